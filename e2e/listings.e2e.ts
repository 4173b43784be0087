/*
 * Exercises the listing list in a browser page: area choice, filters, sorting, paging, the switch
 * between resale and rentals, and the actions on a card. Each test starts from a list with ten
 * cards on screen, acts on it, then compares the page with the last recorded index request or with
 * a total fetched directly. Injected delays and replies create the races and refusals, so they are
 * set after the first load and just before the action they affect.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './support'

const app = useApp()
const INDEX = '/api/v2.zevcrm.tcustomer.index/index'
const AREA = '/api/v2.Common/area'
const GJTYPE = ['电话', '微信', '到访', '带看'].map((label, i) => ({ value: i + 1, label }))

const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 10000 })
const top = (page: Page) => page.locator('.page-frame').last()

/**
 * tablev 1 is resale and 2 is rentals. Waiting for a full page of ten keeps the first load out of
 * the way of faults and counts set up by the tests.
 */
async function openList(tablev = 1) {
  const grant = await app.login('sales')
  await app.open(`housingresources/view/housingresources?tablev=${tablev}`, { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo, gjtype: GJTYPE })
  await poll(() => top(app.page).locator('[data-row=listing]').count()).toBe(10)
  return grant
}

/** The list's own total for a query, asked of the stand-in as the salesperson. */
async function totalOf(token: string, q: Record<string, string>) {
  // `q` is spread last so that its keys replace the empty defaults, as with a province code.
  const query = new URLSearchParams({ offset: '0', limit: '10', order: '', sort: '', op: '{}', filter: '{}', province: '', city: '', area: '', ...q })
  const res = await fetch(`${app.base}${INDEX}?${query}`, { headers: { Authorization: token } })
  return ((await res.json()) as { data: { total: number } }).data.total
}

