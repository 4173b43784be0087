/* eslint-disable vue/one-component-per-file */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { useStandin } from '@/test-support/standin'
import { mountHost, settle, topPage } from '@/test-support/app'
import { configureSettings } from '@/config/settings'
import { getData } from '@/api/httpapi'
import { navigateBack, navigateTo, reLaunch } from '@/framework/nav'
import { setStorageSync } from '@/framework/storage'
import { useFakeUi } from '@/framework/ui'
import { replyEnds, usePagedList, type PagedList, type PagedListOptions } from './usePagedList'

const PATH = '/api/v2.Pagingdemo/index'
const ROWS_PATH = '/api/v2.Pagingdemo/byrow'
const DOCS = 'paging_demo'

/**
 * Both endpoints serve the same collection but read `offset` differently: the first as a page
 * number counted from 1, the second as a number of rows to skip.
 */
const s = useStandin({
  extraRows: [
    { method: 'GET', path: PATH, kind: 'list', collection: DOCS, fields: ['name'], searchFields: ['name'] },
    { method: 'GET', path: ROWS_PATH, kind: 'list', collection: DOCS, fields: ['name'], offsetMode: 'rows' },
  ],
})

type Row = { id: number; name: string }
let ui: ReturnType<typeof useFakeUi>
/**
 * Seeded rows are given to the signed-in user, the one whose token asks for the list.
 */
let owner = 0
let token = ''
/**
 * Holds the last list mounted by `mountList`. A test that mounts a second one has to unmount the
 * first itself, because the clean-up after the test reaches only this one.
 */
let wrapper: VueWrapper | null = null

