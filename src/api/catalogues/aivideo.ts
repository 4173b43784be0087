/**
 * AI video: tasks (video orders the server produces from a title, a text and five materials) and
 * templates (named sets of material choices). Each material is a source code and one value; the
 * forms send the value in the slot member whose digit equals the code.
 */
import { defineCatalogue, get, post } from './define'
import type { ListPage } from '@/api/types'
import { slots } from '@/framework/slots'

const V = 'api/v2.zevcrm.aivideo.aivideo/'
const T = 'api/v2.zevcrm.aivideo.aivideotemplate/'

/** How a material is given; a record may carry it as a number or as decimal text ("" counts as 0). */
export type AiVideoSourceCode = number | string

export const MATERIALS = ['ppt', 'music', 'pic', 'video', 'sound'] as const
export type Material = (typeof MATERIALS)[number]
export type MaterialCode = `${Material}type`

export const codeField = (m: Material): MaterialCode => `${m}type`

/** The material pairs, layout and resolution: what a template stands for. */
export interface AiVideoChoices {
  ppttype?: AiVideoSourceCode
  ppt?: string
  musictype?: AiVideoSourceCode
  music?: string
  pictype?: AiVideoSourceCode
  pic?: string
  videotype?: AiVideoSourceCode
  video?: string
  soundtype?: AiVideoSourceCode
  sound?: string
  style?: string
  vsize?: string
}

export interface AiVideoTemplate extends AiVideoChoices {
  id?: number | string
  title?: string
  imgurls?: string
  videourls?: string
  createtime?: number
  create_user?: { realname?: string } | null
}

export interface AiVideoTask extends AiVideoTemplate {
  txt?: string
}

export const SETTINGS_LISTS = ['pptxList', 'musicList', 'picsList', 'soundList', 'styleList', 'vsizeList', 'videoList', 'uploadList'] as const
export type SettingsList = (typeof SETTINGS_LISTS)[number]

/** Each list's member names are its options; member values are not read. */
export type AiVideoSettings = Partial<Record<SettingsList, Record<string, unknown> | null>>

export interface AiVideoReplies {
  aivideoIndex: ListPage<AiVideoTask>
  settingparameters: AiVideoSettings
  returnvideopath: { videourls?: string }
  aivideoDetail: AiVideoTask
  aivideotemplateIndex: ListPage<AiVideoTemplate>
  aivideotemplateDetail: AiVideoTemplate
}

export const aivideoCatalogue = defineCatalogue<AiVideoReplies>()('aivideo', [
  get('aivideoIndex', V + 'index'),
  get('settingparameters', V + 'settingparameters'),
  // declared for the server's sake; no screen asks it ({id} in, `videourls` out)
  post('returnvideopath', V + 'returnvideopath'),
  post('aivideoAdd', V + 'add'),
  post('aivideoEdit', V + 'edit'),
  post('aivideoDel', V + 'del'),
  get('aivideoDetail', V + 'detail'),
  get('aivideotemplateIndex', T + 'index'),
  post('aivideotemplateAdd', T + 'add'),
  post('aivideotemplateEdit', T + 'edit'),
  post('aivideotemplateDel', T + 'del'),
  get('aivideotemplateDetail', T + 'detail'),
])

export const {
  aivideoIndex,
  settingparameters,
  returnvideopath,
  aivideoAdd,
  aivideoEdit,
  aivideoDel,
  aivideoDetail,
  aivideotemplateIndex,
  aivideotemplateAdd,
  aivideotemplateEdit,
  aivideotemplateDel,
  aivideotemplateDetail,
} = aivideoCatalogue.api

// ---- source codes and their labels ------------------------------------------------------------

export interface Choice {
  label: string
  value: number
}

const FILE_CHOICES: readonly Choice[] = [
  { label: '选择', value: 0 },
  { label: '目录/目录文件', value: 1 },
  { label: '本地上传', value: 2 },
  { label: '远程地址', value: 3 },
]

/** The source choices each material's code row offers, in order. */
export const SOURCE_CHOICES: Readonly<Record<Material, readonly Choice[]>> = {
  ppt: FILE_CHOICES,
  music: FILE_CHOICES,
  sound: FILE_CHOICES,
  pic: [
    { label: '选择', value: 0 },
    { label: '图片目录', value: 1 },
  ],
  video: [
    { label: '目录/目录文件', value: 0 },
    { label: '本地上传', value: 1 },
    { label: '远程地址', value: 2 },
  ],
}

/** The row titles of each material's source line. */
export const MATERIAL_TITLES: Readonly<Record<Material, string>> = {
  ppt: '视频模板类型',
  music: '配乐类型',
  pic: '配图类型',
  video: '配视频类型',
  sound: '配音类型',
}

/** The server list a material's value is picked from under code 0; the video clips have none. */
export const MATERIAL_LISTS: Readonly<Partial<Record<Material, SettingsList>>> = {
  ppt: 'pptxList',
  music: 'musicList',
  pic: 'picsList',
  sound: 'soundList',
}

/** The numeric value of a code: number or decimal text alike, "" as 0; NaN for anything else. */
export function codeValue(code: unknown): number {
  if (typeof code === 'number') return code
  if (typeof code !== 'string') return NaN
  const t = code.trim()
  return t === '' ? 0 : /^\d+$/.test(t) ? Number(t) : NaN
}

