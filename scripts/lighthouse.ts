/**
 * `npm run lighthouse`: the mobile audit (Lighthouse's default phone, with its simulated slow
 * network and CPU) of the customer home, the visitor card a shared card opens and a shared
 * article's visitor landing, run on the built app served by the stand-ins, in the system Chromium
 * (found on PATH or through CHROMIUM_PATH; never downloaded). Prints each page's performance,
 * accessibility and best-practice scores with every audit that failed, writes the reports to
 * test-results/lighthouse/, and fails when a score is under 95.
 *
 * `LIGHTHOUSE_PAGES=home,card,article` audits only those.
 */
import { build } from 'vite'
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { launch, type LaunchedChrome } from 'chrome-launcher'
import lighthouse from 'lighthouse'
import WebSocket from 'ws'
import type { Result } from 'lighthouse'
import { createStandin } from '../standin/server'
import { roleSettings } from '../standin/accounts'
import { findChromium } from '../e2e/support'

/**
 * Taken from this module's own URL, so the build, site and report paths do not depend on the
 * directory the command was started in.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
/**
 * Deleted recursively and rebuilt by each run, so nothing else may be kept here.
 */
const SITE = join(ROOT, 'node_modules', '.cache', 'lighthouse', 'site')
const REPORTS = join(ROOT, 'test-results', 'lighthouse')
/**
 * Compared with the rounded score: 0.95 becomes 95 and passes, 0.94 becomes 94 and fails.
 */
const TARGET = 95
/**
 * The order matters: main prints the scores by position, performance first, then accessibility,
 * then best practices.
 */
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const

interface Audited {
  /**
   * Matched exactly against `LIGHTHOUSE_PAGES`, and used as the name of the report file.
   */
  name: string
  /** the hash route opened */
  hash: string
  /** localStorage items written before the audit; none for a visitor */
  storage?: Record<string, unknown>
}

/**
 * Unwraps the `data` field of the server's JSON envelope; `T` is only a cast, so the shape is not
 * checked at run time.
 */
async function json<T>(url: string, init?: RequestInit): Promise<T> {
  return ((await (await fetch(url, init)).json()) as { data: T }).data
}

/**
 * The requests depend on each other: the login gives the token, the token gives the account's
 * card, and the card's company gives the article. The card and article routes therefore carry ids
 * the running server has just handed out. Only home gets storage, since the other two are opened
 * as a visitor.
 */
async function pagesToAudit(base: string): Promise<Audited[]> {
  const { username, password } = roleSettings('sales')
  const grant = await json<{ token: string; identity: number; userInfo: unknown; isappsuper: number }>(base + '/api/v2.User/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password }),
  })
  const card = await json<{ id: number; companyid: number }>(base + '/api/v2.zevcrm.marketingandcustomeracquisition.smartcard.cardlist/index', { headers: { Authorization: grant.token, platform: 'APP' } })
  // One row is asked for and the first taken; with none, `article` is undefined and reading its id
  // below throws, which ends the run.
  const [article] = (await json<{ rows: { id: number }[] }>(`${base}/api/v3.zevcrm.marketingandcustomeracquisition.getcustomers.getcustomers/index?companyid=${card.companyid}&offset=1&limit=1`)).rows
  return [
    { name: 'home', hash: 'kh_index/pages/kh_index', storage: { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo, isappsuper: grant.isappsuper } },
    { name: 'card', hash: `pages_card/card?shareType=card&isShare=isShare&id=${card.id}` },
    { name: 'article', hash: `fa_index/sharePage/sharePage?shareType=article&isShare=isShare&id=${article.id}&type=wenku&cardid=${card.id}` },
  ]
}

/** Writes `storage` into the origin's localStorage (or empties it) through a page that starts no app. */
async function prepareStorage(chrome: LaunchedChrome, base: string, storage: Record<string, unknown>): Promise<void> {
  // The browser's debugging port lists its targets over HTTP; the tab's own socket address is
  // needed to send it commands.
  const targets = (await (await fetch(`http://127.0.0.1:${chrome.port}/json/list`)).json()) as { type: string; webSocketDebuggerUrl: string }[]
  const target = targets.find((t) => t.type === 'page')
  if (!target) throw new Error('no page in the audited Chromium')
  const ws = new WebSocket(target.webSocketDebuggerUrl)
  // A command sent before the socket is open would throw, so wait for it; a failed connection
  // rejects here.
  await new Promise((ok, fail) => {
    ws.once('open', ok)
    ws.once('error', fail)
  })
  let id = 0
  const send = (method: string, params: Record<string, unknown> = {}) =>
    new Promise<unknown>((ok) => {
      // Replies and events share the one socket, so each command gets its own number and waits for
      // the message that repeats it.
      const n = ++id
      const listen = (data: WebSocket.RawData) => {
        const msg = JSON.parse(String(data)) as { id?: number; result?: unknown }
        // Events carry no id and replies to other commands carry another one; both are passed
        // over.
        if (msg.id !== n) return
        ws.off('message', listen)
        ok(msg.result)
      }
      // Listening starts before the command leaves, so its reply cannot be missed.
      ws.on('message', listen)
      ws.send(JSON.stringify({ id: n, method, params }))
    })
  await send('Page.enable')
  // localStorage belongs to an origin, so the tab must stand on a document of the site itself, and
  // an image runs no script that could write to it.
  await send('Page.navigate', { url: base + '/static/image/tabbar/kehu.png' })
  // The reply to navigate does not wait for the load. Without the pause the script below could
  // still run in the previous document, which belongs to another origin.
  await new Promise((r) => setTimeout(r, 500))
  const items = JSON.stringify(storage)
  // Clearing first keeps home's sign-in out of the visitor pages audited after it. Values are
  // stored as JSON text, so a token abc is stored as "abc" with its quotes.
  await send('Runtime.evaluate', { expression: `localStorage.clear(); var items = ${items}; for (var k in items) localStorage.setItem(k, JSON.stringify(items[k])); true` })
  // the audit keeps the storage, so it clears the cache itself: every page is opened cold
  await send('Network.enable')
  await send('Network.clearBrowserCache')
  await send('Page.navigate', { url: 'about:blank' })
  ws.close()
}

