import { describe, expect, it } from 'vitest'
import { useStandin } from '../src/test-support/standin'
import { openAgent, openPeer, openVisitor } from '../src/test-support/chatPeer'

const s = useStandin()
/**
 * A plain function, so that the peer helpers can take it as an argument; `s.call` is looked up at
 * each call and not when the file loads.
 */
const call = (method: string, path: string, body?: unknown) => s.call(method, path, body)

/**
 * Two steps: the first request gives an id without the digits, the second asks a control route for
 * the code that a person would read off the picture.
 */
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
    // The picture is markup text, so its first digit can be looked for between two tags.
    expect(String(picture.body)).toContain(`>${c.code[0]}<`)
    // The wrong guess must differ from the real code, which is drawn at random: '0000' is used
    // unless that is the code, and then '1111'.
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
    // The token of the chat sign-in goes straight to the staff branch of initialise; both answers
    // must name the same user id.
    const init = await call('GET', `/addons/kefu/index/initialize?modulename=admin&token=${encodeURIComponent(user.token)}`)
    expect(init.body.code).toBe(1)
    expect(init.body.data.user_info.id).toBe(user.id)
  })

  it('refuses a wrong password and, after five, every try for a while', async () => {
    // A captcha serves one try, so each round draws its own. Otherwise the later rounds would fail
    // on the captcha and not on the password.
    for (let i = 0; i < 5; i++) {
      const c = await captcha()
      const res = await call('POST', '/api/kefu/login', { username: 'sales', password: 'wrong-one', captcha: c.code, captcha_id: c.id })
      expect(res.body.msg).toBe('用户名或密码错误')
    }
    const c = await captcha()
    // The sixth try has the right password and a fresh captcha, so the refusal can come from
    // nothing but the count of failures.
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
    // No visitor socket is opened in this test. A row also counts as online when its stored
    // `present` is 1, which is how seeded sessions can show both states.
    expect(rows.some((r) => r.online === 0) && rows.some((r) => r.online === 1)).toBe(true)
    expect(rows.some((r) => r.unread_msg_count > 0)).toBe(true)
    // The nickname pattern asks for at least one Chinese character somewhere in the name.
    for (const r of rows) expect(r).toMatchObject({ nickname: expect.stringMatching(/[\u4e00-\u9fa5]/), avatar: expect.any(String), last_message: expect.any(String) })
    await agent.close()
  })

  it('tells the agent of a visitor’s message with the row, its leaving and its return', async () => {
    const sales = await s.login('sales')
    const agent = await openAgent(s.url(), call, sales.userInfo.token)
    // The visitor comes second on purpose: the online notice is sent to the agent's open sockets
    // and is not kept for later.
    const visitor = await openVisitor(s.url(), call, sales.userInfo.id)
    const online = await agent.next('online')
    expect(online).toMatchObject({ modulename: 'index' })
    visitor.send('sendMessage', { message: '你好', message_type: 0, session_id: visitor.session, modulename: 'index', message_id: 1 })
    const got = (await agent.next('new_message')).data
    // The visitor's first message takes the unread count from 0 to 1. `id` here is the session,
    // while `record_id` is the stored message.
    expect(got).toMatchObject({ id: visitor.session, session_user: online.user_id, unread_msg_count: 1, last_message: '你好', online: 1, record_id: expect.any(Number) })
    await visitor.close()
    expect((await agent.next('offline')).user_id).toBe(online.user_id)
    // Handing over the first visit's `tourist` keeps the visitor key, so the return is announced
    // under the same user_id as before.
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
    // The admin has no socket yet, and the asking agent is left out of its own list, so there is
    // nobody to transfer to.
    expect((await agent.next('action_session')).data).toEqual({ action: 'transfer', csr_list: [] })
    const other = await openAgent(s.url(), call, admin.userInfo.token)
    agent.send('actionSession', { action: 'transfer', session_user: first.session_user, platform: 'app' })
    expect((await agent.next('action_session')).data.csr_list).toEqual([{ admin_id: admin.userInfo.id, nickname: expect.any(String) }])
    agent.send('actionSession', { action: 'transfer_done', csr: admin.userInfo.id, session_user: first.session_user, platform: 'app' })
    expect((await agent.next('action_session')).data.action).toBe('transfer_done')
    // The receiving agent is told to reload, since the session now belongs to it and its list on
    // screen lacks the row.
    await other.next('reload-session-list')
    agent.send('actionSession', { action: 'del', session_user: second.session_user, platform: 'app' })
    // A deletion answers with two frames, the notice first and then the reload; the test reads
    // them in that order.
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
    // Frames are logged before they are handled, so the last 'del' is in the log although it was
    // refused. The sessionList frames are missing because the log is asked for one action.
    expect(log.map((e) => [e.method, (e.body as any).action])).toEqual([['WS', 'transfer'], ['WS', 'transfer'], ['WS', 'transfer_done'], ['WS', 'del'], ['WS', 'del']])
    await agent.close()
    await other.close()
  })
})

