import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { scrollToEnd, useApp } from './support'

const app = useApp()
const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 10000 })
const TRACKS = '/api/v2/Radar/customer'

/** The card under the middle of the screen: its visitor and where it sits. */
const cardInView = (page: Page) =>
  page.evaluate(() => {
    const body = [...document.querySelectorAll('.page-frame__body')].at(-1)!
    for (const el of document.querySelectorAll('[data-row=visit]')) {
      const r = el.getBoundingClientRect()
      if (r.top <= 330 && r.bottom > 330) return { name: el.querySelector('.visit-card__name')?.textContent ?? '', top: Math.round(r.top), scrollTop: Math.round(body.scrollTop) }
    }
    return null
  })

describe('a long list', () => {
  it('keeps the cards in view where they were as a page is appended and after a return, and drops the far ones', async () => {
    const grant = await app.login('sales')
    const auth = { authorization: String(grant.token), platform: 'APP', 'content-type': 'application/json' }
    const real = ((await (await fetch(app.base + TRACKS, { method: 'POST', headers: auth, body: JSON.stringify({ page: 1, limit: 20 }) })).json()) as { data: { list: Record<string, unknown>[] } }).data.list
    await fetch(app.base + '/__standin/requests', { method: 'DELETE' })
    // five pages of visitors each named apart, the fourth one slow, then the end
    for (let p = 1; p <= 5; p++) {
      const list = Array.from({ length: 20 }, (_, i) => ({ ...real[i % real.length], id: p * 100 + i, user_name: `访客${p}-${i}` }))
      await app.fault({ path: TRACKS, times: 1, envelope: { code: 1, msg: '', data: { list } }, ...(p === 4 ? { delayMs: 1500 } : {}) })
    }
    await app.fault({ path: TRACKS, times: 1, envelope: { code: 1, msg: '', data: { list: [] } } })
    const page = app.page
    await app.open('pages/radar/radar', { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo })
    // the document's first frame, with the calls it drew, stands until the page's own calls are drawn
    await poll(() => page.locator('#boot-shell').count()).toBe(0)
    await page.locator('.radar__toggle', { hasText: '雷达' }).click()
    await poll(() => page.locator('[data-row=visit]').count()).toBe(20)
    for (let p = 2; p <= 3; p++) {
      await scrollToEnd(page)
      await poll(() => page.locator('[data-row=visit]').count()).toBe(p * 20)
    }

    // at the end of the third page the fourth is asked for; its cards arrive while these are read
    await scrollToEnd(page)
    await poll(async () => (await app.requests(TRACKS)).length).toBe(4)
    await page.waitForTimeout(300)
    const height = () => page.locator('.page-frame__body').last().evaluate((el) => el.scrollHeight)
    const short = await height()
    const before = await cardInView(page)
    expect(before?.name).toMatch(/^访客3-/)
    await poll(height).toBeGreaterThan(short + 1000)
    await page.waitForTimeout(300)
    expect(await cardInView(page)).toEqual(before)
    // 80 visitors, a few cards in the page
    expect(await page.locator('[data-row=visit]').count()).toBeLessThan(20)
    expect(await app.requests(TRACKS)).toHaveLength(4)

    // a card opens its clue; back on the radar the same cards are in view
    await page.locator('.visit-card__name').filter({ hasText: new RegExp(`^${before!.name}$`) }).click()
    await poll(() => page.url()).toContain('clueDetail')
    await page.goBack()
    await poll(() => page.url()).not.toContain('clueDetail')
    await page.waitForTimeout(300)
    expect(await cardInView(page)).toEqual(before)
  })
})
