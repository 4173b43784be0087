/*
 * Holds the app-wide state and keeps part of it in device storage under the single key `lifeData`.
 * The state is built from that record with defaults for what is absent, and `$setStoreFun` writes
 * a changed persisted key back into it. Values assigned to the state directly are not saved by the
 * code here. Resetting the store builds the state again, so what it returns to depends on what
 * storage holds at that moment.
 */
import { defineStore } from 'pinia'
import { getStorageSync, setStorageSync } from '@/framework/storage'

/**
 * Keys outside this list start from their defaults after each restart.
 */
export const PERSISTED = ['app_user', 'app_token', 'app_openid', 'app_notice_tpl', 'app_lasturl'] as const

export interface AppState {
  app_user: Record<string, any>
  app_token: string
  app_openid: string
  app_notice_tpl: any[]
  app_lasturl: string
  app_version: string
  app_selectProduct: Record<string, any>
  app_filter: Record<string, any>
  app_bfilter: Record<string, any>
  app_pfilter: Record<string, any>
  app_rfilter: Record<string, any>
  app_Afilter: Record<string, any>
  app_Cfilter: Record<string, any>
  app_Tfilter: Record<string, any>
}

/**
 * `$setStoreFun` accepts only names listed here, so a new field of `AppState` must be added to
 * this list as well.
 */
export const STORE_KEYS: Array<keyof AppState> = [
  'app_user', 'app_token', 'app_openid', 'app_notice_tpl', 'app_lasturl', 'app_version', 'app_selectProduct',
  'app_filter', 'app_bfilter', 'app_pfilter', 'app_rfilter', 'app_Afilter', 'app_Cfilter', 'app_Tfilter',
]

/**
 * Absent or non-object content counts as an empty record, so callers can read and assign keys
 * without checks.
 */
function lifeData(): Record<string, unknown> {
  const stored = getStorageSync('lifeData')
  return stored && typeof stored === 'object' ? (stored as Record<string, unknown>) : {}
}

function initial(): AppState {
  const life = lifeData()
  const pick = <T>(key: string, fallback: T): T => {
    const v = life[key]
    // Only undefined, null and the empty string give way to the default; a stored 0, false or
    // empty list is kept.
    return v === undefined || v === null || v === '' ? fallback : (v as T)
  }
  return {
    app_user: pick('app_user', { name: 'admin' }),
    app_token: pick('app_token', ''),
    app_openid: pick('app_openid', ''),
    app_notice_tpl: pick('app_notice_tpl', []),
    app_lasturl: pick('app_lasturl', '/pages/index/index'),
    app_version: '1.0.1',
    app_selectProduct: {},
    app_filter: {},
    app_bfilter: {},
    app_pfilter: {},
    app_rfilter: {},
    app_Afilter: {},
    app_Cfilter: {},
    app_Tfilter: {},
  }
}

export const useAppStore = defineStore('app', {
  state: initial,
  actions: {
    /** Sets a key, or a field inside one by a dotted name; persisted keys are saved whole in `lifeData`. */
    $setStoreFun(name: string, value: unknown) {
      const parts = name.split('.')
      const key = parts[0] as keyof AppState
      if (!(STORE_KEYS as string[]).includes(key)) {
        console.error('[store] unknown key', key)
        return
      }
      if (parts.length === 1) {
        ;(this.$state as unknown as Record<string, unknown>)[key] = value
      } else {
        let target = (this.$state as unknown as Record<string, any>)[key]
        // Walks to the record that holds the last part. For `app_user.name` the slice is empty and
        // the target stays `app_user`; for `app_filter.a.b` it steps into `a`, then `b` is written
        // there. A missing or non-object step ends the call before anything is written.
        for (const part of parts.slice(1, -1)) {
          if (!target || typeof target !== 'object') {
            console.error('[store] no record at', name)
            return
          }
          target = target[part]
        }
        if (!target || typeof target !== 'object') {
          console.error('[store] no record at', name)
          return
        }
        target[parts[parts.length - 1]] = value
      }
      if ((PERSISTED as readonly string[]).includes(key)) {
        // The record is read again before saving, so the other persisted keys in it are kept.
        const life = lifeData()
        // The JSON round trip stores a plain copy instead of the reactive object, so a persisted
        // value must be expressible as JSON.
        life[key] = JSON.parse(JSON.stringify(this.$state[key]))
        setStorageSync('lifeData', life)
      }
    },
  },
})
