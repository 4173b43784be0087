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

describe('wechat through the host bridge', () => {
  const host = globalThis as { TovamoHost?: unknown }
  afterEach(() => delete host.TovamoHost)

  it('without a bridge the mini-program buttons fail with the app text and the nickname field offers nothing', async () => {
    await expect(wechat.getPhoneNumberCode()).rejects.toThrow(WECHAT_MISSING)
    await expect(wechat.chooseAvatar()).rejects.toThrow(WECHAT_MISSING)
    await expect(wechat.shareMiniProgram({ title: 't', imageUrl: '', id: 'gh', path: 'p', type: 0, webUrl: '' })).rejects.toThrow(WECHAT_MISSING)
    expect(await wechat.nickname()).toBe('')
  })

  it('hands each service to the injected bridge and checks its answers', async () => {
    const calls: [string, unknown][] = []
    const answers: Record<string, unknown> = { 'wechat.getPhoneNumber': { code: 'c-1' }, 'wechat.nickname': { nickname: '阿明' }, 'wechat.chooseAvatar': { path: 'file:///sdcard/a.png' } }
    host.TovamoHost = { call: async (name: string, arg: unknown) => (calls.push([name, arg]), answers[name]) }
    expect(await wechat.getPhoneNumberCode()).toBe('c-1')
    expect(await wechat.nickname()).toBe('阿明')
    // a local path of the host is no picture the page can upload
    await expect(wechat.chooseAvatar()).rejects.toThrow('chooseAvatar:fail')
    answers['wechat.getPhoneNumber'] = { code: '' }
    await expect(wechat.getPhoneNumberCode()).rejects.toThrow('getPhoneNumber:fail')
    await wechat.shareMiniProgram({ title: 't', imageUrl: 'i', id: 'gh', path: 'p?id=1', type: 0, webUrl: 'w' })
    expect(calls.map((c) => c[0])).toEqual(['wechat.getPhoneNumber', 'wechat.nickname', 'wechat.chooseAvatar', 'wechat.getPhoneNumber', 'wechat.shareMiniProgram'])
    expect(calls[4][1]).toMatchObject({ path: 'p?id=1', id: 'gh' })
  })

  it('ignores a bridge without a call function', async () => {
    host.TovamoHost = { call: 'nope' }
    await expect(wechat.getPhoneNumberCode()).rejects.toThrow(WECHAT_MISSING)
  })

  it('the fake hands out its phone codes in turn and a picked picture', async () => {
    const fake = createFakeWechat({ phoneCodes: ['a', 'b'] })
    useWechat(fake)
    expect([await wechat.getPhoneNumberCode(), await wechat.getPhoneNumberCode(), await wechat.getPhoneNumberCode()]).toEqual(['a', 'b', 'b'])
    expect((await wechat.chooseAvatar()).file.size).toBeGreaterThan(0)
  })
})
