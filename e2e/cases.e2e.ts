/*
 * Covers the case library: paging by category, sharing a case, and making one from a video, an
 * article or a file. The tests sign in as sales and use the service directly to look up ids or to
 * create material, then act on the page and check the query, the body or the shared message it
 * sent. Creating a case follows a fixed path: choose material, let its title and cover fill the
 * form, pick a category, submit. Delays and refusals are injected to test the order of those
 * steps.
 */
import { describe, expect, it } from 'vitest'
import { scrollToEnd, useApp } from './support'
import { lastToast, recordShares, sharedCalls, signedInSales, staffApi } from './materialSupport'

const app = useApp()
const M = '/api/v2.zevcrm.marketingandcustomeracquisition.'
const CASES = M + 'briefcaselibrary.briefcaselibrary/index'
const CATEGORIES = M + 'briefcaselibrary.category/index'
const APPADD = M + 'briefcaselibrary.briefcaselibrary/appadd'

/**
 * Picks the last match, which belongs to the page on top when an earlier page with the same class
 * is still in the DOM.
 */
const top = (cls: string) => app.page.locator(cls).last()
/**
 * Lists the page numbers asked for one category, in the order they were sent. Logged query values
 * are texts, so the id is converted before comparing.
 */
const pages = async (catId: number) => (await app.requests(CASES)).filter((r) => r.query.categoryid === String(catId)).map((r) => r.query.offset)

/**
 * Confirms the picker without moving it, so the case gets whichever category is preselected.
 */
async function pickCategory() {
  await top('.createcase__category').click()
  await app.page.locator('.van-picker__confirm').last().click()
}

