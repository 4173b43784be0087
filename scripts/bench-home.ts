/**
 * `npm run bench`: how soon the customer home shows its first rows, against a bare Vant page that
 * fetches one list from the same stand-in. Both run side by side in one Chromium with the CPU
 * slowed four times; the home must stay within 1.3 times the bare page (median of the runs).
 *
 * It also opens the resource list with 200 rows and times the work of its count-down ticks: one
 * shared 1 s ticker must drive them all, each tick (its writes and the re-render they cause)
 * under 4 ms, median, at the same slowdown.
 *
 * And it opens the daily material feed with 300 posts and times the script work of appending the
 * next page when the feed is scrolled to its end: under 50 ms, median, at the same slowdown.
 *
 * Then it scrolls the CRM list through 1,000 rows (50 pages of 20): no long task over 100 ms, fewer
 * than 5,000 DOM nodes at the end and a JS heap under 15 MB after a collection.
 *
 * Then every measurement module of scripts/bench/ runs (see scripts/bench/context.ts); `BENCH_ONLY=a,b`
 * runs only those modules, without the measurements above.
 *
 * The app is built into a scratch folder together with the bare page, so dist/ is left alone.
 */
import { build } from 'vite'
import { cpSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser } from 'playwright-core'
import { createStandin } from '../standin/server'
import { roleSettings } from '../standin/accounts'
import { findChromium } from '../e2e/support'
import type { BenchContext, BenchModule } from './bench/context'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const SCRATCH = join(ROOT, 'node_modules', '.cache', 'bench-home')
const RUNS = Number(process.env.BENCH_RUNS ?? 9)
const LIMIT = 1.3
const CPU_SLOWDOWN = 4
const TICK_LIMIT_MS = 4
const TICK_ROWS = 200
const FEED_ROWS = 300
const FEED_LIMIT_MS = 50
const FEED_RUNS = 3
const SCROLL_ROWS = 1000
const SCROLL_LIMITS = { longestTaskMs: 100, domNodes: 5000, heapMB: 15 }

const BARE_HTML = `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" />
<title>bare</title></head><body><div id="app"></div><script type="module" src="./main.ts"></script></body></html>`

// a Vant page with one list request and nothing else: the floor any list page stands on
const BARE_MAIN = `import { createApp, h, ref } from 'vue'
import { Cell, CellGroup, NavBar, Tabbar, TabbarItem } from 'vant'
import 'vant/es/cell/style'
import 'vant/es/cell-group/style'
import 'vant/es/nav-bar/style'
import 'vant/es/tabbar/style'
import 'vant/es/tabbar-item/style'

const rows = ref([])
const token = JSON.parse(localStorage.getItem('accessToken') || '""')
fetch('/api/v2.Customer/index', {
  method: 'POST',
  headers: { 'content-type': 'application/json', platform: 'APP', Authorization: token },
  body: JSON.stringify({ offset: 1, limit: 10 }),
})
  .then((r) => r.json())
  .then((body) => (rows.value = (body.data && body.data.rows) || []))

createApp({
  render: () =>
    h('div', [
      h(NavBar, { title: '提交' }),
      h(CellGroup, () => rows.value.map((r) => h(Cell, { key: r.id, title: r.realname, value: r.phone, label: r.title, 'data-row': 'bare' }))),
      h(Tabbar, () => ['客户', '雷达', '工作台', '消息', '我的'].map((t) => h(TabbarItem, { icon: 'home-o' }, () => t))),
    ]),
}).mount('#app')
`

async function buildBoth(): Promise<string> {
  rmSync(SCRATCH, { recursive: true, force: true })
  const appOut = join(SCRATCH, 'site')
  const bareSrc = join(SCRATCH, 'bare-src')
  mkdirSync(bareSrc, { recursive: true })
  writeFileSync(join(bareSrc, 'index.html'), BARE_HTML)
  writeFileSync(join(bareSrc, 'main.ts'), BARE_MAIN)
  await build({ root: ROOT, logLevel: 'warn', build: { outDir: appOut, emptyOutDir: true } })
  await build({
    root: bareSrc,
    configFile: false,
    base: '/bench-bare/',
    logLevel: 'warn',
    build: { outDir: join(SCRATCH, 'bare-out'), emptyOutDir: true, target: 'es2020' },
  })
  cpSync(join(SCRATCH, 'bare-out'), join(appOut, 'bench-bare'), { recursive: true })
  return appOut
}

