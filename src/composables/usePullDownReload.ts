import { onPullDownRefresh } from '@/framework/lifecycle'
import { stopPullDownRefresh } from '@/framework/nav'

/**
 * A detail page's pull-down: the reload runs `delay` ms after the pull and the indicator stops
 * `stopAfter` ms after it, however long the reload takes.
 */
export function usePullDownReload(reload: () => unknown, timing = { delay: 400, stopAfter: 1000 }): void {
  onPullDownRefresh(() => {
    setTimeout(() => void reload(), timing.delay)
    setTimeout(() => stopPullDownRefresh(), timing.stopAfter)
  })
}
