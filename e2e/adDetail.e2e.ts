/*
 * Follows the promotion manager from its plan and unit lists into the detail page, the lists below
 * it and the negative-word editor. openManager and openUnit bring a test to its starting point,
 * and onPage then limits lookups to one page of the stack. Changes are checked at both ends: in
 * the body the server received, and in what the page shows after the change or after being
 * reopened. Several tests go back and open a page again, which shows that a value was kept by the
 * server and not just by the form.
 */
import { describe, expect, it } from 'vitest'
import { scrollToEnd, useApp } from './support'

const app = useApp()
const P = '/api/v2/Popularize/'

async function signedIn() {
  const grant = await app.login('sales')
  return { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo }
}

const toast = (text: string) => app.page.locator('.van-toast', { hasText: text })
/**
 * Pages stay in the document while others are opened on top, and the same route may occur twice.
 * The last match is the one opened most recently.
 */
const onPage = (path: string) => app.page.locator(`[data-page="tuiguang/pages/${path}"]`).last()
const title = () => app.page.locator('.title-bar__title').last()
const sent = async (path: string) => (await app.requests(path)).map((r) => r.body)
const asked = async (path: string) => (await app.requests(path)).map((r) => r.query)
const back = () => app.page.locator('.title-bar__back').last().click()
/**
 * Looks a bid or budget field up by its caption. The match is exact because captions such as
 * 主账号出价值 and 360出价值 end alike.
 */
const amount = (caption: string) => onPage('markDetail').getByLabel(caption, { exact: true })
/**
 * The count at the right end of a link cell. hasText matches part of the text, so the argument
 * must fit one cell only.
 */
const linkCount = (text: string) => onPage('markDetail').locator('.van-cell', { hasText: text }).locator('.van-cell__value')

/** A screenshot once the loading toast has faded and popups have slid in. */
async function shot(name: string) {
  await app.page.waitForTimeout(400)
  await app.shot(name)
}

async function openManager(tabTitle?: string) {
  await app.open('pages/index/index', await signedIn())
  await app.page.getByText('推广管理', { exact: true }).click()
  await app.page.waitForURL(/tuiguang\/pages\/jargonBook/)
  // Twenty rows are one page of plans. Waiting for them keeps later nth lookups from running on a
  // half-drawn list.
  await expect.poll(() => onPage('jargonBook').locator('[data-row=plan]').count()).toBe(20)
  // Without a title the manager stays on its plans; with 单元 it goes on until the first 20 units
  // are there.
  if (tabTitle) {
    await app.page.getByRole('tab', { name: tabTitle }).click()
    await expect.poll(() => onPage('jargonBook').locator('[data-row=unit]').count()).toBe(20)
  }
}

/** Opens a unit of the manager's "单元" tab by tapping its card beside its name. */
async function openUnit(nth: number) {
  await onPage('jargonBook').locator('[data-row=unit]').nth(nth).locator('.ad-card__name').click()
  await app.page.waitForURL(/markDetail\?id=\d+&type=unit/)
  // The route changes before the unit has loaded, so the field itself is awaited as well.
  await expect.poll(() => amount('主账号出价值').count()).toBe(1)
}

