/*
 * Drives the short-video, potential and incoming-call customer pages in a real browser and checks
 * two sides of each step: what the page shows and what reached the server. A test signs in as a
 * salesperson, hands the resulting storage to app.open and then works on app.page. Calls made by
 * the page are read back through app.requests, mostly inside polls, because a click returns before
 * its request is sent and its answer drawn. Where a test needs known data first, it asks the API
 * directly with the same token and compares the page with that row.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './support'

const app = useApp()
/**
 * Reruns its callback until the matcher passes or the configured poll timeout ends, so a callback
 * must be free to run many times.
 */
const poll = expect.poll

/**
 * The storage goes to app.open to make the page start signed in. The grant is returned beside it
 * because tests also need the raw token for direct calls and the user's own id and name for
 * comparisons.
 */
async function signedIn() {
  const grant = await app.login('sales')
  const storage = { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo, isappsuper: grant.isappsuper }
  return { grant, storage }
}

/**
 * Runs in the test process, not in the page, so the path has to carry its own query string. The
 * status is not looked at: a refused call shows up as missing data when the caller reads rows from
 * it.
 */
async function apiGet(token: string, path: string): Promise<any> {
  const res = await fetch(app.base + path, { headers: { Authorization: token, platform: 'APP' } })
  return ((await res.json()) as { data: any }).data
}

const toast = (page: Page) => page.locator('.van-toast')

/** Scrolls the page's body to its end, as a thumb does. */
async function scrollToEnd(page: Page) {
  const body = page.locator('.page-frame__body').last()
  // The first jump stops 400 pixels short, so the second one is a real movement even when the body
  // already rests at its end. With a height of 2000 in a 700 window it goes to 900 and then to
  // 1300. Math.max keeps a short list at 0.
  await body.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 400)))
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}
const rows = (page: Page, kind: string) => page.locator(`[data-row=${kind}]`)
/**
 * Query and body are merged so a check need not care which of them carried a field; the body wins
 * on a shared name. Query values arrive as strings while body values keep their type, so '8' and 4
 * in the expectations are not interchangeable.
 */
const sentBodies = async (path: string) => (await app.requests(path)).map((r) => ({ ...r.query, ...r.body }))

/** Records every window the app opens instead of opening it. */
async function recordOpens(page: Page) {
  // An init script runs before the page's own scripts on a document load, so this helper must be
  // called before app.open. A new document starts again with an empty list.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[]; open: (url: string) => null }
    w.__opened = []
    // The comma expression records the address and returns null, which is also what a browser
    // returns when no window could be opened.
    w.open = (url: string) => (w.__opened.push(String(url)), null)
  })
}
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened?: string[] }).__opened ?? [])

