/*
 * Checks when `sendFetch` hands out an answer already waiting in the window's early slot and when
 * it goes to the network. `sentEarly` fills the slot, and a stubbed `fetch` answers "fresh", so
 * the text read back tells which way a request went. Both the slot and the stub are global and are
 * undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { askKey, EARLY_SLOT, type EarlySent } from '@/config/earlyAsks'
import { EARLY_KEEP_MS, sendFetch } from './earlyFetch'

const URL_A = 'http://localhost/api/a?id=1'
const HEADERS = { platform: 'APP', Authorization: 'tk' }

/**
 * Replaces the whole slot with one untaken entry, so an entry used up earlier in a test no longer
 * matters. `at` can be set back to make the entry stale.
 */
function sentEarly(answer: Promise<Response>, at = Date.now()): EarlySent {
  const sent: EarlySent = { key: askKey('GET', URL_A, HEADERS, null), answer, at }
  ;(window as unknown as Record<string, EarlySent[]>)[EARLY_SLOT] = [sent]
  return sent
}

describe('a request the document sent early', () => {
  afterEach(() => {
    delete (window as unknown as Record<string, unknown>)[EARLY_SLOT]
    vi.unstubAllGlobals()
  })

  it('answers the first identical request only; a different one, or a second, is fetched', async () => {
    const fetched: string[] = []
    vi.stubGlobal('fetch', (url: string) => (fetched.push(url), Promise.resolve(new Response('fresh'))))
    sentEarly(Promise.resolve(new Response('early')))
    // header names compare without case, the order of headers does not matter
    expect(await (await sendFetch(URL_A, { method: 'GET', headers: { authorization: 'tk', platform: 'APP' } })).text()).toBe('early')
    expect(await (await sendFetch(URL_A, { method: 'GET', headers: HEADERS })).text()).toBe('fresh')
    sentEarly(Promise.resolve(new Response('early')))
    // Each differs from the early request in one part of the key: method, a header's value, or
    // body. The entry stays untaken throughout.
    const unlike = [
      { method: 'POST', headers: HEADERS },
      { method: 'GET', headers: { ...HEADERS, Authorization: 'other' } },
      { method: 'GET', headers: HEADERS, body: 'x' },
    ]
    for (const init of unlike) expect(await (await sendFetch(URL_A, init)).text()).toBe('fresh')
    expect(await (await sendFetch(URL_A + '&b=2', { headers: HEADERS })).text()).toBe('fresh')
    // One repeat of the taken request, three unlike ones and one with another address: 1 + 3 + 1.
    expect(fetched.length).toBe(5)
  })

  it('is not taken once stale; one that got no reply is asked again', async () => {
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('fresh')))
    // One millisecond past the keep time is enough, as an age equal to it still counts as fresh.
    sentEarly(Promise.resolve(new Response('early')), Date.now() - EARLY_KEEP_MS - 1)
    expect(await (await sendFetch(URL_A, { headers: HEADERS })).text()).toBe('fresh')
    sentEarly(Promise.reject(new TypeError('Failed to fetch')))
    expect(await (await sendFetch(URL_A, { headers: HEADERS })).text()).toBe('fresh')
  })

  it('stops waiting when the request is aborted (its time is up)', async () => {
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('fresh')))
    // This answer never settles, so only the abort can end the wait. `sendFetch` attaches its
    // abort listener before it returns, which lets the abort follow directly.
    sentEarly(new Promise<Response>(() => undefined))
    const ctrl = new AbortController()
    const waiting = sendFetch(URL_A, { headers: HEADERS, signal: ctrl.signal })
    ctrl.abort()
    await expect(waiting).rejects.toBeTruthy()
  })
})
