/*
 * Exercises the submitted and the resource lead lists purely through requests, without looking
 * into the store. Each list is first read whole, and the filtered, paged or renewed answers are
 * then compared with that reading. Writes are confirmed by a later detail or list request. Order
 * matters inside the cases: the lead is taken into the CRM last because that removes it from the
 * list, and the empty renewal filter is checked before a lead is renewed.
 */
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../src/test-support/standin'
import { dateTimeText, nowSeconds } from './kit'

const s = useStandin()
const SUBMITTED = '/api/v2.Customer/index'
const RESOURCE = '/api/v2.Mmarketphone/index'

/**
 * Every filter left blank, as a form sends it; the full 30 rows below show that blanks do not
 * narrow the list.
 */
const TJ_PLAIN = { type: '', city: '', sellerid: '', state: '', id: '', fenpeici: '', realname: '', phone: '', title: '', ip: '', createtime: '', expires: '' }

describe('the submitted lead list', () => {
  it('honours each filter field and pages by page number', async () => {
    const me = await s.as('sales')
    const all = (await me.post(SUBMITTED, { offset: 1, limit: 100, ...TJ_PLAIN })).body.data.rows as Array<Record<string, any>>
    expect(all.length).toBe(30)
    // The sample needs both a salesperson and a fenpeici value, since the cases below send its
    // seller_id and fenpeici as filters and a blank would select nothing in particular.
    const sample = all.find((r) => r.sellername && r.fenpeici)!
    const cases: Array<[string, Record<string, unknown>, (r: Record<string, any>) => boolean]> = [
      ['state 0', { state: '0' }, (r) => r.sellername === ''],
      ['state 1', { state: '1' }, (r) => r.sellername !== ''],
      ['sellerid', { sellerid: sample.seller_id }, (r) => r.seller_id === sample.seller_id],
      ['ip', { ip: sample.ip.split('.')[0] + '.' }, (r) => r.ip.startsWith(sample.ip.split('.')[0] + '.')],
      ['city', { city: sample.city }, (r) => r.city === sample.city],
      ['fenpeici', { fenpeici: sample.fenpeici }, (r) => r.fenpeici === sample.fenpeici],
      ['phone', { phone: '****' }, (r) => r.phone.includes('****')],
      ['expires', { expires: 1 }, (r) => r.expire_day === dateTimeText(nowSeconds() + 86400).slice(0, 10)],
      ['createtime', { createtime: `${sample.createtime.slice(0, 10)} - ${sample.createtime.slice(0, 10)}` }, (r) => r.createtime.startsWith(sample.createtime.slice(0, 10))],
    ]
    for (const [name, filter, holds] of cases) {
      const rows = (await me.post(SUBMITTED, { offset: 1, limit: 100, ...filter })).body.data.rows as Array<Record<string, any>>
      const expected = all.filter(holds)
      // Ids are compared in sequence, so a filter must also keep the order of the full list.
      expect(rows.map((r) => r.id), name).toEqual(expected.map((r) => r.id))
      // If a predicate held for no row or for all of them, the comparison above could pass with a
      // broken or ignored filter; these two bounds rule that out.
      expect(expected.length, name).toBeGreaterThan(0)
      expect(expected.length, name).toBeLessThan(all.length)
    }
    // Page 2 of 10 covers indexes 10 to 19. An offset counted in rows would start at index 2
    // instead.
    const page2 = (await me.post(SUBMITTED, { offset: 2, limit: 10, ...TJ_PLAIN })).body.data.rows
    expect(page2.map((r: { id: number }) => r.id)).toEqual(all.slice(10, 20).map((r) => r.id))
  })

  it('answers the radar visits and the virtual number of a lead by its id alone', async () => {
    const me = await s.as('sales')
    const [masked] = (await me.post(SUBMITTED, { offset: 1, limit: 10, phone: '139****1234' })).body.data.rows
    expect(masked).toMatchObject({ phone: '139****1234' })
    const radar = await me.post('/api/v2/Radar/index', { phone_id: masked.id })
    expect(radar.body.data.list).toHaveLength(3)
    expect(radar.body.data.list[0]).toMatchObject({ sign_str: expect.any(String), house_title: masked.title })
    const axb = await me.post('/api/v2/Virtual/getAxbPhone', { phone_id: masked.id })
    expect(axb.body.data.phone_x).toMatch(/^170\d{8}$/)
    // another salesperson's lead is no one else's to call
    const admin = await s.as('admin')
    expect((await admin.post('/api/v2/Virtual/getAxbPhone', { phone_id: masked.id })).body.code).toBe(0)
    // once taken into the CRM the detail says so and the list no longer holds it
    expect((await me.get('/api/v2.Customer/detail', { id: masked.id })).body.data.iscrm).toBe(0)
    expect((await me.get('/api/v2.Common/addcrm', { aid: masked.id, ctype: 0 })).body.code).toBe(1)
    expect((await me.get('/api/v2.Customer/detail', { id: masked.id })).body.data.iscrm).toBe(1)
    // The search that found the lead at the start now comes back empty, although its detail still
    // answers by id.
    expect((await me.post(SUBMITTED, { offset: 1, limit: 10, phone: '139****1234' })).body.data.rows).toHaveLength(0)
  })

  it('keeps only the remark and the name of a remark write', async () => {
    const me = await s.as('sales')
    const [lead] = (await me.post(SUBMITTED, { offset: 1, limit: 1, ...TJ_PLAIN })).body.data.rows
    const res = await me.get('/api/v2.Customer/edit', { id: lead.id, summary: '周末看房', realname: '周先生', sellername: '别人', cstate: 1 })
    expect(res.body.code).toBe(1)
    const after = (await me.get('/api/v2.Customer/detail', { id: lead.id })).body.data
    expect(after).toMatchObject({ summary: '周末看房', realname: '周先生', sellername: lead.sellername, cstate: 0 })
  })
})

