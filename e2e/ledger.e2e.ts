/*
 * Follows ledger entries through list, detail, edit, add and delete, and then checks the to-do
 * counters against records it creates itself. In the ledger tests a refused answer is injected
 * once before the real call, to show that a refusal leaves the user on the same page with the
 * input intact. Earlier pages can stay mounted beneath the current one, so locators often take the
 * last or the visible match. The helpers read app.page when called and therefore need an opened
 * page.
 */
import { describe, expect, it } from 'vitest'
import { useApp } from './support'

const app = useApp()
const C = '/api/v2/finance/cost/'
const AGENT = '/api/v2/office.agent/index'

/**
 * Gives back the storage object itself, ready to be passed to app.open.
 */
async function signedIn(role: 'sales' | 'admin' | 'outside' = 'sales') {
  const grant = await app.login(role)
  return { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo }
}

/**
 * Finds a toast by its text, so a waitFor on it is not confused by another message still on
 * screen.
 */
const toast = (text: string) => app.page.locator('.van-toast', { hasText: text })
const entries = () => app.page.locator('[data-row=cost]')
const hash = () => app.page.evaluate(() => location.hash)
/**
 * Finds the value cell through its label, matched as a substring. With two details mounted it
 * matches both, and the caller must choose one.
 */
const row = (label: string) => app.page.locator('.detail-row', { has: app.page.locator('.detail-row__label', { hasText: label }) }).locator('.detail-row__value')

async function pickType(label: string) {
  const page = app.page
  await page.locator('[data-row=type]').click()
  await page.locator('.van-picker-column__item', { hasText: label }).click()
  // The tapped item has to settle in the picker's wheel before the confirm reads the selection.
  await page.waitForTimeout(400)
  await page.getByRole('button', { name: '确认' }).click()
}

