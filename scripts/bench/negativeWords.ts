/**
 * The negative-word editor holding 5,000 lines, typed into with the CPU slowed: from a key going
 * down to the frame that shows it (the line numbers recounted), under 50 ms, median over every
 * keystroke of every run; Enter, which adds a line number, is among them. The same keys are typed
 * into a bare text area of the same lines in the same runs (which of the two goes first
 * alternates), alone on a page, as tall as its lines in a scrolled box like the editor's: what the
 * browser's own editing costs on this machine at this moment. When that bare area is itself over
 * the limit, the machine is too busy to show the absolute figure, and the editor is held to the
 * bare area's median instead: it may add nothing measurable to the browser's own cost.
 */
import type { Page } from 'playwright-core'
import type { BenchContext } from './context'

const LINES = 5000
const LIMIT_MS = 50
const KEYS = ['a', 'b', 'Enter', 'c', 'd', 'Enter', 'e', 'Backspace', 'f', 'g', 'Enter', 'h']
const UNITS = '/api/v2/Popularize/group_list'
// the browser's own editing in the editor's setting: a text area as tall as the lines it ends with,
// in a box scrolled by the phone, with the editor's type and padding
const BARE_PAGE =
  '<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0">' +
  '<div style="height:100vh;overflow-y:auto"><textarea wrap="off" spellcheck="false" style="display:block;width:100%;box-sizing:border-box;' +
  `height:${(LINES + 3) * 24 + 16}px;padding:8px 10px;border:0;outline:none;resize:none;overflow:hidden;font-size:15px;line-height:24px"></textarea></div>`

/** Fills the text area with the lines, puts the caret at its end and starts timing keys. */
async function prepare(page: Page, selector: string) {
  const area = page.locator(selector)
  await area.waitFor({ timeout: 30000 })
  await area.evaluate((el, n) => {
    const t = el as HTMLTextAreaElement
    t.value = Array.from({ length: n }, (_, i) => `否定词${i + 1}`).join('\n')
    t.dispatchEvent(new Event('input', { bubbles: true }))
    t.focus()
    t.setSelectionRange(t.value.length, t.value.length)
  }, LINES)
  // each key: from its keydown to a task after the next frame, which runs once that frame is painted
  await page.evaluate(() => {
    const w = window as unknown as { __keys: number[] }
    w.__keys = []
    document.addEventListener(
      'keydown',
      () => {
        const t0 = performance.now()
        requestAnimationFrame(() => setTimeout(() => w.__keys.push(performance.now() - t0), 0))
      },
      true,
    )
  })
  return area
}

async function typeKeys(page: Page, ctx: BenchContext): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: ctx.cpuSlowdown })
  for (const key of KEYS) {
    await page.keyboard.press(key)
    await page.waitForTimeout(150)
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  return page.evaluate(() => (window as unknown as { __keys: number[] }).__keys)
}

export default async function negativeWords(ctx: BenchContext): Promise<boolean> {
  const auth = { authorization: String(ctx.storage.accessToken), platform: 'APP' }
  const reply = (await (await fetch(`${ctx.base}${UNITS}?offset=1&limit=1&key=&sort=&order=&startDate=&endDate=`, { headers: auth })).json()) as {
    data: { rows: Array<{ id: number }> }
  }
  const unitId = reply.data.rows[0].id
  const times: number[] = []
  const bare: number[] = []
  const enters: number[] = []
  const enterAt = KEYS.flatMap((k, i) => (k === 'Enter' ? [i] : []))
  for (let run = 0; run < ctx.runs; run++) {
    const context = await ctx.phone(ctx.storage)
    try {
      const editor = async () => {
        const page = await context.newPage()
        page.on('pageerror', (err) => console.error('[page] negative words', err.message))
        await page.goto(`${ctx.base}/?bench-words=${run}#/tuiguang/pages/setnegation?id=${unitId}&type=unit`)
        await page.locator('.set-negation textarea').waitFor({ timeout: 30000 })
        // the page's own load and its indicator are over
        await page.waitForTimeout(500)
        const area = await prepare(page, '.set-negation textarea')
        await page.waitForFunction((n) => (document.querySelector('[data-role=line-numbers]')?.textContent ?? '').includes(`\n${n}\n`), LINES)
        const keys = await typeKeys(page, ctx)
        times.push(...keys)
        enters.push(...enterAt.map((i) => keys[i]))
        const lines = await area.evaluate((el) => (el as HTMLTextAreaElement).value.split('\n').length)
        if (lines !== LINES + 3) throw new Error(`the editor holds ${lines} lines, not ${LINES + 3}`)
        const numbered = await page.evaluate(() => (document.querySelector('[data-role=line-numbers]')?.textContent ?? '').trim().split('\n').length)
        if (numbered !== LINES + 3) throw new Error(`the editor numbers ${numbered} lines, not ${LINES + 3}`)
        await page.close()
      }
      const plain = async () => {
        const page = await context.newPage()
        await page.setContent(BARE_PAGE, { waitUntil: 'domcontentloaded' })
        await prepare(page, 'textarea')
        bare.push(...(await typeKeys(page, ctx)))
        await page.close()
      }
      if (run % 2) {
        await plain()
        await editor()
      } else {
        await editor()
        await plain()
      }
    } finally {
      await context.close()
    }
  }
  const median = ctx.median(times)
  const bareMedian = ctx.median(bare)
  // over the limit on its own: the machine's load, not the page, sets the figure
  const busy = bareMedian > LIMIT_MS
  const ok = median <= LIMIT_MS || (busy && median <= bareMedian)
  const spread = (xs: number[]) => `${ctx.median(xs).toFixed(1)} ms (${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)})`
  console.log(
    `negative-word editor with ${LINES} lines, key to painted frame (CPU ×${ctx.cpuSlowdown}, median of ${times.length} keys): ${spread(times)}, Enter ${spread(enters)}; ` +
      `a bare text area in the same runs: ${spread(bare)}; limit ${LIMIT_MS} ms` +
      (busy && median > LIMIT_MS ? `, the bare area itself over it, so held to the bare area's median` : '') +
      `: ${ok ? 'PASS' : 'FAIL'}`,
  )
  return ok
}
