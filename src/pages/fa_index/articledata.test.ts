/*
 * Covers the article statistics in two layers: the pure rules that turn a period, kind or sort
 * into range texts and queries, and the mounted page that sends them. The page tests open the
 * screen over a stub bench page, change a filter, let the requests settle, and compare the logged
 * queries for the totals and the rows with what is drawn. Later cases inject delayed, refused or
 * dropped replies to pin down how the page handles stale totals and failed pages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import dayjs from 'dayjs'
import { useStandin, type Log } from '@/test-support/standin'
import { holdListEndsBelow, settle } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { useFakeUi } from '@/framework/ui'
import PagedList from '@/components/lists/PagedList/PagedList.vue'
import type { PagedList as PagedListOf } from '@/composables/usePagedList'
import articledata from './articledata.vue'
import { arrowOf, overallQuery, rangeText, rowsQuery } from './articledata'

const s = useStandin()
const M = '/api/v2.zevcrm.marketingandcustomeracquisition.getcustomers.material/'
const TOTALS = M + 'dataoverall'
const ROWS = M + 'sharearticlelist'
let ui: ReturnType<typeof useFakeUi>

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
})
afterEach(() => {
  ui.restore()
  vi.useRealTimers()
})

describe('statistics rules', () => {
  it('writes each period\'s range and the totals\' query', () => {
    // Only Date is faked, pinned to New Year's Day so the ranges cross a year. Yesterday becomes
    // 31 December, and the seven days count today: 26 December to 1 January.
    vi.useFakeTimers({ now: new Date('2027-01-01T10:00:00+08:00'), toFake: ['Date'] })
    expect(rangeText(0, '', '')).toBe('2026-12-31 00:00:00 - 2026-12-31 23:59:59')
    expect(rangeText(1, '', '')).toBe('')
    expect(rangeText(2, '', '')).toBe('2026-12-26 00:00:00 - 2027-01-01 23:59:59')
    expect(rangeText(3, '2026-12-01', '2026-12-09')).toBe('2026-12-01 00:00:00 - 2026-12-09 23:59:59')
    expect([0, 1, 2, 3].map((n) => overallQuery(n, 'R'))).toEqual([{ type: 1, create_time: 'R' }, {}, { type: 2, create_time: 'R' }, { create_time: 'R' }])
  })

  // Kind and sort are indexes into KINDS and SORTS. Kind 1 sends istaff as the number 0, which
  // differs from '', the value that sets no staff filter.
  it.each([
    [1, 3, { ishot: '', istaff: 0, sort: 'guestsnum' }],
    [2, 1, { ishot: 1, istaff: '', sort: 'sharetime' }],
    [3, 2, { ishot: '', istaff: 1, sort: 'sharenumber' }],
    [0, 0, { ishot: '', istaff: '', sort: 'create_time' }],
  ])('kind %i and sort %i ask for %o, always ascending', (kind, sort, part) => {
    expect(rowsQuery({ kind, sort, createTime: 'R' }, { offset: 2, limit: 10 })).toEqual({ offset: 2, limit: 10, order: 'asc', create_time: 'R', ...part })
  })

  // The sign alone picks the arrow. Zero, an empty string and a missing value draw none.
  it.each([
    [-3, 'down'],
    [2, 'up'],
    [0, null],
    ['', null],
    [undefined, null],
  ])('a change of %s draws %s', (change, arrow) => {
    expect(arrowOf(change)).toBe(arrow)
  })
})

const stub = defineComponent({ render: () => h('div', 'bench') })

async function open(): Promise<VueWrapper> {
  const { host } = await openPage('/fa_index/articledata', { pages: { 'pages/index/index': stub, 'fa_index/articledata': articledata }, as: [s, 'sales'], store: [], under: '/pages/index/index', rounds: 6 })
  return host
}

/**
 * Reaches the paging object that the page passes to PagedList, so a test can call loadMore and
 * read finished without scrolling.
 */
const list = (host: VueWrapper) => (host.findComponent(PagedList) as unknown as { props(name: 'list'): PagedListOf<unknown> }).props('list')
/**
 * Query values are compared as text, since that is how they travel in a URL: offset 1 is logged as
 * '1'.
 */
const sent = async (path: string) => ((await s.requests(path)) as Log[]).map((r) => r.query)
const period = async (host: VueWrapper, name: string) => {
  await host.findAll('.artdata__period').find((p) => p.text() === name)!.trigger('click')
  await settle(6)
}

