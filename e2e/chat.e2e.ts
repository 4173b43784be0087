/*
 * Exercises the agent's chat sign-in and session list in a browser page, and checks the outcome on
 * screen, in browser storage and in the request log kept by the test server. Tests that start from
 * the list go through sessionList, which signs in, opens the list and waits for its 30 seeded
 * rows. Steps then come from the page, from socket peers playing a second agent or a visitor, or
 * from the /__standin routes that push a frame or close sockets. The request log is shared state,
 * so clearLog has to run before the action whose requests are about to be counted.
 */
import { describe, expect, it } from 'vitest'
import { accountOf, useApp } from './support'
import { openAgent, openVisitor } from '../src/test-support/chatPeer'

const app = useApp()
const INIT = '/addons/kefu/index/initialize'

/**
 * Runs in the test process, so it still reaches the server when the browser is offline. A reply
 * that is not JSON gives a null body instead of throwing, which leaves the status readable.
 */
const call = async (method: string, path: string, body?: unknown) => {
  const res = await fetch(app.base + path, { method, headers: body ? { 'content-type': 'application/json' } : {}, body: body ? JSON.stringify(body) : undefined })
  return { status: res.status, body: await res.json().catch(() => null) }
}

/**
 * Logs in at the server and only prepares the storage; the browser knows nothing of it until
 * app.open receives it. No kefu_userinfo is included, so the chat starts without a record of its
 * own.
 */
async function staff(role: 'sales' | 'admin' = 'sales') {
  const grant = await app.login(role)
  return { grant, storage: { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo } }
}

/** The agents' sockets the stand-in took, by their upgrade requests. */
const agentSockets = async () => (await app.requests('/')).filter((r) => r.query.modulename === 'admin')
/**
 * A function, because app.page has to be read at the time of the call and not while the module
 * loads.
 */
const rows = () => app.page.locator('.chat-session')
/**
 * agentSockets reads the same log, so after a clear it counts upgrades made since then, not
 * sockets that are still open.
 */
const clearLog = () => fetch(app.base + '/__standin/requests', { method: 'DELETE' })

/**
 * Waits for the whole seeded list, since the tests go on to pick rows by index and to count from
 * 30.
 */
async function sessionList(role: 'sales' | 'admin' = 'sales') {
  const s = await staff(role)
  await app.open('user-chart/service/session/session', s.storage)
  await expect.poll(() => rows().count()).toBe(30)
  return s
}

/**
 * Dispatches the contextmenu event directly instead of holding a finger down; the sheet with 转接会话
 * and 删除会话 comes from it.
 */
async function longPress(index: number) {
  await rows().nth(index).dispatchEvent('contextmenu')
}

