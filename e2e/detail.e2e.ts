/*
 * Checks the customer detail page, the duplicate check and the outside salesperson's narrower
 * view, in the browser and in the requests sent. Test data is prepared or looked up through direct
 * API calls with a login token; the page is then opened with the storage of a login, so both work
 * on the same server data. Clicks on the bottom bar, the sheets and the dialogs lead to a request
 * whose body or query is compared, and the page is read again for the outcome. The shared app
 * holds one page and one request log, from which the tests often take the first entry for a path.
 */
import { describe, expect, it } from 'vitest'
import { useApp } from './support'

const app = useApp()
const FIELD = '/api/v2.Zodav/updatecustomerfield'

/**
 * Gives the browser storage and the bare token separately: the first goes to app.open, the second
 * to the api helper. The role decides which account the page runs as.
 */
async function signedIn(role: 'sales' | 'outside' = 'sales') {
  const grant = await app.login(role)
  return { storage: { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo }, token: grant.token as string }
}

/**
 * Parameters become a query string for GET and a JSON body for POST. The token is sent as it is,
 * with no scheme word in front. The envelope is returned unchecked, so a caller that depends on
 * success has to look at code itself.
 */
async function api(token: string, method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}) {
  const q = method === 'GET' ? '?' + new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString() : ''
  const res = await fetch(app.base + path + q, {
    method,
    headers: { Authorization: token, 'content-type': 'application/json', platform: 'APP' },
    body: method === 'POST' ? JSON.stringify(params) : undefined,
  })
  return (await res.json()) as { code: number; msg: string; data: any }
}

/** The seeded customer 张三 of the salesperson. */
async function zhangsan(token: string): Promise<{ id: number; name: string }> {
  const res = await api(token, 'GET', '/api/v2.Zodav/index', { search: '张三', offset: 1, limit: 10 })
  // The search also finds longer names, so the exact one is selected. Failing here with a clear
  // message is better than an undefined id inside a route later.
  const row = (res.data.rows as Array<{ id: number; name: string }>).find((r) => r.name === '张三')
  if (!row) throw new Error('张三 not seeded')
  return row
}

const sheetTexts = () => app.page.locator('.van-action-sheet__name').allTextContents()

/**
 * Waits until the sheet is visible, so sheetTexts can be read once, without polling, right after
 * this call.
 */
async function openMore() {
  await app.page.locator('.bottom-box [data-action="more"]').click()
  await expect.poll(() => app.page.locator('.van-action-sheet').first().isVisible()).toBe(true)
}

