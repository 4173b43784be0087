/**
 * AI video: tasks and templates, listed and read by every staff member, changed only by whoever
 * entered them. An add or an edit sends each material's value in the slot member its code names
 * (`pic` always in `pic0`); the record keeps the code and that one value. Typed paths and remote
 * addresses are kept as opaque text: nothing here opens a path or fetches an address.
 */
import type { EndpointRow, HandlerCtx, SeedCtx } from '../rows'
import { runList } from '../rows'
import type { Data, DocStore } from '../store'
import { chimeWav } from '../images'
import { custom, detail, list, nowSeconds, ownerName, picture, remove, text, type Collection } from './kit'

export const TASKS = 'aivideo_tasks'
export const TEMPLATES = 'aivideo_templates'

const V = '/api/v2.zevcrm.aivideo.aivideo/'
const T = '/api/v2.zevcrm.aivideo.aivideotemplate/'

/** Each material with its slot count and the codes it takes. */
const MATERIALS: readonly [name: string, slots: number, codes: number][] = [
  ['ppt', 4, 4],
  ['music', 4, 4],
  ['pic', 1, 2],
  ['video', 3, 3],
  ['sound', 4, 4],
]

const MAX_TITLE = 100

/** The record fields of a submission, or the text of the first refusal. */
export function recordOfSubmission(params: Data, withTxt: boolean): Data | string {
  const title = params.title
  if (typeof title !== 'string' || !title.trim()) return withTxt ? '请输入标题' : '请输入模板名称'
  if (title.length > MAX_TITLE) return '名称过长'
  const data: Data = { title }
  if (withTxt) data.txt = text(params.txt)
  for (const [m, slots, codes] of MATERIALS) {
    const raw = params[m + 'type']
    const code = raw === '' || raw === undefined || raw === null ? 0 : Number(raw)
    if (!Number.isInteger(code) || code < 0 || code >= codes) return `${m}type不正确`
    const slot = m === 'pic' ? 0 : code
    data[m + 'type'] = code
    data[m] = slot < slots ? text(params[m + slot]) : ''
  }
  data.style = text(params.style)
  data.vsize = text(params.vsize)
  return data
}

const RESULTS = { imgurls: '', videourls: '' }

function addOf(collection: string, withTxt: boolean, done: string) {
  return (ctx: HandlerCtx) => {
    const fields = recordOfSubmission(ctx.params, withTxt)
    if (typeof fields === 'string') return ctx.fail(fields)
    if (!withTxt && ctx.store.count(collection, { title: fields.title }) > 0) return ctx.fail('模板名称已存在')
    const now = nowSeconds()
    const doc = ctx.store.insert(collection, { ...RESULTS, ...fields, createtime: now, create_user: ownerName(ctx.user) }, { owner: ctx.user!.id, created: now })
    return ctx.ok({ id: doc.id }, done)
  }
}

function editOf(collection: string, withTxt: boolean) {
  return (ctx: HandlerCtx) => {
    const doc = ctx.store.get(collection, ctx.params.id)
    if (!doc) return ctx.fail('记录不存在')
    if (doc.owner !== ctx.user!.id) return ctx.fail('只能修改自己创建的记录')
    const fields = recordOfSubmission(ctx.params, withTxt)
    if (typeof fields === 'string') return ctx.fail(fields)
    ctx.store.update(collection, doc.id, fields)
    return ctx.ok(null, '操作成功')
  }
}

const FIELDS = ['title', 'createtime']
const tasks: Collection = { collection: TASKS, fields: FIELDS, scope: 'all', defaultSort: { field: 'createtime', order: 'desc' } }
const templates: Collection = { collection: TEMPLATES, fields: FIELDS, scope: 'all', defaultSort: { field: 'createtime', order: 'desc' } }

/** Asked with no paging at all, the template index answers every template on one page. */
function templateIndex(ctx: HandlerCtx) {
  const unpaged = ctx.params.offset === undefined && ctx.params.limit === undefined
  return runList(ctx, unpaged ? { limit: Math.max(1, ctx.store.count(TEMPLATES)) } : {})
}

