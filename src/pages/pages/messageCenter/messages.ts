import { tiplist, type TipMessage } from '@/api/catalogues/customer'
import { rowsOf } from '@/api/types'
import { formatTime } from '@/utils/date'

export type ReminderMessage = TipMessage

/** The reminder list; a refusal or a failed request reads as an empty list. */
export async function loadReminders(): Promise<ReminderMessage[]> {
  const res = await tiplist()
  return rowsOf<ReminderMessage>(res)
}

export function reminderTime(seconds: number): string {
  return formatTime(seconds, 'yyyy-mm-dd hh:MM:ss')
}
