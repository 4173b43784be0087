/*
 * Exercises the script library, its categories, questionnaire answers and brochure figures in the
 * browser. The first test is one long chain: the category it creates becomes the library's
 * selected one and then receives the new script, so its steps can't be reordered. The second group
 * makes the category request fail, once by a refusal and once by dropped connections, and checks
 * that what was already drawn stays. Texts are captured before a failure is staged and compared
 * afterwards, while request counts show whether the app asked again.
 */
import { describe, expect, it } from 'vitest'
import { scrollToEnd, useApp } from './support'

const app = useApp()
/**
 * Shared prefix of the script and category endpoints; the action name is appended directly, so the
 * trailing slash is needed.
 */
const S = '/api/v2.zevcrm.marketingandcustomeracquisition.settinsspeech.settinsspeech/'

async function signedIn() {
  const grant = await app.login('sales')
  return { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo }
}

const toast = (text: string) => app.page.locator('.van-toast', { hasText: text })

describe('word scripts', () => {
  it('the library, a category added first, a script written into it and listed there', async () => {
    await app.open('fa_index/wordsart', await signedIn())
    const page = app.page
    await expect.poll(() => page.locator('.wordsart__item').count()).toBeGreaterThanOrEqual(10)
    await app.shot('scripts-library')

    // the edit popup: keywords by position; a refusal keeps it open
    await page.locator('.wordsart__act', { hasText: '编辑' }).first().click()
    const popup = page.locator('.form-popup__body')
    // Clears the script's existing keywords so the list below is fully known. The count is read
    // again each round and the first cross is clicked, because the remaining ones move up after a
    // removal.
    while (await popup.locator('.wordsart__close').count()) await popup.locator('.wordsart__close').first().click()
    for (const word of ['甲', '乙', '甲']) {
      await popup.locator('input[name="word"]').fill(word)
      await popup.getByRole('button', { name: '添加' }).click()
    }
    // Closes the third tag, the second 甲. Removal by position leaves 甲, 乙; removal by value would
    // have taken the first 甲 too.
    await popup.locator('.wordsart__close').nth(2).click()
    await expect.poll(() => popup.locator('.wordsart__tag--edit').allTextContents()).toEqual(['甲', '乙'])
    await app.shot('scripts-edit-popup')
    await app.fault({ path: S + 'speechedit', envelope: { code: 0, msg: '话术内容过长', data: null } })
    await popup.getByRole('button', { name: '确定' }).click()
    await toast('话术内容过长').waitFor()
    expect(await popup.isVisible()).toBe(true)
    // Closing by cancel leaves the script as it was, since the one attempt to save was refused.
    await popup.getByRole('button', { name: '取消' }).click()

    // a new category of weight 0 comes first
    await page.getByLabel('分类管理').click()
    await page.locator('.typemag__row').first().waitFor()
    await page.getByLabel('新增').last().click()
    await page.locator('.form-popup__body textarea').fill('带看话术')
    await page.locator('.form-popup__body input[name="weigh"]').fill('0')
    await app.shot('scripts-category-popup')
    await page.locator('.form-popup__body').getByRole('button', { name: '确定' }).click()
    await toast('添加成功!').waitFor()
    await expect.poll(() => page.locator('.typemag__name').first().textContent()).toBe('带看话术')
    await app.shot('scripts-categories')
    // a rename cancelled leaves the row; a category holding scripts is not deleted
    await page.locator('.typemag__edit').nth(1).click()
    await page.locator('.form-popup__body textarea').fill('改名')
    await page.locator('.form-popup__body').getByRole('button', { name: '取消' }).click()
    // The new category pushed 开场白 from first to second place, so index 1 is now the row whose
    // rename was cancelled.
    await expect.poll(() => page.locator('.typemag__name').nth(1).textContent()).toBe('开场白')
    await page.locator('.typemag__del').nth(1).click()
    // Confirming the dialog is not enough: a category that still holds scripts is refused, and its
    // row must stay in second place.
    await page.locator('.van-dialog__confirm').last().click()
    await toast('该分类下还有话术，不能删除').waitFor()
    await expect.poll(() => page.locator('.typemag__name').nth(1).textContent()).toBe('开场白')
    await page.goBack()
    // The library must come back with the new category selected; the single-script list at the end
    // of the test depends on it.
    await expect.poll(() => page.locator('.wordsart__cat.is-on').textContent()).toContain('带看话术')

    // the form: both checks, five keywords, then a save into the new category
    await page.getByLabel('新增').last().click()
    const save = page.locator('.submit-bar button')
    // The checks run in order. With both fields empty the content is asked for first, and the
    // category only once the content is filled.
    await save.click()
    await toast('请输入话术内容').waitFor()
    await page.locator('textarea').fill('您好，本周六样板间开放，我帮您预约一个看房时段？')
    await save.click()
    await toast('请选择分类').waitFor()
    const addKw = page.getByRole('button', { name: '添加关键词' })
    // The first word has blanks around it to show trimming. The tag check below trims the text
    // itself, so the proof is the request, where the keywords read 甲,乙,丙,丁,戊 without blanks.
    for (const word of [' 甲 ', '乙', '丙', '丁', '戊']) {
      await addKw.click()
      await page.locator('input[name="keyword"]').fill(word)
      await page.locator('.addwordsart__kwok').click()
    }
    await expect.poll(() => page.locator('.addwordsart__kcount').textContent()).toBe('5/5')
    // Five is the limit: at 5/5 the add button is disabled, so a sixth keyword can't be started.
    expect(await addKw.isDisabled()).toBe(true)
    expect((await page.locator('.addwordsart__tag').first().textContent())?.trim()).toBe('甲')
    await page.locator('select').selectOption({ label: '带看话术' })
    await app.shot('scripts-form')
    await save.click()
    await toast('操作成功').waitFor()
    const [sent] = await app.requests(S + 'speechadd')
    expect(sent.body).toMatchObject({ keyword: '甲,乙,丙,丁,戊', content: '您好，本周六样板间开放，我帮您预约一个看房时段？' })
    // back after about two seconds, where the library lists the new script
    await page.waitForURL(/fa_index\/wordsart/, { timeout: 4000 })
    // The whole list is compared: the selected category was created in this test, so it holds this
    // script and nothing else.
    await expect.poll(() => page.locator('.wordsart__content').allTextContents()).toEqual(['您好，本周六样板间开放，我帮您预约一个看房时段？'])
  })
})

