/**
 * Announcements: a title and a text shown to colleagues over a period. The phase the list sorts by
 * (`statustxt`) comes from the start and end: "未知" when one of them is missing.
 *
 * Rights: an announcement is seen by its author, its recipients and administrators; it is changed
 * or deleted by its author or an administrator. Times come in as "YYYY-MM-DD hh:mm:ss" texts
 * (+08:00), "" for none, and go out as Unix seconds, 0 for none.
 */
import type { EndpointRow, HandlerCtx, SeedCtx } from '../rows'
import type { Data, Doc } from '../store'
import { ACCOUNTS, type AccountData, type SessionUser } from '../accounts'
import { custom, idsOf, nowSeconds, picture, text } from './kit'
import { secondsOf } from './tasks'

export const ANNOUNCEMENTS = 'announcements'

const A = '/api/v2.zodav.announcements.Announcements/'
const TITLE_MAX = 100
const CONTENT_MAX = 5000

const idList = (value: unknown) => text(value).split(',').map((v) => v.trim()).filter(Boolean)
const isAdmin = (ctx: HandlerCtx) => ctx.session?.identity === 1
const receives = (doc: Doc, userId: number) => idList(doc.data.touserid).includes(String(userId))
const mayRead = (ctx: HandlerCtx, doc: Doc) => doc.owner === ctx.user!.id || receives(doc, ctx.user!.id) || isAdmin(ctx)
const mayChange = (ctx: HandlerCtx, doc: Doc) => doc.owner === ctx.user!.id || isAdmin(ctx)

/** The phase of a period at `now` (Unix seconds). */
export function statusText(stime: unknown, etime: unknown, now = nowSeconds()): string {
  const s = Number(stime) || 0
  const e = Number(etime) || 0
  if (!s || !e) return '未知'
  if (now < s) return '未开始'
  if (now > e) return '已过期'
  return '进行中'
}

function shown(ctx: HandlerCtx, doc: Doc): Data {
  const author = ctx.store.get<AccountData>(ACCOUNTS, doc.owner ?? 0)
  return {
    ...doc.data,
    id: doc.id,
    createUser: { realname: author?.data.realname ?? '' },
    update_time: Number(doc.data.update_time) || doc.updated,
    statustxt: statusText(doc.data.stime, doc.data.etime),
  }
}

function pageOf(params: Data): { offset: number; limit: number } {
  const offset = Math.max(1, Math.floor(Number(params.offset)) || 1)
  const limit = Math.min(100, Math.max(1, Math.floor(Number(params.limit)) || 10))
  return { offset, limit }
}

/**
 * The form's body checked and stored as the record keeps it; a text names the first fault.
 * Recipient ids are kept as sent (a colleague who left stays addressed), digits only.
 */
