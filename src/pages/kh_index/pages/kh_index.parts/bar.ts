/** What the home's tabs share: how their lists page, the bar's placeholder and the bars' look-ups. */
import { h, reactive } from 'vue'
import { get_citys, getfpc, getseller } from '@/api/catalogues/customer'
import type { PagedListOptions } from '@/composables/usePagedList'
import type { CityRow, GroupSellerRow, KeywordGroupRow } from '@/components/lists/dropdownScreen/dropdownScreen'
import { LIMIT, lookupRows } from '../kh_index'

/** Keeps the bar's place while the bar itself is not drawn yet. */
export const barSpace = () => h('div', { class: 'kh-index__bar-space' })

/** What the page hands a tab that draws a bar and a list. */
export interface TabProps {
  active: boolean
  /** the bar is drawn once the first rows are in */
  chromeShown: boolean
  /** where the tab draws its bar, under the page's tab strip */
  barTarget: HTMLElement | null
  lookups: BarLookups
  iszhuanfa: number | string | boolean
}

/** A row of a home list. */
export type Row = Record<string, any> & { id: number | string }

export interface BarLookups {
  city_list: CityRow[]
  fpc_list: KeywordGroupRow[]
  seller_list: GroupSellerRow[]
  Getcitys(q?: { keyword?: string }): Promise<void>
  onGetfpc(city: string): Promise<void>
  onGetseller(groupid: unknown): Promise<void>
}

/** One set of look-ups for the page: the 提交 and 短视频 bars show the same lists. */
export function useBarLookups(): BarLookups {
  const state: BarLookups = reactive({
    city_list: [] as CityRow[],
    fpc_list: [] as KeywordGroupRow[],
    seller_list: [] as GroupSellerRow[],
    async Getcitys(q?: { keyword?: string }) {
      const rows = lookupRows<CityRow>(await get_citys({ keyword: q?.keyword ?? '' }))
      if (rows) state.city_list = rows
    },
    async onGetfpc(city: string) {
      const rows = lookupRows<KeywordGroupRow>(await getfpc({ city }))
      if (rows) state.fpc_list = rows
    },
    async onGetseller(groupid: unknown) {
      const rows = lookupRows<GroupSellerRow>(await getseller({ groupid }))
      if (rows) state.seller_list = rows
    },
  })
  return state
}

/**
 * How each tab's list pages: 10 rows, page 1 when the tab asks for it, every reach-bottom its
 * page while the tab is shown, a pull-down reloading 400 ms later; a refused page empties the
 * list, no reply leaves it. The lists ask whether or not the page is on top, as they always did.
 */
export function homeList(active: () => boolean): Pick<
  PagedListOptions<any>,
  'limit' | 'immediate' | 'queueMore' | 'visibleOnly' | 'pageHooks' | 'refreshTiming' | 'refused' | 'noReply'
> {
  return {
    limit: LIMIT,
    immediate: false,
    queueMore: true,
    visibleOnly: false,
    pageHooks: active,
    refreshTiming: { delay: 400, stopAfter: 1000 },
    refused: 'clear',
    noReply: 'ignore',
  }
}
