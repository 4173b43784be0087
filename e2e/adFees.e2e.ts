/*
 * Drives the running app in a browser through the fee report, the spend alerts and account
 * recharging, and checks what the screen shows against the requests the server recorded. A test
 * signs in, opens a page, acts on it as a user would, then reads the request log through `queries`
 * or `bodies`. `signedIn` also stores the token that `asked` needs to fetch expected rows
 * directly, so a page has to be opened before `asked` is called. Faults are registered before the
 * action whose request they should answer. The exact comparisons of logged requests rely on the
 * log starting empty for each test.
 */
import { describe, expect, it } from 'vitest'
import { useApp } from './support'

const app = useApp()
const P = '/api/v2/Popularize/'
const WARN = '/api/v2/Tuiguangdanyuanwarn/'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Shared state: `signedIn` overwrites it at each login, `asked` sends it, and the voucher test
 * compares the upload headers with it.
 */
let token = ''
async function signedIn() {
  const grant = await app.login('sales')
  token = grant.token
  return { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo }
}

/** A GET of the stand-in as the signed-in salesperson, as the page would ask. */
async function asked(path: string, query: Record<string, string>) {
  // The token goes out bare, with no scheme word in front, the same form the uploads are later
  // expected to carry.
  const res = await fetch(`${app.base}${path}?${new URLSearchParams(query)}`, { headers: { Authorization: token } })
  // Expects a successful envelope; a refusal with `data: null` would throw here instead of giving
  // an empty list.
  return ((await res.json()) as { data: { rows: any[] } }).data.rows
}

/**
 * `hasText` matches part of the text, and the locator looks at the page only when it is used, so
 * it can be built before the toast exists.
 */
const toast = (text: string) => app.page.locator('.van-toast', { hasText: text })
/**
 * Earlier requests stay in the list, so the tests take `.at(-1)` for the newest one and `.at(0)`
 * for the first.
 */
const queries = async (path: string) => (await app.requests(path)).map((r) => r.query)
const bodies = async (path: string) => (await app.requests(path)).map((r) => r.body)

/** "YYYY-MM" of the month before this one, in +08:00. */
function lastMonth(): string {
  // Shifts the clock by eight hours and then reads UTC fields, which makes the result independent
  // of the machine's own zone. At 17:00 UTC on 31 January this already gives 1 February, so the
  // month before is January.
  const now = new Date(Date.now() + 8 * 3600_000)
  // In January the month index becomes -1, which `Date.UTC` rolls back to December of the previous
  // year. Using day 1 keeps a date such as the 31st from spilling into the following month.
  const m = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 1, 1))
  return `${m.getUTCFullYear()}-${String(m.getUTCMonth() + 1).padStart(2, '0')}`
}

/** The open page, the table rows of its wide table, the row holding `text` and one of its cells by field. */
const on = (path: string) => app.page.locator(`[data-page="tuiguang/pages/${path}"]`)
/**
 * The count includes the header row, hence 26 for 25 fee rows and `details.length + 1` on the
 * detail page.
 */
const rowsOn = (path: string) => on(path).locator('.ad-table__scroll [role=row]')
/**
 * The text has to occur in a single row: clicking or reading a locator that matches several
 * elements throws.
 */
const row = (path: string, text: string) => on(path).locator('.ad-table__scroll [role=row]', { hasText: text })
const cell = (path: string, text: string, column: string) => row(path, text).locator(`[data-column=${column}]`)

/** Turns a picker column to `text` one option at a time, as a finger taps the next option along. */
async function pickInColumn(index: number, text: string) {
  const items = app.page.locator('.van-picker-column').nth(index).locator('.van-picker-column__item')
  // Compares the whole trimmed label, so a label that merely contains the text does not match. A
  // missing option gives -1 and fails on the next line instead of clicking around until the loop
  // runs out.
  const target = (await items.allTextContents()).findIndex((t) => t.trim() === text)
  expect(target).toBeGreaterThanOrEqual(0)
  // The limit stops a picker that does not react from looping forever. The selection is read again
  // on each pass, so a target up to 39 options away can be reached.
  for (let step = 0; step < 40; step++) {
    const selected = await items.evaluateAll((els) => els.findIndex((e) => e.classList.contains('van-picker-column__item--selected')))
    if (selected === target) return
    // Moves one option towards the target: from index 5 to target 3 the sign is -1, so 4 and then
    // 3 are clicked, and the third pass returns. If no option is marked as selected, -1 + 1 clicks
    // the first one.
    await items.nth(selected + Math.sign(target - selected)).click()
    // Gives the column time to settle; otherwise the next pass could still read the old index and
    // click the same option again.
    await app.page.waitForTimeout(250)
  }
  throw new Error(`picker column ${index} never reached ${text}`)
}

