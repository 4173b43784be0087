// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin } from '../src/test-support/standin'
import type { EndpointRow } from './rows'
import { setting } from './settings'

/**
 * Totals such as 25 and 2 are asserted exactly, so a test's user must start with no records in
 * this collection.
 */
const DOCS = 'test_docs'
/**
 * Covers the five generic kinds that runRow serves without a handler. No row sets auth or scope,
 * so the defaults apply: a staff token is required, and lists and changes stay within the session
 * user's records. The edit row may write just name and level, although the list also knows tags;
 * the add row has no writable list, so it takes whatever is not a transport, author or id field.
 */
const testRows: EndpointRow[] = [
  {
    method: 'GET',
    path: '/api/v2.Test/index',
    kind: 'list',
    collection: DOCS,
    fields: ['name', 'level', 'tags', 'visit_date', 'create_time', 'money'],
    searchFields: ['name'],
  },
  { method: 'GET', path: '/api/v2.Test/detail', kind: 'detail', collection: DOCS },
  { method: 'POST', path: '/api/v2.Test/add', kind: 'add', collection: DOCS },
  { method: 'POST', path: '/api/v2.Test/edit', kind: 'edit', collection: DOCS, writable: ['name', 'level'] },
  { method: 'GET', path: '/api/v2.Test/del', kind: 'delete', collection: DOCS },
]

const s = useStandin({ extraRows: testRows })
/**
 * Unanchored, so one Chinese character is enough and a message may also quote Latin field names or
 * digits.
 */
const CHINESE = /[\u4e00-\u9fa5]/

/**
 * The token goes into the header raw, without a scheme word. The grant is returned as well because
 * tests need userInfo.id to own the records they insert.
 */
async function signedIn(role: 'admin' | 'sales' | 'outside' = 'sales') {
  const grant = await s.login(role)
  return { grant, auth: { Authorization: grant.token } }
}

/**
 * Writes straight to the store and so bypasses runAdd: a test can set create_time itself, which a
 * request cannot. The owner must be the user who later asks, or the owner filter hides the
 * records. Ids come back in the order of docs.
 */
function insertDocs(owner: number, docs: Record<string, unknown>[]) {
  return docs.map((d) => s.store().insert(DOCS, d, { owner }).id)
}

