/**
 * An AI video task's detail opened from the list, its music played and the page left again, 20
 * times: afterwards nothing plays, at most one audio element was ever made (the details share
 * one player), and the JS heap after a collection stays within 3 MB of the first round's.
 */
import type { Page } from 'playwright-core'
import type { BenchContext } from './context'

const ROUNDS = 20
const LIMIT_MB = 3
const INDEX = '/api/v2.zevcrm.aivideo.aivideo/index'

/** Every audio element the page makes, created by script or drawn in the page. */
const WATCH = `
(() => {
  const made = []
  window.__audios = made
  const Native = window.Audio
  window.Audio = function (...args) { const el = new Native(...args); made.push(el); return el }
  window.Audio.prototype = Native.prototype
  const create = document.createElement.bind(document)
  document.createElement = (tag, opts) => {
    const el = create(tag, opts)
    if (String(tag).toLowerCase() === 'audio') made.push(el)
    return el
  }
})()
`

async function heapMB(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('Performance.enable')
  const { metrics } = await cdp.send('Performance.getMetrics')
  await cdp.detach()
  return (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 1048576
}

const players = (page: Page) =>
  page.evaluate(() => {
    const made = (window as unknown as { __audios: HTMLAudioElement[] }).__audios
    const all = new Set([...made, ...document.querySelectorAll('audio')])
    return { elements: all.size, playing: [...all].filter((a) => !a.paused).length }
  })

export default async function aivideo(ctx: BenchContext): Promise<boolean> {
  const storage = await ctx.storageOf('sales')
  const res = await fetch(`${ctx.base}${INDEX}?offset=1&limit=10&sort=&order=`, { headers: { Authorization: String(storage.accessToken), platform: 'APP' } })
  const rows = ((await res.json()) as { data: { rows: { musictype?: unknown }[] } }).data.rows
  const index = rows.findIndex((r) => Number(r.musictype) === 2)
  if (index < 0) {
    console.log('AI video: no task with uploaded music on the first page: FAIL')
    return false
  }
  const context = await ctx.phone(storage, WATCH)
  try {
    const page = await context.newPage()
    await page.goto(`${ctx.base}/?bench=aivideo#/customers/aivideo/aivideo`)
    const row = page.locator('[data-row]:visible').nth(index)
    await row.waitFor({ timeout: 30000 })
    let first = 0
    let playedEach = true
    for (let n = 0; n < ROUNDS; n++) {
      await row.locator('[data-line=date]').click()
      const play = page.locator('.music-button:visible')
      await play.click({ timeout: 15000 })
      // the round counts only if the music did start
      if ((await players(page)).playing !== 1) playedEach = false
      await page.getByRole('button', { name: '返回' }).last().click()
      await page.locator('.ai-detail').waitFor({ state: 'detached', timeout: 15000 })
      await row.waitFor({ timeout: 15000 })
      if (n === 0) first = await heapMB(page)
    }
    await page.waitForTimeout(500)
    const last = await heapMB(page)
    const left = await players(page)
    const grown = last - first
    const ok = playedEach && left.playing === 0 && left.elements <= 1 && grown <= LIMIT_MB
    console.log(
      `AI video: ${ROUNDS} rounds of detail, play and back: playing ${left.playing}, audio elements ${left.elements} (limit 1), ` +
        `heap grew ${grown.toFixed(2)} MB after GC (limit ${LIMIT_MB})${playedEach ? '' : ', a round did not play'}: ${ok ? 'PASS' : 'FAIL'}`,
    )
    return ok
  } finally {
    await context.close()
  }
}
