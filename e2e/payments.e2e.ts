/*
 * Covers the payment form, list and detail, the embedded web page, and the contract detail with
 * its receivables. The payment tests chain routes the way a user would, from list to form to
 * detail and back, and compare a row's code or amount between the screens. Payments go through one
 * cloud endpoint whose body names the action, so their requests are told apart by cloudCalls. The
 * contract tests use separate REST paths and a data set in which one customer has exactly 21
 * receivables.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { pull, useApp } from './support'

const app = useApp()
const CLOUD = '/cloud/crmHkdApi'

async function signedIn() {
  const grant = await app.login('sales')
  return { grant, storage: { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo, isappsuper: grant.isappsuper } }
}

const hash = (page: Page) => decodeURIComponent(new URL(page.url()).hash)
const toast = (page: Page) => page.locator('.van-toast__text')
const value = (page: Page, row: string) => page.locator(`[data-row="${row}"] .deal-field__value`)
const cards = (page: Page) => page.locator('.shiji-card')
/**
 * Uses the back button in the title bar, which runs the app's own navigation, rather than the
 * browser history.
 */
const back = (page: Page) => page.locator('.title-bar__back').last().click()
/**
 * The path alone can't tell a read from a write here, so the action in the body decides. The
 * optional chaining skips requests without a body.
 */
const cloudCalls = async (action: string) => (await app.requests(CLOUD)).filter((r) => r.body?.action === action)

/**
 * Expects the payment form to be open and returns to it. The index counts from 0 in the chooser
 * list, and the final route check makes sure the form is back before the caller goes on.
 */
async function pickCustomer(page: Page, nth = 0): Promise<string> {
  await page.locator('[data-row=customer]').click()
  await expect.poll(() => hash(page)).toContain('crm/kehu/kehu?type=chooseKehu')
  const row = page.locator('[data-row=kehu]').nth(nth)
  await expect.poll(() => row.isVisible()).toBe(true)
  // The name is read before the click, because the row belongs to the chooser that the click
  // leaves.
  const name = (await row.locator('.kd-name').textContent())!.trim()
  await row.click()
  await expect.poll(() => hash(page)).toContain('crm/huikuan/addHk')
  return name
}

/**
 * Needs an open, empty payment form and ends on the new payment's detail. Method and date are
 * confirmed as the pickers offer them, so callers shouldn't depend on particular values there.
 */
async function fillAndSubmit(page: Page) {
  await pickCustomer(page)
  await page.locator('[data-field=hkdPrice]').fill('1200')
  await page.locator('[data-row=method]').click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await page.locator('[data-row=date]').click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await page.locator('.submit-bar button', { hasText: '提交' }).click()
  await expect.poll(() => toast(page).textContent()).toBe('回款单新增成功')
  // The new payment opens at index 0, in line with the list showing the newest first.
  await expect.poll(() => hash(page), { timeout: 3000 }).toContain('crm/huikuan/detail?index=0&fromDetail=true&_id=')
}

