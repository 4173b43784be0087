/*
 * Drives the points mall, the deal rewards and the coupons in a browser, and takes expected texts
 * and counts from the programme record wherever data decides them. A case gets a storage from
 * `staff`, reads the record with that storage's access token and opens a screen with the same
 * storage. Lookups go through `current`, which follows the frame on top, while `hashPath` tells
 * which screen the hash route has reached. Where traffic matters, the length of the request log is
 * noted before the screen opens or the button is tapped, and compared afterwards.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './support'
import { PROGRAMME, programmeRecord, staffStorage } from './programmeSupport'

const app = useApp()
/**
 * Held in memory so that the upload needs no fixture file. Both uploads below use these same
 * bytes, so two files that differ by name alone must still give two previews.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201e2b1f6e30000000049454e44ae426082', 'hex')

/**
 * Entries are unchecked by the compiler: a misspelt field reads as undefined and shows up as a
 * failed comparison, not as a type error.
 */
type Rec = Record<string, any>

const staff = () => staffStorage(app)
const programmeOf = (token: string) => programmeRecord(app, token)

/**
 * The filter matches a substring, and it searches the whole page instead of the current frame.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Keeps the query: a URL ending in `#/partner/coupondetails?id=5` gives
 * `partner/coupondetails?id=5`. A URL without a hash route gives an empty string.
 */
const hashPath = (page: Page) => decodeURIComponent(page.url().split('#/')[1] ?? '')
/**
 * A locator is resolved again at each use, so one built from `current` before a navigation looks
 * into the new last frame afterwards. Reuse such a constant only while its screen is on top.
 */
const current = (page: Page) => page.locator('.page-frame').last()
/**
 * Returns the whole log as paths, in logged order. `since` depends on the log only growing: with
 * 12 entries before and 15 after, `slice(12)` leaves the last three, which are then filtered.
 */
const logged = async () => ((await fetch(app.base + '/__standin/requests').then((r) => r.json())) as { path: string }[]).map((r) => r.path)
/** The API requests made since `before` requests were logged, but the app's own update check at start. */
const since = async (before: number) => (await logged()).slice(before).filter((p) => p.startsWith('/api/') && p !== '/api/v2.Common/updateapp')

describe('the points mall', () => {
  it('one list at a time, marked on what its bar reads; a choice relabels without reordering; a tap outside closes', async () => {
    const storage = await staff()
    const record = await programmeOf(storage.accessToken)
    const page = app.page
    // Taken after the record has been read, so that a request made for the test's own reading is
    // not counted as the screen's.
    const start = (await logged()).length
    await app.open('partner/exchangemall', storage)
    const goods = current(page).locator('[data-row=goods] .mall__name')
    const names = record.mallItems.map((g: Rec) => g.name)
    await expect.poll(() => goods.allTextContents()).toEqual(names)
    const bar = (w: string) => current(page).locator(`[data-bar=${w}]`)
    // Not tied to one bar: the same locator finds whichever list is open. That is why `data-list`
    // is polled after each tap, and why a count of 1 after switching bars proves that the coin
    // list has gone.
    const list = current(page).getByRole('listbox')
    const rows = list.getByRole('option')

    await bar('coin').click()
    await expect.poll(() => list.getAttribute('data-list')).toBe('coin')
    expect(await rows.allTextContents()).toEqual(['推广币从低到高', '推广币从高到低'])
    // `textContent` throws when several elements match, so this also proves that a single row is
    // marked.
    expect(await list.locator('[aria-selected=true]').textContent()).toBe('推广币从低到高')
    // only the marked coin row carries a tick
    expect(await list.locator('.mall__tick').count()).toBe(1)
    expect(await bar('coin').locator('.van-icon-arrow-up').count()).toBe(1)

    await bar('time').click()
    await expect.poll(() => list.getAttribute('data-list')).toBe('time')
    expect(await list.count()).toBe(1)
    expect(await list.locator('[aria-selected=true]').textContent()).toBe('最后访问时间')
    // Ticks do not tell the choice in this list: three are present while `aria-selected` marks one
    // row.
    expect(await list.locator('.mall__tick').count()).toBe(3)
    expect(await bar('coin').locator('.van-icon-arrow-down').count()).toBe(1)
    expect(await bar('time').getAttribute('aria-expanded')).toBe('true')
    await app.shot('partner-mall-time')

    await bar('coin').click()
    await rows.filter({ hasText: '推广币从高到低' }).click()
    await expect.poll(() => list.count()).toBe(0)
    expect(await bar('coin').textContent()).toBe('推广币从高到低')
    // The names still stand in record order after "high to low" was chosen, so the choice changes
    // the bar's label and the mark, not the goods.
    expect(await goods.allTextContents()).toEqual(names)
    await bar('coin').click()
    expect(await list.locator('[aria-selected=true]').textContent()).toBe('推广币从高到低')

    // the dimmed shade below the list, and the title above it, are outside
    await page.mouse.click(187, 600)
    await expect.poll(() => list.count()).toBe(0)
    // Opened again so that the tap on the title has a list to close; otherwise the count would be
    // zero beforehand and the check would prove nothing.
    await bar('time').click()
    await current(page).getByText('兑换商城').click()
    await expect.poll(() => list.count()).toBe(0)
    expect(await bar('time').textContent()).toBe('最后访问时间')
    await app.shot('partner-mall')
    // A single read covers the whole visit: opening lists, choosing and closing must not ask the
    // server again.
    expect(await since(start)).toEqual([PROGRAMME])
  })
})