describe('lists', () => {
  it('pages by page number: 25 records at limit 10 give 10, 10, 5, then nothing', async () => {
    const { grant, auth } = await signedIn()
    insertDocs(grant.userInfo.id, Array.from({ length: 25 }, (_, i) => ({ name: `客户${i}` })))
    // Page sizes alone would still pass if one record came up on two pages and another on none; 25
    // distinct ids rule that out.
    const seen = new Set<number>()
    const sizes: number[] = []
    for (let page = 1; page <= 4; page++) {
      const res = await s.call('GET', `/api/v2.Test/index?offset=${page}&limit=10`, undefined, auth)
      expect(res.body.code).toBe(1)
      expect(res.body.data.total).toBe(25)
      sizes.push(res.body.data.rows.length)
      for (const r of res.body.data.rows) seen.add(r.id)
    }
    // Pages 1 to 3 start at rows 0, 10 and 20. Page 4 lies past the end and is still a success,
    // with no rows and the full total.
    expect(sizes).toEqual([10, 10, 5, 0])
    expect(seen.size).toBe(25)
  })

  it('takes % and _ in a search literally', async () => {
    const { grant, auth } = await signedIn()
    // As SQL LIKE wildcards, % and _ would each match all four names. The search for 100 shows
    // that plain substring matching still works.
    insertDocs(grant.userInfo.id, [{ name: '优惠100%到账' }, { name: 'a_b' }, { name: 'aXb' }, { name: '100元' }])
    const names = async (search: string) =>
      (await s.call('GET', `/api/v2.Test/index?search=${encodeURIComponent(search)}`, undefined, auth)).body.data.rows.map(
        (r: { name: string }) => r.name,
      )
    expect(await names('%')).toEqual(['优惠100%到账'])
    expect(await names('_')).toEqual(['a_b'])
    expect((await names('100')).sort()).toEqual(['100元', '优惠100%到账'].sort())
  })

  // Each case picks its records by one mechanism. With find_in_set, '2' is found in '1,2' and
  // '2,3' but not in '12', which a substring search would also take. The March range keeps 18:30
  // on its last day, and a range from a day to itself covers that whole day. The number range
  // includes both ends and reads the text '500.00' as 500. The last two cases go through runList's
  // own parameters, where '2026-04-01 - ' is a range without an end.
  it.each([
    ['filter =', { filter: { level: 'A' } }, ['甲', '丙']],
    ['filter LIKE', { filter: { name: '乙' }, op: { name: 'LIKE' } }, ['乙']],
    ['find_in_set', { filter: { tags: '2' }, op: { tags: 'find_in_set' } }, ['甲', '乙']],
    ['RANGE of date texts, end date included', { filter: { visit_date: '2026-03-01 - 2026-03-31' }, op: { visit_date: 'RANGE' } }, ['甲', '乙']],
    ['RANGE of Unix seconds', { filter: { create_time: '2026-03-01 - 2026-03-01' }, op: { create_time: 'RANGE' } }, ['甲']],
    ['RANGE of numbers', { filter: { money: '100 - 500' }, op: { money: 'RANGE' } }, ['乙', '丙']],
    ['a whitelisted field as a parameter', { level: 'B' }, ['乙']],
    ['a range text as a parameter', { visit_date: '2026-04-01 - ' }, ['丙']],
  ])('applies %s', async (_name, query, expected) => {
    const { grant, auth } = await signedIn()
    insertDocs(grant.userInfo.id, [
      { name: '甲', level: 'A', tags: '1,2', visit_date: '2026-03-01', create_time: 1772330400, money: 50 },
      { name: '乙', level: 'B', tags: '2,3', visit_date: '2026-03-31 18:30:00', create_time: 1775000000, money: 100 },
      { name: '丙', level: 'A', tags: '12', visit_date: '2026-04-02', create_time: 1776000000, money: '500.00' },
    ])
    // filter and op travel as JSON text inside the query string. Plain strings are sent as they
    // are, since JSON.stringify would put quotes around B and the equality would find nothing.
    const qs = new URLSearchParams(
      Object.fromEntries(Object.entries(query).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)])),
    )
    const res = await s.call('GET', `/api/v2.Test/index?${qs}`, undefined, auth)
    expect(res.body.code).toBe(1)
    // Both sides are sorted because these cases check which records match, not their order.
    expect(res.body.data.rows.map((r: { name: string }) => r.name).sort()).toEqual([...expected].sort())
  })

  it('sorts by a whitelisted field in the asked order', async () => {
    const { grant, auth } = await signedIn()
    // Sorted by money the names run a, c, b, which differs from insertion order, its reverse and
    // alphabetical order, so an ignored sort cannot pass by chance.
    insertDocs(grant.userInfo.id, [{ name: 'b', money: 3 }, { name: 'a', money: 1 }, { name: 'c', money: 2 }])
    const res = await s.call('GET', '/api/v2.Test/index?sort=money&order=asc', undefined, auth)
    expect(res.body.data.rows.map((r: { name: string }) => r.name)).toEqual(['a', 'c', 'b'])
  })

  // The store refuses these inputs with a ListRefusal, which runList turns into code 0 under HTTP
  // 200; other errors are rethrown and would not give this envelope. Offset 0 is refused because
  // pages count from 1, and owner because it is not among the row's fields, real as it is.
  it.each([
    ['an unknown filter field', { filter: '{"password_hash":"x"}' }],
    ['an operator outside the list', { filter: '{"name":"x"}', op: '{"name":"DROP"}' }],
    ['an op on an unknown field', { op: '{"nope":"="}' }],
    ['a filter that is no JSON', { filter: '{name:' }],
    ['SQL in sort', { sort: 'name; DROP TABLE docs' }],
    ['a sort with a direction in it', { sort: 'name desc' }],
    ['a sort outside the whitelist', { sort: 'owner' }],
    ['an order other than asc/desc', { order: 'sideways' }],
    ['offset "abc"', { offset: 'abc' }],
    ['offset 0', { offset: '0' }],
    ['a negative limit', { limit: '-5' }],
    ['a fractional limit', { limit: '2.5' }],
    ['a bad range', { filter: '{"visit_date":"soon - later"}', op: '{"visit_date":"RANGE"}' }],
  ])('refuses %s with a Chinese message and leaves the data alone', async (_name, query) => {
    const { grant, auth } = await signedIn()
    insertDocs(grant.userInfo.id, [{ name: 'x' }, { name: 'y' }])
    // Counted over the whole store after the inserts, so a record lost from some other collection
    // would show too.
    const before = s.store().count()
    const res = await s.call('GET', `/api/v2.Test/index?${new URLSearchParams(query)}`, undefined, auth)
    expect(res.status).toBe(200)
    expect(res.body).toMatchObject({ code: 0, data: null })
    expect(res.body.msg).toMatch(CHINESE)
    expect(s.store().count()).toBe(before)
    const after = await s.call('GET', '/api/v2.Test/index', undefined, auth)
    expect(after.body.data.total).toBe(2)
  })

  // The administrator gets no wider view: the owner filter is the session user's id, whatever the
  // role. A foreign record is answered with the same message as a missing one, so the reply does
  // not reveal that it exists.
  it("keeps each user to their own records", async () => {
    const sales = await signedIn('sales')
    const admin = await signedIn('admin')
    const [mine] = insertDocs(sales.grant.userInfo.id, [{ name: '销售的客户' }])
    insertDocs(admin.grant.userInfo.id, [{ name: '管理员的客户' }])
    const list = await s.call('GET', '/api/v2.Test/index', undefined, admin.auth)
    expect(list.body.data.rows.map((r: { name: string }) => r.name)).toEqual(['管理员的客户'])
    for (const [method, path, body] of [
      ['GET', `/api/v2.Test/detail?id=${mine}`, undefined],
      ['POST', '/api/v2.Test/edit', { id: mine, name: '改了' }],
      ['GET', `/api/v2.Test/del?ids=${mine}`, undefined],
    ] as const) {
      const res = await s.call(method, path, body, admin.auth)
      expect(res.body).toMatchObject({ code: 0, msg: '记录不存在' })
    }
    // Read from the store, because a refusing reply alone would not show that the edit and the
    // deletion left the record untouched.
    expect(s.store().get(DOCS, mine)?.data.name).toBe('销售的客户')
  })

  it('adds, reads, edits and deletes a record of the session user', async () => {
    const { auth } = await signedIn()
    const added = await s.call('POST', '/api/v2.Test/add', { name: '新客户', level: 'A', timestamp: 1, token: '', device: 'APP' }, auth)
    expect(added.body.code).toBe(1)
    const id = added.body.data.id
    // The creation time comes from the server's clock, so it is read back here to compare with the
    // value after the edit.
    const created = s.store().get(DOCS, id)!.data.create_time
    // fields outside the form, and who made the record and when, are not the client's to set
    await s.call('POST', '/api/v2.Test/edit', { id, level: 'B', tags: '9', create_user: { id: 1 }, create_time: 1 }, auth)
    const detail = await s.call('GET', `/api/v2.Test/detail?id=${id}`, undefined, auth)
    expect(detail.body.data).toMatchObject({ id, name: '新客户', level: 'B', create_time: created })
    for (const f of ['timestamp', 'device', 'tags', 'create_user']) expect(detail.body.data).not.toHaveProperty(f)
    // Deletes through the single id parameter, which runDelete falls back to when ids is absent;
    // the ownership test above uses ids.
    const del = await s.call('GET', `/api/v2.Test/del?id=${id}`, undefined, auth)
    expect(del.body.code).toBe(1)
    expect(s.store().get(DOCS, id)).toBeUndefined()
  })
})

