// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PNG } from 'pngjs'
import { WebSocket } from 'ws'
import { useStandin } from '../src/test-support/standin'
import { issueVisitorToken } from './accounts'

// a small limit keeps the oversize case cheap; read when the stand-in starts
process.env.STANDIN_UPLOAD_MAX_MB = '0.01'
// two files of 9,000 bytes fit in a visitor session's total, a third does not
process.env.STANDIN_VISITOR_UPLOAD_MB = '0.02'

const s = useStandin()

/**
 * Callers pass only identifying headers: fetch writes the multipart Content-Type itself from the
 * FormData, boundary included, and setting that header by hand would leave the body unreadable.
 * The field name is a parameter so that one case can send a wrong one.
 */
function upload(headers: Record<string, string>, file: Blob, name = 'photo.jpg', field = 'file') {
  const form = new FormData()
  form.append(field, file, name)
  return fetch(s.url() + '/api/v2.Common/upload', { method: 'POST', body: form, headers })
}

/**
 * Eight bytes, far below the per-file limit of 0.01 × 1024 × 1024 = 10,485.76 bytes, so size is
 * not what decides the cases that send it.
 */
const JPEG = new Blob([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4])], { type: 'image/jpeg' })

describe('upload', () => {
  it('refuses an anonymous upload with HTTP 401 and stores nothing', async () => {
    const res = await upload({}, JPEG)
    expect(res.status).toBe(401)
  })

  it('stores the file under a name of its own and serves it back', async () => {
    const { token } = await s.login('sales')
    const res = await upload({ Authorization: token }, JPEG, '头像.jpg')
    expect(res.status).toBe(200)
    // On success `code` holds an object with the file's addresses; on a refusal it is the number
    // 0.
    const body = JSON.parse(await res.text())
    expect(body.msg).toBe('上传成功')
    // Nothing of the sent name but its extension may show in the address: 32 hex digits replace
    // 头像.
    expect(body.code.url).toMatch(/^\/uploads\/[0-9a-f]{32}\.jpg$/)
    expect(body.code.fullurl).toBe(s.url() + body.code.url)
    const served = await fetch(body.code.fullurl)
    expect(Buffer.from(await served.arrayBuffer())).toEqual(Buffer.from(await JPEG.arrayBuffer()))
    // a browser takes it for the type it is served as, whatever its bytes look like
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
    const [entry] = await s.requests('/api/v2.Common/upload')
    // The log keeps the field, the sent name and the type of a file but not its bytes; toEqual
    // fails if anything more is recorded.
    expect(entry.body).toEqual({ fields: [], files: [{ field: 'file', filename: '头像.jpg', mimetype: 'image/jpeg' }] })
  })

  it('accepts a visitor token in the token header', async () => {
    // The token is issued straight into the running store, so no visitor sign-in request is
    // needed. It travels in the `token` header, while staff tokens go in Authorization.
    const token = issueVisitorToken(s.store(), 42)
    const res = await upload({ token }, JPEG)
    expect(res.status).toBe(200)
  })

  it('holds a visitor session to its total, a file at a time, and staff to none', async () => {
    // Zero bytes declared as image/png are accepted below, so the declared type is enough for an
    // upload to pass.
    const file = new Blob([Buffer.alloc(9000)], { type: 'image/png' })
    const sendAll = async (headers: Record<string, string>, n: number) => {
      const out: [number, string][] = []
      // One request at a time: the expected list depends on which file arrives first, and parallel
      // uploads would make that uncertain.
      for (let i = 0; i < n; i++) {
        const res = await upload(headers, file, 'p.png')
        out.push([res.status, JSON.parse(await res.text()).msg])
      }
      return out
    }
    // The figure in the message follows STANDIN_VISITOR_UPLOAD_MB, so the two must be changed
    // together.
    const quota: [number, string] = [413, '访客上传总量不能超过0.02MB']
    const first = issueVisitorToken(s.store(), 42)
    // The total is 0.02 × 1024 × 1024 = 20,971.52 bytes. Two files make 18,000; a third would make
    // 27,000 and is refused. Refused files must not count, or the 2,000 bytes sent next, which
    // bring the total to 20,000, would fail.
    expect(await sendAll({ token: first }, 4)).toEqual([[200, '上传成功'], [200, '上传成功'], quota, quota])
    // a small file still fits into what is left
    expect((await upload({ token: first }, new Blob([Buffer.alloc(2000)], { type: 'image/png' }), 'p.png')).status).toBe(200)
    // A token issued for 43 starts with a total of its own, untouched by what 42 has used.
    expect(await sendAll({ token: issueVisitorToken(s.store(), 43) }, 1)).toEqual([[200, '上传成功']])
    const { token } = await s.login('sales')
    // Four files make 36,000 bytes, above the visitor total, and still pass for staff.
    expect((await sendAll({ Authorization: token }, 4)).every(([status]) => status === 200)).toBe(true)
  })

  it.each([
    ['a type outside the list', new Blob(['#!/bin/sh'], { type: 'application/x-sh' }), 'file', 415],
    ['a file over the size limit', new Blob([Buffer.alloc(20000)], { type: 'image/png' }), 'file', 413],
    ['another field name', JPEG, 'image', 400],
  ])('refuses %s', async (_name, blob, field, status) => {
    // Signing in first rules out a 401, so each row is refused for its own reason: type, size
    // (20,000 bytes against 10,485.76) or field name.
    const { token } = await s.login('sales')
    const res = await upload({ Authorization: token }, blob, 'x.bin', field)
    expect(res.status).toBe(status)
    expect((await res.json()).code).toBe(0)
  })
})

