/*
 * Opens the shared links as a visitor would and checks what is displayed and what is sent back: a
 * browsing record, product requests or a questionnaire's answers. Staff reads go through the `M`
 * paths and supply the expected values, while products and answers on the visitor pages use the
 * `V` paths, so the two kinds of request do not mix in the counts. Most tests start with a visitor
 * from `visitor`; one starts without a token and lets the page sign in through the injected
 * `HOST`.
 */
import { describe, expect, it } from 'vitest'
import { useApp } from './support'
import { lastToast, signedInSales, staffApi } from './materialSupport'

const app = useApp()
const M = '/api/v2.zevcrm.marketingandcustomeracquisition.'
const V = '/api/v3.zevcrm.marketingandcustomeracquisition.'
const SIGN_IN = '/api/v3.user/wechatMiniProgramLogin'
const BROWSE = '/api/v3.zevcrm.common/userbrowsingrecord'
const ADD = V + 'questionnaires.material/add'

/** A phone shell that answers the WeChat sign-in. */
const HOST = `
  window.tovamoHost = {
    supports: (call) => ['wechat.login', 'wechat.getUserProfile'].includes(call),
    invoke: async (call) => {
      if (call === 'wechat.login') return { code: 'e2e-material-landing' };
      return { userInfo: { nickName: '填问卷的小周', avatarUrl: 'https://img.example/zhou.png', gender: 1 }, encryptedData: 'enc', iv: 'iv' };
    },
  };
`

/**
 * Builds the same route and query that the staff pages put into a shared card, without the leading
 * slash, so these tests start where a recipient would.
 */
const link = (page: string, kind: string, id: unknown) => `fa_index/sharePage/${page}?shareType=${kind}&isShare=isShare&id=${id}`
/**
 * Changes the hash alone, so the running app navigates without a reload and the page being left
 * can still send its record.
 */
const openOnTop = (hash: string) => app.page.evaluate((h) => (location.hash = h), '#/' + hash)

/**
 * Signs in over HTTP, outside the browser. The returned object is handed to `app.open` as the
 * storage, which makes the page start with a token and user.
 */
async function visitor(code: string) {
  const res = await fetch(`${app.base}${SIGN_IN}?code=${code}&identity=3`)
  const { userinfo } = ((await res.json()) as { data: any }).data
  return { token: userinfo.token as string, id: userinfo.id, userinfo }
}

/**
 * The list is read with a staff token, and every entry is then loaded in detail because the tests
 * choose a questionnaire by the items in `contentNew`.
 */
async function questionnaires() {
  const { token } = await signedInSales(app)
  const all = (await staffApi(app, token, M + 'questionnaires.questionnaires/index', { offset: 1, limit: 30 })).rows as { id: number }[]
  return (await Promise.all(all.map((q) => staffApi(app, token, M + 'questionnaires.questionnaires/detail', { ids: q.id })))) as { id: number; contentNew: { type: string }[] }[]
}

