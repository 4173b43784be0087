/*
 * Drives the opportunity and contract forms and their lists in a real browser, then compares what
 * the page shows with what the server was sent. A test logs in, opens a route with that login in
 * storage, fills the form and goes through the chooser pages, which return to the form with the
 * picked value. After a save it reads the logged requests through app.requests and looks for the
 * new record in a list. The tests share the single app object and its page, so the helpers wait
 * for one screen to settle before the next step touches it.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './support'
import { getDayFun, gettime1 } from '../src/utils/date'

const app = useApp()
const ADD_SJ = '/api/v2.Facrmbusiness/add'
const SJ_LIST = '/api/v2.Facrmbusiness/index'
const ADD_HT = '/api/v2.Facrmcontract/add'
const HT_LIST = '/api/v2.Facrmcontract/index'

/**
 * The grant is returned next to the storage because some tests also call the API directly and need
 * its token for the authorization header.
 */
async function signedIn() {
  const grant = await app.login('sales')
  return { grant, storage: { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo, isappsuper: grant.isappsuper } }
}

/**
 * Routes live in the URL's hash. Decoding it lets the tests compare plain route text even where
 * the app has escaped characters in the query.
 */
const hash = (page: Page) => decodeURIComponent(new URL(page.url()).hash)
/**
 * May match several toasts at once, which is why callers take last() before reading the text.
 */
const toast = (page: Page) => page.locator('.van-toast__text')
const dialog = (page: Page) => page.locator('.van-dialog__message:visible')

/**
 * Waits for the exact message, confirms it and then waits until no dialog message is visible, so
 * the next click of a test cannot land while the dialog still covers the form.
 */
async function expectDialog(page: Page, text: string) {
  await expect.poll(() => dialog(page).textContent()).toBe(text)
  await page.locator('.van-dialog__confirm:visible').click()
  await expect.poll(() => dialog(page).count()).toBe(0)
}

/** Confirms the visible picker: a date-time picker asks for the date, then the time. */
async function confirmPicker(page: Page, steps: 1 | 2) {
  // One confirm click per step, on the last visible popup. The pause lets the picker move from
  // date to time; without it the second click could come before the time step is ready.
  for (let i = 0; i < steps; i++) {
    await page.locator('.van-popup:visible .van-picker__confirm').last().click()
    await page.waitForTimeout(300)
  }
  // The closing check also catches a wrong step count: with 1 passed for a date-time picker, the
  // popup would still be open here and the poll would fail.
  await expect.poll(() => page.locator('.van-popup--bottom:visible').count()).toBe(0)
}

/** Picks the first customer in the customer chooser and comes back to the form. */
async function chooseCustomer(page: Page, form: string): Promise<string> {
  await page.locator('[data-row=customer]').click()
  await expect.poll(() => hash(page)).toContain('crm/kehu/kehu?type=chooseKehu')
  const row = page.locator('[data-row=kehu]').first()
  // The route changes before the rows are loaded, so the row's visibility is awaited separately
  // from the hash.
  await expect.poll(() => row.isVisible()).toBe(true)
  const name = (await row.locator('.kd-name').textContent())!.trim()
  await row.click()
  await expect.poll(() => hash(page)).toContain(form)
  await expect.poll(() => page.locator('[data-row=customer] .deal-field__value').textContent()).toBe(name)
  return name
}

/** Picks a product in the shop's picker and comes back to the form. */
async function addProduct(page: Page, name: string) {
  const form = hash(page).split('?')[0]
  await page.getByText('点击添加相关产品').click()
  await expect.poll(() => hash(page)).toContain('chanpin/view/shop?type=choose')
  // hasText matches part of a row's text, and a click needs exactly one match, so the name passed
  // in must fit a single product on the page.
  await page.locator('[data-row=product]', { hasText: name }).click()
  await expect.poll(() => hash(page).split('?')[0]).toBe(form)
}

