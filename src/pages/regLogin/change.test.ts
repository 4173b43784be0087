import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useStandin } from '@/test-support/standin'
import { mountHost, settle } from '@/test-support/app'
import { configureSettings } from '@/config/settings'
import { storeGrant } from '@/app/session'
import type { LoginGrant } from '@/api/catalogues/account'
import { reLaunch } from '@/framework/nav'
import { getStorageSync, setStorageSync } from '@/framework/storage'
import { useFakeUi } from '@/framework/ui'
import Change from './change.vue'
import { currentRowOf, switchIdentity } from './change'

const s = useStandin()
// the stand-in's grant as the app reads it
const grantOf = async (role: 'admin' | 'sales' | 'outside') => (await s.login(role)) as unknown as LoginGrant
let ui: ReturnType<typeof useFakeUi>

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  // The session lives in `localStorage`, so keys left by one test would otherwise show up in the
  // snapshots of the next.
  localStorage.clear()
  ui = useFakeUi()
})
afterEach(() => ui.restore())

/**
 * Takes the raw text of every key, so equal snapshots mean that nothing was added, removed or
 * rewritten.
 */
const snapshot = () => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)]))

describe('identity switch', () => {
  // The identity is compared as text, so 2 and '2' agree. Empty, 0 and 2 give row 2, and other
  // values, such as 3 and 4, fall to row 1.
  it.each([
    [2, 2],
    ['2', 2],
    [0, 2],
    ['', 2],
    [undefined, 2],
    [1, 1],
    [3, 1],
    [4, 1],
  ])('a stored %j marks row %s as current', (identity, row) => {
    expect(currentRowOf(identity)).toBe(row)
  })

  it('swaps the administrator session for the salesperson one and the labels with it', async () => {
    const admin = await grantOf('admin')
    const wrapper = mountHost({ 'regLogin/change': Change })
    storeGrant(admin)
    // Planted as 1 so that the 0 read after the switch proves the value was replaced.
    setStorageSync('isfenpei', 1)
    await reLaunch('/regLogin/change')
    await settle()
    const labels = () => wrapper.findAll('.change__label').map((b) => b.text())
    expect(labels()).toEqual(['当前登录', '切换身份'])
    // A tap on the row already in use must send nothing, which the empty request log shows.
    await wrapper.findAll('.change__label')[0].trigger('click')
    expect(await s.requests('/api/v2.User/changeidentity')).toHaveLength(0)

    await wrapper.findAll('.change__label')[1].trigger('click')
    await settle()
    expect(labels()).toEqual(['切换身份', '当前登录'])
    expect(ui.toasts()).toEqual(['切换成功！'])
    const [sent] = await s.requests('/api/v2.User/changeidentity')
    // The switch has to travel with the old token, so the session keys may be removed only after
    // the answer is in.
    expect(sent.headers.authorization).toBe(admin.token)
    expect(getStorageSync('identity')).toBe(2)
    expect(getStorageSync('accessToken')).not.toBe(admin.token)
    expect(getStorageSync('isfenpei')).toBe(0)
    // the new token works, the old one no longer does
    expect((await s.call('GET', '/api/v2/user/getuserinfo', undefined, { authorization: String(getStorageSync('accessToken')) })).status).toBe(200)
    expect((await s.call('GET', '/api/v2/user/getuserinfo', undefined, { authorization: admin.token })).status).toBe(401)
  })

  it('a refusal shows the server message and leaves storage as it was', async () => {
    // This account has no second identity, so the server refuses. `switchIdentity` then shows the
    // message and returns null without reaching the lines that remove and store keys.
    storeGrant(await grantOf('sales'))
    const before = snapshot()
    expect(await switchIdentity()).toBeNull()
    expect(ui.toasts()).toEqual(['当前账号没有其他身份可切换'])
    expect(snapshot()).toEqual(before)
  })

  it('no reply closes the indicator quietly and keeps the session', async () => {
    storeGrant(await grantOf('admin'))
    const before = snapshot()
    // The reply is dropped, so there is no message to show: the exact list of calls proves that
    // the indicator was closed and no toast followed.
    await s.fault({ path: '/api/v2.User/changeidentity', drop: true })
    expect(await switchIdentity()).toBeNull()
    expect(ui.calls.map((c) => c.kind)).toEqual(['loading', 'hideLoading'])
    expect(snapshot()).toEqual(before)
  })
})
