/*
 * Checks the radar tab, the share records and the report screens, mainly how their lists page, end
 * and start over. openRadar signs in, records dialled numbers and waits until the start-up shell
 * is gone; the tests then scroll, pull or switch tabs. The request log is compared as a whole
 * sequence of page numbers, so a skipped or doubled request fails as surely as a missing one. The
 * log grows through a test, so later expectations include the earlier requests.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { scrollToEnd, useApp } from './support'

const app = useApp()
/**
 * Raises the poll timeout to 10 seconds for steps that wait on both a request and the drawing of
 * its rows.
 */
const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 10000 })
const CALLS = 'api/v2.zevcrm.callcustomer/index'
const TRACKS = '/api/v2/Radar/customer'
const CLUES = '/api/v2/Radar/index'

/**
 * Merges query and body so that GET and POST requests read alike; on a shared key the body wins.
 * Query values stay text while body values keep their JSON type, which is why offsets are compared
 * as '1' and pages as 1.
 */
const sent = async (path: string) => (await app.requests(path)).map((r) => ({ ...r.query, ...r.body }))
/**
 * Returns what follows '#/', without the marker, so a whole route can be compared with toBe. An
 * address without such a part gives an empty string.
 */
const hashPath = (page: Page) => decodeURIComponent(page.url().split('#/')[1] ?? '')
const cards = (page: Page) => page.locator('[data-row=visit]')

async function openRadar(hash = 'pages/radar/radar') {
  const grant = await app.login('sales')
  const page = app.page
  // the dialer is the system's: record the tel: addresses the app hands over
  await page.addInitScript(() => {
    // This function runs inside the page and cannot reach variables of the test, so the list is
    // kept on window and read back with evaluate.
    const dialled: string[] = []
    ;(window as unknown as { __dialled: string[] }).__dialled = dialled
    const click = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      // Tel links are noted and go no further: 'tel:123' is stored as '123'. Other links fall
      // through to the original click, called with the same element.
      if (this.href.startsWith('tel:')) return void dialled.push(this.href.slice(4))
      return click.call(this)
    }
  })
  // Comes after addInitScript, since that script affects only documents loaded later.
  await app.open(hash, { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo })
  // the document's first frame, with the calls it drew, stands until the page's own calls are drawn
  await expect.poll(() => page.locator('#boot-shell').count(), { timeout: 15000 }).toBe(0)
  return page
}

/**
 * Sends touch events through the browser's debugging protocol, starting from the top of the list,
 * because a pull from further down would merely scroll it.
 */
async function pullDown(page: Page) {
  const body = page.locator('.page-frame__body').last()
  await body.evaluate((el) => el.scrollTo(0, 0))
  const cdp = await page.context().newCDPSession(page)
  // A touchEnd carries no points, so the y passed with it is ignored.
  const touch = (type: string, y: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 187, y }] } as never)
  await touch('touchStart', 160)
  // Moves from 170 to 420 in steps of 25, that is 11 moves and 260 pixels from the start at 160. A
  // single jump would be less like a finger's drag.
  for (let y = 170; y <= 420; y += 25) await touch('touchMove', y)
  await touch('touchEnd', 420)
  await cdp.detach()
}

