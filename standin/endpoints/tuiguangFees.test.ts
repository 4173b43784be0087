import { describe, expect, it } from 'vitest'
import { useStandin } from '../../src/test-support/standin'
import { AD_UNITS } from './tuiguang'
import { monthBack, monthOf, RECHARGE_ORDERS } from './tuiguangFees'

const s = useStandin()
const FEES = '/api/v2/Popularize/'
const WARN = '/api/v2/Tuiguangdanyuanwarn/'

describe('month texts', () => {
  // One-digit months must come out padded, because the report compares months as plain text.
  // Months 0 and 13 match the digit pattern and fail only on the range check.
  it.each([
    ['2023-11', '2023-11'],
    ['2023-1', '2023-01'],
    ['2023-01', '2023-01'],
    ['2023-13', null],
    ['2023-0', null],
    ['2023/11', null],
    ['202311', null],
    ['', null],
  ])('%s reads as %s', (value, month) => {
    expect(monthOf(value)).toBe(month)
  })

  it('counts months back over the turn of the year, in +08:00', () => {
    // 31 Dec 2024 17:00 UTC is already 1 Jan 2025 in +08:00
    const at = Date.UTC(2024, 11, 31, 17)
    // At 17:00 UTC plus eight hours the local month is January 2025, so one step back has to cross
    // into December 2024.
    expect([0, 1, 2, 3].map((b) => monthBack(b, at))).toEqual(['2025-01', '2024-12', '2024-11', '2024-10'])
  })
})

describe('the fee report', () => {
  it('answers 25 salespeople a month, some without 腾讯 or 必应 fees, each with the plans behind it', async () => {
    const a = await s.as('sales')
    const last = monthBack(1)
    const rows = (await a.get(FEES + 'marketing_list', { month: last })).body.data.rows
    expect(rows).toHaveLength(25)
    expect(rows[0]).toMatchObject({ month: last, user_name: { realname: expect.any(String), campaign_name: expect.stringContaining('专属推广计划') } })
    expect(rows.some((r: { tx_money: unknown }) => r.tx_money === '')).toBe(true)
    expect(rows.some((r: { by_money: unknown }) => r.by_money === '')).toBe(true)
    const [y, m] = last.split('-')
    // `Number(m)` drops a leading zero, so "2025-03" is sent as "2025-3". The equal rows show that
    // both parameter names and both spellings reach the same month; in October to December the
    // text is the same either way.
    expect((await a.get(FEES + 'marketing_list', { other_month: `${y}-${Number(m)}` })).body.data.rows).toEqual(rows)

    // A row without 腾讯 fees is chosen because the gap must also appear in every plan behind it.
    const noTx = rows.find((r: { tx_money: unknown }) => r.tx_money === '')
    const details = (await a.get(FEES + 'marketing_detail', { id: noTx.id })).body.data.rows
    expect(details.length).toBeGreaterThanOrEqual(2)
    expect(details.length).toBeLessThanOrEqual(4)
    for (const d of details) expect(d.tx_money).toBe('')
    const sum = details.reduce((n: number, d: { total_money: number }) => n + d.total_money, 0)
    // Adding decimals leaves tiny float errors, so the sum is compared to within half a cent
    // instead of exactly.
    expect(sum).toBeCloseTo(noTx.total_money, 2)
  })

  it('answers no rows for a month without fees and refuses a month it cannot read', async () => {
    const a = await s.as('sales')
    expect((await a.get(FEES + 'marketing_list', { other_month: '2019-11' })).body).toMatchObject({ code: 1, data: { rows: [] } })
    // Three ways to fail: no month at all, a wrong separator, and a month number out of range.
    for (const q of [{}, { month: '2023/11' }, { other_month: '2023-13' }]) {
      expect((await a.get(FEES + 'marketing_list', q)).body.code).toBe(0)
    }
    expect((await a.get(FEES + 'marketing_detail', { id: 99999 })).body).toMatchObject({ code: 0, msg: '记录不存在' })
  })
})

