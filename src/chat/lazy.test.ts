// no static import of the chat's socket module here: the shell starts without it
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakeSystem, useSystem } from '@/framework/system'
import { setStorageSync } from '@/framework/storage'
import { watchNetwork } from '@/app/lifecycle'
import { loadChat, loadedChat, whenChatArrives, withChat, withChatIfIn } from './lazy'

/**
 * The fake system goes in before the network watch starts, so that the `setNetwork` calls below
 * reach the watch.
 */
const fake = createFakeSystem()
useSystem(fake)
watchNetwork()

describe('the chat loaded after the shell', () => {
  // Must run before the other test: once the chat's module is in, it stays in, and the waiting
  // checked here can no longer happen.
  it('a drop before the chat was asked for fetches nothing; a return of the connection brings it and starts it, then a drop closes it, in order', async () => {
    const order: string[] = []
    const inits: string[] = []
    // Registered before the module is fetched. Arrival callbacks run while the module is
    // evaluated, ahead of anything queued with `withChat`, so the stubs are in place when the
    // queued start calls `init`.
    whenChatArrives((ws) => {
      order.push('arrived')
      ws.that = { http: { get: vi.fn(), post: vi.fn() } as never }
      vi.spyOn(ws, 'init').mockImplementation(async (token) => {
        order.push('init')
        inits.push(String(token))
      })
      vi.spyOn(ws, 'checkNetwork').mockImplementation(() => void order.push('checked'))
    })

    fake.setNetwork(false)
    await flushPromises()
    // A short real wait gives an unwanted fetch time to show up.
    await new Promise((r) => setTimeout(r, 50))
    expect(loadedChat()).toBeNull()
    expect(order).toEqual([])

    // signed in, the connection comes back while the chat's code is not in: the start waits for it
    setStorageSync('userinfo', { token: 'chat|tok' })
    fake.setNetwork(true)
    // Dropped again without waiting, so both events come before the chat does; the order expected
    // below shows that the start still runs before the network check.
    fake.setNetwork(false)
    expect(inits).toEqual([])
    await vi.waitFor(() => expect(order).toEqual(['arrived', 'init', 'checked']))
    const ws = loadedChat()!
    expect(ws.needReconnect).toBe(true)
    expect(inits).toEqual(['chat|tok'])
    expect(ws.socketOpen).toBe(false)

    // once in, the watch acts at once
    fake.setNetwork(true)
    // There is no wait before this check: with the module in and the queue empty, the start runs
    // inside `setNetwork`.
    expect(inits).toEqual(['chat|tok', 'chat|tok'])
  })

  it('once the chat is in, runs what is asked for at once', async () => {
    await loadChat()
    const ran: string[] = []
    withChatIfIn(() => ran.push('a'))
    withChat(() => ran.push('b'))
    withChatIfIn(() => ran.push('c'))
    // All three run synchronously, so the order of the calls is the order of the results.
    expect(ran).toEqual(['a', 'b', 'c'])
    let late: unknown = null
    whenChatArrives((ws) => (late = ws))
    expect(late).toBe(loadedChat())
  })
})
