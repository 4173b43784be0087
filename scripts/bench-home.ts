/**
 * `npm run bench`: speed against bare twins that do the same work (scripts/bench/fair/), side by
 * side in one Chromium with the CPU slowed four times. Each gated page and its twin are opened
 * alternately in rounds of at least 9 runs; per round each figure's medians (with their min–max
 * spread) and ratio are printed, and a gate decides on the median ratio of three rounds:
 * - the JS a cold open fetches before any page (entry chunk, the chunks index.html preloads and
 *   their static imports), gzipped;
 * - the customer home (first rows, first paint, JS before its first request, complete screen), the
 *   CRM list and the customer detail;
 * - the visitor card, a visitor article, the marketing home, the radar tab and the boss weekly
 *   report (scripts/bench/fair/pages.ts).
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
 * `BENCH_STEPS=entry,home,crm,detail,card,article,market,radar,boss,ticks,feed,scroll` runs only those. Then every measurement
 * module of scripts/bench/ runs (see scripts/bench/context.ts); `BENCH_ONLY=a,b` runs only those
 * modules, without the measurements above unless `BENCH_STEPS` picks some (`BENCH_ONLY=none`: no module).
 *
 * The app is built into a scratch folder together with the bare page, so dist/ is left alone.
 */
import { build } from 'vite'
import { readdirSync, readFileSync, rmSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser } from 'playwright-core'
import { createStandin } from '../standin/server'
import { roleSettings } from '../standin/accounts'
import { findChromium } from '../e2e/support'
import type { BareWork, BenchContext, BenchModule, GateLimits } from './bench/context'
import { buildBare } from './bench/fair/bare'
import { gate, median, type GateSetting } from './bench/fair/measure'
import { pageGates, type GateSeeds } from './bench/fair/pages'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const SCRATCH = join(ROOT, 'node_modules', '.cache', 'bench-home')
// at least 9 alternating runs make a round's medians; a gate decides on the median of 3 rounds
const RUNS = Math.max(9, Number(process.env.BENCH_RUNS ?? 9))
const ROUNDS = Math.max(3, Number(process.env.BENCH_ROUNDS ?? 3))
// median ratios to the same-work bare page: first content, first paint, JS before the first request
const LANDING: GateLimits = { first: 1.2, paint: 1.3, js: 1.5 }
const LIMITS = { home: { ...LANDING, first: 1.1, complete: 1.3 }, crm: LANDING, detail: LANDING }
const GATE_STEPS = ['card', 'article', 'market', 'radar', 'boss']
const ENTRY_LIMIT_KB = 40
const CPU_SLOWDOWN = 4
const TICK_LIMIT_MS = 4
const TICK_ROWS = 200
const FEED_ROWS = 300
const FEED_LIMIT_MS = 50
const FEED_RUNS = 3
const SCROLL_ROWS = 1000
const SCROLL_LIMITS = { longestTaskMs: 100, domNodes: 5000, heapMB: 15 }

