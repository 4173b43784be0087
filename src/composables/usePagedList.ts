import { computed, onScopeDispose, ref, shallowRef, watch, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import type { ApiAnswer } from '@/api/types'
import { isOk, msgOf, rowsOf, dataOf } from '@/api/types'
import { currentPageContext, onPullDownRefresh, onReachBottom, usePageVisible } from '@/framework/lifecycle'
import { showToast } from '@/framework/ui'

export type PagedListState = 'idle' | 'loading' | 'done' | 'error'

export interface PageRequest {
  /** the page number from 1 (or what `offsetOf` makes of it) */
  offset: number
  limit: number
}

export interface PagedListOptions<T> {
  /** Asks the server for one page; the page merges its own query into the two paging fields. */
  fetch: (page: PageRequest) => Promise<ApiAnswer | undefined>
  /** rows per page (default 10) */
  limit?: number
  /** the rows of a reply (default: `data.rows`, or `data.list`) */
  rowsOf?: (res: ApiAnswer) => T[]
  /** end paging on a page shorter than `limit` (or than the number given), not only on an empty one */
  endOnShortPage?: boolean | number
  /** the footer's text while a later page loads (default "加载中"; page 1 says "正在查询") */
  moreLoadingText?: string
  /** a pull-down waits `delay` ms before it reloads, and its indicator stops `stopAfter` ms after the pull */
  refreshTiming?: { delay: number; stopAfter: number }
  /** the `offset` sent for a page (default: the page number itself) */
  offsetOf?: (page: number, limit: number) => number
  /** load page 1 as soon as the page is visible (default true); otherwise wait for `reload()` */
  immediate?: boolean
  /** follow the page's pull-down refresh and reach-bottom (default true) */
  pageHooks?: boolean
  /** shows a refusal; default: the server's `msg` in a toast */
  onError?: (res: ApiAnswer | undefined) => void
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
  /** what the footer says while loading: "正在查询" for page 1, "加载中" later */
  loadingText: ComputedRef<string>
  /** the footer's flag: more pages may follow */
  isMore: ComputedRef<boolean>
  /** nothing to show: the first page came back empty */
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
}

/**
 * One paged list: page numbers from 1, an empty page ends paging, and every reload takes a new
 * generation so an older request never writes into the new list. No request goes out while the
 * page is hidden; a reload asked for meanwhile runs when it is shown again.
 *
 *   const list = usePagedList<CrmRecord>({ fetch: (p) => getht({ ...query.value, ...p }) })
 *   // a new filter: query.value = …; list.reload()
 *   <PagedList :list="list"><template #default="{ rows }">…</template><template #empty><dataNull … /></template></PagedList>
 */
export function usePagedList<T = any>(options: PagedListOptions<T>): PagedList<T> {
  const limit = options.limit ?? 10
  const pick = options.rowsOf ?? ((res: ApiAnswer) => rowsOf<T>(res))
  const offsetOf = options.offsetOf ?? ((page: number) => page)
  const showError =
    options.onError ?? ((res: ApiAnswer | undefined) => showToast({ title: msgOf(res), icon: 'none', duration: 2000 }))

  const rows = ref<T[]>([]) as Ref<T[]>
  const total = ref(0)
  const page = ref(0)
  const state = ref<PagedListState>('idle')
  const refreshing = ref(false)
  const finished = ref(false)
  const inflightPage = ref(0)
  const started = ref(false)
  const lastAnswer = shallowRef<ApiAnswer | undefined>()

  const visible = usePageVisible()
  const ctx = currentPageContext()

  let generation = 0
  // set from a reload until its page 1 is shown: until then the next page is page 1 again
  let firstPending = false
  let deferredReload = false
  let disposed = false
  let current: Promise<void> | null = null

  async function run(target: number, gen: number): Promise<void> {
    inflightPage.value = target
    state.value = 'loading'
    let res: ApiAnswer | undefined
    try {
      res = await options.fetch({ offset: offsetOf(target, limit), limit })
    } catch (err) {
      // the client never rejects; anything else is a fault of the page's fetch
      console.error('[usePagedList] fetch failed', err)
      res = undefined
    }
    if (disposed || gen !== generation) return
    inflightPage.value = 0
    lastAnswer.value = res
    if (!res || !isOk(res)) {
      state.value = 'error'
      showError(res)
      return
    }
    const got = pick(res) ?? []
    if (target === 1) firstPending = false
    rows.value = target === 1 ? [...got] : [...rows.value, ...got]
    page.value = target
    const t = Number(dataOf<{ total?: unknown }>(res)?.total)
    total.value = Number.isFinite(t) ? t : rows.value.length
    const short = options.endOnShortPage === true ? limit : Number(options.endOnShortPage || 0)
    finished.value = got.length === 0 || got.length < short
    state.value = finished.value ? 'done' : 'idle'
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
    const gen = ++generation
    finished.value = false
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
      if (!disposed) await reload()
      return
    }
    try {
      await reload()
    } finally {
      stopIndicator()
    }
  }

  function loadMore(): Promise<void> {
    if (disposed || !visible.value || !started.value) return Promise.resolve()
    if (state.value === 'loading') return current ?? Promise.resolve()
    if (state.value === 'error') return Promise.resolve()
    if (page.value === 0 || firstPending) return reload()
    if (finished.value) return Promise.resolve()
    return track(run(page.value + 1, generation))
  }

  function clearError() {
    if (state.value === 'error') state.value = finished.value ? 'done' : 'idle'
  }

  watch(visible, (now) => {
    if (now && deferredReload) void reload()
  })

  if (options.immediate !== false) void reload()

  if (ctx && options.pageHooks !== false) {
    onPullDownRefresh(() => void refresh())
    onReachBottom(() => void loadMore())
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
    loadingText: computed(() => (inflightPage.value > 1 ? (options.moreLoadingText ?? '加载中') : '正在查询')),
    isMore: computed(() => !finished.value),
    // a refused page is not an empty list: the refusal shows, paging may retry
    isEmpty: computed(() => finished.value && rows.value.length === 0 && state.value !== 'loading'),
    active: computed(() => visible.value && started.value && !disposed),
    lastAnswer,
    reload,
    refresh,
    loadMore,
    clearError,
  }
}
