/**
 * The article library: articles by kind (company, hot by category, staff columns), the article
 * form's writes, and the share figures, all computed from the stored shares of each article.
 */
import type { EndpointRow, HandlerCtx, SeedCtx } from '../rows'
import type { Data, Doc } from '../store'
import { ACCOUNTS, type AccountData } from '../accounts'
import { PROJECTS } from '../seed'
import { COMPANY_ID } from './card'
import { ARTICLES, ARTICLE_CATEGORIES, DEPARTMENTS, articles } from './material'
import { withRecommended } from './recommended'
import { custom, dateTimeText, detail, list, nowSeconds, ownDoc, picture, text } from './kit'

/**
 * One record per share: `aid` is the article, `sharer` the account, `guests` the customers won
 * through it. The record's `created` is what periods are matched against.
 */
export const ARTICLE_SHARES = 'mat_article_shares'

const M = '/api/v2.zevcrm.marketingandcustomeracquisition.'
const DAY = 86400

/** The fields the article form writes; nothing else of a body reaches a record. */
export const ARTICLE_FORM = ['type', 'title', 'categoryid', 'source', 'image', 'content', 'status', 'appnotice', 'noticecontent', 'weigh'] as const

/** the body is rich text: it may run longer than other texts */
const ARTICLE_LIMITS = { content: 200000 }

const SELECTS = ['type', 'status', 'appnotice'] as const
/**
 * The choices are text because a value is compared after `String()`, so 1 and '1' both pass.
 */
const CHOICES: Record<(typeof SELECTS)[number], string[]> = { type: ['0', '1', '2'], status: ['0', '1'], appnotice: ['0', '1'] }

