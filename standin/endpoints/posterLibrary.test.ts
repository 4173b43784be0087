/*
 * Checks the poster library's list and add routes against the stored documents. The list test
 * takes its expected counts from the store and then sends one filter at a time on top of `BLANK`.
 * The add test posts a whole form, reads the document back from the store to see which members
 * were taken, derived or ignored, and then spoils one member at a time to see it refused.
 */
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../src/test-support/standin'
import { POSTERS, POSTER_TAGS } from './material'

const s = useStandin()
const M = '/api/v2.zevcrm.marketingandcustomeracquisition.'
const INDEX = M + 'poster.poster/index'
/**
 * The list query with no filter set. Its limit of 100 has to stay above the number of posters, or
 * the count comparisons below would see only one page.
 */
const BLANK = { membercentre: 0, offset: 1, limit: 100, sort: '', order: '', categoryid: '', tagsid: '', own: '', flag: '', istaff: '' }
/**
 * `flag` is a comma-joined list of strip ids, such as '1,3'.
 */
type Row = { id: number; status: number; istaff: number; tagsid: number | ''; tagpid: number | ''; flag: string; categoryid: number }

describe('poster library stand-in', () => {
  it('lists listed posters only, by strip, group, sub-tag, staff and own', async () => {
    const sales = await s.as('sales')
    const all = s.store().find(POSTERS)
    expect(all.length).toBeGreaterThanOrEqual(30)
    expect(all.some((d) => d.data.status === 0)).toBe(true)
    const rows = async (q: Record<string, unknown>): Promise<Row[]> => (await sales.get(INDEX, { ...BLANK, ...q })).body.data.rows
    const plain = await rows({})
    expect(plain.length).toBe(all.filter((d) => d.data.status === 1).length)
    expect(plain.every((r) => r.status === 1)).toBe(true)

    // The query counts strips from 0 while the stored ids count from 1, so strip '0' must return
    // posters flagged '1'.
    for (const [strip, id] of [['0', '1'], ['1', '2'], ['2', '3']]) {
      const got = await rows({ flag: strip })
      expect(got.length).toBeGreaterThan(0)
      expect(got.every((r) => r.flag.split(',').includes(id))).toBe(true)
    }
    // One parameter, `tagsid`, takes either level: a group's id matches a poster's `tagpid`, a
    // sub-tag's id its `tagsid`.
    const group = s.store().findOne(POSTER_TAGS, { name: '节日' })!
    const sub = s.store().findOne(POSTER_TAGS, { name: '节日·喜庆' })!
    const inGroup = await rows({ tagsid: group.id })
    expect(inGroup.length).toBeGreaterThan(10)
    expect(inGroup.every((r) => r.tagpid === group.id)).toBe(true)
    const inSub = await rows({ tagsid: sub.id })
    expect(inSub.length).toBeGreaterThan(0)
    expect(inSub.every((r) => r.tagsid === sub.id)).toBe(true)
    expect((await rows({ istaff: 1 })).every((r) => r.istaff === 1)).toBe(true)
    expect((await rows({ istaff: 0 })).every((r) => r.istaff === 0)).toBe(true)
    const own = await rows({ own: 1 })
    // The own list also shows posters that are not listed, so it is compared with all the user's
    // documents whatever their status.
    expect(own.length).toBe(all.filter((d) => d.owner === sales.grant.userInfo.id).length)
    expect(own.some((r) => r.status === 0)).toBe(true)
  })

  it('adds a staff poster with every field of the form, its author the session user', async () => {
    const sales = await s.as('sales')
    const sub = s.store().findOne(POSTER_TAGS, { name: '行业·商务' })!
    const category = (await sales.get(M + 'poster.category/index')).body.data.rows[0]
    // `istaff` 0 and `companyid` 99 are sent to prove that the form cannot set them.
    const body = { color: '', type: 2, title: '新海报', categoryid: category.id, tagsid: sub.id, cover: '/uploads/p.png', status: 0, flag: '1,3', istaff: 0, companyid: 99 }
    const added = await sales.post(M + 'poster.poster/add', body)
    expect(added.body.code).toBe(1)
    const doc = s.store().get(POSTERS, added.body.data.id)!
    expect(doc.owner).toBe(sales.grant.userInfo.id)
    // `tagpid` comes from the sub-tag's parent, and '1,3' is also spread into flag1 1, flag2 0,
    // flag3 1.
    expect(doc.data).toMatchObject({ color: '', type: 2, title: '新海报', categoryid: category.id, tagsid: sub.id, tagpid: sub.data.pid, cover: '/uploads/p.png', status: 0, flag: '1,3', istaff: 1, flag1: 1, flag2: 0, flag3: 1 })
    expect(doc.data.companyid).not.toBe(99)
    // A poster needs a sub-tag; the id of the group above it is refused.
    expect((await sales.post(M + 'poster.poster/add', { ...body, tagsid: sub.data.pid })).body).toMatchObject({ code: 0, msg: '请选择标签' })
    expect((await sales.post(M + 'poster.poster/add', { ...body, status: '请选择' })).body).toMatchObject({ code: 0, msg: '请选择是否上架' })
    expect((await sales.post(M + 'poster.poster/add', { ...body, cover: 'javascript:x' })).body.code).toBe(0)
  })
})