describe('a unit and its bids', () => {
  it('saves all five bids, shows them again when reopened, and keeps typed rows on a refusal', async () => {
    await openManager('单元')
    await openUnit(0)
    const [asked1] = await sent(P + 'group_detail')
    // The detail is asked for by id alone.
    expect(Object.keys(asked1)).toEqual(['id'])
    await expect.poll(() => title().textContent()).toBe('学区房&地铁口')
    const captions = await onPage('markDetail').locator('.mark-detail__caption').allTextContents()
    expect(captions).toEqual(['主账号出价值', 'Marquel出价值', 'Zevlin出价值', '360出价值', 'uc出价值'])
    // These three bids are left untouched, but a save sends all five. Their loaded values are kept
    // here to complete the expected body.
    const loaded = { bid_zevlin: await amount('Zevlin出价值').inputValue(), bid_360: await amount('360出价值').inputValue(), bid_uc: await amount('uc出价值').inputValue() }
    await shot('ad-unit-detail')

    await amount('主账号出价值').fill('3.2')
    await amount('Marquel出价值').fill('2')
    await onPage('markDetail').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toast('修改成功').count()).toBe(1)
    // The edited bids and the untouched ones go out in a single request, under the id the detail
    // was loaded with.
    expect(await sent(P + 'update_group_bid')).toEqual([{ id: asked1.id, bid: '3.2', bid_baidu: '2', ...loaded }])

    // Leaving and opening the unit again makes the page load it anew, so the values read next are
    // the saved ones.
    await back()
    await openUnit(0)
    expect(await amount('主账号出价值').inputValue()).toBe('3.2')
    expect(await amount('Marquel出价值').inputValue()).toBe('2')

    await amount('Zevlin出价值').fill('1.5')
    await amount('360出价值').fill('abc')
    await onPage('markDetail').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toast('出价必须是不小于0的数字').count()).toBe(1)
    // The refusal keeps both fields as typed: the bad abc and the valid 1.5 beside it.
    expect(await amount('360出价值').inputValue()).toBe('abc')
    expect(await amount('Zevlin出价值').inputValue()).toBe('1.5')
    // The toast of the first save must be gone and no new one shown, so the refused save is not
    // reported as a success.
    expect(await toast('修改成功').count()).toBe(0)
  })

  it('puts a refused switch back, and confirms an accepted one', async () => {
    await openManager('单元')
    await openUnit(0)
    const sw = onPage('markDetail').locator('.van-switch')
    // The switch shows its state through its class name, so on or off is read from there.
    const was = (await sw.getAttribute('class'))!.includes('van-switch--on')
    await app.fault({ path: P + 'update_group_status', envelope: { code: 0, msg: '该单元正在审核，暂不能修改', data: null } })
    await sw.click()
    await expect.poll(() => toast('该单元正在审核，暂不能修改').count()).toBe(1)
    // Polled because the switch may move with the tap and return when the refusal arrives.
    await expect.poll(async () => (await sw.getAttribute('class'))!.includes('van-switch--on')).toBe(was)
    // The prepared refusal was used up by the first tap, so the same tap now goes through.
    await sw.click()
    await expect.poll(() => toast('修改成功！').count()).toBe(1)
    const last = (await sent(P + 'update_group_status')).at(-1)
    // status is the wanted state: a switch that was on sends 暂停. name is 0 for the unit's own
    // switch, while the channel switches tested below send other numbers.
    expect(last).toEqual({ ids: expect.any(Number), name: 0, status: was ? '暂停' : '有效' })
    expect(await onPage('markDetail').locator('.mark-detail__tag').textContent()).toBe(was ? '暂停' : '有效')
  })
})

describe('a plan and its budgets', () => {
  it('sends the Marquel budget too, shows figures only for a plan on Marquel, and opens its units', async () => {
    await openManager()
    const plans = onPage('jargonBook').locator('[data-row=plan]')
    // The third plan is the case without figures, and the second one, opened afterwards, is the
    // case with them. Both depend on their place in the list.
    await plans.nth(2).locator('.ad-card__name').click()
    await app.page.waitForURL(/markDetail\?id=\d+&type=plan/)
    // The budget field shows that the plan has been drawn. Without this wait, a count of zero
    // figures would also pass on an empty page.
    await expect.poll(() => amount('主账号日预算').count()).toBe(1)
    expect(await onPage('markDetail').locator('.ad-figures').count()).toBe(0)
    await back()

    await plans.nth(1).locator('.ad-card__name').click()
    await app.page.waitForURL(/markDetail\?id=\d+&type=plan/)
    await expect.poll(() => amount('Marquel日预算').count()).toBe(1)
    expect(await onPage('markDetail').locator('.ad-figures').textContent()).toMatch(/展现\s*\d+\s*点击\s*\d+\s*消费/)
    // This number has to agree with the list behind the link, which the next test pages through as
    // 20 and then 5 units.
    expect(await linkCount('计划内单元').textContent()).toBe('25')
    await shot('ad-plan-detail')
    await amount('Marquel日预算').fill('888')
    await onPage('markDetail').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toast('修改成功').count()).toBe(1)
    const [saved] = await sent(P + 'budget_edit')
    // Changing one budget still sends all five together with the id. Sorting the keys makes the
    // check independent of their order in the body.
    expect(Object.keys(saved).sort()).toEqual(['budget', 'budget_360', 'budget_baidu', 'budget_bdzevlin', 'budget_uc', 'id'])
    expect(saved.budget_baidu).toBe('888')

    await onPage('markDetail').getByText('计划内单元').click()
    await app.page.waitForURL(/detailList\?.*type=plan/)
    await expect.poll(() => title().textContent()).toBe('计划内单元')
    // The list shows its first page of 20, not all 25 units.
    await expect.poll(() => onPage('detailList').locator('[data-row=unit]').count()).toBe(20)
  })
})

