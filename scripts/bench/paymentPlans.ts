/**
 * The payment-plan list draws every plan of its one reply: with 1,000 plans its first card must
 * paint within 2 times the time of 25 plans (median of the runs, CPU slowed), and scrolling to the
 * end must ask the server nothing more.
 */
import type { BenchContext } from './context'

const INDEX = '/api/v2/zodav.contract.plan/index'
const LIMIT = 2

/**
 * Plans fall due a day apart, and every fourth one, from index 0, has a check_admin_id of 0, so
 * cards of both kinds appear.
 */
function plans(n: number) {
  const now = Math.floor(Date.now() / 1000)
  return Array.from({ length: n }, (_, i) => ({
    id: 500000 + i,
    number: 'HKJH' + String(500000 + i),
    name: `滨江华府购房合同第${(i % 3) + 1}期回款`,
    money: 100000 + i,
    plan_time: now + i * 86400,
    check_admin_id: i % 4 ? 2 : 0,
  }))
}

/** Milliseconds from the navigation until the first plan card is painted. */
async function firstCard(ctx: BenchContext, rows: ReturnType<typeof plans>, scroll: boolean): Promise<{ ms: number; asked: number }> {
  // The reply serves one request, and the log is emptied so that the count returned belongs to
  // this opening alone.
  await ctx.control('/__standin/fault', { path: INDEX, times: 1, envelope: { code: 1, msg: '', data: { rows, total: rows.length } } })
  await ctx.control('/__standin/requests', undefined, 'DELETE')
  // Element timing reports just the elements marked with the attribute. The mutation observer
  // marks the first card and everything inside it as soon as it is inserted, before the browser
  // paints it, because which part will be reported is not known ahead. The paint time then leaves
  // the page as a console message.
  const context = await ctx.phone(
    ctx.storage,
    `new PerformanceObserver(function (list) {
      var e = list.getEntries()[0];
      if (e) console.log('first-card ' + (e.renderTime || e.loadTime));
    }).observe({ type: 'element', buffered: true });
    var mo = new MutationObserver(function () {
      var card = document.querySelector('.huikuan-card');
      if (!card) return;
      mo.disconnect();
      card.setAttribute('elementtiming', 'first-card');
      card.querySelectorAll('*').forEach(function (el) { el.setAttribute('elementtiming', 'first-card'); });
    });
    mo.observe(document, { childList: true, subtree: true });`,
  )
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: ctx.cpuSlowdown })
    // The wait starts before the navigation, so the message cannot arrive unheard.
    const seen = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('first-card '), timeout: 30000 })
    await page.goto(`${ctx.base}/?plans=${Date.now()}#/crm/huikuanJH/huikuanJH`, { waitUntil: 'commit' })
    // The time counts from the start of the navigation, so loading the slowed page is part of it:
    // 'first-card 812.5' gives 812.5.
    const ms = Number((await seen).text().slice('first-card '.length))
    if (scroll) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      for (let i = 0; i < 5; i++) {
        // The last frame body in the document is the one scrolled. Its height is read anew on each
        // pass, so a list that grows is still followed to its end.
        await page.evaluate(() => {
          const body = document.querySelectorAll('.page-frame__body')
          const el = body[body.length - 1]
          el.scrollTo(0, el.scrollHeight)
        })
        await page.waitForTimeout(300)
      }
    }
    const log = (await (await fetch(`${ctx.base}/__standin/requests?path=${encodeURIComponent(INDEX)}`)).json()) as unknown[]
    return { ms, asked: log.length }
  } finally {
    await context.close()
  }
}

export default async function paymentPlans(ctx: BenchContext): Promise<boolean> {
  const small = plans(25)
  const large = plans(1000)
  // The result of this first opening is thrown away, so one-time start-up costs do not land on the
  // 25-plan side. Small and large lists then take turns, which spreads any drift in the machine's
  // load over both.
  await firstCard(ctx, small, false)
  const few: number[] = []
  const many: number[] = []
  for (let i = 0; i < ctx.runs; i++) {
    few.push((await firstCard(ctx, small, false)).ms)
    many.push((await firstCard(ctx, large, false)).ms)
  }
  // Scrolling gets an opening of its own, apart from the timed ones.
  const { asked } = await firstCard(ctx, large, true)
  const a = ctx.median(few)
  const b = ctx.median(many)
  // The limit is relative, so it holds on fast and slow machines: a median of 300 ms for 25 plans
  // allows 600 ms for 1,000. The request count must be exactly 1, the opening request itself.
  const ok = b <= LIMIT * a && asked === 1
  console.log(`plan list, first card with 25 plans: ${few.map((t) => t.toFixed(0)).join(' ')} ms (median ${a.toFixed(0)} ms)`)
  console.log(`plan list, first card with 1000 plans: ${many.map((t) => t.toFixed(0)).join(' ')} ms (median ${b.toFixed(0)} ms)`)
  console.log(`ratio ${(b / a).toFixed(2)} (limit ${LIMIT}), ${asked} plan request(s) after scrolling to the end (limit 1) with ${ctx.cpuSlowdown}x CPU slowdown: ${ok ? 'PASS' : 'FAIL'}`)
  return ok
}
