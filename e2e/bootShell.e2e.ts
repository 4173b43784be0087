import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './support'

const app = useApp()
const OWN_CARD = '/api/v2.zevcrm.marketingandcustomeracquisition.smartcard.cardlist/index'
const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 15000 })

/** Holds every script of the app back until `release` is called; `drawers`: not the first frame's row drawers. */
async function holdScripts(page: Page, drawers = false) {
  let release!: () => void
  const released = new Promise<void>((r) => (release = r))
  await page.route('**/assets/*.js', async (route) => {
    if (!(drawers && /\.shell-[\w-]+\.js$/.test(route.request().url()))) await released
    await route.continue()
  })
  return release
}

interface Drawn {
  text: string
  box: { x: number; y: number; width: number; height: number }
  color: string
  background: string
}

/** Each element matching `selector` inside `within`: its own text (without counts), its box and colours. */
const drawn = (page: Page, within: string, selector: string) =>
  page.$$eval(`${within} ${selector}`, (els) =>
    els.map((el) => {
      const copy = el.cloneNode(true) as HTMLElement
      copy.querySelectorAll('.kh-tabs__count').forEach((c) => c.remove())
      const { x, y, width, height } = el.getBoundingClientRect()
      const style = getComputedStyle(el)
      return { text: (copy.textContent ?? '').trim(), box: { x, y, width, height }, color: style.color, background: style.backgroundImage + ' ' + style.backgroundColor }
    }),
  ) as Promise<Drawn[]>

const near = (a: Drawn['box'], b: Drawn['box']) => (['x', 'y', 'width', 'height'] as const).every((k) => Math.abs(a[k] - b[k]) <= 1)

