import { describe, expect, it } from 'vitest'
import { useApp } from './support'

const app = useApp()
const BACKLOG = '/api/v2/zodav.Backlog/index'

/**
 * Renames the grant's fields to those handed to `app.open`: `token` becomes `accessToken` and
 * `userInfo` becomes `userinfo`.
 */
async function signedIn() {
  const grant = await app.login('sales')
  return { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo }
}

const toast = (text: string) => app.page.locator('.van-toast', { hasText: text })
const hash = () => app.page.evaluate(() => location.hash)
/**
 * `n` is the menu's own number, with 2 for the kind; once a chip is chosen the label shows that
 * chip's text.
 */
const bar = (n: number) => app.page.locator(`.approvaldds__item[data-menu="${n}"]`)
const chip = (text: string) => app.page.locator('.approval__chip', { hasText: text })

/** Everything the stand-in received since `from` (the request log's length then). */
async function since(from: number) {
  const all = await fetch(app.base + '/__standin/requests').then((r) => r.json() as Promise<{ path: string }[]>)
  return all.slice(from).map((r) => r.path)
}
/**
 * Take this before the press under test and pass it to `since`, which drops that many entries from
 * the front.
 */
const logLength = async () => (await fetch(app.base + '/__standin/requests').then((r) => r.json() as Promise<unknown[]>)).length

/**
 * The picker must already be open. Both steps are confirmed without touching a column, so the
 * result is whatever moment the picker offers: a caller can check its format, not its value.
 */
async function pickDateTime() {
  const page = app.page
  await page.getByRole('button', { name: '下一步' }).click()
  await page.getByRole('button', { name: '确认' }).click()
}

describe('the approvals home', () => {
  it('shows the kinds grid, then lists with a filter whose "取消" restores the value before the latest chip', async () => {
    await app.open('customers/approval/approval', await signedIn())
    const page = app.page
    await page.getByText('预设审批类型').waitFor()
    expect(await page.locator('.approval__kind').allTextContents()).toEqual(['外出申请', '补卡申请', '用章申请', '采购申请', '加班审批', '请假审批', '报销审批', '出差审批'])
    expect(await page.locator('.approvaldds').count()).toBe(0)
    await app.shot('approval-home')

    await page.getByRole('tab', { name: '我提交的' }).click()
    await expect.poll(() => app.requests(BACKLOG).then((r) => r.length)).toBe(1)
    expect(await page.locator('.approval__kind').count()).toBe(0)
    await bar(2).click()
    await chip('请假审批').click()
    // Two chips in a row are needed to tell one step back from a full reset: after 请假审批 and then
    // 出差审批, cancelling must show 请假审批, not the bare label 类型.
    await chip('出差审批').click()
    await expect.poll(() => bar(2).textContent()).toBe('出差审批')
    await page.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => bar(2).textContent()).toBe('请假审批')
    await bar(1).click()
    await chip('全部').click()
    await page.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => bar(1).textContent()).toBe('全部')
    await app.shot('approval-list')

    await page.getByRole('tab', { name: '待我审批' }).click()
    // The other list starts with its plain labels; the 全部 just submitted on the first list does
    // not carry over.
    expect(await page.locator('.approvaldds__item').allTextContents()).toEqual(['状态', '类型', '时间'])
    await page.getByRole('tab', { name: '我提交的' }).click()
    // One request more than after the first opening, counted over the submitted filter, the visit
    // to the other tab and the return.
    await expect.poll(() => app.requests(BACKLOG).then((r) => r.length)).toBe(2)
    expect(await page.locator('[data-row=approval]').count()).toBe(0)

    await page.getByRole('tab', { name: '发起审批' }).click()
    await page.locator('.approval__kind', { hasText: '用章申请' }).click()
    // The kind's number goes along in the address: 用章申请 is third in the grid and opens with
    // `type=3`.
    await expect.poll(hash).toContain('customers/approval/addapproval?type=3')
    // A locator that matches several elements makes `textContent` throw, so `last()` picks one
    // header should the page left behind still have its own.
    await expect.poll(() => page.locator('.page-header__title').last().textContent()).toBe('用章申请')
    // Without `exact` the name is matched as a substring, and 保存 is also the start of 保存并发起审批.
    await page.getByRole('button', { name: '保存', exact: true }).click()
    await toast('用章日期为空！').waitFor()
  })
})

