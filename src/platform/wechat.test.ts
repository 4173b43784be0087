import { afterEach, describe, expect, it } from 'vitest'
import { createFakeWechat, restoreWechat, useWechat, wechat, WECHAT_MISSING } from './wechat'

afterEach(restoreWechat)

describe('wechat adapter', () => {
  it('a browser has no WeChat, and every call fails with the app text', async () => {
    expect(await wechat.available()).toBe(false)
    await expect(wechat.login()).rejects.toThrow(WECHAT_MISSING)
    await expect(wechat.launchMiniProgram({ id: 'gh_1', path: 'p', type: 0 })).rejects.toThrow(WECHAT_MISSING)
    await expect(wechat.requestSubscribeMessage(['t'])).rejects.toThrow(WECHAT_MISSING)
  })

  it('the fake records calls and answers each template, accepting by default', async () => {
    const fake = createFakeWechat({ subscribe: { b: 'reject' }, fail: { login: 'login:fail auth deny' } })
    useWechat(fake)
    expect(await wechat.requestSubscribeMessage(['a', 'b'])).toEqual({ a: 'accept', b: 'reject' })
    await expect(wechat.login()).rejects.toThrow('login:fail auth deny')
    expect(fake.calls.map((c) => c.name)).toEqual(['requestSubscribeMessage', 'login'])
  })
})
