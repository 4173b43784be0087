/*
 * Checks the announcement list, detail and form against a running server. Most tests first use
 * call to read or create announcements directly, then open the pages with the same sign-in and act
 * on those records by id. The outcome is judged by toasts, page addresses and the recorded request
 * bodies. Refused requests stay in that record, so a test which provokes a refusal picks the later
 * entry.
 */
import { describe, expect, it } from 'vitest'
import { scrollToEnd, useApp } from './support'

const app = useApp()
const A = '/api/v2.zodav.announcements.Announcements/'

async function signedIn(role: 'sales' | 'admin' = 'sales') {
  const grant = await app.login(role)
  return { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo }
}

/**
 * Speaks to the server without the page, to prepare data. It hands back the whole envelope and
 * does not look at code, so callers go straight to data.
 */
async function call(token: string, method: 'GET' | 'POST', path: string, params: Record<string, unknown>) {
  // For GET the parameters become a query: offset 1 and limit 50 give ?offset=1&limit=50. An empty
  // object leaves a bare question mark. For POST they travel as JSON in the body.
  const q = method === 'GET' ? '?' + new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString() : ''
  const res = await fetch(app.base + path + q, {
    method,
    headers: { authorization: token, platform: 'APP', ...(method === 'POST' ? { 'content-type': 'application/json' } : {}) },
    body: method === 'POST' ? JSON.stringify(params) : undefined,
  })
  return (await res.json()) as { code: number; msg: string; data: any }
}

const toast = (text: string) => app.page.locator('.van-toast', { hasText: text })
const cards = () => app.page.locator('[data-row=notice]')
/**
 * The quotes around the id are needed, since an unquoted attribute value starting with a digit is
 * not a valid selector.
 */
const card = (id: unknown) => app.page.locator(`[data-row=notice][data-id="${id}"]`)
const tab = (name: string) => app.page.getByRole('tab', { name })

describe('the announcement list', () => {
  it('pages ten at a time; 未知 shows only under 全部, and each phase tab only its own rows', async () => {
    await app.open('crm/notice/notice', await signedIn())
    const page = app.page
    await expect.poll(() => cards().count()).toBe(10)
    // Compares the full query, so the unused filters must be sent as empty strings and not left
    // out.
    expect((await app.requests(A + 'index'))[0].query).toEqual({ search: '', limit: '10', offset: '1', order: '', sort: '', create_time: '', type: '' })
    await scrollToEnd(page)
    await expect.poll(() => cards().count()).toBe(20)
    await scrollToEnd(page)
    // The last page brings eight rows, 10 + 10 + 8, and the end-of-list text follows.
    await expect.poll(() => cards().count()).toBe(28)
    await expect.poll(() => page.getByText('暂无更多数据').count()).toBe(1)
    // Read once everything is loaded under 全部; the counts per phase taken from this array are what
    // the tabs must match.
    const phases = await cards().locator('.noticebox__phase').allTextContents()
    expect(phases).toContain('未知')
    await app.shot('notice-list')
    for (const name of ['未开始', '进行中', '已过期']) {
      await tab(name).click()
      const shown = await cards().locator('.noticebox__phase').allTextContents()
      expect(shown.length).toBe(phases.filter((p) => p === name).length)
      // Requires one distinct phase, so a tab mixing phases fails, and so does an empty tab, whose
      // set would have no member.
      expect(new Set(shown)).toEqual(new Set([name]))
    }
    // Three requests in total, although three tabs were tapped: the tabs filter the loaded rows
    // and ask the server nothing.
    expect((await app.requests(A + 'index')).map((r) => r.query.offset)).toEqual(['1', '2', '3'])
  })
})

describe('the announcement detail', () => {
  it("deleting the administrator's announcement is refused with an error toast and the detail stays; the author's own goes", async () => {
    const sales = await signedIn()
    const list = await call(sales.accessToken, 'GET', A + 'index', { offset: 1, limit: 50 })
    // Ownership is told by the creator's realname, so the test needs one announcement by somebody
    // else and one by the signed-in user.
    const theirs = list.data.rows.find((r: any) => r.createUser.realname !== sales.userinfo.realname)
    const mine = list.data.rows.find((r: any) => r.createUser.realname === sales.userinfo.realname)
    await app.open('crm/notice/notice', sales)
    const page = app.page
    // Two scrolls bring in the later pages, because the chosen card may not be among the first
    // ten.
    await scrollToEnd(page)
    await scrollToEnd(page)
    await card(theirs.id).click()
    await page.waitForURL(/crm\/notice\/detail\?id=/)
    await page.getByText('公告开始时间：').waitFor()
    await app.shot('notice-detail')
    await page.getByText('删除', { exact: true }).click()
    await page.locator('.van-dialog', { hasText: '是否删除该公告' }).getByText('确认').or(page.locator('.van-dialog__confirm')).first().click()
    await toast('无权删除').waitFor()
    expect(page.url()).toMatch(/crm\/notice\/detail\?id=/)

    // Opens the detail by its address, so this half does not depend on where the author's own card
    // sits in the list.
    await app.open('crm/notice/detail?id=' + mine.id, sales)
    await page.getByText(mine.title).first().waitFor()
    await page.getByText('删除', { exact: true }).click()
    await page.locator('.van-dialog__confirm').click()
    await toast('删除成功！').waitFor()
    const del = await app.requests(A + 'del')
    // The last delete is the accepted one, since the refused attempt is recorded before it. The id
    // is sent as text.
    expect(del.at(-1)!.body).toEqual({ ids: String(mine.id) })
  })

  it('the reloaded list lacks a deleted announcement', async () => {
    const sales = await signedIn()
    // Created before the list opens, so that it is part of the first load; its card must be on the
    // first page, as nothing scrolls here.
    const made = await call(sales.accessToken, 'POST', A + 'add', { title: '即将删除的公告', content: '', touserid: '', photo: [], stime: '', etime: '' })
    await app.open('crm/notice/notice', sales)
    const page = app.page
    await card(made.data.id).click()
    await page.getByText('即将删除的公告').first().waitFor()
    await page.getByText('删除', { exact: true }).click()
    await page.locator('.van-dialog__confirm').click()
    await toast('删除成功！').waitFor()
    await page.waitForURL(/crm\/notice\/notice/)
    // One request from opening the list and one from coming back to it. Waiting for the second
    // keeps the check from passing on the old rows.
    await expect.poll(async () => (await app.requests(A + 'index')).length).toBe(2)
    await expect.poll(() => cards().count()).toBe(10)
    expect(await card(made.data.id).count()).toBe(0)
  })
})

