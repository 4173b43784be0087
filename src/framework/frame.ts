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
  if (held) return
  document.getElementById(BOOT_SHELL_ID)?.remove()
}

let held = false
// a page that holds the first frame never leaves it standing over itself longer than this
const HOLD_MS = 3000

/**
 * A page whose first rows the first frame draws from its first answer keeps the frame until its own
 * rows are in: it calls this as it is set up, and the answer's function once those rows are drawn.
 * Dropped when the page is mounted, the frame would leave a frame without rows between the two.
 */
export function holdBootShell(): () => void {
  const shell = document.getElementById(BOOT_SHELL_ID)
  if (!shell) return () => undefined
  held = true
  // from here the page's own rows are the next to come: the frame draws none of its own any more
  shell.classList.add('boot-shell--held')
  let done = false
  const release = () => {
    if (done) return
    done = true
    clearTimeout(timer)
    held = false
    // the page is drawn under the frame first and the frame goes once that is painted: the rows it
    // drew stay on screen until the browser has reported their paint
    shell.classList.add('boot-shell--over')
    requestAnimationFrame(() => setTimeout(dropBootShell, 0))
  }
  const timer = setTimeout(release, HOLD_MS)
  return release
}
