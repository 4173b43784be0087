import { describe, expect, it } from 'vitest'
import { useApp } from './support'

const app = useApp()
const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 10000 })
/**
 * No leading slash, as it is both searched for inside full addresses and prefixed with `/` for the
 * log. The closing slash matters too: it keeps the `boss.bossai/` calls of the board from
 * matching.
 */
const BOSS = 'api/v2.zevcrm.marketingandcustomeracquisition.boss.boss/'
const FIRST_SEVEN = ['weeksharenumberdata', 'caresourceanalysis', 'weekcoredata', 'weekhonorwall', 'weeksharenumber', 'sharewelcomelist', 'statisticscontent']

async function openWeekly() {
  const grant = await app.login('sales')
  // the order the app sends in: replies and even arrivals at the stand-in may come in any order
  await app.page.addInitScript(() => {
    // Set up anew on each page load, so the list covers one opening even when a test opens the
    // report twice.
    const sent: string[] = ((window as unknown as { __sent: string[] }).__sent = [])
    // Keeps the browser's own function before `window.fetch` is replaced; the wrapper below calls
    // this one and not itself.
    const fetch = window.fetch.bind(window)
    window.fetch = (input, init) => {
      // `fetch` takes a string, a `URL` or a `Request`, and each holds its address differently.
      sent.push(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url)
      return fetch(input, init)
    }
  })
  await app.open('fa_index/bosswekly', { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo })
  return app.page
}

/**
 * Cuts each address down to the section's name: `…boss.boss/weekcoredata?create_time=` gives
 * `weekcoredata`. `BOSS` goes in as an argument because the function runs in the page, where this
 * module's constants do not exist.
 */
const bossSent = () =>
  app.page.evaluate((boss) => (window as unknown as { __sent: string[] }).__sent.filter((u) => u.includes(boss)).map((u) => u.split(boss)[1].split('?')[0]), BOSS)
const tile = (key: string) => app.page.locator(`[data-tile=${key}] .bw-tile__figure`)

