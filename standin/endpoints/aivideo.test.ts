/*
 * Drives the AI video tasks and templates over HTTP as a salesperson and an administrator, then
 * compares the replies with the records read straight from the store. One shared submission feeds
 * the add and edit cases, while the listing, media and delete cases work on the seeded records.
 * The exact row counts hold only while the store contains nothing but the seeds, so an entry added
 * by one case must not be left for another.
 */
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../src/test-support/standin'
import { MUSIC_PATH, TASKS, TASK_COUNT, TEMPLATES, TEMPLATE_COUNT } from './aivideo'

const s = useStandin()
const V = '/api/v2.zevcrm.aivideo.aivideo/'
const T = '/api/v2.zevcrm.aivideo.aivideotemplate/'

/**
 * Builds a material's numbered members with one of them filled: slots('ppt', 4, 2, x) gives ppt0
 * '', ppt1 '', ppt2 x and ppt3 ''.
 */
const slots = (m: string, n: number, at: number, value: string) => Object.fromEntries(Array.from({ length: n }, (_, d) => [m + d, d === at ? value : '']))

/**
 * Each filled slot matches its material's code, so a handler reading the wrong slot would store
 * ''. The codes come in mixed forms on purpose of coverage: numbers, the text '1', and '' which
 * counts as 0. `pic` has code 1 but its value sits in `pic0`, its single slot.
 */
const submission = {
  title: '新任务',
  txt: '正文',
  ppttype: 2,
  ...slots('ppt', 4, 2, 'https://files.example.com/a.pptx'),
  musictype: '1',
  ...slots('music', 4, 1, 'D:\\video'),
  pictype: 1,
  pic0: 'D:\\video\\pic',
  videotype: 0,
  ...slots('video', 3, 0, 'F:\\sucai$$3'),
  soundtype: '',
  ...slots('sound', 4, 0, '女声播报.mp3'),
  style: '横版',
  vsize: '1920x1080',
}

