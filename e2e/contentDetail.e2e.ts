/*
 * Drives the content detail pages in a browser and checks them on two sides: what the screen
 * shows, and what the app sent according to its request log. Each test takes storage and a token
 * from one sign-in; the storage goes to the opened page, and the token reads the expected records
 * over the API, so few titles or ids are written out here. Share recording is switched on before
 * the page opens. Faults are set just before the step whose request should meet them, because an
 * earlier load of the same path would use them up.
 */
import { describe, expect, it } from 'vitest'
import { useApp } from './support'
import { recordShares, sharedCalls, signedInSales, staffApi } from './materialSupport'

const app = useApp()
const M = '/api/v2.zevcrm.marketingandcustomeracquisition.'
const HEAD = M + 'article.article/detail'
const HEADS = M + 'article.article/index'
const LIB = M + 'getcustomers.getcustomers/detail'
const SAVE = M + 'getcustomers.getcustomers/sharecustomers'
const CARD = M + 'smartcard.cardlist/index'
/**
 * Values are strings because they are compared by toEqual with a recorded query string, and '1'
 * does not equal 1 there.
 */
const COUNT = { membercentre: '0', offset: '1', limit: '10', sort: '', order: '' }

/**
 * The nested message is not declared here, which is why the first test casts the call to any to
 * read the shared path.
 */
interface HostCall {
  provider: string
  title: string
  summary: string
}

const signedIn = () => signedInSales(app)
const api = (token: string, path: string, params: Record<string, unknown> = {}) => staffApi(app, token, path, params)
const withBridge = () => recordShares(app)
const bridgeCalls = () => sharedCalls<HostCall>(app)
/**
 * hasText matches part of a text, and several tiles may match at once; the last in document order
 * gets the click.
 */
const tile = (text: string) => app.page.locator('.share-popup__tile', { hasText: text }).last()
const sheet = () => app.page.locator('.share-sheet')
const toast = () => app.page.locator('.van-toast__text')
/** Opens a page on top of the current one, as a link does. */
const openOnTop = (hash: string) => app.page.evaluate((h) => (location.hash = h), '#/' + hash)

