import { readFileSync } from 'node:fs'
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './support'

const app = useApp()
const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 10000 })
const OWN_CARD = '/api/v2.zevcrm.marketingandcustomeracquisition.smartcard.cardlist/index'
const ARTICLES = '/api/v3.zevcrm.marketingandcustomeracquisition.getcustomers.getcustomers/index'

/** The source modules each chunk of the build holds (written by the build beside the dependencies). */
function chunkModules(): Record<string, string[]> {
  const held = JSON.parse(readFileSync('node_modules/.cache/chunk-modules.json', 'utf8')) as Record<string, string[]>
  // the map must be the served build's
  for (const file of Object.keys(held)) expect(existsSync('dist/' + file), `${file} of the chunk map is in dist/`).toBe(true)
  return held
}

const chunkHolding = (held: Record<string, string[]>, module: string) => Object.keys(held).find((f) => held[f].includes(module))!

// CRM list code: the CRM pages, the CRM components and the CRM list's filter bar. A chunk holding
// any module of these is CRM code, whatever its name.
const CRM_LIST_CODE = /^src\/(pages\/crm\/|components\/crm\/|components\/lists\/dropdownCrm\/)/

// the map of every page the shell does not carry, a chunk of its own
const PAGE_MAP_CHUNK = /\/assets\/pageLoaders-[^/]*\.js$/

/** Every request the page sends, in order, with the time it left. */
function recordRequests(page: Page) {
  const sent: { url: string; path: string; at: number }[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    sent.push({ url: r.url(), path: url.pathname, at: Date.now() })
  })
  return sent
}

async function salesCard(): Promise<{ id: number }> {
  const grant = await app.login('sales')
  const res = await fetch(app.base + OWN_CARD, { headers: { Authorization: grant.token, platform: 'APP' } })
  return ((await res.json()) as { data: { id: number } }).data
}

