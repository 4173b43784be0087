import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, type Component } from 'vue'
import PageHost from '@/framework/PageHost.vue'
import { resetStack, setPageLoaders, stack } from '@/framework/stack'
import { firstLoaders, pageLoaders } from '@/pageLoaders'
import { dropAhead } from '@/api/ahead'
import { resetSlots } from '@/framework/slots'
import { resetEvents } from '@/framework/events'
import { clearStorageSync } from '@/framework/storage'
import { client } from '@/api/http'
import { lazyPartsLoading } from '@/composables/lazyPart'

// requests of the app still on their way, so tests can wait for the answers instead of guessing
let inflight = 0
client.interceptors.request.use((config) => {
  inflight++
  return config
})
client.interceptors.response.use(
  (res) => {
    inflight = Math.max(0, inflight - 1)
    return res
  },
  (err) => {
    inflight = Math.max(0, inflight - 1)
    return Promise.reject(err)
  },
)

/** The app's real pages by path, as the start-up finds them. */
export function realPageLoaders(): Record<string, () => Promise<{ default: Component }>> {
  return { ...pageLoaders }
}

/** Mounts the page host with the given page components (default: the real pages), fresh state. */
let current: VueWrapper | null = null

export function mountHost(pages?: Record<string, Component>): VueWrapper {
  current?.unmount()
  resetStack()
  resetSlots()
  resetEvents()
  clearStorageSync()
  setActivePinia(createPinia())
  dropAhead()
  // the real pages come with their first requests, as in the app
  setPageLoaders(pages ? Object.fromEntries(Object.entries(pages).map(([p, c]) => [p, () => Promise.resolve(c)])) : realPageLoaders(), undefined, pages ? {} : firstLoaders)
  const Root = defineComponent({ render: () => h(PageHost) })
  current = mount(Root, { attachTo: document.body })
  return current
}

/** Lets navigations, lazy pages and parts and the requests they send settle (up to 5 s for slow answers). */
export async function settle(rounds = 3): Promise<void> {
  const end = Date.now() + 5000
  const busy = () => inflight > 0 || lazyPartsLoading() > 0
  for (let i = 0; i < rounds || (busy() && Date.now() < end); i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, busy() ? 5 : 0))
  }
}

export function topPage() {
  return stack[stack.length - 1]?.ctx
}

/**
 * The kit's list asks for its next page while its end is in view, and without a layout every
 * end is. This puts the ends of the lists far below the screen, so only reach-bottom pages on;
 * it returns the undo.
 */
export function holdListEndsBelow(): () => void {
  const proto = Element.prototype
  const original = proto.getBoundingClientRect
  proto.getBoundingClientRect = function (this: Element) {
    if (this.classList.contains('van-list__placeholder')) return { top: 10000, bottom: 10000, left: 0, right: 0, width: 0, height: 0, x: 0, y: 10000, toJSON: () => ({}) } as DOMRect
    return original.call(this)
  }
  return () => {
    proto.getBoundingClientRect = original
  }
}
