/*
 * Drives the partner programme pages in a browser: partner list, hub, invitation, leads, lead form
 * and referral page. Most tests first fetch the programme record with the same token the page will
 * use, then compare rows, counts and texts with it, so expectations follow the data. Where a test
 * needs particular values it changes that record and queues it as the next answer before opening
 * the page. Login, storage, faults and the request log come from the shared app object.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import jsQR from 'jsqr'
import { useApp } from './support'

const app = useApp()
const PROGRAMME = '/api/v2.zodav.partner.Programme/index'

type Rec = Record<string, any>

async function salesperson(role: 'admin' | 'sales' = 'sales') {
  const grant = await app.login(role)
  return { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo, isappsuper: grant.isappsuper }
}

/** The record the stand-in keeps for this user. */
async function programmeOf(token: string): Promise<Rec> {
  const res = await fetch(app.base + PROGRAMME, { headers: { Authorization: token, platform: 'APP' } })
  const body = (await res.json()) as { code: number; data: Rec }
  // A refused call stops the test here instead of surfacing later as a mismatch between page and
  // record.
  expect(body.code).toBe(1)
  return body.data
}

/** The next opening of the record is answered with this one. */
const answerWith = (record: Rec) => app.fault({ path: PROGRAMME, envelope: { code: 1, msg: '', data: record } })

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Keeps what follows "#/", query included, so a detail page reads as
 * "salesperson/partnerdetail?id=" plus the id. An address without a hash route gives an empty
 * string.
 */
const hashPath = (page: Page) => decodeURIComponent(page.url().split('#/')[1] ?? '')

describe('the partner list', () => {
  it('from the hub: the search narrows to names holding a character, a row button opens that partner, and back closes the search', async () => {
    const storage = await salesperson('admin')
    const record = await programmeOf(storage.accessToken)
    // Counted after the test's own fetch, so the slice at the end holds what the pages asked: one
    // request for the list, one for the detail, and none for coming back.
    const asked = (await app.requests(PROGRAMME)).length
    const page = app.page
    await app.open('pages/index/index1', storage)
    await page.locator('.tile-group', { hasText: '转介绍' }).getByText('合伙人管理', { exact: true }).click()
    await expect.poll(() => hashPath(page)).toBe('salesperson/partnerlist')
    // The locator is looked up afresh at each use, so the same constant serves the full list, the
    // search results and the list after going back.
    const rows = page.locator('[data-row=partner]')
    await expect.poll(() => rows.count()).toBe(record.partners.length)
    await app.shot('partner-list')

    await page.getByLabel('搜索').click()
    await expect.poll(() => page.getByPlaceholder('输入关键词').isVisible()).toBe(true)
    // With the search open and nothing typed, the tabs are gone and no partner is listed; an empty
    // keyword does not mean everyone.
    expect(await page.getByRole('tab', { name: '全部' }).count()).toBe(0)
    expect(await rows.count()).toBe(0)

    // The row of a partner with model 3 carries the 申请通过 button pressed below, so the record must
    // hold at least one.
    const waiting = record.partners.find((p: Rec) => p.model === 3)
    // Spreading splits by code point, so a character outside the basic plane is not cut in half.
    // Taking the last character shows that a match need not begin the name.
    const last = [...waiting.name].at(-1)!
    await page.getByPlaceholder('输入关键词').fill(last)
    // Other partners may share that character, so the expected count comes from the record and
    // need not be 1.
    const holding = record.partners.filter((p: Rec) => p.name.includes(last)).length
    await expect.poll(() => rows.count()).toBe(holding)
    for (const text of await rows.allTextContents()) expect(text).toContain(last)
    await app.shot('partner-list-search')

    // hasText matches part of a row's text, so first() settles the choice if another row contains
    // the same name.
    await rows.filter({ hasText: waiting.name }).first().getByRole('button', { name: '申请通过' }).click()
    await expect.poll(() => hashPath(page)).toBe('salesperson/partnerdetail?id=' + waiting.id)
    await expect.poll(() => page.locator('.pdetail__name').textContent()).toBe(waiting.name)
    await expect.poll(() => page.locator('.pdetail__seat').textContent()).toContain(`成为合伙人${waiting.days}天，席位将于${waiting.seatDays}天后到期`)
    expect(await page.locator('.pdetail__figure--link').textContent()).toContain('0')
    await app.shot('partner-detail')

    await page.goBack()
    await expect.poll(() => hashPath(page)).toBe('salesperson/partnerlist')
    await expect.poll(() => rows.count()).toBe(record.partners.length)
    // The search state does not survive the visit to the detail page: the box is gone, and the
    // tabs and all rows are back.
    await expect.poll(() => page.getByPlaceholder('输入关键词').count()).toBe(0)
    expect(await page.getByRole('tab').allTextContents()).toEqual(['全部', '使用中', '未激活', '待审批', '有意向'])
    // each opening asks for the record once
    expect((await app.requests(PROGRAMME)).slice(asked).map((r) => r.headers.authorization)).toEqual([storage.accessToken, storage.accessToken])
  })

  it('the programme hub shows the goal, today at 0, and opens a partner from its avatar', async () => {
    const storage = await salesperson()
    const record = await programmeOf(storage.accessToken)
    const page = app.page
    await app.open('salesperson/partner', storage)
    await expect.poll(() => page.locator('.hub__progress').textContent()).toBe(`今日进度0/${record.dailyGoal}位`)
    await expect.poll(() => page.locator('.hub__section-head').textContent()).toContain(`合伙人(${record.partners.length})`)
    await app.shot('partner-hub')
    await page.getByText('合伙人催办').click()
    // The tap is expected to lead nowhere, so there is no change to poll for; the pause gives a
    // wrong navigation time to happen.
    await page.waitForTimeout(300)
    expect(hashPath(page)).toBe('salesperson/partner')
    // Index 2 here and nth(2) below both count from zero, which ties the avatars to the record's
    // order.
    const third = record.partners[2]
    await page.locator('[data-row=avatar]').nth(2).click()
    await expect.poll(() => page.locator('.pdetail__name').textContent()).toBe(third.name)
  })
})

