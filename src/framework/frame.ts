import { markRaw, shallowRef, type Component } from 'vue'

/**
 * The frame around every page (title bar, pull-down, scrolling) with the kit's controls it draws:
 * its own chunk, fetched alongside the first page's code rather than with the shell.
 */
export const pageFrame = shallowRef<Component | null>(null)

let loading: Promise<void> | null = null

export function loadPageFrame(): Promise<void> {
  loading ??= import('./PageFrame.vue').then(
    (m) => {
      pageFrame.value = markRaw(m.default)
    },
    (err: unknown) => {
      loading = null
      throw err
    },
  )
  return loading
}
