/**
 * Customer reminders: the form's create routes (staff and outside salesperson), the month lists of
 * the reminder calendar, one reminder's detail, the star, and the official-account binding page
 * with the app id it is opened with.
 *
 * A reminder belongs to whoever set it. Staff set them on their own CRM customers; an outside
 * salesperson on their own or on one forwarded to them. Custom executors are staff of the caller's
 * company. Every reminder set also lands in the message centre's list.
 */
import { ACCOUNTS, resolveStaffToken, type AccountData } from '../accounts'
import type { EndpointRow, Envelope, HandlerCtx, SeedCtx } from '../rows'
import type { Data, Doc } from '../store'
import { setting } from '../settings'
import { CRM_CUSTOMERS, OUT_CUSTOMERS } from './crm'
import { timeSeconds } from './crm-detail'
import { TIPS } from './tiplist'
import { custom, dateTimeText, nowSeconds, text } from './kit'

export const REMINDERS = 'crm_reminders'

const KINDS = ['0', '1', '2']
const MAX_LIMIT = 100
const PICKING_GRACE = 600

// ---- rights --------------------------------------------------------------------------------------

/**
 * The CRM customer a reminder may be set on: staff their own; an outside salesperson their own, or
 * one forwarded to them, named by the forward's id or by the customer's id.
 */
function customerFor(ctx: HandlerCtx, outside: boolean, ids: unknown, customerId: unknown): Doc | undefined {
  const me = ctx.user!.id
  const id = text(ids)
  if (!/^\d+$/.test(id)) return undefined
  const asked = text(customerId)
  const own = ctx.store.get(CRM_CUSTOMERS, id)
  let found: Doc | undefined
  if (own && own.owner === me && Number(own.data.is_pool) !== 1) found = own
  else if (outside) {
    const forward = ctx.store.get(OUT_CUSTOMERS, id)
    const viaForward = forward && forward.owner === me ? ctx.store.get(CRM_CUSTOMERS, forward.data.customer_id) : undefined
    const viaCustomer = ctx.store.find(OUT_CUSTOMERS, { customer_id: Number(id) }, me)[0] ? own : undefined
    found = viaForward ?? viaCustomer
  }
  if (!found) return undefined
  // the detail names the customer twice; both must agree
  if (asked && outside && asked !== String(found.id)) return undefined
  return found
}

function companyStaff(ctx: HandlerCtx): Map<string, Doc<AccountData>> {
  const company = ctx.account!.data.company
  const staff = ctx.store.find<AccountData>(ACCOUNTS).filter((a) => a.data.company === company && [1, 2].includes(Number(a.data.identity)))
  return new Map(staff.map((a) => [String(a.id), a]))
}

// ---- shapes --------------------------------------------------------------------------------------

function dayText(seconds: number): string {
  return dateTimeText(seconds).slice(0, 10)
}

function listRow(doc: Doc): Data {
  return {
    id: doc.id,
    title: doc.data.title ?? '',
    follow_timenew: dayText(Number(doc.data.follow_time)),
    customerid: doc.data.customer_id,
    islike: Number(doc.data.islike) ? 1 : 0,
  }
}

function realnameOf(ctx: HandlerCtx, id: unknown): string {
  const account = ctx.store.get<AccountData>(ACCOUNTS, id)
  return account ? account.data.realname : ''
}

function detailShape(ctx: HandlerCtx, doc: Doc): Data {
  const customer = ctx.store.get(CRM_CUSTOMERS, doc.data.customer_id)
  const custom = Array.isArray(doc.data.customid) ? (doc.data.customid as unknown[]) : []
  return {
    id: doc.id,
    title: doc.data.title ?? '',
    customer: { id: customer?.id ?? 0, name: customer?.data.name ?? '' },
    follow_time: Number(doc.data.follow_time) ? dateTimeText(Number(doc.data.follow_time)).slice(0, 16) : '',
    advance: doc.data.advance ?? '',
    remark: doc.data.remark ?? '',
    type: doc.data.type ?? [],
    user: { realname: customer ? realnameOf(ctx, customer.owner) : '' },
    customid: custom.map((id) => ({ id, realname: realnameOf(ctx, id) })),
    islike: Number(doc.data.islike) ? 1 : 0,
  }
}

