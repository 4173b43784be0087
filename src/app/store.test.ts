/*
 * Covers the state store's starting values, which keys survive a restart, dotted names and damaged
 * storage. A restart is imitated by a new Pinia over the same device storage, so whatever is still
 * there afterwards must have come from `lifeData`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from './store'
import { getStorageSync, setStorageSync } from '@/framework/storage'

/**
 * A new Pinia drops the state in memory, so `useAppStore` builds it again from storage.
 */
function restart() {
  setActivePinia(createPinia())
  return useAppStore()
}

beforeEach(() => localStorage.clear())

describe('state store', () => {
  it('starts from the initial values without lifeData', () => {
    const store = restart()
    expect(store.app_user).toEqual({ name: 'admin' })
    expect(store.app_lasturl).toBe('/pages/index/index')
    expect(store.app_version).toBe('1.0.1')
    expect(store.app_Afilter).toEqual({})
  })

  it('persists only the five lifeData keys across a restart', () => {
    let store = restart()
    store.$setStoreFun('app_lasturl', '/crm/kehu/kehu')
    store.$setStoreFun('app_Afilter', { time: '本月' })
    // `app_Afilter` was changed as well but is not a persisted key, so the saved record holds just
    // the last URL.
    expect(getStorageSync('lifeData')).toEqual({ app_lasturl: '/crm/kehu/kehu' })
    store = restart()
    expect(store.app_lasturl).toBe('/crm/kehu/kehu')
    expect(store.app_Afilter).toEqual({})
  })

  it('changes one field by a dotted name and saves the whole record', () => {
    const store = restart()
    store.$setStoreFun('app_user.name', '李雷')
    expect(store.app_user).toEqual({ name: '李雷' })
    expect(getStorageSync('lifeData')).toEqual({ app_user: { name: '李雷' } })
  })

  it('ignores an empty stored text and survives unreadable lifeData', () => {
    setStorageSync('lifeData', { app_token: '', app_openid: 'o-1' })
    let store = restart()
    expect(store.app_token).toBe('')
    expect(store.app_openid).toBe('o-1')
    // Written past the storage helper to get text that is not valid JSON; the store must then fall
    // back to its defaults.
    localStorage.setItem('lifeData', '{broken')
    store = restart()
    expect(store.app_openid).toBe('')
  })
})
