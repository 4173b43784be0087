// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { useStandin } from '../src/test-support/standin'
import { MAX_LOGGED_BODY } from './control'

// as `npm start` runs it: the log keeps no credential
const s = useStandin({ logCredentials: false })

/**
 * An ordinary route outside the control prefix, used as a probe: a fault stored for its path would
 * turn its next answer into a 500.
 */
const updateapp = () => s.call('GET', '/api/v2.Common/updateapp')
/**
 * Without `times`, checkFault stores the fault for one request, so a single probe is enough to
 * show whether it was kept.
 */
const FAULT = { path: '/api/v2.Common/updateapp', status: 500 }

describe('who may drive the control routes', () => {
  // The environment is shared by the cases of this file, so a token left set would carry over into
  // the next one.
  afterEach(() => {
    delete process.env.STANDIN_CONTROL_TOKEN
  })

  // The expected status follows the order of checks in guard: where the request comes from, then
  // cross-site, then content type. The first row breaks the last two rules and still gets 403,
  // while the rows with 415 pass both earlier checks.
  it.each([
    ['a cross-site text/plain POST', { 'content-type': 'text/plain', origin: 'https://evil.example', 'sec-fetch-site': 'cross-site' }, 403],
    ['a text/plain body from this machine', { 'content-type': 'text/plain' }, 415],
    ['a form body', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ['JSON from a page of another site', { 'content-type': 'application/json', 'sec-fetch-site': 'cross-site' }, 403],
    ['JSON from another origin (no Sec-Fetch-Site)', { 'content-type': 'application/json', origin: 'https://evil.example' }, 403],
    ['a host name rebound onto this machine', { 'content-type': 'application/json', host: 'evil.example:8080' }, 403],
    ['a request passed on by a proxy', { 'content-type': 'application/json', 'x-forwarded-for': '203.0.113.9' }, 403],
  ])('refuses %s, and nothing happens', async (_name, headers, status) => {
    const res = await s.call('POST', '/__standin/fault', FAULT, headers)
    expect(res.status).toBe(status)
    expect(res.body).toMatchObject({ ok: false, error: expect.any(String) })
    // The status alone would not prove that the fault was not stored; a probe answered with 200
    // does.
    expect((await updateapp()).status).toBe(200)
  })

  it('answers this machine without a token: JSON bodies, bodiless POSTs and DELETEs', async () => {
    expect((await s.call('POST', '/__standin/fault', FAULT)).body).toEqual({ ok: true })
    // The fault is cleared before a probe uses it up, so the 200 below comes from the DELETE and
    // not from a fault already spent.
    expect((await s.call('DELETE', '/__standin/fault')).body).toEqual({ ok: true })
    expect((await updateapp()).status).toBe(200)
    expect((await s.call('POST', '/__standin/reset')).body).toEqual({ ok: true })
    expect((await s.call('POST', '/__standin/chat/close')).body).toEqual({ ok: true })
  })

  it('answers another machine only with the configured token', async () => {
    // Either header is enough to make fromThisMachine false: a forwarding header is present, and
    // the host name is no loopback name.
    const remote = { 'x-forwarded-for': '203.0.113.9', host: 'standin.example' }
    // With no token configured, whatever the header holds is refused.
    expect((await s.call('DELETE', '/__standin/requests', undefined, { ...remote, 'x-standin-token': 'guess' })).status).toBe(403)
    // Set while the server is already running: tokenSent reads the setting on each request, so it
    // applies from the next call on.
    process.env.STANDIN_CONTROL_TOKEN = 'control-secret-7'
    expect((await s.call('DELETE', '/__standin/requests', undefined, { ...remote, 'x-standin-token': 'guess' })).status).toBe(403)
    expect((await s.call('DELETE', '/__standin/requests', undefined, remote)).status).toBe(403)
    expect((await s.call('DELETE', '/__standin/requests', undefined, { ...remote, 'x-standin-token': 'control-secret-7' })).body).toEqual({ ok: true })
    // the token itself is never logged
    await s.call('GET', '/api/v2.Common/updateapp', undefined, { 'x-standin-token': 'control-secret-7' })
    // Control requests are not logged, so the call above sends the header to an ordinary route;
    // otherwise this check would pass without testing the redaction.
    expect(JSON.stringify(await s.requests())).not.toContain('control-secret-7')
  })
})

describe('the request log', () => {
  it('keeps no token, chat token, sign-in code or password', async () => {
    const sales = await s.as('sales')
    const chatToken = sales.grant.userInfo.token
    await sales.post('/api/v2/Zodav/tiplist', { token: 'visitor-tok-1' })
    await s.call('GET', `/addons/kefu/index/initialize?modulename=admin&token=${encodeURIComponent(chatToken)}`)
    await s.call('GET', '/api/v3.user/wechatMiniProgramLogin?code=wx-code-1&encrypted_data=enc-1&iv=iv-1&nickname=%E5%B0%8F%E9%B1%BC', undefined, { token: 'visitor-tok-2', cookie: 'a=b' })
    const log = await s.requests()
    const text = JSON.stringify(log)
    // Searching the serialised log finds a secret wherever it ended up: header, query or body.
    for (const secret of [sales.grant.token, chatToken, 'visitor-tok-1', 'visitor-tok-2', 'wx-code-1', 'enc-1', 'iv-1', 'a=b', 'tovamo123']) {
      expect(text).not.toContain(secret)
    }
    const tips = log.find((e) => e.path === '/api/v2/Zodav/tiplist')!
    expect(tips.headers.authorization).toBe('[redacted]')
    expect(tips.body).toEqual({ token: '[redacted]' })
    expect(log.find((e) => e.path === '/addons/kefu/index/initialize')!.query).toEqual({ modulename: 'admin', token: '[redacted]' })
    // The nickname stays readable, which shows that redaction goes by field and does not blank the
    // whole query.
    expect(log.find((e) => e.path === '/api/v3.user/wechatMiniProgramLogin')!.query).toEqual({ code: '[redacted]', encrypted_data: '[redacted]', iv: '[redacted]', nickname: '小鱼' })
  })

  it('keeps at most 4 KB of a body, so 50 large requests stay small', async () => {
    // One body is about 400 KB of JSON, so 50 of them come to some 20 MB, above the log's 16 MB
    // bound. Stored whole, they would push out the oldest entries and the count of 50 below would
    // fail.
    const big = { name: '客户', remark: 'x'.repeat(4000), extra: Array.from({ length: 400 }, (_, i) => 'y'.repeat(990) + i) }
    for (let i = 0; i < 50; i++) await s.call('POST', '/api/v2.Nothing/here', big)
    const log = await s.requests('/api/v2.Nothing/here')
    expect(log).toHaveLength(50)
    const [first] = log
    // `bytes` is the size before the cut. It equals the size of the body as sent because no field
    // here is redacted.
    expect(first.body).toMatchObject({ truncated: true, bytes: Buffer.byteLength(JSON.stringify(big)) })
    expect(Buffer.byteLength((first.body as { head: string }).head)).toBeLessThanOrEqual(MAX_LOGGED_BODY)
    // The extra 2048 bytes per entry leave room for path, headers and the escaped quotes inside
    // `head`.
    expect(Buffer.byteLength(JSON.stringify(log))).toBeLessThan(50 * (MAX_LOGGED_BODY + 2048))
  })

  it('keeps a small body whole', async () => {
    await s.call('POST', '/api/v2.Nothing/here', { name: '王先生', remark: '周末看房' })
    expect((await s.requests('/api/v2.Nothing/here'))[0].body).toEqual({ name: '王先生', remark: '周末看房' })
  })
})