// ---- reading the form ----------------------------------------------------------------------------

/** A list field as JSON sends it, or a comma text; null when it is neither. */
function listOf(value: unknown): string[] | null {
  if (value === undefined || value === null || value === '') return []
  if (Array.isArray(value)) return value.every((v) => typeof v === 'string' || typeof v === 'number') ? value.map((v) => String(v).trim()) : null
  if (typeof value === 'string' || typeof value === 'number') return String(value).split(',').map((v) => v.trim()).filter(Boolean)
  return null
}

function reminderData(ctx: HandlerCtx): Data | string {
  const p = ctx.params
  if (text(p.source) !== 'customer') return '提醒类型不正确'
  const title = text(p.title)
  if (!title) return '请输入提醒名称'
  if (title.length > 100) return '提醒名称不能超过100个字'
  const at = timeSeconds(p.follow_time)
  if (at === null) return '请选择提醒时间'
  // the picker opens on the present minute; a form that took a while to fill in still counts
  if (at < nowSeconds() - PICKING_GRACE) return '提醒时间已过期'
  const advance = text(p.advance)
  if (advance && !/^\d{1,4}$/.test(advance)) return '提前时间不正确'
  const type = listOf(p.type)
  if (!type || type.some((k) => !KINDS.includes(k))) return '执行人类型不正确'
  const customid = listOf(p.customid)
  if (!customid) return '自定义执行人不正确'
  const staff = companyStaff(ctx)
  if (customid.some((id) => !staff.has(id))) return '自定义执行人不存在'
  const remark = text(p.remark)
  if (remark.length > 500) return '备注不能超过500个字'
  const kinds = [...new Set(type)]
  return {
    title,
    follow_time: at,
    advance: advance ? Number(advance) : '',
    type: kinds,
    // custom executors count only while that kind is chosen
    customid: kinds.includes('2') ? [...new Set(customid)].map(Number) : [],
    remark,
  }
}

// ---- handlers ------------------------------------------------------------------------------------

function addReminder(outside: boolean) {
  return (ctx: HandlerCtx): Envelope => {
    const customer = customerFor(ctx, outside, ctx.params.ids, ctx.params.customer_id)
    if (!customer) return ctx.fail('客户不存在或暂无权限')
    const data = reminderData(ctx)
    if (typeof data === 'string') return ctx.fail(data)
    const now = nowSeconds()
    const doc = ctx.store.insert(REMINDERS, { ...data, customer_id: customer.id, islike: 0, create_time: now }, { owner: ctx.user!.id, created: now })
    const when = dateTimeText(Number(data.follow_time)).slice(0, 16)
    ctx.store.insert(TIPS, { content: `提醒：${customer.data.name} ${data.title}（${when}）`, create_time: now }, { owner: ctx.user!.id, created: now })
    return ctx.ok({ id: doc.id }, '添加成功')
  }
}

/** The month "YYYY-MM" as [start, end) in Unix seconds; null when it is not one. */
function monthRange(value: string): [number, number] | null {
  const m = /^(\d{4})-(\d{2})$/.exec(value)
  if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) return null
  const y = Number(m[1])
  const mo = Number(m[2])
  const start = timeSeconds(`${y}-${mo}-1`)
  const end = timeSeconds(mo === 12 ? `${y + 1}-1-1` : `${y}-${mo + 1}-1`)
  return start === null || end === null ? null : [start, end]
}

