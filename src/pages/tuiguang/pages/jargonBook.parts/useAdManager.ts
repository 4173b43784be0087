/**
 * The advertising manager's state: five lists, one per tab, the header query and batch mode; what
 * a row's buttons do is the advertising lists' shared actions.
 */
import { computed, ref } from 'vue'
import { takeOrAsk } from '@/api/ahead'
import { tuiguangApi } from '@/api/catalogues/tuiguang'
import { rowsOf } from '@/api/types'
import { adListQuery, type AdDatePreset, type AdSortCode, type RecordKind } from '@/api/tuiguang'
import { useAdActions, type AdRow } from '@/composables/useAdActions'
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import { applyControl, deriveRow, FIRST_QUERY, PAGE_SIZE, tabInfo, TABS, type AdTab, type HeaderControl, type ManagerQuery } from '../jargonBook'

export type Row = AdRow
export type { TermAction } from '@/composables/useAdActions'

export function useAdManager() {
  const tab = ref<AdTab>(1)
  const query = ref<ManagerQuery>({ ...FIRST_QUERY })
  const searchField = ref('')

  const lists = Object.fromEntries(
    TABS.map((t) => [
      t.tab,
      usePagedList<Row>({
        // page 1 of the plans may have been asked for ahead of the page's code
        fetch: (p) => takeOrAsk(tuiguangApi[t.list], adListQuery(query.value, p)),
        limit: PAGE_SIZE,
        endOnShortPage: true,
        loadingTitle: '加载中',
        immediate: t.tab === 1,
        rowsOf: (res) => rowsOf<Row>(res).map((r) => deriveRow(t.tab, r)),
        pageHooks: () => tab.value === t.tab,
      }),
    ]),
  ) as Record<AdTab, PagedList<Row>>

  const list = computed(() => lists[tab.value])
  const info = computed(() => tabInfo(tab.value))
  const kind = computed(() => info.value.kind as RecordKind | undefined)

  const actions = useAdActions({ list: () => list.value, kind: () => kind.value })
  const { endBatch } = actions

  /** A header control: its query, then page 1 of an emptied list. */
  function control(c: HeaderControl) {
    const effect = applyControl(query.value, c)
    query.value = effect.query
    if (effect.clearField) searchField.value = ''
    if (effect.endBatch) endBatch()
    list.value.reset()
    void list.value.reload()
  }

  function switchTab(next: AdTab) {
    if (next === tab.value) return
    endBatch()
    lists[tab.value].reset()
    tab.value = next
    control({ kind: 'tab' })
  }
  const search = () => control({ kind: 'search', text: searchField.value })
  const chooseSort = (code: AdSortCode) => control({ kind: 'sort', code, tab: tab.value })
  const chooseDate = (code: AdDatePreset) => control({ kind: 'date', code })

  return {
    ...actions,
    tab, query, searchField, lists, list, info, kind,
    switchTab, search, chooseSort, chooseDate,
  }
}
