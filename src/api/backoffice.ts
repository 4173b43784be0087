/**
 * The back-office CRM site: plain requests of the page framework, none of the API client's headers.
 * Its own token travels in the `Token` header; the account is a setting and is never logged.
 */
import { request } from '@/framework/request'
import { settings } from '@/config/settings'
import type { ApiAnswer } from './types'

const ZODAV = 'addons/zodav/'

/** A stored filter as the back office reads it: JSON texts of `filter` and `op`. */
export interface BackOfficeFilter {
  filter: Record<string, unknown>
  op: Record<string, unknown>
}

export interface AchievementData {
  achievement?: { date?: string[]; data?: Record<string, number[]> }
}
export type WorkChartData = Record<string, { date?: string[]; data?: Record<string, number[]> }>
export interface RankingRow {
  orderAdmin?: { avatar?: string; nickname?: string; groups?: { name: string }[] } | null
  icon?: string
  money?: number
  count?: number
}

async function plain<T>(path: string, opts: { method?: 'GET' | 'POST'; data?: Record<string, unknown>; token?: string }): Promise<ApiAnswer<T>> {
  try {
    const res = await request({
      url: settings.backOfficeUrl + path,
      method: opts.method ?? 'GET',
      data: opts.data,
      header: opts.token ? { Token: opts.token } : {},
    })
    const body = res.data && typeof res.data === 'object' ? (res.data as ApiAnswer<T>['data']) : undefined
    return { statusCode: res.statusCode, data: body }
  } catch {
    return { statusCode: 0 }
  }
}

const enc = (v: unknown) => encodeURIComponent(JSON.stringify(v ?? {}))

/** `&filter=…&op=…` for a stored filter, nothing without one. */
function filterQuery(f?: BackOfficeFilter): string {
  return f ? `&filter=${enc(f.filter)}&op=${enc(f.op)}` : ''
}

/** Signs in with the configured account; the reply's `data.token` is the session. */
export function backOfficeLogin(): Promise<ApiAnswer<{ token?: string }>> {
  return plain(ZODAV + 'index/login', { method: 'POST', data: { username: settings.backOfficeUser, password: settings.backOfficePassword } })
}

export function achievementChart(token: string, f?: BackOfficeFilter): Promise<ApiAnswer<AchievementData>> {
  return plain(ZODAV + 'zodav.analysis.admin/achievement?ajax=1&type=achievement' + filterQuery(f), { token })
}

export function workChart(token: string, f?: BackOfficeFilter): Promise<ApiAnswer<WorkChartData>> {
  return plain(ZODAV + 'zodav.analysis.admin/index?ajax=1&type=orde' + filterQuery(f), { token })
}

/** The first 20 ranking rows; `filter` and `op` are "{}" without a stored filter. */
export function rankingList(token: string, f?: BackOfficeFilter): Promise<ApiAnswer<{ rows?: RankingRow[]; total?: number }>> {
  const filter = enc(f?.filter)
  const op = enc(f?.op)
  return plain(ZODAV + `zodav.analysis.ranking/contract?sort=order_admin_id&order=desc&offset=0&limit=20&filter=${filter}&op=${op}`, { token })
}
