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
    const card = (await fetch(app.base + OWN_CARD, { headers: { Authorization: grant.token, platform: 'APP' } }).then((r) => r.json())) as { data: { id: number; job: string; companyid: number } }
    const page = app.page
    await page.addInitScript(HOST)
    await app.open(`pages_card/card?shareType=card&isShare=isShare&id=${card.data.id}`)
    await expect.poll(() => page.locator('.page-header').textContent()).toBe(card.data.job)

    // the shop: six a page of the card's company until the short page
    await page.locator('.tab-bar__text', { hasText: '商城' }).click()
    await expect.poll(() => page.locator('.card-shop__item').count()).toBe(6)
    for (let i = 0; i < 6; i++) await scrollToEnd(page)
    await expect.poll(() => page.locator('.card-shop__item').count()).toBe(26)
    await expect.poll(() => page.locator('.van-list__finished-text').textContent()).toBe('暂无更多数据')
    await scrollToEnd(page)
    const asked = await app.requests(SHOP)
    expect(asked.map((r) => r.query.offset)).toEqual(['1', '2', '3', '4', '5'])
    expect(asked[0].query).toMatchObject({ membercentre: '1', limit: '6', companyid: String(card.data.companyid) })
    expect(await page.locator('.card-shop__price').filter({ hasText: /^\d+万\/$/ }).count()).toBe(1)
    expect(await app.requests(UNITS)).toHaveLength(1)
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
    await page.locator('.moment__head').first().click()
    await expect.poll(() => page.locator('.page-header__title').last().textContent()).toBe('公司动态详情')
    await expect.poll(() => page.locator('.detail__strip-name').textContent()).toBe(card.data.job)
    await app.shot('card-site-detail')
    expect(await app.storage('token')).toBeTruthy()
    await page.locator('.detail .like-thumb').click()
    await expect.poll(async () => (await app.requests(LIKE)).length).toBe(1)
    await expect.poll(() => page.locator('.detail .like-thumb--on').count()).toBe(1)
    await page.locator('.detail__strip').click()
    await expect.poll(() => page.url()).toContain(`pages_card/card?shareType=card&isShare=isShare&id=${card.data.id}`)
  })
})