describe('the deal rewards', () => {
  it('"成交分佣" → confirmation: a method and two pictures, names only in the console; back finds the tab; the envelope echoes what is typed', async () => {
    const storage = await staff()
    const record = await programmeOf(storage.accessToken)
    const page = app.page
    // every object URL the screens give back
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so the wrapper is in place before any
      // URL is revoked. Hash navigation keeps this array, while a full reload would start an empty
      // one.
      const w = window as unknown as { revoked: string[] }
      w.revoked = []
      // The native function is kept before the property is replaced; calling `URL.revokeObjectURL`
      // inside the wrapper would make it call itself.
      const revoke = URL.revokeObjectURL.bind(URL)
      URL.revokeObjectURL = (u: string) => {
        w.revoked.push(u)
        revoke(u)
      }
    })
    const lines: string[] = []
    page.on('console', (m) => lines.push(m.text()))
    const start = (await logged()).length
    await app.open('salesperson/partner', storage)
    await current(page).getByText('合伙人分线').click()
    await expect.poll(() => hashPath(page)).toBe('salesperson/clinchreward')
    await expect.poll(() => current(page).locator('[data-row=envelope]').count()).toBe(record.dealRewards.envelopes.length)
    await app.shot('partner-clinch-envelopes')
    await current(page).getByRole('tab', { name: '成交分佣' }).click()
    await expect.poll(() => current(page).locator('[data-row=deal]').count()).toBe(record.dealRewards.deals.length)
    await app.shot('partner-clinch-deals')

    await current(page).getByText('添加一笔成交记录').click()
    await expect.poll(() => hashPath(page)).toBe('salesperson/confirmsubmit')
    const way = current(page).locator('[data-part=way]')
    expect(await way.textContent()).toBe('自行提供物品奖励')
    await current(page).getByText('分佣方式').click()
    const sheet = page.locator('.tile-sheet')
    await expect.poll(() => sheet.locator('.tile-sheet__tile').allTextContents()).toEqual(['按成交金额分佣', '自定义分佣金额', '自行提供物品奖励'])
    await sheet.getByText('按成交金额分佣').click()
    await expect.poll(() => way.textContent()).toBe('按成交金额分佣')
    await expect.poll(() => sheet.isVisible()).toBe(false)

    const input = current(page).locator('input[type=file]')
    expect(await input.getAttribute('accept')).toBe('image/*')
    // Both files go in at once, which Playwright refuses for an input without `multiple`, so this
    // also checks that the input takes several.
    await input.setInputFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: PNG },
      { name: 'b.png', mimeType: 'image/png', buffer: PNG },
    ])
    const thumbs = current(page).locator('.van-uploader__preview')
    await expect.poll(() => thumbs.count()).toBe(2)
    // One line is expected for the pair, not one per file.
    await expect.poll(() => lines.filter((l) => l.startsWith('选择文件：')).length).toBe(1)
    const said = lines.find((l) => l.startsWith('选择文件：'))!
    expect(said).not.toMatch(/base64|data:/)
    await app.shot('partner-confirm')
    // Read while both previews exist, because the first address can no longer be taken from the
    // page once its picture is deleted.
    const shown = await thumbs.locator('img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src))
    expect(shown.every((u) => u.startsWith('blob:'))).toBe(true)

    // a removed picture's address is given back at once, the other on leaving
    await thumbs.first().locator('.van-uploader__preview-delete').click()
    await expect.poll(() => thumbs.count()).toBe(1)
    // An exact comparison: the list must hold the first address and not yet the second, whose
    // picture is still shown.
    expect(await page.evaluate(() => (window as unknown as { revoked: string[] }).revoked)).toEqual([shown[0]])

    // Counts the whole log, not just `/api/` paths, so an upload to another path would be noticed
    // too.
    const before = (await logged()).length
    await current(page).getByText('提交', { exact: true }).click()
    await expect.poll(() => toast(page, '暂不支持该操作').count()).toBe(1)
    expect(await way.textContent()).toBe('按成交金额分佣')
    expect(await thumbs.count()).toBe(1)
    expect((await logged()).length).toBe(before)

    await current(page).getByLabel('返回').click()
    await expect.poll(() => hashPath(page)).toBe('salesperson/clinchreward')
    // Order and number both count here: the first address from the deletion, then the second from
    // leaving, with neither given back twice.
    expect(await page.evaluate(() => (window as unknown as { revoked: string[] }).revoked)).toEqual(shown)
    expect(await current(page).getByRole('tab', { name: '成交分佣' }).getAttribute('aria-selected')).toBe('true')
    expect(await current(page).locator('[data-panel=deals]').isVisible()).toBe(true)

    await current(page).getByRole('tab', { name: '发红包' }).click()
    await current(page).getByText('给合伙人发红包').click()
    await expect.poll(() => hashPath(page)).toBe('salesperson/lntoredenvelope')
    const echo = current(page).locator('[data-part=echo]')
    await expect.poll(() => current(page).getByText(record.dealRewards.envelopeTo.partner).count()).toBe(1)
    expect(await echo.textContent()).toBe('￥0')
    const amount = current(page).getByPlaceholder('请输入金额')
    expect(await amount.getAttribute('inputmode')).toBe('decimal')
    // Types key by key, so the input handler sees 0, 00 and 007 in turn. The echo must keep the
    // leading zeros instead of turning the text into a number.
    await amount.pressSequentially('007')
    expect(await echo.textContent()).toBe('￥007')
    await app.shot('partner-envelope')
    await current(page).getByText('塞钱进红包').click()
    // The same text was already toasted on the confirmation page, so more than one match is
    // accepted.
    await expect.poll(() => toast(page, '暂不支持该操作').count()).toBeGreaterThan(0)
    expect(await amount.inputValue()).toBe('007')
    await amount.fill('')
    await expect.poll(() => echo.textContent()).toBe('￥0')
    await amount.fill('12.50')
    await expect.poll(() => echo.textContent()).toBe('￥12.50')
    await current(page).getByLabel('返回').click()
    await expect.poll(() => hashPath(page)).toBe('salesperson/clinchreward')
    expect(await current(page).getByRole('tab', { name: '发红包' }).getAttribute('aria-selected')).toBe('true')
    // the hub, the rewards, the confirmation and the envelope each read the record once
    expect(await since(start)).toEqual([PROGRAMME, PROGRAMME, PROGRAMME, PROGRAMME])
  })
})