describe('the announcement form', () => {
  it('editing one sent to a known and an unknown colleague shows one tag, keeps the form on a refusal and sends both again', async () => {
    const sales = await signedIn()
    const sellers = await call(sales.accessToken, 'GET', '/api/v2.Common/selectCrmUserid', {})
    // The first colleague offered by the server has a name to show. The other id used below, 999,
    // must not belong to anyone in that list, or a second tag would appear.
    const known = sellers.data.rows[0]
    const made = await call(sales.accessToken, 'POST', A + 'add', {
      title: '接收人测试',
      content: '第一行\n<b>第二行</b>',
      touserid: `${known.id},999`,
      photo: '/static/image/notice/1.png,/static/image/notice/2.png,/static/image/notice/3.png',
      stime: '2027-03-01 09:00:00',
      etime: '2027-03-02 18:30:00',
    })
    await app.open('crm/notice/notice', sales)
    const page = app.page
    await card(made.data.id).click()
    await page.waitForURL(/crm\/notice\/detail/)
    // The markup typed into the content must appear as literal text, tags included, and not be
    // rendered as bold.
    await page.getByText('<b>第二行</b>', { exact: false }).waitFor()
    await page.getByText('编辑', { exact: true }).click()
    await page.locator('.page-header__title', { hasText: '修改公告信息' }).waitFor()
    // Two ids were stored but one tag is drawn, because the unknown id has no name to show.
    await expect.poll(() => page.locator('.recipient-tags__tag').count()).toBe(1)
    expect((await page.locator('.recipient-tags__tag').textContent())!.trim()).toBe(known.nickname)
    expect(await page.locator('.van-uploader__preview').count()).toBe(3)
    expect(await page.locator('[data-row=stime] .rizhi-add__value').textContent()).toBe('2027-03-01 09:00:00')
    await page.locator('input[name=title]').fill('接收人测试（改）')
    await app.shot('notice-edit')
    // Fails the first save alone; the second tap on 保存 sends the same form again and goes through.
    await app.fault({ path: A + 'edit', times: 1, envelope: { code: 0, msg: '保存失败，请重试', data: null } })
    await page.getByRole('button', { name: '保存' }).click()
    await toast('保存失败，请重试').waitFor()
    expect(await page.locator('input[name=title]').inputValue()).toBe('接收人测试（改）')
    await page.getByRole('button', { name: '保存' }).click()
    await toast('修改完成').waitFor()
    const sent = (await app.requests(A + 'edit')).map((r) => r.body)
    // Index 1 is the repeated save. The id without a tag is still in touserid, so editing does not
    // drop a recipient the form cannot name.
    expect(sent[1]).toMatchObject({ id: made.data.id, title: '接收人测试（改）', touserid: `${known.id},999`, stime: '2027-03-01 09:00:00', etime: '2027-03-02 18:30:00' })
    // The three pictures go back as one comma-separated string in their original order, unlike the
    // empty array sent when adding without pictures.
    expect(sent[1].photo).toBe('/static/image/notice/1.png,/static/image/notice/2.png,/static/image/notice/3.png')
    // two pages back, past the detail
    await page.waitForURL(/crm\/notice\/notice/)
  })

  it('adding with every field empty sends empty texts and an empty picture list; times go to the second', async () => {
    await app.open('crm/notice/add', await signedIn())
    const page = app.page
    await page.locator('.page-header__title', { hasText: '添加公告' }).waitFor()
    await page.locator('[data-row=stime]').click()
    const step = page.locator('.van-picker-group .van-picker__confirm')
    // The picker has two steps: the first confirm moves on from the date to the time, and the
    // second one closes it with both.
    await step.click()
    // Six columns cover year, month and day plus hour, minute and second; waiting for them keeps
    // the second confirm from coming too early.
    await expect.poll(() => page.locator('.van-picker-group .van-picker-column').count()).toBeGreaterThanOrEqual(6)
    await step.click()
    await expect.poll(() => page.locator('[data-row=stime] .rizhi-add__value').textContent()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    const stime = await page.locator('[data-row=stime] .rizhi-add__value').textContent()
    await app.shot('notice-add')
    await page.getByRole('button', { name: '提交' }).click()
    await toast('添加成功！').waitFor()
    const [sent] = await app.requests(A + 'add')
    // An exact match, so no further key may be sent. The start time goes out just as displayed,
    // while the end time nobody picked is an empty string.
    expect(sent.body).toEqual({ title: '', touserid: '', photo: [], content: '', stime, etime: '' })
  })
})
