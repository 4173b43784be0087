/*
 * Walks through the private-domain customer pages, from list to creation, follow-ups, editing and
 * deletion, and then checks the module grid, nearby customers and the distribution screens. Each
 * signed-in case gets its storage from one helper and opens a page with it; the private-domain
 * cases share a further helper that goes through the hub and returns once the first ten rows are
 * there. Outcomes are judged by the decoded hash route, the visible toast and the parameters
 * recorded for each path. Query and body parameters are merged into one object, so a check need
 * not know how a value travelled.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './support'

const app = useApp()
const poll = expect.poll
const PRIVATE = '/api/v2.zevcrm.customer.Privatecustomer'

/**
 * The administrator is the default role; cases that need a salesperson ask for one.
 */
async function signedIn(role: 'admin' | 'sales' = 'admin') {
  const grant = await app.login(role)
  return { grant, storage: { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo, isappsuper: grant.isappsuper } }
}

/**
 * The body is spread last and wins when both carry the same key. Query values arrive as strings
 * while body values keep their JSON type, which is why some checks below expect '1' and others a
 * number.
 */
const sent = async (path: string) => (await app.requests(path)).map((r) => ({ ...r.query, ...r.body }))
const toast = (page: Page) => page.locator('.van-toast:visible')
/**
 * Takes what follows "#/" and decodes it, so routes with Chinese names can be compared as plain
 * text; an address without a hash route gives an empty string.
 */
const hashPath = (page: Page) => decodeURIComponent(page.url().split('#/')[1] ?? '')

async function scrollToEnd(page: Page) {
  const body = page.locator('.page-frame__body').last()
  // Scrolls in two steps, so the second still moves the page and raises a scroll event near the
  // end. With 2000 px of content in a 600 px frame it goes to 1000 and then to 1400; the lower
  // bound of 0 covers content too short for that.
  await body.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 400)))
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** The customer home on its private-domain tab, the way a super user reaches it. */
async function openPrivateTab(storage: Record<string, unknown>) {
  const page = app.page
  await app.open('pages/mine/mine', storage)
  await page.locator('.mine__row', { hasText: '待定功能' }).click()
  await page.locator('.tile', { hasText: '私域客户' }).click()
  // The full first page must be in before a caller reads rows or scrolls on.
  await poll(() => page.locator('[data-row=private]').count()).toBe(10)
  return page
}

