/*
 * Follows the poster library from its opening strips through tag groups, categories and search,
 * mostly by comparing the query of the latest list request with an expected one. Expected rows are
 * fetched directly with rowsOf, and clearLog separates the requests of one step from those before
 * it. Tests wait for the four opening requests before clearing or clicking, otherwise a late one
 * would be counted with the next step.
 */
import { describe, expect, it } from 'vitest'
import { scrollToEnd, useApp } from './support'

const app = useApp()
const poll = expect.poll
const M = '/api/v2.zevcrm.marketingandcustomeracquisition.'
const INDEX = M + 'poster.poster/index'
const TAGS = M + 'poster.tags/list'
/**
 * The complete query of an unfiltered list. Tests spread it and override what a step should
 * change, so with toEqual a filter left over from an earlier step fails too.
 */
const BLANK = { membercentre: '0', offset: '1', limit: '10', categoryid: '', tagsid: '', own: '', flag: '', istaff: '', sort: '', order: '' }

type Grant = Record<string, any>
const storageOf = (g: Grant) => ({ accessToken: g.token, identity: g.identity, userinfo: g.userInfo, isappsuper: g.isappsuper })
/**
 * The last frame is taken as the page in front. Being a function, it looks up the frame again
 * after navigation.
 */
const current = () => app.page.locator('.page-frame').last()
const entry = (name: string) => current().locator('.poster-lib__entry', { hasText: name })
const chip = (name: string) => current().locator('.poster-lib__chip', { hasText: name })
const tiles = () => current().locator('.poster-lib__tile')

async function rowsOf(grant: Grant, path: string, query = ''): Promise<{ id: number; name: string; title: string }[]> {
  const res = await fetch(`${app.base}${M}${path}?${query}`, { headers: { Authorization: grant.token, platform: 'APP' } })
  return ((await res.json()) as { data: { rows: { id: number; name: string; title: string }[] } }).data.rows
}
const clearLog = () => fetch(app.base + '/__standin/requests', { method: 'DELETE' })
const pane = () => current().locator('.poster-lib__right')
const paneToEnd = () => pane().evaluate((el) => el.scrollTo(0, el.scrollHeight))
/**
 * Throws while the log is empty, as it may be just after clearLog. Inside a poll that counts as a
 * failed try and is repeated.
 */
const lastIndex = async () => (await app.requests(INDEX)).at(-1)!.query

