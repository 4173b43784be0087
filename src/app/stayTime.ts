import { addPageMixin } from '@/framework/context'
import { slots } from '@/framework/slots'

let startedAt = 0

/** One start time for the whole app: every page's show resets it, every hide or unload reads it. */
export function installStayTime(): void {
  addPageMixin({
    show: () => void (startedAt = Date.now()),
    hide: () => void (slots.$stayTime = Date.now() - startedAt),
    unload: () => void (slots.$stayTime = Date.now() - startedAt),
  })
}