describe('the weekly report', () => {
  it('asks its seven sections at once, in order; a visit sent by a visitor counts at the next opening', async () => {
    let page = await openWeekly()
    // Compares the whole list, so a missing, repeated or reordered section fails as well.
    await poll(() => bossSent()).toEqual(FIRST_SEVEN)
    // Waits for digits first: `Number` of a tile still blank would be 0 and make a wrong starting
    // figure.
    await poll(async () => (await tile('viewnum').textContent())?.trim()).toMatch(/^\d+$/)
    const before = Number(await tile('viewnum').textContent())
    expect((await app.requests('/' + BOSS + 'weekcoredata'))[0].query).toEqual({ create_time: '' })
    await poll(() => page.locator('.bw-chart canvas').count()).toBe(3)
    await app.shot('boss-weekly')

    // The visitor signs in and browses by plain requests from the test, outside the page, so the
    // salesperson's session there stays as it is.
    const signIn = await fetch(`${app.base}/api/v3.user/wechatMiniProgramLogin?code=e2e-weekly-visitor`)
    const { token } = ((await signIn.json()) as { data: { userinfo: { token: string } } }).data.userinfo
    const res = await fetch(`${app.base}/api/v3.zevcrm.common/userbrowsingrecord?type=6&aid=1`, { headers: { token } })
    // Stops here if the visit was not accepted, rather than later at a figure that did not rise.
    expect(((await res.json()) as { code: number }).code).toBe(1)
    page = await openWeekly()
    await poll(async () => Number(await tile('viewnum').textContent())).toBe(before + 1)
  })

  it('frames the wall by key and skips a holder-less entry; refuses a first day after the last; switches the most shared without asking', async () => {
    const who = (realname: string) => ({ info: { avatar: '/static/image/avatar/s1.png', realname, departname: '销售一部' }, view: 2 })
    // `promotion` has no `info`, so four keys give three cards; `customers` then stands third,
    // with `header0003.png`.
    await app.fault({ path: '/' + BOSS + 'weekhonorwall', times: 1, envelope: { code: 1, msg: '', data: { views: who('甲'), popularity: who('乙'), promotion: { view: 0 }, customers: who('丁') } } })
    // Builds `n` rows with falling counts: `rows(2, '文库')` gives 文库1 shared 2 times and 文库2 shared
    // once.
    const rows = (n: number, t: string) => Array.from({ length: n }, (_, i) => ({ title: `${t}${i + 1}`, sharenumber: n - i }))
    // The lists differ in length, 2 and 4, so the number of rows shows which one is on screen.
    await app.fault({ path: '/' + BOSS + 'sharewelcomelist', times: 1, envelope: { code: 1, msg: '', data: { customerslist: rows(2, '文库'), manuallist: rows(4, '宣传册') } } })
    const page = await openWeekly()
    const cards = page.locator('[data-row=honour]')
    await poll(() => cards.count()).toBe(3)
    expect(await cards.locator('.bw-honour__frame').evaluateAll((els) => els.map((e) => e.getAttribute('data-frame')))).toEqual(['header0001.png', 'header0002.png', 'header0003.png'])
    expect(await cards.locator('.bw-honour__name').allTextContents()).toEqual(['甲', '乙', '丁'])

    // the last day a year back: before the first
    const asked = (await app.requests('/' + BOSS + 'weekcoredata')).length
    await page.locator('[data-day=last]').click()
    // Worked out from today, so the chosen last day falls before the first in whatever year the
    // test runs.
    const year = String(new Date().getFullYear() - 1)
    await page.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: year }).click()
    await page.waitForTimeout(400)
    await page.locator('.van-picker__confirm').click()
    await poll(() => page.getByText('请重新选择时间').count()).toBe(1)
    await page.waitForTimeout(300)
    // The pause before this gives a wrongly sent request time to reach the log; the count must
    // still be the one from before the picker was opened.
    expect(await app.requests('/' + BOSS + 'weekcoredata')).toHaveLength(asked)

    await poll(() => page.locator('[data-row=welcome]').count()).toBe(2)
    // Counts calls under `/api/` alone, so badge images loaded by the switch do not look like a
    // new question to the server.
    const apiAsked = async () => (await app.requests('')).filter((r) => r.path.startsWith('/api/')).length
    const before = await apiAsked()
    await page.getByRole('tab', { name: '企业宣传册' }).click()
    // There are badges for three places, and the fourth row repeats the third's.
    await poll(() => page.locator('[data-row=welcome] .bw-welcome__badge').evaluateAll((els) => els.map((e) => e.getAttribute('data-badge')))).toEqual([
      'di1.png',
      'di2.png',
      'di3.png',
      'di3.png',
    ])
    await page.waitForTimeout(300)
    expect(await apiAsked()).toBe(before)
  })

  it('draws the source ring from its reply: a tapped slice lifts out, a legend entry takes its slice out', async () => {
    // Values of 3 and 1 make 名片 three quarters of the ring, 270 degrees, and 文章 the remaining 90.
    await app.fault({ path: '/' + BOSS + 'caresourceanalysis', times: 1, envelope: { code: 1, msg: '', data: { card: { name: '名片', value: 3 }, article: { name: '文章', value: 1 } } } })
    const page = await openWeekly()
    const ring = page.locator('.bw-chart--ring').first()
    await poll(() => ring.locator('.chart-legend__item').allTextContents()).toEqual(['名片', '文章'])
    const canvas = ring.locator('canvas')
    await canvas.scrollIntoViewIfNeeded()
    // along a ray through the first slice (3 of 4 parts, clockwise from 3 o'clock): how far it is
    // drawn and in which colour half way out
    const ray = () =>
      canvas.evaluate((el: HTMLCanvasElement) => {
        const ctx = el.getContext('2d')!
        // Canvas pixels per CSS pixel. Pixels are read in the first unit, while the results and
        // the click use the second.
        const ratio = el.width / el.clientWidth
        // In radians, about 17 degrees: well inside the first slice, and still on the ring when
        // the other slice is the only one left.
        const angle = 0.3
        let far = 0
        for (let d = 0; d < Math.min(el.width, el.height) / 2; d++) {
          const px = ctx.getImageData(Math.round(el.width / 2 + d * Math.cos(angle)), Math.round(el.height / 2 + d * Math.sin(angle)), 1, 1).data
          // Keeps the last painted pixel and does not stop at the first gap, so a hollow middle
          // does no harm.
          if (px[3] > 0) far = d
        }
        // Samples the colour 30 CSS pixels inside the outer edge. With a ratio of 2 and `far` at
        // 200, that is canvas pixel 140, or 70 in CSS pixels.
        const mid = ctx.getImageData(Math.round(el.width / 2 + (far - 30 * ratio) * Math.cos(angle)), Math.round(el.height / 2 + (far - 30 * ratio) * Math.sin(angle)), 1, 1).data
        // `x` and `y` are that same sampled point in CSS pixels from the canvas's corner, ready
        // for the click.
        return { far: Math.round(far / ratio), mid: [mid[0], mid[1], mid[2]], x: el.clientWidth / 2 + (far / ratio - 30) * Math.cos(angle), y: el.clientHeight / 2 + (far / ratio - 30) * Math.sin(angle) }
      })
    const before = await ray()
    expect(before.mid).toEqual([0x18, 0x90, 0xff])
    await canvas.click({ position: { x: before.x, y: before.y } })
    // The tapped slice's edge moves 10 CSS pixels outwards along the ray.
    await poll(async () => (await ray()).far).toBe(before.far + 10)
    await ring.locator('.chart-legend__item', { hasText: '名片' }).click()
    // With 名片 gone, 文章 takes the whole ring, so the same ray now meets its colour, and the edge is
    // back at its first distance.
    await poll(async () => (await ray()).mid).toEqual([0x91, 0xcb, 0x74])
    expect((await ray()).far).toBe(before.far)
    expect(await ring.locator('.chart-legend__item', { hasText: '名片' }).getAttribute('aria-pressed')).toBe('false')
  })
})