describe('material landing pages for visitors', () => {
  it('a brochure: buttons by "1", none by 0; the share hint keeps on its picture, closes on the mask; a stay sends type 4', async () => {
    const { token } = await signedInSales(app)
    const brochure = (await staffApi(app, token, M + 'manual.manual/index', { offset: 1, limit: 1 })).rows[0] as { id: number }
    const me = await visitor('e2e-brochure-reader')
    // Another page is opened first and the brochure placed on top, so that the later return
    // happens inside the running app.
    await app.open('pages/fa_index/fa_index', me)
    await openOnTop(link('shareBottersc', 'bottersc', brochure.id))
    const page = app.page
    await expect.poll(() => page.locator('.brochure__slide').count()).toBe(4)
    // The viewer is sized from the screen and not from the window: a screen 844 high gives 804.
    expect(await page.locator('.brochure').evaluate((el) => el.getBoundingClientRect().height)).toBe((await page.evaluate(() => screen.height)) - 40)
    expect(await page.locator('.brochure__slide').nth(1).locator('.brochure__button').allTextContents()).toEqual(['立即咨询'])
    expect(await page.locator('.brochure__slide').nth(2).locator('.brochure__button').count()).toBe(0)
    expect(await page.locator('.brochure__avatar').getAttribute('src')).toMatch(/static\/image\/card\/huaijiu\.png$/)

    await page.getByRole('button', { name: '分享' }).click()
    await page.locator('.share-hint__pic').click()
    // A wait is needed because the hint must stay: checking at once would pass even if it were
    // about to close.
    await page.waitForTimeout(300)
    expect(await page.locator('.share-hint__pic').isVisible()).toBe(true)
    // the chrome stays: the share tap does not switch full view
    expect(await page.locator('.brochure__strip').count()).toBe(1)
    await app.shot('brochure-landing-hint')
    // Clicks at raw coordinates to hit the mask beside the picture; a locator click would aim at
    // the middle of an element.
    await page.mouse.click(60, 500)
    await expect.poll(() => page.locator('.share-hint__pic').isVisible()).toBe(false)
    expect(await page.locator('.brochure__strip').count()).toBe(1)

    // The visitor has to remain for a moment, and then leaving the page is what sends the record.
    await page.waitForTimeout(1500)
    await openOnTop('pages/fa_index/fa_index')
    await expect.poll(async () => (await app.requests(BROWSE)).length).toBe(1)
    const [sent] = await app.requests(BROWSE)
    // The id comes out of the link, so it is sent as text, while the user's id keeps the type it
    // has in storage.
    expect(sent.body).toMatchObject({ type: 4, aid: String(brochure.id), shareid: me.id })
  })

  it('a case: the late first product still first, one dialog for the unknown id, each block its own rows, no script run', async () => {
    const { token } = await signedInSales(app)
    const row = (await staffApi(app, token, M + 'briefcaselibrary.briefcaselibrary/index', { offset: 1, limit: 1 })).rows[0] as { id: number }
    const record = await staffApi(app, token, M + 'briefcaselibrary.briefcaselibrary/detail', { ids: row.id })
    const [first, second] = (record.contentNew as { type: string; aid?: string }[]).filter((b) => b.type === 'products').map((b) => String(b.aid).split(','))
    const name = async (id: string) => (await staffApi(app, token, M + 'product.product/detail', { ids: id }))?.name as string
    expect(first[1]).toBe('999999')
    // Only the visitor path is delayed, so the staff reads that supply the expected names stay
    // fast.
    await app.fault({ path: V + 'product.product/detail', delayMs: 1000, times: 1 })
    const me = await visitor('e2e-case-reader')
    await app.open(link('shareCasebase', 'casebase', row.id), me)
    const page = app.page
    await expect.poll(() => page.locator('.case-view__title').textContent()).toBe(record.title)
    const names = (i: number) => page.locator('[data-block="products"]').nth(i).locator('.case-view__row-name').allTextContents()
    // The longer timeout leaves room for the delayed first product. Its row must still come before
    // the third item, whose answer arrives sooner.
    await expect.poll(() => names(0), { timeout: 4000 }).toEqual([await name(first[0]), await name(first[2])])
    expect(await names(1)).toEqual([await name(second[0]), await name(second[1])])
    // The unknown id raises a dialog here, unlike on the staff page, and exactly one of them.
    await expect.poll(() => page.locator('.van-dialog').count()).toBe(1)
    expect(await page.locator('.van-dialog').textContent()).toContain('温馨提示')
    expect(await page.evaluate(() => [(window as any).__caseScript, (window as any).__caseOnerror])).toEqual([undefined, undefined])
    // No earlier count has to be subtracted: the direct reads in this test use the staff path.
    const asked = (await app.requests(V + 'product.product/detail')).map((r) => String(r.query.ids))
    expect(asked.sort()).toEqual([...new Set([...first, ...second])].sort())
    await app.shot('case-landing')
  })

  it('a visitor without a token sends a questionnaire without items: signed in, content [], "提交成功", then "已提交"', async () => {
    // With no items there is nothing to fill in, which leaves the sign-in and the sending as the
    // things under test.
    const q = (await questionnaires()).find((d) => d.contentNew.length === 0)!
    // Added before opening so that the host object exists before the app's own scripts run.
    await app.page.addInitScript(HOST)
    // No storage is passed, so the page starts without a token.
    await app.open(link('sharequestionnaire', 'question', q.id))
    const page = app.page
    const button = page.locator('.share-question__submit')
    await button.waitFor()
    await page.waitForTimeout(300)
    await button.click()
    await expect.poll(async () => (await app.requests(ADD)).length).toBe(1)
    expect(await app.requests(SIGN_IN)).toHaveLength(1)
    const [sent] = await app.requests(ADD)
    // Read from the app's storage, since this visitor was created by the page's sign-in and the
    // test has no other source for the id.
    const userinfo = (await app.storage('userinfo')) as { id: number }
    expect(sent.body).toEqual({ qid: String(q.id), shareuserid: userinfo.id, content: [] })
    // Shows the order of the steps: the token from the sign-in was already in use when the answers
    // went out.
    expect(sent.headers.token).toBe(await app.storage('token'))
    await expect.poll(() => lastToast(app)).toBe('提交成功')
    await expect.poll(() => button.textContent()).toBe('已提交')
    expect(await button.isDisabled()).toBe(true)
    // `force` skips the check for an enabled element, which would otherwise keep the click waiting
    // on the disabled button.
    await button.click({ force: true })
    await page.waitForTimeout(300)
    expect(await app.requests(ADD)).toHaveLength(1)
  })

  it('a signed-in visitor\'s answers: typed values and the "upload" item go in the JSON text; one sheet for a double tap', async () => {
    const q = (await questionnaires()).find((d) => d.contentNew.some((i) => i.type === 'upload'))!
    const me = await visitor('e2e-question-answerer')
    await app.open(link('sharequestionnaire', 'question', q.id), me)
    const page = app.page
    await page.locator('.question-items__input').first().fill('周先生')
    await page.locator('textarea.question-items__input').fill('三房，南北通透')
    // Two clicks in quick succession must give one sheet, so the second has to be ignored before
    // the first is answered.
    await page.locator('.share-question__submit').dblclick()
    await expect.poll(() => page.locator('.share-question__submit').textContent()).toBe('已提交')
    expect(await app.requests(ADD)).toHaveLength(1)
    const [sent] = await app.requests(ADD)
    expect(sent.body.shareuserid).toBe(me.id)
    // Answers travel as JSON text inside the body, whereas the questionnaire without items above
    // sends a real empty array.
    const items = JSON.parse(sent.body.content as string) as { type: string; value?: unknown; tip?: string }[]
    // The items go back as they were loaded, with `value` added to the two text types: `{ type:
    // 'singletext' }` gains `value: '周先生'`, while an `upload` item nobody touched must return
    // unchanged and in its place.
    expect(items).toEqual(q.contentNew.map((i) => (i.type === 'singletext' ? { ...i, value: '周先生' } : i.type === 'multilinetext' ? { ...i, value: '三房，南北通透' } : i)))
    expect(items.some((i) => i.type === 'upload')).toBe(true)
    await app.shot('questionnaire-landing-sent')
  })
})
