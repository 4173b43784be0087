import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { afterAll, beforeAll, beforeEach, inject } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { setting } from '../standin/settings'

/** A seeded staff account, from the stand-in's settings. */
export function accountOf(role: 'admin' | 'sales' | 'outside') {
  const key = role.toUpperCase()
  return { username: setting(`STANDIN_${key}_USER`), password: setting(`STANDIN_${key}_PASSWORD`) }
}

/** The system Chromium: a setting, else the first one on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH
  if (configured && existsSync(configured)) return configured
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      /* not this one */
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
}

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, unknown>
  body: any
  headers: Record<string, string>
}

export interface E2E {
  page: Page
  base: string
  open(hash: string, storage?: Record<string, unknown>): Promise<void>
  requests(path: string): Promise<LoggedRequest[]>
  fault(fault: Record<string, unknown>): Promise<void>
  login(role: 'admin' | 'sales' | 'outside'): Promise<Record<string, any>>
  storage(key: string): Promise<unknown>
  shot(name: string): Promise<void>
}

/** A finger pulling down from (x, y) by `by` pixels, as the kit's pull-down reads it. */
export async function pull(page: Page, x: number, y: number, by: number) {
  const cdp = await page.context().newCDPSession(page)
  const point = (dy: number) => [{ x, y: y + dy, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) })
  for (let dy = 10; dy <= by; dy += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(dy) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** Scrolls up a little and then to the end, as a finger does. */
export async function scrollToEnd(page: Page) {
  const body = page.locator('.page-frame__body').last()
  await body.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 400)))
  await page.waitForTimeout(80)
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await page.waitForTimeout(80)
}

/** A fresh phone-sized browser page per test, against a freshly reset stand-in. */
export function useApp(): E2E {
  let browser: Browser
  let context: BrowserContext
  const base = inject('standinUrl')
  const e2e = { base } as E2E

  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      // the sandbox cannot start as root; ordinary users keep it
      chromiumSandbox: process.getuid?.() !== 0,
      // a fake microphone that needs no permission prompt, for the voice recorder
      args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    })
  })
  afterAll(async () => {
    await browser?.close()
  })
  beforeEach(async () => {
    await fetch(base + '/__standin/reset', { method: 'POST' })
    await context?.close()
    context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
    e2e.page = await context.newPage()
    e2e.page.on('pageerror', (err) => console.error('[browser]', err.message))
  })

  e2e.open = async (hash, storage = {}) => {
    const page = e2e.page
    // any document of the origin gives access to its storage without starting the app
    await page.goto(base + '/static/image/tabbar/kehu.png')
    await page.evaluate((items) => {
      localStorage.clear()
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, JSON.stringify(v))
    }, storage)
    // a different search part makes this a full load, not a hash change
    await page.goto(base + '/?open=' + Date.now() + '#/' + hash.replace(/^\/+/, ''))
  }
  e2e.requests = async (path) => {
    const res = await fetch(`${base}/__standin/requests?path=${encodeURIComponent(path)}`)
    return (await res.json()) as LoggedRequest[]
  }
  e2e.fault = async (fault) => {
    await fetch(base + '/__standin/fault', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(fault) })
  }
  e2e.login = async (role) => {
    const account = accountOf(role)
    const res = await fetch(base + '/api/v2.User/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: account.username, password: account.password }),
    })
    return ((await res.json()) as { data: Record<string, any> }).data
  }
  e2e.storage = (key) => e2e.page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)
  e2e.shot = async (name) => {
    await e2e.page.screenshot({ path: `test-results/${name}.png` })
  }
  return e2e
}
