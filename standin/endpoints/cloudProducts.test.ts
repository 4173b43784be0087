import { describe, expect, it } from 'vitest'
import { useStandin } from '../../src/test-support/standin'
import { FILES, fileIdOf } from './cardTools'

const s = useStandin()

/**
 * Signs in again on each call, which is harmless because ownership is checked by account id, not
 * by token. The action's `code`, `msg` and `data` sit under `body.result`.
 */
async function cloud(role: 'sales' | 'admin', name: string, action: string, params: Record<string, unknown>) {
  const grant = await s.login(role)
  return (await s.call('POST', '/cloud/' + name, { action, params }, { 'x-cloud-token': grant.token })).body.result
}

describe('the cloud product store', () => {
  it("removes only the caller's own files of a picture list", async () => {
    const sales = (await s.login('sales')).userInfo.id
    const admin = (await s.login('admin')).userInfo.id
    // Empty content is enough here: removal looks a file up by its path and compares the owner,
    // without reading the bytes.
    s.store().insert(FILES, { path: 'image/product/own.png', type: 'image/png', base64: '', size: 0 }, { owner: sales })
    s.store().insert(FILES, { path: 'image/product/other.png', type: 'image/png', base64: '', size: 0 }, { owner: admin })
    const res = await cloud('sales', 'fileApi', 'delete', { fileList: [fileIdOf('image/product/own.png'), fileIdOf('image/product/other.png'), '../x'] })
    expect(res.code).toBe(0)
    // One status per requested file, in request order: 0 for the caller's own, -1 for the admin's,
    // -1 for an id that leads to no stored file. The overall code stays 0 even when some files are
    // refused.
    expect(res.data.map((f: { status: number }) => f.status)).toEqual([0, -1, -1])
    expect(s.store().find(FILES).map((d) => d.data.path)).toEqual(expect.arrayContaining(['image/product/other.png']))
    expect(s.store().find(FILES).map((d) => d.data.path)).not.toContain('image/product/own.png')
    // Only a list that is absent or not an array is refused; an empty array would succeed with
    // empty data.
    expect((await cloud('sales', 'fileApi', 'delete', {})).msg).toBe('缺少文件列表')
  })

  it('deletes a product by id for its maker only', async () => {
    const { id } = await cloud('sales', 'crmChanpinApi', 'add', { req: { pName: '样板间', price: '100', unit: '套' } })
    // Another account's product gets the same 404 as an unknown id, and the product survives for
    // the next call.
    expect((await cloud('admin', 'crmChanpinApi', 'deleteById', { _id: id })).code).toBe(404)
    expect((await cloud('sales', 'crmChanpinApi', 'deleteById', { _id: id })).code).toBe(0)
    // `get` lists by owner, so an empty answer also needs the sales account to own no other
    // product.
    expect((await cloud('sales', 'crmChanpinApi', 'get', {})).data).toEqual([])
  })
})