describe('short-video customers', () => {
  it('Kuaishou detail: "+CRM", a salesperson pick and the delete', async () => {
    const { grant, storage } = await signedIn()
    await app.open('kh_index/pages/kh_index', storage)
    const page = app.page
    await page.locator('.kh-tabs__item', { hasText: '短视频' }).click()
    await page.locator('.kh-subtabs__item', { hasText: '快手' }).click()
    // Rows without a name element are skipped, because the name is what proves below that the
    // detail belongs to the tapped row.
    const named = rows(page, 'short_video').filter({ has: page.locator('.kd-name') }).first()
    await poll(() => named.isVisible()).toBe(true)
    const name = (await named.locator('.kd-name').textContent())!.trim()
    await named.locator('.kd-name').click()
    await poll(() => page.url()).toContain('#/customers/svideo_detail/svideo_detail?type=1&id=')
    // The route lives in the fragment, where searchParams can't see its query. Dropping '#/' turns
    // '/#/customers/x?type=1&id=7' into '/customers/x?type=1&id=7', which yields the string '7'.
    const id = new URL(page.url().replace('#/', '')).searchParams.get('id')
    const detail = page.locator('.sv-detail')
    await poll(() => detail.getByText(`${name}`).first().isVisible()).toBe(true)
    await app.shot('svideo-detail')

    await detail.getByRole('button', { name: '+CRM' }).click()
    // This call carries the id as the string from the route, while the assignment and the delete
    // below send it as a number, hence Number(id) there.
    await poll(() => sentBodies('/api/v2.Common/addcrm')).toEqual([expect.objectContaining({ aid: id, ctype: '8' })])
    // A lead that was taken in loses its button, so a count of 0 shows that the page accepted the
    // answer.
    await poll(() => detail.getByRole('button', { name: '+CRM' }).count()).toBe(0)

    await detail.locator('.spinner__row').click()
    await page.locator('.spinner__item', { hasText: grant.userInfo.realname }).click()
    await poll(() => sentBodies('/api/v2.Common/fenpei')).toEqual([expect.objectContaining({ aid: Number(id), sellerid: grant.userInfo.id, type: 4 })])
    await poll(() => toast(page).last().textContent()).toContain('修改完成')

    await detail.getByRole('button', { name: '删除该客户' }).click()
    await poll(() => page.locator('.van-dialog__message').textContent()).toBe('是否删除改客户？')
    await page.locator('.van-dialog__confirm').click()
    await poll(() => sentBodies('/api/v2.zevcrm.customer.kuaishoucustomer/del')).toEqual([expect.objectContaining({ ids: Number(id) })])
    await poll(() => page.url()).toContain('#/kh_index/pages/kh_index')
  })

  it('Douyin detail: the account opens in the app and is recorded; a non-web address opens nothing', async () => {
    const { grant, storage } = await signedIn()
    // One row fetched directly supplies both the id to open and the address that the page is
    // expected to hand to window.open.
    const [row] = (await apiGet(grant.token, '/api/v2.zevcrm.customer.douyincustomer/index?offset=1&limit=1')).rows
    const page = app.page
    await recordOpens(page)
    await app.open(`customers/svideo_detail/svideo_detail?type=0&id=${row.id}`, storage)
    await poll(() => page.locator('.detail-row', { hasText: 'D号' }).isVisible()).toBe(true)
    await page.locator('.detail-row', { hasText: 'D号' }).getByRole('button', { name: '打开' }).click()
    await poll(() => sentBodies('/api/v2.zevcrm.common/setcustomeriscanning')).toEqual([expect.objectContaining({ id: row.id, type: 0 })])
    await poll(() => opened(page)).toEqual([row.url])

    // The row is spread first so that the address is the sole difference from the stored customer;
    // whatever changes on the page then comes from the intent: scheme.
    await app.fault({ path: '/api/v2.zevcrm.customer.douyincustomer/detail', envelope: { code: 1, msg: '', data: { ...row, url: 'intent://open#Intent;package=x;end' } } })
    await app.open(`customers/svideo_detail/svideo_detail?type=0&id=${row.id}`, storage)
    await poll(() => page.locator('.detail-row', { hasText: 'D号' }).isVisible()).toBe(true)
    await page.locator('.detail-row', { hasText: 'D号' }).getByRole('button', { name: '打开' }).click()
    await poll(() => page.locator('.van-dialog__header').textContent()).toBe('暂无地址')
    // Read once without polling: the dialog is already up, so the tap has been handled. The
    // address opened earlier is not in the list because the page was loaded anew.
    expect(await opened(page)).toEqual([])
  })

  it('Douyin edit: the stored choices show set, the save maps them and the page stays', async () => {
    const { grant, storage } = await signedIn()
    const list = (await apiGet(grant.token, '/api/v2.zevcrm.customer.douyincustomer/index?offset=1&limit=28')).rows as any[]
    // The row must have both values for the two labels checked below to be known. If none of the
    // 28 rows has them, row is undefined and the test stops at row.id.
    const row = list.find((r) => r.is_status === 2 && r.is_at === 1)
    await app.open(`customers/svideo_detail/svideo_add?type=0&id=${row.id}`, storage)
    const page = app.page
    const choice = (field: string) => page.locator(`[data-choice=${field}]`)
    await poll(() => choice('is_status').locator('.sv-choice__opt--on').textContent()).toContain('已联系')
    await poll(() => choice('is_at').locator('.sv-choice__opt--on').textContent()).toContain('已@')
    // Just this choice is changed. The save must turn 否 into 0 and still send the untouched
    // choices as their stored numbers, 2 and 1.
    await choice('tonghang').getByRole('button', { name: '否' }).click()
    await app.shot('svideo-edit')
    await page.getByRole('button', { name: '保存' }).click()
    await poll(async () => (await sentBodies('/api/v2.zevcrm.customer.douyincustomer/edit')).length).toBe(1)
    const [edit] = await sentBodies('/api/v2.zevcrm.customer.douyincustomer/edit')
    expect(edit).toMatchObject({ is_status: 2, tonghang: 0, is_at: 1 })
    // toMatchObject ignores extra fields, so the absence of title needs its own check.
    expect(edit).not.toHaveProperty('title')
    await poll(() => toast(page).last().textContent()).toBe('操作成功！')
    expect(page.url()).toContain('#/customers/svideo_detail/svideo_add')
  })
})

