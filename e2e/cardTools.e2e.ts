/*
 * Tests the tools a card's owner works with: the card home, the card holder, the preview, the card
 * code and the visitor leads. Most tests first ask the service for the expected values with the
 * login grant, then open the page with the matching storage and compare. Paging is judged by the
 * log of cloud calls, so look-ups that would blur it are cleared before the page opens. Native
 * features are replaced by an injected host, whose notes the tests read back from the page.
 */
import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import { pull, scrollToEnd, useApp } from './support'

const app = useApp()
const poll = expect.poll
const NAME_DATA = '/cloud/nameDataApi'
const NAME_CARD = '/cloud/nameCardApi'
const CARD_DETAIL = '/api/v2.zevcrm.marketingandcustomeracquisition.smartcard.cardlist/membercarddetail'

/** A host that answers the address book, the maps, the dialer, WeChat and the album, noting every call. */
const RECORDING_HOST = `
  window.__hostCalls = [];
  window.__albumRefuses = false;
  window.tovamoHost = {
    supports: (call) => ['contacts.addPhoneContact', 'maps.openLocation', 'phone.makePhoneCall', 'wechat.share', 'album.saveImage'].includes(call),
    invoke: async (call, arg) => {
      if (call === 'album.saveImage') {
        if (window.__albumRefuses) throw new Error('saveImageToPhotosAlbum:fail auth deny');
        const blob = await (await fetch(arg.url)).blob();
        const bytes = Array.from(new Uint8Array(await blob.arrayBuffer()));
        window.__hostCalls.push([call, { url: arg.url, type: blob.type, bytes }]);
        return { errMsg: 'ok' };
      }
      window.__hostCalls.push([call, arg]);
      return { errMsg: call + ':ok' };
    },
  };
`

type Grant = Record<string, any>

/**
 * Returns the login in two shapes: `grant` for the test's own calls to the service and `storage`
 * for the page it opens.
 */
async function staff(): Promise<{ grant: Grant; storage: Record<string, unknown> }> {
  const grant = await app.login('sales')
  return { grant, storage: { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo, isappsuper: grant.isappsuper } }
}

/**
 * Calls a cloud function the way a client would, with the token in its own header, and unwraps the
 * outer `result`. Callers still have to take `data` from what is returned; a failing status is not
 * checked here.
 */