describe('one plan\'s units', () => {
  it('pages 25 units from the plan\'s name, orders nothing, and shows figures only where a unit carries them', async () => {
    await openManager()
    // In a plan card the title opens the list of units, whereas tapping the name line opens the
    // plan's detail.
    await onPage('jargonBook').locator('[data-row=plan]').nth(1).locator('.ad-card__title').click()
    await app.page.waitForURL(/detailList\?id=\d+&type=plan&name=/)
    const list = onPage('detailList')
    await expect.poll(() => list.locator('[data-row=unit]').count()).toBe(20)
    await expect.poll(() => title().textContent()).toBe('计划内单元')
    await shot('ad-plan-units')
    await scrollToEnd(app.page)
    // The second page adds the remaining 5 to the first 20.
    await expect.poll(() => list.locator('[data-row=unit]').count()).toBe(25)
    await expect.poll(() => list.getByText('暂无更多数据').count()).toBe(1)
    const pages = await asked(P + 'group_list')
    // Two requests for 25 units at 20 a page: the short second page ends the list, and no third
    // one is asked for.
    expect(pages.map((q) => q.offset)).toEqual(['1', '2'])
    expect(pages[0]).toEqual({ campaignId: expect.stringMatching(/^\d+$/), offset: '1', limit: '20', startDate: '', endDate: '' })

    await list.locator('.ad-period-bar').getByText('显示顺序').click()
    await list.locator('.van-dropdown-item__option', { hasText: '点击从高到低' }).click()
    await app.page.waitForTimeout(300)
    // Still the two paging requests: choosing an order in this list sends nothing. The pause above
    // gives a request the time to appear.
    expect(await asked(P + 'group_list')).toHaveLength(2)

    // the second unit runs on neither Marquel nor 360: no figures line; the third not on 360: an empty sheet
    const units = list.locator('[data-row=unit]')
    expect(await units.nth(1).locator('.ad-figures').count()).toBe(0)
    await units.nth(2).getByRole('button', { name: '展开' }).click()
    const sheet = app.page.getByLabel('渠道数据')
    await expect.poll(() => sheet.isVisible()).toBe(true)
    // The sheet does open for this unit but holds no channel rows, and it is checked after it has
    // become visible.
    expect(await sheet.locator('[data-row=channel-figures]').count()).toBe(0)
    await sheet.getByRole('button', { name: '取消' }).click()
    await units.nth(0).getByRole('button', { name: '展开' }).click()
    await expect.poll(() => sheet.locator('[data-row=channel-figures]').allTextContents()).toHaveLength(4)
    const labels = await sheet.locator('[data-row=channel-figures] span:first-child').allTextContents()
    // The sheet lists its channels in a fixed order, which differs from the order of the bid
    // fields.
    expect(labels).toEqual(['360', 'Zevlin', 'uc', '百度Marquel'])
    await shot('ad-plan-units-figures')
    await sheet.getByRole('button', { name: '确定' }).click()
    // Confirming the sheet only closes it, and the list stays in place.
    expect(app.page.url()).toMatch(/detailList/)

    await units.nth(3).locator('.ad-card__name').click()
    await app.page.waitForURL(/markDetail\?id=\d+&type=unit/)
  })

  it('sends channel changes one after the other and reads the list once, and switches units in batch', async () => {
    await openManager()
    await onPage('jargonBook').locator('[data-row=plan]').nth(1).locator('.ad-card__title').click()
    const list = onPage('detailList')
    await expect.poll(() => list.locator('[data-row=unit]').count()).toBe(20)
    // Counted before the change, so that the reload it causes can be told apart from the first
    // load.
    const reads = (await asked(P + 'group_list')).length
    // Holds back the next two replies by 900 ms without changing their content. The slow replies
    // make it visible whether the second change waits for the first.
    await app.fault({ path: P + 'update_group_status', delayMs: 900, times: 2 })
    await list.locator('[data-row=unit]').first().getByRole('button', { name: '操作' }).click()
    const sheet = app.page.getByLabel('渠道开关')
    await sheet.getByLabel('必应').click()
    await sheet.getByLabel('UC').click()
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => sent(P + 'update_group_status')).toHaveLength(1)
    // Well inside the 900 ms of the first reply. Requests sent side by side would both be in the
    // log by now.
    await app.page.waitForTimeout(400)
    expect(await sent(P + 'update_group_status')).toEqual([{ ids: expect.any(Number), name: 4, status: '暂停' }])
    // The second change follows once the first reply is in, which takes longer than a default poll
    // may allow.
    await expect.poll(() => sent(P + 'update_group_status'), { timeout: 4000 }).toHaveLength(2)
    expect((await sent(P + 'update_group_status'))[1]).toEqual({ ids: expect.any(Number), name: 3, status: '暂停' })
    // One reload for two changes. The further pause below would reveal a second one.
    await expect.poll(async () => (await asked(P + 'group_list')).length, { timeout: 4000 }).toBe(reads + 1)
    await app.page.waitForTimeout(300)
    expect(await asked(P + 'group_list')).toHaveLength(reads + 1)

    await back()
    // Opens the list afresh, so the switches are drawn from what the server kept.
    await onPage('jargonBook').locator('[data-row=plan]').nth(1).locator('.ad-card__title').click()
    await expect.poll(() => onPage('detailList').locator('[data-row=unit]').count()).toBe(20)
    await onPage('detailList').locator('[data-row=unit]').first().getByRole('button', { name: '操作' }).click()
    // The two channels that were switched are off.
    for (const label of ['必应', 'UC']) await expect.poll(() => app.page.getByLabel('渠道开关').getByLabel(label).getAttribute('class')).not.toContain('van-switch--on')
    // Zevlin was not touched and must still be on, so the changes reached just the channels they
    // named.
    await expect.poll(() => app.page.getByLabel('渠道开关').getByLabel('Zevlin').getAttribute('class')).toContain('van-switch--on')
    await app.page.getByLabel('渠道开关').getByRole('button', { name: '取消' }).click()

    // batch: two units paused at once
    await onPage('detailList').getByRole('button', { name: '批量操作' }).click()
    // The tick boxes are used after batch mode has been turned on by the button above.
    const ticks = onPage('detailList').locator('[data-row=unit] .ad-card__tick')
    await ticks.nth(0).click()
    await ticks.nth(1).click()
    await app.page.getByRole('toolbar', { name: '批量操作' }).getByRole('button', { name: '开启/暂停' }).click()
    await app.page.locator('.van-picker-column__item', { hasText: '暂停' }).click()
    await app.page.locator('.van-picker__confirm').click()
    await expect.poll(() => toast('暂停成功!').count()).toBe(1)
    const batch = (await sent(P + 'update_group_status')).at(-1)
    // A batch sends its ids as an array in one request, where a single unit sends a plain number.
    expect(batch).toEqual({ ids: [expect.any(Number), expect.any(Number)], name: 0, status: '暂停' })
    // The rows show the new state without the page being opened again.
    await expect.poll(() => onPage('detailList').locator('[data-row=unit] .ad-card__tag').first().textContent()).toBe('暂停')
  })
})

