/*
 * Changes the address hash by hand and checks which page the app ends up on, for an unknown path
 * and for a real one. The seven counters of the index page tell that it has loaded before the hash
 * is touched.
 */
import { describe, expect, it } from 'vitest'
import { useApp } from './support'

const app = useApp()
const hash = () => decodeURIComponent(new URL(app.page.url()).hash)

describe('typed addresses', () => {
  it('keeps the current page and its address when a typed address names no page', async () => {
    await app.open('pages/index/index')
    const page = app.page
    await expect.poll(() => page.locator('.counter').count()).toBe(7)
    await page.evaluate(() => (location.hash = '#/no/such/page'))
    await expect.poll(hash).toBe('#/pages/index/index')
    // A reload starts from the address alone, so this proves the address was really put back.
    await page.reload()
    await expect.poll(() => page.locator('.counter').count()).toBe(7)
    expect(hash()).toBe('#/pages/index/index')
  })

  it('opens a typed address on top, and the back returns once to the page below', async () => {
    await app.open('pages/index/index')
    const page = app.page
    await expect.poll(() => page.locator('.counter').count()).toBe(7)
    await page.evaluate(() => (location.hash = '#/agreement/guanyu/guanyu'))
    await expect.poll(() => page.locator('[data-page="agreement/guanyu/guanyu"]').isVisible()).toBe(true)
    expect(hash()).toBe('#/agreement/guanyu/guanyu')
    await page.goBack()
    await expect.poll(hash).toBe('#/pages/index/index')
    await expect.poll(() => page.locator('.counter').first().isVisible()).toBe(true)
    // The poll passes at the first match; a second step back arriving late would show after this
    // pause.
    await page.waitForTimeout(300)
    expect(hash()).toBe('#/pages/index/index')
  })
})
