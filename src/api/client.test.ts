import { describe, expect, it } from 'vitest'
import { useStandin } from '@/test-support/standin'
import { HttpClient, HttpError, setHeader, type HttpResponse } from './client'

const s = useStandin()
const TIPS = '/api/v2/Zodav/tiplist'

describe('HttpClient against the stand-in', () => {
  it('joins the base and the path, serialises the query and sends an object as JSON', async () => {
    const client = new HttpClient({ paramsSerializer: (p) => Object.keys(p).map((k) => `${k}=${encodeURIComponent(String(p[k]))}`).join('&') })
    // without a session both are refused; what matters here is what reached the server
    const refused = await client.get('api/v2.Customer/index?offset=1', { baseURL: s.url() + '/', params: { q: 'a b&c' } }).catch((e: HttpError) => e)
    expect((refused as HttpError).response?.status).toBeGreaterThanOrEqual(400)
    // An address starting with `//` counts as absolute, so the unreachable `baseURL` must be
    // ignored for the request to arrive.
    await client.post('//' + new URL(s.url()).host + TIPS, { a: 1, name: '张三' }, { baseURL: 'http://elsewhere.invalid/' }).catch(() => undefined)
    const [get] = await s.requests('/api/v2.Customer/index')
    // The address already has a `?`, so the serialised query is joined with `&`; encoding keeps `a
    // b&c` one value.
    expect(get.query).toEqual({ offset: '1', q: 'a b&c' })
    const [post] = await s.requests(TIPS)
    expect(post.body).toEqual({ a: 1, name: '张三' })
    expect(post.headers['content-type']).toBe('application/json')
    expect(post.headers.accept).toBe('application/json, text/plain, */*')
  })

  it('runs request steps last-added first and answer steps in order; a non-2xx answer goes the rejected way', async () => {
    const client = new HttpClient()
    const seen: string[] = []
    // The push comes before the header is built, so the header lists this step too.
    client.interceptors.request.use((c) => (seen.push('first'), { ...c, headers: { ...c.headers, 'x-order': seen.join(',') } }))
    client.interceptors.request.use((c) => (seen.push('second'), c))
    client.interceptors.response.use(
      (r: HttpResponse) => ['ok', r.status],
      (e: HttpError) => ['refused', e.response?.status, e.code],
    )
    client.interceptors.response.use((v) => ({ wrapped: v }))
    const answer = await client.post(s.url() + TIPS, {})
    // The rejected handler returns a value, which puts the chain back on the fulfilled way, so the
    // next step wraps it.
    expect(answer).toEqual({ wrapped: ['refused', 401, 'ERR_BAD_RESPONSE'] })
    expect(seen).toEqual(['second', 'first'])
    const [sent] = await s.requests(TIPS)
    expect(sent.headers['x-order']).toBe('second,first')
  })

  it.each([
    ['a closed connection', { drop: true }, 'ERR_NETWORK'],
    ['a reply after the time limit', { delayMs: 1000 }, 'ETIMEDOUT'],
  ])('%s rejects without a response', async (_name, fault, code) => {
    await s.fault({ path: TIPS, ...fault })
    // The 200 ms limit runs out well before the 1000 ms reply.
    const client = new HttpClient({ timeout: 200 })
    const err = (await client.post(s.url() + TIPS, {}).catch((e: unknown) => e)) as HttpError
    expect(err).toBeInstanceOf(HttpError)
    expect(err.response).toBeUndefined()
    expect(err.code).toBe(code)
  })

  it('hands a body that is not JSON over as its text', async () => {
    await s.fault({ path: TIPS, body: '{"code":1,', contentType: 'application/json' })
    // With no response step added, the call resolves to the whole `HttpResponse`.
    const res = await new HttpClient().post<HttpResponse>(s.url() + TIPS, {})
    expect(res.data).toBe('{"code":1,')
  })
})

it('setHeader replaces a header whatever its spelling, and removes it without a value', () => {
  const headers: Record<string, string> = { authorization: 'old', Platform: 'x' }
  setHeader(headers, 'Authorization', 'new')
  setHeader(headers, 'platform', undefined)
  expect(headers).toEqual({ Authorization: 'new' })
})
