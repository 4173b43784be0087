import { navigateBack, navigateTo, reLaunch, setHistoryHook, stack, systemBack } from './stack'
import { registry } from '@/config/registry'

let ignorePops = 0
// set while a typed or pasted address is being opened: the browser already made its entry
let typedEntry = false

function hashUrl(): string {
  return decodeURI(location.hash.replace(/^#\/?/, ''))
}

/** Mirrors the page stack in the hash URL, so links open pages and the browser's back goes back. */
export function installHashMirror(): void {
  setHistoryHook((mode, url, depth) => {
    const href = '#/' + url
    if (mode === 'push' && typedEntry) history.replaceState({ depth }, '', href)
    else if (mode === 'push') history.pushState({ depth }, '', href)
    else if (mode === 'replace') history.replaceState({ depth }, '', href)
    else {
      ignorePops++
      history.go(depth)
    }
  })
  window.addEventListener('popstate', (event) => {
    if (ignorePops > 0) {
      ignorePops--
      return
    }
    const depth = (event.state as { depth?: number } | null)?.depth
    if (typeof depth !== 'number') {
      // a hash typed or pasted by hand: open it on top
      const url = hashUrl()
      if (!url) return
      typedEntry = true
      void navigateTo('/' + url).then((opened) => {
        typedEntry = false
        if (opened) return
        // refused: the current page stays, and so does its address
        ignorePops++
        history.go(-1)
      })
      return
    }
    if (depth >= stack.length) {
      const top = stack[stack.length - 1]
      if (top) history.replaceState({ depth: stack.length }, '', '#/' + top.ctx.url)
      return
    }
    const back = stack.length - depth
    const done = back === 1 ? systemBack('backbutton', true) : navigateBack(back, true)
    void done.then((closed) => {
      const top = stack[stack.length - 1]
      if (!closed && top) history.pushState({ depth: stack.length }, '', '#/' + top.ctx.url)
    })
  })
}

/**
 * Opens the page a link names, or the entry page when the link names none (or its page cannot be
 * opened). The linked page starts coming at once: the opening itself checks that it exists.
 */
export async function startFromHash(): Promise<boolean> {
  const url = hashUrl()
  if (url && (await reLaunch('/' + url))) return true
  if (url) console.error(`[nav] link opens no page: ${url}`)
  return reLaunch('/' + registry.entryPage)
}