describe('a cold open', () => {
  it('of the visitor card sends the card first, before any page map, and asks for the face picture with the first data and its styles in one stylesheet', async () => {
    const card = await salesCard()
    const page = app.page
    const sent = recordRequests(page)
    await app.open(`pages_card/card?shareType=card&isShare=isShare&id=${card.id}`)
    await poll(() => page.locator('.card-face__picture, .card-face__photo').count()).toBe(1)
    await poll(() => page.locator('h3', { hasText: '最新动态' }).count()).toBe(1)
    const opened = sent.slice(sent.findIndex((r) => r.path === '/' && r.url.includes('?open=')))
    // the page map, if fetched at all, comes after the first request (once the page is open)
    const mapAt = opened.findIndex((r) => PAGE_MAP_CHUNK.test(r.path))
    const firstAt = opened.findIndex((r) => r.path.startsWith('/api/'))
    expect(firstAt).toBeGreaterThan(-1)
    if (mapAt >= 0) expect(firstAt).toBeLessThan(mapAt)
    const api = opened.filter((r) => r.path.startsWith('/api/')).map((r) => r.path)
    expect(api.slice(0, 2).sort()).toEqual([expect.stringMatching(/cardlist\/getcardliststyle$/), expect.stringMatching(/cardlist\/membercarddetail$/)])
    // the picture leaves before the lists that follow the card
    const picture = new URL((await page.locator('.card-face__picture, .card-face__photo').getAttribute('src'))!, app.base).pathname
    const pictureAt = opened.findIndex((r) => r.path === picture)
    expect(pictureAt).toBeGreaterThan(-1)
    const listsAt = opened.findIndex((r) => /cardtitle\/index$/.test(r.path))
    expect(pictureAt).toBeLessThan(listsAt)
    // what the page draws before the lists that follow the card are in comes with the shell's
    // stylesheet and one more, not one per part
    const styles = opened.slice(0, listsAt).filter((r) => r.path.endsWith('.css'))
    expect(styles.map((r) => r.path).sort()).toEqual([expect.stringMatching(/\/assets\/index-[\w-]+\.css$/), expect.stringMatching(/\/assets\/visitor-[\w-]+\.css$/)])
  })

  it('of a visitor article fetches no chunk holding CRM list code', async () => {
    const held = chunkModules()
    // the rule finds the CRM code of this build: the landing chunk holds the CRM list
    expect(held[chunkHolding(held, 'src/pages/crm/kehu/kehu.vue')].some((m) => CRM_LIST_CODE.test(m))).toBe(true)
    const [article] = ((await (await fetch(`${app.base}${ARTICLES}?companyid=2&offset=1&limit=1`)).json()) as { data: { rows: { id: number }[] } }).data.rows
    const page = app.page
    const sent = recordRequests(page)
    await app.open(`fa_index/sharePage/sharePage?shareType=article&isShare=isShare&id=${article.id}&type=wenku&cardid=7`)
    await poll(() => page.locator('.landing-article__company-name').textContent()).toBe('安居&置业')
    await page.waitForTimeout(300)
    const chunks = sent.filter((r) => r.path.startsWith('/assets/') && r.path.endsWith('.js')).map((r) => r.path.slice(1))
    expect(chunks.length).toBeGreaterThan(1)
    const crm = chunks.filter((f) => (held[f] ?? []).some((m) => CRM_LIST_CODE.test(m)))
    expect(crm).toEqual([])
  })

  it('of the weekly report sends its data, then fetches the chart engine before the page is built; tiles and honours come before the chart', async () => {
    const held = chunkModules()
    const pageChunk = chunkHolding(held, 'src/pages/fa_index/bosswekly.vue')
    const engineChunk = chunkHolding(held, 'src/components/charts/ChartView/echarts.ts')
    expect([pageChunk, engineChunk].every(Boolean)).toBe(true)
    const grant = await app.login('sales')
    const page = app.page
    const sent = recordRequests(page)
    // the page's own code and the engine's are held back: the engine leaves while the page's code
    // is still on its way, and the report's text does not wait for the engine
    let release!: () => void
    const held15 = new Promise<void>((r) => (release = r))
    await page.route('**/' + pageChunk, async (route) => {
      await new Promise((r) => setTimeout(r, 800))
      await route.continue()
    })
    await page.route('**/' + engineChunk, async (route) => {
      await held15
      await route.continue()
    })
    await app.open('fa_index/bosswekly', { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo })
    await poll(() => sent.some((r) => r.path.endsWith('/' + engineChunk))).toBe(true)
    const engineAt = sent.findIndex((r) => r.path.endsWith('/' + engineChunk))
    const firstData = sent.findIndex((r) => r.path.includes('.boss.boss/'))
    expect(firstData).toBeGreaterThan(-1)
    expect(firstData).toBeLessThan(engineAt)
    // asked before the page's code was in (it is held 800 ms)
    expect(await page.locator('.bosswekly').count()).toBe(0)
    await poll(async () => (await page.locator('[data-tile=viewnum] .bw-tile__figure').textContent())?.trim()).toMatch(/^\d+$/)
    await poll(() => page.locator('[data-row=honour]').count()).toBeGreaterThan(0)
    // the rings are drawn without the engine; the line chart waits for it
    expect(await page.locator('.bw-chart canvas').count()).toBe(2)
    release()
    await poll(() => page.locator('.bw-chart canvas').count()).toBe(3)
  })
})