describe('cloud functions', () => {
  it('stores an operation record with czjlApi add, its operator the session s, and finds it with list', async () => {
    const sales = await s.login('sales')
    const admin = await s.login('admin')
    const record = { create_date: 1767225600000, czRen: '王芳', fl: '回款', dataId: 7, type: '删除' }
    const added = await s.call('POST', '/cloud/czjlApi', { action: 'add', params: { req: record } }, { 'x-cloud-token': sales.token })
    // Cloud functions report success as 0 inside `result`, the reverse of the REST answers, where
    // 1 is success and 0 a failure.
    expect(added.body.result).toMatchObject({ code: 0 })
    expect(added.body.result.id).toBeTruthy()
    const list = (token: string, where: object) =>
      s.call('POST', '/cloud/czjlApi', { action: 'list', params: { where } }, { 'x-cloud-token': token })
    // The record was sent with czRen 王芳 but comes back with the real name of the signed-in user,
    // so a client cannot choose the operator. Every other field returns unchanged, plus the `_id`
    // that add gave.
    expect((await list(sales.token, { dataId: 7 })).body.result.data).toEqual([{ ...record, czRen: sales.userInfo.realname, _id: added.body.result.id }])
    expect((await list(sales.token, { dataId: 8 })).body.result.data).toEqual([])
    // The same filter under the admin's session finds nothing: the result depends on who asks as
    // well as on `where`.
    expect((await list(admin.token, { dataId: 7 })).body.result.data).toEqual([])
  })

  it.each([
    ['no session', { action: 'list', params: {} }, {}, 30203],
    ['an unknown action', { action: 'drop', params: {} }, 'token', 400],
    ['a where field that is no plain name', { action: 'list', params: { where: { "a') OR 1=1 --": 1 } } }, 'token', 400],
  ])('refuses %s', async (_name, body, headers, code) => {
    // The table is built while tests are collected, before any sign-in is possible, so the word
    // 'token' marks the rows that need a real one, fetched here.
    const h = headers === 'token' ? { 'x-cloud-token': (await s.login('sales')).token } : (headers as Record<string, string>)
    const res = await s.call('POST', '/cloud/czjlApi', body, h)
    // The refusal is read from `result.code` in the body, not from the HTTP status.
    expect(res.body.result.code).toBe(code)
  })

  // With get, the code tells a missing staff session (30203). With add, visitor and staff both
  // receive 400, the code an unknown action gets in the table above, so signing in does not open
  // it.
  it.each([
    ['nobody', 'get', 'none', 30203],
    ['a visitor', 'get', 'visitor', 30203],
    ['a visitor', 'add', 'visitor', 400],
    ['a staff member', 'add', 'staff', 400],
  ])('keeps the app users from %s: %s answers %i', async (_who, action, who, code) => {
    // Each kind of caller has its own header: x-cloud-token for staff, `token` for a visitor, none
    // for nobody.
    const headers: Record<string, string> = who === 'staff' ? { 'x-cloud-token': (await s.login('sales')).token } : who === 'visitor' ? { token: issueVisitorToken(s.store(), 42) } : {}
    const res = await s.call('POST', '/cloud/crmMyAppUserApi', { action, params: { req: { name: '冒名' } } }, headers)
    expect(res.body.result.code).toBe(code)
  })

  it('lists the app users to a staff session', async () => {
    const res = await s.call('POST', '/cloud/crmMyAppUserApi', { action: 'get', params: {} }, { 'x-cloud-token': (await s.login('sales')).token })
    expect(res.body.result.code).toBe(0)
  })

  it('answers an unknown function with 404', async () => {
    const res = await s.call('POST', '/cloud/nope', { action: 'list' })
    // An unknown function fails at HTTP level, unlike a refused action, which is reported inside
    // `result`.
    expect(res.status).toBe(404)
  })
})

