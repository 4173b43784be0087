/*
 * Drives the workbench, the pending-features hub, the card block and the apps launcher in a
 * browser, checking the URL, the drawn text and the recorded requests. A test opens a page either
 * with the storage entries built by staff or with none, which is how the signed-out cases arise.
 * Faults are registered before the page opens, because it asks for its lists and its card while
 * loading. The card tests read the served card with ownCard, change a few of its fields and hand
 * the result back as the faulted answer.
 */
import { describe, expect, it } from 'vitest'
import { useApp } from './support'

const app = useApp()
const LISTS = '/api/v2.Common/getfacrmlist'
const CARD = '/api/v2.zevcrm.marketingandcustomeracquisition.smartcard.cardlist/index'

/**
 * Turns a login grant into the storage entries passed to app.open. The keys differ from the
 * grant's: token becomes accessToken, and userInfo becomes userinfo in lower case.
 */
async function staff(role: 'admin' | 'sales' = 'admin') {
  const grant = await app.login(role)
  return { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo, isappsuper: grant.isappsuper }
}

/** The signed-in user's own card as the stand-in serves it. */
async function ownCard(token: string): Promise<Record<string, unknown>> {
  // The token goes into Authorization bare, without a scheme word before it.
  const res = await fetch(app.base + CARD, { headers: { Authorization: token, platform: 'APP' } })
  const body = (await res.json()) as { code: number; data: Record<string, unknown> }
  // Success is read from the envelope's code, not from the HTTP status, so a refusal stops the
  // test here rather than later as a missing job.
  expect(body.code).toBe(1)
  return body.data
}

/**
 * The text is matched as a substring, and the locator is looked up afresh on each use, so it can
 * be made before the toast exists.
 */
const toast = (text: string) => app.page.locator('.van-toast').filter({ hasText: text })

describe('workbench', () => {
  it('refuses the menu when signed out, shows the five staff tabs and opens the message centre', async () => {
    await app.open('pages/index/index')
    const page = app.page
    // Waiting for the seven counters makes sure the page is drawn before a tile is tapped.
    await expect.poll(() => page.locator('.counter').count()).toBe(7)
    await page.locator('.tile', { hasText: '客户管理' }).click()
    await expect.poll(() => toast('未登录，请先登录').isVisible()).toBe(true)
    // The toast has already come by now, so one look at the URL is enough; the closing $ rejects a
    // page opened underneath it.
    expect(page.url()).toMatch(/#\/pages\/index\/index$/)
    expect(await page.locator('.tab-bar__text').allTextContents()).toEqual(['客户', '雷达', '工作台', '消息', '我的'])
    await app.shot('workbench')
    await page.locator('.tab-bar__item', { hasText: '消息' }).click()
    await expect.poll(() => page.url()).toContain('#/pages/messageCenter/messageCenter')
    await expect.poll(() => page.locator('.message-centre__title').isVisible()).toBe(true)
  })

  it('signed in, opens a built target and refuses an unbuilt one with a console error', async () => {
    await app.open('pages/index/index', await staff('sales'))
    const page = app.page
    // Collecting starts after the page has opened and before any tile is tapped, so errors from
    // loading do not count.
    const errors: string[] = []
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text())
    })
    await page.locator('.tile', { hasText: '应用' }).click()
    await expect.poll(() => page.url()).toContain('#/bangong/pages/bangong/bangong')
    await expect.poll(() => page.locator('.title-bar__title').last().textContent()).toBe('应用')
    await app.shot('launcher')
    await page.goBack()
    await expect.poll(() => page.url()).toMatch(/#\/pages\/index\/index$/)
    await page.locator('.tile', { hasText: '客户管理' }).click()
    // the customer list lights up once its page is built; until then the framework refuses it
    await expect
      .poll(() => page.url().includes('#/crm/kehu/kehu') || errors.some((e) => e.includes('crm/kehu/kehu')))
      .toBe(true)
  })
})

