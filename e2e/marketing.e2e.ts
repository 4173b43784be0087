/*
 * Runs the marketing pages in a browser and checks both what they display and which requests they
 * sent. A test signs in, opens a hash route with the returned storage, clicks through locators,
 * then reads the request log or the recorded share calls. Expected titles and ids are mostly
 * fetched through `api` with the same token, so they follow the server's data. The share tests
 * call `withBridge` before `app.open`, and faults are set before the request they are meant to
 * catch. Exact request counts hold only while a test starts with an empty log.
 */
import { describe, expect, it } from 'vitest'
import { scrollToEnd, useApp } from './support'
import { recordShares, sharedCalls, signedInSales, staffApi } from './materialSupport'

const app = useApp()
const M = '/api/v2.zevcrm.marketingandcustomeracquisition.'
const LIBRARY = M + 'getcustomers.getcustomers/index'
const VIDEOS = M + 'video.video/index'
const CARD = M + 'smartcard.cardlist/index'

/**
 * One recorded share call. `title` and `summary` describe the share itself, while `message` holds
 * the chat card's own title and page path; it may be null, so tests assert it with `!` before
 * reading it.
 */
interface HostCall {
  provider: string
  scene?: string
  title: string
  summary: string
  message: { title: string; path: string } | null
}

const signedIn = () => signedInSales(app)
const api = (token: string, path: string, params: Record<string, unknown> = {}) => staffApi(app, token, path, params)
const withBridge = () => recordShares(app)
const bridgeCalls = () => sharedCalls<HostCall>(app)
/**
 * More than one popup can be in the page at a time, so `last()` takes the latest match.
 * `sheetMenu` has no such choice: its click fails if two menus match the text.
 */
const tile = (text: string) => app.page.locator('.share-popup__tile', { hasText: text }).last()
const sheetMenu = (text: string) => app.page.locator('.share-sheet__menu', { hasText: text })

