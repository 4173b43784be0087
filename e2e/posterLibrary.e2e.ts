/*
 * Checks a single poster drawn with its code and the paged strip of more posters, comparing the
 * page with what the same API answers to a direct fetch. Most cases sign in, plant a delay or a
 * refusal on a path, open the page with the grant placed in storage, and then read both the screen
 * and the recorded requests. A fault has to be planted before the page opens, because it is meant
 * for the page's own first request. The request log also records the test's own fetches, so it is
 * emptied where requests are counted after one.
 */
import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import { scrollToEnd, useApp } from './support'

const app = useApp()
const poll = expect.poll
const M = '/api/v2.zevcrm.marketingandcustomeracquisition.'
const DETAIL = M + 'poster.poster/detail'
const INDEX = M + 'poster.poster/index'

type Grant = Record<string, any>
const storageOf = (g: Grant) => ({ accessToken: g.token, identity: g.identity, userinfo: g.userInfo, isappsuper: g.isappsuper })
const current = () => app.page.locator('.page-frame').last()

async function firstPoster(grant: Grant): Promise<{ id: number; cover: string; title: string }> {
  const res = await fetch(`${app.base}${M}poster.poster/index?offset=1&limit=10`, { headers: { Authorization: grant.token, platform: 'APP' } })
  return ((await res.json()) as { data: { rows: { id: number; cover: string; title: string }[] } }).data.rows[0]
}

describe('poster with its code', () => {
  it('draws the code of the cover only once the late detail is in; the sheet entries only close it', async () => {
    const grant = await app.login('sales')
    const poster = await firstPoster(grant)
    // The one-second delay makes the waiting state observable: at about 600 ms there must be no
    // canvas yet, and the poll then allows four seconds for it to appear.
    await app.fault({ path: DETAIL, delayMs: 1000, times: 1 })
    await app.open(`fa_index/gerateposter?id=${poster.id}`, storageOf(grant))
    await app.page.waitForTimeout(600)
    expect(await current().locator('canvas').count()).toBe(0)
    await poll(() => current().locator('canvas').count(), { timeout: 4000 }).toBe(1)
    expect(await current().locator('.gerate-poster__title').textContent()).toBe(poster.title)
    // A count of one proves only that the element exists; the pause leaves time for its painting
    // before the screenshot is taken.
    await app.page.waitForTimeout(200)
    const png = await current().locator('canvas').screenshot()
    const img = PNG.sync.read(png)
    // jsQR takes RGBA bytes with their width and height and gives null when it finds no code; the
    // optional chaining turns that into a failed comparison.
    expect(jsQR(new Uint8ClampedArray(img.data), img.width, img.height)?.data).toBe(poster.cover)
    const [asked] = await app.requests(DETAIL)
    expect(asked.query).toMatchObject({ ids: String(poster.id) })

    await current().getByText('全部信息可见').click()
    await current().getByText('扫码进入名片').click()
    const sheet = app.page.locator('.van-action-sheet').filter({ visible: true })
    await poll(() => sheet.locator('.van-action-sheet__item').allTextContents()).toEqual(['识别二维码进入', '名片', '动态首页', '指定动态', '指定问卷', '指定宣传册'])
    await sheet.getByText('指定问卷').click()
    await poll(() => sheet.count()).toBe(0)
    expect(await current().locator('canvas').count()).toBe(1)
    await app.shot('poster-with-code')
  })

  it('an unknown id shows the server s text and no code', async () => {
    const grant = await app.login('sales')
    await app.open('fa_index/gerateposter?id=999999', storageOf(grant))
    await poll(() => app.page.locator('.van-toast').filter({ visible: true }).textContent()).toBeTruthy()
    const res = await fetch(`${app.base}${DETAIL}?ids=999999`, { headers: { Authorization: grant.token, platform: 'APP' } })
    const msg = ((await res.json()) as { msg: string }).msg
    expect(await app.page.locator('.van-toast').filter({ visible: true }).textContent()).toBe(msg)
    expect(await current().locator('canvas, .gerate-poster__cover').count()).toBe(0)
  })
})

describe('more posters', () => {
  it('pages one strip by its flag alone, ten a page, until a short page', async () => {
    const grant = await app.login('sales')
    const res = await fetch(`${app.base}${INDEX}?flag=2&limit=10&offset=1`, { headers: { Authorization: grant.token, platform: 'APP' } })
    const total = ((await res.json()) as { data: { total: number } }).data.total
    // the seeds make a short second page
    expect(total).toBeGreaterThan(10)
    // With 14 rows, for example, the pages hold 10 and 4; a total of 20 would fill both pages, and
    // the second could no longer signal the end.
    expect(total).toBeLessThan(20)
    // The direct fetch above used the same path and would otherwise count towards the two requests
    // expected below.
    await fetch(app.base + '/__standin/requests', { method: 'DELETE' })
    await app.open('fa_index/showposter?flag=2', storageOf(grant))
    const tiles = current().locator('.show-poster__tile')
    await poll(() => tiles.count()).toBe(10)
    const [first] = await app.requests(INDEX)
    // An exact match, so any extra filter sent beside the flag fails the case.
    expect(first.query).toEqual({ flag: '2', limit: '10', offset: '1' })
    await scrollToEnd(app.page)
    await poll(() => tiles.count()).toBe(total)
    const asked = (await app.requests(INDEX)).map((r) => r.query)
    expect(asked[1]).toEqual({ flag: '2', limit: '10', offset: '2' })
    await scrollToEnd(app.page)
    // A wrong third request would go out only after the scroll, so it gets time to show up before
    // the count.
    await app.page.waitForTimeout(300)
    expect(await app.requests(INDEX)).toHaveLength(2)
    await tiles.first().click()
    expect(await app.page.locator('.title-bar__title').last().textContent()).toBe('更多海报')
    await app.shot('more-posters')
  })

  it('a refusal shows its text and ends paging', async () => {
    const grant = await app.login('sales')
    // Only the first request is refused. A second would get a normal answer, so the single request
    // counted below shows that paging really stopped.
    await app.fault({ path: INDEX, envelope: { code: 0, msg: '海报列表维护中' }, times: 1 })
    await app.open('fa_index/showposter?flag=0', storageOf(grant))
    await poll(() => app.page.locator('.van-toast').filter({ visible: true }).textContent()).toBe('海报列表维护中')
    await scrollToEnd(app.page)
    await app.page.waitForTimeout(300)
    expect(await app.requests(INDEX)).toHaveLength(1)
  })
})