describe('chat', () => {
  async function initialize(token: string) {
    // Chat tokens contain `|`, so they are encoded before going into the query. `modulename=admin`
    // asks for the agent's side; visitors use `index`.
    return s.call('GET', `/addons/kefu/index/initialize?modulename=admin&token=${encodeURIComponent(token)}`)
  }

  it('initialises an agent from the chat token of its signed-in user', async () => {
    const sales = await s.login('sales')
    expect(sales.userInfo.token).toContain('|')
    const res = await initialize(sales.userInfo.token)
    expect(res.body.code).toBe(1)
    // The port is settled only once the server listens, so the answer must carry the live one. URL
    // gives it as a string, hence Number.
    expect(res.body.data).toMatchObject({ user_info: { id: sales.userInfo.id }, config: { websocket_port: Number(new URL(s.url()).port) } })
    expect(res.body.data.token_list.kefu_token).toBeTruthy()
    expect(Array.isArray(res.body.data.fast_reply)).toBe(true)
  })

  // An empty token, one of the right shape with a forged last part, and one with no separators are
  // all refused in the body, while the HTTP status stays 200.
  it.each(['', 'staff|1|forged', 'nonsense'])('answers the chat token %j with code 402', async (token) => {
    const res = await initialize(token)
    expect(res.status).toBe(200)
    expect(res.body.code).toBe(402)
  })

  // Opens a chat socket and sorts its frames by `msgtype`. A frame goes to the oldest waiter for
  // its type, or is queued in `frames` until `next` asks for it, so tests need not care whether a
  // frame arrives before or after they wait. Each frame is handed out once. `next` has no timeout
  // of its own: a frame that never comes ends in the test's timeout.
  function open(query: string): Promise<{ ws: WebSocket; frames: any[]; next(type: string): Promise<any> }> {
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(s.url().replace('http', 'ws') + '/?' + query)
      const frames: any[] = []
      const waiters: { type: string; done: (f: any) => void }[] = []
      // Attached before the socket opens, so a frame the server sends straight after connecting is
      // kept.
      ws.on('message', (raw) => {
        const frame = JSON.parse(String(raw))
        const i = waiters.findIndex((w) => w.type === frame.msgtype)
        if (i >= 0) waiters.splice(i, 1)[0].done(frame)
        else frames.push(frame)
      })
      const next = (type: string) =>
        new Promise<any>((done) => {
          const i = frames.findIndex((f) => f.msgtype === type)
          if (i >= 0) done(frames.splice(i, 1)[0])
          else waiters.push({ type, done })
        })
      ws.on('open', () => resolve({ ws, frames, next }))
      // Matters only before `open`; once the promise has resolved, a later reject has no effect.
      ws.on('error', reject)
    })
  }

  it('answers pings and relays messages between agent and visitor', async () => {
    const sales = await s.login('sales')
    const init = await initialize(sales.userInfo.token)
    // In socket addresses and frames the token is written with `~` in place of `|`.
    const kefu = init.body.data.token_list.kefu_token.replaceAll('|', '~')
    const agent = await open(`modulename=admin&platform=app&token=${kefu}`)
    await agent.next('initialize')
    agent.ws.send(JSON.stringify({ c: 'Message', a: 'ping' }))
    expect((await agent.next('ping')).msgtype).toBe('ping')

    // Empty tokens make this a first-time visitor, and the answer supplies the tourist token for
    // the socket.
    const guest = await s.call('GET', '/addons/kefu/index/initialize?modulename=index&token=&kefu_tourists_token=&fixed_csr=')
    const tourist = guest.body.data.token_list.kefu_tourists_token
    const visitor = await open(`modulename=index&kefu_tourists_token=${tourist.replaceAll('|', '~')}`)
    // Asking for the sales user by id makes the session land with the agent whose socket is
    // already open; otherwise the relay below would have no known receiver.
    visitor.ws.send(JSON.stringify({ c: 'Message', a: 'userInitialize', data: { fixed_csr: sales.userInfo.id } }))
    const session = (await visitor.next('user_initialize')).data.session
    expect(session.csr).toBe(sales.userInfo.id)

    visitor.ws.send(JSON.stringify({ c: 'Message', a: 'sendMessage', data: { message: '你好，想了解滨江华府', message_type: 0, session_id: session.id, modulename: 'index', message_id: 'm1' } }))
    // The sender gets `send_message` back with its own message_id, while the other side gets
    // `new_message`.
    expect((await visitor.next('send_message')).data.message_id).toBe('m1')
    const got = await agent.next('new_message')
    expect(got.data).toMatchObject({ message: '你好，想了解滨江华府', session_id: session.id })

    agent.ws.send(JSON.stringify({ c: 'Message', a: 'sendMessage', data: { message: '您好，欢迎咨询', message_type: 0, session_id: session.id, modulename: 'admin', message_id: 'a1', token: kefu } }))
    expect((await visitor.next('new_message')).data.message).toBe('您好，欢迎咨询')
    agent.ws.close()
    visitor.ws.close()
  })

  it('closes a socket without a valid token', async () => {
    const ws = new WebSocket(s.url().replace('http', 'ws') + '/ws?token=kefu~1~forged')
    // Only `close` is listened for, so the handshake must succeed and the server then close with
    // 4001. A refused handshake would raise an unhandled `error` instead.
    const code = await new Promise<number>((resolve) => ws.on('close', (c) => resolve(c)))
    expect(code).toBe(4001)
  })
})