/** Milliseconds from the start of the navigation until the first element matching `selector` is painted. */
async function firstRowTime(browser: Browser, base: string, url: string, selector: string, storage: Record<string, unknown>): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  try {
    // a plain script: functions handed to the page would carry the build's name helpers
    await context.addInitScript(`
      var items = ${JSON.stringify(storage)};
      for (var k in items) localStorage.setItem(k, JSON.stringify(items[k]));
      // shown means painted: the first row's text is marked for the browser's element timing the
      // moment it enters the page, and the paint that draws it reports its time
      new PerformanceObserver(function (list) {
        var e = list.getEntries()[0];
        if (e) console.log('first-row ' + (e.renderTime || e.loadTime));
      }).observe({ type: 'element', buffered: true });
      var mo = new MutationObserver(function () {
        var row = document.querySelector(${JSON.stringify(selector)});
        if (!row) return;
        mo.disconnect();
        row.setAttribute('elementtiming', 'first-row');
        row.querySelectorAll('*').forEach(function (el) { el.setAttribute('elementtiming', 'first-row'); });
      });
      mo.observe(document, { childList: true, subtree: true });
    `)
    const page = await context.newPage()
    page.on('pageerror', (err) => console.error('[page]', url, err.message))
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    // the time comes back as a console line: polling from here would run the driver's own script
    // inside the page while it is still loading
    const seen = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('first-row '), timeout: 30000 })
    await page.goto(base + url, { waitUntil: 'commit' })
    return Number((await seen).text().slice('first-row '.length))
  } finally {
    await context.close()
  }
}

/** "yyyy-mm-dd hh:MM:ss" in the stand-in's +08:00, `s` seconds from now. */
function serverTime(s: number): string {
  const d = new Date(Date.now() + s * 1000 + 8 * 3600 * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
}

/**
 * The resource list with 200 running numbers: the intervals the page keeps, and the duration of
 * each interval callback up to the end of the re-render it queued.
 */
async function tickTimes(browser: Browser, base: string, storage: Record<string, unknown>): Promise<{ intervals: number; ticks: number[] }> {
  const rows = Array.from({ length: TICK_ROWS }, (_, i) => ({
    id: 100000 + i,
    phonelastfour: String(1000 + i),
    fakephone: '170' + String(10000000 + i),
    city: '杭州',
    title: '滨江华府',
    createtime: serverTime(-3600),
    updatetime: serverTime(600 + i * 30),
    timetxt: '今天',
    curnumtxt: '第1次关注',
    sellername: '',
    iscopy: '0',
    cstate: 0,
  }))
  await fetch(base + '/__standin/fault', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/api/v2.Mmarketphone/index', times: 1, envelope: { code: 1, msg: '', data: { rows, total: TICK_ROWS } } }),
  })
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  try {
    await context.addInitScript(`
      var items = ${JSON.stringify(storage)};
      for (var k in items) localStorage.setItem(k, JSON.stringify(items[k]));
      window.__live = new Set();
      window.__ticks = [];
      var set = window.setInterval.bind(window), clear = window.clearInterval.bind(window);
      window.setInterval = function (fn, ms) {
        var id = set(function () {
          var t0 = performance.now();
          fn();
          Promise.resolve().then(function () { window.__ticks.push(performance.now() - t0); });
        }, ms);
        window.__live.add(id);
        return id;
      };
      window.clearInterval = function (id) { window.__live.delete(id); clear(id); };
    `)
    const page = await context.newPage()
    page.on('pageerror', (err) => console.error('[page] resource list', err.message))
    const cdp = await context.newCDPSession(page)
    await page.goto(base + '/?bench-ticks#/customers/ziyuankehu/ziyuankehu')
    await page.waitForFunction((n) => document.querySelectorAll('[data-row=ziyuan]').length >= n, TICK_ROWS, { timeout: 30000 })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    // the ticks before the throttling counted the first rows in; only the throttled ones are timed
    await page.evaluate(() => ((window as unknown as { __ticks: number[] }).__ticks.length = 0))
    await page.waitForFunction(() => (window as unknown as { __ticks: number[] }).__ticks.length >= 9, undefined, { timeout: 60000 })
    return page.evaluate(() => {
      const w = window as unknown as { __ticks: number[]; __live: Set<unknown> }
      return { intervals: w.__live.size, ticks: w.__ticks.slice() }
    })
  } finally {
    await context.close()
  }
}