function listReminders(ctx: HandlerCtx): Envelope {
  const limit = Number(text(ctx.params.limit) || 10)
  const page = Number(text(ctx.params.offset) || 1)
  if (!Number.isSafeInteger(limit) || limit < 1 || limit > MAX_LIMIT) return ctx.fail('每页条数不正确')
  if (!Number.isSafeInteger(page) || page < 1) return ctx.fail('页码必须是正整数')
  const month = text(ctx.params.createtime)
  const range = month ? monthRange(month) : null
  if (month && !range) return ctx.fail('时间格式不正确')
  const all = ctx.store
    .find(REMINDERS, {}, ctx.user!.id)
    .filter((d) => !range || (Number(d.data.follow_time) >= range[0] && Number(d.data.follow_time) < range[1]))
    .sort((a, b) => Number(a.data.follow_time) - Number(b.data.follow_time) || a.id - b.id)
  return ctx.ok({ rows: all.slice((page - 1) * limit, page * limit).map(listRow), total: all.length }, '获取成功')
}

/** The asked reminder of the customer, else the customer's next one (or its latest when none is ahead). */
function reminderDetail(ctx: HandlerCtx): Envelope {
  const me = ctx.user!.id
  const customerId = text(ctx.params.ids)
  if (!/^\d+$/.test(customerId)) return ctx.fail('客户不存在')
  const mine = ctx.store.find(REMINDERS, { customer_id: Number(customerId) }, me)
  const asked = text(ctx.params.tips_id)
  const byId = asked ? mine.find((d) => String(d.id) === asked) : undefined
  const now = nowSeconds()
  const ordered = [...mine].sort((a, b) => Number(a.data.follow_time) - Number(b.data.follow_time))
  const chosen = byId ?? ordered.find((d) => Number(d.data.follow_time) >= now) ?? ordered[ordered.length - 1]
  if (!chosen) return ctx.fail('暂无提醒')
  return ctx.ok(detailShape(ctx, chosen), '获取成功')
}

/** Stars the reminder; a second star leaves it starred. */
function likeReminder(ctx: HandlerCtx): Envelope {
  const id = ctx.params.customer_tips_ids ?? ctx.params.ids
  const doc = ctx.store.get(REMINDERS, id)
  if (!doc || doc.owner !== ctx.user!.id) return ctx.fail('提醒不存在')
  ctx.store.update(REMINDERS, doc.id, { islike: 1, update_time: nowSeconds() })
  return ctx.ok({ islike: 1 }, '添加成功')
}

// ---- the official-account binding page -------------------------------------------------------------

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

