/**
 * Property listings: resale and rental listings of the company, their filter fields, the room
 * number and the owner's phone, which the server releases under its own rules.
 *
 * Rights: an administrator and a listing's responsible salesperson see its room number and call its
 * owner at once; anyone else applies, and an application waits until it is approved. A list row
 * carries the owner's numbers and the room only for those who may have them, whatever the app
 * would show. Filter fields, comparisons and sort keys are taken only from the kind's own tables.
 */
import { recordOf, type EndpointRow, type Envelope, type HandlerCtx, type SeedCtx } from '../rows'
import type { Data, Doc } from '../store'
import type { SessionUser } from '../accounts'
import { areaList } from '@vant/area-data'
import { custom, mobile, nowSeconds, picture, text } from './kit'
import { RECORDS } from './crm'

export const LISTINGS = 'listings'
export const ROOM_VIEWS = 'listing_room_views'
export const APPLICATIONS = 'listing_applications'

/** Room-number views a user may make in one day. */
export const DAILY_VIEWS = 30
/** Applications for owners' phones a user may send in one day. */
export const DAILY_PHONE_APPLICATIONS = 5

const BASE = '/api/v2.zevcrm.tcustomer.index/'

export type Kind = 'ershoufangyuan' | 'zulinfangyuan'

interface FilterField {
  field: string
  title: string
  operate: 'LIKE' | '=' | 'RANGE'
  type: string
}

/** Each kind's filter fields, as `getcustomfieldstable` answers them. */
export const FILTER_FIELDS: Record<Kind, FilterField[]> = {
  ershoufangyuan: [
    { field: 'communityname', title: '楼盘名称', operate: 'LIKE', type: 'string' },
    { field: 'create_user_id', title: '录入人', operate: '=', type: 'number' },
    { field: 'owner_user_id', title: '负责人', operate: '=', type: 'number' },
    { field: 'create_time', title: '录入时间', operate: 'RANGE', type: 'datetime' },
    { field: 'doornum', title: '门牌号', operate: 'LIKE', type: 'string' },
    { field: 'province', title: '省份', operate: '=', type: 'string' },
  ],
  zulinfangyuan: [
    { field: 'communityname', title: '楼盘名称', operate: 'LIKE', type: 'string' },
    { field: 'create_user_id', title: '录入人', operate: '=', type: 'number' },
    { field: 'owner_user_id', title: '负责人', operate: '=', type: 'number' },
    { field: 'create_time', title: '录入时间', operate: 'RANGE', type: 'datetime' },
    { field: 'cell', title: '单元', operate: 'LIKE', type: 'string' },
    { field: 'tuji', title: '房源图集', operate: '=', type: 'images' },
  ],
}

export const SORT_KEYS: Record<Kind, string[]> = {
  ershoufangyuan: ['room', 'builtarea', 'salePrice', 'cellPrice'],
  zulinfangyuan: ['room', 'builtarea', 'zujin'],
}

/** The follow-up `types` of each kind. */
export const FOLLOW_UP_TYPES: Record<string, Kind> = {
  zodav_ershoufangyuan: 'ershoufangyuan',
  zodav_zulinfangyuan: 'zulinfangyuan',
}

function kindOf(value: unknown): Kind | null {
  const v = text(value)
  return v === 'ershoufangyuan' || v === 'zulinfangyuan' ? v : null
}

const isAdmin = (ctx: HandlerCtx) => ctx.session?.identity === 1

function startOfToday(): number {
  // the stand-in's days run in +08:00, as its seeds do
  const offset = 8 * 3600
  const local = nowSeconds() + offset
  return local - (local % 86400) - offset
}

function approved(ctx: HandlerCtx, id: number, what: 'room' | 'phone'): boolean {
  return !!ctx.store.findOne(APPLICATIONS, { listing_id: id, what, status: 'approved' }, ctx.user!.id)
}

/** The listing's id and its responsible salesperson, from the stored document or a list record. */
type Held = { id: number; owner: number | null }
const held = (doc: Doc): Held => ({ id: doc.id, owner: doc.owner })

