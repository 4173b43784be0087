import { markRaw, shallowRef, type Component } from 'vue'
import { BOOT_SHELL_ID } from '@/config/bootShell'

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

/** Removes the first frame the document drew for a cold open (config/bootShell.ts), once a page is in its place. */
export function dropBootShell(): void {
  document.getElementById(BOOT_SHELL_ID)?.remove()
}
