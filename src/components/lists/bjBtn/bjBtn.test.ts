/* eslint-disable vue/one-component-per-file */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import bjBtn from './bjBtn.vue'
import { getCurrentPages, reLaunch } from '@/framework/nav'
import { mountHost, settle } from '@/test-support/app'

const blank = defineComponent({ render: () => h('div', 'blank') })

/**
 * The url is handed straight to the button, so passing undefined mounts it without a target.
 */
function pageWith(url: string | undefined) {
  return defineComponent({
    setup() {
      return () => h('div', [h(bjBtn, { url })])
    },
  })
}

const paths = () => getCurrentPages().map((p) => p.path)

describe('bjBtn', () => {
  it('opens its url', async () => {
    const host = mountHost({
      'customers/database/personDetail': pageWith('./databaseAdd?type=person&isupdate=true'),
      'customers/database/databaseAdd': blank,
    })
    await reLaunch('/customers/database/personDetail')
    await settle()
    await host.find('.float-btn').trigger('click')
    await settle()
    // The last entry of the page stack is the page on top. Path and query are checked apart
    // because the query string is parsed off the path, and its values stay strings: isupdate is
    // 'true', not a boolean.
    const top = getCurrentPages().at(-1)!
    expect(top.path).toBe('customers/database/databaseAdd')
    expect(top.query).toEqual({ type: 'person', isupdate: 'true' })
  })

  // The tap must leave the stack as it was, with the starting page as its single entry.
  it('does nothing without a url', async () => {
    const host = mountHost({ 'customers/database/personDetail': pageWith(undefined) })
    await reLaunch('/customers/database/personDetail')
    await settle()
    await host.find('.float-btn').trigger('click')
    await settle()
    expect(paths()).toEqual(['customers/database/personDetail'])
  })
})
