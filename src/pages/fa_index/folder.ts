/** The enterprise files: the queries, the kinds of entry, the links and the name filter of both folder pages. */

export type FolderMode = 'default' | 'choose'

export interface EnterpriseFile {
  id: number | string
  name?: string | null
  url?: string
  /** a display text, as the server sends it */
  size?: string | number
  /** 0 folder, 1 picture, 2 document, 3 video */
  type_id?: number | string
  pid?: number | string
  create_time?: number
  [field: string]: unknown
}

export interface FileKind {
  icon: string
  /** the theme colour of its icon */
  colour: string
  /** the format text of the details sheet when the name has no extension */
  format: string
}

export const FILE_KINDS: Record<0 | 1 | 2 | 3, FileKind> = {
  0: { icon: 'notes', colour: 'var(--tv-file-folder)', format: '' },
  1: { icon: 'photo', colour: 'var(--tv-file-picture)', format: 'png' },
  2: { icon: 'description', colour: 'var(--tv-file-document)', format: 'txt' },
  3: { icon: 'video', colour: 'var(--tv-file-video)', format: 'mp4' },
}

/** The search popup's type toggles, in the order they are drawn. */
export const TYPE_TOGGLES = [
  { label: '图片', type: 1 },
  { label: '视频', type: 3 },
  { label: 'Word', type: 2 },
  { label: '文件夹', type: 0 },
] as const

export const typeOf = (f: EnterpriseFile): 0 | 1 | 2 | 3 => {
  const t = Number(f.type_id)
  return t === 1 || t === 2 || t === 3 ? t : 0
}
export const kindOf = (f: EnterpriseFile): FileKind => FILE_KINDS[typeOf(f)]
export const isFolder = (f: EnterpriseFile): boolean => typeOf(f) === 0
export const modeOf = (type: unknown): FolderMode => (type === 'choose' ? 'choose' : 'default')
/** An entry without a name counts as having an empty one. */
export const nameOf = (f: EnterpriseFile): string => (f.name === null || f.name === undefined ? '' : String(f.name))

/** The top level: one page of 20; the type filter is the server's. */
export function rootQuery(typeId: number | null) {
  return { sort: '', order: '', offset: 1, limit: 20, pid: '', type_id: typeId ?? '' }
}

/** One folder: its first 10 entries. */
export function folderQuery(pid: string) {
  return { sort: '', order: '', offset: 1, limit: 10, pid, type_id: '' }
}

/** Without a keyword the root lists its folders; with one every loaded entry whose name holds it. */
export function rootRows(rows: EnterpriseFile[], keyword: string): EnterpriseFile[] {
  return keyword ? matching(rows, keyword) : rows.filter(isFolder)
}

/** The name filter applied on the phone, substring as typed. */
export function matching(rows: EnterpriseFile[], keyword: string): EnterpriseFile[] {
  return keyword ? rows.filter((f) => nameOf(f).includes(keyword)) : rows
}

/** A second tap on the chosen toggle clears the filter. */
export const toggleType = (current: number | null, type: number): number | null => (current === type ? null : type)

/** The filter the search action loads with: only together with a keyword. */
export const searchType = (keyword: string, current: number | null): number | null => (keyword ? current : null)

const enc = (v: unknown) => encodeURIComponent(v === null || v === undefined ? '' : String(v))

/** A folder of the root: its id, its name as the path, and the mode. */
export const folderLink = (f: EnterpriseFile, mode: FolderMode): string => `/fa_index/myfolder?id=${enc(f.id)}&name=${enc(nameOf(f))}&type=${mode}`

/** A sub-folder: the path grows by its name. */
export const subFolderLink = (f: EnterpriseFile, path: string, mode: FolderMode): string =>
  `/fa_index/myfolder?id=${enc(f.id)}&name=${enc(path + '/' + nameOf(f))}&type=${mode}`

export const rootLink = (mode: FolderMode): string => `/fa_index/folder?type=${mode}`

/** In the choose mode a file starts a case made from it. */
export const caseLink = (f: EnterpriseFile): string => `/fa_index/createcasebase?type=3&id=${enc(f.id)}`

/** The breadcrumb's parts: the path split at "/"; no path, no part. */
export const crumbs = (path: string): string[] => (path ? path.split('/') : [])

/** "格式": the name's extension, else the text of its kind. */
export function formatText(f: EnterpriseFile): string {
  const name = nameOf(f)
  const dot = name.lastIndexOf('.')
  const ext = dot > 0 && dot < name.length - 1 ? name.slice(dot + 1).toLowerCase() : ''
  return /^[a-z0-9]{1,8}$/.test(ext) ? ext : kindOf(f).format
}

/** The name a download is saved under: the entry's own, else the last part of its address. */
export function downloadName(name: string, url: string): string {
  const own = name.replace(/[\\/:*?"<>|]/g, '_').trim()
  if (own) return own
  const last = url.split('?')[0].split('/').pop() ?? ''
  return last || 'download'
}