/** Administrators and the responsible salesperson see the room at once; others once approved. */
function maySeeRoom(ctx: HandlerCtx, l: Held): boolean {
  return isAdmin(ctx) || l.owner === ctx.user!.id || approved(ctx, l.id, 'room')
}

function mayCall(ctx: HandlerCtx, l: Held): boolean {
  return isAdmin(ctx) || l.owner === ctx.user!.id || approved(ctx, l.id, 'phone')
}

/** A listing of the kind named, or undefined. */
function listingOf(ctx: HandlerCtx, kind: Kind | null, id: unknown): Doc | undefined {
  if (!kind) return undefined
  const doc = ctx.store.get(LISTINGS, id)
  return doc && doc.data.source === kind ? doc : undefined
}

/** The listing a follow-up of `types` names, when `types` is a listing kind's; null for other follow-ups. */
export function followUpListing(ctx: HandlerCtx, types: string, id: unknown): Doc | undefined | null {
  const kind = FOLLOW_UP_TYPES[types]
  if (!kind) return null
  return listingOf(ctx, kind, id)
}

// ---- a listing's follow-ups, on the CRM follow-up routes ------------------------------------
// The team reads every follow-up of a listing; only its author changes or removes one.

const isListingFollowUp = (doc: Doc | undefined): doc is Doc => !!doc && !!FOLLOW_UP_TYPES[text(doc.data.types)]

/** The follow-ups of one listing, newest first; null when the request names no listing kind. */
export function listingFollowUps(ctx: HandlerCtx): Envelope | null {
  const types = text(ctx.params.types)
  if (!FOLLOW_UP_TYPES[types]) return null
  const listing = followUpListing(ctx, types, ctx.params.customer_id)
  if (!listing) return ctx.fail('房源不存在')
  return ctx.list({ owner: undefined, where: { types, customer_id: listing.id }, ranges: {}, search: undefined, filter: undefined, op: undefined, sort: undefined, defaultSort: { field: 'id', order: 'desc' } })
}

/** One listing follow-up, whoever wrote it; null for any other follow-up. */
export function listingFollowUpDetail(ctx: HandlerCtx): Envelope | null {
  const doc = ctx.store.get(RECORDS, ctx.params.id)
  if (!isListingFollowUp(doc)) return null
  const source = text(ctx.params.source)
  if (source && source !== doc.data.types) return ctx.fail('记录不存在')
  return ctx.ok(recordOf(doc), '获取成功')
}

/** A refusal when the session did not write one of the listing follow-ups named; else null. */
export function notAuthor(ctx: HandlerCtx, ids: unknown[], what: '修改' | '删除'): Envelope | null {
  const docs = ids.map((id) => ctx.store.get(RECORDS, id))
  return docs.some((d) => isListingFollowUp(d) && d.owner !== ctx.user!.id) ? ctx.fail(`只能${what}自己写的跟进记录`) : null
}

function listRow(record: Data, ctx: HandlerCtx): Data {
  const { mobile: numbers, buildNum, doornum, ...rest } = record
  const l: Held = { id: Number(record.id), owner: Number(record.owner_user_id) }
  const call = mayCall(ctx, l)
  const row: Data = { ...rest, phoneColor: call ? 1 : 0 }
  // the owner's numbers and the room go out only to those who may have them
  if (call) row.mobile = numbers ?? ''
  if (maySeeRoom(ctx, l)) Object.assign(row, { buildNum, doornum })
  return row
}

const AREA_CODE = /^\d{6}$/

