/*
 * Checks the submitted and the resource leads, from their lists to their details, with the request
 * log as the main evidence. Tests sign in under a role, open a page with the stored grant and
 * compare exact request sequences, so the order of taps, scrolls and pulls is part of what they
 * assert. Count-downs are turned into seconds to tell whether they run at the right speed, and
 * wrapped browser timers show whether leaving a page stops them. Leads to work on are picked
 * through direct API calls before the page opens.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { scrollToEnd, useApp } from './support'

const app = useApp()
const SUBMITTED = '/api/v2.Customer/index'
const RESOURCE = '/api/v2.Mmarketphone/index'
/**
 * The blank filter fields that an unfiltered list sends along with its paging. Bodies are compared
 * exactly, so a field added to the list's request has to be added here too.
 */
const PLAIN = { type: '', city: '', sellerid: '', state: '', id: '', fenpeici: '', realname: '', phone: '', title: '', ip: '', createtime: '', expires: '' }

async function signedIn(role: 'sales' | 'admin') {
  const grant = await app.login(role)
  return { grant, storage: { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo, isappsuper: grant.isappsuper } }
}

/**
 * Gives a poll up to ten seconds, and types the matcher by what the callback returns.
 */
const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 10000 })
const toast = (page: Page) => page.locator('.van-toast__text')
const barItems = (page: Page) => page.locator('.dropdown-screen .screen-strip__item')

/** A finger pulling the page down from its top, as the kit's pull-refresh reads touches. */
async function pullDown(page: Page) {
  const body = page.locator('.page-frame__body').last()
  // A pull counts as a refresh when the content is at its top; further down the same movement
  // would just scroll.
  await body.evaluate((el) => el.scrollTo(0, 0))
  // Raw touch input goes through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  // The protocol wants an empty list of points for touchEnd, so the y passed with it is not used.
  const touch = (type: string, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 187, y }] } as never)
  await touch('touchStart', 160)
  // Eleven moves from 170 to 420, which with the start at 160 makes a pull of 260 pixels in small
  // steps, as a finger would produce.
  for (let y = 170; y <= 420; y += 25) await touch('touchMove', y)
  await touch('touchEnd', 420)
  await cdp.detach()
}

async function api(token: string, method: 'GET' | 'POST', path: string, params: Record<string, unknown>) {
  // GET parameters become strings in the address, and the body stays undefined because fetch
  // refuses a body on GET.
  const q = method === 'GET' ? '?' + new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])) : ''
  const res = await fetch(app.base + path + q, {
    method,
    headers: { authorization: token, platform: 'APP', 'content-type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(params) : undefined,
  })
  return ((await res.json()) as { data: any }).data
}

/** "08分05秒" or "01时08分05秒" as seconds. */
function secondsOf(text: string): number {
  // The hours are optional: "08分05秒" gives 8 * 60 + 5 = 485 and "01时08分05秒" gives 3600 + 485 =
  // 4085. The pattern isn't anchored, so other text may surround the time. Text without a time
  // throws, which is clearer than a NaN in a later comparison.
  const m = /(?:(\d{2})时)?(\d{2})分(\d{2})秒/.exec(text)
  if (!m) throw new Error('no count-down in ' + JSON.stringify(text))
  return Number(m[1] ?? 0) * 3600 + Number(m[2]) * 60 + Number(m[3])
}

