import { computed, ref } from 'vue'
import type { ApiAnswer } from '@/api/types'
import { usePagedList, type PageRequest } from '@/composables/usePagedList'
import { useRowTabs } from '@/composables/useRowTabs'
import { onShow } from '@/framework/lifecycle'

export const ALL_TAB = '全部'

/**
 * The office lists (work logs, announcements): ten rows a page under "正在查询" for every page, a
 * page of fewer than ten ends paging, and a refused page ends it quietly with the rows kept. Each
 * show starts again from page 1 with everything emptied; a search empties the tabs and asks page 1
 * with its keyword. The tabs are drawn from the loaded rows and share the one paging.
 */
export function useOfficeList<T extends { id: unknown }>(opts: {
  fetch: (query: PageRequest & { search: string }) => Promise<ApiAnswer | undefined>
  tabs: readonly string[]
  tabOf: (row: T) => string | null | undefined
}) {
  const keyword = ref('')
  const tab = ref(ALL_TAB)
  const tabs = useRowTabs<T>(opts.tabs, opts.tabOf, (row) => row.id)
  const list = usePagedList<T>({
    fetch: (p) => opts.fetch({ ...p, search: keyword.value }),
    limit: 10,
    endOnShortPage: true,
    loadingTitle: '正在查询',
    refused: 'end',
    reply: { show: 'none' },
    immediate: false,
    onPage: () => tabs.draw(list.rows.value),
  })

  onShow(() => {
    list.reset()
    tabs.clear()
    void list.reload()
  })

  function search(text: string) {
    keyword.value = text
    tabs.clear()
    void list.reload()
  }

  const shown = computed(() => (tab.value === ALL_TAB ? list.rows.value : (tabs.lists.value[tab.value] ?? [])))
  return { list, tab, shown, search, keyword, titles: [ALL_TAB, ...opts.tabs] }
}
