/**
 * Share records: what each staff member shared into WeChat, with the sharer, the item and the
 * viewers gained, counted from the stored browse records of the item.
 */
import type { EndpointRow, HandlerCtx, SeedCtx } from '../rows'
import type { Data } from '../store'
import { BROWSES, CARDS, MOMENTS, VISITORS, viewersOf } from './card'
import { ARTICLES, CASES, FILES, MANUALS, POSTERS, QUESTIONNAIRES, SHARES, VIDEOS } from './material'
import { custom, dateTimeText, picture, seedRows, text } from './kit'
import { ACCOUNTS } from '../accounts'

/** Where the item of each content type code is kept. */
const ITEMS = [ARTICLES, VIDEOS, POSTERS, QUESTIONNAIRES, MANUALS, CASES, CARDS, FILES, MOMENTS]

function shareRow(ctx: HandlerCtx, rec: Data): Data {
  const type = Number(rec.type)
  const item = ITEMS[type] ? ctx.store.get(ITEMS[type], rec.aid) : undefined
  const d = item?.data ?? {}
  const sharer: Data = ctx.store.get(ACCOUNTS, rec.owner_user_id)?.data ?? {}
  const viewers = new Set(ctx.store.find(BROWSES, { type, aid: Number(rec.aid) }).map((b) => b.data.visitor).filter((v) => v !== null && v !== undefined))
  return {
    id: rec.id,
    aid: rec.aid,
    type,
    admininfo: { avatar: text(sharer.avatar), nickname: text(sharer.nickname ?? sharer.realname) },
    numberofguests: viewers.size,
    sharetime: rec.sharetime,
    info: { title: text(d.title ?? d.name ?? d.content), fenmianimage: text(d.fenmianimage ?? d.image ?? d.cover ?? d.avatar) || picture('cover', type) },
    create_time: dateTimeText(Number(rec.create_time)),
  }
}

export const rows: EndpointRow[] = [
  // one's own shares; an administrator sees everyone's
  custom(
    'GET',
    '/api/v2.zevcrm.common/sharelist',
    (ctx) => {
      const answer = ctx.list({ owner: ctx.user?.isAdmin ? undefined : (ctx.user?.id ?? -1), sort: '', order: '' }) as { code: number; data?: { rows: Data[] } }
      if (answer.code === 1 && answer.data) answer.data.rows = answer.data.rows.map((r) => shareRow(ctx, r))
      return answer
    },
    { collection: SHARES, fields: ['type', 'aid', 'sharetime', 'owner_user_id', 'create_time'], scope: 'all' },
  ),
  custom('GET', '/api/v2.zevcrm.common/userwechatbrowsinglists', (ctx) => {
    if (!/^\d+$/.test(text(ctx.params.type))) return ctx.fail('内容类型不正确')
    return viewersOf(ctx, Number(ctx.params.type), ctx.params.aid)
  }),
]

/** The brochure nobody else browsed: one viewer, twice, 800 and 700 ms. */
export const QUIET_BROCHURE = 10

export function seed(ctx: SeedCtx): void {
  const { faker, store, accounts } = ctx
  const brochure = store.find(MANUALS)[QUIET_BROCHURE]
  const viewer = store.find(VISITORS)[0]
  for (const ms of [800, 700]) store.insert(BROWSES, { type: 4, aid: brochure.id, shareid: '', residencetime: ms, visitor: viewer.id }, { created: ctx.daysAgo(1) })
  // every type once (a moment among them), then the common kinds; the newest is the brochure
  const types = [4, 0, 1, 2, 3, 5, 6, 7, 8]
  seedRows(ctx, SHARES, accounts.all, 26, (_u, n) => {
    // the list shows the last made first
    const i = 25 - n
    const type = i < types.length ? types[i] : faker.helpers.arrayElement([0, 1, 4, 5, 6])
    const items = store.find(ITEMS[type])
    const aid = i === 0 ? brochure.id : items.length ? faker.helpers.arrayElement(items.slice(0, 6)).id : 1
    return { type, aid, sharetime: faker.number.int({ min: 1, max: 30 }) }
  })
}
