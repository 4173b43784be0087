/*
 * Opens the message centre as a signed-in salesperson and checks the tab, the full reminder page
 * and the empty state. Each test writes a login grant into the app's storage, opens the page, then
 * judges it by what is on screen and by the tiplist requests the app recorded. Faults have to be
 * set before the page opens, since opening it sends the first request.
 */
import { describe, expect, it } from 'vitest'
import { useApp } from './support'

const app = useApp()
const TIPS = '/api/v2/Zodav/tiplist'

async function signedIn() {
  const grant = await app.login('sales')
  return { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo }
}

describe('message centre', () => {
  it('opens from its link with the five staff tabs, renewing a stale token once', async () => {
    const storage = await signedIn()
    await app.fault({ path: TIPS, renew: true })
    await app.open('pages/messageCenter/messageCenter', storage)
    const page = app.page
    await expect.poll(() => page.getByText('待办提醒').isVisible()).toBe(true)
    expect(await page.locator('.tab-bar__text').allTextContents()).toEqual(['客户', '雷达', '工作台', '消息', '我的'])
    const sent = await app.requests(TIPS)
    expect(sent).toHaveLength(2)
    const stored = await app.storage('accessToken')
    // The first call carries the token the page was opened with and the second the one now in
    // storage, so the retry used the renewed token.
    expect(sent.map((r) => r.headers.authorization)).toEqual([storage.accessToken, stored])
    expect(stored).not.toBe(storage.accessToken)
    const first = await page.locator('.reminder-row__content').textContent()
    expect(first?.length).toBeGreaterThan(4)
    await app.shot('message-centre')
  })

  it('lists every reminder on the message page and does not reload the tab on return', async () => {
    await app.open('pages/messageCenter/messageCenter', await signedIn())
    const page = app.page
    await page.getByText('待办提醒').click()
    await expect.poll(() => page.locator('.message__time').count()).toBe(3)
    for (const time of await page.locator('.message__time').allTextContents()) {
      expect(time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    }
    expect(page.url()).toContain('#/pages/messageCenter/messageCon')
    await app.shot('message-page')
    await page.goBack()
    await expect.poll(() => page.getByText('待办提醒').isVisible()).toBe(true)
    // One request belongs to the tab and one to the message page; a third would mean that going
    // back loaded the tab again.
    expect(await app.requests(TIPS)).toHaveLength(2)
  })

  it('shows 暂无数据~ for an empty list', async () => {
    await app.fault({ path: TIPS, envelope: { code: 1, msg: '', data: { list: [] } } })
    await app.open('pages/messageCenter/messageCenter', await signedIn())
    await expect.poll(() => app.page.getByText('暂无数据~').isVisible()).toBe(true)
    expect(await app.page.locator('.reminder-row').count()).toBe(0)
  })
})