describe('the resource lead list', () => {
  it('sends expiries from the past to two hours ahead, and renewals show as updated', async () => {
    const me = await s.as('sales')
    const rows = (await me.get(RESOURCE, { offset: 1, limit: 100 })).body.data.rows as Array<Record<string, any>>
    // Taken after the answer arrived, so the time spent on the request can only shorten the
    // remainders and the two-hour ceiling still holds.
    const now = Date.now()
    // The text carries no zone, so +08:00 is added before parsing; without it the machine's own
    // zone would shift each remainder by hours.
    const left = rows.map((r) => new Date(r.updatetime.replace(' ', 'T') + '+08:00').getTime() - now)
    expect(Math.min(...left)).toBeLessThan(0)
    expect(Math.max(...left)).toBeLessThanOrEqual(2 * 3600 * 1000)
    expect(left.slice(0, 3).every((ms) => ms > 0)).toBe(true)

    expect((await me.get(RESOURCE, { offset: 1, limit: 100, updatestate: '1' })).body.data.rows).toHaveLength(0)
    expect((await me.get('/api/v2.Mmarketphone/updatephone', { aid: rows[5].id })).body.code).toBe(1)
    // Both values select the renewed lead, while '0' below leaves exactly the others.
    for (const state of ['1', '2']) {
      const renewed = (await me.get(RESOURCE, { offset: 1, limit: 100, updatestate: state })).body.data.rows
      expect(renewed.map((r: { id: number }) => r.id)).toEqual([rows[5].id])
    }
    expect((await me.get(RESOURCE, { offset: 1, limit: 100, updatestate: '0' })).body.data.rows).toHaveLength(rows.length - 1)
    const unassigned = (await me.get(RESOURCE, { offset: 1, limit: 100, state: '0' })).body.data.rows
    // The check on every row passes for an empty list too, so a match has to be proved first.
    expect(unassigned.length).toBeGreaterThan(0)
    expect(unassigned.every((r: { sellername: string }) => r.sellername === '')).toBe(true)
  })

  it('refuses a malformed real number and keeps a good one', async () => {
    const me = await s.as('sales')
    const [lead] = (await me.get(RESOURCE, { offset: 1, limit: 1 })).body.data.rows
    // One is too short, one has eleven characters but ends in a letter, and one has eleven digits
    // but starts with 2.
    for (const bad of ['12345', '1381234567a', '23812345678']) {
      const res = await me.get('/api/v2.Mmarketphone/edit', { id: lead.id, summary: '已联系', truephone: bad, username: '' })
      expect(res.body, bad).toMatchObject({ code: 0, msg: '手机号格式不正确' })
    }
    // The cstate sent along is dropped: the detail still shows 0 beside the three fields that were
    // kept.
    const res = await me.get('/api/v2.Mmarketphone/edit', { id: lead.id, summary: '已联系', truephone: '13812345678', username: '吴女士', cstate: 1 })
    expect(res.body.code).toBe(1)
    expect((await me.get('/api/v2.Mmarketphone/detail', { id: lead.id })).body.data).toMatchObject({ summary: '已联系', truephone: '13812345678', username: '吴女士', cstate: 0 })
  })
})