describe('ownership', () => {
  // Both sessions are opened before the move, so access has to follow the owner stored at the time
  // of each request, not the state at sign-in.
  it('hands a record to another owner under the same id', async () => {
    const sales = await signedIn('sales')
    const admin = await signedIn('admin')
    const [id] = insertDocs(sales.grant.userInfo.id, [{ name: '转交客户' }])
    const moved = s.store().setOwner(DOCS, id, admin.grant.userInfo.id)
    expect(moved?.id).toBe(id)
    const mine = await s.call('GET', `/api/v2.Test/detail?id=${id}`, undefined, admin.auth)
    expect(mine.body.code).toBe(1)
    const theirs = await s.call('GET', `/api/v2.Test/detail?id=${id}`, undefined, sales.auth)
    expect(theirs.body.code).toBe(0)
  })
})

describe('sessions', () => {
  // The unknown token is well-filled text that was never issued. 'bearer' is a marker, not a
  // header set: a real token exists only after signing in, which the table cannot do.
  it.each([
    ['no token', {}],
    ['an unknown token', { Authorization: 'ab'.repeat(24) }],
    ['a scheme word before the token', 'bearer'],
  ])('answers an auth row with %s by HTTP 401', async (_name, headers) => {
    let h = headers as Record<string, string>
    // The token itself is valid, so the 401 can only come from the word in front of it.
    if (headers === 'bearer') h = { Authorization: 'Bearer ' + (await s.login('sales')).token }
    const res = await s.call('POST', '/api/v2/Zodav/tiplist', {}, h)
    expect(res.status).toBe(401)
  })

  it('answers an unknown path with 404 naming it', async () => {
    const res = await s.call('GET', '/api/v2.Nothing/here?x=1')
    expect(res.status).toBe(404)
    // The message names the path without its query string.
    expect(res.body).toMatchObject({ code: 0, msg: '接口不存在: /api/v2.Nothing/here' })
  })

  // User name, mobile number and e-mail address all lead to the same account, and the letter case
  // of the e-mail does not matter.
  it.each(['sales', '13800000002', 'SALES@tovamo.cn'])('signs in with %s and the password', async (name) => {
    const res = await s.call('POST', '/api/v2.User/login', { username: name, password: 'tovamo123', timestamp: 1, token: '', device: 'APP' })
    expect(res.body.code).toBe(1)
    const grant = res.body.data
    expect(grant).toMatchObject({ identity: 2, isappsuper: 0, iscopy: 0, ishistory: 0, isfenpei: 0 })
    expect(grant.userInfo).toMatchObject({ identity: 2, isAdmin: 0, mobile: '13800000002' })
    // Checks presence only, so an empty value passes but a dropped key fails.
    for (const f of ['_id', 'xcxCodeImg', 'xingMing', 'crmUserId', 'token', 'nickname', 'avatar', 'zhuanfa', 'bang_wechat', 'bang_spider']) {
      expect(grant.userInfo).toHaveProperty(f)
    }
    expect(grant.userInfo).not.toHaveProperty('password_hash')
    const tips = await s.call('POST', '/api/v2/Zodav/tiplist', {}, { Authorization: grant.token })
    expect(tips.body.code).toBe(1)
  })

  // seedAccounts creates the colleagues without a password; such an account must refuse any
  // password instead of accepting it for want of one to compare.
  it.each([
    ['a wrong password', { username: 'sales', password: 'tovamo124' }],
    ['an unknown user', { username: 'nobody', password: 'tovamo123' }],
    ['a colleague without a password', { username: 'staff1', password: 'tovamo123' }],
  ])('refuses %s', async (_name, body) => {
    const res = await s.call('POST', '/api/v2.User/login', body)
    expect(res.body.code).toBe(0)
    expect(res.body.data).toBeNull()
  })

  it('logs no password and lower-cases headers', async () => {
    await s.call('POST', '/api/v2.User/login', { username: 'sales', password: 'tovamo123' }, { Platform: 'APP' })
    const [entry] = await s.requests('api/v2.User/login')
    expect(entry.body).toEqual({ username: 'sales', password: '[redacted]' })
    expect(entry.headers.platform).toBe('APP')
    // Searches the whole log, headers and other entries included, not just the body checked above.
    expect(JSON.stringify(await s.requests())).not.toContain('tovamo123')
  })

  it('registers an account that can then sign in with its e-mail', async () => {
    const body = { username: '林晓', password: 'secret66', email: 'lin.xiao@example.com', captcha: setting('STANDIN_EMAIL_CODE') }
    const reg = await s.call('POST', '/api/v2.User/register', body)
    expect(reg.body.code).toBe(1)
    expect(reg.body.data.userInfo).toMatchObject({ realname: '林晓', email: 'lin.xiao@example.com' })
    const again = await s.call('POST', '/api/v2.User/register', body)
    expect(again.body).toMatchObject({ code: 0, msg: '该邮箱已注册' })
    // The address is new, so the refusal cannot come from the duplicate check. The captcha must
    // differ from the configured code for this to hold.
    const wrongCode = await s.call('POST', '/api/v2.User/register', { ...body, email: 'x@example.com', captcha: '000000' })
    expect(wrongCode.body.code).toBe(0)
    const login = await s.call('POST', '/api/v2.User/login', { username: 'lin.xiao@example.com', password: 'secret66' })
    expect(login.body.code).toBe(1)
    expect(login.body.data.userInfo.xingMing).toBe('林晓')
  })

  // The seeded administrator holds identities 1 and 2, so two switches lead from 1 to 2 and back.
  // Each switch must use the token of the latest reply, because the one before it now gets 401.
  it('switches the administrator to salesperson and back, retiring the old token', async () => {
    const admin = await s.login('admin')
    const first = await s.call('GET', '/api/v2.User/changeidentity', undefined, { Authorization: admin.token })
    expect(first.body.code).toBe(1)
    expect(first.body.data).toMatchObject({ identity: 2, userInfo: { identity: 2, isAdmin: 0, id: admin.userInfo.id } })
    const old = await s.call('POST', '/api/v2/Zodav/tiplist', {}, { Authorization: admin.token })
    expect(old.status).toBe(401)
    const back = await s.call('GET', '/api/v2.User/changeidentity', undefined, { Authorization: first.body.data.token })
    expect(back.body.data.identity).toBe(1)
  })

  // The seeded salesperson has identity 2 alone, which leaves nothing to switch to.
  it('refuses the switch to an account with one identity', async () => {
    const sales = await s.login('sales')
    const res = await s.call('GET', '/api/v2.User/changeidentity', undefined, { Authorization: sales.token })
    expect(res.body.code).toBe(0)
    expect(res.body.msg).toMatch(CHINESE)
  })
})