describe('the request forms', () => {
  it('renumbers purchase groups on delete and checks the total after a date picked to the second', async () => {
    await app.open('customers/approval/addapproval?type=4&name=' + encodeURIComponent('采购申请'), await signedIn())
    const page = app.page
    const add = page.getByText('添加采购项', { exact: true })
    for (let i = 0; i < 3; i++) await add.click()
    const groups = page.locator('[data-row=group]')
    await expect.poll(() => groups.count()).toBe(3)
    // Marks the middle one of three groups (`nth` counts from 0), so that after the delete it can
    // be seen which groups are left.
    await groups.nth(1).locator('input[name=物品名称]').fill('打印纸')
    await groups.nth(0).getByText('删除').click()
    await expect.poll(() => groups.count()).toBe(2)
    // The headings alone would look the same had the last group been dropped. The values below
    // settle it: 打印纸 has moved up from second to first, and the blank third is now second.
    expect(await groups.locator('.approval-form__group-head > span:first-child').allTextContents()).toEqual(['采购项1', '采购项2'])
    expect(await groups.nth(0).locator('input[name=物品名称]').inputValue()).toBe('打印纸')
    expect(await groups.nth(1).locator('input[name=物品名称]').inputValue()).toBe('')

    await page.locator('[data-row=期望交付日期] .approval-form__value').click()
    await pickDateTime()
    await expect.poll(() => page.locator('[data-row=期望交付日期] .approval-form__value').textContent()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    await app.shot('approval-purchase')
    await page.getByRole('button', { name: '保存', exact: true }).click()
    // With the date filled, the check goes on to the total and stops there, although the second
    // group still has no item name.
    await toast('总采购金额(元)为空！').waitFor()
  })

  it('passes the reimbursement form with its total filled, without sending anything', async () => {
    await app.open('customers/approval/addapproval?type=7&name=' + encodeURIComponent('报销审批'), await signedIn())
    const page = app.page
    await page.locator('input[name=总金额]').waitFor()
    await page.getByRole('button', { name: '保存并发起审批' }).click()
    await toast('总金额为空！').waitFor()
    await page.locator('input[name=总金额]').fill('120')
    await page.waitForTimeout(2200)
    // Taken after the pause, so a late request from the first press is not counted against the
    // second.
    const before = await logLength()
    await page.getByRole('button', { name: '保存并发起审批' }).click()
    await toast('暂不支持该操作').waitFor()
    // Reading the log must not add to it, or this list could not be empty: `logLength` has itself
    // fetched it since the press before.
    expect(await since(before)).toEqual([])
    expect(await page.locator('input[name=总金额]').inputValue()).toBe('120')
    await app.shot('approval-reimbursement')
  })
})

describe('the approval detail', () => {
  it('shows an unsent request under the outing rows; 编辑 opens the empty leave form titled 编辑; the delete question changes nothing', async () => {
    await app.open('customers/approval/detail?type=6&name=' + encodeURIComponent('审批详情'), await signedIn())
    const page = app.page
    const title = page.locator('.approval-detail__title')
    await expect.poll(() => title.textContent()).toBe('审批详情')
    // Both colours are read in one call; the bar is the title's parent, and computed colours come
    // back in `rgb()` form whatever the stylesheet writes.
    const look = await title.evaluate((el) => ({ colour: getComputedStyle(el).color, bar: getComputedStyle(el.parentElement!).backgroundColor }))
    expect(look).toEqual({ colour: 'rgb(255, 255, 255)', bar: 'rgb(0, 132, 191)' })
    const labels = await page.locator('.detail-row__label').allTextContents()
    expect(labels[0]).toBe('外出事由')
    const status = page.locator('.detail-row', { hasText: '审核状态:' }).locator('.detail-row__value')
    expect(await status.textContent()).toBe('未发起')
    await app.shot('approval-detail')

    await page.getByRole('button', { name: '删除' }).click()
    await page.getByText('是否删除该审批').waitFor()
    await page.locator('.van-dialog__confirm', { hasText: '是' }).click()
    await toast('暂不支持该操作').waitFor()
    await page.getByRole('button', { name: '发起审批' }).click()
    // Neither the confirmed delete nor 发起审批 leaves the detail, which the press on 编辑 below relies
    // on.
    expect(await hash()).toContain('approval/detail')

    await page.getByRole('button', { name: '编辑' }).click()
    await expect.poll(hash).toContain('customers/approval/addapproval')
    await expect.poll(() => page.locator('.page-header__title').last().textContent()).toBe('编辑')
    // That this input exists shows it is the leave form, and its empty value that nothing was
    // carried over from the detail.
    expect(await page.locator('input[name=请假类型]').inputValue()).toBe('')
  })
})