function listings(ctx: HandlerCtx) {
  const kind = kindOf(ctx.params.source)
  if (!kind) return ctx.fail('房源类型不正确')
  const table = FILTER_FIELDS[kind]
  const fields = table.map((f) => f.field)
  const parse = (value: unknown, what: string): Data | string => {
    if (value === undefined || value === '') return {}
    try {
      const got = typeof value === 'string' ? JSON.parse(value) : value
      if (got && typeof got === 'object' && !Array.isArray(got)) return got as Data
    } catch {
      // refused below
    }
    return `${what}格式错误`
  }
  const filter = parse(ctx.params.filter, '筛选条件')
  if (typeof filter === 'string') return ctx.fail(filter)
  const op = parse(ctx.params.op, '筛选方式')
  if (typeof op === 'string') return ctx.fail(op)
  // a field's comparison is the one its table gives, never what a client asks for
  for (const [field, operate] of Object.entries(op)) {
    const def = table.find((f) => f.field === field)
    if (!def) return ctx.fail('不支持的筛选字段')
    if (operate !== def.operate) return ctx.fail('不支持的筛选方式')
  }
  for (const field of Object.keys(filter)) if (!fields.includes(field)) return ctx.fail('不支持的筛选字段')
  const sort = text(ctx.params.sort)
  if (sort && !SORT_KEYS[kind].includes(sort)) return ctx.fail('不支持的排序字段')
  const where: Data = { source: kind }
  for (const level of ['province', 'city', 'area'] as const) {
    const v = text(ctx.params[level])
    if (!v) continue
    if (!AREA_CODE.test(v)) return ctx.fail('地区参数不正确')
    where[level] = Number(v)
  }
  const opFull: Data = {}
  for (const field of Object.keys(filter)) opFull[field] = table.find((f) => f.field === field)!.operate
  return ctx.list({
    collection: LISTINGS,
    where,
    fields: [...fields, ...SORT_KEYS[kind]],
    filter,
    op: opFull,
    sort,
    offsetMode: 'rows',
    // every listing of the company, whoever is responsible for it
    owner: undefined,
  })
}

function customFields(ctx: HandlerCtx) {
  const kind = kindOf(ctx.params.source)
  if (!kind) return ctx.fail('房源类型不正确')
  return ctx.ok({ fields: FILTER_FIELDS[kind] })
}

function viewsToday(ctx: HandlerCtx): number {
  const since = startOfToday()
  return ctx.store.find(ROOM_VIEWS, {}, ctx.user!.id).filter((d) => Number(d.data.at) >= since).length
}

function checkroom(ctx: HandlerCtx) {
  const kind = kindOf(ctx.params.sources)
  const listing = listingOf(ctx, kind, ctx.params.aid)
  if (!listing) return ctx.fail('房源不存在')
  const what = text(ctx.params.type) === '1' ? 'phone' : 'room'
  if (what === 'phone') return ctx.ok(null)
  const user = ctx.user!
  const count = viewsToday(ctx)
  if (!maySeeRoom(ctx, held(listing))) {
    if (!ctx.store.findOne(APPLICATIONS, { listing_id: listing.id, what: 'room' }, user.id)) {
      ctx.store.insert(APPLICATIONS, { listing_id: listing.id, source: kind, what: 'room', status: 'pending', at: nowSeconds() }, { owner: user.id })
    }
    return ctx.ok({ status: 0, info: { id: listing.id, communityname: listing.data.communityname }, todayNum: count })
  }
  if (count >= DAILY_VIEWS) return ctx.fail('今日查看次数已用完')
  ctx.store.insert(ROOM_VIEWS, { listing_id: listing.id, source: kind, at: nowSeconds() }, { owner: user.id })
  const d = listing.data
  return ctx.ok({
    status: 1,
    info: { id: listing.id, communityname: d.communityname, buildNum: d.buildNum, cell: d.cell, doornum: d.doornum },
    todayNum: count + 1,
  })
}

/** 0 while the user's latest room-number view has no later follow-up of theirs on that listing. */
function followpopup(ctx: HandlerCtx) {
  const user = ctx.user!
  const latest = ctx.store.find(ROOM_VIEWS, {}, user.id)[0]
  if (!latest) return { code: 1, msg: '无需跟进', data: null }
  const types = latest.data.source === 'ershoufangyuan' ? 'zodav_ershoufangyuan' : 'zodav_zulinfangyuan'
  // documents share one id sequence, so a later follow-up has the greater id
  const written = ctx.store.find(RECORDS, { types, customer_id: latest.data.listing_id }, user.id).some((r) => r.id > latest.id)
  return written ? { code: 1, msg: '无需跟进', data: null } : { code: 0, msg: '请先填写跟进', data: null }
}