describe('pending-features hub', () => {
  it('preloads the four lists in order and stores the industry map as an option list', async () => {
    // One answer for each of the four lists. JSON object keys are strings, so the expected numeric
    // values show a conversion: key "1" must become value 1.
    await app.fault({ path: LISTS, times: 4, envelope: { code: 1, msg: '', data: { 1: '制造业', 2: '互联网' } } })
    await app.open('pages/index/index1', await staff())
    const expected = [
      { value: 1, label: '制造业' },
      { value: 2, label: '互联网' },
    ]
    await expect.poll(() => app.storage('iselect')).toEqual(expected)
    const sent = await app.requests(LISTS)
    // Comparing the whole array fixes both the number of requests and their order.
    expect(sent.map((r) => r.body.type)).toEqual(['record_type', 'level', 'industry', 'source'])
    expect(await app.page.locator('.tile-group__title').allTextContents()).toEqual(['客户管理', '房源', 'AI视频', '转介绍', '找客户', '商城管理', '信息库'])
    await expect.poll(() => app.page.locator('.hub-card .card-face__line--job').textContent()).not.toBe('')
    await app.shot('hub')
  })

  it('hides the card block and says nothing about it when the card is refused', async () => {
    await app.fault({ path: CARD, envelope: { code: 0, msg: '您还没有名片，请先创建名片', data: null } })
    await app.open('pages/index/index1', await staff())
    const page = app.page
    await expect.poll(() => page.getByText('暂无更多~').isVisible()).toBe(true)
    await expect.poll(async () => (await app.requests(CARD)).length).toBe(1)
    // An absence cannot be polled, since a count of 0 would pass at once. The request is awaited
    // first, then the page gets 300 ms to react to the refusal.
    await page.waitForTimeout(300)
    expect(await page.locator('.hub-card').count()).toBe(0)
    expect(await page.getByText('您还没有名片').count()).toBe(0)
    expect(await page.locator('.van-dialog:visible').count()).toBe(0)
  })
})

describe('card face', () => {
  it('draws each of the eight layouts from the seeded card', async () => {
    const storage = await staff()
    const card = await ownCard(storage.accessToken)
    for (let style = 1; style <= 8; style++) {
      // Each pass sets the answer for its style before reopening the page; style 3, for instance,
      // is served as "3" and must give the class card-face--s3.
      await app.fault({ path: CARD, envelope: { code: 1, msg: '', data: { ...card, cardstyle: String(style) } } })
      await app.open('pages/index/index1', storage)
      const face = app.page.locator(`.hub-card .card-face--s${style}`)
      await expect.poll(() => face.isVisible()).toBe(true)
      await expect.poll(() => face.textContent()).toContain(String(card.job))
      // every picture the layout draws has loaded
      await expect
        .poll(() => face.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)))
        .toBe(true)
      // Layout 6 is exempt from the company name check.
      if (style !== 6) await expect.poll(() => face.textContent()).toContain('房地产营销策划有限公司')
      if (style === 2 || style === 6) await face.screenshot({ path: `test-results/card-style-${style}.png` })
    }
  })

  it('falls back to the default picture without an avatar', async () => {
    const storage = await staff()
    const card = await ownCard(storage.accessToken)
    await app.fault({ path: CARD, envelope: { code: 1, msg: '', data: { ...card, cardstyle: 4, avatar: '' } } })
    await app.open('pages/index/index1', storage)
    const avatar = app.page.locator('.hub-card .card-face__avatar')
    // Only the end of the address is compared, so the host and base path may vary.
    await expect.poll(() => avatar.getAttribute('src')).toMatch(/static\/image\/card\/mmexport1636808970566\.jpg$/)
    // A picture that fails to load still has its src but a natural width of 0, so this shows that
    // the default file is really served.
    await expect.poll(() => avatar.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  })
})

describe('apps launcher', () => {
  it('shows its tiles and refuses them when signed out', async () => {
    await app.open('bangong/pages/bangong/bangong')
    const page = app.page
    await expect.poll(() => page.locator('.tile').count()).toBe(11)
    await page.locator('.tile', { hasText: '节日热点' }).click()
    await expect.poll(() => toast('未登录，请先登录').isVisible()).toBe(true)
    expect(page.url()).toMatch(/#\/bangong\/pages\/bangong\/bangong$/)
  })
})
