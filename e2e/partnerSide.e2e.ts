/*
 * Walks the partner screens from the workbench or by direct route: referral home, contact code and
 * phrases, referral form, sign-up, materials, files and sharing settings. Expected names, texts
 * and counts come from the programme record or from list requests the test makes itself.
 * Conditions such as clipboard access, a replaced clipboard or a faked answer are set up before
 * the step that meets them. Where a tap must have no effect, the case waits a fixed time and then
 * checks that the route or the request log is unchanged.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import jsQR from 'jsqr'
import { useApp } from './support'
import { PROGRAMME, programmeRecord, staffStorage } from './programmeSupport'

const app = useApp()
/**
 * Prefix of the three list endpoints. The full paths serve to look up the app's logged requests,
 * to fake an answer and to fetch the same list directly.
 */
const M = '/api/v2.zevcrm.marketingandcustomeracquisition.'
const ARTICLES = M + 'getcustomers.getcustomers/index'
const POSTERS = M + 'poster.poster/index'
const VIDEOS = M + 'video.video/index'
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201e2b1f6e30000000049454e44ae426082', 'hex')

type Rec = Record<string, any>

/**
 * Calls without an argument ask for the `sales` role.
 */
const staff = (role: 'admin' | 'sales' = 'sales') => staffStorage(app, role)
const programmeOf = (token: string) => programmeRecord(app, token)

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Decodes the whole route, query included. A value that is itself encoded inside the query is
 * better read from the raw URL, as the poster chooser case does.
 */
const hashPath = (page: Page) => decodeURIComponent(page.url().split('#/')[1] ?? '')
const current = (page: Page) => page.locator('.page-frame').last()

/**
 * Enters a screen through its workbench tile instead of its route. The search is confined to one
 * tile group and the name must match exactly, so a longer label containing it is not tapped.
 */
async function fromMoreGroup(page: Page, storage: Rec, name: string) {
  await app.open('pages/index/index', storage)
  await page.locator('.tile-group', { hasText: '更多入口' }).getByText(name, { exact: true }).click()
}

describe('the referral home', () => {
  it('from the workbench: "客户" opens the lead page and back returns; the card code reads the contact text; a phrase copies and the popup stays', async () => {
    const storage = await staff()
    const record = await programmeOf(storage.accessToken)
    const page = app.page
    // Reading the clipboard back needs this permission; without it `readText` in the page would be
    // refused even if the copy had worked. It is limited to the app's own origin.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.base })
    await fromMoreGroup(page, storage, '合伙人转介绍')
    await expect.poll(() => hashPath(page)).toBe('partner/referral')
    await expect.poll(() => current(page).getByText('分佣比例0%').count()).toBe(1)
    expect(await current(page).getByRole('tab', { name: '客户' }).getAttribute('aria-selected')).toBe('true')
    expect(await current(page).getByLabel('返回').count()).toBe(0)
    await app.shot('partner-side-referral')

    // "拉个微信群" does nothing
    await current(page).getByText('拉个微信群').click()
    // Nothing is supposed to change, so there is no state to poll for. The pause gives a stray
    // navigation time to show.
    await page.waitForTimeout(300)
    expect(hashPath(page)).toBe('partner/referral')

    // This tab is already selected on arrival, yet tapping it must still open the lead page.
    await current(page).getByRole('tab', { name: '客户' }).click()
    await expect.poll(() => hashPath(page)).toBe('salesperson/salereferral')
    await page.goBack()
    await expect.poll(() => hashPath(page)).toBe('partner/referral')

    await current(page).getByText('递专属顾问的企业微信').click()
    await expect.poll(() => hashPath(page)).toBe('partner/handingout')
    const canvas = current(page).locator('.handout__qr canvas')
    await expect.poll(() => canvas.count()).toBe(1)
    // The canvas can be present before the code is drawn, so its pixels are read once the
    // "generating" text has gone.
    await expect.poll(() => current(page).getByText('二维码生成中').count()).toBe(0)
    // The pixels leave the browser as a plain number array, which `evaluate` can serialise, and
    // are rebuilt as a clamped array for jsQR. With four values per pixel, a 200 by 200 canvas
    // gives 160,000 numbers.
    const pixels = await canvas.evaluate((el) => {
      const c = el as HTMLCanvasElement
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height)
      return { w: d.width, h: d.height, data: Array.from(d.data) }
    })
    expect(pixels.w).toBe(200)
    // Decoding checks what the code says, not just that something was drawn. If no code is found,
    // `?.` yields undefined and the comparison fails instead of throwing.
    expect(jsQR(Uint8ClampedArray.from(pixels.data), pixels.w, pixels.h)?.data).toBe(record.consultant.contact)
    expect(await current(page).locator('.handout__name').textContent()).toBe(record.consultant.name)
    await app.shot('partner-side-handingout')

    await current(page).getByText('递名片').click()
    const phrases = page.locator('[data-row=phrase]')
    await expect.poll(() => phrases.count()).toBe(2)
    // The second phrase is used, so a button that copied the first one regardless of its row would
    // be caught.
    await phrases.nth(1).getByText('复制话术').click()
    await expect.poll(() => toast(page, '复制成功').count()).toBe(1)
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(record.phrases[1].word)
    expect(await phrases.nth(1).isVisible()).toBe(true)
    await app.shot('partner-side-handingout-phrases')
  })

  it('a refusing clipboard: "不支持", and the popup stays', async () => {
    const storage = await staff()
    const page = app.page
    // Both ways of copying are made to fail: the clipboard API rejects and `execCommand` returns
    // false. With just one blocked, a fallback to the other could still report success. The script
    // has to be added before the page opens to be in force when its code runs.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => Promise.reject(new Error('denied')) }, configurable: true })
      document.execCommand = () => false
    })
    await app.open('partner/handingout', storage)
    await current(page).getByText('递名片').click()
    const phrases = page.locator('[data-row=phrase]')
    await expect.poll(() => phrases.count()).toBe(2)
    await phrases.first().getByText('复制话术').click()
    await expect.poll(() => toast(page, '不支持').count()).toBe(1)
    // Checked after the failure toast has appeared, when the outcome of the copy is known.
    expect(await toast(page, '复制成功').count()).toBe(0)
    expect(await phrases.first().isVisible()).toBe(true)
  })

  it('an empty contact text draws a grey box, never a code', async () => {
    const storage = await staff()
    const page = app.page
    // Set before the page opens so that its read of the record meets this answer. Code 1 delivers
    // the data, unlike the code 0 of the refused poster list below, and `consultant` is the one
    // part given.
    await app.fault({ path: PROGRAMME, envelope: { code: 1, msg: '', data: { consultant: { name: '王顾问', contact: '' } } } })
    await app.open('partner/handingout', storage)
    await expect.poll(() => current(page).getByText('二维码暂不可用').count()).toBe(1)
    // The text above has already been waited for, so a missing canvas means that none is drawn,
    // not that the page is still loading.
    expect(await current(page).locator('canvas').count()).toBe(0)
  })
})