describe('word scripts when the categories fail', () => {
  const CATEGORIES = S + 'getdeparttreeajax'
  const SCRIPTS = S + 'speech'

  it('the library shown again with its categories refused keeps its scripts and asks for no more', async () => {
    await app.open('fa_index/wordsart', await signedIn())
    const page = app.page
    await expect.poll(() => page.getByText('复制').count()).toBeGreaterThanOrEqual(10)
    const shown = await page.locator('.wordsart__content').allTextContents()
    // Makes sure there is real text to compare; with an empty list the later checks would prove
    // little.
    expect(shown[0]).toMatch(/[\u4e00-\u9fa5]/)
    const firstCategory = (await page.getByRole('tab').first().textContent())!.trim()

    await page.getByLabel('分类管理').click()
    await page.getByText('分类名称', { exact: true }).waitFor()
    await expect.poll(() => page.getByText('删除', { exact: true }).count()).toBeGreaterThan(0)
    // Counted before going back, so a script request caused by the return would raise the number.
    const asked = (await app.requests(SCRIPTS)).length
    // Set only after the category page has drawn its rows. Set earlier, the refusal would hit that
    // page's own load instead of the library's.
    await app.fault({ path: CATEGORIES, envelope: { code: 0, msg: '分类暂不可用', data: null } })
    await page.goBack()

    // the refusal ends paging where it is and says why at the bottom
    await page.getByText('分类暂不可用').waitFor()
    // One request each for the library's first opening, the category page and the return to the
    // library; a fourth would mean the refusal was retried.
    await expect.poll(async () => (await app.requests(CATEGORIES)).length).toBe(3)
    expect(await page.getByText(shown[0], { exact: true }).count()).toBe(1)
    expect(await page.getByRole('tab', { name: firstCategory }).count()).toBe(1)
    // Reaching the end is what would normally ask for the next page. The short wait after it gives
    // an unwanted request time to appear, because the count is already equal and a poll would pass
    // at once.
    await scrollToEnd(page)
    await page.waitForTimeout(400)
    expect((await app.requests(SCRIPTS)).length).toBe(asked)
    expect(await page.locator('.wordsart__content').allTextContents()).toEqual(shown)
    // The server's own message stands at the bottom, so the general retry line must not show as
    // well.
    expect(await page.getByText('加载失败，点击重新加载').count()).toBe(0)
    await app.shot('scripts-library-categories-refused')
  })

  it('a category renamed while the reload gets no reply keeps every row on screen', async () => {
    await app.open('fa_index/typemag', await signedIn())
    const page = app.page
    await expect.poll(() => page.getByText('编辑', { exact: true }).count()).toBeGreaterThan(1)
    const names = await page.locator('.typemag__name').allTextContents()
    await page.getByText('编辑', { exact: true }).nth(1).click()
    await page.locator('.form-popup__body textarea').fill('改名后的分类')
    // the browser asks again on a dropped connection: enough drops that no try gets a reply
    await app.fault({ path: CATEGORIES, drop: true, times: 20 })
    await page.locator('.form-popup__body').getByRole('button', { name: '确定' }).click()
    await toast('修改成功!').waitFor()

    // The rename itself reached the server; only the reload of the list after it fails.
    const [sent] = await app.requests(S + 'updatedepart')
    expect(sent.body).toMatchObject({ name: '改名后的分类' })
    // At least two, the first load and the reload. The exact number is left open because the
    // browser may repeat a dropped request.
    await expect.poll(async () => (await app.requests(CATEGORIES)).length).toBeGreaterThanOrEqual(2)
    await page.waitForTimeout(400)
    // the reload failed: what was drawn stays, old name included
    expect(await page.locator('.typemag__name').allTextContents()).toEqual(names)
    expect(await page.getByText(names[1], { exact: true }).count()).toBe(1)
    await app.shot('scripts-categories-no-reply')
  })
})

