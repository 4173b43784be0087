import { afterEach, describe, expect, it } from 'vitest'
import { makePhoneCall } from './dialer'

describe('the dialer through the host bridge', () => {
  const host = globalThis as { TovamoHost?: unknown }
  afterEach(() => delete host.TovamoHost)

  it('hands the host the number cleaned of anything a record could add', async () => {
    const calls: unknown[] = []
    host.TovamoHost = { call: async (name: string, arg: unknown) => void calls.push([name, arg]) }
    makePhoneCall('138 1234-5678<br>')
    expect(calls).toEqual([['phone.makePhoneCall', { phoneNumber: '13812345678' }]])
    makePhoneCall('无号码')
    expect(calls).toHaveLength(1)
  })
})