describe('the referral form and the sign-up', () => {
  it('keeps the extras while hidden; "马上推荐" sends nothing and the page stays', async () => {
    const storage = await staff()
    const page = app.page
    await app.open('partner/referral', storage)
    // Several matches would make the click throw, so the first is named.
    await current(page).getByText('录入客户手机号').first().click()
    await expect.poll(() => hashPath(page)).toBe('partner/typein')
    await page.getByPlaceholder('请输入被推荐人的姓名').fill('李雷')
    await page.getByText('展开更多信息').click()
    await page.getByPlaceholder('请输入备注信息').fill('周末看房')
    await app.shot('partner-side-typein')
    await page.getByText('收起更多信息').click()
    expect(await page.getByPlaceholder('请输入备注信息').isVisible()).toBe(false)
    await page.getByText('展开更多信息').click()
    // The note must survive a full fold and unfold: hiding the extra fields may not clear what was
    // typed.
    expect(await page.getByPlaceholder('请输入备注信息').inputValue()).toBe('周末看房')
    expect(await page.getByPlaceholder('请输入被推荐人的姓名').inputValue()).toBe('李雷')

    // Read just before the tap, so the later comparison covers this one action and not the loading
    // of the page.
    const logged = (await fetch(app.base + '/__standin/requests').then((r) => r.json())) as unknown[]
    await page.getByText('马上推荐').click()
    await expect.poll(() => toast(page, '暂不支持该操作').count()).toBe(1)
    // A late request or navigation gets time to happen before the route and the log are compared.
    await page.waitForTimeout(300)
    expect(hashPath(page)).toBe('partner/typein')
    expect(((await fetch(app.base + '/__standin/requests').then((r) => r.json())) as unknown[]).length).toBe(logged.length)
  })

  it('the hub\'s "邀请合伙人" opens the sign-up headed by the consultant, which checks and never claims success', async () => {
    const storage = await staff()
    const record = await programmeOf(storage.accessToken)
    const page = app.page
    await app.open('salesperson/partner', storage)
    await current(page).locator('button').filter({ hasText: '邀请合伙人' }).click()
    await expect.poll(() => hashPath(page)).toBe('partner/partsign')
    await expect.poll(() => current(page).locator('.psign__headline').textContent()).toBe(`${record.consultant.name}诚挚邀请你`)
    expect(await current(page).locator('.psign__sub').textContent()).toBe(`成为“${record.firm}”合伙人`)
    await app.shot('partner-side-partsign')
    const submit = current(page).getByText('立即注册成为合伙人')
    // Submitted empty, the form reports the name first; the phone number is complained about once
    // a name is there.
    await submit.click()
    await expect.poll(() => toast(page, '请输入真实姓名').count()).toBe(1)
    // The toast has to be gone before the next step. The limit is raised because the toast
    // outlasts the one second that `expect.poll` waits by default.
    await expect.poll(() => toast(page, '请输入真实姓名').isVisible(), { timeout: 4000 }).toBe(false)
    await page.getByPlaceholder('请输入真实姓名,以便快速辨识').fill('韩梅梅')
    // Seven digits, so the name check passes and the length check must stop the form.
    await page.getByPlaceholder('请输入11位手机号,用于注册及登录').fill('1380000')
    await submit.click()
    await expect.poll(() => toast(page, '请输入11位手机号').count()).toBe(1)
    await expect.poll(() => toast(page, '请输入11位手机号').isVisible(), { timeout: 4000 }).toBe(false)
    // Eleven digits get past both checks, and the form must then say that the action is
    // unsupported instead of showing a success text.
    await page.getByPlaceholder('请输入11位手机号,用于注册及登录').fill('13800001234')
    await submit.click()
    await expect.poll(() => toast(page, '暂不支持该操作').count()).toBe(1)
    expect(await page.getByText('注册成功').count()).toBe(0)
  })
})

