import { describe, expect, it } from 'vitest'
import { useStandin } from '../../src/test-support/standin'
import { CASE_CATEGORIES, CASES, FILES } from './material'

const s = useStandin()
const M = '/api/v2.zevcrm.marketingandcustomeracquisition.'

describe('the enterprise files and cases rows', () => {
  it('files the top folder in order, folders past the first 20, and serves the files', async () => {
    const sales = await s.as('sales')
    const page = await sales.get(M + 'filemanager.filemanager/index', { sort: '', order: '', offset: 1, limit: 20, pid: '', type_id: '' })
    const rows = page.body.data.rows as { name: string; type_id: number; size?: string; create_time: number; url?: string }[]
    expect(rows).toHaveLength(20)
    expect(new Set(rows.map((r) => r.type_id))).toEqual(new Set([0, 1, 2, 3]))
    expect(rows.map((r) => r.name)).toContain('楼盘A&B.png')
    const folders = s.store().find(FILES, { pid: 0, type_id: 0 })
    // More top-level folders exist than the first page shows, so the rest can be reached just by
    // paging on.
    expect(folders.length).toBeGreaterThan(rows.filter((r) => r.type_id === 0).length)
    const file = rows.find((r) => r.type_id === 2)!
    // At most one decimal is allowed, as in 12KB or 3.5MB.
    expect(file.size).toMatch(/^\d+(\.\d)?(KB|MB)$/)
    expect(file.create_time).toBeGreaterThan(0)
    const served = await fetch(s.url() + file.url)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-disposition')).toMatch(/^attachment/)
    // `fetch` resolves the dots before sending, so the request that arrives is for /static/x.png.
    expect((await fetch(s.url() + '/static/files/../x.png')).status).toBe(404)
    const videos = await sales.get(M + 'filemanager.filemanager/index', { offset: 1, limit: 20, pid: '', type_id: 3 })
    // `Number` accepts the type as a number or as text.
    expect((videos.body.data.rows as { type_id: number }[]).every((r) => Number(r.type_id) === 3)).toBe(true)
  })

  it('makes a case only with a cover and a category; the title may be empty', async () => {
    const sales = await s.as('sales')
    const cat = s.store().find(CASE_CATEGORIES)[0]
    const add = (body: Record<string, unknown>) => sales.post(M + 'briefcaselibrary.briefcaselibrary/appadd', body)
    expect((await add({ title: 'x', categoryid: cat.id, cover: '', type: 2, aid: 5 })).body).toMatchObject({ code: 0, msg: '请上传封面' })
    // The cover is valid here, so the unknown category is what causes the refusal.
    expect((await add({ title: 'x', categoryid: 99999, cover: '/a.png', type: 2, aid: 5 })).body).toMatchObject({ code: 0, msg: '请选择案例分类' })
    expect((await add({ title: 'x', categoryid: cat.id, cover: 'javascript:alert(1)', type: 2, aid: 5 })).body.code).toBe(0)
    const made = await add({ title: '', categoryid: cat.id, cover: '/uploads/c.png', type: '1', aid: '7' })
    expect(made.body.code).toBe(1)
    // `type` and `aid` were sent as texts and must be stored as numbers, and the empty title is
    // kept.
    expect(s.store().get(CASES, made.body.data.id)!.data).toMatchObject({ title: '', cover: '/uploads/c.png', type: 1, aid: 7, categoryid: cat.id })
  })
})
