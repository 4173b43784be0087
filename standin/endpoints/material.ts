/**
 * Material catalogue (staff): the marketing article library and its statistics, posters with their
 * categories and tags, videos, brochures, cases, questionnaires and their answers, enterprise files,
 * share records, item viewers and departments. The visitor URLs read the same records.
 */
import { recordOf, type EndpointRow, type HandlerCtx, type SeedCtx } from '../rows'
import type { Data } from '../store'
import { PROJECTS } from '../seed'
import { COMPANY_ID, MOMENT_VIDEO } from './card'
import { custom, dateTimeText, detail, list, nowSeconds, ownerName, picture, seedRows, text, type Collection } from './kit'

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
  // `membercentre` is sent by every caller and narrows nothing
  return { collection, fields: [...fields, 'companyid', 'create_time', 'views'], searchFields, scope: 'all', idParam: 'ids' }
}

// the library sorts by its share figures
export const articles = library(ARTICLES, ['title', 'categoryid', 'ishot', 'istaff', 'sharetime', 'guestsnum'])
export const posters = library(POSTERS, ['title', 'categoryid', 'tagsid', 'tagpid', 'own', 'flag', 'flag1', 'flag2', 'flag3', 'istaff', 'status'])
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

/** The fields the video publishing form sends. */
const ADDRESS = /^(https?:\/\/|\/)[^\s"'<>]*$/

/** The add form's values, checked; a text names the first wrong one. */
function videoForm(params: Data): Data | string {
  const title = text(params.title).slice(0, 55)
  const cover = text(params.cover)
  const video = text(params.video)
  if ((cover && !ADDRESS.test(cover)) || (video && !ADDRESS.test(video))) return '文件地址不正确'
  const categoryid = text(params.categoryid)
  if (categoryid && !/^\d+$/.test(categoryid)) return '视频分类不正确'
  const ishot = text(params.ishot)
  if (ishot && !['0', '1'].includes(ishot)) return '选项不正确'
  return { title, cover, video, otherscancee: text(params.otherscancee) === '1' ? 1 : 0, categoryid: categoryid ? Number(categoryid) : '', ishot: ishot ? Number(ishot) : '' }
}

/**
 * The edit form sends the whole form back with the stored video and shelf state; the fields it
 * sends pass the add form's checks, so no address is stored here that the add would refuse.
 */
function videoEdit(ctx: HandlerCtx) {
  const doc = ctx.store.get(VIDEOS, ctx.params.id)
  if (!doc || doc.owner !== ctx.user!.id || String(doc.data.companyid) !== String(COMPANY_ID)) return ctx.fail('记录不存在')
  const form = videoForm(ctx.params)
  if (typeof form === 'string') return ctx.fail(form)
  const patch: Data = Object.fromEntries(Object.entries(form).filter(([k]) => ctx.params[k] !== undefined))
  if (ctx.params.status !== undefined) {
    const status = text(ctx.params.status)
    if (!['0', '1'].includes(status)) return ctx.fail('选项不正确')
    patch.status = Number(status)
  }
  const updated = ctx.store.update(VIDEOS, doc.id, { ...patch, update_time: nowSeconds() })!
  return ctx.ok(recordOf(updated), '修改成功')
}

/** staff read their own company's material; the stand-in's staff all work for one */
const OWN_COMPANY = { companyid: String(COMPANY_ID) }
/** The poster lists ask by a strip's number, 0 to 2, which names the flag id one higher. */
const stripFlag = (v: unknown) => (/^[0-2]$/.test(text(v)) ? Number(text(v)) + 1 : undefined)
const POSTER_FLAGS = [1, 2, 3]
/** A poster keeps its flag ids as a text ("1,3") and one marker per id, which the lists filter on. */
function flagMarks(ids: number[]): Data {
  return Object.fromEntries(POSTER_FLAGS.map((f) => [`flag${f}`, ids.includes(f) ? 1 : 0]))
}

/**
 * The poster library: listed posters only, except the user's own; `tagsid` names a sub-tag, or a
 * tag group for every poster under it.
 */
function posterList(ctx: HandlerCtx) {
  const p = ctx.params
  const own = text(p.own) === '1'
  const where: Data = { ...OWN_COMPANY }
  if (!own) where.status = 1
  if (/^\d+$/.test(text(p.categoryid))) where.categoryid = Number(p.categoryid)
  if (/^[01]$/.test(text(p.istaff))) where.istaff = Number(p.istaff)
  const flag = stripFlag(p.flag)
  if (flag) where[`flag${flag}`] = 1
  if (/^\d+$/.test(text(p.tagsid))) {
    const tag = ctx.store.get(POSTER_TAGS, p.tagsid)
    if (!tag) return ctx.ok({ rows: [], total: 0 })
    where[Number(tag.data.pid) === 0 ? 'tagpid' : 'tagsid'] = tag.id
  }
  return ctx.list({ where, owner: own ? ctx.user!.id : undefined })
}

/** The upload form's poster: staff material, so `istaff` 1, its author the session's user. */
function posterAdd(ctx: HandlerCtx) {
  const p = ctx.params
  const cover = text(p.cover)
  if (!cover || !ADDRESS.test(cover)) return ctx.fail('请上传海报图片')
  const category = /^\d+$/.test(text(p.categoryid)) ? ctx.store.get(POSTER_CATEGORIES, p.categoryid) : undefined
  if (!category) return ctx.fail('请选择分类')
  const tag = /^\d+$/.test(text(p.tagsid)) ? ctx.store.get(POSTER_TAGS, p.tagsid) : undefined
  if (!tag || Number(tag.data.pid) === 0) return ctx.fail('请选择标签')
  if (!['0', '1'].includes(text(p.status))) return ctx.fail('请选择是否上架')
  const flags = text(p.flag) ? text(p.flag).split(',') : []
  if (flags.some((f) => !/^[1-3]$/.test(f))) return ctx.fail('属性不正确')
  const type = text(p.type) || '0'
  if (!/^[0-3]$/.test(type)) return ctx.fail('样式不正确')
  const user = ctx.user!
  const now = nowSeconds()
  const ids = [...new Set(flags.map(Number))].sort()
  const doc = ctx.store.insert(
    POSTERS,
    {
      title: text(p.title).slice(0, 60),
      cover,
      image: cover,
      categoryid: category.id,
      tagsid: tag.id,
      tagpid: Number(tag.data.pid),
      status: Number(p.status),
      flag: ids.join(','),
      ...flagMarks(ids),
      type: Number(type),
      color: text(p.color),
      istaff: 1,
      membercentre: 0,
      views: 0,
      companyid: COMPANY_ID,
      create_time: now,
      create_user: ownerName(user),
    },
    { owner: user.id, created: now },
  )
  return ctx.ok({ id: doc.id })
}

/** `own` 1 narrows a library list to the user's own records. */
function libraryList(path: string, c: Collection, readQuery?: (ctx: HandlerCtx) => void) {
  return list('GET', path, c, {
    where: OWN_COMPANY,
    kind: 'custom',
    handler(ctx: HandlerCtx) {
      readQuery?.(ctx)
      const own = text(ctx.params.own) === '1'
      return ctx.list({ owner: own ? ctx.user!.id : undefined })
    },
  })
}

export const rows: EndpointRow[] = [
  // the article library and its figures are in articles.ts
  // the headline articles are the card catalogue's rows (same paths)
  // posters
  list('GET', M + 'poster.category/index', categoryList(POSTER_CATEGORIES)),
  list('GET', M + 'poster.poster/index', posters, { kind: 'custom', handler: posterList }),
  detail('GET', M + 'poster.poster/detail', posters),
  custom('POST', M + 'poster.poster/add', posterAdd),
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
  detail('GET', M + 'video.video/detail', videos, { where: OWN_COMPANY }),
  custom('POST', M + 'video.video/add', (ctx) => {
    const form = videoForm(ctx.params)
    if (typeof form === 'string') return ctx.fail(form)
    if (!form.video) return ctx.fail('请上传视频')
    const user = ctx.user!
    const now = nowSeconds()
    const doc = ctx.store.insert(
      VIDEOS,
      { ...form, istaff: 0, status: 1, membercentre: 0, views: 0, sharetime: 0, companyid: COMPANY_ID, create_time: now, create_user: { avatar: user.avatar, nickname: user.nickname } },
      { owner: user.id, created: now },
    )
    return ctx.ok({ id: doc.id })
  }),
  custom('POST', M + 'video.video/editvideo', videoEdit),
  // brochures and cases
  list('GET', M + 'manual.manual/index', manuals, { where: OWN_COMPANY }),
  detail('GET', M + 'manual.manual/detail', manuals, { where: OWN_COMPANY }),
  list('GET', M + 'briefcaselibrary.category/index', categoryList(CASE_CATEGORIES)),
  list('GET', M + 'briefcaselibrary.briefcaselibrary/index', cases, { where: OWN_COMPANY }),
  detail('GET', M + 'briefcaselibrary.briefcaselibrary/detail', cases, { where: OWN_COMPANY }),
  custom('POST', M + 'briefcaselibrary.briefcaselibrary/appadd', (ctx) => {
    // the title may be empty (a daily post gives none); the cover and the category may not
    const title = text(ctx.params.title).slice(0, 100)
    const cover = text(ctx.params.cover)
    if (!cover) return ctx.fail('请上传封面')
    if (!ADDRESS.test(cover)) return ctx.fail('封面地址不正确')
    if (!ctx.store.get(CASE_CATEGORIES, ctx.params.categoryid)) return ctx.fail('请选择案例分类')
    const type = text(ctx.params.type)
    if (!['0', '1', '2', '3'].includes(type)) return ctx.fail('素材类型不正确')
    const aid = text(ctx.params.aid)
    if (!/^\d+$/.test(aid)) return ctx.fail('素材不正确')
    const now = nowSeconds()
    const doc = ctx.store.insert(
      CASES,
      { title, categoryid: Number(ctx.params.categoryid), cover, description: '', sharetime: 0, type: Number(type), aid: Number(aid), companyid: COMPANY_ID, membercentre: 0, views: 0, create_time: now },
      { owner: ctx.user!.id, created: now },
    )
    return ctx.ok({ id: doc.id }, '生成案例成功')
  }),
  // questionnaires and their answer sheets
  custom('GET', M + 'questionnaires.questionnaires/index', questionnairePage),
  detail('GET', M + 'questionnaires.questionnaires/detail', questionnaires),
  list('GET', M + 'questionnaires.material/index', { collection: ANSWERS, fields: ['qid', 'create_time'], scope: 'all' }),
  detail('GET', M + 'questionnaires.material/detail', { collection: ANSWERS, fields: ['qid'], scope: 'all' }),
  // enterprise files: `pid` empty is the top folder; entries in the order they were filed. A
  // request naming no `pid` at all (the recommended-file picker) lists the files of every folder.
  custom(
    'GET',
    M + 'filemanager.filemanager/index',
    (ctx) => {
      if (!('pid' in ctx.params)) return everyFile(ctx)
      const where: Data = { pid: text(ctx.params.pid) || 0 }
      if (text(ctx.params.type_id)) where.type_id = text(ctx.params.type_id)
      return ctx.list({ where })
    },
    { collection: FILES, fields: files.fields, searchFields: files.searchFields, scope: 'all', defaultSort: { field: 'id', order: 'asc' } },
  ),
  detail('GET', M + 'filemanager.filemanager/detail', files),
  // departments (share records and their viewers are in visitorShares)
  custom('GET', '/api/v2.common/getdepartlist', (ctx) => ctx.ok(ctx.store.find(DEPARTMENTS).reverse().map((d) => ({ id: d.id, name: d.data.name })))),
]

/** The files of every folder (folders themselves left out), in the order they were filed. */
function everyFile(ctx: HandlerCtx) {
  const limit = Math.min(Math.max(Number(ctx.params.limit) || 10, 1), 100)
  const page = Math.max(Math.floor(Number(ctx.params.offset)) || 1, 1)
  const all = ctx.store.find(FILES).filter((d) => String(d.data.type_id) !== '0')
  const rows = all.slice((page - 1) * limit, page * limit).map((d) => ({ ...d.data, id: d.id }))
  return ctx.ok({ rows, total: all.length })
}

/**
 * `questionnairesIndex`: `postnum` counts the stored sheets; `receive` 1 keeps the questionnaires
 * that have any. `offset` is the page number.
 */
function questionnairePage(ctx: HandlerCtx) {
  const limit = Math.min(Math.max(Number(ctx.params.limit) || 10, 1), 100)
  const page = Math.max(Math.floor(Number(ctx.params.offset)) || 1, 1)
  const counts = new Map<number, number>()
  for (const a of ctx.store.find(ANSWERS)) counts.set(Number(a.data.qid), (counts.get(Number(a.data.qid)) ?? 0) + 1)
  const all = ctx.store
    .find(QUESTIONNAIRES)
    .map((d) => ({ ...d.data, id: d.id, postnum: counts.get(d.id) ?? 0 }))
    .filter((q) => String(ctx.params.receive ?? '0') !== '1' || q.postnum > 0)
    .sort((a, b) => b.id - a.id)
  return ctx.ok({ rows: all.slice((page - 1) * limit, page * limit), total: all.length })
}

/** One sheet's items with the visitor's answers, every kind a questionnaire holds. */
function sheetItems(ctx: SeedCtx, k: number): Data[] {
  const { faker } = ctx
  return [
    { type: 'textdesc', name: '购房意向调查', value: '感谢您抽出宝贵时间填写本问卷。' },
    { type: 'imgshow', name: '项目效果图', url: picture('question', `show-${k + 1}`) },
    { type: 'singletext', tip: '您的称呼', value: faker.person.lastName() + faker.helpers.arrayElement(['先生', '女士']) },
    { type: 'singletext', tip: '联系电话', value: '1' + faker.helpers.arrayElement(['3', '5', '8']) + faker.string.numeric(9) },
    { type: 'multilinetext', tip: '您对户型有什么要求？', value: faker.helpers.arrayElement(['三房两卫，南北通透', '希望有大阳台，离地铁近一些', '预算有限，优先考虑小户型']) },
    { type: 'upload', tip: '上传您的户型参考图', value: [picture('question', `up-${k + 1}`)] },
    { type: 'map', name: '售楼处地址', companyAddress: faker.helpers.arrayElement(PROJECTS) + '售楼处' },
    { type: 'place', tip: '您的所在区域', value: faker.helpers.arrayElement(['南山区', '福田区', '宝安区', '龙华区']) },
  ]
}

export function seed(ctx: SeedCtx): void {
  const { faker, store } = ctx
  const admin = ctx.accounts.admin
  const staff = [ctx.accounts.admin, ctx.accounts.sales]
  const cats = (collection: string, names: string[]) => names.map((name, i) => store.insert(collection, { name, pid: 0, image: picture('category', `${collection}-${i}`) }))
  const posterCats = cats(POSTER_CATEGORIES, ['每日问候', '节日热点', '励志奋斗', '销售催单'])
  const videoCats = cats(VIDEO_CATEGORIES, ['项目实拍', '户型讲解', '周边配套', '客户见证'])
  const caseCats = cats(CASE_CATEGORIES, ['成交案例', '装修案例', '客户故事'])
  const subTags: { id: number; pid: number }[] = []
  for (const group of ['节日', '行业', '风格']) {
    const g = store.insert(POSTER_TAGS, { name: group, pid: 0, image: picture('tag', group) })
    for (const sub of ['简约', '喜庆', '商务']) subTags.push({ id: store.insert(POSTER_TAGS, { name: `${group}·${sub}`, pid: g.id }).id, pid: g.id })
  }
  const who = (u: (typeof staff)[number] | null) => ownerName(u)
  seedRows(ctx, POSTERS, staff, 26, (u, i) => {
    // the flag ids 1 热门, 2 上新推荐 (every third poster), 3 主题推荐
    const flag = i % 3 === 0 ? 2 : i < 16 ? 1 : 3
    // every tenth poster carries no tag; every eighth is not listed in the app
    const tag = i % 10 === 9 ? undefined : subTags[i % subTags.length]
    return {
      // every fourth names a project, as the videos do, so one search finds both
      title: `${i % 4 === 0 ? PROJECTS[(i / 4) % PROJECTS.length] : ''}${posterCats[i % posterCats.length].data.name}海报${i + 1}`,
      image: picture('poster', i + 1),
      // the poster page draws the code of this address
      cover: picture('poster', i + 1),
      categoryid: posterCats[i % posterCats.length].id,
      tagsid: tag?.id ?? '',
      tagpid: tag?.pid ?? '',
      status: i % 8 === 5 ? 0 : 1,
      flag: String(flag),
      ...flagMarks([flag]),
      type: i % 4,
      color: '',
      // staff contributions are their author's own
      istaff: u && u.id === ctx.accounts.sales.id && i % 4 === 1 ? 1 : 0,
      membercentre: 0,
      views: faker.number.int({ min: 0, max: 300 }),
      companyid: COMPANY_ID,
      create_user: who(u),
    }
  })
  seedRows(ctx, VIDEOS, staff, 26, (u, i) => ({
    title: `${faker.helpers.arrayElement(PROJECTS)}${videoCats[i % videoCats.length].data.name}`,
    cover: picture('video', i + 1),
    video: MOMENT_VIDEO,
    otherscancee: 1,
    categoryid: videoCats[i % videoCats.length].id,
    // half of them hot, so the hot tab has pages too
    ishot: i % 2 === 0 ? 1 : 0,
    istaff: 0,
    status: 1,
    membercentre: 0,
    views: faker.number.int({ min: 0, max: 2000 }),
    sharetime: faker.number.int({ min: 0, max: 80 }),
    companyid: COMPANY_ID,
    // some uploads carry no creator
    create_user: u && i % 5 !== 4 ? { avatar: u.avatar, nickname: u.nickname } : null,
  }))
  const manualLines = ['一图看懂户型、配套与交通', '样板间实景与装修标准', '项目区位与学区配套介绍', '付款方式与优惠政策一览']
  seedRows(ctx, MANUALS, [admin], 25, (_u, i) => ({
    title: `${PROJECTS[i % PROJECTS.length]}电子楼书`,
    description: `${PROJECTS[i % PROJECTS.length]}：${manualLines[i % manualLines.length]}。`,
    cover: picture('manual', i + 1),
    images: [1, 2, 3, 4].map((n) => picture('manual', `${i + 1}-${n}`)).join(','),
    membercentre: 0,
    views: faker.number.int({ min: 0, max: 500 }),
    sharetime: faker.number.int({ min: 0, max: 120 }),
    companyid: COMPANY_ID,
  }))
  const caseLines = ['从首次咨询到签约仅用两周，全程陪同看房、办理贷款。', '老客户转介绍，一次看房即定下心仪户型。', '精装交付后客户晒出实景，邻里口碑带来新客户。']
  seedRows(ctx, CASES, [admin], 26, (_u, i) => ({
    title: `${faker.helpers.arrayElement(['王先生', '李女士', '陈先生', '刘女士'])}喜提${PROJECTS[i % PROJECTS.length]}${faker.helpers.arrayElement(['三房', '四房', '大平层'])}`,
    cover: picture('case', i + 1),
    description: caseLines[i % caseLines.length],
    content: '<p>客户从首次咨询到签约用时两周，全程陪同看房、办理贷款。</p>',
    // the categories hold 9, 9 and 8 cases: a last page of 3 asks once more, one of 2 ends
    categoryid: caseCats[i % caseCats.length].id,
    sharetime: faker.number.int({ min: 0, max: 60 }),
    type: '',
    membercentre: 0,
    views: faker.number.int({ min: 0, max: 400 }),
    companyid: COMPANY_ID,
  }))
  const qs = seedRows(ctx, QUESTIONNAIRES, [admin], 25, (_u, i) => ({
    title: faker.helpers.arrayElement(['购房意向调查', '看房体验回访', '装修需求调查', '物业服务满意度']) + `（第${i + 1}期）`,
    cover: picture('question', i + 1),
    status: i % 6 === 5 ? 0 : 1,
    description: faker.helpers.arrayElement(['花两分钟告诉我们您的需求', '填写问卷即可领取看房礼', '您的意见是我们改进的动力']),
    sharetime: faker.number.int({ min: 0, max: 90 }),
    questions: [
      { title: '您的购房预算是？', type: 'radio', options: ['200万以下', '200-400万', '400万以上'] },
      { title: '您关注哪些配套？', type: 'checkbox', options: ['学校', '地铁', '商场', '公园'] },
      { title: '其他建议', type: 'text', options: [] },
    ],
    membercentre: 0,
    views: faker.number.int({ min: 0, max: 300 }),
    companyid: COMPANY_ID,
  }))
  // the first questionnaire holds 25 sheets (a page of 20, then 5), the next two 26; every fifth
  // sheet comes from a visitor who gave no profile
  for (const [n, q] of qs.slice(0, 3).entries()) {
    for (let k = 0; k < (n === 0 ? 25 : 26); k++) {
      const t = q.created + (k + 1) * 3600
      const userinfo = k % 5 === 4 ? undefined : { avatar: picture('avatar', `v${k + 1}`), nickname: faker.person.lastName() + faker.helpers.arrayElement(['先生', '女士']) }
      store.insert(ANSWERS, { qid: q.id, ...(userinfo && { userinfo }), answers: ['200-400万', '学校,地铁', ''], contentNew: sheetItems(ctx, k), create_time1: dateTimeText(t), create_time: t }, { created: t })
    }
  }
  seedFiles(ctx)
  for (const name of ['销售一部', '销售二部', '渠道部', '市场部']) store.insert(DEPARTMENTS, { name })
}

/** A file entry's display size, as the server writes it. */
function sizeText(kb: number): string {
  return kb >= 1024 ? `${(kb / 1024).toFixed(1)}MB` : `${kb}KB`
}

const EXT_TYPE: Record<string, number> = { png: 1, jpg: 1, pdf: 2, docx: 2, pptx: 2, mp4: 3 }

/**
 * The company file tree: a top folder of 28 entries of every kind, whose last folders lie beyond
 * the first 20; "项目资料" holds 12 entries (two levels of sub-folders below it, a file whose
 * address is not a web address); one folder name holds "/".
 */
function seedFiles(ctx: SeedCtx): void {
  const { faker, store } = ctx
  const admin = ctx.accounts.admin
  let t = Math.floor(Date.UTC(2026, 10, 3, 1, 20, 5) / 1000)
  const file = (pid: number, name: string, url?: string) => {
    const ext = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : ''
    const type_id = EXT_TYPE[ext] ?? 0
    t += 3600 * 7 + 61
    const entry: Data = { name, pid, type_id, create_time: t, companyid: COMPANY_ID, membercentre: 0, views: 0 }
    if (type_id) {
      entry.url = url ?? `/static/files/${pid}-${faker.string.alphanumeric(8).toLowerCase()}.${ext}`
      entry.size = sizeText(faker.number.int({ min: 30, max: 9000 }))
    }
    return store.insert(FILES, entry, { owner: admin.id, created: t })
  }
  const top = ['项目资料', '合同模板', '楼盘A&B.png', '项目鸟瞰图.png', '销售政策.pdf', '项目宣传片.mp4', '培训课件', '样板间实景.jpg', '区位交通图.png', '户型图合集.png',
    '项目介绍.docx', '工地实拍.mp4', '2025/2026 年度资料', '价格表.pdf', '开盘活动.mp4', '装修标准.pptx', '园林效果图.png', '客户须知.pdf', '售楼处视频.mp4', '交房流程.docx',
    '归档资料', '夜景实拍.png', '历史项目', '购房指南.pdf', '航拍视频.mp4', '旧版合同', '车位平面图.png', '物业介绍.pdf']
  const made = new Map(top.map((name) => [name, file(0, name)]))
  const project = made.get('项目资料')!.id
  const phase = file(project, '一期工程')
  for (const name of ['鸟瞰效果图.png', '项目说明书.pdf', '工程进度.mp4']) file(project, name)
  file(project, '旧版链接.pdf', 'javascript:alert(document.domain)')
  for (let k = 1; k <= 7; k++) file(project, `项目资料附件${k}.${['png', 'pdf', 'mp4'][k % 3]}`)
  const drawings = file(phase.id, '施工图纸')
  file(phase.id, '一期交付标准.pdf')
  file(phase.id, '一期实景.png')
  file(drawings.id, '总平面图.pdf')
  file(drawings.id, '立面图.png')
  for (const name of ['标准认购书.docx', '补充协议.pdf']) file(made.get('合同模板')!.id, name)
  for (const name of ['销售话术培训.pptx', '新人入职培训.mp4']) file(made.get('培训课件')!.id, name)
  file(made.get('2025/2026 年度资料')!.id, '年度总结.pdf')
}