function contactowner(ctx: HandlerCtx) {
  return isAdmin(ctx) ? { code: 1, msg: '可直接联系', data: null } : { code: 0, msg: '请先申请', data: null }
}

function iscontact(ctx: HandlerCtx) {
  const kind = kindOf(ctx.params.sources)
  const listing = listingOf(ctx, kind, ctx.params.aid)
  if (!listing) return ctx.fail('房源不存在')
  const user = ctx.user!
  if (mayCall(ctx, held(listing))) return ctx.fail('您已可联系该业主')
  const mine = ctx.store.find(APPLICATIONS, { what: 'phone' }, user.id)
  if (mine.some((d) => Number(d.data.listing_id) === listing.id && d.data.status === 'pending')) return ctx.fail('已申请，请等待审核')
  const since = startOfToday()
  if (mine.filter((d) => Number(d.data.at) >= since).length >= DAILY_PHONE_APPLICATIONS) return ctx.fail('今日申请次数已用完')
  ctx.store.insert(APPLICATIONS, { listing_id: listing.id, source: kind, what: 'phone', status: 'pending', at: nowSeconds() }, { owner: user.id })
  return ctx.ok(null, '申请成功')
}

type TemplateRow = { name: string; title: string; type: string; isaddeditevent?: number; perm?: number }

/** The fields both kinds open with, and those they end with. */
const HEAD: TemplateRow[] = [
  { name: 'communityname', title: '楼盘名称', type: 'string' },
  { name: 'housenum', title: '房源编号', type: 'string', perm: 1 },
  { name: 'buildNum', title: '楼栋', type: 'string', perm: 1 },
  { name: 'cell', title: '单元', type: 'string' },
  { name: 'doornum', title: '门牌', type: 'string', perm: 1 },
  { name: 'builtarea', title: '面积', type: 'number' },
  { name: 'room', title: '室', type: 'number' },
  { name: 'parlor', title: '厅', type: 'number' },
  { name: 'kitchen', title: '厨', type: 'number' },
  { name: 'bathroom', title: '卫', type: 'number' },
]
const TAIL: TemplateRow[] = [
  { name: 'decorate', title: '装修', type: 'text' },
  { name: 'region', title: '所在区域', type: 'string', isaddeditevent: 6 },
  { name: 'mobile', title: '业主电话', type: 'string', isaddeditevent: 1 },
  { name: 'weixin', title: '业主微信', type: 'string' },
  { name: 'looktime', title: '可看房时间', type: 'string', isaddeditevent: 7 },
  // a type this app has no entry for: the form shows its title, the detail its text
  { name: 'tese', title: '房源特色', type: 'checkbox' },
  { name: 'remark', title: '房源描述', type: 'editor' },
  { name: 'thumb', title: '封面图', type: 'image' },
  { name: 'tuji', title: '房源图集', type: 'images' },
  { name: 'vrqj', title: 'VR全景图', type: 'file' },
]

/** Each kind's template: the fields of the detail and of the add and edit forms. */
export const TEMPLATE: Record<Kind, TemplateRow[]> = {
  ershoufangyuan: [
    ...HEAD,
    { name: 'floor', title: '楼层', type: 'number' },
    { name: 'totalheight', title: '总楼层', type: 'number' },
    { name: 'salePrice', title: '总价(万)', type: 'number' },
    { name: 'cellPrice', title: '单价(元/m²)', type: 'number' },
    ...TAIL,
  ],
  zulinfangyuan: [...HEAD, { name: 'zujin', title: '租金(元/月)', type: 'number' }, ...TAIL],
}

const TEMPLATE_SOURCES: Record<string, Kind> = { zodav_ershoufangyuan: 'ershoufangyuan', zodav_zulinfangyuan: 'zulinfangyuan' }