async function cloud(grant: Grant, fn: string, action: string, params: Record<string, unknown>) {
  const res = await fetch(`${app.base}/cloud/${fn}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-cloud-token': grant.token },
    body: JSON.stringify({ action, params }),
  })
  return ((await res.json()) as { result: { data: any } }).result
}

/** The test's own look-ups stay out of the log the page is judged by. */
async function forgetRequests() {
  // Call it after the look-ups and before `app.open`; any later and it would also drop requests
  // made by the page.
  await fetch(app.base + '/__standin/requests', { method: 'DELETE' })
}

/**
 * Finds a card by its user's id, passed as `u_id`, not by the id of the card itself.
 */
async function cardOfUser(grant: Grant, uid: unknown): Promise<{ job: string; landline: string }> {
  const res = await fetch(`${app.base}${CARD_DETAIL}?u_id=${uid}`, { headers: { Authorization: grant.token, platform: 'APP' } })
  return ((await res.json()) as { data: { job: string; landline: string } }).data
}

const current = () => app.page.locator('.page-frame').last()
const title = () => app.page.locator('.title-bar__title').last()
/**
 * Runs in the page and returns the arguments of the calls noted under `name`, oldest first. It
 * needs RECORDING_HOST to have been installed before the page opened, because `__hostCalls` does
 * not exist otherwise.
 */
const hostCalls = (name: string) =>
  app.page.evaluate((n) => (window as unknown as { __hostCalls: [string, any][] }).__hostCalls.filter((c) => c[0] === n).map((c) => c[1]), name)
/**
 * Closed dialogs can remain in the DOM, so only visible ones are matched; the toasts below are
 * handled the same way.
 */
const dialog = () => app.page.locator('.van-dialog').filter({ visible: true })
const toast = () => app.page.locator('.van-toast').filter({ visible: true })

describe('card owner tools', () => {
  it('card home: counters from the cloud, two recent visitors, and "查看全部" hands its 20 leads to the lead page', async () => {
    const { grant, storage } = await staff()
    // The counters are read straight from the cloud first, and the figures on screen must equal
    // them.
    const counts = (await cloud(grant, 'nameDataApi', 'countFangke', {})).data
    await forgetRequests()
    await app.open('nameCard/view/cardHome', storage)
    const page = app.page
    await poll(() => page.locator('[data-counter="total"] .card-home__num').textContent()).toBe(String(counts.totalCount))
    expect(await page.locator('[data-counter="today"] .card-home__num').textContent()).toBe(String(counts.todayCount))
    await poll(() => page.locator('.card-home .lead-row').count()).toBe(2)
    // the views of the card cannot be fewer than the people who viewed it
    const views = (await cardOfUser(grant, grant.userInfo.id)) as unknown as { preName: number }
    // The card's view count arrives in the field `preName`, despite that name.
    expect(views.preName).toBeGreaterThanOrEqual(counts.totalCount)
    await poll(() => page.locator('[data-counter="views"] .card-home__num').textContent()).toBe(String(views.preName))
    await app.shot('card-home')
    // Sorted because the two calls may be logged in either order; what matters is that there is
    // one of each.
    const asked = (await app.requests(NAME_DATA)).map((r) => r.body.action).sort()
    expect(asked).toEqual(['countFangke', 'selectFangke'])

    await page.locator('.card-home__all', { hasText: '查看全部' }).click()
    await poll(() => title().textContent()).toBe('访客线索')
    await poll(() => current().locator('.lead-row').count()).toBe(20)
    // Still the two calls of the card home: the 20 rows came along with the navigation, and the
    // lead page asked for nothing itself.
    expect(await app.requests(NAME_DATA)).toHaveLength(2)

    await scrollToEnd(page)
    await poll(async () => (await app.requests(NAME_DATA)).length).toBe(3)
    // Skips the two earlier calls. Having been handed page 1, the lead page must go on with page
    // 2.
    const [, , next] = await app.requests(NAME_DATA)
    expect(next.body).toMatchObject({ action: 'selectFangke', params: { pageIndex: 2, searchValue: '' } })
    // 20 rows handed over plus 6 from the second page.
    await poll(() => current().locator('.lead-row').count()).toBe(26)
  })

  it('card holder: 20 cards, a row opens that card, back appends the last 3, a later back asks nothing', async () => {
    const { grant, storage } = await staff()
    // The same query as the page's first one, page 1 with an empty search, so `first` is the card
    // in the top row.
    const [first] = (await cloud(grant, 'nameDataApi', 'selectNamecase', { pageIndex: 1, searchValue: '' })).data
    const held = await cardOfUser(grant, first.cardInfo[0].u_id)
    await forgetRequests()
    await app.open('nameCard/view/cardcase', storage)
    const page = app.page
    await poll(() => current().locator('.lead-row').count()).toBe(20)
    await app.shot('card-holder')

    await current().locator('.lead-row').first().locator('.lead-row__firm').click()
    await poll(() => title().textContent()).toBe('名片预览')
    // The preview is addressed by the `u_id` of the card's user.
    expect(page.url()).toContain(`previewCard?id=${first.cardInfo[0].u_id}`)
    await poll(() => current().locator('.card-face').textContent()).toContain(held.job)
    await poll(() => current().locator('[data-strip="phone"]').textContent()).toContain(held.landline)
    await page.locator('.title-bar__back').last().click()
    // Coming back makes the list ask for page 2, and its 3 rows are appended to the 20 already
    // there.
    await poll(() => current().locator('.lead-row').count()).toBe(23)
    const pages = (await app.requests(NAME_DATA)).map((r) => r.body.params.pageIndex)
    expect(pages).toEqual([1, 2])

    await current().locator('.lead-row').nth(1).locator('.lead-row__name').click()
    await poll(() => title().textContent()).toBe('名片预览')
    await page.locator('.title-bar__back').last().click()
    await poll(() => title().textContent()).toBe('名片夹')
    // A wrong extra request would be sent with a delay; the pause gives it time to reach the log
    // before the count is taken.
    await page.waitForTimeout(300)
    expect(await app.requests(NAME_DATA)).toHaveLength(2)
  })

  it('"设为客户" on a held card opens the customer form filled with its company and phone, unsaved', async () => {
    const { grant, storage } = await staff()
    const [first] = (await cloud(grant, 'nameDataApi', 'selectNamecase', { pageIndex: 1, searchValue: '' })).data
    const card = first.cardInfo[0]
    // The look-up above may stay in the log here, since only the customer-add path is counted at
    // the end.
    await app.open('nameCard/view/cardcase', storage)
    await poll(() => current().locator('.lead-row').count()).toBe(20)
    await current().locator('.lead-row').first().locator('button', { hasText: '设为客户' }).click()
    await poll(() => app.page.locator('.van-nav-bar__title').last().textContent()).toBe('新增客户')
    await poll(() => app.page.locator('[data-name=name] input').inputValue()).toBe(card.clientName)
    expect(await app.page.locator('[data-kind=phone] input').first().inputValue()).toBe(card.phone)
    await app.shot('card-holder-customer')
    // The form is merely filled in; nothing may reach the service until the user saves.
    expect(await app.requests('/api/v2.Zodav/add')).toHaveLength(0)
  })

  it('preview phone sheet: copy, save contact, and the address opens the map', async () => {
    const { grant, storage } = await staff()
    const own = await cardOfUser(grant, grant.userInfo._id)
    const page = app.page
    // Without this permission the page could not read the clipboard back, and the copy could not
    // be checked.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.base })
    await page.addInitScript(RECORDING_HOST)
    await app.open(`nameCard/view/previewCard?id=${grant.userInfo._id}`, storage)
    // The number must be on the strip before the sheet is used, as copy and contact both take it
    // from the loaded card.
    await poll(() => current().locator('[data-strip="phone"]').textContent()).toContain(own.landline)
    await app.shot('card-preview')

    await current().locator('[data-strip="phone"]').click()
    await page.locator('.van-action-sheet__item', { hasText: '复制号码' }).click()
    await poll(() => dialog().textContent()).toContain('号码已复制')
    // The dialog is a plain notice, with a confirm button and no cancel.
    expect(await dialog().locator('.van-dialog__cancel').count()).toBe(0)
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(own.landline)
    // An open dialog would cover the strip that is clicked next.
    await dialog().locator('.van-dialog__confirm').click()

    await current().locator('[data-strip="phone"]').click()
    await page.locator('.van-action-sheet__item', { hasText: '存入通讯录' }).click()
    await poll(() => toast().textContent()).toBe('已存入通讯录')
    const [contact] = await hostCalls('contacts.addPhoneContact')
    expect(contact).toMatchObject({ mobilePhoneNumber: own.landline, title: own.job })

    await current().locator('[data-strip="address"]').click()
    await poll(async () => (await hostCalls('maps.openLocation')).length).toBe(1)
    const [place] = await hostCalls('maps.openLocation')
    // Compared with exact equality, so the coordinates must reach the host as numbers; the text
    // "30.21" would fail.
    expect([place.latitude, place.longitude]).toEqual([30.21, 120.21])
  })

  it('card code: a refused album and a refused cloud code keep the panel open; a size saves a real code', async () => {
    const { grant, storage } = await staff()
    const page = app.page
    await page.addInitScript(RECORDING_HOST)
    await app.open('nameCard/view/cardCode', storage)
    // An image has a natural width above 0 only after it has loaded, so this waits for the code
    // itself and not just for its element.
    await poll(() => current().locator('.card-code__code').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    const panel = page.locator('.card-code__panel')

    // The host reads this flag at the time of the call, so it can be switched without reloading
    // the page.
    await page.evaluate(() => ((window as unknown as { __albumRefuses: boolean }).__albumRefuses = true))
    await current().locator('button', { hasText: '保存至相册' }).click()
    await panel.locator('button', { hasText: '确认' }).click()
    await poll(() => toast().textContent()).toBe('保存失败！')
    expect(await panel.isVisible()).toBe(true)
    // With no size tapped, the code already on display is what gets saved, so the cloud is not
    // asked.
    expect(await app.requests(NAME_CARD)).toHaveLength(0)
    await page.evaluate(() => ((window as unknown as { __albumRefuses: boolean }).__albumRefuses = false))

    // This refusal has to be used up by one request, because size 3 asks the same path afterwards
    // and must succeed.
    await app.fault({ path: NAME_CARD, envelope: { result: { code: 500, msg: '生成失败' } } })
    await panel.locator('[data-size="1"]').click()
    await panel.locator('button', { hasText: '确认' }).click()
    await poll(() => dialog().textContent()).toContain('生成失败')
    expect(await dialog().locator('.van-dialog__header').textContent()).toBe('提示')
    await dialog().locator('.van-dialog__confirm').click()
    expect(await panel.isVisible()).toBe(true)
    // Empty for two reasons: the refusing album throws before it notes the call, and the refused
    // cloud code never got as far as the album.
    expect(await hostCalls('album.saveImage')).toHaveLength(0)

    await panel.locator('[data-size="3"]').click()
    await panel.locator('button', { hasText: '确认' }).click()
    await poll(() => toast().textContent()).toBe('保存成功，快去相册查看吧！')
    await poll(() => panel.isVisible()).toBe(false)
    // Takes the last request, as the refused one for size 1 is in the log too.
    const asked = (await app.requests(NAME_CARD)).at(-1)!
    // `toEqual` allows no further fields. Size 3 stands for a width of 1280, and the user id must
    // be sent as text.
    expect(asked.body).toEqual({ action: 'getXcxCode', params: { page: 'nameCard/view/previewCard', scene: String(grant.userInfo._id), width: 1280 } })
    const [saved] = await hostCalls('album.saveImage')
    // The bytes crossed from the page as a plain array of numbers, so they are turned into a
    // buffer before being decoded.
    const png = PNG.sync.read(Buffer.from(saved.bytes))
    expect(png.width).toBe(1280)
    // Reading the code back from the pixels proves that the saved picture really leads to this
    // user's preview, which a check of its type or size would not.
    expect(jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data).toBe(`nameCard/view/previewCard?scene=${grant.userInfo._id}`)
  })

  it('visitor leads: a pull-down met by a cloud refusal shows its dialog and the spinner stops', async () => {
    const { storage } = await staff()
    const page = app.page
    await app.open('nameCard/view/fangke', storage)
    await poll(() => current().locator('.lead-row').count()).toBe(20)
    // Set after the first 20 rows have arrived, so it is the refresh that gets refused.
    await app.fault({ path: NAME_DATA, envelope: { result: { code: 500, msg: '查询失败' } } })
    await pull(page, 180, 150, 320)
    await poll(() => dialog().textContent()).toContain('查询失败')
    await dialog().locator('.van-dialog__confirm').click()
    await poll(() => current().locator('.van-pull-refresh__head .van-loading').count()).toBe(0)
    // A failed refresh must leave the rows already shown in place.
    expect(await current().locator('.lead-row').count()).toBe(20)
    // The pull starts over at page 1 instead of going on to page 2, hence the same index twice.
    expect((await app.requests(NAME_DATA)).map((r) => r.body.params.pageIndex)).toEqual([1, 1])
  })
})