describe('the invitation page', () => {
  it('keeps a typed name across tabs, encodes the sign-up address, shows no carousel and keeps the share choices', async () => {
    const page = app.page
    await app.open('salesperson/partsign', await salesperson())
    await page.getByRole('tab', { name: '短信邀请' }).click()
    await page.getByPlaceholder('请输入合伙人姓名').fill('王小明')
    await page.getByRole('button', { name: '立即邀请' }).click()
    // Sending ends in this toast, and the typed name has to outlast both it and the two tab
    // changes that follow.
    await expect.poll(() => toast(page, '暂不支持该操作').isVisible()).toBe(true)
    await app.shot('partner-invite-sms')
    await page.getByRole('tab', { name: '面对面邀请' }).click()
    await page.getByRole('tab', { name: '短信邀请' }).click()
    expect(await page.getByPlaceholder('请输入合伙人姓名').inputValue()).toBe('王小明')

    await page.getByRole('tab', { name: '面对面邀请' }).click()
    const canvas = page.locator('.partsign__qr canvas')
    // The pixels may be read once the "generating" text is gone; earlier the canvas could still be
    // blank.
    await expect.poll(() => page.getByText('二维码生成中').count()).toBe(0)
    // The pixels leave the page as a plain array, four numbers to a pixel, and are rebuilt below
    // as the Uint8ClampedArray that jsQR takes.
    const pixels = await canvas.evaluate((el) => {
      const c = el as HTMLCanvasElement
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height)
      return { w: d.width, h: d.height, data: Array.from(d.data) }
    })
    expect(pixels.w).toBe(200)
    // Decoding the drawn code checks what a phone would read. An unreadable code yields no data
    // and fails the comparison. The address is the partner's own sign-up page, not the
    // salesperson's page that shows it.
    expect(jsQR(Uint8ClampedArray.from(pixels.data), pixels.w, pixels.h)?.data).toBe(app.base + '/#/partner/partsign')
    await app.shot('partner-invite-qr')

    await page.getByRole('tab', { name: '海报邀请' }).click()
    const panel = page.locator('.partsign__poster')
    // The markup is kept to compare after the swipe: if dragging moved or restyled anything inside
    // the panel, the two strings would differ.
    const before = await panel.innerHTML()
    expect(await page.locator('.swiper3d').count()).toBe(0)
    const box = (await page.locator('.partsign__styles').boundingBox())!
    // Touch events are sent through a DevTools session, which Playwright offers on Chromium alone.
    const cdp = await page.context().newCDPSession(page)
    const at = (x: number) => [{ x, y: box.y + box.height / 2 }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(300) })
    // Seven moves, from 280 down to 100 in steps of 30, make a leftward drag of 200 pixels from
    // the start at 300. The closing touchEnd must carry an empty list of points.
    for (let x = 280; x >= 100; x -= 30) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await page.waitForTimeout(300)
    expect(await panel.innerHTML()).toBe(before)

    await page.getByRole('button', { name: '立即分享' }).click()
    const sheet = page.locator('.share-popup')
    await expect.poll(() => sheet.isVisible()).toBe(true)
    await sheet.getByText('气泡分享设置').click()
    await sheet.getByText('设置2', { exact: true }).click()
    await sheet.locator('.share-popup__chip', { hasText: '公司' }).click()
    await sheet.locator('.share-popup__chip', { hasText: '手机号' }).click()
    await app.shot('partner-invite-share')
    // Cancelling closes the sheet but must not reset it. On reopening, the bubble still reads 设置2,
    // 手机号 is the one chip lit although 公司 was tapped too, and no switch is on.
    await sheet.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => sheet.isVisible()).toBe(false)
    await page.getByRole('button', { name: '立即分享' }).click()
    await expect.poll(() => sheet.isVisible()).toBe(true)
    expect(await sheet.locator('.share-popup__bubble').textContent()).toBe('设置2')
    expect(await sheet.locator('.share-popup__chip--on').allTextContents()).toEqual(['手机号'])
    expect(await sheet.locator('.van-switch--on').count()).toBe(0)
  })
})

