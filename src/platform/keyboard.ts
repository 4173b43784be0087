/**
 * The soft keyboard's height, as the phone reports it while an input has the focus. A browser
 * has no such report: the visual viewport shrinking below the window stands in for it. Tests use
 * the fake, which emits the heights it is given.
 */

export type KeyboardListener = (height: number) => void

export interface KeyboardService {
  /** calls `fn` with each new height (0 when the keyboard goes); answers the unsubscribe */
  onHeightChange(fn: KeyboardListener): () => void
}

const browserKeyboard: KeyboardService = {
  onHeightChange(fn) {
    const vv = typeof window !== 'undefined' ? window.visualViewport : null
    if (!vv) return () => {}
    let last = -1
    const changed = () => {
      const height = Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop))
      if (height === last) return
      last = height
      fn(height)
    }
    vv.addEventListener('resize', changed)
    return () => vv.removeEventListener('resize', changed)
  },
}

let impl: KeyboardService = browserKeyboard

export const keyboard: KeyboardService = {
  onHeightChange: (fn) => impl.onHeightChange(fn),
}

export function useKeyboard(service: KeyboardService): void {
  impl = service
}

export function restoreKeyboard(): void {
  impl = browserKeyboard
}

/** A keyboard whose heights the test emits; `listening` counts the subscribers left. */
export function createFakeKeyboard() {
  const listeners = new Set<KeyboardListener>()
  return {
    onHeightChange(fn: KeyboardListener) {
      listeners.add(fn)
      return () => void listeners.delete(fn)
    },
    emit(height: number) {
      for (const fn of [...listeners]) fn(height)
    },
    get listening() {
      return listeners.size
    },
  }
}
