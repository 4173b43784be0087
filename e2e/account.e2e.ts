/*
 * Drives the app in a browser and compares three things: what the page shows, which requests
 * reached the server, and what localStorage holds. Most sessions start in one of two ways:
 * signInThroughPage fills in the login form, while app.login fetches a grant that is passed to
 * app.open as ready-made storage. Toasts, dialogs and route changes arrive late, so they are
 * polled; a plain expect follows where an earlier wait has already settled the state. Requests and
 * storage build up within a test, so its steps depend on their order.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { accountOf, useApp } from './support'
import { setting } from '../standin/settings'

/**
 * The tests read app.page inside their own bodies; nothing captures it here while the module
 * loads.
 */
const app = useApp()
const REGISTER = '/api/v2.User/register'
const CARD = '/api/v2.zevcrm.marketingandcustomeracquisition.smartcard.cardlist/index'

/**
 * Takes the last dialog in the DOM, so one mounted after an earlier dialog is the one that gets
 * read. textContent does not wait for a particular text, which is why callers poll the result.
 */
const dialogText = (page: Page) => page.locator('.van-dialog__message').last().textContent()
const storageKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).sort())
/**
 * Sorting the entries makes two dumps comparable as plain strings, whatever order localStorage
 * lists its keys in. Values are included, so a changed token shows as well as an added key.
 */
const storageDump = (page: Page) => page.evaluate(() => JSON.stringify(Object.entries(localStorage).sort()))

async function closeDialog(page: Page) {
  await page.locator('.van-dialog__confirm').last().click()
  // A dialog that is still fading out could catch the next click on the submit button, so closing
  // is finished once no dialog is visible.
  await expect.poll(() => page.locator('.van-dialog:visible').count()).toBe(0)
}

async function rowTexts(page: Page) {
  // allTextContents returns at once, with an empty list if nothing is drawn yet, so the first row
  // has to be awaited before reading.
  await page.locator('.mine__row').first().waitFor()
  return page.locator('.mine__row .van-cell__title').allTextContents()
}

/** From the mine tab without a session: "微信登录" → the sign-in page → back on the mine tab. */
async function signInThroughPage(role: 'admin' | 'sales' | 'outside') {
  const page = app.page
  await app.open('pages/mine/mine')
  await page.getByText('微信登录', { exact: true }).click()
  await page.getByPlaceholder('请输入用户名或邮箱').waitFor()
  const { username, password } = accountOf(role)
  await page.getByPlaceholder('请输入用户名或邮箱').fill(username)
  await page.getByPlaceholder('请输入密码').fill(password)
  await page.getByRole('checkbox', { name: '同意协议' }).click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  // The return to the mine tab comes after the sign-in reply, hence the longer timeout.
  await expect.poll(() => page.url(), { timeout: 5000 }).toContain('#/pages/mine/mine')
  // The lookup turns the role into the stored number: 'sales' expects 2. toBe is strict, so the
  // text "2" would not pass.
  await expect.poll(() => app.storage('identity')).toBe({ admin: 1, sales: 2, outside: 3 }[role])
}

