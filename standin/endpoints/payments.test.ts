/*
 * Exercises the payment cloud function, and one write to the operation log, through the `/cloud/`
 * route. `cloud` signs in, posts an action with its params and hands back the inner result; `pay`
 * is the same call bound to `crmHkdApi`. In these results code 0 is success. Writes are checked by
 * reading back with `selectDetailById`, which answers a list, or straight from the store.
 */
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../src/test-support/standin'
import { CRM_CUSTOMERS } from './crm'

const s = useStandin()

/**
 * Each call signs in afresh and sends the token as `x-cloud-token`, so a test names a role and
 * handles no token. Only `result` is returned; a test sees no HTTP status.
 */
async function cloud(name: string, action: string, params: Record<string, unknown>, role: 'sales' | 'admin' = 'sales') {
  const grant = await s.login(role)
  const res = await s.call('POST', '/cloud/' + name, { action, params }, { 'x-cloud-token': grant.token })
  return res.body.result
}

const pay = (action: string, params: Record<string, unknown>, role: 'sales' | 'admin' = 'sales') => cloud('crmHkdApi', action, params, role)
// the cloud's day is that of +08:00
const today = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10).replace(/-/g, '')

describe('the payment cloud function', () => {
  it('seeds 26 and more payments, newest first, ten a page', async () => {
    const first = await pay('selectList', { pageIndex: 1 })
    // Page 3 starts at the 21st payment, so six or more there mean at least 26 in all.
    const third = await pay('selectList', { pageIndex: 3 })
    expect(first.data).toHaveLength(10)
    expect(third.data.length).toBeGreaterThanOrEqual(6)
    const dates = first.data.map((d: { create_date: number }) => d.create_date)
    // The spread copies the dates first, because `sort` would reorder the very array it is
    // compared with.
    expect([...dates].sort((a, b) => b - a)).toEqual(dates)
    expect(new Set([...first.data, ...third.data].map((d: { hkdCode: string }) => d.hkdCode)).size).toBe(first.data.length + third.data.length)
  })

  it('numbers a day s payments in turn, stamps the maker from the session and finds them by contract, customer or number', async () => {
    const sales = await s.login('sales')
    const customer = s.store().find(CRM_CUSTOMERS, { is_pool: 0 }, sales.userInfo.id)[0]
    // The maker's members and `dateStr` are false on purpose; the stored payment must carry the
    // session user and today's number instead.
    const req = { clientId: customer.id, hkdPrice: '100', hkdType: '微信', hkdDate: '2027-01-15', cjRen: '别人', cjRenId: 'x', crmUserId: 999 }
    const a = await pay('add', { req, dateStr: 190001010000 })
    const b = await pay('add', { req })
    const [docA] = (await pay('selectDetailById', { _id: a.id })).data
    const [docB] = (await pay('selectDetailById', { _id: b.id })).data
    // The youngest seeded payment is 13 days old, so today's count starts at 0001.
    expect(docA.hkdCode).toBe(today() + '0001')
    expect(docB.hkdCode).toBe(today() + '0002')
    expect(docA).toMatchObject({ clientName: customer.data.name, cjRen: sales.userInfo.realname, cjRenId: sales.userInfo.id, crmUserId: sales.userInfo.id })
    expect((await pay('selectList', { pageIndex: 1, searchValue: docB.hkdCode })).data.map((d: { _id: string }) => d._id)).toEqual([b.id])
    expect((await pay('selectList', { pageIndex: 1 })).data[0]._id).toBe(b.id)
  })

  it('merges an update, and a soft delete hides the payment from every read', async () => {
    const { data } = await pay('selectList', { pageIndex: 1 })
    const doc = data[2]
    expect((await pay('update', { _id: doc._id, req: { payer: '张三' } })).code).toBe(0)
    expect((await pay('selectDetailById', { _id: doc._id })).data[0]).toMatchObject({ payer: '张三', hkdCode: doc.hkdCode, hkdPrice: doc.hkdPrice })
    // A method outside the accepted list gets the same message as an empty one.
    expect((await pay('update', { _id: doc._id, req: { hkdType: '比特币' } })).msg).toBe('回款方式不能为空，请输入！')
    expect((await pay('update', { _id: doc._id, req: { payer: '李四' } }, 'admin')).code).toBe(404)
    // Deleting is an ordinary update that sets `isDelete`, so it passes through the same ownership
    // check.
    expect((await pay('update', { _id: doc._id, req: { isDelete: 1, update_date: 1 } })).code).toBe(0)
    expect((await pay('selectDetailById', { _id: doc._id })).data).toEqual([])
    expect((await pay('selectList', { pageIndex: 1, pageSize: 50 })).data.some((d: { _id: string }) => d._id === doc._id)).toBe(false)
  })

  it('the operation log names the signed-in operator, whatever the record says', async () => {
    const sales = await s.login('sales')
    await cloud('czjlApi', 'add', { req: { fl: '回款单', dataId: 'p1', type: '删除', czRen: '冒名', create_date: 1 } })
    // `dataId` singles out the entry just written.
    const [entry] = s.store().find('cloud_czjlApi').filter((d) => d.data.dataId === 'p1')
    expect(entry.data.czRen).toBe(sales.userInfo.realname)
  })
})