/** The CRM list scrolled page by page to 1,000 rows: its long tasks, DOM nodes and heap at the end. */
async function scrollTimes(browser: Browser, base: string, storage: Record<string, unknown>) {
  const auth = { authorization: String(storage.accessToken), platform: 'APP' }
  const real = ((await (await fetch(base + '/api/v2.Zodav/index?offset=1&limit=20', { headers: auth })).json()) as { data: { rows: Array<Record<string, unknown>> } }).data.rows
  const page20 = Array.from({ length: 20 }, (_, i) => ({ ...real[i % real.length], id: 900000 + i }))
  await fetch(base + '/__standin/fault', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/api/v2.Zodav/index', times: SCROLL_ROWS / 20, envelope: { code: 1, msg: '', data: { rows: page20, total: SCROLL_ROWS } } }),
  })
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  try {
    await context.addInitScript(`
      var items = ${JSON.stringify(storage)};
      for (var k in items) localStorage.setItem(k, JSON.stringify(items[k]));
      window.__long = [];
      new PerformanceObserver(function (l) { l.getEntries().forEach(function (e) { window.__long.push(e.duration); }); }).observe({ type: 'longtask', buffered: true });
    `)
    const page = await context.newPage()
    page.on('pageerror', (err) => console.error('[page] CRM list', err.message))
    const cdp = await context.newCDPSession(page)
    await page.goto(base + '/?bench-scroll#/crm/kehu/kehu')
    await page.waitForSelector('[data-row=kehu]', { timeout: 30000 })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.evaluate(() => ((window as unknown as { __long: number[] }).__long.length = 0))
    const asked = async () => ((await (await fetch(base + '/__standin/requests?path=/api/v2.Zodav/index')).json()) as unknown[]).length
    for (let i = 0; i < 400 && (await asked()) < SCROLL_ROWS / 20 + 1; i++) {
      // the page asks for more as its end comes into reach: back out of reach, then to the end
      await page.evaluate(() => {
        const body = [...document.querySelectorAll('.page-frame__body')].at(-1)
        if (body) body.scrollTop = Math.max(0, body.scrollHeight - body.clientHeight - 400)
      })
      await page.waitForTimeout(80)
      await page.evaluate(() => {
        const body = [...document.querySelectorAll('.page-frame__body')].at(-1)
        if (body) body.scrollTop = body.scrollHeight
      })
      await page.waitForTimeout(150)
    }
    await page.waitForTimeout(1000)
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('Performance.enable')
    const { metrics } = await cdp.send('Performance.getMetrics')
    const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? Infinity
    const pages = await asked()
    const got = await page.evaluate((heapBytes) => {
      const long = (window as unknown as { __long: number[] }).__long
      return { longTasks: long.length, longest: Math.max(0, ...long), domNodes: document.getElementsByTagName('*').length, heapMB: heapBytes / 1048576 }
    }, heap)
    return { ...got, pages }
  } finally {
    await context.close()
  }
}

