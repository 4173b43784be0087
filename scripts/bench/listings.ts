/**
 * The listing list scrolled through 300 listings (30 pages of the stand-in's own rows, faked with
 * fresh ids), CPU slowed: no long task over 100 ms and under 5,000 DOM nodes, as the list keeps
 * only the rows near its own scrolling box.
 */
import type { BenchContext } from './context'

const INDEX = '/api/v2.zevcrm.tcustomer.index/index'
const LISTINGS = 300
const LIMITS = { longestTaskMs: 100, domNodes: 5000 }

export default async function listings(ctx: BenchContext): Promise<boolean> {
  // One real page of rows is fetched first, so the faked listings carry the same fields as the
  // server's own.
  const query = new URLSearchParams({ source: 'ershoufangyuan', offset: '0', limit: '10', order: '', sort: '', op: '{}', filter: '{}', province: '', city: '', area: '' })
  const reply = (await (await fetch(`${ctx.base}${INDEX}?${query}`, { headers: { authorization: String(ctx.storage.accessToken) } })).json()) as {
    data: { rows: Array<Record<string, unknown>> }
  }
  const real = reply.data.rows
  // The fetch above asked the same path; clearing the log keeps it out of the page count taken
  // later.
  await ctx.control('/__standin/requests', undefined, 'DELETE')
  for (let p = 0; p < LISTINGS / 10; p++) {
    // The real rows are repeated as needed under ids that never clash: page 2, row 3 gets 800000 +
    // 20 + 3 = 800023.
    const rows = Array.from({ length: 10 }, (_, i) => ({ ...real[i % real.length], id: 800000 + p * 10 + i }))
    await ctx.control('/__standin/fault', { path: INDEX, times: 1, envelope: { code: 1, msg: '', data: { rows, total: LISTINGS } } })
  }
  const context = await ctx.phone(
    ctx.storage,
    `window.__long = [];
     new PerformanceObserver(function (l) { l.getEntries().forEach(function (e) { window.__long.push(e.duration); }); }).observe({ type: 'longtask', buffered: true });`,
  )
  try {
    const page = await context.newPage()
    page.on('pageerror', (err) => console.error('[page] listings', err.message))
    const cdp = await context.newCDPSession(page)
    await page.goto(ctx.base + '/?bench-listings#/housingresources/view/housingresources?tablev=1')
    await page.waitForSelector('[data-row=listing]', { timeout: 30000 })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: ctx.cpuSlowdown })
    // Emptying the array drops the long tasks of loading, so the figures cover scrolling alone.
    await page.evaluate(() => ((window as unknown as { __long: number[] }).__long.length = 0))
    const asked = async () => ((await ctx.control(`/__standin/requests?path=${INDEX}`, undefined, 'GET')) as unknown[]).length
    // Wheel events go to whatever lies under the pointer, so it must rest over the list before
    // scrolling starts.
    await page.mouse.move(187, 400)
    // Thirty replies hold the 300 listings, so a 31st request shows that the list went past the
    // last of them. The cap of 1,500 steps ends the loop if the list stops asking.
    for (let i = 0; i < 1500 && (await asked()) <= LISTINGS / 10; i++) {
      await page.mouse.wheel(0, 600)
      await page.waitForTimeout(50)
    }
    // Scrolling back up makes the list draw rows again that it had left behind, which counts
    // towards the longest task too.
    for (let k = 0; k < 60; k++) {
      await page.mouse.wheel(0, -900)
      await page.waitForTimeout(40)
    }
    await page.waitForTimeout(500)
    const got = await page.evaluate(() => {
      const long = (window as unknown as { __long: number[] }).__long
      return { longest: Math.max(0, ...long), count: long.length, domNodes: document.getElementsByTagName('*').length }
    })
    const pages = await asked()
    // The request count guards against a false pass: a list that stopped loading early would have
    // few nodes and little work, but no more than 30 requests.
    const ok = got.longest < LIMITS.longestTaskMs && got.domNodes < LIMITS.domNodes && pages > LISTINGS / 10
    console.log(
      `listing list scrolled to ${LISTINGS} listings (${pages} pages asked), ${ctx.cpuSlowdown}x CPU: ${got.count} long task(s), longest ${got.longest.toFixed(0)} ms ` +
        `(limit ${LIMITS.longestTaskMs}), ${got.domNodes} DOM nodes (limit ${LIMITS.domNodes}) ${ok ? 'ok' : 'OVER'}`,
    )
    return ok
  } finally {
    await context.close()
  }
}
