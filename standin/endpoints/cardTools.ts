/**
 * The card owner's tools in the cloud: visitor leads and the card holder (`nameDataApi`), the
 * mini-program code (`nameCardApi`), cloud file storage with expiring temporary addresses, and
 * the stored card codes the signed-in users carry as `xcxCodeImg`.
 *
 * Every action takes its owner from the caller's session; a `u_id` in the request is ignored, so
 * nobody reads another salesperson's leads.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { CloudAction, CloudCtx, CloudFunctions, CloudResult } from '../cloud'
import type { EndpointRow, HandlerCtx, SeedCtx } from '../rows'
import type { Data, Doc, DocStore } from '../store'
import { resolveStaffToken, type SessionUser } from '../accounts'
import { drawPicture } from '../images'
import { setting } from '../settings'
import { codePng } from '../codes'
import { CARDS } from './card'
import { custom, picture, text } from './kit'

export const LEADS = 'cloud_nameDataApi_fangke'
export const HELD = 'cloud_nameDataApi_namecase'
export const FILES = 'cloud_storage_files'
export const LEAD_PAGE = 20
export const GUIDE_PICTURE = 'image/nameCard/crmShareImg.png'
/** how long a temporary address of a stored file works */
export const TEMP_URL_MS = 2 * 60 * 60 * 1000

const refuse = (msg: string, code = 400): CloudResult => ({ code, msg })

function ownerOf(ctx: CloudCtx): number | null {
  return ctx.session?.account.id ?? null
}

/** The search text inside any of the fields; an empty search matches every row. */
function matches(doc: Doc, fields: ((d: Data) => unknown)[], search: string): boolean {
  if (!search) return true
  return fields.some((f) => String(f(doc.data) ?? '').includes(search))
}

function pageOf(params: Data): number | string {
  const raw = params.pageIndex ?? 1
  const n = Number(raw)
  return Number.isInteger(n) && n >= 1 && n <= 100000 ? n : '分页参数必须是正整数'
}

function firstCard(d: Data): Data {
  return (Array.isArray(d.cardInfo) ? (d.cardInfo[0] as Data) : undefined) ?? {}
}

function listOf(ctx: CloudCtx, collection: string, fields: ((d: Data) => unknown)[]): CloudResult {
  const owner = ownerOf(ctx)
  if (owner === null) return refuse('登录token已失效，请重新登录！', 30203)
  const page = pageOf(ctx.params)
  if (typeof page === 'string') return refuse(page)
  const search = text(ctx.params.searchValue).slice(0, 50)
  const all = ctx.store
    .find(collection, {}, owner)
    .filter((d) => matches(d, fields, search))
    .sort((a, b) => Number(b.data.dateTime) - Number(a.data.dateTime) || b.id - a.id)
  const rows = all.slice((page - 1) * LEAD_PAGE, page * LEAD_PAGE).map((d) => ({ ...d.data, fkId: String(d.id) }))
  return { code: 0, msg: '查询成功', data: rows }
}

/** Start of the caller's day in the stand-in's time zone. */
function dayStart(now = Date.now()): number {
  const offset = setting('STANDIN_TZ_OFFSET') || '+08:00'
  const m = /^([+-])(\d{2}):(\d{2})$/.exec(offset)
  const shift = m ? (m[1] === '-' ? -1 : 1) * (Number(m[2]) * 60 + Number(m[3])) * 60000 : 8 * 3600000
  const local = now + shift
  return local - (local % 86400000) - shift
}

const NAME_DATA_ACTIONS: Record<string, CloudAction> = {
  // visitors are searched by their own or their card's name
  selectFangke: (ctx) => listOf(ctx, LEADS, [(d) => d.name, (d) => firstCard(d).name]),
  selectNamecase: (ctx) => listOf(ctx, HELD, [(d) => d.name, (d) => firstCard(d).name, (d) => firstCard(d).clientName]),
  countFangke(ctx) {
    const owner = ownerOf(ctx)
    if (owner === null) return refuse('登录token已失效，请重新登录！', 30203)
    const leads = ctx.store.find(LEADS, {}, owner)
    const today = dayStart()
    return { code: 0, msg: '查询成功', data: { todayCount: leads.filter((d) => Number(d.data.dateTime) >= today).length, totalCount: leads.length } }
  },
}

const SCENE_RE = /^[A-Za-z0-9_-]{1,32}$/
const PAGE_RE = /^[A-Za-z0-9_/-]{1,100}$/