describe('customer detail', () => {
  it('pages a customer with 12 contacts by ten: the bottom brings the last two', async () => {
    const { storage, token } = await signedIn()
    // The phone list is itself JSON text inside the JSON body, so it is encoded twice.
    const made = await api(token, 'POST', '/api/v2.Zodav/add', { name: '王小明', mobile: JSON.stringify([{ value: '13600001111' }]) })
    expect(made.code).toBe(1)
    // Twelve contacts are one page of ten plus two. They are added one after another with 11-digit
    // numbers that differ: i = 0 gives 13700001000 and i = 11 gives 13700001011. This happens
    // before the page is opened.
    for (let i = 0; i < 12; i++) {
      const added = await api(token, 'POST', '/api/v2.Facrmcontacts/add', {
        customer_id: made.data.id,
        name: `联系人${i + 1}`,
        mobile: JSON.stringify([{ value: `1370000${String(1000 + i)}` }]),
      })
      expect(added.code).toBe(1)
    }
    await app.open(`crm/kehu/khDetail?id=${made.data.id}&pagerowsources=list`, storage)
    const page = app.page
    await expect.poll(() => page.locator('.kehu-card__name').first().textContent()).toBe('王小明')
    await page.getByRole('tab', { name: '联系人' }).click()
    await expect.poll(() => page.locator('.lxr-card').count()).toBe(10)
    await app.shot('detail-contacts-page1')
    // Pages can be stacked, so the last frame is the one on top. Scrolling its body to the end is
    // what triggers loading the next page.
    await page.locator('.page-frame__body').last().evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => page.locator('.lxr-card').count()).toBe(12)
    const sent = await app.requests('/api/v2.Facrmcontacts/index')
    // offset is a page number, not a row index: the second request asks for 2, not for 10.
    expect(sent.map((r) => Number(r.query.offset))).toContain(2)
    await app.shot('detail-contacts-page2')
  })

  it('changes the stage through "更改", and a refusal puts the steps back', async () => {
    const { storage, token } = await signedIn()
    const zs = await zhangsan(token)
    await app.open(`crm/kehu/khDetail?id=${zs.id}&pagerowsources=list`, storage)
    const page = app.page
    // A function, so each poll reads the step that is current at that moment.
    const active = () => page.locator('.stage .van-step--process').textContent()
    await expect.poll(active).toBe('需求确认')
    await app.shot('detail-top')
    await page.getByText('更改').click()
    await page.locator('.van-picker-column__item', { hasText: '认筹' }).click()
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => page.getByText('修改成功！').isVisible()).toBe(true)
    await expect.poll(active).toBe('认筹')
    const [sent] = await app.requests(FIELD)
    // An exact match: the field, the numeric value of the chosen stage and the id as a string,
    // with nothing else in the body.
    expect(sent.body).toEqual({ field: 'kefustep', value: 4, id: String(zs.id) })

    // Installed after the first change has succeeded, so that one reaches the real endpoint. A
    // code of 0 in the envelope is a refusal, and its msg is what the page has to show.
    await app.fault({ path: FIELD, envelope: { code: 0, msg: '阶段不可回退', data: null } })
    await page.getByText('更改').click()
    await page.locator('.van-picker-column__item', { hasText: '签约' }).click()
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => page.getByText('阶段不可回退').isVisible()).toBe(true)
    // The stage must be the last one the server accepted, 认筹, and neither the refused 签约 nor the
    // stage the customer started with.
    await expect.poll(active).toBe('认筹')
  })

  it('locks after the question; the sheet then offers "解锁" and no "放入客户池"', async () => {
    const { storage, token } = await signedIn()
    const zs = await zhangsan(token)
    await app.open(`crm/kehu/khDetail?id=${zs.id}&pagerowsources=list`, storage)
    const page = app.page
    await expect.poll(() => page.locator('.kehu-card__name').first().textContent()).toBe('张三')
    await openMore()
    // The whole list is compared in order. Together with the second reading after the lock, it
    // shows that one entry changes its label and one disappears.
    expect(await sheetTexts()).toEqual(['锁定', '删除', '重点关注', '更换负责人', '放入客户池'])
    await page.locator('.van-action-sheet__item', { hasText: '锁定' }).click()
    await expect.poll(() => page.getByText('是否确认锁定客户名称为：张三的客户吗?').isVisible()).toBe(true)
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => page.getByText('操作成功').isVisible()).toBe(true)
    const [sent] = await app.requests(FIELD)
    // The lock flag is sent as the string '1', whereas the stage change sends a number through the
    // same endpoint.
    expect(sent.body).toMatchObject({ id: String(zs.id), field: 'is_lock', value: '1' })
    // Leaves time for the dialog to close and the page to take over the new lock state before the
    // sheet is opened again.
    await page.waitForTimeout(600)
    await openMore()
    expect(await sheetTexts()).toEqual(['解锁', '删除', '重点关注', '更换负责人'])
  })

  it('puts the customer into the pool; opened from the pool it is claimed and the pool comes back', async () => {
    const { storage, token } = await signedIn()
    const zs = await zhangsan(token)
    await app.open(`crm/kehu/khDetail?id=${zs.id}&pagerowsources=list`, storage)
    const page = app.page
    await expect.poll(() => page.locator('.kehu-card__name').first().textContent()).toBe('张三')
    await openMore()
    await page.locator('.van-action-sheet__item', { hasText: '放入客户池' }).click()
    await expect.poll(() => page.getByText('是否确认将客户名称为：张三的客户放入客户池吗?').isVisible()).toBe(true)
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => page.getByText('操作成功！').isVisible()).toBe(true)

    await app.open('customers/customerarea/customerarea', storage)
    // The anchored pattern matches the whole name. A plain string would also match longer names
    // containing it, and the count of one would be wrong.
    await expect.poll(() => page.locator('.pool-row__name', { hasText: /^张三$/ }).count()).toBe(1)
    const pool = await app.requests('/api/v2.Zodav/common')
    expect(pool.every((r) => Number(r.query.limit) === 20)).toBe(true)
    await page.waitForTimeout(500)
    await app.shot('pool')
    await page.locator('.pool-row', { has: page.locator('.pool-row__name', { hasText: /^张三$/ }) }).click()
    await expect.poll(() => page.locator('.kehu-card__claim').isVisible()).toBe(true)
    await openMore()
    // For a customer opened from the pool, locking, marking as a focus and putting into the pool
    // are not offered; claiming has its own button on the card.
    expect(await sheetTexts()).toEqual(['删除', '更换负责人'])
    await page.keyboard.press('Escape')
    await page.locator('.van-action-sheet__cancel').click()
    await app.shot('detail-from-pool')
    await page.locator('.kehu-card__claim').click()
    await expect.poll(() => page.getByText('领取成功！').isVisible()).toBe(true)
    const [claim] = await app.requests('/api/v2.Zodav/receive')
    // The claim carries the id in the query, under the plural name ids, rather than in a body.
    expect(claim.query).toMatchObject({ ids: String(zs.id) })
    // Right after the message the detail page is still on top. It leaves for the pool a moment
    // later, hence the longer timeout on the next poll.
    expect(page.url()).toContain('crm/kehu/khDetail')
    await expect.poll(() => page.url(), { timeout: 5000 }).toContain('customers/customerarea/customerarea')
    // the pool it was opened from stays below; the new one on top no longer lists the customer
    await expect.poll(() => page.locator('.page-frame').count()).toBe(2)
    // Rows must have arrived before the absence of the name is checked; an empty list that is
    // still loading would pass that check too.
    await expect.poll(() => page.locator('.page-frame').last().locator('.pool-row').count()).toBeGreaterThan(0)
    expect(await page.locator('.page-frame').last().locator('.pool-row__name', { hasText: /^张三$/ }).count()).toBe(0)
  })
})

