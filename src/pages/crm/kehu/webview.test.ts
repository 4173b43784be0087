/*
 * Opens the web view page through its route with different addresses and checks that the frame
 * loads http or https only; anything else leaves no iframe and one toast.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountHost, settle } from '@/test-support/app'
import { reLaunch } from '@/framework/nav'
import { useFakeUi } from '@/framework/ui'
import webview from './webview.vue'

let ui: ReturnType<typeof useFakeUi>
beforeEach(() => {
  ui = useFakeUi()
})
afterEach(() => ui.restore())

describe('the web view page', () => {
  it.each([
    ['https://www.example.com/a?b=1%202', 'https://www.example.com/a?b=1%202'],
    ['javascript:alert(1)', null],
    ['data:text/html,x', null],
  ])('shows %s only when it is a web address', async (address, shown) => {
    const w = mountHost({ 'crm/kehu/webview': webview })
    // The address is encoded once more for the query, so its own %20 must come out of decoding
    // unchanged.
    await reLaunch('/crm/kehu/webview?url=' + encodeURIComponent(address))
    await settle()
    const frame = w.find('iframe')
    expect(frame.exists() ? frame.attributes('src') : null).toBe(shown)
    expect(ui.toasts()).toEqual(shown ? [] : ['仅支持打开http或https网址'])
  })
})
