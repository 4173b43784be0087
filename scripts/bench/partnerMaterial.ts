/**
 * The partner's material screen, "获客视频" with 10 video tiles: with the CPU slowed, the tiles
 * paint within 300 ms of the tap, and no video's bytes are fetched until one is opened.
 */
import type { BenchContext } from './context'

const TILES = 10
const LIMIT_MS = 300
const RUNS = 5

export default async function partnerMaterial(ctx: BenchContext): Promise<boolean> {
  const context = await ctx.phone(ctx.storage)
  try {
    const page = await context.newPage()
    page.on('pageerror', (err) => console.error('[page] partner material', err.message))
    const media: string[] = []
    page.on('request', (r) => {
      if (r.resourceType() === 'media' || /\/static\/video\//.test(r.url())) media.push(r.url())
    })
    const times: number[] = []
    for (let run = 0; run < RUNS; run++) {
      await page.goto(ctx.base + '/?bench-material=' + Date.now() + run + '#/partner/materialcontent')
      await page.locator('[data-row=article]').first().waitFor({ timeout: 30000 })
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: ctx.cpuSlowdown })
      // from the tap to the frame that shows the tenth tile
      // a script text: the runner's helpers must not leak into the page
      const ms = (await page.evaluate(`new Promise(function (resolve) {
        var tab = Array.prototype.find.call(document.querySelectorAll('[role=tab]'), function (t) { return t.textContent === '获客视频' });
        var start = performance.now();
        function check() {
          if (document.querySelectorAll('[data-row=video]').length >= ${TILES}) requestAnimationFrame(function () { resolve(performance.now() - start) });
          else requestAnimationFrame(check);
        }
        tab.click();
        requestAnimationFrame(check);
      })`)) as number
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      await cdp.detach()
      times.push(ms)
    }
    await page.waitForTimeout(500)
    times.sort((a, b) => a - b)
    const median = times[Math.floor(times.length / 2)]
    const ok = median <= LIMIT_MS && media.length === 0
    console.log(
      `partner material, ${TILES} video tiles at ${ctx.cpuSlowdown}x CPU slowdown: median ${median.toFixed(0)} ms from the tap to the painted tiles ` +
        `(${times[0].toFixed(0)}–${times.at(-1)!.toFixed(0)}, limit ${LIMIT_MS}), video requests ${media.length}: ${ok ? 'PASS' : 'FAIL'}`,
    )
    return ok
  } finally {
    await context.close()
  }
}