const HOME_WORK: BareWork = {
  title: '',
  // the tab strip is the top of the page
  navBar: false,
  // the home draws its own strip of plain buttons, not the kit's tabs
  tabButtons: ['提交', 'CRM客户', '短视频'],
  first: ['POST', '/api/v2.Customer/index', { offset: 1, limit: 10, ...Object.fromEntries(['type', 'city', 'sellerid', 'state', 'id', 'fenpeici', 'realname', 'phone', 'title', 'ip', 'createtime', 'expires', 'is_exceptions'].map((k) => [k, ''])) }],
  rows: 'rows',
  fields: ['realname', 'phone', 'title', 'city', 'need', 'createtime', 'ip', 'sellername'],
  // a lead's row: its name, number and controls, then where it came from and when, its remark and message
  rowLines: [
    ['realname', 'phone', 'btn:复制', 'btn:+CRM', 'btn:写备注', 'icon'],
    ['city', 'area', 'title', 'need'],
    ['createtime', 'ip', 'sellername'],
    ['summary'],
    ['content'],
  ],
  // the rows a 667 px screen shows under the tab strip
  firstRows: 6,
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
  // the list keeps the bar's place and draws it once its first rows are in
  barLater: true,
  first: ['GET', '/api/v2.Zodav/index', { offset: 1, limit: 10, order: '', sort: '', search: '', record: '', filter: '', op: '', expires: '' }],
  rows: 'rows',
  fields: ['name', 'mobile', 'detail_address', 'loupan', 'recordnum', 'level', 'remark', 'updatetime'],
  // a customer's row: name, number and controls, the address and project, the last follow-up, then
  // the last change with its buttons
  rowLines: [
    ['name', 'mobile', 'btn:写跟进', 'icon'],
    ['detail_address', 'loupan', 'recordnum', 'level'],
    ['record.content'],
    ['update_time', 'btn:发短信', 'btn:复制微信', 'icon'],
  ],
  firstRows: 6,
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

async function buildBoth(): Promise<string> {
  rmSync(SCRATCH, { recursive: true, force: true })
  const appOut = join(SCRATCH, 'site')
  await build({ root: ROOT, logLevel: 'warn', build: { outDir: appOut, emptyOutDir: true } })
  await buildBare(SCRATCH, join(appOut, 'bench-bare'))
  return appOut
}

/**
 * Gzipped bytes of the JS a cold open fetches before any page: the entry, every chunk the page
 * names for preloading, and every chunk those import statically.
 */
function entryJs(site: string): number {
  const html = readFileSync(join(site, 'index.html'), 'utf8')
  const named = [
    ...html.matchAll(/<script type="module"[^>]*src="[^"]*?(assets\/[^"]+\.js)"/g),
    // the entry the document starts itself, after its early requests
    ...html.matchAll(/\.src=["'][^"']*?(assets\/[^"']+\.js)["']/g),
    ...html.matchAll(/<link rel="modulepreload"[^>]*href="[^"]*?(assets\/[^"]+\.js)"/g),
  ].map((m) => m[1])
  if (!named.length) return Infinity
  const seen = new Set<string>()
  const visit = (file: string) => {
    if (seen.has(file)) return
    seen.add(file)
    const code = readFileSync(join(site, file), 'utf8')
    for (const m of code.matchAll(/(?:^|[;}\n])\s*import\s*(?:[\w${},*\s]+from\s*)?["']\.\/([^"']+\.js)["']/g)) visit(join(dirname(file), m[1]))
  }
  named.forEach(visit)
  let bytes = 0
  for (const f of seen) bytes += gzipSync(readFileSync(join(site, f))).length
  return bytes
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

/** The built-in measurements; `BENCH_STEPS=entry,home,…` picks some. */
async function builtIns(set: GateSetting, site: string): Promise<boolean> {
  const { browser, base, storage } = set
  const steps = process.env.BENCH_STEPS?.split(',').filter(Boolean)
  const on = (step: string) => !steps || steps.includes(step)
  let ok = true

  if (on('entry')) {
    const app = entryJs(site)
    const bare = entryJs(join(site, 'bench-bare'))
    const pass = app <= ENTRY_LIMIT_KB * 1024
    console.log(`entry JS (entry chunk, the chunks the page preloads and their static imports), gzipped: app ${(app / 1024).toFixed(1)} KB, bare ${(bare / 1024).toFixed(1)} KB (limit ${ENTRY_LIMIT_KB} KB): ${pass ? 'PASS' : 'FAIL'}`)
    ok &&= pass
  }

  if (on('home')) {
    const home = { url: '/#/kh_index/pages/kh_index', selector: '[data-row=tijiao]', chrome: '.tab-bar img' }
    ok = (await gate(set, 'customer home', home, HOME_WORK, LIMITS.home)) && ok
  }

  if (on('crm')) {
    ok = (await gate(set, 'CRM list', { url: '/#/crm/kehu/kehu', selector: '[data-row=kehu]' }, CRM_WORK, LIMITS.crm)) && ok
  }

  if (on('detail')) {
    const auth = { authorization: String(storage.accessToken), platform: 'APP' }
    const first = ((await (await fetch(base + '/api/v2.Zodav/index?offset=1&limit=10', { headers: auth })).json()) as { data: { rows: Array<{ id: number }> } }).data.rows[0]
    const id = String(first.id)
    const detail = { url: `/#/crm/kehu/khDetail?id=${id}&pagerowsources=list`, selector: '.kehu-card' }
    ok = (await gate(set, 'customer detail', detail, detailWork(id), LIMITS.detail)) && ok
  }

  const gates = GATE_STEPS.filter(on)
  if (gates.length) {
    for (const g of pageGates(await gateSeeds(base, storage), storage)) {
      if (gates.includes(g.step)) ok = (await gate(set, g.name, g.app, g.work, g.limits)) && ok
    }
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

/** The salesperson's card, its style's background and an article of its company, for the page gates. */
async function gateSeeds(base: string, storage: Record<string, unknown>): Promise<GateSeeds> {
  const auth = { authorization: String(storage.accessToken), platform: 'APP' }
  const get = async <T>(path: string, headers: Record<string, string> = {}) => ((await (await fetch(base + path, { headers })).json()) as { data: T }).data
  const M = '/api/v3.zevcrm.marketingandcustomeracquisition.'
  const own = await get<{ id: number }>('/api/v2.zevcrm.marketingandcustomeracquisition.smartcard.cardlist/index', auth)
  const card = await get<{ id: number; companyid: number; cardstyle?: number }>(`${M}smartcard.cardlist/membercarddetail?ids=${own.id}`)
  const styles = await get<{ rows: { id: number; value: string }[] }>('/api/v2.zevcrm.marketingandcustomeracquisition.smartcard.cardlist/getcardliststyle')
  const [article] = (await get<{ rows: { id: number; companyid: number }[] }>(`${M}getcustomers.getcustomers/index?companyid=${card.companyid}&offset=1&limit=1`)).rows
  const background = (styles.rows.find((r) => r.id === Number(card.cardstyle)) ?? styles.rows[0]).value
  return { card: { ...card, id: own.id }, background, article: { id: article.id, companyid: article.companyid ?? card.companyid } }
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
    const set: GateSetting = { browser, base: standin.url, storage, cpuSlowdown: CPU_SLOWDOWN, runs: RUNS, rounds: ROUNDS }
    const builtInsOk = process.env.BENCH_ONLY && !process.env.BENCH_STEPS ? true : await builtIns(set, site)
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
      compare: (name, app, work, limits) => gate(set, name, app, work, limits),
      gate: (name, app, work, limits) => gate(set, name, app, work, limits),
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