const NAME_CARD_ACTIONS: Record<string, CloudAction> = {
  async getXcxCode(ctx) {
    if (ownerOf(ctx) === null) return refuse('登录token已失效，请重新登录！', 30203)
    const page = text(ctx.params.page)
    const scene = text(ctx.params.scene)
    const width = Number(ctx.params.width)
    if (!PAGE_RE.test(page) || !SCENE_RE.test(scene)) return refuse('参数错误')
    if (!Number.isInteger(width) || width < 100 || width > 1280) return refuse('尺寸不正确')
    // the image data as text: base64 of the PNG
    return { code: 0, msg: '生成成功', data: { data: (await codePng(page, scene, width)).toString('base64') } }
  },
}

// the card owner's code, leads and held cards; the owner is always the caller
export const cloud: CloudFunctions = { nameCardApi: { actions: NAME_CARD_ACTIONS }, nameDataApi: { actions: NAME_DATA_ACTIONS } }

// ---- cloud file storage ------------------------------------------------------------------------

const SECRET = randomBytes(32)

function sign(fileID: string, exp: number): string {
  return createHmac('sha256', SECRET).update(`${fileID}|${exp}`).digest('base64url')
}

function signedOk(fileID: string, exp: number, sig: string): boolean {
  const want = Buffer.from(sign(fileID, exp))
  const got = Buffer.from(sig)
  return want.length === got.length && timingSafeEqual(want, got)
}

const CLOUD_PREFIX = 'cloud://tovamo/'
const PATH_RE = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_.-]+)*$/

/** `cloud://tovamo/<path>` or a bare cloud path; anything else is no file of the storage. */
export function cloudPathOf(fileID: unknown): string | null {
  const raw = text(fileID)
  const path = raw.startsWith(CLOUD_PREFIX) ? raw.slice(CLOUD_PREFIX.length) : raw
  return PATH_RE.test(path) && !path.includes('..') && path.length <= 200 ? path : null
}

export function fileIdOf(path: string): string {
  return CLOUD_PREFIX + path
}

export function storedFile(store: DocStore, path: string): Doc | undefined {
  return store.findOne(FILES, { path })
}

/** Pictures the storage holds from the start, drawn on demand; other seeds add theirs. */
export const BUILT_IN = new Set([GUIDE_PICTURE])

export function tempUrlOf(ctx: { origin: string }, path: string, now = Date.now()): string {
  const exp = now + TEMP_URL_MS
  const fileID = fileIdOf(path)
  return `${ctx.origin}/cloud/storage/file?fileID=${encodeURIComponent(fileID)}&exp=${exp}&sig=${sign(fileID, exp)}`
}

export function cloudCaller(ctx: HandlerCtx) {
  const raw = ctx.request.headers['x-cloud-token']
  return (typeof raw === 'string' && raw ? resolveStaffToken(ctx.store, raw) : null) ?? ctx.session
}

function tempUrls(ctx: HandlerCtx) {
  if (!cloudCaller(ctx) && !ctx.visitor) return ctx.fail('登录token已失效，请重新登录！', 30203)
  const list = Array.isArray(ctx.params.fileList) ? ctx.params.fileList.slice(0, 50) : null
  if (!list) return ctx.fail('缺少文件列表')
  const fileList = list.map((fileID) => {
    const path = cloudPathOf(fileID)
    if (!path || (!BUILT_IN.has(path) && !storedFile(ctx.store, path))) return { fileID: text(fileID), tempFileURL: '', status: -1, errMsg: '文件不存在' }
    return { fileID: fileIdOf(path), tempFileURL: tempUrlOf(ctx, path), status: 0 }
  })
  return ctx.ok({ fileList }, '获取成功')
}

function serveFile(ctx: HandlerCtx) {
  const fileID = text(ctx.query.fileID)
  const exp = Number(ctx.query.exp)
  const path = cloudPathOf(fileID)
  if (!path || !Number.isFinite(exp) || !signedOk(fileID, exp, text(ctx.query.sig))) return ctx.reply.code(403).send(ctx.fail('链接无效'))
  if (exp < Date.now()) return ctx.reply.code(403).send(ctx.fail('链接已过期'))
  const doc = storedFile(ctx.store, path)
  if (doc) {
    const body = Buffer.from(String(doc.data.base64), 'base64')
    return ctx.reply.type(String(doc.data.type)).header('cache-control', 'private, max-age=600').send(body)
  }
  if (BUILT_IN.has(path)) return ctx.reply.type('image/png').header('cache-control', 'private, max-age=600').send(drawPicture(path, 600, 900))
  return ctx.reply.code(404).send(ctx.fail('文件不存在'))
}