const PICTURE_TYPES = ['image', 'images', 'file']

/**
 * Template fields with the listing's values. Protected values are blanked unless the user may see
 * the room, and the owner's phone list is left out unless the user may call the owner: the app's
 * masking is for looks, the values never reach a user without the right.
 */
function templateFields(ctx: HandlerCtx) {
  const kind = TEMPLATE_SOURCES[text(ctx.params.source)]
  if (!kind) return ctx.fail('模板不存在')
  const id = text(ctx.params.id)
  const listing = id ? listingOf(ctx, kind, id) : undefined
  if (id && !listing) return ctx.fail('房源不存在')
  const room = listing ? maySeeRoom(ctx, held(listing)) : true
  const phone = listing ? mayCall(ctx, held(listing)) : true
  const d = listing?.data ?? {}
  const fields = TEMPLATE[kind].map((f) => {
    let value: unknown
    if (f.name === 'region') value = listing && d.province ? [d.province, d.city, d.area].join('-') : ''
    else if (f.name === 'mobile') value = phone && listing ? String(d.mobile ?? '').split(',').filter(Boolean).map((v) => ({ value: v })) : []
    else if (PICTURE_TYPES.includes(f.type)) value = Array.isArray(d[f.name]) ? (d[f.name] as string[]).join(',') : ''
    else if (f.perm && !room) value = ''
    else value = d[f.name] ?? ''
    return { ...f, isaddeditevent: f.isaddeditevent ?? 0, perm: f.perm ?? 0, value }
  })
  return ctx.ok({ fields, isCheckPerm: room ? 1 : 0, isPhoneCheckPerm: phone ? 1 : 0 })
}

function detailOf(ctx: HandlerCtx) {
  const listing = listingOf(ctx, kindOf(ctx.params.source), ctx.params.id)
  if (!listing) return ctx.fail('房源不存在')
  return ctx.ok(listRow({ ...listing.data, id: listing.id }, ctx))
}

const numberText = (v: unknown) => (text(v) === '' ? '' : Number.isFinite(Number(text(v))) ? Number(text(v)) : null)

/** "2026-03-01 10:20" or "2026-03-01 10:20:00" in +08:00, or Unix seconds; '' for none, null when unreadable. */
function secondsOf(value: unknown): number | '' | null {
  const raw = text(value)
  if (!raw || raw === '0') return ''
  if (/^\d+$/.test(raw)) return Number(raw)
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(raw)
  if (!m) return null
  const p = (s: string | undefined) => String(s ?? '0').padStart(2, '0')
  const ms = Date.parse(`${m[1]}-${p(m[2])}-${p(m[3])}T${p(m[4])}:${p(m[5])}:${p(m[6])}+08:00`)
  return Number.isNaN(ms) ? null : Math.floor(ms / 1000)
}

/** "浙江省杭州市西湖区" of three area codes, as the detail shows the area. */
function areaName(_ctx: HandlerCtx, province: unknown, city: unknown, area: unknown): string {
  const names = [areaList.province_list[String(province)], areaList.city_list[String(city)], areaList.county_list[String(area)]]
  return names.filter((n, i) => n && !(i === 1 && n === names[0])).join('')
}

const TEXT_LIMIT = 100
const EDITOR_LIMIT = 2000

