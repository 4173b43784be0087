/**
 * One cold open of a page, app or bare twin, and the gate that holds a page against its twin:
 * rounds of alternating opens, each figure a median with its spread per round, the gate deciding
 * on the median of the rounds' ratios.
 */
import type { Browser } from 'playwright-core'
import type { BareWork, GateLimits, GatedPage } from '../context'
import { BARE_BASE } from './bare'

export interface OpenFigures {
  /** the first element matching the page's selector painted (ms from the navigation's start) */
  first: number
  /** the browser's first contentful paint */
  paint: number
  /** the largest contentful paint seen by the time the figures are read */
  largest: number
  /** gzipped bytes of JavaScript fetched or preloaded before the page's first request left */
  js: number
  /** the chrome painted and the page's requests quiet for 1.5 s (only when asked for) */
  complete: number
}

export interface OpenOptions {
  storage: Record<string, unknown>
  cpuSlowdown: number
  /** path of the page's first data request: the JS started before it leaves is counted */
  firstPath: string
  chrome?: string
  work?: BareWork
  initScript?: string
  /** wait for the complete screen (chrome and quiet requests) */
  complete?: boolean
}

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

export const spread = (xs: number[], unit = 'ms', digits = 0) => `${median(xs).toFixed(digits)} ${unit} (${Math.min(...xs).toFixed(digits)}–${Math.max(...xs).toFixed(digits)})`

/** Opens `url` in a new phone-sized context with the CPU slowed, and answers its figures. */
export async function openFigures(browser: Browser, base: string, url: string, selector: string, opts: OpenOptions): Promise<OpenFigures> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  try {
    // a plain script: functions handed to the page would carry the build's name helpers
    await context.addInitScript(`
      var items = ${JSON.stringify(opts.storage)};
      for (var k in items) localStorage.setItem(k, JSON.stringify(items[k]));
      window.__work = ${JSON.stringify(opts.work ?? null)};
      window.__paint = {};
      window.__fcp = 0;
      window.__lcp = 0;
      new PerformanceObserver(function (list) {
        list.getEntries().forEach(function (e) { if (e.name === 'first-contentful-paint') window.__fcp = e.startTime; });
      }).observe({ type: 'paint', buffered: true });
      new PerformanceObserver(function (list) {
        list.getEntries().forEach(function (e) { window.__lcp = e.startTime; });
      }).observe({ type: 'largest-contentful-paint', buffered: true });
      // shown means painted: the element's text is marked for the browser's element timing the
      // moment it enters the page, and the paint that draws it reports its time. Every matching
      // element is marked until one is reported: under load the browser drops the report of a frame
      // it replaced before showing it, and the next element drawn then stands for the first
      new PerformanceObserver(function (list) {
        list.getEntries().forEach(function (e) {
          if (e.identifier in window.__paint) return;
          window.__paint[e.identifier] = e.renderTime || e.loadTime;
          if (e.identifier === 'first-row') console.log('first-row ' + window.__paint['first-row']);
        });
      }).observe({ type: 'element', buffered: true });
      var marks = { 'first-row': ${JSON.stringify(selector)}, chrome: ${JSON.stringify(opts.chrome ?? '')} };
      var mo = new MutationObserver(function () {
        var left = 0;
        for (var id in marks) {
          if (!marks[id] || id in window.__paint) continue;
          left++;
          document.querySelectorAll(marks[id]).forEach(function (el) {
            if (el.hasAttribute('elementtiming')) return;
            el.setAttribute('elementtiming', id);
            el.querySelectorAll('*').forEach(function (c) { c.setAttribute('elementtiming', id); });
          });
        }
        if (!left) mo.disconnect();
      });
      mo.observe(document, { childList: true, subtree: true });
      ${opts.initScript ?? ''}
    `)
    const page = await context.newPage()
    page.on('pageerror', (err) => console.error('[page]', url, err.message))
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpuSlowdown })
    // the time comes back as a console line: polling from here would run the driver's own script
    // inside the page while it is still loading
    const seen = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('first-row '), timeout: 30000 })
    await page.goto(base + url, { waitUntil: 'commit' })
    const first = Number((await seen).text().slice('first-row '.length))
    let complete = Infinity
    if (opts.complete) {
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
        if (state.n === last && state.now - state.end >= quiet) {
          complete = Math.max(first, state.end, state.chrome ?? 0)
          break
        }
        last = state.n
      }
    } else {
      await page.waitForTimeout(300)
    }
    // a plain script again: named helpers would not exist inside the page
    const rest = (await page.evaluate(`(() => {
      var all = performance.getEntriesByType('resource');
      var path = function (e) { return new URL(e.name).pathname; };
      var asks = all.filter(function (e) { return path(e) === ${JSON.stringify(opts.firstPath)}; }).sort(function (a, b) { return a.startTime - b.startTime; });
      var leaves = asks.length ? asks[0].startTime : Infinity;
      var js = 0;
      all.forEach(function (e) { if (path(e).endsWith('.js') && e.startTime <= leaves) js += e.encodedBodySize || e.transferSize; });
      return { paint: window.__fcp, largest: window.__lcp, js: asks.length ? js : null };
    })()`)) as { paint: number; largest: number; js: number | null }
    return { first, complete, paint: rest.paint, largest: rest.largest, js: rest.js ?? Infinity }
  } finally {
    await context.close()
  }
}

