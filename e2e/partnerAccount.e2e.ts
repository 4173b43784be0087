/*
 * Checks the partner's account page, with its earnings ring, and the progress page with its leads,
 * tags and customer form. Tests open the pages as staff and compare them with the programme
 * record, or first queue a record with a changed wallet. The ring is judged twice: by the legend
 * texts, whose changes a script logs over time, and by the colours of the exported picture at
 * chosen points. Scripts that watch the page have to be added before it opens, and lookups go
 * through the topmost page frame.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './support'

const app = useApp()
const PROGRAMME = '/api/v2.zodav.partner.Programme/index'

type Rec = Record<string, any>

async function staff() {
  const grant = await app.login('sales')
  return { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo, isappsuper: grant.isappsuper }
}

async function programmeOf(token: string): Promise<Rec> {
  const res = await fetch(app.base + PROGRAMME, { headers: { Authorization: token, platform: 'APP' } })
  return ((await res.json()) as { data: Rec }).data
}

/** The record as the stand-in keeps it, with the partner's earnings (and more of the wallet) set. */
async function answerWithWallet(token: string, wallet: Rec) {
  const record = await programmeOf(token)
  // The given fields are laid over the fetched wallet, so those not named keep their values. The
  // return value is the record as fetched, without the changes.
  await app.fault({ path: PROGRAMME, times: 5, envelope: { code: 1, msg: '', data: { ...record, wallet: { ...record.wallet, ...wallet } } } })
  return record
}

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const hashPath = (page: Page) => decodeURIComponent(page.url().split('#/')[1] ?? '')
/**
 * More than one page frame can be in the document at a time; the last one belongs to the page
 * opened most recently. A lookup without this could hit a page underneath.
 */
const current = (page: Page) => page.locator('.page-frame').last()

/** Every state the chart's legend and total go through, with when it showed. */
const LEGEND_WATCH = `window.__legend = [];
new MutationObserver(function () {
  var lines = document.querySelectorAll('[data-row=earning]');
  if (!lines.length) return;
  var text = Array.prototype.map.call(lines, function (l) { return l.textContent.trim(); }).join('|') + '#' + (document.querySelector('.pie7__sum') || {}).textContent;
  var last = window.__legend[window.__legend.length - 1];
  if (!last || last.text !== text) window.__legend.push({ t: performance.now(), text: text });
}).observe(document, { subtree: true, childList: true, characterData: true });`

/**
 * Works only if LEGEND_WATCH was added before the page opened. The watcher skips a state equal to
 * the one before, so the length of this list is the number of distinct changes seen.
 */
const legendSeen = (page: Page) => page.evaluate(() => (window as unknown as { __legend: { t: number; text: string }[] }).__legend)

/** The colour at a point of the exported picture, in angle and fraction of r from the ring's centre. */
async function pictureColours(page: Page, probes: readonly [number, number][]) {
  return current(page)
    .locator('.pie7 img.chart')
    .evaluate(async (img: HTMLImageElement, probes) => {
      // Drawing an image that is not yet decoded would leave the canvas empty and every probe
      // transparent black.
      await img.decode()
      const c = document.createElement('canvas')
      // The copy has the picture's natural size, so the probes do not depend on how large the page
      // displays it.
      c.width = img.naturalWidth
      c.height = img.naturalHeight
      const ctx = c.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      const cx = c.width / 2
      const cy = c.height / 2
      const r = 0.49 * c.height
      return probes.map(([deg, f]) => {
        // Canvas y grows downwards, so angles run clockwise from the right and 45° lies lower
        // right. In a 200 × 200 picture r is 98, and the probe [45, 0.75] lands 52 pixels right of
        // and below the centre, at (152, 152).
        const a = (deg / 180) * Math.PI
        const d = ctx.getImageData(Math.round(cx + f * r * Math.cos(a)), Math.round(cy + f * r * Math.sin(a)), 1, 1).data
        // Written like the browser's computed form of an opaque colour, so it can be compared
        // directly with themeColour; alpha is left out.
        return `rgb(${d[0]}, ${d[1]}, ${d[2]})`
      })
    }, probes)
}