describe('submitted leads', () => {
  it('pages 明日过期 from page 1, and a pull-down clears the bar and goes back to the plain list', async () => {
    const { storage } = await signedIn('admin')
    await app.open('customers/kehutijiao/kehutijiao', storage)
    const page = app.page
    await poll(() => page.locator('[data-row=tijiao]').count()).toBe(10)
    await poll(() => barItems(page).allTextContents()).toEqual(['城市', '分配词', '销售员', '时间', '明日过期'])
    await app.shot('leads-tijiao-list')

    await barItems(page).filter({ hasText: '明日过期' }).click()
    // Waiting for the exact number of requests after each action fixes their order, which the full
    // comparison below relies on.
    await poll(async () => (await app.requests(SUBMITTED)).length).toBe(2)
    await poll(() => page.locator('.screen-strip__item--current').allTextContents()).toEqual(['明日过期'])
    await scrollToEnd(page)
    await poll(async () => (await app.requests(SUBMITTED)).length).toBe(3)
    await pullDown(page)
    await poll(async () => (await app.requests(SUBMITTED)).length).toBe(4)
    // Choosing 明日过期 restarts at offset 1 and sends expires as a number without the blank fields.
    // Scrolling keeps that filter for offset 2, and the pull returns to the same body as the first
    // load.
    expect((await app.requests(SUBMITTED)).map((r) => r.body)).toEqual([
      { offset: 1, limit: 10, ...PLAIN },
      { offset: 1, limit: 10, expires: 1 },
      { offset: 2, limit: 10, expires: 1 },
      { offset: 1, limit: 10, ...PLAIN },
    ])
    await poll(() => page.locator('[data-row=tijiao]').count()).toBe(10)
    await poll(() => page.locator('.screen-strip__item--current').allTextContents()).not.toContain('明日过期')
  })

  it('the detail of a masked lead: a virtual number for the call, the copy, the visits, a refused "+CRM" and an assignment', async () => {
    const { grant, storage } = await signedIn('sales')
    const [lead] = (await api(grant.token, 'POST', SUBMITTED, { offset: 1, limit: 1, phone: '139****1234' })).rows
    // Without these permissions the test could not read back what the page copied. They are bound
    // to the app's origin and granted before it opens.
    await app.page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.base })
    await app.open(`customers/kehutijiao/kehutijiao_detail?id=${lead.id}&phone=${encodeURIComponent(lead.phone)}`, storage)
    const page = app.page
    await poll(() => page.getByText('139****1234').count()).toBe(1)
    await poll(() => page.locator('.van-step').count()).toBe(3)
    await expect(page.getByText('客户互动').count()).resolves.toBe(1)
    await app.shot('leads-tijiao-detail')

    await page.getByRole('button', { name: '复制', exact: true }).click()
    await poll(() => page.getByText('已复制', { exact: true }).count()).toBe(1)
    // Four lines are expected: name, number, a joined description and the time. The filter drops
    // just index 1, the area, when it is empty: 苏州, '', A, B becomes 苏州-A-B, whereas an empty
    // title would leave two dashes in a row.
    await poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(
      [lead.realname, '139****1234', [lead.city, lead.area, lead.title, lead.need].filter((v, i) => i !== 1 || v).join('-'), '提交时间:' + lead.createtime].join('\n'),
    )
    // Copying has a second effect: the lead is marked as copied, with the flag sent as the string
    // '1'.
    expect((await app.requests('/api/v2.Customer/updatefield')).map((r) => r.body)).toEqual([{ ids: lead.id, field: 'iscopy', value: '1' }])

    await app.fault({ path: '/api/v2.Common/addcrm', envelope: { code: 0, msg: '该客户已添加到CRM', data: null } })
    await page.getByRole('button', { name: '+CRM' }).click()
    await poll(() => toast(page).last().textContent()).toBe('该客户已添加到CRM')
    // After a refusal the button has to stay, so that the lead can still be taken in later.
    await poll(() => page.getByRole('button', { name: '+CRM' }).count()).toBe(1)

    await page.locator('.spinner__row').click()
    const seller = page.locator('.spinner__item').nth(1)
    await seller.click()
    // Method and sorted parameter names are folded into one string, so the order of the parameters
    // doesn't matter but an extra one fails.
    await poll(async () => (await app.requests('/api/v2.Customer/fenpei')).map((r) => r.method + ' ' + Object.keys(r.query).sort().join(','))).toEqual(['GET aid,sellerid'])
    expect((await app.requests('/api/v2.Customer/fenpei'))[0].query.aid).toBe(String(lead.id))
    await poll(() => toast(page).last().textContent()).toBe('修改完成')

    // last: the browser hands the tel: address of the virtual number to the system
    await page.locator('[aria-label=拨打电话]').click()
    await poll(async () => (await app.requests('/api/v2/Virtual/getAxbPhone')).map((r) => r.body)).toEqual([{ phone_id: lead.id }])
  })
})

