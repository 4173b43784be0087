import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { useStandin, type Log } from '@/test-support/standin'
import { mountHost, settle, topPage } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { $on } from '@/framework/events'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/framework/nav'
import { setPageLoaders } from '@/framework/stack'
import { slots } from '@/framework/slots'
import { setStorageSync } from '@/framework/storage'
import { useFakeUi } from '@/framework/ui'
import kehu from './kehu.vue'
import { phoneEntries } from './kehu'
import { listQuery } from './kehu.first'

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>
const GET_INFO = '/api/v2.Zodav/index'

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
})
afterEach(() => ui.restore())

describe('the list query', () => {
  it.each([
    ['no selection', null, { offset: 1, limit: 10, order: '', sort: '', search: '', record: '', filter: '', op: '', expires: '' }],
    ['明日过期', { expires: 1 }, { offset: 1, limit: 10, expires: 1 }],
    [
      '待跟进 under a sort',
      { search: '', sort: 'next_time', order: 'asc', record: 2, filter: '{}', op: '{}' },
      { offset: 1, limit: 10, search: '', sort: 'next_time', order: 'asc', record: 2, filter: '{}', op: '{}' },
    ],
  ])('%s', (_name, selection, body) => {
    expect(listQuery(selection, { offset: 1, limit: 10 })).toEqual(body)
  })

  it('splits each row\'s numbers for the card', () => {
    expect(phoneEntries([{ id: 3, name: '王先生', mobile: '13800000001<br>13800000002' }, { id: 4, name: '李女士' }])).toEqual([
      { id: 3, name: '王先生', mobile: ['13800000001', '13800000002'] },
      { id: 4, name: '李女士', mobile: [] },
    ])
    // a row is read once; a row whose number changed is read again
    const rows = [{ id: 5, name: '张', mobile: '13800000003' }]
    // The cache is keyed by the row object, so toBe asks for the very same entry, not an equal
    // one.
    const [first] = phoneEntries(rows)
    expect(phoneEntries(rows)[0]).toBe(first)
    // The row is changed in place and is still found in the cache, but its kept id, mobile and
    // name no longer match, so the entry is built anew.
    rows[0].mobile = '13800000004'
    expect(phoneEntries(rows)[0].mobile).toEqual(['13800000004'])
  })
})

/**
 * Draws nothing but its name, so neighbouring pages send no requests that would blur the log.
 */
const stub = (name: string) => defineComponent({ name: `${name}-page`, render: () => h('div', { class: 'stub' }, name) })
const bench = stub('bench')
const form = stub('form')

/**
 * The form and the detail page share one stub, so tests tell them apart by path, not by content.
 */
async function open(query = ''): Promise<VueWrapper> {
  const { host } = await openPage('/crm/kehu/kehu' + query, { pages: { 'pages/index/index': bench, 'crm/kehu/kehu': kehu, 'crm/kehu/addKeHu': form, 'crm/kehu/khDetail': form }, as: [s, 'sales'], under: '/pages/index/index', rounds: 6 })
  return host
}

/**
 * Values come back from the log as text: an offset sent as 1 is expected as '1'.
 */
const sentQueries = async () => ((await s.requests(GET_INFO)) as Log[]).map((r) => r.query)
const rows = (host: VueWrapper) => host.findAll('[data-row=kehu]')