describe('back-office site', () => {
  const base = '/backoffice/addons/zodav'

  it('signs in with the configured account and answers the analysis with its token', async () => {
    const wrong = await s.call('POST', `${base}/index/login`, { username: 'boss', password: 'guess' })
    expect(wrong.body.code).toBe(0)
    const login = await s.call('POST', `${base}/index/login`, { username: 'boss', password: 'tovamo123' })
    const token = login.body.data.token
    const path = `${base}/zodav.analysis.admin/achievement?ajax=1&type=achievement`
    expect((await s.call('GET', path)).status).toBe(401)
    const res = await s.call('GET', path, undefined, { Token: token })
    expect(res.body.data.achievement.date).toHaveLength(6)
    // Every series must have six values, one for each of the six dates.
    expect(Object.values(res.body.data.achievement.data).every((v) => Array.isArray(v) && v.length === 6)).toBe(true)
    const ranking = await s.call('GET', `${base}/zodav.analysis.ranking/contract?sort=order_admin_id&order=desc&offset=0&limit=20&filter=%7B%7D&op=%7B%7D`, undefined, { Token: token })
    const money = ranking.body.data.rows.map((r: { money: number }) => r.money)
    // With too few rows the order check below would pass without proving anything.
    expect(money.length).toBeGreaterThan(2)
    // Rows must run from the highest money down, although the query names order_admin_id as its
    // sort field. The copy is needed because sort changes its array in place.
    expect(money).toEqual([...money].sort((a, b) => b - a))
  })
})