describe('payments', () => {
  it('a plan fills the form; another customer clears it; a contract brings its amount and customer', async () => {
    const { storage } = await signedIn()
    await app.open('crm/huikuan/addHk', storage)
    const page = app.page
    await page.locator('[data-row=plan]').click()
    await expect.poll(() => hash(page)).toContain('crm/huikuanJH/huikuanJH?type=hkd')
    const plan = page.locator('.deal-list__row').first()
    await expect.poll(() => plan.isVisible()).toBe(true)
    await plan.click()
    // The end anchor makes sure the chooser is gone and that the form came back without a query.
    await expect.poll(() => hash(page)).toMatch(/crm\/huikuan\/addHk$/)
    // Choosing a plan has to fill three rows at once. They may arrive one after another, so each
    // is polled.
    for (const row of ['plan', 'contract', 'customer']) await expect.poll(() => value(page, row).textContent()).not.toBe('请选择')
    await expect.poll(() => page.locator('[data-field=hkdPrice]').inputValue()).not.toBe('')
    const planCustomer = await value(page, 'customer').textContent()
    await app.shot('payments-form-plan')

    // the customer list's first row that is not the plan's customer
    await page.locator('[data-row=customer]').click()
    const other = page.locator('[data-row=kehu]').filter({ hasNotText: planCustomer! }).first()
    await expect.poll(() => other.isVisible()).toBe(true)
    await other.click()
    await expect.poll(() => hash(page)).toMatch(/crm\/huikuan\/addHk$/)
    // Plan, contract and method belonged to the former customer's payment and must not survive the
    // change. Once these rows are blank, the amount can be read without polling.
    for (const row of ['plan', 'contract', 'method']) await expect.poll(() => value(page, row).textContent()).toBe('请选择')
    expect(await page.locator('[data-field=hkdPrice]').inputValue()).toBe('')

    await page.locator('[data-row=contract]').click()
    await expect.poll(() => hash(page)).toContain('crm/hetong/hetong?type=hkjh')
    const contract = page.locator('.deal-list__row').first()
    await expect.poll(() => contract.isVisible()).toBe(true)
    // Takes the figure from the row's text before leaving the list, so 合同金额：1200.00 gives 1200.00.
    // Without a match money is undefined and the comparison with the input fails.
    const money = ((await contract.textContent()) ?? '').match(/合同金额：\s*([\d.]+)/)?.[1]
    await contract.click()
    await expect.poll(() => hash(page)).toMatch(/crm\/huikuan\/addHk$/)
    await expect.poll(() => page.locator('[data-field=hkdPrice]').inputValue()).toBe(money)
    await expect.poll(() => value(page, 'customer').textContent()).not.toBe('请选择')
  })

  it('two payments in a row get the day s next numbers, and the list shows the newer first', async () => {
    const { storage } = await signedIn()
    await app.open('crm/huikuan/huikuan', storage)
    const page = app.page
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0)
    // Shifting by eight hours and reading the UTC date gives the day in UTC+8 whatever the
    // machine's time zone. At 17:00 UTC the shifted clock reads 01:00 on the next day, so that
    // next day goes into the number.
    const day = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10).replace(/-/g, '')
    const codes: string[] = []
    for (let n = 0; n < 2; n++) {
      await page.locator('.float-btn').click()
      await expect.poll(() => hash(page)).toContain('crm/huikuan/addHk')
      await fillAndSubmit(page)
      // Waiting for the day within the number keeps the next line from reading a placeholder.
      await expect.poll(() => page.locator('[data-row=回款单编号]').textContent()).toContain(day)
      codes.push(((await page.locator('[data-row=回款单编号] .detail-row__value').textContent()) ?? '').trim())
      await back(page)
      await expect.poll(() => hash(page)).toMatch(/crm\/huikuan\/huikuan$/)
      await expect.poll(() => cards(page).first().textContent()).toContain(codes[n])
    }
    // Numbers are the day plus a four digit counter from 0001, so this holds only if the data has
    // no payment for the current day yet.
    expect(codes).toEqual([day + '0001', day + '0002'])
    await expect.poll(() => cards(page).nth(1).textContent()).toContain(codes[0])
  })

  it('a soft delete at index 3 takes the row out for good, and its log names the signed-in user', async () => {
    const { grant, storage } = await signedIn()
    await app.open('crm/huikuan/huikuan', storage)
    const page = app.page
    // At least five cards are needed, so that the one at index 3 has a neighbour after it that
    // moves up on deletion.
    await expect.poll(() => cards(page).count()).toBeGreaterThan(4)
    // storage says otherwise about who is signed in
    await page.evaluate(() => {
      // Only the name changes and the other stored fields stay. The log entry checked at the end
      // has to carry the name from the login, so taking it from storage would fail the test.
      const u = JSON.parse(localStorage.getItem('userinfo') ?? '{}')
      localStorage.setItem('userinfo', JSON.stringify({ ...u, xingMing: '冒名者' }))
    })
    // The code identifies the payment from here on, since index 3 means another row once this one
    // is gone.
    const code = ((await cards(page).nth(3).textContent()) ?? '').match(/回款单编号：(\d+)/)![1]
    await cards(page).nth(3).click()
    await expect.poll(() => hash(page)).toContain('crm/huikuan/detail?index=3')
    await expect.poll(() => page.locator('[data-row=回款单编号]').textContent()).toContain(code)
    await page.locator('.bottom-box__btn[data-action=more]').click()
    await page.locator('.van-action-sheet__item', { hasText: '删除' }).click()
    await expect.poll(() => page.locator('.van-dialog__message:visible').textContent()).toBe('是否确认删除该条回款单吗?')
    await page.locator('.van-dialog__confirm:visible').click()
    // This message ends in a plain exclamation mark, while the plan and contract messages use the
    // full width one.
    await expect.poll(() => toast(page).textContent()).toBe('删除成功!')
    const updates = await cloudCalls('update')
    expect(updates).toHaveLength(1)
    // The row is kept and marked: deleting is an update that sets isDelete to 1 and stamps the
    // time.
    expect(updates[0].body.params).toMatchObject({ _id: expect.any(String), req: { isDelete: 1, update_date: expect.any(Number) } })
    await expect.poll(() => hash(page)).toMatch(/crm\/huikuan\/huikuan$/)
    await expect.poll(() => cards(page).filter({ hasText: code }).count()).toBe(0)
    const asked = (await cloudCalls('selectList')).length
    // A pull should refresh only from the top of the list, so the scroll position is reset first.
    await page.locator('.deal-list__scroll').evaluate((el) => el.scrollTo(0, 0))
    // pulled again while the page still settles
    for (let i = 0; i < 3 && (await cloudCalls('selectList')).length === asked; i++) {
      await pull(page, 187, 300, 260)
      await page.waitForTimeout(600)
    }
    await expect.poll(async () => (await cloudCalls('selectList')).length).toBeGreaterThan(asked)
    // The card was already absent before the refresh, so the fresh rows need time to render before
    // its absence means anything.
    await page.waitForTimeout(500)
    expect(await cards(page).filter({ hasText: code }).count()).toBe(0)
    // Reads the log from its own cloud endpoint, which takes the token in x-cloud-token instead of
    // Authorization. The where clause uses the same _id that the page sent in its update.
    const logged = await fetch(app.base + '/cloud/czjlApi', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-cloud-token': grant.token },
      body: JSON.stringify({ action: 'list', params: { where: { dataId: updates[0].body.params._id } } }),
    }).then((r) => r.json())
    const records = (logged.result.data ?? []) as { type: string; czRen: string }[]
    expect(records.filter((r) => r.type === '删除').map((r) => r.czRen)).toEqual([grant.userInfo.realname])
  })

  it('a new payer and amount saved at index 2 show on the detail and, after the back button, on list row 3', async () => {
    const { storage } = await signedIn()
    await app.open('crm/huikuan/huikuan', storage)
    const page = app.page
    await expect.poll(() => cards(page).count()).toBeGreaterThan(3)
    await cards(page).nth(2).click()
    await expect.poll(() => hash(page)).toContain('crm/huikuan/detail?index=2')
    // The detail must have its data before editing starts, and 暂无 is what the row shows until
    // then.
    await expect.poll(() => page.locator('[data-row=回款单编号]').textContent()).not.toContain('暂无')
    await page.locator('.bottom-box__btn[data-action=edit]').click()
    await expect.poll(() => hash(page)).toContain('crm/huikuan/addHk?type=update')
    await expect.poll(() => page.locator('.title-bar__title').last().textContent()).toBe('修改回款信息')
    await page.locator('[data-field=payer]').fill('王小二')
    await page.locator('[data-field=hkdPrice]').fill('8888')
    await page.locator('.submit-bar button', { hasText: '保存' }).click()
    await expect.poll(() => toast(page).textContent()).toBe('回款单修改成功')
    await expect.poll(() => hash(page), { timeout: 3000 }).toContain('crm/huikuan/detail?index=2')
    await expect.poll(() => page.locator('[data-row=付款人]').textContent()).toContain('王小二')
    await back(page)
    await expect.poll(() => hash(page)).toMatch(/crm\/huikuan\/huikuan$/)
    // Index 2 is the third row. The edit has to appear in that place, and the count of one below
    // shows that no second card was added or altered.
    await expect.poll(() => cards(page).nth(2).textContent()).toContain('回款金额：8888元')
    expect(await cards(page).filter({ hasText: '8888元' }).count()).toBe(1)
  })

  it('the company lookup sends the whole name as one key, retitles for 商务合作 and stays blank for another type', async () => {
    const { storage } = await signedIn()
    const page = app.page
    // Both signs have a meaning in a URL. Passed on unescaped, the & would end the key after 华夏
    // and the # would begin a fragment, so the server would never get the full name.
    const name = '华夏&置业#1'
    await app.open(`customers/details/webview/webview?type=${encodeURIComponent('天眼查')}&name=${encodeURIComponent(name)}`, storage)
    const frame = page.frameLocator('iframe.web-frame')
    await expect.poll(() => frame.locator('body').textContent()).toContain(`查询企业：${name}`)
    expect((await app.requests('/lookup/company/search')).map((r) => r.query)).toEqual([{ key: name }])
    await expect.poll(() => page.locator('.title-bar__title').last().textContent()).toBe('客户详情')
    await app.open(`customers/details/webview/webview?type=${encodeURIComponent('商务合作')}&name=x`, storage)
    await expect.poll(() => page.locator('.title-bar__title').last().textContent()).toBe('商务合作')
    await expect.poll(() => page.frameLocator('iframe.web-frame').locator('h1').textContent()).toBe('商务合作')
    await app.open('customers/details/webview/webview?type=xyz&name=x', storage)
    // The title still read 商务合作 from the page before, so seeing it change proves the new route is
    // up before the frames are counted.
    await expect.poll(() => page.locator('.title-bar__title').last().textContent()).toBe('客户详情')
    expect(await page.locator('iframe').count()).toBe(0)
  })
})

