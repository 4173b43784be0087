/**
 * The management reports' charts: the chart code (the scripts a chart page loads that no plain page
 * does), gzipped, all of it per chart page (the engine comes in several chunks, so the limit holds
 * for their sum) and its largest chunk, none of it loaded by plain pages; the radar
 * board's ranking of 25 "综合值" rows with every radar drawn within 1 s, CPU slowed (median of three
 * runs); and ten sort switches growing the heap after a collection by under 10 MB.
 */
import { gzipSync } from 'node:zlib'
import type { Page } from 'playwright-core'
import type { BenchContext } from './context'

const AI = '/api/v2.zevcrm.marketingandcustomeracquisition.boss.bossai/'
const LIMITS = { chunkKB: 160, radarsMs: 1000, heapMB: 10 }
const ROWS = 25
const CHART_PAGES = ['fa_index/bosswekly', 'fa_index/booskanban']
/**
 * A script name seen on one of these pages counts as shared code, so adding a page here can only
 * shrink what `chunks` attributes to the charts.
 */
const PLAIN_PAGES = ['kh_index/pages/kh_index', 'pages/fa_index/fa_index', 'pages/radar/radar', 'fa_index/customer/staffdetail?name=王芳']

/** The scripts a page loads, with their gzipped sizes. */
async function scriptsOf(ctx: BenchContext, hash: string): Promise<Map<string, number>> {
  const context = await ctx.phone(ctx.storage)
  try {
    const page = await context.newPage()
    const seen = new Map<string, number>()
    // The body is read and zipped after the event fires, so an entry may land in `seen` later than
    // the response. The fixed pause after the network goes quiet gives the last ones time to
    // arrive.
    page.on('response', async (res) => {
      const url = new URL(res.url())
      if (!url.pathname.endsWith('.js')) return
      try {
        // The key is the bare file name, so a script answered twice counts once. The size is that
        // of the body zipped here, whatever encoding the server used.
        seen.set(url.pathname.split('/').pop()!, gzipSync(await res.body()).length)
      } catch {
        // a response closed with the page
      }
    })
    await page.goto(`${ctx.base}/?bench-chunks=${Date.now()}#/${hash}`)
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(800)
    return seen
  } finally {
    await context.close()
  }
}

/**
 * The plain pages are visited first because the filter on the chart pages needs their complete set
 * of names. Pages open one at a time, each in a context of its own, so no script is missed because
 * an earlier page had cached it.
 */
async function chunks(ctx: BenchContext) {
  const plain = new Set<string>()
  for (const p of PLAIN_PAGES) for (const name of (await scriptsOf(ctx, p)).keys()) plain.add(name)
  const perPage: { page: string; kb: number; largestKB: number; largest: string }[] = []
  const chartChunks = new Set<string>()
  for (const p of CHART_PAGES) {
    const own = p.split('/').pop()!
    // What remains after dropping scripts shared with plain pages, the page's own script and three
    // named components counts as chart code. For `fa_index/bosswekly`, `own` is `bosswekly`, so a
    // name starting with that is left out.
    const scripts = [...(await scriptsOf(ctx, p))].filter(([name]) => !plain.has(name) && !name.startsWith(own) && !/^(StatsView|RankView|SearchPopup)-/.test(name))
    scripts.forEach(([name]) => chartChunks.add(name))
    // The seed pair makes a page without chart scripts report 0 KB and an empty name, where a
    // reduce without one would throw on the empty list.
    const largest = scripts.reduce((a, b) => (b[1] > a[1] ? b : a), ['', 0])
    perPage.push({ page: p, kb: scripts.reduce((n, [, b]) => n + b, 0) / 1024, largestKB: largest[1] / 1024, largest: largest[0] })
  }
  return { perPage, chartChunks: chartChunks.size, leaked: [...plain].filter((n) => chartChunks.has(n)).length }
}

/**
 * Collecting first leaves garbage out of the figure, so two readings compare what is still held.
 * The session is its own and is detached, which leaves the caller's throttling session alone.
 */