describe('spend alerts', () => {
  it('pages 27 alerts ten at a time, newest first', async () => {
    const a = await s.as('sales')
    // `offset` is a page number here, not a row offset. Page 4 would start at row 30 of 27, so it
    // is empty and not an error.
    const pages = await Promise.all([1, 2, 3, 4].map(async (offset) => (await a.get(WARN + 'index', { offset })).body.data.rows))
    expect(pages.map((p) => p.length)).toEqual([10, 10, 7, 0])
    const times = pages.flat().map((r: { send_time: number }) => r.send_time)
    // The copy matters: `sort` works in place, so sorting `times` itself would compare the array
    // with itself and pass in any order.
    expect(times).toEqual([...times].sort((x, y) => y - x))
    expect(pages[0][0]).toMatchObject({ status: 1, send_user: { realname: expect.any(String) }, adgroup_name: expect.any(String) })
  })

  it('turns the handled flag over and switches the unit, with the manager\'s unit following', async () => {
    const a = await s.as('sales')
    const [first] = (await a.get(WARN + 'index', { offset: 1 })).body.data.rows
    // The newest alert is seeded as handled, so sending false is a real change. Its send time
    // stays the same, which keeps it first on page 1 for the next check.
    expect((await a.post(WARN + 'update_status', { id: first.id, status: false })).body.code).toBe(1)
    expect((await a.get(WARN + 'index', { offset: 1 })).body.data.rows[0].status).toBe(0)
    for (const bad of [{ id: first.id }, { id: first.id, status: 'maybe' }, { id: 99999, status: true }]) {
      expect((await a.post(WARN + 'update_status', bad)).body.code).toBe(0)
    }

    expect((await a.post(WARN + 'update_adgroup_status', { id: first.id, status: 0 })).body).toMatchObject({ code: 1, msg: '修改成功' })
    const alert = s.store().get('ad_alerts', first.id)!
    expect(alert.data.adgroup_status).toBe(0)
    // The unit holds its state as text while the alert holds 1 or 0, so both are read from the
    // store to prove they moved together.
    expect(s.store().get(AD_UNITS, alert.data.unit_id)!.data.adgroup_status).toBe('暂停')
    expect((await a.post(WARN + 'update_adgroup_status', { id: first.id, status: 2 })).body.code).toBe(0)
  })
})

describe('recharge', () => {
  it('lists four accounts, three fund uses and six presets with id 1 third', async () => {
    const a = await s.as('sales')
    expect((await a.get('/api/v2.Common/getaccount')).body.data.rows).toHaveLength(4)
    expect((await a.get('/api/v2.Common/getuseoffunds')).body.data.rows).toHaveLength(3)
    const presets = (await a.get('/api/v2.Common/getmoney')).body.data.rows
    expect(presets).toHaveLength(6)
    expect(presets[2].id).toBe(1)
  })

  it('answers payees with QR pictures it serves, one for WeChat and Alipay and every bank account', async () => {
    const a = await s.as('sales')
    const counts = await Promise.all([0, 1, 2].map(async (type) => (await a.post('/api/v2.Common/getsite', { type })).body.data.rows))
    expect(counts.map((r) => r.length)).toEqual([1, 1, 2])
    const bank = counts[2]
    expect(bank[0]).toMatchObject({ title: expect.any(String), bank: expect.any(String), account: expect.any(String), username: expect.any(String) })
    expect(bank[1].tips).toContain('<b>充值帐号</b>')
    // A plain `fetch` carries no session, so this also checks that the picture is served without
    // signing in.
    const res = await fetch(bank[0].qrcode)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect((await a.post('/api/v2.Common/getsite', { type: 3 })).body.code).toBe(0)
  })

  it('keeps an order as sent and refuses a non-positive amount or an unknown account', async () => {
    const a = await s.as('sales')
    // Account 101 and fund use 30001 are the first ones seeded. The values are sent as text, while
    // the kept order must hold numbers.
    const order = { groupid: '101', campaignid: '30001', price: '2999', paytype: '1', voucher: '/uploads/a.png,/uploads/b.png' }
    expect((await a.post('/api/v2.Order/pay', order)).body).toMatchObject({ code: 1 })
    expect((await a.post('/api/v2.Order/pay', { ...order, voucher: '' })).body.code).toBe(1)
    const kept = s.store().find(RECHARGE_ORDERS).sort((x, y) => x.id - y.id).map((d) => d.data)
    expect(kept[0]).toMatchObject({ groupid: 101, campaignid: 30001, price: 2999, paytype: 1, voucher: '/uploads/a.png,/uploads/b.png', user_id: a.grant.userInfo.id })
    // Each case overrides one field of a valid order, so only that field can cause the refusal.
    // The last one names five pictures where four are allowed.
    for (const bad of [{ price: '0' }, { price: '-5' }, { price: 'abc' }, { groupid: '999' }, { campaignid: '' }, { paytype: '7' }, { voucher: 'a,b,c,d,e' }]) {
      expect((await a.post('/api/v2.Order/pay', { ...order, ...bad })).body.code, JSON.stringify(bad)).toBe(0)
    }
    // Only the two accepted orders remain, so a refused order leaves nothing behind.
    expect(s.store().find(RECHARGE_ORDERS)).toHaveLength(2)
  })
})
