/*
 * Pins down how enterprise and person records are parsed, stored and guarded. The two field
 * parsers are tested directly, then the routes are driven through logged-in clients. Some cases
 * read the store itself, to see seeded values or to prove that a refused change left no trace.
 * Expected counts and owners rest on the seed in infoLib.ts, so changing that seed can break them.
 */
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../src/test-support/standin'
import { COMPANY_COUNT, PERSON_COUNT, TWO_NUMBER_COMPANY, joinedEntries, timeOf } from './infoLib'

const s = useStandin()
const C = '/api/v2.zodav.info.Company/'
const M = '/api/v2.zodav.info.Member/'
const QUERY = { order: '', search: '', sort: '', create_time: '', limit: 10 }

/**
 * Builds the text a several-valued field is sent as: entries('a', 'b') gives
 * [{"value":"a"},{"value":"b"}].
 */
const entries = (...values: string[]) => JSON.stringify(values.map((value) => ({ value })))

/**
 * The blank second number, the spaces around the company name and the time without seconds are
 * deliberate: the add case checks how each is kept.
 */
const companyBody = {
  name: '周先生',
  mobile: entries('13800001111', ''),
  email: '',
  city: '杭州',
  companyname: ' 杭州新知文化有限公司 ',
  industry: '文化',
  status: '',
  registeredcapital: '500',
  established: '2020-05-06 09:30',
  source: '',
  remark: '',
  creater: '小周',
}

describe('the multi-value and time fields', () => {
  // Blank entries still count, so two of them join to a lone comma. A bare phone number is valid
  // JSON but no list, and an array that was not serialised is refused because only text is parsed.
  it.each([
    [entries('a', 'b'), 'a,b'],
    [entries(''), ''],
    [entries('', ''), ','],
    ['[{"value":1}]', '1'],
    ['[]', null],
    ['13800001111', null],
    ['[{"v":"x"}]', null],
    [[{ value: 'a' }], null],
  ])('joins %j as %j', (sent, kept) => {
    expect(joinedEntries(sent)).toBe(kept)
  })

  it('reads times with or without seconds in +08:00; the empty text is none', () => {
    // 08:00 at +08:00 is midnight UTC.
    expect(timeOf('2027-01-01 08:00')).toBe(Date.UTC(2027, 0, 1) / 1000)
    expect(timeOf('2027-01-01 08:00:30')).toBe(Date.UTC(2027, 0, 1) / 1000 + 30)
    expect(timeOf('')).toBe(0)
    // Null marks a refusal, distinct from 0 for no time: a day that does not exist, a date without
    // a time, a number and free text.
    for (const bad of ['2027-02-31 10:00', '2027-01-01', 1700000000, '明天']) expect(timeOf(bad)).toBeNull()
  })
})

