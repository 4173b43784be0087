/*
 * Runs the reminder endpoints end to end: a caller is signed in by role, posts or reads through
 * the routes, and the answer is compared with what the store then holds. Most checks therefore
 * have two halves, the envelope's code and message, and the stored document. Shared helpers look
 * up the seeded customer 张三 and build a valid form that a test alters field by field. The list
 * tests rely on the seeded reminders, while the detail test makes its own customer so that no
 * seeded reminder can interfere. The last block calls the binding page by token alone, without a
 * signed-in caller.
 */
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../src/test-support/standin'
import { ACCOUNTS, type AccountData } from '../accounts'
import { CRM_CUSTOMERS, OUT_CUSTOMERS } from './crm'
import { REMINDERS } from './crm-reminders'
import { dateTimeText, nowSeconds } from './kit'

const s = useStandin()
const as = s.as

/**
 * A function rather than a constant, so the customer is read from the store when a test runs and
 * not while the module loads.
 */
const zhangsan = () => s.store().find(CRM_CUSTOMERS, { name: '张三' })[0]
/**
 * Cutting at 16 characters drops the seconds and leaves "YYYY-MM-DD HH:mm", the shape the detail
 * gives back as follow_time.
 */
const inAWeek = () => dateTimeText(nowSeconds() + 7 * 86400).slice(0, 16)
const monthOf = (seconds: number) => dateTimeText(seconds).slice(0, 7)

/**
 * The unpatched form passes each check for the salesperson who owns 张三. The patch is spread last,
 * so it replaces defaults such as title or type, and a refusal can be traced to the patched field.
 */
function body(patch: Record<string, unknown> = {}) {
  return { ids: zhangsan().id, source: 'customer', title: '回访张三', follow_time: inAWeek(), advance: '', type: ['1'], remark: '带上价格单', customid: [], customer_id: '', ...patch }
}

