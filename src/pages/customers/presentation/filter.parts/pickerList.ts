import { ref, shallowRef } from 'vue'
import { replyOf } from '@/api/reply'
import { dataOf, type ApiAnswer } from '@/api/types'

export type FooterState = 'loadmore' | 'loading' | 'nomore'

export const FURTHER_PAGE_DELAY = 1200

export interface PickerListOptions<Row> {
  /** the first page's number (0 or 1) */
  first: number
  fetch: (page: number, search: string) => Promise<ApiAnswer>
  rowsOf: (data: unknown) => Row[]
  /** a page with fewer rows than this is the last */
  fullPage: number
}

/**
 * One picker's list: pages asked one at a time, a further page 1200 ms after the bottom is reached,
 * a new search restarting at the first page. A reply for a search that has since changed is dropped,
 * and the wait ends with the page.
 */
export function usePickerList<Row>(opts: PickerListOptions<Row>) {
  const rows = shallowRef<Row[]>([])
  const footer = ref<FooterState>('loadmore')
  let ended = false
  let page = opts.first
  let search = ''
  let generation = 0
  let busy = false
  let queued: (() => void) | null = null
  let timer: ReturnType<typeof setTimeout> | undefined

  async function load(n: number) {
    if (busy) {
      // one request at a time: the newest wish runs when the current one ends
      queued = () => void load(n)
      return
    }
    busy = true
    const mine = generation
    const text = search
    let res: ApiAnswer | undefined
    try {
      res = await opts.fetch(n, text)
    } catch {
      res = undefined
    } finally {
      busy = false
    }
    if (mine === generation && replyOf(res).ok) {
      const got = opts.rowsOf(dataOf(res))
      rows.value = n === opts.first ? got : [...rows.value, ...got]
      page = n
      if (!got.length) ended = true
      footer.value = got.length < opts.fullPage ? 'nomore' : 'loadmore'
    } else if (mine === generation && footer.value === 'loading') {
      footer.value = 'loadmore'
    }
    const next = queued
    queued = null
    next?.()
  }

  function stopWait() {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  /** Page one for a search text, replacing the list. */
  function restart(text = search) {
    stopWait()
    generation++
    search = text
    ended = false
    footer.value = 'loadmore'
    if (busy) queued = () => void load(opts.first)
    else void load(opts.first)
  }

  /** The bottom of the list was reached: the next page after the wait. */
  function reachBottom() {
    if (ended || footer.value === 'loading' || footer.value === 'nomore') return
    // the footer stays "loading" until the page arrives, so the wait is never started twice
    footer.value = 'loading'
    const mine = generation
    timer = setTimeout(() => {
      timer = undefined
      if (!ended && mine === generation) void load(page + 1)
    }, FURTHER_PAGE_DELAY)
  }

  return { rows, footer, restart, reachBottom, stop: stopWait }
}
