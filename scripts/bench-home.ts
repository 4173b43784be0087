/**
 * `npm run bench`: speed against bare pages that do the same work, side by side in one Chromium
 * with the CPU slowed four times (medians of the runs, each printed with its min–max spread; the
 * bench fails when a median ratio is over its limit):
 * - the JS a cold open runs before any page (entry chunk and its static imports), gzipped;
 * - the customer home: first rows painted, and complete (tab bar painted, every held-back load
 *   answered), against a Vant page sending the same requests with the same row fields;
 * - the CRM list `crm/kehu/kehu`, first rows, and the customer detail, first card, likewise.
 *
 * It also opens the resource list with 200 rows and times the work of its count-down ticks: one
 * shared 1 s ticker must drive them all, each tick (its writes and the re-render they cause)
 * under 4 ms, median.
 *
 * And it opens the daily material feed with 300 posts and times the script work of appending the
 * next page when the feed is scrolled to its end: under 50 ms, median.
 *
 * Then it scrolls the CRM list through 1,000 rows (50 pages of 20): no long task over 100 ms, fewer
 * than 5,000 DOM nodes at the end and a JS heap under 15 MB after a collection.
 *
 * `BENCH_STEPS=entry,home,crm,detail,ticks,feed,scroll` runs only those. Then every measurement
 * module of scripts/bench/ runs (see scripts/bench/context.ts); `BENCH_ONLY=a,b` runs only those
 * modules, without the measurements above unless `BENCH_STEPS` picks some (`BENCH_ONLY=none`: no module).
 *
 * The app is built into a scratch folder together with the bare page, so dist/ is left alone.
 */
import { build } from 'vite'
import { cpSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser } from 'playwright-core'
import { createStandin } from '../standin/server'
import { roleSettings } from '../standin/accounts'
import { findChromium } from '../e2e/support'
import type { BareWork, BenchContext, BenchModule } from './bench/context'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const SCRATCH = join(ROOT, 'node_modules', '.cache', 'bench-home')
const RUNS = Number(process.env.BENCH_RUNS ?? 9)
// median ratios to the same-work bare page
const LIMITS = { home: { first: 1.1, complete: 1.3 }, crm: { first: 1.3 }, detail: { first: 1.3 } }
const ENTRY_LIMIT_KB = 40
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

const HOME_WORK: BareWork = {
  title: '',
  tabs: ['提交', 'CRM客户', '短视频'],
  first: ['POST', '/api/v2.Customer/index', { offset: 1, limit: 10, ...Object.fromEntries(['type', 'city', 'sellerid', 'state', 'id', 'fenpeici', 'realname', 'phone', 'title', 'ip', 'createtime', 'expires', 'is_exceptions'].map((k) => [k, ''])) }],
  rows: 'rows',
  fields: ['realname', 'phone', 'title', 'city', 'need', 'createtime', 'ip', 'sellername'],
  then: [
    ['POST', '/api/v2.Common/getfacrmlist', { type: 'record_type' }],
    ['POST', '/api/v2.Common/getfacrmlist', { type: 'level' }],
    ['POST', '/api/v2.Common/getfacrmlist', { type: 'industry' }],
    ['POST', '/api/v2.Common/getfacrmlist', { type: 'source' }],
    ['GET', '/api/v2.Common/selectCrmUserid'],
    ['GET', '/api/v2.Common/getkehunum'],
    ['GET', '/api/v2.Common/verifyPermissions'],
  ],
  tabbar: ['kehu2', 'leida1', 'bench1', 'message1', 'mine_img'].map((n) => `/static/image/tabbar/${n}.png`),
}

const CRM_WORK: BareWork = {
  title: '客户管理',
  bar: ['全部', '待跟进', '从未跟进', '明日过期', '筛选', '排序'],
  first: ['GET', '/api/v2.Zodav/index', { offset: 1, limit: 10, order: '', sort: '', search: '', record: '', filter: '', op: '', expires: '' }],
  rows: 'rows',
  fields: ['name', 'mobile', 'detail_address', 'loupan', 'recordnum', 'level', 'remark', 'updatetime'],
  then: [
    ['POST', '/api/v2.Common/getfieldshtml', { source: 'customer', type: 1 }],
    ['POST', '/api/v2.Common/area', { province: '', city: '' }],
    ['GET', '/api/v2.Zodav/getcustomerrecord'],
  ],
}

