/**
 * The card poster and the daily poster with the CPU slowed: how long the card poster takes from its
 * pictures having loaded to the drawn canvas, and how long the poster painter takes to answer.
 */
import type { Page } from 'playwright-core'
import type { BenchContext } from './context'

/**
 * Both limits are compared with medians of the slowed runs, and a median equal to its limit still
 * passes.
 */
const DRAW_LIMIT_MS = 150
const PAINT_LIMIT_MS = 1500
const OWN_CARD = '/api/v2.zevcrm.marketingandcustomeracquisition.smartcard.cardlist/index'

/**
 * Waits up to 30 s for `to` alone and then subtracts the first entries of both names, so `from`
 * must have been recorded in the same document by then. With `from` at 1200 and `to` at 1310 the
 * answer is 110 ms.
 */
async function between(page: Page, from: string, to: string): Promise<number> {
  await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, to, { timeout: 30000, polling: 50 })
  return page.evaluate(([a, b]) => performance.getEntriesByName(b)[0].startTime - performance.getEntriesByName(a)[0].startTime, [from, to])
}

export default async function posters(ctx: BenchContext): Promise<boolean> {
  const token = String(ctx.storage.accessToken)
  const card = ((await (await fetch(ctx.base + OWN_CARD, { headers: { Authorization: token, platform: 'APP' } })).json()) as { data: { id: number } }).data
  const draws: number[] = []
  const paints: number[] = []
  for (let run = 0; run < ctx.runs; run++) {
    const context = await ctx.phone(ctx.storage)
    try {
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await page.goto(`${ctx.base}/#/pages_card/card?id=${card.id}`)
      await page.getByText('分享名片').click()
      // The slowdown comes on once the share sheet has been asked for, yet before the click that
      // opens the poster, so the page load runs at full speed and the drawing does not.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: ctx.cpuSlowdown })
      await page.locator('.van-popup').filter({ visible: true }).getByText('名片海报').click()
      draws.push(await between(page, 'card-poster:pictures', 'card-poster:drawn'))
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      // `?run=` changes the query, so this is a full load and not a mere hash change, and the
      // performance entries start empty again.
      await page.goto(`${ctx.base}/?run=${run}#/nameCard/view/imgCard`)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: ctx.cpuSlowdown })
      paints.push(await between(page, 'poster-paint:start', 'poster-paint:end'))
    } finally {
      await context.close()
    }
  }
  const draw = ctx.median(draws)
  const paint = ctx.median(paints)
  console.log(`card poster drawn after its pictures (CPU ×${ctx.cpuSlowdown}, median of ${ctx.runs}): ${draw.toFixed(1)} ms (limit ${DRAW_LIMIT_MS})`)
  console.log(`poster painter answer (CPU ×${ctx.cpuSlowdown}, median of ${ctx.runs}): ${paint.toFixed(1)} ms (limit ${PAINT_LIMIT_MS})`)
  return draw <= DRAW_LIMIT_MS && paint <= PAINT_LIMIT_MS
}