describe('personal registration', () => {
  it('shows each failing check in order, asks for the agreement, then registers and opens the sign-in page', async () => {
    const page = app.page
    await app.open('regLogin/reg?index=2')
    const submit = page.getByRole('button', { name: '注 册' })
    await submit.waitFor()
    await app.shot('account-reg')

    // Each pair holds the message the next submit must show and the edit that cures it, so the
    // following submit gets one check further. The one-letter address passes the empty check but
    // is refused as malformed, which is why the email is filled twice.
    const steps: [string, () => Promise<void>][] = [
      ['姓名不能为空，请输入！', async () => page.getByPlaceholder('请输入姓名').fill('林晓')],
      ['请输入邮箱！', async () => page.getByPlaceholder('请输入邮箱').fill('l@example.com')],
      ['请输入正确邮箱', async () => page.getByPlaceholder('请输入邮箱').fill('linxiao@example.com')],
      ['请输入4位数的验证码！', async () => page.getByPlaceholder('请输入验证码').fill(setting('STANDIN_EMAIL_CODE'))],
      ['请输入6位以上的登录密码！', async () => page.getByPlaceholder('请输入密码').fill('secret66')],
    ]
    // Both values are wrong from the start: two characters where four are needed, and five where
    // six are the minimum. Their messages must still wait until name and email are mended, which
    // is what proves the order of the checks.
    await page.getByPlaceholder('请输入验证码').fill('12')
    await page.getByPlaceholder('请输入密码').fill('12345')
    for (const [message, mend] of steps) {
      await submit.click()
      await expect.poll(() => dialogText(page)).toBe(message)
      expect(await page.locator('.van-dialog__header').last().textContent()).toBe('提示')
      await closeDialog(page)
      await mend()
    }
    // Five refused submits have left no request behind, so these checks run in the page before
    // anything is sent.
    expect(await app.requests(REGISTER)).toHaveLength(0)

    // unticked: the toast and the agreement dialog together
    await submit.click()
    await expect.poll(() => page.getByText('请勾选用户隐私协议').isVisible()).toBe(true)
    await expect.poll(() => dialogText(page)).toBe('请详细阅读并同意用户使用协议和隐私权政策')
    await page.getByRole('button', { name: '同意并继续' }).waitFor()
    // Lets the dialog finish opening before the screenshot; no assertion depends on this pause.
    await page.waitForTimeout(350)
    await app.shot('account-reg-agreement')
    // Agreeing inside the dialog carries the registration on by itself; the submit button is not
    // clicked again.
    await page.getByRole('button', { name: '同意并继续' }).click()

    await expect.poll(async () => (await app.requests(REGISTER)).length).toBe(1)
    const [sent] = await app.requests(REGISTER)
    expect(sent.body).toMatchObject({ username: '林晓', email: 'linxiao@example.com', captcha: setting('STANDIN_EMAIL_CODE'), token: '', device: 'APP' })
    // Presence is enough here: the test does not fix the form in which the password travels.
    expect(sent.body).toHaveProperty('password')
    // Three trailing zeros are what a millisecond time cut to whole seconds has: 1700000000123
    // would go out as 1700000000000.
    expect(String(sent.body.timestamp)).toMatch(/000$/)
    expect(sent.headers.authorization).toBeUndefined()
    // The clock starts after the request has been seen, so the wait measured below comes out
    // slightly shorter than the real one.
    const registeredAt = Date.now()

    await expect.poll(() => app.storage('accessToken')).toMatch(/^[0-9a-f]+$/)
    // arrayContaining allows further keys; these six must be among them.
    expect(await storageKeys(page)).toEqual(expect.arrayContaining(['accessToken', 'identity', 'userinfo', 'ishistory', 'isappsuper', 'iscopy']))
    expect(await app.storage('userinfo')).toMatchObject({ realname: '林晓', email: 'linxiao@example.com' })
    // The session is already stored while the registration page is still showing, so the move to
    // the sign-in page is a separate, delayed step.
    expect(page.url()).toContain('#/regLogin/reg')
    await expect.poll(() => page.url(), { timeout: 5000 }).toContain('#/regLogin/login')
    // A lower bound: the page has to stay for at least 1.5 seconds after registering. An immediate
    // redirect would fail here.
    expect(Date.now() - registeredAt).toBeGreaterThanOrEqual(1500)
    await page.getByPlaceholder('请输入用户名或邮箱').waitFor()
    await app.shot('account-login')

    // the new account signs in through the page that opened on top
    const login = page.locator('[data-page="regLogin/login"]')
    // The registration form uses the same password placeholder, so the fields are looked up inside
    // the login page. A locator that matched both forms would be rejected by Playwright's strict
    // mode.
    await login.getByPlaceholder('请输入用户名或邮箱').fill('linxiao@example.com')
    await login.getByPlaceholder('请输入密码').fill('secret66')
    await login.getByRole('checkbox', { name: '同意协议' }).click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(async () => (await app.requests('/api/v2.User/login')).length).toBe(1)
    await expect.poll(() => page.url(), { timeout: 5000 }).toContain('#/pages/mine/mine')
  })
})

