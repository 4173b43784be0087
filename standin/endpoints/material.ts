/**
 * Material catalogue (staff): the marketing article library and its statistics, posters with their
 * categories and tags, videos, brochures, cases, questionnaires and their answers, enterprise files,
 * share records, item viewers and departments. The visitor URLs read the same records.
 */
import type { EndpointRow, HandlerCtx, SeedCtx } from '../rows'
import type { Data } from '../store'
import { ACCOUNTS, type AccountData } from '../accounts'
import { PROJECTS } from '../seed'
import { COMPANY_ID, viewersOf } from './card'
import { add, custom, detail, edit, list, nowSeconds, ownDoc, ownerName, picture, seedRows, text, type Collection } from './kit'

export const ARTICLES = 'mat_articles'
export const ARTICLE_CATEGORIES = 'mat_article_categories'
export const POSTERS = 'mat_posters'
export const POSTER_CATEGORIES = 'mat_poster_categories'
export const POSTER_TAGS = 'mat_poster_tags'
export const VIDEOS = 'mat_videos'
export const VIDEO_CATEGORIES = 'mat_video_categories'
export const MANUALS = 'mat_manuals'
export const CASES = 'mat_cases'
export const CASE_CATEGORIES = 'mat_case_categories'
export const QUESTIONNAIRES = 'mat_questionnaires'
export const ANSWERS = 'mat_answers'
export const FILES = 'mat_files'
export const SHARES = 'mat_shares'
export const DEPARTMENTS = 'org_departments'

const M = '/api/v2.zevcrm.marketingandcustomeracquisition.'

/** Library records: the whole company reads them, only their author changes them. */
function library(collection: string, fields: string[], searchFields = ['title']): Collection {
  return { collection, fields: [...fields, 'membercentre', 'companyid', 'create_time', 'views'], searchFields, scope: 'all', idParam: 'ids' }
}

export const articles = library(ARTICLES, ['title', 'categoryid', 'ishot', 'istaff', 'sharenum'])
/** what the article form sends; the body is rich text */
const ARTICLE_FORM = ['type', 'title', 'categoryid', 'source', 'image', 'content', 'status', 'appnotice', 'noticecontent', 'weigh']
const ARTICLE_LIMITS = { content: 200000 }
export const posters = library(POSTERS, ['title', 'categoryid', 'tagsid', 'own', 'flag', 'istaff'])
export const videos = library(VIDEOS, ['title', 'categoryid', 'own', 'istaff', 'ishot', 'sharetime', 'status'])
export const manuals = library(MANUALS, ['title'])
export const cases = library(CASES, ['title', 'categoryid', 'type'])
export const questionnaires = library(QUESTIONNAIRES, ['title', 'status'])
export const files = library(FILES, ['name', 'pid', 'type_id'], ['name'])

const categoryList = (collection: string): Collection => ({
  collection,
  fields: ['name', 'pid'],
  scope: 'all',
  defaultSort: { field: 'id', order: 'asc' },
})

/** `own` 1 narrows a library list to the user's own records. */
function libraryList(path: string, c: Collection) {
  return list('GET', path, c, {
    kind: 'custom',
    handler(ctx: HandlerCtx) {
      const own = text(ctx.params.own) === '1'
      return ctx.list({ owner: own ? ctx.user!.id : undefined })
    },
  })
}

const RECOMMENDED = ['sharearticleid', 'sharemanualid', 'sharequestionid', 'sharevideoid', 'sharebriefcaselibraryid', 'sharefilemanagerid']

function shareStats(ctx: HandlerCtx, since: number) {
  const shares = ctx.store.find(SHARES, {}, ctx.user!.id).filter((d) => d.created >= since)
  const views = shares.reduce((s, d) => s + Number(d.data.views ?? 0), 0)
  const visitors = shares.reduce((s, d) => s + Number(d.data.visitors ?? 0), 0)
  return { sharenum: shares.length, views, visitors, customers: Math.floor(visitors / 4), sharenum_rate: '0%', views_rate: '0%', visitors_rate: '0%' }
}

