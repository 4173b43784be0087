/*
 * Walks through a shared card as an outsider sees it: shop, website, news, feed and colleagues.
 * The sales login serves only to fetch the card's data directly; its token is never given to the
 * page, which therefore starts as a visitor. The fetched id, job and company are then the expected
 * values for headers, queries and addresses. In the first test an injected host answers the
 * sign-in that opening a moment sets off, after which a like can be sent.
 */
import { describe, expect, it } from 'vitest'
import { scrollToEnd, useApp } from './support'

const app = useApp()
const OWN_CARD = '/api/v2.zevcrm.marketingandcustomeracquisition.smartcard.cardlist/index'
const V3 = '/api/v3.zevcrm.marketingandcustomeracquisition.'
const SHOP = V3 + 'product.product/index'
const UNITS = '/api/v2.zevcrm.marketingandcustomeracquisition.product.product/get_unit_list'
const LIKE = '/api/v3/zevcrm/common/userlike'

/** A host that signs a visitor in through WeChat, as a phone shell would. */
const HOST = `
  window.tovamoHost = {
    supports: (call) => ['wechat.login', 'wechat.getUserProfile'].includes(call),
    invoke: async (call) => {
      if (call === 'wechat.login') return { code: 'e2e-site-visitor' };
      return { userInfo: { nickName: '逛官网的小林', avatarUrl: 'https://img.example/lin.png', gender: 2 }, encryptedData: 'enc', iv: 'iv' };
    },
  };
`

