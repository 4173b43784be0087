import { describe, expect, it } from 'vitest'
import { useStandin } from '../../src/test-support/standin'
import { CRM_CUSTOMERS, OUT_CUSTOMERS, RECORDS } from './crm'
import { CUSTOMER_TEMPLATE, screenConditions } from './crm-customers'

const s = useStandin()

const as = s.as

/**
 * The first customer of this owner whose numbers are hidden. It is undefined when there is none,
 * and callers read its id at once, so the seeded data must hold one for the sales user.
 */
const masked = (owner: number) => s.store().find(CRM_CUSTOMERS, { mobile_hide: 1 }, owner)[0]

describe('the customer template', () => {
  it('holds a field of every kind the form draws', async () => {
    const sales = await as('sales')
    const res = await sales.post('/api/v2.Common/getfieldshtml', { source: 'customer', type: 1 })
    const fields = res.body.data.fields as Array<{ type: string; isaddeditevent: number }>
    const kinds = new Set(fields.filter((f) => ['string', 'number'].includes(f.type)).map((f) => f.isaddeditevent))
    expect([...kinds].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7])
    expect(new Set(fields.map((f) => f.type))).toEqual(new Set(['string', 'number', 'select', 'date', 'images', 'editor']))
    expect(res.body.data.values).toEqual({ mobile: '[]', is_hide: 0, invalid_status: 0 })
  })

  it('fills a stored customer, with its phone state, and refuses another salesperson\'s one', async () => {
    const sales = await as('sales')
    const doc = masked(sales.grant.userInfo.id)
    const res = await sales.post('/api/v2.Common/getfieldshtml', { source: 'customer', type: 1, id: doc.id })
    const byName = Object.fromEntries((res.body.data.fields as Array<{ name: string; value: unknown }>).map((f) => [f.name, f.value]))
    expect(byName.region).toBe('330000-330100-330108')
    expect(res.body.data.values.is_hide).toBe(1)
    // The form receives the numbers unmasked although is_hide is 1, as JSON text of objects with a
    // value. An edit posts them back in that shape, and a masked number would no longer match the
    // stored one.
    expect(JSON.parse(res.body.data.values.mobile).map((p: { value: string }) => p.value)).toContain('057188886666')
    const admin = await as('admin')
    // Administrators get no exemption here, unlike in the cost list: the customer belongs to the
    // sales user, so the form is refused.
    expect((await admin.post('/api/v2.Common/getfieldshtml', { source: 'customer', type: 1, id: doc.id })).body.code).toBe(0)
  })
})