/** A theme variable as the browser paints it. */
const themeColour = (page: Page, name: string) =>
  page.evaluate((name) => {
    // A variable's own text may use any colour notation. Setting it on an attached element and
    // reading the computed colour gives the rgb() form the pixel probes return.
    const el = document.createElement('i')
    el.style.color = `var(${name})`
    document.body.appendChild(el)
    const out = getComputedStyle(el).color
    el.remove()
    return out
  }, name)

describe('the partner account', () => {
  it('as seeded: the grey ring with 0% on every line and a total of 0; the controls without an action stay where they are', async () => {
    const storage = await staff()
    const page = app.page
    await app.open('partner/referral', storage)
    // Reaches the account through its tab, which also checks that the tab changes the address.
    await current(page).getByRole('tab', { name: '账户' }).click()
    await expect.poll(() => hashPath(page)).toBe('partner/partnermine')
    const lines = current(page).locator('[data-row=earning] .pie7__line')
    await expect.poll(() => lines.allTextContents()).toEqual(['引荐奖励 0%', '商城成交分佣 0%', '线下成交分佣 0%', '红包奖励 0%'])
    expect(await current(page).locator('.pie7__sum').textContent()).toBe('0')
    expect(await current(page).locator('.pie7__amount').allTextContents()).toEqual(['0', '0', '0', '0'])
    // With every amount at zero a share would be 0 / 0, so this guards against that result
    // reaching the page.
    expect(await current(page).locator('.pie7').textContent()).not.toContain('NaN')
    const grey = await themeColour(page, '--tv-earnings-none')
    // Four probes sit in the middle of the quarters, inside the ring, and the fifth at its centre,
    // which must stay white even when there is nothing to show.
    expect(await pictureColours(page, [[45, 0.75], [135, 0.75], [225, 0.75], [315, 0.75], [0, 0]])).toEqual([grey, grey, grey, grey, 'rgb(255, 255, 255)'])
    // the money is the partner's own: none yet, and no badge of new rewards
    expect(await current(page).locator('[data-figure=withdrawable]').textContent()).toBe('0')
    expect(await current(page).locator('[data-badge]').count()).toBe(0)
    await app.shot('partner-account-seeded')
    await current(page).locator('.page-frame__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await app.shot('partner-account-end')

    // None of these leads anywhere. The loop pauses after each tap, so a wrong navigation is
    // pinned to the control that caused it.
    for (const inert of ['红包记录', '立即提现', '推广币明细', '转介绍攻略', '设置', '打电话']) {
      await current(page).getByText(inert, { exact: true }).click()
      await page.waitForTimeout(150)
      expect(hashPath(page)).toBe('partner/partnermine')
    }
  })

  it('amounts 3, 1997, 0, 0: words and "%" with total 0 at first, then about 300 ms later the tenths and 2000 over "累计收益"', async () => {
    const storage = await staff()
    const page = app.page
    await answerWithWallet(storage.accessToken, { earnings: [3, 1997, 0, 0] })
    // Added before opening, because the first legend state lasts only about 300 ms and would be
    // missed by a later start.
    await page.addInitScript(LEGEND_WATCH)
    await app.open('partner/partnermine', storage)
    const lines = current(page).locator('[data-row=earning]')
    // The watcher's list is read after the final figures are up; read sooner, it could hold the
    // first state alone.
    await expect.poll(() => lines.first().textContent()).toContain('0.1%')
    const seen = await legendSeen(page)
    // At first each line has its words and a bare "%", with no amount, and the total after "#" is
    // 0.
    expect(seen[0].text).toBe('引荐奖励 %|商城成交分佣 %|线下成交分佣 %|红包奖励 %#0')
    const last = seen.at(-1)!
    // The shares of 2000 are 0.15% and 99.85%, expected as 0.1 and 99.9. Rounding both halves up
    // would give 0.2 instead, so a change to the rounding shows here.
    expect(last.text).toBe('引荐奖励 0.1%3|商城成交分佣 99.9%1997|线下成交分佣 0%0|红包奖励 0%0#2000')
    // Exactly two states: the figures appear all at once, with no half-filled legend in between.
    expect(seen).toHaveLength(2)
    // The bound is 250, not 300, to leave slack for when the observer sees each change.
    expect(last.t - seen[0].t).toBeGreaterThanOrEqual(250)
    expect(await current(page).locator('.pie7__total').textContent()).toBe('2000累计收益')
    // once exported, the picture shows and the canvas waits off screen
    const box = await current(page).locator('canvas#pie7').boundingBox()
    // A right edge below zero puts the whole canvas left of the view. It still has a box, so it
    // was moved away and not hidden with display: none.
    expect(box!.x + box!.width).toBeLessThan(0)
    expect(await current(page).locator('.pie7 img.chart').isVisible()).toBe(true)
    await app.shot('partner-account-earnings')
  })

  it('amounts 1, 1, 1, 1: each quarter of the picture in its own colour, lower right first, the centre white', async () => {
    const storage = await staff()
    const page = app.page
    await answerWithWallet(storage.accessToken, { earnings: [1, 1, 1, 1] })
    await app.open('partner/partnermine', storage)
    await expect.poll(() => current(page).locator('.pie7__sum').textContent()).toBe('4')
    const expected = []
    for (let k = 1; k <= 4; k++) expected.push(await themeColour(page, `--tv-earnings-${k}`))
    // Without this, theme variables that resolved to one colour would let the next check pass
    // whatever the order of the slices.
    expect(new Set(expected).size).toBe(4)
    // The probes go lower right, lower left, upper left, upper right, so the slices run clockwise
    // in the order of the earnings.
    expect(await pictureColours(page, [[45, 0.75], [135, 0.75], [225, 0.75], [315, 0.75]])).toEqual(expected)
    // The second probe is 0.4 of the radius straight below the centre, so the hole must reach at
    // least that far, while the slices cover 0.75.
    expect(await pictureColours(page, [[0, 0], [90, 0.4]])).toEqual(['rgb(255, 255, 255)', 'rgb(255, 255, 255)'])
    // the legend's dots are the slices' colours
    const dots = await current(page).locator('[data-row=earning] i').evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor))
    expect(dots).toEqual(expected)
    expect(await current(page).locator('.pie7__line').allTextContents()).toEqual(['引荐奖励 25%', '商城成交分佣 25%', '线下成交分佣 25%', '红包奖励 25%'])
  })

  it('a badge of new deal rewards on "成交奖励", which opens the deal rewards; "去兑换" opens the points mall', async () => {
    const storage = await staff()
    const page = app.page
    await answerWithWallet(storage.accessToken, { dealNotices: 3 })
    await app.open('partner/partnermine', storage)
    const badge = current(page).locator('[data-badge=deal]')
    await expect.poll(() => badge.textContent()).toBe('3')
    await app.shot('partner-account-badge')
    await current(page).getByText('成交奖励', { exact: true }).click()
    await expect.poll(() => hashPath(page)).toBe('salesperson/clinchreward')
    // Back from the deal rewards, the account must be usable again, since the next tap starts from
    // it.
    await page.goBack()
    await expect.poll(() => hashPath(page)).toBe('partner/partnermine')
    await current(page).getByText('去兑换', { exact: true }).click()
    await expect.poll(() => hashPath(page)).toBe('partner/exchangemall')
  })

  it('leaving within 300 ms of opening draws nothing and raises no error', async () => {
    const storage = await staff()
    const page = app.page
    const problems: string[] = []
    page.on('pageerror', (e) => problems.push(e.message))
    // Counts canvas exports while still passing each call through, so the page behaves as before.
    // A count of 0 at the end means the chart was never turned into a picture.
    await page.addInitScript(`window.__exports = 0;
      var toDataURL = HTMLCanvasElement.prototype.toDataURL;
      HTMLCanvasElement.prototype.toDataURL = function () { window.__exports++; return toDataURL.apply(this, arguments); };`)
    await app.open('partner/referral', storage)
    await current(page).getByRole('tab', { name: '账户' }).click()
    // The legend being there shows that the account page has mounted; the test leaves at once,
    // before the delayed drawing is due.
    await current(page).locator('[data-row=earning]').first().waitFor()
    await page.goBack()
    await expect.poll(() => hashPath(page)).toBe('partner/referral')
    // Twice the 300 ms delay, so a timer that outlived the page would have fired by now and shown
    // up as an export or an error.
    await page.waitForTimeout(600)
    expect(await page.evaluate(() => (window as unknown as { __exports: number }).__exports)).toBe(0)
    expect(problems).toEqual([])
  })
})