/** The source line's label (a) and the list line's (b) for a material under a code. */
export function codeLabels(m: Material, code: unknown): { source: string; list: string } {
  const n = codeValue(code)
  if (m === 'video') {
    const label = n === 0 ? '目录/目录文件' : n === 1 ? '本地上传' : '远程地址'
    return { source: label, list: label }
  }
  if (m === 'pic') return n === 0 ? { source: '选择', list: '配图' } : { source: '图片目录', list: '图片目录' }
  if (n === 0) return { source: '选择', list: { ppt: '视频模板', music: '配乐', sound: '配音' }[m] }
  const label = n === 1 ? '目录/目录文件' : n === 2 ? '本地上传' : '远程地址'
  return { source: label, list: label }
}

/** What the value line of a material is under a code: a picked name, a typed text, an upload, or nothing. */
export type ValueLine = { kind: 'pick' } | { kind: 'input'; placeholder: string; remote: boolean } | { kind: 'upload'; video: boolean } | { kind: 'none' }

const REMOTE: ValueLine = { kind: 'input', placeholder: '请输入远程地址', remote: true }
const typed = (placeholder: string): ValueLine => ({ kind: 'input', placeholder, remote: false })

const VALUE_LINES: Readonly<Record<Material, readonly ValueLine[]>> = {
  ppt: [{ kind: 'pick' }, typed('服务器本地路径： D:\\mb\\fang-s.pptx 或 D:\\mb'), { kind: 'upload', video: false }, REMOTE],
  music: [{ kind: 'pick' }, typed('服务器本地路径： D:\\video\\5c89aea21682031413.mp3 或 D:\\video'), { kind: 'upload', video: false }, REMOTE],
  pic: [{ kind: 'pick' }, typed('服务器本地路径： D:\\video\\pic')],
  video: [typed('服务器本地路径： F:\\sucai\\2.mp4_0.mp4 或 F:\\sucai$$3。 数字3:视频目录中文件组合的数量'), { kind: 'upload', video: true }, REMOTE],
  sound: [{ kind: 'pick' }, typed('服务器本地路径： D:\\video\\5c89aea21682031413.mp4 或 D:\\video'), { kind: 'upload', video: false }, REMOTE],
}

export function valueLine(m: Material, code: unknown): ValueLine {
  return VALUE_LINES[m][codeValue(code)] ?? { kind: 'none' }
}

/** Whether the list line opens the material's server list: under code 0 only, never for the video clips. */
export function listOpens(m: Material, code: unknown): boolean {
  return m !== 'video' && codeValue(code) === 0
}

/** A remote address the server may fetch: http(s) only. */
export function isRemoteAddress(text: string): boolean {
  return /^https?:\/\/[^\s/?#]+/i.test(text.trim())
}

// ---- options from a settings list --------------------------------------------------------------

export interface NameOption {
  label: string
  value: string
}

/** One option per member name, in the record's member order; values play no part. */
export function optionsOf(list: unknown): NameOption[] {
  if (!list || typeof list !== 'object' || Array.isArray(list)) return []
  return Object.keys(list).map((name) => ({ label: name, value: name }))
}

// ---- the submission ----------------------------------------------------------------------------

/** The slot digits of each material, in rising order; the pictures' one slot takes the value whatever the code. */
const SLOTS: Readonly<Record<Material, number>> = { ppt: 4, music: 4, pic: 1, video: 3, sound: 4 }

export interface SubmissionInput extends AiVideoChoices {
  title?: string
  txt?: string
}

/**
 * The body of an add or an edit, members in the server's order: `id` (edit only), `title`, `txt`
 * (tasks only), each material's code and slots, then `style` and `vsize`. A missing code fills no
 * slot of its material.
 */
export function buildSubmission(form: SubmissionInput, opts: { id?: number | string; withTxt: boolean }): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  if (opts.id !== undefined) body.id = opts.id
  body.title = form.title ?? ''
  if (opts.withTxt) body.txt = form.txt ?? ''
  for (const m of MATERIALS) {
    const code = form[codeField(m)]
    body[codeField(m)] = code
    const n = code === undefined || code === null ? NaN : codeValue(code)
    const value = form[m] ?? ''
    for (let digit = 0; digit < SLOTS[m]; digit++) body[m + digit] = m === 'pic' || digit === n ? value : ''
  }
  body.style = form.style ?? ''
  body.vsize = form.vsize ?? ''
  return body
}

// ---- the hand-over slot ------------------------------------------------------------------------

export type AiVideoKind = 'task' | 'template'

/** The record the last detail loaded, handed to the forms' edit mode. */
export function handOver(record: AiVideoTask | AiVideoTemplate): void {
  slots.$aiinfoObj = record
}

/**
 * The handed record when it is the one the query names and of the form's kind (a task carries
 * `txt`, a template not); otherwise none, so a form never edits a record it did not show.
 */
export function handedAiRecord(kind: AiVideoKind, id: unknown): AiVideoTask | null {
  const record = slots.$aiinfoObj as AiVideoTask | undefined
  if (!record || typeof record !== 'object' || id === undefined || id === null || id === '') return null
  if (String(record.id ?? '') !== String(id)) return null
  const isTask = 'txt' in record
  return isTask === (kind === 'task') ? record : null
}
