/** The stand-in's answers to the catalogue functions: reply shapes, paging, refusals and rights. */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useStandin, type Role } from '@/test-support/standin'
import { configureSettings } from '@/config/settings'
import { clearStorageSync, setStorageSync } from '@/framework/storage'
import { useFakeUi } from '@/framework/ui'
import { getData } from '@/api/httpapi'
import { dataOf, isOk, msgOf, rowsOf } from '@/api/types'
import { addgenjin, customerLis, genjinList, getArea, get_detailInfo, get_info, selectCrmUserid } from './crm'
import { addcrm, customer } from './customer'
import { cardlist, getcardstyle } from './card'
import { customer as radarTracks, listRadar } from './radar'
import { updatapwd } from './profile'

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>

beforeEach(() => {
  // Drops the `accessToken` left by the previous test, so a test that does not call `signIn`
  // starts signed out.
  clearStorageSync()
  // The closing slash matters because most catalogue paths, such as `api/v2/user/updatapwd`, are
  // written without a leading one.
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
})
afterEach(() => ui.restore())

/**
 * Stores the new token under the key the requests are authorised by, replacing any earlier one: a
 * second call in the same test switches the user for everything after it. The grant is returned
 * for tests that need the user's own id.
 */
async function signIn(role: Role = 'sales') {
  const grant = await s.login(role)
  setStorageSync('accessToken', grant.token)
  return grant
}

/**
 * Matches as soon as one such character occurs anywhere in the text. Without the `g` flag,
 * `test()` keeps no position between calls, so one shared pattern can be reused.
 */
const CHINESE = /[\u4e00-\u9fa5]/