const FIGURES: Record<keyof GateLimits, string> = {
  first: 'first content',
  paint: 'first paint',
  js: 'JS before the first request',
  complete: 'complete',
}

const NOT_SHOWN: OpenFigures = { first: Infinity, paint: Infinity, largest: Infinity, js: Infinity, complete: Infinity }

export interface GateSetting {
  browser: Browser
  base: string
  /** the signed-in salesperson's localStorage items, for pages that name none */
  storage: Record<string, unknown>
  cpuSlowdown: number
  runs: number
  rounds: number
}

/**
 * `rounds` rounds of `runs` alternating opens of the app's page and its bare twin (one warm-up of
 * each first): per round each figure's medians with their spreads and their ratio, then each
 * gated figure's median ratio over the rounds against its limit. The largest paint is printed
 * beside them, not gated.
 */
export async function gate(set: GateSetting, name: string, app: GatedPage, work: BareWork, limits: GateLimits): Promise<boolean> {
  const storage = app.storage ?? set.storage
  const common = { storage, cpuSlowdown: set.cpuSlowdown, firstPath: work.first[1], complete: limits.complete !== undefined, initScript: app.initScript }
  // an open whose first content never shows counts as never shown: its figures fail the gate
  const open = (url: string, selector: string, opts: OpenOptions) =>
    openFigures(set.browser, set.base, url, selector, opts).catch((err: Error) => {
      console.error(`${name}: ${url} showed no ${selector}: ${err.message.split('\n')[0]}`)
      return NOT_SHOWN
    })
  const bareOpen = (i: number) => open(`${BARE_BASE}index.html?run=${name.replace(/\W+/g, '')}-${i}`, '[data-row=bare]', { ...common, work, chrome: work.tabbar ? '[data-chrome=bare] img' : undefined })
  const appOpen = (i: number) => open(app.url.replace('#', `?bench=${encodeURIComponent(name)}-${i}#`), app.selector, { ...common, chrome: app.chrome })
  await bareOpen(-1)
  await appOpen(-1)
  const keys = (Object.keys(FIGURES) as (keyof GateLimits)[]).filter((k) => limits[k] !== undefined)
  const ratios: Record<string, number[]> = Object.fromEntries(keys.map((k) => [k, []]))
  for (let r = 0; r < set.rounds; r++) {
    const a: OpenFigures[] = []
    const b: OpenFigures[] = []
    for (let i = 0; i < set.runs; i++) {
      b.push(await bareOpen(r * set.runs + i))
      a.push(await appOpen(r * set.runs + i))
    }
    const parts: string[] = []
    for (const key of [...keys, 'largest' as const]) {
      const kb = key === 'js'
      const of = (xs: OpenFigures[]) => xs.map((t) => (kb ? t[key] / 1024 : t[key]))
      const ratio = median(of(a)) / median(of(b))
      if (key !== 'largest') ratios[key].push(ratio)
      const what = key === 'largest' ? 'largest paint' : FIGURES[key]
      parts.push(`${what} app ${spread(of(a), kb ? 'KB' : 'ms', kb ? 1 : 0)}, bare ${spread(of(b), kb ? 'KB' : 'ms', kb ? 1 : 0)}, ratio ${ratio.toFixed(2)}`)
    }
    console.log(`${name}, round ${r + 1} of ${set.rounds} (${set.runs} runs each): ${parts.join('; ')}`)
  }
  let ok = true
  for (const key of keys) {
    const limit = limits[key]!
    const m = median(ratios[key])
    const pass = m <= limit
    console.log(`${name}, ${FIGURES[key]}: ratios ${ratios[key].map((x) => x.toFixed(2)).join(' ')}, median ${m.toFixed(2)} (limit ${limit}): ${pass ? 'PASS' : 'FAIL'}`)
    if (!pass) ok = false
  }
  return ok
}