function rangeStart(ctx: HandlerCtx): number | string {
  const type = text(ctx.params.type)
  const range = text(ctx.params.create_time)
  if (type === '1') return nowSeconds() - 86400
  if (type === '2') return nowSeconds() - 7 * 86400
  if (range) {
    const start = Date.parse(range.split(' - ')[0].trim().replace(' ', 'T') + '+08:00')
    if (Number.isNaN(start)) return '时间范围格式错误'
    return Math.floor(start / 1000)
  }
  return 0
}

export const rows: EndpointRow[] = [
  // the article library and its figures
  libraryList(M + 'getcustomers.getcustomers/index', articles),
  detail('GET', M + 'getcustomers.getcustomers/detail', articles),
  custom(
    'POST',
    M + 'getcustomers.getcustomers/add',
    (ctx) => {
      const title = text(ctx.params.title)
      if (!title) return ctx.fail('请输入标题')
      if (!text(ctx.params.content)) return ctx.fail('请输入正文')
      const now = nowSeconds()
      const form = Object.fromEntries(ARTICLE_FORM.filter((f) => ctx.params[f] !== undefined).map((f) => [f, ctx.params[f]]))
      const doc = ctx.store.insert(
        ARTICLES,
        { ...form, title, companyid: COMPANY_ID, membercentre: 0, views: 0, sharenum: 0, create_user: ownerName(ctx.user), create_time: now },
        { owner: ctx.user!.id, created: now },
      )
      return ctx.ok({ id: doc.id }, '发布成功')
    },
    { limits: ARTICLE_LIMITS },
  ),
  edit('POST', M + 'getcustomers.getcustomers/edit', articles, { idParam: 'id', writable: ARTICLE_FORM, limits: ARTICLE_LIMITS }),
  list('GET', M + 'getcustomers.category/index', categoryList(ARTICLE_CATEGORIES)),
  custom('POST', M + 'getcustomers.getcustomers/sharecustomers', (ctx) => {
    const doc = ownDoc(ctx, ARTICLES, ctx.params.id)
    if (!doc) return ctx.fail('文章不存在')
    const patch: Data = {}
    for (const f of RECOMMENDED) if (ctx.params[f] !== undefined) patch[f] = text(ctx.params[f])
    ctx.store.update(ARTICLES, doc.id, patch)
    return ctx.ok(null, '设置成功')
  }),
  custom('GET', M + 'getcustomers.material/campaignranking', (ctx) => {
    const company = ctx.account!.data.company
    const rows = ctx.store
      .find<AccountData>(ACCOUNTS)
      .filter((a) => a.data.company === company)
      .map((a) => ({ id: a.id, nickname: a.data.nickname, avatar: a.data.avatar, num: ctx.store.find(SHARES, {}, a.id).reduce((s, d) => s + Math.floor(Number(d.data.visitors ?? 0) / 4), 0) }))
      .sort((a, b) => b.num - a.num)
    return ctx.ok({ rows, total: rows.length })
  }),
  list('GET', M + 'getcustomers.material/sharearticlelist', { ...articles, scope: 'owner' }),
  custom('GET', M + 'getcustomers.material/dataoverall', (ctx) => {
    const since = rangeStart(ctx)
    return typeof since === 'string' ? ctx.fail(since) : ctx.ok(shareStats(ctx, since))
  }),
  custom('GET', M + 'getcustomers.material/sharesevenarticleData', (ctx) => ctx.ok(shareStats(ctx, nowSeconds() - 7 * 86400))),
  // the headline articles are the card catalogue's rows (same paths)
  // posters
  list('GET', M + 'poster.category/index', categoryList(POSTER_CATEGORIES)),
  libraryList(M + 'poster.poster/index', posters),
  detail('GET', M + 'poster.poster/detail', posters),
  add('POST', M + 'poster.poster/add', posters),
  custom('GET', M + 'poster.tags/index', (ctx) => {
    const rows = ctx.store.find(POSTER_TAGS, { pid: 0 }).reverse().map((d) => ({ id: d.id, name: d.data.name, image: d.data.image }))
    return ctx.ok({ rows, total: rows.length })
  }),
  custom('GET', M + 'poster.tags/list', (ctx) => {
    if (!/^\d+$/.test(text(ctx.params.pid))) return ctx.fail('请选择标签分组')
    const rows = ctx.store.find(POSTER_TAGS, { pid: Number(ctx.params.pid) }).reverse().map((d) => ({ id: d.id, name: d.data.name }))
    return ctx.ok({ rows, total: rows.length })
  }),
  // videos
  list('GET', M + 'video.category/index', categoryList(VIDEO_CATEGORIES)),
  libraryList(M + 'video.video/index', videos),
  detail('GET', M + 'video.video/detail', videos),
  add('POST', M + 'video.video/add', videos),
  edit('POST', M + 'video.video/editvideo', videos, { idParam: 'id', writable: ['title', 'cover', 'video', 'otherscancee', 'status', 'categoryid', 'ishot'] }),
  // brochures and cases
  list('GET', M + 'manual.manual/index', manuals),
  detail('GET', M + 'manual.manual/detail', manuals),
  list('GET', M + 'briefcaselibrary.category/index', categoryList(CASE_CATEGORIES)),
  list('GET', M + 'briefcaselibrary.briefcaselibrary/index', cases),
  detail('GET', M + 'briefcaselibrary.briefcaselibrary/detail', cases),
  custom('POST', M + 'briefcaselibrary.briefcaselibrary/appadd', (ctx) => {
    const title = text(ctx.params.title)
    if (!title) return ctx.fail('请输入案例标题')
    if (!ctx.store.get(CASE_CATEGORIES, ctx.params.categoryid)) return ctx.fail('请选择案例分类')
    const now = nowSeconds()
    const doc = ctx.store.insert(
      CASES,
      { title, categoryid: Number(ctx.params.categoryid), cover: text(ctx.params.cover), type: ctx.params.type ?? '', aid: ctx.params.aid ?? '', companyid: COMPANY_ID, membercentre: 0, views: 0, create_time: now },
      { owner: ctx.user!.id, created: now },
    )
    return ctx.ok({ id: doc.id }, '生成案例成功')
  }),
  // questionnaires and their answer sheets
  list('GET', M + 'questionnaires.questionnaires/index', questionnaires),
  detail('GET', M + 'questionnaires.questionnaires/detail', questionnaires),
  list('GET', M + 'questionnaires.material/index', { collection: ANSWERS, fields: ['qid', 'create_time'], scope: 'all' }),
  detail('GET', M + 'questionnaires.material/detail', { collection: ANSWERS, fields: ['qid'], scope: 'all' }),
  // enterprise files: `pid` empty is the top folder
  custom(
    'GET',
    M + 'filemanager.filemanager/index',
    (ctx) => {
      const where: Data = { pid: text(ctx.params.pid) || 0 }
      if (text(ctx.params.type_id)) where.type_id = text(ctx.params.type_id)
      return ctx.list({ where })
    },
    { collection: FILES, fields: files.fields, searchFields: files.searchFields, scope: 'all' },
  ),
  detail('GET', M + 'filemanager.filemanager/detail', files),
  // share records, viewers of a shared item, departments
  list('GET', '/api/v2.zevcrm.common/sharelist', { collection: SHARES, fields: ['type', 'aid', 'title', 'create_time', 'views'], searchFields: ['title'] }),
  custom('GET', '/api/v2.zevcrm.common/userwechatbrowsinglists', (ctx) => {
    if (!/^\d+$/.test(text(ctx.params.type))) return ctx.fail('内容类型不正确')
    return viewersOf(ctx, Number(ctx.params.type), ctx.params.aid)
  }),
  custom('GET', '/api/v2.common/getdepartlist', (ctx) => ctx.ok(ctx.store.find(DEPARTMENTS).reverse().map((d) => ({ id: d.id, name: d.data.name })))),
]

