/*
 * Covers the two routes of a call: a host bridge that answers the dialer, and a `tel:` link
 * clicked in the page. Both receive the number only after cleaning.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { makePhoneCall } from './dialer'

describe('the dialer through the host bridge', () => {
  afterEach(() => delete window.tovamoHost)

  it('hands the host the number cleaned of anything a record could add', async () => {
    const calls: unknown[] = []
    window.tovamoHost = { supports: (c: string) => c === 'phone.makePhoneCall', invoke: async (name: string, arg: unknown) => void calls.push([name, arg]) }
    makePhoneCall('138 1234-5678<br>')
    // Nothing is awaited, so the host must be reached within the `makePhoneCall` call itself.
    expect(calls).toEqual([['phone.makePhoneCall', { phoneNumber: '13812345678' }]])
    // No character survives the cleaning, and an empty number returns before either route.
    makePhoneCall('无号码')
    expect(calls).toHaveLength(1)
  })

  it('a host that does not dial leaves the call to the system tel: address', () => {
    const calls: unknown[] = []
    const opened: string[] = []
    window.tovamoHost = { supports: () => false, invoke: async (name: string) => void calls.push(name) }
    const click = (e: MouseEvent) => {
      opened.push((e.target as HTMLAnchorElement).href)
      // Cancelling the default action keeps the test page from following the `tel:` link.
      e.preventDefault()
    }
    document.addEventListener('click', click)
    makePhoneCall('13812345678')
    document.removeEventListener('click', click)
    expect(calls).toEqual([])
    expect(opened).toEqual(['tel:13812345678'])
  })
})
