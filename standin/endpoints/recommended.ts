/**
 * The content recommended with an article: six id fields (ids joined by ","), which the article
 * details resolve into their lists, and `sharecustomers`, which sets them for a headline or a
 * library article. The seed gives the articles plain-text bodies (one just 20 units long, one 21),
 * the headline articles their share figures, and some videos no video file.
 */
import type { Data, Doc } from '../store'
import type { EndpointRow, HandlerCtx, SeedCtx } from '../rows'
import { COMPANY_ID, HEADLINES, companyProfile, headlines } from './card'
import { ARTICLES, CASES, FILES, MANUALS, QUESTIONNAIRES, VIDEOS } from './material'
import { custom, dateTimeText, detail, text } from './kit'

const M = '/api/v2.zevcrm.marketingandcustomeracquisition.'

type Item = (doc: Doc, company: string) => Data

const first = (pictures: unknown) => String(pictures ?? '').split(',')[0] ?? ''
const created = (doc: Doc) => dateTimeText(Number(doc.data.create_time ?? doc.created))

interface Kind {
  field: string
  list: string
  collection: string
  item: Item
  /** a record of the collection that cannot be recommended (a folder) */
  refused?: (doc: Doc) => boolean
}

export const RECOMMENDED_KINDS: readonly Kind[] = [
  { field: 'sharearticleid', list: 'sharearticleArr', collection: ARTICLES, item: (d) => ({ id: d.id, title: d.data.title, create_time1: created(d), image: first(d.data.image) }) },
  { field: 'sharemanualid', list: 'sharemanualArr', collection: MANUALS, item: (d, company) => ({ id: d.id, cover: d.data.cover, title: d.data.title, companyname: company }) },
  { field: 'sharequestionid', list: 'sharequestionArr', collection: QUESTIONNAIRES, item: (d, company) => ({ id: d.id, cover: d.data.cover, title: d.data.title, companyname: company }) },
  { field: 'sharevideoid', list: 'sharevideoArr', collection: VIDEOS, item: (d) => ({ id: d.id, cover: d.data.cover, title: d.data.title, create_time1: created(d) }) },
  { field: 'sharebriefcaselibraryid', list: 'sharebriefcaselibraryArr', collection: CASES, item: (d) => ({ id: d.id, cover: d.data.cover, title: d.data.title, create_time1: created(d) }) },
  {
    field: 'sharefilemanagerid',
    list: 'sharefilemanagerArr',
    collection: FILES,
    item: (d) => ({ id: d.id, name: d.data.name, url: d.data.url ?? '' }),
    refused: (d) => Number(d.data.type_id) === 0,
  },
]

const idList = (value: unknown) =>
  String(value ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)

/** An article detail as the app reads it: each id field with the list of the records it names. */
export function withRecommended(record: Data, ctx: HandlerCtx): Data {
  const company = companyProfile(ctx).name
  const out: Data = { ...record }
  for (const k of RECOMMENDED_KINDS) {
    out[k.field] = text(record[k.field])
    out[k.list] = idList(record[k.field])
      .map((id) => ctx.store.get(k.collection, id))
      .filter((d): d is Doc => !!d && !k.refused?.(d))
      .map((d) => k.item(d, company))
  }
  return out
}

/** The company of a staff session: the stand-in keeps one, named by its administrator's account. */
function staffCompany(ctx: HandlerCtx): number | null {
  return ctx.account && ctx.account.data.company === companyProfile(ctx).name ? COMPANY_ID : null
}

function shareCustomers(ctx: HandlerCtx) {
  const id = text(ctx.params.id)
  const doc = /^\d+$/.test(id) ? (ctx.store.get(ARTICLES, id) ?? ctx.store.get(HEADLINES, id)) : undefined
  if (!doc) return ctx.fail('文章不存在')
  if (Number(doc.data.companyid) !== staffCompany(ctx)) return ctx.fail('无权修改推荐内容')
  const patch: Data = {}
  for (const k of RECOMMENDED_KINDS) {
    if (ctx.params[k.field] === undefined || ctx.params[k.field] === null) continue
    const ids = idList(ctx.params[k.field])
    const wrong = ids.some((v) => {
      const d = /^\d+$/.test(v) ? ctx.store.get(k.collection, v) : undefined
      return !d || k.refused?.(d) || (k.collection === ARTICLES && Number(d.id) === doc.id)
    })
    if (wrong) return ctx.fail('推荐内容不存在')
    patch[k.field] = ids.join(',')
  }
  ctx.store.update(doc.collection, doc.id, patch)
  return ctx.ok(null, '设置成功')
}

export const rows: EndpointRow[] = [
  detail('GET', M + 'article.article/detail', headlines, { map: withRecommended }),
  custom('POST', M + 'getcustomers.getcustomers/sharecustomers', shareCustomers),
]

/** Plain bodies; the first two are just at and just over the 20 units the detail shows unfolded. */
const BODIES = [
  '新盘加推，三至四房，欢迎预约看房！周末有',
  '新盘加推，三至四房，欢迎预约看房！周末有礼',
  '项目位于城市发展主轴，周边学校、商业、地铁一应俱全。\n项目主推89-143㎡三至四房，南北通透，得房率高。\n即日起到访售楼处即可领取看房礼，欢迎预约。',
  '近期多地出台楼市支持政策，购房门槛进一步降低。\n业内人士认为，改善型需求将持续释放，核心板块的新盘更受关注。\n置业顾问提醒：选房时要看清交付标准与付款方式。',
]

export function seed(ctx: SeedCtx): void {
  const { store, faker } = ctx
  // in the lists' own order: the highest id first
  const newest = (collection: string) => store.find(collection)
  const library = newest(ARTICLES)
  const headlines = newest(HEADLINES)
  const manuals = newest(MANUALS)
  const admin = ctx.accounts.admin
  for (const [i, doc] of library.entries()) {
    const author = doc.data.create_user as Data | null
    store.update(ARTICLES, doc.id, {
      content: BODIES[Math.min(i, 2 + (i % 2))],
      ...(author && { create_user: { ...author, nickname: author.realname } }),
    })
  }
  for (const [i, doc] of headlines.entries()) {
    store.update(HEADLINES, doc.id, {
      content: BODIES[i < 2 ? 1 - i : 2 + (i % 2)],
      noticecontent: '公司已为你更新了如下文章，一键分享给客户吧~',
      sharetime: faker.number.int({ min: 0, max: 60 }),
      guestsnum: faker.number.int({ min: 0, max: 30 }),
      // the newest two are the company's own; every third of the others names its writer
      create_user: i >= 2 && i % 3 === 0 ? { avatar: admin.avatar, nickname: admin.nickname } : null,
      ...Object.fromEntries(RECOMMENDED_KINDS.map((k) => [k.field, ''])),
    })
  }
  // the newest of each kind recommends two articles and a brochure; the rest is added on the page
  const pick = (docs: Doc[], at: number[]) => at.map((n) => docs[n]?.id).filter(Boolean).join(',')
  store.update(HEADLINES, headlines[0].id, { sharearticleid: pick(library, [3, 4]), sharemanualid: pick(manuals, [0]) })
  store.update(ARTICLES, library[0].id, { sharearticleid: pick(library, [5, 6]), sharemanualid: pick(manuals, [1]) })
  // some videos were entered with their cover only
  for (const [i, v] of newest(VIDEOS).entries()) if (i % 6 === 5) store.update(VIDEOS, v.id, { video: '' })
}
