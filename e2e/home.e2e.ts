/*
 * Walks the customer home through its tabs: adding to the CRM, paging, the workbench preset,
 * remarks and forwarding. Tests log in through signedIn, bring the server's data into the wanted
 * state by direct fetch calls where they need to, and then open the app with the grant as its
 * storage. From there they act on rows found by data-row and check the screen against the requests
 * sent. Locators are resolved anew at each use, so text needed after a list has changed is read
 * into a string first.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { scrollToEnd, useApp } from './support'

const app = useApp()
const CUSTOMER = '/api/v2.Customer/index'
const ADDCRM = '/api/v2.Common/addcrm'
const GET_INFO = '/api/v2.Zodav/index'

/**
 * Hands back the grant beside the storage, because some tests also call the API directly with its
 * token.
 */
async function signedIn(role: 'sales' | 'admin' = 'sales') {
  const grant = await app.login(role)
  return { grant, storage: { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo, isappsuper: grant.isappsuper } }
}

/** Polls with room for a busy machine: the first rows of a cold start can take a few seconds. */
const poll = <T>(fn: () => T | Promise<T>, opts: { timeout?: number } = {}) => expect.poll(fn, { timeout: 10000, ...opts })

const rows = (page: Page, kind: string) => page.locator(`[data-row=${kind}]`)
const tab = (page: Page, name: string) => page.locator('.kh-tabs__item', { hasText: name })
const toast = (page: Page) => page.locator('.van-toast__text')

/** Leaves the user with exactly `n` CRM customers, through the app's own delete endpoint. */
async function keepCrmCustomers(token: string, n: number) {
  // The offset counts pages from 1, so this reads the first page of up to 100 rows. The first n in
  // the server's order are kept, and the rest of that page is deleted.
  const res = await fetch(`${app.base}${GET_INFO}?offset=1&limit=100`, { headers: { authorization: token, platform: 'APP' } })
  const all = ((await res.json()) as { data: { rows: Array<{ id: number }> } }).data.rows
  const extra = all.slice(n).map((r) => r.id)
  // With nothing to remove the call is skipped, so del is not sent an empty ids list. With 30
  // customers and n = 25, the last five ids go out joined by commas.
  if (extra.length) await fetch(`${app.base}/api/v2.Zodav/del?ids=${extra.join(',')}`, { headers: { authorization: token, platform: 'APP' } })
}