describe('duplicate check', () => {
  it('searches by phone, refuses a row it may not open and clears on an empty box', async () => {
    const { storage } = await signedIn()
    await app.open('crm/chaChong/chaChong', storage)
    const page = app.page
    await page.locator('.chachong__type').click()
    await page.locator('.van-action-sheet__item', { hasText: '电话' }).click()
    await page.locator('.chachong__input').fill('1381234')
    await page.getByRole('button', { name: '查询' }).click()
    // Part of a phone number is enough to find several customers. The search text is reused below
    // to check what a restricted row shows.
    await expect.poll(() => page.locator('.kehu-card').count()).toBeGreaterThan(2)
    const [sent] = await app.requests('/api/v2.Common/customerdeduplication')
    expect(sent.query).toMatchObject({ type: '1', keyword: '1381234', offset: '1', limit: '20' })
    await page.waitForTimeout(500)
    await app.shot('duplicate-check')
    // the search bar fits the screen: nothing scrolls sideways, "查询" stays whole
    const frame = page.locator('.page-frame__body').last()
    // Equal scroll and client widths mean that nothing sticks out sideways, and a scrollLeft of 0
    // means the frame has not been shifted.
    expect(await frame.evaluate((el) => [el.scrollWidth, el.scrollLeft])).toEqual([await frame.evaluate((el) => el.clientWidth), 0])
    const button = await page.getByRole('button', { name: '查询' }).boundingBox()
    // Adds the left edge and the width to get the button's right edge, which must lie within 375
    // pixels. If the button had no box, the value would be null and the comparison would fail.
    expect(button && button.x + button.width).toBeLessThanOrEqual(375)
    // This row belongs to a customer the user may not open. It still appears as a match, but
    // without a call button and without the digits that were searched for, and a click must end in
    // a message on the same page.
    const hidden = page.locator('.kehu-card', { hasText: '张三丰' })
    expect(await hidden.locator('[data-action="call"]').count()).toBe(0)
    expect(await hidden.first().textContent()).not.toContain('1381234')
    await hidden.first().click()
    await expect.poll(() => page.getByText('暂无查看权限').isVisible()).toBe(true)
    expect(page.url()).toContain('crm/chaChong/chaChong')

    await page.locator('.chachong__input').fill('')
    await page.getByRole('button', { name: '查询' }).click()
    await expect.poll(() => page.getByText('没有找到相似客户').isVisible()).toBe(true)
    expect(await page.locator('.kehu-card').count()).toBe(0)
    // Still one request in total: an empty box clears the list in the page and does not ask the
    // server.
    expect(await app.requests('/api/v2.Common/customerdeduplication')).toHaveLength(1)
  })
})