export function seed(ctx: SeedCtx): void {
  const { faker, store } = ctx
  const admin = ctx.accounts.admin
  const staff = [ctx.accounts.admin, ctx.accounts.sales]
  const cats = (collection: string, names: string[]) => names.map((name, i) => store.insert(collection, { name, pid: 0, image: picture('category', `${collection}-${i}`) }))
  const articleCats = cats(ARTICLE_CATEGORIES, ['楼市政策', '购房攻略', '项目解读', '装修指南'])
  const posterCats = cats(POSTER_CATEGORIES, ['每日问候', '节日热点', '励志奋斗', '销售催单'])
  const videoCats = cats(VIDEO_CATEGORIES, ['项目实拍', '户型讲解', '周边配套', '客户见证'])
  const caseCats = cats(CASE_CATEGORIES, ['成交案例', '装修案例', '客户故事'])
  for (const group of ['节日', '行业', '风格']) {
    const g = store.insert(POSTER_TAGS, { name: group, pid: 0, image: picture('tag', group) })
    for (const sub of ['简约', '喜庆', '商务']) store.insert(POSTER_TAGS, { name: `${group}·${sub}`, pid: g.id })
  }
  const who = (u: (typeof staff)[number] | null) => ownerName(u)
  seedRows(ctx, ARTICLES, staff, 26, (u, i) => {
    const project = faker.helpers.arrayElement(PROJECTS)
    return {
      title: faker.helpers.arrayElement([`${project}：改善家庭的理想之选`, `一文看懂${project}的户型`, '首套房贷款利率再下调，现在是买房好时机吗', '买房必看的十个细节']),
      image: picture('article', i + 1),
      content: `<p>${project}位于城市发展主轴，周边学校、商业、地铁一应俱全。</p><p>项目主推89-143㎡三至四房，欢迎预约看房。</p>`,
      categoryid: articleCats[i % articleCats.length].id,
      ishot: i % 5 === 0 ? 1 : 0,
      istaff: 0,
      membercentre: 0,
      views: faker.number.int({ min: 0, max: 800 }),
      sharenum: faker.number.int({ min: 0, max: 60 }),
      companyid: COMPANY_ID,
      create_user: who(u),
      ...Object.fromEntries(RECOMMENDED.map((f) => [f, ''])),
    }
  })
  seedRows(ctx, POSTERS, staff, 26, (u, i) => ({
    title: `${posterCats[i % posterCats.length].data.name}海报${i + 1}`,
    image: picture('poster', i + 1),
    categoryid: posterCats[i % posterCats.length].id,
    tagsid: '',
    flag: 0,
    istaff: 0,
    membercentre: 0,
    views: faker.number.int({ min: 0, max: 300 }),
    companyid: COMPANY_ID,
    create_user: who(u),
  }))
  seedRows(ctx, VIDEOS, staff, 26, (u, i) => ({
    title: `${faker.helpers.arrayElement(PROJECTS)}${videoCats[i % videoCats.length].data.name}`,
    cover: picture('video', i + 1),
    video: '/static/video/sample.mp4',
    otherscancee: 1,
    categoryid: videoCats[i % videoCats.length].id,
    ishot: i % 4 === 0 ? 1 : 0,
    istaff: 0,
    status: 1,
    membercentre: 0,
    views: faker.number.int({ min: 0, max: 2000 }),
    sharetime: faker.number.int({ min: 0, max: 80 }),
    companyid: COMPANY_ID,
    create_user: who(u),
  }))
  const manualLines = ['一图看懂户型、配套与交通', '样板间实景与装修标准', '项目区位与学区配套介绍', '付款方式与优惠政策一览']
  seedRows(ctx, MANUALS, [admin], 25, (_u, i) => ({
    title: `${PROJECTS[i % PROJECTS.length]}电子楼书`,
    description: `${PROJECTS[i % PROJECTS.length]}：${manualLines[i % manualLines.length]}。`,
    cover: picture('manual', i + 1),
    images: [1, 2, 3, 4].map((n) => picture('manual', `${i + 1}-${n}`)).join(','),
    membercentre: 0,
    views: faker.number.int({ min: 0, max: 500 }),
    companyid: COMPANY_ID,
  }))
  seedRows(ctx, CASES, [admin], 25, (_u, i) => ({
    title: `${faker.helpers.arrayElement(['王先生', '李女士', '陈先生', '刘女士'])}喜提${PROJECTS[i % PROJECTS.length]}${faker.helpers.arrayElement(['三房', '四房', '大平层'])}`,
    cover: picture('case', i + 1),
    content: '<p>客户从首次咨询到签约用时两周，全程陪同看房、办理贷款。</p>',
    categoryid: caseCats[i % caseCats.length].id,
    type: '',
    membercentre: 0,
    views: faker.number.int({ min: 0, max: 400 }),
    companyid: COMPANY_ID,
  }))
  const qs = seedRows(ctx, QUESTIONNAIRES, [admin], 25, (_u, i) => ({
    title: faker.helpers.arrayElement(['购房意向调查', '看房体验回访', '装修需求调查', '物业服务满意度']) + `（第${i + 1}期）`,
    cover: picture('question', i + 1),
    status: 1,
    questions: [
      { title: '您的购房预算是？', type: 'radio', options: ['200万以下', '200-400万', '400万以上'] },
      { title: '您关注哪些配套？', type: 'checkbox', options: ['学校', '地铁', '商场', '公园'] },
      { title: '其他建议', type: 'text', options: [] },
    ],
    membercentre: 0,
    views: faker.number.int({ min: 0, max: 300 }),
    companyid: COMPANY_ID,
  }))
  for (const q of qs.slice(0, 3)) {
    for (let k = 0; k < 26; k++) {
      const t = q.created + (k + 1) * 3600
      store.insert(ANSWERS, { qid: q.id, userinfo: { avatar: picture('avatar', `v${k + 1}`), nickname: `微信用户${k + 1}` }, answers: ['200-400万', '学校,地铁', ''], create_time1: t, create_time: t }, { created: t })
    }
  }
  const folders = ['项目资料', '合同模板', '培训课件'].map((name) => store.insert(FILES, { name, pid: 0, type_id: 0, companyid: COMPANY_ID, membercentre: 0, views: 0 }, { owner: admin.id }))
  for (const [i, f] of folders.entries()) {
    for (let k = 0; k < 26; k++) {
      const type_id = (k % 3) + 1
      const ext = ['png', 'pdf', 'mp4'][type_id - 1]
      store.insert(FILES, { name: `${f.data.name}${i + 1}-${k + 1}.${ext}`, pid: f.id, type_id, url: `/static/files/${f.id}-${k + 1}.${ext}`, size: faker.number.int({ min: 20, max: 9000 }) * 1024, companyid: COMPANY_ID, membercentre: 0, views: 0 }, { owner: admin.id })
    }
  }
  seedRows(ctx, SHARES, staff, 26, () => {
    const type = faker.helpers.arrayElement([0, 1, 4, 5])
    return { type, aid: faker.number.int({ min: 1, max: 20 }), title: `${faker.helpers.arrayElement(PROJECTS)}${['文章', '视频', '', '', '楼书', '案例'][type]}`, views: faker.number.int({ min: 0, max: 200 }), visitors: faker.number.int({ min: 0, max: 80 }) }
  })
  for (const name of ['销售一部', '销售二部', '渠道部', '市场部']) store.insert(DEPARTMENTS, { name })
}
