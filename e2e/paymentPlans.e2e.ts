/*
 * Drives plans, receivables and payment orders through the browser and checks both what the screen
 * shows and which requests were sent. A test signs in, opens a hash route with the resulting
 * storage and, where it needs expected values, reads rows straight from the server first. Page
 * state is polled because it changes after the click returns, while the request log is mostly read
 * once, after a toast or route change shows the work is done. Exact request counts assume a log
 * that carries nothing over from an earlier test.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './support'

const app = useApp()
const PLANS = '/api/v2/zodav.contract.plan/index'
const PLAN_EDIT = '/api/v2/zodav.contract.plan/edit'
const PLAN_ADD = '/api/v2/zodav.contract.plan/add'
const PLAN_DEL = '/api/v2/zodav.contract.plan/del'
const PLAN_DETAIL = '/api/v2/zodav.contract.plan/detail'
/**
 * Receivables have endpoints of their own although their screens share the crm/huikuanJH routes
 * with plans. The customer detail test relies on the two sets staying apart to prove which record
 * was loaded.
 */
const RECEIVABLE_DETAIL = '/api/v2.Facrmreceivables/detail'
const RECEIVABLE_DEL = '/api/v2.Facrmreceivables/del'

/**
 * Returns the login twice over: the grant, for direct calls with its token, and the storage handed
 * to app.open. The key spelling differs between the two, as userInfo in the grant becomes userinfo
 * in storage.
 */
async function signedIn() {
  const grant = await app.login('sales')
  return { grant, storage: { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo, isappsuper: grant.isappsuper } }
}

/**
 * Calls the server without the page, so expected values don't come from the screen under test. The
 * query is appended as given, for example offset=1&limit=1, so a caller has to encode special
 * characters itself. A falsy body is sent as no body.
 */
async function api(token: string, path: string, init: { method?: string; body?: unknown; query?: string } = {}) {
  const res = await fetch(app.base + path + (init.query ? '?' + init.query : ''), {
    method: init.method ?? 'GET',
    headers: { Authorization: token, platform: 'APP', 'content-type': 'application/json' },
    body: init.body ? JSON.stringify(init.body) : undefined,
  })
  return (await res.json()) as { code: number; data: any }
}

/**
 * Decoding lets tests compare routes holding Chinese text or escaped characters in readable form.
 * The result still starts with the # sign, which is why tests use toContain or a pattern anchored
 * at the end.
 */
const hash = (page: Page) => decodeURIComponent(new URL(page.url()).hash)
const toast = (page: Page) => page.locator('.van-toast__text')
/**
 * Reads the value without its label, so an exact toBe works. The locator is looked up anew at each
 * poll and follows rerenders.
 */
const value = (page: Page, row: string) => page.locator(`[data-row="${row}"] .deal-field__value`)