describe('sign-in and the mine tab', () => {
  // These four rows are expected signed out and under all three identities, in this order.
  const ALWAYS = ['功能设置', '商务合作', '充值', '意见反馈']
  // The lists differ around the shared rows: 待定功能 is expected for admin alone, 微信登录 stays for
  // sales after signing in, and outside gets neither the security row nor the role switch. The
  // const assertion below keeps role a literal type, as signInThroughPage requires.
  it.each([
    ['admin', ['账户与安全', '切换角色', ...ALWAYS, '关于', '待定功能', '退出登录']],
    ['sales', ['微信登录', '账户与安全', '切换角色', ...ALWAYS, '关于', '退出登录']],
    ['outside', [...ALWAYS, '关于', '退出登录']],
  ] as const)('signs %s in through the page; the rows follow the identity', async (role, rows) => {
    const page = app.page
    await app.open('pages/mine/mine')
    // The signed-out list is the baseline. toEqual fixes both the set of rows and their order.
    expect(await rowTexts(page)).toEqual(['微信登录', ...ALWAYS, '退出登录'])
    await signInThroughPage(role)
    expect(await rowTexts(page)).toEqual(rows)
    // Counting card faces before the card request has gone out would prove nothing, so the request
    // is awaited first.
    await expect.poll(async () => (await app.requests(CARD)).length).toBeGreaterThan(0)
    expect(await page.locator('.card-face').count()).toBe(0)
    await app.shot(`account-mine-${role}`)
  })

  it('the identity switch swaps the grant; a refusal leaves storage as it was', async () => {
    const page = app.page
    await signInThroughPage('admin')
    // Kept to show that the switch brings a new token and does not merely change the identity
    // number.
    const before = await app.storage('accessToken')
    await page.getByText('切换角色', { exact: true }).click()
    // The labels follow the order of the two identities, and the current one reads 当前登录. For admin
    // that is the first entry; after the switch it is the second.
    await expect.poll(() => page.locator('.change__label').allTextContents()).toEqual(['当前登录', '切换身份'])
    await app.shot('account-change')
    await page.getByText('切换身份').click()
    await expect.poll(() => page.getByText('切换成功！').isVisible()).toBe(true)
    await expect.poll(() => page.locator('.change__label').allTextContents()).toEqual(['切换身份', '当前登录'])
    expect(await app.storage('identity')).toBe(2)
    expect(await app.storage('accessToken')).not.toBe(before)
    expect(await app.storage('isfenpei')).toBe(0)

    // Drops the switched session, so the next sign-in starts from a mine tab without one.
    await app.page.evaluate(() => localStorage.clear())
    await signInThroughPage('sales')
    await page.getByText('切换角色', { exact: true }).click()
    await expect.poll(() => page.locator('.change__label').allTextContents()).toEqual(['切换身份', '当前登录'])
    // Taken just before the refused switch. Comparing the whole dump also catches a switch that
    // writes part of the new grant before it fails.
    const stored = await storageDump(page)
    await page.getByText('切换身份').click()
    await expect.poll(() => page.getByText('当前账号没有其他身份可切换').isVisible()).toBe(true)
    expect(await storageDump(page)).toBe(stored)
    expect(await page.locator('.change__label').allTextContents()).toEqual(['切换身份', '当前登录'])
  })
})

describe('logout', () => {
  it('asks, then empties storage, closes the chat socket for good and relaunches at the workbench', async () => {
    const page = app.page
    const sockets: { url: string; closed: boolean }[] = []
    // The listener has to be in place before sign-in, because Playwright reports a socket at the
    // moment it opens. The close handler changes the same entry that sits in the array, so
    // sockets[0].closed can be polled later.
    page.on('websocket', (socket) => {
      const entry = { url: socket.url(), closed: false }
      sockets.push(entry)
      socket.on('close', () => (entry.closed = true))
    })
    await signInThroughPage('sales')
    // the network coming back opens the chat socket with the stored user's token
    await page.context().setOffline(true)
    await page.context().setOffline(false)
    await expect.poll(() => sockets.length).toBe(1)

    await page.getByText('退出登录', { exact: true }).click()
    await expect.poll(() => dialogText(page)).toBe('是否确认退出账号？')
    await page.waitForTimeout(350)
    await app.shot('account-logout')
    await page.locator('.van-dialog__confirm').last().click()
    await expect.poll(() => page.getByText('已退出登录!').isVisible()).toBe(true)
    // Read once, without polling: storage must already be empty by the time the toast is visible.
    expect(await page.evaluate(() => localStorage.length)).toBe(0)
    await expect.poll(() => sockets[0].closed).toBe(true)
    await expect.poll(() => page.url(), { timeout: 5000 }).toContain('#/pages/index/index')
    await page.getByText('工作台').first().waitFor()

    // no back step to the mine tab
    await page.goBack().catch(() => undefined)
    // The expected result is that nothing changes, and a poll would pass immediately. The fixed
    // pause gives a wrong back step time to show.
    await page.waitForTimeout(300)
    expect(page.url()).toContain('#/pages/index/index')
    // A single page frame means the relaunch dropped the earlier pages instead of stacking the
    // workbench on top of them.
    expect(await page.locator('.page-frame').count()).toBe(1)
    // and the socket does not come back: the first retry would be at once, the next 6 s later
    await page.waitForTimeout(7000)
    // Seven seconds outlast the 6 s retry, so both retries would have happened by now. Closed
    // sockets stay in the list, so a length of 1 means that no second one was opened.
    expect(sockets).toHaveLength(1)
    expect((await app.requests('/')).filter((r) => r.query.modulename === 'admin').length).toBe(1)
  })
})