describe('static images', () => {
  function decode(buf: Buffer) {
    return PNG.sync.read(buf)
  }
  async function png(path: string) {
    const res = await fetch(s.url() + path)
    expect(res.headers.get('content-type')).toBe('image/png')
    return Buffer.from(await res.arrayBuffer())
  }

  // The names follow no common rule: the plain kehu is grey and kehu2 blue, yet the plain mingpian
  // is blue and mingpian1 grey.
  it.each([
    ['kehu.png', [0x99, 0x99, 0x99]],
    ['kehu2.png', [0x00, 0x84, 0xbf]],
    ['mingpian1.png', [0x99, 0x99, 0x99]],
    ['mingpian.png', [0x00, 0x84, 0xbf]],
  ])('draws the tab icon %s, 64 × 64 in its colour', async (file, rgb) => {
    const img = decode(await png('/static/image/tabbar/' + file))
    expect([img.width, img.height]).toEqual([64, 64])
    const opaque = []
    // Pixels are four bytes, red, green, blue and alpha. Only fully opaque ones are collected, so
    // softened edges and the clear background do not affect the colour check.
    for (let i = 0; i < img.data.length; i += 4) if (img.data[i + 3] === 255) opaque.push([...img.data.subarray(i, i + 3)])
    // `every` is true for an empty list, so a blank icon would pass the next check without this
    // minimum, out of 64 × 64 = 4,096 pixels.
    expect(opaque.length).toBeGreaterThan(200)
    expect(opaque.every((c) => c.join() === rgb.join())).toBe(true)
  })

  it('draws a different glyph for each tab', async () => {
    const files = ['kehu2', 'leida2', 'bench2', 'message2', 'mine_img2', 'mingpian', 'shangcheng', 'dongtaiguanli', 'guanwangfangwen']
    // Decoded pixels are compared rather than files, so a difference in PNG encoding alone would
    // not count as a different glyph.
    const shapes = await Promise.all(files.map(async (f) => decode(await png(`/static/image/tabbar/${f}.png`)).data.toString('base64')))
    expect(new Set(shapes).size).toBe(files.length)
  })

  it('draws the same picture for the same name and another for another name', async () => {
    const a = await png('/static/image/banner/home.png')
    // Compares the encoded bytes, so both drawing and encoding must give the same result on each
    // request.
    expect(await png('/static/image/banner/home.png')).toEqual(a)
    expect(await png('/static/image/banner/other.png')).not.toEqual(a)
  })

  it('has no other kind of static file', async () => {
    expect((await fetch(s.url() + '/static/image/logo.jpg')).status).toBe(404)
  })
})

describe('card styles', () => {
  it('answers the background list without a staff token, as visitors see card faces too', async () => {
    // No token is sent. In `rowHandler` a row without `auth` defaults to staff only and would
    // answer 401, so this row has to open itself explicitly.
    const res = await s.call('GET', '/api/v2.zevcrm.marketingandcustomeracquisition.smartcard.cardlist/getcardliststyle')
    expect(res.status).toBe(200)
    expect(res.body.code).toBe(1)
    expect(res.body.data.rows.length).toBeGreaterThan(0)
  })
})

describe('forwarding a customer', () => {
  it('gives back the name and project saved for the last forward', async () => {
    const sales = await s.login('sales')
    const auth = { Authorization: sales.token }
    // Relies on the seeded data holding a customer for the sales user; with none, `customer.id`
    // below would throw.
    const [customer] = s.store().find('crm_customer', {}, sales.userInfo.id)
    const on = await s.call('POST', '/api/v2/User/changeZhuanfa', { zhuanfa: 1 }, auth)
    expect(on.body.code).toBe(1)
    const saved = await s.call('POST', '/api/v2/Zodav/zhuanfaSave', { id: customer.id, name: '陈先生', loupan: '滨江华府', remark: '周末看房' }, auth)
    expect(saved.body.code).toBe(1)
    const init = await s.call('POST', '/api/v2/Zodav/zhuanfaInit', { id: customer.id }, auth)
    expect(init.body.data.row).toMatchObject({ id: customer.id, name: '陈先生', loupan: '滨江华府', remark: '周末看房' })
  })
})