describe('the AI video stand-in', () => {
  it('keeps each material from the slot its code names, pictures from pic0, and paths as typed text', async () => {
    const sales = await s.as('sales')
    const res = await sales.post(V + 'add', submission)
    expect(res.body.code).toBe(1)
    const doc = s.store().get(TASKS, res.body.data.id)!
    // Codes are stored as numbers, so '1' becomes 1 and '' becomes 0. The two result fields start
    // empty because an add makes no videos.
    expect(doc.data).toMatchObject({
      title: '新任务',
      txt: '正文',
      ppttype: 2,
      ppt: 'https://files.example.com/a.pptx',
      musictype: 1,
      music: 'D:\\video',
      pictype: 1,
      pic: 'D:\\video\\pic',
      videotype: 0,
      video: 'F:\\sucai$$3',
      soundtype: 0,
      sound: '女声播报.mp3',
      imgurls: '',
      videourls: '',
    })
  })

  it('answers every template to an index without paging, and pages otherwise', async () => {
    const sales = await s.as('sales')
    const all = await sales.get(T + 'index')
    expect(all.body.data.rows).toHaveLength(TEMPLATE_COUNT)
    expect(new Set(all.body.data.rows.map((r: { ppttype: number }) => r.ppttype)).size).toBeGreaterThan(2)
    // `offset` is a page number, not a row index: page 2 of 16 templates at 10 a page holds the
    // last 6.
    const page = await sales.get(T + 'index', { offset: 2, limit: 10, sort: '', order: '' })
    expect(page.body.data.rows).toHaveLength(TEMPLATE_COUNT - 10)
  })

  it('offers eight lists of text names', async () => {
    const res = await (await s.as('sales')).get(V + 'settingparameters')
    const data = res.body.data as Record<string, Record<string, unknown>>
    expect(Object.keys(data)).toHaveLength(8)
    // JavaScript puts integer-like keys first in an object, in ascending order, so a name made of
    // digits alone would lose its written place in the list.
    for (const list of Object.values(data)) for (const name of Object.keys(list)) expect(name).not.toMatch(/^\d+$/)
  })

  it('refuses a second template of one name, an unknown code, and another owner’s edit', async () => {
    const sales = await s.as('sales')
    const admin = await s.as('admin')
    // Templates carry no body text, so `txt` is taken out before the rest is reused.
    const { txt: _txt, ...template } = submission
    expect((await sales.post(T + 'add', { ...template, title: '我的模板' })).body.code).toBe(1)
    expect((await sales.post(T + 'add', { ...template, title: '我的模板' })).body).toMatchObject({ code: 0, msg: '模板名称已存在' })
    // Pictures take only codes 0 and 1, so 2 is the first refused value.
    expect((await sales.post(T + 'add', { ...template, title: '另一个', pictype: 2 })).body.code).toBe(0)
    const mine = s.store().list({ collection: TEMPLATES, where: { title: '我的模板' } }).rows[0]
    // Being an administrator does not help here: edits compare the record's owner with the user
    // and nothing else.
    expect((await admin.post(T + 'edit', { ...template, id: mine.id, title: '被改' })).body.code).toBe(0)
    expect((await sales.post(T + 'edit', { ...template, id: mine.id, title: '改名' })).body.code).toBe(1)
    expect(s.store().get(TEMPLATES, mine.id)!.data.title).toBe('改名')
  })

  it('answers a task’s video addresses by id', async () => {
    const sales = await s.as('sales')
    const row = (await sales.get(V + 'index', { offset: 1, limit: 10, sort: '', order: '' })).body.data.rows[0]
    const res = await sales.post(V + 'returnvideopath', { id: row.id })
    expect(res.body).toMatchObject({ code: 1, data: { videourls: row.videourls } })
  })

  it('seeds the task list’s cases: empty titles and texts, texts of 20 and 21 characters, missing authors, playable music, covers and 横/竖/unmarked videos', async () => {
    const sales = await s.as('sales')
    const rows: Record<string, any>[] = []
    // Three pages of ten have room for 30 rows, so the 25 seeded tasks all arrive, the last page
    // with 5.
    for (let offset = 1; offset <= 3; offset++) rows.push(...(await sales.get(V + 'index', { offset, limit: 10, sort: '', order: '' })).body.data.rows)
    expect(rows).toHaveLength(TASK_COUNT)
    expect(TASK_COUNT).toBeGreaterThanOrEqual(25)
    // Counts characters rather than UTF-16 units, the same way the seeds cut their sample text to
    // length.
    const lengths = rows.map((r) => Array.from(String(r.txt)).length)
    expect(lengths).toEqual(expect.arrayContaining([0, 20, 21]))
    expect(rows.some((r) => r.title === '')).toBe(true)
    expect(rows.some((r) => !r.create_user)).toBe(true)
    expect(rows.some((r) => r.imgurls === '' && r.videourls === '')).toBe(true)
    const videos = rows.flatMap((r) => String(r.videourls).split(',').filter(Boolean))
    // The last pattern is anchored at both ends, so it matches only an address with neither mark
    // anywhere in it.
    for (const mark of [/横/, /竖/, /^[^横竖]+$/]) expect(videos.some((v) => mark.test(v))).toBe(true)
    const played = rows.filter((r) => r.musictype === 2)
    expect(played.length).toBeGreaterThan(0)
    for (const r of played) expect(r.music).toBe(MUSIC_PATH)
    expect((await s.call('GET', MUSIC_PATH)).status).toBe(200)
  })

  it('serves the clip under its 横/竖 names, a drawn cover, and 404 for a removed video', async () => {
    const sales = await s.as('sales')
    const rows = (await sales.get(V + 'index', { offset: 1, limit: 10, sort: '', order: '' })).body.data.rows as Record<string, string>[]
    const fetchOf = (address: string) => fetch(new URL(address, s.url()))
    const [first] = rows
    for (const address of first.videourls.split(',')) {
      const res = await fetchOf(address)
      // The address is part of the compared value so that a failure shows which video broke.
      expect([address, res.status, res.headers.get('content-type')]).toEqual([address, 200, 'video/webm'])
    }
    expect((await fetchOf(first.imgurls.split(',')[0])).headers.get('content-type')).toBe('image/png')
    const gone = rows.find((r) => r.videourls.includes('/removed/'))!
    expect((await fetchOf(gone.videourls)).status).toBe(404)
    // The encoded slashes survive URL parsing, where plain `../` would be resolved before sending;
    // the route itself therefore has to refuse a name that leads out of the clip folder.
    expect((await fetchOf('/static/video/aivideo/..%2F..%2Fpackage.json')).status).toBe(404)
  })

  it('produces a task’s results through the control route, for this machine only', async () => {
    const sales = await s.as('sales')
    const rows = (await sales.get(V + 'index', { offset: 1, limit: 10, sort: '', order: '' })).body.data.rows as Record<string, any>[]
    // The third newest task is seeded without any results, so the first page is enough to find
    // one.
    const empty = rows.find((r) => r.videourls === '')!
    const res = await s.call('POST', '/__standin/aivideo/produce', { id: empty.id })
    expect(res.body.ok).toBe(true)
    const got = (await sales.get(V + 'detail', { id: empty.id })).body.data
    expect(got.imgurls.split(',')).toHaveLength(3)
    expect(got.videourls.split(',').map((v: string) => /横/.test(v) ? '横' : /竖/.test(v) ? '竖' : '?')).toEqual(['横', '竖'])
    expect((await fetch(new URL(got.videourls.split(',')[1], s.url()))).status).toBe(200)
    expect((await s.call('POST', '/__standin/aivideo/produce', { id: 999999 })).status).toBe(404)
    // The id exists, so the 403 comes from the forwarded address and not from a failed lookup.
    expect((await s.call('POST', '/__standin/aivideo/produce', { id: empty.id }, { 'x-forwarded-for': '203.0.113.9' })).status).toBe(403)
  })

  it('deletes a task or a template only for its owner', async () => {
    const sales = await s.as('sales')
    const admin = await s.as('admin')
    for (const [collection, path] of [[TASKS, V], [TEMPLATES, T]] as const) {
      // The limit of 100 is above both seed counts, so the search for an administrator's record
      // sees the whole collection.
      const all = s.store().list({ collection, limit: 100 }).rows
      const adminOwn = all.find((d) => d.owner === admin.grant.userInfo.id)!
      // The refusal has to come first, since the same record is deleted by its owner two steps
      // later.
      expect((await sales.post(path + 'del', { ids: adminOwn.id })).body.code).toBe(0)
      expect(s.store().get(collection, adminOwn.id)).toBeTruthy()
      expect((await admin.post(path + 'del', { ids: adminOwn.id })).body.code).toBe(1)
      expect(s.store().get(collection, adminOwn.id)).toBeFalsy()
    }
  })
})
