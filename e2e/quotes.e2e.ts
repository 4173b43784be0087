/*
 * Walks opportunities and quotes through the app's screens: detail, stage change, creating,
 * linking, editing and deleting. Each test signs in as sales, prepares two opportunities through
 * the HTTP API so that their names are easy to find, then works in the page and checks the screen,
 * the route and sometimes the request sent. The preparation has to come before the page opens,
 * because the lists are expected to show the new names. List checks after a create or delete go
 * through a pull-down refresh, which waits for a new answer before it counts.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { pull, scrollToEnd, useApp } from './support'

const app = useApp()
const OPP = '/api/v2.Facrmbusiness'

const hash = (page: Page) => decodeURIComponent(new URL(page.url()).hash)
const toast = (page: Page) => page.locator('.van-toast__text')
/**
 * Reads the value cell in the row whose label contains the text. textContent needs a single match,
 * so the label has to identify one row on the open page.
 */
const row = (page: Page, label: string) => page.locator('.detail-row', { has: page.locator('.detail-row__label', { hasText: label }) }).locator('.detail-row__value')

/** The row, once the list has paged far enough to draw it. */
async function scrolledTo(page: Page, target: Locator): Promise<Locator> {
  // Gives the first rows time to be drawn, so that a target already on the first page is not
  // scrolled past.
  await page.waitForTimeout(300)
  // Stops as soon as the target exists and after 8 scrolls at the latest. The locator is returned
  // even when nothing was found, in which case the caller's click is what fails.
  for (let i = 0; i < 8 && !(await target.count()); i++) await scrollToEnd(page)
  return target
}

/** Pulls the list down (again, while the page is still settling) and reads it once it answered. */
async function pulled(page: Page, read: () => Promise<number>): Promise<number> {
  // The number of requests before the pull is the baseline. Without a newer request the count read
  // afterwards would describe the old list.
  const asked = (await app.requests('/cloud/crmBjdApi')).length
  await pull(page, 187, 300, 260)
  await expect.poll(async () => (await app.requests('/cloud/crmBjdApi')).length).toBeGreaterThan(asked)
  // A logged request is not yet an answer. The loading mark in the pull header goes away when the
  // refresh is done, and read runs after that.
  await expect.poll(() => page.locator('.van-pull-refresh__head .van-loading:visible').count()).toBe(0)
  return read()
}

async function signedIn() {
  const grant = await app.login('sales')
  const storage = { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo, isappsuper: grant.isappsuper }
  return { grant, storage, token: grant.token as string }
}

/**
 * GET puts the params in the query string, POST sends them as a JSON body. The whole envelope is
 * returned so that callers can check code as well as data.
 */
async function api(token: string, method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}) {
  const q = method === 'GET' ? '?' + new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString() : ''
  const res = await fetch(app.base + path + q, {
    method,
    headers: { Authorization: token, 'content-type': 'application/json', platform: 'APP' },
    body: method === 'POST' ? JSON.stringify(params) : undefined,
  })
  return (await res.json()) as { code: number; data: any }
}

/** 张三's seeded opportunity, renamed so the chooser shows it once, at the stage given. */
async function zhangsansDeal(token: string, status: string) {
  const all = (await api(token, 'GET', OPP + '/index', { offset: 1, limit: 100, customer_id: '' })).data.rows as { id: number; customer_id: number; customer: { name: string } }[]
  const deal = all.find((r) => r.customer?.name === '张三')!
  const name = '张三学区房意向'
  // Code 1 marks success. Asserting it here makes a failed preparation show up at once instead of
  // as a missing card later.
  expect((await api(token, 'POST', OPP + '/edit', { id: deal.id, name, status })).code).toBe(1)
  // A second opportunity with a different customer gets a name of its own too, built from that
  // customer's name, so a text search can tell the two apart.
  const other = all.find((r) => r.customer?.name !== '张三')!
  const otherName = `${other.customer.name}改善型意向`
  expect((await api(token, 'POST', OPP + '/edit', { id: other.id, name: otherName })).code).toBe(1)
  // The row was read before the edit, so the new name is laid over the copy that is handed back.
  return { id: deal.id, customerId: deal.customer_id, name, other: { ...other, name: otherName } }
}

