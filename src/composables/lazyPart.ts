import { computed, defineAsyncComponent, ref, watch, type Component, type ComputedRef, type Ref } from 'vue'

let loading = 0

/**
 * A part a page draws after its first screen (a tab, a popup, a sheet): its code comes in its own
 * chunk when it is first drawn, not with the page.
 */
export function lazyPart<T extends Component>(load: () => Promise<{ default: T }>): T {
  return defineAsyncComponent(() => {
    loading++
    return load().finally(() => loading--)
  }) as unknown as T
}

/**
 * Brings the code of lazy parts in before they are drawn: a part whose code is in draws in the same
 * frame as what stands around it, instead of a frame later (pushing what is below it down the screen).
 * A part whose code fails to come is left to its own error handling when drawn.
 */
export function partsReady(parts: readonly Component[]): Promise<void> {
  const load = (p: Component) => (p as { __asyncLoader?: () => Promise<unknown> }).__asyncLoader?.().catch(() => undefined)
  return Promise.all(parts.map(load)).then(() => undefined)
}

/** Parts whose code is still on its way, and work waiting for a paint (tests wait for them as for requests). */
export const lazyPartsLoading = (): number => loading

/**
 * Runs `fn` once the frame now being built is painted: the first screen's answer is drawn before
 * the page's side requests are sent, so they do not hold it up on a slow phone.
 */
export function afterPaint(fn: () => void): void {
  loading++
  const run = () => {
    loading--
    fn()
  }
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0))
  else setTimeout(run, 0)
}

/** How many rows of at least `minHeight` px a screen `screen` px high shows under `above` px: one at least. */
export function firstScreenCount(screen: number, minHeight: number, above = 0): number {
  return Math.max(1, Math.ceil((screen - above) / minHeight))
}

/**
 * The rows of a list's first page as its first frame draws them: only as many as a screen can show
 * (rows at least `minHeight` px high, under `above` px of bars), the others once `drawRest()`'s
 * frame is painted, so the rows in view do not wait on the build and layout of those under them.
 * `rows` keeps every row.
 */
export function firstScreenRows<T>(rows: Ref<T[]>, minHeight: number, above = 0): { shown: ComputedRef<T[]>; drawRest(): void } {
  const all = ref(false)
  const fit = firstScreenCount(typeof window === 'undefined' ? 0 : window.innerHeight, minHeight, above)
  return {
    shown: computed(() => (all.value || rows.value.length <= fit ? rows.value : rows.value.slice(0, fit))),
    drawRest: () => afterPaint(() => (all.value = true)),
  }
}

/** True from the first time `open` is true: a popup is built when first opened and then kept. */
export function openedOnce(open: () => unknown): Ref<boolean> {
  const once = ref(!!open())
  if (!once.value) {
    const stop = watch(open, (v) => {
      if (!v) return
      once.value = true
      stop()
    })
  }
  return once
}

/** Runs `fn` when the phone has nothing else to do (at the latest after `timeout` ms): code fetched ahead of its first use. */
export function whenIdle(fn: () => void, timeout = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout })
  else setTimeout(fn, Math.min(timeout, 1000))
}