const AI = 'api/v2.zevcrm.marketingandcustomeracquisition.boss.bossai/'
/**
 * The queries come in the order logged, so `at(-1)` is the latest. Their values are strings,
 * numbers included.
 */
const askedOf = async (name: string) => (await app.requests('/' + AI + name)).map((r) => r.query)

async function openBoard(hash = 'fa_index/booskanban') {
  const grant = await app.login('sales')
  await app.open(hash, { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo })
  // Returns once the four department tabs are there, since the tests go on to press them.
  await poll(() => app.page.locator('[data-bar=departs] [role=tab]').count()).toBe(4)
  return app.page
}

describe('the radar board', () => {
  it('ranks a department by the chosen sort, each radar holding its own row\'s figures; 数据统计 starts over on every department', async () => {
    const page = await openBoard()
    expect(await askedOf('getdetaildata')).toEqual([{ type: '0', departid: '0' }])
    await page.locator('[data-bar=views] button', { hasText: '销售排行' }).click()
    // Chosen before the department, so that the ranking asked for the department has to carry this
    // sort along.
    await page.locator('[data-bar=sort] [role=tab]', { hasText: '累计跟进' }).click()
    // Fetches the departments itself to look up the id by name, instead of relying on a fixed
    // number.
    const departs = (await (await fetch(`${app.base}/api/v2.common/getdepartlist`, { headers: { authorization: (await app.login('sales')).token } })).json()) as { data: { id: number; name: string }[] }
    const two = departs.data.find((d) => d.name === '销售二部')!
    await page.locator('[data-bar=departs] [role=tab]', { hasText: '销售二部' }).click()
    await poll(async () => (await askedOf('getdetaildata')).at(-1)).toEqual({ type: '0', departid: String(two.id) })
    await poll(async () => (await askedOf('cluerank')).at(-1)).toEqual({ departid: String(two.id), sort: 'followcustomernum', order: '', create_time: '' })
    // This passes as soon as one row of the department is in, even among others; the set
    // comparison after it then allows no other department.
    await poll(() => page.locator('[data-row=rank] .kb-block__dept').allTextContents()).toEqual(expect.arrayContaining(['销售二部']))
    expect(new Set(await page.locator('[data-row=rank] .kb-block__dept').allTextContents())).toEqual(new Set(['销售二部']))

    await page.locator('[data-bar=sort] [role=tab]', { hasText: '综合值' }).click()
    const blocks = page.locator('[data-row=rank]')
    // Each ranked block must get a canvas of its own before the figures are compared.
    await poll(() => blocks.locator('[data-chart=radar] canvas').count()).toBe(await blocks.count())
    for (const block of (await blocks.all()).slice(0, 4)) {
      // Strips everything but digits from each figure, so texts such as 浏览12 and 咨询3 would become
      // `12,3`. The radar's values must match in order as well as in amount.
      const figures = (await block.locator('.kb-block__figures span').allTextContents()).map((t) => t.replace(/\D/g, ''))
      expect(await block.locator('[data-chart=radar]').getAttribute('data-values')).toBe(figures.join(','))
    }
    await app.shot('boss-board-rank')

    await page.locator('[data-bar=views] button', { hasText: '数据统计' }).click()
    // 销售二部 was still chosen, yet this view asks for department 0 again, and the first tab is
    // marked as selected.
    await poll(async () => (await askedOf('getdetaildata')).at(-1)).toEqual({ type: '0', departid: '0' })
    expect(await page.locator('[data-bar=departs] [aria-selected=true]').textContent()).toBe((await page.locator('[data-bar=departs] [role=tab]').first().textContent()) ?? '')
  })

  it('asks yesterday\'s figures and a month of activity; a behaviour total of 95 stays inside its axis; the search opens a staff report', async () => {
    await app.fault({
      path: '/' + AI + 'customerbehaviorstatisticsdata',
      times: 1,
      envelope: { code: 1, msg: '', data: { view: { name: '浏览', total: 95 }, consult: { name: '咨询', total: 12 } } },
    })
    const page = await openBoard('fa_index/booskanban?t=1')
    expect(await page.locator('[data-bar=views]').count()).toBe(0)
    // The axis ends at the larger of the two totals, 95, so the longest bar just fits.
    await poll(() => page.locator('[data-chart=behaviour] .chart-view').getAttribute('data-axis-max')).toBe('95')
    await page.locator('[data-toggle=scope] button', { hasText: '昨日' }).click()
    await poll(async () => (await askedOf('getdetaildata')).at(-1)).toEqual({ type: '1', departid: '0' })
    await page.locator('[data-toggle=activity] button', { hasText: '近30天' }).click()
    // The scope and the activity switch both send `type` 1, but to different calls, so each is
    // looked up under its own name.
    await poll(async () => (await askedOf('customeractivity')).at(-1)).toEqual({ type: '1' })
    await app.shot('boss-board-stats')

    await page.getByRole('button', { name: '搜索' }).click()
    const found = page.locator('[data-row=staff]')
    await page.getByPlaceholder('搜索').fill('王')
    const staff = (await (await fetch(`${app.base}/${AI}cluerank?departid=0&sort=&order=&create_time=`, { headers: { authorization: (await app.login('sales')).token } })).json()) as {
      data: { realname: string; info: { departname: string } }[]
    }
    // Builds the expected hits from the ranking's reply: names containing 王, joined with the
    // department. The `Set` drops repeats and keeps the order of first appearance, which the page
    // must follow.
    const expected = [...new Set(staff.data.filter((r) => r.realname.includes('王')).map((r) => `${r.realname}${r.info.departname}`))]
    // Without a match in the data, an empty result list would pass the comparison below and prove
    // nothing.
    expect(expected.length).toBeGreaterThan(0)
    await poll(async () => (await found.allTextContents()).map((t) => t.replace(/\s/g, ''))).toEqual(expected)
    await page.getByPlaceholder('搜索').fill('')
    // An emptied search box lists nobody, rather than the whole staff.
    await poll(() => found.count()).toBe(0)
    await page.getByPlaceholder('搜索').fill('王芳')
    await found.first().click()
    await poll(() => page.locator('.staffdetail__name').textContent()).toBe('王芳')
  })
})
