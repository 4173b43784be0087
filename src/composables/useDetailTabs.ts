/**
 * The tabs of a record's detail page: each tab keeps the rows it loaded, the page its next
 * "more" asks for and whether more may come. A tab loads its first page when it is opened
 * without rows (so a tab that came back empty asks again on its next visit), and the next page
 * when the page scrolls to its end. A refused page shows the server's text and leaves the tab as
 * it was; a page without a reply is only logged.
 */
import { computed, ref, type Ref } from 'vue'
import { readReply } from '@/api/reply'
import { rowsOf, type ApiAnswer } from '@/api/types'
import { currentPageContext } from '@/framework/lifecycle'
import { usePagedList, type PagedList } from './usePagedList'

export const TAB_PAGE_SIZE = 10

export interface DetailTab<T = any> {
  name: string
  arr: T[]
  /** the page the next "more" asks for, from 1 */
  pageIndex: number
  isMore: boolean
}

export interface TabDef<T = any> {
  name: string
  /** the footer's state before anything loaded */
  moreAtOpen: boolean
  /** rows a page; a full page means another may follow */
  pageSize?: number
  /** asks for one page; a tab without a loader shows what the page puts in it */
  load?: (page: number, pageSize: number) => Promise<ApiAnswer | undefined>
  /** the rows of an answer (default: `rows` of the data) */
  rowsOf?: (res: ApiAnswer) => T[]
}

export function freshTab(def: TabDef): DetailTab {
  return { name: def.name, arr: [], pageIndex: 1, isMore: def.moreAtOpen }
}

/** Puts one answered page into its tab: page 1 replaces the rows, later pages append. */
export function applyTabPage(tab: DetailTab, page: number, rows: unknown[], pageSize = TAB_PAGE_SIZE): void {
  tab.arr = page === 1 ? [...rows] : [...tab.arr, ...rows]
  tab.pageIndex = page + 1
  tab.isMore = rows.length >= pageSize
}

export interface DetailTabs {
  tabs: Readonly<Ref<DetailTab[]>>
  current: Ref<number>
  /** opens a tab; it loads its first page when it holds no rows */
  select(index: number): Promise<void>
  /** the next page of the current tab, while it may have more */
  more(): Promise<void>
  /** a new set of tabs (a new identity or record); the first is current */
  reset(defs: readonly TabDef[]): void
}

/**
 * Each tab that loads is one `usePagedList`: a full page means another may follow, and the page's
 * reach-bottom asks the next page of the current tab only.
 */
export function useDetailTabs(initial: readonly TabDef[], opts: { what: string; pageHooks?: boolean }): DetailTabs {
  const defs = ref<TabDef[]>([...initial]) as Ref<TabDef[]>
  const current = ref(0)
  const hooked = currentPageContext() !== null && opts.pageHooks !== false

  function listOf(index: number): PagedList<unknown> {
    const def = () => defs.value[index]
    const size = () => def()?.pageSize ?? TAB_PAGE_SIZE
    const list: PagedList<unknown> = usePagedList<unknown>({
      limit: initial[index]?.pageSize ?? TAB_PAGE_SIZE,
      endBelow: initial[index]?.pageSize ?? TAB_PAGE_SIZE,
      immediate: false,
      // the tabs never waited for the page to be shown
      visibleOnly: false,
      fetch: (page) => def()?.load?.(page.offset, size()) ?? Promise.resolve(undefined),
      rowsOf: (res) => {
        const d = def()
        return d?.rowsOf ? d.rowsOf(res) : rowsOf(res)
      },
      pageHooks: hooked ? { refresh: () => false, bottom: () => current.value === index && mayMore(index) } : false,
      onError(res) {
        // the server's text for a refusal; a missing reply is only logged; the tab stays as it was
        readReply(res, { what: `${opts.what} tab ${def()?.name ?? index}`, duration: 1000, networkText: '', fallback: '' })
        list.clearError()
      },
    })
    return list
  }

  const lists: PagedList<unknown>[] = initial.map((_, i) => listOf(i))

  const tabs = computed<DetailTab[]>(() =>
    defs.value.map((def, i) => {
      const list = def.load ? lists[i] : undefined
      if (!list || list.page.value === 0) return { ...freshTab(def), arr: list ? list.rows.value : [] }
      return { name: def.name, arr: list.rows.value, pageIndex: list.page.value + 1, isMore: !list.finished.value }
    }),
  )

  function mayMore(index: number): boolean {
    const tab = tabs.value[index]
    return !!tab && tab.isMore && tab.arr.length > 0
  }

  async function select(index: number): Promise<void> {
    const tab = tabs.value[index]
    if (!tab) return
    current.value = index
    const list = defs.value[index]?.load ? lists[index] : undefined
    if (!list || tab.arr.length > 0 || list.loading.value) return
    await list.reload()
  }

  async function more(): Promise<void> {
    const list = lists[current.value]
    if (!list || !defs.value[current.value]?.load || !mayMore(current.value)) return
    await list.loadMore()
  }

  function reset(next: readonly TabDef[]): void {
    for (const list of lists) list.reset()
    // lists beyond the first set are made outside the page's setup: they page through `more()`
    for (let i = lists.length; i < next.length; i++) lists.push(listOf(i))
    defs.value = [...next]
    current.value = 0
  }

  return { tabs, current, select, more, reset }
}