describe('the income and expense ledger', () => {
  it('edits an expense into income: the stored customer and contract go out, the new list shows it, back leads to the old detail', async () => {
    await app.open('customers/expensesdetail/expensesdetail', await signedIn())
    const page = app.page
    await expect.poll(() => entries().count()).toBeGreaterThan(5)
    expect(await page.getByText('暂无数据~').count()).toBe(0)
    // A first load sends no parameters at all, unlike a search, which adds sort and order as
    // blanks.
    expect((await app.requests(C + 'index')).map((r) => r.query)).toEqual([{}])
    await app.shot('ledger-list')

    const expense = entries().filter({ has: page.locator('[data-field=type]', { hasText: '支出' }) }).first()
    const id = await expense.getAttribute('data-id')
    const name = (await expense.locator('.ledger__name').textContent())!.trim()
    await expense.click()
    await expect.poll(hash).toContain('customers/expensesdetail/detail?id=' + id)
    await expect.poll(() => row('费用名称：').textContent()).toBe(name)
    expect(await row('收支类型：').textContent()).toBe('支出')
    await page.getByText('附件', { exact: true }).click()
    await expect.poll(() => page.locator('.cost-detail__plain').textContent()).toBe('附件')
    await page.getByText('详细信息', { exact: true }).click()
    await app.shot('ledger-detail')
    // Kept for its authorization header, which the direct call after the save uses again.
    const stored = (await app.requests(C + 'details')).at(-1)!

    await page.getByRole('button', { name: '编辑' }).click()
    await expect.poll(hash).toContain('customers/expensesdetail/add?type=edit&id=' + id)
    await expect.poll(() => page.locator('.title-bar__title').last().textContent()).toBe('编辑费用收支')
    await expect.poll(() => page.locator('input[name=cost_name]').inputValue()).toBe(name)
    expect(await page.locator('[data-row=type] .cost-form__value').textContent()).toBe('支出')
    const customerName = (await page.locator('[data-row=customer] .cost-form__value').textContent())!.trim()
    // the entry keeps its customer: a tap opens no chooser
    await page.locator('[data-row=customer]').click()
    // Nothing is expected to happen, so there is nothing to poll for; a fixed wait gives a wrong
    // navigation time to show.
    await page.waitForTimeout(300)
    expect(await hash()).toContain('expensesdetail/add')
    await app.shot('ledger-edit')

    await page.locator('input[name=money]').fill('88.5')
    await pickType('收入')
    await expect.poll(() => page.locator('[data-row=type] .cost-form__value').textContent()).toBe('收入')

    // The refusal applies to one call, so the second submit below goes through without any change
    // to the form.
    await app.fault({ path: C + 'edit', times: 1, envelope: { code: 0, msg: '该记录已锁定', data: null } })
    await page.getByRole('button', { name: '提交' }).click()
    await toast('该记录已锁定').waitFor()
    // The page must still be there some time after the message, which rules out a delayed step
    // back to the list.
    await page.waitForTimeout(1200)
    expect(await hash()).toContain('expensesdetail/add')
    expect(await page.locator('input[name=money]').inputValue()).toBe('88.5')

    await page.getByRole('button', { name: '提交' }).click()
    await toast('修改成功！').waitFor()
    // The refused attempt was a request to the same path, so the last entry is the one that was
    // saved.
    const sent = (await app.requests(C + 'edit')).at(-1)!.body
    // Reads the entry from the server to learn the customer and contract ids, which the form
    // doesn't display. An entry may lack either; the form then sends an empty string, matched by
    // the ?? '' below.
    const detail = (await fetch(app.base + C + 'details', { method: 'POST', headers: { 'content-type': 'application/json', authorization: stored.headers.authorization }, body: JSON.stringify({ id }) }).then((r) => r.json())) as { data: Record<string, any> }
    expect(sent).toMatchObject({ id, type: 1, money: '88.5', cost_name: name, customer_id: detail.data.customer?.id ?? '', contract_id: detail.data.contract?.id ?? '' })
    // 请选择 is what the form shows when there is no customer, so it is compared as an empty name.
    expect(detail.data.customer?.name ?? '').toBe(customerName === '请选择' ? '' : customerName)
    // The end anchor tells the list from the detail and the form, whose routes share the same
    // folder.
    await expect.poll(hash).toMatch(/expensesdetail\/expensesdetail$/)
    // The old list may still be mounted with the same entry, so the last match is the newly opened
    // one.
    const edited = page.locator(`[data-row=cost][data-id="${id}"]`).last()
    await expect.poll(() => edited.locator('[data-field=money]').textContent()).toBe('88.5元')
    expect(await edited.locator('[data-field=type]').textContent()).toBe('收入')
    await app.shot('ledger-after-edit')

    await page.goBack()
    await expect.poll(hash).toContain('customers/expensesdetail/detail?id=' + id)
    // The detail beneath still shows what it loaded before the edit, 支出, although the list already
    // says 收入. last() picks the current one if several are mounted.
    await expect.poll(() => row('收支类型：').last().textContent()).toBe('支出')
  })

  it('adds an empty entry and deletes it; a refused delete keeps the detail', async () => {
    await app.open('customers/expensesdetail/expensesdetail', await signedIn())
    const page = app.page
    await expect.poll(() => entries().count()).toBeGreaterThan(5)
    await page.getByRole('button', { name: '新增' }).click()
    await expect.poll(hash).toContain('customers/expensesdetail/add')
    await expect.poll(() => page.locator('input[name=money]').getAttribute('placeholder')).toBe('请选择金额')
    await page.getByRole('button', { name: '提交' }).click()
    await toast('添加成功！').waitFor()
    // An untouched form is accepted and sends its seven fields as empty strings; toEqual also
    // rejects any additional field.
    expect((await app.requests(C + 'add'))[0].body).toEqual({ customer_id: '', contract_id: '', type: '', money: '', cost_time: '', cost_name: '', remarks: '' })
    await expect.poll(hash).toMatch(/expensesdetail\/expensesdetail$/)

    await page.getByRole('button', { name: '搜索' }).click()
    await page.getByPlaceholder('请输入收支明细编号').fill('SZ')
    await page.getByRole('button', { name: '提交' }).click()
    await expect.poll(async () => (await app.requests(C + 'index')).at(-1)!.query).toEqual({ search: 'SZ', sort: '', order: '' })

    // :visible leaves out rows of a list that is mounted but hidden behind the current one.
    const first = page.locator('[data-row=cost]:visible').first()
    await first.click()
    await expect.poll(hash).toContain('expensesdetail/detail')
    // Refuses the first delete alone. The detail has to stay open so that the same button can be
    // tapped again, and the second confirmation then deletes the entry and returns to the list.
    await app.fault({ path: C + 'del', times: 1, envelope: { code: 0, msg: '无权删除', data: null } })
    await page.getByRole('button', { name: '删除' }).click()
    await page.getByText('确认要删除吗？').waitFor()
    await page.locator('.van-dialog__confirm').click()
    await toast('无权删除').waitFor()
    expect(await hash()).toContain('expensesdetail/detail')
    await page.getByRole('button', { name: '删除' }).click()
    await page.locator('.van-dialog__confirm').click()
    await toast('删除成功！').waitFor()
    await expect.poll(hash).toMatch(/expensesdetail\/expensesdetail$/)
  })
})