function bindingPage(title: string, lines: string[]): string {
  const body = lines.map((l) => `<p>${escapeHtml(l)}</p>`).join('')
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:0;padding:48px 24px;text-align:center;color:#333}h1{font-size:20px}p{color:#666;font-size:14px}</style>
</head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`
}

/**
 * The server page that binds the official account to the user of the token in its address; it
 * answers what it did. The page is never cached and sends no referrer on.
 */
function gzhLogin(ctx: HandlerCtx): unknown {
  const q = ctx.query
  ctx.reply.header('Cache-Control', 'no-store').header('Referrer-Policy', 'no-referrer').type('text/html; charset=utf-8')
  if (text(q.appid) !== setting('STANDIN_WX_APPID') || text(q.model) !== 'tessaly_card') {
    return ctx.reply.code(400).send(bindingPage('绑定失败', ['授权参数不正确']))
  }
  const session = resolveStaffToken(ctx.store, q.token)
  if (!session) return ctx.reply.code(401).send(bindingPage('绑定失败', ['登录已失效，请重新登录后再绑定']))
  ctx.store.update<AccountData>(ACCOUNTS, session.account.id, { bang_wechat: 1 })
  return ctx.reply.send(bindingPage('绑定成功', [`${session.account.data.realname}，您已绑定微信公众号`, '将通过微信接收提醒通知', 'bang_wechat: 1']))
}

export const rows: EndpointRow[] = [
  custom('POST', '/api/v2.Zodav/setingtips', addReminder(false)),
  custom('GET', '/api/v2.Zodav/setingtipsselectlist', listReminders),
  custom('GET', '/api/v2.Zodav/setingtipsselect', reminderDetail),
  custom('POST', '/api/v2.Zodav/addsetingtipslike', likeReminder),
  custom('POST', '/api/v2/outseller/customer/setingtips', addReminder(true), { identities: [3] }),
  custom('GET', '/api/v2/outseller/customer/setingtipsselectlist', listReminders, { identities: [3] }),
  custom('POST', '/api/v2/outseller/customer/addsetingtipslike', likeReminder, { identities: [3] }),
  custom('POST', '/api/v2/User/getWechatAppid', (ctx) => ctx.ok({ appid: setting('STANDIN_WX_APPID') })),
  custom('GET', '/gzh_login.html', gzhLogin, { auth: false }),
]

// ---- seed ------------------------------------------------------------------------------------------

const TITLES = ['回访确认看房时间', '提醒客户带齐认购资料', '约客户周末到访样板间', '跟进贷款审批进度', '发送最新价格单', '确认签约时间', '邀请参加开盘活动', '回访客户家人意见']
const REMARKS = ['客户上班时间不方便接电话，午休时联系', '带上户型图和车位价格表', '', '客户关注学区划片', '']

/**
 * Reminders of the three staff accounts over this month and the next, at office hours; the
 * salesperson's include three today and three on one later day, and some are starred.
 */
export function seed(ctx: SeedCtx): void {
  const { faker, store, accounts, now } = ctx
  const day = 86400
  // the seeding moment is 09:00 local: local midnight is nine hours before it
  const today = now - 9 * 3600
  const local = new Date((now + 8 * 3600) * 1000)
  const dayOfMonth = local.getUTCDate()
  const inThisMonth = new Date(Date.UTC(local.getUTCFullYear(), local.getUTCMonth() + 1, 0)).getUTCDate()
  const inNextMonth = new Date(Date.UTC(local.getUTCFullYear(), local.getUTCMonth() + 2, 0)).getUTCDate()
  // day offsets from today that stay within this month and the next
  const first = 1 - dayOfMonth
  const last = inThisMonth - dayOfMonth + inNextMonth
  const busy = Math.min(3, last)
  const plan = (count: number, fixed: number[]) => [
    ...fixed,
    ...Array.from({ length: count - fixed.length }, () => faker.number.int({ min: first, max: last })),
  ]
  const staff = [
    { user: accounts.sales, days: plan(26, [0, 0, 0, busy, busy, busy]) },
    { user: accounts.admin, days: plan(6, [0]) },
    { user: accounts.outside, days: plan(5, [0]) },
  ]
  const staffOf = (company: string) =>
    store
      .find<AccountData>(ACCOUNTS)
      .filter((a) => a.data.company === company && [1, 2].includes(Number(a.data.identity)))
      .map((a) => a.id)
  for (const { user, days } of staff) {
    const colleagues = staffOf(user.company).filter((id) => id !== user.id)
    const customers = store.find(CRM_CUSTOMERS, { is_pool: 0 }, user.id)
    if (customers.length === 0) continue
    days.forEach((offset, i) => {
      const c = customers[i % customers.length]
      const at = today + offset * day + faker.number.int({ min: 9, max: 18 }) * 3600 + faker.helpers.arrayElement([0, 1800])
      const kinds: string[] = faker.helpers.arrayElement([['0'], ['0', '1'], ['1'], ['0', '2'], ['2']])
      const customid = kinds.includes('2') ? faker.helpers.arrayElements(colleagues, { min: 1, max: 2 }) : []
      const created = Math.min(at, now) - day
      store.insert(
        REMINDERS,
        {
          customer_id: c.id,
          title: `${c.data.name}：${faker.helpers.arrayElement(TITLES)}`,
          follow_time: at,
          advance: i % 4 === 0 ? faker.helpers.arrayElement([10, 30, 60]) : '',
          type: user.identity === 3 ? [] : kinds,
          customid: user.identity === 3 ? [] : customid,
          remark: faker.helpers.arrayElement(REMARKS),
          islike: i % 5 === 1 ? 1 : 0,
          create_time: created,
        },
        { owner: user.id, created },
      )
    })
  }
}
