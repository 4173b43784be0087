/**
 * The lead list with 60 count-down rows: one shared clock drives them all, a tick costs under
 * 4 ms of script with the CPU slowed, and once the user goes back no interval of the page is left.
 */
import type { BenchContext } from './context'

const ROWS = 60
const WINDOW_MS = 6_000
const LIMIT_MS = 4
const PATH = '/api/v2.zodav.partner.Programme/index'

/**
 * Counts the page's live intervals three times: before the lead list opens, while it is open and
 * after going back. In between, with the CPU slowed, it takes the script time of a quiet window
 * and divides it by the seconds passed.
 */
export default async function partnerLeads(ctx: BenchContext): Promise<boolean> {
  const now = Math.floor(Date.now() / 1000)
  // The nearest deadline is half an hour away and the others an hour or more, so no clock reaches
  // zero while the ticks are measured.
  const leads = Array.from({ length: ROWS }, (_, i) => ({
    id: 70000 + i,
    model: 2 + (i % 2),
    name: '线索' + i,
    cludname: '合伙人' + (i % 9),
    phone: '1380000' + String(1000 + i),
    company: '杭州联创科技有限公司',
    unit: '总部',
    position: '采购经理',
    visit: '未访问过',
    counters: { article: i % 7, video: i % 5, brochure: 1, cases: 2, form: 0, live: 1 },
    products: i % 2 ? [] : [{ id: i, title: '滨江华府户型手册', img: '/static/image/partner/product/1.png', seconds: 120 + i, views: 2 }],
    rateUntil: now + 3600 + i * 17,
    contactUntil: now + 7200 + i * 13,
    contactAt: now + 1800,
  }))
  const record = { dailyGoal: 5, partners: [], leads, tags: [{ tag: '高意向', bear: false }], counts: { pending: 0, following: ROWS, closed: 0 }, rating: { perStar: 0, budgetLeft: 0 } }
  await ctx.control('/__standin/fault', { path: PATH, times: 2, envelope: { code: 1, msg: '', data: record } })
  // Wraps the interval functions to keep a set of the ids still running. It has to be in place
  // before the page sets its first interval, or that one would be missing from the count.
  const context = await ctx.phone(
    ctx.storage,
    `(function () {
       var live = new Set();
       var set = window.setInterval, clear = window.clearInterval;
       window.setInterval = function () { var id = set.apply(window, arguments); live.add(id); return id; };
       window.clearInterval = function (id) { live.delete(id); return clear.call(window, id); };
       window.__intervals = function () { return live.size; };
     })();`,
  )
  try {
    const page = await context.newPage()
    page.on('pageerror', (err) => console.error('[page] partner leads', err.message))
    await page.goto(ctx.base + '/?bench-partner=' + Date.now() + '#/salesperson/partner')
    await page.getByText('线索管理', { exact: true }).waitFor({ timeout: 30000 })
    // Gives the partner screen time to start its own intervals, which belong in the baseline.
    await page.waitForTimeout(500)
    const before = await page.evaluate(() => (window as unknown as { __intervals: () => number }).__intervals())
    await page.getByText('线索管理', { exact: true }).click()
    await page.waitForFunction((n) => document.querySelectorAll('[data-row=lead] .lead-row__clock').length >= n, ROWS, { timeout: 30000 })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: ctx.cpuSlowdown })
    const script = async () => ((await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000
    const first = await page.locator('.lead-row__clock').first().textContent()
    const t0 = await script()
    const started = Date.now()
    await page.waitForTimeout(WINDOW_MS)
    const spent = (await script()) - t0
    // Counts one tick a second from the time that really passed: 6,600 ms rounds to 7. The floor
    // of 1 keeps the division below from meeting zero.
    const ticks = Math.max(1, Math.round((Date.now() - started) / 1000))
    // Read after the script total was taken, so that the reading's own cost stays out of it.
    const last = await page.locator('.lead-row__clock').first().textContent()
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const during = await page.evaluate(() => (window as unknown as { __intervals: () => number }).__intervals())
    await page.goBack()
    await page.waitForFunction(() => location.hash === '#/salesperson/partner', undefined, { timeout: 10000 })
    // The address changes before the old screen is sure to be gone; the pause lets it clear its
    // interval.
    await page.waitForTimeout(300)
    const after = await page.evaluate(() => (window as unknown as { __intervals: () => number }).__intervals())
    const perTick = spent / ticks
    // Exactly one extra interval proves the shared clock, since one per row would add 60. After
    // leaving, the count must be back at the baseline. As an example of cost, 18 ms of script over
    // 6 ticks is 3 ms each and passes.
    const ok = first !== last && during === before + 1 && after === before && perTick < LIMIT_MS
    console.log(
      `partner leads, ${ROWS} count-downs at ${ctx.cpuSlowdown}x CPU slowdown: ${perTick.toFixed(2)} ms of script a tick (limit ${LIMIT_MS}), ` +
        `intervals ${before} → ${during} open → ${after} after leaving, count-down ${first} → ${last}: ${ok ? 'PASS' : 'FAIL'}`,
    )
    return ok
  } finally {
    await context.close()
  }
}
