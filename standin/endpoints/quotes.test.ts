import { describe, expect, it } from 'vitest'
import { useStandin } from '../../src/test-support/standin'
import { BUSINESS, CRM_CUSTOMERS } from './crm'
import { QUOTES, rangeOf } from './quotes'

const s = useStandin()

/**
 * Logs in anew for every request and returns only the function's result. Refusals are therefore
 * read from the result's own code and msg, not from the HTTP status.
 */
async function cloud(role: 'sales' | 'outside', action: string, params: Record<string, unknown>) {
  const grant = await s.login(role)
  const res = await s.call('POST', '/cloud/crmBjdApi', { action, params }, { 'x-cloud-token': grant.token })
  return res.body.result
}

/**
 * The caller's params are spread last, so they override the first page of ten. Cases that compare
 * whole sets ask for 50 rows.
 */
const list = (role: 'sales' | 'outside', params: Record<string, unknown> = {}) => cloud(role, 'selectList', { pageIndex: 1, pageSize: 10, ...params })

describe('quote seeds', () => {
  // The seed plans at most 3 + 8 quotes on opportunities per salesperson, then half as many again,
  // rounded up, on customers alone: 11 + 6 = 17 each, 34 in all, which one page of 50 holds. The
  // rounding pulls the tied share under two thirds, to 11/17 or about 0.65, and a plan of 3 + 2
  // gives exactly 0.6, hence that bound.
  it('seeds quotes for both salespeople, two thirds on an opportunity and three on 张三 s', async () => {
    const all = [...(await list('sales', { pageSize: 50 })).data, ...(await list('outside', { pageSize: 50 })).data]
    expect(all.length).toBeGreaterThanOrEqual(26)
    const tied = all.filter((q: { sjId: unknown }) => q.sjId !== '')
    expect(tied.length / all.length).toBeGreaterThanOrEqual(0.6)
    const zs = s.store().find(BUSINESS).find((b) => (b.data.customer as { name?: string })?.name === '张三')!
    expect((await list('sales', { sjId: zs.id })).data.length).toBeGreaterThanOrEqual(3)
    for (const q of all) expect(q).toMatchObject({ _id: expect.any(String), bjdCode: expect.stringMatching(/^BJ\d{12}$/), cjRen: expect.any(String), create_date: expect.any(Number) })
  })
})

describe('quote cloud function', () => {
  it('adds with the cloud s number and maker, resolves names from the records and never takes them from the body', async () => {
    const sales = await s.as('sales')
    // Pooled customers are left out because a quote on one is refused.
    const c = s.store().find(CRM_CUSTOMERS, { is_pool: 0 }, sales.grant.userInfo.id)[0]
    const b = s.store().find(BUSINESS, { customer_id: c.id }, sales.grant.userInfo.id)[0]
    // The padded name and the price sent as text must come back trimmed and as a number. The
    // foreign client name, maker, number and delete mark are not among the members taken from the
    // form, so none of them may survive.
    const added = await cloud('sales', 'add', { req: { bjName: ' 新报价 ', clientId: c.id, clientName: '别人', sjId: b?.id ?? '', bjPrice: '1200', cjRen: '冒名', bjdCode: 'X', isDelete: 1 } })
    expect(added).toMatchObject({ code: 0, id: expect.any(String) })
    const got = (await cloud('sales', 'selectDetailById', { _id: added.id })).data
    expect(got).toMatchObject({ bjName: '新报价', clientName: c.data.name, bjPrice: 1200, cjRen: sales.grant.userInfo.realname, cjRenId: sales.grant.userInfo.id, isDelete: 0 })
    expect(got.bjdCode).toMatch(/^BJ\d{8}\d{4}$/)
    if (b) expect(got.sjName).toBe(b.data.name)
    // newest first, so the new one heads the list
    expect((await list('sales')).data[0]._id).toBe(added.id)
    // another salesperson neither sees nor changes it
    expect(await cloud('outside', 'selectDetailById', { _id: added.id })).toMatchObject({ code: 404 })
    // Someone else's quote gives the same 404 as a deleted one.
    expect(await cloud('outside', 'update', { _id: added.id, req: { isDelete: 1 } })).toMatchObject({ code: 404 })
    // a delete marks it: gone from the list and the detail
    expect(await cloud('sales', 'update', { _id: added.id, req: { isDelete: 1 } })).toMatchObject({ code: 0 })
    // No seeded title ends in a way that forms this name, so an empty answer shows the deleted
    // quote has left the search.
    expect((await list('sales', { searchValue: '新报价' })).data).toEqual([])
    expect(await cloud('sales', 'selectDetailById', { _id: added.id })).toMatchObject({ code: 404 })
  })

  // Each row breaks a single rule, since checking stops at the first refusal: name, then customer,
  // then amount. 'own' and 'other' are swapped for real ids inside the test, because those exist
  // only once the store is seeded.
  it.each([
    [{ bjName: '', clientId: 'own', bjPrice: 1 }, '请输入报价单名称'],
    [{ bjName: 'a', clientId: 'other', bjPrice: 1 }, '请选择关联客户'],
    [{ bjName: 'a', clientId: 'own', bjPrice: '' }, '请输入报价金额'],
    [{ bjName: 'a', clientId: 'own', bjPrice: -1 }, '请输入报价金额'],
  ])('refuses %o with %s', async (req, msg) => {
    const sales = await s.as('sales')
    const outside = await s.as('outside')
    const own = s.store().find(CRM_CUSTOMERS, { is_pool: 0 }, sales.grant.userInfo.id)[0].id
    const other = s.store().find(CRM_CUSTOMERS, { is_pool: 0 }, outside.grant.userInfo.id)[0].id
    const body = { ...req, clientId: req.clientId === 'own' ? own : other }
    expect(await cloud('sales', 'add', { req: body })).toMatchObject({ code: 400, msg })
  })

  it('filters by name, customer and time range, sorts by amount', async () => {
    const rows = (await list('sales', { pageSize: 50 })).data as { bjName: string; clientName: string; bjPrice: number; create_date: number }[]
    // The prefix is cut from an existing quote, so the search has something to match.
    const name = rows[0].bjName.slice(0, 3)
    expect((await list('sales', { searchValue: name, pageSize: 50 })).data.every((q: { bjName: string }) => q.bjName.includes(name))).toBe(true)
    const client = rows[0].clientName
    expect((await list('sales', { clientName: client, pageSize: 50 })).data.every((q: { clientName: string }) => q.clientName === client)).toBe(true)
    const byPrice = (await list('sales', { sort: 'bjPrice', order: 'asc', pageSize: 50 })).data.map((q: { bjPrice: number }) => q.bjPrice)
    // The copy matters: sort works in place, and without it the array would be compared with
    // itself and pass in any order.
    expect(byPrice).toEqual([...byPrice].sort((a, b) => a - b))
    const d = new Date(rows[0].create_date)
    // Built from local date parts, with the zero-based month raised by one, to agree with
    // toDateString below. A UTC date could name the neighbouring day.
    const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    // With the same day at both ends, the range has to cover that whole day, not just its first
    // moment.
    const sameDay = (await list('sales', { create_time: `${day} - ${day}`, pageSize: 50 })).data
    expect(sameDay.map((q: { _id: string }) => q._id)).toContain((rows[0] as unknown as { _id: string })._id)
    expect(sameDay.every((q: { create_date: number }) => new Date(q.create_date).toDateString() === d.toDateString())).toBe(true)
    expect(rangeOf('nonsense')).toBeNull()
    expect((await list('sales', { pageIndex: 99 })).data).toEqual([])
  })
})

