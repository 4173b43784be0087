import { ref } from 'vue'
import { LEAD_PAGE_SIZE, leadPage, type LeadAction, type VisitorLead } from '@/api/cardTools'
import { showLoading } from '@/framework/ui'
import { usePagedList } from './usePagedList'

/**
 * The visitor leads or the held cards, 20 a page from the cloud: only a full page lets another
 * follow, a search or a pull-down starts again from page 1. A refused page keeps the list as it
 * was (the cloud call has shown why) and the next scroll asks again; a pull-down's spinner stops
 * whatever the answer.
 */
export function useCardLeads(action: LeadAction) {
  const searchValue = ref('')
  const list = usePagedList<VisitorLead>({
    limit: LEAD_PAGE_SIZE,
    endBelow: LEAD_PAGE_SIZE,
    immediate: false,
    refused: 'retry',
    // the cloud call has already shown its dialog
    onError: () => undefined,
    fetch(page) {
      const asked = leadPage(action, { searchValue: searchValue.value, pageIndex: page.offset })
      // the mask keeps a second load from starting; the cloud call closes it
      showLoading({ title: '加载中...', mask: true })
      return asked
    },
  })

  function search(text: string) {
    searchValue.value = text
    void list.reload()
  }

  return { list, searchValue, search }
}