describe('private-domain customers', () => {
  it('the hub opens the home on the private tab; it pages on and "写跟进" opens the follow-up form', async () => {
    const { storage } = await signedIn()
    const page = await openPrivateTab(storage)
    // The list has exactly one entry, so the tab loads once; unused filters are expected as empty
    // strings, not left out.
    await poll(() => sent(`${PRIVATE}/index`)).toEqual([expect.objectContaining({ offset: '1', limit: '10', createtime: '', search: '', sort: '', order: '' })])
    const rows = page.locator('[data-row=private]')
    for (const text of await rows.allTextContents()) expect(text).toContain('线索')
    await app.shot('private-list')
    await scrollToEnd(page)
    // Comparing the complete list of offsets catches a repeated or skipped page as well as a
    // missing one.
    await poll(async () => (await sent(`${PRIVATE}/index`)).map((q) => q.offset)).toEqual(['1', '2'])
    await poll(() => rows.count()).toBe(20)

    const name = (await rows.first().locator('.pl-row__name').textContent())!.trim()
    await page.locator('.page-frame__body').last().evaluate((el) => el.scrollTo(0, 0))
    await rows.first().getByRole('button', { name: '写跟进' }).click()
    // The doubled backslashes reach the expression as single ones, making the question mark
    // literal. The name can be compared directly because the route was decoded.
    await poll(() => hashPath(page)).toMatch(new RegExp(`^crm/genJin/add\\?pagetype=private&customer_id=\\d+&name=${name}$`))
  })

  it('adds 周晓梅 with one of two pictures and a first-visit time; the list shows her', async () => {
    const { storage } = await signedIn()
    const page = await openPrivateTab(storage)
    await page.locator('.float-btn').click()
    await poll(() => hashPath(page)).toBe('crm/private/add')
    await page.locator('[data-name=type]').getByText('客户', { exact: true }).click()
    await page.locator('[data-name=level]').getByText('B级', { exact: true }).click()
    await page.getByPlaceholder('请输入姓名').fill('周晓梅')
    const picture = { name: 'a.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201e2b1f6e30000000049454e44ae426082', 'hex') }
    // Both pictures go in through one selection; the second has the same bytes under another name,
    // so the deletion below leaves exactly one.
    await page.locator('.van-uploader__input').setInputFiles([picture, { ...picture, name: 'b.png' }])
    await poll(async () => (await app.requests('/api/v2.Common/upload')).length).toBe(2)
    await poll(() => page.locator('.van-uploader__preview').count()).toBe(2)
    await page.locator('.van-uploader__preview-delete').first().click()
    await poll(() => page.locator('.van-uploader__preview').count()).toBe(1)
    await page.locator('[data-name=firsttime]').click()
    await poll(() => page.locator('.van-picker-group:visible').count()).toBe(1)
    // The picker has two steps, date and then time: the first confirm moves on to the time and the
    // second closes it, which is why the same button is pressed twice with a pause between.
    await page.locator('.van-picker-group:visible .van-picker__confirm').click()
    await page.waitForTimeout(300)
    await page.locator('.van-picker-group:visible .van-picker__confirm').click()
    await poll(() => page.locator('[data-name=firsttime] .van-cell__value').textContent()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    await app.shot('private-add')
    await page.getByRole('button', { name: '提交' }).click()
    // The picture field must contain no comma, so it holds a single path and the deleted picture
    // is not sent along.
    await poll(() => sent(`${PRIVATE}/add`)).toEqual([expect.objectContaining({ type: '1', level: '1', realname: '周晓梅', avatar: expect.stringMatching(/^[^,]+$/) })])
    const [body] = await sent(`${PRIVATE}/add`)
    expect(body.firsttime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    await poll(() => toast(page).textContent()).toContain('添加成功')
    await poll(() => hashPath(page)).toBe('kh_index/pages/kh_index')
    // Back on the home, the new customer must head the list, so it has to be loaded again after
    // the save.
    await poll(() => page.locator('[data-row=private]').first().locator('.pl-row__name').textContent()).toBe('周晓梅')
  })

  it('the customer with twelve follow-ups: pages them, saves an edit, and deletes', async () => {
    const { storage } = await signedIn()
    const page = await openPrivateTab(storage)
    const first = page.locator('[data-row=private]').first()
    const name = (await first.locator('.pl-row__name').textContent())!.trim()
    await first.click()
    await poll(() => hashPath(page)).toMatch(/^crm\/private\/detail\?id=\d+$/)
    // The route was just matched to have id as its only parameter, so the part after the equals
    // sign is the id. It stays a string; the edit request is compared with its number, the delete
    // request with the text.
    const id = hashPath(page).split('=')[1]
    await poll(() => page.locator('.detail-row', { hasText: '姓名' }).textContent()).toContain(name)
    await app.shot('private-detail')

    await page.locator('.van-tab', { hasText: '跟进记录' }).click()
    await poll(() => page.locator('.genjin:visible').count()).toBe(10)
    await app.shot('private-detail-followups')
    await scrollToEnd(page)
    await poll(() => page.locator('.genjin:visible').count()).toBe(12)
    // Both pages must have been asked for with this customer's id, whatever their order and
    // whatever else was requested.
    expect((await sent('/api/v2.zevcrm.customer.Privatecustomerrecord/index')).map((q) => [q.customer_id, q.offset])).toEqual(
      expect.arrayContaining([[id, '1'], [id, '2']]),
    )

    await page.getByRole('button', { name: '编辑' }).click()
    await poll(() => hashPath(page)).toBe('crm/private/add?type=update')
    // The form is filled from the existing record; typing before the name is there could be
    // overwritten by the values still coming in.
    await poll(() => page.getByPlaceholder('请输入姓名').inputValue()).toBe(name)
    await page.getByPlaceholder('请输入职位').fill('区域经理')
    await page.getByRole('button', { name: '保存' }).click()
    // The name was not touched, yet it must be sent with the changed job, so the edit carries
    // existing values too.
    await poll(() => sent(`${PRIVATE}/edit`)).toEqual([expect.objectContaining({ id: Number(id), realname: name, job: '区域经理' })])
    await poll(() => hashPath(page)).toBe(`crm/private/detail?id=${id}`)
    // The detail page was left on the follow-up tab, so the basic data has to be selected before
    // the new job can be read.
    await page.locator('.van-tab', { hasText: '基础信息' }).click()
    await poll(() => page.locator('.detail-row', { hasText: '职位' }).textContent()).toContain('区域经理')

    await page.getByRole('button', { name: '删除' }).click()
    await poll(() => page.locator('.van-dialog__message').textContent()).toBe('是否删除该客户')
    await page.locator('.van-dialog__confirm').click()
    await poll(() => sent(`${PRIVATE}/del`)).toEqual([expect.objectContaining({ ids: id })])
    await poll(() => toast(page).textContent()).toContain('删除成功！')
    await poll(() => hashPath(page)).toBe('kh_index/pages/kh_index')
  })
})

describe('the CRM module grid', () => {
  it('opens nothing signed out; signed in, "查重工具" opens the duplicate check', async () => {
    const page = app.page
    // No storage is passed, so the page starts without a signed-in user.
    await app.open('crm/crm')
    await page.locator('.tile', { hasText: '客户' }).first().click()
    await poll(() => toast(page).textContent()).toContain('未登录，请先登录')
    // The message alone is not enough: the route must be unchanged as well.
    expect(hashPath(page)).toBe('crm/crm')
    await app.shot('crm-grid')
    const { storage } = await signedIn('sales')
    await app.open('crm/crm', storage)
    await page.locator('.tile', { hasText: '查重工具' }).click()
    await poll(() => hashPath(page)).toBe('crm/chaChong/chaChong')
  })
})

describe('nearby customers', () => {
  it('sends the granted position and shows the nearest first; a denied position shows the empty state', async () => {
    const page = app.page
    const { storage } = await signedIn('sales')
    await page.context().grantPermissions(['geolocation'])
    // Permission and position are set before the page opens, so they are in place when it asks for
    // the location.
    await page.context().setGeolocation({ latitude: 30.2741, longitude: 120.1551 })
    await app.open('crm/fujin/fujin', storage)
    await poll(() => page.locator('[data-row=nearby]').count()).toBe(10)
    expect(await sent('/api/v2.Zodav/nearby')).toEqual([expect.objectContaining({ latitude: '30.2741', longitude: '120.1551', offset: '1', limit: '10' })])
    const distances = (await page.locator('.qd-card__distance').allTextContents()).map((t) => {
      // The format is checked before the digits are extracted: 距您：350米 gives 350, whereas
      // stripping a label such as 1.2 would quietly yield 12.
      expect(t).toMatch(/^距您：\d+米$/)
      return Number(t.replace(/\D/g, ''))
    })
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself. The numeric comparison is needed because the default order would put 1000 before
    // 200.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    await app.shot('nearby')
    await page.locator('.qd-card__nav').first().click()
    await poll(() => toast(page).textContent()).toContain('当前设备不支持地图导航')

    // The page is opened again after the permission is withdrawn, so the earlier position cannot
    // account for what it shows.
    await page.context().clearPermissions()
    await app.open('crm/fujin/fujin', storage)
    await poll(() => page.getByText('附近暂无客户').isVisible()).toBe(true)
    expect(await page.locator('[data-row=nearby]').count()).toBe(0)
  })
})

describe('distribution screens', () => {
  it('the lead bar screen loads cities and salespeople; the group form offers its units and its 确定 sends nothing', async () => {
    const page = app.page
    const { storage } = await signedIn('admin')
    await app.open('distribution/customer/guanli', storage)
    // The two counts are polled as a pair, so the check passes only when each list has been
    // requested exactly once.
    await poll(async () => [(await app.requests('/api/v2.Common/getusercitylist')).length, (await app.requests('/api/v2.Common/getallseller')).length]).toEqual([1, 1])

    await app.open('distribution/customer/detail', storage)
    await page.locator('[data-name=zy_time]').getByRole('button', { name: '选择' }).click()
    await poll(() => page.locator('.van-picker-column__item:visible').allTextContents()).toEqual(['分', '小时', '天'])
    await page.locator('.van-picker__confirm:visible').click()
    await page.locator('[data-name=city] input').fill('杭州')
    // The whole log is counted rather than one path, so a request to any address would be noticed.
    // The comparison depends on reading the log not adding an entry to it.
    const before = (await fetch(`${app.base}/__standin/requests`).then((r) => r.json())) as unknown[]
    await page.getByRole('button', { name: '确定' }).click()
    await poll(() => toast(page).textContent()).toContain('暂不支持该操作')
    const after = (await fetch(`${app.base}/__standin/requests`).then((r) => r.json())) as unknown[]
    expect(after.length).toBe(before.length)
    // The unsupported action must leave the form as it was, with the typed city still in place.
    expect(await page.locator('[data-name=city] input').inputValue()).toBe('杭州')
  })
})
