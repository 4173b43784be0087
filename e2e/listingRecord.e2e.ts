/*
 * Drives a listing's detail, its follow-up pages and the listing form through a browser page, and
 * checks actions both by what the screen shows and by the requests recorded on the server side. A
 * test signs in, looks up the first listing over plain HTTP, then opens a page with the login data
 * as its storage. One shared app object carries the page, the injected faults and the request log,
 * so several tests count requests before an action and compare afterwards. Reads that depend on
 * loading or navigation go through a retrying poll.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './support'

const app = useApp()
const INDEX = '/api/v2.zevcrm.tcustomer.index/index'
const GENJIN = '/api/v2/outseller/customer/recordList'
/**
 * Values follow the position, so 电话 is 1 and 带看, at index 3, is 4; the add test expects that 4 as
 * record_type.
 */
const GJTYPE = ['电话', '微信', '到访', '带看'].map((label, i) => ({ value: i + 1, label }))

/**
 * The callback runs again on every retry for up to ten seconds, so the read has to happen inside
 * it; a value awaited beforehand would be compared unchanged until the timeout.
 */
const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 10000 })
/**
 * With several pages stacked, the last frame is taken as the current one. Locators are resolved at
 * each use, so one built on this follows a navigation into the new last frame.
 */
const top = (page: Page) => page.locator('.page-frame').last()
const pageOf = (page: Page) => top(page).getAttribute('data-page')
const hash = (page: Page) => decodeURIComponent(new URL(page.url()).hash)
const titleOf = (page: Page) => page.locator('.title-bar__title').last().textContent()
const dialog = (page: Page) => page.locator('.van-dialog:visible .van-dialog__message').last().textContent()
const confirmDialog = (page: Page) => page.locator('.van-dialog:visible .van-dialog__confirm').last().click()
const toast = (page: Page) => page.locator('.van-toast__text').last().textContent()

type Row = { id: number; communityname: string }

/** The newest listing of a kind, as the list shows it first. */
async function firstListing(token: string, source: string): Promise<Row> {
  // Asked directly by the test, not through the page, with sorting and filters left empty. With no
  // rows the result is undefined, and callers fail on reading its id.
  const query = new URLSearchParams({ source, offset: '0', limit: '10', order: '', sort: '', op: '{}', filter: '{}', province: '', city: '', area: '' })
  const res = await fetch(`${app.base}${INDEX}?${query}`, { headers: { Authorization: token } })
  return ((await res.json()) as { data: { rows: Row[] } }).data.rows[0]
}

async function signIn(role: 'sales' | 'admin') {
  const grant = await app.login(role)
  return { grant, storage: { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo, gjtype: GJTYPE } }
}

/** The rental detail with its follow-ups on screen. */
async function openRentalDetail(role: 'sales' | 'admin' = 'sales') {
  const { grant, storage } = await signIn(role)
  const listing = await firstListing(grant.token, 'zulinfangyuan')
  // type=2 has to go with the zulinfangyuan source used in the lookup above; the admin detail test
  // pairs type=1 with ershoufangyuan.
  await app.open(`housingresources/view/detail?type=2&id=${listing.id}`, storage)
  // Ten cards are one full page. Once they are drawn the first follow-up request has been
  // answered, so callers can read the request log and take counts.
  await poll(() => top(app.page).locator('[data-row=genjin]').count()).toBe(10)
  return { grant, listing }
}

async function addSheet(page: Page, row: string) {
  await top(page).locator('.bottom-box__btn', { hasText: '新建' }).click()
  await page.locator('.van-action-sheet__name', { hasText: row }).click()
}

/** Picks in the open date-time picker: the item `by` rows from the chosen one in column `col` of tab `tab`. */
async function nudge(page: Page, tab: '日期' | '时间', col: number, by: number) {
  const popup = page.locator('.van-popup:visible').last()
  await popup.locator('.van-tab', { hasText: tab }).click()
  await page.waitForTimeout(300)
  // The popup holds two pickers, date first and time second. The tab selects one by index, and
  // `col` counts inside that picker alone.
  const column = popup.locator('.van-picker').nth(tab === '日期' ? 0 : 1).locator('.van-picker-column').nth(col)
  const items = column.locator('.van-picker-column__item')
  // The move is relative to the selected row: with row 36 selected, by = -1 clicks row 35. The
  // target row must exist, because Playwright reads nth(-1) as the last item.
  const at = await items.evaluateAll((els) => els.findIndex((el) => el.classList.contains('van-picker-column__item--selected')))
  await items.nth(at + by).click()
  await page.waitForTimeout(400)
}

