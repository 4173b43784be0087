/** The short-video screen bar: its filter form, its item places and the query it hands its page. */
import type { SortDefinition } from '@/utils/dropdown'
import { presetRange, type Id, type StripChoices } from '../dropdownScreen/dropdownScreen'

export type VideoTextField = 'name' | 'phone' | 'weixin' | 'nickname' | 'userid' | 'title' | 'taskname' | 'comment' | 'video_url'
export type VideoChoiceField = 'is_status' | 'is_at' | 'state' | 'iscanning' | 'isfocus'

export interface ChoiceOption {
  value: number | ''
  label: string
}

export interface VideoForm {
  isPhone: boolean
  texts: Record<VideoTextField, string>
  choices: Record<VideoChoiceField, number | ''>
}

type Row =
  | { kind: 'phone'; title: string }
  | { kind: 'text'; field: VideoTextField; title: string; hint: string }
  | { kind: 'choice'; field: VideoChoiceField; title: string; options: ChoiceOption[] }

const text = (field: VideoTextField, title: string): Row => ({ kind: 'text', field, title, hint: '请输入' + title })
const choice = (field: VideoChoiceField, title: string, no: string, yes: string): Row => ({
  kind: 'choice',
  field,
  title,
  options: [
    { value: '', label: '请选择' },
    { value: 0, label: no },
    { value: 1, label: yes },
  ],
})

/** The rows of the filter form, in order; the "@" row only while the Douyin sub-tab is shown. */
export function videoFormRows(currentVideo: number): Row[] {
  const rows: Row[] = [
    { kind: 'phone', title: '有电话或微信' },
    text('name', '姓名'),
    text('phone', '手机'),
    text('weixin', '微信'),
    text('nickname', '昵称'),
    text('userid', '账号'),
    text('title', '项目'),
    text('taskname', '任务名'),
    text('comment', '评论内容'),
    text('video_url', '来源视频'),
    choice('is_status', '联系', '未联系', '已联系'),
    choice('is_at', '@', '未@', '已@'),
    choice('state', '状态', '未分配', '已分配'),
    choice('iscanning', '客户主页', '未点', '已点'),
    choice('isfocus', '重点关注', '未关注', '已关注'),
  ]
  return Number(currentVideo) === 0 ? rows : rows.filter((r) => !(r.kind === 'choice' && r.field === 'is_at'))
}

export type VideoFormRow = Row

export const PHONE_OPTIONS: ReadonlyArray<{ value: boolean; label: string }> = Object.freeze([
  { value: true, label: '是' },
  { value: false, label: '否' },
])

const TEXT_FIELDS: VideoTextField[] = ['name', 'phone', 'weixin', 'nickname', 'userid', 'title', 'taskname', 'comment', 'video_url']

export function emptyTexts(): Record<VideoTextField, string> {
  return Object.fromEntries(TEXT_FIELDS.map((f) => [f, ''])) as Record<VideoTextField, string>
}

export function newVideoForm(): VideoForm {
  return { isPhone: false, texts: emptyTexts(), choices: { is_status: '', is_at: '', state: '', iscanning: '', isfocus: '' } }
}

/** Where the filter form, the sort panel and the blogger item stand. */
export function placesOf(isSuper: boolean): { form: number; sort: number; blogger: number } {
  return isSuper ? { form: 4, sort: 5, blogger: 6 } : { form: 1, sort: 2, blogger: 3 }
}

/** The sort of the first entry with a chip; "咨询时间" newest first when none is chosen. */
export function videoSortOf(table: readonly SortDefinition[]): { sort: string; order: 'asc' | 'desc' } {
  const entry = table.find((e) => e.current !== '' && e.current !== undefined && e.current !== null)
  if (!entry) return { sort: 'comment_time', order: 'desc' }
  return { sort: entry.field, order: entry.current === 1 ? 'asc' : 'desc' }
}

export type VideoCustomerQuery = Record<string, Id>

/** The query record; a choice row that is not shown (the "@" row off Douyin) goes empty. */
export function videoQuery(strip: StripChoices, form: VideoForm, sortTable: readonly SortDefinition[], currentVideo: number): VideoCustomerQuery {
  const { sort, order } = videoSortOf(sortTable)
  const c = form.choices
  return {
    havephoneweixin: form.isPhone ? 1 : 0,
    city: strip.city,
    sellerid: strip.sellerid,
    fenpeici: strip.fenpeici,
    comment_time: presetRange(strip.preset, strip.start, strip.end, true),
    sort,
    order,
    ...form.texts,
    is_at: Number(currentVideo) === 0 ? c.is_at : '',
    state: c.state,
    is_status: c.is_status,
    iscanning: c.iscanning,
    isfocus: c.isfocus,
  }
}
