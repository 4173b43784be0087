/** The operation-log timeline: its entries from the cloud and how each is drawn. */
import { czjlApi, type OperationLogEntry } from '@/api/catalogues/cloud'
import { formatTime } from '@/utils/date'

export type LogEntry = OperationLogEntry

export interface EntryLook {
  colour: string
  icon: string
}

const LOOKS: Record<string, EntryLook> = {
  编辑: { colour: 'var(--tv-blue)', icon: 'edit' },
  添加: { colour: 'var(--tv-success)', icon: 'plus' },
  删除: { colour: 'var(--tv-danger)', icon: 'delete-o' },
  还原: { colour: 'var(--tv-orange)', icon: 'underway-o' },
}

export function lookOf(type: string): EntryLook {
  return LOOKS[type] ?? { colour: 'var(--tv-text-4)', icon: 'records-o' }
}

export function stamp(ms: unknown): string {
  return formatTime(ms as number, 'yyyy年mm月dd日 hh时MM分ss秒')
}

/** The title of an entry: with change lines `czRen type fl`; without, `czRen` or ` type fl`. */
export function entryTitle(entry: LogEntry): string {
  if (entry.content?.length) return `${entry.czRen ?? ''} ${entry.type} ${entry.fl}`
  return entry.czRen ? String(entry.czRen) : ` ${entry.type} ${entry.fl}`
}

/** The creation item's title: the creator's name, else " 添加 " and the kind. */
export function creationTitle(record: { cjRen?: unknown } | null | undefined, fl: string): string {
  if (!record) return ''
  return record.cjRen ? String(record.cjRen) : ' 添加 ' + fl
}

/** The log of one record, newest first; an unreadable log leaves the timeline with its creation item. */
export async function loadEntries(fl: string, dataId: string | number): Promise<LogEntry[]> {
  try {
    const res = await czjlApi.list({ where: { fl, dataId } })
    const data = res.result.data
    return Array.isArray(data) ? data : []
  } catch {
    // the cloud call has shown its own message
    return []
  }
}
