import { computed, getCurrentInstance, hasInjectionContext, inject, onUnmounted, ref, type Ref } from 'vue'
import { PAGE_CTX, type HookName, type PageContext } from './context'
import { appVisible } from './appState'

function register(name: HookName, fn: (arg?: any) => any): void {
  const ctx = currentPageContext()
  if (!ctx) return
  const remove = ctx.add(name, fn)
  // a component inside a page may register hooks too; they go with the component
  if (getCurrentInstance()) onUnmounted(remove)
}

/** The page the calling setup belongs to; none outside a component's setup (a plain effect scope, a test). */
export function currentPageContext(): PageContext | null {
  return hasInjectionContext() ? inject(PAGE_CTX, null) : null
}

export const onLoad = (fn: (query: Record<string, string>) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onShareAppMessage = (fn: (opts?: unknown) => unknown) => register('shareAppMessage', fn)
/** The share into the WeChat moments: answers `{ title, query, imageUrl? }` (the query the page opens with). */
export const onShareTimeline = (fn: (opts?: unknown) => unknown) => register('shareTimeline', fn)
export const onNavigationBarButtonTap = (fn: (button: { index: number; text: string }) => void) =>
  register('navigationBarButtonTap', fn)
/** A hook returning true keeps the page open. */
export const onBackPress = (fn: (opts: { from: 'backbutton' | 'navigateBack' }) => boolean | void) =>
  register('backPress', fn)

/** True while this page is on top and the app is in the foreground. */
export function usePageVisible(): Ref<boolean> {
  const ctx = currentPageContext()
  if (!ctx) return ref(true)
  return computed(() => ctx.visible.value && appVisible.value)
}

/** Sets the title of the page that calls it (the system title bar shows it). */
export function usePageTitle(): Ref<string> {
  const ctx = currentPageContext()
  return ctx ? ctx.title : ref('')
}
