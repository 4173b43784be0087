/*
 * Drives the poster form from choosing a photo to the saved record and, in the first case, on to
 * the library lists that should or should not show it. One helper brings the browser from the
 * library to the form, another answers one picker row at a time, and a third taps send; the toast
 * and the recorded requests then tell whether anything was submitted. Upload faults must be
 * planted before a photo is chosen, since the choice itself starts the upload. The main tag has to
 * be picked before the sub-tag, because a new main tag empties the sub-tag.
 */
import { describe, expect, it } from 'vitest'
import { useApp } from './support'

const app = useApp()
const poll = expect.poll
const M = '/api/v2.zevcrm.marketingandcustomeracquisition.'
const ADD = M + 'poster.poster/add'
const UPLOAD = '/api/v2.Common/upload'
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201e2b1f6e30000000049454e44ae426082', 'hex')
const photo = { name: 'p.png', mimeType: 'image/png', buffer: PNG }

type Grant = Record<string, any>
const storageOf = (g: Grant) => ({ accessToken: g.token, identity: g.identity, userinfo: g.userInfo, isappsuper: g.isappsuper })
const current = () => app.page.locator('.page-frame').last()
const toast = () => app.page.locator('.van-toast').filter({ visible: true })
const bar = (name: string) => current().locator('.create-poster__item', { hasText: name })
const sendTap = () => app.page.locator('.title-bar__button', { hasText: '生成海报' }).last().click()

/** From the library's make-poster sheet, a photo from the album opens the form. */
async function startFromLibrary(grant: Grant) {
  await app.open('fa_index/poster', storageOf(grant))
  await current().locator('.float-btn').click()
  // The listener is set up before the tap and awaited only afterwards; awaiting it here would
  // block the tap that causes the event.
  const chooser = app.page.waitForEvent('filechooser')
  await app.page.locator('.van-action-sheet__item', { hasText: '从手机相册选择' }).click()
  await (await chooser).setFiles(photo)
  await poll(() => app.page.url()).toContain('#/fa_index/createposter?path=')
}

async function pick(row: string | null, option: string) {
  // The sub-tag cell has no row label passed for it, so null selects it by its class; other rows
  // are found by the first cell containing the label.
  const cell = row === null ? current().locator('.create-poster__sub') : current().locator('.van-cell', { hasText: row }).first()
  await cell.click()
  const popup = app.page.locator('.van-popup').filter({ visible: true }).last()
  await popup.locator('.van-picker-column__item', { hasText: option }).first().click()
  // The column needs a moment to move to the tapped option; confirming too soon could take the
  // value it was on before.
  await app.page.waitForTimeout(400)
  await popup.locator('.van-picker__confirm').click()
  // Waiting for the popup to close keeps the next pick from finding this one as the last visible
  // popup.
  await poll(() => popup.isVisible()).toBe(false)
}

describe('making a poster from a photo', () => {
  it('waits for the upload; a new group clears the sub-tag; saved unlisted, it is the author s own, not a contribution', async () => {
    const grant = await app.login('sales')
    // Holding the upload for 1.5 seconds lets the first send tap arrive while the photo is not
    // stored yet.
    await app.fault({ path: UPLOAD, delayMs: 1500, times: 1 })
    await startFromLibrary(grant)
    await sendTap()
    await poll(() => toast().textContent()).toBe('图片上传中，请稍候')
    await poll(async () => (await app.requests(UPLOAD)).length).toBe(1)
    expect(await app.requests(ADD)).toHaveLength(0)

    await bar('选择').click()
    await current().locator('.van-field input').fill('开盘海报')
    await pick('海报分类', '励志奋斗')
    await pick('海报标签', '节日')
    await pick(null, '节日·喜庆')
    await pick('海报标签', '行业')
    // The sub-tag chosen under the former group is gone, so the cell is back at its prompt and the
    // next send is refused until a new one is picked.
    expect(await current().locator('.create-poster__sub').textContent()).toContain('请选择')
    await poll(async () => (await app.requests(M + 'poster.tags/list')).map((r) => r.query.pid)).toHaveLength(2)
    await sendTap()
    await poll(() => toast().textContent()).toBe('请选择标签')
    expect(await app.requests(ADD)).toHaveLength(0)
    await pick(null, '行业·商务')
    await sendTap()
    await poll(() => toast().textContent()).toBe('请选择是否上架')
    await pick('是否上架到APP', '否')
    await current().locator('.van-checkbox', { hasText: '热门' }).click()
    await current().locator('.van-checkbox', { hasText: '主题推荐' }).click()
    // Each tap moves the style on by one: two taps send type 2 here, while the case below never
    // taps and sends type 0.
    await bar('切换样式').click()
    await bar('切换样式').click()
    await app.shot('poster-make')
    await sendTap()
    // The second tap follows at once, and exactly one add request may result from the pair.
    await sendTap()
    await poll(() => toast().textContent()).toBe('操作成功')
    const sent = await app.requests(ADD)
    expect(sent).toHaveLength(1)
    // The two ticked boxes are joined as "1,3"; with none ticked the flag is an empty string.
    // Status is 0 for 否 and 1 for 是.
    expect(sent[0].body).toMatchObject({ color: '', type: 2, title: '开盘海报', status: 0, flag: '1,3' })
    expect(String(sent[0].body.cover)).toMatch(/^\/uploads\//)
    await poll(() => app.page.url(), { timeout: 4000 }).toMatch(/#\/fa_index\/poster$/)

    const titles = () => current().locator('.poster-lib__tile .poster-lib__title').allTextContents()
    await current().locator('.poster-lib__entry', { hasText: '我的海报' }).click()
    await poll(titles).toContain('开盘海报')
    await current().locator('.poster-lib__entry', { hasText: '员工投稿' }).click()
    // The titles are read only after the latest list request carries the staff filter; otherwise
    // they could still be those of the author's own list, which does contain the poster.
    await poll(async () => (await app.requests(M + 'poster.poster/index')).at(-1)!.query.istaff).toBe('1')
    await app.page.waitForTimeout(300)
    expect(await titles()).not.toContain('开盘海报')
  })

  it('a refused upload says so at once and blocks the send until another photo is stored', async () => {
    const grant = await app.login('sales')
    // Only the first upload fails, so the replacement photo below goes through.
    await app.fault({ path: UPLOAD, status: 500, times: 1 })
    await startFromLibrary(grant)
    await poll(() => toast().textContent()).toBe('图片上传失败，请重新选择')
    await bar('选择').click()
    await pick('海报分类', '每日问候')
    await pick('海报标签', '风格')
    await pick(null, '风格·简约')
    await pick('是否上架到APP', '是')
    await sendTap()
    await poll(() => toast().textContent()).toBe('图片上传失败，请重新选择')
    expect(await app.requests(ADD)).toHaveLength(0)

    const chooser = app.page.waitForEvent('filechooser')
    await bar('更换图片').click()
    await (await chooser).setFiles(photo)
    // The refused upload is in the log as well, so the replacement is the second entry.
    await poll(async () => (await app.requests(UPLOAD)).length).toBe(2)
    await app.page.waitForTimeout(300)
    await sendTap()
    await poll(async () => (await app.requests(ADD)).length).toBe(1)
    const [sent] = await app.requests(ADD)
    // The title was never filled in and goes out empty, so unlike the tag and the listing choice
    // it does not hold back the send.
    expect(sent.body).toMatchObject({ type: 0, title: '', status: 1, flag: '' })
    expect(String(sent.body.cover)).toMatch(/^\/uploads\//)
  })
})
