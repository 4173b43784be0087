/**
 * The work-log list with 500 logs loaded, CPU slowed: a switch between its kind tabs paints within
 * 100 ms (the median of the runs), as each tab's rows go through `VirtualRows`.
 */
import type { BenchContext } from './context'

const INDEX = '/api/v2.zodav.worklog.Worklog/index'
const LOGS = 500
const LIMIT_MS = 100
/**
 * Each name differs from the one before it, also where a run wraps from 全部 back to 周报, so a tap
 * after the first one does change the tab.
 */
const TABS = ['周报', '月报', '日报', '全部']

export default async function worklogs(ctx: BenchContext): Promise<boolean> {
  const now = Math.floor(Date.now() / 1000)
  // Row i is i hours old, so the list runs newest first. `logtype` goes 0, 1, 2 in turn, which
  // splits the 500 rows into 167, 167 and 166.
  const rows = Array.from({ length: LOGS }, (_, i) => ({
    id: 400000 + i,
    logtype: i % 3,
    createUser: { avatar: '/static/image/avatar/' + (i % 7) + '.png', realname: '邓昊然' },
    update_time: now - i * 3600,
    status: i % 4 === 1 ? 1 : 0,
    todaysworkcontent: i % 2 ? '上午整理意向客户名单，下午带两组客户看样板间\n晚上回复客户微信咨询' : '完成老客户回访5组，登记两位客户的换房需求',
    failcontent: i % 5 === 0 ? '等待客户回复' : '',
    isup: i % 6 === 0,
    up: i % 6,
    pinlun: i % 3 ? [{ name: '颜艺涵', con: '辛苦了，继续保持' }] : [],
    touserid: '1,2',
    photo: '',
    affiliatedbusiness: 3,
    affiliatedbusinessid: 0,
  }))
  await ctx.control('/__standin/fault', { path: INDEX, times: 1, envelope: { code: 1, msg: '', data: { rows, total: LOGS } } })
  const context = await ctx.phone(ctx.storage)
  try {
    const page = await context.newPage()
    page.on('pageerror', (err) => console.error('[page] worklogs', err.message))
    const cdp = await context.newCDPSession(page)
    await page.goto(ctx.base + '/?bench-worklogs=' + Date.now() + '#/customers/rizhi/rizhi')
    await page.waitForSelector('[data-row=worklog]', { timeout: 30000 })
    await page.waitForTimeout(500)
    // Slowed only once the first rows are in and half a second has passed, so loading stays out of
    // the timings.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: ctx.cpuSlowdown })
    const times: number[] = []
    for (let run = 0; run < ctx.runs; run++) {
      for (const name of TABS) {
        // from the tap to the frame that shows the tab's rows
        const ms = await page.evaluate(async (tab) => {
          const el = [...document.querySelectorAll('[role=tab]')].find((t) => t.textContent?.trim() === tab) as HTMLElement
          const t0 = performance.now()
          el.click()
          // The first callback runs before its frame is painted and the second at the start of the
          // next, so the paint caused by the tap lies inside the measure. At 60 Hz even a cheap
          // switch therefore reads roughly 17 to 33 ms.
          await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
          return performance.now() - t0
        }, name)
        times.push(ms)
      }
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const shown = await page.locator('[data-row=worklog]').count()
    const median = ctx.median(times)
    // The cards were counted on 全部, the last tab tapped. Drawing fewer than 500 is part of
    // passing: a list that puts all its rows in the DOM fails however fast it is.
    const ok = median <= LIMIT_MS && shown < LOGS
    console.log(
      `work-log tabs with ${LOGS} logs loaded, ${ctx.cpuSlowdown}x CPU: a tab switch paints in ${median.toFixed(0)} ms median ` +
        `(${Math.min(...times).toFixed(0)}–${Math.max(...times).toFixed(0)}, limit ${LIMIT_MS}), ${shown} cards drawn: ${ok ? 'PASS' : 'FAIL'}`,
    )
    return ok
  } finally {
    await context.close()
  }
}
