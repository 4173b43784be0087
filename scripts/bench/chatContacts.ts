/**
 * The agent's address book with 2,000 contacts, CPU slowed: the list paints within 300 ms of its
 * `address-list` frame, and scrolling it to its end runs no long task over 100 ms.
 */
import type { BenchContext } from './context'

const CONTACTS = 2000
const PAINT_MS = 300
const LONG_TASK_MS = 100
/**
 * The `#` sits at index 26, after A to Z; `frame` relies on that position.
 */
const LETTERS = [...Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i)), '#']
const SURNAMES = '艾白陈丁范高韩姬康李马倪欧潘钱冉孙唐万徐杨张'

function frame() {
  const byLetter: Record<string, { user_id: number; avatar: string; nickname: string }[]> = {}
  // Each letter gets its array up front, so the pushes below find one and letters without contacts
  // still appear, empty.
  for (const l of LETTERS) byLetter[l] = []
  for (let i = 0; i < CONTACTS; i++) {
    // Every 25th contact goes under `#`, the others cycle through A to X: `i` = 24 gives `#`, `i`
    // = 25 gives index 1, B. Y and Z stay empty.
    const letter = LETTERS[i % 25 === 24 ? 26 : i % 24]
    const surname = SURNAMES[i % SURNAMES.length]
    byLetter[letter].push({ user_id: 90000 + i, avatar: `/static/image/avatar/bench-${i % 40}.png`, nickname: `${surname}客户${i}` })
  }
  return { msgtype: 'address-list', code: 1, msg: '', data: { initialPinyinIndex: LETTERS, initialPinyinArr: byLetter } }
}

export default async function chatContacts(ctx: BenchContext): Promise<boolean> {
  const grant = (await ctx.storageOf('sales')) as Record<string, any>
  const storage = { ...grant, kefu_userinfo: grant.userinfo }
  const agentId = (grant.userinfo as { id: number }).id
  const context = await ctx.phone(storage)
  try {
    const page = await context.newPage()
    page.on('pageerror', (err) => console.error('[page] chatContacts', err.message))
    const cdp = await context.newCDPSession(page)
    await page.goto(ctx.base + '/?bench-contacts=' + Date.now() + '#/user-chart/service/address-list/address-list')
    await page.waitForSelector('[data-row=contact]', { timeout: 30000 })
    // Emptying the list is a precondition of the first run: a contact row left on the page would
    // end the paint watch before the frame was even sent.
    await ctx.control('/__standin/chat/push', { to: agentId, frame: { msgtype: 'address-list', code: 1, data: { initialPinyinIndex: ['A'], initialPinyinArr: { A: [] } } } })
    await page.waitForTimeout(500)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: ctx.cpuSlowdown })
    const paints: number[] = []
    for (let run = 0; run < ctx.runs; run++) {
      // from the frame's sending to the frame that shows the first rows of the list (empty before)
      // (a text: the build tool would wrap a named function in a helper the page lacks)
      await page.evaluate(`window.__benchPaint = new Promise((done) => {
        function look() {
          if (document.querySelector('[data-row=contact]')) requestAnimationFrame(() => done(performance.now()))
          else requestAnimationFrame(look)
        }
        requestAnimationFrame(look)
      }); 0`)
      // Taken in the page, so that it shares a clock with the paint time, and after the watch is
      // armed, so that a quick paint is not missed. The push's own trip through the control route
      // is part of the result.
      const sent = await page.evaluate(() => performance.now())
      await ctx.control('/__standin/chat/push', { to: agentId, frame: frame() })
      // Evaluating a promise waits for it, which is wanted here. The arming script ends in `0`
      // because it would otherwise wait there for rows that had not been sent.
      const painted = await page.evaluate(() => (window as unknown as { __benchPaint: Promise<number> }).__benchPaint)
      paints.push(painted - sent)
      // back to a short list before the next run
      await ctx.control('/__standin/chat/push', { to: agentId, frame: { msgtype: 'address-list', code: 1, data: { initialPinyinIndex: ['A'], initialPinyinArr: { A: [] } } } })
      await page.waitForTimeout(300)
    }
    await ctx.control('/__standin/chat/push', { to: agentId, frame: frame() })
    // Scrolling starts once all 2,000 rows are in the document, which keeps the work of building
    // them out of the scroll figure.
    await page.waitForFunction((n) => document.querySelectorAll('[data-row=contact]').length >= n, CONTACTS, { timeout: 30000 })
    const longest = await page.evaluate(async () => {
      let worst = 0
      const watch = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) worst = Math.max(worst, e.duration)
      })
      watch.observe({ entryTypes: ['longtask'] })
      // The page itself is tried before inner elements, and the first with over 1000 px of hidden
      // content is scrolled. If none qualifies, reading `box` throws and the measurement ends
      // through `finally`.
      const box = [document.scrollingElement, ...document.querySelectorAll('*')].find((el) => el && el.scrollHeight > el.clientHeight + 1000) as HTMLElement
      // One step of 600 px per frame, with the height read anew each time. Positions past the end
      // are clamped: at height 2000 in an 800 px box, the step to 1800 stops at 1200.
      for (let y = 0; y < box.scrollHeight; y += 600) {
        box.scrollTop = y
        await new Promise((r) => requestAnimationFrame(() => r(null)))
      }
      // Long task entries are delivered after the task ends, so the last ones need a moment before
      // the observer is disconnected.
      await new Promise((r) => setTimeout(r, 200))
      watch.disconnect()
      // The browser reports only tasks over 50 ms, so 0 means that none was that long.
      return worst
    })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const median = ctx.median(paints)
    // Paint is judged by its median, scrolling by its single worst task, and both limits are
    // inclusive.
    const ok = median <= PAINT_MS && longest <= LONG_TASK_MS
    console.log(
      `address book of ${CONTACTS} contacts, ${ctx.cpuSlowdown}x CPU: painted ${median.toFixed(0)} ms median after its frame ` +
        `(${Math.min(...paints).toFixed(0)}–${Math.max(...paints).toFixed(0)}, limit ${PAINT_MS}), longest task scrolling to the end ${longest.toFixed(0)} ms (limit ${LONG_TASK_MS}): ${ok ? 'PASS' : 'FAIL'}`,
    )
    return ok
  } finally {
    await context.close()
  }
}
