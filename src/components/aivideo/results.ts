/**
 * What the AI video lists and details make of a record's results: the address lists, the content
 * line, the download sheet, the saved file's name and the detail's rows.
 */
import { codeValue, type AiVideoTask } from '@/api/catalogues/aivideo'
import { formatTime } from '@/utils/date'

/** The addresses of a text joined by ","; empty parts are none. */
export function splitUrls(text: unknown): string[] {
  return typeof text === 'string' ? text.split(',').map((t) => t.trim()).filter(Boolean) : []
}

/** Texts of up to this many characters show whole after "内容:". */
export const WHOLE_TEXT = 20

/** The content line of a task row: nothing, the whole text, or a folded text with its toggle. */
export function contentLine(txt: unknown): 'none' | 'whole' | 'fold' {
  const t = typeof txt === 'string' ? txt : ''
  if (!t) return 'none'
  return Array.from(t).length <= WHOLE_TEXT ? 'whole' : 'fold'
}

export interface SheetEntry {
  text: string
  /** grey entries only show the sheet again; the others download `url` */
  grey: boolean
  url: string
  title: string
}

/**
 * The download sheet of a row: "暂无视频" alone without addresses; otherwise the grey heading
 * "下载视频", then one entry per address in order: horizontal, vertical, or, for an address that
 * names neither, "下载视频" with its position among the addresses.
 */
export function downloadSheet(row: Pick<AiVideoTask, 'title' | 'videourls'>): SheetEntry[] {
  const urls = splitUrls(row.videourls)
  const title = String(row.title ?? '')
  if (urls.length === 0) return [{ text: '暂无视频', grey: true, url: '', title }]
  const entries: SheetEntry[] = [{ text: '下载视频', grey: true, url: '', title }]
  urls.forEach((url, i) => {
    const text = url.includes('横') ? '下载横版视频' : url.includes('竖') ? '下载竖版视频' : `下载视频${i + 1}`
    entries.push({ text, grey: false, url, title })
  })
  return entries
}

const NAME_MAX = 60
// path separators, the reserved characters of common file systems, and control characters
// eslint-disable-next-line no-control-regex
const UNSAFE = /[/\\:*?"<>|\u0000-\u001f\u007f]/g

/**
 * The file a downloaded video is saved as: the title kept to a plain base name (no separators,
 * "..", reserved or control characters, at most 60 characters; "video" when nothing is left)
 * and ".mp4".
 */
export function videoFileName(title: unknown): string {
  let base = (typeof title === 'string' ? title : '').replace(UNSAFE, '')
  while (base.includes('..')) base = base.replace(/\.{2,}/g, '.')
  base = Array.from(base.replace(/^[\s.]+|[\s.]+$/g, '')).slice(0, NAME_MAX).join('').replace(/[\s.]+$/, '')
  return (base || 'video') + '.mp4'
}

/** One line of a detail: a text, the music button, the covers, the video icon or the download list. */
export type DetailLine =
  | { label: string; kind: 'text'; value: string }
  | { label: string; kind: 'music'; url: string }
  | { label: string; kind: 'pictures'; urls: string[] }
  | { label: string; kind: 'videos'; urls: string[] }
  | { label: string; kind: 'downloads'; urls: string[] }

/**
 * The detail's lines, top to bottom. A template shows no text, covers or videos; "配乐" is the
 * play button when the music was uploaded (code 2, by value); "配视频" only when set; a task
 * without videos lists none under "视频下载" (the page says "暂无视频").
 */
export function detailLines(kind: 'task' | 'template', r: AiVideoTask): DetailLine[] {
  const text = (label: string, value: unknown): DetailLine => ({ label, kind: 'text', value: value === undefined || value === null ? '' : String(value) })
  const lines: DetailLine[] = [text('标题', r.title)]
  if (kind === 'task') lines.push(text('内容', r.txt))
  lines.push(text('视频模板', r.ppt))
  lines.push(codeValue(r.musictype) === 2 ? { label: '配乐', kind: 'music', url: String(r.music ?? '') } : text('配乐', r.music))
  lines.push(text('配图', r.pic))
  if (r.video) lines.push(text('配视频', r.video))
  lines.push(text('配音', r.sound), text('版面', r.style), text('分辨率', r.vsize))
  if (kind === 'task') {
    const pictures = splitUrls(r.imgurls)
    const videos = splitUrls(r.videourls)
    if (pictures.length) lines.push({ label: '封面预览', kind: 'pictures', urls: pictures })
    if (videos.length) lines.push({ label: '视频预览', kind: 'videos', urls: videos })
    lines.push({ label: '视频下载', kind: 'downloads', urls: videos })
  }
  const author = r.create_user?.realname
  if (r.create_user) lines.push(text('作者', author))
  lines.push(text('日期', formatTime(r.createtime ?? null)))
  return lines
}
