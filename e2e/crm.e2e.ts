/*
 * Walks the CRM customer and follow-up screens as a user would and compares what is typed and
 * shown with the recorded request bodies. The form tests provoke the checks one at a time, in the
 * order the form applies them, then correct the input and save. expectDialog and confirmDateTime
 * act on whichever dialog or picker is visible, so a step must finish and its popup close before
 * the next one starts. Where a test needs a particular record, it first fetches it with the token
 * of the same sign-in.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './support'

const app = useApp()
const ADD_GENJIN = '/api/v2.Facrmrecord/add'
const ADD_CUSTOMER = '/api/v2.Zodav/add'
const EDIT_CUSTOMER = '/api/v2.Zodav/edit'
const GET_INFO = '/api/v2.Zodav/index'

/**
 * Returns the grant beside the storage because some tests call the API themselves and need the
 * bare token. Note the storage key userinfo, spelled differently from the grant's userInfo.
 */
async function signedIn(role: 'sales' | 'admin' = 'sales') {
  const grant = await app.login(role)
  return { grant, storage: { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo, isappsuper: grant.isappsuper } }
}

/**
 * Limited to visible messages, so a closed dialog that stays hidden in the DOM counts as gone.
 */
const dialog = (page: Page) => page.locator('.van-dialog__message:visible')
const toast = (page: Page) => page.locator('.van-toast__text')
/**
 * Decoded, so that Chinese names in the address can be compared as plain text.
 */
const hash = (page: Page) => decodeURIComponent(new URL(page.url()).hash)

/** Answers the visible "提示" dialog after checking its text. */
async function expectDialog(page: Page, text: string) {
  await expect.poll(() => dialog(page).textContent()).toBe(text)
  await page.locator('.van-dialog__confirm:visible').click()
  // Waits until the dialog is gone; otherwise it could cover the next click or be taken for the
  // next message.
  await expect.poll(() => dialog(page).count()).toBe(0)
}

/** Confirms the visible date-time picker: "下一步" on the date, then the time. */
async function confirmDateTime(page: Page, laterYear = false) {
  // Exactly one visible picker is required, since the clicks below do not say which field it
  // belongs to.
  await expect.poll(() => page.locator('.van-picker-group:visible').count()).toBe(1)
  if (laterYear) {
    const year = page.locator('.van-picker-group:visible .van-picker-column').first()
    // Takes the item right after the selected one in the first column, the year. The rest of the
    // date stays, so the result lies about a year ahead whatever the day of the run.
    await year.locator('.van-picker-column__item--selected + .van-picker-column__item').click()
    // Lets the column stop moving, so that the confirm takes the new year and not the old one.
    await page.waitForTimeout(500)
  }
  await page.locator('.van-picker-group:visible .van-picker__confirm').click()
  // Both steps are confirmed through the same selector; without the pause the second click could
  // fall before the time step is shown.
  await page.waitForTimeout(300)
  await page.locator('.van-picker-group:visible .van-picker__confirm').click()
  await page.waitForTimeout(300)
}

/**
 * Reads up to 200 customers directly, past the page, so a test can choose one by its fields.
 */
async function customers(token: string): Promise<Array<Record<string, any>>> {
  const res = await fetch(`${app.base}${GET_INFO}?offset=1&limit=200`, { headers: { authorization: token, platform: 'APP' } })
  return ((await res.json()) as { data: { rows: Array<Record<string, any>> } }).data.rows
}