/** The listing fields a write body sets: template names only (`mobile` on add); a message naming what is wrong, or the fields. */
function writeFields(ctx: HandlerCtx, kind: Kind, adding: boolean): Data | string {
  const p = ctx.params
  const out: Data = {}
  for (const f of TEMPLATE[kind]) {
    if (f.name === 'region' || f.name === 'mobile' || !(f.name in p)) continue
    if (PICTURE_TYPES.includes(f.type)) {
      const urls = text(p[f.name]).split(',').map((v) => v.trim()).filter(Boolean)
      if (urls.some((v) => !/^(https?:\/\/|\/)/.test(v))) return `${f.title}地址不正确`
      out[f.name] = f.type === 'image' ? urls.slice(0, 1) : urls
    } else if (f.isaddeditevent === 7) {
      const at = secondsOf(p[f.name])
      if (at === null) return `${f.title}格式不正确`
      out[f.name] = at === '' ? 0 : at
    } else if (f.type === 'number') {
      const n = numberText(p[f.name])
      if (n === null) return `${f.title}必须是数字`
      out[f.name] = n
    } else out[f.name] = text(p[f.name]).slice(0, f.type === 'editor' ? EDITOR_LIMIT : TEXT_LIMIT)
  }
  // the card's picture is the cover, else the first of the album
  if ('thumb' in out || 'tuji' in out) {
    const cover = (out.thumb as string[] | undefined) ?? []
    out.thumb = cover.length ? cover : ((out.tuji as string[] | undefined) ?? []).slice(0, 1)
  }
  if (adding && !text(out.communityname)) return '请输入楼盘名称'
  for (const level of ['province', 'city', 'area'] as const) {
    const v = text(p[level])
    if (v && !AREA_CODE.test(v)) return '地区参数不正确'
    if (level in p) out[level] = v ? Number(v) : ''
  }
  if ('area' in out && out.area) out.provincecityarea = areaName(ctx, out.province, out.city, out.area)
  if (adding) {
    const raw = text(p.mobile)
    const numbers = raw ? raw.split(',').map((v) => v.trim()) : []
    // "a,,b" names an empty number: a sender's fault, never stored as one
    if (numbers.some((v) => v === '')) return '业主电话不能为空'
    if (numbers.some((v) => !/^[\d+-]{5,20}$/.test(v))) return '业主电话格式不正确'
    const filled = numbers
    out.mobile = filled.join(',')
  }
  return out
}

function addListing(ctx: HandlerCtx) {
  const kind = kindOf(ctx.params.sources)
  if (!kind) return ctx.fail('房源类型不正确')
  const fields = writeFields(ctx, kind, true)
  if (typeof fields === 'string') return ctx.fail(fields)
  const user = ctx.user!
  const now = nowSeconds()
  const doc = ctx.store.insert(
    LISTINGS,
    { thumb: [], tuji: [], ...fields, source: kind, owner_user_id: user.id, owner_user: { id: user.id, nickname: user.nickname }, create_user_id: user.id, create_time: now, update_time: now },
    { owner: user.id, created: now },
  )
  return ctx.ok({ id: doc.id }, '添加成功')
}

/** Only the responsible salesperson and administrators change or remove a listing. */
function ownListing(ctx: HandlerCtx, kind: Kind | null, id: unknown): Doc | undefined {
  const listing = listingOf(ctx, kind, id)
  return listing && (isAdmin(ctx) || listing.owner === ctx.user!.id) ? listing : undefined
}

function editListing(ctx: HandlerCtx) {
  const kind = kindOf(ctx.params.sources)
  const listing = ownListing(ctx, kind, ctx.params.id)
  if (!kind || !listing) return ctx.fail('房源不存在或暂无权限')
  const fields = writeFields(ctx, kind, false)
  if (typeof fields === 'string') return ctx.fail(fields)
  ctx.store.update(LISTINGS, listing.id, { ...fields, update_time: nowSeconds() })
  return ctx.ok(null, '修改成功')
}

function deleteListing(ctx: HandlerCtx) {
  const kind = kindOf(ctx.params.sources ?? ctx.params.source)
  const listing = ownListing(ctx, kind, ctx.params.id)
  if (!listing) return ctx.fail('房源不存在或暂无权限')
  ctx.store.remove(LISTINGS, listing.id)
  return ctx.ok(null, '删除成功')
}