/**
 * Follows the category's references to the audits themselves. Audits of weight 0 are left out
 * because they cannot lower the score, and so are those without a score.
 */
function failures(lhr: Result, category: string): string[] {
  const refs = lhr.categories[category]?.auditRefs ?? []
  return refs
    .filter((r) => r.weight > 0)
    .map((r) => lhr.audits[r.id])
    .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'informative' && a.scoreDisplayMode !== 'notApplicable')
    .map((a) => {
      const items = (a.details as { items?: { node?: { snippet?: string; nodeLabel?: string }; url?: string }[] } | undefined)?.items ?? []
      // Names up to four places per audit, by the element's markup or else by URL. Entries with
      // neither are dropped after the cut to four, so fewer may show.
      const where = items
        .slice(0, 4)
        .map((i) => i.node?.snippet ?? i.url ?? '')
        .filter(Boolean)
        .map((t) => t.slice(0, 110))
      return `  ${a.id} (${a.score}): ${a.title}${a.displayValue ? ` — ${a.displayValue}` : ''}${where.length ? '\n      ' + where.join('\n      ') : ''}`
    })
}

async function main() {
  // Stays undefined when the variable is unset, which the filter below reads as all pages;
  // `home,,card` gives home and card.
  const only = process.env.LIGHTHOUSE_PAGES?.split(',').filter(Boolean)
  console.log('building the app …')
  rmSync(SITE, { recursive: true, force: true })
  await build({ root: ROOT, logLevel: 'warn', build: { outDir: SITE, emptyOutDir: true } })
  mkdirSync(REPORTS, { recursive: true })
  // Port 0 lets the system pick a free port, so the address has to be read from `standin.url`.
  const standin = await createStandin({ port: 0, host: '127.0.0.1', distDir: SITE })
  // Chromium does not start with its sandbox as root, hence the extra flag for that user; `getuid`
  // does not exist on Windows, hence the optional call.
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })
  // A low score only clears this flag, so the remaining pages are still audited and reported.
  let ok = true
  try {
    // Asked inside the try, so a failed login still closes the browser and the server.
    const pages = (await pagesToAudit(standin.url)).filter((p) => !only || only.includes(p.name))
    for (const p of pages) {
      await prepareStorage(chrome, standin.url, p.storage ?? {})
      const url = `${standin.url}/?audit=${Date.now()}#/${p.hash}`
      // Lighthouse normally empties the origin's storage before loading, which would remove the
      // sign-in just written for home.
      const run = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: [...CATEGORIES], disableStorageReset: true })
      if (!run) throw new Error('no result for ' + p.name)
      const lhr = run.lhr
      writeFileSync(join(REPORTS, p.name + '.json'), typeof run.report === 'string' ? run.report : JSON.stringify(lhr))
      // A category without a score counts as 0 and so misses the target.
      const scores = CATEGORIES.map((c) => Math.round((lhr.categories[c]?.score ?? 0) * 100))
      const metric = (id: string) => lhr.audits[id]?.displayValue ?? '?'
      console.log(
        `${p.name}: performance ${scores[0]}, accessibility ${scores[1]}, best practices ${scores[2]} (target ${TARGET} each); ` +
          `first contentful paint ${metric('first-contentful-paint')}, largest ${metric('largest-contentful-paint')}, blocking ${metric('total-blocking-time')}, layout shift ${metric('cumulative-layout-shift')}`,
      )
      for (const c of CATEGORIES) {
        // Listed for categories that reach the target too, since a score of 95 or more can still
        // hide failed audits.
        const failed = failures(lhr, c)
        if (failed.length) console.log(` ${c}:\n${failed.join('\n')}`)
      }
      if (scores.some((s) => s < TARGET)) ok = false
    }
  } finally {
    chrome.kill()
    await standin.close()
  }
  // Setting the code instead of exiting lets pending output finish first.
  process.exitCode = ok ? 0 : 1
}

await main()
