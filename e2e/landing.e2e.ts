/*
 * Walks the pages a visitor reaches from a shared link: a video with likes and comments, an
 * article with its list, a card with its brochures, and the record of a stay. Expected values are
 * read straight from the server with get, then compared with what the page draws and with the
 * requests app recorded. A test starts either without a token or with the storage that visitor
 * returns. The request log runs on across several openings within one test, so later counts
 * include earlier requests.
 */
import { describe, expect, it } from 'vitest'
import { useApp } from './support'

const app = useApp()
const V = '/api/v3.zevcrm.marketingandcustomeracquisition.'
const SIGN_IN = '/api/v3.user/wechatMiniProgramLogin'
const PRAISE = V + 'video.material/videopraiseadd'
const COMMENT = V + 'video.material/commentsadd'
const COMMENTS = V + 'video.material/commentlist'
const PRAISES = V + 'video.material/videopraiselist'
const BEHAVIOUR = V + 'boss.bossai/customerbehaviorstatistics'
const BROWSE = '/api/v3.zevcrm.common/userbrowsingrecord'
const VIEWERS = '/api/v2.zevcrm.common/userwechatbrowsinglists'

/** A phone shell that answers the WeChat sign-in. */
const HOST = `
  window.tovamoHost = {
    supports: (call) => ['wechat.login', 'wechat.getUserProfile'].includes(call),
    invoke: async (call) => {
      if (call === 'wechat.login') return { code: 'e2e-landing-code' };
      return { userInfo: { nickName: '看房的小林', avatarUrl: 'https://img.example/lin.png', gender: 2 }, encryptedData: 'enc', iv: 'iv' };
    },
  };
`

/**
 * Asks the server directly, outside the page, and hands back only the envelope's data. Values pass
 * through String, so 1 is sent as "1". The envelope's code is not looked at: a refusal with null
 * data shows up as an error in the caller that destructures it.
 */
async function get(path: string, params: Record<string, unknown> = {}, headers: Record<string, string> = {}) {
  const q = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString()
  return ((await (await fetch(`${app.base}${path}?${q}`, { headers })).json()) as { data: any }).data
}

/** A signed-in visitor's storage, from the WeChat stand-in. */
async function visitor(code: string) {
  // The identity is the same 3 that the page sends when it signs a visitor in by itself, as the
  // first test checks.
  const { userinfo } = await get(SIGN_IN, { code, encrypted_data: 'e', iv: 'i', identity: 3 })
  return { token: userinfo.token as string, id: userinfo.id, userinfo }
}

/**
 * The link carries card 3, which lets the swipe test show that the next video's address has no
 * card.
 */
const videoLink = (id: unknown) => `fa_index/sharePage/sharePage?shareType=video&isShare=isShare&id=${id}&cardid=3`
/**
 * Changing only the hash moves the page to another route without reloading the document, so what
 * the app holds in memory survives. app.open starts a test; this continues one.
 */
const openOnTop = (hash: string) => app.page.evaluate((h) => (location.hash = h), '#/' + hash)
/**
 * The first video of company 1. The swipe test relies on this being row 0 of the same list, with
 * row 1 as the next video.
 */
const commented = async () => (await get(V + 'video.video/index', { companyid: 1, offset: 1, limit: 10 })).rows[0]