describe('outside salesperson', () => {
  it('sees four tabs and the short add sheet; a new contact goes to the outside endpoint', async () => {
    // Two logins with different purposes: the sales token finds the customer and its forwarding
    // record, and the page itself runs as the outside user.
    const sales = await signedIn()
    const zs = await zhangsan(sales.token)
    const track = await api(sales.token, 'POST', '/api/v2/Seller/outList', { customer_id: zs.id })
    // Entries without an outseller are skipped. The record found has an id of its own, separate
    // from the customer's.
    const forward = (track.data.rows as Array<{ id: number; outseller: { nickname: string } | null }>).find((r) => r.outseller)
    if (!forward) throw new Error('张三 is not forwarded')
    const { storage } = await signedIn('outside')
    // For this role the route's id is that of the forwarding record, and the customer travels
    // beside it as customer_id.
    await app.open(`crm/kehu/khDetail?id=${forward.id}&customer_id=${zs.id}`, storage)
    const page = app.page
    await expect.poll(() => page.locator('.kehu-card__name').first().textContent()).toBe('张三')
    expect(await page.getByRole('tab').allTextContents()).toEqual(['跟进记录', '详细信息', '报备带看', '联系人'])
    await app.shot('detail-outside')
    await page.locator('.bottom-box [data-action="add"]').click()
    // Polled, because this sheet is opened by a plain click without the wait that openMore has.
    await expect.poll(sheetTexts).toEqual(['跟进记录', '提醒', '带看', '联系人'])
    await page.locator('.van-action-sheet__item', { hasText: '联系人' }).click()
    await expect.poll(() => page.getByText('新建联系人').isVisible()).toBe(true)
    await page.locator('[data-name="name"] input').fill('赵六')
    await page.locator('.tf-phone__input').first().fill('13711112222')
    await page.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => page.getByText('添加成功！').isVisible()).toBe(true)
    const sent = await app.requests('/api/v2/outseller/contacts/add')
    expect(sent).toHaveLength(1)
    // The contact must be tied to the customer's id, not to the forwarding record's id that stands
    // first in the route. The phone goes out as JSON text holding one entry.
    expect(sent[0].body).toMatchObject({ customer_id: String(zs.id), name: '赵六', mobile: JSON.stringify([{ value: '13711112222' }]) })
    // The endpoint used by the sales role must stay untouched. Checking the outside one alone
    // would miss a contact that is sent twice.
    expect(await app.requests('/api/v2.Facrmcontacts/add')).toHaveLength(0)
    await expect.poll(() => page.url(), { timeout: 5000 }).toContain('crm/kehu/khDetail')
  })
})
