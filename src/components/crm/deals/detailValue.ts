/** How the deal details' field tabs show a value: "暂无" for one that is missing, empty or 0. */
import { formatTime } from '@/utils/date'

export const NONE = '暂无'

export function isNone(v: unknown): boolean {
  return v === undefined || v === null || v === 0 || v === '0' || String(v).trim() === ''
}

export const shownValue = (v: unknown): string => (isNone(v) ? NONE : String(v))

/** A time (seconds or milliseconds) as "yyyy年mm月dd日 hh时MM分ss秒", or "暂无". */
export const shownTime = (v: unknown): string => (isNone(v) ? NONE : formatTime(v as number, 'yyyy年mm月dd日 hh时MM分ss秒') || NONE)
