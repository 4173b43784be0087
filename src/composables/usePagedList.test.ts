/* eslint-disable vue/one-component-per-file */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { useStandin } from '@/test-support/standin'
import { mountHost, settle, topPage } from '@/test-support/app'
import { configureSettings } from '@/config/settings'
import { getData } from '@/api/httpapi'
import { navigateBack, navigateTo, reLaunch } from '@/framework/nav'
import { setStorageSync } from '@/framework/storage'
import { useFakeUi } from '@/framework/ui'
import { usePagedList, type PagedList, type PagedListOptions } from './usePagedList'

const PATH = '/api/v2.Pagingdemo/index'
const ROWS_PATH = '/api/v2.Pagingdemo/byrow'
const DOCS = 'paging_demo'

const s = useStandin({
  extraRows: [
    { method: 'GET', path: PATH, kind: 'list', collection: DOCS, fields: ['name'], searchFields: ['name'] },
    { method: 'GET', path: ROWS_PATH, kind: 'list', collection: DOCS, fields: ['name'], offsetMode: 'rows' },
  ],
})

type Row = { id: number; name: string }
let ui: ReturnType<typeof useFakeUi>
let owner = 0
let token = ''
let wrapper: VueWrapper | null = null

beforeEach(async () => {
  configureSettings({ apiBase: s.url() + '/' })
  const grant = await s.login('sales')
  token = grant.token
  setStorageSync('accessToken', token)
  owner = grant.userInfo.id
  ui = useFakeUi()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  ui.restore()
})

/** Seeds `n` rows; the list answers newest first, so the last seeded is the first shown. */
function seed(n: number, from = 1): number[] {
  return Array.from({ length: n }, (_, i) => s.store().insert(DOCS, { name: `客户${from + i}` }, { owner }).id)
}

const fetchPage: PagedListOptions<Row>['fetch'] = (q) => getData(PATH.slice(1), { ...q })

/** Runs the composable in a component's setup, as a page or a page part does. */
function mountList(options: Partial<PagedListOptions<Row>> = {}): PagedList<Row> {
  let list!: PagedList<Row>
  wrapper = mount(
    defineComponent({
      setup() {
        list = usePagedList<Row>({ fetch: fetchPage, ...options })
        return () => h('div')
      },
    }),
  )
  return list
}

async function offsetsSent(): Promise<string[]> {
  return (await s.requests(PATH)).map((r) => String(r.query.offset))
}

