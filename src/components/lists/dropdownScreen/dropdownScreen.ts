/**
 * The screen bars of the lead lists: their items, time presets and the query records they hand
 * their page. The short-video bar reuses the items and the time presets.
 */
import { getDayFun1, getMonthFun1, getMonthFun2, getWeekFun1, getYesterday, lastMonthFun1 } from '@/utils/date'

export type Id = number | string

/** One item of the strip: `name` its kind, `value` the label shown. */
export interface ScreenBarItem {
  name: string
  value: string
}

export interface CityRow {
  city: string
}
export interface KeywordGroupRow {
  id: Id
  keywords: string
}
export interface GroupSellerRow {
  id: Id
  name: string
}

export const DEFAULT_ITEMS: readonly Readonly<ScreenBarItem>[] = Object.freeze([
  { name: 'city', value: '城市' },
  { name: 'fenpeici', value: '分配词' },
  { name: 'seller', value: '销售员' },
  { name: 'time', value: '时间' },
])

export const DEFAULT_SEARCHDATE: readonly string[] = Object.freeze(['全部', '今天', '昨天', '最近7天', '最近30天', '本月', '上月', '自定义'])

/** Position of "自定义" among the presets. */
export const CUSTOM_PRESET = 7

/** Kinds that act at once and carry no arrow. */
export const PLAIN_KINDS: readonly string[] = ['toOverdue', 'abnormal', 'noremark']

/**
 * The bar's own copy of the page's items, repeated kinds dropped. Copying each record keeps a
 * chosen label on this bar only, so a rebuilt bar shows the page's first labels again.
 */
export function copyItems(list: readonly ScreenBarItem[] | null | undefined): ScreenBarItem[] {
  const seen = new Set<string>()
  const out: ScreenBarItem[] = []
  for (const item of list ?? []) {
    if (!item || seen.has(item.name)) continue
    seen.add(item.name)
    out.push({ name: item.name, value: item.value })
  }
  return out
}

/** The entries of a drop-down list, "全部" first, with the id kept for each place. */
export function listOf<T>(rows: readonly T[] | null | undefined, label: (row: T) => string, id: (row: T) => Id): { texts: string[]; ids: Array<Id | ''> } {
  const texts = ['全部']
  const ids: Array<Id | ''> = ['']
  for (const row of rows ?? []) {
    texts.push(label(row))
    ids.push(id(row))
  }
  return { texts, ids }
}

const STRIP_TIMES = / 00:00:00| 23:59:59/g

/**
 * The range of a time preset by its position. Presets 1 to 6 carry " 00:00:00" and " 23:59:59";
 * `withTimes` false drops them, leaving the two dates. "自定义" is the start alone when both dates
 * are the same day.
 */
export function presetRange(position: number, start: string, end: string, withTimes: boolean): string {
  let text: string
  switch (position) {
    case 1:
      text = getDayFun1('kehu')
      break
    case 2:
      text = getYesterday('kehu')
      break
    case 3:
      text = getWeekFun1('kehu')
      break
    case 4:
      text = getMonthFun1('kehu')
      break
    case 5:
      text = getMonthFun2('kehu')
      break
    case 6:
      text = lastMonthFun1('kehu')
      break
    case CUSTOM_PRESET:
      return start === end ? start : `${start} - ${end}`
    default:
      return ''
  }
  return withTimes ? text : text.replace(STRIP_TIMES, '')
}

export interface StripChoices {
  city: string
  fenpeici: string
  sellerid: Id | ''
  preset: number
  start: string
  end: string
}

export type ResourceQuery = Record<string, Id>

/**
 * The bar query. While the server's `selectcity` is 1 the allocation word is a free text that no
 * control fills, so it goes empty.
 */
export function barQuery(c: StripChoices, opts: { selectcity: number; withTimes: boolean }): ResourceQuery {
  return {
    city: c.city,
    fenpeici: Number(opts.selectcity) === 1 ? '' : c.fenpeici,
    sellerid: c.sellerid,
    createtime: presetRange(c.preset, c.start, c.end, opts.withTimes),
    id: '',
    realname: '',
    phone: '',
    title: '',
    ip: '',
    type: '',
    state: '',
    updatestate: '',
    iscopy: '',
    phonelastfour: '',
    truephone: '',
  }
}

export interface ScreenForm {
  realname: string
  phone: string
  fenpeici: string
  title: string
  start: string
  end: string
}

export function emptyForm(): ScreenForm {
  return { realname: '', phone: '', fenpeici: '', title: '', start: '', end: '' }
}

/** The filter form's record: the typed texts and the two dates, nothing of the strip. */
export function formQuery(f: ScreenForm): ResourceQuery {
  return {
    id: '',
    realname: f.realname,
    phone: f.phone,
    fenpeici: f.fenpeici,
    title: f.title,
    createtime: f.start && f.end ? `${f.start} - ${f.end}` : '',
  }
}

/** The one-key records of the fixed filters, by kind. */
export const FIXED_QUERIES: Readonly<Record<string, ResourceQuery>> = Object.freeze({
  toOverdue: { expires: 1 },
  abnormal: { is_exceptions: 1 },
})