describe('reply shapes', () => {
  it('customerLis answers each option list as a map keyed "1".."n"', async () => {
    await signIn()
    const res = await customerLis({ type: 'industry' })
    const data = dataOf<Record<string, string>>(res)!
    expect(Array.isArray(data)).toBe(false)
    const keys = Object.keys(data)
    // Rebuilds the expected keys from their positions: three options must give "1", "2", "3".
    // `Object.keys` puts integer-like keys in ascending order, so this proves there is no gap and
    // no zero, but not the order in which the server sent them.
    expect(keys).toEqual(keys.map((_, i) => String(i + 1)))
    expect(Object.values(data).every((v) => typeof v === 'string' && CHINESE.test(v))).toBe(true)
    const bad = await customerLis({ type: 'nosuch' })
    expect(bad.data?.code).toBe(0)
  })

  it('getArea walks provinces, cities and districts as {name, value}', async () => {
    await signIn()
    // The two arguments choose the level: both blank gives provinces, a province alone gives its
    // cities, and a province with a city gives the districts.
    const provinces = dataOf<{ name: string; value: number }[]>(await getArea({ province: '', city: '' }))!
    const zhejiang = provinces.find((p) => p.name === '浙江省')!
    expect(zhejiang).toBeDefined()
    const cities = dataOf<{ name: string; value: number }[]>(await getArea({ province: zhejiang.value, city: '' }))!
    const hangzhou = cities.find((c) => c.name === '杭州市')!
    // The values are numbers, hence `String`. The shared prefix shows that no city of another
    // province is in the list.
    expect(cities.every((c) => String(c.value).startsWith('33'))).toBe(true)
    const districts = dataOf<{ name: string; value: number }[]>(await getArea({ province: zhejiang.value, city: hangzhou.value }))!
    expect(districts.map((d) => d.name)).toContain('滨江区')
  })

  it('selectCrmUserid lists the company staff as data.rows of {id, nickname}', async () => {
    const grant = await signIn()
    const rows = rowsOf<{ id: number; nickname: string }>(await selectCrmUserid())
    expect(rows.length).toBeGreaterThan(2)
    // Sorting the keys makes their order irrelevant while the comparison stays exact: a row with
    // one more field, say a phone number, would fail.
    expect(rows.every((r) => Object.keys(r).sort().join() === 'id,nickname')).toBe(true)
    expect(rows.map((r) => r.id)).toContain(grant.userInfo.id)
  })

  it('cardlist answers the own card, and a refusal for a user without one', async () => {
    const grant = await signIn('sales')
    const res = await cardlist()
    const card = dataOf(res)!
    expect(isOk(res)).toBe(true)
    // The style may come as a number or as text, so it is converted first. The bounds are the
    // first and last ids that `getcardstyle` lists in the next test.
    expect(Number(card.cardstyle)).toBeGreaterThanOrEqual(1)
    expect(Number(card.cardstyle)).toBeLessThanOrEqual(8)
    expect(typeof card.avatar).toBe('string')
    const own = s.store().findOne('card_cards', {}, grant.userInfo.id)!
    // Deleted straight from the store only after the first reply was examined, so the same
    // signed-in user now has no card.
    s.store().remove('card_cards', own.id)
    const none = await cardlist()
    expect(none.data?.code).toBe(0)
    expect(msgOf(none)).toMatch(CHINESE)
  })

  it('getcardstyle answers the styles in id order from 1', async () => {
    await signIn()
    const rows = rowsOf<{ id: number; value: string }>(await getcardstyle({ type: 1 }))
    expect(rows.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
  })

  it('the radar lists answer data.list, paged by page, and one phone number alone', async () => {
    await signIn()
    const first = await radarTracks({ page: 1, limit: 10 })
    const list = (dataOf<{ list: { phone: string }[] }>(first)!).list
    expect(list).toHaveLength(10)
    // Takes the number from a visit already listed, so the filtered list must hold at least that
    // visit. The two calls use different endpoints, which must therefore agree on their data.
    const one = await listRadar({ phone: list[3].phone, page: 1, limit: 10 })
    const visits = dataOf<{ list: { phone: string }[] }>(one)!.list
    expect(visits.length).toBeGreaterThan(0)
    expect(visits.every((v) => v.phone === list[3].phone)).toBe(true)
  })
})

describe('paging', () => {
  it('pages the CRM list by page number until an empty page', async () => {
    await signIn()
    const seen: number[] = []
    // `offset` carries the page number, not a count of rows to skip. The limit of five pages ends
    // the loop even if an empty page never comes, so at most 50 ids are collected.
    for (let page = 1; page <= 5; page++) {
      const rows = rowsOf<{ id: number }>(await get_info({ offset: page, limit: 10 }))
      if (rows.length === 0) break
      seen.push(...rows.map((r) => r.id))
    }
    expect(seen.length).toBeGreaterThanOrEqual(25)
    // No id may come twice. Were `offset` read as rows to skip, offsets 1 and 2 with a limit of 10
    // would share nine rows and fail here.
    expect(new Set(seen).size).toBe(seen.length)
    // `total` counts all matching customers, not the ten on the page. The comparison holds only
    // while the customers this user sees fit into the five pages above.
    expect(dataOf(await get_info({ offset: 1, limit: 10 }))!.total).toBe(seen.length)
  })
})

describe('refusals of bad list input', () => {
  it.each([
    ['a filter on an unknown field', { filter: JSON.stringify({ password_hash: '1' }), op: JSON.stringify({ password_hash: '=' }) }],
    ['an operator outside the list', { filter: JSON.stringify({ name: 'x' }), op: JSON.stringify({ name: 'OR 1=1 --' }) }],
    ['a sort with SQL in it', { sort: 'id; DROP TABLE docs', order: 'desc' }],
    ['an order that is no direction', { order: 'desc, (SELECT 1)' }],
    ['an offset that is no number', { offset: 'abc', limit: 10 }],
    ['a filter that is no JSON', { filter: '{name:', op: '{}' }],
  ])('%s gets a refusal in Chinese and changes nothing', async (_label, query) => {
    await signIn()
    // Counted after signing in, so that nothing the sign-in may write is taken for an effect of
    // the refused query.
    const before = s.store().count()
    const res = await get_info(query)
    // A refusal of this kind is a normal HTTP reply with `code` 0 in its body, unlike the 404 and
    // 401 tested below.
    expect(res.statusCode).toBe(200)
    expect(res.data?.code).toBe(0)
    expect(msgOf(res)).toMatch(CHINESE)
    expect(s.store().count()).toBe(before)
    // A valid query straight afterwards shows that the refused one left the list usable.
    expect(isOk(await get_info({ offset: 1, limit: 10 }))).toBe(true)
  })

  it('takes search text literally, wildcards included', async () => {
    await signIn()
    // As an SQL wildcard "%" would match every customer; an empty but successful page shows it was
    // looked for as a character.
    const res = await get_info({ search: '%', offset: 1, limit: 10 })
    expect(isOk(res)).toBe(true)
    expect(rowsOf(res)).toHaveLength(0)
  })
})

describe('what a real server refuses', () => {
  it('answers an unknown path with 404 naming it', async () => {
    await signIn()
    const res = await getData('api/v2.Nothing/here')
    expect(res.statusCode).toBe(404)
    expect(msgOf(res)).toContain('/api/v2.Nothing/here')
  })

  it('answers a catalogued endpoint without a valid token with 401', async () => {
    // A token of plausible form that no login issued; there is no `signIn` here, so it is the only
    // one sent.
    setStorageSync('accessToken', 'f'.repeat(48))
    const res = await customer({ offset: 1, limit: 10 })
    expect(res.statusCode).toBe(401)
  })

  it("keeps one salesperson's customers from another", async () => {
    await signIn('admin')
    const adminCustomer = rowsOf<{ id: number }>(await get_info({ offset: 1, limit: 1 }))[0]
    // The order counts: the id has to be read as admin before this call replaces the token with
    // the salesperson's.
    await signIn('sales')
    const res = await get_detailInfo({ id: adminCustomer.id })
    expect(res.data?.code).toBe(0)
  })

  it('changes the password only with the current one', async () => {
    await signIn()
    // Sends only the new password, so the refusal must be the request to enter the current one.
    const res = await updatapwd({ password: 'brand-new-1' })
    expect(res.data?.code).toBe(0)
    expect(msgOf(res)).toBe('请输入当前密码')
  })
})

describe('honest writes', () => {
  it('a follow-up shows in the customer list of follow-ups and counts on the customer', async () => {
    await signIn()
    // `recordnum` is read before the follow-up is saved; it is the base for the +1 check at the
    // end.
    const target = rowsOf<{ id: number; recordnum: number }>(await get_info({ offset: 1, limit: 1 }))[0]
    const saved = await addgenjin({ content: '电话回访，约周六看房', record_type: 1, next_time: 0, customer_id: target.id })
    expect(isOk(saved)).toBe(true)
    const records = rowsOf<{ content: string }>(await genjinList({ customer_id: target.id, offset: 1, limit: 10 }))
    // The newest follow-up comes first, so the one just saved is expected at index 0 even if the
    // customer had others.
    expect(records[0].content).toBe('电话回访，约周六看房')
    expect(dataOf(await get_detailInfo({ id: target.id }))!.recordnum).toBe(target.recordnum + 1)
  })

  it('addcrm turns a submitted lead into a CRM customer once, and answers that customer again', async () => {
    await signIn()
    const lead = rowsOf<{ id: number; realname: string }>(await customer({ offset: 1, limit: 1 }))[0]
    const first = await addcrm({ aid: lead.id, ctype: 0 })
    expect(isOk(first)).toBe(true)
    const made = await get_detailInfo({ id: dataOf<{ id: number }>(first)!.id })
    expect(dataOf(made)!.name).toBe(lead.realname)
    // Repeating the call for the same lead must succeed and give back the first id, not create a
    // second customer.
    const again = await addcrm({ aid: lead.id, ctype: 0 })
    expect(isOk(again)).toBe(true)
    expect(dataOf<{ id: number }>(again)!.id).toBe(dataOf<{ id: number }>(first)!.id)
  })
})