describe('customer writes', () => {
  it('lets a stored landline stay, refuses a new one, and stores the form\'s values', async () => {
    const sales = await as('sales')
    const doc = masked(sales.grant.userInfo.id)
    // Numbers are stored as one string with a line-break tag between them but posted as JSON. The
    // landline among them passes the edit below only because it is already stored; a new one is
    // refused further down.
    const stored = String(doc.data.mobile).split('<br>')
    const keep = await sales.post('/api/v2.Zodav/edit', {
      id: doc.id,
      name: '钱先生',
      mobile: JSON.stringify([...stored, '13911112222'].map((value) => ({ value }))),
      next_time: '2099-05-01 10:30',
      province: '330000',
      city: '330100',
      area: '330106',
    })
    expect(keep.body.code).toBe(1)
    const after = s.store().get(CRM_CUSTOMERS, doc.id)!.data
    expect(after).toMatchObject({ name: '钱先生', mobile: [...stored, '13911112222'].join('<br>'), area: '330106' })
    // The posted time carries no zone; it is read as UTC+8 and stored in whole seconds.
    expect(after.next_time).toBe(Math.floor(Date.parse('2099-05-01T10:30:00+08:00') / 1000))
    const refused = await sales.post('/api/v2.Zodav/edit', { id: doc.id, mobile: JSON.stringify([{ value: '02188889999' }]) })
    expect(refused.body).toMatchObject({ code: 0, msg: '手机号格式不正确' })
    // '[]' is itself a non-empty string, so the check for a missing number has to look inside the
    // list.
    expect((await sales.post('/api/v2.Zodav/add', { name: '钱先生', mobile: '[]' })).body).toMatchObject({ code: 0, msg: '请填写手机号' })
  })

  it('masks the numbers of the list for a customer the server hides', async () => {
    const sales = await as('sales')
    // offset is a page number starting at 1, not a row count, and the limit must be large enough
    // to bring the hidden and the invalid customer onto that page.
    const res = await sales.get('/api/v2.Zodav/index', { offset: 1, limit: 200 })
    const rows = res.body.data.rows as Array<{ id: number; mobile: string; invalid_status?: number; mobile_hide?: number }>
    // The mask keeps digits 1 to 3 and 8 to 11, so the twelve-digit 057188886666 shows as 057,
    // four stars and 8666, without its last digit. The anchors allow exactly two numbers, a mobile
    // and then the landline, so a third, such as the edit case adds, would fail here.
    expect(rows.find((r) => Number(r.mobile_hide) === 1)!.mobile).toMatch(/^1\d\d\*{4}\d{4}<br>057\*{4}8666$/)
    expect(rows.find((r) => Number(r.invalid_status) === 1)!.mobile).toBe('')
  })

  it('keeps an outside salesperson away from the fields their form hides', async () => {
    const outside = await as('outside')
    const doc = s.store().find(OUT_CUSTOMERS, {}, outside.grant.userInfo.id)[0]
    const res = await outside.post('/api/v2.Zodav/edit', { id: doc.id, name: '周女士', remark: '改了备注', email: 'x@example.com' })
    // The call succeeds although two members are dropped: hidden fields are ignored, not refused,
    // so only the stored document shows the effect.
    expect(res.body.code).toBe(1)
    const after = s.store().get(OUT_CUSTOMERS, doc.id)!.data
    expect(after.name).toBe('周女士')
    expect(after.remark).toBe(doc.data.remark)
    expect(after.email).toBeUndefined()
  })

  // where holds exact matches, ranges holds day spans written as "start - end". The clock
  // 1767225600 is 2026-01-01 08:00 in UTC+8, so expires: 1 selects the single following day, with
  // 2026-01-02 at both ends.
  it.each([
    [{ record: 2 }, { where: { follow: '待跟进' }, ranges: {} }],
    [{ record: 1 }, { where: { recordnum: 0 }, ranges: {} }],
    [{ no_call: 1 }, { where: { is_call: 0 }, ranges: {} }],
    [{ expires: 1 }, { where: {}, ranges: { next_time: '2026-01-02 - 2026-01-02' } }],
  ])('the bar\'s %j filters by %j', (params, conditions) => {
    expect(screenConditions(params, 1767225600)).toEqual(conditions)
  })

  it('the template names its hidden titles as the form expects', () => {
    expect(CUSTOMER_TEMPLATE.filter((f) => ['来源', '备注', 'QQ', '公司名称', '详细地址', '邮箱'].includes(f.title))).toHaveLength(6)
  })
})