describe('the lead list', () => {
  it('adds a tag to every row to rate, keeps an edit after "取消", keeps the popup on an empty "确定" and finds a company', async () => {
    const storage = await salesperson()
    const record = await programmeOf(storage.accessToken)
    const page = app.page
    await app.open('salesperson/clueslist', storage)
    // A row's data-kind carries the lead's model, so these rows are compared with the leads of
    // model 2 in the record.
    const toRate = page.locator('[data-row=lead][data-kind="2"]')
    const count = record.leads.filter((l: Rec) => l.model === 2).length
    await expect.poll(() => toRate.count()).toBe(count)
    await app.shot('partner-leads')
    // Reads the chips of all matching rows in one pass, one array per row. The "+" that opens the
    // tag popup is itself a chip and comes last.
    const chipsOf = () => toRate.evaluateAll((rows) => rows.map((r) => [...r.querySelectorAll('.lead-row__chip')].map((c) => c.textContent!.trim())))

    await toRate.first().getByText('+', { exact: true }).click()
    const popup = page.locator('.tag-popup')
    await popup.getByPlaceholder('自定义标签').fill('高意向')
    await popup.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => popup.isVisible()).toBe(false)
    // The tag was added from the first row but is expected on every one, just before the "+": the
    // rows share one set of tags.
    for (const chips of await chipsOf()) expect(chips.slice(-2)).toEqual(['高意向', '+'])

    await toRate.nth(1).getByText('+', { exact: true }).click()
    await popup.locator('.tag-popup__edit').first().fill('拍板人')
    await popup.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => popup.isVisible()).toBe(false)
    // 取消 closes the popup without undoing the edit, and the renamed first tag shows on every row,
    // not just the one it was opened from.
    for (const chips of await chipsOf()) expect(chips[0]).toBe('拍板人')

    await toRate.first().getByText('+', { exact: true }).click()
    await popup.getByRole('button', { name: '确定' }).click()
    await page.waitForTimeout(300)
    expect(await popup.isVisible()).toBe(true)
    // The record's tags, the one added above and the "+" chip: with three tags in the record that
    // makes 5. The rename changed no count, and confirming an empty field added nothing.
    expect((await chipsOf())[0]).toHaveLength(record.tags.length + 2)
    await popup.getByRole('button', { name: '取消' }).click()

    // The fifth lead must exist and must come first among the matches, because the first row shown
    // is checked for its name.
    const lead = record.leads[4]
    await page.getByPlaceholder('输入联系人名称或公司名称搜索').fill(lead.company)
    const shown = page.locator('[data-row=lead]')
    // The box searches company and contact name alike, so the expected count applies both tests to
    // the same text.
    await expect.poll(() => shown.count()).toBe(record.leads.filter((l: Rec) => l.company.includes(lead.company) || l.name.includes(lead.company)).length)
    expect(await shown.first().textContent()).toContain(lead.name)

    await page.getByRole('tab', { name: '团队线索' }).click()
    // The team tab has neither rows nor a search box, even though a keyword was still typed in
    // when it was opened.
    expect(await shown.count()).toBe(0)
    expect(await page.getByPlaceholder('输入联系人名称或公司名称搜索').count()).toBe(0)
  })

  it('calls a lead to contact with the notice up, and rates it with the per-star amount', async () => {
    const storage = await salesperson()
    const record = await programmeOf(storage.accessToken)
    const page = app.page
    // Installed before the page opens, so the app's first click on a link already meets the
    // replacement. A "tel:" link is recorded without its four-character prefix and never reaches
    // the browser; every other link is clicked as usual.
    await page.addInitScript(() => {
      const dialled: string[] = []
      ;(window as unknown as { __dialled: string[] }).__dialled = dialled
      const click = HTMLAnchorElement.prototype.click
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (this.href.startsWith('tel:')) return void dialled.push(this.href.slice(4))
        return click.call(this)
      }
    })
    // Only the rating part is replaced, so the leads shown are the same ones this test reads from
    // the record.
    await answerWith({ ...record, rating: { perStar: 1.5, budgetLeft: 88 } })
    await app.open('salesperson/clueslist', storage)
    // The first lead with model 3 has to be the first row of kind 3, which holds as long as the
    // list keeps the record's order.
    const lead = record.leads.find((l: Rec) => l.model === 3)
    const row = page.locator('[data-row=lead][data-kind="3"]').first()
    await expect.poll(() => row.textContent()).toContain(lead.name)
    await row.locator('.lead-row__phone').click()
    const notice = page.getByText('拨打电话权限使用说明：用于直接拨打客户电话')
    await expect.poll(() => notice.isVisible()).toBe(true)
    // the dialler was asked at once, while the notice still stands
    expect(await page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled)).toEqual([lead.phone])

    await row.locator('.lead-row__call').getByRole('button', { name: '立即评级' }).click()
    const rating = page.locator('.rating-popup')
    await expect.poll(() => rating.isVisible()).toBe(true)
    // nth(2) is the third star, so the reward is 3 × 1.5 = 4.5, while the 88 left in the budget is
    // shown unchanged.
    await rating.locator('.van-rate__item').nth(2).click()
    await expect.poll(() => rating.locator('.rating-popup__line').first().innerText()).toBe(`评定线索“${lead.name}”为3星，奖励红包4.5元`)
    expect(await rating.locator('.rating-popup__left').innerText()).toBe('当前线索评级红包剩余88元')
    await app.shot('partner-rating')
    await rating.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => rating.isVisible()).toBe(false)
  })

  it('counts a deadline down to "00:00:00" and stops; after the customer page and back it still agrees', async () => {
    const storage = await salesperson()
    const record = await programmeOf(storage.accessToken)
    const page = app.page
    const now = Math.floor(Date.now() / 1000)
    // filter makes a new array of the same lead objects, so setting rateUntil below changes the
    // record that is then queued as the answer. Deadlines are Unix times in whole seconds.
    const toRate = record.leads.filter((l: Rec) => l.model === 2)
    toRate[0].rateUntil = now + 4
    toRate[1].rateUntil = now + 120
    await answerWith(record)
    await app.open('salesperson/clueslist', storage)
    const clocks = page.locator('[data-row=lead][data-kind="2"] .lead-row__clock')
    // This value stands for about a second, so it is polled every 100 ms. It proves the clock was
    // running before the next check waits for zero.
    await expect.poll(() => clocks.first().textContent(), { timeout: 3000, interval: 100 }).toBe('00:00:03')
    await expect.poll(() => clocks.first().textContent(), { timeout: 6000, interval: 100 }).toBe('00:00:00')
    // Stays 1.5 s past zero, long enough for a clock that kept ticking to show something else.
    await page.waitForTimeout(1500)
    expect(await clocks.first().textContent()).toBe('00:00:00')

    // The seconds left are rounded up and never negative: 116.3 s to go counts as 117, and a
    // deadline already passed as 0.
    const left = () => Math.max(0, Math.ceil(toRate[1].rateUntil - Date.now() / 1000))
    // Turns "00:01:56" into 116. A missing text becomes NaN, which fails all the comparisons
    // below.
    const seconds = (text: string | null) => {
      const [h, m, sec] = String(text).split(':').map(Number)
      return h * 3600 + m * 60 + sec
    }
    await page.locator('[data-row=lead][data-kind="2"] .lead-row__head').nth(1).click()
    await expect.poll(() => hashPath(page)).toBe('fa_index/customer/custdetail')
    await page.waitForTimeout(2500)
    await page.goBack()
    await expect.poll(() => hashPath(page)).toBe('salesperson/clueslist')
    // Read before the clock, while the lower bound is read after it, so the shown value must fall
    // between the two however long the reading takes. The extra second allows for a tick not yet
    // drawn. A clock that had paused for the 2.5 s away would be two or three seconds over and
    // fail.
    const after = left()
    const shown = seconds(await clocks.nth(1).textContent())
    // the time the deadline leaves, to the tick
    expect(shown).toBeGreaterThanOrEqual(left())
    expect(shown).toBeLessThanOrEqual(after + 1)
    expect(shown).toBeLessThan(120 - 2)
  })
})