describe('the material screen', () => {
  it('a refused poster list toasts and shows no tile; the next tap fills it; a tile opens its poster page; articles were asked once', async () => {
    const storage = await staff()
    const page = app.page
    await fromMoreGroup(page, storage, '合伙人物料')
    await expect.poll(() => hashPath(page)).toBe('partner/materialcontent')
    const articles = current(page).locator('[data-row=article]')
    await expect.poll(() => articles.count()).toBe(10)
    await expect.poll(() => current(page).locator('.mat__file').count()).toBeGreaterThan(0)
    await app.shot('partner-side-material')

    // Set after the screen has opened but before the poster tab is tapped, since that tap triggers
    // the request. The fault is not cleared before the next tap succeeds, so the case counts on it
    // answering a single request.
    await app.fault({ path: POSTERS, envelope: { code: 0, msg: '海报服务维护中', data: null } })
    await current(page).getByRole('tab', { name: '获客海报' }).click()
    await expect.poll(() => toast(page, '海报服务维护中').count()).toBe(1)
    const posters = current(page).locator('[data-row=poster]')
    expect(await posters.count()).toBe(0)
    // The tab is already active. Tapping it again must ask once more, because the refusal left the
    // list empty.
    await current(page).getByRole('tab', { name: '获客海报' }).click()
    await expect.poll(() => posters.count()).toBeGreaterThan(0)
    expect(await posters.count()).toBeLessThanOrEqual(10)
    await app.shot('partner-side-material-posters')
    // The first logged request is the refused one, so it is skipped and the query of the second is
    // checked.
    const [, listed] = await app.requests(POSTERS)
    // Asks for the same page with the same token to learn which poster comes first; its id must
    // appear in the route after the first tile is tapped.
    const first = (await (await fetch(app.base + POSTERS + '?membercentre=0&offset=1&limit=10&sort=&order=', { headers: { Authorization: storage.accessToken } })).json()).data.rows[0]
    expect(listed.query).toMatchObject({ offset: '1', limit: '10' })
    await posters.first().click()
    await expect.poll(() => hashPath(page)).toBe(`fa_index/gerateposter?id=${first.id}`)
    // Still one article request after the poster tab has been tapped twice: changing tabs does not
    // load the first list again.
    expect(await app.requests(ARTICLES)).toHaveLength(1)
  })

  it('videos: no bytes fetched, a sort reloads with its key, the search is shared with the posters, and the poster chooser', async () => {
    const storage = await staff()
    const page = app.page
    const videoBytes: string[] = []
    // Registered before the screen opens, so early requests are seen too. Either sign is enough:
    // the browser's media type or a path under `/static/video/`.
    page.on('request', (r) => {
      if (r.resourceType() === 'media' || /\/static\/video\//.test(r.url())) videoBytes.push(r.url())
    })
    await app.open('partner/materialcontent', storage)
    await current(page).getByRole('tab', { name: '获客视频' }).click()
    const videos = current(page).locator('[data-row=video]')
    await expect.poll(() => videos.count()).toBe(10)
    // `preload=none` tells the browser to leave the video data alone until playback, which is what
    // the empty `videoBytes` below relies on. Each of the ten rows must carry it.
    expect(await current(page).locator('video[preload=none]').count()).toBe(10)
    await expect.poll(() => current(page).getByText('共10条视频').count()).toBe(1)
    await app.shot('partner-side-material-videos')

    await current(page).locator('.mat__sortbar').click()
    await current(page).locator('.mat__drop-item', { hasText: '分享更多' }).click()
    await expect.poll(async () => (await app.requests(VIDEOS)).length).toBe(2)
    // Index 0 is the first load and index 1 the sorted one. The sort starts again at offset 1, and
    // `order` stays empty beside the new key.
    expect((await app.requests(VIDEOS))[1].query).toMatchObject({ sort: 'sharetime', offset: '1', limit: '10', order: '' })
    await expect.poll(() => current(page).locator('.mat__sort').textContent()).toBe('分享更多')
    await page.waitForTimeout(300)
    expect(videoBytes).toEqual([])

    // a word that a loaded video's title and a loaded poster's title share
    const titles = await videos.locator('.mat__video-title').allTextContents()
    const posterRows = (await (await fetch(app.base + POSTERS + '?membercentre=0&offset=1&limit=10&sort=&order=', { headers: { Authorization: storage.accessToken } })).json()).data.rows as Rec[]
    // Cuts the category and number off the end, so a title `春天每日问候海报12` leaves `春天`. Titles that
    // consist of nothing else become empty and are skipped by `w &&`, since every string contains
    // the empty one.
    const word = posterRows.map((p) => String(p.title).replace(/(每日问候|节日热点|励志奋斗|销售催单)海报\d+$/, '')).find((w) => w && titles.some((t) => t.includes(w)))!
    // The `!` above merely quiets the compiler. If no word is shared, the case stops here instead
    // of searching for undefined.
    expect(word).toBeTruthy()
    await current(page).getByPlaceholder('搜索视频标题').fill(word)
    await expect.poll(async () => (await videos.locator('.mat__video-title').allTextContents()).every((t) => t.includes(word))).toBe(true)
    // This number is the list's total, so it stays at 10 while the search narrows the visible
    // rows.
    expect(await current(page).getByText('共10条视频').count()).toBe(1)
    await current(page).getByRole('tab', { name: '获客海报' }).click()
    const posters = current(page).locator('[data-row=poster]')
    // The word typed on the video tab already filters the posters. The expected number comes from
    // applying the same filter to the rows fetched directly.
    await expect.poll(() => posters.count()).toBe(posterRows.filter((p) => String(p.title).includes(word)).length)
    expect(await current(page).locator('.mat__chip').allTextContents()).toEqual(['全部', '早安问候', '晚安问候', '月初问候'])
    await app.shot('partner-side-material-search')
    // The field's placeholder follows the tab, so the shared search word is cleared through the
    // poster wording.
    await current(page).getByPlaceholder('搜索海报标题').fill('')
    await expect.poll(() => posters.count()).toBe(posterRows.length)

    // a cancelled chooser changes nothing
    await current(page).getByLabel('制作海报').click()
    // Waiting starts before the tap; otherwise the event could fire with nobody listening and the
    // wait would time out.
    let chooser = page.waitForEvent('filechooser')
    await page.locator('.tile-sheet').getByText('从手机相册选择').click()
    // An empty selection stands for a cancelled chooser. The pause below gives a wrong jump to the
    // poster page time to show.
    await (await chooser).setFiles([])
    await page.waitForTimeout(400)
    expect(hashPath(page)).toBe('partner/materialcontent')

    await current(page).getByLabel('制作海报').click()
    chooser = page.waitForEvent('filechooser')
    await page.locator('.tile-sheet').getByText('从手机相册选择').click()
    await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: PNG })
    await expect.poll(() => page.url()).toContain('#/fa_index/createposter?path=')
    // Parsed from the raw URL because `URLSearchParams` decodes the value itself; going through
    // `hashPath` would decode it twice.
    const path = new URLSearchParams(page.url().split('#/')[1]?.split('?')[1] ?? '').get('path') ?? ''
    expect(path).toMatch(/^blob:/)
    // An object URL can be resolved in the browser but not in the test process, so it is fetched
    // inside the page. The matching size shows that the address outlives the change of screen and
    // leads to the picked file.
    expect(await page.evaluate(async (p) => (await (await fetch(p)).blob()).size, path)).toBe(PNG.length)
  })

  it('scrolling past 300 px folds the header and jumps to the top; "回到首页" brings it back', async () => {
    const storage = await staff()
    const page = app.page
    await app.open('partner/materialcontent', storage)
    await expect.poll(() => current(page).locator('[data-row=article]').count()).toBe(10)
    const body = current(page).locator('.page-frame__body')
    // 320 lies just past the 300 px threshold. The fold then puts the body back at 0, and the
    // header must still stay folded until the button is tapped.
    await body.evaluate((el) => el.scrollTo(0, 320))
    await expect.poll(() => current(page).getByText('企业获客文件').count()).toBe(0)
    expect(await body.evaluate((el) => el.scrollTop)).toBe(0)
    await current(page).getByText('回到首页').click()
    await expect.poll(() => current(page).getByText('企业获客文件').count()).toBe(1)
  })
})

