/**
 * The partner account's earnings ring, with the CPU slowed: drawing and exporting it takes under
 * 30 ms, its legend is filled within 450 ms of the tap that opens the screen, and leaving the
 * screen before the drawing leaves no timer pending and draws nothing.
 */
import type { BenchContext } from './context'

const PATH = '/api/v2.zodav.partner.Programme/index'
const EARNINGS = [120, 860.5, 40, 3]
const LIMITS = { drawMs: 30, legendMs: 450 }
const RUNS = 5

// every timer of 300 ms the page sets: whether it is still pending, how long its callback ran and
// whether that callback exported a picture; and when the last tap and the filled legend happened
const WATCH = `(function () {
  var set = window.setTimeout, clear = window.clearTimeout, exporting = null;
  window.__timers = [];
  window.setTimeout = function (fn, ms) {
    if (ms !== 300 || typeof fn !== 'function') return set.apply(window, arguments);
    var t = { pending: true, ms: 0, exported: false };
    window.__timers.push(t);
    var id = set(function () {
      t.pending = false; exporting = t;
      var s = performance.now();
      try { fn(); } finally { t.ms = performance.now() - s; exporting = null; }
    }, ms);
    t.id = id;
    return id;
  };
  window.clearTimeout = function (id) {
    window.__timers.forEach(function (t) { if (t.id === id) t.pending = false; });
    return clear.call(window, id);
  };
  var toDataURL = HTMLCanvasElement.prototype.toDataURL;
  window.__exports = 0;
  HTMLCanvasElement.prototype.toDataURL = function () { window.__exports++; if (exporting) exporting.exported = true; return toDataURL.apply(this, arguments); };
  document.addEventListener('click', function () { window.__tap = performance.now(); window.__filled = 0; }, true);
  new MutationObserver(function () {
    var sum = document.querySelector('.pie7__sum');
    if (sum && !window.__filled && sum.textContent !== '0') window.__filled = performance.now();
  }).observe(document, { subtree: true, childList: true, characterData: true });
})();`

interface Seen {
  timers: { pending: boolean; ms: number; exported: boolean }[]
  exports: number
  tap: number
  filled: number
}

export default async function partnerAccount(ctx: BenchContext): Promise<boolean> {
  const token = String(ctx.storage.accessToken)
  const record = (await (await fetch(ctx.base + PATH, { headers: { Authorization: token, platform: 'APP' } })).json()) as { data: Record<string, unknown> }
  const data = { ...record.data, wallet: { ...(record.data.wallet as object), earnings: EARNINGS } }
  await ctx.control('/__standin/fault', { path: PATH, times: 100, envelope: { code: 1, msg: '', data } })
  const context = await ctx.phone(ctx.storage, WATCH)
  try {
    const page = await context.newPage()
    page.on('pageerror', (err) => console.error('[page] partner account', err.message))
    const cdp = await context.newCDPSession(page)
    await page.goto(ctx.base + '/?bench-account=' + Date.now() + '#/partner/referral')
    const tab = page.getByRole('tab', { name: '账户' })
    await tab.waitFor({ timeout: 30000 })
    const seen = () => page.evaluate(() => {
      const w = window as unknown as Seen & { __timers: Seen['timers']; __exports: number; __tap: number; __filled: number }
      return { timers: w.__timers.map((t) => ({ ...t })), exports: w.__exports, tap: w.__tap, filled: w.__filled }
    })
    const back = async () => {
      await page.goBack()
      await page.waitForFunction(() => location.hash === '#/partner/referral', undefined, { timeout: 10000 })
    }
    // a first opening warms the screen's code, as a partner who has been there before
    await tab.click()
    await page.waitForFunction(() => (window as unknown as { __filled: number }).__filled > 0, undefined, { timeout: 30000 })
    await back()

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: ctx.cpuSlowdown })
    const draws: number[] = []
    const legends: number[] = []
    for (let i = 0; i < RUNS; i++) {
      const before = (await seen()).timers.length
      await tab.click()
      await page.waitForFunction(() => (window as unknown as { __filled: number }).__filled > 0, undefined, { timeout: 30000 })
      const s = await seen()
      const drawing = s.timers.slice(before).filter((t) => t.exported)
      draws.push(Math.max(...drawing.map((t) => t.ms)))
      legends.push(s.filled - s.tap)
      await back()
    }

    // leaving at once (at full speed, so the way back fits in the 300 ms): the drawing's timer is
    // cleared and nothing is exported
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const before = await seen()
    await tab.click()
    await page.locator('[data-row=earning]').first().waitFor({ timeout: 30000 })
    await back()
    const left = Date.now()
    await page.waitForTimeout(600)
    const after = await seen()
    const mine = after.timers.slice(before.timers.length)
    const pending = mine.filter((t) => t.pending).length
    const exportsAfterLeaving = after.exports - before.exports

    const draw = ctx.median(draws)
    const legend = ctx.median(legends)
    // the early opening must have set its drawing's timer, or there was nothing to leave behind
    const ok = draw < LIMITS.drawMs && legend < LIMITS.legendMs && mine.length > 0 && pending === 0 && exportsAfterLeaving === 0
    console.log(
      `partner account earnings ring at ${ctx.cpuSlowdown}x CPU slowdown (median of ${RUNS}): draw and export ${draw.toFixed(1)} ms (limit ${LIMITS.drawMs}), ` +
        `legend filled ${legend.toFixed(0)} ms after the tap (limit ${LIMITS.legendMs}); left early: ${mine.length} timer(s) set, ${pending} pending, ` +
        `${exportsAfterLeaving} export(s) in the ${Date.now() - left} ms after: ${ok ? 'PASS' : 'FAIL'}`,
    )
    return ok
  } finally {
    await context.close()
    // the faked answers left over would answer the next module's requests for the same record
    await ctx.control('/__standin/fault', undefined, 'DELETE')
  }
}
