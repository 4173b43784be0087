import { describe, expect, it } from 'vitest'
import { useApp } from './support'

const app = useApp()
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
    while (await popup.locator('.wordsart__close').count()) await popup.locator('.wordsart__close').first().click()
    for (const word of ['甲', '乙', '甲']) {
      await popup.locator('input[name="word"]').fill(word)
      await popup.getByRole('button', { name: '添加' }).click()
    }
    await popup.locator('.wordsart__close').nth(2).click()
    await expect.poll(() => popup.locator('.wordsart__tag--edit').allTextContents()).toEqual(['甲', '乙'])
    await app.shot('scripts-edit-popup')
    await app.fault({ path: S + 'speechedit', envelope: { code: 0, msg: '话术内容过长', data: null } })
    await popup.getByRole('button', { name: '确定' }).click()
    await toast('话术内容过长').waitFor()
    expect(await popup.isVisible()).toBe(true)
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
    await page.goBack()
    await expect.poll(() => page.locator('.wordsart__cat.is-on').textContent()).toContain('带看话术')

    // the form: both checks, five keywords, then a save into the new category
    await page.getByLabel('新增').last().click()
    const save = page.locator('.submit-bar button')
    await save.click()
    await toast('请输入话术内容').waitFor()
    await page.locator('textarea').fill('您好，本周六样板间开放，我帮您预约一个看房时段？')
    await save.click()
    await toast('请选择分类').waitFor()
    const addKw = page.getByRole('button', { name: '添加关键词' })
    for (const word of [' 甲 ', '乙', '丙', '丁', '戊']) {
      await addKw.click()
      await page.locator('input[name="keyword"]').fill(word)
      await page.locator('.addwordsart__kwok').click()
    }
    await expect.poll(() => page.locator('.addwordsart__kcount').textContent()).toBe('5/5')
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
    await expect.poll(() => page.locator('.wordsart__content').allTextContents()).toEqual(['您好，本周六样板间开放，我帮您预约一个看房时段？'])
  })
})
