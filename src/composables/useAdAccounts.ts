/**
 * What the single-engine account pages share: a request under a loading text, the paged list of
 * one account's plans, units, keywords or creatives, and the pause switch that puts itself back
 * when the server refuses.
 */
import { ref, type Ref } from 'vue'
import { ask } from '@/api/ask'
import type { Reply } from '@/api/reply'
import type { Params, Routed } from '@/api/catalogues/define'
import type { ApiAnswer } from '@/api/types'
import { engineListQuery, flippedPause, pauseParam } from '@/api/tuiguangAccounts'
import { dateLabel, engineStime, type AdDatePreset, type AdSortCode } from '@/api/tuiguang'
import { hideLoading, showLoading, showToast } from '@/framework/ui'
import { usePagedList, type PagedList, type PagedListOptions } from './usePagedList'

export const QUERY_TEXT = '正在查询'
export const WORKING_TEXT = '正在处理...'
export const DONE_TEXT = '更新成功'

/** Sends one endpoint under a loading text and reads the reply once (a refusal's `msg`, or the network text, in a toast). */
export async function askUnder<T = any>(title: string, endpoint: Routed<T>, params: Params = {}): Promise<Reply<T>> {
  showLoading({ title, mask: true })
  try {
    return await ask<T>(endpoint, params)
  } finally {
    hideLoading()
  }
}

/** The period and order every list of an account page sends. */
export function useEnginePeriod() {
  const stime = ref(engineStime(0))
  const order = ref<AdSortCode>(1)
  const dateTitle = ref('今日')
  function setDate(code: AdDatePreset) {
    stime.value = engineStime(code)
    dateTitle.value = dateLabel(code)
  }
  return { stime, order, dateTitle, setDate }
}

type ListEndpoint = Routed & ((params?: Params) => Promise<ApiAnswer>)

/** One list of an account: page numbers from 1, a refused page ends paging, pull-down after 400 ms. */
export function useEngineList<T>(
  endpoint: ListEndpoint,
  ids: () => string,
  period: { stime: Ref<string>; order: Ref<AdSortCode> },
  options: Partial<PagedListOptions<T>> = {},
): PagedList<T> {
  return usePagedList<T>({
    fetch: (p) => endpoint(engineListQuery(ids(), p, period.stime.value, period.order.value)),
    limit: 10,
    loadingTitle: QUERY_TEXT,
    refused: 'end',
    refreshTiming: { delay: 400, stopAfter: 1000 },
    ...options,
  })
}

/**
 * A record's pause switch: the flag flips at once and the request goes with the new state; a
 * refusal or a lost request puts the flag back, and its text shows. One change at a time per switch.
 */
export function usePauseSwitch() {
  const busy = ref(false)
  async function toggle(record: { pause?: string }, endpoint: Routed, paramsFor: (pause: 0 | 1) => Params): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    const before = record.pause
    record.pause = flippedPause(before)
    try {
      const { ok } = await askUnder(WORKING_TEXT, endpoint, paramsFor(pauseParam(record.pause)))
      if (ok) showToast({ title: DONE_TEXT, icon: 'none', duration: 2000 })
      else record.pause = before
      return ok
    } finally {
      busy.value = false
    }
  }
  return { busy, toggle }
}