describe("a cold open's first frame", () => {
  // each page's parts the document draws, which the page must draw in the same place: first the
  // head as a whole (where the page goes on to draw more), then its parts with their texts
  it.each([
    ['crm/kehu/kehu', ['.title-bar', '.title-bar__title', '.title-bar__button'], '客户管理'],
    ['fa_index/bosswekly', ['.title-bar', '.title-bar__title'], 'Boss周报'],
    ['kh_index/pages/kh_index', ['.kh-index__head', '.kh-tabs', '.kh-tabs__item'], '提交'],
    ['pages/radar/radar', ['.radar__header', '.radar__toggle', '.radar__section'], '来电'],
    ['pages/fa_index/fa_index', ['.home__head', '.home__title', '.home__grid--main .home__tile'], '工作台'],
  ])('of %s is drawn before any script and replaced by the page where it stands', async (hash, parts, shown) => {
    const grant = await app.login('sales')
    const page = app.page
    const release = await holdScripts(page)
    const open = app.open(hash, { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo })
    await poll(() => page.locator('#boot-shell').getByText(shown, { exact: true }).count()).toBe(1)
    // out of the way of the reader and of taps while it stands
    expect(await page.locator('#boot-shell').getAttribute('aria-hidden')).toBe('true')
    expect(await page.locator('#boot-shell').evaluate((el) => getComputedStyle(el).pointerEvents)).toBe('none')
    expect(await page.locator('.page-frame').count()).toBe(0)
    const before = await Promise.all(parts.map((p) => drawn(page, '#boot-shell', p)))
    release()
    await open
    await poll(() => page.locator('#boot-shell').count()).toBe(0)
    await poll(() => page.locator('.page-frame').count()).toBe(1)
    const after = await Promise.all(parts.map((p) => drawn(page, '.page-frame', p)))
    parts.forEach((part, i) => {
      expect(before[i].length, `${part} in the first frame`).toBeGreaterThan(0)
      expect(after[i].length, `${part} on the page`).toBe(before[i].length)
      before[i].forEach((b, j) => {
        const a = after[i][j]
        if (i > 0) expect(a.text, `${part} ${j} text`).toBe(b.text)
        expect(near(a.box, b.box), `${part} ${j} at ${JSON.stringify(b.box)}, page at ${JSON.stringify(a.box)}`).toBe(true)
        expect(a.color, `${part} ${j} colour`).toBe(b.color)
        expect(a.background, `${part} ${j} background`).toBe(b.background)
      })
    })
  })

  const ROW_PARTS = ['.kd-name', '.kd-number', '.kd-sub']
  it.each([
    ['kh_index/pages/kh_index', 'tijiao', ROW_PARTS],
    ['crm/kehu/kehu', 'kehu', ROW_PARTS],
    ['pages/radar/radar', 'call', ['.call-line__text', '.call-line__time']],
  ])('of %s draws the rows of its first answer, each where and as the page then draws it', async (hash, kind, rowParts) => {
    const grant = await app.login('sales')
    const page = app.page
    // the app's code held back; the frame's own small drawer of rows comes
    const release = await holdScripts(page, true)
    const open = app.open(hash, { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo })
    // the screen's rows, before any of the app's code is in
    await poll(() => page.locator(`#boot-shell [data-row="${kind}"]`).count()).toBeGreaterThan(2)
    expect(await page.locator('.page-frame').count()).toBe(0)
    const parts = [`[data-row="${kind}"]`, ...rowParts]
    const before = await Promise.all(parts.map((p) => drawn(page, '#boot-shell', p)))
    release()
    await open
    await poll(() => page.locator('#boot-shell').count()).toBe(0)
    await poll(() => page.locator(`.page-frame [data-row="${kind}"]`).count()).toBeGreaterThanOrEqual(before[0].length)
    // one set of rows in the end: the page's own
    expect(await page.locator(`[data-row="${kind}"]`).count()).toBe(await page.locator(`.page-frame [data-row="${kind}"]`).count())
    const after = await Promise.all(parts.map((p) => drawn(page, '.page-frame', p)))
    parts.forEach((part, i) => {
      before[i].forEach((b, j) => {
        const a = after[i][j]
        expect(a.text, `${part} ${j} text`).toBe(b.text)
        expect(near(a.box, b.box), `${part} ${j} at ${JSON.stringify(b.box)}, page at ${JSON.stringify(a.box)}`).toBe(true)
        expect(a.color, `${part} ${j} colour`).toBe(b.color)
      })
    })
  })

  it("of the visitor card is its bar with the title it has until the card is shown, then the card's job", async () => {
    const grant = await app.login('sales')
    const card = (await fetch(app.base + OWN_CARD, { headers: { Authorization: grant.token, platform: 'APP' } }).then((r) => r.json())) as { data: { id: number; job: string } }
    expect(card.data.job).not.toBe('职位')
    const page = app.page
    const release = await holdScripts(page)
    const open = app.open(`pages_card/card?shareType=card&isShare=isShare&id=${card.data.id}`)
    await poll(() => page.locator('#boot-shell .page-header__title').textContent()).toBe('职位')
    expect(await page.locator('#boot-shell .page-header__back').count()).toBe(0)
    const [bar, title] = await Promise.all(['.page-header', '.page-header__title'].map((p) => drawn(page, '#boot-shell', p)))
    release()
    await open
    await poll(() => page.locator('#boot-shell').count()).toBe(0)
    await poll(() => page.locator('.page-frame .page-header__title').textContent()).toBe(card.data.job)
    const [pageBar, pageTitle] = await Promise.all(['.page-header', '.page-header__title'].map((p) => drawn(page, '.page-frame', p)))
    expect(near(pageBar[0].box, bar[0].box), `page bar at ${JSON.stringify(pageBar[0].box)}, frame at ${JSON.stringify(bar[0].box)}`).toBe(true)
    expect(pageBar[0].background).toBe(bar[0].background)
    // another text: the same line, font and colour
    expect(Math.abs(pageTitle[0].box.y - title[0].box.y)).toBeLessThanOrEqual(1)
    expect(pageTitle[0].box.height).toBe(title[0].box.height)
    expect(pageTitle[0].color).toBe(title[0].color)
  })

  // the shell's stylesheet holds the first paint, not the body's script that draws the frame; an
  // engine that cannot hold the rendering for a stylesheet a script adds gets it in the document,
  // where it holds that script as well
  it.each([
    ['holds the rendering', true],
    ['cannot hold the rendering', false],
  ])('waits for the shell’s stylesheet before its first paint, in an engine that %s for an added stylesheet', async (_, holds) => {
    const grant = await app.login('sales')
    const page = app.page
    if (!holds) await page.addInitScript(() => delete (HTMLLinkElement.prototype as { blocking?: unknown }).blocking)
    const releaseScripts = await holdScripts(page)
    let releaseCss!: () => void
    const cssHeld = new Promise<void>((r) => (releaseCss = r))
    let cssAsked = false
    await page.route(/\/assets\/index-[\w-]+\.css$/, async (route) => {
      cssAsked = true
      await cssHeld
      await route.continue()
    })
    const open = app.open('kh_index/pages/kh_index', { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo })
    await poll(() => cssAsked).toBe(true)
    await page.waitForTimeout(300)
    // the frame is drawn while the stylesheet is coming only where the stylesheet still holds its paint
    expect(await page.locator('#boot-shell').count()).toBe(holds ? 1 : 0)
    expect(await page.evaluate(() => performance.getEntriesByType('paint').length)).toBe(0)
    releaseCss()
    await poll(() => page.evaluate(() => [...document.styleSheets].filter((s) => /\/assets\/index-[\w-]+\.css$/.test(s.href ?? '')).length)).toBe(1)
    await poll(() => page.locator('#boot-shell').getByText('提交', { exact: true }).count()).toBe(1)
    await poll(() => page.evaluate(() => performance.getEntriesByType('paint').length)).toBeGreaterThan(0)
    // styled as in any engine: the tab strip's row, not the buttons' own look
    expect(await page.locator('#boot-shell .kh-tabs').evaluate((el) => getComputedStyle(el).display)).toBe('flex')
    releaseScripts()
    await open
    await poll(() => page.locator('.page-frame [data-row=tijiao]').count()).toBeGreaterThan(0)
  })

  it('gives way when no page can be opened', async () => {
    const held = JSON.parse(readFileSync('node_modules/.cache/chunk-modules.json', 'utf8')) as Record<string, string[]>
    // the CRM list and the home (where a failed link falls back to) come in one chunk
    const landing = Object.keys(held).find((f) => held[f].includes('src/pages/crm/kehu/kehu.vue'))!
    expect(held[landing]).toContain('src/pages/kh_index/pages/kh_index.vue')
    const grant = await app.login('sales')
    const page = app.page
    await page.route('**/' + landing, (route) => route.abort())
    await app.open('crm/kehu/kehu', { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo })
    await poll(() => page.locator('#boot-shell').count()).toBe(0)
    expect(await page.locator('.page-frame').count()).toBe(0)
  })
})
