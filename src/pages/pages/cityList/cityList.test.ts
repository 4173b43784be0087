import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { useStandin } from '@/test-support/standin'
import { settle, topPage } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { $on } from '@/framework/events'
import { groupByLetter, lettersOf } from '@/components/lists/indexPicker/indexPicker'
import { CITY_OPTIONS } from '../../../../standin/endpoints/forwarded'
import cityListPage from './cityList.vue'
import loupanListPage from './loupanList.vue'
import { searchCities } from './cityList'

describe('index lists', () => {
  const rows = [
    { title: '保利天悦', letter: 'B' },
    { title: '1号院', letter: '#' },
    { title: '滨江华府', letter: 'B' },
    { title: '万科城市花园', letter: 'W' },
  ]

  it('groups options under their letters in list order and leaves out an unlisted letter', () => {
    // A listed letter without rows still gets its empty group, as 'A' does, while '#' is not
    // listed and so its row drops out.
    expect(groupByLetter(rows, ['A', 'B', 'W']).map((g) => [g.letter, g.options.map((o) => o.title)])).toEqual([
      ['A', []],
      ['B', ['保利天悦', '滨江华府']],
      ['W', ['万科城市花园']],
    ])
    expect(lettersOf(rows)).toEqual(['B', 'W'])
  })

  it('a city search finds names holding the text; an empty text finds nothing', () => {
    const cities = [
      { areaid: 1, areaname: '南京', letter: 'N' },
      { areaid: 2, areaname: '南宁', letter: 'N' },
      { areaid: 3, areaname: '西安', letter: 'X' },
    ]
    // The text is trimmed first, so ' 南' searches for '南', which two of the three names hold.
    expect(searchCities(cities, ' 南').map((c) => c.areaname)).toEqual(['南京', '南宁'])
    // Needs its own rule, because `includes('')` is true for every name and would return all three
    // cities.
    expect(searchCities(cities, '')).toEqual([])
  })
})

const s = useStandin()
beforeEach(() => configureSettings({ apiBase: s.url() + '/' }))

async function openPicker(url: string) {
  const { host } = await openPage(url, {
    pages: {
      'pages/index/index': defineComponent({ render: () => h('div', 'bench') }),
      'pages/cityList/cityList': cityListPage,
      'pages/cityList/loupanList': loupanListPage,
    },
    as: [s, 'sales'],
    under: '/pages/index/index',
  })
  const picked: unknown[] = []
  // Both events are recorded whichever picker is open, so comparing the whole list also shows that
  // the other event was not sent.
  $on('upcity', (c) => picked.push(['upcity', c]))
  $on('loupan', (p) => picked.push(['loupan', p]))
  return { host, picked }
}

describe('the city picker', () => {
  it('lists the cities by letter, searches them and hands back the picked record unchanged', async () => {
    const { host, picked } = await openPicker('/pages/cityList/cityList')
    expect(host.findAll('[data-kind="option"]')).toHaveLength(CITY_OPTIONS.length)
    await host.find('.van-search input').setValue('南京')
    await host.find('.search-view__action').trigger('click')
    const results = host.findAll('[data-kind="result"]')
    expect(results.map((r) => r.text())).toEqual(['南京'])
    await results[0].trigger('click')
    await settle()
    expect(topPage()?.path).toBe('pages/index/index')
    // Compared with the complete option, so handing back only a name or an id would fail.
    expect(picked).toEqual([['upcity', CITY_OPTIONS.find((c) => c.areaname === '南京')]])
  })
})

describe('the project picker', () => {
  it("loads the city's projects, searches by title, and shows a project without a letter only as a result", async () => {
    const { host, picked } = await openPicker('/pages/cityList/loupanList?areaid=3')
    const [first] = await s.requests('/api/v2/Seller/getLoupan')
    // `areaid` is the string '3' because it comes from the page's address.
    expect(first.body).toEqual({ areaid: '3', title: '' })
    const options = host.findAll('[data-kind="option"]').map((o) => o.text())
    expect(options).toContain('保利天悦')
    expect(options.some((t) => t.startsWith('1号院'))).toBe(false)
    // Searching with an empty text asks the server again with `title: ''`. The project filed under
    // '#' has no place in the letter list, so these results are the only way to pick it.
    await host.find('.search-view__action').trigger('click')
    await settle()
    expect((await s.requests('/api/v2/Seller/getLoupan'))[1].body).toEqual({ areaid: '3', title: '' })
    const fromResults = host.findAll('[data-kind="result"]').find((r) => r.text().startsWith('1号院'))!
    await fromResults.trigger('click')
    await settle()
    expect(picked).toEqual([['loupan', { itemid: 399, title: '1号院·南京', letter: '#' }]])
  })

  it('a refused search shows no results and keeps the full list', async () => {
    const { host } = await openPicker('/pages/cityList/loupanList?areaid=3')
    await host.find('.van-search input').setValue('保利')
    await host.find('.search-view__action').trigger('click')
    await settle()
    expect(host.findAll('[data-kind="result"]').map((r) => r.text())).toEqual(['保利天悦'])
    // Set after a search that left one result, so the zero below shows that a refusal clears old
    // results; the full list stays.
    await s.fault({ path: '/api/v2/Seller/getLoupan', envelope: { code: 0, msg: '请选择城市', data: null } })
    await host.find('.search-view__action').trigger('click')
    await settle()
    expect(host.findAll('[data-kind="result"]')).toHaveLength(0)
    expect(host.findAll('[data-kind="option"]').length).toBeGreaterThan(0)
  })
})
