/*
 * Checks how a login grant is stored, patched and removed, and what the shared teardown leaves
 * behind. Storage is cleared and a new Pinia made active before each test, since both outlive a
 * single test. The teardown test opens a fake socket through the chat's factory, puts data into
 * storage, the store and the slots, calls `endSession` and then looks at each of these places in
 * turn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { ws } from '@/chat/ws'
import { slots } from '@/framework/slots'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/framework/storage'
import { useFakeUi } from '@/framework/ui'
import { useAppStore } from './store'
import { endSession, isGrant, patchStoredUser, removeSessionKeys, storeGrant, storedUserRecord } from './session'

/**
 * `isfenpei` is set here on purpose: when it is missing from storage later, the option left it
 * out, not the data.
 */
const grant = {
  token: 'tok-1',
  identity: 2,
  userInfo: { id: 9, token: 'staff|9|sig', mobile: '13800000002', realname: '王芳', nickname: '芳', avatar: '', zhuanfa: 0 },
  ishistory: 0,
  isappsuper: 1,
  iscopy: 1,
  isfenpei: 1,
}

beforeEach(() => {
  // The store reads `lifeData` when it is first created, so leftovers in storage would become its
  // starting values.
  clearStorageSync()
  setActivePinia(createPinia())
})

describe('session record', () => {
  it('stores a grant under the session keys; isfenpei only with the identity switch', () => {
    storeGrant(grant)
    expect(getStorageSync('accessToken')).toBe('tok-1')
    expect(getStorageSync('identity')).toBe(2)
    expect(getStorageSync('userinfo')).toEqual(grant.userInfo)
    expect([getStorageSync('ishistory'), getStorageSync('isappsuper'), getStorageSync('iscopy')]).toEqual([0, 1, 1])
    // A key that was never written reads as an empty string, so this shows that nothing was
    // stored.
    expect(getStorageSync('isfenpei')).toBe('')
    storeGrant(grant, { fenpei: true })
    expect(getStorageSync('isfenpei')).toBe(1)
  })

  it('removes the six session keys and leaves userinfo', () => {
    storeGrant(grant, { fenpei: true })
    removeSessionKeys()
    for (const key of ['accessToken', 'identity', 'ishistory', 'isappsuper', 'iscopy', 'isfenpei']) expect(getStorageSync(key)).toBe('')
    expect(getStorageSync('userinfo')).toEqual(grant.userInfo)
  })

  it.each([
    [{ token: 't', userInfo: {} }, true],
    [{ token: '', userInfo: {} }, false],
    [{ token: 't' }, false],
    [null, false],
    ['t', false],
  ])('isGrant(%j) is %s', (data, expected) => {
    expect(isGrant(data)).toBe(expected)
  })

  it('reads and patches userData when one is stored, else userinfo', () => {
    setStorageSync('userinfo', { id: 1, zhuanfa: 0 })
    expect(storedUserRecord()).toEqual({ key: 'userinfo', user: { id: 1, zhuanfa: 0 } })
    patchStoredUser({ zhuanfa: 1 })
    expect(getStorageSync('userinfo')).toEqual({ id: 1, zhuanfa: 1 })
    // From here both records exist and `userData` wins, so the next patch lands there; `userinfo`
    // keeps the 1 it got from the first patch.
    setStorageSync('userData', { id: 1, zhuanfa: 0 })
    patchStoredUser({ zhuanfa: 1 })
    expect(getStorageSync('userData')).toEqual({ id: 1, zhuanfa: 1 })
    expect(getStorageSync('userinfo')).toEqual({ id: 1, zhuanfa: 1 })
    expect(storedUserRecord().key).toBe('userData')
  })
})

describe('the teardown of logout and cancellation', () => {
  let ui: ReturnType<typeof useFakeUi>
  beforeEach(() => (ui = useFakeUi()))
  // The socket object is shared by the whole module, so it has to be reset even when an
  // expectation failed halfway.
  afterEach(() => {
    ui.restore()
    ws.reset()
  })

  it('closes the socket for good, clears storage, resets slots and the store, keeps the screen sizes', async () => {
    // Timers are faked before the socket exists, so a reconnect it might schedule would sit on the
    // fake clock.
    vi.useFakeTimers()
    try {
      type Fake = { readyState: number; send: () => void; close: () => void; onopen: null | (() => void); onclose: null | (() => void); onerror: null; onmessage: null }
      const sockets: Fake[] = []
      // Every connection made goes through this factory, which makes the length of `sockets` a
      // count of connection attempts.
      ws.setFactory(() => {
        const socket: Fake = { readyState: 1, send: vi.fn(), close: vi.fn(), onopen: null, onclose: null, onerror: null, onmessage: null }
        sockets.push(socket)
        return socket
      })
      ws.initializeData = { config: {}, fastReply: [], tokens: { kefu_token: 'k' }, userinfo: { id: 0 } }
      await ws.init('')
      // The fake never opens by itself; the test raises the open event by hand.
      sockets[0].onopen?.()
      expect(ws.socketOpen).toBe(true)
      storeGrant(grant)
      setStorageSync('lifeData', { app_token: 'old' })
      setStorageSync('sselect', [{ value: 1, label: '网络' }])
      // The store starts with `app_token` 'old' from `lifeData`, and the next call turns it into
      // 'kept?' in both state and storage. The empty value expected at the end therefore needs
      // storage cleared first and the state reset after it.
      const store = useAppStore()
      store.$setStoreFun('app_token', 'kept?')
      Object.assign(slots, { $cardInfo: { id: 3 }, $sellerSelect: [{ value: 1, label: 'a' }], screenHeight: 812, statusBarHeight: 44 })

      // The chat is already in through the static import, so the socket reset runs inside this
      // call and the checks need no waiting.
      endSession()

      expect(sockets[0].close).toHaveBeenCalled()
      expect(ws.socketTask).toBeNull()
      expect(ws.needReconnect).toBe(false)
      expect(ws.initializeData).toBe(false)
      // the closed socket's late close event schedules no reconnect
      sockets[0].onclose?.()
      vi.advanceTimersByTime(60000)
      expect(ws.pendingRetry).toBe(false)
      expect(sockets).toHaveLength(1)
      expect(localStorage.length).toBe(0)
      expect(store.app_token).toBe('')
      expect(slots.$cardInfo).toBeUndefined()
      expect(slots.$sellerSelect).toBeUndefined()
      // `endSession` assigns an empty record after the slots are reset, so this slot is an object
      // where the others are undefined.
      expect(slots.$userInfo).toEqual({})
      expect(slots.screenHeight).toBe(812)
      expect(slots.statusBarHeight).toBe(44)
    } finally {
      vi.useRealTimers()
    }
  })
})
