/*
 * Checks the staff's own views of a brochure, a case and a questionnaire, including what they must
 * not do: run embedded scripts, submit a preview or open a sheet for a poster. Records are first
 * read through `staffApi`, and the page is then compared with them. Since some of those direct
 * reads use the same paths as the page, the case test notes the request count beforehand and looks
 * at later requests only. Recording of shares is switched on before the page opens.
 */
import { describe, expect, it } from 'vitest'
import { useApp } from './support'
import { recordShares, sharedCalls, signedInSales, staffApi } from './materialSupport'

const app = useApp()
const M = '/api/v2.zevcrm.marketingandcustomeracquisition.'

const tile = (text: string) => app.page.locator('.share-popup__tile', { hasText: text }).last()
const sheetMenu = (text: string) => app.page.locator('.share-sheet__menu', { hasText: text })
/**
 * Counts the three overlay parts of the viewer together: `[1, 1, 1]` means they are shown and `[0,
 * 0, 0]` means full view, so a part left behind fails the comparison.
 */
const chrome = () => Promise.all(['.brochure__sender', '.brochure__sound', '.brochure__strip'].map((c) => app.page.locator(c).count()))

describe('material detail pages for staff', () => {
  it('a brochure of 4 pages: thumbnails, full view, and its share into WeChat', async () => {
    const { storage, token } = await signedInSales(app)
    await recordShares(app)
    // Takes the first brochure listed; the page counts and button texts below are written for that
    // record and break if another one comes first.
    const brochure = (await staffApi(app, token, M + 'manual.manual/index', { offset: 1, limit: 1 })).rows[0] as { id: number; title: string }
    await app.open(`fa_index/botterscdetail?id=${brochure.id}`, storage)
    const page = app.page
    await expect.poll(() => page.locator('.botterscdetail__title').textContent()).toBe(brochure.title)
    expect(await page.locator('.brochure__thumb').allTextContents()).toEqual(['1', '2', '3', '4'])
    // buttons by 1 and by "1"; none by 0; the page without a picture has a number only
    expect(await page.locator('.brochure__slide').nth(0).locator('.brochure__button').allTextContents()).toEqual(['预约看房', '领取优惠'])
    expect(await page.locator('.brochure__slide').nth(1).locator('.brochure__button').count()).toBe(1)
    expect(await page.locator('.brochure__slide').nth(2).locator('.brochure__button').count()).toBe(0)
    expect(await page.locator('.brochure__slide').nth(3).locator('.brochure__button').allTextContents()).toEqual(['了解更多', '了解更多'])
    expect(await page.locator('.brochure__thumb').nth(3).locator('img').count()).toBe(0)

    await page.locator('.brochure__thumb').nth(2).click()
    await expect.poll(() => page.locator('.brochure__thumb--on').textContent()).toBe('3')
    // Lets the slide movement finish, since the highlighted thumbnail changes without waiting for
    // the slide to settle.
    await page.waitForTimeout(1100)
    const third = page.locator('.brochure__slide').nth(2)
    // Zero decimal digits means closer than half a pixel to the left edge, so the third slide
    // fills the view.
    expect((await third.boundingBox())!.x).toBeCloseTo(0, 0)
    expect(await third.locator('.brochure__counter').textContent()).toBe('3/4')
    await app.shot('brochure-detail')

    await page.locator('.brochure__slide').nth(2).locator('.brochure__title').click()
    await expect.poll(chrome).toEqual([0, 0, 0])
    await page.locator('.brochure__slide').nth(2).locator('.brochure__title').click()
    await expect.poll(chrome).toEqual([1, 1, 1])
    // a tap outside the viewer switches it too
    await page.locator('.botterscdetail__title').click()
    await expect.poll(chrome).toEqual([0, 0, 0])
    await page.locator('.botterscdetail__title').click()
    await expect.poll(chrome).toEqual([1, 1, 1])
    // Back to the first slide, whose buttons are used next, again with time for the movement.
    await page.locator('.brochure__thumb').nth(0).click()
    await page.waitForTimeout(1100)
    // This tap, the one on the sound control and the one on the share button must not count as
    // taps that switch full view; the `chrome` check after the popup opens confirms it.
    await page.locator('.brochure__slide').nth(0).locator('.brochure__button').first().click()
    await page.locator('.brochure__sound').click()
    await expect.poll(() => page.locator('.brochure__sound.van-icon-volume-o').count()).toBe(1)
    await page.locator('.share-btn').click()
    await tile('微信好友').waitFor()
    expect(await chrome()).toEqual([1, 1, 1])
    // Climbs from the last tile to its parent to list that popup's tiles alone. The exact list
    // also shows that no poster or long-picture tile is offered here.
    expect(await page.locator('.share-popup__tile').last().locator('..').locator('.share-popup__tile').allTextContents()).toEqual(['微信好友', '分享朋友圈', '企业微信'])
    await tile('微信好友').click()
    await sheetMenu('微信好友').click()
    await expect.poll(async () => (await sharedCalls(app)).length).toBe(1)
    const [call] = await sharedCalls(app)
    expect(call).toMatchObject({ title: brochure.title, summary: brochure.title })
    // Brochure links carry neither a card id nor a type, and the exact match keeps it so.
    expect(call.message).toEqual({ title: brochure.title, path: `/fa_index/sharePage/shareBottersc?shareType=bottersc&isShare=isShare&id=${brochure.id}` })
  })

  it('a case: its blocks, each product block its own items in order, a refused one left out, no script run', async () => {
    const { storage, token } = await signedInSales(app)
    const row = (await staffApi(app, token, M + 'briefcaselibrary.briefcaselibrary/index', { offset: 1, limit: 1 })).rows[0] as { id: number }
    const record = await staffApi(app, token, M + 'briefcaselibrary.briefcaselibrary/detail', { ids: row.id })
    const blocks = record.contentNew as { type: string; aid?: string }[]
    // Each product block names its items in one comma-joined `aid`: `5,999999,7` becomes three
    // ids. The test relies on the case having two such blocks.
    const [first, second] = blocks.filter((b) => b.type === 'products').map((b) => String(b.aid).split(','))
    const name = async (id: string) => (await staffApi(app, token, M + 'product.product/detail', { ids: id }))?.name as string
    // The middle id of the first block is left out because its product is refused, so that block
    // should show two rows: its first and third items.
    const want = [await name(first[0]), await name(first[2]), await name(second[0]), await name(second[1])]
    // Taken after the direct reads above, which use the same path, so that the slice further down
    // holds the page's own requests.
    const askedBefore = (await app.requests(M + 'product.product/detail')).length
    // the first product the block names answers late: the rows keep the block's order all the same
    await app.fault({ path: M + 'product.product/detail', delayMs: 900, times: 1 })
    await app.open(`fa_index/casebasedetail?id=${row.id}`, storage)
    const page = app.page
    await expect.poll(() => page.locator('.case-view__title').textContent()).toBe(record.title)
    const names = (i: number) => page.locator('[data-block="products"]').nth(i).locator('.case-view__row-name').allTextContents()
    await expect.poll(() => names(0)).toEqual(want.slice(0, 2))
    // The second block is compared separately, which would reveal items that ended up under the
    // wrong block.
    expect(await names(1)).toEqual(want.slice(2))
    // Guards the test data: if this id became an ordinary one, the check for a refused product
    // would prove nothing.
    expect(first[1]).toBe('999999')
    const asked = (await app.requests(M + 'product.product/detail')).slice(askedBefore).map((r) => String(r.query.ids))
    // Requests may go out in any order, so both lists are sorted. The set drops repeats: blocks
    // `5,999999,7` and `7,8` need four requests, not five.
    expect(asked.sort()).toEqual([...new Set([...first, ...second])].sort())
    expect(await page.locator('[data-block="cases"] .case-view__row').count()).toBe(2)
    expect(await page.locator('[data-block="products"] .case-view__row-click').first().textContent()).toMatch(/^\d+人浏览$/)
    // A refused product is dropped silently for staff.
    expect(await page.locator('.van-dialog').count()).toBe(0)
    const gap = await page.locator('.case-view__place').boundingBox()
    expect(gap!.height).toBe(40)
    expect(await page.locator('.case-view__editor b').textContent()).toBe('一次看房')
    // Gives embedded markup time to act before the two window values are read; a script or error
    // handler that ran would have left one of them set.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => [(window as any).__caseScript, (window as any).__caseOnerror])).toEqual([undefined, undefined])
    // Compares the count of all API requests before and after, so the tap on the form is shown to
    // send nothing, whatever the path.
    const before = (await app.requests('/api/')).length
    await page.locator('.case-view__form').click()
    await page.waitForTimeout(300)
    expect((await app.requests('/api/')).length).toBe(before)
    await app.shot('case-detail')
  })

  it('a questionnaire preview sends nothing; an empty share title reaches the chat card; "生成海报" opens no sheet', async () => {
    const { storage, token } = await signedInSales(app)
    await recordShares(app)
    const all = (await staffApi(app, token, M + 'questionnaires.questionnaires/index', { offset: 1, limit: 30 })).rows as { id: number }[]
    // The share title is looked up in the detail records, so each questionnaire listed is loaded
    // before one can be chosen.
    const details = await Promise.all(all.map((q) => staffApi(app, token, M + 'questionnaires.questionnaires/detail', { ids: q.id })))
    const q = details.find((d) => d.sharetitle === '')!
    await app.open(`fa_index/questiondetail?id=${q.id}`, storage)
    const page = app.page
    await page.locator('.question-items__input').first().waitFor()
    expect(await page.locator('.question-items__input').first().getAttribute('placeholder')).toBe('请输入内容')
    const before = (await app.requests('/api/')).length
    await page.locator('.question-items__input').first().fill('张先生')
    await page.locator('.question-items__input').nth(1).fill('三房')
    await page.locator('.questiondetail__submit').click()
    await page.waitForTimeout(300)
    // Even with two answers filled in, submitting from the preview leaves the request count
    // unchanged.
    expect((await app.requests('/api/')).length).toBe(before)

    await page.locator('.questiondetail__share').click()
    // The popup must stay open after this tap, since another of its tiles is used next without
    // reopening it.
    await tile('生成海报').click()
    await page.waitForTimeout(300)
    expect(await sheetMenu('微信好友').isVisible()).toBe(false)
    expect(await sharedCalls(app)).toEqual([])
    await app.shot('question-detail-share')
    await tile('微信好友').click()
    await sheetMenu('微信好友').click()
    await expect.poll(async () => (await sharedCalls(app)).length).toBe(1)
    const [call] = await sharedCalls(app)
    // Two sources meet in one call: the outer title and summary come from the questionnaire's
    // title and notice text, while the chat card takes the share title as it is, with no other
    // text put in its place.
    expect(call).toMatchObject({ title: q.title, summary: q.noticecontent })
    expect(call.message).toEqual({ title: '', path: `/fa_index/sharePage/sharequestionnaire?shareType=question&isShare=isShare&id=${q.id}` })
  })
})
