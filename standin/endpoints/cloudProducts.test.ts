import { describe, expect, it } from 'vitest'
import { useStandin } from '../../src/test-support/standin'
import { FILES, fileIdOf } from './cardTools'

const s = useStandin()

async function cloud(role: 'sales' | 'admin', name: string, action: string, params: Record<string, unknown>) {
  const grant = await s.login(role)
  return (await s.call('POST', '/cloud/' + name, { action, params }, { 'x-cloud-token': grant.token })).body.result
}

describe('the cloud product store', () => {
  it("removes only the caller's own files of a picture list", async () => {
    const sales = (await s.login('sales')).userInfo.id
    const admin = (await s.login('admin')).userInfo.id
    s.store().insert(FILES, { path: 'image/product/own.png', type: 'image/png', base64: '', size: 0 }, { owner: sales })
    s.store().insert(FILES, { path: 'image/product/other.png', type: 'image/png', base64: '', size: 0 }, { owner: admin })
    const res = await cloud('sales', 'fileApi', 'delete', { fileList: [fileIdOf('image/product/own.png'), fileIdOf('image/product/other.png'), '../x'] })
    expect(res.code).toBe(0)
    expect(res.data.map((f: { status: number }) => f.status)).toEqual([0, -1, -1])
    expect(s.store().find(FILES).map((d) => d.data.path)).toEqual(expect.arrayContaining(['image/product/other.png']))
    expect(s.store().find(FILES).map((d) => d.data.path)).not.toContain('image/product/own.png')
    expect((await cloud('sales', 'fileApi', 'delete', {})).msg).toBe('缺少文件列表')
  })

  it('deletes a product by id for its maker only', async () => {
    const { id } = await cloud('sales', 'crmChanpinApi', 'add', { req: { pName: '样板间', price: '100', unit: '套' } })
    expect((await cloud('admin', 'crmChanpinApi', 'deleteById', { _id: id })).code).toBe(404)
    expect((await cloud('sales', 'crmChanpinApi', 'deleteById', { _id: id })).code).toBe(0)
    expect((await cloud('sales', 'crmChanpinApi', 'get', {})).data).toEqual([])
  })
})
