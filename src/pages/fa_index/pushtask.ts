/** The task form's state as plain data: filling it from a stored task and the body it sends. */
import type { TaskRecord } from '@/api/catalogues/tasks'
import { gettime2 } from '@/utils/date'

export const CONTENT_MAX = 200

export interface Duration {
  label: string
  value: number
  unit: '分钟' | '小时'
}
export const DURATIONS: readonly Duration[] = [
  { label: '15分钟', value: 15, unit: '分钟' },
  { label: '1小时', value: 1, unit: '小时' },
  { label: '2小时', value: 2, unit: '小时' },
  { label: '4小时', value: 4, unit: '小时' },
  { label: '8小时', value: 8, unit: '小时' },
]

export interface TaskForm {
  id: number | ''
  content: string
  clues: string
  sharetime: string
  phonetime: string
  dealtime: string
  showMore: boolean
  /** recipients' user ids, no repeats */
  touserid: string[]
  type: number
  missionduration: number | ''
  stime: string
  etime: string
}

export const emptyForm = (): TaskForm => ({
  id: '',
  content: '',
  clues: '',
  sharetime: '',
  phonetime: '',
  dealtime: '',
  showMore: false,
  touserid: [],
  type: 0,
  missionduration: '',
  stime: '',
  etime: '',
})

/** "4小时", "15分钟"; "" for a number no choice has. */
export function durationText(n: number | '' | undefined): string {
  if (n === '' || n === undefined) return ''
  // a stored number no choice has shows alone: it has no unit
  const d = DURATIONS.find((c) => c.value === Number(n))
  return d ? d.value + d.unit : String(n)
}

const countText = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The form of a stored task; a task without times opens with both unchosen, never as a 1970 date. */
export function formFromRecord(t: TaskRecord): TaskForm {
  const n = Number(t.missionduration)
  const extra = [t.sharetime, t.phonetime, t.dealtime].some((v) => Number(v) !== 0 && v !== '' && v !== undefined && v !== null)
  return {
    id: t.id,
    content: String(t.content ?? ''),
    clues: countText(t.clues),
    sharetime: countText(t.sharetime),
    phonetime: countText(t.phonetime),
    dealtime: countText(t.dealtime),
    showMore: extra,
    touserid: String(t.touserid ?? '').split(',').filter(Boolean),
    type: Number(t.type) || 0,
    // a stored number is kept even when no choice has it, so a save sends it back unchanged
    missionduration: t.missionduration === '' || t.missionduration === undefined || t.missionduration === null || !Number.isFinite(n) ? '' : n,
    stime: gettime2(t.stime),
    etime: gettime2(t.etime),
  }
}

/** Adds a recipient unless it is there already. */
export const withRecipient = (ids: readonly string[], id: string): string[] => (ids.includes(id) ? [...ids] : [...ids, id])

/** The request: every field as the form holds it, the hidden targets too. */
export function taskBody(f: TaskForm) {
  const body = {
    content: f.content,
    touserid: f.touserid.join(','),
    share: '',
    clues: f.clues,
    sharetime: f.sharetime,
    phonetime: f.phonetime,
    dealtime: f.dealtime,
    type: f.type,
    missionduration: f.missionduration,
    stime: f.stime,
    etime: f.etime,
  }
  return f.id === '' ? body : { id: f.id, ...body }
}

/** The picker's parts joined into "YYYY-MM-DD hh:mm:ss". */
export const timeText = (date: readonly string[], time: readonly string[]) => `${date.join('-')} ${time.join(':')}`

/** The picker's parts of a time text, or of now when there is none. */
export function pickerParts(text: string, now = new Date()): { date: string[]; time: string[] } {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  if (m) return { date: [m[1], m[2], m[3]], time: [m[4], m[5], m[6]] }
  const p = (n: number) => String(n).padStart(2, '0')
  return {
    date: [String(now.getFullYear()), p(now.getMonth() + 1), p(now.getDate())],
    time: [p(now.getHours()), p(now.getMinutes()), p(now.getSeconds())],
  }
}