/**
 * Logs in, opens the workbench and follows an entry. The target page sends its first request as it
 * opens, so a fault meant for that request must be set before this call.
 */
async function openFromWorkbench(entry: string, url: RegExp) {
  await app.open('pages/index/index', await signedIn())
  await app.page.getByText(entry, { exact: true }).click()
  await app.page.waitForURL(url)
}

describe('the fee report', () => {
  it('asks for last month, picks another month, shows empty fees as 0 and opens the detail with "-"', async () => {
    await openFromWorkbench('推广费用', /tuiguang\/pages\/prcmang/)
    const page = app.page
    // Comparing the whole list also proves that opening the page asked once, and with nothing but
    // `month`.
    await expect.poll(() => queries(P + 'marketing_list')).toEqual([{ month: lastMonth() }])
    await expect.poll(() => rowsOn('prcmang').count()).toBe(26)
    const headings = await page.locator('.ad-table__scroll [role=columnheader]').allTextContents()
    expect(headings).toEqual(['月份', '姓名', '专属推广计划', '推广费合计', '百度Marquel01', '百度Zevlin', '360', 'UC', '腾讯', '必应'])
    await app.shot('fees-report')

    // another month: the picker, 2023年11月
    await page.getByRole('tab', { name: '其他月份' }).click()
    await pickInColumn(0, '2023年')
    await pickInColumn(1, '11月')
    await app.shot('fees-month-picker')
    await page.locator('.van-picker__confirm').click()
    // A picked month travels as `other_month` instead of `month`. The last request is taken
    // because the opening one is still in the log.
    await expect.poll(async () => (await queries(P + 'marketing_list')).at(-1)).toEqual({ other_month: '2023-11' })
    await expect.poll(() => page.getByText('暂无更多数据！').isVisible()).toBe(true)

    // back to last month; a row without 腾讯 fees reads 0 there
    await page.getByRole('tab', { name: '上个月' }).click()
    const rows = await asked(P + 'marketing_list', { month: lastMonth() })
    // Picks a row the server itself reports with an empty string, so the "0" expected next can
    // only come from the page's formatting.
    const noTx = rows.find((r) => r.tx_money === '')
    await expect.poll(() => cell('prcmang', noTx.user_name.campaign_name, 'tx_money').textContent()).toBe('0')

    // the person's name opens nothing; the plan opens its detail
    await cell('prcmang', noTx.user_name.campaign_name, 'realname').click()
    // A click that should do nothing leaves nothing to poll for, so a fixed pause gives a wrong
    // navigation time to happen.
    await page.waitForTimeout(300)
    expect(page.url()).toMatch(/prcmang/)
    await cell('prcmang', noTx.user_name.campaign_name, 'campaign_name').click()
    await page.waitForURL(/breofproExp/)
    await expect.poll(() => queries(P + 'marketing_detail')).toEqual([{ id: String(noTx.id) }])
    const details = await asked(P + 'marketing_detail', { id: String(noTx.id) })
    await expect.poll(() => rowsOn('breofproExp').count()).toBe(details.length + 1)
    const detailHeads = await on('breofproExp').locator('.ad-table__scroll [role=columnheader]').allTextContents()
    expect(detailHeads).toEqual(['月份', '计划名', '消费合计', '百度Marquel01', '百度Zevlin', '360', 'uc', '腾讯', '必应'])
    // The detail page prints "-" in this column, where the report printed 0 for an empty fee.
    expect(await cell('breofproExp', details[0].campaignName, 'tx_money').textContent()).toBe('-')
    await app.shot('fees-detail')
  })

  it('takes its loading text down on a refusal, with the message, and says so when no reply came', async () => {
    // Set before the page is opened, because the list is requested on arrival.
    await app.fault({ path: P + 'marketing_list', envelope: { code: 0, msg: '暂无权限查看推广费用', data: null } })
    await openFromWorkbench('推广费用', /tuiguang\/pages\/prcmang/)
    const page = app.page
    await expect.poll(() => toast('暂无权限查看推广费用').isVisible()).toBe(true)
    await expect.poll(() => page.locator('.van-toast', { hasText: '加载中...' }).isVisible()).toBe(false)

    // the request layer and the browser try a dropped request again by themselves
    await app.fault({ path: P + 'marketing_list', drop: true, times: 20 })
    await page.getByRole('tab', { name: '本月' }).click()
    await expect.poll(() => toast('网络异常，请稍后重试').isVisible()).toBe(true)
    await expect.poll(() => page.locator('.van-toast', { hasText: '加载中...' }).isVisible()).toBe(false)
    // a failure is not shown as an empty month
    expect(await page.getByText('暂无更多数据！').count()).toBe(0)
  })
})

