import { getCurrentScope, onScopeDispose } from 'vue'
import { currentPageContext, onHide, onUnload } from './lifecycle'
import { navigateBack, navigateTo, redirectTo } from './stack'

/** A page's navigation after a delay, e.g. once a save's toast has been read. */
export interface LaterNav {
  /** closes this page after `ms` */
  back: (ms: number) => void
  /** replaces this page by `url` after `ms` */
  redirect: (url: string, ms: number) => void
  /** opens `url` over this page after `ms` */
  open: (url: string, ms: number) => void
  /** drops every navigation still waiting */
  cancel: () => void
}

/**
 * Navigation a page asks for later belongs to that page: it runs only while the page is still on
 * top, and the page leaving (back, a page opened over it, a redirect, the page unloaded) cancels
 * it. A bare timer would pop or replace whatever page is on top by then. Call it in setup.
 */
export function useLaterNav(): LaterNav {
  const ctx = currentPageContext() ?? undefined
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function cancel() {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  function after(ms: number, go: () => Promise<boolean>) {
    const t = setTimeout(() => {
      timers.delete(t)
      void go()
    }, ms)
    timers.add(t)
  }

  onHide(cancel)
  onUnload(cancel)
  if (getCurrentScope()) onScopeDispose(cancel)

  return {
    back: (ms) => after(ms, () => navigateBack(1, false, ctx)),
    redirect: (url, ms) => after(ms, () => redirectTo(url, ctx)),
    open: (url, ms) => after(ms, () => navigateTo(url, ctx)),
    cancel,
  }
}
