import { describe, expect, it } from 'vitest'
import { useApp } from './support'

const app = useApp()
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201e2b1f6e30000000049454e44ae426082', 'hex')
const CHOSEN = '浙江省杭州市西湖区文一西路969号'

async function signedIn() {
  const grant = await app.login('sales')
  return { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo }
}

/**
 * Looks a toast up by its text, so an earlier toast still on screen can't satisfy a wait for a
 * later one.
 */
const toast = (text: string) => app.page.locator('.van-toast', { hasText: text })
const hash = () => app.page.evaluate(() => location.hash)

/** A host whose location chooser answers one address and records each call. */
async function withChooser() {
  // An init script runs before the page's own scripts, so this has to be called before app.open.
  // The function is serialised into the browser and can't see variables of the test, which is why
  // the address is passed as an argument.
  await app.page.addInitScript((address: string) => {
    const calls: string[] = []
    ;(window as unknown as Record<string, unknown>).__chooserCalls = calls
    ;(window as unknown as Record<string, unknown>).tovamoHost = {
      // Only the location call is reported as supported; asked about any other call, the host
      // answers false.
      supports: (call: string) => call === 'maps.chooseLocation',
      invoke: async (call: string) => {
        calls.push(call)
        return { address, name: '园区' }
      },
    }
  }, CHOSEN)
}

describe('the schedule', () => {
  it('shows today with no entries; "马上安排" and the add button open the editor', async () => {
    await app.open('bangong/pages/bangong/richeng/richeng', await signedIn())
    const page = app.page
    await page.getByText('日程管理').waitFor()
    // Adding eight hours and then reading the UTC fields gives the date at UTC+8 whatever zone the
    // test machine is in. For example, 17:30 UTC on 7 March becomes 01:30 on 8 March, so 03月08日 is
    // expected.
    const d = new Date(Date.now() + 8 * 3600_000)
    const today = `${d.getUTCFullYear()}年${String(d.getUTCMonth() + 1).padStart(2, '0')}月${String(d.getUTCDate()).padStart(2, '0')}日`
    expect(await page.locator('[data-field=fulldate]').textContent()).toBe(today)
    await page.getByText('今日还没安排日程哦~').waitFor()
    await app.shot('schedule-day')
    await page.getByRole('button', { name: '马上安排' }).click()
    await expect.poll(hash).toContain('bangong/pages/bangong/richeng/bianji')
    await page.goBack()
    // The end anchor tells the day view from the editor, whose path shares the same folder.
    await expect.poll(hash).toMatch(/richeng\/richeng$/)
    await page.getByRole('button', { name: '新增' }).click()
    await expect.poll(hash).toContain('richeng/bianji')
  })

  it('edits an entry: defaults, the reminder kept for the next opening, the chosen place replacing the typed one, nine pictures at most', async () => {
    await withChooser()
    await app.open('bangong/pages/bangong/richeng/bianji', await signedIn())
    const page = app.page
    await page.getByText('编辑日程').waitFor()
    expect(await page.locator('.van-radio[aria-checked=true]').textContent()).toContain('拜访客户')
    const remind = page.locator('[data-row=remind] .bianji__value')
    expect(await remind.textContent()).toBe('提前10分钟')
    expect(await page.locator('[data-row=start] .bianji__value').textContent()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:00$/)
    // Kept for comparison after the start time has been confirmed again without a change.
    const endBefore = await page.locator('[data-row=end] .bianji__value').textContent()

    await page.locator('[data-row=remind]').click()
    await page.locator('.van-picker-column__item', { hasText: '提前1天' }).click()
    // Gives the column time to settle on the clicked item; confirming while it still scrolls could
    // take another one.
    await page.waitForTimeout(400)
    await page.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => remind.textContent()).toBe('提前1天')
    await page.locator('[data-row=remind]').click()
    await page.waitForTimeout(400)
    // the column has scrolled to the kept choice: confirming as it opens keeps it
    await page.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => remind.textContent()).toBe('提前1天')

    await page.locator('[data-row=start]').click()
    await page.getByRole('button', { name: '下一步' }).click()
    await page.getByRole('button', { name: '确认' }).click()
    // A fixed wait, because polling for an unchanged value would pass at once and miss an end time
    // that moves a little later.
    await page.waitForTimeout(300)
    expect(await page.locator('[data-row=end] .bianji__value').textContent()).toBe(endBefore)

    const place = page.locator('textarea[name=rcAddr]')
    // Typed first so that the chooser's address has something to replace; an exact match below
    // rules out appending.
    await place.fill('文三路')
    await page.getByRole('button', { name: '选择位置' }).click()
    await expect.poll(() => place.inputValue()).toBe(CHOSEN)
    expect(await page.evaluate(() => (window as unknown as { __chooserCalls: string[] }).__chooserCalls)).toEqual(['maps.chooseLocation'])

    const text = page.locator('textarea[name=miaoshu]')
    // 520 characters go in and 500 must remain.
    await text.fill('很'.repeat(520))
    expect((await text.inputValue()).length).toBe(500)

    // The padding alone is 5 × 1024 × 1024 + 1 bytes, so the file is over the limit however small
    // the picture in front of it is.
    await page.locator('.van-uploader__input').setInputFiles([{ name: 'big.png', mimeType: 'image/png', buffer: Buffer.concat([PNG, Buffer.alloc(5242881)]) }])
    await toast('图片大小不能超过5M').waitFor()
    // Ten files arrive in a single selection, so the limit has to cut within one batch: p0 to p9
    // go in and nine previews appear.
    const files = Array.from({ length: 10 }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: PNG }))
    await page.locator('.van-uploader__input').setInputFiles(files)
    await expect.poll(() => page.locator('.van-uploader__preview').count()).toBe(9)
    await app.shot('schedule-editor')
    // no way to pick a tenth
    expect(await page.locator('.van-uploader__upload').isVisible()).toBe(false)

    await page.getByRole('button', { name: '保存' }).click()
    await toast('暂不支持该操作').waitFor()
    // The save ends in a toast, and what was entered must still be in the form afterwards.
    expect(await place.inputValue()).toBe(CHOSEN)
    expect(await remind.textContent()).toBe('提前1天')
  })
})
