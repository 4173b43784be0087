/**
 * Information libraries: enterprise and person prospect records, listed and read by every staff
 * member, changed only by whoever entered them. Several-valued fields come in as JSON of
 * `{value}` entries and are kept and answered joined by ","; times come in as date-time texts
 * (with or without seconds) and are kept and answered as Unix seconds, 0 for none.
 */
import type { EndpointRow, HandlerCtx, SeedCtx } from '../rows'
import type { Data } from '../store'
import { secondsOfDateTime } from '../store'
import type { SessionUser } from '../accounts'
import { custom, detail, list, mobile, nowSeconds, picture, politeName, remove, type Collection } from './kit'

export const COMPANIES = 'infolib_companies'
export const PERSONS = 'infolib_persons'

const C = '/api/v2.zodav.info.Company/'
const M = '/api/v2.zodav.info.Member/'

interface Kind {
  collection: string
  /** the fields a save takes, in the form's order */
  fields: readonly string[]
  /** several-valued fields, with the label a refusal names */
  multi: Readonly<Record<string, string>>
  /** the time field and its label */
  time: [field: string, label: string]
}

const COMPANY: Kind = {
  collection: COMPANIES,
  fields: ['name', 'mobile', 'email', 'city', 'companyname', 'industry', 'status', 'registeredcapital', 'established', 'source', 'remark', 'creater'],
  multi: { mobile: '客户号码' },
  time: ['established', '成立时间'],
}

const PERSON: Kind = {
  collection: PERSONS,
  fields: ['name', 'mobile', 'shenfen', 'city', 'area', 'subdivision', 'companyname', 'job', 'purchaseamount', 'purchasetime', 'room', 'carparking', 'remark', 'photo'],
  multi: { name: '姓名', mobile: '客户号码', shenfen: '身份证' },
  time: ['purchasetime', '购房时间'],
}

const MAX_PHOTOS = 4

/** JSON of `{value}` entries joined by ","; null when it is not such a list. */
export function joinedEntries(value: unknown): string | null {
  if (typeof value !== 'string') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(value)
  } catch {
    return null
  }
  if (!Array.isArray(parsed) || parsed.length === 0) return null
  const values: string[] = []
  for (const entry of parsed) {
    const v = entry && typeof entry === 'object' ? (entry as Data).value : undefined
    if (typeof v !== 'string' && typeof v !== 'number') return null
    values.push(String(v))
  }
  return values.join(',')
}

/** A date-time text as Unix seconds, 0 for the empty text; null for anything else. */
export function timeOf(value: unknown): number | null {
  if (value === '' || value === null) return 0
  if (typeof value !== 'string') return null
  return secondsOfDateTime(value)
}

/** The photo addresses joined by ","; an empty list or text is none. */
function photosOf(value: unknown): string | null {
  const parts = Array.isArray(value) ? value : typeof value === 'string' ? (value ? value.split(',') : []) : null
  if (!parts || parts.some((p) => typeof p !== 'string' || !p)) return null
  return parts.length > MAX_PHOTOS ? null : parts.join(',')
}

const STATUS = new Set(['', '0', '1', '2'])

/** The sent fields as the record keeps them, or the text of the first refusal. */
export function recordFields(kind: Kind, params: Data): Data | string {
  const data: Data = {}
  for (const field of kind.fields) {
    if (!(field in params)) continue
    const value = params[field]
    if (field in kind.multi) {
      const joined = joinedEntries(value)
      if (joined === null) return `${kind.multi[field]}格式不正确`
      data[field] = joined
    } else if (field === kind.time[0]) {
      const seconds = timeOf(value)
      if (seconds === null) return `${kind.time[1]}格式不正确`
      data[field] = seconds
    } else if (field === 'status') {
      const code = typeof value === 'number' ? String(value) : value
      if (typeof code !== 'string' || !STATUS.has(code)) return '公司状态不正确'
      data[field] = code
    } else if (field === 'photo') {
      const photos = photosOf(value)
      if (photos === null) return `照片最多${MAX_PHOTOS}张`
      data[field] = photos
    } else {
      if (typeof value !== 'string' && typeof value !== 'number') return '参数格式不正确'
      // free texts are kept as typed
      data[field] = String(value)
    }
  }
  return data
}

