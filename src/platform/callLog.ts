/**
 * The phone's call log. Only an Android phone has one the app may read; the browser (like iOS)
 * reports it unavailable, and tests script the entries with the fake.
 */

/** One call as the log holds it; every field is text, as the phone hands it over. */
export interface CallLogEntry {
  /** the contact name the phone cached with the call */
  name: string
  mobile: string
  /** duration in seconds */
  talkTime: string
  /** the call's moment in ms */
  date: string
  /** "1" incoming, "2" outgoing; other types (missed, rejected …) are read but not shown */
  type: string
}

export interface CallLogService {
  /** asks for the read permission only; resolves whether it was granted */
  requestPermission(): Promise<boolean>
  /** the newest `limit` calls, newest first; rejects when the log cannot be read */
  query(limit: number): Promise<CallLogEntry[]>
}

export const CALL_LOG_UNAVAILABLE = '当前设备不支持读取通话记录'

export class CallLogUnavailable extends Error {
  constructor() {
    super(CALL_LOG_UNAVAILABLE)
  }
}

const browserCallLog: CallLogService = {
  async requestPermission() {
    return false
  },
  async query() {
    throw new CallLogUnavailable()
  },
}

let impl: CallLogService = browserCallLog

export const callLog: CallLogService = {
  requestPermission: () => impl.requestPermission(),
  query: (limit) => impl.query(limit),
}

export function useCallLog(service: CallLogService): void {
  impl = service
}

export function restoreCallLog(): void {
  impl = browserCallLog
}

/** A scripted log, newest first; `denied` refuses the permission and the reading. */
export function createFakeCallLog(entries: CallLogEntry[] = [], opts: { denied?: boolean } = {}) {
  const queries: number[] = []
  const service: CallLogService & { queries: number[]; permissionAsks: number } = {
    queries,
    permissionAsks: 0,
    async requestPermission() {
      service.permissionAsks++
      return !opts.denied
    },
    async query(limit) {
      queries.push(limit)
      if (opts.denied) throw new Error('permission denied')
      return entries.slice(0, limit).map((e) => ({ ...e }))
    },
  }
  return service
}