describe('a unit\'s keywords and search terms', () => {
  it('asks for the keywords of 学区房&地铁口 by its exact name, and changes and deletes bids', async () => {
    await openManager('单元')
    await openUnit(0)
    await onPage('markDetail').getByText('单元内关键词').click()
    await app.page.waitForURL(/detailList\?.*type=key/)
    await expect.poll(() => title().textContent()).toBe('单元内关键词')
    const list = onPage('detailList')
    await expect.poll(() => list.locator('[data-row=keyword]').count()).toBe(20)
    // The name contains an ampersand, so it has to be encoded in the query. Sent raw, the server
    // would read the group name as 学区房 and take the rest for another parameter.
    expect(await asked(P + 'key_list')).toEqual([{ groupName: '学区房&地铁口', offset: '1', limit: '20', sort: '', order: '', startDate: '', endDate: '' }])
    await shot('ad-unit-keywords')

    await list.getByRole('button', { name: '批量操作' }).click()
    const ticks = list.locator('[data-row=keyword] .van-checkbox')
    await ticks.nth(0).click()
    await ticks.nth(1).click()
    await app.page.getByRole('toolbar', { name: '批量操作' }).getByRole('button', { name: '修改出价' }).click()
    await app.page.getByLabel('出价', { exact: true }).fill('4.4')
    await app.page.locator('.ad-popup').getByRole('button', { name: '确定' }).click()
    // Both keywords go out in one request with a single bid, sent as the text typed.
    await expect.poll(() => sent(P + 'edit_key')).toEqual([{ ids: [expect.any(Number), expect.any(Number)], bid: '4.4' }])
    // The first two rows take the new bid, and these are the two that were ticked.
    await expect.poll(async () => (await list.locator('.ad-keyword__bid-text').allTextContents()).slice(0, 2)).toEqual(['出价 4.4', '出价 4.4'])

    // Remembered so that the deletion can be seen: afterwards another word must be first in the
    // list.
    const word = await list.locator('.ad-keyword__word').first().textContent()
    await list.locator('[data-row=keyword]').first().getByRole('button', { name: '操作' }).click()
    await app.page.getByText('删除', { exact: true }).click()
    // Deleting asks for confirmation, and the request is expected after that.
    await app.page.locator('.van-dialog__confirm').last().click()
    await expect.poll(() => sent(P + 'del_key')).toHaveLength(1)
    await expect.poll(() => list.locator('.ad-keyword__word').first().textContent()).not.toBe(word)

    // an order choice orders the keywords
    await list.locator('.ad-period-bar').getByText('显示顺序').click()
    await list.locator('.van-dropdown-item__option', { hasText: '点击从高到低' }).click()
    // The choice is sent as two values, click and desc, and starts at page 1. The same choice in a
    // plan's unit list sends no request.
    await expect.poll(async () => (await asked(P + 'key_list')).at(-1)).toMatchObject({ groupName: '学区房&地铁口', offset: '1', sort: 'click', order: 'desc' })
  })

  it('adds a search term as a negative word, which the unit then counts', async () => {
    await openManager('单元')
    await openUnit(1)
    // The starting count; one added word must turn this 0 into 1 at the end.
    expect(await linkCount('否定关键词').textContent()).toBe('0')
    await onPage('markDetail').getByText('单元内搜索词').click()
    await app.page.waitForURL(/detailList\?.*type=search/)
    await expect.poll(() => title().textContent()).toBe('单元内搜索词')
    const list = onPage('detailList')
    await expect.poll(() => list.locator('[data-row=term]').count()).toBe(20)
    // Trimmed because the text content may carry white space from the markup, while the word is
    // sent and compared without it.
    const word = (await list.locator('[data-row=term] .ad-card__title').first().textContent())!.trim()
    await list.locator('[data-row=term]').first().getByRole('button', { name: '操作' }).click()
    // the field keeps what was typed last: empty the first time
    expect(await app.page.getByLabel('搜索词', { exact: true }).inputValue()).toBe('')
    await app.page.getByText('添否', { exact: true }).click()
    await app.page.getByLabel('搜索词', { exact: true }).fill(word)
    await shot('ad-unit-term')
    await app.page.locator('.ad-popup').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toast('添加成功').count()).toBe(1)
    expect(await sent(P + 'add_negativewords')).toEqual([{ id: expect.any(Number), queryword: word }])

    await list.locator('[data-row=term]').nth(1).getByRole('button', { name: '操作' }).click()
    // The sheet now belongs to another row, yet the field still holds the word typed for the first
    // one. It is not filled from the row.
    expect(await app.page.getByLabel('搜索词', { exact: true }).inputValue()).toBe(word)
    expect(await app.page.locator('.ad-popup__title').textContent()).toBe('添否')
    await app.page.locator('.ad-popup').getByRole('button', { name: '取消' }).click()

    await back()
    // Two steps back, from the terms to the unit and from the unit to the manager. Opening the
    // unit again loads its count anew.
    await back()
    await openUnit(1)
    await expect.poll(() => linkCount('否定关键词').textContent()).toBe('1')
  })
})