/** Eight option lists; every name is text, so member order is the order written here. */
export const SETTINGS: Readonly<Record<string, Record<string, string>>> = {
  pptxList: { '楼盘宣传.pptx': 'mb/loupan.pptx', '样板间展示.pptx': 'mb/yangban.pptx', '商铺招商.pptx': 'mb/shangpu.pptx', '节日促销.pptx': 'mb/cuxiao.pptx' },
  musicList: { '轻快钢琴.mp3': 'music/piano.mp3', '温馨吉他.mp3': 'music/guitar.mp3', '大气交响.mp3': 'music/symphony.mp3' },
  picsList: { '小区实景': 'pics/xiaoqu', '户型图集': 'pics/huxing', '周边配套': 'pics/peitao' },
  soundList: { '女声播报.mp3': 'sound/nv.mp3', '男声播报.mp3': 'sound/nan.mp3' },
  styleList: { 横版: 'h', 竖版: 'v' },
  vsizeList: { '1920x1080': 'fhd', '1280x720': 'hd', '1080x1920': 'vfhd' },
  videoList: { 航拍素材: 'video/air' },
  uploadList: { 最近上传: 'upload/recent' },
}

/** The uploaded background music of the seeds (`musictype` 2): twelve seconds of a soft chime. */
export const MUSIC_PATH = '/static/audio/aivideo-bgm.wav'
let music: Buffer | null = null
const musicWav = () => (music ??= chimeWav([523, 659, 784, 659], 12))

/** Where the produced videos live: the moments' clip, served under any plain name (see images.ts). */
export const CLIP_DIR = '/static/video/aivideo/'
/** A folder nothing serves: a video that was produced and then removed answers 404. */
export const GONE_DIR = '/static/video/removed/'

const clip = (name: string) => CLIP_DIR + name + '.webm'
const covers = (name: string, n: number) => Array.from({ length: n }, (_, k) => picture('aivideo', `${name}-${k + 1}`)).join(',')

/**
 * Fills a task's results as the server does once it has made the videos: three drawn covers and
 * the clip in a horizontal and a vertical version. Answers the record's new results, or null.
 */
export function produce(store: DocStore, id: unknown): { imgurls: string; videourls: string } | null {
  const doc = store.get(TASKS, id)
  if (!doc) return null
  const results = { imgurls: covers(`produced-${doc.id}`, 3), videourls: [clip(`produced-${doc.id}-横版`), clip(`produced-${doc.id}-竖版`)].join(',') }
  store.update(TASKS, doc.id, results)
  return results
}

export const rows: EndpointRow[] = [
  custom('GET', MUSIC_PATH, (ctx) => ctx.reply.type('audio/wav').header('cache-control', 'public, max-age=3600').send(musicWav()), { auth: false }),
  list('GET', V + 'index', tasks),
  custom('GET', V + 'settingparameters', (ctx) => ctx.ok(SETTINGS, '获取成功')),
  custom('POST', V + 'returnvideopath', (ctx) => {
    const doc = ctx.store.get(TASKS, ctx.params.id)
    return doc ? ctx.ok({ videourls: text(doc.data.videourls) }, '获取成功') : ctx.fail('记录不存在')
  }),
  custom('POST', V + 'add', addOf(TASKS, true, '操作成功')),
  custom('POST', V + 'edit', editOf(TASKS, true)),
  remove('POST', V + 'del', tasks),
  detail('GET', V + 'detail', tasks),
  custom('GET', T + 'index', templateIndex, { collection: TEMPLATES, fields: FIELDS, scope: 'all', defaultSort: templates.defaultSort }),
  custom('POST', T + 'add', addOf(TEMPLATES, false, '添加成功')),
  custom('POST', T + 'edit', editOf(TEMPLATES, false)),
  remove('POST', T + 'del', templates),
  detail('GET', T + 'detail', templates),
]

// ---- seeds ------------------------------------------------------------------------------------

export const TEMPLATE_COUNT = 16
export const TASK_COUNT = 25

const NAMES = ['楼盘宣传', '样板间', '商铺招商', '节日促销', '小区实景', '学区房推荐', '周末看房团', '新盘开售', '精装交付', '花园洋房', '江景大平层', '公寓投资', '车位促销', '老带新', '二手房源', '租房推荐']
const PPTS = Object.keys(SETTINGS.pptxList)
const MUSICS = Object.keys(SETTINGS.musicList)
const PICS = Object.keys(SETTINGS.picsList)
const SOUNDS = Object.keys(SETTINGS.soundList)
const STYLES = Object.keys(SETTINGS.styleList)
const SIZES = Object.keys(SETTINGS.vsizeList)

