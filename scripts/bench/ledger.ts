/**
 * The income and expense ledger draws every entry of its one reply: 500 entries handed to a warm
 * list page (the bar's search asks again) paint with no long task over 100 ms, CPU slowed.
 */
import type { BenchContext } from './context'

const INDEX = '/api/v2/finance/cost/index'
const ENTRIES = 500
const LIMIT_MS = 100

/**
 * Entries run newest first, each an hour older than the one before. Index 0, 3, 6 and so on are
 * income (type 1), the rest expenses (type 0), so both kinds are drawn.
 */
function entries(n: number) {
  const now = Math.floor(Date.now() / 1000)
  return Array.from({ length: n }, (_, i) => ({
    id: 700000 + i,
    number: 'SZ' + String(700000 + i),
    cost_name: i % 3 ? '客户接待餐费' : '佣金收入',
    type: i % 3 ? 0 : 1,
    money: 100 + i,
    cost_time: '2027-03-01',
    customer: { id: i, name: '王先生' },
    create_user: { username: '牛雅鑫' },
    create_time: now - i * 3600,
    update_time: now - i * 3600,
  }))
}

export default async function ledger(ctx: BenchContext): Promise<boolean> {
  const worst: number[] = []
  let drawn = 0
  for (let run = 0; run < ctx.runs; run++) {
    // The opening request gets an empty list, so the page's code and layout are already loaded
    // when the 500 entries arrive with the later search.
    await ctx.control('/__standin/fault', { path: INDEX, times: 1, envelope: { code: 1, msg: '', data: { rows: [], total: 0 } } })
    const context = await ctx.phone(
      ctx.storage,
      `window.__long = [];
      new PerformanceObserver(function (list) { list.getEntries().forEach(function (e) { window.__long.push([e.startTime, e.duration]); }); })
        .observe({ type: 'longtask', buffered: true });`,
    )
    try {
      const page = await context.newPage()
      page.on('pageerror', (err) => console.error('[page] ledger', err.message))
      const cdp = await context.newCDPSession(page)
      await page.goto(`${ctx.base}/?ledger=${Date.now()}#/customers/expensesdetail/expensesdetail`)
      // The empty-list text shows that the first one-shot reply has been used up, which leaves the
      // next one for the search.
      await page.getByText('暂无数据~').waitFor({ timeout: 30000 })
      await ctx.control('/__standin/fault', { path: INDEX, times: 1, envelope: { code: 1, msg: '', data: { rows: entries(ENTRIES), total: ENTRIES } } })
      await page.getByRole('button', { name: '搜索' }).click()
      await page.waitForTimeout(400)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: ctx.cpuSlowdown })
      // Read inside the page, as long-task start times count from the same origin. Tasks that
      // began before this moment, such as those of loading, are filtered out below.
      const t0 = await page.evaluate(() => performance.now())
      await page.getByRole('button', { name: '提交' }).click()
      await page.waitForSelector('[data-row=cost]', { timeout: 30000 })
      await page.waitForTimeout(1500)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      const long = await page.evaluate((from) => ((window as unknown as { __long: [number, number][] }).__long ?? []).filter(([at]) => at >= from).map(([, d]) => d), t0)
      // Browsers report a task as long only above 50 ms, so 0 means that none passed that mark.
      worst.push(long.length ? Math.max(...long) : 0)
      drawn = await page.locator('[data-row=cost]').count()
    } finally {
      await context.close()
    }
  }
  const longest = Math.max(...worst)
  // The worst run decides; the median is just printed. A list that mounts all 500 rows fails, as
  // does one that shows none.
  const ok = longest <= LIMIT_MS && drawn > 0 && drawn < ENTRIES
  console.log(
    `ledger with ${ENTRIES} entries, ${ctx.cpuSlowdown}x CPU: the longest task ${longest.toFixed(0)} ms ` +
      `(median of the runs' longest ${ctx.median(worst).toFixed(0)}, limit ${LIMIT_MS}), ${drawn} rows drawn: ${ok ? 'PASS' : 'FAIL'}`,
  )
  return ok
}
