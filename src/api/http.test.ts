/*
 * Tests the app's request layer through its callers: `postData` and `getData`, which fulfil even
 * when a request fails, and `apiResquest`, which rejects with a `ShownError`. Each test stores the
 * session or share values it needs, sets faults on a path, makes the call, and then compares the
 * recorded requests, the UI calls and the page stack. Those stored values matter, because they
 * decide the token sent and where a 403 leads.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { useStandin } from '@/test-support/standin'
import { mountHost, settle, topPage } from '@/test-support/app'
import { configureSettings } from '@/config/settings'
import { getCurrentPages, reLaunch } from '@/framework/nav'
import { getStorageSync, setStorageSync } from '@/framework/storage'
import { useFakeUi } from '@/framework/ui'
import { apiResquest, client } from './http'
import { getData, postData } from './httpapi'
import { isOk, msgOf, ShownError } from './types'

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>
/**
 * The pages only need to exist under their paths, since the tests look at the stack and not at
 * what is drawn.
 */
const blank = defineComponent({ render: () => h('div') })
const TIPS = '/api/v2/Zodav/tiplist'

// The pages are mounted before the first one is opened, and the UI recorder goes in last, so its
// first entry belongs to the test's own request.
beforeEach(async () => {
  configureSettings({ apiBase: s.url() + '/' })
  mountHost({ 'pages/index/index': blank, 'regLogin/login': blank, 'fa_index/sharePage/sharePage': blank, 'pages_card/card': blank })
  await reLaunch('/pages/index/index')
  ui = useFakeUi()
})
afterEach(() => ui.restore())

/**
 * Returns the stored token so that a test can tell it from a renewed one.
 */
async function signIn() {
  const grant = await s.login('sales')
  setStorageSync('accessToken', grant.token)
  return grant.token as string
}

describe('token renewal', () => {
  it('stores the new token, replays once with it, and hands the caller only the second answer', async () => {
    const old = await signIn()
    // The fault is spent on the first request, so the replay gets a normal answer.
    await s.fault({ path: TIPS, renew: true })
    const res = await postData(TIPS)
    expect(isOk(res)).toBe(true)
    const sent = await s.requests(TIPS)
    expect(sent.map((r) => r.headers.authorization)).toEqual([old, getStorageSync('accessToken')])
    // Without this check the header comparison above would also pass if the token had never
    // changed.
    expect(getStorageSync('accessToken')).not.toBe(old)
    expect(sent[0].headers.platform).toBe('APP')
  })

  it('reads a second 4011 as a failed request, without a third request', async () => {
    await signIn()
    // Both the request and its replay are told to renew; a third request would get through and
    // show up in the count.
    await s.fault({ path: TIPS, renew: true, times: 2 })
    const res = await postData(TIPS)
    expect(isOk(res)).toBe(false)
    expect(msgOf(res)).toBe('网络异常，请稍后重试')
    expect(await s.requests(TIPS)).toHaveLength(2)
  })

  it('reads a replay without reply as a failed request, not as the renewal notice', async () => {
    await signIn()
    await s.fault({ path: TIPS, renew: true, times: 1 })
    // Faults on one path are used up in the order they were set: the first request gets the
    // renewal, the replay a closed connection.
    await s.fault({ path: TIPS, drop: true, times: 1 })
    const res = await postData(TIPS)
    expect(res.statusCode).toBe(0)
    // Had the first answer been handed over, its 4011 envelope would be here.
    expect(res.data).toBeUndefined()
    expect(msgOf(res)).toBe('网络异常，请稍后重试')
    expect(await s.requests(TIPS)).toHaveLength(2)
  })

  it('never renews without the auth flag and sends no Authorization', async () => {
    await signIn()
    // The reply offers the token `x`, which must reach the caller in the envelope but not the
    // storage.
    await s.fault({ path: '/api/v2.User/login', envelope: { code: 4011, msg: '', data: { access_token: 'x' } } })
    const res = await postData('api/v2.User/login', { username: 'a', password: 'b' }, false)
    expect(res.data?.code).toBe(4011)
    const [sent] = await s.requests('/api/v2.User/login')
    expect(sent.headers.authorization).toBeUndefined()
    expect(getStorageSync('accessToken')).not.toBe('x')
  })

  it('sends an empty Authorization when no token is stored, and 401 shows 请登录', async () => {
    const res = await postData(TIPS)
    const [sent] = await s.requests(TIPS)
    // The header is sent but empty, unlike a call without the auth flag, where it is missing
    // altogether.
    expect(sent.headers.authorization).toBe('')
    expect(res.statusCode).toBe(401)
    expect(isOk(res)).toBe(false)
    expect(ui.calls).toContainEqual({ kind: 'toast', title: '请登录', icon: 'none', duration: 2000 })
  })
})