describe('the file screen and the sharing settings', () => {
  it('the file screen lists the lead files, rows with their time and size; the settings preview follows the ticks', async () => {
    const storage = await staff()
    const record = await programmeOf(storage.accessToken)
    const page = app.page
    await app.open('partner/materialcontent', storage)
    await current(page).locator('.mat__head-row', { hasText: '企业获客文件' }).getByText('更多').click()
    await expect.poll(() => hashPath(page)).toBe('partner/fillpage')
    const files = current(page).locator('[data-row=file]')
    await expect.poll(() => files.count()).toBe(record.files.length)
    // The first arrangement shows no time or size; switching it gives one such line per file.
    expect(await current(page).locator('.fill__file-meta').count()).toBe(0)
    await current(page).getByLabel('切换排列').click()
    await expect.poll(() => current(page).locator('.fill__file-meta').count()).toBe(record.files.length)
    // The time is checked by its shape and the size by the record's value, as in `2024-05-01 09:30
    // 3MB`. The anchors allow nothing before or after.
    expect(await current(page).locator('.fill__file-meta').first().textContent()).toMatch(new RegExp(`^\\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d ${record.files[0].size}$`))
    await app.shot('partner-side-fillpage')
    await current(page).getByLabel('类型筛选').click()
    await page.locator('.fill__chip', { hasText: 'PDF' }).click()
    await page.getByRole('button', { name: '重置' }).click()
    // Reset closes the panel but keeps the choice: when it is opened again, PDF is still marked.
    await expect.poll(() => page.locator('.fill__filter').isVisible()).toBe(false)
    await current(page).getByLabel('类型筛选').click()
    await expect.poll(() => page.locator('.fill__chip--on').textContent()).toBe('PDF')
    await page.getByRole('button', { name: '确定' }).click()
    // Confirming must leave the panel open. It is open already, so a poll would pass at once, and
    // the pause gives it time to close wrongly.
    await page.waitForTimeout(300)
    expect(await page.locator('.fill__filter').isVisible()).toBe(true)
    await page.keyboard.press('Escape')
    // The panel has to be out of the way before the settings entry beneath can be tapped. `force`
    // skips Playwright's check that the overlay can receive the click.
    await page.locator('.van-overlay').last().click({ force: true })

    await current(page).getByText('获客工具设置').click()
    await expect.poll(() => hashPath(page)).toBe('partner/guestools')
    const preview = current(page).locator('[data-part=preview]')
    await expect.poll(() => preview.textContent()).toContain(record.consultant.name)
    expect(await preview.textContent()).toContain(record.firm)
    // `exact` is needed because 微信号 is also part of 企业微信号; a loose match would find both boxes and
    // the click would throw.
    const chip = (name: string) => current(page).getByRole('checkbox', { name, exact: true })
    await chip('企业微信号').click()
    await expect.poll(() => preview.textContent()).toContain('加企业微信')
    await chip('微信号').click()
    await expect.poll(() => preview.textContent()).toContain('加微信')
    // The second choice replaces the first. The two texts can be told apart because 加企业微信 does not
    // contain 加微信.
    expect(await preview.textContent()).not.toContain('加企业微信')
    await current(page).getByText('提供信息后可访问').click()
    await expect.poll(() => current(page).locator('.gt__access-item').count()).toBe(7)
    await current(page).getByLabel('咨询窗口设置').click()
    const consult = current(page).locator('[data-part=consult]')
    await expect.poll(() => consult.count()).toBe(1)
    for (const text of ['咨询', '目录', '下载', '分享']) expect(await consult.textContent()).toContain(text)
    await app.shot('partner-side-guestools')
    await current(page).getByRole('button', { name: '保存' }).click()
    await expect.poll(() => toast(page, '暂不支持该操作').count()).toBe(1)
  })
})