describe('the statistics page', () => {
  it('opens on yesterday with the change lines, and all time sends no totals query and no change', async () => {
    const host = await open()
    const yesterday = dayjs().subtract(1, 'day').format('YYYY-MM-DD')
    expect((await sent(TOTALS))[0]).toEqual({ type: '1', create_time: `${yesterday} 00:00:00 - ${yesterday} 23:59:59` })
    expect((await sent(ROWS))[0]).toMatchObject({ offset: '1', limit: '10', sort: 'create_time', order: 'asc', create_time: `${yesterday} 00:00:00 - ${yesterday} 23:59:59` })
    expect(host.findAll('.artdata__change')).toHaveLength(3)
    await period(host, '累计')
    // The totals request still goes out for all time, but with no parameters, while the rows get
    // an empty create_time. The change lines vanish because showsChange(1) is false.
    expect((await sent(TOTALS)).at(-1)).toEqual({})
    expect((await sent(ROWS)).at(-1)).toMatchObject({ create_time: '' })
    expect(host.find('.artdata__change').exists()).toBe(false)
    host.unmount()
  })

  it('"自定义" sends the picked days to both requests, totals without a type', async () => {
    const host = await open()
    await period(host, '自定义')
    const today = dayjs().format('YYYY-MM-DD')
    // Before a day is picked, both ends of the custom range are today.
    expect((await sent(TOTALS)).at(-1)).toEqual({ create_time: `${today} 00:00:00 - ${today} 23:59:59` })
    await host.findAll('.artdata__date')[0].trigger('click')
    await settle()
    const picker = host.findComponent({ name: 'van-date-picker' })
    // Emits the picker's confirm directly instead of turning its columns. Only the start date
    // changes, so the end stays today.
    picker.vm.$emit('confirm', { selectedValues: ['2026', '11', '03'] })
    await settle(6)
    const range = `2026-11-03 00:00:00 - ${today} 23:59:59`
    expect((await sent(TOTALS)).at(-1)).toEqual({ create_time: range })
    // Takes the first rows request that carries the new range; its offset of 1 shows that the list
    // restarted.
    expect((await sent(ROWS)).find((q) => q.create_time === range)).toMatchObject({ offset: '1' })
    expect(host.find('.artdata__change').exists()).toBe(false)
    host.unmount()
  })

  it('a kind pick restarts at page 1: "员工专栏" asks for staff columns', async () => {
    const host = await open()
    const before = (await sent(ROWS)).length
    // The first action sheet picks the kind. Index 3 is KINDS[3], whose istaff is 1 and ishot is
    // ''.
    host.findAllComponents({ name: 'van-action-sheet' })[0].vm.$emit('select', { name: '员工专栏' }, 3)
    await settle(6)
    expect((await sent(ROWS)).slice(before)[0]).toMatchObject({ offset: '1', istaff: '1', ishot: '' })
    host.unmount()
  })

  it('a slow total of an earlier period never overwrites the later one', async () => {
    const host = await open()
    // Set after the page has opened, so it hits the next totals request only. That is the one for
    // 近7天, which answers 111 after 400 ms.
    await s.fault({ path: TOTALS, delayMs: 400, times: 1, envelope: { code: 1, msg: '', data: { sharenumberofarticles: 111, sharenumber: 1, numberofguests: 1 } } })
    await host.findAll('.artdata__period').find((p) => p.text() === '近7天')!.trigger('click')
    // Clicked without settling in between, so both totals requests are under way together and the
    // earlier period's answer arrives last.
    await host.findAll('.artdata__period').find((p) => p.text() === '累计')!.trigger('click')
    // settling waits for the slow answer too
    await settle(6)
    expect(host.find('.artdata__figure b').text()).not.toBe('111')
    expect(host.find('.artdata__figure b').text()).toMatch(/^\d+$/)
    host.unmount()
  })

  it('a refused first page empties the rows and shows the reason', async () => {
    const host = await open()
    expect(host.findAll('.artdata__row').length).toBeGreaterThan(0)
    // Code 0 in the envelope marks a refusal, and its msg is the text the toast must show.
    await s.fault({ path: ROWS, envelope: { code: 0, msg: '统计服务繁忙', data: null } })
    await period(host, '近7天')
    expect(host.findAll('.artdata__row')).toHaveLength(0)
    expect(ui.toasts()).toContain('统计服务繁忙')
    host.unmount()
  })

  // The two failures differ only in what the user sees: a refusal toasts its reason, a dropped
  // connection toasts nothing.
  it.each([
    ['refused', { envelope: { code: 0, msg: '统计服务繁忙', data: null } }, ['统计服务繁忙']],
    ['without a reply', { drop: true }, []],
  ])('a later page %s ends paging: no retry footer and no second request for it', async (_, fault, toasts) => {
    // Ten rows are not below ROWS_END_BELOW (5), so the list stays unfinished after page 1 and a
    // second page can be asked for.
    const full = Array.from({ length: 10 }, (_, i) => ({ id: 9000 + i, title: `文章${i}` }))
    await s.fault({ path: ROWS, envelope: { code: 1, msg: '', data: { rows: full, total: 30 } } })
    // Set up before the page opens and released at the end. The final request count relies on page
    // 2 being fetched by the loadMore calls below, not by the list itself.
    const release = holdListEndsBelow()
    const host = await open()
    expect(list(host).finished.value).toBe(false)
    const asked = (await sent(ROWS)).length
    const rows = host.findAll('.artdata__row').length
    await s.fault({ path: ROWS, ...fault })
    await list(host).loadMore()
    await settle(6)
    // The second call must send nothing: the failed page ended the list, so the count rises by one
    // in total.
    await list(host).loadMore()
    await settle(6)
    expect(ui.toasts()).toEqual(toasts)
    expect(host.find('.van-list__error-text').exists()).toBe(false)
    expect(host.findAll('.artdata__row')).toHaveLength(rows)
    expect(await sent(ROWS)).toHaveLength(asked + 1)
    host.unmount()
    release()
  })
})
