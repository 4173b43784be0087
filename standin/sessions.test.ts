// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { request as httpRequest } from 'node:http'
import { WebSocket } from 'ws'
import { useStandin } from '../src/test-support/standin'
import { ACCOUNTS, hashPassword, roleSettings } from './accounts'
import { setting } from './settings'

/**
 * The tests need fresh accounts and failure counts each time: one locks the sales account, and
 * later ones expect to sign in to it again.
 */
const s = useStandin()

/** A JSON request from a loopback address of our choosing (the whole 127.0.0.0/8 is this machine). */
function from(address: string, method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; body: any }>((resolve, reject) => {
    // Without a body there is no payload, so neither content header is sent and nothing is written
    // to the request.
    const payload = body === undefined ? undefined : JSON.stringify(body)
    // localAddress sets the address the server sees as its peer, which is how one machine plays
    // many clients. With agent set to false, each request opens its own socket instead of sharing
    // a pooled one. The content length is counted in bytes, since a body may hold Chinese text.
    const req = httpRequest(
      s.url() + path,
      {
        method,
        localAddress: address,
        agent: false,
        headers: { ...(payload ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) } : {}), ...headers },
      },
      (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString('utf8')) }))
      },
    )
    req.on('error', reject)
    if (payload) req.write(payload)
    req.end()
  })
}

/**
 * A refusal resolves like a success, so callers tell them apart by code and msg in the body.
 */
const signIn = (address: string, username: string, password: string) => from(address, 'POST', '/api/v2.User/login', { username, password })
/**
 * The number of minutes is left open, and the anchors make sure the message holds nothing else.
 */
const LOCKED = /^登录失败次数过多，请\d+分钟后再试$/