describe('chat controls', () => {
  it('pushes a frame to one agent, closes sockets with a named code and refuses upgrades', async () => {
    const sales = await s.login('sales')
    const agent = await openAgent(s.url(), call, sales.userInfo.token)
    // A bare account id is taken as an agent's key. `reached` counts sockets, and this agent has
    // one.
    const pushed = await call('POST', '/__standin/chat/push', { to: sales.userInfo.id, frame: { msgtype: 'logout' } })
    expect(pushed.body).toEqual({ ok: true, reached: 1 })
    await agent.next('logout')
    // The listener is attached before the close is asked for; attached afterwards, it could miss
    // the event and the promise would stay open.
    const closed = new Promise<number>((done) => agent.ws.once('close', (code) => done(code)))
    expect((await call('POST', '/__standin/chat/close', { code: 4100 })).body.ok).toBe(true)
    expect(await closed).toBe(4100)
    // 1005 is a reserved code that may not be sent in a close frame, so the control answers 400.
    expect((await call('POST', '/__standin/chat/close', { code: 1005 })).status).toBe(400)
    // One refusal is armed. The first upgrade uses it up and fails with 503, and the second one
    // below goes through.
    await call('POST', '/__standin/chat/refuse', { times: 1 })
    await expect(openPeer(s.url(), 'modulename=index')).rejects.toThrow(/503/)
    const guest = await call('GET', '/addons/kefu/index/initialize?modulename=index&token=&kefu_tourists_token=&fixed_csr=')
    // The bars of the token are written as "~" for the socket's query, and the server still has to
    // recognise the tourist.
    const ok = await openPeer(s.url(), `modulename=index&kefu_tourists_token=${guest.body.data.token_list.kefu_tourists_token.replaceAll('|', '~')}`)
    await ok.next('initialize')
    await ok.close()
  })

  it('serves the ringing sound and the emoji pictures', async () => {
    const init = await call('GET', '/addons/kefu/index/initialize?modulename=index&token=&kefu_tourists_token=&fixed_csr=')
    const ring = await fetch(s.url() + init.body.data.config.ringing)
    expect(ring.headers.get('content-type')).toBe('audio/wav')
    // "RIFF" is the four-byte head of a WAV file, so this tells a real sound from an error page.
    expect(Buffer.from(await ring.arrayBuffer()).subarray(0, 4).toString()).toBe('RIFF')
    const emoji = await fetch(s.url() + '/assets/addons/kefu/img/emoji/1.png')
    expect(emoji.headers.get('content-type')).toBe('image/png')
    // The pictures run from 1 to 48, so 99 is outside them.
    expect((await fetch(s.url() + '/assets/addons/kefu/img/emoji/99.png')).status).toBe(404)
  })
})