/** Script milliseconds (CDP metrics) spent from the scroll to the end until the next page is on screen. */
async function feedAppendTime(browser: Browser, base: string, storage: Record<string, unknown>): Promise<number> {
  const rows = Array.from({ length: FEED_ROWS }, (_, i) => ({
    id: 200000 + i,
    content: i % 2 ? '短素材' + i : '小区绿化率超过百分之三十五，周边有重点小学和大型商场，通勤便利，生活配套齐全。'.repeat(2),
    image: i % 3 ? '/static/image/daily/' + i + '.png' : '',
    create_time: Math.floor(Date.now() / 1000) - i * 3600,
    create_user: { avatar: '/static/image/avatar/1.png', nickname: '牛雅鑫' },
  }))
  await fetch(base + '/__standin/fault', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/api/v2.zevcrm.marketingandcustomeracquisition.friendsmaterial.friendsmaterial/index', times: 1, envelope: { code: 1, msg: '', data: { rows, total: FEED_ROWS + 40 } } }),
  })
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  try {
    await context.addInitScript(`
      var items = ${JSON.stringify(storage)};
      for (var k in items) localStorage.setItem(k, JSON.stringify(items[k]));
    `)
    const page = await context.newPage()
    page.on('pageerror', (err) => console.error('[page] daily material', err.message))
    const cdp = await context.newCDPSession(page)
    await page.goto(base + '/?bench-feed=' + Date.now() + '#/fa_index/dailymaterial')
    await page.waitForFunction((n) => document.querySelectorAll('.daily-post').length >= n, FEED_ROWS, { timeout: 30000 })
    await cdp.send('Performance.enable')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const script = async () => ((await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000
    const before = await script()
    await page.evaluate(() => {
      const body = document.querySelectorAll('.page-frame__body')
      const el = body[body.length - 1]
      el.scrollTo(0, el.scrollHeight)
    })
    await page.waitForFunction((n) => document.querySelectorAll('.daily-post').length > n, FEED_ROWS, { timeout: 30000 })
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))
    const after = await script()
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    return after - before
  } finally {
    await context.close()
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

/** The customer home against the bare page, the count-down ticks, the feed append and the CRM scroll. */
async function builtIns(browser: Browser, base: string, storage: Record<string, unknown>): Promise<boolean> {
  const home: number[] = []
  const bare: number[] = []
  // one warm-up of each, then alternate so both see the same machine state
  await firstRowTime(browser, base, '/bench-bare/index.html', '[data-row=bare]', storage)
  await firstRowTime(browser, base, '/?bench#/kh_index/pages/kh_index', '[data-row=tijiao]', storage)
  for (let i = 0; i < RUNS; i++) {
    bare.push(await firstRowTime(browser, base, '/bench-bare/index.html', '[data-row=bare]', storage))
    home.push(await firstRowTime(browser, base, `/?bench=${i}#/kh_index/pages/kh_index`, '[data-row=tijiao]', storage))
  }
  const h = median(home)
  const b = median(bare)
  const ratio = h / b
  console.log(`bare Vant page, first rows: ${bare.map((t) => t.toFixed(0)).join(' ')} ms (median ${b.toFixed(0)} ms)`)
  console.log(`customer home,  first rows: ${home.map((t) => t.toFixed(0)).join(' ')} ms (median ${h.toFixed(0)} ms)`)
  console.log(`ratio ${ratio.toFixed(2)} (limit ${LIMIT}) with ${CPU_SLOWDOWN}x CPU slowdown: ${ratio <= LIMIT ? 'PASS' : 'FAIL'}`)

  const { intervals, ticks } = await tickTimes(browser, base, storage)
  const tick = median(ticks)
  const ticksOk = intervals === 1 && tick <= TICK_LIMIT_MS
  console.log(`resource list, ${TICK_ROWS} count-downs: ${intervals} interval(s), ticks ${ticks.map((t) => t.toFixed(1)).join(' ')} ms`)
  console.log(`tick median ${tick.toFixed(2)} ms (limit ${TICK_LIMIT_MS} ms, one interval) with ${CPU_SLOWDOWN}x CPU slowdown: ${ticksOk ? 'PASS' : 'FAIL'}`)

  const appends: number[] = []
  for (let i = 0; i < FEED_RUNS; i++) appends.push(await feedAppendTime(browser, base, storage))
  const append = median(appends)
  const feedOk = append < FEED_LIMIT_MS
  console.log(`daily material, ${FEED_ROWS} posts, next page appended: ${appends.map((t) => t.toFixed(1)).join(' ')} ms of script`)
  console.log(`append median ${append.toFixed(1)} ms (limit ${FEED_LIMIT_MS} ms) with ${CPU_SLOWDOWN}x CPU slowdown: ${feedOk ? 'PASS' : 'FAIL'}`)

  await fetch(base + '/__standin/requests', { method: 'DELETE' })
  const sc = await scrollTimes(browser, base, storage)
  const scrollOk = sc.pages > SCROLL_ROWS / 20 && sc.longest <= SCROLL_LIMITS.longestTaskMs && sc.domNodes < SCROLL_LIMITS.domNodes && sc.heapMB < SCROLL_LIMITS.heapMB
  console.log(
    `CRM list scrolled to ${SCROLL_ROWS} rows (${sc.pages} pages asked): ${sc.longTasks} long task(s), longest ${sc.longest.toFixed(0)} ms (limit ${SCROLL_LIMITS.longestTaskMs}), ` +
      `${sc.domNodes} DOM nodes (limit ${SCROLL_LIMITS.domNodes}), heap ${sc.heapMB.toFixed(1)} MB after GC (limit ${SCROLL_LIMITS.heapMB}): ${scrollOk ? 'PASS' : 'FAIL'}`,
  )
  return ratio <= LIMIT && ticksOk && feedOk && scrollOk
}

async function signIn(base: string, role: 'sales' | 'admin' | 'outside'): Promise<Record<string, unknown>> {
  const { username, password } = roleSettings(role)
  const res = await fetch(base + '/api/v2.User/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password }),
  })
  const grant = ((await res.json()) as { data: { token: string; identity: number; userInfo: unknown; isappsuper: number } }).data
  return { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo, isappsuper: grant.isappsuper }
}