describe('a cold open of a tab page', () => {
  const M = '/api/v2.zevcrm.marketingandcustomeracquisition.'
  const cases = [
    {
      page: 'pages/fa_index/fa_index',
      file: 'src/pages/pages/fa_index/fa_index.vue',
      shown: '.home__picture',
      first: M + 'filemanager.filemanager/index',
      once: [M + 'filemanager.filemanager/index', M + 'article.article/index', M + 'getcustomers.getcustomers/index', M + 'smartcard.cardlist/index', M + 'poster.poster/index', M + 'video.video/index'],
    },
    { page: 'pages/radar/radar', file: 'src/pages/pages/radar/radar.vue', shown: '[data-row=call]', first: '/api/v2.zevcrm.callcustomer/index', once: ['/api/v2.zevcrm.callcustomer/index'] },
  ]

  it.each(cases)('of $page sends its first request while the page\'s code is coming, and the page asks nothing twice', async ({ page: path, file, shown, first, once }) => {
    const held = chunkModules()
    const pageChunk = chunkHolding(held, file)
    expect(pageChunk).toBeTruthy()
    const grant = await app.login('sales')
    const page = app.page
    const sent = recordRequests(page)
    // the page's own code is held back: its first request must not wait for it
    let releasedAt = Infinity
    await page.route('**/' + pageChunk, async (route) => {
      await new Promise((r) => setTimeout(r, 800))
      releasedAt = Date.now()
      await route.continue()
    })
    await app.open(path, { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo })
    await poll(() => page.locator(shown).count()).toBeGreaterThan(0)
    await page.waitForTimeout(500)
    const opened = sent.slice(sent.findIndex((r) => r.path === '/' && r.url.includes('?open=')))
    const firstAsk = opened.find((r) => r.path === first)
    expect(firstAsk, first).toBeTruthy()
    expect(firstAsk!.at).toBeLessThan(releasedAt)
    // the page map, if fetched at all, comes after the first request
    const mapAt = opened.findIndex((r) => PAGE_MAP_CHUNK.test(r.path))
    if (mapAt >= 0) expect(opened.indexOf(firstAsk!)).toBeLessThan(mapAt)
    const api = opened.filter((r) => r.path.startsWith('/api/'))
    for (const p of once) expect(api.filter((r) => r.path === p).length, p).toBe(1)
  })
})

describe('a cold open sends its first requests from the document', () => {
  const cases = [
    { name: 'the visitor card', path: (ids: Ids) => `pages_card/card?shareType=card&isShare=isShare&id=${ids.card}`, staff: false, shown: '.card-face__line-text' },
    { name: 'a visitor article', path: (ids: Ids) => `fa_index/sharePage/sharePage?shareType=article&isShare=isShare&id=${ids.article}&type=wenku&cardid=${ids.card}`, staff: false, shown: '.landing-article__title' },
    { name: 'the customer home', path: () => 'kh_index/pages/kh_index', staff: true, shown: '[data-row=tijiao]' },
    { name: 'the weekly report', path: () => 'fa_index/bosswekly', staff: true, shown: '[data-row=honour]' },
  ]
  type Ids = { card: number; article: number }

  it.each(cases)('$name: before any script, and the page takes their answers instead of asking again', async ({ path, staff, shown }) => {
    const card = await salesCard()
    const [article] = ((await (await fetch(`${app.base}${ARTICLES}?companyid=2&offset=1&limit=1`)).json()) as { data: { rows: { id: number }[] } }).data.rows
    const grant = await app.login('sales')
    const page = app.page
    const sent: { key: string; path: string }[] = []
    page.on('request', (r) => {
      const url = new URL(r.url())
      sent.push({ key: `${r.method()} ${r.url()} ${r.postData() ?? ''}`, path: url.pathname })
    })
    await app.open(path({ card: card.id, article: article.id }), staff ? { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo } : undefined)
    await poll(() => page.locator(shown).count()).toBeGreaterThan(0)
    await page.waitForTimeout(500)
    const opened = sent.slice(sent.findIndex((r) => r.path === '/'))
    const firstScript = opened.findIndex((r) => r.path.endsWith('.js'))
    const early = opened.slice(0, firstScript).filter((r) => r.path.startsWith('/api/'))
    expect(early.length).toBeGreaterThan(0)
    for (const ask of early) expect(opened.filter((r) => r.key === ask.key).length, ask.key).toBe(1)
  })
})
