/*
 * Tests the opportunity list: the query it sends, what a tap on a row does, and how it pages
 * through results. Scripted envelopes are queued on the standin before the page opens, and each
 * list request uses up the next one; once they run out, the standin answers from its own data. The
 * tests then compare the page numbers requested with the cards shown, the loading calls and the
 * toasts. Paging has three distinct outcomes here: an empty page or a refusal ends it, while a
 * missing reply leaves the page to be asked again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { useStandin, type Log } from '@/test-support/standin'
import { settle } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { $on } from '@/framework/events'
import { getCurrentPages } from '@/framework/nav'
import { useFakeUi } from '@/framework/ui'
import topDropdown from '@/components/lists/topDropdown/topDropdown.vue'
import PagedList from '@/components/lists/PagedList/PagedList.vue'
import type { PagedList as PagedListOf } from '@/composables/usePagedList'
import shangji from './shangji.vue'
import { cardTap, listQuery } from './shangji'

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>
const LIST = '/api/v2.Facrmbusiness/index'

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
})
afterEach(() => ui.restore())

describe('the opportunity list query and taps', () => {
  it('sends the four bar fields, "" when absent, for all customers', () => {
    // The fields are sent as '' when nothing is selected, so the query keeps the same shape. A
    // selection key outside the known ones, such as next_time, is dropped.
    expect(listQuery(null, { offset: 2, limit: 10 })).toEqual({ customer_id: '', sort: '', order: '', search: '', create_time: '', offset: 2, limit: 10 })
    expect(listQuery({ search: '滨江', sort: 'create_time', order: 'desc', next_time: 'x' }, { offset: 1, limit: 10 })).toMatchObject({ search: '滨江', sort: 'create_time', order: 'desc' })
    expect(listQuery({ next_time: 'x' }, { offset: 1, limit: 10 })).not.toHaveProperty('next_time')
  })

  // Only the exact type chooseKehu hands the row back. A blank type and the unrelated 'hkjh' both
  // open the detail.
  it.each([
    ['chooseKehu', { event: 'shangjiBindFun', payload: { sjName: '意向', sjId: 4 } }],
    ['', { url: '/crm/shangji/detail?id=4' }],
    ['hkjh', { url: '/crm/shangji/detail?id=4' }],
  ])('type %j', (type, tap) => {
    expect(cardTap(type, { id: 4, name: '意向' })).toEqual(tap)
  })
})

const stub = (name: string) => defineComponent({ render: () => h('div', { class: 'stub' }, name) })

/**
 * Settles for six rounds because the list goes on asking for pages by itself after opening; the
 * first page test sees four requests before any scroll.
 */
async function open(query = ''): Promise<VueWrapper> {
  const { host } = await openPage('/crm/shangji/shangji' + query, { pages: { 'pages/index/index': stub('bench'), 'crm/shangji/shangji': shangji, 'crm/shangji/detail': stub('detail'), 'crm/shangji/addSj': stub('add') }, as: [s, 'sales'], under: '/pages/index/index', rounds: 6 })
  return host
}

/**
 * The offset of this endpoint is a page number starting at 1, not a row count, and it reads back
 * from the log as text.
 */
const pages = async () => ((await s.requests(LIST)) as Log[]).map((r) => r.query.offset)
/**
 * Builds a successful reply with n rows whose ids count up from the given number: page(21, 3)
 * holds 21, 22 and 23. The total stays 23 whatever n is.
 */
const page = (from: number, n: number) => ({
  code: 1,
  msg: '',
  data: { rows: Array.from({ length: n }, (_, i) => ({ id: from + i, name: `意向${from + i}`, create_user: { nickname: '王芳' } })), total: 23 },
})
/**
 * Gives tests the paging object behind the component, so they can call loadMore and refresh
 * without imitating gestures. The cast supplies the prop type that the component lookup does not
 * give.
 */
const list = (host: VueWrapper) => (host.findComponent(PagedList) as unknown as { props(name: 'list'): PagedListOf<unknown> }).props('list')