describe('the spend alerts', () => {
  it('shows only the end text for an empty first page', async () => {
    await app.fault({ path: WARN + 'index', envelope: { code: 1, msg: '', data: { rows: [] } } })
    await openFromWorkbench('消费异常', /tuiguang\/pages\/conAnomaly/)
    await expect.poll(() => app.page.getByText('暂无更多数据！').isVisible()).toBe(true)
    // The column heading is missing too, so an empty first page draws no table at all.
    expect(await app.page.getByText('单元名').count()).toBe(0)
  })

  it('turns a handled alert back, keeps a refused one and puts a refused switch back', async () => {
    await openFromWorkbench('消费异常', /tuiguang\/pages\/conAnomaly/)
    const page = app.page
    // a short screen asks the next page at once (the header row and two pages of ten)
    await expect.poll(() => page.locator('.ad-table__scroll [role=row]').count()).toBeGreaterThanOrEqual(21)
    await expect.poll(async () => (await queries(WARN + 'index')).at(0)).toEqual({ offset: '1' })
    await expect.poll(() => page.locator('.ad-table__fixed .ad-table__cell').count()).toBe(await page.locator('.ad-table__scroll [role=row]').count())
    const fixedCells = await page.locator('.ad-table__fixed .ad-table__cell').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height))
    const tableCells = await page.locator('.ad-table__scroll [data-column=timeText]').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height))
    // The fixed name column is a separate element beside the scrolling table, so unequal heights
    // would set names against the wrong rows. `slice(1)` drops the fixed heading cell, leaving
    // body cells to compare with body cells.
    expect(fixedCells.slice(1)).toEqual(tableCells)
    await expect.poll(() => page.locator('.ad-table__fixed [role=columnheader]').textContent()).toBe('单元名')
    await app.shot('alerts')

    // Supplies the id expected in the request bodies. It belongs to `nth(1)` on the page, since
    // `nth(0)` is the header row.
    const [first] = await asked(WARN + 'index', { offset: '1' })
    const firstRow = page.locator('.ad-table__scroll [role=row]').nth(1)
    expect(await firstRow.getByRole('button', { name: '已处理' }).count()).toBe(1)
    // The button is labelled with the alert's present state, so pressing 已处理 asks to undo it and
    // sends `status: false`. After that the same button is found as 未处理.
    await firstRow.getByRole('button', { name: '已处理' }).click()
    await expect.poll(() => page.getByText('确定要处理该单元吗？').isVisible()).toBe(true)
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => bodies(WARN + 'update_status')).toEqual([{ id: first.id, status: false }])
    await expect.poll(() => toast('处理成功！').isVisible()).toBe(true)
    await expect.poll(() => firstRow.locator('[data-column=handledText]').textContent()).toBe('未处理')
    // the reload asked page 1 again
    await expect.poll(async () => (await queries(WARN + 'index')).filter((q) => q.offset === '1').length).toBeGreaterThanOrEqual(2)

    // refused: no success, the cell as it was
    await app.fault({ path: WARN + 'update_status', envelope: { code: 0, msg: '该预警已被他人处理', data: null } })
    await firstRow.getByRole('button', { name: '未处理' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toast('该预警已被他人处理').isVisible()).toBe(true)
    expect(await toast('处理成功！').isVisible()).toBe(false)
    expect(await firstRow.locator('[data-column=handledText]').textContent()).toBe('未处理')

    // the unit switch: off, then a refused on goes back
    const sw = firstRow.getByRole('switch', { name: '单元状态' })
    // Read from the page so that the expectations hold for either starting state. A switch that
    // was on must send 0 and end as "false"; one that was off must send 1 and end as "true".
    const wasOn = (await sw.getAttribute('aria-checked')) === 'true'
    await sw.click()
    await expect.poll(() => bodies(WARN + 'update_adgroup_status')).toEqual([{ status: wasOn ? 0 : 1, id: first.id }])
    await expect.poll(() => toast('修改成功！').isVisible()).toBe(true)
    expect(await sw.getAttribute('aria-checked')).toBe(String(!wasOn))
    await app.fault({ path: WARN + 'update_adgroup_status', envelope: { code: 0, msg: '单元不存在', data: null } })
    await sw.click()
    await expect.poll(() => toast('单元不存在').isVisible()).toBe(true)
    // The expected value is the state left by the accepted click, not the original one. It is
    // polled because the switch may move before the refusal arrives.
    await expect.poll(() => sw.getAttribute('aria-checked')).toBe(String(!wasOn))
  })
})