const bar = (page: Page, item: string) => top(page).locator(`[data-bar=${item}]`)
const count = (page: Page) => top(page).locator('.listings__count').textContent()
const scrollList = (page: Page) => top(page).locator('[data-scroller]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
const toast = (page: Page) => page.locator('.van-toast__text').last().textContent()

describe('the listing list', () => {
  it('applies a province alone on "确定", and a return clears it with its label', async () => {
    const grant = await openList(1)
    const page = app.page
    await app.shot('listings-resale')
    await bar(page, 'city').click()
    await page.locator('.select-city__item', { hasText: '浙江省' }).click()
    await poll(() => page.locator('[data-level=city] .select-city__item').count()).toBeGreaterThan(0)
    await app.shot('listings-area')
    await page.locator('.van-popup:visible .van-button', { hasText: '确定' }).click()
    await poll(() => bar(page, 'city').textContent()).toBe('浙江省')
    const zhejiang = await totalOf(grant.token, { source: 'ershoufangyuan', province: '330000' })
    await poll(() => count(page)).toBe(`房源共${zhejiang}套`)
    const last = (await app.requests(INDEX)).at(-1)!
    expect(last.query).toMatchObject({ source: 'ershoufangyuan', offset: '0', province: '330000', city: '', area: '' })

    // away to another page and back, as from a detail
    await page.evaluate(() => (location.hash = '#/pages/index/index1'))
    await poll(() => top(page).getAttribute('data-page')).toBe('pages/index/index1')
    await page.goBack()
    await poll(() => top(page).getAttribute('data-page')).toBe('housingresources/view/housingresources')
    await poll(() => bar(page, 'city').textContent()).toBe('城市')
    await poll(async () => (await app.requests(INDEX)).at(-1)!.query.province).toBe('')
  })

  it('fills the city column with the province chosen last, whichever reply comes last', async () => {
    await openList(1)
    const page = app.page
    await bar(page, 'city').click()
    await poll(() => page.locator('.select-city__item', { hasText: '江苏省' }).count()).toBe(1)
    // Set once the provinces are on screen, so that their own loading is not held up and the delay
    // meets the city requests.
    await app.fault({ path: AREA, delayMs: 1500 })
    await page.locator('.select-city__item', { hasText: '浙江省' }).click()
    await page.locator('.select-city__item', { hasText: '江苏省' }).click()
    await poll(() => page.locator('[data-level=city]').textContent()).toContain('南京市')
    // Outlasts the 1500 ms delay, giving a late reply for the first province time to land and
    // overwrite the column if it could.
    await page.waitForTimeout(1700)
    const cities = await page.locator('[data-level=city] .select-city__item').allTextContents()
    expect(cities).toContain('南京市')
    expect(cities).not.toContain('杭州市')
  })

  it('drops a resale page that lands after the switch to rentals', async () => {
    const grant = await openList(1)
    const page = app.page
    await app.fault({ path: INDEX, delayMs: 1500 })
    await scrollList(page)
    // The request for the second page must have been sent, but not yet answered, before the tab
    // changes; switching sooner would leave no late reply to drop.
    await poll(async () => (await app.requests(INDEX)).some((r) => r.query.offset === '10')).toBe(true)
    await page.locator('.listings__tab', { hasText: '租赁' }).click()
    await page.waitForTimeout(1800)
    const rentals = await totalOf(grant.token, { source: 'zulinfangyuan' })
    await poll(() => count(page)).toBe(`房源共${rentals}套`)
    const cards = top(page).locator('[data-row=listing]')
    // A resale page appended by mistake would make this 20, and its prices would lack the monthly
    // unit checked below.
    expect(await cards.count()).toBe(10)
    for (const line of await cards.locator('.listing-card__prices').allTextContents()) expect(line).toContain('元/月')
    await app.shot('listings-rental')
  })

  it('builds the filter rows of the kind and applies them on "确定"', async () => {
    await openList(1)
    const page = app.page
    await bar(page, 'shaixuan').click()
    await poll(() => page.locator('.listings__filter').count()).toBeGreaterThan(0)
    await page.waitForTimeout(400)
    await app.shot('listings-filter')
    expect(await page.locator('[data-field=province]').count()).toBe(0)
    await page.locator('[data-field=communityname] input').fill('华府')
    await page.locator('.listings__side .van-button', { hasText: '确定' }).click()
    // filter and op are two JSON objects with the same keys, one holding the value and the other
    // how to compare it. Applying them starts again from offset 0.
    await poll(async () => (await app.requests(INDEX)).at(-1)!.query).toMatchObject({ filter: '{"communityname":"华府"}', op: '{"communityname":"LIKE"}', offset: '0' })
    for (const title of await top(page).locator('.listing-card__title').allTextContents()) expect(title).toContain('华府')
  })

  it('applies a sort on "确定" only, keeps a dropped chip marked, and pages on with the applied sort', async () => {
    await openList(1)
    const page = app.page
    await bar(page, 'paixu').click()
    await page.locator('[data-sort=room] .listings__chip', { hasText: '降序' }).click()
    await app.shot('listings-sort')
    await page.locator('.listings__side .van-button', { hasText: '确定' }).click()
    await poll(async () => (await app.requests(INDEX)).at(-1)!.query).toMatchObject({ sort: 'room', order: 'desc', offset: '0' })
    await poll(() => top(page).locator('[data-row=listing]').count()).toBe(10)
    const before = (await app.requests(INDEX)).length

    await bar(page, 'paixu').click()
    await page.locator('[data-sort=salePrice] .listings__chip', { hasText: '升序' }).click()
    await page.locator('.listings__side .van-button', { hasText: '取消' }).click()
    await page.waitForTimeout(300)
    // Choosing a chip and cancelling must send nothing.
    expect(await app.requests(INDEX)).toHaveLength(before)
    await bar(page, 'paixu').click()
    await poll(() => page.locator('[data-sort=salePrice] .listings__chip--on').textContent()).toBe('升序')
    // The panel keeps one marked chip, so choosing salePrice took the mark from room although room
    // is still the applied sort.
    expect(await page.locator('[data-sort=room] .listings__chip--on').count()).toBe(0)
    await page.locator('.listings__side .van-button', { hasText: '取消' }).click()

    await scrollList(page)
    await poll(async () => (await app.requests(INDEX)).length).toBe(before + 1)
    // The next page has to continue the applied order, room descending, not the chip left marked;
    // otherwise rows from two orders would mix. Offset 10 is a row offset here.
    expect((await app.requests(INDEX)).at(-1)!.query).toMatchObject({ sort: 'room', order: 'desc', offset: '10' })
  })

  it('takes the demanded follow-up after a room number with one send, and closes on its success', async () => {
    await openList(1)
    const page = app.page
    await top(page).locator('[data-row=listing]').first().locator('button', { hasText: '查看房号' }).click()
    await poll(() => page.locator('.listings__room .listings__room-title').textContent()).toBe('房源物业地址（今日您已看1次）')
    await app.shot('listings-room')
    await page.locator('.listings__room .van-popup__close-icon').click()
    const popup = page.locator('.listings__genjin')
    await poll(() => popup.isVisible()).toBe(true)
    // Clicked near the corner, because a click at the overlay's centre could hit the popup. The
    // popup has to stay open until the follow-up is sent.
    await page.locator('.van-overlay:visible').last().click({ position: { x: 10, y: 10 } })
    expect(await popup.isVisible()).toBe(true)
    await popup.locator('.listings__chip', { hasText: '带看' }).click()
    await popup.locator('textarea').fill('客户约周六看房')
    // The button's text carries the length of the content, and 客户约周六看房 has 7 characters.
    const send = popup.locator('.van-button', { hasText: '提交7/500' })
    await poll(() => send.isEnabled()).toBe(true)
    await app.shot('listings-followup')
    // A double click stands for an impatient user; the length check below requires that only one
    // request goes out.
    await send.dblclick()
    await poll(() => popup.isVisible()).toBe(false)
    const sent = await app.requests('/api/v2.Facrmrecord/add')
    expect(sent).toHaveLength(1)
    // With no time chosen next_time is an empty string, and types carries the resale source
    // because the list was opened on that tab.
    expect(sent[0].body).toMatchObject({ types: 'zodav_ershoufangyuan', content: '客户约周六看房', record_type: 4, next_time: '' })
  })

  it('asks before applying for an owner\'s phone, and a refusal leaves the button as it was', async () => {
    await openList(1)
    const page = app.page
    const card = top(page).locator('[data-row=listing]', { has: page.locator('.listing-card__btn--apply') }).first()
    // The card locator means the first card that still has the apply button, and it is resolved
    // anew at each use. Should this card lose its button, the locator would slide to another card,
    // so the title is kept to tell them apart at the end.
    const id = await card.locator('.listing-card__title').textContent()
    await card.locator('button', { hasText: '联系业主' }).click()
    await poll(() => page.locator('.van-dialog__message').last().textContent()).toBe('是否申请业主电话？')
    await app.shot('listings-apply')
    await page.locator('.van-dialog__cancel').last().click()
    await poll(() => toast(page)).toBe('取消申请')
    expect(await app.requests('/api/v2.zevcrm.tcustomer.index/iscontact')).toHaveLength(0)

    // Set only after the cancelled attempt, which must not reach the endpoint. Code 0 makes the
    // reply a refusal, and its msg is the text expected in the toast.
    await app.fault({ path: '/api/v2.zevcrm.tcustomer.index/iscontact', envelope: { code: 0, msg: '今日申请次数已用完', data: null } })
    await card.locator('button', { hasText: '联系业主' }).click()
    await page.locator('.van-dialog__confirm').last().click()
    await poll(() => toast(page)).toBe('今日申请次数已用完')
    expect(await app.requests('/api/v2.zevcrm.tcustomer.index/iscontact')).toHaveLength(1)
    expect(await card.locator('.listing-card__title').textContent()).toBe(id)
    expect(await card.locator('.listing-card__btn--apply').count()).toBe(1)
  })
})