describe('the coupons', () => {
  it('"给客户递优惠券": a tab only highlights; a button opens the sheet, not the detail; a body opens its own coupon', async () => {
    const storage = await staff()
    const record = await programmeOf(storage.accessToken)
    const page = app.page
    const start = (await logged()).length
    await app.open('partner/referral', storage)
    await current(page).getByText('给客户递优惠券').click()
    await expect.poll(() => hashPath(page)).toBe('partner/discounts')
    const cards = current(page).locator('[data-row=coupon]')
    await expect.poll(() => cards.count()).toBe(record.coupons.length)
    const tabs = current(page).getByRole('tab')
    const count = (f: (c: Rec) => boolean) => record.coupons.filter(f).length
    // A coupon is counted under several tabs, so the numbers do not add up to the total: one with
    // scope 全场通用 and kind 满减券 counts in the first, second and last. Two labels differ from the
    // scope they count: 指定分类 stands for 指定商品分类, and 线下适用 for 线下店铺.
    expect(await tabs.allTextContents()).toEqual([
      `全部优惠券 ${record.coupons.length}`,
      `全场通用 ${count((c) => c.scope === '全场通用')}`,
      '指定商品 0',
      `指定分类 ${count((c) => c.scope === '指定商品分类')}`,
      `线下适用 ${count((c) => c.scope === '线下店铺')}`,
      `折扣券 ${count((c) => c.kind === '折扣券')}`,
      `满减券 ${count((c) => c.kind === '满减券')}`,
    ])
    const before = await cards.allTextContents()
    // a coin coupon without a price shows only the exchange text
    const buttons = await cards.locator('button').allTextContents()
    // Needs one button per card, in record order, since the index joins the two. `handOut` wins
    // over any price; then null coins give the bare text, while 50 gives `50推广币兑换`.
    record.coupons.forEach((c: Rec, i: number) => expect(buttons[i]).toBe(c.handOut ? '立即递出' : c.coins === null ? '推广币兑换' : `${c.coins}推广币兑换`))
    // Makes sure the record holds a coupon without a price; otherwise that branch would go
    // untested.
    expect(buttons).toContain('推广币兑换')

    await tabs.filter({ hasText: '满减券' }).click()
    await expect.poll(() => tabs.filter({ hasText: '满减券' }).getAttribute('aria-selected')).toBe('true')
    expect(await tabs.first().getAttribute('aria-selected')).toBe('false')
    // The same cards in the same order: the tab has filtered nothing.
    expect(await cards.allTextContents()).toEqual(before)
    await app.shot('partner-discounts')

    // The third coupon must be one that can be handed out, or the button text sought next does not
    // exist.
    const third = cards.nth(2)
    await third.getByText('立即递出').click()
    const sheet = page.locator('.tile-sheet')
    await expect.poll(() => sheet.isVisible()).toBe(true)
    expect(await sheet.locator('.tile-sheet__tile').allTextContents()).toEqual(['微信好友', '分享朋友圈', '企业微信'])
    // A poll would pass at once, because the route is already the expected one. The pause gives an
    // unwanted navigation time to happen.
    await page.waitForTimeout(300)
    expect(hashPath(page)).toBe('partner/discounts')
    await app.shot('partner-discounts-sheet')
    await page.mouse.click(187, 100)
    await expect.poll(() => sheet.isVisible()).toBe(false)
    expect(hashPath(page)).toBe('partner/discounts')

    const coupon = record.coupons[2]
    await third.locator('.disc__until').click()
    await expect.poll(() => hashPath(page)).toBe(`partner/coupondetails?id=${coupon.id}`)
    // A 满减券 shows its amount, so `off` 20 reads `￥20`; another kind shows its rate, so 8.8 reads
    // `8.8折`.
    const face = coupon.kind === '满减券' ? `￥${coupon.off}` : `${coupon.rate}折`
    await expect.poll(() => current(page).locator('.cdet__face').textContent()).toBe(face)
    const deal = current(page).locator('[data-part=deal]')
    // The currency signs differ on purpose of the match: the order amount has the full-width `￥`,
    // the discount and the total the narrow `¥`.
    expect(await deal.textContent()).toContain(`订单金额￥${coupon.deal.order}`)
    expect(await deal.textContent()).toContain(`优惠扣减 ¥${coupon.deal.discount}`)
    expect(await deal.textContent()).toContain(`合计 ¥${coupon.deal.paid}`)
    await app.shot('partner-coupon-detail')

    const dealBefore = await deal.textContent()
    const boxes = current(page).locator('[data-box]')
    const boxesBefore = await boxes.allTextContents()
    expect(boxesBefore).toEqual([`${coupon.stats.used}已使用(张)`, `${coupon.stats.claimed}已领取(次)`, `${coupon.stats.shares}分享次数`])
    await current(page).getByRole('tab', { name: '优惠说明' }).click()
    await expect.poll(() => current(page).getByRole('tab', { name: '优惠说明' }).getAttribute('aria-selected')).toBe('true')
    expect(await current(page).getByRole('tab', { name: '数据统计' }).getAttribute('aria-selected')).toBe('false')
    expect(await deal.textContent()).toBe(dealBefore)
    expect(await boxes.allTextContents()).toEqual(boxesBefore)
    await boxes.nth(2).click()
    await expect.poll(() => boxes.nth(2).getAttribute('class')).toContain('cdet__box--on')
    expect(await boxes.allTextContents()).toEqual(boxesBefore)

    // the list below keeps its own sheet
    const own = page.locator('.tile-sheet').last()
    await current(page).getByText('立即递出').click()
    await expect.poll(() => own.isVisible()).toBe(true)
    await own.getByText('取消').click()
    await expect.poll(() => own.isVisible()).toBe(false)
    // One read each for the referral home, the coupon list and the detail; the tabs, boxes and
    // sheets add none.
    expect(await since(start)).toEqual([PROGRAMME, PROGRAMME, PROGRAMME])
  })

  it('the detail without an id shows the first coupon', async () => {
    const storage = await staff()
    const record = await programmeOf(storage.accessToken)
    const page = app.page
    await app.open('partner/coupondetails', storage)
    const first = record.coupons[0]
    await expect.poll(() => current(page).locator('.cdet__face').textContent()).toBe(first.kind === '满减券' ? `￥${first.off}` : `${first.rate}折`)
    // The two numbers precede their labels, so 3 left of 10 reads `3剩余10总数`.
    expect(await current(page).locator('.cdet__counts').textContent()).toBe(`${first.remaining}剩余${first.total}总数`)
  })
})