describe('customer home', () => {
  it('walks the typical road: 提交 list, "+CRM", a refusal, and the customer on the CRM tab', async () => {
    const { storage } = await signedIn()
    await app.open('kh_index/pages/kh_index', storage)
    const page = app.page
    await poll(() => rows(page, 'tijiao').count()).toBe(10)
    const [first] = await app.requests(CUSTOMER)
    expect(first.body).toMatchObject({ offset: 1, limit: 10 })
    await page.waitForTimeout(600)
    await app.shot('home-tijiao')

    // This locator means whichever row is first at the moment of use. Once the added customer
    // leaves the list it points to the next one, so name and phone are saved now.
    const row = rows(page, 'tijiao').first()
    const name = (await row.locator('.kd-name').textContent())!.trim()
    const phone = (await row.locator('.kd-number').textContent())!.trim()
    await row.getByText('+CRM').click()
    await poll(() => page.locator('.van-dialog__message').textContent()).toBe('是否将手机号为' + phone + '的用户添加到crm？')
    await page.locator('.van-dialog__confirm').click()
    await poll(() => toast(page).last().textContent()).toBe('添加成功')
    // A full page of ten loses the added customer and no row moves up to fill the gap, so nine
    // remain.
    await poll(() => rows(page, 'tijiao').count()).toBe(9)
    expect(await rows(page, 'tijiao').first().locator('.kd-name').textContent()).not.toBe(name)
    const sent = await app.requests(ADDCRM)
    // Comparing the whole list shows that one confirmation sent one request. ctype is the string
    // '0' because it travels in the query.
    expect(sent.map((r) => r.query)).toEqual([{ aid: expect.any(String), ctype: '0' }])

    // Planted after the successful add, so it meets the next one. The server's msg must reach the
    // toast unchanged.
    await app.fault({ path: ADDCRM, envelope: { code: 0, msg: '该客户正在被其他同事跟进', data: null } })
    const next = rows(page, 'tijiao').first()
    const nextPhone = (await next.locator('.kd-number').textContent())!.trim()
    await next.getByText('+CRM').click()
    await page.locator('.van-dialog__confirm').click()
    await poll(() => toast(page).last().textContent()).toBe('该客户正在被其他同事跟进')
    // The count is nine already, so this passes at once; the phone comparison below is what shows
    // that the refused customer kept its place.
    await poll(() => rows(page, 'tijiao').count()).toBe(9)
    expect((await rows(page, 'tijiao').first().locator('.kd-number').textContent())!.trim()).toBe(nextPhone)

    await tab(page, 'CRM客户').click()
    // The CRM list has the new customer on top, ahead of those it already held.
    await poll(() => rows(page, 'kehu').first().locator('.kd-name').textContent()).toBe(name)
    expect(await rows(page, 'kehu').first().locator('.kd-number').first().textContent()).toBe(phone)
    await app.shot('home-crm-new-customer')
  })

  it('pages 25 CRM customers over offsets 1, 2, 3 and never shows "400" twice', async () => {
    const { grant, storage } = await signedIn()
    // Must run before the app opens, so that the first page is read from the reduced list.
    await keepCrmCustomers(grant.token, 25)
    await app.open('kh_index/pages/kh_index', storage)
    const page = app.page
    await tab(page, 'CRM客户').click()
    await poll(() => rows(page, 'kehu').count()).toBe(10)
    // Pages of ten: 10 rows are there at first, then 20, then 25 as the third page brings the last
    // five. Waiting for each count keeps one scroll from running into the next load.
    for (const n of [20, 25]) {
      await scrollToEnd(page)
      await poll(() => rows(page, 'kehu').count()).toBe(n)
    }
    await scrollToEnd(page)
    await poll(() => page.locator('[data-kind=kehu] .kd-end').isVisible()).toBe(true)
    // Filtering by limit 10 keeps the app's own paging apart from the limit=100 request that
    // keepCrmCustomers makes to the same path.
    const offsets = (await app.requests(GET_INFO)).filter((r) => r.query.limit === '10').map((r) => Number(r.query.offset))
    // 25 customers fill offsets 1 to 3, so offset 4 is the request that finds nothing more. No
    // offset may repeat or be skipped.
    expect(offsets).toEqual([1, 2, 3, 4])
    await app.shot('home-crm-end')

    // a company with a 400 number: every CRM reply says so
    await app.fault({ path: GET_INFO, times: 50, envelope: { code: 1, msg: '', data: { rows: [], total: 0, is400: 1 } } })
    // Leaves and re-enters the tab three times, so a label added on each entry would show up as a
    // second 400.
    for (let i = 0; i < 3; i++) {
      await tab(page, '提交').click()
      await tab(page, 'CRM客户').click()
      await poll(() => page.locator('.crm-screen .screen-strip__item').count()).toBeGreaterThan(0)
      const labels = await page.locator('.crm-screen .screen-strip__item').allTextContents()
      expect(labels.filter((l) => l.trim().startsWith('400')).length).toBeLessThanOrEqual(1)
    }
    // The limit inside the loop would also hold with no label at all, so this makes sure that 400
    // does appear.
    expect((await page.locator('.crm-screen .screen-strip__item').allTextContents()).some((l) => l.trim().startsWith('400'))).toBe(true)
  })

  it('opens from the workbench counter on the CRM tab and applies 待跟进 after each show', async () => {
    const { storage } = await signedIn()
    await app.open('pages/index/index', storage)
    const page = app.page
    await page.getByText('待跟客户').click()
    // The counter hands its preset over in the address: current=1 goes with the CRM tab and
    // index=3 with the 待跟进 filter.
    await poll(() => page.url()).toContain('kh_index/pages/kh_index?current=1&index=3')
    await poll(() => tab(page, 'CRM客户').getAttribute('aria-selected')).toBe('true')
    // Counts afresh on each call, as polling needs. Filtering by record 2 leaves out list requests
    // sent without the preset.
    const due = async () => (await app.requests(GET_INFO)).filter((r) => r.query.record === '2').length
    await poll(due, { timeout: 6000 }).toBe(1)
    await app.shot('home-preset')

    // another page on top, then back: the preset runs again
    await page.evaluate(() => (location.hash = '#/agreement/guanyu/guanyu'))
    // Changing only the hash does not load a new document, so the app goes on running and the
    // count of due requests continues from 1.
    await poll(() => page.url()).toContain('agreement/guanyu/guanyu')
    // The home below may keep a back button of its own in the DOM, so the last one is taken.
    await page.locator('.title-bar__back').last().click()
    await poll(() => tab(page, 'CRM客户').isVisible()).toBe(true)
    // A total of two means one preset request for each time the home was shown.
    await poll(due, { timeout: 6000 }).toBe(2)
  })

  it('sends a Xiaohongshu lead to the CRM with source 10 and marks it with platform 3', async () => {
    const { storage } = await signedIn()
    await app.open('kh_index/pages/kh_index', storage)
    const page = app.page
    await tab(page, '短视频').click()
    await page.locator('.kh-subtabs__item', { hasText: '小红书' }).click()
    await poll(() => rows(page, 'short_video').count()).toBeGreaterThan(0)
    // Takes a lead that still offers +CRM, since the test taps that button after marking the
    // customer.
    const row = rows(page, 'short_video').filter({ hasText: '+CRM' }).first()
    await row.locator('.kd-more').click()
    // The label depends on whether the customer is marked already, so either one is accepted; the
    // check is on the platform type sent.
    await page.locator('.van-action-sheet__item', { hasText: /重点关注|取消关注/ }).click()
    await poll(async () => (await app.requests('/api/v2.zevcrm.common/setcustomerisfocus')).map((r) => r.body.type)).toEqual([3])
    await poll(() => toast(page).last().textContent()).toBe('操作成功')
    await row.getByText('+CRM').click()
    await page.locator('.van-dialog__confirm').click()
    // The source goes in the query and is compared as the string '10', while the type above is a
    // number in a JSON body.
    await poll(async () => (await app.requests(ADDCRM)).map((r) => r.query.ctype)).toEqual(['10'])
    await app.shot('home-xiaohongshu')
  })

  it('refuses an empty remark and appends dictation to the typed text', async () => {
    const { storage } = await signedIn()
    await app.open('kh_index/pages/kh_index', storage)
    const page = app.page
    await poll(() => rows(page, 'tijiao').count()).toBe(10)
    // the browser's recogniser, scripted to hear one phrase (a plain script: no build helpers in the page)
    await page.evaluate(`window.SpeechRecognition = window.webkitSpeechRecognition = function () {
      var self = this
      self.start = function () { setTimeout(function () { self.onresult({ results: [[{ transcript: '明天下午到访' }]] }) }, 50) }
      self.stop = function () {}
      self.abort = function () {}
    }`)
    await rows(page, 'tijiao').nth(1).getByText('写备注').click()
    const area = page.locator('.prompt textarea')
    await poll(() => area.isVisible()).toBe(true)
    // Emptied first, since the dialog may open with text in it.
    await area.fill('')
    await page.locator('.prompt__btn--main').click()
    await poll(() => toast(page).last().textContent()).toBe('请输入备注！')
    // The empty remark is turned down in the browser, so the edit endpoint must not have been
    // asked.
    expect(await app.requests('/api/v2.Customer/edit')).toHaveLength(0)
    await area.fill('已加微信，')
    // The scripted recogniser answers 50 ms after it is started, so the value is polled. The
    // phrase must follow what was typed: 已加微信， and 明天下午到访 become one text.
    await page.locator('.prompt__mic').click()
    await poll(() => area.inputValue()).toBe('已加微信，明天下午到访')
    await app.shot('home-remark')
    await page.locator('.prompt__btn--main').click()
    await poll(async () => (await app.requests('/api/v2.Customer/edit')).map((r) => r.query.summary)).toEqual(['已加微信，明天下午到访'])
    await poll(() => rows(page, 'tijiao').nth(1).textContent()).toContain('备注:已加微信，明天下午到访')
  })

  it('forwards a CRM customer through 转发设置 with the forward switch on', async () => {
    const { grant, storage } = await signedIn()
    const turn = async () =>
      ((await (await fetch(`${app.base}/api/v2/User/changeZhuanfa`, { method: 'POST', headers: { authorization: grant.token, platform: 'APP' } })).json()) as { data: { zhuanfa: number } }).data
        .zhuanfa
    // The endpoint flips the switch, so an answer of 0 means it had been on; the second call puts
    // it back.
    if (!(await turn())) await turn()
    // The grant was fetched before the flip and may hold the old value, so the stored user is
    // given zhuanfa: 1 to agree with the server.
    await app.open('kh_index/pages/kh_index', { ...storage, userinfo: { ...grant.userInfo, zhuanfa: 1 } })
    const page = app.page
    await tab(page, 'CRM客户').click()
    await poll(() => rows(page, 'kehu').count()).toBeGreaterThan(0)
    const row = rows(page, 'kehu').first()
    const name = (await row.locator('.kd-name').textContent())!.trim()
    await row.locator('.kd-report').getByText('转发').click()
    const dialog = page.locator('.kd-relay__body')
    await poll(() => dialog.locator('.kd-relay__title').textContent()).toBe('转发设置')
    expect(await dialog.locator('input[name=relay-name]').inputValue()).toBe(name)
    await page.waitForTimeout(400)
    await app.shot('home-forward')
    await dialog.getByText('保存信息').click()
    await poll(() => toast(page).last().textContent()).toBe('保存成功！')
    const saved = await app.requests('/api/v2/Zodav/zhuanfaSave')
    // One tap must give one save. Just the name is compared, which the dialog had taken over from
    // the row.
    expect(saved.map((r) => r.body)).toEqual([expect.objectContaining({ name })])
    // Saving leaves the dialog open, so it takes 取消 to close it.
    await dialog.getByText('取消').click()
    await poll(() => dialog.isVisible()).toBe(false)
  })
})
