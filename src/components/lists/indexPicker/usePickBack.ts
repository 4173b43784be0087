import { $emit } from '@/framework/events'
import { navigateBack } from '@/framework/nav'

/** A chooser page's pick: back to the asking page, then the record goes to it by the app-wide event. */
export function usePickBack<T>(event: string): (option: T) => Promise<void> {
  return async (option) => {
    try {
      await navigateBack()
    } finally {
      $emit(event, option)
    }
  }
}