describe('the radar tab', () => {
  it('pages the 26 calls until an empty page; a call without caller reads city and title', async () => {
    const page = await openRadar()
    await poll(() => page.locator('[data-row=call]').count()).toBe(20)
    expect(await sent(CALLS)).toEqual([expect.objectContaining({ offset: '1', limit: '20' })])
    const lines = await page.locator('[data-row=call] .call-line__text').allTextContents()
    // Looks for a line with exactly one hyphen and text on both sides, the form expected for a
    // call without a caller.
    expect(lines.some((l) => /^[^-]+-[^-]+$/.test(l.trim()))).toBe(true)
    await app.shot('radar-calls')
    await scrollToEnd(page)
    await poll(async () => (await sent(CALLS)).map((q) => q.offset)).toEqual(['1', '2'])
    // 20 rows from the first page and 6 from the second.
    await poll(() => page.locator('[data-row=call]').count()).toBe(26)
    await scrollToEnd(page)
    // The short second page does not end this list. A third page is requested, and its empty
    // answer brings up the closing text.
    await poll(async () => (await sent(CALLS)).map((q) => q.offset)).toEqual(['1', '2', '3'])
    await poll(() => page.getByText('暂无更多数据!').count()).toBe(1)
  })

  it('a late radar page drawn after switching back to 来电 shows no card, and 来电 pages on', async () => {
    const page = await openRadar()
    await poll(() => page.locator('[data-row=call]').count()).toBe(20)
    // Holds back one radar answer for 1.5 seconds, long enough to switch tabs while it is still on
    // its way.
    await app.fault({ path: TRACKS, times: 1, delayMs: 1500 })
    await page.locator('.radar__toggle', { hasText: '雷达' }).click()
    // The request must be out before the switch back, or there would be no late answer to test.
    await poll(async () => (await sent(TRACKS)).length).toBe(1)
    await page.locator('.radar__toggle', { hasText: '来电' }).click()
    await poll(async () => (await sent(CALLS)).length).toBe(2)
    // Longer than the 1.5 second delay, so the late answer has come in when the cards are counted.
    await page.waitForTimeout(1800)
    expect(await cards(page).count()).toBe(0)
    await poll(() => page.locator('[data-row=call]').count()).toBe(20)
    await scrollToEnd(page)
    // The first '1' is the opening, the second the return to the tab, and '2' the scroll. The late
    // radar page has not moved the calls' page counter.
    await poll(async () => (await sent(CALLS)).map((q) => q.offset)).toEqual(['1', '1', '2'])
  })

  it('a tap on 雷达 before the cards’ code is in asks for page 1 only and draws its 20 cards', async () => {
    // Taken directly from app because the route below has to be registered before openRadar loads
    // the page.
    const page = app.page
    // the cards' code comes most of a second after the tap
    await page.route(/\/assets\/VisitCard-[\w-]+\.js$/, async (route) => {
      await new Promise((r) => setTimeout(r, 800))
      await route.continue()
    })
    await openRadar()
    await page.locator('.radar__toggle', { hasText: '雷达' }).click()
    await poll(() => cards(page).count()).toBe(20)
    // Leaves time for a surplus request to appear. Checking straight away could pass before it was
    // sent.
    await page.waitForTimeout(500)
    expect((await sent(TRACKS)).map((q) => q.page)).toEqual([1])
    expect(await cards(page).count()).toBe(20)
  })

  it('45 visits end after page 3; a pull-down starts over and pages on; a card dials and opens its clue', async () => {
    const page = await openRadar()
    await page.locator('.radar__toggle', { hasText: '雷达' }).click()
    await poll(() => cards(page).count()).toBe(20)
    await app.shot('radar-tracks')
    await scrollToEnd(page)
    await poll(() => cards(page).count()).toBe(40)
    await scrollToEnd(page)
    // 20, 20 and 5 rows. Here the short third page is enough to end the list, so no fourth request
    // follows.
    await poll(() => cards(page).count()).toBe(45)
    await poll(() => page.getByText('暂无更多数据！').count()).toBe(1)
    expect((await sent(TRACKS)).map((q) => q.page)).toEqual([1, 2, 3])

    await pullDown(page)
    // The pull adds a request for page 1 to the log, and the list shrinks from 45 cards back to
    // 20.
    await poll(async () => (await sent(TRACKS)).map((q) => q.page)).toEqual([1, 2, 3, 1])
    await poll(() => cards(page).count()).toBe(20)
    await scrollToEnd(page)
    // After the refresh the next page is 2 and not 4, so the page counter was reset as well.
    await poll(async () => (await sent(TRACKS)).map((q) => q.page)).toEqual([1, 2, 3, 1, 2])
    await poll(() => cards(page).count()).toBe(40)

    const first = cards(page).first()
    await page.locator('.page-frame__body').last().evaluate((el) => el.scrollTo(0, 0))
    await first.getByRole('button', { name: '展开' }).click()
    await poll(() => first.locator('[data-row=child]').count()).toBeGreaterThan(0)
    await first.getByRole('button', { name: '拨打电话' }).click()
    // The dialled number has digits only, whereas the clue route below carries the same phone with
    // its separators.
    await poll(() => page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled)).toEqual(['13800138000'])
    expect(hashPath(page)).toBe('pages/radar/radar')

    await first.locator('.visit-card__act').click()
    await poll(() => hashPath(page)).toBe('pages/radar/clueDetail?phone=138-0013 8000')
    await poll(() => page.locator('.clue__name-text').textContent()).toBe('陈先生')
    const entries = page.locator('.clue__entry')
    await poll(() => entries.count()).toBe(12)
    for (const t of await entries.locator('.clue__text').allTextContents()) expect(t).toMatch(/^.+，请提前联系客户$/)
    await app.shot('radar-clue')
    await page.locator('.clue__area').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // A second page is requested and adds nothing, so the count stays at 12 and the closing text
    // appears.
    await poll(async () => (await sent(CLUES)).map((q) => q.page)).toEqual([1, 2])
    await poll(() => page.locator('.clue__area').getByText('暂无更多数据').count()).toBe(1)
    expect(await entries.count()).toBe(12)
  })
})