export const rows: EndpointRow[] = [
  custom('GET', '/api/v2.zevcrm.template/index', (ctx) =>
    ctx.ok({ rows: Object.keys(TEMPLATE_SOURCES).map((source, i) => ({ id: i + 1, source, name: i ? '租赁房源' : '二手房源' })), total: 2 }),
  ),
  custom('GET', '/api/v2.zevcrm.templatefields/gettemplatefields', (ctx) => {
    const kind = TEMPLATE_SOURCES[text(ctx.params.source)]
    return ctx.ok({ fields: TEMPLATE[kind ?? 'ershoufangyuan'] })
  }),
  custom('GET', '/api/v2.zevcrm.templatefields/getTemplateFieldsHtml', templateFields),
  custom('GET', BASE + 'detail', detailOf),
  custom('POST', BASE + 'add', addListing),
  custom('POST', BASE + 'edit', editListing),
  custom('POST', BASE + 'del', deleteListing),
  custom('GET', BASE + 'index', listings, { map: listRow }),
  custom('GET', BASE + 'getcustomfieldstable', customFields),
  custom('GET', BASE + 'checkroom', checkroom),
  custom('GET', BASE + 'followpopup', followpopup),
  custom('GET', BASE + 'contactowner', contactowner),
  custom('GET', BASE + 'iscontact', iscontact),
]

// ---- seeds ------------------------------------------------------------------------------------

/** Areas of the seeded listings: [province, city, district] codes and names. */
export const AREAS: [number, number, number, string][] = [
  [330000, 330100, 330106, '浙江省杭州市西湖区'],
  [330000, 330100, 330108, '浙江省杭州市滨江区'],
  [330000, 330200, 330212, '浙江省宁波市鄞州区'],
  [320000, 320100, 320106, '江苏省南京市鼓楼区'],
  [320000, 320500, 320505, '江苏省苏州市虎丘区'],
  [310000, 310100, 310115, '上海市浦东新区'],
]

const PROJECTS = ['滨江华府', '万科城市花园', '绿城桂语江南', '保利天悦', '融创江南院', '龙湖春江天玺', '中海寰宇天下', '招商雍景湾', '华润外滩九里', '金地自在城', '碧桂园云顶', '越秀星汇云城']

export const RESALE_COUNT = 32
export const RENTAL_COUNT = 27

function seedListing(ctx: SeedCtx, kind: Kind, i: number, owner: SessionUser, creator: SessionUser): Doc {
  const { faker } = ctx
  const [province, city, area, areaName] = AREAS[i % AREAS.length]
  const project = PROJECTS[(i * 5 + (kind === 'zulinfangyuan' ? 3 : 0)) % PROJECTS.length]
  const builtarea = faker.number.int({ min: 45, max: 180 })
  const room = i % 11 === 4 ? 0 : faker.number.int({ min: 1, max: 4 })
  const totalheight = faker.number.int({ min: 6, max: 33 })
  const pics = i % 7 === 2 ? [] : [picture('house', `${kind}-${i}`)]
  // every third listing has a second picture in its album
  const album = pics.length && i % 3 === 0 ? [...pics, picture('house', `${kind}-${i}-b`)] : pics
  const at = ctx.daysAgo(i * 2 + 1)
  const data: Data = {
    source: kind,
    communityname: project,
    thumb: pics,
    tuji: album,
    vrqj: i % 4 === 1 ? [picture('house', `${kind}-${i}-vr`)] : [],
    housenum: `${kind === 'ershoufangyuan' ? 'ES' : 'ZL'}${String(1000 + i)}`,
    weixin: i % 5 === 3 ? '' : `wx_owner${100 + i}`,
    decorate: faker.helpers.arrayElement(['精装', '简装', '毛坯']),
    looktime: i % 4 === 2 ? 0 : ctx.daysAgo(-(i % 5) - 1),
    tese: faker.helpers.arrayElement(['南北通透,近地铁', '满五唯一', '拎包入住,随时看房']),
    remark: i % 6 === 4 ? '' : '业主诚心出售，\n看房请提前一天预约。',
    builtarea,
    room,
    parlor: faker.number.int({ min: 1, max: 2 }),
    kitchen: 1,
    bathroom: faker.number.int({ min: 1, max: 2 }),
    floor: faker.number.int({ min: 1, max: totalheight }),
    totalheight,
    buildNum: `${faker.number.int({ min: 1, max: 18 })}幢`,
    cell: `${faker.number.int({ min: 1, max: 3 })}单元`,
    doornum: `${faker.number.int({ min: 1, max: totalheight })}0${faker.number.int({ min: 1, max: 4 })}`,
    province,
    city,
    area,
    provincecityarea: areaName,
    mobile: i % 9 === 5 ? '' : [mobile(faker), ...(i % 3 === 0 ? [mobile(faker)] : [])].join(','),
    owner_user_id: owner.id,
    owner_user: { id: owner.id, nickname: owner.nickname },
    create_user_id: creator.id,
    create_time: at,
    update_time: at,
  }
  if (kind === 'ershoufangyuan') {
    const salePrice = faker.number.int({ min: 120, max: 900 })
    data.salePrice = salePrice
    data.cellPrice = Math.round((salePrice * 10000) / builtarea)
  } else {
    data.zujin = i % 8 === 6 ? '' : faker.number.int({ min: 18, max: 90 }) * 100
  }
  return ctx.store.insert(LISTINGS, data, { owner: owner.id, created: at, updated: at })
}