/**
 * Kept in memory so the upload needs no file on disk; the three uploads below share these bytes
 * and differ in name only.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201e2b1f6e30000000049454e44ae426082', 'hex')

describe('marketing', () => {
  it('from the workbench: the marketing home, the library, an article shared into WeChat, an article written', async () => {
    const { storage, token } = await signedIn()
    // Recording has to be in place before the app opens, or a share made later might go unseen.
    await withBridge()
    await app.open('pages/index/index', storage)
    const page = app.page
    await page.locator('.tile', { hasText: '营销中心' }).click()
    await expect.poll(() => page.url()).toContain('#/pages/fa_index/fa_index')
    await expect.poll(() => page.locator('.home__video').count()).toBeGreaterThan(0)
    await app.shot('marketing-home')

    await page.locator('.home__tile', { hasText: '文库' }).click()
    await expect.poll(() => page.locator('.article-row').count()).toBeGreaterThanOrEqual(6)
    // The home page asks this same path for its own block, so the limit of 6 singles out the
    // request of the library page. Query values arrive as text, which is why the numbers below are
    // quoted.
    const [first] = await app.requests(LIBRARY).then((all) => all.filter((r) => r.query.limit === '6'))
    expect(first.query).toMatchObject({ offset: '1', limit: '6', sort: 'create_time', order: 'asc', istaff: '0' })
    await app.shot('marketing-library')

    const row = page.locator('.article-row').nth(1)
    // Read before sharing, because the row is known by its position alone. The same text is then
    // expected in three places: the share's title, its summary and the chat card's title.
    const title = (await row.locator('.article-row__title').textContent())!.trim()
    await row.getByRole('button', { name: '立即分享' }).click()
    await tile('生成长图').waitFor()
    await app.shot('marketing-share-popup')
    await tile('微信好友').click()
    await sheetMenu('微信好友').waitFor()
    await app.shot('marketing-share-sheet')
    // The same label is tapped twice: first as a popup tile, which opens the sheet, then as a menu
    // of that sheet, which makes the bridge call.
    await sheetMenu('微信好友').click()
    await expect.poll(async () => (await bridgeCalls()).length).toBe(1)
    // The shared path ends in the id of the sender's card, so the card is fetched with the same
    // token to get the exact number.
    const card = await api(token, CARD)
    const [call] = await bridgeCalls()
    expect(call).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', title, summary: title })
    expect(call.message!.title).toBe(title)
    // The article's id is matched as any digits since the test knows only its title, but the card
    // id is exact and the `$` lets nothing follow it. With card 3, `...&id=12&type=wenku&cardid=3`
    // passes and `...&cardid=31` fails.
    expect(call.message!.path).toMatch(new RegExp(`^/fa_index/sharePage/sharePage\\?shareType=article&isShare=isShare&id=\\d+&type=wenku&cardid=${card.id}$`))

    // back on the home: write an article with three pictures, the second removed again
    await page.goBack()
    await expect.poll(() => page.url()).toContain('#/pages/fa_index/fa_index')
    await page.locator('.home__tile', { hasText: '制作文章' }).click()
    await page.getByText('写原创文章', { exact: true }).click()
    await expect.poll(() => page.url()).toContain('#/fa_index/writeart?type=add')
    await page.locator('.writeart__row', { hasText: '文章类型' }).click()
    // Confirming without scrolling takes the option the picker opened on; the saved body is later
    // expected to carry it as type 0.
    await page.locator('.van-picker__confirm').click()
    await page.getByPlaceholder('请输入文章标题').fill('城东新盘周末开放')
    await page.locator('.writeart .van-uploader__input').setInputFiles(['a', 'b', 'c'].map((n) => ({ name: `${n}.png`, mimeType: 'image/png', buffer: PNG })))
    // All three uploads must be sent and all three previews shown before one is deleted; otherwise
    // index 1 could point at a different picture.
    await expect.poll(async () => (await app.requests('/api/v2.Common/upload')).length).toBe(3)
    await expect.poll(() => page.locator('.writeart .van-uploader__preview').count()).toBe(3)
    await page.locator('.writeart .van-uploader__preview-delete').nth(1).click()
    await expect.poll(() => page.locator('.writeart .van-uploader__preview').count()).toBe(2)
    await app.shot('marketing-writeart')
    await page.getByRole('button', { name: '保存' }).click()
    await expect.poll(async () => (await app.requests(M + 'getcustomers.getcustomers/add')).length).toBe(1)
    const [added] = await app.requests(M + 'getcustomers.getcustomers/add')
    // The pictures travel as one comma-joined string: three uploaded less one removed leaves two
    // parts.
    const pictures = String(added.body.image).split(',')
    expect(pictures).toHaveLength(2)
    expect(added.body).toMatchObject({ type: 0, title: '城东新盘周末开放', status: 0, appnotice: 0 })
    await expect.poll(() => page.url()).toContain('#/pages/fa_index/fa_index')
    // Newest first, so the article just saved is row 0. Comparing its `image` with the body sent
    // shows that the server stored the same two pictures.
    const mine = await api(token, LIBRARY, { offset: 1, limit: 50, istaff: 1, sort: 'create_time', order: 'desc' })
    expect(mine.rows[0]).toMatchObject({ title: '城东新盘周末开放', image: added.body.image })
  })

  it('shares the second of two videos from the home: the bridge gets its title and video link', async () => {
    const { storage, token } = await signedIn()
    await withBridge()
    await app.open('pages/fa_index/fa_index', storage)
    const page = app.page
    await expect.poll(() => page.locator('.home__video').count()).toBeGreaterThanOrEqual(2)
    // Opening and cancelling the first video's popup comes first on purpose: if the page kept that
    // video as its share target, the second share would carry the wrong title and id.
    await page.locator('.home__video').nth(0).getByRole('button', { name: '立即分享' }).click()
    await page.locator('.share-popup__cancel').last().click()
    await page.locator('.home__video').nth(1).getByRole('button', { name: '立即分享' }).click()
    // This tile must leave the popup open, as the next tap needs it, and must not reach the
    // bridge, as the count below is still 1.
    await tile('生成海报').click()
    await tile('微信好友').click()
    await sheetMenu('微信好友').click()
    await expect.poll(async () => (await bridgeCalls()).length).toBe(1)
    const [sent] = await app.requests(VIDEOS)
    // Repeats the query the page itself sent, so the rows come in the order of the tiles and
    // `rows[1]` belongs to the second video.
    const videos = await api(token, VIDEOS, sent.query)
    const card = await api(token, CARD)
    const second = videos.rows[1]
    const [call] = await bridgeCalls()
    expect(call).toMatchObject({ title: second.title, summary: second.title })
    // An exact match: unlike an article's path, a video's has no `type=wenku` part.
    expect(call.message).toEqual({ title: second.title, path: `/fa_index/sharePage/sharePage?shareType=video&isShare=isShare&id=${second.id}&cardid=${card.id}` })
  })
})

describe('marketing home', () => {
  it('loads each block once; the news tabs ask nothing, the chosen poster tab asks again', async () => {
    const { storage } = await signedIn()
    await app.open('pages/fa_index/fa_index', storage)
    const page = app.page
    await expect.poll(() => page.locator('.home__video').count()).toBeGreaterThan(0)
    await expect.poll(() => page.locator('.home__picture').count()).toBeGreaterThan(0)
    // The order matters: the last check slices off the first three counts, which must stay at 1,
    // while the poster path at index 3 is expected to grow.
    const loads = [M + 'article.article/index', LIBRARY, CARD, M + 'poster.poster/index', VIDEOS, M + 'filemanager.filemanager/index']
    const counts = async () => Promise.all(loads.map(async (p) => (await app.requests(p)).length))
    expect(await counts()).toEqual([1, 1, 1, 1, 1, 1])
    await page.locator('.home__tabname', { hasText: '企业资讯' }).click()
    // These rows must come from data already loaded, since the counts checked at the end allow no
    // further request for articles.
    await expect.poll(() => page.locator('.article-row').count()).toBe(3)
    // `:empty` matches an author element without even text inside. Such a row must still show its
    // "just shared" wording.
    const nameless = page.locator('.article-row').filter({ has: page.locator('.article-row__author:empty') })
    await expect.poll(() => nameless.count()).toBe(1)
    expect(await nameless.textContent()).toContain('刚刚分享过')
    await page.locator('.home__tabname', { hasText: '头条资讯' }).click()
    await page.locator('.home__tabname', { hasText: '推荐海报' }).click()
    await expect.poll(async () => (await app.requests(M + 'poster.poster/index')).length).toBe(2)
    // Index 0 is the request made on opening, so index 1 is the one caused by choosing the tab.
    expect((await app.requests(M + 'poster.poster/index'))[1].query).toMatchObject({ flag: '1', istaff: '' })
    expect((await counts()).slice(0, 3)).toEqual([1, 1, 1])
  })

  it('a picture\'s name too long for its tile is cut before the extension, on one line, the extension whole', async () => {
    const { storage } = await signedIn()
    await app.open('pages/fa_index/fa_index', storage)
    const tile = app.page.locator('.home__picture', { hasText: '项目鸟瞰图.png' })
    await tile.waitFor()
    await tile.scrollIntoViewIfNeeded()
    // Cutting and wrapping exist only in the laid-out page, so sizes are measured in the browser
    // and plain values are handed back to compare.
    const shown = await tile.locator('.file-name').evaluate((el) => {
      const stem = el.querySelector('.file-name__stem') as HTMLElement
      const ext = el.querySelector('.file-name__ext') as HTMLElement
      const box = (e: Element) => e.getBoundingClientRect()
      return {
        lines: Math.round(box(el.parentElement!).height - box(el.parentElement!.firstElementChild!).height) <= Math.ceil(box(ext).height) + 4 ? 1 : 2,
        cut: stem.scrollWidth > stem.clientWidth,
        ext: ext.textContent,
        extInside: box(ext).right <= box(el.parentElement!).right + 0.5,
        sameLine: Math.abs(box(ext).top - box(stem).top) < 1,
      }
    })
    expect(shown).toEqual({ lines: 1, cut: true, ext: '.png', extInside: true, sameLine: true })
    await app.shot('marketing-picture-names')
  })
})

describe('article library', () => {
  it('"获客人数" twice asks desc then asc; 5 rows ask for page 2, 4 rows end the list', async () => {
    const { storage } = await signedIn()
    // Builds `n` rows with consecutive ids: `rows(5, 1)` gives 1 to 5 and `rows(4, 6)` gives 6 to
    // 9, so the two pages never repeat an id.
    const rows = (n: number, from: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `测试文章${from + i}`, create_time: 1767225600, image: '', create_user: null }))
    // Each of these two faults serves one request, in this order: a page of five, then a page of
    // four. Later requests, such as those after sorting, get the server's real answer.
    await app.fault({ path: LIBRARY, times: 1, envelope: { code: 1, msg: '', data: { rows: rows(5, 1), total: 9 } } })
    await app.fault({ path: LIBRARY, times: 1, envelope: { code: 1, msg: '', data: { rows: rows(4, 6), total: 9 } } })
    await app.open('fa_index/library', storage)
    const page = app.page
    await expect.poll(() => page.locator('.article-row').count()).toBeGreaterThanOrEqual(5)
    // The list scrolls inside the page frame's body and not in the window, so that element is
    // scrolled to trigger paging.
    await page.locator('.page-frame__body').last().evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => page.locator('.article-row').count()).toBe(9)
    await page.locator('.page-frame__body').last().evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => page.getByText('没有更多了').isVisible()).toBe(true)
    // `offset` is a page number and not a row index: after five rows the next request asks for 2,
    // not 6. The second scroll adds nothing because the list has ended.
    expect((await app.requests(LIBRARY)).map((r) => r.query.offset)).toEqual(['1', '2'])
    await page.locator('.page-frame__body').last().evaluate((el) => el.scrollTo(0, 0))
    await page.locator('.library__sort').click()
    await page.locator('.library__drop-item', { hasText: '获客人数' }).click()
    await page.locator('.library__drop-item', { hasText: '获客人数' }).click()
    // Two paging requests plus one for each click make four. More are allowed, as the real rows
    // may start paging again; the filter on offset 1 below drops those.
    await expect.poll(async () => (await app.requests(LIBRARY)).length).toBeGreaterThanOrEqual(4)
    const picks = (await app.requests(LIBRARY)).slice(2).filter((r) => r.query.offset === '1')
    expect(picks.map((r) => [r.query.sort, r.query.order])).toEqual([
      ['guestsnum', 'desc'],
      ['guestsnum', 'asc'],
    ])
  })

  it('the choose mode has no search, swiper or share, and a row asks for the case form of that article', async () => {
    const { storage } = await signedIn()
    await app.open('fa_index/library?type=choose', storage)
    const page = app.page
    const errors: string[] = []
    // Collects console errors from here on, for the last check, which accepts either such an error
    // or the opened form.
    page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())))
    // Rows must be there first, or the zero counts below would also pass on a page that has not
    // rendered yet.
    await expect.poll(() => page.locator('.article-row').count()).toBeGreaterThan(0)
    expect(await page.locator('.library__search').count()).toBe(0)
    expect(await page.locator('.library__swipe').count()).toBe(0)
    expect(await page.getByText('立即分享').count()).toBe(0)
    await page.locator('.article-row').first().click()
    // the case form is another issue's page: until it is built the framework refuses it by name
    await expect.poll(() => errors.some((e) => e.includes('fa_index/createcasebase')) || page.url().includes('createcasebase?type=0&id=')).toBe(true)
  })
})

describe('article statistics', () => {
  const TOTALS = M + 'getcustomers.material/dataoverall'
  const ROWS = M + 'getcustomers.material/sharearticlelist'

  it('"自定义" sends the range to both without a type or 环比; "员工专栏" asks for staff columns', async () => {
    const { storage } = await signedIn()
    await app.open('fa_index/articledata', storage)
    const page = app.page
    // Proves that the comparisons are displayed for the starting period, which gives their absence
    // under the custom range a meaning.
    await expect.poll(() => page.locator('.artdata__change').count()).toBe(3)
    await page.locator('.artdata__period', { hasText: '自定义' }).click()
    await page.locator('.artdata__date').first().click()
    await page.locator('.van-picker__confirm').click()
    // Worked out in the page so that it uses the browser's clock and time zone, as the app does.
    // Month 3 becomes `03` to match the format of the query.
    const today = await page.evaluate(() => {
      const d = new Date()
      const p = (n: number) => String(n).padStart(2, '0')
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
    })
    const range = `${today} 00:00:00 - ${today} 23:59:59`
    await expect.poll(async () => (await app.requests(TOTALS)).length).toBe(3)
    // The first request belongs to the opening of the page. The two after it must equal the range
    // exactly, so a leftover `type` would fail here.
    for (const r of (await app.requests(TOTALS)).slice(1)) expect(r.query).toEqual({ create_time: range })
    expect((await app.requests(ROWS)).at(-1)!.query).toMatchObject({ offset: '1', create_time: range })
    expect(await page.locator('.artdata__change').count()).toBe(0)
    await page.locator('.artdata__choosers span').first().click()
    await page.locator('.van-action-sheet__name', { hasText: '员工专栏' }).click()
    // Polls the query of the latest request rather than a count, so it waits until the column
    // choice has reached the server.
    await expect.poll(async () => (await app.requests(ROWS)).at(-1)!.query).toMatchObject({ offset: '1', istaff: '1', ishot: '' })
    await app.shot('marketing-articledata-custom')
  })

  it('a delayed total of an earlier period never overwrites the later one', async () => {
    const { storage } = await signedIn()
    await app.open('fa_index/articledata', storage)
    const page = app.page
    // Waits for the first answer; otherwise the one-time fault below could be spent on the opening
    // request.
    await expect.poll(() => page.locator('.artdata__figure b').first().textContent()).toMatch(/^\d+$/)
    await app.fault({ path: TOTALS, times: 1, delayMs: 800, envelope: { code: 1, msg: '', data: { sharenumberofarticles: 9999, sharenumber: 1, numberofguests: 1 } } })
    // Started before the click so the response cannot be missed, and awaited only after the second
    // period has been chosen.
    const slow = page.waitForResponse((r) => r.url().includes('dataoverall') && r.url().includes('type=2'))
    await page.locator('.artdata__period', { hasText: '近7天' }).click()
    await page.locator('.artdata__period', { hasText: '累计' }).click()
    // The late answer has to arrive before the figure is read. Checking earlier would pass even if
    // 9999 were about to be written.
    await slow
    await expect.poll(() => page.locator('.artdata__figure b').first().textContent()).toMatch(/^\d+$/)
    expect(await page.locator('.artdata__figure b').first().textContent()).not.toBe('9999')
  })

  it('a refused page shows the server\'s msg, offers no retry and is not asked again', async () => {
    const { storage } = await signedIn()
    // Without `times` the refusal stays in force, so a repeated request would be refused too and
    // show up in the log.
    await app.fault({ path: ROWS, envelope: { code: 0, msg: '统计服务繁忙', data: null } })
    await app.open('fa_index/articledata', storage)
    const page = app.page
    await page.locator('.van-toast', { hasText: '统计服务繁忙' }).waitFor()
    await page.getByText('文章统计').waitFor()
    // Reaching the end and waiting gives the page every chance to ask again before the log is
    // read.
    await scrollToEnd(page)
    await page.waitForTimeout(400)
    // paging ended: no retry footer, nothing to tap, the page asked once
    expect(await page.getByText('加载失败，点击重新加载').count()).toBe(0)
    const asked = await app.requests(ROWS)
    expect(asked.map((r) => r.query.offset)).toEqual(['1'])
    await app.shot('marketing-articledata-refused')
    // a period chosen afterwards starts again from page 1
    await page.getByRole('tab', { name: '近7天' }).click()
    await expect.poll(async () => (await app.requests(ROWS)).map((r) => r.query.offset)).toEqual(['1', '1'])
  })
})

describe('article form', () => {
  it('a refusal shows the server\'s msg and keeps what was typed', async () => {
    const { storage } = await signedIn()
    await app.fault({ path: M + 'getcustomers.getcustomers/add', times: 1, envelope: { code: 0, msg: '标题含有敏感词', data: null } })
    await app.open('fa_index/writeart?type=add', storage)
    const page = app.page
    await page.locator('.writeart__row', { hasText: '文章类型' }).click()
    await page.locator('.van-picker__confirm').click()
    await page.getByPlaceholder('请输入文章标题').fill('最好的楼盘')
    await page.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => page.locator('.van-toast').filter({ hasText: '标题含有敏感词' }).isVisible()).toBe(true)
    // Both the typed title and the route must survive the refusal: leaving the form would lose the
    // input.
    expect(await page.getByPlaceholder('请输入文章标题').inputValue()).toBe('最好的楼盘')
    expect(page.url()).toContain('#/fa_index/writeart')
  })
})