describe('refused requests', () => {
  it('a staff 403 shows its toast and opens the login page 2000 ms later', async () => {
    await s.fault({ path: TIPS, status: 403, envelope: { code: 0, msg: 'forbidden' } })
    const res = await postData(TIPS)
    expect(res.statusCode).toBe(403)
    expect(ui.toasts()).toEqual(['您没有权限进行此项操作，请联系客服。'])
    // The two waits bracket the 2000 ms delay: at about 1800 ms the start page is still on top, at
    // about 2200 ms the login page has replaced it there.
    await new Promise((r) => setTimeout(r, 1800))
    expect(topPage()?.path).toBe('pages/index/index')
    await new Promise((r) => setTimeout(r, 400))
    await settle()
    expect(topPage()?.path).toBe('regLogin/login')
  })

  it('a visitor 403 reopens the shared article with its stored kind, values encoded', async () => {
    setStorageSync('id', 12)
    setStorageSync('shareType', 'article')
    // The value holds `&` and `=` on purpose: put into the address as it is, it would be read as
    // `id=7` plus a parameter `x=1`.
    setStorageSync('shareId', '7&x=1')
    setStorageSync('articeltype', 'zixun')
    await s.fault({ path: TIPS, status: 403, envelope: { code: 0, msg: '' } })
    await postData(TIPS)
    await settle()
    expect(topPage()?.url).toBe('fa_index/sharePage/sharePage?shareType=article&isShare=isShare&id=7%26x%3D1&type=zixun')
    // Decoding has to give back the stored value exactly.
    expect(topPage()?.query.id).toBe('7&x=1')
    expect(ui.toasts()).toEqual([])
  })

  it('a visitor 403 on the shared card page itself does not open that card again', async () => {
    setStorageSync('id', 12)
    setStorageSync('shareType', 'card')
    setStorageSync('cardId', '5')
    // The open address is the very one the stored share values lead to.
    await reLaunch('/pages_card/card?shareType=card&isShare=isShare&id=5')
    // Two refusals are set, one for each `postData` below.
    await s.fault({ path: TIPS, status: 403, times: 2, envelope: { code: 0, msg: '' } })
    await postData(TIPS)
    await settle()
    expect(getCurrentPages().map((p) => p.url)).toEqual(['pages_card/card?shareType=card&isShare=isShare&id=5'])
    await reLaunch('/pages_card/card?id=6')
    await postData(TIPS)
    await settle()
    // From card 6 the same refusal does open the shared card 5, on top of the page that was there.
    expect(getCurrentPages().map((p) => p.query.id)).toEqual(['6', '5'])
  })

  it.each([
    ['a malformed JSON body', { body: '{"code":1,', contentType: 'application/json' }],
    ['an HTML error page', { status: 502, body: '<html><body>Bad Gateway</body></html>', contentType: 'text/html' }],
    ['a 500', { status: 500, envelope: { code: 0, msg: '服务器错误' } }],
    ['a closed connection', { drop: true }],
  ])('%s reaches the caller as a failure', async (_name, fault) => {
    // The four faults differ in status, body and connection, yet the call must fulfil in each
    // case, as no rejection is caught here.
    await s.fault({ path: '/api/v2.Customer/detail', ...fault })
    const res = await getData('api/v2.Customer/detail', { id: 1 })
    expect(isOk(res)).toBe(false)
    // Only the type is checked, since the wording differs by case; a page can show the text
    // without testing for it.
    expect(typeof msgOf(res)).toBe('string')
  })

  it('a reply after the time-out limit fulfils without an envelope', async () => {
    // `client` is shared and reads its default limit at every request, so the change works at once
    // and must be undone even when a check fails.
    const limit = client.defaults.timeout
    client.defaults.timeout = 200
    try {
      await s.fault({ path: '/api/v2.Customer/detail', delayMs: 1000 })
      const res = await getData('api/v2.Customer/detail', { id: 1 })
      expect(res.statusCode).toBe(0)
      expect(res.data).toBeUndefined()
    } finally {
      client.defaults.timeout = limit
    }
  })
})

describe('apiResquest', () => {
  it('adds timestamp, token and device, and no client headers', async () => {
    await s.fault({ path: '/api/v2.User/resetpwd', envelope: { code: 1, msg: 'ok', data: null } })
    const body = await apiResquest({ url: 'api/v2.User/resetpwd', method: 'POST', data: { email: 'a@b.cn' } })
    expect(body.code).toBe(1)
    const [sent] = await s.requests('/api/v2.User/resetpwd')
    // No session is stored, so `token` is sent as an empty string in the body.
    expect(sent.body).toMatchObject({ email: 'a@b.cn', token: '', device: 'APP' })
    // The timestamp has to be a multiple of 1000: 1700000000000 passes, 1700000000123 does not.
    expect((sent.body as { timestamp: number }).timestamp % 1000).toBe(0)
    expect(sent.headers.platform).toBeUndefined()
    expect(sent.headers.authorization).toBeUndefined()
    expect(ui.calls[0]).toEqual({ kind: 'loading', title: '加载中', mask: true })
  })

  it('ends as a shown failure when no reply comes', async () => {
    await s.fault({ path: '/api/v2.User/resetpwd', drop: true })
    // The catch turns the rejection into a value, so a call that wrongly fulfils fails the next
    // check.
    const err = await apiResquest({ url: 'api/v2.User/resetpwd', method: 'POST' }).catch((e) => e)
    expect(err).toBeInstanceOf(ShownError)
    // The order counts: the loading indicator is closed before the toast appears, and there is
    // just one toast.
    expect(ui.calls.map((c) => c.kind)).toEqual(['loading', 'hideLoading', 'toast'])
  })

  it('counts only the number 1 as success and shows the msg otherwise', async () => {
    // The code is the string `'1'`, which a loose comparison would accept as success.
    await s.fault({ path: '/api/v2.User/resetpwd', envelope: { code: '1', msg: '邮箱未注册' } })
    const err = await apiResquest({ url: 'api/v2.User/resetpwd', method: 'POST' }).catch((e) => e)
    expect(err).toBeInstanceOf(ShownError)
    expect(ui.toasts()).toEqual(['邮箱未注册'])
  })
})