describe('poster library', () => {
  it('opens on the strips with the unfiltered list; covers load only near sight; a strip opens its more page', async () => {
    const grant = await app.login('sales')
    // The listener is set before the page opens so that the first covers are caught, and the set
    // counts a repeated address once.
    const covers = new Set<string>()
    app.page.on('request', (r) => {
      if (/\/static\/image\/poster\/\d+\.png/.test(r.url())) covers.add(r.url())
    })
    await app.page.setViewportSize({ width: 375, height: 667 })
    await clearLog()
    await app.open('fa_index/poster', storageOf(grant))
    // Four requests make up the opening: the plain list and one for each of the three strips. At
    // five posters a strip this gives the 15 tiles expected below.
    await poll(async () => (await app.requests(INDEX)).length).toBe(4)
    const asked = (await app.requests(INDEX)).map((r) => r.query)
    expect(asked).toContainEqual(BLANK)
    for (const flag of ['0', '1', '2']) expect(asked).toContainEqual({ ...BLANK, flag, limit: '5' })
    expect(await app.requests(M + 'poster.category/index')).toHaveLength(1)
    expect(await app.requests(M + 'poster.tags/index')).toHaveLength(1)
    await poll(() => current().locator('.poster-lib__strip-title').allTextContents()).toEqual(['热门海报', '上新推荐', '主题推荐'])
    await poll(() => current().locator('.poster-lib__strip-tile').count()).toBe(15)
    expect(await tiles().count()).toBe(0)
    await app.page.waitForTimeout(500)
    // the strips hold 15 covers; only the ones near sight are fetched
    expect(covers.size).toBeGreaterThan(0)
    expect(covers.size).toBeLessThanOrEqual(12)
    await app.shot('poster-library')

    await clearLog()
    await current().locator('.poster-lib__strip', { hasText: '主题推荐' }).getByText('查看更多 >').click()
    await poll(() => app.page.locator('.title-bar__title').last().textContent()).toBe('更多海报')
    await poll(() => current().locator('.show-poster__tile').count()).toBe(10)
    await scrollToEnd(app.page)
    // The more page sends just these three fields, so BLANK can't be used here.
    await poll(async () => (await app.requests(INDEX)).map((r) => r.query)).toContainEqual({ flag: '2', limit: '10', offset: '2' })
  })

  it('a tag group lists its posters, a sub-tag chip narrows them; full pages go on, a short one stops', async () => {
    const grant = await app.login('sales')
    const group = (await rowsOf(grant, 'poster.tags/index')).find((g) => g.name === '节日')!
    const sub = (await rowsOf(grant, 'poster.tags/list', `pid=${group.id}`)).find((t) => t.name === '节日·喜庆')!
    await app.open('fa_index/poster', storageOf(grant))
    await poll(async () => (await app.requests(INDEX)).length).toBe(4)
    await clearLog()
    await entry('节日').click()
    await poll(async () => (await app.requests(TAGS)).map((r) => r.query)).toEqual([{ pid: String(group.id) }])
    await poll(lastIndex).toEqual({ ...BLANK, tagsid: String(group.id) })
    await poll(() => tiles().count()).toBe(10)
    expect(await current().locator('.poster-lib__strip').count()).toBe(0)
    await paneToEnd()
    await poll(lastIndex).toEqual({ ...BLANK, tagsid: String(group.id), offset: '2' })
    await poll(() => tiles().count()).toBeGreaterThan(10)
    await paneToEnd()
    await app.page.waitForTimeout(300)
    // The second page came back short, so reaching the end again must not ask for a third.
    expect(await app.requests(INDEX)).toHaveLength(2)

    const inSub = (await rowsOf(grant, 'poster.poster/index', `tagsid=${sub.id}&limit=10&offset=1`)).map((p) => p.title)
    // The sub-tag needs fewer than ten posters, because a full page would rightly ask for another
    // on scrolling.
    expect(inSub.length).toBeLessThan(10)
    // Comes after the direct rowsOf call, which asks the same endpoint and would spoil the count.
    await clearLog()
    await chip('节日·喜庆').click()
    // The sub-tag's id takes the place of the group's id in tagsid instead of joining it.
    await poll(lastIndex).toEqual({ ...BLANK, tagsid: String(sub.id) })
    await poll(() => tiles().locator('.poster-lib__title').allTextContents()).toEqual(inSub)
    await expect.poll(() => chip('节日·喜庆').getAttribute('class')).toContain('is-on')
    await paneToEnd()
    await app.page.waitForTimeout(300)
    expect(await app.requests(INDEX)).toHaveLength(1)
  })

  it('keeps the chosen category across entries and marks its chip', async () => {
    const grant = await app.login('sales')
    const category = (await rowsOf(grant, 'poster.category/index'))[1]
    await app.open('fa_index/poster', storageOf(grant))
    await poll(async () => (await app.requests(INDEX)).length).toBe(4)
    await entry('公司提供').click()
    await poll(lastIndex).toEqual({ ...BLANK, istaff: '0' })
    await chip(category.name).click()
    await poll(lastIndex).toEqual({ ...BLANK, istaff: '0', categoryid: String(category.id) })
    await entry('员工投稿').click()
    // The category belongs to the entry where it was chosen: it is absent here and under 我的海报, and
    // returns with 公司提供.
    await poll(lastIndex).toEqual({ ...BLANK, istaff: '1' })
    await entry('我的海报').click()
    await poll(lastIndex).toEqual({ ...BLANK, own: '1' })
    await entry('公司提供').click()
    await poll(lastIndex).toEqual({ ...BLANK, istaff: '0', categoryid: String(category.id) })
    expect(await chip(category.name).getAttribute('class')).toContain('is-on')
    expect(await chip('全部').getAttribute('class')).not.toContain('is-on')
  })

  it('searches the loaded list without asking; emptied, 推荐 comes back with 公司提供 marked', async () => {
    const grant = await app.login('sales')
    await app.open('fa_index/poster', storageOf(grant))
    await poll(async () => (await app.requests(INDEX)).length).toBe(4)
    const loaded = await rowsOf(grant, 'poster.poster/index', 'offset=1&limit=10')
    const matching = loaded.filter((p) => p.title.includes('海报1')).map((p) => p.title)
    expect(matching.length).toBeGreaterThan(0)
    // Some titles must not match, or a search that filters nothing would pass.
    expect(matching.length).toBeLessThan(loaded.length)
    await clearLog()
    await current().locator('.poster-lib__search input').fill('海报1')
    await poll(() => tiles().locator('.poster-lib__title').allTextContents()).toEqual(matching)
    expect(await current().locator('.poster-lib__strip').count()).toBe(0)
    expect(await entry('推荐').count()).toBe(0)
    expect(await entry('公司提供').getAttribute('class')).toContain('is-on')
    await app.page.waitForTimeout(300)
    expect(await app.requests(INDEX)).toHaveLength(0)

    await current().locator('.poster-lib__search input').fill('')
    await poll(() => entry('推荐').count()).toBe(1)
    // The opening entry is back in the menu, yet the mark stays where the search put it, and
    // emptying the field must not send a request either.
    expect(await entry('公司提供').getAttribute('class')).toContain('is-on')
    expect(await app.requests(INDEX)).toHaveLength(0)
  })
})