/** The measurement modules of scripts/bench/, in name order; `BENCH_ONLY=name,…` picks some. */
async function runModules(ctx: BenchContext): Promise<boolean> {
  const dir = join(ROOT, 'scripts', 'bench')
  const only = process.env.BENCH_ONLY?.split(',').filter(Boolean)
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && f !== 'context.ts' && !f.endsWith('.test.ts'))
    .filter((f) => !only || only.includes(f.replace(/\.ts$/, '')))
    .sort()
  let ok = true
  for (const f of files) {
    const run = (await import(join(dir, f))).default as BenchModule
    console.log(`— ${f.replace(/\.ts$/, '')}`)
    if (!(await run(ctx))) ok = false
  }
  return ok
}

async function main() {
  console.log('building the app and the bare page …')
  const site = await buildBoth()
  const standin = await createStandin({ port: 0, host: '127.0.0.1', distDir: site, control: true })
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    const storage = await signIn(standin.url, 'sales')
    const builtInsOk = process.env.BENCH_ONLY ? true : await builtIns(browser, standin.url, storage)
    const modulesOk = await runModules({
      browser,
      base: standin.url,
      storage,
      storageOf: (role) => signIn(standin.url, role),
      cpuSlowdown: CPU_SLOWDOWN,
      runs: RUNS,
      median,
      phone: async (items, initScript = '') => {
        const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
        await context.addInitScript(`var items = ${JSON.stringify(items)}; for (var k in items) localStorage.setItem(k, JSON.stringify(items[k]));\n${initScript}`)
        return context
      },
      control: async (path, body, method = 'POST') => {
        const res = await fetch(standin.url + path, { method, headers: body === undefined ? {} : { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) })
        return res.headers.get('content-type')?.includes('json') ? res.json() : res.text()
      },
    })
    process.exitCode = builtInsOk && modulesOk ? 0 : 1
  } finally {
    await browser.close()
    await standin.close()
  }
}

await main()
