/*
 * Opens the shared card page the way a visitor would and checks the drawn page against the
 * requests that reached the server. Each test first fetches the salesperson's own card through the
 * API, because its id goes into the link and its job and like count are the expected values.
 * Anything injected into the page, such as the recording host, the observers or the delayed route,
 * has to be registered before app.open, or the first load runs without it.
 */
import { describe, expect, it } from 'vitest'
import { useApp } from './support'

const app = useApp()
const OWN_CARD = '/api/v2.zevcrm.marketingandcustomeracquisition.smartcard.cardlist/index'
const LIKE = '/api/v3/zevcrm/common/userlike'
const SIGN_IN = '/api/v3.user/wechatMiniProgramLogin'
const BROWSE = '/api/v3.zevcrm.common/userbrowsingrecord'
const VIEWERS = '/api/v3.zevcrm.common/userWeChatBrowsingList'

/** A host that answers WeChat and the address book as a phone shell would, and notes every call. */
const RECORDING_HOST = `
  window.__hostCalls = [];
  window.tovamoHost = {
    supports: (call) => ['wechat.login', 'wechat.getUserProfile', 'wechat.share', 'contacts.addPhoneContact'].includes(call),
    invoke: async (call, arg) => {
      window.__hostCalls.push([call, arg]);
      if (call === 'wechat.login') return { code: 'e2e-visitor-code' };
      if (call === 'wechat.getUserProfile') return { userInfo: { nickName: '看房的小周', avatarUrl: 'https://img.example/zhou.png', gender: 1 }, encryptedData: 'enc', iv: 'iv' };
      return { errMsg: call + ':ok' };
    },
  };
`

/**
 * Signs in as sales and reads that user's card with the fresh token. These calls go straight to
 * the server, outside the browser page, so the visitor's page still has no session when it opens.
 */
async function salesCard(): Promise<{ id: number; job: string; up: number }> {
  const grant = await app.login('sales')
  const res = await fetch(app.base + OWN_CARD, { headers: { Authorization: grant.token, platform: 'APP' } })
  return ((await res.json()) as { data: { id: number; job: string; up: number } }).data
}

