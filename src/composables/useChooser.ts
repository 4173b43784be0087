import { onScopeDispose } from 'vue'
import { $emit, $off, $on } from '@/framework/events'
import { navigateBack, navigateTo } from '@/framework/nav'

/**
 * A form's side of a chooser page: `open(url)` opens the chooser and listens for its pick; the
 * listener goes when the form goes, so a pick made later for another page never reaches it.
 */
export function useChooser<T>(event: string, onPick: (picked: T) => void): { open: (url: string) => void } {
  const handler = (picked?: T) => {
    if (picked && typeof picked === 'object') onPick(picked)
  }
  onScopeDispose(() => $off(event, handler))
  return {
    open(url) {
      // one listener however often the chooser is opened
      $off(event, handler)
      $on(event, handler)
      void navigateTo(url)
    },
  }
}

/** A chooser page's side: hands the pick to its opener and goes back. */
export function handBack(event: string, picked: object): void {
  $emit(event, picked)
  void navigateBack(1)
}