describe('questionnaire answers and the brochure figures', () => {
  it('"我收到的" counts the sheets; the answers page by 20; a sheet shows only its text answers', async () => {
    await app.open('fa_index/questionnaire', await signedIn())
    const page = app.page
    await page.locator('.question__tab', { hasText: '我收到的' }).click()
    const got = page.locator('.question__got', { hasText: '（第1期）' })
    // The figure on the card must agree with the answers behind it: 20 rows on the first page and
    // 5 more after scrolling make 25.
    await expect.poll(() => got.locator('.question__figures').textContent()).toBe('已收集25份信息')
    await got.locator('.question__all').click()
    await expect.poll(() => page.locator('.qdata__row').count()).toBe(20)
    await scrollToEnd(page)
    await expect.poll(() => page.locator('.qdata__row').count()).toBe(25)
    await app.shot('scripts-answers')
    await page.locator('.qdata__row').nth(1).click()
    // The exact list also proves what is left out: a question with any other kind of answer would
    // add an entry here.
    await expect.poll(() => page.locator('.qsheet__tip').allTextContents()).toEqual(['您的称呼', '联系电话', '您对户型有什么要求？'])
    await app.shot('scripts-answer-sheet')
  })

  it('the brochure figures hide "环比" under "累计" and show it under "近7天"', async () => {
    await app.open('pages/index/index', await signedIn())
    const page = app.page
    await page.locator('.tile', { hasText: '手册数据' }).click()
    // Three changes show before a period is clicked. Going to 累计 and on to 近7天 checks both
    // directions, so the labels must come back after being hidden.
    await expect.poll(() => page.locator('.vade__change').count()).toBe(3)
    await page.locator('.vade__period', { hasText: '累计' }).click()
    await expect.poll(() => page.locator('.vade__change').count()).toBe(0)
    await page.locator('.vade__period', { hasText: '近7天' }).click()
    await expect.poll(() => page.locator('.vade__change').count()).toBe(3)
  })
})