describe('resource leads', () => {
  it('a salesperson filters by city, watches the numbers tick, and leaves no interval behind', async () => {
    const { storage } = await signedIn('sales')
    const page = app.page
    // Must be installed before the page loads, or intervals started early would be missed. The set
    // holds the ids of intervals that were started and not yet cleared.
    await page.addInitScript(() => {
      const live = new Set<unknown>()
      // The native functions are kept before they are replaced; otherwise the wrappers would call
      // themselves.
      const set = window.setInterval.bind(window)
      const clear = window.clearInterval.bind(window)
      ;(window as unknown as { __intervals: Set<unknown> }).__intervals = live
      window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
        const id = set(fn, ms, ...rest)
        live.add(id)
        return id
      }) as typeof window.setInterval
      window.clearInterval = ((id?: number) => {
        live.delete(id)
        clear(id)
      }) as typeof window.clearInterval
    })
    await app.open('pages/index/index', storage)
    await poll(() => page.getByText('更多入口').count()).toBe(1)
    // The app may run intervals of its own, so the checks below are relative to this baseline
    // instead of expecting zero.
    const before = await page.evaluate(() => (window as unknown as { __intervals: Set<unknown> }).__intervals.size)
    // Moves by the fragment and not by app.open: a fresh document would start a new set and make
    // the baseline worthless.
    await page.evaluate(() => (location.hash = '#/customers/ziyuankehu/ziyuankehu'))
    await poll(() => page.locator('[data-row=ziyuan]').count()).toBe(10)
    await poll(() => barItems(page).allTextContents()).toEqual(['城市', '时间'])
    await app.shot('leads-ziyuan-list')

    const first = page.locator('[data-row=ziyuan]').first().locator('.kd-line').nth(2)
    const t0 = secondsOf((await first.textContent())!)
    await poll(async () => secondsOf((await first.textContent())!)).toBeLessThan(t0)
    // Ten rows tick on one shared interval, hence before + 1 and not before + 10.
    expect(await page.evaluate(() => (window as unknown as { __intervals: Set<unknown> }).__intervals.size)).toBe(before + 1)

    await barItems(page).filter({ hasText: '城市' }).click()
    await page.locator('.screen-strip__chip', { hasText: '杭州' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    // find gives undefined until the filtered request is logged, which simply makes the poll try
    // again.
    await poll(async () => (await app.requests(RESOURCE)).map((r) => r.query).find((q) => q.city === '杭州')).toMatchObject({ offset: '1', limit: '10', city: '杭州' })

    await page.locator('.title-bar__back').last().click()
    // The rows have to be gone first; then the interval count must fall back to the baseline.
    await poll(() => page.locator('[data-row=ziyuan]').count()).toBe(0)
    await poll(() => page.evaluate(() => (window as unknown as { __intervals: Set<unknown> }).__intervals.size)).toBe(before)
  })

  it('the detail: a new real number alone is a remark, "+CRM" then takes the lead in, and two pull-downs keep one count-down', async () => {
    const { grant, storage } = await signedIn('sales')
    const rows = (await api(grant.token, 'GET', RESOURCE, { offset: 1, limit: 10 })).rows as Array<Record<string, any>>
    // Picks a lead without a real number whose updatetime, read as UTC+8, lies more than 120
    // seconds ahead, so there is time left to count down during the test. The space becomes a T to
    // form an ISO date. If no lead fits, the test stops at lead.id.
    const lead = rows.find((r) => !r.truephone && new Date(r.updatetime.replace(' ', 'T') + '+08:00').getTime() > Date.now() + 120_000)!
    await app.open(`customers/ziyuankehu/ziyuankehu_detail?id=${lead.id}`, storage)
    const page = app.page
    const countdown = page.locator('[data-countdown]')
    await poll(() => countdown.textContent()).toContain(lead.fakephone)
    await app.shot('leads-ziyuan-detail')

    await page.getByRole('button', { name: '写备注' }).click()
    await page.locator('.prompt input[name=truephone]').fill('13912345678')
    await page.locator('.prompt__btn--main').click()
    await poll(() => toast(page).last().textContent()).toBe('修改完成')
    // Though just the number was typed, the remark's other fields go out with their stored values,
    // or as empty strings where nothing is stored.
    expect((await app.requests('/api/v2.Mmarketphone/edit')).map((r) => r.query)).toEqual([
      { id: String(lead.id), summary: lead.summary ?? '', truephone: '13912345678', username: lead.username ?? '' },
    ])

    await page.getByRole('button', { name: '+CRM' }).click()
    await poll(() => toast(page).last().textContent()).toBe('添加成功')
    await poll(() => page.getByRole('button', { name: '+CRM' }).count()).toBe(0)
    expect((await app.requests('/api/v2.Common/addcrm')).map((r) => r.query)).toEqual([{ aid: String(lead.id), ctype: '1' }])

    await pullDown(page)
    await page.waitForTimeout(150)
    await pullDown(page)
    // One request from opening and one from each pull make three, so neither the remark nor "+CRM"
    // has loaded the detail again.
    await poll(async () => (await app.requests('/api/v2.Mmarketphone/detail')).length).toBe(3)
    await poll(() => countdown.textContent()).toContain(lead.fakephone)
    const a = secondsOf((await countdown.textContent())!)
    const started = Date.now()
    await page.waitForTimeout(3000)
    const b = secondsOf((await countdown.textContent())!)
    const elapsed = (Date.now() - started) / 1000
    // The loss is compared with the time really elapsed, with a second or so of slack. After 3.1
    // seconds between 2 and 5 is accepted; two count-downs running at once would take off about 6
    // and fail.
    expect(a - b).toBeGreaterThanOrEqual(Math.floor(elapsed) - 1)
    expect(a - b).toBeLessThanOrEqual(Math.ceil(elapsed) + 1)
  })
})