describe('card site as a visitor', () => {
  it('from a shared card: the shop pages to its end, the website and its news, a moment read after signing in and liked', async () => {
    const grant = await app.login('sales')
    // Asks the service for the sales user's own card, so that the checks below don't rely on fixed
    // ids or texts.
    const card = (await fetch(app.base + OWN_CARD, { headers: { Authorization: grant.token, platform: 'APP' } }).then((r) => r.json())) as { data: { id: number; job: string; companyid: number } }
    const page = app.page
    // Must come before `app.open`: init scripts run ahead of a page's own scripts on load, so the
    // host is already there when the app starts.
    await page.addInitScript(HOST)
    await app.open(`pages_card/card?shareType=card&isShare=isShare&id=${card.data.id}`)
    await expect.poll(() => page.locator('.page-header').textContent()).toBe(card.data.job)

    // the shop: six a page of the card's company until the short page
    await page.locator('.tab-bar__text', { hasText: '商城' }).click()
    // the list asks for the next page whenever its end is in view, so the first screen may hold 6 or 12
    await expect.poll(() => page.locator('.card-shop__item').count()).toBeGreaterThanOrEqual(6)
    // 26 products at six a page need five pages, 6+6+6+6+2. The loop scrolls once more than that,
    // which leaves room for a scroll that triggers nothing.
    for (let i = 0; i < 6; i++) await scrollToEnd(page)
    await expect.poll(() => page.locator('.card-shop__item').count()).toBe(26)
    await expect.poll(() => page.locator('.van-list__finished-text').textContent()).toBe('暂无更多数据')
    // Scrolls again after the end text has appeared; a list that went on asking would add a sixth
    // offset to the log read next.
    await scrollToEnd(page)
    const asked = await app.requests(SHOP)
    // `offset` carries a page number, not a row number: it rises by 1 while the pages hold six
    // rows.
    expect(asked.map((r) => r.query.offset)).toEqual(['1', '2', '3', '4', '5'])
    expect(asked[0].query).toMatchObject({ membercentre: '1', limit: '6', companyid: String(card.data.companyid) })
    // Just one price may have the form of whole digits, "万" and a slash with nothing after it, for
    // example "12万/".
    expect(await page.locator('.card-shop__price').filter({ hasText: /^\d+万\/$/ }).count()).toBe(1)
    // The units are asked once for the whole shop, not again with each of the five pages.
    expect(await app.requests(UNITS)).toHaveLength(1)
    // Browsing the shop must not ask the visitor to log in.
    expect(await page.locator('.van-toast', { hasText: '请登录' }).count()).toBe(0)
    await app.shot('card-site-shop')

    // the website: two news blocks with the same twenty, a slide in the viewer, the list behind "更多"
    await page.locator('.tab-bar__text', { hasText: '官网' }).click()
    await expect.poll(() => page.locator('.website__news').count()).toBe(2)
    await expect.poll(() => page.locator('.website__news').nth(1).locator('.news-row').count()).toBe(20)
    expect(await page.locator('.website__news').first().locator('.news-row').count()).toBe(20)
    await app.shot('card-site-website')
    await page.locator('.van-swipe-item').first().click()
    await expect.poll(() => page.locator('.website__viewer').isVisible()).toBe(true)
    await page.locator('.website__viewer').click()
    // The viewer is taken out of the DOM when closed, so its count is checked instead of its
    // visibility.
    await expect.poll(() => page.locator('.website__viewer').count()).toBe(0)
    await page.locator('.website__more').first().click()
    await expect.poll(() => page.locator('.cardlist .page-header__title').textContent()).toBe('公司资讯')
    expect(await page.locator('.cardlist .news-row').count()).toBe(20)
    await app.shot('card-site-news')
    await page.locator('.cardlist .page-header__back').click()

    // the feed: a moment opens its detail, which signs the visitor in and names the card in its strip
    await page.locator('.tab-bar__text', { hasText: '动态' }).click()
    await expect.poll(() => page.locator('.moment').count()).toBe(5)
    await app.shot('card-site-moments')
    await page.locator('.moment-foot__share').first().click()
    await expect.poll(() => page.locator('.share-sheet').filter({ hasText: '名片码将添加在素材图片上' }).isVisible()).toBe(true)
    await page.locator('.share-sheet__cancel').click()
    // This sheet may stay in the DOM after cancelling, so visibility is what counts. It has to be
    // gone before the moment beneath it is tapped.
    await expect.poll(() => page.locator('.share-sheet').isVisible()).toBe(false)
    await page.locator('.moment__head').first().click()
    await expect.poll(() => page.locator('.page-header__title').last().textContent()).toBe('公司动态详情')
    await expect.poll(() => page.locator('.detail__strip-name').textContent()).toBe(card.data.job)
    await app.shot('card-site-detail')
    // A stored token shows that opening the detail signed the visitor in; none was passed to
    // `app.open`.
    expect(await app.storage('token')).toBeTruthy()
    await page.locator('.detail .like-thumb').click()
    await expect.poll(async () => (await app.requests(LIKE)).length).toBe(1)
    // Checked apart from the request, since a like has to be sent and also be drawn as on.
    await expect.poll(() => page.locator('.detail .like-thumb--on').count()).toBe(1)
    await page.locator('.detail__strip').click()
    await expect.poll(() => page.url()).toContain(`pages_card/card?shareType=card&isShare=isShare&id=${card.data.id}`)
  })

  it('the colleagues behind "更多": a tap replaces the list with that card, and back returns to the first card', async () => {
    const grant = await app.login('sales')
    const card = (await fetch(app.base + OWN_CARD, { headers: { Authorization: grant.token, platform: 'APP' } }).then((r) => r.json())) as { data: { id: number; job: string } }
    const page = app.page
    await app.open(`pages_card/card?shareType=card&isShare=isShare&id=${card.data.id}`)
    await expect.poll(() => page.locator('.page-header').textContent()).toBe(card.data.job)
    await page.locator('.colleagues__more').click()
    await expect.poll(() => page.locator('.cardlist .page-header__title').textContent()).toBe('我的同事')
    // Read without waiting, which works because the heading was polled first. The ten names match
    // the `limit` of 10 checked below.
    const names = await page.locator('.cardlist__name').allTextContents()
    expect(names).toHaveLength(10)
    expect(await page.locator('.cardlist .consult').count()).toBe(1)
    await app.shot('card-site-colleagues')
    const [colleague] = (await app.requests(V3 + 'smartcard.cardlist/membercard'))
    expect(colleague.query).toMatchObject({ limit: '10' })
    await page.locator('.cardlist__colleague').nth(2).click()
    await expect.poll(() => page.locator('.cardlist').count()).toBe(0)
    // Routes live in the URL fragment, so the id is searched for after the "#". With no fragment
    // the fallback gives an empty text and `id` becomes undefined.
    const id = /[?&]id=([^&]+)/.exec(page.url().split('#')[1] ?? '')?.[1]
    expect(id).not.toBe(String(card.data.id))
    // The colleague's job is fetched without a token and compared with the header of the card now
    // open.
    const other = (await fetch(`${app.base}${V3}smartcard.cardlist/membercarddetail?ids=${id}`).then((r) => r.json())) as { data: { job: string } }
    await expect.poll(() => page.locator('.page-header__title').last().textContent()).toBe(other.data.job)
    // The colleague's card took the list's place in the history, so a single back must land on the
    // first card and not on the list.
    await page.locator('.page-header__back').last().click()
    await expect.poll(() => page.url()).toContain(`id=${card.data.id}`)
    await expect.poll(() => page.locator('.page-header__title').last().textContent()).toBe(card.data.job)
  })
})
