/** The private-domain customer form: its rows, the record it edits and the body it sends. */
import type { PictureItem } from '@/components/ui/PictureRow/pictureRow'
import { pictureUrl, photoList } from '@/components/crm/Daikan/Daikan'
import type { PrivateCustomer } from '@/components/crm/private/privateList'
import { gettime2 } from '@/utils/date'
import { isBlank } from '@/utils/text'

export const TEXT_ROWS = [
  ['nickname', '微信昵称'],
  ['realname', '姓名'],
  ['mobile', '手机号'],
] as const

export const MORE_ROWS = [
  ['source', '来源'],
  ['partner', '合伙人'],
  ['company', '公司'],
  ['job', '职位'],
] as const

export const TYPE_CHOICES = [
  { value: '0', label: '线索' },
  { value: '1', label: '客户' },
] as const

export const LEVEL_CHOICES = [
  { value: '0', label: 'A级' },
  { value: '1', label: 'B级' },
  { value: '2', label: 'C级' },
] as const

export interface PrivateForm {
  type: string
  nickname: string
  realname: string
  mobile: string
  click: string
  level: string
  source: string
  partner: string
  company: string
  job: string
  firsttime: string
  lasttime: string
  remark: string
}

export function emptyPrivateForm(): PrivateForm {
  return { type: '', nickname: '', realname: '', mobile: '', click: '', level: '', source: '', partner: '', company: '', job: '', firsttime: '', lasttime: '', remark: '' }
}

const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** An edit: every field from the handed record, the times as text, the pictures as done uploads. */
export function formFromRecord(record: PrivateCustomer | null | undefined): { form: PrivateForm; pictures: PictureItem[] } {
  const form = emptyPrivateForm()
  if (!record) return { form, pictures: [] }
  for (const key of Object.keys(form) as (keyof PrivateForm)[]) form[key] = textOf(record[key])
  form.firsttime = record.firsttime ? gettime2(record.firsttime) : ''
  form.lasttime = record.lasttime ? gettime2(record.lasttime) : ''
  const avatar = Array.isArray(record.avatar) ? record.avatar.join(',') : record.avatar
  const pictures = photoList(avatar).map((path) => {
    const url = pictureUrl(path)
    return { url, content: url, status: 'done' as const }
  })
  return { form, pictures }
}

/** A private-domain customer is stored under a name; the rest may stay empty. */
export function privateProblem(form: PrivateForm): string | null {
  return isBlank(form.realname) ? '请输入姓名' : null
}

/**
 * The save body: every field, and `avatar` as the addresses joined by "," (an empty list when
 * there is no picture, as the server takes it). An edit names its record.
 */
export function privateBody(form: PrivateForm, avatar: string, id?: number | string): Record<string, unknown> {
  const body: Record<string, unknown> = { ...form, avatar: avatar ? avatar : [] }
  return id === undefined ? body : { id, ...body }
}
