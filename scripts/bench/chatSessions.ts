/**
 * The agent's session list holding 1,000 rows (a `session-list` frame pushed over the live socket),
 * CPU slowed: a `new_message` for the last row, which brings that row to the top with its badge,
 * causes no long task over 50 ms (the worst of the runs counts).
 */
import type { BenchContext } from './context'

const ROWS = 1000
const LIMIT_MS = 50
const LONG_TASKS = `window.__long = [];
  new PerformanceObserver(function (l) { l.getEntries().forEach(function (e) { window.__long.push(e.duration); }); }).observe({ type: 'longtask', buffered: true });`

type Long = { __long: number[] }

export default async function chatSessions(ctx: BenchContext): Promise<boolean> {
  const staff = await ctx.storageOf('sales')
  const agent = (staff.userinfo as { id: number }).id
  const rows = Array.from({ length: ROWS }, (_, i) => ({
    id: 600000 + i,
    session_user: `tourist:${600000 + i}`,
    nickname: '访客' + (600000 + i),
    avatar: `/static/image/avatar/visitor-${i % 40}.png`,
    online: i % 3 ? 1 : 0,
    unread_msg_count: i % 5,
    last_time: '09:' + String(i % 60).padStart(2, '0'),
    last_message: i % 4 ? '请问滨江华府还有三居室吗？' : '[图片]',
  }))
  const context = await ctx.phone(staff, LONG_TASKS)
  try {
    const page = await context.newPage()
    page.on('pageerror', (err) => console.error('[page] chat sessions', err.message))
    const cdp = await context.newCDPSession(page)
    await page.goto(ctx.base + '/?bench-chat-sessions=' + Date.now() + '#/user-chart/service/session/session')
    // the stand-in's own list first, so the pushed one is not replaced by it
    await page.waitForSelector('.chat-session', { timeout: 30000 })
    await page.waitForTimeout(500)
    const reached = (await ctx.control('/__standin/chat/push', { to: agent, frame: { msgtype: 'session-list', code: 1, msg: '', data: rows } })) as { reached: number }
    if (!reached.reached) throw new Error('no agent socket took the pushed session list')
    await page.waitForFunction((id) => document.querySelector('.chat-session')?.getAttribute('data-session') === id, String(rows[0].id), { timeout: 30000 })
    await page.waitForTimeout(800)
    const listed = await page.evaluate(() => ({ long: Math.max(0, ...(window as unknown as Long).__long), nodes: document.getElementsByTagName('*').length }))
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: ctx.cpuSlowdown })
    // each run moves the row that is last by then, so every message crosses the whole list
    const order = rows.map((r) => r.id)
    const worst: number[] = []
    for (let run = 0; run < ctx.runs; run++) {
      const last = order.pop()!
      order.unshift(last)
      const row = rows[last - 600000]
      await page.evaluate(() => ((window as unknown as Long).__long.length = 0))
      await ctx.control('/__standin/chat/push', {
        to: agent,
        frame: {
          msgtype: 'new_message',
          code: 1,
          msg: '',
          data: { record_id: 700000 + run, session_id: row.id, message: '你好，想约周末看房', message_type: 0, sender: 'he', status: 0, ...row, unread_msg_count: 1, last_time: '10:0' + run, last_message: '你好，想约周末看房' },
        },
      })
      await page.waitForFunction((id) => document.querySelector('.chat-session')?.getAttribute('data-session') === id, String(last), { timeout: 30000 })
      // long tasks are reported once they end; two frames later the move and its paint are in
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 100)))))
      worst.push(await page.evaluate(() => Math.max(0, ...(window as unknown as Long).__long)))
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const badge = await page.locator('.chat-session').first().locator('.chat-session__badge').textContent()
    const longest = Math.max(...worst)
    const ok = longest <= LIMIT_MS && badge?.trim() === '1'
    console.log(
      `chat sessions, ${ROWS} rows listed (longest task ${listed.long.toFixed(0)} ms unthrottled, ${listed.nodes} DOM nodes); ` +
        `a new_message for the last row at ${ctx.cpuSlowdown}x CPU: longest task per run ${worst.map((t) => t.toFixed(0)).join(' ')} ms, ` +
        `worst ${longest.toFixed(0)} ms (limit ${LIMIT_MS}), badge ${badge?.trim()}: ${ok ? 'PASS' : 'FAIL'}`,
    )
    return ok
  } finally {
    await context.close()
  }
}