describe('the partner progress', () => {
  it('a tag added from the third row ends every row; a stage relabels the bar only; the second row opens its own customer, whose form checks the phone and claims nothing', async () => {
    const storage = await staff()
    const record = await programmeOf(storage.accessToken)
    const page = app.page
    await app.open('partner/referral', storage)
    await current(page).getByRole('tab', { name: '进度' }).click()
    await expect.poll(() => hashPath(page)).toBe('partner/schedule')
    const rows = current(page).locator('[data-row=progress]')
    await expect.poll(() => rows.count()).toBe(record.progress.leads.length)
    // Kept to show further down that picking a stage leaves the same names in the same order.
    const names = await rows.locator('.progress__name').allTextContents()
    await app.shot('partner-progress')

    await rows.nth(2).getByText('+ 添加标签').click()
    const popup = page.locator('.tag-popup')
    await popup.locator('.tag-popup__new').fill('老客户')
    await popup.getByText('确定').click()
    await expect.poll(() => popup.isVisible()).toBe(false)
    // The tag was entered from the third row, yet every row must end with it after the two tags it
    // already had.
    for (let i = 0; i < names.length; i++) {
      expect(await rows.nth(i).locator('[data-chip=tag]').allTextContents()).toEqual(['转介绍', '陌生拜访', '老客户'])
    }

    // the open list stays open on a tap on its label; a pick relabels the bar and closes it
    await current(page).locator('.progress__label').click()
    await current(page).locator('.progress__label').click()
    await expect.poll(() => current(page).getByRole('option').count()).toBe(8)
    await app.shot('partner-progress-stages')
    await current(page).getByRole('option', { name: '掉落客户池' }).click()
    await expect.poll(() => current(page).getByRole('option').count()).toBe(0)
    expect(await current(page).locator('.progress__label').textContent()).toBe('掉落客户池')
    // The pick changes the bar's label without filtering the list.
    expect(await rows.locator('.progress__name').allTextContents()).toEqual(names)

    await rows.nth(1).getByText('完善资料', { exact: true }).click()
    // The second row must open the second lead's id, so a form that fell back to the first lead
    // would be caught by the nickname below.
    await expect.poll(() => hashPath(page)).toBe('partner/savedata?id=' + record.progress.leads[1].id)
    await expect.poll(() => current(page).locator('.savedata__nick').textContent()).toBe(record.progress.leads[1].nickname)
    await app.shot('partner-savedata')
    await current(page).getByText('保存资料拿红包').click()
    // With no phone typed, the form stops at its own check and does not reach the "not supported"
    // answer that a valid number gets.
    await expect.poll(() => toast(page, '请输入11位手机号').count()).toBe(1)
    // The exact match leaves out longer placeholders that merely begin with 请输入; the first field
    // left is the phone.
    await current(page).getByPlaceholder('请输入', { exact: true }).first().fill('13800001234')
    await current(page).getByText('保存资料拿红包').click()
    await expect.poll(() => toast(page, '暂不支持该操作').count()).toBe(1)
    // The thank-you text would claim a save that did not take place, so it must not be on the
    // page.
    expect(await page.getByText('资料已保存，感谢你的协助').count()).toBe(0)
    // what was typed stays
    expect(await current(page).getByPlaceholder('请输入', { exact: true }).first().inputValue()).toBe('13800001234')

    // opened without a lead, the form is for the first one
    await app.open('partner/savedata', storage)
    await expect.poll(() => current(page).locator('.savedata__nick').textContent()).toBe(record.progress.leads[0].nickname)
  })

  it('the tag popup: empty does nothing, blanks are a tag, an emptied tag stays an empty chip, a tap outside closes; the name filter and the summary', async () => {
    const storage = await staff()
    const record = await programmeOf(storage.accessToken)
    const page = app.page
    await app.open('partner/schedule', storage)
    const rows = current(page).locator('[data-row=progress]')
    await expect.poll(() => rows.count()).toBe(record.progress.leads.length)
    const popup = page.locator('.tag-popup')

    await rows.first().getByText('+ 添加标签').click()
    await popup.getByText('确定').click()
    await page.waitForTimeout(200)
    expect(await popup.isVisible()).toBe(true)
    // The first tag is emptied and two blanks are typed as a new one. Confirming keeps both as
    // they are: the first chip stays with no text and the blanks are not trimmed.
    await popup.locator('.tag-popup__edit').first().fill('')
    await popup.locator('.tag-popup__new').fill('  ')
    await popup.getByText('确定').click()
    await expect.poll(() => popup.isVisible()).toBe(false)
    // Read from the last row although the popup was opened from the first, which shows again that
    // the tags are shared.
    expect(await rows.last().locator('[data-chip=tag]').allTextContents()).toEqual(['', '陌生拜访', '  '])

    await rows.first().getByText('+ 添加标签').click()
    await expect.poll(() => popup.isVisible()).toBe(true)
    // The point (10, 10) near the top left corner lies outside the popup, so this counts as a tap
    // beside it.
    await page.mouse.click(10, 10)
    await expect.poll(() => popup.isVisible()).toBe(false)

    // a contiguous, case-sensitive piece of the name
    const first = record.progress.leads[0].name as string
    const search = current(page).getByPlaceholder('请输入姓名或昵称')
    // Dropping the first character shows that the search matches inside a name and not just at its
    // start.
    await search.fill(first.slice(1))
    // The name cell ends in "KP", so that is added to each expected name. Order counts too: the
    // filtered rows must keep the record's order.
    const expected = record.progress.leads.filter((l: Rec) => l.name.includes(first.slice(1))).map((l: Rec) => l.name + 'KP')
    await expect.poll(() => rows.locator('.progress__name').allTextContents()).toEqual(expected)
    await search.fill('不在任何名字里')
    await expect.poll(() => rows.count()).toBe(0)
    // Clearing the box brings every lead back after a search that matched none.
    await search.fill('')
    await expect.poll(() => rows.count()).toBe(record.progress.leads.length)

    await current(page).getByText('总结模式').click()
    const stages = page.locator('[data-row=stage]')
    await expect.poll(() => stages.count()).toBe(8)
    // The stage's label and its figure from the record stand side by side without a space, in the
    // same order as the record's stages.
    expect(await stages.first().textContent()).toBe('精准流量' + record.progress.stages[0])
    await page.waitForTimeout(400)
    await app.shot('partner-progress-summary')
    await page.mouse.click(10, 10)
    // Tests visibility and not the count, as the closed summary may stay in the document.
    await expect.poll(() => stages.first().isVisible()).toBe(false)
  })
})