describe('visitor landing', () => {
  it('a visitor without a token likes a video: signed in first, then one like with the new token; a second tap sends nothing', async () => {
    const video = await commented()
    // The host must be installed before the page opens, as an init script runs only when a
    // document loads, ahead of the page's own scripts.
    await app.page.addInitScript(HOST)
    await app.open(videoLink(video.id))
    const page = app.page
    await expect.poll(() => page.locator('.landing-video__title').textContent()).toBe(video.title)
    // the seeded likes of the video have come
    await expect.poll(() => page.locator('[data-act="like"] span').textContent()).toMatch(/^[1-9]\d*$/)
    const before = Number(await page.locator('[data-act="like"] span').textContent())
    await page.locator('[data-act="like"]').click()
    await expect.poll(async () => (await app.requests(PRAISE)).length).toBe(1)
    const [signIn] = await app.requests(SIGN_IN)
    // The sign-in itself must go out without a token header, which shows that the visitor really
    // started signed out.
    expect(signIn.headers.token).toBeUndefined()
    // The recorded query shows "[redacted]" in place of the code HOST gives, so that text is what
    // has to be compared.
    expect(signIn.query).toMatchObject({ identity: '3', code: '[redacted]' })
    const token = (await app.storage('token')) as string
    const [praise] = await app.requests(PRAISE)
    // The like carries the very token found in storage after the sign-in, so it can only have been
    // sent once the sign-in was answered. The id travels as a string.
    expect([praise.body, praise.headers.token]).toEqual([{ videoid: String(video.id) }, token])
    // The count moves by exactly one: from 12 it must read 13.
    await expect.poll(() => page.locator('[data-act="like"] span').textContent()).toBe(String(before + 1))
    expect(await page.locator('.landing-video__act--liked').count()).toBe(1)
    // A like is reported with type 3, while the comment test below sees type 4.
    await expect.poll(async () => (await app.requests(BEHAVIOUR)).map((r) => r.body)).toEqual([{ type: 3, ctype: 1, aid: String(video.id) }])
    await page.locator('[data-act="like"]').click()
    // Gives a wrongly sent second like time to reach the log before the count is read.
    await page.waitForTimeout(300)
    expect(await app.requests(PRAISE)).toHaveLength(1)
    await app.shot('landing-video-liked')
  })

  it('comments: the seeded ones dated, a blank one not sent, a real one sent and the input emptied; no swipe while open', async () => {
    const video = await commented()
    const { token, id, userinfo } = await visitor('e2e-commenter')
    // The visitor is signed in beforehand and no HOST is installed, so this test covers commenting
    // without the sign-in step.
    await app.open(videoLink(video.id), { token, id, userinfo })
    const page = app.page
    await expect.poll(() => page.locator('.landing-video__title').textContent()).toBe(video.title)
    await page.locator('[data-act="comment"]').click()
    await expect.poll(() => page.locator('.comments__row').count()).toBe(10)
    // Month, day, hour and minute need two digits: 2024年03月05日 09:07 passes, 2024年3月5日 9:07 does
    // not.
    expect(await page.locator('.comments__time').first().textContent()).toMatch(/^\d{4}年\d\d月\d\d日 \d\d:\d\d$/)
    await app.shot('landing-comments')
    // Baseline for the reload check below. It is read before anything is sent, so only the real
    // comment may raise it.
    const asked = (await app.requests(COMMENTS)).length
    // Spaces alone must count as blank: the toast asks for content and no comment request may
    // appear.
    await page.locator('.comments__input').fill('   ')
    await page.getByRole('button', { name: '评论' }).click()
    await expect.poll(() => page.locator('.van-toast__text').last().textContent()).toBe('请输入内容')
    expect(await app.requests(COMMENT)).toHaveLength(0)
    await page.locator('.comments__input').fill('想周末去现场看看')
    await page.getByRole('button', { name: '评论' }).click()
    await expect.poll(async () => (await app.requests(COMMENT)).map((r) => r.body)).toEqual([{ videoid: String(video.id), content: '想周末去现场看看' }])
    await expect.poll(() => page.locator('.comments__input').inputValue()).toBe('')
    await expect.poll(async () => (await app.requests(COMMENTS)).length).toBe(asked + 1)
    // The likes are measured against the comments' baseline, so this holds only while both lists
    // are asked equally often. Sending a comment asks each of them once more.
    expect((await app.requests(PRAISES)).length).toBe(asked + 1)
    await expect.poll(async () => (await app.requests(BEHAVIOUR)).map((r) => r.body.type)).toEqual([4])
    // a 120 px swipe up while the comments are open does nothing
    const url = page.url()
    // Raw touch events go through the DevTools protocol, which needs a Chromium browser. The final
    // touchEnd has no points because the finger has left the screen.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 100, y: 250 }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 100, y: 130 }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await page.waitForTimeout(300)
    expect(page.url()).toBe(url)
    // closed, the same swipe opens the company's next video in place of this one, without a card
    await page.locator('.comments .van-popup__close-icon').click()
    // The swipe has to wait until the comments are hidden, or it would be made while they are
    // still open and be ignored as before.
    await expect.poll(() => page.locator('.comments').isVisible()).toBe(false)
    const list = (await get(V + 'video.video/index', { companyid: 1, offset: 1, limit: 10 })).rows
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 100, y: 250 }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 100, y: 130 }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    // The address must end right after the id, so a cardid carried over from the first link would
    // fail here.
    await expect.poll(() => page.url()).toMatch(new RegExp(`#/fa_index/sharePage/sharePage\\?shareType=video&isShare=isShare&id=${list[1].id}$`))
  })

  it('an article of "安居&置业": no questionnaires; "展开" lists 20 of its articles, each opening its landing page with the link\'s type and card', async () => {
    const [article] = (await get(V + 'getcustomers.getcustomers/index', { companyid: 2, offset: 1, limit: 1 })).rows
    await app.open(`fa_index/sharePage/sharePage?shareType=article&isShare=isShare&id=${article.id}&type=wenku&cardid=7`)
    const page = app.page
    await expect.poll(() => page.locator('.landing-article__company-name').textContent()).toBe('安居&置业')
    expect(await page.getByText('推荐问卷').count()).toBe(0)
    // textContent shows the tags only if they were drawn as plain text. Inserted as markup, the
    // same tag would read 实力开发商.
    expect(await page.locator('.landing-article__tag').allTextContents()).toContain('<b>实力</b>开发商')
    await app.shot('landing-article')
    await page.locator('.rec__modify', { hasText: '展开' }).click()
    // The name holds an ampersand, which must be encoded as %26; left bare, it would end the
    // parameter after 安居.
    await expect.poll(() => page.url()).toContain(`#/fa_index/sharePage/sharelist?type=article&name=${encodeURIComponent('安居&置业')}&shareType=article`)
    await expect.poll(() => page.locator('.sharelist__row').count()).toBe(20)
    expect(await page.locator('.van-nav-bar__title').textContent()).toBe('安居&置业')
    // Takes the latest request to this address, since the list page is the last one opened and
    // earlier requests to it may be in the log.
    const list = (await app.requests(V + 'getcustomers.getcustomers/index')).map((r) => r.query).at(-1)
    expect(list).toMatchObject({ companyid: '2', offset: '1', limit: '20' })
    const { rows } = await get(V + 'getcustomers.getcustomers/index', { companyid: 2, offset: 1, limit: 20 })
    await page.locator('.sharelist__row').nth(2).click()
    // Row 2 is the third article. Its link repeats wenku and card 7 from the link first opened,
    // not values from the row.
    await expect.poll(() => page.url()).toContain(`#/fa_index/sharePage/sharePage?shareType=article&isShare=isShare&id=${rows[2].id}&type=wenku&cardid=7`)
  })

  it('an article whose author\'s picture is slow shows the picture placeholder once the head is drawn, and the picture once it comes', async () => {
    const [article] = (await get(V + 'getcustomers.getcustomers/index', { companyid: 2, offset: 1, limit: 1 })).rows
    const page = app.page
    // The promise runs its callback at once, so release is set before anything uses it; the
    // exclamation mark tells the type checker so.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // Registered before opening, so that no avatar request slips past. Each one waits on the same
    // promise, and after release later ones go straight through.
    await page.route('**/static/image/avatar/**', async (route) => {
      await held
      await route.continue()
    })
    await app.open(`fa_index/sharePage/sharePage?shareType=article&isShare=isShare&id=${article.id}&type=wenku&cardid=7`)
    // The title marks the head as drawn while the picture is still held back, which is the state
    // the placeholder belongs to.
    await expect.poll(() => page.locator('.landing-article__title').count()).toBe(1)
    const author = page.locator('.landing-article__author')
    await expect.poll(() => author.locator('.van-image__loading .van-image__loading-icon').count()).toBe(1)
    release()
    await expect.poll(() => author.locator('.van-image__loading').count()).toBe(0)
    expect(await author.locator('img.van-image__img').count()).toBe(1)
  })

  it('the card\'s brochures page by page, a refused page asked again; a video link without id after a card link asks with an empty id', async () => {
    const grant = await app.login('sales')
    const card = await get('/api/v2.zevcrm.marketingandcustomeracquisition.smartcard.cardlist/index', {}, { Authorization: grant.token, platform: 'APP' })
    await app.open(`pages_card/card?shareType=card&isShare=isShare&id=${card.id}`)
    const page = app.page
    await expect.poll(() => page.locator('h3', { hasText: '企业宣传册' }).count()).toBe(1)
    const LIST = V + 'manual.manual/index'
    // Set only once the card page shows its brochure heading, so that the single refusal is left
    // for the list opened next.
    await app.fault({ path: LIST, envelope: { code: 0, msg: '稍后再试', data: null }, times: 1 })
    await openOnTop('fa_index/card_more?type=manual')
    // the refusal answered the first page; reaching the bottom asks it again
    const body = page.locator('.page-frame__body').last()
    // Keeps the requests with a limit of 10, which are the list page's own; others to the same
    // address with another limit are left out.
    const offsets = async () => (await app.requests(LIST)).filter((r) => r.query.limit === '10').map((r) => r.query.offset)
    // Scrolls until all 23 rows are there. The cap of 12 rounds ends the loop if the list stops
    // growing, and the poll after it then reports the failure.
    for (let i = 0; i < 12 && (await page.locator('.card-more__row').count()) < 23; i++) {
      await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForTimeout(250)
    }
    await expect.poll(() => page.locator('.card-more__row').count()).toBe(23)
    // Page 1 appears twice because its first request was refused. Pages 1, 2 and 3 then bring 10,
    // 10 and 3 rows, 23 in all.
    expect(await offsets()).toEqual(['1', '1', '2', '3'])
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(300)
    // After the short third page, reaching the bottom again must not ask for a fourth.
    expect((await offsets()).length).toBe(4)
    expect((await app.requests(LIST)).filter((r) => r.query.limit === '10').every((r) => r.query.companyid === String(card.companyid))).toBe(true)

    await openOnTop('fa_index/sharePage/sharePage?shareType=video&isShare=isShare')
    await expect.poll(async () => (await app.requests(V + 'video.video/detail')).map((r) => r.query.ids)).toEqual([''])
  })

  it('a visitor who closes a video after a stay is counted once more; without a token no viewer row grows', async () => {
    const video = await commented()
    const grant = await app.login('sales')
    const staff = { Authorization: grant.token, platform: 'APP' }
    // Reads the video's viewers as staff. It gives the number of rows, and the sum of views over
    // the rows whose nickname equals the argument: rows of 2 and 1 views give 3. At most 100 rows
    // are asked for.
    const views = async (visitorId: unknown) => {
      const rows = (await get(VIEWERS, { type: 1, aid: video.id, offset: 1, limit: 100 }, staff)).rows as { views: number; userArr: { nickname: string } }[]
      return { rows: rows.length, mine: rows.filter((r) => r.userArr.nickname === visitorId).reduce((n, r) => n + r.views, 0) }
    }
    const { token, id, userinfo } = await visitor('e2e-viewer')
    // The same visitor may already have views from an earlier run, so the test compares a
    // difference and not a fixed number.
    const before = await views(userinfo.nickname)
    await app.open('pages/fa_index/fa_index', { token, id, userinfo })
    await openOnTop(videoLink(video.id))
    const page = app.page
    await expect.poll(() => page.locator('.landing-video__title').textContent()).toBe(video.title)
    // The stay must be long enough for the check on residencetime, which is in milliseconds and
    // has to exceed 1000.
    await page.waitForTimeout(1500)
    await page.locator('.landing-video__close').click()
    await expect.poll(async () => (await app.requests(BROWSE)).length).toBe(1)
    const [sent] = await app.requests(BROWSE)
    expect(sent.body).toMatchObject({ type: 1, aid: String(video.id), shareid: id })
    expect(sent.body.residencetime).toBeGreaterThan(1000)
    // Polled because the request can be in the log before the server's count has grown.
    await expect.poll(async () => (await views(userinfo.nickname)).mine).toBe(before.mine + 1)

    // Only the row total is used here, so the name passed in does not matter.
    const rowsBefore = (await views('')).rows
    await app.open('pages/fa_index/fa_index')
    await openOnTop(videoLink(video.id))
    await expect.poll(() => page.locator('.landing-video__title').textContent()).toBe(video.title)
    await page.waitForTimeout(1200)
    await page.locator('.landing-video__close').click()
    // The log still holds the signed-in stay, so 2 means that this stay was sent too. The server
    // then has to leave the viewer rows unchanged.
    await expect.poll(async () => (await app.requests(BROWSE)).length).toBe(2)
    expect((await views('')).rows).toBe(rowsBefore)
  })
})
