import { computed, onScopeDispose, ref, shallowRef, watch, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import type { ApiAnswer } from '@/api/types'
import { rowsOf, dataOf } from '@/api/types'
import { isNoReply, readReply, replyOf, type ReplyOptions } from '@/api/reply'
import { currentPageContext, onPullDownRefresh, onReachBottom, usePageVisible } from '@/framework/lifecycle'
import { hideLoading, showLoading } from '@/framework/ui'

export type PagedListState = 'idle' | 'loading' | 'done' | 'error'

export interface PageRequest {
  /** the page number from 1 (or what `offsetOf` makes of it) */
  offset: number
  limit: number
  /** for a later page, the paging record `echo` made of the last reply placed (absent without `echo`) */
  echo?: Record<string, unknown>
}

export interface PagedListOptions<T> {
  /** Asks the server for one page; the page merges its own query into the two paging fields. */
  fetch: (page: PageRequest) => Promise<ApiAnswer | undefined>
  /** rows per page (default 10) */
  limit?: number
  /** the rows of a reply (default: `data.rows`, or `data.list`) */
  rowsOf?: (res: ApiAnswer) => T[]
  /** end paging on a page shorter than `limit`, not only on an empty one */
  endOnShortPage?: boolean
  /** end paging on a page of fewer than this many rows (default 1: only an empty page ends it) */
  endBelow?: number
  /**
   * a next page asked for while one is in flight follows once that one has landed (default: it is
   * dropped); for lists whose every reach-bottom asks a page
   */
  queueMore?: boolean
  /** the loading indicator shown while a page is asked for (default none); it goes up once the request is out */
  loadingTitle?: string | ((page: number) => string)
  /** the footer's text while a later page loads (default "加载中"; page 1 says "正在查询") */
  moreLoadingText?: string
  /** a pull-down waits `delay` ms before it reloads, and its indicator stops `stopAfter` ms after the pull */
  refreshTiming?: { delay: number; stopAfter: number }
  /** the `offset` sent for a page (default: the page number itself) */
  offsetOf?: (page: number, limit: number) => number
  /** load page 1 as soon as the page is visible (default true); otherwise wait for `reload()` */
  immediate?: boolean
  /**
   * hold requests while the page is not shown (default true); false asks at once, even before the
   * page is first drawn (a first page that must not wait for it)
   */
  visibleOnly?: boolean
  /**
   * follow the page's pull-down refresh and reach-bottom (default true); a function makes them
   * act only while it says so, as for the list of one tab among several, and a pair says it for
   * each hook apart
   */
  pageHooks?: boolean | (() => boolean) | { refresh: () => boolean; bottom: () => boolean }
  /** runs as a pull-down's reload starts, e.g. to drop the bar's filter for a plain reload */
  beforeRefresh?: () => void
  /**
   * a refused page: 'wait' (default) keeps the rows and waits for a retry; 'retry' keeps them and
   * the next bottom asks again; 'end' keeps them and ends paging; 'clear' empties the list and
   * ends paging
   */
  refused?: 'wait' | 'retry' | 'end' | 'clear'
  /**
   * no reply: 'wait' (default) as a refusal that waits; 'ignore' leaves the list as it was, shows
   * the network text, and the next bottom asks again; 'end' keeps the rows and ends paging
   */
  noReply?: 'wait' | 'ignore' | 'end'
  /**
   * a reload empties the rows as it starts (default: they stay until the new page 1 replaces
   * them); with `refused: 'end'` a refused page 1 then leaves no earlier rows on screen
   */
  emptyOnReload?: boolean
  /** how a refusal or a missing reply is shown and logged (default: a toast of 2000 ms) */
  reply?: Partial<ReplyOptions>
  /** shows a refusal instead of the reply options; the list then stays in the waiting state */
  onError?: (res: ApiAnswer | undefined) => void
  /** after a page is placed: its own rows, the reply and its page number */
  onPage?: (got: T[], res: ApiAnswer, page: number) => void
  /**
   * the reply says itself whether a page follows (true: the end), instead of the rows counted;
   * `got` is the page just placed, `rows` every row so far; `replyEnds` has the readers of the
   * servers' ways of saying it
   */
  endOf?: (res: ApiAnswer, got: T[], rows: T[]) => boolean
  /**
   * the paging record a later page sends back, made from the last reply placed and the page
   * asked for; `fetch` gets it as `echo`
   */
  echo?: (last: ApiAnswer, page: number) => Record<string, unknown> | undefined
  /** a later page goes in front of the rows (older history above), not after them */
  prepend?: boolean
}

/** Readers of a reply that names its own end, for `endOf`. */
export const replyEnds = {
  /** `next_page` is "done" (or absent): the chat's history and the visitor trajectory */
  nextPageDone: (res: ApiAnswer): boolean => {
    const next = dataOf<{ next_page?: unknown }>(res)?.next_page
    return next === undefined || next === null || next === '' || String(next) === 'done'
  },
  /** `nextpage` is false, in the reply's data or in its paging record `data.data` */
  nextpageFalse: (res: ApiAnswer): boolean => {
    const data = dataOf<{ nextpage?: unknown; data?: { nextpage?: unknown } }>(res)
    const next = data?.nextpage ?? data?.data?.nextpage
    return next === false || next === 'false' || next === 0 || next === '0'
  },
}

export interface PagedList<T> {
  rows: Ref<T[]>
  /** the server's `total` of the last page read */
  total: Ref<number>
  /** the last page shown (0 before the first) */
  page: Ref<number>
  state: Ref<PagedListState>
  /** a request is in flight */
  loading: ComputedRef<boolean>
  /** a pull-down refresh is in flight */
  refreshing: Ref<boolean>
  /** no further page follows */
  finished: Ref<boolean>
  /** the last request was refused; paging waits for a retry */
  error: ComputedRef<boolean>
  /** the last request failed (refused or no reply), whatever paging does next; a landed page clears it */
  failed: Ref<boolean>
  /** the text the failure was shown with ('' when the road had shown it already) */
  failure: Ref<string>
  /** what the footer says while loading: "正在查询" for page 1, "加载中" later */
  loadingText: ComputedRef<string>
  /** the footer's flag: more pages may follow */
  isMore: ComputedRef<boolean>
  /** nothing to show: the first page came back empty (a failed load is never empty) */
  isEmpty: ComputedRef<boolean>
  /** may ask for the next page now (the page is visible and the list has started) */
  active: ComputedRef<boolean>
  /** the last reply, for pages that read more than rows */
  lastAnswer: ShallowRef<ApiAnswer | undefined>
  /** starts again from page 1; the rows shown stay until the new page 1 replaces them */
  reload: () => Promise<void>
  /** reload from a pull-down: also ends the pull-down indicator */
  refresh: () => Promise<void>
  /** the next page, unless a request is in flight, the list has ended or the page is hidden */
  loadMore: () => Promise<void>
  /** leaves the refused state so paging may retry */
  clearError: () => void
  /**
   * ends paging where it is: the rows stay, a request in flight is dropped, no next page is asked
   * until a reload; given the text of a failure that stopped it (a request the list depends on),
   * the list reads as failed, never as empty
   */
  stop: (failure?: string) => void
  /** back to no rows and no page, dropping any request in flight; nothing loads until `reload()` */
  reset: () => void
  /**
   * shows rows another page already loaded as page `page`, without a request; the end rule
   * decides whether a next page may follow
   */
  adopt: (rows: T[], page?: number) => void
  /**
   * places a reply the server sent unasked (its own list after a change) as page `page`, as if it
   * had been asked for: page 1 starts the list again, the page after the last one shown joins it,
   * any other is left out; a request in flight is dropped
   */
  take: (res: ApiAnswer, page: number) => void
}

/**
 * One paged list: page numbers from 1, an empty page ends paging, and every reload takes a new
 * generation so an older request never writes into the new list. One request of a list is in
 * flight at a time: a next page asked for meanwhile is dropped, or follows once it has landed
 * (`queueMore`). No request goes out while the page is hidden; a reload asked for meanwhile runs
 * when it is shown again.
 *
 *   const list = usePagedList<CrmRecord>({ fetch: (p) => getht({ ...query.value, ...p }) })
 *   // a new filter: query.value = …; list.reload()
 *   <PagedList :list="list"><template #default="{ rows }">…</template><template #empty><dataNull … /></template></PagedList>
 */
export function usePagedList<T = any>(options: PagedListOptions<T>): PagedList<T> {
  const limit = options.limit ?? 10
  const pick = options.rowsOf ?? ((res: ApiAnswer) => rowsOf<T>(res))
  const offsetOf = options.offsetOf ?? ((page: number) => page)
  const endBelow = options.endBelow ?? (options.endOnShortPage ? limit : 1)
  const replyOpts: ReplyOptions = { what: 'usePagedList', ...options.reply }

  const rows = ref<T[]>([]) as Ref<T[]>
  const total = ref(0)
  const page = ref(0)
  const state = ref<PagedListState>('idle')
  const refreshing = ref(false)
  const finished = ref(false)
  const failedLast = ref(false)
  const failure = ref('')
  const inflightPage = ref(0)
  const started = ref(false)
  const lastAnswer = shallowRef<ApiAnswer | undefined>()

  const visible = options.visibleOnly === false ? ref(true) : usePageVisible()
  const ctx = currentPageContext()

  let generation = 0
  // set from a reload until its page 1 is shown: until then the next page is page 1 again
  let firstPending = false
  let deferredReload = false
  let disposed = false
  let current: Promise<void> | null = null
  // a next page asked for while one was in flight
  let moreAsked = false
  // the last reply whose rows were placed: a later page's `echo` is made from it
  let lastPlaced: ApiAnswer | undefined

  async function run(target: number, gen: number): Promise<void> {
    inflightPage.value = target
    state.value = 'loading'
    let res: ApiAnswer | undefined
    const title = typeof options.loadingTitle === 'function' ? options.loadingTitle(target) : options.loadingTitle
    try {
      const echo = target > 1 && options.echo && lastPlaced ? options.echo(lastPlaced, target) : undefined
      const asked = options.fetch(echo ? { offset: offsetOf(target, limit), limit, echo } : { offset: offsetOf(target, limit), limit })
      // the request goes out before the indicator is drawn: on a slow phone drawing it costs a frame
      if (title) showLoading({ title })
      res = await asked
    } catch (err) {
      // the client never rejects; anything else is a fault of the page's fetch
      console.error('[usePagedList] fetch failed', err)
      res = undefined
    } finally {
      if (title) hideLoading()
    }
    if (disposed || gen !== generation) return
    inflightPage.value = 0
    lastAnswer.value = res
    if (!res || !replyOf(res).ok) {
      moreAsked = false
      failed(res)
      return
    }
    place(res, target)
    if (moreAsked) {
      moreAsked = false
      if (!finished.value && visible.value) await run(page.value + 1, gen)
    }
  }

  function place(res: ApiAnswer, target: number) {
    const got = pick(res) ?? []
    failedLast.value = false
    failure.value = ''
    if (target === 1) firstPending = false
    rows.value = target === 1 ? [...got] : options.prepend ? [...got, ...rows.value] : [...rows.value, ...got]
    page.value = target
    lastPlaced = res
    const t = Number(dataOf<{ total?: unknown }>(res)?.total)
    total.value = Number.isFinite(t) ? t : rows.value.length
    finished.value = options.endOf ? options.endOf(res, got, rows.value) : got.length < endBelow
    state.value = finished.value ? 'done' : 'idle'
    options.onPage?.(got, res, target)
  }

  // one rule for every list: a failed load is shown, never drawn as an empty list, and a
  // pull-down (or, where paging stays open, the next bottom) asks again
  function failed(res: ApiAnswer | undefined) {
    const missing = isNoReply(res)
    failedLast.value = true
    if (missing && options.noReply === 'ignore') {
      failure.value = readReply(res, replyOpts).msg
      state.value = finished.value ? 'done' : 'idle'
      return
    }
    const refused = missing ? (options.noReply === 'end' ? 'end' : 'wait') : (options.refused ?? 'wait')
    if (refused === 'clear') rows.value = []
    if (refused === 'end' || refused === 'clear') finished.value = true
    state.value = refused === 'wait' ? 'error' : finished.value ? 'done' : 'idle'
    // shown once the state is set, so that a caller's own handler may change it
    if (options.onError) {
      failure.value = replyOf(res).msg
      options.onError(res)
    } else failure.value = readReply(res, replyOpts).msg
  }

  function track(p: Promise<void>): Promise<void> {
    current = p
    return p.finally(() => {
      if (current === p) current = null
    })
  }

  function reload(): Promise<void> {
    started.value = true
    if (disposed) return Promise.resolve()
    if (!visible.value) {
      deferredReload = true
      return Promise.resolve()
    }
    deferredReload = false
    firstPending = true
    moreAsked = false
    const gen = ++generation
    finished.value = false
    if (options.emptyOnReload) {
      rows.value = []
      page.value = 0
    }
    return track(run(1, gen))
  }

  const stopIndicator = () => {
    refreshing.value = false
    if (ctx) ctx.refreshing.value = false
  }

  async function refresh(): Promise<void> {
    refreshing.value = true
    const timing = options.refreshTiming
    if (timing) {
      setTimeout(stopIndicator, timing.stopAfter)
      await new Promise((r) => setTimeout(r, timing.delay))
      if (disposed) return
      options.beforeRefresh?.()
      await reload()
      return
    }
    try {
      options.beforeRefresh?.()
      await reload()
    } finally {
      stopIndicator()
    }
  }

  function loadMore(): Promise<void> {
    if (disposed || !visible.value || !started.value) return Promise.resolve()
    if (state.value === 'loading') {
      if (inflightPage.value > 1 && options.queueMore) moreAsked = true
      return current ?? Promise.resolve()
    }
    if (state.value === 'error') return Promise.resolve()
    // a list ended (a refused page 1 set to end it, or a stop) waits for a reload
    if (finished.value) return Promise.resolve()
    if (page.value === 0 || firstPending) return reload()
    return track(run(page.value + 1, generation))
  }

  function clearError() {
    if (state.value === 'error') state.value = finished.value ? 'done' : 'idle'
  }

  function stop(failedWith?: string) {
    if (failedWith !== undefined) {
      failedLast.value = true
      failure.value = failedWith
    }
    generation++
    moreAsked = false
    firstPending = false
    deferredReload = false
    inflightPage.value = 0
    finished.value = true
    state.value = 'done'
  }

  function reset() {
    generation++
    started.value = false
    moreAsked = false
    firstPending = false
    deferredReload = false
    inflightPage.value = 0
    rows.value = []
    page.value = 0
    total.value = 0
    finished.value = false
    failedLast.value = false
    failure.value = ''
    state.value = 'idle'
    lastAnswer.value = undefined
    lastPlaced = undefined
  }

  function take(res: ApiAnswer, at: number) {
    if (disposed || !replyOf(res).ok || (at !== 1 && at !== page.value + 1)) return
    // the server's own list wins over a request still on its way
    generation++
    started.value = true
    moreAsked = false
    deferredReload = false
    inflightPage.value = 0
    lastAnswer.value = res
    place(res, at)
  }

  function adopt(given: T[], at = 1) {
    generation++
    started.value = true
    moreAsked = false
    firstPending = false
    deferredReload = false
    inflightPage.value = 0
    rows.value = [...given]
    page.value = at
    total.value = given.length
    finished.value = given.length < endBelow
    failedLast.value = false
    failure.value = ''
    state.value = finished.value ? 'done' : 'idle'
  }

  // at once, before the page's own show hooks, as if it had gone out while the page was hidden
  watch(
    visible,
    (now) => {
      if (now && deferredReload) void reload()
    },
    { flush: 'sync' },
  )

  if (options.immediate !== false) void reload()

  if (ctx && options.pageHooks !== false) {
    const hooks = options.pageHooks
    const always = () => true
    const on = typeof hooks === 'function' ? { refresh: hooks, bottom: hooks } : typeof hooks === 'object' ? hooks : { refresh: always, bottom: always }
    onPullDownRefresh(() => {
      if (on.refresh()) void refresh()
    })
    onReachBottom(() => {
      if (on.bottom()) void loadMore()
    })
  }

  onScopeDispose(() => {
    disposed = true
    generation++
  })

  const loading = computed(() => state.value === 'loading')
  return {
    rows,
    total,
    page,
    state,
    loading,
    refreshing,
    finished,
    error: computed(() => state.value === 'error'),
    failed: failedLast,
    failure,
    loadingText: computed(() => (inflightPage.value > 1 ? (options.moreLoadingText ?? '加载中') : '正在查询')),
    isMore: computed(() => !finished.value),
    // a refused page is not an empty list: the refusal shows, paging may retry
    isEmpty: computed(() => finished.value && rows.value.length === 0 && state.value !== 'loading' && !failedLast.value),
    active: computed(() => visible.value && started.value && !disposed),
    lastAnswer,
    reload,
    refresh,
    loadMore,
    clearError,
    stop,
    reset,
    adopt,
    take,
  }
}
