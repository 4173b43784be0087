/**
 * The radar tab's visitor tracks flicked down page by page to 400 cards and then up and down through
 * them: no long task over 50 ms while scrolling, under 5,000 DOM nodes (the same run with the CPU
 * slowed is printed beside it).
 *
 * And the drawn charts, every member with sample values on one scrolling test page: each exports
 * its picture once per change of its trigger, and scrolling (with the page re-rendering on every
 * scroll) exports nothing.
 */
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { BenchContext } from './context'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..')
const SCRATCH = join(ROOT, 'node_modules', '.cache', 'bench-radar')
const TRACKS = '/api/v2/Radar/customer'
const CARDS = 400
const LIMITS = { longestTaskMs: 50, domNodes: 5000 }
const CHART_MEMBERS = 10

async function scrollTracks(ctx: BenchContext, slowdown: number) {
  const auth = { authorization: String(ctx.storage.accessToken), platform: 'APP', 'content-type': 'application/json' }
  const reply = (await (await fetch(ctx.base + TRACKS, { method: 'POST', headers: auth, body: JSON.stringify({ page: 1, limit: 20 }) })).json()) as {
    data: { list: Array<Record<string, unknown>> }
  }
  const real = reply.data.list
  const page20 = Array.from({ length: 20 }, (_, i) => ({ ...real[i % real.length], id: 700000 + i }))
  await ctx.control('/__standin/requests', undefined, 'DELETE')
  await ctx.control('/__standin/fault', { path: TRACKS, times: CARDS / 20, envelope: { code: 1, msg: '', data: { list: page20 } } })
  const context = await ctx.phone(
    ctx.storage,
    `window.__long = [];
     new PerformanceObserver(function (l) { l.getEntries().forEach(function (e) { window.__long.push(e.duration); }); }).observe({ type: 'longtask', buffered: true });`,
  )
  try {
    const page = await context.newPage()
    page.on('pageerror', (err) => console.error('[page] radar tab', err.message))
    const cdp = await context.newCDPSession(page)
    await page.goto(ctx.base + '/?bench-radar#/pages/radar/radar')
    // the document's first frame draws the page's toggles too, and stands until the page's own are in
    await page.locator('#boot-shell').waitFor({ state: 'detached', timeout: 30000 })
    await page.locator('.radar__toggle', { hasText: '雷达' }).click()
    await page.waitForSelector('[data-row=visit]', { timeout: 30000 })
    if (slowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
    await page.evaluate(() => ((window as unknown as { __long: number[] }).__long.length = 0))
    const asked = async () => ((await ctx.control(`/__standin/requests?path=${TRACKS}`, undefined, 'GET')) as unknown[]).length
    const ended = () => page.evaluate(() => !!document.body.textContent?.includes('暂无更多数据！'))
    // a finger's flicks down the list: the next page is asked for as its end comes near, and the
    // last faked page is followed by the stand-in's own, past its rows: empty, the end
    await page.mouse.move(187, 400)
    for (let i = 0; i < 1500 && !((await asked()) > CARDS / 20 && (await ended())); i++) {
      await page.mouse.wheel(0, 600)
      await page.waitForTimeout(50)
    }
    // then back up through all of it and down again
    for (const dy of [-900, 900]) {
      for (let k = 0; k < 120; k++) {
        await page.mouse.wheel(0, dy)
        await page.waitForTimeout(40)
      }
    }
    await page.waitForTimeout(500)
    const pages = await asked()
    const got = await page.evaluate(() => {
      const long = (window as unknown as { __long: number[] }).__long
      return {
        longTasks: long.length,
        longest: Math.max(0, ...long),
        domNodes: document.getElementsByTagName('*').length,
      }
    })
    return { ...got, pages, ended: await ended() }
  } finally {
    await context.close()
  }
}

const HARNESS_HTML = `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" />
<title>charts</title></head><body><div id="app"></div><script type="module" src="./main.ts"></script></body></html>`

// every member with its sample values, in a page that re-renders on each scroll
const HARNESS_MAIN = `import { createApp, h, onMounted, ref } from 'vue'
import * as F from '@/components/charts/fixtures'
import Pie2 from '@/components/charts/Pie2.vue'
import Pie3 from '@/components/charts/Pie3.vue'
import Pie4 from '@/components/charts/Pie4.vue'
import Pie5 from '@/components/charts/Pie5.vue'
import RadarMap from '@/components/charts/RadarMap.vue'
import Linek1 from '@/components/charts/Linek1.vue'
import Linek2 from '@/components/charts/Linek2.vue'
import Bar from '@/components/charts/Bar.vue'
import Pie7 from '@/components/charts/Pie7.vue'

const isshow = ref(false)
const scrolls = ref(0)
window.__flip = () => (isshow.value = !isshow.value)
createApp({
  setup() {
    onMounted(() => (isshow.value = true))
    return () =>
      h('div', { id: 'scroller', style: 'height:100vh;overflow:auto', onScroll: () => scrolls.value++ }, [
        h('div', { id: 'scrolls' }, String(scrolls.value)),
        h(Pie2, { isshow: isshow.value, values: F.RING_SAMPLE }),
        h(Pie3, { isshow: isshow.value, values: F.RING_SAMPLE }),
        h(Pie4, { isshow: isshow.value, values: F.RING_SAMPLE }),
        h(Pie5, { isshow: isshow.value, values: F.RING_SAMPLE }),
        h(RadarMap, { isshow: isshow.value, values: F.ABILITY_SAMPLE, canvasId: 'radarMap1' }),
        h(RadarMap, { isshow: isshow.value, values: F.RADAR5_SAMPLE, canvasId: 'radarMap' }),
        h(Linek1, { isshow: isshow.value, series: F.LINE_SAMPLE }),
        h(Linek2, { isshow: isshow.value, series: F.LINE_SAMPLE }),
        h(Bar, { isshow: isshow.value, series: F.BAR_SAMPLE }),
        h(Pie7, { isshow: isshow.value, amounts: F.EARNINGS_SAMPLE }),
        h('div', { style: 'height:3000px' }),
      ])
  },
}).mount('#app')
`

async function buildHarness(): Promise<string> {
  rmSync(SCRATCH, { recursive: true, force: true })
  const src = join(SCRATCH, 'src')
  mkdirSync(src, { recursive: true })
  writeFileSync(join(src, 'index.html'), HARNESS_HTML)
  writeFileSync(join(src, 'main.ts'), HARNESS_MAIN)
  const out = join(SCRATCH, 'out')
  await build({
    root: src,
    configFile: false,
    base: '/bench-charts/',
    logLevel: 'warn',
    plugins: [vue()],
    resolve: { alias: { '@': join(ROOT, 'src') } },
    build: { outDir: out, emptyOutDir: true, target: 'es2020' },
  })
  return out
}

async function chartExports(ctx: BenchContext) {
  const out = await buildHarness()
  const context = await ctx.phone(
    {},
    `window.__exports = 0;
     var toDataURL = HTMLCanvasElement.prototype.toDataURL;
     HTMLCanvasElement.prototype.toDataURL = function () { window.__exports++; return toDataURL.apply(this, arguments); };`,
  )
  try {
    // the test page is served from its scratch folder under the stand-in's origin
    await context.route(`${ctx.base}/bench-charts/**`, (route) => {
      const path = new URL(route.request().url()).pathname.slice('/bench-charts/'.length) || 'index.html'
      return route.fulfill({ path: join(out, path) })
    })
    const page = await context.newPage()
    page.on('pageerror', (err) => console.error('[page] charts', err.message))
    await page.goto(`${ctx.base}/bench-charts/index.html`)
    await page.mouse.move(180, 300)
    const exports = () => page.evaluate(() => (window as unknown as { __exports: number }).__exports)
    await page.waitForTimeout(800)
    const first = await exports()
    const pictures = await page.locator('img.chart').count()
    for (let k = 0; k < 30; k++) {
      await page.mouse.wheel(0, k % 10 < 5 ? 300 : -300)
      await page.waitForTimeout(30)
    }
    await page.waitForTimeout(500)
    const scrolled = await page.locator('#scrolls').textContent()
    const afterScroll = await exports()
    await page.evaluate(() => (window as unknown as { __flip(): void }).__flip())
    await page.waitForTimeout(800)
    const afterFlip = await exports()
    return { first, pictures, scrolls: Number(scrolled), afterScroll, afterFlip }
  } finally {
    await context.close()
  }
}

export default async function radar(ctx: BenchContext): Promise<boolean> {
  let scrollOk = true
  // the limits hold at the machine's own speed; the slowed run is printed for comparison
  for (const slowdown of [1, ctx.cpuSlowdown]) {
    const sc = await scrollTracks(ctx, slowdown)
    const ok = sc.pages > CARDS / 20 && sc.ended && sc.longest <= LIMITS.longestTaskMs && sc.domNodes < LIMITS.domNodes
    if (slowdown === 1) scrollOk = ok
    console.log(
      `radar tab scrolled to ${CARDS} cards and back (${sc.pages} pages asked${sc.ended ? ', ended' : ', NOT ended'}), ${slowdown}x CPU: ${sc.longTasks} long task(s), ` +
        `longest ${sc.longest.toFixed(0)} ms (limit ${LIMITS.longestTaskMs}), ${sc.domNodes} DOM nodes (limit ${LIMITS.domNodes})` +
        (slowdown === 1 ? `: ${ok ? 'PASS' : 'FAIL'}` : ' (for comparison)'),
    )
  }
  const ch = await chartExports(ctx)
  const chartsOk = ch.first === CHART_MEMBERS && ch.pictures === CHART_MEMBERS && ch.scrolls > 0 && ch.afterScroll === ch.first && ch.afterFlip === 2 * CHART_MEMBERS
  console.log(
    `drawn charts: ${ch.first} export(s) for ${CHART_MEMBERS} charts on opening, ${ch.afterScroll - ch.first} during ${ch.scrolls} scroll re-renders, ` +
      `${ch.afterFlip - ch.afterScroll} after one trigger change: ${chartsOk ? 'PASS' : 'FAIL'}`,
  )
  return scrollOk && chartsOk
}
