/**
 * The task list with 200 rows counting down: over 10 s at the slowed CPU, no long task over 50 ms
 * and under 15 % of the time spent in scripts. One shared ticker drives every row's count-down.
 */
import type { BenchContext } from './context'

const ROWS = 200
const WINDOW_MS = 10_000
const LIMITS = { longestTaskMs: 50, scriptShare: 0.15 }

/**
 * Loads the faked tasks at full speed, then slows the CPU and lets the page run untouched for the
 * window. Script time is the difference between two readings of a running total, and long tasks
 * come from the observer installed before the page loads.
 */
export default async function mytask2(ctx: BenchContext): Promise<boolean> {
  const now = Math.floor(Date.now() / 1000)
  // End times lie from 600 s to 600 + 199 × 30 = 6,570 s ahead, so no count-down runs out during
  // the 10 s window.
  const rows = Array.from({ length: ROWS }, (_, i) => ({
    id: 300000 + i,
    content: i % 3 ? '转发楼盘宣传册到朋友圈，带来新客户线索' : '联系上月到访未成交客户，邀约周末二次看房，登记意向户型',
    touserid: '1,2',
    clues: 5 + (i % 4),
    sharetime: i % 7,
    phonetime: i % 5,
    dealtime: 0,
    type: i % 4,
    missionduration: 0,
    stime: now - 3600,
    etime: now + 600 + i * 30,
    update_time: now - i * 60,
  }))
  await ctx.control('/__standin/fault', { path: '/api/v2.zodav.tasks.Tasks/index', times: 1, envelope: { code: 1, msg: '', data: { rows, total: ROWS } } })
  const context = await ctx.phone(
    ctx.storage,
    `window.__long = [];
     new PerformanceObserver(function (l) { l.getEntries().forEach(function (e) { window.__long.push(e.duration); }); }).observe({ type: 'longtask', buffered: true });`,
  )
  try {
    const page = await context.newPage()
    page.on('pageerror', (err) => console.error('[page] task list', err.message))
    const cdp = await context.newCDPSession(page)
    await page.goto(ctx.base + '/?bench-tasks=' + Date.now() + '#/fa_index/mytask2')
    // All 200 count-downs must be in the document before measuring, or the figures would describe
    // a lighter list.
    await page.waitForFunction((n) => document.querySelectorAll('[data-row=task] .task-countdown').length >= n, ROWS, { timeout: 30000 })
    await cdp.send('Performance.enable')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: ctx.cpuSlowdown })
    // ScriptDuration is a running total in seconds, turned into milliseconds here; a single
    // reading says nothing without an earlier one to subtract.
    const script = async () => ((await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000
    const firstText = await page.locator('.task-countdown').first().textContent()
    // Long tasks from loading and first drawing are dropped, so the window starts from an empty
    // record.
    await page.evaluate(() => ((window as unknown as { __long: number[] }).__long.length = 0))
    const before = await script()
    const t0 = Date.now()
    await page.waitForTimeout(WINDOW_MS)
    const after = await script()
    const elapsed = Date.now() - t0
    const long = await page.evaluate(() => (window as unknown as { __long: number[] }).__long.slice())
    const lastText = await page.locator('.task-countdown').first().textContent()
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    // Divided by the measured time, as the wait can overrun its 10 s. With 900 ms of script in
    // 10,000 ms the share is 0.09 and passes; 1,500 ms gives 0.15 and fails.
    const share = (after - before) / elapsed
    const longest = Math.max(0, ...long)
    // A stopped ticker would cost nothing and meet both limits, so the first row's text has to
    // change as well.
    const ticked = firstText !== lastText
    const ok = ticked && longest <= LIMITS.longestTaskMs && share < LIMITS.scriptShare
    console.log(
      `task list, ${ROWS} count-downs over ${(elapsed / 1000).toFixed(1)} s with ${ctx.cpuSlowdown}x CPU slowdown: ` +
        `${long.length} long task(s), longest ${longest.toFixed(0)} ms (limit ${LIMITS.longestTaskMs}), ` +
        `scripts ${(share * 100).toFixed(1)} % of the time (limit ${LIMITS.scriptShare * 100} %), count-down ${firstText} → ${lastText}: ${ok ? 'PASS' : 'FAIL'}`,
    )
    return ok
  } finally {
    await context.close()
  }
}
