import { ref, shallowRef, watch } from 'vue'
import { get_citys, getfpc, getseller } from '@/api/catalogues/customer'
import { isNoReply, okRows, readReply, replyOf } from '@/api/reply'
import { rowsOf, type ApiAnswer } from '@/api/types'
import { onPullDownRefresh } from '@/framework/lifecycle'
import { hideLoading, showLoading } from '@/framework/ui'
import { usePagedList } from './usePagedList'

type Id = number | string
export type LeadFilter = Record<string, unknown>

export interface LeadListOptions<T> {
  /** names the calls in the log */
  what: string
  /** one page of the list, with the bar's filter in force (null: the plain list) */
  fetch: (offset: number, filter: LeadFilter | null) => Promise<ApiAnswer>
  /** the rows of an accepted page, before they are shown */
  onPage?: (rows: T[], offset: number, filter: LeadFilter | null) => void
  /** a new bar choice, before its page 1 is asked for */
  onFilter?: (filter: LeadFilter) => void
}

/**
 * A lead list under its screen bar: pages of 10 through the shared pager, each new bar choice
 * from page 1, a refused page empties the list and ends paging, and "暂无更多数据" stays once
 * the end was reached until a pull-down, which also rebuilds the bar and drops its filter.
 * It also answers the bar's look-ups of cities, allocation words and salespeople.
 */
export function useLeadList<T = Record<string, unknown>>(opts: LeadListOptions<T>) {
  const filter = shallowRef<LeadFilter | null>(null)
  const barKey = ref(0)
  const endShown = ref(false)
  // the last page was refused (not unanswered): the list offers no retry, the end text shows
  const refused = ref(false)

  const list = usePagedList<T>({
    refreshTiming: { delay: 400, stopAfter: 1000 },
    async fetch(page) {
      const f = filter.value
      refused.value = false
      // the request goes out before the indicator is drawn
      const asked = opts.fetch(page.offset, f)
      showLoading({ title: '正在查询' })
      const res = await asked
      hideLoading()
      if (replyOf(res).ok) opts.onPage?.(rowsOf<T>(res), page.offset, f)
      return res
    },
    onError(res) {
      // no answer says nothing about the list: the rows stay, and the list's retry text asks again
      // on a tap (not by itself, which would ask without end while the network is down)
      if (isNoReply(res)) return console.error(`[${opts.what}] no reply`)
      // a refusal ends the list: empty, no further page until a new choice or a pull-down
      refused.value = true
      list.rows.value = []
      endShown.value = true
      readReply(res, { what: opts.what, duration: 1000 })
    },
  })

  watch(list.finished, (done) => {
    if (done) endShown.value = true
  })

  // the pager reloads 400 ms after the pull; by then the plain list is in force again
  onPullDownRefresh(() => {
    filter.value = null
    barKey.value++
    endShown.value = false
  })

  /** A bar choice: always from page 1 of the filtered list, even with the same choices. */
  function applyFilter(q: LeadFilter): Promise<void> {
    filter.value = { ...q }
    opts.onFilter?.(filter.value)
    return list.reload()
  }

  /** Writes into the shown row of a record, as a saved remark does. */
  function patchRow(id: Id, patch: Partial<T>): void {
    const row = list.rows.value.find((r) => String((r as { id?: Id }).id) === String(id))
    if (row) Object.assign(row as object, patch)
  }

  const city_list = ref<Array<{ city: string }>>([])
  const fpc_list = ref<Array<{ id: Id; keywords: string }>>([])
  const seller_list = ref<Array<{ id: Id; name: string }>>([])

  /** A look-up's rows; a refusal empties the list, no reply leaves it. */
  async function lookup<R>(target: { value: R[] }, asked: Promise<ApiAnswer>, what: string) {
    const res = await asked
    if (isNoReply(res)) return console.error(`[${opts.what}] ${what}: no reply`)
    target.value = okRows<R>(res)
  }

  return {
    list,
    filter,
    barKey,
    endShown,
    refused,
    applyFilter,
    patchRow,
    city_list,
    fpc_list,
    seller_list,
    Getcitys: (q?: { keyword?: string }) => lookup(city_list, get_citys({ keyword: q?.keyword ?? '' }), 'get_citys'),
    onGetfpc: (city: string) => lookup(fpc_list, getfpc({ city }), 'getfpc'),
    onGetseller: (groupid: unknown) => lookup(seller_list, getseller({ groupid }), 'getseller'),
  }
}

export type LeadList<T> = ReturnType<typeof useLeadList<T>>
