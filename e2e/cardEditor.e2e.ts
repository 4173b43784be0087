/*
 * Drives the card editor in a browser page and judges it by what the screen shows and by the body
 * of the save request. Tests sign in through the API, enter the editor from the hub page, change
 * something and, except in the back-out case, save. The helpers look up the last page frame or
 * title bar at the moment of use, so the same call addresses whichever page is on top after a
 * navigation. Request counts are absolute, so they hold only when a test starts with an empty
 * request log.
 */
import { describe, expect, it } from 'vitest'
import { useApp } from './support'

const app = useApp()
const S = '/api/v2.zevcrm.marketingandcustomeracquisition.smartcard.cardlist/'
const SAVE = S + 'editmembercard'

/**
 * Maps the login grant to the entries handed to `app.open` with the path: `token` becomes
 * `accessToken` and `userInfo` becomes `userinfo`.
 */
async function staff() {
  const grant = await app.login('sales')
  return { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo, isappsuper: grant.isappsuper }
}

/**
 * Takes the last match because pages lower in the stack can stay in the DOM. A locator is resolved
 * again at each use, so it follows navigation.
 */
const title = () => app.page.locator('.title-bar__title').last()
const current = () => app.page.locator('.page-frame').last()

/**
 * Returns only once the job field has a value. The title alone would prove that the page opened,
 * not that the card has loaded, and text typed before the load could be overwritten by it.
 */
async function openEditor() {
  await app.open('pages/index/index1', await staff())
  await app.page.locator('.hub-card__action', { hasText: '编辑名片' }).click()
  await expect.poll(() => title().textContent()).toBe('编辑名片')
  await expect.poll(() => current().locator('[data-field="job"] input').inputValue()).not.toBe('')
}

/**
 * Needs the editor on top. Waiting for the eight thumbnails means that a style can be clicked
 * straight after the call.
 */
async function openPicker() {
  await current().locator('[data-row="style"]').click()
  await expect.poll(() => title().textContent()).toBe('设置名片样式')
  await expect.poll(() => current().locator('.cs-thumb').count()).toBe(8)
}

describe('card editor', () => {
  it('edits the card, picks a style and shows it on the card face', async () => {
    await openEditor()
    const page = app.page
    const editor = current()
    // the seeded card is in Hangzhou's Binjiang district
    await expect.poll(() => editor.locator('.select-area').textContent()).toBe('浙江省杭州市滨江区')
    // The starting style is 3, which makes the later change to 5 visible and gives the back-out
    // test its expected value.
    await expect.poll(() => editor.locator('[data-style-thumb]').getAttribute('src')).toMatch(/cardstyle\/3\.png$/)
    await editor.locator('[data-field="job"] input').fill('销售总监')
    // One entry can hold several tags. The three existing tags plus "准时守信, 耐心" must be saved as
    // five, split at the comma and without the space after it.
    await editor.locator('[data-entry="evaluation"]').fill('准时守信, 耐心')
    await editor.locator('[data-add="evaluation"]').click()
    await app.shot('card-editor')
    // The scroll only brings the middle of the form into the screenshot; no check depends on it.
    await page.locator('.page-frame__body').last().evaluate((el) => el.scrollTo(0, 560))
    await app.shot('card-editor-middle')

    await openPicker()
    await page.locator('[data-style-id="5"]').click()
    // The preview follows the tap before anything is confirmed; the editor's own thumbnail is
    // checked after the confirm below.
    await expect.poll(() => current().locator('.card-face').getAttribute('data-style')).toBe('5')
    await app.shot('card-style-picker')
    await current().locator('.submit-bar button', { hasText: '确认' }).click()
    await expect.poll(() => title().textContent()).toBe('编辑名片')
    await expect.poll(() => current().locator('[data-style-thumb]').getAttribute('src')).toMatch(/cardstyle\/5\.png$/)

    await current().locator('.submit-bar button', { hasText: '保存' }).click()
    // The request is sent some time after the click, so the log is polled before its first entry
    // is read.
    await expect.poll(async () => (await app.requests(SAVE)).length).toBe(1)
    const [sent] = await app.requests(SAVE)
    // `toMatchObject` tolerates further fields in the body. The district texts shown at the start
    // must leave as numeric codes, 330000, 330100 and 330108, and the style as a number.
    expect(sent.body).toMatchObject({ cardstyle: 5, job: '销售总监', evaluation: '服务周到,专业靠谱,回复及时,准时守信,耐心', province: 330000, city: 330100, area: 330108 })
    await expect.poll(() => title().textContent()).not.toBe('编辑名片')

    // the hub draws the saved card in its new layout
    await app.open('pages/index/index1', await staff())
    await expect.poll(() => page.locator('.hub-card .card-face').getAttribute('data-style')).toBe('5')
    await expect.poll(() => page.locator('.hub-card .card-face').textContent()).toContain('销售总监')
  })

  it('leaves the editor unchanged when the picker is left by back', async () => {
    await openEditor()
    await openPicker()
    await app.page.locator('[data-style-id="6"]').click()
    // Proves that style 6 was really picked in the preview. Without this wait the test would also
    // pass if the tap had done nothing.
    await expect.poll(() => current().locator('.card-face').getAttribute('data-style')).toBe('6')
    await app.page.locator('.title-bar__back').last().click()
    await expect.poll(() => title().textContent()).toBe('编辑名片')
    await expect.poll(() => current().locator('[data-style-thumb]').getAttribute('src')).toMatch(/cardstyle\/3\.png$/)
  })

  it('sends the codes of another district', async () => {
    await openEditor()
    const page = app.page
    await current().locator('.select-area [data-level="district"]').click()
    const picker = page.locator('.van-popup .van-picker')
    // `allTextContents` does not wait for elements, so the picker has to be visible before its
    // names are read.
    await expect.poll(() => picker.isVisible()).toBe(true)
    const names = await picker.locator('.van-picker-column__item').allTextContents()
    // Skips blank items and the current district. The index counts the blanks too, so it stays
    // valid for `nth` on the same locator.
    const other = names.findIndex((n) => n.trim() && n.trim() !== '滨江区')
    await picker.locator('.van-picker-column__item').nth(other).click()
    // Gives the column time to settle on the tapped item before the confirm reads the selection.
    await page.waitForTimeout(400)
    await picker.locator('.van-picker__confirm').click()
    await expect.poll(() => current().locator('[data-level="district"]').textContent()).toContain(names[other].trim())
    await current().locator('.submit-bar button', { hasText: '保存' }).click()
    await expect.poll(async () => (await app.requests(SAVE)).length).toBe(1)
    const [sent] = await app.requests(SAVE)
    expect(sent.body).toMatchObject({ province: 330000, city: 330100 })
    // Which district gets picked depends on the picker's order, so only a difference from 330108
    // is required, while province and city must stay as they were. `String` lets the comparison
    // work for a number or a text.
    expect(String((sent.body as { area: unknown }).area)).not.toBe('330108')
  })
})