describe('quote numbers and texts', () => {
  const own = async () => {
    const sales = await s.as('sales')
    return s.store().find(CRM_CUSTOMERS, { is_pool: 0 }, sales.grant.userInfo.id)[0].id
  }

  // The id belongs to a stored quote and is sent under both spellings, so the refusal comes from
  // the action's name and not from a record that can't be found.
  it.each(['delete', 'remove', 'get', 'list'])('answers no generic %s, so nothing is erased or read around the soft delete', async (action) => {
    const doc = s.store().find(QUOTES)[0]
    expect(await cloud('sales', action, { _id: String(doc.id), id: String(doc.id) })).toMatchObject({ code: 400, msg: `不支持的操作: ${action}` })
    expect(s.store().get(QUOTES, doc.id)).toBeDefined()
  })

  it('never hands out a number twice, whatever was deleted in between', async () => {
    const clientId = await own()
    const add = async () => {
      const added = await cloud('sales', 'add', { req: { bjName: '连号', clientId, bjPrice: 1 } })
      return { id: added.id as string, code: (await cloud('sales', 'selectDetailById', { _id: added.id })).data.bjdCode as string }
    }
    const codes: string[] = []
    for (let round = 0; round < 3; round++) {
      const a = await add()
      codes.push(a.code)
      // soft-deleted, and even erased behind the cloud's back: the next number still moves on
      await cloud('sales', 'update', { _id: a.id, req: { isDelete: 1 } })
      // The cloud hands out ids as strings while the store's are numbers, hence the conversion.
      if (round === 1) s.store().remove(QUOTES, Number(a.id))
    }
    codes.push((await add()).code)
    // Distinct codes together with ascending counts mean the number strictly rises across all four
    // adds, including the one after the erased row.
    expect(new Set(codes).size).toBe(codes.length)
    const counts = codes.map((c) => Number(c.slice(-4)))
    expect(counts).toEqual([...counts].sort((x, y) => x - y))
  })

  it.each([
    ['a description of 800 characters', { describe: '述'.repeat(800) }, '描述不能超过500个字'],
    ['a name of 101 characters', { bjName: '名'.repeat(101) }, '报价单名称不能超过100个字'],
    ['an amount past the column', { bjPrice: 1e308 }, '请输入报价金额'],
  ])('refuses %s with a message and stores nothing', async (_case, req, msg) => {
    const clientId = await own()
    const before = s.store().count(QUOTES)
    // The faulty member is spread over an otherwise valid quote, so nothing else can cause the
    // refusal.
    expect(await cloud('sales', 'add', { req: { bjName: '报价', clientId, bjPrice: 1, ...req } })).toMatchObject({ code: 400, msg })
    expect(s.store().count(QUOTES)).toBe(before)
  })

  it('keeps a description at its limit whole', async () => {
    // Exactly 100 and 500 characters are the longest accepted texts; one more in the name, 101, is
    // refused above.
    const added = await cloud('sales', 'add', { req: { bjName: '名'.repeat(100), clientId: await own(), bjPrice: 1, describe: '述'.repeat(500) } })
    expect((await cloud('sales', 'selectDetailById', { _id: added.id })).data).toMatchObject({ bjName: '名'.repeat(100), describe: '述'.repeat(500) })
  })
})
