import { describe, expect, it } from 'vitest'
import { useStandin } from '../src/test-support/standin'
import { openAgent, openPeer, openVisitor } from '../src/test-support/chatPeer'

const s = useStandin()
const call = (method: string, path: string, body?: unknown) => s.call(method, path, body)

async function captcha(): Promise<{ id: string; code: string }> {
  const pre = await call('POST', '/api/kefu/captchaPre', {})
  const id = String(pre.body.data.captcha_id)
  const digits = await call('GET', `/__standin/chat/captcha?captcha_id=${id}`)
  return { id, code: digits.body.code }
}

describe('chat sign-in', () => {
  it('draws a four-digit captcha that serves one try, and signs a seeded agent in with a token the initialise takes', async () => {
    const c = await captcha()
    expect(c.code).toMatch(/^\d{4}$/)
    const picture = await call('GET', `/api/kefu/captcha?captcha_id=${c.id}`)
    expect(picture.status).toBe(200)
    expect(String(picture.body)).toContain(`>${c.code[0]}<`)
    const wrong = await call('POST', '/api/kefu/login', { username: 'staff1', password: 'tovamo123', captcha: c.code === '0000' ? '1111' : '0000', captcha_id: c.id })
    expect(wrong.body).toMatchObject({ code: 0, msg: '验证码不正确' })
    // the captcha went with the first try, right or wrong
    const again = await call('POST', '/api/kefu/login', { username: 'staff1', password: 'tovamo123', captcha: c.code, captcha_id: c.id })
    expect(again.body.msg).toBe('验证码不正确')
    expect((await call('GET', `/__standin/chat/captcha?captcha_id=${c.id}`)).status).toBe(404)
    const fresh = await captcha()
    const ok = await call('POST', '/api/kefu/login', { username: 'staff1', password: 'tovamo123', captcha: fresh.code, captcha_id: fresh.id })
    expect(ok.body.code).toBe(1)
    const user = ok.body.data.userinfo
    expect(user).toMatchObject({ source: 'csr', nickname: expect.any(String), avatar: expect.stringMatching(/^\/static\//) })
    const init = await call('GET', `/addons/kefu/index/initialize?modulename=admin&token=${encodeURIComponent(user.token)}`)
    expect(init.body.code).toBe(1)
    expect(init.body.data.user_info.id).toBe(user.id)
  })

  it('refuses a wrong password and, after five, every try for a while', async () => {
    for (let i = 0; i < 5; i++) {
      const c = await captcha()
      const res = await call('POST', '/api/kefu/login', { username: 'sales', password: 'wrong-one', captcha: c.code, captcha_id: c.id })
      expect(res.body.msg).toBe('用户名或密码错误')
    }
    const c = await captcha()
    const locked = await call('POST', '/api/kefu/login', { username: 'sales', password: 'tovamo123', captcha: c.code, captcha_id: c.id })
    expect(locked.body.msg).toMatch(/^登录失败次数过多/)
  })
})

describe('agent sessions', () => {
  it('lists at least 30 sessions, newest first, with names, pictures, texts, unread counts and some offline', async () => {
    const sales = await s.login('sales')
    const agent = await openAgent(s.url(), call, sales.userInfo.token)
    agent.send('sessionList')
    const rows = (await agent.next('session-list')).data as any[]
    expect(rows.length).toBeGreaterThanOrEqual(30)
    expect(rows.some((r) => r.online === 0) && rows.some((r) => r.online === 1)).toBe(true)
    expect(rows.some((r) => r.unread_msg_count > 0)).toBe(true)
    for (const r of rows) expect(r).toMatchObject({ nickname: expect.stringMatching(/[\u4e00-\u9fa5]/), avatar: expect.any(String), last_message: expect.any(String) })
    await agent.close()
  })

  it('tells the agent of a visitor’s message with the row, its leaving and its return', async () => {
    const sales = await s.login('sales')
    const agent = await openAgent(s.url(), call, sales.userInfo.token)
    const visitor = await openVisitor(s.url(), call, sales.userInfo.id)
    const online = await agent.next('online')
    expect(online).toMatchObject({ modulename: 'index' })
    visitor.send('sendMessage', { message: '你好', message_type: 0, session_id: visitor.session, modulename: 'index', message_id: 1 })
    const got = (await agent.next('new_message')).data
    expect(got).toMatchObject({ id: visitor.session, session_user: online.user_id, unread_msg_count: 1, last_message: '你好', online: 1, record_id: expect.any(Number) })
    await visitor.close()
    expect((await agent.next('offline')).user_id).toBe(online.user_id)
    const back = await openVisitor(s.url(), call, sales.userInfo.id, visitor.tourist)
    expect((await agent.next('online')).user_id).toBe(online.user_id)
    await back.close()
    await agent.close()
  })

  it('transfers a session only to another agent online, and deletes one with a notice and a reload', async () => {
    const sales = await s.login('sales')
    const admin = await s.login('admin')
    const agent = await openAgent(s.url(), call, sales.userInfo.token)
    agent.send('sessionList')
    const [first, second] = (await agent.next('session-list')).data as any[]
    agent.send('actionSession', { action: 'transfer', session_user: first.session_user, platform: 'app' })
    expect((await agent.next('action_session')).data).toEqual({ action: 'transfer', csr_list: [] })
    const other = await openAgent(s.url(), call, admin.userInfo.token)
    agent.send('actionSession', { action: 'transfer', session_user: first.session_user, platform: 'app' })
    expect((await agent.next('action_session')).data.csr_list).toEqual([{ admin_id: admin.userInfo.id, nickname: expect.any(String) }])
    agent.send('actionSession', { action: 'transfer_done', csr: admin.userInfo.id, session_user: first.session_user, platform: 'app' })
    expect((await agent.next('action_session')).data.action).toBe('transfer_done')
    await other.next('reload-session-list')
    agent.send('actionSession', { action: 'del', session_user: second.session_user, platform: 'app' })
    expect((await agent.next('show_msg')).msg).toBe('会话已删除~')
    await agent.next('reload-session-list')
    agent.send('sessionList')
    const left = ((await agent.next('session-list')).data as any[]).map((r) => r.session_user)
    expect(left).not.toContain(first.session_user)
    expect(left).not.toContain(second.session_user)
    // another agent's session is not this agent's to delete
    other.send('actionSession', { action: 'del', session_user: left[0], platform: 'app' })
    expect((await other.next('show_msg')).msg).toBe('会话不存在~')
    const log = await s.requests('/chat/actionSession')
    expect(log.map((e) => [e.method, (e.body as any).action])).toEqual([['WS', 'transfer'], ['WS', 'transfer'], ['WS', 'transfer_done'], ['WS', 'del'], ['WS', 'del']])
    await agent.close()
    await other.close()
  })
})

describe('chat controls', () => {
  it('pushes a frame to one agent, closes sockets with a named code and refuses upgrades', async () => {
    const sales = await s.login('sales')
    const agent = await openAgent(s.url(), call, sales.userInfo.token)
    const pushed = await call('POST', '/__standin/chat/push', { to: sales.userInfo.id, frame: { msgtype: 'logout' } })
    expect(pushed.body).toEqual({ ok: true, reached: 1 })
    await agent.next('logout')
    const closed = new Promise<number>((done) => agent.ws.once('close', (code) => done(code)))
    expect((await call('POST', '/__standin/chat/close', { code: 4100 })).body.ok).toBe(true)
    expect(await closed).toBe(4100)
    expect((await call('POST', '/__standin/chat/close', { code: 1005 })).status).toBe(400)
    await call('POST', '/__standin/chat/refuse', { times: 1 })
    await expect(openPeer(s.url(), 'modulename=index')).rejects.toThrow(/503/)
    const guest = await call('GET', '/addons/kefu/index/initialize?modulename=index&token=&kefu_tourists_token=&fixed_csr=')
    const ok = await openPeer(s.url(), `modulename=index&kefu_tourists_token=${guest.body.data.token_list.kefu_tourists_token.replaceAll('|', '~')}`)
    await ok.next('initialize')
    await ok.close()
  })

  it('serves the ringing sound and the emoji pictures', async () => {
    const init = await call('GET', '/addons/kefu/index/initialize?modulename=index&token=&kefu_tourists_token=&fixed_csr=')
    const ring = await fetch(s.url() + init.body.data.config.ringing)
    expect(ring.headers.get('content-type')).toBe('audio/wav')
    expect(Buffer.from(await ring.arrayBuffer()).subarray(0, 4).toString()).toBe('RIFF')
    const emoji = await fetch(s.url() + '/assets/addons/kefu/img/emoji/1.png')
    expect(emoji.headers.get('content-type')).toBe('image/png')
    expect((await fetch(s.url() + '/assets/addons/kefu/img/emoji/99.png')).status).toBe(404)
  })
})
