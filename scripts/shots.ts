// Screenshots of pages at phone widths, for looking at what was built:
//   node --import tsx scripts/shots.ts [--role sales|admin|outside|none] [--width 375,320] [--height 667] [--click 文字] [--full] <hash> …
// --click taps the first element showing that text after the page settled, then waits again;
// --height sets the phone's height (a tall one shows a page whose rows scroll inside it whole).
// Needs the app and stand-ins running (npm start); BASE overrides http://localhost:8080.
// Pictures go to test-results/shots/.
import { mkdirSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { accountOf, findChromium } from '../e2e/support'

const args = process.argv.slice(2)
const opt = (name: string, fallback: string) => {
  const i = args.indexOf(`--${name}`)
  if (i < 0) return fallback
  const [value] = args.splice(i, 2).slice(1)
  return value
}
const role = opt('role', 'sales')
const widths = opt('width', '375').split(',').map(Number)
const wait = Number(opt('wait', '1500'))
const click = opt('click', '')
const height = Number(opt('height', '667'))
const full = args.includes('--full')
if (full) args.splice(args.indexOf('--full'), 1)
const base = process.env.BASE ?? 'http://localhost:8080'

async function storageFor(who: string): Promise<Record<string, unknown>> {
  if (who === 'none') return {}
  const account = accountOf(who as 'sales')
  const res = await fetch(base + '/api/v2.User/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(account),
  })
  const grant = ((await res.json()) as { data: Record<string, any> }).data
  return { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo, isappsuper: grant.isappsuper }
}

const storage = await storageFor(role)
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, chromiumSandbox: process.getuid?.() !== 0 })
mkdirSync('test-results/shots', { recursive: true })
for (const width of widths) {
  const context = await browser.newContext({ viewport: { width, height }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  page.on('pageerror', (err) => console.error('[browser]', err.message))
  page.on('console', (msg) => msg.type() === 'error' && console.error('[console]', msg.text()))
  for (const hash of args) {
    await page.goto(base + '/static/image/tabbar/kehu.png')
    await page.evaluate((items) => {
      localStorage.clear()
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, JSON.stringify(v))
    }, storage)
    await page.goto(`${base}/?shot=${Date.now()}#/${hash.replace(/^\/+/, '')}`)
    await page.waitForTimeout(wait)
    if (click) {
      await page.getByText(click, { exact: true }).first().click()
      await page.waitForTimeout(wait)
    }
    const name = `${hash.replace(/[^a-zA-Z0-9_]+/g, '_')}${click ? '-' + click.replace(/\s+/g, '') : ''}-${width}`
    await page.screenshot({ path: `test-results/shots/${name}.png`, fullPage: full })
    console.log(`test-results/shots/${name}.png`)
  }
  await context.close()
}
await browser.close()