describe('the CRM customer list', () => {
  it('asks for its first page while its code is still coming, and takes that answer instead of asking again', async () => {
    // Mounted by hand instead of through open(), because this test needs its own page loader that
    // it can hold back.
    const host = mountHost({ 'pages/index/index': bench })
    const grant = await s.login('sales')
    setStorageSync('accessToken', grant.token)
    setStorageSync('identity', grant.identity)
    await reLaunch('/pages/index/index')
    let release!: () => void
    // The list's code arrives only when release() is called, which keeps the page from opening
    // while its first request is already under way.
    const code = new Promise<void>((r) => (release = r))
    setPageLoaders({ 'pages/index/index': async () => bench, 'crm/kehu/kehu': () => code.then(() => kehu) }, undefined, { 'crm/kehu/kehu': () => import('./kehu.first') })
    const opening = navigateTo('/crm/kehu/kehu')
    // Stops at the first logged request and gives up after 50 rounds, so a request that is never
    // sent fails the next check instead of hanging.
    for (let i = 0; i < 50 && !(await sentQueries()).length; i++) await settle(1)
    expect(await sentQueries()).toEqual([{ offset: '1', limit: '10', order: '', sort: '', search: '', record: '', filter: '', op: '', expires: '' }])
    // The bench page is still on top, which proves the request left before the list had opened.
    expect(topPage()?.path).toBe('pages/index/index')
    release()
    expect(await opening).toBe(true)
    await settle(6)
    expect(rows(host)).toHaveLength(10)
    // Still one request after the rows are drawn: the page used the early answer. This depends on
    // prepare() and the page asking with the same query.
    expect(await sentQueries()).toHaveLength(1)
    host.unmount()
  })

  it('loads page 1 once on opening and fills the customer template and area slots', async () => {
    const host = await open()
    expect(await sentQueries()).toEqual([{ offset: '1', limit: '10', order: '', sort: '', search: '', record: '', filter: '', op: '', expires: '' }])
    expect(rows(host)).toHaveLength(10)
    expect((slots.$custList as Array<{ name: string }>).map((f) => f.name)).toContain('mobile')
    expect(slots.$arealist?.length).toBeGreaterThan(30)
    host.unmount()
  })

  it('asks for its first page first; the bar\'s counts, the template and the areas follow once each', async () => {
    const host = await open()
    // The login call belongs to the test's set-up, so it is left out before the order is checked.
    const order = (await s.requests()).map((r) => r.path).filter((p) => p.startsWith('/api/') && p !== '/api/v2.User/login')
    expect(order[0]).toBe(GET_INFO)
    // Only the first place is fixed. Sorting the rest lets the three later requests leave in any
    // order, while a repeated one would still fail.
    expect(order.slice(1).sort()).toEqual(['/api/v2.Common/area', '/api/v2.Common/getfieldshtml', '/api/v2.Zodav/getcustomerrecord'])
    // the counts still reach the bar's badges
    const badge = host.findAll('.crm-screen .screen-strip__item').find((b) => b.text().startsWith('从未跟进'))!.find('.van-badge')
    expect(Number(badge.text())).toBeGreaterThan(0)
    host.unmount()
  })

  it('sends 明日过期 alone, and reloads with the bar\'s choice after coming back', async () => {
    const host = await open()
    const item = (label: string) => host.findAll('.crm-screen .screen-strip__item').find((b) => b.text().startsWith(label))!
    await item('明日过期').trigger('click')
    await settle(4)
    // toEqual also rules out extra keys, so the empty order, sort and filter keys must not travel
    // with expires.
    expect((await sentQueries()).pop()).toEqual({ offset: '1', limit: '10', expires: '1' })
    await item('待跟进').trigger('click')
    await settle(4)
    const due = (await sentQueries()).pop()!
    expect(due).toMatchObject({ offset: '1', record: '2' })
    expect(rows(host).length).toBeGreaterThan(0)

    // Opening a customer and coming back has to send the same query as before, not the unfiltered
    // one.
    await host.find('[data-row=kehu]').trigger('click')
    await settle(4)
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/index/index', 'crm/kehu/kehu', 'crm/kehu/khDetail'])
    await navigateBack()
    await settle(4)
    // the bar still marks 待跟进, and so does the list
    expect((await sentQueries()).pop()).toEqual(due)
    host.unmount()
  })

  it('drops the answer of a load that a newer one replaced', async () => {
    // The opening request is answered 300 ms late with a single old row, while the refresh that
    // follows gets the normal ten.
    await s.fault({ path: GET_INFO, delayMs: 300, envelope: { code: 1, msg: '', data: { rows: [{ id: 999, name: '旧数据' }], total: 1 } } })
    const host = await open()
    topPage()!.fire('pullDownRefresh')
    // 450 ms outlasts the 300 ms delay, so the late answer has arrived by the time the rows are
    // checked; a shorter wait could pass without testing anything.
    await new Promise((r) => setTimeout(r, 450))
    await settle(4)
    expect(rows(host).length).toBe(10)
    expect(host.text()).not.toContain('旧数据')
    host.unmount()
  })

  it('keeps its rows and its paging when a page gets no answer, and asks for it again', async () => {
    const host = await open()
    expect(rows(host)).toHaveLength(10)
    // Page 2 gets no answer at all. The rows must stay and the end mark must not appear, since a
    // lost answer says nothing about whether more rows exist.
    await s.fault({ path: GET_INFO, drop: true })
    topPage()!.fire('reachBottom')
    await settle(6)
    expect(rows(host)).toHaveLength(10)
    expect(host.find('.kd-end').exists()).toBe(false)
    topPage()!.fire('reachBottom')
    await settle(6)
    // The second '2' is the point: a failed page must not move the offset on, or its ten rows
    // would be skipped.
    expect((await sentQueries()).map((q) => q.offset)).toEqual(['1', '2', '2'])
    expect(rows(host).length).toBeGreaterThan(10)
    host.unmount()
  })

  it('an empty first page leaves no rows and ends paging', async () => {
    // The fault covers two requests, yet only one may be logged: after an empty first page,
    // reaching the bottom must not ask again.
    await s.fault({ path: GET_INFO, times: 2, envelope: { code: 1, msg: '', data: { rows: [], total: 0 } } })
    const host = await open()
    expect(rows(host)).toHaveLength(0)
    expect(host.find('.kd-end').text()).toBe('暂无更多数据')
    topPage()!.fire('reachBottom')
    await settle(4)
    expect(await sentQueries()).toHaveLength(1)
    host.unmount()
  })

  it('empties the list on a refusal and shows the message', async () => {
    // Unlike a dropped request, a refusal is an answer: the list ends up empty, its message is
    // shown and paging ends.
    await s.fault({ path: GET_INFO, envelope: { code: 0, msg: '查询失败', data: null } })
    const host = await open()
    expect(rows(host)).toHaveLength(0)
    expect(ui.toasts()).toContain('查询失败')
    expect(host.find('.kd-end').exists()).toBe(true)
    host.unmount()
  })

  // In either picking mode a tap must not open the detail page; the customer goes out as an event
  // and the list closes.
  it.each([
    ['chooseKehu', 'txKehuBindFun'],
    ['bjd', 'bjdKehuBindFun'],
  ])('with type=%s hands the tapped customer to %s and goes back', async (type, event) => {
    const host = await open('?type=' + type)
    const picked: unknown[] = []
    $on(event, (p) => picked.push(p))
    const first = rows(host)[0]
    const name = first.find('.kd-name').text()
    await first.trigger('click')
    await settle(4)
    // The id depends on the server's data, so any value but null or undefined passes; the name
    // must match the tapped row.
    expect(picked).toEqual([{ name, id: expect.anything() }])
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/index/index'])
    host.unmount()
  })

  it('opens the form from 新建 with pagerowsources=list', async () => {
    const host = await open()
    await host.find('.title-bar__button').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ path: 'crm/kehu/addKeHu', query: { pagerowsources: 'list' } })
    host.unmount()
  })
})