describe('faults', () => {
  it('renews once: 4011 with a new token that works, the old one still valid', async () => {
    const sales = await s.login('sales')
    await s.fault({ path: 'api/v2/Zodav/tiplist', renew: true })
    const first = await s.call('POST', '/api/v2/Zodav/tiplist', {}, { Authorization: sales.token })
    expect(first.body).toMatchObject({ code: 4011, msg: 'token已刷新' })
    const fresh = first.body.data.access_token
    expect(fresh).not.toBe(sales.token)
    // The fault is used up by the first call, so both tokens now reach the real endpoint. The old
    // one must keep working for requests already under way when the renewal arrives.
    for (const token of [fresh, sales.token]) {
      const res = await s.call('POST', '/api/v2/Zodav/tiplist', {}, { Authorization: token })
      expect(res.body.code).toBe(1)
    }
    // The faulted request is logged too, which makes three entries in the order sent.
    expect((await s.requests('/api/v2/Zodav/tiplist')).map((e) => e.headers.authorization)).toEqual([sales.token, fresh, sales.token])
  })

  it('drops the connection without a reply', async () => {
    await s.fault({ path: '/api/v2.Common/updateapp', drop: true })
    // Without a response there is no status to inspect, so the call itself rejects. The fault
    // holds for one request, and the next is answered normally.
    await expect(s.call('GET', '/api/v2.Common/updateapp')).rejects.toThrow()
    const next = await s.call('GET', '/api/v2.Common/updateapp')
    expect(next.body.msg).toBe('已是最新版本')
  })

  it('answers a given status with a raw body, for the given number of times', async () => {
    await s.fault({ path: '/api/v2.Common/updateapp', times: 2, status: 502, body: '<html>Bad Gateway</html>' })
    for (let i = 0; i < 2; i++) {
      const res = await s.call('GET', '/api/v2.Common/updateapp')
      // The text comes back as it was given, not wrapped in an envelope; the third call is past
      // times: 2 and succeeds.
      expect(res).toEqual({ status: 502, body: '<html>Bad Gateway</html>' })
    }
    expect((await s.call('GET', '/api/v2.Common/updateapp')).status).toBe(200)
  })

  it('answers an envelope after a delay, also on unknown paths', async () => {
    // The path has no endpoint, so the fault must be applied ahead of the 404 answer.
    await s.fault({ path: '/api/v2.Nothing/here', envelope: { code: 0, msg: '服务繁忙' }, delayMs: 50 })
    const t0 = Date.now()
    const res = await s.call('GET', '/api/v2.Nothing/here')
    // Five milliseconds of slack below the 50 asked for allow for timer rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(45)
    expect(res).toEqual({ status: 200, body: { code: 0, msg: '服务繁忙' } })
  })
})

describe('reset', () => {
  it('restores the seeded rows and forgets the log', async () => {
    const sales = await s.login('sales')
    const seeded = await s.call('POST', '/api/v2/Zodav/tiplist', {}, { Authorization: sales.token })
    expect(seeded.body.data.list).toHaveLength(3)
    // Emptying the collection first makes the later comparison prove a restoration, not just rows
    // that were never touched.
    for (const d of s.store().find('zodav_tips')) s.store().remove('zodav_tips', d.id)
    await s.call('POST', '/__standin/reset')
    // Checked before the next sign-in, which would add an entry. Neither the reset call nor the
    // log query may appear here.
    expect(await s.requests()).toEqual([])
    const again = await s.login('sales')
    const restored = await s.call('POST', '/api/v2/Zodav/tiplist', {}, { Authorization: again.token })
    // Compares whole records, so seeding has to give the same values on each run, as the seeded
    // faker is there to ensure.
    expect(restored.body.data.list).toEqual(seeded.body.data.list)
  })
})
