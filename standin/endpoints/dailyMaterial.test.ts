import { describe, expect, it } from 'vitest'
import { useStandin } from '../../src/test-support/standin'
import { POSTS, postForm } from './dailyMaterial'

const s = useStandin()
const F = '/api/v2.zevcrm.marketingandcustomeracquisition.friendsmaterial.'

describe('the daily material rows', () => {
  it.each([
    [{ content: 'a', image: '' }, '请至少添加一张图片'],
    [{ image: '/a.png,/b.png,/c.png,/d.png,/e.png' }, '最多4张图片'],
    [{ image: 'javascript:alert(1)' }, '图片地址不正确'],
    [{ image: '/a.png', content: '字'.repeat(501) }, '内容不能超过500字'],
    [{ image: '/a.png', categoryid: 'x' }, '栏目不正确'],
  ])('refuses %o', (params, msg) => {
    expect(postForm(params)).toBe(msg)
  })

  it('seeds a feed with short and long texts and 0–4 pictures; a post is stored with its author and heads page 1', async () => {
    const sales = await s.as('sales')
    const all = s.store().find(POSTS)
    expect(all.length).toBeGreaterThanOrEqual(30)
    expect(new Set(all.map((d) => String(d.data.image).split(',').filter(Boolean).length))).toEqual(new Set([0, 1, 2, 3, 4]))
    expect(all.map((d) => String(d.data.content).length)).toEqual(expect.arrayContaining([19, 20]))
    expect((await sales.post(F + 'friendsmaterial/add', { content: '没有图片', image: '' })).body).toMatchObject({ code: 0, msg: '请至少添加一张图片' })
    const made = await sales.post(F + 'friendsmaterial/add', { content: '新盘加推', image: '/uploads/a.png', categoryid: '', create_user: { nickname: '冒名' } })
    expect(made.body.code).toBe(1)
    const page = await sales.get(F + 'friendsmaterial/index', { membercentre: 0, offset: 1, limit: 10, sort: '', order: '' })
    expect(page.body.data.rows[0]).toMatchObject({ id: made.body.data.id, content: '新盘加推', create_user: { nickname: sales.grant.userInfo.nickname } })
    expect((await sales.get(F + 'friendsmaterial/detail', { ids: made.body.data.id })).body.data.image).toBe('/uploads/a.png')
  })
})