describe('card editor uploads', () => {
  const UPLOAD = '/api/v2.Common/upload'
  // Image bytes kept in memory, so the uploads need no file on disk.
  const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

  // Makes one short recording and returns when the recording marker is gone. It does not wait for
  // the upload; callers that need the stored address must wait for that themselves.
  async function record() {
    const editor = current()
    await editor.locator('[data-voice="record"]').click()
    await expect.poll(() => app.page.locator('[data-recording]').textContent()).toContain('正在录音........')
    // Lets the recording run for a moment, so that it is not stopped the instant it starts.
    await app.page.waitForTimeout(300)
    await app.page.locator('[data-voice="stop"]', { hasText: '点击结束录音' }).click()
    await expect.poll(() => app.page.locator('[data-recording]').count()).toBe(0)
  }

  it('records a voice, uploads it and saves its address; a refused upload keeps the old one', async () => {
    await openEditor()
    const editor = current()
    await record()
    await expect.poll(async () => (await app.requests(UPLOAD)).length).toBe(1)
    // The log shows the upload as soon as it is asked, which is before the page has its answer.
    // Playback and the save button becoming enabled mark the point from which the new address can
    // be saved.
    await expect.poll(() => editor.locator('[data-voice="play"]').isEnabled()).toBe(true)
    await expect.poll(() => editor.locator('.submit-bar button').isEnabled()).toBe(true)
    await editor.locator('.submit-bar button', { hasText: '保存' }).click()
    await expect.poll(async () => (await app.requests(SAVE)).length).toBe(1)
    const first = String(((await app.requests(SAVE))[0].body as { myvoice: string }).myvoice)
    expect(first).toMatch(/\/uploads\/[^/]+$/)

    // Opening the editor again loads the card as just saved, so the second half starts from the
    // voice address kept in `first`.
    await openEditor()
    // Set after the editor has loaded and before recording, so the next upload is refused with
    // this message.
    await app.fault({ path: UPLOAD, status: 413, envelope: { code: 0, msg: '文件不能超过10MB' } })
    await record()
    await expect.poll(() => app.page.locator('.van-toast', { hasText: '文件不能超过10MB' }).isVisible()).toBe(true)
    await current().locator('.submit-bar button', { hasText: '保存' }).click()
    // The log runs on within the test: the first save is entry 0, this one entry 1.
    await expect.poll(async () => (await app.requests(SAVE)).length).toBe(2)
    expect(((await app.requests(SAVE))[1].body as { myvoice: string }).myvoice).toBe(first)
  })

  it('removes the second photo, adds one, saves them in order and stops at four', async () => {
    await openEditor()
    const photos = current().locator('[data-row="photos"]')
    await expect.poll(() => photos.locator('.van-uploader__preview').count()).toBe(3)
    // The addresses are noted before the removal, because the saved order is compared with them by
    // position.
    const before = await photos.locator('.van-uploader__preview img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))
    // `nth` counts from zero, so this deletes the second photo.
    await photos.locator('.van-uploader__preview-delete').nth(1).click()
    await photos.locator('input[type=file]').setInputFiles({ name: 'new.png', mimeType: 'image/png', buffer: PNG })
    // Holding the second file back until the first upload is logged makes the order of the two new
    // photos predictable.
    await expect.poll(async () => (await app.requests(UPLOAD)).length).toBe(1)
    await photos.locator('input[type=file]').setInputFiles({ name: 'four.png', mimeType: 'image/png', buffer: PNG })
    await expect.poll(async () => (await app.requests(UPLOAD)).length).toBe(2)
    // Three photos less one plus two makes four, the number at which the upload tile must
    // disappear.
    await expect.poll(() => photos.locator('.van-uploader__preview').count()).toBe(4)
    await expect.poll(() => photos.locator('.van-uploader__upload').isVisible()).toBe(false)
    await app.page.locator('.page-frame__body').last().evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await app.shot('card-editor-bottom')
    await current().locator('.submit-bar button', { hasText: '保存' }).click()
    await expect.poll(async () => (await app.requests(SAVE)).length).toBe(1)
    const image = String(((await app.requests(SAVE))[0].body as { image: string }).image).split(',')
    expect(image).toHaveLength(4)
    // An `img.src` is absolute while the saved value may be a bare path, so only the ending is
    // compared. With photos A, B, C the saved list must begin A, C, followed by the uploads.
    expect(before[0].endsWith(image[0])).toBe(true)
    expect(before[2].endsWith(image[1])).toBe(true)
    expect(image[2]).toMatch(/\/uploads\//)
  })
})