describe('payment plans', () => {
  it('an expense plan: its detail, then an edit of its amount that the fresh list shows', async () => {
    const { grant, storage } = await signedIn()
    const plans = (await api(grant.token, PLANS)).data.rows as any[]
    // Type 0 has to read as 支出 on the detail, and a remind_day of 3 is what makes the form show
    // 提前3天 and send 3 again. Number accepts the fields as digits or as text.
    const plan = plans.find((p) => Number(p.type) === 0 && Number(p.remind_day) === 3)
    expect(plan).toBeTruthy()
    await app.open(`crm/huikuanJH/hkjhDetail?id=${plan.id}`, storage)
    const page = app.page
    await expect.poll(() => page.locator('.detail-row', { hasText: '收支类型：' }).textContent()).toContain('支出')
    // Playwright refuses to click a locator with several matches, so last() settles on one button.
    await page.locator('.bottom-box__btn[data-action=edit]').last().click()
    await expect.poll(() => hash(page)).toContain(`crm/huikuanJH/addHkjh?type=edit&id=${plan.id}`)
    // The stored values have to be on the form before the amount is typed, otherwise a late load
    // could overwrite it. The same goes for the account below, which must have moved on from 请选择.
    await expect.poll(() => value(page, 'contract').textContent()).toBe(plan.contract_name)
    await expect.poll(() => value(page, 'remind').textContent()).toBe('提前3天')
    const line = page.locator('[data-row=instalment]')
    await expect.poll(() => line.locator('[data-row=date]').textContent()).toMatch(/回款日期：\d{4}-\d{2}-\d{2}/)
    await expect.poll(() => line.locator('[data-row=account]').textContent()).not.toContain('请选择')
    await line.locator('[data-field=hkPrice]').fill('8800.5')
    // The total follows the instalment line without being saved first, and keeps the number as
    // typed: 8800.5 gives 8800.5元, not 8800.50元.
    await expect.poll(() => value(page, 'total').textContent()).toBe('8800.5元')
    await app.shot('plans-form-edit')
    await page.locator('.submit-bar button', { hasText: '保存' }).click()
    await expect.poll(() => toast(page).textContent()).toBe('保存成功！')
    const sent = await app.requests(PLAN_EDIT)
    expect(sent).toHaveLength(1)
    // The id is expected as text but money and remind_day as numbers. toMatchObject leaves other
    // fields of the body unchecked.
    expect(sent[0].body).toMatchObject({ id: String(plan.id), money: 8800.5, remind_day: 3 })
    // The form stays for a moment after its toast, so this poll gets 3000 ms instead of the
    // default.
    await expect.poll(() => hash(page), { timeout: 3000 }).toContain('crm/huikuanJH/huikuanJH')
    await expect.poll(() => page.locator('.huikuan-card', { hasText: plan.name }).first().textContent()).toContain('回款金额：8800.5元')
  })

  it('deletes a plan only once confirmed, and the fresh list has it no more', async () => {
    const { storage } = await signedIn()
    await app.open('crm/huikuanJH/huikuanJH', storage)
    const page = app.page
    const first = page.locator('.huikuan-card').first()
    await expect.poll(() => first.isVisible()).toBe(true)
    expect(await app.requests(PLANS)).toHaveLength(1)
    // The number has to be read before the click, since it is the only link to this card later:
    // the first locator means whichever card is first at that time. Removing the label turns
    // 计划编号：X into X.
    const number = ((await first.locator('.deal-card__row').first().textContent()) ?? '').replace('计划编号：', '').trim()
    await first.click()
    await expect.poll(() => hash(page)).toContain('crm/huikuanJH/hkjhDetail?id=')
    const id = hash(page).split('id=')[1]
    const del = page.locator('.bottom-box__btn[data-action=delete]').last()
    await del.click()
    await expect.poll(() => page.locator('.van-dialog__message:visible').textContent()).toBe('确认要删除吗？')
    await page.locator('.van-dialog__cancel:visible').click()
    // A poll for zero requests would pass at once. The pause gives a wrongly sent delete time to
    // reach the log.
    await page.waitForTimeout(300)
    expect(await app.requests(PLAN_DEL)).toHaveLength(0)
    await del.click()
    await page.locator('.van-dialog__confirm:visible').click()
    await expect.poll(() => toast(page).textContent()).toBe('删除成功！')
    // One entry after two tries shows that the cancelled one sent nothing, and toEqual also rules
    // out further fields in the body.
    expect((await app.requests(PLAN_DEL)).map((r) => r.body)).toEqual([{ id }])
    await expect.poll(() => hash(page), { timeout: 3000 }).toMatch(/crm\/huikuanJH\/huikuanJH$/)
    // Cards must be there first, because the count of zero below would also hold for a list still
    // loading.
    await expect.poll(() => page.locator('.huikuan-card').count()).toBeGreaterThan(0)
    expect(await page.locator('.huikuan-card:visible', { hasText: number }).count()).toBe(0)
    // Going back in history must not reopen the detail of a plan that no longer exists.
    await page.goBack()
    await expect.poll(() => hash(page)).not.toContain('hkjhDetail')
  })

  it('offers the accounts in their order and saves a new plan with 现金 untouched', async () => {
    const { storage } = await signedIn()
    await app.open('crm/huikuanJH/addHkjh', storage)
    const page = app.page
    await page.locator('[data-row=contract]').click()
    // The contract list doubles as a chooser here: with type=hkjh, a click on a row returns to the
    // form instead of staying in the list's own flow.
    await expect.poll(() => hash(page)).toContain('crm/hetong/hetong?type=hkjh')
    const contract = page.locator('.deal-list__row').first()
    await expect.poll(() => contract.isVisible()).toBe(true)
    await contract.click()
    await expect.poll(() => hash(page)).toContain('crm/huikuanJH/addHkjh')
    await expect.poll(() => value(page, 'contract').textContent()).not.toBe('请选择')
    await page.getByText('添加计划回款期数', { exact: true }).last().click()
    await page.getByText('添加计划回款期数', { exact: true }).last().click()
    // Two clicks on the button are expected to leave one instalment line, and the count row has to
    // agree with it.
    await expect.poll(() => page.locator('[data-row=instalment]').count()).toBe(1)
    await expect.poll(() => value(page, 'count').textContent()).toBe('1期')
    const account = page.locator('[data-row=instalment] [data-row=account]')
    await expect.poll(() => account.textContent()).toContain('现金')
    await account.click()
    // Compares the order as well as the names. 现金 sits in the middle, so a form that simply
    // preselected the first account would fail the check above.
    await expect.poll(() => page.locator('.van-popup:visible .van-picker-column__item').allTextContents()).toEqual(['招商银行基本户（尾号6621）', '现金', '微信收款码'])
    // Cancelling must leave the preselected account in place, which the account_id of 10 in the
    // sent body confirms.
    await page.locator('.van-popup:visible .van-picker__cancel').click()
    await page.locator('.submit-bar button', { hasText: '提交' }).click()
    await expect.poll(() => toast(page).textContent()).toBe('提交成功！')
    const sent = await app.requests(PLAN_ADD)
    expect(sent).toHaveLength(1)
    expect(sent[0].body.account_id).toBe('10')
    // Object.keys follows the order in which the fields were sent, so adding, dropping or moving a
    // field in the body breaks this line.
    expect(Object.keys(sent[0].body)).toEqual(['customer_id', 'contract_id', 'name', 'account_id', 'money', 'remind_day', 'remarks', 'plan_time'])
  })

  it('a receivable from the customer detail: loaded and deleted by the same id, then gone from the tab', async () => {
    const { grant, storage } = await signedIn()
    // One row is enough: its customer_id leads to the right customer page, and its id and number
    // identify the receivable there.
    const first = (await api(grant.token, '/api/v2.Facrmreceivables/index', { query: 'offset=1&limit=1' })).data.rows[0]
    await app.open(`crm/kehu/khDetail?id=${first.customer_id}&pagerowsources=list`, storage)
    const page = app.page
    await page.getByRole('tab', { name: '回款' }).click()
    const card = page.locator('.huikuan-card', { hasText: first.number })
    await expect.poll(() => card.count()).toBe(1)
    await card.click()
    await expect.poll(() => hash(page)).toContain(`crm/huikuanJH/detail?id=${first.id}`)
    await expect.poll(() => page.locator('[data-row=合同单号]').textContent()).toContain(first.number)
    expect((await app.requests(RECEIVABLE_DETAIL)).map((r) => r.query)).toEqual([{ id: String(first.id) }])
    // The route looks like a plan's, but the plan endpoint must not be asked, as the id belongs to
    // a receivable.
    expect(await app.requests(PLAN_DETAIL)).toHaveLength(0)
    await page.locator('.bottom-box__btn[data-action=more]').last().click()
    await page.locator('.van-action-sheet__item', { hasText: '删除' }).click()
    await expect.poll(() => page.locator('.van-dialog__message:visible').textContent()).toBe('是否确认删除该条回款吗?')
    await page.locator('.van-dialog__confirm:visible').click()
    await expect.poll(() => toast(page).textContent()).toBe('删除成功！')
    const del = await app.requests(RECEIVABLE_DEL)
    // Unlike a plan, which is deleted by an id in the body, a receivable goes by GET with its id
    // in the ids query field.
    expect(del.map((r) => [r.method, r.query])).toEqual([['GET', { ids: String(first.id) }]])
    await expect.poll(() => hash(page)).toContain('crm/kehu/khDetail')
    await expect.poll(() => page.locator('.huikuan-card', { hasText: first.number }).count()).toBe(0)
  })

  it('edits a receivable s remark: the detail and its operation log show it', async () => {
    const { grant, storage } = await signedIn()
    const first = (await api(grant.token, '/api/v2.Facrmreceivables/index', { query: 'offset=1&limit=1' })).data.rows[0]
    await app.open(`crm/huikuanJH/detail?id=${first.id}`, storage)
    const page = app.page
    await expect.poll(() => page.locator('[data-row=备注]').textContent()).toContain(first.remark)
    await page.locator('.bottom-box__btn[data-action=edit]').last().click()
    await expect.poll(() => hash(page)).toContain('crm/huikuanJH/update?type=update')
    await expect.poll(() => page.locator('.title-bar__title').last().textContent()).toContain('修改回款计划')
    await expect.poll(() => value(page, 'number').textContent()).toBe(first.number)
    await expect.poll(() => page.locator('[data-field=money]').inputValue()).toBe(String(first.money))
    await page.locator('[data-field=remark] textarea').fill('客户约定月底付清')
    await page.locator('.submit-bar button', { hasText: '保存' }).click()
    await expect.poll(() => toast(page).textContent()).toBe('保存成功！')
    const sent = await app.requests('/api/v2.Facrmreceivables/edit')
    // Only the remark differs from the loaded row. The untouched fields go back as they came, with
    // money turned into text by the input.
    expect(sent.map((r) => r.body)).toEqual([{ id: first.id, money: String(first.money), return_time: first.return_time, remark: '客户约定月底付清' }])
    await expect.poll(() => hash(page), { timeout: 3000 }).toContain('crm/huikuanJH/detail')
    await expect.poll(() => page.locator('[data-row=备注]').textContent()).toContain('客户约定月底付清')
    await page.getByRole('tab', { name: '操作记录' }).click()
    await page.locator('.czjl__collapse', { hasText: '编辑 回款计划' }).click()
    // The old text comes from the row fetched before the edit, so the log has to hold both sides
    // of the change.
    await expect.poll(() => page.locator('.czjl__line').first().textContent()).toContain(`修改 备注 ，由 "${first.remark}" 变更为 "客户约定月底付清"`)
  })

  it('payment orders: the stand-in s total, the add menu, and 0 when the total is refused', async () => {
    const { storage } = await signedIn()
    await app.open('crm/fukuan/fukuan', storage)
    const page = app.page
    await expect.poll(() => page.locator('[data-row=total]').textContent()).toBe('付款金额(元):17430.50')
    await page.locator('.float-btn[aria-label=新增]').click()
    await page.locator('[data-menu=fukuan]', { hasText: '销售退货' }).getByText('销售退货').click()
    await expect.poll(() => hash(page)).toContain('crm/fukuan/addfukuan?type=2')
    await expect.poll(() => page.locator('.deal-field__label').allTextContents()).toContain('销售退货单*')
    expect(await page.locator('.deal-field__label').allTextContents()).toContain('相关客户')
    await page.locator('[data-field=付款编号]').fill('FK-01')
    await page.locator('.submit-bar button', { hasText: '提交' }).click()
    await expect.poll(() => toast(page).textContent()).toBe('付款单暂不支持提交')
    // A refused submit must keep what was typed, which is why the number was filled in beforehand.
    expect(await page.locator('[data-field=付款编号]').inputValue()).toBe('FK-01')
    await page.goBack()
    await expect.poll(() => hash(page)).toMatch(/crm\/fukuan\/fukuan$/)
    expect(await page.locator('[data-menu=fukuan]').count()).toBe(0)

    await app.fault({ path: '/api/v2/finance/payment/index', envelope: { code: 0, msg: '无权查看', data: null } })
    await app.open('crm/fukuan/fukuan', storage)
    // Two requests are one from each app.open, so returning from the add form must not have asked
    // again.
    await expect.poll(() => app.requests('/api/v2/finance/payment/index').then((r) => r.length)).toBe(2)
    // The pause lets the refused answer arrive before the total is read once. A total kept from
    // the first visit would still show 17430.50.
    await page.waitForTimeout(300)
    expect(await page.locator('[data-row=total]').textContent()).toBe('付款金额(元):0')
  })
})