/**
 * Resale and rental listings over three owners; the salesperson holds approved and pending room
 * numbers and approved phones of listings they are not responsible for.
 */
export function seed(ctx: SeedCtx): void {
  const { admin, sales, outside } = ctx.accounts
  const owners = [admin, sales, outside]
  const made: Record<Kind, Doc[]> = { ershoufangyuan: [], zulinfangyuan: [] }
  for (const [kind, count] of [['ershoufangyuan', RESALE_COUNT], ['zulinfangyuan', RENTAL_COUNT]] as const) {
    // the oldest first, so the newest has the greatest id and leads the list
    for (let i = count - 1; i >= 0; i--) made[kind].push(seedListing(ctx, kind, i, owners[i % 3], owners[(i + 1) % 3]))
  }
  const others = made.ershoufangyuan.filter((d) => d.owner !== sales.id).reverse()
  const apply = (doc: Doc, what: 'room' | 'phone', status: 'approved' | 'pending') =>
    ctx.store.insert(APPLICATIONS, { listing_id: doc.id, source: doc.data.source, what, status, at: ctx.daysAgo(3) }, { owner: sales.id })
  others.slice(0, 5).forEach((d) => apply(d, 'room', 'approved'))
  others.slice(5, 8).forEach((d) => apply(d, 'room', 'pending'))
  others.slice(0, 4).forEach((d) => apply(d, 'phone', 'approved'))
  seedFollowUps(ctx, made.zulinfangyuan.at(-1)!, 'zodav_zulinfangyuan', 14)
  seedFollowUps(ctx, made.ershoufangyuan.at(-1)!, 'zodav_ershoufangyuan', 6)
}

const FOLLOW_UP_TEXTS = ['业主同意降价两千', '带客户看房，客户觉得采光不错', '电话回访业主，房子还在', '客户约周末复看', '业主要求押二付一', '更新了房源照片']

/** Follow-ups on one listing, most by the salesperson and every fifth by the administrator, newest last in id order. */
function seedFollowUps(ctx: SeedCtx, listing: Doc, types: string, count: number): void {
  const { admin, sales } = ctx.accounts
  for (let i = count - 1; i >= 0; i--) {
    const author = i % 5 === 1 ? admin : sales
    const at = ctx.daysAgo(i + 1)
    ctx.store.insert(
      RECORDS,
      {
        customer_id: listing.id,
        types,
        content: FOLLOW_UP_TEXTS[i % FOLLOW_UP_TEXTS.length],
        record_type: (i % 4) + 1,
        next_time: i % 3 === 0 ? 0 : at + 5 * 86400,
        create_user: { id: author.id, realname: author.realname, nickname: author.nickname },
        create_time: at,
        update_time: at,
      },
      { owner: author.id, created: at, updated: at },
    )
  }
}
