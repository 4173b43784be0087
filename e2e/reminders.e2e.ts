/*
 * Drives reminders through the browser, from adding and listing to starring, details and binding,
 * and compares the screen with the requests the app sent. A test signs in, opens a page with the
 * session as its storage, works on the topmost page frame, then reads the logged requests by path.
 * Pages stack up, so after a step that navigates the tests wait for the top frame's data-page
 * before touching the new page. Sales reminders go to SET and an outside salesperson's to OUT_SET.
 * Reading the first logged request as the test's own needs a log that holds nothing from the test
 * before.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './support'

const app = useApp()
const SET = '/api/v2.Zodav/setingtips'
const OUT_SET = '/api/v2/outseller/customer/setingtips'
const LIST = '/api/v2.Zodav/setingtipsselectlist'

/**
 * Pairs the login grant with the storage entries the app starts from. Tests keep the grant as well
 * when they need its token for direct API calls or the user's real name for an expected value.
 */
async function signedIn(role: 'sales' | 'outside' = 'sales') {
  const grant = await app.login(role)
  return { grant, storage: { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo, isappsuper: grant.isappsuper } }
}

/**
 * Retries until the matcher passes or ten seconds run out. Vitest's default of one second is short
 * for a page change followed by a request.
 */
const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 10000 })
/**
 * A locator is resolved again at each use, so a saved top(page) follows whichever frame is last at
 * that moment. A form constant kept while another page lies on top points at that other page until
 * it closes.
 */
const top = (page: Page) => page.locator('.page-frame').last()
const topPath = (page: Page) => top(page).getAttribute('data-page')
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * getMonth counts from 0, so March 2025 gives 2 + 1, padded to 2025-03, the shape of the
 * createtime query.
 */
const monthOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}`

/** Confirms the date-time picker on the present minute: the date tab, then the time tab. */
async function pickNow(page: Page) {
  await top(page).locator('[data-row=time]').click()
  const confirm = page.locator('.van-popup:visible .van-picker__confirm')
  await confirm.click()
  await confirm.click()
  // The pattern is anchored at both ends, so placeholder text can't pass while 2025-03-07 09:05
  // does. Waiting here means a submit that follows finds the time already in its row.
  await poll(() => top(page).locator('[data-row=time] .tx-value').textContent()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
}

describe('reminders', () => {
  it('adds a reminder from a CRM row\'s sheet with the collaborators, and keeps the form on a refusal', async () => {
    const { storage } = await signedIn()
    await app.open('kh_index/pages/kh_index', storage)
    const page = app.page
    await page.locator('.kh-tabs__item', { hasText: 'CRM客户' }).click()
    const row = page.locator('[data-row=kehu]').first()
    await poll(() => row.isVisible()).toBe(true)
    // Read before leaving the list, because the form opened from this row must arrive with the
    // same customer filled in.
    const name = (await row.locator('.kd-name').textContent())!.trim()
    await row.locator('.kd-more').click()
    await page.locator('.van-action-sheet__item', { hasText: '添加提醒' }).click()
    await poll(() => topPath(page)).toBe('crm/tixing/tixing')
    const form = top(page)
    await poll(() => form.locator('[data-row=customer] .tx-value').textContent()).toBe(name)

    await form.locator('[data-row=title] textarea').fill('周六带看前电话确认')
    await form.locator('.van-checkbox', { hasText: '协同人' }).click()
    await pickNow(page)
    // The refusal covers one request: the first submit gets code 0 and its msg in a dialog, and
    // the second, with nothing typed again, goes through.
    await app.fault({ path: SET, envelope: { code: 0, msg: '提醒时间已过期', data: null } })
    await form.locator('.submit-bar button').click()
    await poll(() => page.locator('.van-dialog__message').last().textContent()).toBe('提醒时间已过期')
    await page.locator('.van-dialog__confirm').last().click()
    expect(await form.locator('[data-row=title] textarea').inputValue()).toBe('周六带看前电话确认')

    await form.locator('.submit-bar button').click()
    await poll(() => page.locator('.van-toast__text').last().textContent()).toBe('添加成功')
    await poll(() => topPath(page)).toBe('kh_index/pages/kh_index')
    // Refused requests are logged too, so two entries are expected and index 1 is the accepted
    // one. Its type ['1'] comes from the 协同人 box, and customid is empty because no custom executor
    // was picked.
    const sent = await app.requests(SET)
    expect(sent).toHaveLength(2)
    expect(sent[1].body).toMatchObject({ source: 'customer', title: '周六带看前电话确认', type: ['1'], customid: [], advance: '' })
    expect(String(sent[1].body.ids)).toMatch(/^\d+$/)
  })

  it('walks the main road: a new task with custom executors, its day in the calendar, and its detail', async () => {
    const { storage, grant } = await signedIn()
    // the home fills the salesperson list the executor picker copies; the workbench's "提醒" opens the page
    await app.open('kh_index/pages/kh_index', storage)
    const page = app.page
    await poll(() => page.locator('.kh-tabs__item').count()).toBeGreaterThan(0)
    // Changing only the hash moves to the workbench without loading the document again, so
    // whatever the home put in memory is still there for the picker.
    await page.evaluate(() => (location.hash = '#/pages/index/index'))
    await poll(() => topPath(page)).toBe('pages/index/index')
    await top(page).getByText('提醒', { exact: true }).click()
    await poll(() => topPath(page)).toBe('fa_index/tasknums')
    await poll(() => top(page).locator('.reminder-item').count()).toBeGreaterThan(0)
    await app.shot('reminders-today')

    await top(page).getByText('新建提醒任务').click()
    await poll(() => topPath(page)).toBe('crm/tixing/tixing')
    const form = top(page)
    await poll(() => form.locator('[data-row=customer] .tx-value').textContent()).toBe('请选择')
    // Submitting before a customer is chosen must stop at the form's own check. No request goes
    // out, which is why the first one logged for SET further down is the completed form.
    await form.locator('.submit-bar button').click()
    await poll(() => page.locator('.van-toast__text').last().textContent()).toBe('请选择客户')

    await form.locator('[data-row=customer]').click()
    await poll(() => topPath(page)).toBe('crm/kehu/kehu')
    const pick = top(page).locator('[data-row=kehu]').nth(1)
    await poll(() => pick.isVisible()).toBe(true)
    const name = (await pick.locator('.kd-name').textContent())!.trim()
    await pick.click()
    // The form locator means the reminder page again only once the customer list has closed, so
    // the path is checked before the customer row is read.
    await poll(() => topPath(page)).toBe('crm/tixing/tixing')
    await poll(() => form.locator('[data-row=customer] .tx-value').textContent()).toBe(name)

    await form.locator('[data-row=title] textarea').fill('签约前确认首付款')
    await form.locator('.van-checkbox', { hasText: '负责人' }).click()
    await form.locator('.van-checkbox', { hasText: '自定义' }).click()
    // Position 2 is confirmed twice on purpose: a repeat must neither add a second tag nor remove
    // the first. Picks 2, 2, 3 therefore leave two tags.
    for (const n of [2, 2, 3]) {
      await form.locator('[data-row=custom]').click()
      const item = page.locator('.van-popup:visible .van-picker-column__item').nth(n)
      await item.click()
      await page.locator('.van-popup:visible .van-picker__confirm').click()
      // The next round looks for a visible popup, so the closing one has to be gone first or its
      // items could be matched instead.
      await poll(() => page.locator('.van-popup:visible').count()).toBe(0)
    }
    const tags = form.locator('.tx-tag')
    await poll(() => tags.count()).toBe(2)
    const executors = (await tags.allTextContents()).map((t) => t.trim())
    await pickNow(page)
    await form.locator('[data-row=remark] textarea').fill('带上认购协议')
    await poll(() => page.locator('.van-popup:visible').count()).toBe(0)
    await app.shot('reminders-form')
    await form.locator('.submit-bar button').click()
    await poll(() => topPath(page)).toBe('fa_index/tasknums')
    const [sent] = await app.requests(SET)
    // The two ticked boxes give '0' for 负责人 and '2' for 自定义, and customid holds one entry for each
    // tag, not for each confirmation.
    expect(sent.body).toMatchObject({ title: '签约前确认首付款', type: ['0', '2'], remark: '带上认购协议', advance: '' })
    expect(sent.body.customid).toHaveLength(2)

    // the new reminder is today's: it shows in the list and on today's day of the calendar
    await poll(() => top(page).locator('.reminder-item', { hasText: '签约前确认首付款' }).count()).toBe(1)
    // Marks the end of the log so that slice(before) holds just what the calendar asks for. The
    // exact comparison then also fails if the tab sends its month request twice.
    const before = (await app.requests(LIST)).length
    await top(page).getByRole('tab', { name: '日历' }).click()
    // Taken once, so the month, day and weekday expected below all come from the same moment.
    const now = new Date()
    await poll(async () => (await app.requests(LIST)).slice(before).map((r) => r.query)).toEqual([{ offset: '1', limit: '80', createtime: monthOf(now) }])
    await poll(() => top(page).locator('.u-calendar__marked').count()).toBeGreaterThan(1)
    expect(await top(page).locator('.u-calendar__block-title').textContent()).toContain('星期')
    await app.shot('reminders-calendar')

    // Day 1 keeps the month from overflowing: adding a month to January 31 would land in March.
    // Month index 12 rolls over by itself, so December 2025 gives 2026-01.
    const next = new Date(now.getFullYear(), now.getMonth() + 1, 1)
    await top(page).locator('.van-calendar__header-action').nth(2).click()
    await poll(async () => (await app.requests(LIST)).map((r) => r.query.createtime)).toContain(monthOf(next))
    await poll(() => top(page).locator('.u-calendar__marked').count()).toBeGreaterThan(0)
    // away and back: the calendar starts again on this month
    await top(page).getByText('全部').click()
    await top(page).getByRole('tab', { name: '日历' }).click()
    // The last request is compared, since this month is already in the log from the first visit
    // and toContain would pass without a new one.
    await poll(async () => (await app.requests(LIST)).at(-1)?.query.createtime).toBe(monthOf(now))

    // hasText matches part of a text, so on the 5th it finds 5, 15 and 25; days run in ascending
    // order and first() takes the 5. The filter keeps days with a mark, and today has one because
    // the new reminder falls on it.
    const day = top(page).locator('.van-calendar__day', { hasText: String(now.getDate()) }).filter({ has: page.locator('.van-calendar__bottom-info') }).first()
    await day.click()
    // getDay starts at 0 for Sunday, which is why the string starts with 日. For 7 March 2025 it
    // returns 5, giving 星期五, and the title reads 2025年3月7日 星期五 without padding.
    const week = '星期' + '日一二三四五六'[now.getDay()]
    await poll(() => top(page).locator('.u-calendar__block-title').textContent()).toBe(`${now.getFullYear()}年${now.getMonth() + 1}月${now.getDate()}日 ${week}`)
    const item = top(page).locator('.u-calendar__block .reminder-item', { hasText: '签约前确认首付款' })
    await poll(() => item.count()).toBe(1)
    await item.click()
    await poll(() => topPath(page)).toBe('crm/tixing/txDetail')
    const detail = top(page)
    await poll(() => detail.locator('.tx-detail__title').textContent()).toBe('签约前确认首付款')
    expect(await detail.locator('[data-row=关联客户]').textContent()).toContain(name)
    // The form sent advance as an empty string, and the detail shows that as 暂无.
    expect(await detail.locator('[data-row=提前]').textContent()).toContain('暂无')
    // The signed-in user comes first as the 负责人, followed by one row for each custom tag. With two
    // tags the list must have exactly three entries; the names of the last two are left open.
    expect((await detail.locator('[data-row=执行人] .tx-detail__value').allTextContents()).map((t) => t.trim())).toEqual([grant.userInfo.realname, ...executors.map(() => expect.any(String))])
    expect(await detail.getByText('暂无更多~').isVisible()).toBe(true)
    await app.shot('reminders-detail')
  })

  it('opens a "全部" row on its own reminder and stars it', async () => {
    const { storage } = await signedIn()
    await app.open('fa_index/tasknums', storage)
    const page = app.page
    await top(page).getByText('全部').click()
    await poll(() => top(page).locator('.reminder-item').count()).toBeGreaterThanOrEqual(25)
    const items = top(page).locator('.reminder-item')
    // The row is fixed by its index instead of by a filter on the hollow star: the click changes
    // that icon, and a filtered locator would then slide on to the next unstarred row. At least
    // one unstarred reminder must be listed.
    const at = (await items.evaluateAll((els) => els.map((el) => !!el.querySelector('.van-icon-star-o')))).indexOf(true)
    const row = items.nth(at)
    await row.locator('.reminder-item__star').click()
    await poll(() => page.locator('.van-toast__text').last().textContent()).toBe('添加成功')
    // A class selector matches whole class names, so van-icon-star does not count the hollow
    // van-icon-star-o.
    await poll(() => row.locator('.van-icon-star').count()).toBe(1)
    const [liked] = await app.requests('/api/v2.Zodav/addsetingtipslike')
    expect(Object.keys(liked.body)).toEqual(['customer_tips_ids'])
    const title = (await row.locator('.reminder-item__title').textContent())!.trim()
    await row.locator('.reminder-item__title').click()
    await poll(() => topPath(page)).toBe('crm/tixing/txDetail')
    await poll(() => top(page).locator('.tx-detail__title').textContent()).toBe(title)
    const [asked] = await app.requests('/api/v2.Zodav/setingtipsselect')
    // tips_id must equal the id sent when starring, which shows that the star and the detail act
    // on the same reminder.
    expect(asked.query).toEqual({ ids: expect.stringMatching(/^\d+$/), source: 'customer', tips_id: String(liked.body.customer_tips_ids) })
  })

  it('sends an outside salesperson\'s reminder from a forwarded customer\'s detail to the twin, without executors', async () => {
    // 张三, whom the salesperson forwarded to the outside salesperson
    const sales = await signedIn('sales')
    // The ids are looked up straight from the API with the sales token, because the outside
    // session signed in later starts from the forwarded record.
    const headers = { authorization: sales.grant.token, platform: 'APP', 'content-type': 'application/json' }
    const own = await fetch(`${app.base}/api/v2.Zodav/index?offset=1&limit=10&search=${encodeURIComponent('张三')}`, { headers })
    // The search may return other names as well, so the row is taken by exact name.
    const zs = ((await own.json()) as { data: { rows: Array<{ id: number; name: string }> } }).data.rows.find((r) => r.name === '张三')!
    const track = await fetch(`${app.base}/api/v2/Seller/outList`, { method: 'POST', headers, body: JSON.stringify({ customer_id: zs.id }) })
    const forward = ((await track.json()) as { data: { rows: Array<{ id: number; outseller: unknown }> } }).data.rows.find((r) => r.outseller)!
    const { storage } = await signedIn('outside')
    // Two ids travel together: the forward record's as id and the customer's as customer_id. The
    // request checked at the end must carry them as ids and customer_id, in that order and not
    // swapped.
    await app.open(`crm/kehu/khDetail?id=${forward.id}&customer_id=${zs.id}`, storage)
    await poll(() => app.page.locator('.kehu-card__name').first().textContent()).toBe('张三')
    await app.page.locator('.bottom-box [data-action="add"]').click()
    await app.page.locator('.van-action-sheet__item', { hasText: '提醒' }).click()
    await poll(() => topPath(app.page)).toBe('crm/tixing/tixing')
    const page = app.page
    const form = top(page)
    await poll(() => form.locator('[data-row=customer] .tx-value').textContent()).toBe('张三')
    // Without the row of executor kinds there is nothing to tick, so type and customid go out as
    // empty arrays.
    expect(await form.locator('[data-row=kinds]').count()).toBe(0)
    await form.locator('[data-row=title] textarea').fill('回访张三')
    await pickNow(page)
    await form.locator('.submit-bar button').click()
    await poll(() => page.locator('.van-toast__text').last().textContent()).toBe('添加成功')
    const [sent] = await app.requests(OUT_SET)
    expect(sent.body).toMatchObject({ ids: String(forward.id), customer_id: String(zs.id), type: [], customid: [], source: 'customer' })
    expect(await app.requests(SET)).toHaveLength(0)
  })

  it('"去绑定" opens the binding page on the API host with the app id and the session token, and it binds', async () => {
    const { storage, grant } = await signedIn()
    await app.open('crm/tixing/tixing?type=kehu&id=1&name=x', storage)
    const page = app.page
    await top(page).getByText('去绑定').click()
    await poll(() => topPath(page)).toBe('crm/tixing/gzhweb')
    await poll(() => top(page).locator('.title-bar__title').textContent()).toBe('授权通知')
    const frame = top(page).locator('iframe')
    await poll(() => frame.count()).toBe(1)
    const src = new URL((await frame.getAttribute('src'))!)
    // The expected app id is asked from the same API, so the test holds no copy of it.
    const appid = ((await (await fetch(`${app.base}/api/v2/User/getWechatAppid`, { method: 'POST', headers: { authorization: grant.token } })).json()) as { data: { appid: string } }).data.appid
    expect(src.origin).toBe(new URL(app.base).origin)
    expect(src.pathname).toBe('/gzh_login.html')
    // Compared as a whole object, so an extra parameter fails the test just as a missing one does.
    expect(Object.fromEntries(src.searchParams)).toEqual({ appid, model: 'tessaly_card', token: grant.token })
    // This policy governs the request that loads the frame: no-referrer leaves the embedding
    // page's address out of it.
    expect(await frame.getAttribute('referrerpolicy')).toBe('no-referrer')
    // frameLocator takes a selector string here, so nth=-1 repeats what top() does and picks the
    // last page frame.
    await poll(() => page.frameLocator('.page-frame >> nth=-1 >> iframe').locator('h1').textContent()).toBe('绑定成功')
    expect(await page.frameLocator('.page-frame >> nth=-1 >> iframe').locator('body').textContent()).toContain('bang_wechat: 1')
    await app.shot('reminders-binding')
  })
})
