/*
 * Checks what the seed puts into articles, headlines and videos, and how recommended content is
 * saved and read back. The tests take records straight from the store to learn their ids, post
 * them to `sharecustomers` as a salesperson, then look at the result through a detail route or in
 * the stored record. The records are picked by position or property, so the seed must supply
 * enough of each kind.
 */
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../src/test-support/standin'
import { HEADLINES } from './card'
import { ARTICLES, FILES, MANUALS, QUESTIONNAIRES, VIDEOS } from './material'

const s = useStandin()
const M = '/api/v2.zevcrm.marketingandcustomeracquisition.'
const SAVE = M + 'getcustomers.getcustomers/sharecustomers'
const LIB = M + 'getcustomers.getcustomers/detail'
const HEAD = M + 'article.article/detail'
/**
 * A save skips a field that is absent but clears one sent as ''. Spreading this first makes each
 * save replace all six fields, so seeded recommendations cannot show up in the results.
 */
const EMPTY = { sharearticleid: '', sharemanualid: '', sharequestionid: '', sharevideoid: '', sharebriefcaselibraryid: '', sharefilemanagerid: '' }

describe('recommended content stand-in', () => {
  it('seeds plain bodies of 20 and 21 units, headline figures and authors, videos without a file, disjoint article ids', () => {
    const store = s.store()
    for (const c of [ARTICLES, HEADLINES]) {
      const all = store.find(c)
      expect(all.length).toBeGreaterThanOrEqual(25)
      const lengths = all.map((d) => String(d.data.content).length)
      expect(lengths).toContain(20)
      expect(lengths).toContain(21)
      expect(all.every((d) => !/[<>]/.test(String(d.data.content)))).toBe(true)
      expect(all.some((d) => d.data.create_user)).toBe(true)
      expect(all.some((d) => !d.data.create_user)).toBe(true)
      // Both figures are compared with undefined because the headline seed may draw 0 for either,
      // which a truthiness check would reject.
      expect(all.every((d) => d.data.source && d.data.noticecontent && d.data.sharetime !== undefined && d.data.guestsnum !== undefined)).toBe(true)
    }
    // `sharecustomers` looks an id up among the library articles before the headlines, so a
    // headline sharing an id with one could not be reached.
    const library = new Set(store.find(ARTICLES).map((d) => d.id))
    expect(store.find(HEADLINES).some((d) => library.has(d.id))).toBe(false)
    const videos = store.find(VIDEOS)
    expect(videos.some((v) => !v.data.video)).toBe(true)
    expect(videos.some((v) => v.data.video)).toBe(true)
  })

  it('resolves each id field into its list, for either kind of article', async () => {
    const sales = await s.as('sales')
    const store = s.store()
    const head = store.find(HEADLINES)[0]
    const [a, b] = store.find(ARTICLES, { companyid: '1' })
    const manual = store.find(MANUALS)[0]
    const file = store.find(FILES).find((f) => Number(f.data.type_id) !== 0)!
    expect((await sales.post(SAVE, { ...EMPTY, id: head.id, sharearticleid: `${a.id},${b.id}`, sharemanualid: manual.id, sharefilemanagerid: file.id })).body.code).toBe(1)
    const got = (await sales.get(HEAD, { ids: head.id })).body.data
    expect(got.sharearticleArr.map((r: any) => r.id)).toEqual([a.id, b.id])
    expect(got.sharearticleArr[0]).toMatchObject({ title: a.data.title, create_time1: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    expect(got.sharemanualArr).toEqual([{ id: manual.id, cover: manual.data.cover, title: manual.data.title, companyname: expect.any(String) }])
    expect(got.sharefilemanagerArr).toEqual([{ id: file.id, name: file.data.name, url: file.data.url }])
    expect(got).toMatchObject({ sharequestionArr: [], sharevideoArr: [], sharebriefcaselibraryArr: [] })
    const lib = (await sales.get(LIB, { ids: a.id })).body.data
    expect(Array.isArray(lib.sharevideoArr)).toBe(true)
  })

  // Each row is a function because the ids are known only once the seeded store is at hand. The
  // lookup goes by collection, so a video's id is unknown as a questionnaire unless one has the
  // same number.
  it.each([
    ['an id of another kind', (ids: Record<string, number>) => ({ sharequestionid: ids.video })],
    ['an unknown id', () => ({ sharevideoid: 999999 })],
    ['a folder as a file', (ids: Record<string, number>) => ({ sharefilemanagerid: ids.folder })],
    ['the article itself', (ids: Record<string, number>) => ({ sharearticleid: ids.self })],
  ])('refuses %s and keeps what was set', async (_name, make) => {
    const sales = await s.as('sales')
    const store = s.store()
    const article = store.find(ARTICLES, { companyid: '1' })[2]
    const q = store.find(QUESTIONNAIRES)[0]
    const ids = { video: store.find(VIDEOS, { companyid: '1' })[0].id, folder: store.find(FILES).find((f) => Number(f.data.type_id) === 0)!.id, self: article.id }
    await sales.post(SAVE, { ...EMPTY, id: article.id, sharequestionid: q.id })
    const res = await sales.post(SAVE, { ...EMPTY, id: article.id, sharequestionid: q.id, ...make(ids) })
    expect(res.body).toMatchObject({ code: 0, msg: '推荐内容不存在' })
    // The fields are checked one by one and written together after the last, so one bad id leaves
    // the record as the first save made it.
    expect(store.get(ARTICLES, article.id)!.data.sharequestionid).toBe(String(q.id))
  })

  it('sets only for staff of the article\'s company', async () => {
    const sales = await s.as('sales')
    const store = s.store()
    const article = store.find(ARTICLES, { companyid: '1' })[3]
    // Puts the article outside the session's company. That check runs before the id fields are
    // read, so blank ones are enough here.
    store.update(ARTICLES, article.id, { companyid: 2 })
    expect((await sales.post(SAVE, { ...EMPTY, id: article.id })).body).toMatchObject({ code: 0, msg: '无权修改推荐内容' })
    expect((await sales.post(SAVE, { ...EMPTY, id: 999999 })).body.code).toBe(0)
  })
})
