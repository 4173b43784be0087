import { describe, expect, it } from 'vitest'
import { useApp } from './support'

const app = useApp()
const M = '/api/v2.zevcrm.marketingandcustomeracquisition.'
const LIBRARY = M + 'getcustomers.getcustomers/index'
const VIDEOS = M + 'video.video/index'
const CARD = M + 'smartcard.cardlist/index'

interface HostCall {
  provider: string
  scene?: string
  title: string
  summary: string
  message: { title: string; path: string } | null
}

async function signedIn() {
  const grant = await app.login('sales')
  return { storage: { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo }, token: grant.token as string }
}

async function api(token: string, path: string, params: Record<string, unknown> = {}) {
  const q = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString()
  const res = await fetch(`${app.base}${path}?${q}`, { headers: { Authorization: token, platform: 'APP' } })
  return ((await res.json()) as { data: any }).data
}

/** A recording host bridge, as a native shell would inject it. */
async function withBridge() {
  await app.page.addInitScript(() => {
    const calls: unknown[] = []
    ;(window as any).tovamoHost = { calls, share: (p: unknown) => void calls.push(p) }
  })
}
const bridgeCalls = () => app.page.evaluate(() => (window as any).tovamoHost.calls as HostCall[])
const tile = (text: string) => app.page.locator('.share-popup__tile', { hasText: text }).last()
const sheetMenu = (text: string) => app.page.locator('.share-sheet__menu', { hasText: text })

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201e2b1f6e30000000049454e44ae426082', 'hex')

describe('marketing', () => {
  it('from the workbench: the marketing home, the library, an article shared into WeChat, an article written', async () => {
    const { storage, token } = await signedIn()
    await withBridge()
    await app.open('pages/index/index', storage)
    const page = app.page
    await page.locator('.tile', { hasText: '营销中心' }).click()
    await expect.poll(() => page.url()).toContain('#/pages/fa_index/fa_index')
    await expect.poll(() => page.locator('.home__video').count()).toBeGreaterThan(0)
    await app.shot('marketing-home')

    await page.locator('.home__tile', { hasText: '文库' }).click()
    await expect.poll(() => page.locator('.article-row').count()).toBeGreaterThanOrEqual(6)
    const [first] = await app.requests(LIBRARY).then((all) => all.filter((r) => r.query.limit === '6'))
    expect(first.query).toMatchObject({ offset: '1', limit: '6', sort: 'create_time', order: 'asc', istaff: '0' })
    await app.shot('marketing-library')

    const row = page.locator('.article-row').nth(1)
    const title = (await row.locator('.article-row__title').textContent())!.trim()
    await row.getByRole('button', { name: '立即分享' }).click()
    await tile('生成长图').waitFor()
    await app.shot('marketing-share-popup')
    await tile('微信好友').click()
    await sheetMenu('微信好友').waitFor()
    await app.shot('marketing-share-sheet')
    await sheetMenu('微信好友').click()
    await expect.poll(async () => (await bridgeCalls()).length).toBe(1)
    const card = await api(token, CARD)
    const [call] = await bridgeCalls()
    expect(call).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', title, summary: title })
    expect(call.message!.title).toBe(title)
    expect(call.message!.path).toMatch(new RegExp(`^/fa_index/sharePage/sharePage\\?shareType=article&isShare=isShare&id=\\d+&type=wenku&cardid=${card.id}$`))

    // back on the home: write an article with three pictures, the second removed again
    await page.goBack()
    await expect.poll(() => page.url()).toContain('#/pages/fa_index/fa_index')
    await page.locator('.home__tile', { hasText: '制作文章' }).click()
    await page.getByText('写原创文章', { exact: true }).click()
    await expect.poll(() => page.url()).toContain('#/fa_index/writeart?type=add')
    await page.locator('.writeart__row', { hasText: '文章类型' }).click()
    await page.locator('.van-picker__confirm').click()
    await page.getByPlaceholder('请输入文章标题').fill('城东新盘周末开放')
    await page.locator('.writeart .van-uploader__input').setInputFiles(['a', 'b', 'c'].map((n) => ({ name: `${n}.png`, mimeType: 'image/png', buffer: PNG })))
    await expect.poll(async () => (await app.requests('/api/v2.Common/upload')).length).toBe(3)
    await expect.poll(() => page.locator('.writeart .van-uploader__preview').count()).toBe(3)
    await page.locator('.writeart .van-uploader__preview-delete').nth(1).click()
    await expect.poll(() => page.locator('.writeart .van-uploader__preview').count()).toBe(2)
    await app.shot('marketing-writeart')
    await page.getByRole('button', { name: '保存' }).click()
    await expect.poll(async () => (await app.requests(M + 'getcustomers.getcustomers/add')).length).toBe(1)
    const [added] = await app.requests(M + 'getcustomers.getcustomers/add')
    const pictures = String(added.body.image).split(',')
    expect(pictures).toHaveLength(2)
    expect(added.body).toMatchObject({ type: 0, title: '城东新盘周末开放', status: 0, appnotice: 0 })
    await expect.poll(() => page.url()).toContain('#/pages/fa_index/fa_index')
    const mine = await api(token, LIBRARY, { offset: 1, limit: 50, istaff: 1, sort: 'create_time', order: 'desc' })
    expect(mine.rows[0]).toMatchObject({ title: '城东新盘周末开放', image: added.body.image })
  })

  it('shares the second of two videos from the home: the bridge gets its title and video link', async () => {
    const { storage, token } = await signedIn()
    await withBridge()
    await app.open('pages/fa_index/fa_index', storage)
    const page = app.page
    await expect.poll(() => page.locator('.home__video').count()).toBeGreaterThanOrEqual(2)
    await page.locator('.home__video').nth(0).getByRole('button', { name: '立即分享' }).click()
    await page.locator('.share-popup__cancel').last().click()
    await page.locator('.home__video').nth(1).getByRole('button', { name: '立即分享' }).click()
    await tile('生成海报').click()
    await tile('微信好友').click()
    await sheetMenu('微信好友').click()
    await expect.poll(async () => (await bridgeCalls()).length).toBe(1)
    const [sent] = await app.requests(VIDEOS)
    const videos = await api(token, VIDEOS, sent.query)
    const card = await api(token, CARD)
    const second = videos.rows[1]
    const [call] = await bridgeCalls()
    expect(call).toMatchObject({ title: second.title, summary: second.title })
    expect(call.message).toEqual({ title: second.title, path: `/fa_index/sharePage/sharePage?shareType=video&isShare=isShare&id=${second.id}&cardid=${card.id}` })
  })
})
