/*
 * Exercises the enterprise and person libraries and the lead-search screens as a signed-in sales
 * user. signedIn logs in, installs the recording host and opens the page; the tests then steer by
 * the title of the topmost page and compare requests with the drawn rows. The edit tests also read
 * the record from the server before the change, to show which values must be sent back unchanged.
 * Calls to the host and sms: or tel: addresses are caught inside the page and read back through
 * hostCalls and system.
 */
import { describe, expect, it } from 'vitest'
import { scrollToEnd, useApp } from './support'

const app = useApp()
const poll = expect.poll
const C = '/api/v2.zodav.info.Company/'
const M = '/api/v2.zodav.info.Member/'
const UPLOAD = '/api/v2.Common/upload'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/** A host that answers the dialer, noting every call, and a record of the sms: and tel: addresses handed to the system. */
const RECORDING_HOST = `
  window.__hostCalls = [];
  window.__system = [];
  window.tovamoHost = {
    supports: (call) => call === 'phone.makePhoneCall',
    invoke: async (call, arg) => { window.__hostCalls.push([call, arg]); return { errMsg: call + ':ok' } },
  };
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (/^(sms|tel):/.test(this.href)) return void window.__system.push(this.href);
    return click.call(this);
  };
`

/**
 * The host script has to be added before the page opens, since it runs only when a document loads.
 * The grant is returned because the edit tests need its token to read records directly.
 */
async function signedIn(hash: string) {
  const grant = await app.login('sales')
  await app.page.addInitScript(RECORDING_HOST)
  await app.open(hash, { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo })
  return grant
}

/**
 * Takes the last title bar in the document, so one left by an earlier page does not get in the
 * way.
 */
const title = () => app.page.locator('.title-bar__title').last()
/**
 * Only visible rows count, which keeps rows of a hidden page out of the totals.
 */
const rows = () => app.page.locator('[data-row=info]:visible')
const toast = (text: string) => app.page.locator('.van-toast', { hasText: text })
const field = (name: string) => app.page.locator(`[data-field=${name}]:visible`)
/**
 * Both records live on the window and start empty with each document load; a change of hash alone
 * keeps them.
 */
const hostCalls = () => app.page.evaluate(() => (window as any).__hostCalls as unknown[])
const system = () => app.page.evaluate(() => (window as any).__system as string[])

/**
 * The path must end with a slash, because detail is appended to it directly. Only the envelope's
 * data comes back.
 */
async function record(token: string, path: string, id: unknown) {
  const res = await fetch(`${app.base}${path}detail?id=${id}`, { headers: { authorization: token } })
  return ((await res.json()) as { data: Record<string, any> }).data
}