describe('sign-in', () => {
  it('checks passwords off the event loop: other requests are answered while 200 wrong ones are checked', async () => {
    // 200 accounts tried from 200 addresses, so no throttle steps in and every password is hashed
    const { hash, salt } = hashPassword('right-password')
    // The copies start from a complete seeded account, so only the fields that must differ are
    // replaced below.
    const base = s.store().findOne(ACCOUNTS, { username: 'sales' })!.data
    for (let i = 0; i < 200; i++) {
      // The accounts go straight into the store with one shared hash and salt, so preparing them
      // costs a single hash instead of 200.
      s.store().insert(ACCOUNTS, { ...base, username: `bulk${i}`, mobile: '', email: '', password_hash: hash, password_salt: salt })
    }
    // The admin signs in before the guesses start, so that this sign-in does not have to compete
    // with 200 password checks.
    const admin = await s.as('admin')
    const order: string[] = []
    const guesses = Array.from({ length: 200 }, (_, i) =>
      signIn(`127.0.0.${i + 2}`, `bulk${i}`, 'wrong-password').then((res) => {
        order.push('guess')
        return res
      }),
    )
    // once the stand-in has taken in every guess, ask for a list: blocking hashes would answer it last
    let received = 0
    // Polling the request log shows when the guesses have arrived, without relying on a fixed
    // delay. The cap on polls ends the loop if some never arrive, and the next check then fails
    // with the count reached.
    for (let polls = 0; received < 200 && polls < 100000; polls++) received = (await s.requests('/api/v2.User/login')).length
    expect(received).toBe(200)
    const list = admin.get('/api/v2.Facrmrecord/index').then((res) => {
      order.push('list')
      return res
    })
    const [answers, listed] = await Promise.all([Promise.all(guesses), list])
    expect(answers.every((a) => a.body.msg === '账号或密码错误')).toBe(true)
    expect(listed.body.code).toBe(1)
    // The list only has to beat the last guess, not all of them. If 120 guesses finish first, it
    // sits at index 120 while the last guess is at 200, and the test passes. Answered after all
    // 200, it would sit at 200 with the last guess at 199, and the test fails.
    expect(order.indexOf('list')).toBeLessThan(order.lastIndexOf('guess'))
  })

  it('refuses an account for a while after 5 failures, from any address, even with the right password', async () => {
    const { username, password } = roleSettings('sales')
    for (let i = 0; i < 5; i++) expect((await signIn(`127.0.1.${i + 1}`, username, 'wrong')).body.msg).toBe('账号或密码错误')
    const locked = await signIn('127.0.1.9', username, password)
    expect(locked.body.code).toBe(0)
    expect(locked.body.msg).toMatch(LOCKED)
    // by mobile it is the same account
    expect((await signIn('127.0.1.9', roleSettings('sales').mobile, password)).body.msg).toMatch(LOCKED)
    const other = roleSettings('admin')
    // The admin gets in from the address that was just refused twice, so the lock belongs to the
    // sales account and not to 127.0.1.9.
    expect((await signIn('127.0.1.9', other.username, other.password)).body.code).toBe(1)
  })

  it('refuses an address for a while after 5 failures, whichever accounts they were for', async () => {
    // Five different names fail once each, so only the address reaches 5. Unknown names get the
    // same message as a wrong password, so the answer does not reveal which accounts exist.
    for (let i = 0; i < 5; i++) expect((await signIn('127.0.2.1', `nobody${i}`, 'wrong')).body.msg).toBe('账号或密码错误')
    const { username, password } = roleSettings('admin')
    expect((await signIn('127.0.2.1', username, password)).body.msg).toMatch(LOCKED)
    // The same account opens from the neighbouring address, which shows that the refusal above was
    // not about the admin account.
    expect((await signIn('127.0.2.2', username, password)).body.code).toBe(1)
  })

  it('locks only the account whose password was wrong 5 times, not every account tried from that address', async () => {
    const sales = roleSettings('sales')
    for (let i = 0; i < 5; i++) expect((await signIn('127.0.5.1', sales.username, 'wrong')).body.msg).toBe('账号或密码错误')
    expect((await signIn('127.0.5.1', sales.username, sales.password)).body.msg).toMatch(LOCKED)
    const admin = roleSettings('admin')
    expect((await signIn('127.0.5.1', admin.username, admin.password)).body.code).toBe(1)
  })

  it('refuses the seventh back-office sign-in after 6 wrong passwords, the right one included', async () => {
    const BACKOFFICE = '/backoffice/addons/zodav/index/login'
    const username = setting('STANDIN_BACKOFFICE_USER')
    const tries = []
    // The tries run one after another, so their order is fixed: indexes 0 to 4 are checked and
    // found wrong, and index 5 already meets the lock.
    for (let i = 0; i < 6; i++) tries.push((await from('127.0.6.1', 'POST', BACKOFFICE, { username, password: `wrong${i}` })).body.msg)
    expect(tries.slice(0, 5)).toEqual(Array(5).fill('账号或密码错误'))
    expect(tries[5]).toMatch(LOCKED)
    // The right password comes from a second address, so this refusal follows the account.
    const seventh = await from('127.0.6.2', 'POST', BACKOFFICE, { username, password: setting('STANDIN_BACKOFFICE_PASSWORD') })
    expect(seventh.body).toMatchObject({ code: 0, msg: expect.stringMatching(LOCKED) })
  })

  it('lets at most 5 of a burst of parallel guesses at one account be checked', async () => {
    // The guesses overlap and each has its own address. If a failure were counted only after its
    // hash was finished, many guesses could pass the limit before the first was recorded.
    const burst = await Promise.all(Array.from({ length: 30 }, (_, i) => signIn(`127.0.3.${i + 1}`, 'sales', `guess${i}`)))
    const checked = burst.filter((r) => r.body.msg === '账号或密码错误').length
    expect(checked).toBeGreaterThan(0)
    expect(checked).toBeLessThanOrEqual(5)
    // Each guess must end as either checked or locked. With 5 checked, exactly 25 have to be
    // locked.
    expect(burst.filter((r) => LOCKED.test(r.body.msg))).toHaveLength(30 - checked)
  })

  it('starts an account afresh after a right password', async () => {
    const { username, password } = roleSettings('outside')
    for (let round = 0; round < 2; round++) {
      // Round 0 uses addresses 1 to 4 and round 1 uses 5 to 8, so no address fails twice. The
      // account collects 8 failures in total and would be locked in round 1 if the right password
      // between them had not cleared the first 4.
      for (let i = 0; i < 4; i++) await signIn(`127.0.4.${round * 4 + i + 1}`, username, 'wrong')
      expect((await signIn(`127.0.4.${round + 20}`, username, password)).body.code).toBe(1)
    }
  })
})