describe('the one product store', () => {
  const INDEX = '/api/v2.zodav.product.Product/index'

  it('hands each product out in both spellings, with fresh addresses of its held pictures', async () => {
    const admin = await s.as('admin')
    const { rows, total } = (await admin.get(INDEX, { offset: 1, limit: 100 })).body.data
    expect(total).toBeGreaterThanOrEqual(30)
    expect(new Set(rows.map((r: any) => r.cpClassify)).size).toBe(5)
    for (const r of rows) {
      expect([r._id, r.pName, typeof r.product_type_id]).toEqual([String(r.id), r.name, 'number'])
      expect(['上架', '下架']).toContain(r.isSxJ)
    }
    expect(rows.some((r: any) => r.cpFmtList.length === 0 && r.cpXqtList.length === 0)).toBe(true)
    expect(rows.some((r: any) => !r.code)).toBe(true)
    // Looks for a product with no parameter list at all; an empty array is truthy and would not
    // count.
    expect(rows.some((r: any) => !r.cpCsList)).toBe(true)
    const pictured = rows.find((r: any) => r.cpFmtList.length)
    expect(pictured.cpFmtList[0].fileId).toMatch(/^cloud:\/\/tovamo\/image\/product\//)
    // Fetched without a token, so the temporary address has to work by itself.
    const picture = await fetch(pictured.cpFmtList[0].url)
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png'])
  })

  it('searches names literally and orders only by the listed sorts', async () => {
    const admin = await s.as('admin')
    const sorted = (await admin.get(INDEX, { offset: 1, limit: 100, sort: 'salesNum', order: 'asc' })).body.data.rows.map((r: any) => Number(r.salesNum))
    // Sorting a copy matters, since `sort` works in place and would otherwise compare the array
    // with itself. The order is numeric: 9 comes before 12, which text order would reverse.
    expect(sorted).toEqual([...sorted].sort((a, b) => a - b))
    // In this list's answers code 0 comes with a refusal, whereas in the cloud actions 0 means
    // success.
    expect((await admin.get(INDEX, { offset: 1, limit: 20, sort: 'password' })).body).toMatchObject({ code: 0, msg: '不支持的排序字段' })
    expect((await admin.get(INDEX, { offset: 1, limit: 20, sort: 'stock', order: 'sideways' })).body.code).toBe(0)
    expect((await admin.get(INDEX, { offset: 1, limit: 20, search: '%' })).body.data.rows).toEqual([])
    const office = (await admin.get(INDEX, { offset: 1, limit: 20, search: '写字楼' })).body.data.rows
    // Guards the next check, because `every` is true for an empty array.
    expect(office.length).toBeGreaterThan(0)
    expect(office.every((r: any) => r.name.includes('写字楼'))).toBe(true)
  })

  it("lets only a product's maker change it, stamps the maker from the session, and keeps both spellings in step", async () => {
    const grant = await s.login('sales')
    // `cjRen` and `crmUserId` are forged on purpose: `productData` does not copy them, and `add`
    // writes the session's values last.
    const { id } = await cloud('sales', 'crmChanpinApi', 'add', { req: { pName: '样板间', price: '100', unit: '套', cpClassify: '商铺', cjRen: '冒名', crmUserId: 1, salesNum: '12' } })
    const sales = await s.as('sales')
    const row = (await sales.get('/api/v2.zodav.product.Product/index', { offset: 1, limit: 100 })).body.data.rows.find((r: any) => r._id === id)
    // `isSxJ` was not sent, so it shows the default of `add`. `salesNum` comes back as the text
    // sent; the number used for sorting is kept apart and stripped on the way out.
    expect(row).toMatchObject({ name: '样板间', pName: '样板间', cpClassify: '商铺', isSxJ: '上架', cjRen: grant.userInfo.realname, crmUserId: grant.userInfo.id, salesNum: '12' })
    expect(typeof row.create_date).toBe('number')
    expect((await cloud('admin', 'crmChanpinApi', 'update', { _id: id, req: { pName: '改名' } })).code).toBe(404)
    expect((await cloud('sales', 'crmChanpinApi', 'update', { req: { pName: '改名' } })).msg).toBe('缺少产品id')
    // A blank name is refused only when sent; an update that leaves `pName` out keeps the old one.
    expect((await cloud('sales', 'crmChanpinApi', 'update', { _id: id, req: { pName: '' } })).msg).toBe('产品名称不能为空')
    // The file id lies outside `image/product/`. The refusal comes before the store is updated, so
    // the `isSxJ` sent along is not saved either.
    expect((await cloud('sales', 'crmChanpinApi', 'update', { _id: id, req: { isSxJ: '下架', cpFmtList: [{ url: 'x', fileId: 'cloud://tovamo/image/poster/p.png' }] } })).msg).toBe('图片不存在，请重新上传')
    expect((await cloud('sales', 'crmChanpinApi', 'update', { _id: id, req: { isSxJ: '下架', pName: '改名', cjRenId: '1' } })).code).toBe(0)
    const [after] = (await cloud('sales', 'crmChanpinApi', 'selectById', { _id: id })).data
    expect(after).toMatchObject({ name: '改名', pName: '改名', isSxJ: '下架', cjRenId: String(grant.userInfo.id) })
  })

  it('reads a product by id for its company in any state, for others only on the shelf', async () => {
    const admin = await s.as('admin')
    const rows = (await admin.get(INDEX, { offset: 1, limit: 100 })).body.data.rows
    const off = rows.find((r: any) => r.isSxJ === '下架')
    const on = rows.find((r: any) => r.isSxJ === '上架')
    // Sales can read this product off the shelf because its company matches; ownership matters
    // only for changes.
    expect((await cloud('sales', 'crmChanpinApi', 'selectById', { _id: off._id })).data[0]._id).toBe(off._id)
    const visitor = async (id: string) => (await s.call('POST', '/cloud/crmChanpinApi', { action: 'selectById', params: { _id: id } }, { token: await visitorToken() })).body.result
    expect(await visitor(off._id)).toMatchObject({ code: 404, msg: '产品不存在或已下架' })
    expect((await visitor(on._id)).data[0].pName).toBe(on.pName)
    expect((await cloud('sales', 'crmChanpinApi', 'selectById', { _id: '999999' })).msg).toBe('产品不存在或已下架')
  })

  it('keeps the categories as one ordered list: renamed, reordered, added; one in use or blank is refused', async () => {
    const types = async () => (await (await s.as('sales')).get('/api/v2.zodav.product.Type/index')).body.data.rows as { id: number; name: string }[]
    const before = await types()
    expect(before.map((t) => t.name)).toEqual(['住宅', '商铺', '车位', '公寓', '写字楼'])
    const list = before.map((t) => ({ id: t.id, name: t.name }))
    list[0].name = '商业综合体'
    // Swaps the first two categories, one of them renamed, and adds one without an `id`, which
    // marks it as new.
    const reordered = [list[1], list[0], ...list.slice(2), { name: '别墅' }]
    expect((await cloud('sales', 'crmCpClassifyApi', 'update', { list: reordered })).code).toBe(0)
    expect((await types()).map((t) => t.name)).toEqual(['商铺', '商业综合体', '车位', '公寓', '写字楼', '别墅'])
    // The foreign `crmUserId` is ignored; the company comes from the session.
    const [doc] = (await cloud('admin', 'crmCpClassifyApi', 'get', { crmUserId: 999 })).data
    expect(doc.list.map((c: { name: string }) => c.name)).toContain('商业综合体')
    // a product of the renamed category reads its new name
    const admin = await s.as('admin')
    // Products are matched by category id, which a rename leaves alone.
    const homes = (await admin.get(INDEX, { offset: 1, limit: 100 })).body.data.rows.filter((r: any) => r.product_type_id === before[0].id)
    expect(homes.length).toBeGreaterThan(0)
    expect(homes.every((r: any) => r.cpClassify === '商业综合体')).toBe(true)
    const now = (await types()).map((t) => ({ id: t.id, name: t.name }))
    expect((await cloud('sales', 'crmCpClassifyApi', 'update', { list: now.filter((t) => t.name !== '商铺') })).msg).toBe('该分类下还有产品，不能删除')
    expect((await cloud('sales', 'crmCpClassifyApi', 'update', { list: [...now, { name: '  ' }] })).msg).toBe('分类名称不能为空')
    // Still six, five seeded plus one added: both refusals return before anything is removed or
    // written.
    expect((await types()).length).toBe(6)
    expect((await cloud('sales', 'crmCpClassifyApi', 'update', { list: now.filter((t) => t.name !== '别墅') })).code).toBe(0)
    expect((await types()).map((t) => t.name)).not.toContain('别墅')
  })
})

/**
 * Gets a token from the mini program login, for a caller who is not staff of the product's
 * company.
 */
async function visitorToken(): Promise<string> {
  const res = await s.call('GET', '/api/v3.user/wechatMiniProgramLogin?code=unit-products&encrypted_data=e&iv=i&identity=3')
  return res.body.data.userinfo.token
}
