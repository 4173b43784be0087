import { describe, expect, it } from 'vitest'
import { useStandin } from '../../src/test-support/standin'
import { TASKS, TEMPLATES, TEMPLATE_COUNT } from './aivideo'

const s = useStandin()
const V = '/api/v2.zevcrm.aivideo.aivideo/'
const T = '/api/v2.zevcrm.aivideo.aivideotemplate/'

const slots = (m: string, n: number, at: number, value: string) => Object.fromEntries(Array.from({ length: n }, (_, d) => [m + d, d === at ? value : '']))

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
    const page = await sales.get(T + 'index', { offset: 2, limit: 10, sort: '', order: '' })
    expect(page.body.data.rows).toHaveLength(TEMPLATE_COUNT - 10)
  })

  it('offers eight lists of text names', async () => {
    const res = await (await s.as('sales')).get(V + 'settingparameters')
    const data = res.body.data as Record<string, Record<string, unknown>>
    expect(Object.keys(data)).toHaveLength(8)
    for (const list of Object.values(data)) for (const name of Object.keys(list)) expect(name).not.toMatch(/^\d+$/)
  })

  it('refuses a second template of one name, an unknown code, and another owner’s edit', async () => {
    const sales = await s.as('sales')
    const admin = await s.as('admin')
    const { txt: _txt, ...template } = submission
    expect((await sales.post(T + 'add', { ...template, title: '我的模板' })).body.code).toBe(1)
    expect((await sales.post(T + 'add', { ...template, title: '我的模板' })).body).toMatchObject({ code: 0, msg: '模板名称已存在' })
    expect((await sales.post(T + 'add', { ...template, title: '另一个', pictype: 2 })).body.code).toBe(0)
    const mine = s.store().list({ collection: TEMPLATES, where: { title: '我的模板' } }).rows[0]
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
})