describe('the negative-word editor', () => {
  it('numbers the lines, keeps both lists across tabs, stays on a refusal and goes back after saving', async () => {
    await openManager('单元')
    await openUnit(1)
    // Taken from the route as text, and the saved body further down expects it as text too.
    const unitId = /markDetail\?id=(\d+)/.exec(app.page.url())![1]
    await onPage('markDetail').getByText('否定关键词').click()
    await app.page.waitForURL(/setnegation\?id=\d+&type=unit/)
    const editor = onPage('setnegation')
    await expect.poll(() => editor.getByText('设置单元否定词').count()).toBe(1)
    const numbers = editor.locator('[data-role=line-numbers]')
    // Exact matching is needed because 否定关键词 is also part of 精确否定关键词.
    await editor.getByRole('tab', { name: '精确否定关键词', exact: true }).click()
    // An empty field still has one line, so the column starts at 1.
    expect((await numbers.textContent())!.trim()).toBe('1')
    const area = editor.getByLabel('精确否定关键词', { exact: true })
    // The text is entered by keyboard and not with fill, so the line column has to follow single
    // key presses.
    await area.click()
    // lines typed over as a whole: the column counts again
    await app.page.keyboard.type('甲')
    await app.page.keyboard.press('Enter')
    await app.page.keyboard.type('乙')
    await expect.poll(async () => (await numbers.textContent())!.trim().split('\n')).toEqual(['1', '2'])
    // Selecting everything and typing one character turns two lines into one, so the column has to
    // shrink from 1, 2 back to 1.
    await app.page.keyboard.press('ControlOrMeta+A')
    await app.page.keyboard.type('二')
    await expect.poll(async () => (await numbers.textContent())!.trim()).toBe('1')
    // Removes the single character left, so the words that follow start in an empty field.
    await app.page.keyboard.press('Backspace')
    await app.page.keyboard.type('二手房')
    await app.page.keyboard.press('Enter')
    await app.page.keyboard.type('租房')
    await expect.poll(async () => (await numbers.textContent())!.trim().split('\n')).toEqual(['1', '2'])
    await editor.getByRole('tab', { name: '否定关键词', exact: true }).click()
    await editor.getByRole('tab', { name: '精确否定关键词', exact: true }).click()
    // Going to the other tab and back keeps the text, including its line break.
    expect(await area.inputValue()).toBe('二手房\n租房')
    expect(await editor.locator('.set-negation__red').textContent()).toBe('完全包含')
    await shot('ad-set-negation')

    await app.fault({ path: P + 'update_group_words', envelope: { code: 0, msg: '否定词过长', data: null } })
    await editor.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toast('否定词过长').count()).toBe(1)
    // Longer than the delay after a successful save, so a return that wrongly followed the refusal
    // would have happened by now.
    await app.page.waitForTimeout(1300)
    expect(app.page.url()).toMatch(/setnegation/)
    expect(await area.inputValue()).toBe('二手房\n租房')

    await editor.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toast('修改成功').count()).toBe(1)
    // Lines are joined with commas, so the two lines become 二手房,租房, and the list that was left
    // alone goes along empty. The refused attempt is in the log too, hence the last entry.
    expect((await sent(P + 'update_group_words')).at(-1)).toEqual({ ids: [unitId], negativeWords: '', exactNegativeWords: '二手房,租房' })
    const saved = Date.now()
    await app.page.waitForURL(/markDetail/, { timeout: 4000 })
    // The editor stays open for a moment after the success toast; a return at once would fail this
    // lower bound.
    expect(Date.now() - saved).toBeGreaterThan(700)
  })
})