describe('feedback', () => {
  it('a refusal shows the server message and keeps the text and the pictures', async () => {
    const page = app.page
    const grant = await app.login('sales')
    // Seeds three of the keys that a real sign-in writes, which skips the login form.
    await app.open('pages/mine/mine', { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo })
    await page.getByText('意见反馈', { exact: true }).click()
    await page.getByText('意见反馈类型').waitFor()
    await page.getByText('产品改进').click()
    await page.locator('textarea').fill('客户列表希望能按楼盘筛选')
    // The file is built in memory, and the second upload reuses it under another name.
    const picture = { name: 'shot.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201e2b1f6e30000000049454e44ae426082', 'hex') }
    await page.locator('.van-uploader__input').setInputFiles([picture, { ...picture, name: 'two.png' }])
    // Both uploads must have reached the server before submitting, as the form sends their results
    // along.
    await expect.poll(async () => (await app.requests('/api/v2.Common/upload')).length).toBe(2)
    await page.getByPlaceholder('请输入电话').fill('12345')
    await page.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => page.getByText('请输入正确的手机号').isVisible()).toBe(true)
    await app.shot('account-feedback-refused')
    // Leaves time for a return to the mine tab that should not happen after a refusal.
    await page.waitForTimeout(1500)
    expect(page.url()).toContain('#/customers/feedback/feedback')
    expect(await page.locator('textarea').inputValue()).toBe('客户列表希望能按楼盘筛选')
    expect(await page.locator('.van-uploader__preview').count()).toBe(2)
    // The request with the bad phone number did go out, so the refusal comes from the server and
    // not from a check in the page.
    const [sent] = await app.requests('/api/v2/Feedback/add')
    // The pictures travel as one comma-joined string, so two uploads give two parts.
    expect(String(sent.body.photo).split(',')).toHaveLength(2)

    // Correcting the phone number alone is enough, since the type, text and pictures are still in
    // the form.
    await page.getByPlaceholder('请输入电话').fill('13800000009')
    await page.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => page.getByText('提交成功！').isVisible()).toBe(true)
    await expect.poll(() => page.url(), { timeout: 5000 }).toContain('#/pages/mine/mine')
  })
})

describe('the account pages as a user sees them', () => {
  it('opens every page with its content', async () => {
    const page = app.page
    const grant = await app.login('sales')
    const storage = { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo }
    // Each entry gives the route with its query, a text that proves the content was drawn, and the
    // screenshot name.
    const visits: [string, string, string][] = [
      ['agreement/guanyu/guanyu', '检查更新', 'account-about'],
      ['agreement/guanyu/detail?type=a', '欢迎使用本应用', 'account-agreement'],
      ['customers/management/management', '修改密码', 'account-management'],
      ['customers/profile/profile', '部门', 'account-profile'],
      ['customers/setPassword/setPassword', '确认修改', 'account-password'],
      ['customers/cancellation/cancellation', '请选择注销账号的原因', 'account-cancellation'],
      ['customers/business/business', '合作内容', 'account-business'],
      ['customers/funSetting/funSetting', '消息通知', 'account-funsetting'],
      ['customers/funSetting/msgnotify/msgnotify', '订阅微信提醒', 'account-msgnotify'],
      ['customers/funSetting/msgnotify/wxRemind?type=tvo', '长按保存图片', 'account-wxremind'],
      ['customers/funSetting/msgnotify/emailRemind', '获取验证码', 'account-emailremind'],
      ['customers/funSetting/forwardpage/forwardpage', '转发客户给别人联系，您可查看客户联系情况', 'account-forward'],
      ['regLogin/wxLogin', 'CRM客户关系管理软件', 'account-wxlogin'],
    ]
    for (const [hash, text, shot] of visits) {
      await app.open(hash, storage)
      // data-page holds the route without its query: 'agreement/guanyu/detail?type=a' is looked up
      // as 'agreement/guanyu/detail'. Searching inside that page keeps a text left over from the
      // previous visit from counting.
      await page.locator(`[data-page="${hash.split('?')[0]}"]`).getByText(text).first().waitFor({ timeout: 10000 })
      await page.waitForTimeout(300)
      await app.shot(shot)
    }
    // Two of the pages are opened again for what a tap does: the update check reports the latest
    // version, and the WeChat action is refused in a plain browser.
    await app.open('agreement/guanyu/guanyu', storage)
    await page.getByText('检查更新').click()
    await expect.poll(() => page.getByText('已是最新版本').isVisible()).toBe(true)
    await app.open('customers/funSetting/msgnotify/msgnotify', storage)
    await page.getByText('（前三条）').click()
    await expect.poll(() => page.getByText('当前环境不支持微信操作!').isVisible()).toBe(true)
  })
})