describe('potential customers', () => {
  it('adds one with two numbers, edits it from its detail and lands on the list', async () => {
    const { storage } = await signedIn()
    await app.open('customers/potential_kehu/potential_kehu', storage)
    const page = app.page
    await poll(() => rows(page, 'potential').count()).toBeGreaterThan(0)
    await page.locator('.float-btn').click()
    await poll(() => page.locator('.qz-add').isVisible()).toBe(true)
    await page.getByPlaceholder('请输入客户名称').fill('钱女士')
    await page.getByRole('button', { name: '增加' }).click()
    // The locator is evaluated anew on use, so nth(1) finds the second input that the 增加 tap has
    // just added.
    const numbers = page.getByPlaceholder('请输入联系电话')
    await numbers.nth(0).fill('13911112222')
    await numbers.nth(1).fill('13933334444')
    await app.shot('potential-add')
    await page.getByRole('button', { name: '提交' }).click()
    // The numbers travel as one JSON string, a list of objects with a value key in input order,
    // not as an array.
    await poll(() => sentBodies('/api/v2.zevcrm.customer.Latentcustomer/add')).toEqual([
      expect.objectContaining({ name: '钱女士', mobile: '[{"value":"13911112222"},{"value":"13933334444"}]' }),
    ])
    await poll(() => toast(page).last().textContent()).toContain('添加成功')
    const added = rows(page, 'potential').filter({ hasText: '钱女士' })
    await poll(() => added.count()).toBe(1)

    await added.locator('.kd-name').click()
    await poll(() => page.locator('.qz-detail').textContent()).toContain('13933334444')
    await app.shot('potential-detail')
    await page.locator('[data-action=edit]').click()
    await poll(() => page.getByRole('button', { name: '保存' }).isVisible()).toBe(true)
    await page.getByPlaceholder('请输入城市').fill('苏州')
    await page.getByRole('button', { name: '保存' }).click()
    await poll(() => toast(page).last().textContent()).toBe('修改成功！')
    // The end anchor matters: the list's route has no query, and a looser match could accept a
    // longer address.
    await poll(() => page.url()).toMatch(/#\/customers\/potential_kehu\/potential_kehu$/)
    await poll(() => rows(page, 'potential').filter({ hasText: '钱女士' }).textContent()).toContain('苏州')
  })

  it('keeps the bar\'s filter when the list is shown again after a detail', async () => {
    const { storage } = await signedIn()
    await app.open('customers/potential_kehu/potential_kehu', storage)
    const page = app.page
    await poll(() => rows(page, 'potential').count()).toBeGreaterThan(0)
    await page.locator('.top-dropdown__item', { hasText: '筛选' }).click()
    await page.locator('.td-panel__chip', { hasText: '最近七天' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    // Keeps just the list requests that carry a date range, which leaves out the plain first load.
    const filtered = async () => (await app.requests('/api/v2.zevcrm.customer.Latentcustomer/index')).filter((r) => r.query.create_time)
    await poll(async () => (await filtered()).length).toBeGreaterThan(0)
    const range = (await filtered())[0].query.create_time
    expect(range).toMatch(/^\d{4}-\d{2}-\d{2}.* - \d{4}-\d{2}-\d{2}/)
    await poll(() => rows(page, 'potential').count()).toBeGreaterThan(0)
    await rows(page, 'potential').first().locator('.kd-name').click()
    await poll(() => page.url()).toContain('#/customers/potential_kehu/detail')
    // The log grows at its end, so the old length is the index of the next request. With one
    // filtered request so far, before is 1 and entry 1 is the first one sent after going back.
    const before = (await filtered()).length
    await page.locator('.title-bar__back').last().click()
    await poll(async () => (await filtered()).length).toBeGreaterThan(before)
    const again = (await filtered())[before]
    // The list is loaded again from page 1 with exactly the range chosen earlier, so the filter
    // has survived the visit to the detail.
    expect(again.query).toMatchObject({ offset: '1', create_time: range })
  })
})

describe('incoming-call customers', () => {
  it('pages 26 rows, writes a remark and puts the lead into the pool', async () => {
    const { storage } = await signedIn()
    await app.open('customers/kehu_video/kehu_video', storage)
    const page = app.page
    const LIST = '/api/v2.zevcrm.customer.Lncomingcallcustomer/index'
    await poll(() => rows(page, 'video').count()).toBe(10)
    await app.shot('kehu-video')
    // With 10 rows a page, 26 rows arrive as 10, 10 and 6. Waiting for each total keeps the next
    // scroll from starting while a page is still loading.
    for (const expected of [20, 26]) {
      await scrollToEnd(page)
      await poll(() => rows(page, 'video').count()).toBe(expected)
    }
    await scrollToEnd(page)
    // The short third page doesn't end the list: one more scroll asks for page 4, which brings no
    // rows. Then the closing text appears and further scrolling sends nothing.
    await poll(async () => (await app.requests(LIST)).map((r) => [r.query.offset, r.query.limit])).toEqual([
      ['1', '10'],
      ['2', '10'],
      ['3', '10'],
      ['4', '10'],
    ])
    await poll(() => page.getByText('暂无更多数据').isVisible()).toBe(true)
    await scrollToEnd(page)
    expect((await app.requests(LIST)).length).toBe(4)
    const c = rows(page, 'video').filter({ hasText: 'C级' }).first()
    await poll(() => c.isVisible()).toBe(true)

    await page.locator('.page-frame__body').last().evaluate((el) => el.scrollTo(0, 0))
    const row = rows(page, 'video').first()
    await row.getByRole('button', { name: '写备注' }).click()
    await page.locator('.prompt input[name=realname]').fill('孙先生')
    await page.locator('.prompt textarea').fill('约了周日到访')
    await page.locator('.prompt__tick').click()
    await page.locator('.prompt__btn--main').click()
    await poll(() => page.locator('.van-dialog__message').textContent()).toBe('是否放入客户池？')
    // The remark is sent while the pool question is still open, so it doesn't depend on the
    // answer. Its id is then reused to check that the same lead goes into the pool.
    await poll(async () => (await sentBodies('/api/v2.zevcrm.customer.Lncomingcallcustomer/edit')).length).toBe(1)
    const [edit] = await sentBodies('/api/v2.zevcrm.customer.Lncomingcallcustomer/edit')
    // toEqual is exact here: any field beyond these three would fail the test.
    expect(edit).toEqual({ id: expect.any(Number), remark: '约了周日到访', name: '孙先生' })
    await poll(() => toast(page).last().textContent()).toContain('更新成功')
    await page.locator('.van-dialog__confirm').click()
    await poll(() => sentBodies('/api/v2.Common/discard')).toEqual([expect.objectContaining({ ids: edit.id, ctype: 6 })])
    await poll(() => toast(page).last().textContent()).toContain('已放入客户池')
    await poll(() => rows(page, 'video').first().textContent()).toContain('约了周日到访')
    // The count is still 26, so showing the new remark has not thrown the list back to its first
    // page.
    expect(await rows(page, 'video').count()).toBe(26)
  })
})