async function confirmPicker(page: Page) {
  await page.locator('.van-popup:visible .van-picker__confirm').last().click()
}

describe('a listing\'s follow-ups', () => {
  it('writes one from the add sheet on a rental, checking content, type and time in order', async () => {
    const { grant, listing } = await openRentalDetail()
    const page = app.page
    await app.shot('listing-detail-genjin')
    await addSheet(page, '跟进记录')
    await poll(() => pageOf(page)).toBe('housingresources/genJin/add')
    expect(await top(page).locator('[data-row=customer] .ga-value').textContent()).toBe(listing.communityname)
    await top(page).locator('[data-row=customer]').click()
    expect(await pageOf(page)).toBe('housingresources/genJin/add')

    const save = top(page).locator('button', { hasText: '保存' })
    // With both fields empty the form names the content first. The type message shows only after
    // the content is filled, which proves the order of the checks.
    await save.click()
    await poll(() => dialog(page)).toBe('跟进内容不能为空，请输入！')
    await confirmDialog(page)
    await top(page).locator('textarea').fill('业主同意周末看房')
    await save.click()
    await poll(() => dialog(page)).toBe('跟进类型不能为空，请选择！')
    await confirmDialog(page)

    // a minute (or an hour, on the hour) in the past is refused and leaves the row as it was
    await top(page).locator('[data-row=next]').click()
    // At 14:37 the minute column goes back to 36; at 14:00 it has no earlier row, so the hour
    // column goes back to 13. This counts on the picker opening at the current time.
    const minute = new Date().getMinutes()
    await nudge(page, '时间', minute > 0 ? 1 : 0, -1)
    // One press is enough because the time tab is already in front; starting from the date tab
    // takes two, as further down.
    await confirmPicker(page)
    await poll(() => dialog(page)).toBe('下次跟进记录的跟进时间，不能小于当前时间，请修改！')
    await confirmDialog(page)
    expect(await top(page).locator('[data-row=next] .ga-value').textContent()).toBe('请选择下次跟进时间')

    await top(page).locator('[data-row=type]').click()
    await page.locator('.van-popup:visible .van-picker-column__item', { hasText: '带看' }).click()
    await page.waitForTimeout(300)
    await confirmPicker(page)
    await top(page).locator('[data-row=next]').click()
    await nudge(page, '日期', 0, 1)
    // "下一步" on the date tab, then the confirm
    await confirmPicker(page)
    await page.waitForTimeout(300)
    await confirmPicker(page)
    await poll(() => top(page).locator('[data-row=next] .ga-value').textContent()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    await app.shot('listing-genjin-add')
    // Counted before saving, so the single extra request seen later is the detail page refreshing
    // its list on return.
    const before = (await app.requests(GENJIN)).length
    await save.click()
    await poll(() => pageOf(page)).toBe('housingresources/view/detail')
    const sent = await app.requests('/api/v2.Facrmrecord/add')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ types: 'zodav_zulinfangyuan', customer_id: String(listing.id), content: '业主同意周末看房', record_type: 4 })
    expect(typeof sent[0].body.next_time).toBe('number')
    // next_time is in seconds, hence the millisecond clock divided by 1000.
    expect(sent[0].body.next_time).toBeGreaterThan(Date.now() / 1000)
    await poll(async () => (await app.requests(GENJIN)).length).toBe(before + 1)
    // Here offset is a page number starting at 1, unlike the listing index, whose first page is
    // asked for with 0.
    expect((await app.requests(GENJIN)).at(-1)!.query).toMatchObject({ types: 'zodav_zulinfangyuan', customer_id: String(listing.id), offset: '1', limit: '10' })
    await poll(() => top(page).locator('[data-row=genjin]').first().textContent()).toContain('业主同意周末看房')
    // the card's grey row: the day, the type and who wrote it
    const meta = (await top(page).locator('[data-row=genjin]').first().locator('.genjin__meta').textContent())!.trim()
    // Four digits, 年, two digits, 月, two digits and 日 make 11 characters. The expected text
    // borrows that day from the card itself, and the next line checks its form.
    expect(meta).toBe(`${meta.slice(0, 11)}跟进：带看${grant.userInfo.realname}`)
    expect(meta.slice(0, 11)).toMatch(/^\d{4}年\d{2}月\d{2}日$/)
    expect(await top(page).locator('[data-row=genjin]').first().locator('.genjin__next').textContent()).toMatch(/^下次跟进：\d{4}年\d{2}月\d{2}日$/)
  })

  it('opens a card\'s detail, edits it there and shows the change on return', async () => {
    const { listing } = await openRentalDetail()
    const page = app.page
    const first = top(page).locator('[data-row=genjin]').first()
    const was = (await first.locator('.genjin__content').textContent())!.trim()
    await first.click()
    await poll(() => pageOf(page)).toBe('housingresources/genJin/detail')
    await poll(() => titleOf(page)).toBe(`${listing.communityname}跟进详情`)
    await poll(() => top(page).locator('.genjin-detail__content').textContent()).toBe(was)
    await app.shot('listing-genjin-detail')
    // The route and its query sit in the hash, so the parameters are what follows the question
    // mark there. The id stays a string, as the edit body is expected to carry it.
    const id = new URLSearchParams(hash(page).split('?')[1]).get('id')!
    await top(page).locator('.bottom-box__btn', { hasText: '编辑' }).click()
    await poll(() => pageOf(page)).toBe('housingresources/genJin/add')
    await poll(() => titleOf(page)).toBe('修改跟进记录')
    const label = await top(page).locator('[data-row=type] .ga-value').textContent()
    expect(GJTYPE.map((t) => t.label)).toContain(label)
    await top(page).locator('textarea').fill('改期到下周一')
    await top(page).locator('button', { hasText: '保存' }).click()
    await poll(() => toast(page)).toBe('修改成功！')
    const sent = await app.requests('/api/v2.Facrmrecord/edit')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ id, types: 'zodav_zulinfangyuan', content: '改期到下周一' })
    await poll(() => pageOf(page)).toBe('housingresources/genJin/detail')
    // The first request drew the detail on opening; a second one shows that the edited text is
    // fetched again and not just kept in the page.
    await poll(async () => (await app.requests('/api/v2.Facrmrecord/detail')).length).toBe(2)
    await poll(() => top(page).locator('.genjin-detail__content').textContent()).toBe('改期到下周一')
  })

  it('deletes the user\'s own follow-up after asking, and keeps another user\'s with the server\'s word', async () => {
    const { grant } = await openRentalDetail()
    const page = app.page
    // Repeats the page's own first list request with the same token, so its rows are expected in
    // the order of the cards on screen and an index into one serves for the other. Called again
    // after the deletion, it shows what the server still holds.
    const pageOne = async () => (await (await fetch(`${app.base}${GENJIN}?${new URLSearchParams((await app.requests(GENJIN))[0].query as Record<string, string>)}`, { headers: { Authorization: grant.token } })).json()).data.rows as { id: number; content: string; create_user: { id: number } }[]
    const list = { data: { rows: await pageOne() } }
    // Taken after the direct fetch above, so only requests sent later can raise it.
    const rows = (await app.requests(GENJIN)).length
    const cards: { id: number; content: string; create_user: { id: number } }[] = list.data.rows
    const mine = cards.findIndex((c) => c.create_user.id === grant.userInfo.id)
    const theirs = cards.findIndex((c) => c.create_user.id !== grant.userInfo.id)
    // findIndex gives -1 when nothing matches, and nth(-1) would then click the last card, so the
    // page must hold a follow-up of both kinds.
    expect(mine).toBeGreaterThanOrEqual(0)
    expect(theirs).toBeGreaterThanOrEqual(0)

    await top(page).locator('[data-row=genjin]').nth(mine).click()
    await poll(() => pageOf(page)).toBe('housingresources/genJin/detail')
    await top(page).locator('.bottom-box__btn', { hasText: '删除' }).click()
    await poll(() => dialog(page)).toBe('是否删除该条跟进记录')
    await confirmDialog(page)
    await poll(() => toast(page)).toBe('删除成功')
    expect((await app.requests('/api/v2.Facrmrecord/del'))[0].body).toMatchObject({ ids: String(cards[mine].id) })
    await poll(() => pageOf(page)).toBe('housingresources/view/detail')
    await poll(async () => (await app.requests(GENJIN)).length).toBe(rows + 1)
    await poll(() => top(page).locator('[data-row=genjin]').count()).toBe(10)
    expect((await pageOne()).map((r) => r.id)).not.toContain(cards[mine].id)

    const other = cards[theirs]
    // Cards below the deleted one have moved up by one: with mine at 2 and theirs at 5 the card is
    // now at 4, while theirs at 0 would stay at 0.
    await top(page).locator('[data-row=genjin]').nth(theirs > mine ? theirs - 1 : theirs).click()
    await poll(() => pageOf(page)).toBe('housingresources/genJin/detail')
    await top(page).locator('.bottom-box__btn', { hasText: '删除' }).click()
    await confirmDialog(page)
    await poll(() => toast(page)).toBe('只能删除自己写的跟进记录')
    expect(await pageOf(page)).toBe('housingresources/genJin/detail')
    // The record is fetched directly to show that the refusal held on the server as well as on
    // screen; code 1 means it is still served.
    const again = await fetch(`${app.base}/api/v2.Facrmrecord/detail?source=zodav_zulinfangyuan&id=${other.id}`, { headers: { Authorization: grant.token } })
    expect(((await again.json()) as { code: number }).code).toBe(1)
  })
})