beforeEach(async () => {
  configureSettings({ apiBase: s.url() + '/' })
  const grant = await s.login('sales')
  // Kept beside the stored copy so that the page tests can store it again after mounting the host.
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
  // The ids come back oldest first, the reverse of the list's order. `from` continues the
  // numbering: `seed(1, 26)` adds 客户26 on top of an earlier 25.
  return Array.from({ length: n }, (_, i) => s.store().insert(DOCS, { name: `客户${from + i}` }, { owner }).id)
}

/**
 * The configured base already ends in a slash, so the path's leading one is cut off.
 */
const fetchPage: PagedListOptions<Row>['fetch'] = (q) => getData(PATH.slice(1), { ...q })

/** Runs the composable in a component's setup, as a page or a page part does. */
function mountList(options: Partial<PagedListOptions<Row>> = {}): PagedList<Row> {
  // Assigned inside `setup`, which runs during `mount`, so the list is there by the time it is
  // returned.
  let list!: PagedList<Row>
  wrapper = mount(
    defineComponent({
      setup() {
        // The options are spread last, so a test can replace even the default `fetch`.
        list = usePagedList<Row>({ fetch: fetchPage, ...options })
        return () => h('div')
      },
    }),
  )
  return list
}

/**
 * Query values are logged as text, so the expected offsets are strings, in the order the requests
 * came in.
 */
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
    // Four calls make three requests. Page 2 brings the list to 20 and page 3 adds the last 5,
    // which does not end paging under the default rule; page 4 comes back empty and does. The
    // fourth call finds the list ended.
    for (let i = 0; i < 4; i++) {
      await list.loadMore()
      sizes.push(list.rows.value.length)
    }
    expect(sizes).toEqual([10, 20, 25, 25, 25])
    // Page 1 was loaded twice, so an exact match of the ids also proves that a reload replaces the
    // rows instead of adding them again.
    expect(list.rows.value.map((r) => r.id)).toEqual(ids)
    expect(list.finished.value).toBe(true)
    expect(list.isMore.value).toBe(false)
    expect(list.total.value).toBe(25)
    // the immediate first load, the explicit reload, pages 2 to 4; nothing after the end
    expect(await offsetsSent()).toEqual(['1', '1', '2', '3', '4'])
    expect((await s.requests(PATH)).every((r) => r.query.limit === '10')).toBe(true)
  })

  it('adopts rows another page loaded as page 1: no request, and only a full page lets page 2 follow', async () => {
    seed(25)
    const full = mountList({ endOnShortPage: true, immediate: false })
    // Ten rows fill the limit of 10, so the list counts as being on page 1 with more to come, and
    // the next request is for page 2.
    full.adopt(Array.from({ length: 10 }, (_, i) => ({ id: 100 + i, name: `交来${i}` })))
    expect([full.page.value, full.isMore.value, await offsetsSent()]).toEqual([1, true, []])
    await full.loadMore()
    expect(full.rows.value).toHaveLength(20)
    expect(await offsetsSent()).toEqual(['2'])
    wrapper?.unmount()
    const short = mountList({ endOnShortPage: true, immediate: false })
    short.adopt([{ id: 1, name: '交来' }])
    await short.loadMore()
    // The single '2' in the log is still the first list's request. One adopted row is short of 10,
    // so this list ended at once and sent nothing.
    expect([short.rows.value.length, short.finished.value, await offsetsSent()]).toEqual([1, true, ['2']])
  })

  it('can end on a short page', async () => {
    seed(25)
    const list = mountList({ endOnShortPage: true, immediate: false })
    await list.reload()
    await list.loadMore()
    await list.loadMore()
    // Page 3 held 5 rows of a possible 10 and ended the list, so this call sends no fourth
    // request.
    await list.loadMore()
    expect(list.rows.value).toHaveLength(25)
    expect(list.finished.value).toBe(true)
    expect(await offsetsSent()).toEqual(['1', '2', '3'])
  })

  it('can end on a page shorter than a threshold of its own', async () => {
    // 22 rows at limit 10: 10, 10, then 2 < 3 ends paging without an empty page
    seed(22)
    const list = mountList({ endBelow: 3, immediate: false })
    await list.reload()
    await list.loadMore()
    expect(list.finished.value).toBe(false)
    await list.loadMore()
    await list.loadMore()
    expect(list.rows.value).toHaveLength(22)
    expect(list.finished.value).toBe(true)
    expect(await offsetsSent()).toEqual(['1', '2', '3'])
  })

  it('can end where the reply says so: at its total, sending no page after the last', async () => {
    // 25 rows at limit 10: 10, 20, 25 of a total of 25, and no fourth page is asked
    seed(25)
    // `rows` already includes the page that has just arrived: after page 3 the check is 25 >= 25
    // and paging ends. Counted without it, the check would be 20 >= 25 and a needless page 4 would
    // follow.
    const list = mountList({ immediate: false, endOf: (res, _got, rows) => rows.length >= Number(res.data?.data?.total) })
    await list.reload()
    await list.loadMore()
    expect(list.finished.value).toBe(false)
    await list.loadMore()
    expect([list.rows.value.length, list.finished.value]).toEqual([25, true])
    await list.loadMore()
    expect(await offsetsSent()).toEqual(['1', '2', '3'])
    // a reload opens paging again
    await list.reload()
    expect([list.rows.value.length, list.finished.value]).toEqual([10, false])
  })

  it('names later pages with its own loading text when given one', async () => {
    seed(25)
    const list = mountList({ moreLoadingText: '正在查询', immediate: false })
    await list.reload()
    // The delay keeps page 2 open for 200 ms, and the text is read 50 ms in, while the load is
    // still running.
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
    // At 300 ms the 400 ms delay has not run out, so the pull has sent nothing yet.
    await new Promise((r) => setTimeout(r, 300))
    expect(await offsetsSent()).toEqual(['1', '2'])
    await pulled
    expect(await offsetsSent()).toEqual(['1', '2', '1'])
    expect(list.rows.value).toHaveLength(10)
    expect(list.refreshing.value).toBe(true)
    // The reload went out at 400 ms at the earliest, so another 700 ms passes the 1000 ms mark
    // counted from the pull. The indicator was still on when the rows arrived, so the reply does
    // not stop it.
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
    // Added after page 2 was asked for and before the refresh, so the old and new pages are cut at
    // different rows and a mix of the two would show.
    seed(1, 26)
    const newPage1 = ['客户26', ...Array.from({ length: 9 }, (_, i) => `客户${25 - i}`)]
    // The refresh does not wait for page 2: its page 1 is in place while the older answer is still
    // on its way.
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
    // The new page 1 ends at 客户17, so page 2 has to begin at 客户16, with no row repeated or
    // skipped.
    expect(list.rows.value.map((r) => r.name).slice(10, 12)).toEqual(['客户16', '客户15'])
  })

  it('a refusal shows the server’s msg and keeps the rows already shown; paging resumes after a retry', async () => {
    seed(25)
    const list = mountList({ immediate: false })
    await list.reload()
    // A fault is used up by one request, so the retry further down gets real rows.
    await s.fault({ path: PATH, envelope: { code: 0, msg: '您没有查看该列表的权限', data: null } })
    await list.loadMore()
    expect(ui.toasts()).toEqual(['您没有查看该列表的权限'])
    expect(list.rows.value).toHaveLength(10)
    expect(list.error.value).toBe(true)
    // While the error stands, reaching the bottom sends nothing; `clearError` is what opens paging
    // again. The retry then asks for page 2, as the refused page was never counted.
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
    // The failed request was a reload, so the retry goes back to offset 1 and not on to page 3.
    // Its 10 rows then replace the 20 kept until now.
    await list.loadMore()
    expect(list.rows.value).toHaveLength(10)
    expect(await offsetsSent()).toEqual(['1', '2', '1', '1'])
  })

  it.each([
    ['drops', {}, ['1', '2'], 20],
    ['queues', { queueMore: true }, ['1', '2', '3'], 30],
  ])('keeps one request in flight: a bottom reached meanwhile %s its page', async (_what, opts, sent, shown) => {
    // With 45 rows page 3 is still full, so no end of the list can hide a missing or extra
    // request.
    seed(45)
    const list = mountList({ immediate: false, ...opts })
    await list.reload()
    await s.fault({ path: PATH, delayMs: 300 })
    const page2 = list.loadMore()
    await new Promise((r) => setTimeout(r, 50))
    // Two more bottoms are reached while page 2 is out. With `queueMore` they add up to one
    // further page: page 3 is sent and page 4 is not.
    void list.loadMore()
    void list.loadMore()
    // 150 ms have passed of page 2's 300, so even the queued page must still be waiting.
    await new Promise((r) => setTimeout(r, 100))
    expect(await offsetsSent()).toEqual(['1', '2'])
    await page2
    expect(await offsetsSent()).toEqual(sent)
    expect(list.rows.value.map((r) => r.name)).toEqual(Array.from({ length: shown }, (_, i) => `客户${45 - i}`))
  })

  it.each([
    ['only an empty page', {}, ['1', '2', '3', '4'], 25],
    ['a short page', { endOnShortPage: true }, ['1', '2', '3'], 25],
    ['a page of fewer than 11 rows', { endBelow: 11 }, ['1'], 10],
  ])('ends on %s', async (_what, rule, sent, shown) => {
    // Of 25 rows at limit 10, page 3 has 5. That ends the short-page rule at once, while the
    // default rule needs the empty page 4. Under `endBelow: 11` even a full page of 10 is too
    // short, so page 1 is the last.
    seed(25)
    const list = mountList({ immediate: false, ...rule })
    await list.reload()
    for (let i = 0; i < 4; i++) await list.loadMore()
    expect(await offsetsSent()).toEqual(sent)
    expect([list.rows.value.length, list.finished.value]).toEqual([shown, true])
  })

  // 'end' keeps the 10 rows and stops, 'clear' drops them and stops, and 'retry' keeps them and
  // lets the next bottom ask for page 2 again, which gives 20. None of the three leaves the error
  // flag set, so no `clearError` is needed here.
  it.each([
    ['end', 10, true, ['1', '2']],
    ['clear', 0, true, ['1', '2']],
    ['retry', 20, false, ['1', '2', '2']],
  ] as const)('a refused page set to %s leaves %i rows, ended: %s', async (refused, left, ended, sent) => {
    seed(25)
    const list = mountList({ immediate: false, refused, reply: { duration: 1000 } })
    await list.reload()
    await s.fault({ path: PATH, envelope: { code: 0, msg: '服务繁忙' } })
    await list.loadMore()
    // This second call tells the settings apart: it sends a request only under 'retry'.
    await list.loadMore()
    expect(ui.toasts()).toEqual(['服务繁忙'])
    // The `reply` options reach the toast, here as its duration.
    expect(ui.calls[0]).toMatchObject({ duration: 1000 })
    expect([list.rows.value.length, list.finished.value, list.error.value]).toEqual([left, ended, false])
    expect(await offsetsSent()).toEqual(sent)
  })

  it('a missing reply set to be ignored keeps the rows, shows the network text, and the next bottom asks the same page again', async () => {
    seed(25)
    const list = mountList({ immediate: false, noReply: 'ignore' })
    await list.reload()
    await s.fault({ path: PATH, drop: true })
    await list.loadMore()
    expect(ui.toasts()).toEqual(['网络异常，请稍后重试'])
    expect([list.rows.value.length, list.error.value]).toEqual([10, false])
    // No `clearError` comes before this call. The unanswered page was not counted, so offset 2
    // goes out again.
    await list.loadMore()
    expect(list.rows.value).toHaveLength(20)
    expect(await offsetsSent()).toEqual(['1', '2', '2'])
  })

  it('a reset forgets the rows and drops the answer in flight', async () => {
    seed(25)
    const list = mountList({ immediate: false })
    await list.reload()
    await s.fault({ path: PATH, delayMs: 200 })
    const late = list.loadMore()
    // Reset while page 2 is on its way: its 10 rows must not turn up in the emptied list. The page
    // counter goes back to 0, before page 1, and the list is not marked as ended.
    list.reset()
    await late
    expect([list.rows.value.length, list.page.value, list.finished.value]).toEqual([0, 0, false])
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
    // Having no rows is not enough to read as empty; the load must also have succeeded.
    expect(list.isEmpty.value).toBe(false)
  })

  // a failed load is never drawn as an empty list, whatever paging does after it
  it.each([
    ['wait', { status: 500, envelope: { code: 0, msg: '服务器错误' } }, '服务器错误'],
    ['end', { status: 500, envelope: { code: 0, msg: '服务器错误' } }, '服务器错误'],
    ['clear', { envelope: { code: 401, msg: '请先登录' } }, '请先登录'],
    ['retry', { status: 502, body: '<html>bad gateway</html>', contentType: 'text/html' }, '网络异常，请稍后重试'],
    ['end', { body: '{"code":1,', contentType: 'application/json' }, '网络异常，请稍后重试'],
  ] as const)('a failed first page set to %s is not empty: the failure shows and a pull-down asks again', async (refused, fault, text) => {
    seed(3)
    await s.fault({ path: PATH, ...fault })
    const list = mountList({ immediate: false, refused })
    await list.reload()
    // A status 500 that still carries a message shows that message, while an HTML page or JSON cut
    // off halfway counts as no reply and shows the network text. The failure is kept on the list
    // as well as shown once as a toast.
    expect([list.isEmpty.value, list.failed.value, list.failure.value]).toEqual([false, true, text])
    expect(ui.toasts()).toEqual([text])
    // A pull-down starts over even where the setting had ended paging, and a good answer clears
    // the failure and its text.
    await list.refresh()
    expect([list.rows.value.length, list.failed.value, list.failure.value]).toEqual([3, false, ''])
    expect(await offsetsSent()).toEqual(['1', '1'])
  })

  it('a reload set to empty first shows no earlier row while page 1 is asked, nor after it was refused', async () => {
    seed(3)
    const list = mountList({ immediate: false, refused: 'end', emptyOnReload: true })
    await list.reload()
    await s.fault({ path: PATH, envelope: { code: 0, msg: '服务繁忙' } })
    const again = list.reload()
    // Checked before the reload is awaited: the old rows go in the call itself, not when the reply
    // comes.
    expect(list.rows.value).toEqual([])
    await again
    // The list is ended and has no rows, yet `isEmpty` stays false because the load was refused.
    expect([list.rows.value.length, list.finished.value, list.isEmpty.value]).toEqual([0, true, false])
    await list.loadMore()
    expect(await offsetsSent()).toEqual(['1', '1'])
  })

  it('a stop keeps the rows, drops the page in flight and asks nothing more until a reload', async () => {
    seed(25)
    const list = mountList({ immediate: false })
    await list.reload()
    await s.fault({ path: PATH, delayMs: 200 })
    const late = list.loadMore()
    // Unlike a reset, a stop keeps the 10 rows shown. Page 2 is already out, so its answer has to
    // be dropped, and the call after it finds the list done and sends nothing.
    list.stop()
    await late
    await list.loadMore()
    expect([list.rows.value.length, list.finished.value, list.state.value]).toEqual([10, true, 'done'])
    expect(await offsetsSent()).toEqual(['1', '2'])
    await list.reload()
    expect(list.finished.value).toBe(false)
  })

  it('sends a row offset where a list counts rows instead of pages', async () => {
    seed(25)
    const list = mountList({
      immediate: false,
      fetch: (q) => getData(ROWS_PATH.slice(1), { ...q }),
      // Page 1 gives (1 - 1) * 20 = 0 and page 2 gives 20. This endpoint would take a plain page
      // number 2 as two rows to skip and send most of page 1 again.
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
  // The host mounts the page, not the test, so the list is handed out through `sink`.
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
    // Both calls are made while another page covers this one and neither sends anything. Only the
    // reload is made up for on return: one more offset '1' follows and no '2'.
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

  it('asks even before the page is shown and while it is covered where told to', async () => {
    seed(25)
    const sink: { list?: PagedList<Row> } = {}
    const eager = defineComponent({
      setup() {
        sink.list = usePagedList<Row>({ fetch: fetchPage, immediate: false, visibleOnly: false })
        // Called during `setup`, before the page has been shown. With `visibleOnly: false` it is
        // sent all the same, as is page 2 later from under the detail page.
        void sink.list.reload()
        return () => h('div')
      },
    })
    mountHost({ 'crm/hetong/hetong': eager, 'crm/hetong/detail': blank })
    setStorageSync('accessToken', token)
    await reLaunch('/crm/hetong/hetong')
    await settle()
    await navigateTo('./detail')
    await settle()
    await sink.list!.loadMore()
    expect(await offsetsSent()).toEqual(['1', '2'])
  })

  it('keeps one list per tab, each with its own page, rows and end; the page hooks reach the shown tab only', async () => {
    seed(25)
    const tab = ref(0)
    const sink: { lists?: PagedList<Row>[] } = {}
    const tabsPage = defineComponent({
      setup() {
        // `pageHooks` is a function because the shown tab changes while the lists live on: each
        // page event asks it anew, and only the list whose index matches `tab` reacts.
        sink.lists = [0, 1].map((i) =>
          usePagedList<Row>({ fetch: fetchPage, limit: i === 0 ? 10 : 20, pageHooks: () => tab.value === i }),
        )
        return () => h('div')
      },
    })
    mountHost({ 'kh_index/pages/kh_index': tabsPage })
    setStorageSync('accessToken', token)
    await reLaunch('/kh_index/pages/kh_index')
    await settle()
    const [a, b] = sink.lists!
    const ctx = topPage()!
    ctx.fire('reachBottom')
    await settle()
    tab.value = 1
    // The same event now goes to the second list alone. Its limit is 20, so page 2 brings the last
    // 5 rows and, as a short page does not end paging by default, one more bottom is needed to
    // reach the empty page 3.
    ctx.fire('reachBottom')
    await settle()
    expect([a.page.value, a.rows.value.length, a.finished.value]).toEqual([2, 20, false])
    expect([b.page.value, b.rows.value.length, b.finished.value]).toEqual([2, 25, false])
    ctx.fire('reachBottom')
    await settle()
    expect([b.page.value, b.rows.value.length, b.finished.value]).toEqual([3, 25, true])
    // The first list still stands where its own bottom left it, untouched by the two that
    // followed.
    expect([a.page.value, a.rows.value.length, a.finished.value]).toEqual([2, 20, false])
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
    // The page's indicator is switched on by hand, so that the test can see the list switch it off
    // once page 1 is back.
    ctx.refreshing.value = true
    ctx.fire('pullDownRefresh')
    await settle()
    expect(sink.list!.rows.value).toHaveLength(10)
    expect(ctx.refreshing.value).toBe(false)
    expect(await offsetsSent()).toEqual(['1', '2', '1'])
  })
})

describe('ends a reply names itself', () => {
  // Wraps the case's data in an accepted reply, with code 1.
  const answer = (data: unknown) => ({ statusCode: 200, data: { code: 1, data } })
  it.each([
    [{ next_page: 2 }, false, false],
    [{ next_page: 'done' }, true, false],
    [{}, true, false],
    [{ nextpage: false }, true, true],
    [{ data: { page: 3, nextpage: false } }, true, true],
    [{ data: { page: 1, nextpage: true } }, true, false],
    [{ nextpage: 2 }, true, false],
  ])('%o: next_page done %s, nextpage false %s', (data, nextPageDone, nextpageFalse) => {
    // A missing `next_page` counts as done, so this rule also says done for replies that only
    // carry `nextpage`, even `nextpage: 2`. It suits only endpoints that send `next_page`.
    expect(replyEnds.nextPageDone(answer(data))).toBe(nextPageDone)
    // Only a literal false ends the list, whether it sits in the data or one level deeper; a
    // missing, true or numeric `nextpage` lets paging go on.
    expect(replyEnds.nextpageFalse(answer(data))).toBe(nextpageFalse)
  })
})