describe('the information library rows', () => {
  it('list 25 enterprises and 25 persons to every staff member, ten a page, the two-number enterprise first', async () => {
    for (const role of ['sales', 'admin'] as const) {
      const me = await s.as(role)
      for (const [path, count] of [[C, COMPANY_COUNT], [M, PERSON_COUNT]] as const) {
        const sizes = []
        // Here offset is a page number counted from 1, so 25 records give pages of 10, 10, 5 and
        // 0.
        for (let offset = 1; offset <= 4; offset++) sizes.push((await me.get(path + 'index', { ...QUERY, offset })).body.data.rows.length)
        expect(sizes).toEqual([10, 10, count - 20, 0])
      }
    }
    const first = (await (await s.as('sales')).get(C + 'index', { ...QUERY, offset: 1 })).body.data.rows[0]
    expect(first).toMatchObject(TWO_NUMBER_COMPANY)
  })

  it('seed statuses as numbers and as text, empty remarks, two numbers on some, and 0 to 4 photos', async () => {
    const store = s.store()
    const companies = store.find('infolib_companies').map((d) => d.data)
    const persons = store.find('infolib_persons').map((d) => d.data)
    expect(companies.some((c) => typeof c.status === 'number')).toBe(true)
    expect(companies.some((c) => typeof c.status === 'string' && c.status !== '')).toBe(true)
    expect(companies.some((c) => c.remark === '') && persons.some((p) => p.remark === '')).toBe(true)
    expect(persons.some((p) => String(p.mobile).includes(','))).toBe(true)
    // Splitting an empty text would give one element, so a person without photos is counted as 0
    // explicitly.
    const photoCounts = new Set(persons.map((p) => (p.photo ? String(p.photo).split(',').length : 0)))
    expect([...photoCounts].sort()).toEqual([0, 1, 2, 3, 4])
  })

  it('keeps an added enterprise as the form sent it: entries joined, the time in seconds, texts untrimmed', async () => {
    const sales = await s.as('sales')
    const added = await sales.post(C + 'add', companyBody)
    expect(added.body.code).toBe(1)
    const read = (await sales.get(C + 'detail', { id: added.body.data.id })).body.data
    // The blank second entry leaves a trailing comma. 09:30 at +08:00 is 01:30 UTC, and month 4 is
    // May because Date.UTC counts months from 0.
    expect(read).toMatchObject({ mobile: '13800001111,', companyname: ' 杭州新知文化有限公司 ', status: '', established: Date.UTC(2020, 4, 6, 1, 30) / 1000, creater: '小周' })
  })

  it('adds a person sent with empty entries and an empty photo list', async () => {
    const sales = await s.as('sales')
    const body = { name: entries(''), mobile: entries(''), shenfen: entries(''), city: '', area: '', subdivision: '', companyname: '', job: '', purchaseamount: '', purchasetime: '', room: '', carparking: '', remark: '', photo: [] }
    const added = await sales.post(M + 'add', body)
    expect(added.body.code).toBe(1)
    const read = (await sales.get(M + 'detail', { id: added.body.data.id })).body.data
    expect(read).toMatchObject({ name: '', mobile: '', shenfen: '', purchasetime: 0, photo: '' })
    expect(read.create_time).toBeGreaterThan(0)
  })

  // Each patch spoils one field of an otherwise valid body, so the message shows which check
  // refused it.
  it.each([
    [{ mobile: '13800001111' }, '客户号码格式不正确'],
    [{ status: '3' }, '公司状态不正确'],
    [{ established: '2020-13-01 10:00' }, '成立时间格式不正确'],
  ])('refuses an enterprise with %o', async (patch, msg) => {
    const sales = await s.as('sales')
    expect((await sales.post(C + 'add', { ...companyBody, ...patch })).body).toMatchObject({ code: 0, msg })
  })

  it('refuses more than four photos', async () => {
    const sales = await s.as('sales')
    const photo = ['/a.png', '/b.png', '/c.png', '/d.png', '/e.png'].join(',')
    expect((await sales.post(M + 'add', { photo })).body).toMatchObject({ code: 0, msg: '照片最多4张' })
  })

  it('lets only the record’s owner change or delete it; an edit changes only the fields it sends', async () => {
    const store = s.store()
    const admin = await s.as('admin')
    const sales = await s.as('sales')
    // The seed gives the administrator the records whose index leaves 3 when divided by 8, so one
    // is there to find.
    const theirs = store.find('infolib_companies').find((d) => d.owner === admin.grant.userInfo.id)!
    expect((await sales.post(C + 'edit', { id: theirs.id, remark: '改' })).body).toMatchObject({ code: 0, msg: '只能修改自己录入的信息' })
    expect((await sales.post(C + 'del', { id: theirs.id })).body.code).toBe(0)
    // Read from the store after both refusals: a deleted record would throw here, and an applied
    // edit would show another remark.
    expect(store.get('infolib_companies', theirs.id)!.data.remark).toBe(theirs.data.remark)

    const mine = store.find('infolib_companies').find((d) => d.owner === sales.grant.userInfo.id)!
    expect((await sales.post(C + 'edit', { id: mine.id, remark: '已回访' })).body.code).toBe(1)
    const after = store.get('infolib_companies', mine.id)!.data
    // The edit stamps a new update_time, so that field is compared with itself while the others
    // must match the record as it was, apart from the remark.
    expect(after).toMatchObject({ ...mine.data, remark: '已回访', update_time: after.update_time })
    expect((await sales.post(C + 'edit', { id: 999999, remark: 'x' })).body).toMatchObject({ code: 0, msg: '记录不存在' })
  })
})