describe('a conversation', () => {
  async function agentWithHistory() {
    const sales = await s.login('sales')
    const agent = await openAgent(s.url(), call, sales.userInfo.token)
    agent.send('sessionList')
    const rows = (await agent.next('session-list')).data as any[]
    // Looks in the store for one of the agent's sessions with 60 messages or more, so that the
    // paging tests have several pages of 20 to walk through.
    const talk = s.store().find('kefu_sessions', {}, sales.userInfo.id).find((d) => s.store().find('kefu_messages', { session_id: d.id }).length >= 60)!
    return { sales, agent, rows, talk }
  }

  it('pages the seeded history by 20, newest first across pages, with the visitor and "done" at the end', async () => {
    const { agent, talk } = await agentWithHistory()
    const pages: any[] = []
    // Follows `next_page` as a client would, until the server gives the word 'done' in place of a
    // number.
    for (let page: number | string = 1; page !== 'done'; ) {
      agent.send('chatRecord', { session_id: talk.id, page })
      const got = (await agent.next('chat_record')).data
      pages.push(got)
      page = got.next_page
    }
    // Pages of 20 that end at the fourth mean between 61 and 80 seeded messages.
    expect(pages.map((p) => p.page)).toEqual([1, 2, 3, 4])
    expect(pages[0].session_info).toMatchObject({ session_user: talk.data.visitor, nickname: talk.data.nickname, blacklist: false })
    // Flattens a page to its message ids. With `newestFirst` each day's messages are turned round,
    // on a copy, to undo the order the later pages use.
    const ids = (p: any, newestFirst: boolean) => p.chat_record.flatMap((g: any) => (newestFirst ? [...g.data].reverse() : g.data).map((m: any) => m.id))
    // page 1 in order; later pages newest first within each day: read back, every id runs upward
    const all = [...pages.slice(1).reverse().flatMap((p) => ids(p, true)), ...ids(pages[0], false)]
    // Pages 4, 3, 2 with their days turned round, followed by page 1 as it came, must read as one
    // rising run of ids. A lost order within a day or between pages would break it.
    expect(all).toEqual([...all].sort((a, b) => a - b))
    expect(all.length).toBeGreaterThanOrEqual(60)
    // A day cut by a page border turns up on both pages, so the days are counted through a set.
    expect(new Set(pages.flatMap((p) => p.chat_record.map((g: any) => g.datetime))).size).toBe(5)
    const kinds = new Set(pages.flatMap((p) => p.chat_record.flatMap((g: any) => g.data.map((m: any) => m.message_type))))
    expect([...kinds].sort()).toEqual([0, 1, 2, 3, 4])
    const bodies = pages.flatMap((p) => p.chat_record.flatMap((g: any) => g.data.map((m: any) => String(m.message))))
    expect(bodies.some((b) => b.includes(`src="${s.url()}/assets/addons/kefu/img/emoji/`))).toBe(true)
    expect(bodies).toContain('javascript:alert(1)')
    agent.send('chatRecord', { session_id: 999999, page: 1 })
    expect((await agent.next('show_msg')).msg).toBe('会话不存在~')
    await agent.close()
  })

  it('stores a message, relays typing and tells the sender it was read', async () => {
    const sales = await s.login('sales')
    const agent = await openAgent(s.url(), call, sales.userInfo.token)
    const visitor = await openVisitor(s.url(), call, sales.userInfo.id)
    // The `session_user` is nonsense on purpose: the server finds the other side from the session
    // id and passes on just the id and the type.
    agent.send('messageInput', { session_id: visitor.session, session_user: 'x', type: 'input' })
    expect((await visitor.next('message_input')).data).toEqual({ session_id: visitor.session, type: 'input' })
    agent.send('sendMessage', { message: '您好', message_type: 0, session_id: visitor.session, modulename: 'admin', message_id: 77, token: '' })
    const sent = await agent.next('send_message')
    // `message_id` is the sender's own number and comes back unchanged, to match the answer to the
    // message; `id` is the stored record's.
    expect(sent).toMatchObject({ code: 1, data: { message_id: 77, id: expect.any(Number) } })
    const got = await visitor.next('new_message')
    visitor.send('readMessage', { record_id: got.data.record_id, session_id: visitor.session })
    // The receipt goes to the sender of the message and carries the id it got in `send_message`,
    // so both sides mean the same record.
    expect((await agent.next('read_message_done')).data).toEqual({ session_id: visitor.session, record_id: sent.data.id })
    expect(s.store().get('kefu_messages', sent.data.id)?.data).toMatchObject({ message: '您好', status: 1 })
    await visitor.close()
    await agent.close()
  })

  it('searches by a part of the nickname as plain text, gives the session’s visitor and its trajectory by pages of 10', async () => {
    const { agent, rows, talk } = await agentWithHistory()
    // The second and third characters of the name, so that a search matching just the beginning
    // would fail here.
    const part = String(talk.data.nickname).slice(1, 3)
    agent.send('searchUser', part)
    const found = (await agent.next('search_user')).data as any[]
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((r) => r.nickname.includes(part))).toBe(true)
    agent.send('searchUser', 'no-such-visitor-name')
    expect((await agent.next('search_user')).data).toEqual([])
    agent.send('sessionSetting', { session_id: talk.id })
    expect((await agent.next('session-setting')).data.session_user_info).toMatchObject({ session_user: talk.data.visitor, nickname: talk.data.nickname })

    // Entries are gathered by day across pages, since one day can be split between two answers.
    // With 32 entries at 10 a page, the fourth page holds the last 2.
    const days: Record<string, any[]> = {}
    let page: number | string = 1
    const pages: number[] = []
    while (page !== 'done') {
      agent.send('trajectory', { session_user: talk.data.visitor, page, platform: 'app' })
      const got = (await agent.next('trajectory')).data
      pages.push(got.page)
      for (const [day, list] of Object.entries(got.trajectory as Record<string, any[]>)) (days[day] ??= []).push(...list)
      page = got.next_page
    }
    expect(pages).toEqual([1, 2, 3, 4])
    expect(Object.keys(days)).toHaveLength(4)
    const entries = Object.values(days).flat()
    expect(entries).toHaveLength(32)
    expect(new Set(entries.map((e) => e.log_type)).size).toBe(9)
    expect(entries.find((e) => e.log_type === 0)).toMatchObject({ url: expect.stringMatching(/^https:/), referrer: expect.stringMatching(/^https:/) })
    // another agent's visitor is not this agent's to read
    agent.send('trajectory', { session_user: 'seed:999999', page: 1, platform: 'app' })
    expect((await agent.next('show_msg')).msg).toBe('会话不存在~')
    expect(rows.length).toBeGreaterThan(0)
    await agent.close()
  })

  it('blocks and frees a visitor by turns; a blocked visitor’s message is refused', async () => {
    const sales = await s.login('sales')
    const agent = await openAgent(s.url(), call, sales.userInfo.token)
    const visitor = await openVisitor(s.url(), call, sales.userInfo.id)
    // The visitor helper gives the session's id; the visitor key that the blacklist frame needs is
    // read from the store.
    const key = s.store().get('kefu_sessions', visitor.session)!.data.visitor
    agent.send('blacklist', { session_user: key })
    expect((await agent.next('blacklist')).data).toEqual({ session_user: key, action: 'add' })
    visitor.send('sendMessage', { message: '在吗', message_type: 0, session_id: visitor.session, modulename: 'index', message_id: 1 })
    expect(await visitor.next('send_message')).toMatchObject({ code: 0, data: { message_id: 1 } })
    // The same frame is sent a second time: the server turns the block round, and `action` tells
    // which way it went.
    agent.send('blacklist', { session_user: key })
    expect((await agent.next('blacklist')).data).toEqual({ session_user: key, action: 'del' })
    visitor.send('sendMessage', { message: '在吗', message_type: 0, session_id: visitor.session, modulename: 'index', message_id: 2 })
    expect(await visitor.next('send_message')).toMatchObject({ code: 1 })
    await visitor.close()
    await agent.close()
  })

  it('takes a chat upload only with a live token and a one-time field of upload_multipart', async () => {
    const sales = await s.login('sales')
    const init = await call('GET', `/addons/kefu/index/initialize?modulename=admin&token=${encodeURIComponent(sales.userInfo.token)}`)
    const { uploadurl, cdnurl } = init.body.data.config.upload
    expect(cdnurl).toBe(s.url())
    const token = init.body.data.token_list.kefu_token
    const agent = await openAgent(s.url(), call, sales.userInfo.token)
    // Sends one upload as the chat page does, with the token in the query and the one-time field
    // in the form. `t` lets a test swap in another token.
    const post = async (fields: Record<string, string>, file: Blob, t = token) => {
      const form = new FormData()
      for (const [k, v] of Object.entries(fields)) form.append(k, v)
      form.append('file', file, 'a.png')
      const res = await fetch(`${uploadurl}?modulename=admin&token=${encodeURIComponent(t)}`, { method: 'POST', body: form })
      return JSON.parse(await res.text())
    }
    const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' })
    agent.send('getUploadMultipart')
    const fields = (await agent.next('upload_multipart')).data.upload_multipart
    // A bad token is turned away before the form is read, so the one-time field is not spent and
    // the next post can still use it.
    expect(await post(fields, png, 'kefu|0|bad')).toMatchObject({ code: 0, msg: '请先登录' })
    const ok = await post(fields, png)
    expect(ok).toMatchObject({ code: 1, data: { url: expect.stringMatching(/^\/uploads\/[0-9a-f]{32}\.png$/), fullurl: expect.stringContaining(s.url() + '/uploads/') } })
    expect((await fetch(ok.data.fullurl)).status).toBe(200)
    // the field served once
    expect(await post(fields, png)).toMatchObject({ code: 0, msg: '上传凭证已失效，请重试' })
    // A form without the field gets the same refusal as a spent one.
    expect(await post({}, png)).toMatchObject({ code: 0, msg: '上传凭证已失效，请重试' })
    agent.send('getUploadMultipart')
    const again = (await agent.next('upload_multipart')).data.upload_multipart
    // A new field is fetched first, so that the refusal is about the file type and not about the
    // field.
    expect(await post(again, new Blob(['x'], { type: 'application/x-sh' }))).toMatchObject({ code: 0, msg: '不支持的文件类型' })
    await agent.close()
  })
})
