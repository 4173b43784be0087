/*
 * Checks two text converters directly, then drives the lead-source handlers as signed-in users.
 * The write cases send fields the handlers do not take and then read the record back from the
 * store, since the answers carry at most an id. The admin session repeats the edits on sales
 * records to show that ownership decides and rank gives no exception. Expected list sizes are
 * counted from the store under the same owner.
 */
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../src/test-support/standin'
import { callTimeOf, numbersOfForm } from './leadSources'
import { CALL_CUSTOMERS } from './customer'
import { LATENT } from './crm'

const s = useStandin()
const CALL = '/api/v2.zevcrm.customer.Lncomingcallcustomer'

describe('the potential form\'s numbers and call time', () => {
  // Null and the empty text differ: a form without numbers converts to '', while letters, a lone
  // object or broken JSON give null. In the first row the inner spaces pass the pattern and are
  // then stripped, and the blank entry is skipped, so no stray comma appears.
  it.each([
    ['[{"value":"139 1111 2222"},{"value":""},{"value":"13933334444"}]', '13911112222,13933334444'],
    ['[]', ''],
    ['[{"value":"javascript:alert(1)"}]', null],
    ['{"value":"139"}', null],
    ['not json', null],
  ])('%s → %s', (raw, stored) => {
    expect(numbersOfForm(raw)).toBe(stored)
  })

  it('reads the picker\'s and the form\'s time texts as +08:00', () => {
    // 09:00 at +08:00 is 01:00 UTC, so the result is midnight UTC, 1767225600, plus 3600. Unpadded
    // parts and missing seconds change nothing.
    expect(callTimeOf('2026-1-1 9:00')).toBe(1767229200)
    expect(callTimeOf('2026-01-01 09:00:00')).toBe(1767229200)
    expect([callTimeOf(''), callTimeOf('明天')]).toEqual(['', ''])
  })
})

describe('the lead-source writes', () => {
  it('potential: add stores the numbers joined and the author; an empty form and another user\'s record are refused', async () => {
    const sales = await s.as('sales')
    // The createUser and owner_user_id sent here go unread: latentFields picks six named fields,
    // and latentAdd takes author and owner from the session.
    const add = await sales.post(`/api/v2.zevcrm.customer.Latentcustomer/add`, {
      name: '钱女士',
      mobile: '[{"value":"13911112222"},{"value":"13933334444"}]',
      calltime: '2027-01-05 10:30',
      createUser: { realname: '冒名' },
      owner_user_id: 1,
    })
    expect(add.body.code).toBe(1)
    const doc = s.store().get(LATENT, add.body.data.id)!
    expect(doc.owner).toBe(sales.grant.userInfo.id)
    expect(doc.data).toMatchObject({ mobile: '13911112222,13933334444', calltime: 1799116200, createUser: { realname: sales.grant.userInfo.realname } })
    expect(doc.data).not.toHaveProperty('owner_user_id')
    // A single blank entry converts to '' and not null, so the format check passes and the rule
    // wanting a name or a number refuses it.
    expect((await sales.post(`/api/v2.zevcrm.customer.Latentcustomer/add`, { name: '', mobile: '[{"value":""}]' })).body).toMatchObject({ code: 0, msg: '请输入客户名称或号码' })

    const admin = await s.as('admin')
    expect((await admin.post(`/api/v2.zevcrm.customer.Latentcustomer/edit`, { id: doc.id, remark: '改' })).body.code).toBe(0)
    // With neither name nor mobile sent, latentEdit patches the remark alone; the whole-form path
    // would read both as empty and refuse.
    expect((await sales.post(`/api/v2.zevcrm.customer.Latentcustomer/edit`, { id: doc.id, remark: '只改备注' })).body.code).toBe(1)
    expect(s.store().get(LATENT, doc.id)!.data).toMatchObject({ remark: '只改备注', mobile: '13911112222,13933334444', name: '钱女士' })
  })

  it('incoming calls: the edit writes only the remark and the name, on the session\'s own record', async () => {
    const sales = await s.as('sales')
    const doc = s.store().find(CALL_CUSTOMERS, {}, sales.grant.userInfo.id)[0]
    const res = await sales.post(`${CALL}/edit`, { id: doc.id, remark: '回电', name: '孙先生', level: 1, cstate: 1, mobile: '110' })
    expect(res.body.code).toBe(1)
    expect(s.store().get(CALL_CUSTOMERS, doc.id)!.data).toMatchObject({ remark: '回电', name: '孙先生', level: doc.data.level, cstate: 0, mobile: doc.data.mobile })
    const admin = await s.as('admin')
    expect((await admin.post(`${CALL}/edit`, { id: doc.id, remark: 'x' })).body.code).toBe(0)
    expect((await admin.get(`${CALL}/detail`, { id: doc.id })).body.code).toBe(0)
  })

  it('incoming calls: the list filters by level, typed name and salesperson, and leaves pooled leads out', async () => {
    const sales = await s.as('sales')
    const mine = s.store().find(CALL_CUSTOMERS, {}, sales.grant.userInfo.id)
    const level = await sales.get(`${CALL}/index`, { offset: 1, limit: 30, level: 2 })
    expect(level.body.data.rows.length).toBe(mine.filter((d) => d.data.level === 2).length)
    const named = mine.find((d) => d.data.name)!
    const byName = await sales.get(`${CALL}/index`, { offset: 1, limit: 30, name: String(named.data.name).slice(0, 1) })
    expect(byName.body.data.rows.every((r: { name: string }) => r.name.startsWith(String(named.data.name).slice(0, 1)))).toBe(true)
    // callIndex matches sellerid against sellername, so the parameter carries a real name and not
    // an id.
    const bySeller = await sales.get(`${CALL}/index`, { offset: 1, limit: 30, sellerid: sales.grant.userInfo.realname })
    expect(bySeller.body.data.total).toBe(mine.filter((d) => d.data.sellername).length)
    // The index fixes is_pool to 0, so a discarded lead drops out of the total while its record
    // can stay.
    await sales.post('/api/v2.Common/discard', { ids: named.id, ctype: 6 })
    const after = await sales.get(`${CALL}/index`, { offset: 1, limit: 30 })
    expect(after.body.data.total).toBe(mine.length - 1)
  })

  it('short video: the edit takes only the form\'s fields and refuses values outside the choices', async () => {
    const sales = await s.as('sales')
    const doc = s.store().find('video_kuaishou', {}, sales.grant.userInfo.id)[0]
    const path = '/api/v2.zevcrm.customer.kuaishoucustomer/edit'
    // On this platform is_status is copied to status as well, and is_at is taken for douyin alone.
    // An empty tonghang is a valid choice and is stored as '', while sellername and iscrm are not
    // read.
    const ok = await sales.post(path, { id: doc.id, remark: '想看三房', is_status: 2, is_at: 1, sellername: '别人', iscrm: 1, tonghang: '' })
    expect(ok.body.code).toBe(1)
    expect(s.store().get('video_kuaishou', doc.id)!.data).toMatchObject({ remark: '想看三房', is_status: 2, status: 2, tonghang: '', sellername: doc.data.sellername, iscrm: 0 })
    expect(s.store().get('video_kuaishou', doc.id)!.data).not.toHaveProperty('is_at')
    expect((await sales.post(path, { id: doc.id, is_status: 3 })).body.code).toBe(0)
    const admin = await s.as('admin')
    expect((await admin.post(path, { id: doc.id, remark: 'x' })).body.code).toBe(0)
  })
})
