/*
 * Opens the app from different address hashes and compares the resulting page stack and the number
 * of logged link errors. Only two pages have components here, so other paths fall back to the
 * entry page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { startFromHash } from './hashMirror'
import { stack } from './stack'
import { mountHost, settle } from '@/test-support/app'
import { registry } from '@/config/registry'

const page = (name: string) => defineComponent({ setup: () => () => h('div', name) })
const pages = { [registry.entryPage]: page('home'), 'pages/mine/mine': page('mine') }

// The hash outlives a test and would be the next one's starting address.
afterEach(() => {
  location.hash = ''
})

describe('opening from the address', () => {
  it.each([
    ['#/pages/mine/mine?id=3', ['pages/mine/mine?id=3'], 0],
    ['', [registry.entryPage], 0],
    // registered, but not built here: the link opens no page and the entry page opens instead
    ['#/crm/kehu/kehu', [registry.entryPage], 1],
    ['#/no/such/page', [registry.entryPage], 1],
  ])('%s opens %j', async (hash, urls, errorCount) => {
    location.hash = hash
    mountHost(pages)
    const errors: string[] = []
    const orig = console.error
    console.error = (...args: unknown[]) => void errors.push(args.join(' '))
    try {
      // True even for a bad link: the first `reLaunch` fails, one error is logged, and the entry
      // page opens instead.
      expect(await startFromHash()).toBe(true)
      await settle()
    } finally {
      console.error = orig
    }
    expect(stack.map((e) => e.ctx.url)).toEqual(urls)
    expect(errors.filter((e) => e.startsWith('[nav] link opens no page'))).toHaveLength(errorCount)
  })
})