describe('sessions', () => {
  // A cheap probe of a staff session: code 1 while it lives, status 401 once it has ended. The
  // token is sent raw, without a scheme word.
  const tiplist = (token: string) => s.call('POST', '/api/v2/Zodav/tiplist', {}, { Authorization: token })
  // The chat token contains | characters, so it is encoded for the query. An ended session shows
  // here as code 402.
  const chatInit = (chatToken: string) => s.call('GET', `/addons/kefu/index/initialize?modulename=admin&token=${encodeURIComponent(chatToken)}`)

  /** An agent socket, once the stand-in has greeted it, and the code it is closed with. */
  function agentSocket(kefuToken: string): Promise<{ closed: Promise<number> }> {
    // The promise for the close code is wrapped in an object on purpose. Resolving with the bare
    // promise would make the caller's await wait until the socket closed, before the test could do
    // anything to close it.
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(s.url().replace('http', 'ws') + '/?modulename=admin&token=' + kefuToken.replaceAll('|', '~'))
      // The close listener is attached at once, so a close that comes early is not missed.
      const closed = new Promise<number>((done) => ws.on('close', (code) => done(code)))
      ws.once('message', () => resolve({ closed }))
      ws.on('error', reject)
    })
  }

  it('gives every sign-in its own chat token', async () => {
    const a = await s.login('sales')
    const b = await s.login('sales')
    expect(a.userInfo.token).not.toBe(b.userInfo.token)
    expect(a.userInfo.token.split('|')).toHaveLength(3)
    // Both tokens still work, so a second sign-in does not end the first.
    for (const grant of [a, b]) expect((await chatInit(grant.userInfo.token)).body.code).toBe(1)
  })

  it('ends the other sessions of the user on a password change, chat tokens and sockets included', async () => {
    const { password } = roleSettings('sales')
    const mine = await s.login('sales')
    const other = await s.login('sales')
    // The socket is opened with the other session's chat token and has been greeted before the
    // password changes, so there is a live connection to close.
    const { closed } = await agentSocket((await chatInit(other.userInfo.token)).body.data.token_list.kefu_token)
    const changed = await s.call('POST', '/api/v2/user/updatapwd', { oldpassword: password, password: 'new-secret-1' }, { Authorization: mine.token })
    expect(changed.body).toMatchObject({ code: 1 })
    // If the socket stayed open, this await would not settle and the test would time out.
    expect(await closed).toBe(4001)
    expect((await tiplist(other.token)).status).toBe(401)
    expect((await chatInit(other.userInfo.token)).body.code).toBe(402)
    // The session that made the change is spared, for staff calls and chat alike.
    expect((await tiplist(mine.token)).body.code).toBe(1)
    expect((await chatInit(mine.userInfo.token)).body.code).toBe(1)
    expect((await s.call('POST', '/api/v2.User/login', { username: 'sales', password: 'new-secret-1' })).body.code).toBe(1)
  })

  it('ends every session of the account on a password reset by e-mail', async () => {
    const before = await s.login('sales')
    const reset = await s.call('POST', '/api/v2.User/resetpwd', { email: 'sales@tovamo.cn', captcha: setting('STANDIN_EMAIL_CODE'), password: 'reset-secret' })
    expect(reset.body.code).toBe(1)
    // A reset is requested without a session token, so unlike a password change it has no session
    // to spare.
    expect((await tiplist(before.token)).status).toBe(401)
    expect((await chatInit(before.userInfo.token)).body.code).toBe(402)
  })

  it('lets one account only hold an e-mail address, so sign-in and reset by it open that account alone', async () => {
    // The address is registered in mixed case so that the lower and upper case spellings below
    // test a comparison that ignores case.
    const reg = await s.call('POST', '/api/v2.User/register', { username: '新人', email: 'Newcomer@Example.com', captcha: setting('STANDIN_EMAIL_CODE'), password: 'secret123' })
    expect(reg.body.code).toBe(1)
    const sales = await s.login('sales')
    const save = (email: string) => s.call('POST', '/api/v2/user/updateuserinfo', { email }, { Authorization: sales.token })
    // the registered address (its user name as well), in any case, and another's bound e-mail
    for (const taken of ['newcomer@example.com', 'NEWCOMER@example.com', s.store().find(ACCOUNTS, { username: roleSettings('admin').username })[0].data.email as string]) {
      expect((await save(taken)).body).toMatchObject({ code: 0, msg: '该邮箱已被使用' })
    }
    expect((await save('sales-new@tovamo.cn')).body.code).toBe(1)
    // an address two accounts came to hold (data from before the rule) opens neither
    const admin = s.store().find(ACCOUNTS, { username: roleSettings('admin').username })[0]
    // The duplicate is written directly to the store, because the route has just been shown to
    // refuse an address that is taken.
    s.store().update(ACCOUNTS, admin.id, { email: 'sales-new@tovamo.cn' })
    // The password is the right one for one of the two holders, yet the shared address must not
    // pick between them.
    expect((await s.call('POST', '/api/v2.User/login', { username: 'sales-new@tovamo.cn', password: roleSettings('admin').password })).body.code).toBe(0)
    const reset = await s.call('POST', '/api/v2.User/resetpwd', { email: 'sales-new@tovamo.cn', captcha: setting('STANDIN_EMAIL_CODE'), password: 'taken-over' })
    expect(reset.body).toMatchObject({ code: 0, msg: '该邮箱未注册' })
    // The refused reset must not have changed anything, so its password does not open the admin
    // account by user name either.
    expect((await s.call('POST', '/api/v2.User/login', { username: roleSettings('admin').username, password: 'taken-over' })).body.code).toBe(0)
  })

  it('refuses the e-mail code for a while after 5 wrong ones', async () => {
    const body = { email: 'sales@tovamo.cn', password: 'reset-secret' }
    // The wrong codes are 0000 to 0004, so the configured code must not be one of these.
    for (let i = 0; i < 5; i++) expect((await s.call('POST', '/api/v2.User/resetpwd', { ...body, captcha: `000${i}` })).body.msg).toBe('验证码错误')
    // The sixth try carries the right code and is still refused, so the lock takes precedence over
    // a correct code.
    const locked = await s.call('POST', '/api/v2.User/resetpwd', { ...body, captcha: setting('STANDIN_EMAIL_CODE') })
    expect(locked.body.msg).toMatch(/^验证码错误次数过多，请\d+分钟后再试$/)
  })
})