describe('case library', () => {
  it('pages a category six at a time (3 rows ask again, 2 end) and shares a case into WeChat', async () => {
    const { storage, token } = await signedInSales(app)
    await recordShares(app)
    await app.open('fa_index/casebase', storage)
    const page = app.page
    await expect.poll(() => page.locator('.case-row').count()).toBe(6)
    // The ids are looked up by name, because the request log identifies a category only by its id.
    const cats = (await staffApi(app, token, CATEGORIES)).rows as { id: number; name: string }[]
    const deal = cats.find((c) => c.name === '成交案例')!
    const story = cats.find((c) => c.name === '客户故事')!

    await page.locator('.casebase__cat').click()
    await page.locator('.casebase__menu-item', { hasText: '成交案例' }).click()
    await expect.poll(() => pages(deal.id)).toEqual(['1'])
    expect((await app.requests(CASES)).at(-1)!.query).toMatchObject({ membercentre: '0', offset: '1', limit: '6', sort: '', order: '' })
    await expect.poll(() => page.locator('.case-row').count()).toBe(6)
    await scrollToEnd(page)
    // 6 rows from the first page and 3 from the second.
    await expect.poll(() => page.locator('.case-row').count()).toBe(9)
    // a last page of 3 keeps paging open: the next one is asked and comes back empty
    await scrollToEnd(page)
    await expect.poll(() => pages(deal.id)).toEqual(['1', '2', '3'])
    await expect.poll(() => page.locator('.get-more').textContent()).toContain('暂无更多数据')

    await page.locator('.casebase__cat').click()
    await page.locator('.casebase__menu-item', { hasText: '客户故事' }).click()
    await expect.poll(() => page.locator('.case-row').count()).toBe(6)
    await scrollToEnd(page)
    await expect.poll(() => page.locator('.case-row').count()).toBe(8)
    await scrollToEnd(page)
    // Allows time for a third request to show up. A last page of 2 rows ends the paging, so the
    // log must stay at two, unlike the category before.
    await page.waitForTimeout(300)
    expect(await pages(story.id)).toEqual(['1', '2'])
    await app.shot('cases-library')

    const row = page.locator('.case-row').nth(1)
    const title = (await row.locator('.case-row__title').textContent())!.trim()
    await row.locator('.case-row__share').click()
    await page.locator('.share-popup__tile', { hasText: '生成长图' }).last().waitFor()
    // Sharing opens a popup over the list; the tap must not also open the case.
    expect(page.url()).toMatch(/#\/fa_index\/casebase$/)
    await page.locator('.share-popup__tile', { hasText: '微信好友' }).last().click()
    await page.locator('.share-sheet__menu', { hasText: '微信好友' }).click()
    await expect.poll(async () => (await sharedCalls(app)).length).toBe(1)
    const [call] = await sharedCalls(app)
    // The row shows no id to the test, so both pages of the category are fetched and searched by
    // title. These calls go to the same path as the list, which does no harm because the paging
    // checks are already done.
    const shared = (await staffApi(app, token, CASES, { membercentre: 0, offset: 2, limit: 6, sort: '', order: '', categoryid: story.id })).rows as { id: number; title: string }[]
    const id = [...(await staffApi(app, token, CASES, { offset: 1, limit: 6, categoryid: story.id })).rows, ...shared].find((r: { title: string }) => r.title === title).id
    expect(call).toMatchObject({ title, summary: title })
    // Exact equality: the message holds a title and a path, nothing more, and the path carries the
    // share flags with the case's id.
    expect(call.message).toEqual({ title, path: `/fa_index/sharePage/shareCasebase?shareType=casebase&isShare=isShare&id=${id}` })
  })

  it('makes a case from a video: its title and cover, "请选择分类", then a new library lists it', async () => {
    const { storage } = await signedInSales(app)
    await app.open('fa_index/casebase', storage)
    const page = app.page
    await expect.poll(() => page.locator('.case-row').count()).toBe(6)
    await page.locator('.casebase__make').click()
    await page.locator('.casebase__tile', { hasText: '视频' }).click()
    await expect.poll(() => page.url()).toContain('#/fa_index/videos?type=choose')
    await page.goBack()
    // back without a pick: the popup is still open
    await expect.poll(() => page.locator('.casebase__make-title').isVisible()).toBe(true)
    await page.locator('.casebase__tile', { hasText: '视频' }).click()
    await expect.poll(() => page.locator('.video-tile').count()).toBeGreaterThan(0)
    const tile = page.locator('.video-tile').first()
    const videoTitle = (await tile.locator('.video-tile__title').textContent())!.trim()
    await tile.click()
    await expect.poll(() => page.url()).toMatch(/#\/fa_index\/createcasebase\?type=2&id=\d+$/)
    // Removing "#/" turns the route into an ordinary path, so that the URL parser sees its query:
    // "#/fa_index/createcasebase?type=2&id=7" then gives "7".
    const aid = new URL(page.url().replace('#/', '')).searchParams.get('id')
    await expect.poll(() => top('.createcase__title input').inputValue()).toBe(videoTitle)
    await expect.poll(() => top('.createcase__cover img').getAttribute('src')).toMatch(/\/static\/image\/video\/\d+\.png$/)
    // Submitted on purpose without a category, which must bring up the message and send nothing.
    await top('.createcase__submit').click()
    await expect.poll(() => lastToast(app)).toContain('请选择分类')
    expect(await app.requests(APPADD)).toHaveLength(0)
    await pickCategory()
    await app.shot('cases-create')
    await top('.createcase__submit').click()
    await expect.poll(async () => (await app.requests(APPADD)).length).toBe(1)
    const [sent] = await app.requests(APPADD)
    expect(sent.body).toMatchObject({ type: '2', aid, title: videoTitle })
    // The cover has to be sent as a path from the site's root; the image on screen was only
    // checked for its ending.
    expect(String(sent.body.cover)).toMatch(/^\/static\/image\/video\/\d+\.png$/)
    await expect.poll(() => lastToast(app)).toContain('操作成功')
    // The page stays long enough for the message to be read: after 1.2 seconds it must still be
    // there, and it then has up to 3 seconds more to leave for the library.
    await page.waitForTimeout(1200)
    expect(page.url()).toContain('createcasebase')
    await expect.poll(() => page.url(), { timeout: 3000 }).toMatch(/#\/fa_index\/casebase$/)
    // The list must have been loaded afresh, with the new case in the first row.
    await expect.poll(() => top('.casebase').locator('.case-row__title').first().textContent()).toBe(videoTitle)
  })

  it('an article with two pictures sends only the first; a file needs an uploaded cover; a refusal shows its text', async () => {
    const { storage, token } = await signedInSales(app)
    await staffApi(app, token, M + 'getcustomers.getcustomers/add', { type: 0, title: '双图文章', image: '/static/image/a/1.png,/static/image/a/2.png', content: '正文', status: 0, appnotice: 0 }, 'POST')
    // Searches the staff member's own articles, newest first, for the one just added, in order to
    // learn its id.
    const mine = await staffApi(app, token, M + 'getcustomers.getcustomers/index', { offset: 1, limit: 5, istaff: 1, sort: 'create_time', order: 'desc' })
    const article = (mine.rows as { id: number; title: string }[]).find((r) => r.title === '双图文章')!
    await app.open(`fa_index/createcasebase?type=0&id=${article.id}`, storage)
    const page = app.page
    await expect.poll(() => top('.createcase__title input').inputValue()).toBe('双图文章')
    await pickCategory()
    // Refuses a single submit; the second one below goes to the same path and has to get through.
    await app.fault({ path: APPADD, envelope: { code: 0, msg: '案例数量已达上限', data: null } })
    await top('.createcase__submit').click()
    await expect.poll(() => lastToast(app)).toContain('案例数量已达上限')
    // A refusal must not empty the form, since the same input is submitted again.
    expect(await top('.createcase__title input').inputValue()).toBe('双图文章')
    await top('.createcase__submit').click()
    await expect.poll(async () => (await app.requests(APPADD)).length).toBe(2)
    // Entry 0 is the refused attempt. Of the two pictures "1.png,2.png" only the part before the
    // comma may be sent as the cover.
    expect((await app.requests(APPADD))[1].body).toMatchObject({ type: '0', aid: String(article.id), cover: '/static/image/a/1.png' })

    // a late material never replaces a typed title, and "发布" sends once while it waits
    const video = (await staffApi(app, token, M + 'video.video/index', { offset: 1, limit: 1 })).rows[0] as { id: number; title: string }
    // Holds the material back for 1.2 seconds, so that the title is typed before it arrives.
    await app.fault({ path: M + 'video.video/detail', delayMs: 1200 })
    await app.open(`fa_index/createcasebase?type=2&id=${video.id}`, storage)
    await top('.createcase__title input').fill('我的标题')
    // The cover appearing is the sign that the late material has arrived; only then does the title
    // check mean anything. The timeout has to be longer than the delay.
    await expect.poll(() => top('.createcase__cover img').count(), { timeout: 4000 }).toBe(1)
    expect(await top('.createcase__title input').inputValue()).toBe('我的标题')
    await pickCategory()
    // Keeps the first submit waiting for 0.8 seconds, so that the second click falls while it is
    // under way.
    await app.fault({ path: APPADD, delayMs: 800 })
    await top('.createcase__submit').click()
    // `force` skips the checks for a clickable element; otherwise the click would wait for a
    // disabled button to come back instead of testing the double tap.
    await top('.createcase__submit').click({ force: true })
    await expect.poll(() => lastToast(app)).toContain('操作成功')
    // Drops the two article submits, the refused and the accepted one, leaving what the double tap
    // sent.
    const sent = (await app.requests(APPADD)).slice(2)
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ title: '我的标题', aid: String(video.id) })

    // a file from a folder in the choose mode: its name as the title, no cover of its own
    await app.open('fa_index/folder?type=choose', storage)
    await top('.folder').locator('.file-entry', { hasText: '项目资料' }).click()
    // The choose mode has to survive the step into a subfolder, because it is what makes a tap on
    // a file start a case.
    await expect.poll(() => page.url()).toContain('type=choose')
    await top('.folder').locator('.file-entry', { hasText: '鸟瞰效果图.png' }).click()
    await expect.poll(() => page.url()).toMatch(/#\/fa_index\/createcasebase\?type=3&id=\d+$/)
    await expect.poll(() => top('.createcase__title input').inputValue()).toBe('鸟瞰效果图.png')
    // No category has been picked either, so the missing cover is the one to be reported first.
    await top('.createcase__submit').click()
    await expect.poll(() => lastToast(app)).toContain('请上传封面')
  })
})