/** A new record holds every field: those not sent are empty. */
function emptyRecord(kind: Kind): Data {
  return Object.fromEntries(kind.fields.map((f) => [f, f === kind.time[0] ? 0 : '']))
}

function addOf(kind: Kind) {
  return (ctx: HandlerCtx) => {
    const fields = recordFields(kind, ctx.params)
    if (typeof fields === 'string') return ctx.fail(fields)
    const now = nowSeconds()
    const doc = ctx.store.insert(kind.collection, { ...emptyRecord(kind), ...fields, create_time: now, update_time: now }, { owner: ctx.user!.id, created: now })
    return ctx.ok({ id: doc.id }, '添加成功')
  }
}

function editOf(kind: Kind) {
  return (ctx: HandlerCtx) => {
    const doc = ctx.store.get(kind.collection, ctx.params.id)
    if (!doc) return ctx.fail('记录不存在')
    if (doc.owner !== ctx.user!.id) return ctx.fail('只能修改自己录入的信息')
    const fields = recordFields(kind, ctx.params)
    if (typeof fields === 'string') return ctx.fail(fields)
    ctx.store.update(kind.collection, doc.id, { ...fields, update_time: nowSeconds() })
    return ctx.ok(null, '修改成功')
  }
}

const companies: Collection = { collection: COMPANIES, fields: [...COMPANY.fields], scope: 'all' }
const persons: Collection = { collection: PERSONS, fields: [...PERSON.fields], scope: 'all' }

export const rows: EndpointRow[] = [
  list('GET', C + 'index', companies),
  detail('GET', C + 'detail', companies),
  custom('POST', C + 'add', addOf(COMPANY)),
  custom('POST', C + 'edit', editOf(COMPANY)),
  remove('POST', C + 'del', companies),
  list('GET', M + 'index', persons),
  detail('GET', M + 'detail', persons),
  custom('POST', M + 'add', addOf(PERSON)),
  custom('POST', M + 'edit', editOf(PERSON)),
  remove('POST', M + 'del', persons),
]

// ---- seeds ------------------------------------------------------------------------------------

export const COMPANY_COUNT = 25
export const PERSON_COUNT = 25

/** The newest enterprise: status 1 and two numbers, the salesperson's own. */
export const TWO_NUMBER_COMPANY = { companyname: '杭州恒远建材有限公司', mobile: '13812345678,13987654321', status: 1 }

const FIRMS = ['杭州云帆科技有限公司', '宁波海纳贸易有限公司', '南京金石装饰工程有限公司', '苏州禾木家居有限公司', '上海澜庭物业管理有限公司', '杭州匠心设计有限公司', '嘉兴润泽食品有限公司', '绍兴华锦纺织有限公司', '温州启明电气有限公司', '无锡同创机械有限公司', '合肥星辰教育咨询有限公司', '湖州绿源农业发展有限公司']
const INDUSTRIES = ['建材', '互联网', '贸易', '装饰', '家居', '物业', '设计', '食品', '纺织', '电气', '机械', '教育']
const CITIES = ['杭州', '宁波', '南京', '苏州', '上海', '嘉兴', '绍兴', '温州']
const AREAS = ['西湖区', '滨江区', '鄞州区', '鼓楼区', '姑苏区', '浦东新区', '南湖区', '越城区']
const ESTATES = ['滨江华府', '万科城市花园', '绿城桂语江南', '保利天悦', '融创江南院', '龙湖春江天玺', '中海寰宇天下', '招商雍景湾']
const JOBS = ['教师', '医生', '工程师', '个体经营', '公务员', '销售经理', '设计师', '会计']
const SOURCES = ['展会', '网络推广', '朋友介绍', '电话拜访', '老客户推荐']
const REMARKS = ['有扩建厂房的打算，可约下周面谈', '老板常驻外地，联系前先发短信', '对周边写字楼有兴趣', '改善型需求，关注学区', '已看过两次样板间', '预算有限，等待政策']

