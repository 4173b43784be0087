/**
 * The tabs of a record's detail page: each tab keeps the rows it loaded, the page its next
 * "more" asks for and whether more may come. A tab loads its first page when it is opened
 * without rows (so a tab that came back empty asks again on its next visit), and the next page
 * when the page scrolls to its end. A refused page shows the server's text and leaves the tab as
 * it was; a page without a reply is only logged.
 */
import { ref, type Ref } from 'vue'
import { readReply } from '@/api/reply'
import { rowsOf, type ApiAnswer } from '@/api/types'
import { currentPageContext, onReachBottom } from '@/framework/lifecycle'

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
  tabs: Ref<DetailTab[]>
  current: Ref<number>
  /** opens a tab; it loads its first page when it holds no rows */
  select(index: number): Promise<void>
  /** the next page of the current tab, while it may have more */
  more(): Promise<void>
  /** a new set of tabs (a new identity or record); the first is current */
  reset(defs: readonly TabDef[]): void
}

export function useDetailTabs(initial: readonly TabDef[], opts: { what: string; pageHooks?: boolean }): DetailTabs {
  let defs = [...initial]
  const tabs = ref<DetailTab[]>(defs.map(freshTab))
  const current = ref(0)
  // a reset or a first-page reload takes a new generation, so an older answer never lands
  let generation = 0
  const busy = new Set<number>()

  async function run(index: number, page: number): Promise<void> {
    const def = defs[index]
    if (!def?.load || busy.has(index)) return
    const gen = generation
    const size = def.pageSize ?? TAB_PAGE_SIZE
    busy.add(index)
    let res: ApiAnswer | undefined
    try {
      res = await def.load(page, size)
    } finally {
      if (gen === generation) busy.delete(index)
    }
    if (gen !== generation) return
    const r = readReply(res, { what: `${opts.what} tab ${def.name}`, duration: 1000, networkText: '', fallback: '' })
    const tab = tabs.value[index]
    if (!r.ok || !tab) return
    applyTabPage(tab, page, def.rowsOf ? def.rowsOf(res!) : rowsOf(res), size)
  }

  async function select(index: number): Promise<void> {
    if (!tabs.value[index]) return
    current.value = index
    if (tabs.value[index].arr.length > 0) return
    await run(index, 1)
  }

  async function more(): Promise<void> {
    const tab = tabs.value[current.value]
    if (!tab || !tab.isMore || tab.arr.length === 0) return
    await run(current.value, tab.pageIndex)
  }

  function reset(next: readonly TabDef[]): void {
    generation++
    busy.clear()
    defs = [...next]
    tabs.value = defs.map(freshTab)
    current.value = 0
  }

  if (currentPageContext() && opts.pageHooks !== false) onReachBottom(() => void more())

  return { tabs, current, select, more, reset }
}
