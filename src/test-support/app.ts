import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, type Component } from 'vue'
import PageHost from '@/framework/PageHost.vue'
import { resetStack, setPageLoaders, stack } from '@/framework/stack'
import { resetSlots } from '@/framework/slots'
import { resetEvents } from '@/framework/events'
import { clearStorageSync } from '@/framework/storage'

const realPages = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

/** The app's real pages by path, as the start-up finds them. */
export function realPageLoaders(): Record<string, () => Promise<{ default: Component }>> {
  return Object.fromEntries(
    Object.entries(realPages)
      .filter(([file]) => !file.includes('.parts/'))
      .map(([file, load]) => [file.slice('../pages/'.length, -'.vue'.length), load]),
  )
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
  setPageLoaders(
    pages ? Object.fromEntries(Object.entries(pages).map(([p, c]) => [p, () => Promise.resolve(c)])) : realPageLoaders(),
  )
  const Root = defineComponent({ render: () => h(PageHost) })
  current = mount(Root, { attachTo: document.body })
  return current
}

/** Lets navigations, lazy pages and their first requests settle. */
export async function settle(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

export function topPage() {
  return stack[stack.length - 1]?.ctx
}