/** The form's values, checked; a text names the first wrong one. */
function articleForm(params: Data): Data | string {
  const out: Data = {}
  // Fields that were not sent stay out of the result, which lets an edit change just what it was
  // given.
  for (const f of ARTICLE_FORM) if (params[f] !== undefined) out[f] = typeof params[f] === 'number' ? params[f] : text(params[f])
  for (const f of SELECTS) {
    // An empty select is not an error here; add later turns it into 0 for `status` and
    // `appnotice`.
    if (out[f] === undefined || out[f] === '') continue
    if (!CHOICES[f].includes(String(out[f]))) return f === 'type' ? '请选择文章类型' : '选项不正确'
    // Stored as a number, so that '1' and 1 end up as the same value.
    out[f] = Number(out[f])
  }
  if (out.categoryid !== undefined && out.categoryid !== '' && !/^\d+$/.test(String(out.categoryid))) return '文章分类不正确'
  // The pictures travel as one comma-separated text. Empty parts are dropped, so '/a.png,/b.png,'
  // counts as two.
  const pictures = String(out.image ?? '').split(',').filter(Boolean)
  if (pictures.length > 4) return '略缩图最多4张'
  if (pictures.some((p) => !/^(https?:\/\/|\/)[^\s"'<>]*$/.test(p))) return '略缩图地址不正确'
  return out
}

/**
 * Unix seconds, with both ends included.
 */
interface Period {
  start: number
  end: number
}

/** The range text "D1 00:00:00 - D2 23:59:59" in the stand-in's offset; null: all time; a text: refused. */
function periodOf(range: string): Period | null | string {
  if (!range) return null
  // Splitting on the hyphen with its surrounding spaces leaves the hyphens inside the dates alone.
  const [a, b] = range.split(' - ').map((s) => s.trim())
  const start = Date.parse(a?.replace(' ', 'T') + '+08:00')
  const end = Date.parse(b?.replace(' ', 'T') + '+08:00')
  // A missing half also ends up here, because the text built from it does not parse as a date.
  if (Number.isNaN(start) || Number.isNaN(end)) return '时间范围格式错误'
  return { start: Math.floor(start / 1000), end: Math.floor(end / 1000) }
}

/**
 * A null period keeps every share. Both ends count as inside, so neighbouring periods must be one
 * second apart or a share on the border would be counted twice; the callers' `- 1` sees to that.
 */
function sharesIn(ctx: HandlerCtx, p: Period | null): Doc[] {
  return ctx.store.find(ARTICLE_SHARES).filter((d) => !p || (d.created >= p.start && d.created <= p.end))
}

/**
 * The first two figures count distinct articles and distinct sharers, not shares. One person
 * sharing one article twice, with 2 and 3 guests, gives 1, 1 and 5.
 */
function totals(shares: Doc[]) {
  return {
    sharenumberofarticles: new Set(shares.map((d) => d.data.aid)).size,
    sharenumber: new Set(shares.map((d) => d.data.sharer)).size,
    numberofguests: shares.reduce((s, d) => s + Number(d.data.guests ?? 0), 0),
  }
}

function dayStart(seconds: number): number {
  // Days begin at midnight +08:00, so the time is shifted, cut to a whole day and shifted back.
  // For 100000: 128800 local, minus the remainder 42400 is 86400, minus 28800 gives 57600.
  const local = seconds + 8 * 3600
  return local - (local % DAY) - 8 * 3600
}

const RECOMMENDED = ['sharearticleid', 'sharemanualid', 'sharequestionid', 'sharevideoid', 'sharebriefcaselibraryid', 'sharefilemanagerid']

/**
 * The sort name is used as a property key on the figures, so a name outside this list would
 * compare undefined values.
 */
const SORTS = ['create_time', 'sharetime', 'sharenumber', 'guestsnum']

export const rows: EndpointRow[] = [
  // staff read their own company's articles
  list('GET', M + 'getcustomers.getcustomers/index', articles, { where: { companyid: String(COMPANY_ID) } }),
  detail('GET', M + 'getcustomers.getcustomers/detail', articles, { map: withRecommended, where: { companyid: String(COMPANY_ID) } }),
  custom('POST', M + 'getcustomers.getcustomers/add', (ctx) => {
    const form = articleForm(ctx.params)
    // A text from `articleForm` is the refusal message; an object is the checked form.
    if (typeof form === 'string') return ctx.fail(form)
    if (!text(form.title)) return ctx.fail('请输入文章标题')
    // Read once, so `create_time` and the record's `created` are the same second.
    const now = nowSeconds()
    const u = ctx.user!
    // The form is spread first so that the fields after it win; moved to the end, it would put an
    // empty `status` or `appnotice` back over the default 0.
    const doc = ctx.store.insert(
      ARTICLES,
      {
        ...form,
        status: form.status === '' || form.status === undefined ? 0 : form.status,
        appnotice: form.appnotice === '' || form.appnotice === undefined ? 0 : form.appnotice,
        ishot: 0,
        istaff: 1,
        companyid: COMPANY_ID,
        membercentre: 0,
        views: 0,
        sharetime: 0,
        guestsnum: 0,
        create_user: { id: u.id, realname: u.realname, nickname: u.nickname, avatar: u.avatar },
        create_time: now,
      },
      { owner: u.id, created: now },
    )
    return ctx.ok({ id: doc.id }, '发布成功')
  }, { limits: ARTICLE_LIMITS }),
  custom('POST', M + 'getcustomers.getcustomers/edit', (ctx) => {
    const doc = ownDoc(ctx, ARTICLES, ctx.params.id)
    // An article without an owner cannot be edited through this endpoint. Absent and foreign
    // articles share one message.
    if (!doc || doc.owner === null) return ctx.fail('文章不存在或无权修改')
    const form = articleForm(ctx.params)
    if (typeof form === 'string') return ctx.fail(form)
    // An edit may leave the title out, but may not blank it.
    if (form.title !== undefined && !text(form.title)) return ctx.fail('请输入文章标题')
    // The update merges, so fields missing from the form, such as `istaff` and `create_user`, keep
    // their stored values.
    ctx.store.update(ARTICLES, doc.id, { ...form, update_time: nowSeconds() })
    return ctx.ok({ id: doc.id }, '修改成功')
  }, { limits: ARTICLE_LIMITS }),
  // sharecustomers is in recommended.ts
  list('GET', M + 'getcustomers.category/index', { collection: ARTICLE_CATEGORIES, fields: ['name'], scope: 'all', defaultSort: { field: 'id', order: 'asc' } }),
  // the last seven days' customers won, per salesperson of the company
  custom('GET', M + 'getcustomers.material/campaignranking', (ctx) => {
    const company = ctx.account!.data.company
    // Midnight six days ago, so the span is six full days plus today so far.
    const since = dayStart(nowSeconds()) - 6 * DAY
    // Departments are dealt out by position in the account list: with three of them, the fourth
    // account gets the first again. The `Math.max` below prevents a remainder by zero when there
    // are none, and the name is then empty.
    const departments = ctx.store.find(DEPARTMENTS).map((d) => String(d.data.name))
    const won = new Map<number, number>()
    for (const s of sharesIn(ctx, { start: since, end: nowSeconds() })) won.set(Number(s.data.sharer), (won.get(Number(s.data.sharer)) ?? 0) + Number(s.data.guests ?? 0))
    // Built from the accounts, not from the shares, so a colleague who won nobody is still listed
    // with 0. Equal figures are ordered by id.
    const rows = ctx.store
      .find<AccountData>(ACCOUNTS)
      .filter((a) => a.data.company === company)
      .map((a, i) => ({ id: a.id, nickname: a.data.nickname, avatar: a.data.avatar, department: departments[i % Math.max(departments.length, 1)] ?? '', num: won.get(a.id) ?? 0 }))
      .sort((a, b) => b.num - a.num || a.id - b.id)
    return ctx.ok({ rows, total: rows.length })
  }),
  custom('GET', M + 'getcustomers.material/sharesevenarticleData', (ctx) => {
    const today = dayStart(nowSeconds())
    // The end is the last second of today, which makes seven calendar days including today.
    const week = totals(sharesIn(ctx, { start: today - 6 * DAY, end: today + DAY - 1 }))
    const y = totals(sharesIn(ctx, { start: today - DAY, end: today - 1 }))
    return ctx.ok({ ...week, yesterdaysharenumberofarticles: y.sharenumberofarticles, yesterdaysharenumber: y.sharenumber, yesterdaynumberofguests: y.numberofguests })
  }),
  custom('GET', M + 'getcustomers.material/dataoverall', (ctx) => {
    const period = periodOf(text(ctx.params.create_time))
    if (typeof period === 'string') return ctx.fail(period)
    const now = totals(sharesIn(ctx, period))
    const type = text(ctx.params.type)
    // A change needs a bounded period and type '1' or '2'. Otherwise the three change fields are
    // empty text, which keeps "not compared" apart from a change of 0.
    if (!period || (type !== '1' && type !== '2')) return ctx.ok({ ...now, conversionsharenumberofarticles: '', conversionsharenumber: '', conversionnumberofguests: '' })
    // the change against the period of the same length just before
    const span = period.end - period.start + 1
    // With start 1000 and end 1099 the span is 100, so the earlier period is 900 to 999: equally
    // long and without a shared second.
    const before = totals(sharesIn(ctx, { start: period.start - span, end: period.start - 1 }))
    return ctx.ok({
      ...now,
      conversionsharenumberofarticles: now.sharenumberofarticles - before.sharenumberofarticles,
      conversionsharenumber: now.sharenumber - before.sharenumber,
      conversionnumberofguests: now.numberofguests - before.numberofguests,
    })
  }),
  custom('GET', M + 'getcustomers.material/sharearticlelist', (ctx) => {
    const period = periodOf(text(ctx.params.create_time))
    if (typeof period === 'string') return ctx.fail(period)
    const sort = text(ctx.params.sort) || 'create_time'
    if (!SORTS.includes(sort)) return ctx.fail('排序字段不正确')
    const order = text(ctx.params.order) || 'asc'
    if (order !== 'asc' && order !== 'desc') return ctx.fail('排序方式不正确')
    // Despite its name, `offset` is a page number starting at 1.
    const page = text(ctx.params.offset) || '1'
    const size = text(ctx.params.limit) || '10'
    // The digit pattern already refuses signs and fractions; the comparisons then refuse zero and
    // a page size above 100.
    if (!/^\d+$/.test(page) || !/^\d+$/.test(size) || Number(page) < 1 || Number(size) < 1 || Number(size) > 100) return ctx.fail('分页参数必须是正整数')
    const ishot = text(ctx.params.ishot)
    const istaff = text(ctx.params.istaff)
    // Grouping starts from the shares, so an article without a share in the period gets no row.
    const byArticle = new Map<number, Doc[]>()
    for (const s of sharesIn(ctx, period)) byArticle.set(Number(s.data.aid), [...(byArticle.get(Number(s.data.aid)) ?? []), s])
    // Shares whose article is not found are dropped by the filter, which is what makes `doc!`
    // valid in the step after it. An empty `ishot` or `istaff` does not narrow.
    const figures = [...byArticle.entries()]
      .map(([aid, shares]) => ({ doc: ctx.store.get(ARTICLES, aid), shares }))
      .filter(({ doc }) => doc && (!ishot || String(doc.data.ishot) === ishot) && (!istaff || String(doc.data.istaff) === istaff))
      .map(({ doc, shares }) => ({
        id: doc!.id,
        title: doc!.data.title,
        image: String(doc!.data.image ?? '').split(',')[0] ?? '',
        created: Number(doc!.data.create_time ?? doc!.created),
        create_time: dateTimeText(Number(doc!.data.create_time ?? doc!.created)),
        sharetime: shares.length,
        sharenumber: new Set(shares.map((s) => s.data.sharer)).size,
        guestsnum: shares.reduce((n, s) => n + Number(s.data.guests ?? 0), 0),
      }))
    // `create_time` in a row is formatted text, so that sort uses the numeric `created` instead.
    const key = (r: (typeof figures)[number]) => (sort === 'create_time' ? r.created : (r[sort as 'sharetime'] as number))
    // The direction flips only the chosen figure; ties stay in ascending id order, so the pages do
    // not shift between requests.
    figures.sort((a, b) => (order === 'asc' ? 1 : -1) * (key(a) - key(b)) || a.id - b.id)
    // Page 3 at size 10 starts at index 20. A page past the end gives no rows but still the full
    // total.
    const from = (Number(page) - 1) * Number(size)
    const rows = figures.slice(from, from + Number(size)).map(({ created: _c, ...r }) => r)
    return ctx.ok({ rows, total: figures.length }, '获取成功')
  }),
]

/**
 * The order matters: articles need the category ids, shares need the article ids, and the totals
 * are written back once an article's shares exist.
 */
export function seed(ctx: SeedCtx): void {
  const { faker, store } = ctx
  const cats = ['楼市政策', '购房攻略', '项目解读', '装修指南'].map((name, i) => store.insert(ARTICLE_CATEGORIES, { name, pid: 0, image: picture('category', `${ARTICLE_CATEGORIES}-${i}`) }))
  const staff = ctx.accounts.all
  const author = (u: (typeof staff)[number]) => ({ id: u.id, realname: u.realname, avatar: u.avatar })
  const TITLES = [
    (p: string) => `${p}：改善家庭的理想之选`,
    (p: string) => `一文看懂${p}的户型`,
    (p: string) => `${p}样板间开放，周末看房有礼`,
    (p: string) => `${p}交通配套全解析`,
    () => '首套房贷款利率再下调，现在是买房好时机吗',
    () => '买房必看的十个细节',
    () => '公积金贷款额度怎么算？一张表看明白',
    () => '精装房验收清单，收藏备用',
  ]
  // 30 staff columns, 32 hot articles (8 per category) and, newest, 30 company articles
  const kinds: { ishot: number; istaff: number; j: number }[] = [
    ...Array.from({ length: 30 }, (_, j) => ({ ishot: 0, istaff: 1, j })),
    ...Array.from({ length: 32 }, (_, j) => ({ ishot: 1, istaff: 0, j })),
    ...Array.from({ length: 30 }, (_, j) => ({ ishot: 0, istaff: 0, j })),
  ]
  const docs: Doc[] = []
  // `i` runs through all kinds while `j` restarts in each. The 32 hot articles have consecutive
  // `i`, so `i % cats.length` puts exactly 8 in each of the four categories.
  for (const [i, kind] of kinds.entries()) {
    // One moment serves as `create_time`, `created` and `updated`, so a seeded article looks
    // unedited.
    const at = ctx.daysAgo(faker.number.int({ min: 1, max: 120 }))
    const project = faker.helpers.arrayElement(PROJECTS)
    // Staff columns rotate through the accounts; the other articles belong to the admin.
    const writer = kind.istaff ? staff[i % staff.length] : ctx.accounts.admin
    // some company articles name no author, one of the newest three among them
    const named = kind.istaff === 1 || kind.j % 4 !== 1
    // Articles where `i % 7` is 5 (5, 12, 19 and so on) get no picture. The owner is set even
    // where `create_user` is null.
    docs.push(
      store.insert(
        ARTICLES,
        {
          title: faker.helpers.arrayElement(TITLES)(project),
          type: 0,
          source: faker.helpers.arrayElement(['公司原创', '房产观察', '置业顾问']),
          image: i % 7 === 5 ? '' : picture('article', (i % 26) + 1),
          content: `<p>${project}位于城市发展主轴，周边学校、商业、地铁一应俱全。</p><p>项目主推89-143㎡三至四房，欢迎预约看房。</p>`,
          categoryid: cats[i % cats.length].id,
          ishot: kind.ishot,
          istaff: kind.istaff,
          status: 1,
          appnotice: 0,
          noticecontent: '公司已为你更新了如下文章，一键分享给客户吧~',
          weigh: String(faker.number.int({ min: 0, max: 100 })),
          membercentre: 0,
          views: faker.number.int({ min: 0, max: 800 }),
          companyid: COMPANY_ID,
          create_user: named ? author(writer) : null,
          create_time: at,
          ...Object.fromEntries(RECOMMENDED.map((f) => [f, ''])),
        },
        { owner: writer.id, created: at, updated: at },
      ),
    )
  }
  // shares of the last month, the last seven days busiest; each article carries its own totals
  const sharers = staff.filter((u) => u.identity !== 3)
  for (const doc of docs) {
    let count = 0
    let guests = 0
    const n = faker.number.int({ min: 0, max: 6 })
    for (let k = 0; k < n; k++) {
      // Odd `k` falls within the last seven days and even `k` anywhere in the last 31, so an
      // article with six shares has at least three recent ones.
      const days = k % 2 ? faker.number.int({ min: 0, max: 6 }) : faker.number.int({ min: 0, max: 30 })
      const g = faker.number.int({ min: 0, max: 5 })
      store.insert(ARTICLE_SHARES, { aid: doc.id, sharer: faker.helpers.arrayElement(sharers).id, guests: g }, { created: ctx.daysAgo(days) })
      count++
      guests += g
    }
    // These stored totals cover all seeded shares of the article. The period endpoints count the
    // share records again instead of reading them.
    store.update(ARTICLES, doc.id, { sharetime: count, guestsnum: guests })
  }
}
