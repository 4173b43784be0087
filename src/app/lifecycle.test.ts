/*
 * Drives the launch and foreground hooks against one fake phone system shared by every case. The
 * fake goes in and the network watcher is registered once, as the module loads; cases then push
 * connection changes through the fake and check the shared ws object, or call a hook and check
 * slots or recorded dialogs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeSystem, useSystem } from '@/framework/system'
import { ws } from '@/chat/ws'
import { slots } from '@/framework/slots'
import { setStorageSync } from '@/framework/storage'
import { useFakeUi } from '@/framework/ui'
import { $isLoginFun, $myModalFun } from './helpers'
import { onAppShow, restoreStaffUser, watchNetwork } from './lifecycle'

const fake = createFakeSystem()
useSystem(fake)
// Comes after useSystem because the watcher subscribes on the system in place at that moment. A
// repeat call returns at once, so this one subscription serves all cases.
watchNetwork()

beforeEach(() => {
  localStorage.clear()
  ws.reset()
  vi.restoreAllMocks()
})

describe('network watch', () => {
  it('calls init with the stored user token when the network returns', () => {
    const init = vi.spyOn(ws, 'init').mockResolvedValue()
    fake.setNetwork(true)
    expect(init).not.toHaveBeenCalled()
    setStorageSync('userinfo', { token: 'chat|tok' })
    ws.needReconnect = false
    fake.setNetwork(true)
    expect(ws.needReconnect).toBe(true)
    expect(init).toHaveBeenCalledWith('chat|tok')
  })

  it('closes an open socket on a drop and only resets the flag before the first connect', () => {
    const check = vi.spyOn(ws, 'checkNetwork')
    ws.socketOpen = true
    fake.setNetwork(false)
    expect(ws.socketOpen).toBe(false)
    expect(check).toHaveBeenCalledWith()
    const close = vi.fn()
    // The drop above ran with no task supplied by this case, where optional chaining skips the
    // close; this stub has the one method the handler itself calls.
    ws.socketTask = { close } as never
    fake.setNetwork(false)
    expect(close).toHaveBeenCalled()
  })
})

describe('app-wide helpers', () => {
  it('$isLoginFun is true only with a stored token, otherwise it shows its toast', () => {
    const ui = useFakeUi()
    expect($isLoginFun()).toBe(false)
    setStorageSync('accessToken', 'abc')
    expect($isLoginFun()).toBe(true)
    // Two checks, one toast: the whole list is compared, so the successful check is shown to be
    // silent.
    expect(ui.calls).toEqual([{ kind: 'toast', title: '未登录，请先登录', icon: 'error', duration: 2000 }])
    $myModalFun('保存失败')
    expect(ui.modals()[0]).toMatchObject({ title: '提示', content: '保存失败', showCancel: false })
    ui.restore()
  })

  it('the show hook clears the badge and records the screen sizes', () => {
    fake.state.badge = 7
    onAppShow()
    expect(fake.state.badge).toBe(0)
    expect(slots.screenHeight).toBe(812)
    expect(slots.statusBarHeight).toBe(44)
  })
})

describe('the stored staff user at launch', () => {
  it.each([
    ['a staff session', { accessToken: 'tok', identity: 2, userinfo: { xingMing: '牛雅鑫' } }, { xingMing: '牛雅鑫' }],
    ['no token', { identity: 2, userinfo: { xingMing: '牛雅鑫' } }, {}],
    ['a visitor', { accessToken: '', token: 'v', userinfo: { nickName: '访客' } }, {}],
  ])('%s', (_name, stored, expected) => {
    // beforeEach leaves slots alone, and restoreStaffUser writes nothing when a condition fails,
    // so after this reset {} means untouched.
    slots.$userInfo = {}
    for (const [k, v] of Object.entries(stored)) setStorageSync(k, v)
    restoreStaffUser()
    expect(slots.$userInfo).toEqual(expected)
  })
})