describe('CRM customers and follow-ups', () => {
  it('walks the typical road from the CRM tab: 写跟进, the checks, a refusal, the save and the follow-up list', async () => {
    const { storage } = await signedIn()
    await app.open('kh_index/pages/kh_index', storage)
    const page = app.page
    await page.locator('.kh-tabs__item', { hasText: 'CRM客户' }).click()
    const row = page.locator('[data-row=kehu]').first()
    await expect.poll(() => row.isVisible()).toBe(true)
    // Read before leaving the list; the address, the form and the follow-up card are all compared
    // with it.
    const name = (await row.locator('.kd-name').textContent())!.trim()
    await row.getByText('写跟进').click()
    await expect.poll(() => hash(page)).toContain('crm/genJin/add?')
    expect(hash(page)).toContain(`name=${name}`)
    expect(hash(page)).toContain('pagetype=own')
    // Kept to prove at the end that the save went to the customer whose row was clicked.
    const customerId = new URLSearchParams(hash(page).split('?')[1]).get('customer_id')
    await expect.poll(() => page.locator('[data-row=customer] .ga-value').textContent()).toBe(name)
    await expect.poll(() => page.locator('.title-bar__title').last().textContent()).toBe('新建跟进记录')

    const save = page.locator('.ga-foot button')
    // The content is checked before the type: with both empty, only the content message appears,
    // and the type message comes once the text is filled.
    await save.click()
    await expectDialog(page, '跟进内容不能为空，请输入！')
    await page.locator('.genjin-add textarea').fill('电话沟通，客户周六带家人来看样板间')
    await save.click()
    await expectDialog(page, '跟进类型不能为空，请选择！')
    await page.locator('[data-row=type]').click()
    // Confirms the option the picker opens on, whichever it is; the body check below therefore
    // asks only that record_type has some value.
    await page.locator('.van-picker__confirm:visible').click()
    await expect.poll(() => page.locator('[data-row=type] .ga-value').textContent()).not.toBe('请选择')

    // the picker opens on the current minute, which has already begun
    await page.locator('[data-row=next]').click()
    await confirmDateTime(page)
    await expectDialog(page, '下次跟进记录的跟进时间，不能小于当前时间，请修改！')
    // A refused time must not stay in the field, which shows its placeholder again.
    expect(await page.locator('[data-row=next] .ga-value').textContent()).toBe('请选择下次跟进时间')
    await page.locator('[data-row=next]').click()
    await confirmDateTime(page, true)
    await expect.poll(() => page.locator('[data-row=next] .ga-value').textContent()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    await app.shot('crm-genjin-add')

    // Only the next save is refused; the one after it reaches the server normally, which is why
    // two requests are expected below.
    await app.fault({ path: ADD_GENJIN, envelope: { code: 0, msg: '该客户已被锁定，暂不能跟进', data: null } })
    await save.click()
    await expectDialog(page, '该客户已被锁定，暂不能跟进')
    // The typed text must survive the refusal, so that the user can simply save again.
    expect(await page.locator('.genjin-add textarea').inputValue()).toBe('电话沟通，客户周六带家人来看样板间')

    await save.click()
    await expect.poll(() => hash(page)).toContain('kh_index/pages/kh_index')
    const sent = await app.requests(ADD_GENJIN)
    expect(sent).toHaveLength(2)
    // Index 0 is the refused attempt, index 1 the accepted one.
    const body = sent[1].body
    expect(body).toMatchObject({ content: '电话沟通，客户周六带家人来看样板间', record_type: expect.anything(), customer_id: customerId })
    expect(Number.isInteger(body.next_time)).toBe(true)
    // next_time is in Unix seconds. The picker was moved one year on, 365 or 366 days, so it must
    // exceed now plus 300 × 86400 = 25,920,000 seconds; the margin absorbs the seconds dropped by
    // a picker that works in minutes.
    expect(body.next_time).toBeGreaterThan(Date.now() / 1000 + 300 * 86400)

    // gjtype, the value and label pairs of the follow-up types, is carried over from the earlier
    // page so the list can show a label after 跟进：.
    await app.open('crm/genJin/genJin', { ...storage, gjtype: await app.storage('gjtype') })
    const card = page.locator('.genjin').first()
    await expect.poll(() => card.locator('.genjin__content').textContent()).toBe('电话沟通，客户周六带家人来看样板间')
    expect(await card.locator('.genjin__name').textContent()).toBe(name)
    expect(await card.locator('.genjin__type').textContent()).toMatch(/^跟进：.+/)
    await app.shot('crm-genjin-list')
  })

  it('adds a customer from the list\'s 新建 through the checks of the form, and the list shows it', async () => {
    const { storage } = await signedIn()
    await app.open('crm/kehu/kehu', storage)
    const page = app.page
    await expect.poll(() => page.locator('[data-row=kehu]').count()).toBe(10)
    // Ten rows must come from a single request; a second one would mean the list loaded twice on
    // opening.
    expect(await app.requests(GET_INFO)).toHaveLength(1)
    await page.waitForTimeout(500)
    await app.shot('crm-kehu-list')
    await page.locator('.title-bar__button', { hasText: '新建' }).click()
    await expect.poll(() => hash(page)).toContain('crm/kehu/addKeHu?pagerowsources=list')
    await expect.poll(() => page.locator('.van-nav-bar__title').textContent()).toBe('新增客户')
    const submit = page.locator('.add-kehu__foot button')
    await expect.poll(() => page.locator('[data-name=name] input').isVisible()).toBe(true)
    await app.shot('crm-addkehu-top')

    await submit.click()
    await expectDialog(page, '客户名称不能为空，请输入！')
    await page.locator('[data-name=name] input').fill('韩女士')
    await submit.click()
    await expectDialog(page, '手机号不能为空，请输入！')
    const phone = page.locator('[data-kind=phone] input').first()
    // Seven digits: not empty any more, so the form moves on from the missing number to the wrong
    // format.
    await phone.fill('1581234')
    await submit.click()
    await expectDialog(page, '手机号输入错误，请重新输入！')
    await page.locator('[data-name=next_time]').click()
    await confirmDateTime(page)
    // This form reports a past time by a toast, unlike the follow-up form, which uses a dialog to
    // be confirmed.
    await expect.poll(() => toast(page).last().textContent()).toBe('不得早于当前时间！')
    expect(await page.locator('[data-name=next_time] .tf-pick__value').textContent()).toBe('请选择')
    // None of the three failed submits may have reached the server.
    expect(await app.requests(ADD_CUSTOMER)).toHaveLength(0)

    await phone.fill('15812345678')
    await page.locator('[data-name=level]').click()
    await page.locator('.van-picker__confirm:visible').click()
    await page.locator('[data-name=purpose]').click()
    await page.locator('.van-picker__confirm:visible').click()
    // Tags are added one by one and must arrive joined by a comma, as 学区,地铁.
    for (const tag of ['学区', '地铁']) {
      await page.locator('[data-kind=tags] input').fill(tag)
      await page.locator('.tf-tags__add').click()
    }
    await expect.poll(() => page.locator('.tf-tags__chip').count()).toBe(2)
    await page.locator('[data-name=next_time]').click()
    await confirmDateTime(page, true)
    await expect.poll(() => page.locator('[data-name=next_time] .tf-pick__value').textContent()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    await page.locator('[data-name=remark] textarea').fill('预算三百万左右，关注学区')
    await app.shot('crm-addkehu')
    await submit.click()

    await expect.poll(() => hash(page)).not.toContain('addKeHu')
    const [sent] = await app.requests(ADD_CUSTOMER)
    // The types matter, as toMatchObject does not convert: level is the number 1 but purpose the
    // string '1'. The phone travels as JSON text holding a list of objects, so 15812345678 becomes
    // [{"value":"15812345678"}].
    expect(sent.body).toMatchObject({ name: '韩女士', mobile: '[{"value":"15812345678"}]', level: 1, purpose: '1', tags: '学区,地铁', remark: '预算三百万左右，关注学区' })
    // Here the time is sent as text to the minute, while a follow-up sends its next_time as a
    // number of seconds.
    expect(sent.body.next_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    // The new customer is expected at the top, so the list must have loaded again after the save.
    await expect.poll(() => page.locator('[data-row=kehu]').first().locator('.kd-name').textContent()).toBe('韩女士')
    expect(await page.locator('[data-row=kehu]').first().locator('.kd-number').first().textContent()).toBe('15812345678')
  })

  it('moves the floating + aside while the list scrolls down, back on the way up, and the last row scrolls clear of it', async () => {
    const { storage } = await signedIn()
    await app.open('crm/kehu/kehu', storage)
    const page = app.page
    await expect.poll(() => page.locator('[data-row=kehu]').count()).toBe(10)
    const fab = page.locator('.float-btn')
    const body = page.locator('.page-frame__body').last()
    const away = () => fab.evaluate((el) => el.classList.contains('float-btn--away'))
    expect(await away()).toBe(false)
    await body.evaluate((el) => el.scrollBy(0, 200))
    await expect.poll(away).toBe(true)
    // The direction decides, not the position: after 200 down and 50 up the list is still scrolled
    // by 150, yet the button must be back.
    await body.evaluate((el) => el.scrollBy(0, -50))
    await expect.poll(away).toBe(false)
    // at the very end (every page loaded) the last row lies above the button
    let count = -1
    // Each round notes the row count, scrolls to the end and gives the next page 600 ms to load.
    // Starting from -1 forces a first round; counts of 10, 20, 20 would end it, as the last scroll
    // brought nothing new.
    while (count !== (await page.locator('[data-row=kehu]').count())) {
      count = await page.locator('[data-row=kehu]').count()
      await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForTimeout(600)
    }
    // One pixel up brings the button back while the list is still practically at its end, the
    // position where the two could overlap.
    await body.evaluate((el) => el.scrollBy(0, -1))
    await expect.poll(away).toBe(false)
    // Both rectangles are measured from the top of the viewport, so the row's bottom and the
    // button's top can be compared directly.
    const rowBottom = await page.locator('[data-row=kehu]').last().evaluate((el) => el.getBoundingClientRect().bottom)
    const fabTop = await fab.evaluate((el) => el.getBoundingClientRect().top)
    expect(rowBottom).toBeLessThan(fabTop)
  })

  it('edits a customer with hidden numbers: masked and read-only on screen, saved in full', async () => {
    const { grant, storage } = await signedIn()
    // Needs a customer in the data with mobile_hide set; Number accepts the flag as 1 or '1'.
    const masked = (await customers(grant.token)).find((c) => Number(c.mobile_hide) === 1)!
    await app.open(`crm/kehu/addKeHu?type=update&id=${masked.id}&pagerowsources=khlist`, storage)
    const page = app.page
    await expect.poll(() => page.locator('.van-nav-bar__title').textContent()).toBe('修改客户信息')
    const phones = page.locator('[data-kind=phone] input')
    await expect.poll(() => phones.count()).toBe(2)
    // The mask has a fixed shape of three digits, four asterisks and four digits, also for the
    // 12-digit 057188886666 expected in the save below.
    for (const value of await phones.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))) expect(value).toMatch(/^\d{3}\*{4}\d{4}$/)
    // getAttribute gives null only when the attribute is absent; a bare readonly gives an empty
    // string, so the check is against null.
    expect(await phones.first().getAttribute('readonly')).not.toBeNull()
    await app.shot('crm-addkehu-masked')
    // Changes an unrelated field, so the numbers go through the save untouched.
    await page.locator('[data-name=loupan] input').fill('绿城桂语江南')
    await page.locator('.add-kehu__foot button').click()
    await expect.poll(() => app.requests(EDIT_CUSTOMER).then((r) => r.length)).toBe(1)
    const [sent] = await app.requests(EDIT_CUSTOMER)
    const numbers = JSON.parse(sent.body.mobile).map((p: { value: string }) => p.value)
    expect(numbers).toHaveLength(2)
    // The masked text is for display only; saving it would overwrite the real numbers with
    // asterisks.
    expect(numbers.join()).not.toContain('*')
    expect(numbers).toContain('057188886666')
    expect(sent.body).toMatchObject({ id: String(masked.id), loupan: '绿城桂语江南' })
    await expect.poll(() => toast(page).last().textContent()).toBe('操作成功！')
  })

  it('shows a private follow-up in its detail, with its type, times and action bar', async () => {
    const { grant, storage } = await signedIn()
    const res = await fetch(`${app.base}/api/v2.zevcrm.customer.Privatecustomerrecord/index?offset=1&limit=1`, { headers: { authorization: grant.token, platform: 'APP' } })
    const rec = ((await res.json()) as { data: { rows: Array<Record<string, any>> } }).data.rows[0]
    const types = [{ value: 1, label: '电话' }, { value: 2, label: '微信' }]
    // The page gets the customer's name from the address and the type labels from gjtype, so both
    // are set here and looked for on the screen.
    await app.open(`crm/genJin/detail?id=${rec.id}&name=${encodeURIComponent('刘女士')}&pagerowsources=private`, { ...storage, gjtype: types })
    const page = app.page
    await expect.poll(() => page.locator('.detail-row__value').first().textContent()).toBe(rec.content)
    expect(await page.locator('.title-bar__title').last().textContent()).toBe('刘女士跟进详情')
    expect(await page.locator('.detail-card__title').allTextContents()).toEqual(['基础信息', '系统信息'])
    expect(await page.locator('.detail-row__label').allTextContents()).toEqual(['跟进内容', '跟进类型', '创建时间', '更新时间'])
    // Works because the values 1 and 2 sit at positions 0 and 1: a record_type of 2 reads
    // types[1], 微信. Extending the list must keep that order.
    expect(await page.locator('.detail-row__value').nth(1).textContent()).toBe(types[rec.record_type - 1].label)
    await expect.poll(() => page.locator('[data-action=edit]').isVisible()).toBe(true)
    expect(await page.locator('[data-action=delete]').isVisible()).toBe(true)
    await app.shot('crm-genjin-detail')
  })

  it('fills the customer of a follow-up from the chooser, and the CRM list in choose mode goes back with its pick', async () => {
    const { storage } = await signedIn()
    await app.open('crm/genJin/add?pagetype=list', { ...storage, gjtype: [{ value: 1, label: '电话' }] })
    const page = app.page
    await expect.poll(() => page.locator('[data-row=customer] .ga-value').textContent()).toBe('请选择')
    await page.locator('[data-row=customer]').click()
    // The third row rather than the first, so that a chooser falling back on its first entry would
    // be noticed.
    const option = page.locator('.chooser__row').nth(2)
    await expect.poll(() => option.isVisible()).toBe(true)
    const picked = (await option.textContent())!.trim()
    await option.click()
    // The click only marks the row; the form takes the customer when 确定 is pressed.
    await expect.poll(() => option.locator('.van-radio__icon--checked').count()).toBe(1)
    await page.waitForTimeout(300)
    await app.shot('crm-genjin-chooser')
    await page.locator('.chooser__foot button', { hasText: '确定' }).click()
    await expect.poll(() => page.locator('[data-row=customer] .ga-value').textContent()).toBe(picked)
    // An exact match on the first customer request: the chooser asks for 20 rows and sends search
    // even when it is empty.
    expect((await app.requests(GET_INFO))[0].query).toEqual({ offset: '1', limit: '20', search: '' })

    await app.open('pages/index/index', storage)
    // Setting the hash inside the running app stacks the list on the index page, which gives the
    // pick a page to go back to.
    await page.evaluate(() => {
      location.hash = '#/crm/kehu/kehu?type=chooseKehu'
    })
    const row = page.locator('[data-row=kehu]').first()
    await expect.poll(() => row.isVisible()).toBe(true)
    await row.click()
    // the chooser closes and the page below it is on top again
    await expect.poll(() => page.locator('.page-frame').last().getAttribute('data-page')).toBe('pages/index/index')
  })
})