describe('setting a reminder', () => {
  it('stores the form on the own customer and feeds the message centre', async () => {
    const sales = await as('sales')
    const colleague = s.store().find<AccountData>(ACCOUNTS, { username: 'staff1' })[0]
    // The colleague is sent twice on purpose: the stored customid must hold the id once, and it is
    // kept at all only because type includes '2'.
    const res = await sales.post('/api/v2.Zodav/setingtips', body({ type: ['0', '2'], customid: [colleague.id, colleague.id] }))
    expect(res.body).toMatchObject({ code: 1, msg: '添加成功' })
    const doc = s.store().get(REMINDERS, res.body.data.id)!
    expect(doc.data).toMatchObject({ customer_id: zhangsan().id, title: '回访张三', type: ['0', '2'], customid: [colleague.id], advance: '' })
    expect(doc.owner).toBe(sales.grant.userInfo.id)
    const tips = (await sales.post('/api/v2/Zodav/tiplist')).body.data.list
    expect(tips[0].content).toContain('回访张三')
  })

  // Customer rights are checked before the form, so the admin case fails although its form is
  // valid. The other rows each spoil one thing in the form. The unpadded '2020-1-1 9:00' must
  // still be read as a time, or the answer would be the "no time" message instead of the expired
  // one.
  it.each([
    ["another salesperson's customer", 'admin', {}, '客户不存在或暂无权限'],
    ['no title', 'sales', { title: '' }, '请输入提醒名称'],
    ['no time', 'sales', { follow_time: '' }, '请选择提醒时间'],
    ['a time gone by', 'sales', { follow_time: '2020-1-1 9:00' }, '提醒时间已过期'],
    ['an unknown executor kind', 'sales', { type: ['5'] }, '执行人类型不正确'],
    ['an executor outside the company', 'sales', { type: ['2'], customid: [999999] }, '自定义执行人不存在'],
  ] as const)('refuses %s', async (_name, role, patch, msg) => {
    const caller = await as(role)
    expect((await caller.post('/api/v2.Zodav/setingtips', body(patch))).body).toMatchObject({ code: 0, msg })
    expect(s.store().find(REMINDERS, { title: '回访张三' })).toHaveLength(0)
  })

  // The colleague is real staff, so the id passes validation; it is dropped afterwards because
  // type holds only '1'.
  it('keeps custom executors only while that kind is chosen', async () => {
    const sales = await as('sales')
    const colleague = s.store().find<AccountData>(ACCOUNTS, { username: 'staff1' })[0]
    const res = await sales.post('/api/v2.Zodav/setingtips', body({ type: ['1'], customid: [colleague.id] }))
    expect(s.store().get(REMINDERS, res.body.data.id)!.data.customid).toEqual([])
  })

  it('lets the outside salesperson set one on a forwarded customer, by the forward or the customer', async () => {
    const outside = await as('outside')
    const out = s.store().find(OUT_CUSTOMERS, { customer_id: zhangsan().id })[0]
    // ids is the forward's id here and customer_id the CRM customer behind it; the two must agree.
    // The next call sends the customer's id as ids and leaves customer_id empty, which skips that
    // comparison.
    const byForward = await outside.post('/api/v2/outseller/customer/setingtips', body({ ids: out.id, customer_id: zhangsan().id, type: [] }))
    expect(byForward.body.code).toBe(1)
    const byCustomer = await outside.post('/api/v2/outseller/customer/setingtips', body({ type: [] }))
    expect(byCustomer.body.code).toBe(1)
    expect(s.store().get(REMINDERS, byForward.body.data.id)!.data.customer_id).toBe(zhangsan().id)
    // Adding 1 makes the two customer references disagree, which has to refuse the reminder even
    // though the forward itself belongs to the caller.
    const wrong = await outside.post('/api/v2/outseller/customer/setingtips', body({ ids: out.id, customer_id: zhangsan().id + 1 }))
    expect(wrong.body.code).toBe(0)
    const sales = await as('sales')
    // The route admits identity 3 only, so staff are stopped with an HTTP status before the
    // handler could answer with a code.
    expect((await sales.post('/api/v2/outseller/customer/setingtips', body())).status).toBe(403)
  })
})

describe('the reminder lists', () => {
  it("answers the salesperson's reminders of one month in time order, at most the limit", async () => {
    const sales = await as('sales')
    const month = monthOf(nowSeconds())
    const res = await sales.get('/api/v2.Zodav/setingtipsselectlist', { offset: 1, limit: 80, createtime: month })
    const rows = res.body.data.rows as Array<Record<string, unknown>>
    expect(rows.length).toBeGreaterThan(3)
    expect(Object.keys(rows[0]).sort()).toEqual(['customerid', 'follow_timenew', 'id', 'islike', 'title'])
    expect(rows.every((r) => String(r.follow_timenew).startsWith(month))).toBe(true)
    // Days are "YYYY-MM-DD" text, so sorting them as strings is the same as sorting them by time.
    expect(rows.map((r) => r.follow_timenew)).toEqual([...rows.map((r) => r.follow_timenew)].sort())
    const all = (await sales.get('/api/v2.Zodav/setingtipsselectlist', { offset: 1, limit: 80, createtime: '' })).body.data
    expect(all.total).toBeGreaterThanOrEqual(25)
    expect((await sales.get('/api/v2.Zodav/setingtipsselectlist', { offset: 1, limit: 5, createtime: '' })).body.data.rows).toHaveLength(5)
    // '2027-13' has the right pattern but no such month, so it must be refused rather than read as
    // an empty range.
    expect((await sales.get('/api/v2.Zodav/setingtipsselectlist', { createtime: '2027-13' })).body.code).toBe(0)
  })

  it('seeds three reminders today and several starred ones', async () => {
    const sales = await as('sales')
    const today = dateTimeText(nowSeconds()).slice(0, 10)
    const rows = (await sales.get('/api/v2.Zodav/setingtipsselectlist', { offset: 1, limit: 80, createtime: '' })).body.data.rows as Array<Record<string, unknown>>
    expect(rows.filter((r) => r.follow_timenew === today).length).toBeGreaterThanOrEqual(3)
    // The seed stars positions with i % 5 === 1: of the salesperson's 26 reminders those are 1, 6,
    // 11, 16 and 21.
    expect(rows.filter((r) => r.islike === 1).length).toBeGreaterThan(1)
  })

  it('stars a reminder and a second star leaves it starred', async () => {
    const sales = await as('sales')
    const [row] = (await sales.get('/api/v2.Zodav/setingtipsselectlist', { offset: 1, limit: 80, createtime: '' })).body.data.rows.filter((r: { islike: number }) => !r.islike)
    for (let i = 0; i < 2; i++) expect((await sales.post('/api/v2.Zodav/addsetingtipslike', { customer_tips_ids: row.id })).body.code).toBe(1)
    expect(s.store().get(REMINDERS, row.id)!.data.islike).toBe(1)
    const admin = await as('admin')
    expect((await admin.post('/api/v2.Zodav/addsetingtipslike', { customer_tips_ids: row.id })).body.code).toBe(0)
  })
})