describe('the to-do counters', () => {
  it('counts two customers due today and a contract ending in 10 days in red, opens the plan list; a refusal reads 0 everywhere', async () => {
    // A newly registered account starts without customers or contracts, so the counts expected
    // below come from the records added here.
    const reg = await fetch(app.base + '/api/v2.User/register', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: '聂待办', email: 'todo@example.com', captcha: '1234', password: 'secret123' }),
    }).then((r) => r.json() as Promise<{ data: Record<string, any> }>)
    const grant = reg.data
    const post = (path: string, body: object) =>
      fetch(app.base + path, { method: 'POST', headers: { 'content-type': 'application/json', authorization: grant.token }, body: JSON.stringify(body) }).then((r) => r.json() as Promise<any>)
    // Shifting by eight hours before cutting the ISO text gives the day in UTC+8, whatever the
    // machine's zone. At 17:30 UTC the shifted time reads 01:30 of the next day, which is the day
    // wanted.
    const now = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10)
    const ids: number[] = []
    for (const [name, mobile] of [['聂甲', '13900000001'], ['聂乙', '13900000002']]) {
      const added = await post('/api/v2.Zodav/add', { name, mobile, next_time: `${now} 18:00` })
      expect(added.code).toBe(1)
      // The ids are kept because the contract below has to belong to an existing customer.
      ids.push(added.data.id)
    }
    // Contract times are whole Unix seconds. The end lies 10 * 86400 = 864000 seconds ahead, well
    // inside the counter's 30 days.
    const sec = Math.floor(Date.now() / 1000)
    expect((await post('/api/v2.Facrmcontract/add', { number: 'HT-TODO-1', name: '待办合同', money: 1000, customer_id: ids[0], order_time: sec, start_time: sec, end_time: sec + 10 * 86400 })).code).toBe(1)

    const storage = { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo }
    await app.open('bangong/backlog/backlog', storage)
    const page = app.page
    const counter = (title: string) => page.locator('[data-row=backlog]', { hasText: title }).locator('[data-field=count]')
    await expect.poll(() => counter('今日待跟进客户').textContent()).toBe('2')
    expect(await counter('即将到期合同-30天内').textContent()).toBe('1')
    expect(await counter('今日带跟进合同').textContent()).toBe('0')
    // A count above zero carries the is-due class; the next check makes sure that a zero doesn't.
    for (const t of ['今日待跟进客户', '即将到期合同-30天内']) expect(await counter(t).getAttribute('class')).toContain('is-due')
    expect(await counter('今日待跟进商机').getAttribute('class')).not.toContain('is-due')
    await app.shot('backlog')

    await page.getByText('即将到期合同-30天内').click()
    // This counter leads nowhere, so the route is read after a short wait and must be unchanged.
    // The repayment plan counter is the one that opens a list.
    await page.waitForTimeout(300)
    expect(await hash()).toContain('bangong/backlog/backlog')
    await page.getByText('今日待跟进回款计划').click()
    await expect.poll(hash).toContain('crm/huikuanJH/huikuanJH')
    await page.goBack()
    await expect.poll(() => counter('今日待跟进客户').textContent()).toBe('2')
    // Coming back shows the counters again without a second request.
    expect(await app.requests(AGENT)).toHaveLength(1)

    await app.fault({ path: AGENT, times: 1, envelope: { code: 0, msg: '无权限', data: null } })
    await app.open('bangong/backlog/backlog', storage)
    await expect.poll(() => app.requests(AGENT).then((r) => r.length)).toBe(2)
    // The request is logged before its answer has been handled, and the counters are read just
    // once, so the page gets a moment first.
    await page.waitForTimeout(300)
    const shown = await page.locator('[data-row=backlog] [data-field=count]').allTextContents()
    // Ten counters are expected, and the refusal has to leave a readable 0 in each, not a blank or
    // an old value.
    expect(shown).toEqual(Array(10).fill('0'))
  })
})