describe('the listing detail', () => {
  it('masks what the user may not see, pages its follow-ups by page number, and its bar waits for the record', async () => {
    const { grant, storage } = await signIn('sales')
    const page = app.page
    const listing = await firstListing(grant.token, 'zulinfangyuan')
    // Set before the page opens, or the record could arrive undelayed. Holding it back lets the
    // follow-ups appear first and leaves time to use the bar while the record is missing.
    await app.fault({ path: '/api/v2.zevcrm.tcustomer.index/detail', delayMs: 2500 })
    await app.open(`housingresources/view/detail?type=2&id=${listing.id}`, storage)
    await poll(() => top(page).locator('[data-row=genjin]').count()).toBe(10)
    await addSheet(page, '合同')
    await poll(() => toast(page)).toBe('房源信息加载中')
    expect(await pageOf(page)).toBe('housingresources/view/detail')

    await top(page).locator('.listing-detail__tab', { hasText: '详细信息' }).click()
    // This wait also covers what is left of the delay. The zero counts below read only once and
    // would pass on a tab that has not loaded.
    await poll(() => top(page).locator('[data-field=housenum]').textContent()).toContain('*****')
    expect(await top(page).locator('[data-field=housenum] button').count()).toBe(0)
    expect(await top(page).locator('[data-field=mobile]').textContent()).toContain('*****')
    expect(await top(page).locator('[data-field=tuji]').count()).toBe(0)
    await poll(() => top(page).locator('.listing-detail__swipe').count()).toBe(1)
    await app.shot('listing-detail-fields')

    await top(page).locator('.listing-detail__tab', { hasText: '跟进记录' }).click()
    await poll(() => top(page).locator('[data-row=genjin]').count()).toBe(10)
    // Reaching the end of the frame's body asks for the next page, sent as page number 2 and not
    // as row 10.
    await top(page).locator('.page-frame__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await poll(async () => (await app.requests(GENJIN)).at(-1)!.query.offset).toBe('2')

    await addSheet(page, '提醒')
    // The record has loaded by now, so the sheet that answered with a toast earlier opens a page.
    // The hash is compared decoded, with the listing's name in plain text.
    await poll(() => hash(page)).toBe(`#/crm/tixing/tixing?type=fangyua&name=${listing.communityname}`)
  })

  it('shows and copies the room number to those who may see it', async () => {
    const { grant, storage } = await signIn('admin')
    const page = app.page
    const listing = await firstListing(grant.token, 'ershoufangyuan')
    await app.open(`housingresources/view/detail?type=1&id=${listing.id}`, storage)
    await top(page).locator('.listing-detail__tab', { hasText: '详细信息' }).click()
    const row = top(page).locator('[data-field=housenum]')
    await poll(() => row.textContent()).toMatch(/ES\d+/)
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await row.locator('button', { hasText: '复制' }).click()
    await poll(() => toast(page)).toBe('复制成功')
    expect(await top(page).locator('[data-field=mobile] .field-detail__phone').count()).toBeGreaterThan(0)
  })
})

describe('the listing form', () => {
  it('edits without the protected one-line field, sends the unknown field as stored, and drops a removed picture at once', async () => {
    const { grant, storage } = await signIn('admin')
    const page = app.page
    const listing = await firstListing(grant.token, 'zulinfangyuan')
    await app.open(`housingresources/view/add?pagetype=update&type=2&id=${listing.id}`, storage)
    // A filled name shows that the record has reached the form, which gives the checks for absent
    // inputs below their meaning.
    await poll(() => top(page).locator('[data-name=communityname] input').inputValue()).toBe(listing.communityname)
    expect(await top(page).locator('.page-header__title').textContent()).toBe('编辑客户')
    const protectedBlock = top(page).locator('[data-name=housenum]')
    expect(await protectedBlock.locator('input').count()).toBe(0)
    expect(await protectedBlock.textContent()).not.toContain('房源编号')
    expect(await top(page).locator('[data-name=tese]').textContent()).toContain('房源特色')
    expect(await top(page).locator('[data-name=mobile] input').count()).toBe(0)
    const album = top(page).locator('[data-name=tuji]')
    await poll(() => album.locator('.van-uploader__preview').count()).toBe(2)
    await app.shot('listing-form-edit')
    await album.locator('.van-uploader__preview-delete').nth(1).click()
    await top(page).locator('button', { hasText: '保存' }).click()
    await poll(() => toast(page)).toBe('操作成功！')
    const body = (await app.requests('/api/v2.zevcrm.tcustomer.index/edit'))[0].body
    expect(body).toMatchObject({ id: String(listing.id), sources: 'zulinfangyuan', communityname: listing.communityname })
    // The key itself must be absent; an empty string under it would fail too.
    expect(body).not.toHaveProperty('housenum')
    expect(body).not.toHaveProperty('mobile')
    expect(String(body.tese)).not.toBe('')
    // Two pictures were shown and the second was removed before saving, so the comma-joined value
    // has one entry left.
    expect(String(body.tuji).split(',')).toHaveLength(1)
  })

  it('adds from the list with three phone rows, the middle one empty', async () => {
    const { storage } = await signIn('sales')
    const page = app.page
    await app.open('housingresources/view/housingresources?tablev=2', storage)
    await poll(() => top(page).locator('[data-row=listing]').count()).toBe(10)
    await top(page).locator('[aria-label=新增]').click()
    await poll(() => pageOf(page)).toBe('housingresources/view/add')
    await poll(() => top(page).locator('.page-header__title').textContent()).toBe('新增客户')
    await poll(() => top(page).locator('[data-name=communityname] input').count()).toBe(1)
    await top(page).locator('[data-name=communityname] input').fill('东湖雅苑')
    const phones = top(page).locator('[data-name=mobile]')
    // row 0 carries the plus, every later row a minus that removes it
    const rows = phones.locator('.tf-phone')
    // Three presses make four rows, the later three with a minus. Removing the last leaves three,
    // enough to keep an empty one in the middle.
    await rows.nth(0).locator('button', { hasText: '增加' }).click()
    await rows.nth(0).locator('button', { hasText: '增加' }).click()
    await rows.nth(0).locator('button', { hasText: '增加' }).click()
    expect(await rows.count()).toBe(4)
    expect(await rows.nth(0).locator('.tf-phone__remove').count()).toBe(0)
    expect(await phones.locator('.tf-phone__remove').count()).toBe(3)
    await rows.nth(3).locator('.tf-phone__remove').click()
    const inputs = phones.locator('input')
    expect(await inputs.count()).toBe(3)
    await inputs.nth(0).fill('13911112222')
    await inputs.nth(2).fill('13933334444')
    await app.shot('listing-form-add')
    await top(page).locator('button', { hasText: '保存' }).click()
    await poll(() => toast(page)).toBe('操作成功！')
    const body = (await app.requests('/api/v2.zevcrm.tcustomer.index/add'))[0].body
    // The empty middle row is dropped when the numbers are joined, so no double comma appears. A
    // new record goes out with an empty id, and sources matches the rental tab the form was opened
    // from.
    expect(body).toMatchObject({ id: '', sources: 'zulinfangyuan', communityname: '东湖雅苑', mobile: '13911112222,13933334444' })
    await poll(() => pageOf(page)).toBe('housingresources/view/housingresources')
  })
})