describe('the contract detail', () => {
  // Counts receivables by customer and returns a contract of the one with exactly 21, the smallest
  // number that fills a page of 20 and starts another. If no customer has 21, the destructuring
  // throws.
  async function contractOfManyReceivables(token: string) {
    const res = await fetch(app.base + '/api/v2.Facrmreceivables/index?offset=1&limit=200', { headers: { Authorization: token, platform: 'APP' } })
    const rows = ((await res.json()) as { data: { rows: { customer_id: number; contract_id: number }[] } }).data.rows
    const count = new Map<number, number>()
    for (const r of rows) count.set(r.customer_id, (count.get(r.customer_id) ?? 0) + 1)
    const [customer] = [...count.entries()].find(([, n]) => n === 21)!
    return rows.find((r) => r.customer_id === customer)!.contract_id
  }

  it('pages 21 receivables as 20 then 1 and deletes the contract only when the server agrees', async () => {
    const { grant, storage } = await signedIn()
    const id = await contractOfManyReceivables(grant.token)
    await app.open(`crm/hetong/detail?id=${id}`, storage)
    const page = app.page
    await expect.poll(() => page.locator('[data-row=order_time]').textContent()).not.toContain('暂无')
    await page.getByRole('tab', { name: '回款计划' }).click()
    const rows = page.locator('[data-row=plan]')
    await expect.poll(() => rows.count()).toBe(20)
    // Scrolls until the last row is there, at most six times, so a list that never loads its
    // second page fails below instead of looping on.
    for (let i = 0; i < 6 && (await rows.count()) < 21; i++) {
      await page.locator('.page-frame__body').last().evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForTimeout(300)
    }
    await expect.poll(() => rows.count()).toBe(21)
    // The helper's own request used a limit of 200, and this filter leaves it out.
    const asked = (await app.requests('/api/v2.Facrmreceivables/index')).filter((r) => r.query.limit === '20')
    // The offset is a page number, 2 rather than 21, and the rows are asked for by customer.
    expect(asked.map((r) => [r.query.customer_id !== undefined, r.query.offset, r.query.limit])).toEqual([[true, '1', '20'], [true, '2', '20']])
    await app.shot('contract-detail-plans')

    // The refusal applies to one request: the second try below reaches the server and succeeds.
    await app.fault({ path: '/api/v2.Facrmcontract/del', envelope: { code: 0, msg: '合同已审核，不能删除', data: null } })
    await page.locator('.bottom-box__btn[data-action=more]').click()
    await page.locator('.van-action-sheet__item', { hasText: '删除' }).click()
    await expect.poll(() => page.locator('.van-dialog__message:visible').textContent()).toMatch(/^是否确认删除合同名称为：.+的合同吗\?$/)
    await page.locator('.van-dialog__confirm:visible').click()
    await expect.poll(() => toast(page).textContent()).toBe('合同已审核，不能删除')
    // After a refusal the user must still be on the contract, since leaving would look like a
    // successful delete.
    expect(hash(page)).toContain('crm/hetong/detail')
    await page.waitForTimeout(1200)
    await page.locator('.bottom-box__btn[data-action=more]').click()
    await page.locator('.van-action-sheet__item', { hasText: '删除' }).click()
    await page.locator('.van-dialog__confirm:visible').click()
    await expect.poll(() => toast(page).textContent()).toBe('删除成功！')
    expect((await app.requests('/api/v2.Facrmcontract/del')).map((r) => r.body)).toEqual([{ ids: id }, { ids: id }])
  })
})
