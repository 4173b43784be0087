/**
 * The advertising manager:
 * - the plan tab's first rows against a bare Vant page sending the same request and drawing the
 *   same fields: 1.3 times at most (median ratio, CPU slowed);
 * - its sheets and popups come on first use: none of their chunks is fetched by the opening, the
 *   channel sheet's and the figures sheet's once "操作" and "展开" are tapped;
 * - the keyword tab scrolled through 400 keywords (20 pages of the stand-in's own rows with fresh
 *   ids), CPU slowed: no long task over 100 ms and under 5,000 DOM nodes, the rows in `VirtualRows`.
 */
import type { BenchContext } from './context'

const PLANS = '/api/v2/popularize/index'
const KEYWORDS = '/api/v2/Popularize/key_list'
const PAGE = 20
const KEYWORD_ROWS = 400
const FIRST_LIMIT = 1.3
const SCROLL_LIMITS = { longestTaskMs: 100, domNodes: 5000 }
// the chunks the page builds on first use (lazyPart)
const LATER = /\/assets\/(AdBatchBar|AdChannelSheet|AdFiguresSheet|AdBidPopup|AdTermPopup|TileSheet|dropdownOptionPicker)-[^/]*\.js$/
const LONG_TASKS = `window.__long = [];
  new PerformanceObserver(function (l) { l.getEntries().forEach(function (e) { window.__long.push(e.duration); }); }).observe({ type: 'longtask', buffered: true });`

const MANAGER = '/#/tuiguang/pages/jargonBook'
const EMPTY_QUERY = { offset: 1, limit: PAGE, key: '', sort: '', order: '', startDate: '', endDate: '' }

/** The sheet chunks the page has fetched so far, by file name. */
const fetchedLater = (page: import('playwright-core').Page) =>
  page.evaluate((src) => {
    const later = new RegExp(src)
    return performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      // the name without its hash, which may hold a "-" itself
      .map((n) => later.exec(new URL(n).pathname)?.[1])
      .filter((n): n is string => !!n)
  }, LATER.source)

async function sheetsOnFirstUse(ctx: BenchContext): Promise<boolean> {
  const context = await ctx.phone(ctx.storage)
  try {
    const page = await context.newPage()
    page.on('pageerror', (err) => console.error('[page] ad manager', err.message))
    await page.goto(ctx.base + '/?bench-ad-sheets=' + Date.now() + MANAGER)
    await page.waitForSelector('[data-row=plan]', { timeout: 30000 })
    await page.waitForTimeout(1500)
    const opened = await fetchedLater(page)
    await page.locator('[data-row=plan] .ad-card__action').first().click()
    await page.locator('.van-action-sheet, .van-popup').filter({ visible: true }).first().waitFor({ timeout: 15000 })
    const channel = await fetchedLater(page)
    await page.keyboard.press('Escape')
    await page.goto(ctx.base + '/?bench-ad-sheets=' + Date.now() + MANAGER)
    await page.waitForSelector('[data-row=plan] .ad-card__expand', { timeout: 30000 })
    await page.locator('[data-row=plan] .ad-card__expand').first().click()
    await page.waitForFunction((src) => performance.getEntriesByType('resource').some((e) => new RegExp(src).test(e.name)), 'AdFiguresSheet-', { timeout: 15000 })
    const figures = await fetchedLater(page)
    const ok = opened.length === 0 && channel.includes('AdChannelSheet') && figures.includes('AdFiguresSheet')
    console.log(
      `ad manager sheets: fetched by the opening [${opened.join(', ')}], after "操作" [${channel.join(', ')}], after "展开" [${figures.join(', ')}]: ${ok ? 'PASS' : 'FAIL'}`,
    )
    return ok
  } finally {
    await context.close()
  }
}