describe('the reminder detail', () => {
  it('answers the asked reminder with its owner and executors, else the next one of the customer', async () => {
    const sales = await as('sales')
    const colleague = s.store().find<AccountData>(ACCOUNTS, { username: 'staff1' })[0]
    const made = await sales.post('/api/v2.Zodav/add', { name: '王小明', mobile: JSON.stringify([{ value: '13600001111' }]) })
    const ids = made.body.data.id
    expect((await sales.get('/api/v2.Zodav/setingtipsselect', { ids, source: 'customer' })).body).toMatchObject({ code: 0, msg: '暂无提醒' })
    // The later reminder (20 days ahead) is created before the sooner one (7 days), so picking by
    // insertion order instead of by time would fail the check on the next reminder.
    const later = await sales.post('/api/v2.Zodav/setingtips', body({ ids, title: '晚一点的', follow_time: dateTimeText(nowSeconds() + 20 * 86400).slice(0, 16) }))
    const sooner = await sales.post('/api/v2.Zodav/setingtips', body({ ids, title: '早一点的', type: ['2'], customid: [colleague.id], advance: '30' }))
    const asked = await sales.get('/api/v2.Zodav/setingtipsselect', { ids, source: 'customer', tips_id: later.body.data.id })
    expect(asked.body.data).toMatchObject({ title: '晚一点的', customer: { name: '王小明' }, user: { realname: sales.grant.userInfo.realname }, customid: [] })
    const next = await sales.get('/api/v2.Zodav/setingtipsselect', { ids, source: 'customer' })
    expect(next.body.data).toMatchObject({ id: sooner.body.data.id, advance: 30, customid: [{ realname: colleague.data.realname }] })
    expect(next.body.data.follow_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    const admin = await as('admin')
    expect((await admin.get('/api/v2.Zodav/setingtipsselect', { ids, source: 'customer' })).body.code).toBe(0)
  })
})

describe('the official-account binding page', () => {
  it('binds the user of the token and says so; a wrong token binds nobody', async () => {
    const sales = await as('sales')
    const appid = (await sales.post('/api/v2/User/getWechatAppid')).body.data.appid
    const q = (token: string) => `/gzh_login.html?${new URLSearchParams({ appid, model: 'tessaly_card', token })}`
    // The app id and model are right here, so the 401 comes from the token; wrong parameters would
    // have given 400 before the token was looked at.
    const refused = await s.call('GET', q('0'.repeat(48)))
    expect(refused.status).toBe(401)
    const res = await s.call('GET', q(sales.grant.token))
    expect(res.status).toBe(200)
    expect(res.body).toContain('绑定成功')
    expect(res.body).toContain('bang_wechat: 1')
    expect(s.store().get<AccountData>(ACCOUNTS, sales.grant.userInfo.id)!.data.bang_wechat).toBe(1)
  })
})