/** An identity-card number: 17 digits and a digit or "X". */
function idCard(ctx: SeedCtx, i: number): string {
  return '3301' + ctx.faker.string.numeric(13) + (i % 4 === 1 ? 'X' : ctx.faker.string.numeric(1))
}

function owners(ctx: SeedCtx): (i: number) => SessionUser {
  // a few records are the administrator's: the salesperson reads them but cannot change them
  return (i) => (i % 8 === 3 ? ctx.accounts.admin : ctx.accounts.sales)
}

export function seed(ctx: SeedCtx): void {
  const { faker } = ctx
  const ownerOf = owners(ctx)
  // inserted oldest first, so the newest (i = 0) is listed first
  for (let i = COMPANY_COUNT - 1; i >= 0; i--) {
    const at = ctx.daysAgo(i * 3 + 1)
    const numbers = [mobile(faker), ...(i % 4 === 2 ? [mobile(faker)] : [])]
    const status = i % 5 === 4 ? '' : i % 2 ? String(i % 3) : i % 3
    const data: Data = {
      name: politeName(faker),
      mobile: numbers.join(','),
      email: i % 3 === 1 ? '' : `contact${i + 1}@example.com`,
      city: CITIES[i % CITIES.length],
      companyname: FIRMS[i % FIRMS.length],
      industry: INDUSTRIES[i % INDUSTRIES.length],
      status,
      registeredcapital: String(faker.number.int({ min: 1, max: 50 }) * 100),
      established: i % 6 === 5 ? 0 : ctx.daysAgo(365 * (2 + (i % 15))),
      source: SOURCES[i % SOURCES.length],
      remark: i % 3 === 0 ? '' : REMARKS[i % REMARKS.length],
      creater: i % 7 === 6 ? '' : faker.person.lastName() + faker.person.firstName(),
      create_time: at,
      update_time: at,
    }
    if (i === 0) Object.assign(data, TWO_NUMBER_COMPANY)
    ctx.store.insert(COMPANIES, data, { owner: i === 0 ? ctx.accounts.sales.id : ownerOf(i).id, created: at, updated: at })
  }
  for (let i = PERSON_COUNT - 1; i >= 0; i--) {
    const at = ctx.daysAgo(i * 3 + 2)
    const pair = i % 5 === 1
    const data: Data = {
      name: [politeName(faker), ...(pair ? [politeName(faker)] : [])].join(','),
      mobile: [mobile(faker), ...(i % 4 === 0 ? [mobile(faker)] : [])].join(','),
      shenfen: [idCard(ctx, i), ...(pair ? [idCard(ctx, i + 1)] : [])].join(','),
      city: CITIES[i % CITIES.length],
      area: AREAS[i % AREAS.length],
      subdivision: ESTATES[i % ESTATES.length],
      companyname: i % 6 === 4 ? '' : FIRMS[(i + 3) % FIRMS.length],
      job: JOBS[i % JOBS.length],
      purchaseamount: String(faker.number.int({ min: 80, max: 600 }) * 10000),
      purchasetime: i % 7 === 3 ? 0 : ctx.daysAgo(30 + i * 20),
      room: `${faker.number.int({ min: 1, max: 18 })}幢${faker.number.int({ min: 1, max: 3 })}单元${faker.number.int({ min: 2, max: 30 })}0${faker.number.int({ min: 1, max: 4 })}`,
      carparking: i % 3 === 2 ? '' : `B${faker.number.int({ min: 1, max: 2 })}-${faker.number.int({ min: 1, max: 400 })}`,
      remark: i % 3 === 0 ? '' : REMARKS[(i + 1) % REMARKS.length],
      photo: Array.from({ length: i % 5 }, (_, k) => picture('infolib', `person-${i}-${k + 1}`)).join(','),
      create_time: at,
      update_time: at,
    }
    ctx.store.insert(PERSONS, data, { owner: ownerOf(i).id, created: at, updated: at })
  }
}
