/**
 * The agent's conversation with a visitor who wrote 1,020 messages, CPU slowed: the history is paged
 * upward through fifty older pages (1,000 messages), each put in front without a long task over
 * 50 ms; at the end the JS heap after a collection is under 20 MB, every text body went through
 * the sanitiser once (each body carries its own number, counted where the sanitiser parses it) and
 * the oldest message is drawn at the top. The list draws only the rows near its viewport: the
 * messages it holds are read from its `data-messages`.
 */
import type { BenchContext } from './context'
import { openAgent, openVisitor } from '../../src/test-support/chatPeer'

const PAGE = 20
const OLDER_PAGES = 50
const MESSAGES = PAGE * (OLDER_PAGES + 1)
const LIMITS = { longestTaskMs: 50, heapMB: 20 }

// the sanitiser hands every chat body to DOMParser once; a body is known by its "〔n〕"
const WATCH = `window.__long = [];
  new PerformanceObserver(function (l) { l.getEntries().forEach(function (e) { window.__long.push(e.duration); }); }).observe({ type: 'longtask', buffered: true });
  window.__parsed = {};
  var parse = DOMParser.prototype.parseFromString;
  DOMParser.prototype.parseFromString = function (text) {
    var m = /〔(\\d+)〕/.exec(String(text));
    if (m) window.__parsed[m[1]] = (window.__parsed[m[1]] || 0) + 1;
    return parse.apply(this, arguments);
  };`

type Watched = { __long: number[]; __parsed: Record<string, number> }

const body = (n: number) => (n % 5 === 0 ? `〔${n}〕想问一下<br>学区房的首付比例是多少？` : `〔${n}〕江景大平层还有房源吗，周末可以看房吗`)

export default async function chatHistory(ctx: BenchContext): Promise<boolean> {
  const staff = await ctx.storageOf('sales')
  const agent = (staff.userinfo as { id: number }).id
  const call = async (method: string, path: string) => {
    const res = await fetch(ctx.base + path, { method })
    return { status: res.status, body: await res.json().catch(() => null) }
  }
  // written while the agent is online on a socket of its own, before its page is open, so the
  // page meets them only in the history
  const helper = await openAgent(ctx.base, call, String((staff.userinfo as { token?: string }).token ?? ''))
  const visitor = await openVisitor(ctx.base, call, agent)
  const context = await ctx.phone(staff, WATCH)
  try {
    for (let n = 1; n <= MESSAGES; n++) {
      visitor.send('sendMessage', { message: body(n), message_type: 0, session_id: visitor.session, modulename: 'index', message_id: n })
      const ack = await visitor.next('send_message')
      if (ack.code !== 1) throw new Error(`message ${n} refused: ${ack.msg}`)
    }
    await helper.close()
    const page = await context.newPage()
    page.on('pageerror', (err) => console.error('[page] chat history', err.message))
    const cdp = await context.newCDPSession(page)
    await page.goto(ctx.base + '/?bench-chat-history=' + Date.now() + '#/user-chart/service/session/session')
    const row = page.locator(`.chat-session[data-session="${visitor.session}"]`)
    await row.waitFor({ timeout: 30000 })
    await row.click()
    const held = () => page.locator('[data-messages]').evaluate((el) => Number(el.getAttribute('data-messages')))
    const holds = (n: number, timeout: number) =>
      page.waitForFunction((least) => Number(document.querySelector('[data-messages]')?.getAttribute('data-messages')) >= least, n, { timeout })
    await holds(PAGE, 30000)
    await page.waitForTimeout(800)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: ctx.cpuSlowdown })
    const longest: number[] = []
    for (let p = 1; p <= OLDER_PAGES; p++) {
      const shown = await held()
      await page.evaluate(() => ((window as unknown as Watched).__long.length = 0))
      // a list still at the top after the last prepend hears no scroll from scrollTo: say it again
      // until the page asks (one request at a time, whatever the number of reaches)
      let grew = false
      for (let tries = 0; tries < 10 && !grew; tries++) {
        await page.getByTestId('chat-list').evaluate((el) => {
          el.scrollTo({ top: 0, behavior: 'instant' })
          el.dispatchEvent(new Event('scroll'))
        })
        grew = await holds(shown + PAGE, 5000).then(
          () => true,
          () => false,
        )
      }
      if (!grew) throw new Error(`older page ${p} never came`)
      // the place is restored a moment after the rows come; its layout belongs to the prepend
      await page.waitForTimeout(500)
      longest.push(await page.evaluate(() => Math.max(0, ...(window as unknown as Watched).__long)))
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await page.waitForTimeout(500)
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('Performance.enable')
    const heapMB = ((await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? Infinity) / 1048576
    const shown = await held()
    await page.getByTestId('chat-list').evaluate((el) => el.scrollTo({ top: 0, behavior: 'instant' }))
    const oldest = await page
      .locator('.chat-talk__row', { hasText: '〔1〕' })
      .waitFor({ timeout: 5000 })
      .then(() => true, () => false)
    const parsed = await page.evaluate(() => (window as unknown as Watched).__parsed)
    const counts = Array.from({ length: MESSAGES }, (_, i) => parsed[String(i + 1)] ?? 0)
    const never = counts.filter((c) => c === 0).length
    const again = counts.filter((c) => c > 1).length
    const worst = Math.max(...longest)
    const over = longest.filter((t) => t > LIMITS.longestTaskMs).length
    const ok = shown >= MESSAGES && oldest && worst <= LIMITS.longestTaskMs && heapMB < LIMITS.heapMB && never === 0 && again === 0
    console.log(
      `chat history, ${OLDER_PAGES} older pages of ${PAGE} put in front at ${ctx.cpuSlowdown}x CPU (${shown} messages held, the oldest ${oldest ? 'drawn at the top' : 'not drawn'}): ` +
        `longest task per page median ${ctx.median(longest).toFixed(0)} ms, worst ${worst.toFixed(0)} ms, ${over} page(s) over ${LIMITS.longestTaskMs} ms; ` +
        `per page ${longest.map((t) => t.toFixed(0)).join(' ')}; ` +
        `heap ${heapMB.toFixed(1)} MB after GC (limit ${LIMITS.heapMB}); bodies sanitised never ${never}, more than once ${again}: ${ok ? 'PASS' : 'FAIL'}`,
    )
    return ok
  } finally {
    await context.close()
    await visitor.close()
    await helper.close()
  }
}