describe('the opportunity list', () => {
  it('loads under a mask, pages on past short pages to the first empty one, and opens a row', async () => {
    // The rows add up to 10 + 10 + 3 = 23, equal to the total, and yet a fourth page is asked for.
    // So neither a short page nor the total ends paging, only the empty page.
    for (const envelope of [page(1, 10), page(11, 10), page(21, 3), page(0, 0)]) await s.fault({ path: LIST, envelope })
    const host = await open()
    expect((await s.requests(LIST))[0].query).toMatchObject({ customer_id: '', sort: '', order: '', search: '', create_time: '', offset: '1', limit: '10' })
    expect(ui.calls.find((c) => c.kind === 'loading')).toMatchObject({ title: '加载中...', mask: true })
    expect(ui.calls.at(-1)).toEqual({ kind: 'hideLoading' })
    expect(await pages()).toEqual(['1', '2', '3', '4'])
    expect(host.findAll('.shangji-card')).toHaveLength(23)
    expect(host.text()).toContain('暂无更多数据')
    // Once the end is reached, asking for more must send nothing.
    await list(host).loadMore()
    expect(await pages()).toHaveLength(4)
    await host.find('.deal-list__row').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ path: 'crm/shangji/detail', query: { id: '1' } })
    host.unmount()
  })

  it('as a chooser hands {sjName, sjId} back and returns without opening the detail', async () => {
    await s.fault({ path: LIST, envelope: page(7, 1) })
    const host = await open('?type=chooseKehu')
    const picks: unknown[] = []
    // Listens in place of the page that opened the chooser, and has to be registered before the
    // tap sends the event.
    $on('shangjiBindFun', (p) => picks.push(p))
    await host.find('.deal-list__row').trigger('click')
    await settle()
    expect(picks).toEqual([{ sjName: '意向7', sjId: 7 }])
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/index/index'])
    host.unmount()
  })

  it('a new bar payload replaces the rows with page 1 of the new result', async () => {
    const host = await open()
    // The number of requests so far is also the index of the first request after the new
    // selection, which must ask for page 1 again.
    const before = (await s.requests(LIST)).length
    // The card head carries a label in front of the name. It is cut off so that the bare name can
    // serve as the search text.
    const name = host.find('.shangji-card .deal-card__head').text().replace('商机名称：', '')
    host.findComponent(topDropdown).vm.$emit('selectDataFun', { search: name, sort: 'create_time', order: 'asc', create_time: '' })
    await settle(6)
    const next = ((await s.requests(LIST)) as Log[])[before]
    expect(next.query).toMatchObject({ offset: '1', search: name, sort: 'create_time', order: 'asc' })
    const heads = host.findAll('.shangji-card .deal-card__head').map((w) => w.text())
    expect(heads.length).toBeGreaterThan(0)
    expect(heads.every((t) => t.includes(name))).toBe(true)
    host.unmount()
  })

  // An empty first page means no results at all, so the empty notice takes the place of the
  // end-of-list footer.
  it('shows 暂无商机 after an empty first page, without the footer', async () => {
    await s.fault({ path: LIST, envelope: page(0, 0) })
    const host = await open()
    expect(host.find('.data-null__title').text()).toBe('暂无商机')
    expect(host.find('.data-null__hint').text()).toBe('请添加或者更换搜索添加')
    expect(host.text()).not.toContain('暂无更多数据')
    host.unmount()
  })

  it('a refusal on page 3 keeps pages 1 and 2 and ends paging silently; a pull-down starts again', async () => {
    for (const envelope of [page(1, 10), page(11, 10), { code: 0, msg: '没有权限', data: null }]) await s.fault({ path: LIST, envelope })
    const host = await open()
    // After the refused third page the list counts as finished: this call adds no request, and the
    // 20 rows already loaded stay.
    await list(host).loadMore()
    expect(await pages()).toEqual(['1', '2', '3'])
    expect(host.findAll('.shangji-card')).toHaveLength(20)
    expect(ui.toasts()).not.toContain('没有权限')
    await list(host).refresh()
    await settle(6)
    // The fourth request is the first one after the refresh, and it starts from page 1 although
    // paging had ended.
    expect((await pages())[3]).toBe('1')
    expect(list(host).refreshing.value).toBe(false)
    host.unmount()
  })

  it('a page without a reply hides the mask, keeps the rows, and the next reach-bottom asks that page again', async () => {
    await s.fault({ path: LIST, envelope: page(1001, 10) })
    // Page 2 gets no reply at all, unlike a refusal, which is an answer with code 0.
    await s.fault({ path: LIST, drop: true })
    const host = await open()
    const count = (kind: string) => ui.calls.filter((c) => c.kind === kind).length
    // Two requests, two masks shown and two hidden: the failed one must also take its mask away,
    // or the screen would stay blocked.
    expect(count('loading')).toBe(2)
    expect(count('hideLoading')).toBe(2)
    expect(ui.toasts()).toContain('网络异常，请稍后重试')
    expect(host.findAll('.shangji-card')).toHaveLength(10)
    expect(await pages()).toEqual(['1', '2'])
    await host.find('.deal-list__scroll').trigger('scroll')
    await settle(6)
    // Page 2 is asked for again rather than page 3, so its rows are not skipped. The slice leaves
    // room for further pages that may follow once it succeeds.
    expect((await pages()).slice(0, 3)).toEqual(['1', '2', '2'])
    expect(host.findAll('.shangji-card').length).toBeGreaterThan(10)
    host.unmount()
  })
})