export function announcementForm(params: Data): Data | string {
  const title = text(params.title)
  if (Array.from(title).length > TITLE_MAX) return `标题不能超过${TITLE_MAX}字`
  const content = typeof params.content === 'string' ? params.content : text(params.content)
  if (Array.from(content).length > CONTENT_MAX) return `内容不能超过${CONTENT_MAX}字`
  const ids = idList(params.touserid)
  if (ids.some((v) => !/^\d{1,9}$/.test(v))) return '接收人不正确'
  let photo = ''
  if (!Array.isArray(params.photo)) {
    const urls = idList(params.photo)
    if (urls.some((u) => u.length > 500 || !/^(https?:\/\/|\/)[^\s"'<>]*$/.test(u))) return '图片地址不正确'
    photo = urls.join(',')
  } else if (params.photo.length) return '图片地址不正确'
  const stime = secondsOf(params.stime)
  const etime = secondsOf(params.etime)
  if (stime === null) return '开始时间格式不正确'
  if (etime === null) return '结束时间格式不正确'
  return { title, content, touserid: [...new Set(ids)].join(','), photo, stime, etime }
}

function readable(ctx: HandlerCtx, id: unknown): Doc | undefined {
  const doc = ctx.store.get(ANNOUNCEMENTS, id)
  return doc && mayRead(ctx, doc) ? doc : undefined
}

export const rows: EndpointRow[] = [
  custom('GET', A + 'index', (ctx) => {
    const search = text(ctx.params.search)
    // the keyword is matched as plain text: no pattern characters, nothing reaches SQL
    const all = ctx.store
      .find(ANNOUNCEMENTS)
      .filter((d) => mayRead(ctx, d) && (!search || text(d.data.title).includes(search) || text(d.data.content).includes(search)))
      .sort((a, b) => Number(b.data.update_time) - Number(a.data.update_time) || b.id - a.id)
    const { offset, limit } = pageOf(ctx.params)
    return ctx.ok({ rows: all.slice((offset - 1) * limit, offset * limit).map((d) => shown(ctx, d)), total: all.length })
  }),
  custom('GET', A + 'detail', (ctx) => {
    const doc = readable(ctx, ctx.params.id)
    if (!doc) return ctx.fail('公告不存在或暂无权限')
    return ctx.ok(shown(ctx, doc))
  }),
  custom('POST', A + 'add', (ctx) => {
    const form = announcementForm(ctx.params)
    if (typeof form === 'string') return ctx.fail(form)
    const now = nowSeconds()
    const doc = ctx.store.insert(ANNOUNCEMENTS, { ...form, create_time: now, update_time: now }, { owner: ctx.user!.id, created: now })
    return ctx.ok({ id: doc.id }, '添加成功')
  }),
  custom('POST', A + 'edit', (ctx) => {
    const doc = readable(ctx, ctx.params.id)
    if (!doc) return ctx.fail('公告不存在或暂无权限')
    if (!mayChange(ctx, doc)) return ctx.fail('无权修改')
    const form = announcementForm(ctx.params)
    if (typeof form === 'string') return ctx.fail(form)
    ctx.store.update(ANNOUNCEMENTS, doc.id, { ...form, update_time: nowSeconds() })
    return ctx.ok(null, '修改成功')
  }),
  custom('POST', A + 'del', (ctx) => {
    const ids = idsOf(ctx.params)
    if (!ids.length) return ctx.fail('请选择要删除的公告')
    const docs = ids.map((id) => readable(ctx, id))
    if (docs.some((d) => !d)) return ctx.fail('公告不存在或暂无权限')
    if (docs.some((d) => !mayChange(ctx, d!))) return ctx.fail('无权删除')
    ctx.store.transaction(() => docs.forEach((d) => ctx.store.remove(ANNOUNCEMENTS, d!.id)))
    return ctx.ok(null, '删除成功')
  }),
  // no screen uses it; it answers what a server without the switch would
  custom('POST', A + 'active', (ctx) => ctx.fail('暂不支持该操作')),
]

// ---- seeds -------------------------------------------------------------------------------------

const TITLES = [
  '五一假期值班安排',
  '本周六样板间开放日',
  '关于规范客户登记的通知',
  '三月销售冠军表彰',
  '新盘认筹活动启动',
  '售楼处装修期间办公安排',
  '月度培训：贷款政策解读',
  '客户资料保密提醒',
]
const CONTENTS = [
  '请各位同事按排班表到岗。\n值班期间保持电话畅通。',
  '周六上午九点开放样板间，请提前邀约意向客户。',
  '所有到访客户须当天录入系统，\n重复登记以先录入者为准。',
  '感谢大家本月的努力，冠军团队将在周会上表彰。',
  '认筹期间每位同事请至少邀约三组客户。',
]
const HOUR = 3600
const DAY = 24 * HOUR

/** Announcements the salesperson sees. */
export const SALES_ANNOUNCEMENTS = 28

/** Times of announcement `i`: running, coming, ended, and a few without a start or an end. */
function periodOf(i: number, now: number): { stime: number; etime: number } {
  switch (i % 5) {
    case 0:
      return { stime: now - 2 * DAY, etime: now + (i + 3) * DAY }
    case 1:
      return { stime: now + (i + 1) * DAY, etime: now + (i + 8) * DAY }
    case 2:
      return { stime: now - (i + 10) * DAY, etime: now - (i + 1) * DAY }
    case 3:
      return i % 2 ? { stime: now - DAY, etime: 0 } : { stime: 0, etime: 0 }
    default:
      return { stime: now - 5 * DAY, etime: now + DAY }
  }
}

export function seed(ctx: SeedCtx): void {
  const { admin, sales, colleagues } = ctx.accounts
  const mate = colleagues.find((u) => [1, 2].includes(u.identity))
  for (let i = SALES_ANNOUNCEMENTS - 1; i >= 0; i--) {
    const by: SessionUser = i % 3 === 1 ? sales : admin
    const to = by === sales ? [admin.id, ...(mate ? [mate.id] : [])] : [sales.id, ...(mate && i % 2 ? [mate.id] : [])]
    const at = ctx.now - i * 11 * HOUR
    const data: Data = {
      title: TITLES[i % TITLES.length],
      content: CONTENTS[i % CONTENTS.length],
      touserid: to.join(','),
      photo: i % 4 === 0 ? [picture('notice', 1), picture('notice', 2), picture('notice', 3)].join(',') : '',
      ...periodOf(i, ctx.now),
      create_time: at,
      update_time: at,
    }
    ctx.store.insert(ANNOUNCEMENTS, data, { owner: by.id, created: at, updated: at })
  }
}