/** Searches the list through the bar's search popup. */
async function search(page: Page, text: string) {
  await page.locator('.top-dropdown__search').click()
  await page.locator('.top-dropdown__searchbox input').first().fill(text)
  await page.locator('.top-dropdown__searchbox button', { hasText: '提交' }).click()
}

// the forms go back a second after a save
describe('deals', () => {
  it('creates an opportunity with a product line from its list and finds it there', async () => {
    const { storage } = await signedIn()
    await app.open('crm/shangji/shangji', storage)
    const page = app.page
    await expect.poll(() => page.locator('.shangji-card').count()).toBeGreaterThan(0)
    await app.shot('deals-shangji-list')
    await page.locator('.float-btn').click()
    await expect.poll(() => hash(page)).toContain('crm/shangji/addSj')
    await expect.poll(() => page.locator('.submit-bar button').textContent()).toBe('提交')

    // Submitting the untouched form must stop at the missing name. This also matters further down,
    // where the first logged add request is taken as the real save.
    await page.locator('.submit-bar button').click()
    await expectDialog(page, '请输入商机名称')
    await page.locator('[data-field=sjName]').fill('滨江华府7栋143㎡意向')
    await chooseCustomer(page, 'crm/shangji/addSj')
    await page.locator('[data-row=deal_time]').click()
    await confirmPicker(page, 2)
    await page.locator('[data-row=next_time]').click()
    await confirmPicker(page, 2)
    // The row shows the time to the minute as text, while the request checked below carries an
    // integer.
    await expect.poll(() => page.locator('[data-row=next_time] .deal-field__value').textContent()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)

    // closing the only line takes the summary with it
    await addProduct(page, '智能门锁升级套装')
    await expect.poll(() => page.locator('.pb-summary').count()).toBe(1)
    await page.locator('[data-row=product-line] .pb-close').click()
    await expect.poll(() => page.locator('.pb-summary').count()).toBe(0)
    expect(await page.locator('[data-row=product-line]').count()).toBe(0)

    // a 1200 元/套 product through its line and the summary
    await addProduct(page, '智能门锁升级套装')
    const line = page.locator('[data-row=product-line]')
    await expect.poll(() => line.textContent()).toContain('产品价格：1200元/套')
    expect(await page.locator('[data-field=sellingPrice]').inputValue()).toBe('1200')
    expect(await line.textContent()).toContain('￥1200.00')
    // The discount is a percentage taken off: 1200 less 10% gives a selling price of 1080.00. The
    // field changes from '1200' to '1080.00' because the computed price is written with two
    // decimals.
    await page.locator('[data-field=discount]').fill('10')
    await expect.poll(() => page.locator('[data-field=sellingPrice]').inputValue()).toBe('1080.00')
    await line.locator('.van-stepper__input').fill('3')
    // Leaving the field commits the typed quantity. The line total then follows from the
    // discounted price: 3 × 1080 = 3240.00.
    await line.locator('.van-stepper__input').blur()
    await expect.poll(() => line.textContent()).toContain('￥3240.00')
    const summary = page.locator('.pb-summary')
    expect(await summary.textContent()).toContain('总数量：3')
    expect(await summary.textContent()).toContain('价格合计：3240.00元')
    // The summary has its own percentage, applied on top of the line's discount: 3240 less 5% is
    // 3078.00. That sum must also reach the opportunity's own price field, which is what gets
    // saved as total_price.
    await page.locator('[data-field=sumDiscount]').fill('5')
    await expect.poll(() => page.locator('[data-field=sumPrice]').inputValue()).toBe('3078.00')
    await expect.poll(() => page.locator('[data-field=sjPrice]').inputValue()).toBe('3078.00')
    await app.shot('deals-addsj-lines')

    await page.locator('.submit-bar button').click()
    await expect.poll(() => toast(page).last().textContent()).toBe('提交成功！')
    // The poll gets three seconds because the form lingers after the toast. The pattern ends right
    // after the route, so a list opened with a query, as the choosers are, would not match.
    await expect.poll(() => hash(page), { timeout: 3000 }).toMatch(/crm\/shangji\/shangji$/)
    // Takes the first add request of the test. Had the empty submit above reached the server, its
    // body would be the one here and the name check would fail.
    const [sent] = await app.requests(ADD_SJ)
    // Amounts go out as numbers although the inputs hold text such as '3078.00'. Inside cpHzObj,
    // price is the sum before the summary discount (3240) and sumPrice the one after it (3078).
    expect(sent.body).toMatchObject({ name: '滨江华府7栋143㎡意向', status: '初步沟通', total_price: 3078, cpHzObj: { totalNum: 3, price: 3240, discount: 5, sumPrice: 3078 } })
    expect(Number.isInteger(sent.body.deal_time) && Number.isInteger(sent.body.next_time)).toBe(true)
    // The array must hold exactly one line, so the product that was added and closed earlier must
    // not be sent. The line keeps the list price of 1200 next to the discounted 1080, and its
    // total is 3 × 1080 = 3240.
    expect(sent.body.cpList).toEqual([expect.objectContaining({ pName: '智能门锁升级套装', price: 1200, sellingPrice: 1080, discount: 10, num: 3, totalPrice: 3240 })])

    await search(page, '滨江华府7栋143㎡意向')
    // The last list request is read anew on each poll, since the one that carries the search may
    // not be logged yet. The cards are checked after that, so the old list cannot pass for the
    // result.
    await expect.poll(async () => (await app.requests(SJ_LIST)).at(-1)?.query.search).toBe('滨江华府7栋143㎡意向')
    const card = page.locator('.shangji-card').first()
    await expect.poll(() => card.textContent()).toContain('商机名称：滨江华府7栋143㎡意向')
    expect(await card.textContent()).toContain('产品价格：3078')
    expect(await page.locator('.shangji-card').count()).toBe(1)
  })

  it('creates a contract: a taken number is refused with every field kept, a fresh one saves', async () => {
    const { grant, storage } = await signedIn()
    const res = await fetch(`${app.base}${HT_LIST}?offset=1&limit=1`, { headers: { authorization: grant.token, platform: 'APP' } })
    // Borrows the number of a contract the server already holds, which guarantees the clash. The
    // list must have at least one row for this account.
    const taken = ((await res.json()) as { data: { rows: { number: string }[] } }).data.rows[0].number
    await app.open('crm/hetong/hetong', storage)
    const page = app.page
    await expect.poll(() => page.locator('.hetong-card').count()).toBeGreaterThan(0)
    await app.shot('deals-hetong-list')
    await page.locator('.float-btn').click()
    await expect.poll(() => hash(page)).toContain('crm/hetong/addHt')

    await page.locator('[data-field=number]').fill(taken)
    await page.locator('[data-field=name]').fill('招商雍景湾3栋认购协议')
    await page.locator('[data-field=money]').fill('2680000')
    await chooseCustomer(page, 'crm/hetong/addHt')
    await page.locator('[data-row=htType]').click()
    // A plain choice needs one confirm. Nothing is scrolled, so the picker's preselected entry is
    // taken, and the next check expects that to be 认购协议.
    await confirmPicker(page, 1)
    await expect.poll(() => page.locator('[data-row=htType] .deal-field__value').textContent()).toBe('认购协议')
    await page.locator('[data-row=business]').click()
    // The opportunity list acts as a chooser here and uses the same type value as the customer
    // chooser, so the route is what tells the two apart.
    await expect.poll(() => hash(page)).toContain('crm/shangji/shangji?type=chooseKehu')
    const opportunity = page.locator('.shangji-card').first()
    await expect.poll(() => opportunity.isVisible()).toBe(true)
    // The card's head carries a label in front of the name. It is stripped because the form row
    // and the request hold the bare name.
    const sjName = (await opportunity.locator('.deal-card__head').textContent())!.replace('商机名称：', '').trim()
    await opportunity.click()
    await expect.poll(() => hash(page)).toContain('crm/hetong/addHt')
    await expect.poll(() => page.locator('[data-row=business] .deal-field__value').textContent()).toBe(sjName)
    await page.locator('[data-row=order_time]').click()
    await confirmPicker(page, 1)
    await page.locator('[data-field=shPhone]').fill('13800001111')
    await app.shot('deals-addht')

    await page.locator('.submit-bar button').click()
    // The refusal is the server's answer, shown as a toast. The form must stay open with its
    // input, so the checks below read two fields and the route without waiting.
    await expect.poll(() => toast(page).last().textContent()).toBe('合同单号已存在')
    expect(await page.locator('[data-field=name]').inputValue()).toBe('招商雍景湾3栋认购协议')
    expect(await page.locator('[data-field=money]').inputValue()).toBe('2680000')
    expect(hash(page)).toContain('crm/hetong/addHt')

    // The number is the one field filled again. The second request can therefore be complete only
    // if the refused attempt left the other values in place.
    await page.locator('[data-field=number]').fill('HT-E2E-0001')
    await page.locator('.submit-bar button').click()
    await expect.poll(() => toast(page).last().textContent()).toBe('提交成功！')
    await expect.poll(() => hash(page), { timeout: 3000 }).toMatch(/crm\/hetong\/hetong$/)
    const sent = await app.requests(ADD_HT)
    // Two requests are expected: the refused one did go out, and index 1 is the one that was
    // saved.
    expect(sent).toHaveLength(2)
    // The money was typed as text and is sent as the number 2680000, while the phone stays a
    // string. sjName is the name read from the chosen card.
    expect(sent[1].body).toMatchObject({ number: 'HT-E2E-0001', name: '招商雍景湾3栋认购协议', money: 2680000, htType: '认购协议', sjName, shPhone: '13800001111' })
    expect(Number.isInteger(sent[1].body.order_time)).toBe(true)

    await search(page, '招商雍景湾3栋认购协议')
    await expect.poll(async () => (await app.requests(HT_LIST)).at(-1)?.query.search).toBe('招商雍景湾3栋认购协议')
    await expect.poll(() => page.locator('.hetong-card').first().textContent()).toContain('合同名称：招商雍景湾3栋认购协议')
  })

  it("the contract list's bar: a name search, a sort and a creation-day filter reach the server from page 1", async () => {
    const { storage } = await signedIn()
    await app.open('crm/hetong/hetong', storage)
    const page = app.page
    await expect.poll(() => page.locator('.hetong-card').count()).toBeGreaterThan(0)
    // Reads the query of the newest list request. It relies on the list having loaded once, which
    // the card count above ensures; with an empty log it would throw.
    const last = async () => (await app.requests(HT_LIST)).at(-1)!.query

    await search(page, '认购')
    await expect.poll(async () => (await last()).search).toBe('认购')
    // Query values are strings, and offset counts pages from '1' here. A new search has to start
    // at the first page again, whatever had been loaded before.
    expect(await last()).toMatchObject({ offset: '1', search: '认购' })
    await expect.poll(async () => (await page.locator('.hetong-card .deal-card__head').allTextContents()).every((t) => t.includes('认购'))).toBe(true)
    // The check above also holds for an empty list, because every() is true when there is nothing
    // to test. This count rules that case out.
    expect(await page.locator('.hetong-card').count()).toBeGreaterThan(0)

    await page.locator('.top-dropdown__item', { hasText: '排序' }).click()
    const sortRow = page.locator('.td-panel__row', { hasText: '下次跟进时间排序' })
    // The chip is looked up inside its own row, so the same word under another sort row cannot be
    // hit. The choice is sent once the drawer is confirmed.
    await sortRow.locator('.td-panel__chip', { hasText: '降序' }).click()
    await page.locator('.top-dropdown__drawer:visible button', { hasText: '确定' }).click()
    await expect.poll(async () => (await last()).sort).toBe('next_time')
    expect(await last()).toMatchObject({ offset: '1', order: 'desc' })

    await page.locator('.top-dropdown__item', { hasText: '筛选' }).click()
    const dayRow = page.locator('.td-panel__row', { hasText: '创建时间' })
    await dayRow.locator('.td-panel__chip', { hasText: '今天' }).click()
    await page.locator('.top-dropdown__drawer:visible button', { hasText: '确定' }).click()
    // The expected range comes from the date helpers in src, run in the test's own process. It
    // matches when the test and the browser agree on the current day and time zone.
    const [from, to] = getDayFun()
    await expect.poll(async () => (await last()).create_time).toBe(`${gettime1(from)} - ${gettime1(to)}`)
    expect((await last()).offset).toBe('1')
    await app.shot('deals-hetong-filtered')
  })

  it("a customer's add sheet opens the opportunity form for that customer, and the detail's 商机 tab lists the saved one", async () => {
    const { grant, storage } = await signedIn()
    const res = await fetch(`${app.base}/api/v2.Zodav/index?search=${encodeURIComponent('张三')}&offset=1&limit=10`, { headers: { authorization: grant.token, platform: 'APP' } })
    // The search may also return longer names that contain this one, so the row is picked by an
    // exact match. The id is needed for the detail route and for the check of the saved
    // customer_id.
    const zs = ((await res.json()) as { data: { rows: { id: number; name: string }[] } }).data.rows.find((r) => r.name === '张三')!
    await app.open(`crm/kehu/khDetail?id=${zs.id}&pagerowsources=list`, storage)
    const page = app.page
    await page.locator('.bottom-box [data-action="add"]').click()
    await page.locator('.van-action-sheet__name', { hasText: '商机' }).click()
    await expect.poll(() => hash(page)).toContain('crm/shangji/addSj')
    expect(hash(page)).toContain('pagetype=own')
    const customer = page.locator('[data-row=customer]')
    await expect.poll(() => customer.locator('.deal-field__value').textContent()).toBe('张三')
    // A customer handed over by the detail page is fixed: its row shows no icon, and clicking it
    // must leave the form on top instead of opening the chooser.
    expect(await customer.locator('.deal-field__icon').count()).toBe(0)
    await customer.click()
    expect(hash(page)).toContain('crm/shangji/addSj')

    await page.locator('.submit-bar button').click()
    // The first complaint is about the name, so the customer preset from the detail page already
    // counts as filled in.
    await expectDialog(page, '请输入商机名称')
    await page.locator('[data-field=sjName]').fill('张三改善型三居意向')
    await page.locator('[data-row=deal_time]').click()
    await confirmPicker(page, 2)
    await page.locator('[data-row=next_time]').click()
    await confirmPicker(page, 2)
    await addProduct(page, '智能门锁升级套装')
    await page.locator('.submit-bar button').click()
    await expect.poll(() => toast(page).last().textContent()).toBe('提交成功！')
    await expect.poll(() => hash(page), { timeout: 3000 }).toContain('crm/kehu/khDetail')
    const [sent] = await app.requests(ADD_SJ)
    // The customer id is sent as a string, unlike the numeric id from the API. One product without
    // a discount makes the total 1 × 1200.
    expect(sent.body).toMatchObject({ customer_id: String(zs.id), name: '张三改善型三居意向', total_price: 1200 })
    expect(Number.isInteger(sent.body.deal_time) && Number.isInteger(sent.body.next_time)).toBe(true)
    expect(sent.body.cpList).toHaveLength(1)

    // The save returned to the detail page rather than to the opportunity list. Its tab must now
    // include the new record; others may be listed as well.
    await page.getByRole('tab', { name: '商机' }).click()
    await expect.poll(() => page.locator('.shangji-card .deal-card__head').allTextContents()).toContain('商机名称：张三改善型三居意向')
  })
})