describe('agent chat', () => {
  it('客服消息 with a refused token opens 登录; the captcha signs in to 消息 with one initialise and one socket', async () => {
    const { grant, storage } = await staff()
    await app.open('pages/index/index', storage)
    const page = app.page
    // Set before the click, so that the initialise made on entering the chat is the one refused.
    // Nothing lifts it later, yet the sign-in below reaches a full list.
    await app.fault({ path: INIT, envelope: { code: 402, msg: '登录已失效', data: null } })
    await page.getByText('客服消息').click()
    await expect.poll(() => page.getByText('账　号').isVisible()).toBe(true)
    // the app was relaunched there: no page to go back to
    expect(await page.locator('.title-bar__back').count()).toBe(0)
    // Losing the chat token must not sign the staff user out, so both staff keys are compared with
    // what the login gave.
    expect(await app.storage('userinfo')).toEqual(grant.userInfo)
    expect(await app.storage('accessToken')).toBe(grant.token)
    const picture = page.locator('img[alt="验证码"]')
    await expect.poll(() => picture.getAttribute('src')).toMatch(/captcha_id=\d+/)
    await app.shot('chat-login')

    // a short password is refused before anything is sent
    await page.getByPlaceholder('请输入账号').fill(accountOf('sales').username)
    await page.getByPlaceholder('请输入密码').fill('12345')
    await page.getByRole('button', { name: '登录' }).click()
    await expect.poll(() => page.getByText('请输入正确的密码').isVisible()).toBe(true)
    expect(await app.requests('/api/kefu/login')).toHaveLength(0)

    // The id is taken from the picture now on screen, because the code has to belong to the same
    // captcha_id that the form sends.
    const id = new URL(String(await picture.getAttribute('src'))).searchParams.get('captcha_id')
    const { body } = await call('GET', `/__standin/chat/captcha?captcha_id=${id}`)
    await page.getByPlaceholder('请输入密码').fill(accountOf('sales').password)
    await page.getByPlaceholder('请输入验证码').fill(body.code)
    // Drops the refused attempt from the log, so the counts of one below cover the sign-in alone.
    await clearLog()
    await page.getByRole('button', { name: '登录' }).click()
    await expect.poll(() => rows().count()).toBe(30)
    expect(await page.locator('.title-bar__title').last().textContent()).toBe('消息')
    const sent = (await app.requests('/api/kefu/login'))[0]
    expect(sent.body).toMatchObject({ username: 'sales', captcha: body.code, captcha_id: id })
    expect(await app.requests(INIT)).toHaveLength(1)
    expect(await agentSockets()).toHaveLength(1)
    expect(await app.storage('kefu_userinfo')).toMatchObject({ id: grant.userInfo.id, token: expect.stringContaining('|') })
    expect(await app.storage('userinfo')).toEqual(grant.userInfo)
    await app.shot('chat-sessions')
  })

  it('transfers a session to the second agent online, and says so when nobody else is', async () => {
    const { grant } = await sessionList()
    const page = app.page
    // Remembered by id, because after the transfer index 0 is a different session.
    const first = await rows().first().getAttribute('data-session')
    await longPress(0)
    await page.getByText('转接会话').click()
    await expect.poll(() => page.getByText('没有其他的客服代表在线~').isVisible()).toBe(true)
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => page.locator('.van-picker').isVisible()).toBe(false)

    const admin = await staff('admin')
    // Puts the second agent online through a socket alone, with no second page. Until this point
    // the picker had nobody to offer.
    const other = await openAgent(app.base, call, admin.grant.userInfo.token)
    await longPress(0)
    await page.getByText('转接会话').click()
    await expect.poll(() => page.locator('.van-picker__title').textContent()).toBe('转接给')
    await expect.poll(() => page.locator('.van-picker-column__item').first().textContent()).toBe(admin.grant.userInfo.nickname)
    await app.shot('chat-transfer')
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => page.getByText('会话已转接~').isVisible()).toBe(true)
    // One of the 30 rows has gone. The next line checks that it was the transferred one.
    await expect.poll(() => rows().count()).toBe(29)
    expect(await page.locator(`[data-session="${first}"]`).count()).toBe(0)
    const done = (await app.requests('/chat/actionSession')).filter((r) => r.body.action === 'transfer_done')
    expect(done).toHaveLength(1)
    // toEqual refuses extra fields. csr names the agent who receives the session, not the one
    // giving it away.
    expect(done[0].body).toEqual({ action: 'transfer_done', csr: admin.grant.userInfo.id, session_user: expect.stringMatching(/^seed:/), platform: 'app' })
    // The receiving agent has to be told to reload, or the session would not show up there; this
    // waits for that frame.
    await other.next('reload-session-list')
    await other.close()
    // If both logins were the same account, the csr check above would prove nothing.
    expect(grant.userInfo.id).not.toBe(admin.grant.userInfo.id)
  })

  it('a visitor’s message puts its row first with a badge; leaving greys it, coming back clears it', async () => {
    const { grant } = await sessionList()
    const page = app.page
    const visitor = await openVisitor(app.base, call, grant.userInfo.id)
    visitor.send('sendMessage', { message: '你好，想看看三居室', message_type: 0, session_id: visitor.session, modulename: 'index', message_id: 1 })
    // The attribute is text, so the session id is turned into a string before comparing.
    await expect.poll(() => rows().first().getAttribute('data-session')).toBe(String(visitor.session))
    await expect.poll(() => rows().first().locator('.chat-session__badge').textContent()).toBe('1')
    expect(await rows().first().textContent()).toContain('你好，想看看三居室')
    const second = await openVisitor(app.base, call, grant.userInfo.id)
    second.send('sendMessage', { message: '在吗', message_type: 0, session_id: second.session, modulename: 'index', message_id: 1 })
    await expect.poll(() => rows().first().getAttribute('data-session')).toBe(String(second.session))
    // 30 seeded rows and one for each of the two visitors make 32.
    await expect.poll(() => rows().count()).toBe(32)
    await visitor.close()
    // Found by session id, as the second visitor's row now holds the first place.
    const row = page.locator(`[data-session="${visitor.session}"]`)
    await expect.poll(() => row.textContent()).toContain('[离线]')
    expect(await row.locator('.im-img-gray').count()).toBe(1)
    await app.shot('chat-visitor')
    // Passing the earlier tourist brings the same visitor back, so the old row must recover its
    // colour instead of a new row appearing for them.
    const back = await openVisitor(app.base, call, grant.userInfo.id, visitor.tourist)
    await expect.poll(() => row.locator('.im-img-gray').count()).toBe(0)
    expect(await row.textContent()).not.toContain('[离线]')
    await back.close()
    await second.close()
  })

  it('a delete made offline goes after the next initialize; a closed socket is replaced at once without initialising', async () => {
    await sessionList()
    const page = app.page
    const context = page.context()
    const doomed = await rows().nth(1).getAttribute('data-session')
    await context.setOffline(true)
    await longPress(1)
    await page.getByText('删除会话').click()
    // Cleared while the page is offline, so the log starts with the reconnection and the first
    // socket is not counted.
    await clearLog()
    await context.setOffline(false)
    // the socket comes back and initialises before the delete goes: more than the usual second on a busy machine
    await expect.poll(() => page.getByText('会话已删除~').isVisible(), { timeout: 5000 }).toBe(true)
    await expect.poll(() => page.locator(`[data-session="${doomed}"]`).count()).toBe(0)
    const log = await app.requests('/chat/actionSession')
    // Comparing the full list shows that the delayed delete went out once, not once per attempt.
    expect(log.map((r) => r.body)).toEqual([{ action: 'del', session_user: expect.stringMatching(/^seed:/), platform: 'app' }])
    expect(await agentSockets()).toHaveLength(1)
    // Reconnecting opens a new socket but does not repeat the HTTP initialise.
    expect(await app.requests(INIT)).toHaveLength(0)

    await clearLog()
    // This time the server ends the socket while the network stays up. The count starts from 0
    // after the clear, so reaching 1 means a replacement was opened.
    await call('POST', '/__standin/chat/close', {})
    await expect.poll(() => agentSockets().then((s) => s.length), { timeout: 3000 }).toBe(1)
    expect(await app.requests(INIT)).toHaveLength(0)
  })

  it('a pushed logout shows 登录 with the agent’s picture, keeps the staff user and stays off the chat', async () => {
    const { grant, storage } = await staff()
    // The chat record is already stored here, so its later absence can be put down to the logout
    // frame.
    await app.open('user-chart/service/session/session', { ...storage, kefu_userinfo: { ...grant.userInfo }, useravatar: grant.userInfo.avatar })
    await expect.poll(() => rows().count()).toBe(30)
    await clearLog()
    await call('POST', '/__standin/chat/push', { to: grant.userInfo.id, frame: { msgtype: 'logout' } })
    const page = app.page
    await expect.poll(() => page.getByText('账　号').isVisible()).toBe(true)
    const avatar = await page.locator('.chat-login__avatar').getAttribute('style')
    expect(avatar).toContain(grant.userInfo.avatar)
    expect(await app.storage('kefu_userinfo')).toBeNull()
    expect(await app.storage('userinfo')).toEqual(grant.userInfo)
    // A reconnection could come late, so the absence of sockets is checked after half a minute.
    // The test's own limit is raised to 60 seconds to leave room for this.
    await page.waitForTimeout(30000)
    expect(await agentSockets()).toHaveLength(0)
    expect(await app.requests(INIT)).toHaveLength(0)
  }, 60000)
})
