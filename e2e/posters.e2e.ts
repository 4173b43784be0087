/*
 * Follows marketing posters from the gallery through uploading, saving and sharing, and checks the
 * two card posters that are drawn on a canvas. Expected values come from the API or from the
 * signed-in user, and results are read from the page, the request log, the pixels of a canvas and
 * a recording host object placed on the window. That host is installed with an init script, so it
 * has to be added before the page is opened. Codes in pictures are verified by decoding their
 * pixels, which works only once the drawing has finished.
 */
import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import type { Page } from 'playwright-core'
import { useApp } from './support'

const app = useApp()
const poll = expect.poll
const POSTER_API = '/cloud/posterApi'
const UPLOAD = '/cloud/storage/uploadFile'
const OWN_CARD = '/api/v2.zevcrm.marketingandcustomeracquisition.smartcard.cardlist/index'

/** A host answering the album and the picture share; each saved picture is kept with its pixels. */
const RECORDING_HOST = `
  window.__hostCalls = [];
  window.tovamoHost = {
    supports: (call) => ['album.saveImage', 'share.image'].includes(call),
    invoke: async (call, arg) => {
      const blob = await (await fetch(arg.url)).blob();
      const bitmap = await createImageBitmap(blob);
      const c = document.createElement('canvas');
      c.width = bitmap.width; c.height = bitmap.height;
      const g = c.getContext('2d'); g.drawImage(bitmap, 0, 0);
      const rgba = Array.from(g.getImageData(0, 0, c.width, c.height).data);
      window.__hostCalls.push([call, { url: arg.url, type: blob.type, width: c.width, height: c.height, rgba }]);
      return { errMsg: call + ':ok' };
    },
  };
`

type Grant = Record<string, any>
const storageOf = (g: Grant) => ({ accessToken: g.token, identity: g.identity, userinfo: g.userInfo, isappsuper: g.isappsuper })
const title = () => app.page.locator('.title-bar__title').last()
const current = () => app.page.locator('.page-frame').last()
const dialog = () => app.page.locator('.van-dialog').filter({ visible: true })
const toastText = () => app.page.locator('.van-toast').filter({ visible: true }).allTextContents()
/** The host's calls of one kind, without the pixels. */
const hostCalls = (name: string) =>
  app.page.evaluate(
    (n) => (window as unknown as { __hostCalls: [string, any][] }).__hostCalls.filter((c) => c[0] === n).map((c) => ({ ...c[1], rgba: undefined })),
    name,
  )
/**
 * Returns the pixels of the first saved picture as a plain number array, which can cross from the
 * page to the test; callers wrap it for jsQR. The host must have recorded a save before this is
 * called, or the lookup fails.
 */
const savedPixels = () => app.page.evaluate(() => (window as unknown as { __hostCalls: [string, any][] }).__hostCalls.find((c) => c[0] === 'album.saveImage')![1].rgba as number[])
/**
 * One endpoint serves several poster actions, so calls are told apart by the action and params in
 * their body rather than by path.
 */
const posterCalls = async () => (await app.requests(POSTER_API)).map((r) => r.body as { action: string; params: Record<string, any> })
/**
 * Empties the request log, so that later counts include only what happens from here on.
 */
const forget = () => fetch(app.base + '/__standin/requests', { method: 'DELETE' })
/**
 * A plain 60 × 90 picture built in memory; the fill sets all four channels of each pixel to 200,
 * alpha included.
 */
const PNG_FILE = (() => {
  const png = new PNG({ width: 60, height: 90 })
  png.data.fill(200)
  return PNG.sync.write(png)
})()

/** A finger swiping the pager sideways; positive `by` drags right, towards the earlier tab. */
async function swipe(page: Page, by: number) {
  // Playwright's own touchscreen offers only taps, so the drag is sent as raw touch events over a
  // DevTools session, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const y = 400
  // The finger starts near the side it moves away from, so the drag stays on a 375 px wide screen:
  // 60 to 310 for a drag of 250, and 315 to 65 for -250.
  const x0 = by > 0 ? 60 : 315
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y, id: 1 }] })
  // Ten equal steps give the pager a continuous movement to follow; for a drag of 250 each step is
  // 25 px, and the tenth lands exactly on the full distance.
  for (let k = 1; k <= 10; k++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + (by * k) / 10, y, id: 1 }] })
  // The list is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  // the pager slides for 300 ms; a loaded machine takes longer, and a swipe during the slide is not one
  await page.waitForTimeout(800)
}