async function keywordScroll(ctx: BenchContext): Promise<boolean> {
  const auth = { authorization: String(ctx.storage.accessToken), platform: 'APP' }
  const query = new URLSearchParams(Object.fromEntries(Object.entries(EMPTY_QUERY).map(([k, v]) => [k, String(v)])))
  const real = ((await (await fetch(`${ctx.base}${KEYWORDS}?${query}`, { headers: auth })).json()) as { data: { rows: Array<Record<string, unknown>> } }).data.rows
  await ctx.control('/__standin/requests', undefined, 'DELETE')
  for (let p = 0; p < KEYWORD_ROWS / PAGE; p++) {
    const rows = Array.from({ length: PAGE }, (_, i) => ({ ...real[i % real.length], id: 810000 + p * PAGE + i }))
    await ctx.control('/__standin/fault', { path: KEYWORDS, times: 1, envelope: { code: 1, msg: '', data: { rows, total: KEYWORD_ROWS } } })
  }
  // an empty page after them ends the list at 400
  await ctx.control('/__standin/fault', { path: KEYWORDS, times: 1, envelope: { code: 1, msg: '', data: { rows: [], total: KEYWORD_ROWS } } })
  const context = await ctx.phone(ctx.storage, LONG_TASKS)
  try {
    const page = await context.newPage()
    page.on('pageerror', (err) => console.error('[page] ad manager keywords', err.message))
    const cdp = await context.newCDPSession(page)
    await page.goto(ctx.base + '/?bench-ad-keywords=' + Date.now() + MANAGER)
    await page.waitForSelector('[data-row=plan]', { timeout: 30000 })
    await page.getByRole('tab', { name: '关键词' }).click()
    await page.waitForSelector('[data-row=keyword]', { timeout: 30000 })
    await page.waitForTimeout(500)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: ctx.cpuSlowdown })
    await page.evaluate(() => ((window as unknown as { __long: number[] }).__long.length = 0))
    const asked = async () => ((await ctx.control(`/__standin/requests?path=${KEYWORDS}`, undefined, 'GET')) as unknown[]).length
    await page.mouse.move(187, 400)
    for (let i = 0; i < 1500 && (await asked()) <= KEYWORD_ROWS / PAGE; i++) {
      await page.mouse.wheel(0, 600)
      await page.waitForTimeout(50)
    }
    // through the last page, then back to the top
    for (let k = 0; k < 20; k++) {
      await page.mouse.wheel(0, 600)
      await page.waitForTimeout(50)
    }
    for (let k = 0; k < 120; k++) {
      await page.mouse.wheel(0, -900)
      await page.waitForTimeout(40)
    }
    await page.waitForTimeout(500)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const got = await page.evaluate(() => {
      const long = (window as unknown as { __long: number[] }).__long
      return { longest: Math.max(0, ...long), count: long.length, domNodes: document.getElementsByTagName('*').length, drawn: document.querySelectorAll('[data-row=keyword]').length }
    })
    const pages = await asked()
    const ok = pages > KEYWORD_ROWS / PAGE && got.longest <= SCROLL_LIMITS.longestTaskMs && got.domNodes < SCROLL_LIMITS.domNodes && got.drawn < KEYWORD_ROWS
    console.log(
      `ad manager keywords scrolled through ${KEYWORD_ROWS} (${pages} pages asked), ${ctx.cpuSlowdown}x CPU: ${got.count} long task(s), longest ${got.longest.toFixed(0)} ms ` +
        `(limit ${SCROLL_LIMITS.longestTaskMs}), ${got.domNodes} DOM nodes (limit ${SCROLL_LIMITS.domNodes}), ${got.drawn} rows drawn: ${ok ? 'PASS' : 'FAIL'}`,
    )
    return ok
  } finally {
    await context.close()
  }
}

export default async function adManager(ctx: BenchContext): Promise<boolean> {
  const first = await ctx.compare(
    'ad manager plans',
    { url: MANAGER, selector: '[data-row=plan]' },
    {
      title: '推广管理',
      // the manager's tabs are plain buttons, not the kit's tabs
      tabButtons: ['计划', '单元', '关键词', '搜索词', '创意'],
      bar: ['今日', '显示顺序', '更新'],
      first: ['GET', PLANS, EMPTY_QUERY],
      rows: 'rows',
      fields: ['campaignName', 'status', 'name', 'show', 'click', 'consume'],
      then: [],
    },
    { first: FIRST_LIMIT },
  )
  const sheets = await sheetsOnFirstUse(ctx)
  const scroll = await keywordScroll(ctx)
  return first && sheets && scroll
}