describe('opportunity detail and quotes', () => {
  it("names each opportunity's own customer and creator, and saves its stage", async () => {
    const { storage, token, grant } = await signedIn()
    const deal = await zhangsansDeal(token, '方案报价')
    const page = app.page
    // opened from 张三's detail first, which hands its row over
    await app.open(`crm/kehu/khDetail?id=${deal.customerId}&pagerowsources=list`, storage)
    // The anchored pattern matches a tab reading exactly 商机. A plain string would also match a
    // longer label that contains it.
    await page.locator('.van-tab', { hasText: /^商机$/ }).click()
    await page.locator('.shangji-card', { hasText: deal.name }).click()
    await expect.poll(() => hash(page)).toContain('crm/shangji/detail')
    await expect.poll(() => row(page, '所属客户').textContent()).toBe('张三')
    await page.goBack()
    await app.open('crm/shangji/shangji', storage)
    await page.locator('.shangji-card', { hasText: deal.other.name }).click()
    // The page visited before showed another customer. If its row were still in use, that
    // customer's name would appear here.
    await expect.poll(() => row(page, '所属客户').textContent()).toBe(deal.other.customer.name)
    // The detail page names the creator by nickname, while the quote card further down uses
    // realname.
    expect(await row(page, '创建人').textContent()).toBe(grant.userInfo.nickname)
    await app.shot('quotes-shangji-detail')

    await app.open(`crm/shangji/detail?id=${deal.id}`, storage)
    // A locator is evaluated anew at each use, so this one still works after the page is opened
    // again at the end.
    const current = page.locator('.stage .van-step--process')
    await expect.poll(() => current.textContent()).toBe('方案报价')
    // refused: the bar stays and the server's text shows
    await app.fault({ path: OPP + '/edit', envelope: { code: 0, msg: '无权修改商机', data: null } })
    await page.locator('.stage__change').click()
    await page.locator('.van-picker-column__item', { hasText: '谈判协商(80%)' }).click()
    // Lets the picker column move to the tapped item before the confirm button takes the choice.
    await page.waitForTimeout(400)
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await expect.poll(() => toast(page).last().textContent()).toBe('无权修改商机')
    expect(await current.textContent()).toBe('方案报价')
    // The choice is made again from the start, this time with the refusal used up, so the save
    // goes through.
    await page.locator('.stage__change').click()
    await page.locator('.van-picker-column__item', { hasText: '谈判协商(80%)' }).click()
    await page.waitForTimeout(400)
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await expect.poll(() => toast(page).last().textContent()).toBe('修改成功！')
    const sent = (await app.requests('api/v2.Facrmbusiness/edit')).at(-1)!
    // The picker label carries a percentage but the request does not: '谈判协商(80%)' is sent as
    // '谈判协商'. toEqual also shows that no field besides id and status goes along.
    expect(sent.body).toEqual({ id: deal.id, status: '谈判协商' })
    // Opening the page anew shows that the stage was saved on the server and not merely redrawn.
    await app.open(`crm/shangji/detail?id=${deal.id}`, storage)
    await expect.poll(() => current.textContent()).toBe('谈判协商')
  })

  it('makes a quote for 张三 from an opportunity, finds it on the opportunity, and deletes it', async () => {
    const { storage, token, grant } = await signedIn()
    const deal = await zhangsansDeal(token, '初步沟通')
    const page = app.page
    await app.open('crm/baoJiaDan/baoJiaDan', storage)
    await expect.poll(() => page.locator('.baojiadan-card').count()).toBeGreaterThan(0)
    await app.shot('quotes-list')
    await page.locator('.float-btn').click()
    await expect.poll(() => hash(page)).toContain('crm/baoJiaDan/addBjd')
    // Submitted empty on purpose, to see the check on the name stop it.
    await page.locator('.submit-bar button').click()
    await expect.poll(() => page.locator('.van-dialog__message:visible').textContent()).toBe('请输入报价单名称')
    await page.locator('.van-dialog__confirm:visible').click()
    await page.locator('[data-field=bjName]').fill('张三学区房首付报价')
    await page.locator('[data-row=customer]').click()
    await expect.poll(() => hash(page)).toContain('crm/kehu/kehu?type=bjd')
    // The customer may lie beyond the first page of the chooser, so the list is scrolled until the
    // row is drawn.
    await (await scrolledTo(page, page.locator('[data-row=kehu]', { hasText: '张三' }).first())).click()
    await expect.poll(() => page.locator('[data-row=customer] .deal-field__value').textContent()).toBe('张三')
    await page.locator('[data-row=opportunity]').click()
    await expect.poll(() => hash(page)).toContain('crm/shangji/shangji?type=chooseKehu')
    // The opportunity is found by search rather than by scrolling. The unique name set during
    // preparation leaves one card to tap.
    await page.locator('.top-dropdown__search:visible').click()
    await page.locator('.top-dropdown__searchbox:visible input').first().fill(deal.name)
    await page.locator('.top-dropdown__searchbox:visible button', { hasText: '提交' }).click()
    await page.locator('.shangji-card', { hasText: deal.name }).click()
    await expect.poll(() => page.locator('[data-row=opportunity] .deal-field__value').textContent()).toBe(deal.name)
    await page.locator('[data-field=bjPrice]').fill('3300000')
    await app.shot('quotes-form')
    await page.locator('.submit-bar button').click()
    await expect.poll(() => toast(page).last().textContent()).toBe('提交成功！')
    // The form shows its toast before it returns to the list, hence the longer timeout. The
    // closing $ asks for the list route with nothing after it.
    await expect.poll(() => hash(page), { timeout: 3000 }).toMatch(/crm\/baoJiaDan\/baoJiaDan$/)

    const card = page.locator('.baojiadan-card', { hasText: '张三学区房首付报价' })
    // The outer poll pulls the list again on each round until the card is there, and the 8 seconds
    // leave room for several pulls.
    await expect.poll(() => pulled(page, () => card.count()), { timeout: 8000 }).toBe(1)
    await expect.poll(() => card.textContent()).toContain(`来源商机：${deal.name}`)
    expect(await card.textContent()).toContain(`创建人：${grant.userInfo.realname}`)
    // a quote without an opportunity draws no such row
    const lone = page.locator('.baojiadan-card').filter({ hasNotText: '来源商机：' })
    // At least one card must lack the source line, which shows that it is left out rather than
    // drawn empty.
    await expect.poll(() => lone.count()).toBeGreaterThan(0)

    await app.open(`crm/shangji/detail?id=${deal.id}`, storage)
    await page.locator('.van-tab', { hasText: '报价单' }).click()
    const onDeal = page.locator('[data-row=quote]', { hasText: '张三学区房首付报价' })
    // The quote is now looked up from the opportunity's side. Tapping it and then its opportunity
    // link closes the circle back to the same id.
    await expect.poll(() => onDeal.count()).toBe(1)
    await onDeal.click()
    await expect.poll(() => hash(page)).toContain('crm/baoJiaDan/detail')
    await app.shot('quotes-detail')
    await page.locator('[data-link=opportunity]').click()
    await expect.poll(() => hash(page)).toContain(`crm/shangji/detail?id=${deal.id}`)
    await expect.poll(() => row(page, '商机名称').textContent()).toBe(deal.name)

    await app.open('crm/baoJiaDan/baoJiaDan', storage)
    await page.locator('.baojiadan-card', { hasText: '张三学区房首付报价' }).click()
    await page.locator('.bottom-box [data-action="delete"]').click()
    await expect.poll(() => page.locator('.van-dialog__message:visible').textContent()).toBe('是否确认删除报价单名称为：张三学区房首付报价的报价单吗?')
    await page.locator('.van-dialog__confirm:visible').click()
    await expect.poll(() => toast(page).last().textContent()).toBe('删除成功！')
    await expect.poll(() => hash(page)).toMatch(/crm\/baoJiaDan\/baoJiaDan$/)
    await expect.poll(() => pulled(page, () => page.locator('.baojiadan-card', { hasText: '张三学区房首付报价' }).count()), { timeout: 8000 }).toBe(0)
    // Shows that the list still has cards, so the zero above means that this one quote is gone and
    // not that nothing was loaded.
    expect(await page.locator('.baojiadan-card').count()).toBeGreaterThan(0)
  })

  it("edits from the detail with the form filled, shows the new price at once and the two saved lines", async () => {
    const { storage, token } = await signedIn()
    const deal = await zhangsansDeal(token, '需求确定')
    const page = app.page
    await app.open(`crm/shangji/detail?id=${deal.id}`, storage)
    await page.locator('.bottom-box [data-action="edit"]').click()
    await expect.poll(() => hash(page)).toContain(`crm/shangji/addSj?type=update&id=${deal.id}`)
    // Polled first, because the button text tells that the form is in edit mode; the field values
    // are read after it.
    await expect.poll(() => page.locator('.submit-bar button').textContent()).toBe('保存')
    expect(await page.locator('[data-field=sjName]').inputValue()).toBe(deal.name)
    expect(await page.locator('[data-row=customer] .deal-field__value').textContent()).toBe('张三')
    expect(await page.locator('[data-row=deal_time] .deal-field__value').textContent()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    expect(await page.locator('[data-row=next_time] .deal-field__value').textContent()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    expect(await page.locator('[data-field=sjPrice]').inputValue()).not.toBe('')
    // One product is picked by name, and the other is the first row without that name, so the two
    // lines are different products. The locators are resolved when tapped, by which time the
    // chooser is open.
    for (const pick of [page.locator('[data-row=product]', { hasText: '智能门锁升级套装' }), page.locator('[data-row=product]', { hasNotText: '智能门锁升级套装' }).first()]) {
      await page.getByText('点击添加相关产品').click()
      await expect.poll(() => hash(page)).toContain('chanpin/view/shop?type=choose')
      await pick.click()
      // Waits until the form is back before the next round, since the add button is on the form
      // and not in the chooser.
      await expect.poll(() => hash(page)).toContain('crm/shangji/addSj')
    }
    await expect.poll(() => page.locator('[data-row=product-line]').count()).toBe(2)
    // Read before submitting, as the form is gone once the save succeeds.
    const price = await page.locator('[data-field=sjPrice]').inputValue()
    await page.locator('.submit-bar button').click()
    await expect.poll(() => toast(page).last().textContent()).toBe('保存成功！')
    await expect.poll(() => hash(page), { timeout: 3000 }).toContain(`crm/shangji/detail?id=${deal.id}`)
    // Number drops trailing zeros, so a field holding '500.00' is expected on the card as 500.
    // This runs before the page is opened again, so the card must already show the saved price.
    await expect.poll(() => page.locator('.shangji-card').textContent()).toContain(`产品价格：${Number(price)}`)

    await app.open(`crm/shangji/detail?id=${deal.id}`, storage)
    await page.locator('.van-tab', { hasText: '产品信息' }).click()
    const summary = page.locator('[data-card=summary]')
    await expect.poll(() => summary.textContent()).toMatch(/价格合计：\d+\.\d{2}元/)
    // Totals are expected with exactly two decimals, such as 12.50, and the discount has to come
    // before the final price in the text.
    expect(await summary.textContent()).toMatch(/总折扣%：\d+\.\d{2}.*最终价格：\d+\.\d{2}/)
    expect(await page.locator('.cp1-card').count()).toBe(2)
    await app.shot('quotes-shangji-products')
  })
})
