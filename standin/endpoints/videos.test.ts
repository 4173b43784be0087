/*
 * Checks the video library through its HTTP rows and then looks into the store behind them. The
 * first case reads only seeded data, so it depends on how many videos the seeds insert; the second
 * adds a video as one user and follows that same record through a foreign and an own edit.
 */
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../src/test-support/standin'
import { VIDEOS } from './material'

const s = useStandin()
const V = '/api/v2.zevcrm.marketingandcustomeracquisition.video.video/'

describe('the video library rows', () => {
  it('seeds full pages for every fixed tab and category, some without a creator', async () => {
    const sales = await s.as('sales')
    const all = s.store().find(VIDEOS)
    expect(all.filter((d) => Number(d.data.ishot) === 1).length).toBeGreaterThanOrEqual(25)
    expect(all.filter((d) => Number(d.data.istaff) === 0).length).toBeGreaterThanOrEqual(25)
    const byCat = new Map<unknown, number>()
    // Videos with an empty categoryid form a bucket of their own, so they too must number at least
    // 12 to pass the minimum below.
    for (const d of all) byCat.set(d.data.categoryid, (byCat.get(d.data.categoryid) ?? 0) + 1)
    expect(Math.min(...byCat.values())).toBeGreaterThanOrEqual(12)
    expect(all.some((d) => d.data.create_user === null)).toBe(true)
    const page = await sales.get(V + 'index', { membercentre: 0, offset: 1, limit: 10, sort: 'views', order: '', own: '', categoryid: '', istaff: '', ishot: 1 })
    expect(page.body.data.rows).toHaveLength(10)
  })

  it('adds a video with its creator and refuses one without a file; only the author edits', async () => {
    const sales = await s.as('sales')
    const admin = await s.as('admin')
    expect((await sales.post(V + 'add', { title: '样板间实拍', video: '', cover: '' })).body).toMatchObject({ code: 0, msg: '请上传视频' })
    expect((await sales.post(V + 'add', { title: 'x', video: 'javascript:alert(1)' })).body.code).toBe(0)
    // The body names another creator on purpose: the stored create_user must carry the session's
    // nickname instead.
    const made = await sales.post(V + 'add', { title: '样板间实拍', video: '/uploads/a.mp4', cover: '', otherscancee: 1, categoryid: '', ishot: '', create_user: { nickname: '冒名' } })
    expect(made.body.code).toBe(1)
    const doc = s.store().get(VIDEOS, made.body.data.id)!
    expect(doc.data).toMatchObject({ title: '样板间实拍', video: '/uploads/a.mp4', otherscancee: 1, status: 1, create_user: { nickname: sales.grant.userInfo.nickname } })
    // The foreign edit comes first, while the title is still unchanged; any code but 1 counts as a
    // refusal.
    expect((await admin.post(V + 'editvideo', { id: doc.id, title: '改' })).body.code).not.toBe(1)
    expect((await sales.post(V + 'editvideo', { id: doc.id, title: '改' })).body.code).toBe(1)
    expect(s.store().get(VIDEOS, doc.id)!.data.title).toBe('改')
  })
})