describe('share records', () => {
  it('pages 26 records five at a time; the brochure\'s one viewer browsed twice; the avatar opens 客户详情', async () => {
    const page = await openRadar('fa_index/Itemizedrecord')
    const records = page.locator('[data-row=record]')
    await poll(() => records.count()).toBe(5)
    // Each scroll waits for its own request before the next one. Five rows a page make 25 after
    // five pages, and the sixth brings the last one.
    for (let n = 2; n <= 6; n++) {
      await scrollToEnd(page)
      await poll(async () => (await sent('api/v2.zevcrm.common/sharelist')).length).toBe(n)
    }
    await poll(() => records.count()).toBe(26)
    await scrollToEnd(page)
    // Gives a seventh request time to show up. The sixth page held a single row, and that short
    // page must end the list.
    await page.waitForTimeout(300)
    expect((await sent('api/v2.zevcrm.common/sharelist')).map((q) => q.offset)).toEqual(['1', '2', '3', '4', '5', '6'])
    expect(await page.locator('.record__title', { hasText: /^分享$/ }).count()).toBe(1)

    const brochure = (await app.requests('api/v2.zevcrm.common/sharelist'))[0]
    expect(brochure.query.limit).toBe('5')
    await page.locator('.page-frame__body').last().evaluate((el) => el.scrollTo(0, 0))
    await records.first().click()
    await poll(() => hashPath(page)).toMatch(/^fa_index\/recordetail\?id=\d+&type=4$/)
    await poll(() => page.locator('[data-row=viewer]').count()).toBe(1)
    await expect.poll(() => page.locator('[data-row=viewer]').textContent()).toContain('共浏览2次,总浏览时长1.5秒')
    await app.shot('radar-recordetail')
    await page.getByRole('button', { name: '再次分享' }).click()
    await poll(() => page.getByText('微信好友').count()).toBeGreaterThan(0)
    // Lets the share sheet finish sliding in before the picture is taken.
    await page.waitForTimeout(400)
    await app.shot('radar-recordetail-share')
    await page.getByText('取消').last().click()
    // The overlay has to be gone, as it would otherwise catch the tap meant for the avatar.
    await poll(() => page.locator('.van-overlay:visible').count()).toBe(0)
    await page.locator('.viewer__avatar').click()
    await poll(() => hashPath(page)).toBe('fa_index/customer/custdetail')
    await poll(() => page.getByText('客户详情').count()).toBeGreaterThan(0)
  })
})

describe('the report screens', () => {
  it('a tag is added and edited in place; the staff report keeps its two period toggles apart', async () => {
    const page = await openRadar('fa_index/customer/custdetail')
    await page.getByRole('button', { name: '添加标签' }).click()
    await page.getByPlaceholder('自定义标签').fill('学区房')
    await page.getByRole('button', { name: '确定' }).click()
    await poll(() => page.locator('[data-row=tag]').allTextContents()).toEqual(['学区房'])
    // The field keeps the text after confirming. Filling it again changes the existing tag, so the
    // list below still has one entry instead of two.
    expect(await page.getByPlaceholder('自定义标签').inputValue()).toBe('学区房')
    await page.locator('[data-row=tag-input]').fill('学区房近地铁')
    await poll(() => page.locator('[data-row=tag]').allTextContents()).toEqual(['学区房近地铁'])
    await app.shot('radar-custdetail-tags')

    await app.open('fa_index/customer/staffdetail?name=王芳', { accessToken: (await app.login('sales')).token })
    await poll(() => page.locator('.staffdetail__name').textContent()).toBe('王芳')
    await app.shot('radar-staffdetail')
    await page.locator('[data-toggle=activity] button', { hasText: '近15天' }).click()
    // The activity period was changed just before. The overview toggle must still show its own
    // choice, which proves that they do not share state.
    expect(await page.locator('[data-toggle=overview] [aria-selected=true]').textContent()).toBe('累计')
    const more = page.locator('.staffdetail__more')
    await more.click()
    await poll(() => more.textContent()).toBe('收起')
    await more.click()
    await poll(() => more.textContent()).toBe('查看更多')
  })
})