const detailWork = (id: string): BareWork => ({
  title: '客户详情',
  tabs: ['跟进记录', '详细信息', '报备带看', '联系人', '通话记录', '商机', '合同', '回款', '操作记录'],
  actions: ['写跟进', '编辑', '新建', '更多'],
  first: ['GET', '/api/v2.Zodav/detail', { customer_id: id }],
  rows: 'record',
  fields: ['name', 'mobile', 'level', 'source', 'detail_address', 'loupan', 'createtime', 'remark'],
  then: [
    ['GET', '/api/v2.Facrmrecord/index', { customer_id: id, offset: 1, limit: 10 }],
    ['POST', '/api/v2/Seller/outList', { customer_id: id }],
    ['GET', '/api/v2.Zodav/recordvideo', { customer_id: id, offset: 1, limit: 10 }],
    ['GET', '/api/v2.common/getfacrmfields', { aid: 154, source: 'customer' }],
    ['POST', '/api/v2/Radar/index', { customer_id: id }],
  ],
})

// the bare pages: Vant cells, on-demand imports, the work of `window.__work` (written by the bench)
const BARE_MAIN = `import { createApp, h, shallowRef, ref } from 'vue'
import { ActionBar, ActionBarButton, Button, Cell, CellGroup, NavBar, Tabbar, TabbarItem, Tab, Tabs } from 'vant'
import 'vant/es/cell/style'
import 'vant/es/cell-group/style'
import 'vant/es/nav-bar/style'
import 'vant/es/tabbar/style'
import 'vant/es/tabbar-item/style'
import 'vant/es/tab/style'
import 'vant/es/tabs/style'
import 'vant/es/button/style'
import 'vant/es/action-bar/style'
import 'vant/es/action-bar-button/style'

const work = window.__work
const token = JSON.parse(localStorage.getItem('accessToken') || '""')
const headers = { platform: 'APP', Authorization: token }
function call(c) {
  const [method, path, fields] = c
  const q = method === 'GET' && fields ? '?' + new URLSearchParams(fields) : ''
  return fetch(path + q, {
    method,
    headers: method === 'POST' ? { ...headers, 'content-type': 'application/json' } : headers,
    body: method === 'POST' ? JSON.stringify(fields || {}) : undefined,
  }).then((r) => r.json()).catch(() => null)
}
const rows = shallowRef([])
const later = ref(false)
const text = (v) => (v === undefined || v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))
call(work.first).then((body) => {
  const data = body && body.data
  rows.value = work.rows === 'record' ? (data ? [data] : []) : (data && data.rows) || []
  requestAnimationFrame(() => setTimeout(() => {
    later.value = true
    for (const c of work.then) call(c)
  }, 0))
})

createApp({
  render: () =>
    h('div', [
      h(NavBar, { title: work.title }),
      work.bar ? h('div', { style: 'display:flex' }, work.bar.map((t) => h(Button, { size: 'small', style: 'flex:1' }, () => t))) : null,
      work.tabs ? h(Tabs, { active: 0, shrink: true }, () => work.tabs.map((t) => h(Tab, { title: t }))) : null,
      h(CellGroup, () => rows.value.map((r, i) => h(Cell, { key: r.id ?? i, title: text(r[work.fields[0]]), value: text(r[work.fields[1]]), label: work.fields.slice(2).map((f) => text(r[f])).join(' '), 'data-row': 'bare' }))),
      work.actions ? h(ActionBar, () => work.actions.map((t) => h(ActionBarButton, { text: t }))) : null,
      later.value && work.tabbar
        ? h(Tabbar, { 'data-chrome': 'bare' }, () => work.tabbar.map((src, i) => h(TabbarItem, { key: i }, { default: () => ['客户', '雷达', '工作台', '消息', '我的'][i], icon: () => h('img', { src, style: 'width:24px;height:24px' }) })))
        : null,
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
    define: { __VUE_OPTIONS_API__: 'false' },
    build: { outDir: join(SCRATCH, 'bare-out'), emptyOutDir: true, target: 'es2020' },
  })
  cpSync(join(SCRATCH, 'bare-out'), join(appOut, 'bench-bare'), { recursive: true })
  return appOut
}

/** Gzipped bytes of the JS a cold open runs before any page: the entry and every chunk it imports statically. */
function entryJs(site: string): number {
  const html = readFileSync(join(site, 'index.html'), 'utf8')
  const entry = /<script type="module"[^>]*src="[^"]*?(assets\/[^"]+)"/.exec(html)?.[1]
  if (!entry) return Infinity
  const seen = new Set<string>()
  const visit = (file: string) => {
    if (seen.has(file)) return
    seen.add(file)
    const code = readFileSync(join(site, file), 'utf8')
    for (const m of code.matchAll(/(?:^|[;}\n])\s*import\s*(?:[\w${},*\s]+from\s*)?["']\.\/([^"']+\.js)["']/g)) visit(join(dirname(file), m[1]))
  }
  visit(entry)
  let bytes = 0
  for (const f of seen) bytes += gzipSync(readFileSync(join(site, f))).length
  return bytes
}

interface OpenTimes {
  /** first row painted */
  first: number
  /** chrome painted and every request the opening makes answered */
  complete: number
}

/**
 * Milliseconds from the start of the navigation until the first element matching `selector` is
 * painted, and until the page is complete: `chrome` (if given) painted and no request of the page
 * left open, the last answer counting (quiet for 1.5 s after the first rows).
 */
async function openTimes(browser: Browser, base: string, url: string, selector: string, storage: Record<string, unknown>, opts: { chrome?: string; work?: BareWork } = {}): Promise<OpenTimes> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  try {
    // a plain script: functions handed to the page would carry the build's name helpers
    await context.addInitScript(`
      var items = ${JSON.stringify(storage)};
      for (var k in items) localStorage.setItem(k, JSON.stringify(items[k]));
      window.__work = ${JSON.stringify(opts.work ?? null)};
      window.__paint = {};
      // shown means painted: the element's text is marked for the browser's element timing the
      // moment it enters the page, and the paint that draws it reports its time
      new PerformanceObserver(function (list) {
        list.getEntries().forEach(function (e) {
          if (!(e.identifier in window.__paint)) window.__paint[e.identifier] = e.renderTime || e.loadTime;
          if (e.identifier === 'first-row') console.log('first-row ' + window.__paint['first-row']);
        });
      }).observe({ type: 'element', buffered: true });
      var marks = { 'first-row': ${JSON.stringify(selector)}, chrome: ${JSON.stringify(opts.chrome ?? '')} };
      var mo = new MutationObserver(function () {
        var left = 0;
        for (var id in marks) {
          if (!marks[id]) continue;
          var el = document.querySelector(marks[id]);
          if (!el) { left++; continue; }
          marks[id] = '';
          el.setAttribute('elementtiming', id);
          el.querySelectorAll('*').forEach(function (c) { c.setAttribute('elementtiming', id); });
        }
        if (!left) mo.disconnect();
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
    const first = Number((await seen).text().slice('first-row '.length))
    // complete: the chrome painted and the page's requests quiet for 1.5 s
    const quiet = 1500
    let last = -1
    for (let i = 0; i < 40; i++) {
      await page.waitForTimeout(500)
      const state = await page.evaluate(() => {
        const api = performance.getEntriesByType('resource').filter((e) => /\/api\/|\/static\//.test(e.name)) as PerformanceResourceTiming[]
        const paint = (window as unknown as { __paint: Record<string, number> }).__paint
        return { n: api.length, end: Math.max(0, ...api.map((e) => e.responseEnd)), chrome: paint.chrome ?? null, now: performance.now() }
      })
      if (opts.chrome && state.chrome === null) continue
      if (state.n === last && state.now - state.end >= quiet) return { first, complete: Math.max(first, state.end, state.chrome ?? 0) }
      last = state.n
    }
    return { first, complete: Infinity }
  } finally {
    await context.close()
  }
}

/** Runs `app` and its bare page alternately (one warm-up each) and prints the medians, spreads and ratios. */
async function compare(
  browser: Browser,
  base: string,
  storage: Record<string, unknown>,
  name: string,
  app: { url: string; selector: string; chrome?: string },
  work: BareWork,
  limits: { first?: number; complete?: number },
): Promise<boolean> {
  const bareOpen = (i: number) => openTimes(browser, base, `/bench-bare/index.html?run=${i}`, '[data-row=bare]', storage, { work, chrome: work.tabbar ? '[data-chrome=bare] img' : undefined })
  const appOpen = (i: number) => openTimes(browser, base, app.url.replace('#', `?bench=${name}-${i}#`), app.selector, storage, { chrome: app.chrome })
  await bareOpen(-1)
  await appOpen(-1)
  const a: OpenTimes[] = []
  const b: OpenTimes[] = []
  for (let i = 0; i < RUNS; i++) {
    b.push(await bareOpen(i))
    a.push(await appOpen(i))
  }
  let ok = true
  for (const key of ['first', 'complete'] as const) {
    const limit = limits[key]
    if (limit === undefined) continue
    const am = median(a.map((t) => t[key]))
    const bm = median(b.map((t) => t[key]))
    const ratio = am / bm
    const what = key === 'first' ? (work.rows === 'record' ? 'first card' : 'first rows') : 'complete'
    console.log(`${name}, ${what}: app ${spread(a.map((t) => t[key]))}, bare ${spread(b.map((t) => t[key]))}; ratio ${ratio.toFixed(2)} (limit ${limit}): ${ratio <= limit ? 'PASS' : 'FAIL'}`)
    if (!(ratio <= limit)) ok = false
  }
  return ok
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

const spread = (xs: number[]) => `${median(xs).toFixed(0)} ms (${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)})`

/** The built-in measurements; `BENCH_STEPS=entry,home,…` picks some. */
async function builtIns(browser: Browser, base: string, site: string, storage: Record<string, unknown>): Promise<boolean> {
  const steps = process.env.BENCH_STEPS?.split(',').filter(Boolean)
  const on = (step: string) => !steps || steps.includes(step)
  let ok = true

  if (on('entry')) {
    const app = entryJs(site)
    const bare = entryJs(join(site, 'bench-bare'))
    const pass = app <= ENTRY_LIMIT_KB * 1024
    console.log(`entry JS (entry chunk and its static imports), gzipped: app ${(app / 1024).toFixed(1)} KB, bare ${(bare / 1024).toFixed(1)} KB (limit ${ENTRY_LIMIT_KB} KB): ${pass ? 'PASS' : 'FAIL'}`)
    ok &&= pass
  }

  if (on('home')) {
    const home = { url: '/#/kh_index/pages/kh_index', selector: '[data-row=tijiao]', chrome: '.tab-bar img' }
    ok = (await compare(browser, base, storage, 'customer home', home, HOME_WORK, LIMITS.home)) && ok
  }

  if (on('crm')) {
    ok = (await compare(browser, base, storage, 'CRM list', { url: '/#/crm/kehu/kehu', selector: '[data-row=kehu]' }, CRM_WORK, LIMITS.crm)) && ok
  }

  if (on('detail')) {
    const auth = { authorization: String(storage.accessToken), platform: 'APP' }
    const first = ((await (await fetch(base + '/api/v2.Zodav/index?offset=1&limit=10', { headers: auth })).json()) as { data: { rows: Array<{ id: number }> } }).data.rows[0]
    const id = String(first.id)
    const detail = { url: `/#/crm/kehu/khDetail?id=${id}&pagerowsources=list`, selector: '.kehu-card' }
    ok = (await compare(browser, base, storage, 'customer detail', detail, detailWork(id), LIMITS.detail)) && ok
  }

  if (on('ticks')) {
    const { intervals, ticks } = await tickTimes(browser, base, storage)
    const tick = median(ticks)
    const ticksOk = intervals === 1 && tick <= TICK_LIMIT_MS
    console.log(`resource list, ${TICK_ROWS} count-downs: ${intervals} interval(s), ticks ${ticks.map((t) => t.toFixed(1)).join(' ')} ms`)
    console.log(`tick median ${tick.toFixed(2)} ms (${Math.min(...ticks).toFixed(2)}–${Math.max(...ticks).toFixed(2)}; limit ${TICK_LIMIT_MS} ms, one interval) with ${CPU_SLOWDOWN}x CPU slowdown: ${ticksOk ? 'PASS' : 'FAIL'}`)
    ok &&= ticksOk
  }

  if (on('feed')) {
    const appends: number[] = []
    for (let i = 0; i < FEED_RUNS; i++) appends.push(await feedAppendTime(browser, base, storage))
    const append = median(appends)
    const feedOk = append < FEED_LIMIT_MS
    console.log(`daily material, ${FEED_ROWS} posts, next page appended: ${appends.map((t) => t.toFixed(1)).join(' ')} ms of script`)
    console.log(`append median ${append.toFixed(1)} ms (limit ${FEED_LIMIT_MS} ms) with ${CPU_SLOWDOWN}x CPU slowdown: ${feedOk ? 'PASS' : 'FAIL'}`)
    ok &&= feedOk
  }

  if (on('scroll')) {
    await fetch(base + '/__standin/requests', { method: 'DELETE' })
    const sc = await scrollTimes(browser, base, storage)
    const scrollOk = sc.pages > SCROLL_ROWS / 20 && sc.longest <= SCROLL_LIMITS.longestTaskMs && sc.domNodes < SCROLL_LIMITS.domNodes && sc.heapMB < SCROLL_LIMITS.heapMB
    console.log(
      `CRM list scrolled to ${SCROLL_ROWS} rows (${sc.pages} pages asked): ${sc.longTasks} long task(s), longest ${sc.longest.toFixed(0)} ms (limit ${SCROLL_LIMITS.longestTaskMs}), ` +
        `${sc.domNodes} DOM nodes (limit ${SCROLL_LIMITS.domNodes}), heap ${sc.heapMB.toFixed(1)} MB after GC (limit ${SCROLL_LIMITS.heapMB}): ${scrollOk ? 'PASS' : 'FAIL'}`,
    )
    ok &&= scrollOk
  }
  return ok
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
    // picked modules skip the built-in steps, unless some of those are picked too
    const builtInsOk = process.env.BENCH_ONLY && !process.env.BENCH_STEPS ? true : await builtIns(browser, standin.url, site, storage)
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
      compare: (name, app, work, limits) => compare(browser, standin.url, storage, name, app, work, limits),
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
