/**
 * The visitor chat opened from a card and left again 30 times: the JS heap after a collection stays
 * within 3 MB of the first opening's, and no chat socket or interval timer is left running.
 */
import type { Page } from 'playwright-core'
import type { BenchContext } from './context'
import { openAgent } from '../../src/test-support/chatPeer'

const OPENINGS = 30
/**
 * Growth is counted from the heap after the first opening, so what the chat loads once and keeps
 * does not use up the limit.
 */
const LIMIT_MB = 3
const OWN_CARD = '/api/v2.zevcrm.marketingandcustomeracquisition.smartcard.cardlist/index'

/** Counts the page's sockets still open or opening and its intervals not cleared. */
const WATCH = `
(() => {
  const live = { sockets: new Set(), intervals: new Set() }
  window.__live = live
  const Native = window.WebSocket
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args)
      live.sockets.add(this)
      this.addEventListener('close', () => live.sockets.delete(this))
    }
  }
  const set = window.setInterval.bind(window)
  const clear = window.clearInterval.bind(window)
  window.setInterval = (...args) => {
    const id = set(...args)
    live.intervals.add(id)
    return id
  }
  window.clearInterval = (id) => {
    live.intervals.delete(id)
    clear(id)
  }
})()
`

/**
 * Collects garbage before reading, so the figure is what is still held, not what merely waits to
 * be freed. Bytes are divided by 1048576: 4194304 used bytes give 4. A missing metric reads as 0.
 */
async function heapMB(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('Performance.enable')
  const { metrics } = await cdp.send('Performance.getMetrics')
  await cdp.detach()
  return (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 1048576
}

/**
 * A `readyState` under 2 means connecting or open. A closing socket stays in the set until its
 * close event, so the filter is what keeps it out of the count.
 */
const live = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __live: { sockets: Set<WebSocket>; intervals: Set<number> } }
    return { sockets: [...w.__live.sockets].filter((s) => s.readyState < 2).length, intervals: w.__live.intervals.size }
  })

export default async function visitorChat(ctx: BenchContext): Promise<boolean> {
  const staff = await ctx.storageOf('sales')
  const call = async (method: string, path: string) => {
    const res = await fetch(ctx.base + path, { method })
    // A reply that is not JSON gives a null body, and its status still reaches the caller.
    return { status: res.status, body: await res.json().catch(() => null) }
  }
  const agent = await openAgent(ctx.base, call, String((staff.userinfo as { token?: string }).token ?? ''))
  const card = ((await (await fetch(ctx.base + OWN_CARD, { headers: { Authorization: String(staff.accessToken), platform: 'APP' } })).json()) as { data: { id: number } }).data
  // The visitor starts with empty storage. `WATCH` has to be in place before the page's own
  // scripts, as sockets and intervals made earlier would be missing from `__live`.
  const context = await ctx.phone({}, WATCH)
  try {
    const page = await context.newPage()
    await page.goto(`${ctx.base}/?bench=visitor-chat#/pages_card/card?shareType=card&isShare=isShare&id=${card.id}`)
    await page.getByText('咨询', { exact: true }).waitFor({ timeout: 30000 })
    // What the card page itself keeps running, taken before the chat is first opened, is the
    // baseline for what is left at the end.
    const idle = await live(page)
    let first = 0
    for (let n = 0; n < OPENINGS; n++) {
      await page.getByText('咨询', { exact: true }).click()
      await page.locator('.title-bar__title', { hasText: '为您服务' }).waitFor({ timeout: 15000 })
      await page.getByRole('button', { name: '返回' }).last().click()
      // The chat must be out of the DOM before the next round, so that each round is a full
      // opening and leaving.
      await page.locator('.kefu').waitFor({ state: 'detached', timeout: 15000 })
      await page.waitForTimeout(150)
      if (n === 0) first = await heapMB(page)
    }
    await page.waitForTimeout(1200)
    const last = await heapMB(page)
    const left = await live(page)
    const grown = last - first
    // Sockets must return to the idle number exactly, while intervals may also end below it.
    const ok = grown <= LIMIT_MB && left.sockets === idle.sockets && left.intervals <= idle.intervals
    console.log(
      `visitor chat: ${OPENINGS} openings grew the heap by ${grown.toFixed(2)} MB after GC (limit ${LIMIT_MB}); ` +
        `sockets left ${left.sockets - idle.sockets}, intervals left ${left.intervals - idle.intervals}: ${ok ? 'PASS' : 'FAIL'}`,
    )
    return ok
  } finally {
    await context.close()
    await agent.close()
  }
}