describe('visitor card page', () => {
  it('a visitor opens a shared card, sees its blocks, likes it after signing in, and the visit is recorded', async () => {
    const card = await salesCard()
    const page = app.page
    // Init scripts run before the page's own scripts on navigation, so the host is already on
    // window when the app starts.
    await page.addInitScript(RECORDING_HOST)
    await app.open(`pages_card/card?shareType=card&isShare=isShare&id=${card.id}`)

    await expect.poll(() => page.locator('.page-header').textContent()).toBe(card.job)
    for (const title of ['我的个人简介', '我的企业', '我的同事', '企业宣传册', '最新动态']) {
      await expect.poll(() => page.locator('h3', { hasText: title }).count()).toBe(1)
    }
    expect(await page.locator('.tab-bar__text').allTextContents()).toEqual(['名片', '商城', '动态', '官网'])
    await app.shot('visitor-card')

    // The visitor has no session yet, so the tap brings up the sign-in question. The thumb is not
    // tapped again: confirming has to sign in and then finish the like that was begun.
    await page.locator('.card-block__viewers .like-thumb').click()
    await expect.poll(() => page.locator('.van-dialog').filter({ hasText: '授权微信登录后才能正常使用小程序功能' }).isVisible()).toBe(true)
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(async () => (await app.requests(LIKE)).length).toBe(1)
    // Read once the like has arrived, when sign-in must have stored the token. The like and the
    // later visit record are both compared with it.
    const token = (await app.storage('token')) as string
    expect(token).toBeTruthy()
    const [signIn] = await app.requests(SIGN_IN)
    // The nickname is the one the host's profile call returned. The log hides the login code, so
    // this shows only that a code was sent.
    expect(signIn.query).toMatchObject({ nickname: '看房的小周', code: '[redacted]' })
    const [like] = await app.requests(LIKE)
    expect([like.query, like.headers.token]).toEqual([{ type: '6', aid: String(card.id) }, token])
    await expect.poll(() => page.locator('.card-block__up').textContent()).toBe(`靠谱 ${card.up + 1}`)
    expect(await page.locator('.card-block__viewers .like-thumb--on').count()).toBe(1)
    // Keeps the call names and drops their arguments. The exact match fixes the order, profile
    // before login, and rules out other host calls up to here.
    const calls = (await page.evaluate(() => (window as unknown as { __hostCalls: [string][] }).__hostCalls.map((c) => c[0]))) as string[]
    expect(calls).toEqual(['wechat.getUserProfile', 'wechat.login'])

    // a real stay of more than a second, then the visitor moves on to a colleague's card
    await page.waitForTimeout(1100)
    await page.locator('.colleagues__item').first().click()
    await expect.poll(async () => (await app.requests(BROWSE)).length).toBe(1)
    const [browse] = await app.requests(BROWSE)
    expect([browse.method, browse.query, browse.headers.token]).toEqual(['GET', { type: '6', aid: String(card.id) }, token])
    await expect.poll(() => page.url()).not.toContain(`id=${card.id}`)
    // Asks the server itself who viewed the card, so the visit is shown to be stored under the
    // visitor's nickname and not merely sent.
    const viewers = await fetch(`${app.base}${VIEWERS}?type=0&aid=${card.id}&offset=1&limit=50`).then((r) => r.json() as Promise<{ data: { rows: { userArr: { nickname: string } }[] } }>)
    expect(viewers.data.rows.map((r) => r.userArr.nickname)).toContain('看房的小周')
  })

  it('a cold open sends each of its requests once and none with an empty company id', async () => {
    const card = await salesCard()
    // the log starts with the visitor's open, not the salesperson's sign-in above
    await fetch(app.base + '/__standin/requests', { method: 'DELETE' })
    const page = app.page
    await app.open(`pages_card/card?shareType=card&isShare=isShare&id=${card.id}`)
    await expect.poll(() => page.locator('h3', { hasText: '最新动态' }).count()).toBe(1)
    await expect.poll(() => page.locator('.card-face__picture, .card-face__photo').count()).toBe(1)
    // whatever is still on its way has had time to arrive
    await page.waitForTimeout(500)
    const log = (await app.requests('')).filter((r) => r.path.startsWith('/api/'))
    const paths = log.map((r) => r.path)
    // indexOf gives a path's first position, so only repeats survive: a, b, a leaves one a.
    // Queries are not compared, so the same path asked with two different queries counts as a
    // repeat.
    expect(paths.filter((p, i) => paths.indexOf(p) !== i)).toEqual([])
    // Without this, an empty log would pass the checks on both sides of it.
    expect(paths).toEqual(expect.arrayContaining([expect.stringMatching(/cardtitle\/index$/), expect.stringMatching(/getcardliststyle$/), expect.stringMatching(/admincompany\/detail$/)]))
    const empty = log.filter((r) => r.query.companyid === '' || (r.body && typeof r.body === 'object' && r.body.companyid === ''))
    expect(empty.map((r) => r.path)).toEqual([])
  })

  it('draws the blocks under the face in their order: a block whose code comes late holds back the blocks below it, so nothing is pushed down', async () => {
    const card = await salesCard()
    const page = app.page
    // the introduction's code comes half a second after the others
    await page.route(/\/assets\/IntroBlock-[\w-]+\.js$/, async (route) => {
      await new Promise((r) => setTimeout(r, 600))
      await route.continue()
    })
    // The first observer adds up layout shifts not caused by recent input, with buffered bringing
    // in those from before it started. The second notes the first class of each section under the
    // page whenever that list changes.
    await page.addInitScript(`
      window.__shift = 0;
      new PerformanceObserver(function (l) { l.getEntries().forEach(function (e) { if (!e.hadRecentInput) window.__shift += e.value; }); }).observe({ type: 'layout-shift', buffered: true });
      window.__order = [];
      new MutationObserver(function () {
        var now = Array.prototype.map.call(document.querySelectorAll('.card-page > section'), function (e) { return e.className.split(' ')[0]; }).join(',');
        if (window.__order[window.__order.length - 1] !== now) window.__order.push(now);
      }).observe(document, { childList: true, subtree: true });
    `)
    await app.open(`pages_card/card?shareType=card&isShare=isShare&id=${card.id}`)
    await expect.poll(() => page.locator('h3', { hasText: '最新动态' }).count()).toBe(1)
    await page.waitForTimeout(300)
    // Before any section exists the noted list is an empty string; filter(Boolean) drops it.
    const order = (await page.evaluate(() => (window as unknown as { __order: string[] }).__order)).filter(Boolean)
    const last = order[order.length - 1]
    // With intro held back, a state of "card-block,company" would not be a beginning of
    // "card-block,intro,company", so the loop below would fail on it.
    expect(last.split(',').slice(0, 3)).toEqual(['card-block', 'intro', 'company'])
    // every state on the way is the final order cut short
    for (const o of order) expect(last.startsWith(o)).toBe(true)
    expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBeLessThan(0.01)
  })
})
