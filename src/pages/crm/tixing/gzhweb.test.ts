/*
 * Tests how the page for binding an official account builds the address of the server page it
 * shows in an iframe. The address and token rules are checked as plain functions; then the page is
 * mounted with a real standin login, and the iframe address is taken apart and compared piece by
 * piece. The token is part of that address, so the tests also watch the console for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useStandin } from '@/test-support/standin'
import { mountHost, settle } from '@/test-support/app'
import { configureSettings } from '@/config/settings'
import { reLaunch } from '@/framework/nav'
import { setStorageSync } from '@/framework/storage'
import gzhweb from './gzhweb.vue'
import { bindingAddress, bindingToken } from './gzhweb'

describe('the binding address', () => {
  it.each([
    ['https://api.example.com/', 'https://api.example.com/gzh_login.html?appid=wx1&model=tessaly_card&token=t%26k%3D1'],
    ['http://localhost:8080/', 'http://localhost:8080/gzh_login.html?appid=wx1&model=tessaly_card&token=t%26k%3D1'],
    ['http://127.0.0.1:9/api/', 'http://127.0.0.1:9/api/gzh_login.html?appid=wx1&model=tessaly_card&token=t%26k%3D1'],
    ['http://api.example.com/', null],
    ['https://user:pw@api.example.com/', null],
    ['not a url', null],
  ])('on %s is %s', (base, address) => {
    expect(bindingAddress(base, 'wx1', 't&k=1')).toBe(address)
  })

  it('needs an app id and a token', () => {
    expect(bindingAddress('https://api.example.com/', '', 'tok')).toBeNull()
    expect(bindingAddress('https://api.example.com/', 'wx1', '')).toBeNull()
  })

  // A token in the user data wins over the sign-in token, but a blank one does not. With neither
  // present the result is '', for which bindingAddress returns null.
  it.each([
    [{ token: 'own' }, 'sign-in', 'own'],
    [{ token: '' }, 'sign-in', 'sign-in'],
    ['', 'sign-in', 'sign-in'],
    [null, '', ''],
  ])('takes the token of %j before the sign-in token', (userData, access, token) => {
    expect(bindingToken(userData, access)).toBe(token)
  })
})

const s = useStandin()
beforeEach(() => configureSettings({ apiBase: s.url() + '/' }))
afterEach(() => vi.restoreAllMocks())

describe('the binding page', () => {
  it('hosts the server page with the app id and the sign-in token, and logs no address', async () => {
    // Spied on before the page is mounted, so that output during opening is caught too.
    const logged = [vi.spyOn(console, 'log'), vi.spyOn(console, 'info'), vi.spyOn(console, 'error'), vi.spyOn(console, 'warn')]
    const w = mountHost({ 'crm/tixing/gzhweb': gzhweb })
    const grant = await s.login('sales')
    setStorageSync('accessToken', grant.token)
    await reLaunch('/crm/tixing/gzhweb')
    await settle()
    const src = new URL(w.find('iframe').attributes('src')!)
    expect(src.origin + src.pathname).toBe(s.url() + '/gzh_login.html')
    // Reading the parameters back decodes them, so the token is compared in its plain form. The
    // full match also fails on any extra parameter.
    expect(Object.fromEntries(src.searchParams)).toEqual({ appid: 'wx0000000000000000', model: 'tessaly_card', token: grant.token })
    expect(w.find('iframe').attributes('referrerpolicy')).toBe('no-referrer')
    for (const spy of logged) expect(JSON.stringify(spy.mock.calls)).not.toContain(grant.token)
  })

  it('stays empty when the app id is refused', async () => {
    const w = mountHost({ 'crm/tixing/gzhweb': gzhweb })
    const grant = await s.login('sales')
    setStorageSync('accessToken', grant.token)
    // Queued before the page opens, since that is when the app id is requested. Without an app id
    // there is no address, and no iframe may be drawn.
    await s.fault({ path: '/api/v2/User/getWechatAppid', envelope: { code: 0, msg: '未配置公众号', data: null } })
    await reLaunch('/crm/tixing/gzhweb')
    await settle()
    expect(w.find('iframe').exists()).toBe(false)
  })
})