describe('recharging an account', () => {
  it('checks the choices, takes a preset over a typed amount, shows the Alipay code and sends the voucher once', async () => {
    await app.open('pages/mine/mine', await signedIn())
    const page = app.page
    await page.getByText('充值', { exact: true }).click()
    await page.waitForURL(/tuiguang\/pages\/recharge/)
    // the preset with id 1 (the third) is selected at start
    await expect.poll(() => page.locator('.recharge__preset.is-on').textContent()).toBe('￥2000')
    await app.shot('recharge')

    await page.getByRole('button', { name: '充值帐号' }).click()
    await page.getByRole('option', { name: '华东推广01' }).click()
    // Submitted with an account but no purpose, to show that the purpose is asked for before the
    // payment sheet opens.
    await page.getByRole('button', { name: '选择支付方式' }).click()
    await expect.poll(() => toast('请选择资金用途').isVisible()).toBe(true)

    await page.getByRole('button', { name: '资金用途' }).click()
    await page.getByRole('option', { name: '搜索推广' }).click()
    await page.getByText('自定义金额').click()
    await page.getByRole('button', { name: '选择支付方式' }).click()
    await expect.poll(() => toast('请输入金额').isVisible()).toBe(true)

    // The typed 800 must not survive the choice of a preset: the field disappears, and it comes
    // back empty when the custom amount is chosen again.
    await page.getByLabel('自定义金额').fill('800')
    await page.getByRole('button', { name: '￥3000' }).click()
    expect(await page.getByLabel('自定义金额').count()).toBe(0)
    await page.getByText('自定义金额').click()
    expect(await page.getByLabel('自定义金额').inputValue()).toBe('')
    await page.getByRole('button', { name: '￥3000' }).click()
    await page.getByRole('button', { name: '选择支付方式' }).click()
    await expect.poll(() => page.locator('.recharge__amount').textContent()).toBe('￥3000')
    await expect.poll(() => page.locator('.recharge__sheet').getByText('华东推广01').isVisible()).toBe(true)
    await app.shot('recharge-sheet')

    await page.getByText('支付宝支付').click()
    await page.getByRole('button', { name: '确认付款' }).click()
    // Alipay asks for the payee with type 1; a bank transfer asks with type 2. The same number
    // later travels on as `paytype`.
    await expect.poll(() => bodies('/api/v2.Common/getsite')).toEqual([{ type: 1 }])
    const popup = page.locator('.ad-payee')
    await expect.poll(() => popup.locator('img[alt=收款码]').count()).toBe(1)
    // `complete` is also true for an image that failed to load, so the width is what proves the
    // picture was decoded.
    await expect.poll(() => popup.locator('img[alt=收款码]').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await expect.poll(() => popup.getByText('付款时请备注充值帐号').isVisible()).toBe(true)
    // Read after the payment tips have become visible, so anything in them that could set this
    // flag has had its chance to run.
    expect(await page.evaluate(() => (window as { __payTipsRan?: boolean }).__payTipsRan)).toBeUndefined()
    await app.shot('recharge-payee')

    await popup.getByRole('button', { name: '支付成功' }).click()
    await page.waitForURL(/tuiguang\/pages\/voucher/)
    // The route sits behind the "#", where a URL's own search parameters do not reach. From
    // `#/tuiguang/pages/voucher?money=3000` the two splits leave `money=3000`.
    const hashQuery = new URLSearchParams(page.url().split('#')[1].split('?')[1])
    expect(Object.fromEntries(hashQuery)).toMatchObject({ groupid: '101', campaignid: '30001', money: '3000', paytype: '1' })

    // the voucher: a changed amount, two pictures stored and a third refused
    const amount = page.getByLabel('冲值金额')
    await expect.poll(() => amount.inputValue()).toBe('3000')
    // Differs from the 3000 in the address, so the price in the order shows which of the two
    // values was sent.
    await amount.fill('2999')
    const input = page.locator('.van-uploader__input')
    await input.setInputFiles([{ name: 'one.png', mimeType: 'image/png', buffer: PNG }, { name: 'two.png', mimeType: 'image/png', buffer: PNG }])
    await expect.poll(() => page.locator('.van-uploader__preview').count()).toBe(2)
    // Waits until both uploads have been recorded before the third file is added, which keeps the
    // refused one last.
    await expect.poll(async () => (await app.requests('/api/v2.Common/upload')).length).toBe(2)
    await input.setInputFiles({ name: 'three.svg', mimeType: 'image/svg+xml', buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>') })
    await expect.poll(() => page.locator('.van-uploader__preview').getByText('上传失败').isVisible()).toBe(true)
    await app.shot('voucher')

    const uploads = await app.requests('/api/v2.Common/upload')
    // The refused file was sent as well, so its failure comes from the server's answer and not
    // from a check before sending.
    expect(uploads).toHaveLength(3)
    for (const u of uploads) expect(u.headers.authorization).toBe(token)

    // a refused order keeps the pictures and the amount
    await app.fault({ path: '/api/v2.Order/pay', envelope: { code: 0, msg: '充值通道维护中', data: null } })
    await page.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => toast('充值通道维护中').isVisible()).toBe(true)
    // The preview count includes the failed picture, which stays on screen although it is left out
    // of the voucher.
    expect(await page.locator('.van-uploader__preview').count()).toBe(3)
    expect(await amount.inputValue()).toBe('2999')

    // only the two stored pictures go into the voucher, never the refused one
    const [refused] = await bodies('/api/v2.Order/pay')
    const stored = String(refused.voucher).split(',')
    expect(stored).toHaveLength(2)
    for (const url of stored) expect(url).toMatch(/^\/uploads\/[0-9a-f]+\.png$/)
    // Both files have the same bytes, so two different addresses show that each upload is listed
    // and not one of them twice.
    expect(new Set(stored).size).toBe(2)

    // Two quick clicks must add one order: the refused one plus this one makes 2.
    await page.getByRole('button', { name: '提交' }).dblclick()
    await expect.poll(async () => (await bodies('/api/v2.Order/pay')).length).toBe(2)
    // The poll passes as soon as the count is 2, so this pause lets a surplus order from the
    // second click arrive before the exact check.
    await page.waitForTimeout(300)
    const orders = await bodies('/api/v2.Order/pay')
    expect(orders).toHaveLength(2)
    expect(orders[1]).toEqual({ groupid: '101', campaignid: '30001', price: '2999', paytype: '1', voucher: stored.join(',') })
    await expect.poll(() => page.getByText('系统会自动立即通知财务核实,核实后，将立即为您充值。').isVisible()).toBe(true)
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await page.waitForURL(/pages\/mine\/mine/)
  })

  it('lists every bank account with copy buttons for a transfer', async () => {
    await app.open('tuiguang/pages/recharge', await signedIn())
    const page = app.page
    await page.getByRole('button', { name: '充值帐号' }).click()
    await page.getByRole('option', { name: '华南推广01' }).click()
    await page.getByRole('button', { name: '资金用途' }).click()
    await page.getByRole('option', { name: '品牌推广' }).click()
    await page.getByRole('button', { name: '选择支付方式' }).click()
    // No preset was clicked here, so the amount on the sheet is the one selected at start.
    await expect.poll(() => page.locator('.recharge__amount').textContent()).toBe('￥2000')
    // Confirmed without choosing a payment method; the type 2 request shows that bank transfer is
    // the default.
    await page.getByRole('button', { name: '确认付款' }).click()
    await expect.poll(() => bodies('/api/v2.Common/getsite')).toEqual([{ type: 2 }])
    const popup = page.locator('.ad-payee')
    await expect.poll(() => popup.locator('.ad-payee__bank').count()).toBe(2)
    expect(await popup.getByRole('button', { name: '复制' }).count()).toBe(4)
    await popup.getByRole('button', { name: '复制' }).first().click()
    await expect.poll(() => toast('复制成功').isVisible()).toBe(true)
    await app.shot('recharge-transfer')
  })
})