export const rows: EndpointRow[] = [
  // the storage checks the cloud's own token itself
  custom('POST', '/cloud/storage/getTempFileURL', tempUrls, { auth: false }),
  // a temporary address is its own proof: pictures load in <img> without headers
  custom('GET', '/cloud/storage/file', serveFile, { auth: false }),
]

// ---- seed --------------------------------------------------------------------------------------

const SURNAMES = '王李张刘陈杨黄赵周吴徐孙马朱胡郭何林罗高'
const GIVEN = ['晓明', '丽娜', '建国', '思远', '雨欣', '浩然', '婷婷', '志强', '佳怡', '俊杰', '文静', '子涵', '国栋', '美玲', '海峰']
const FIRMS = ['杭州安居置业有限公司', '浙江远景建设集团', '滨江物业服务有限公司', '西湖文旅发展有限公司', '钱塘新区投资公司', '之江装饰工程有限公司']
const REGIONS = ['浙江省杭州市滨江区', '浙江省杭州市西湖区', '浙江省杭州市上城区', '浙江省宁波市鄞州区']

function mobileOf(n: number): string {
  return '13' + String(500000000 + n * 7919).slice(0, 9)
}

interface Owner {
  user: SessionUser
  leads: number
  held: number
}

export function seed(ctx: SeedCtx): void {
  const { store, faker } = ctx
  const owners: Owner[] = [
    { user: ctx.accounts.sales, leads: 26, held: 23 },
    { user: ctx.accounts.admin, leads: 3, held: 2 },
    { user: ctx.accounts.outside, leads: 2, held: 1 },
  ]
  // the cards a lead or a held card can show: those of seeded card owners
  const cardOwners = ctx.accounts.all
    .map((u) => ({ u, card: store.findOne(CARDS, { userid: u.id }) }))
    .filter((c): c is { u: SessionUser; card: Doc } => !!c.card)
  const nowMs = ctx.now * 1000
  let n = 0
  const personName = () => faker.helpers.arrayElement([...SURNAMES]) + faker.helpers.arrayElement(GIVEN)
  const cardOf = (k: number, self: number): Data[] => {
    const pool = cardOwners.filter((c) => c.u.id !== self)
    const { u, card } = pool[k % pool.length]
    return [
      {
        u_id: u.id,
        avatar: String(card.data.avatar ?? '').split(',')[0] || picture('avatar', u.id),
        name: u.realname,
        phone: String(card.data.landline ?? u.mobile),
        clientName: k % 5 === 4 ? '' : faker.helpers.arrayElement(FIRMS),
        zhiWei: String(card.data.job ?? ''),
        region: faker.helpers.arrayElement(REGIONS),
        address: String(card.data.address ?? ''),
        latitude: Number(card.data.latitude ?? 30.21),
        longitude: Number(card.data.longitude ?? 120.21),
      },
    ]
  }
  for (const { user, leads, held } of owners) {
    for (let i = 0; i < leads; i++) {
      n++
      // the two newest visited today; the rest spread over the last weeks
      const dateTime = i < 2 ? nowMs - (i + 1) * 3600000 : nowMs - (i * 19 + 3) * 3600000 * 6
      const withCard = i % 3 !== 2
      store.insert(
        LEADS,
        {
          name: personName(),
          // some visitors left no phone number
          phone: i % 4 === 3 ? '' : mobileOf(n),
          num: faker.number.int({ min: 1, max: 30 }),
          dateTime,
          cardInfo: withCard ? cardOf(i, user.id) : [],
        },
        { owner: user.id },
      )
    }
    for (let i = 0; i < held; i++) {
      n++
      const dateTime = nowMs - (i * 7 + 1) * 3600000 * 5
      // a few cards were kept without the sender's card record
      const withCard = i % 8 !== 7
      store.insert(
        HELD,
        { name: personName(), phone: i % 6 === 5 ? '' : mobileOf(n), num: 1, dateTime, cardInfo: withCard ? cardOf(i + 1, user.id) : [] },
        { owner: user.id },
      )
    }
  }
}
