/** The card's drawing rules: colours, labels and the texts and targets a row's actions use. */
import { formatTime } from '@/utils/date'
import type { OptionItem } from '@/utils/dropdown'
import { PLATFORM_BY_TAB, videoTabOf, type CardKind, type VideoTab } from './codes'
import type { CustomerListRow, DouyinBlogger, PlatformCustomer, SubmittedCustomer } from './types'
import { isSet } from '@/utils/text'

export const COLOURS = Object.freeze({
  red: 'var(--tv-alert)',
  blue: 'var(--tv-brand)',
  paleBlue: 'var(--tv-brand-pale)',
  magenta: 'var(--tv-number-many)',
  green: 'var(--tv-number-verified)',
  star: 'var(--tv-orange-deep)',
  grey: 'var(--tv-text-3)',
})

/** The numbers of a "<br>"-joined text, as plain texts. */
export function splitMobile(text: unknown): string[] {
  if (typeof text !== 'string' && typeof text !== 'number') return []
  return String(text)
    .split(/<br\s*\/?>/i)
    .map((s) => s.trim())
    .filter(Boolean)
}

/** The number colour's count rule: several cities, or more than four projects. */
export function countRule(row: { city_count?: unknown; title_count?: unknown }): boolean {
  return Number(row.city_count) > 1 || Number(row.title_count) > 4
}

export function kehuNumberColour(row: CustomerListRow): string {
  return countRule(row) ? COLOURS.magenta : COLOURS.blue
}

export function tijiaoPhoneColour(row: SubmittedCustomer): string {
  if (Number(row.isOld) === 1) return COLOURS.red
  if (countRule(row)) return COLOURS.magenta
  if (isSet(row.auth_phone)) return COLOURS.green
  return COLOURS.blue
}

/** A title holding more than one project (comma-separated) is drawn blue. */
export function isMultiProject(title: unknown): boolean {
  return typeof title === 'string' && /[,，]/.test(title)
}

/** The label of level n: item n (from 1) of the level options; empty for level 0 or no label. */
export function levelLabel(levels: readonly OptionItem[] | undefined, level: unknown): string {
  const n = Number(level)
  if (!levels || !Number.isInteger(n) || n < 1) return ''
  return levels[n - 1]?.label ?? ''
}

export function reportStatus(row: CustomerListRow): { text: string; red: boolean; blue: boolean } {
  if (isSet(row.report)) return { text: '需报备', red: true, blue: false }
  const s = Number(row.status_reported)
  if (s === 0 || row.status_reported === undefined || row.status_reported === '') return { text: '去报备', red: false, blue: true }
  if (s === 1) return { text: '已报备', red: false, blue: false }
  return { text: '报备过期', red: false, blue: false }
}

export function viewText(row: CustomerListRow): string {
  return isSet(row.is_view) ? `已查看${row.is_view}次` : '未查看'
}

export function callText(row: CustomerListRow): string {
  return isSet(row.is_call) && isSet(row.status_call) ? `已拨打${row.is_call}次` : '未拨打'
}

/** The time of a CRM row: its last change, else its latest follow-up. */
export function kehuTime(row: CustomerListRow): string {
  if (isSet(row.update_time)) return formatTime(row.update_time as number)
  if (row.record) return formatTime(row.record.create_time as number)
  return ''
}

export function callLevel(level: unknown): string {
  const n = Number(level)
  return n === 1 ? 'A级' : n === 2 ? 'B级' : 'C级'
}

export function lastChars(text: unknown, n: number): string {
  return typeof text === 'string' ? text.slice(-n) : ''
}

export function platformNickname(row: PlatformCustomer, tab: VideoTab): string {
  return (tab === 0 ? row.username : row.nickname) ?? ''
}

export function platformComment(row: PlatformCustomer, tab: VideoTab): string {
  return (tab === 0 ? row.comment : row.content) ?? ''
}

/** Comments longer than 20 characters are drawn collapsed until expanded. */
export function isLongComment(text: string): boolean {
  return [...text].length > 20
}

export function platformTitle(row: PlatformCustomer): string {
  return row.title || row.video_title || ''
}

/** Where the account and the video of a row are, and which app opens them. */
export function accountTarget(row: PlatformCustomer | DouyinBlogger, tab: VideoTab): { url: string; package?: string } {
  return { url: row.url || row.bozhu_url || '', package: PLATFORM_BY_TAB[tab].accountApp }
}

export function videoTarget(row: PlatformCustomer | DouyinBlogger, tab: VideoTab): { url: string; package?: string } {
  const p = row as PlatformCustomer
  const url = tab === 0 ? row.video_url || row.bozhu_url || '' : p.newvideo_url || ''
  return { url, package: PLATFORM_BY_TAB[tab].videoApp }
}

/** The text "复制" puts on the clipboard for each kind. */
export function copyTextOf(kind: CardKind, row: Record<string, unknown>): string {
  const t = (k: string) => (row[k] === undefined || row[k] === null ? '' : String(row[k]))
  switch (kind) {
    case 'tijiao': {
      const place = t('city') + '-' + (t('area') ? t('area') + '-' : '') + t('title') + '-' + t('need')
      return [t('realname'), t('phone'), place, '提交时间:' + t('createtime')].join('\n')
    }
    case 'ziyuan':
      return [
        '虚拟号码:' + t('fakephone'),
        '真实尾号:' + t('phonelastfour'),
        t('city') + '-' + t('title'),
        '关注时间:' + t('createtime'),
        '失效时间:' + t('updatetime'),
      ].join('\n')
    case 'video':
      return t('mobile')
    case 'potential':
      return t('name')
    default:
      return ''
  }
}

/** The number a kind dials, and the one "+CRM" asks about. */
export function dialNumberOf(kind: CardKind, row: Record<string, unknown>): string {
  const key = kind === 'tijiao' || kind === 'short_video' ? 'phone' : kind === 'ziyuan' ? 'fakephone' : 'mobile'
  return row[key] === undefined || row[key] === null ? '' : String(row[key])
}

export function crmNumberOf(kind: CardKind, row: Record<string, unknown>): string {
  const key = kind === 'tijiao' || kind === 'short_video' ? 'phone' : kind === 'ziyuan' ? 'truephone' : 'mobile'
  return row[key] === undefined || row[key] === null ? '' : String(row[key])
}

/** The page each kind opens on a row tap, with its query. */
export function detailUrlOf(kind: CardKind, row: Record<string, unknown>, videoType?: unknown): string {
  const q = query
  switch (kind) {
    case 'tijiao':
      return '/customers/kehutijiao/kehutijiao_detail?' + q([['id', row.id], ['phone', row.phone]])
    case 'ziyuan':
      return '/customers/ziyuankehu/ziyuankehu_detail?' + q([['id', row.id]])
    case 'kehu':
      return '/crm/kehu/khDetail?' + q([['id', row.id], ['pagerowsources', 'list']])
    case 'potential':
      return '/customers/potential_kehu/detail?' + q([['id', row.id]])
    case 'video':
      return '/customers/kehu_video/detail?' + q([['id', row.id]])
    case 'short_video':
      return '/customers/svideo_detail/svideo_detail?' + q([['type', videoTabOf(videoType)], ['id', row.id]])
  }
}

/** A page query with every value encoded. */
export function query(pairs: Array<[string, unknown]>): string {
  return pairs.map(([k, v]) => `${k}=${encodeURIComponent(v === undefined || v === null ? '' : String(v))}`).join('&')
}