async function heapMB(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('Performance.enable')
  const { metrics } = await cdp.send('Performance.getMetrics')
  await cdp.detach()
  return (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 1048576
}

async function ranking(ctx: BenchContext) {
  const auth = { authorization: String(ctx.storage.accessToken), platform: 'APP' }
  const all = ((await (await fetch(`${ctx.base}${AI}cluerank?departid=0&sort=&order=&create_time=`, { headers: auth })).json()) as { data: unknown[] }).data
  // The real answer is cut to its first 25 rows and handed over before the page opens, so it is in
  // place when the ranking is asked for. With fewer rows the wait for 25 radars would time out.
  await ctx.control('/__standin/fault', { path: AI + 'cluerank', times: 1, envelope: { code: 1, msg: '', data: all.slice(0, ROWS) } })
  // the tap's own moment, taken in the page: the driver's checks before a click are not the app's time
  const context = await ctx.phone(ctx.storage, `document.addEventListener('click', function () { window.__tap = performance.now() }, true);`)
  try {
    const page = await context.newPage()
    page.on('pageerror', (err) => console.error('[page] radar board', err.message))
    const cdp = await context.newCDPSession(page)
    await page.goto(`${ctx.base}/?bench-board=${Date.now()}#/fa_index/booskanban`)
    await page.waitForSelector('[data-bar=departs] [role=tab]', { timeout: 30000 })
    await page.waitForTimeout(500)
    // Throttling starts only after the board has loaded and settled, so the slow CPU weighs on the
    // ranking and not on the page's start.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: ctx.cpuSlowdown })
    // from the tap until every radar is drawn and painted
    await page.locator('[data-bar=views] button', { hasText: '销售排行' }).click()
    await page.waitForFunction((n) => document.querySelectorAll('[data-chart=radar] svg, [data-chart=radar] canvas').length >= n, ROWS, { timeout: 30000, polling: 16 })
    // The first animation frame callback runs before a paint and the second after it, so the
    // figure includes the painting. It is read before the sort clicks, since each click overwrites
    // `__tap`.
    const radarsMs = await page.evaluate(
      () => new Promise<number>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(performance.now() - (window as unknown as { __tap: number }).__tap)))),
    )
    const rows = await page.locator('[data-row=rank]').count()
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })

    // The baseline is taken with the radars already drawn, so their first drawing is no part of
    // the growth.
    const before = await heapMB(page)
    const sorts = ['累计线索数', '累计客户数', '新增客户数', '累计跟进', '综合值']
    const asked = async () => ((await ctx.control(`/__standin/requests?path=${AI}cluerank`, undefined, 'GET')) as unknown[]).length
    for (let i = 0; i < 10; i++) {
      // The count must be read before the click. Read after it, the count might already include
      // the new request, and the loop below would wait for a change that had already happened.
      const n = await asked()
      // Ten switches go through the five sorts twice: `i` = 5 is back at the first name and `i` =
      // 9 ends on 综合值.
      await page.locator('[data-bar=sort] [role=tab]', { hasText: sorts[i % sorts.length] }).click()
      while ((await asked()) === n) await page.waitForTimeout(20)
      await page.waitForTimeout(250)
    }
    await page.waitForTimeout(500)
    const after = await heapMB(page)
    return { radarsMs, rows, heapGrowthMB: after - before }
  } finally {
    await context.close()
  }
}

export default async function boss(ctx: BenchContext): Promise<boolean> {
  const c = await chunks(ctx)
  const largest = Math.max(...c.perPage.map((p) => p.largestKB))
  const biggestPage = Math.max(...c.perPage.map((p) => p.kb))
  const chunksOk = biggestPage <= LIMITS.chunkKB && largest <= LIMITS.chunkKB && c.leaked === 0
  for (const p of c.perPage) console.log(`chart code loaded by ${p.page}: ${p.kb.toFixed(1)} KB gzipped, largest chunk ${p.largest} ${p.largestKB.toFixed(1)} KB`)
  console.log(
    `chart code of one page at most ${biggestPage.toFixed(1)} KB gzipped (limit ${LIMITS.chunkKB}), largest chunk ${largest.toFixed(1)} KB; ` +
      `${c.leaked} of ${c.chartChunks} loaded by plain pages: ${chunksOk ? 'PASS' : 'FAIL'}`,
  )
  // The awaits inside the array run one after another, so the runs neither compete for the CPU nor
  // take each other's prepared answer.
  const runs = [await ranking(ctx), await ranking(ctx), await ranking(ctx)]
  // Time is judged by the median, rows and heap by the worst run: 900, 1100 and 950 ms give 950
  // and pass, while growths of 2, 11 and 3 MB give 11 and fail.
  const r = { rows: Math.min(...runs.map((x) => x.rows)), radarsMs: ctx.median(runs.map((x) => x.radarsMs)), heapGrowthMB: Math.max(...runs.map((x) => x.heapGrowthMB)) }
  // The time limit is inclusive and the heap limit is not: exactly 1000 ms passes, exactly 10 MB
  // fails.
  const rankOk = r.rows === ROWS && r.radarsMs <= LIMITS.radarsMs && r.heapGrowthMB < LIMITS.heapMB
  console.log(
    `radar board, ${r.rows} 综合值 rows: every radar drawn ${runs.map((x) => x.radarsMs.toFixed(0)).join(' ')} ms after the tap, median ${r.radarsMs.toFixed(0)} ` +
      `(limit ${LIMITS.radarsMs}) with ${ctx.cpuSlowdown}x CPU slowdown; ` +
      `ten sort switches grew the heap by at most ${r.heapGrowthMB.toFixed(2)} MB after GC (limit ${LIMITS.heapMB}): ${rankOk ? 'PASS' : 'FAIL'}`,
  )
  return chunksOk && rankOk
}