describe('usePagedList against the stand-in', () => {
  it('loads 25 rows at limit 10 as 10, 20, 25, then stops on the empty page', async () => {
    const ids = seed(25).reverse()
    const list = mountList()
    const sizes: number[] = []
    await flushPromises()
    await list.reload()
    sizes.push(list.rows.value.length)
    for (let i = 0; i < 4; i++) {
      await list.loadMore()
      sizes.push(list.rows.value.length)
    }
    expect(sizes).toEqual([10, 20, 25, 25, 25])
    expect(list.rows.value.map((r) => r.id)).toEqual(ids)
    expect(list.finished.value).toBe(true)
    expect(list.isMore.value).toBe(false)
    expect(list.total.value).toBe(25)
    // the immediate first load, the explicit reload, pages 2 to 4; nothing after the end
    expect(await offsetsSent()).toEqual(['1', '1', '2', '3', '4'])
    expect((await s.requests(PATH)).every((r) => r.query.limit === '10')).toBe(true)
  })

  it('can end on a short page', async () => {
    seed(25)
    const list = mountList({ endOnShortPage: true, immediate: false })
    await list.reload()
    await list.loadMore()
    await list.loadMore()
    await list.loadMore()
    expect(list.rows.value).toHaveLength(25)
    expect(list.finished.value).toBe(true)
    expect(await offsetsSent()).toEqual(['1', '2', '3'])
  })

  it('can end on a page shorter than a threshold of its own', async () => {
    // 22 rows at limit 10: 10, 10, then 2 < 3 ends paging without an empty page
    seed(22)
    const list = mountList({ endOnShortPage: 3, immediate: false })
    await list.reload()
    await list.loadMore()
    expect(list.finished.value).toBe(false)
    await list.loadMore()
    await list.loadMore()
    expect(list.rows.value).toHaveLength(22)
    expect(list.finished.value).toBe(true)
    expect(await offsetsSent()).toEqual(['1', '2', '3'])
  })

  it('names later pages with its own loading text when given one', async () => {
    seed(25)
    const list = mountList({ moreLoadingText: '正在查询', immediate: false })
    await list.reload()
    await s.fault({ path: PATH, delayMs: 200 })
    const next = list.loadMore()
    await new Promise((r) => setTimeout(r, 50))
    expect(list.loadingText.value).toBe('正在查询')
    await next
  })

  it('with a refresh timing, a pull-down reloads after the delay and its indicator stops on its own clock', async () => {
    seed(25)
    const list = mountList({ refreshTiming: { delay: 400, stopAfter: 1000 }, immediate: false })
    await list.reload()
    await list.loadMore()
    const pulled = list.refresh()
    await new Promise((r) => setTimeout(r, 300))
    expect(await offsetsSent()).toEqual(['1', '2'])
    await pulled
    expect(await offsetsSent()).toEqual(['1', '2', '1'])
    expect(list.rows.value).toHaveLength(10)
    expect(list.refreshing.value).toBe(true)
    await new Promise((r) => setTimeout(r, 700))
    expect(list.refreshing.value).toBe(false)
  })

  it('a pull-down refresh while page 2 is in flight ends with exactly the rows of the new page 1', async () => {
    seed(25)
    const list = mountList({ immediate: false })
    await list.reload()
    await s.fault({ path: PATH, delayMs: 400 })
    const page2 = list.loadMore()
    await new Promise((r) => setTimeout(r, 50))
    seed(1, 26)
    const newPage1 = ['客户26', ...Array.from({ length: 9 }, (_, i) => `客户${25 - i}`)]
    await list.refresh()
    expect(list.rows.value.map((r) => r.name)).toEqual(newPage1)
    // the late answer for the old page 2 arrives and is dropped
    await page2
    await new Promise((r) => setTimeout(r, 50))
    expect(list.rows.value.map((r) => r.name)).toEqual(newPage1)
    expect(list.page.value).toBe(1)
    expect(list.refreshing.value).toBe(false)
    expect(await offsetsSent()).toEqual(['1', '2', '1'])
    // paging goes on from the new page 1
    await list.loadMore()
    expect(list.rows.value.map((r) => r.name).slice(10, 12)).toEqual(['客户16', '客户15'])
  })

  it('a refusal shows the server’s msg and keeps the rows already shown; paging resumes after a retry', async () => {
    seed(25)
    const list = mountList({ immediate: false })
    await list.reload()
    await s.fault({ path: PATH, envelope: { code: 0, msg: '您没有查看该列表的权限', data: null } })
    await list.loadMore()
    expect(ui.toasts()).toEqual(['您没有查看该列表的权限'])
    expect(list.rows.value).toHaveLength(10)
    expect(list.error.value).toBe(true)
    await list.loadMore()
    expect(await offsetsSent()).toEqual(['1', '2'])
    list.clearError()
    await list.loadMore()
    expect(list.rows.value).toHaveLength(20)
  })

  it('a reload that gets no reply keeps the old rows, and its retry asks for page 1 again', async () => {
    seed(25)
    const list = mountList({ immediate: false })
    await list.reload()
    await list.loadMore()
    await s.fault({ path: PATH, drop: true })
    await list.reload()
    expect(ui.toasts()).toHaveLength(1)
    expect(list.rows.value).toHaveLength(20)
    list.clearError()
    await list.loadMore()
    expect(list.rows.value).toHaveLength(10)
    expect(await offsetsSent()).toEqual(['1', '2', '1', '1'])
  })

  it('an empty first page ends paging and reads as empty', async () => {
    const list = mountList({ immediate: false })
    await list.reload()
    expect(list.rows.value).toEqual([])
    expect(list.finished.value).toBe(true)
    expect(list.isEmpty.value).toBe(true)
  })

  it('a refused first page is not an empty list', async () => {
    await s.fault({ path: PATH, envelope: { code: 0, msg: '服务繁忙' } })
    const list = mountList({ immediate: false })
    await list.reload()
    expect(list.error.value).toBe(true)
    expect(list.isEmpty.value).toBe(false)
  })

  it('sends a row offset where a list counts rows instead of pages', async () => {
    seed(25)
    const list = mountList({
      immediate: false,
      fetch: (q) => getData(ROWS_PATH.slice(1), { ...q }),
      offsetOf: (page, limit) => (page - 1) * limit,
      limit: 20,
    })
    await list.reload()
    await list.loadMore()
    expect((await s.requests(ROWS_PATH)).map((r) => r.query.offset)).toEqual(['0', '20'])
    expect(list.rows.value).toHaveLength(25)
  })
})

describe('usePagedList on a page', () => {
  const listPage = (sink: { list?: PagedList<Row> }) =>
    defineComponent({
      setup() {
        sink.list = usePagedList<Row>({ fetch: fetchPage })
        return () => h('div', sink.list!.rows.value.map((r) => h('p', r.name)))
      },
    })
  const blank = defineComponent({ render: () => h('div') })

  it('loads page 1 once the page is shown, and sends nothing while it is covered', async () => {
    seed(25)
    const sink: { list?: PagedList<Row> } = {}
    mountHost({ 'crm/hetong/hetong': listPage(sink), 'crm/hetong/detail': blank })
    setStorageSync('accessToken', token)
    await reLaunch('/crm/hetong/hetong')
    await settle()
    expect(sink.list!.rows.value).toHaveLength(10)
    await navigateTo('./detail')
    await settle()
    await sink.list!.loadMore()
    await sink.list!.reload()
    await settle()
    expect(await offsetsSent()).toEqual(['1'])
    await navigateBack()
    await settle()
    // the reload asked for while covered runs when the page is shown again
    expect(await offsetsSent()).toEqual(['1', '1'])
    expect(sink.list!.rows.value).toHaveLength(10)
  })

  it('follows the page’s pull-down refresh and reach-bottom', async () => {
    seed(25)
    const sink: { list?: PagedList<Row> } = {}
    mountHost({ 'kh_index/pages/kh_index': listPage(sink) })
    setStorageSync('accessToken', token)
    await reLaunch('/kh_index/pages/kh_index')
    await settle()
    const ctx = topPage()!
    ctx.fire('reachBottom')
    await settle()
    expect(sink.list!.rows.value).toHaveLength(20)
    ctx.refreshing.value = true
    ctx.fire('pullDownRefresh')
    await settle()
    expect(sink.list!.rows.value).toHaveLength(10)
    expect(ctx.refreshing.value).toBe(false)
    expect(await offsetsSent()).toEqual(['1', '2', '1'])
  })
})