describe('content detail', () => {
  it('a headline from the home: its record, the counts, the card once; shared as a long picture; back closes the sheet first', async () => {
    const { storage, token } = await signedIn()
    await withBridge()
    await app.open('pages/fa_index/fa_index', storage)
    const page = app.page
    const [head] = (await api(token, HEADS, { offset: 1, limit: 1 })).rows
    await page.locator('.home__headline').first().click()
    await expect.poll(() => page.url()).toContain(`#/fa_index/articledetail?type=zixun&id=${head.id}`)
    await expect.poll(() => page.locator('.artdetail__nickname').textContent()).toBe('企业')
    // This wait also covers the checks below: they read the request log once, without polling, so
    // the count replies must be in by then.
    await expect.poll(() => page.getByText('更多文章(2/10)').count()).toBe(1)
    expect((await app.requests(HEAD)).map((r) => r.query)).toEqual([{ ids: String(head.id) }])
    // A record of type zixun comes from the article detail alone; a call to the library detail
    // would mean the type was read wrongly.
    expect(await app.requests(LIB)).toHaveLength(0)
    for (const list of ['manual.manual/index', 'getcustomers.getcustomers/index']) {
      // The home asks for one of these lists too, so only the last request is sure to be the
      // detail's.
      expect((await app.requests(M + list)).at(-1)!.query).toEqual(COUNT)
    }
    // the home asked for the card on its load, the detail once on its own
    expect(await app.requests(CARD)).toHaveLength(2)
    await app.shot('content-article-detail')

    const card = await api(token, CARD)
    await page.getByRole('button', { name: '立即分享' }).click()
    await tile('生成长图').click()
    await expect.poll(() => sheet().locator('.share-sheet__cancel').textContent()).toBe('取消分享')
    await app.shot('content-article-sheet')
    await sheet().locator('.share-sheet__menu', { hasText: '微信好友' }).click()
    await expect.poll(async () => (await bridgeCalls()).length).toBe(1)
    const [call] = await bridgeCalls()
    const detail = await api(token, HEAD, { ids: head.id })
    expect(call).toMatchObject({ title: detail.title, summary: detail.noticecontent })
    // The path carries two ids: the article's own and, as cardid, that of the card read above with
    // the same token.
    expect((call as any).message.path).toBe(`/fa_index/sharePage/sharePage?shareType=article&isShare=isShare&id=${head.id}&type=zixun&cardid=${card.id}`)

    await tile('生成长图').click()
    await expect.poll(() => sheet().isVisible()).toBe(true)
    // The open sheet uses up the first back, so the address must still be the detail's; only the
    // second back returns to the home.
    await page.goBack()
    await expect.poll(() => sheet().isVisible()).toBe(false)
    expect(page.url()).toContain('#/fa_index/articledetail')
    await page.goBack()
    await expect.poll(() => page.url()).toMatch(/#\/pages\/fa_index\/fa_index$/)
  })

  it('a file picked from "选择推荐内容" is saved with the other five ids; a refused save shows its text only', async () => {
    const { storage, token } = await signedIn()
    const [head] = (await api(token, HEADS, { offset: 1, limit: 1 })).rows
    const before = await api(token, HEAD, { ids: head.id })
    await app.open(`fa_index/articledetail?type=zixun&id=${head.id}`, storage)
    const page = app.page
    // Goes from the detail to the picker and back, and returns the title of the row it picked. The
    // title is read before the click because the click leaves the picker. nth counts from 0, so
    // the wait asks for more than nth rows.
    const pickFile = async (nth: number) => {
      await page.locator('.artdetail__more-link').click()
      await page.locator('.content-popup__tile', { hasText: '文件' }).click()
      await expect.poll(() => page.url()).toContain('#/fa_index/modify?type=file')
      await expect.poll(() => page.locator('.modify__row').count()).toBeGreaterThan(nth)
      const name = (await page.locator('.modify__title').nth(nth).textContent())!.trim()
      await page.locator('.modify__row').nth(nth).click()
      await expect.poll(() => page.url()).toContain('#/fa_index/articledetail')
      return name
    }

    // The fault answers one save: the first pick is refused, and the second one below must go
    // through.
    await app.fault({ path: SAVE, envelope: { code: 0, msg: '无权修改推荐内容', data: null } })
    await pickFile(0)
    // Waiting for the refusal first gives the two absence checks meaning; made earlier, they would
    // pass simply because no reply was in.
    await expect.poll(() => toast().last().textContent()).toBe('无权修改推荐内容')
    expect(await page.getByText('操作成功！').count()).toBe(0)
    expect(await page.getByText('推荐文件').count()).toBe(0)

    // A different row from the refused pick, so the id saved below can only be that of the second
    // choice.
    const name = await pickFile(1)
    expect((await app.requests(M + 'filemanager.filemanager/index')).at(-1)!.query).toMatchObject({ offset: '1', limit: '10' })
    await expect.poll(() => page.locator('.rec[data-kind="file"]').textContent()).toContain(name)
    expect(await page.locator('.rec[data-kind="file"] .rec__title').textContent()).toBe('推荐文件')
    const saves = await app.requests(SAVE)
    const { rows } = await api(token, M + 'filemanager.filemanager/index', { membercentre: 0, offset: 1, limit: 10, sort: '', order: '' })
    // One save carries all six recommendation ids, not just the changed one. Five must equal the
    // record read before any pick; leaving one out could lose an earlier recommendation. Only
    // sharefilemanagerid is new, taken from rows[1] to match pickFile(1).
    expect(saves.at(-1)!.body).toEqual({
      id: String(head.id),
      sharearticleid: before.sharearticleid,
      sharemanualid: before.sharemanualid,
      sharequestionid: before.sharequestionid,
      sharevideoid: before.sharevideoid,
      sharebriefcaselibraryid: before.sharebriefcaselibraryid,
      sharefilemanagerid: String(rows[1].id),
    })
    await app.shot('content-article-file')
  })

  it('a late reply of the return\'s reload with the record before the pick does not take the picked video away', async () => {
    const { storage, token } = await signedIn()
    const [head] = (await api(token, HEADS, { offset: 1, limit: 1 })).rows
    const before = await api(token, HEAD, { ids: head.id })
    await app.open(`fa_index/articledetail?type=zixun&id=${head.id}`, storage)
    const page = app.page
    await expect.poll(() => page.getByText('更多文章(2/10)').count()).toBe(1)
    // Counted once the first load is done, so that later exactly two more requests can be
    // expected.
    const asked = (await app.requests(HEAD)).length
    await page.locator('.artdetail__more-link').click()
    await page.locator('.content-popup__tile', { hasText: '视频' }).click()
    await expect.poll(() => page.url()).toContain('#/fa_index/modify?type=video')
    await expect.poll(() => page.locator('.modify__row').count()).toBeGreaterThan(0)
    const title = (await page.locator('.modify__title').first().textContent())!.trim()
    // Set only now, so the first load is not hit. The reload on return takes this reply, the old
    // record held for 1500 ms, while the reload after the save gets the current record at once.
    // The old reply therefore arrives last.
    await app.fault({ path: HEAD, delayMs: 1500, envelope: { code: 1, msg: '', data: before } })
    await page.locator('.modify__row').first().click()
    await expect.poll(() => page.locator('.rec[data-kind="video"]').textContent()).toContain(title)
    // the return's reload and the save's reload
    await expect.poll(async () => (await app.requests(HEAD)).length).toBe(asked + 2)
    // 1800 ms outlasts the 1500 ms delay, so the old record has arrived before the video is
    // checked again.
    await page.waitForTimeout(1800)
    expect(await page.locator('.rec[data-kind="video"]').textContent()).toContain(title)
    expect(await page.locator('.rec[data-kind="video"] .rec__title').textContent()).toBe('推荐视频')
  })

  it('a video without its file: the cover, no player, the other tiles do nothing; edited with a questionnaire, saved, back before the detail', async () => {
    const { storage, token } = await signedIn()
    await withBridge()
    await app.open('fa_index/videos', storage)
    const page = app.page
    await expect.poll(() => page.locator('.video-tile').count()).toBeGreaterThan(0)
    const videos = (await api(token, M + 'video.video/index', { offset: 1, limit: 20 })).rows as { id: number; video: string }[]
    // Relies on the data having a video with an empty file field among the first 20.
    const bare = videos.find((v) => !v.video)!
    // Changing the hash keeps the document and puts the detail above the video list, which the
    // last step needs to return to.
    await openOnTop(`fa_index/videos_details?id=${bare.id}`)
    await expect.poll(() => page.locator('.vdetail__cover').count()).toBe(1)
    expect(await page.locator('video').count()).toBe(0)
    await page.getByRole('button', { name: '立即分享' }).click()
    await tile('分享朋友圈').click()
    await tile('生成海报').click()
    // Nothing is expected to happen, so there is nothing to poll for; a fixed pause gives a wrong
    // sheet or share time to show up.
    await page.waitForTimeout(300)
    expect(await sheet().isVisible()).toBe(false)
    expect(await bridgeCalls()).toHaveLength(0)
    await app.shot('content-video-popup')
    // Clicks near the corner, since the middle of the overlay may be covered by the popup.
    await page.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })

    await page.getByRole('button', { name: '编辑视频' }).click()
    await expect.poll(() => page.url()).toContain(`#/fa_index/fabvideo?edit=1&id=${bare.id}`)
    // The form must be filled from the record before leaving for the picker, or the edit would
    // start from an empty text.
    await expect.poll(() => page.locator('.fabvideo textarea').inputValue()).not.toBe('')
    await page.locator('.fabvideo .van-cell', { hasText: '问卷' }).click()
    await expect.poll(() => page.url()).toContain('#/fa_index/modify?type=question')
    await expect.poll(() => page.locator('.modify__row').count()).toBeGreaterThan(0)
    const q = (await page.locator('.modify__title').first().textContent())!.trim()
    // Clicks the time inside the row, so the pick must work from any part of it and not just the
    // title.
    await page.locator('.modify__time').first().click()
    await expect.poll(() => page.locator('.fabvideo .van-cell', { hasText: '问卷' }).textContent()).toContain(q)
    await page.locator('.title-bar__button', { hasText: '发布' }).last().click()
    await expect.poll(async () => (await app.requests(M + 'video.video/editvideo')).length).toBe(1)
    // The pattern ends at the list's address: publishing must skip the detail that lay between the
    // list and the form.
    await expect.poll(() => page.url()).toMatch(/#\/fa_index\/videos$/)
  })
})