describe('the lead form and the partner page', () => {
  it('keeps what was typed when the form and the add-partner popup cannot send, and shows the extra fields', async () => {
    const page = app.page
    await app.open('salesperson/recordthclues', await salesperson())
    await page.locator('.record__row', { hasText: '你的姓名' }).getByPlaceholder('请填写').fill('赵敏')
    await page.getByText('完成').click()
    await expect.poll(() => toast(page, '暂不支持该操作').isVisible()).toBe(true)
    expect(hashPath(page)).toBe('salesperson/recordthclues')
    await page.getByText('展开更多信息').click()
    await page.getByPlaceholder('请输入被推荐人的微信').fill('zm-001')
    await page.getByText('收起更多信息').click()
    // Folding the extra fields away and opening them again must not lose their values.
    await page.getByText('展开更多信息').click()
    expect(await page.getByPlaceholder('请输入被推荐人的微信').inputValue()).toBe('zm-001')
    await page.getByText('去添加合伙人').click()
    const popup = page.locator('.record__popup')
    await popup.getByPlaceholder('合伙人姓名').fill('孙立')
    await popup.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toast(page, '暂不支持该操作').isVisible()).toBe(true)
    expect(await popup.getByPlaceholder('合伙人姓名').inputValue()).toBe('孙立')
    // Waits for the toast to leave before the picture is taken; the popup and its typed name are
    // still there.
    await expect.poll(() => toast(page, '暂不支持该操作').isVisible(), { timeout: 4000 }).toBe(false)
    await app.shot('partner-record')
    // The name typed at the start has outlasted a refused send, the folding of the extra fields
    // and the popup.
    expect(await page.locator('.record__row', { hasText: '你的姓名' }).getByPlaceholder('请填写').inputValue()).toBe('赵敏')
  })

  it('lists the followed leads only under "跟进中", with "-", "0", "-"', async () => {
    const storage = await salesperson()
    const record = await programmeOf(storage.accessToken)
    const page = app.page
    await app.open('salesperson/salereferral', storage)
    await expect.poll(() => page.locator('.referral__hi').textContent()).toBe('Hi,' + record.referral.partner)
    // The page opens on a tab without leads, so the empty text is expected before any tab is
    // chosen.
    expect(await page.getByText('暂无数据').isVisible()).toBe(true)
    // The pattern fixes just the start of the tab's name, so text after the label does not matter.
    await page.getByRole('tab', { name: /^跟进中/ }).click()
    const rows = page.locator('[data-row=referred]')
    await expect.poll(() => rows.count()).toBe(record.referral.rows.length)
    expect(await rows.first().locator('.referral__figures b').allTextContents()).toEqual(['-', '0', '-'])
    expect(await rows.first().textContent()).toContain(record.consultant.name + '跟进中')
    expect(await page.getByText('暂无数据').count()).toBe(0)
    await app.shot('partner-referral')
    // Each remaining tab shows the empty text and no row, so the followed leads do not leak into
    // them.
    for (const tab of ['已成交', '已放弃', '提供的线索']) {
      await page.getByRole('tab', { name: tab }).click()
      expect(await page.getByText('暂无数据').isVisible()).toBe(true)
      expect(await rows.count()).toBe(0)
    }
  })
})