describe('follow-ups', () => {
  it('refuses a follow-up without one of the session\'s customers, and stores one with its customer updated', async () => {
    const sales = await as('sales')
    expect((await sales.post('/api/v2.Facrmrecord/add', { content: '回访', record_type: 1, next_time: '' })).body).toMatchObject({ code: 0, msg: '请选择关联客户' })
    const admin = await as('admin')
    const foreign = s.store().find(CRM_CUSTOMERS, { is_pool: 0 }, admin.grant.userInfo.id)[0]
    expect((await sales.post('/api/v2.Facrmrecord/add', { content: '回访', customer_id: foreign.id })).body.code).toBe(0)

    const mine = s.store().find(CRM_CUSTOMERS, { is_pool: 0 }, sales.grant.userInfo.id)[0]
    const next = Math.floor(Date.now() / 1000) + 86400
    const ok = await sales.post('/api/v2.Facrmrecord/add', { content: '带看两套', record_type: 3, next_time: next, customer_id: String(mine.id) })
    expect(ok.body.code).toBe(1)
    expect(s.store().get(RECORDS, ok.body.data.id)!.data).toMatchObject({ content: '带看两套', next_time: next, customer_id: mine.id })
    // mine was read before the add, so its recordnum is the old count. Besides raising that count,
    // a follow-up marks the customer as followed up and hands its next_time on to it.
    expect(s.store().get(CRM_CUSTOMERS, mine.id)!.data).toMatchObject({ follow: '已跟进', next_time: next, recordnum: Number(mine.data.recordnum) + 1 })
  })

  it('lists the session\'s follow-ups with their customer, filtered by the bar\'s keys', async () => {
    const sales = await as('sales')
    const all = (await sales.get('/api/v2.Facrmrecord/index', { offset: 1, limit: 500 })).body.data
    expect(all.total).toBeGreaterThan(10)
    const first = all.rows[0]
    expect(first.customer).toMatchObject({ id: first.customer_id, name: expect.any(String) })
    expect(first.create_user).toMatchObject({ realname: sales.grant.userInfo.realname })

    const byName = (await sales.get('/api/v2.Facrmrecord/index', { name: first.customer.name, limit: 500 })).body.data.rows
    expect(byName.every((r: { customer: { name: string } }) => r.customer.name.includes(first.customer.name))).toBe(true)
    // types_id takes customer ids separated by commas; the 0 stands for no customer. Comparing
    // sets also fails on an empty result, which every() would let through.
    const picked = (await sales.get('/api/v2.Facrmrecord/index', { types_id: `${first.customer_id},0`, limit: 500 })).body.data.rows
    expect(new Set(picked.map((r: { customer_id: number }) => r.customer_id))).toEqual(new Set([first.customer_id]))
    const typed = (await sales.get('/api/v2.Facrmrecord/index', { record_type: 2, limit: 500 })).body.data.rows
    expect(typed.every((r: { record_type: number }) => String(r.record_type) === '2')).toBe(true)
    const asc = (await sales.get('/api/v2.Facrmrecord/index', { sort: 'create_time', order: 'asc', limit: 500 })).body.data.rows
    expect(asc.map((r: { create_time: number }) => r.create_time)).toEqual([...asc.map((r: { create_time: number }) => r.create_time)].sort((a, b) => a - b))
    // An unknown sort key is refused here, whereas the cost list falls back to newest first.
    expect((await sales.get('/api/v2.Facrmrecord/index', { sort: 'content' })).body).toMatchObject({ code: 0, msg: '不支持的排序字段' })
    expect((await sales.get('/api/v2.Facrmrecord/index', { create_time: 'yesterday' })).body.code).toBe(0)
    const ofMasked = all.rows.find((r: { customer: { id: number } | null }) => r.customer?.id === masked(sales.grant.userInfo.id).id)
    // The customer nested in a follow-up is masked too; otherwise this list would show the numbers
    // that the customer list hides.
    expect(ofMasked.customer.mobile).toMatch(/^\d{3}\*{4}\d{4}<br>057\*{4}8666$/)
    // another salesperson sees none of them
    const admin = await as('admin')
    const theirs = (await admin.get('/api/v2.Facrmrecord/index', { limit: 500 })).body.data.rows
    expect(theirs.some((r: { id: number }) => r.id === first.id)).toBe(false)
  })

  it('moves a follow-up only between the session\'s own customers, and never changes its author', async () => {
    const sales = await as('sales')
    const admin = await as('admin')
    const [a, b] = s.store().find(CRM_CUSTOMERS, { is_pool: 0 }, sales.grant.userInfo.id)
    const foreign = s.store().find(CRM_CUSTOMERS, { is_pool: 0 }, admin.grant.userInfo.id)[0]
    const { id } = (await sales.post('/api/v2.Facrmrecord/add', { content: '电话回访', record_type: 1, customer_id: a.id })).body.data
    const before = s.store().get(RECORDS, id)!.data

    const onto = await sales.post('/api/v2.Facrmrecord/edit', { id, content: '改到别人的客户', customer_id: foreign.id })
    expect(onto.body).toMatchObject({ code: 0, msg: '请选择关联客户' })
    expect(s.store().get(RECORDS, id)!.data).toEqual(before)

    // An author and a creation time are sent along with the edit; both must be ignored while the
    // rest of it goes through.
    const forged = { id: admin.grant.userInfo.id, realname: '冒名', nickname: '冒名' }
    const moved = await sales.post('/api/v2.Facrmrecord/edit', { id, content: '改到自己的另一个客户', customer_id: b.id, create_user: forged, create_time: 1 })
    expect(moved.body.code).toBe(1)
    expect(s.store().get(RECORDS, id)!.data).toMatchObject({ content: '改到自己的另一个客户', customer_id: b.id, create_user: before.create_user, create_time: before.create_time })
    // The add raised a's count by one and the move lowers it again, so a ends where it started and
    // b gains one. Without the step down, the follow-up would count under both customers.
    expect(s.store().get(CRM_CUSTOMERS, a.id)!.data.recordnum).toBe(Number(a.data.recordnum))
    expect(s.store().get(CRM_CUSTOMERS, b.id)!.data.recordnum).toBe(Number(b.data.recordnum) + 1)
    // another salesperson cannot touch it at all
    expect((await admin.post('/api/v2.Facrmrecord/edit', { id, content: '别人改的', customer_id: foreign.id })).body).toMatchObject({ code: 0, msg: '记录不存在' })
  })

  it('pages a long history in the database: filters, order and page agree with the rows', async () => {
    const sales = await as('sales')
    const me = sales.grant.userInfo.id
    const [a, b] = ['聂甲', '聂乙'].map((name) => s.store().insert(CRM_CUSTOMERS, { name, is_pool: 0 }, { owner: me }))
    const t0 = 1_700_000_000
    s.store().transaction(() => {
      for (let i = 0; i < 3000; i++) {
        // Every third row goes to b and the type cycles through 1 to 4, so the pair of customer
        // and type repeats every 12 rows. create_time rises with i, so no two rows tie and the
        // order is unambiguous.
        s.store().insert(RECORDS, { customer_id: (i % 3 === 0 ? b : a).id, content: `第${i}次回访`, record_type: (i % 4) + 1, next_time: 0, create_time: t0 + i }, { owner: me })
      }
    })
    const contents = (rows: { content: string }[]) => rows.map((r) => r.content)
    // Builds the expected contents from a first index and a step; a negative step runs newest
    // first, so every(2997, -12, 5) gives 2997, 2985, 2973, 2961 and 2949.
    const every = (from: number, step: number, count: number) => Array.from({ length: count }, (_, k) => `第${from + k * step}次回访`)
    // b and type 1: i ≡ 0 (mod 12), 250 of them; the third page of ten, oldest first
    const page = (await sales.get('/api/v2.Facrmrecord/index', { customer_id: b.id, record_type: 1, sort: 'create_time', order: 'asc', offset: 3, limit: 10 })).body.data
    // total counts the matches, 3000 / 12 = 250, and not the rows of the page. Page three of ten
    // skips 20 matches, so it starts at 20 * 12 = 240.
    expect(page.total).toBe(250)
    expect(contents(page.rows)).toEqual(every(240, 12, 10))
    expect(page.rows[0].customer).toMatchObject({ id: b.id, name: '聂乙' })
    // by the customer's name, type 2: i ≡ 9 (mod 12), newest first
    const named = (await sales.get('/api/v2.Facrmrecord/index', { name: '聂乙', record_type: 2, limit: 5 })).body.data
    expect(named.total).toBe(250)
    expect(contents(named.rows)).toEqual(every(2997, -12, 5))
    // 2999 % 3 is 2, so that row belongs to a: the search finds it under a's name and nothing
    // under b's, which shows that both filters apply together.
    expect((await sales.get('/api/v2.Facrmrecord/index', { name: '聂甲', search: '第2999次' })).body.data.total).toBe(1)
    expect((await sales.get('/api/v2.Facrmrecord/index', { name: '聂乙', search: '第2999次' })).body.data.total).toBe(0)
    expect((await sales.get('/api/v2.Facrmrecord/index', { types_id: `${a.id},${b.id}`, limit: 1 })).body.data.total).toBe(3000)
  })

  it('keeps private follow-ups under their private-domain customer', async () => {
    const sales = await as('sales')
    const p = (await sales.get('/api/v2.zevcrm.customer.Privatecustomer/index', { offset: 1, limit: 1 })).body.data.rows[0]
    // Here types_id is the one customer the follow-up hangs under, while the ordinary follow-up
    // list takes it as a set of ids.
    const added = await sales.post('/api/v2.zevcrm.customer.Privatecustomerrecord/add', { types_id: p.id, content: '群里发了新盘海报', record_type: 2 })
    expect(added.body.code).toBe(1)
    const list = (await sales.get('/api/v2.zevcrm.customer.Privatecustomerrecord/index', { types_id: p.id, limit: 50 })).body.data.rows
    expect(list.map((r: { content: string }) => r.content)).toContain('群里发了新盘海报')
    expect(list.every((r: { types_id: number }) => String(r.types_id) === String(p.id))).toBe(true)
    expect((await sales.post('/api/v2.zevcrm.customer.Privatecustomerrecord/add', { types_id: 999999, content: 'x', record_type: 1 })).body.code).toBe(0)
    // The other members are valid, so the empty content alone causes the refusal.
    const edit = await sales.post('/api/v2.zevcrm.customer.Privatecustomerrecord/edit', { id: added.body.data.id, types_id: p.id, content: '', record_type: 2 })
    expect(edit.body).toMatchObject({ code: 0, msg: '请输入跟进内容' })
  })
})