/** Material choices that differ from seed to seed, walking every code of every material. */
function choicesOf(i: number): Data {
  const ppttype = i % 4
  const musictype = (i + 1) % 4
  const pictype = i % 2
  const videotype = i % 3
  const soundtype = (i + 2) % 4
  const byCode = (code: number, pick: string, path: string, file: string) =>
    [pick, path, `https://files.example.com/aivideo/${file}`, `https://media.example.com/${file}`][code]
  return {
    ppttype,
    ppt: byCode(ppttype, PPTS[i % PPTS.length], 'D:\\mb\\fang-s.pptx', `tpl-${i}.pptx`),
    musictype,
    // uploaded music is a file the stand-in serves, so it can be played
    music: musictype === 2 ? MUSIC_PATH : byCode(musictype, MUSICS[i % MUSICS.length], 'D:\\video', `bgm-${i}.mp3`),
    pictype,
    pic: pictype === 0 ? PICS[i % PICS.length] : 'D:\\video\\pic',
    videotype,
    video: ['F:\\sucai$$3', `https://files.example.com/aivideo/clip-${i}.mp4`, `https://media.example.com/clip-${i}.mp4`][videotype],
    soundtype,
    sound: byCode(soundtype, SOUNDS[i % SOUNDS.length], 'D:\\video', `voice-${i}.mp3`),
    style: STYLES[i % STYLES.length],
    vsize: SIZES[i % SIZES.length],
  }
}

const STORY = '品质生活从这里开始，南北通透的三房两厅，步行五分钟到地铁站，周边配套齐全，欢迎预约看房。'
/** The first `n` characters of the sample text. */
const storyOf = (n: number) => Array.from(STORY).slice(0, n).join('')

/**
 * The seeded tasks' texts and results, newest first: the first row has three covers and a
 * horizontal, an unmarked and a vertical video, the second a text of exactly 20 characters, the
 * third nothing at all, the fourth a video that is gone (404); the rest walk the other cases.
 */
function taskOf(i: number): Data {
  const title = i === 2 || i === 11 ? '' : NAMES[i % NAMES.length] + '短视频'
  const txt = i === 0 ? storyOf(21) : i === 1 ? storyOf(20) : i === 2 || i === 7 ? '' : i % 3 === 0 ? storyOf(12) : storyOf(30 + (i % 10))
  const name = `task-${i}`
  const results: Record<number, [number, string[]]> = {
    0: [3, [clip(name + '-横版'), clip(name), clip(name + '-竖版')]],
    1: [2, [clip(name + '-横版'), clip(name + '-竖版')]],
    2: [0, []],
    3: [1, [GONE_DIR + name + '-横版.webm']],
  }
  const [pictures, videos] =
    results[i] ??
    (i % 5 === 4
      ? [0, []]
      : i % 5 === 0
        ? [2, [clip(name + '-竖版')]]
        : i % 5 === 1
          ? [1, [clip(name)]]
          : [1, [clip(name + '-横版'), clip(name + '-竖版')]])
  return { title, txt, imgurls: pictures ? covers(name, pictures) : '', videourls: videos.join(',') }
}

export function seed(ctx: SeedCtx): void {
  const { sales, admin } = ctx.accounts
  for (let i = TEMPLATE_COUNT - 1; i >= 0; i--) {
    const at = ctx.daysAgo(i * 2 + 1)
    const owner = i % 5 === 3 ? admin : sales
    ctx.store.insert(TEMPLATES, { title: NAMES[i] + '模板', ...choicesOf(i), ...RESULTS, createtime: at, create_user: ownerName(owner) }, { owner: owner.id, created: at, updated: at })
  }
  for (let i = TASK_COUNT - 1; i >= 0; i--) {
    const at = ctx.daysAgo(i + 1)
    const owner = i % 4 === 2 ? admin : sales
    // some authors' records are gone: the row then names nobody
    const author = i % 6 === 5 ? null : ownerName(owner)
    ctx.store.insert(TASKS, { ...choicesOf(i + 3), ...taskOf(i), createtime: at, create_user: author }, { owner: owner.id, created: at, updated: at })
  }
}
