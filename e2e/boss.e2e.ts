import { describe, expect, it } from 'vitest'
import { useApp } from './support'

const app = useApp()
const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 10000 })
const BOSS = 'api/v2.zevcrm.marketingandcustomeracquisition.boss.boss/'
const FIRST_SEVEN = ['weeksharenumberdata', 'caresourceanalysis', 'weekcoredata', 'weekhonorwall', 'weeksharenumber', 'sharewelcomelist', 'statisticscontent']

async function openWeekly() {
  const grant = await app.login('sales')
  await app.open('fa_index/bosswekly', { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo })
  return app.page
}

const bossAsked = async () => (await app.requests('')).filter((r) => r.path.startsWith('/' + BOSS)).map((r) => r.path.slice(BOSS.length + 1))
const tile = (key: string) => app.page.locator(`[data-tile=${key}] .bw-tile__figure`)

describe('the weekly report', () => {
  it('asks its seven sections at once, in order; a visit sent by a visitor counts at the next opening', async () => {
    let page = await openWeekly()
    await poll(() => bossAsked()).toEqual(FIRST_SEVEN)
    await poll(async () => (await tile('viewnum').textContent())?.trim()).toMatch(/^\d+$/)
    const before = Number(await tile('viewnum').textContent())
    expect((await app.requests('/' + BOSS + 'weekcoredata'))[0].query).toEqual({ create_time: '' })
    await poll(() => page.locator('.bw-chart canvas').count()).toBe(3)
    await app.shot('boss-weekly')

    const res = await fetch(`${app.base}/api/v3.zevcrm.common/userbrowsingrecord?type=6&aid=1`)
    expect(((await res.json()) as { code: number }).code).toBe(1)
    page = await openWeekly()
    await poll(async () => Number(await tile('viewnum').textContent())).toBe(before + 1)
  })

  it('frames the wall by key and skips a holder-less entry; refuses a first day after the last; switches the most shared without asking', async () => {
    const who = (realname: string) => ({ info: { avatar: '/static/image/avatar/s1.png', realname, departname: '销售一部' }, view: 2 })
    await app.fault({ path: '/' + BOSS + 'weekhonorwall', times: 1, envelope: { code: 1, msg: '', data: { views: who('甲'), popularity: who('乙'), promotion: { view: 0 }, customers: who('丁') } } })
    const rows = (n: number, t: string) => Array.from({ length: n }, (_, i) => ({ title: `${t}${i + 1}`, sharenumber: n - i }))
    await app.fault({ path: '/' + BOSS + 'sharewelcomelist', times: 1, envelope: { code: 1, msg: '', data: { customerslist: rows(2, '文库'), manuallist: rows(4, '宣传册') } } })
    const page = await openWeekly()
    const cards = page.locator('[data-row=honour]')
    await poll(() => cards.count()).toBe(3)
    expect(await cards.locator('.bw-honour__frame').evaluateAll((els) => els.map((e) => e.getAttribute('data-frame')))).toEqual(['header0001.png', 'header0002.png', 'header0003.png'])
    expect(await cards.locator('.bw-honour__name').allTextContents()).toEqual(['甲', '乙', '丁'])

    // the last day a year back: before the first
    const asked = (await app.requests('/' + BOSS + 'weekcoredata')).length
    await page.locator('[data-day=last]').click()
    const year = String(new Date().getFullYear() - 1)
    await page.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: year }).click()
    await page.waitForTimeout(400)
    await page.locator('.van-picker__confirm').click()
    await poll(() => page.getByText('请重新选择时间').count()).toBe(1)
    await page.waitForTimeout(300)
    expect(await app.requests('/' + BOSS + 'weekcoredata')).toHaveLength(asked)

    await poll(() => page.locator('[data-row=welcome]').count()).toBe(2)
    const apiAsked = async () => (await app.requests('')).filter((r) => r.path.startsWith('/api/')).length
    const before = await apiAsked()
    await page.getByRole('tab', { name: '企业宣传册' }).click()
    await poll(() => page.locator('[data-row=welcome] .bw-welcome__badge').evaluateAll((els) => els.map((e) => e.getAttribute('data-badge')))).toEqual([
      'di1.png',
      'di2.png',
      'di3.png',
      'di3.png',
    ])
    await page.waitForTimeout(300)
    expect(await apiAsked()).toBe(before)
  })
})