describe('the information libraries', () => {
  it('list 25 enterprises from the hub, three pages by the bottom, and start over at page 1 after a detail', async () => {
    await signedIn('pages/index/index1')
    const page = app.page
    await page.locator('.tile', { hasText: '企业信息库' }).click()
    await poll(() => rows().count()).toBe(10)
    await poll(() => title().textContent()).toBe('企业信息库')
    const first = (await app.requests(C + 'index'))[0]
    // Comparing entries rather than an object also fixes the order of the parameters, and shows
    // that the empty ones are sent as well.
    expect(Object.entries(first.query)).toEqual([['order', ''], ['search', ''], ['sort', ''], ['create_time', ''], ['limit', '10'], ['offset', '1']])
    await app.shot('infolib-companies')
    await scrollToEnd(page)
    // The next scroll may only follow once the 20 rows are there, or both scrolls could fall on
    // the same page of data.
    await poll(() => rows().count()).toBe(20)
    await scrollToEnd(page)
    await poll(() => rows().count()).toBe(25)
    await poll(() => page.locator('.get-more:visible').textContent()).toBe('暂无更多数据')
    // The offset is a page number, not a row number: 1, 2 and 3 bring 10, 10 and 5 rows.
    expect((await app.requests(C + 'index')).map((r) => r.query.offset)).toEqual(['1', '2', '3'])

    // Row 23, counted from 0, belongs to the third page, so the return from its detail shows that
    // the list does not keep its depth.
    await rows().nth(23).click()
    await poll(() => title().textContent()).toBe('企业信息库详情')
    await page.locator('.detail-row').first().waitFor()
    await app.shot('infolib-company-detail')
    await page.goBack()
    await poll(async () => (await app.requests(C + 'index')).length).toBe(4)
    expect((await app.requests(C + 'index')).at(-1)!.query.offset).toBe('1')
    await poll(() => rows().count()).toBe(10)
    const names = await rows().locator('.info-row__head').allTextContents()
    // Ten different names mean that page 1 replaced the old rows; a row drawn twice would make the
    // set smaller.
    expect(new Set(names).size).toBe(10)
  })

  it('edit an enterprise of two numbers: one removed, 倒闭 picked, 更新 sends what was read with the change', async () => {
    const grant = await signedIn('customers/database/database_qy')
    const page = app.page
    await rows().first().click()
    await poll(() => title().textContent()).toBe('企业信息库详情')
    await poll(() => page.locator('.detail-row__value').nth(1).textContent()).toBe('13812345678,13987654321')
    // The id is read from the part after the hash. Requiring ? or & before it keeps a name such as
    // cardid from matching, and the result is a string.
    const id = /[?&]id=(\d+)/.exec(page.url().split('#')[1])![1]
    const before = await record(grant.token, C, id)
    await page.getByLabel('编辑').click()
    await poll(() => title().textContent()).toBe('新增信息库')
    // The detail shows the numbers as one text joined by a comma; the form must split it into one
    // input each.
    await poll(() => field('mobile').locator('input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).toEqual(['13812345678', '13987654321'])
    expect(await field('status').locator('.van-cell__value').textContent()).toBe('存续')
    await app.shot('infolib-company-form')
    await field('mobile').getByLabel('删除').nth(1).click()
    // With one number left, its delete button goes away, so the last one cannot be removed this
    // way.
    await poll(() => field('mobile').getByLabel('删除').count()).toBe(0)
    await field('status').click()
    await page.locator('.van-picker-column__item', { hasText: '倒闭' }).click()
    // Gives the picker's column time to settle on the tapped item before it is confirmed.
    await page.waitForTimeout(400)
    await page.locator('.van-picker__confirm').click()
    await poll(() => field('status').locator('.van-cell__value').textContent()).toBe('倒闭')
    await page.getByRole('button', { name: '更新' }).click()
    await poll(() => title().textContent()).toBe('企业信息库详情')
    const body = (await app.requests(C + 'edit'))[0].body
    // The numbers are sent as JSON text holding value objects, unlike the comma-joined text of the
    // detail, and the label 倒闭 goes out as "2". creater was not touched in the form and must come
    // back as it was read.
    expect(body).toMatchObject({ id, mobile: '[{"value":"13812345678"}]', status: '2', creater: before.creater })
    const after = await record(grant.token, C, id)
    expect(after.established).toBe(before.established)
    // The detail page must show the saved state after the return, not the two numbers it had drawn
    // before.
    await poll(() => page.locator('.detail-row__value').nth(1).textContent()).toBe('13812345678')
  })

  it('save a person’s old photos only when an upload is refused, the failed one marked; "+CRM" does nothing', async () => {
    const grant = await signedIn('customers/database/database_person')
    const page = app.page
    await poll(() => rows().count()).toBe(10)
    // Baseline taken after the first page has come, so a reload caused by the tap would show as a
    // higher count.
    const asked = (await app.requests(M + 'index')).length
    // The button sits inside the row, so the checks below also show that tapping it does not open
    // the row's detail.
    await rows().first().locator('.info-row__crm').click()
    await page.waitForTimeout(300)
    expect(await title().textContent()).toBe('个人信息库')
    expect(await page.locator('.van-toast:visible').count()).toBe(0)
    expect((await app.requests(M + 'index')).length).toBe(asked)
    expect(page.url()).toMatch(/database_person$/)
    await app.shot('infolib-persons')

    // the third person carries two photos
    await rows().nth(2).click()
    await poll(() => title().textContent()).toBe('个人信息库客户详情')
    await page.getByLabel('编辑').waitFor()
    await app.shot('infolib-person-detail')
    const id = /[?&]id=(\d+)/.exec(page.url().split('#')[1])![1]
    const before = await record(grant.token, M, id)
    // The photos are one comma-separated text. Two of them are needed for the later check that
    // neither is lost.
    expect(String(before.photo).split(',')).toHaveLength(2)
    await page.getByLabel('编辑').click()
    await poll(() => field('photo').locator('.van-uploader__preview').count()).toBe(2)
    // Refuses by HTTP status, unlike the faults elsewhere that answer with an envelope. It is set
    // just before the file is chosen.
    await app.fault({ path: UPLOAD, status: 413 })
    await field('photo').locator('input[type=file]').setInputFiles({ name: 'new.png', mimeType: 'image/png', buffer: PNG })
    await poll(() => field('photo').locator('.van-uploader__mask-message').textContent()).toBe('点击重试')
    await app.shot('infolib-person-form')
    await page.getByRole('button', { name: '更新' }).click()
    await poll(() => title().textContent()).toBe('个人信息库客户详情')
    const body = (await app.requests(M + 'edit'))[0].body
    // Equal text means that both old photos stay, in their order, and that the failed one adds
    // nothing, not even a trailing comma.
    expect(body.photo).toBe(before.photo)
    // The exact list of keys, in order, also rules out any extra field being sent.
    expect(Object.keys(body)).toEqual(['id', 'name', 'mobile', 'shenfen', 'city', 'area', 'subdivision', 'companyname', 'job', 'purchaseamount', 'purchasetime', 'room', 'carparking', 'remark', 'photo'])
  })
})

describe('the lead-search screens', () => {
  it('hub: 16 leads, 32, then the end text; a masked number is neither dialled nor copied', async () => {
    await signedIn('pages/index/index1')
    const page = app.page
    await page.locator('.tile', { hasText: '全国企业' }).click()
    await poll(() => title().textContent()).toBe('全国企业')
    const leads = page.locator('[data-row=lead]')
    await poll(() => leads.count()).toBe(16)
    await app.shot('enterprise-hub')
    await scrollToEnd(page)
    await poll(() => leads.count()).toBe(32)
    // The third arrival at the bottom brings no rows, only the end text, so the total stays at two
    // pages of 16.
    await scrollToEnd(page)
    await poll(() => page.locator('.get-more').textContent()).toBe('暂无更多数据')
    expect(await leads.count()).toBe(32)

    await leads.first().getByRole('button', { name: '拨打' }).click()
    await poll(() => toast('号码已隐藏，无法拨打').isVisible()).toBe(true)
    expect(await page.locator('.van-notify:visible').count()).toBe(0)
    // The toast has already answered the tap, so both records can be read once. Neither the host's
    // dialer nor a tel: address may have been used.
    expect(await hostCalls()).toEqual([])
    expect(await system()).toEqual([])
    await leads.first().getByRole('button', { name: '复制' }).click()
    await poll(() => toast('号码已隐藏，无法复制').isVisible()).toBe(true)
  })

  it('collected customers: 14 rows on 全部 and again; the envelope texts the row’s number; 取消 puts the chip back', async () => {
    await signedIn('enterprise/pages/enterprise')
    const page = app.page
    await page.locator('.ent-hub__source', { hasText: '关键字客源' }).click()
    await poll(() => title().textContent()).toBe('采集搜索客户管理')
    const customers = page.locator('[data-row=customer]')
    await poll(() => customers.count()).toBe(14)
    const bar = (text: string) => page.locator('.toggle-bar__item', { hasText: text })
    await bar('全部').click()
    await poll(() => customers.count()).toBe(14)
    // A second tap on the same filter must leave 14 rows, neither doubling them nor emptying the
    // list.
    await bar('全部').click()
    await poll(() => customers.count()).toBe(14)
    await app.shot('enterprise-kehu')

    const head = (await customers.first().locator('.ent-kehu__head').textContent())!
    // The number is the last word of the heading: "王 13812345678" gives 13812345678.
    const mobile = head.split(' ').at(-1)!
    await customers.first().getByLabel('发短信').click()
    await page.locator('.van-dialog', { hasText: '是否给该客户发送短信' }).locator('.van-dialog__confirm').click()
    // The host supports only phone.makePhoneCall, so the message is looked for as an sms: address.
    // The recording script holds back that click, and the number must be the one from this row.
    await poll(system).toEqual([`sms:${mobile}`])

    await bar('导入时间').click()
    const chip = (text: string) => page.locator('.ent-kehu__chip', { hasText: text })
    await chip('近7天').click()
    await poll(() => chip('近7天').getAttribute('aria-selected')).toBe('true')
    await app.shot('enterprise-kehu-panel')
    await page.getByRole('button', { name: '取消' }).click()
    // The panel has to be opened again to see its chips. None may be selected, because cancelling
    // drops a choice that was never confirmed.
    await bar('导入时间').click()
    await poll(() => page.locator('.ent-kehu__chip[aria-selected=true]').count()).toBe(0)
  })

  it('newest firms, collection results and the bulk SMS form', async () => {
    await signedIn('enterprise/pages/enterprise')
    const page = app.page
    await page.locator('.ent-hub__source', { hasText: '运营商客源' }).click()
    await poll(() => title().textContent()).toBe('最新企业')
    // Comparing with an array of three also fixes the number of firms, each with the same text in
    // place of a number.
    await poll(() => page.locator('.ent-new__phone').allTextContents()).toEqual(Array(3).fill('电话：企业选择不公示'))
    await app.shot('enterprise-newest')
    // The three screens are reached from the same hub, so each visit has to return to it first.
    await page.goBack()
    await page.locator('.ent-hub__source', { hasText: '附近客源' }).click()
    await poll(() => title().textContent()).toBe('采集结果')
    await page.locator('.ent-result__all').click()
    // The label counts the selected results, so one tap must pick all four.
    await poll(() => page.locator('.ent-result__all').textContent()).toBe('全选(4)')
    await app.shot('enterprise-results')
    await page.goBack()
    // In this hub the entry 全国企业 leads to the bulk SMS form, whereas the tile of the same name on
    // pages/index/index1 opens the hub itself.
    await page.locator('.ent-hub__source', { hasText: '全国企业' }).click()
    await poll(() => title().textContent()).toBe('群发短信')
    // The taps run one after another, and three of them must give exactly three recipients, so the
    // form has to start with none.
    for (let i = 0; i < 3; i++) await page.getByLabel('添加接收人').click()
    await poll(() => page.locator('.ent-sms__head').textContent()).toBe('接收人(3):')
    await app.shot('enterprise-sms')
  })
})