const activeTab = () => app.page.locator('.van-tab--active').textContent()

describe('marketing posters', () => {
  it('the launcher opens "销售催单"; each tab loads when first swiped to, and posters alternate between the columns', async () => {
    const grant = await app.login('sales')
    await app.open('bangong/pages/bangong/bangong', storageOf(grant))
    await app.page.locator('.tile', { hasText: '销售催单' }).click()
    await poll(() => title().textContent()).toBe('推广海报')
    await poll(activeTab).toBe('销售催单')
    // The whole list is compared, so a request for a tab that has not been visited would fail
    // here.
    await poll(async () => (await posterCalls()).map((b) => b.params)).toEqual([{ type: '销售催单', pageIndex: 1 }])

    // The launcher lands on the last of the four tabs, so dragging right three times walks back
    // through the other three to the first.
    for (const tab of ['励志奋斗', '节日热点', '每日问候']) {
      await swipe(app.page, 250)
      await poll(activeTab).toBe(tab)
    }
    await poll(async () => (await posterCalls()).filter((b) => b.params.type === '每日问候').length).toBe(1)
    const pane = current().locator('.poster-pane[data-type="每日问候"]')
    await poll(() => pane.locator('.poster-pane__poster').count()).toBe(12)
    const ids = async (side: string) => pane.locator(`[data-column="${side}"] .poster-pane__poster`).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.id))
    // Counted before the direct call below, which is logged under the same path and would make it
    // five. The four expected at the end are one request for each tab visited.
    const all = (await posterCalls()).length
    const listed = await fetch(app.base + POSTER_API, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-cloud-token': grant.token },
      body: JSON.stringify({ action: 'selectPoster', params: { type: '每日问候', pageIndex: 1 } }),
    }).then((r) => r.json() as Promise<{ result: { data: { _id: string }[] } }>)
    const order = listed.result.data.map((p) => p._id)
    // Even positions go left and odd ones right, so twelve posters split into 0, 2, 4 … 10 and 1,
    // 3, 5 … 11. The server's order must be kept within each column.
    expect(await ids('left')).toEqual(order.filter((_, i) => i % 2 === 0))
    expect(await ids('right')).toEqual(order.filter((_, i) => i % 2 === 1))
    await app.shot('poster-gallery')

    // With the log emptied, any poster call after swiping back would be a reload of a tab that
    // already has its data.
    await forget()
    await swipe(app.page, -250)
    await poll(activeTab).toBe('节日热点')
    // The category may have no posters, so either the empty mark or a picture shows that the pane
    // kept its content.
    expect(await current().locator('.poster-pane[data-type="节日热点"] .data-null, .poster-pane[data-type="节日热点"] img').count()).toBeGreaterThan(0)
    await app.page.waitForTimeout(300)
    expect((await posterCalls()).length).toBe(0)
    expect(all).toBe(4)
  })

  it('an administrator uploads a poster once per tap, keeps the category, and finds it first in the gallery', async () => {
    const grant = await app.login('admin')
    // The index counts from zero: 2 is the third tab, and without the parameter the gallery opens
    // on the first, 每日问候.
    await app.open('nameCard/view/poster?current=2', storageOf(grant))
    await poll(activeTab).toBe('励志奋斗')
    await current().locator('.float-btn').click()
    await poll(() => title().textContent()).toBe('新增海报')
    expect(await current().locator('.add-poster__type').textContent()).toContain('励志奋斗')

    await forget()
    await current().getByText('提交').click()
    await poll(() => dialog().textContent()).toContain('海报图片不能为空，请先选择！')
    await dialog().locator('.van-dialog__confirm').click()
    // Submitting without a picture must stop at the dialog, before anything is uploaded.
    expect(await app.requests(UPLOAD)).toEqual([])

    await current().locator('.van-uploader__input').setInputFiles({ name: 'poster.png', mimeType: 'image/png', buffer: PNG_FILE })
    await poll(() => current().locator('.van-uploader__preview').count()).toBe(1)
    // The upload is held for 800 ms so that the second tap falls while the first submission is
    // still under way.
    await app.fault({ path: UPLOAD, delayMs: 800, times: 1 })
    await current().getByText('提交').click()
    // Forcing the click skips Playwright's wait for an uncovered, enabled button; without it the
    // tap could be put off until the first submission is over.
    await current().getByText('提交').click({ force: true })
    await poll(toastText).toContain('上传成功')
    const uploads = await app.requests(UPLOAD)
    expect(uploads).toHaveLength(1)
    // The file name is thirteen digits followed by a number from 1 to 100 without leading zeros:
    // the first alternative covers 1 to 99, the second only 100.
    expect(String(uploads[0].query.cloudPath)).toMatch(/^image\/poster\/\d{13}([1-9]\d?|100)\.png$/)
    const adds = (await posterCalls()).filter((b) => b.action === 'addPoster')
    expect(adds).toHaveLength(1)
    // The added record must point to the very file that was uploaded, so the expected id is built
    // from the path in the upload request.
    expect(adds[0].params).toMatchObject({ type: '励志奋斗', fileID: `cloud://tovamo/${uploads[0].query.cloudPath}` })
    // Success clears the picture but leaves the category, so another poster of the same kind can
    // follow.
    expect(await current().locator('.van-uploader__preview').count()).toBe(0)
    expect(await current().locator('.add-poster__type').textContent()).toContain('励志奋斗')

    await app.open('nameCard/view/poster?current=2', storageOf(grant))
    const first = current().locator('.poster-pane[data-type="励志奋斗"] [data-column="left"] .poster-pane__poster').first()
    // The file id is looked for in its encoded form because it is carried inside the picture's
    // address. Being first in the left column means position 0 of the list.
    await poll(() => first.getAttribute('src')).toContain(encodeURIComponent(adds[0].params.fileID))
  })

  it('a salesperson opening the upload page is turned back', async () => {
    const grant = await app.login('sales')
    await app.open('nameCard/view/poster', storageOf(grant))
    await poll(activeTab).toBe('每日问候')
    expect(await current().locator('.float-btn').count()).toBe(0)
    await app.open('nameCard/view/addPoster', storageOf(grant))
    await poll(() => dialog().textContent()).toContain('您没有权限进行此项操作，请联系客服。')
  })

  it('a gallery tap opens the daily poster: an early save waits behind "保存中...", later taps go straight on and share one picture', async () => {
    const grant = await app.login('sales')
    await app.page.addInitScript(RECORDING_HOST)
    await app.open('nameCard/view/poster', storageOf(grant))
    const poster = current().locator('.poster-pane[data-type="每日问候"] .poster-pane__poster').first()
    // An image has a natural width above zero only once it has loaded, so the tap is made on a
    // poster that is really displayed.
    await poll(() => poster.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    // the painter waits for the code picture, which the stand-in answers late
    await app.fault({ path: `/static/image/xcxcode/${grant.userInfo.id}.png`, delayMs: 1500, times: 3 })
    await poster.click()
    await poll(() => title().textContent()).toBe('每日名片')
    expect(await current().textContent()).toContain('OndrixCRM')
    expect(await current().textContent()).toContain('长按扫码了解更多')
    await current().getByText('保存至相册').click()
    await poll(toastText).toContain('保存中...')
    await poll(toastText, { timeout: 8000 }).toContain('保存成功，快去查看吧~')
    const [saved] = await hostCalls('album.saveImage')
    // These are the pixel dimensions of the decoded file, not the size at which the page displays
    // it.
    expect([saved.width, saved.height]).toEqual([750, 1400])

    await app.page.waitForTimeout(2100)
    await current().getByText('保存至相册').click()
    await poll(async () => (await hostCalls('album.saveImage')).length).toBe(2)
    await current().getByText('保存并分享').click()
    await poll(async () => (await hostCalls('share.image')).length).toBe(1)
    // The picture exists already, so sharing must not bring up a waiting message.
    expect(await toastText()).not.toContain('加载中...')
    // An equal address shows that the share hands over the picture made for the first save instead
    // of painting another.
    expect((await hostCalls('share.image'))[0].url).toBe(saved.url)
    await app.shot('daily-poster')
  })

  it('"名片海报" on the card page draws a W × 420 canvas mid-screen whose saved JPEG carries the card code', async () => {
    const grant = await app.login('sales')
    const card = ((await (await fetch(app.base + OWN_CARD, { headers: { Authorization: grant.token, platform: 'APP' } })).json()) as { data: { id: number } }).data
    await app.page.addInitScript(RECORDING_HOST)
    await app.open(`pages_card/card?id=${card.id}`, storageOf(grant))
    await current().getByText('分享名片').click()
    await app.page.locator('.van-popup').filter({ visible: true }).getByText('名片海报').click()
    await poll(() => title().textContent()).toBe('名片海报')
    const canvas = current().locator('#myCanvas')
    // The canvas is in the page before it is finished; this attribute turning to 1 marks the end
    // of the drawing, and measuring or saving waits for it.
    await poll(() => canvas.getAttribute('data-drawn')).toBe('1')
    const box = (await canvas.boundingBox())!
    const height = await app.page.evaluate(() => innerHeight)
    // Half of 420 is 210, so this top edge centres the canvas vertically: in a window 800 px high
    // it would start at 190.
    expect([box.width, box.height, box.y]).toEqual([375, 420, height / 2 - 210])

    await current().getByText('保存名片海报后分享').click()
    await poll(() => dialog().textContent()).toContain('图片已下载至【图库】,请打开【图库】查看')
    const [saved] = await hostCalls('album.saveImage')
    expect(saved.type).toBe('image/jpeg')
    // The code is read from the decoded JPEG, so it must also survive the compression. The pixels
    // come through their own helper because the call list leaves them out.
    const code = jsQR(new Uint8ClampedArray(await savedPixels()), saved.width, saved.height)
    expect(code?.data).toBe(`/pages/mine/mine?aid=${card.id}`)
    await app.shot('card-poster')
  })

  it('"名片海报" from the workbench right after start asks for the card first, then draws its line after "我是" and its code', async () => {
    const grant = await app.login('sales')
    const card = ((await (await fetch(app.base + OWN_CARD, { headers: { Authorization: grant.token, platform: 'APP' } })).json()) as { data: { id: number; job: string } }).data
    // The card was just fetched by the test itself; without clearing, the page's single request
    // for it would be counted as the second.
    await forget()
    // the texts the canvas is asked to write, in order
    await app.page.addInitScript(() => {
      const texts: string[] = ((window as unknown as { __texts: string[] }).__texts = [])
      const write = CanvasRenderingContext2D.prototype.fillText
      // Wrapping the method on the prototype catches every 2D context of the page. The original is
      // still called with the same receiver and arguments, so the canvas is painted as usual while
      // the texts are noted.
      CanvasRenderingContext2D.prototype.fillText = function (this: CanvasRenderingContext2D, text: string, x: number, y: number, max?: number) {
        texts.push(text)
        return write.call(this, text, x, y, max)
      }
    })
    await app.open('pages/index/index', storageOf(grant))
    await poll(() => app.page.getByText('更多入口').count()).toBe(1)
    await app.page.getByText('名片海报', { exact: true }).click()
    await poll(() => title().textContent()).toBe('名片海报')
    await poll(toastText).toContain('正在绘制')
    const canvas = current().locator('#canvas')
    await poll(() => canvas.count()).toBe(1)
    // By the time the canvas is there the page has asked for the card exactly once, so the drawing
    // neither starts without it nor fetches it again.
    expect((await app.requests(OWN_CARD)).length).toBe(1)
    const written = () => app.page.evaluate(() => (window as unknown as { __texts: string[] }).__texts)
    await poll(written, { timeout: 12000 }).toContain('我是' + card.job)
    // The written line alone does not prove that the code is painted, so the pixels are read only
    // after the drawing message has gone.
    await poll(toastText).not.toContain('正在绘制')
    const code = await canvas.evaluate((el) => {
      const c = el as HTMLCanvasElement
      return Array.from(c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data)
    })
    const box = (await canvas.boundingBox())!
    // jsQR needs four bytes per pixel for the size it is given. The bytes cover the canvas's own
    // width and height while the size comes from its box on the page, so this holds only as long
    // as the two are equal.
    expect(jsQR(new Uint8ClampedArray(code), box.width, box.height)?.data).toBe(`/pages/mine/mine?aid=${card.id}`)
    await app.shot('card-poster-drawer')
  })
})
