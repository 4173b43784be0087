/*
 * Exercises the `wechat` adapter in three settings: a plain browser, a scripted fake put in with
 * `useWechat`, and a host bridge placed on `window.tovamoHost`. Calls go through the exported
 * `wechat` object, which forwards to whichever implementation is current, so a test has to install
 * its fake or its host before calling. Both are shared state that outlives a test, hence the
 * cleanup after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createFakeWechat, grantedCode, restoreWechat, useWechat, wechat, WECHAT_MISSING } from './wechat'

afterEach(() => {
  restoreWechat()
  delete window.tovamoHost
})

describe('wechat adapter', () => {
  // No host object is set here, so `available` answers false rather than rejecting, while the
  // action calls reject. `launchMiniProgram` and `requestSubscribeMessage` have no bridge route at
  // all and would reject with a host present too.
  it('a browser has no WeChat, and every call fails with the app text', async () => {
    expect(await wechat.available()).toBe(false)
    await expect(wechat.login()).rejects.toThrow(WECHAT_MISSING)
    await expect(wechat.launchMiniProgram({ id: 'gh_1', path: 'p', type: 0 })).rejects.toThrow(WECHAT_MISSING)
    await expect(wechat.requestSubscribeMessage(['t'])).rejects.toThrow(WECHAT_MISSING)
  })

  // Template `a` is not in `subscribe`, so it falls back to "accept". The fake records a call
  // before it throws the configured failure, which is why the failed `login` still shows up in
  // `calls`.
  it('the fake records calls and answers each template, accepting by default', async () => {
    const fake = createFakeWechat({ subscribe: { b: 'reject' }, fail: { login: 'login:fail auth deny' } })
    useWechat(fake)
    expect(await wechat.requestSubscribeMessage(['a', 'b'])).toEqual({ a: 'accept', b: 'reject' })
    await expect(wechat.login()).rejects.toThrow('login:fail auth deny')
    expect(fake.calls.map((c) => c.name)).toEqual(['requestSubscribeMessage', 'login'])
  })

  // `supports` decides call by call: the three listed names reach `invoke`, and `getPhoneNumber`
  // fails without reaching it. The profile comes back flattened, with the fields of `userInfo`
  // beside `encryptedData` and `iv`.
  it('a host bridge answers the calls it supports; the others still fail as in a browser', async () => {
    const seen: [string, unknown][] = []
    window.tovamoHost = {
      supports: (call: string) => ['wechat.login', 'wechat.getUserProfile', 'wechat.share'].includes(call),
      invoke: async (call: string, arg: unknown) => {
        seen.push([call, arg])
        if (call === 'wechat.login') return { code: 'host-code' }
        if (call === 'wechat.getUserProfile') return { userInfo: { nickName: '小王', gender: 1 }, encryptedData: 'enc', iv: 'iv1' }
        return { errMsg: 'share:ok' }
      },
    }
    expect(await wechat.available()).toBe(true)
    expect((await wechat.login()).code).toBe('host-code')
    expect(await wechat.getUserProfile({ desc: '仅作展示' })).toEqual({ nickName: '小王', gender: 1, encryptedData: 'enc', iv: 'iv1' })
    // `as const` keeps `scene` and the two `type` values as literal types, which
    // `MiniProgramShare` demands; plain strings and numbers would not compile.
    const share = { scene: 'WXSceneSession', type: 5, title: 't', imageUrl: 'i', miniProgram: { id: 'gh', path: '/p?id=1', type: 1, webUrl: 'w' } } as const
    await wechat.share(share)
    expect(seen).toEqual([
      ['wechat.login', {}],
      ['wechat.getUserProfile', { desc: '仅作展示' }],
      ['wechat.share', share],
    ])
    await expect(wechat.getPhoneNumber()).rejects.toThrow(WECHAT_MISSING)
  })

  // A bridge needs both `invoke` and `supports` as functions. The last two rows each break one
  // half: `invoke` is a number, then `supports` is absent.
  it.each([null, {}, { invoke: 1, supports: () => true }, { invoke: async () => 1 }])('ignores a host object that is not a bridge: %o', async (host) => {
    window.tovamoHost = host
    expect(await wechat.available()).toBe(false)
    await expect(wechat.login()).rejects.toThrow(WECHAT_MISSING)
  })
})

describe('the mini program\'s buttons through the host bridge', () => {
  // Installs a host that supports just the keys of `answers` and logs each call. The object is
  // read at call time, so a test can change an entry later and the next call sees the new value.
  const answering = (answers: Record<string, unknown>) => {
    const calls: [string, unknown][] = []
    window.tovamoHost = { supports: (c: string) => c in answers, invoke: async (c: string, arg: unknown) => (calls.push([c, arg]), answers[c]) }
    return calls
  }

  it('without a bridge the buttons fail with the app text and the nickname field offers nothing', async () => {
    await expect(wechat.chooseAvatar()).rejects.toThrow(WECHAT_MISSING)
    expect(await wechat.nickname()).toBe('')
  })

  // A bare code gets the ok status filled in, so `c-1` counts as granted. With `c-2` the host's
  // own fail status wins over the code. The `file:` path is turned down before anything is
  // fetched, and the numeric nickname becomes ''.
  it('checks the answers: a code alone is a grant, an empty one is not; a host-local path is no picture', async () => {
    const answers: Record<string, unknown> = { 'wechat.getPhoneNumber': { code: 'c-1' }, 'wechat.nickname': { nickname: '阿明' }, 'wechat.chooseAvatar': { path: 'file:///sdcard/a.png' } }
    const calls = answering(answers)
    expect(grantedCode(await wechat.getPhoneNumber())).toBe('c-1')
    expect(await wechat.nickname()).toBe('阿明')
    await expect(wechat.chooseAvatar()).rejects.toThrow('chooseAvatar:fail')
    answers['wechat.getPhoneNumber'] = { code: '' }
    expect(grantedCode(await wechat.getPhoneNumber())).toBe('')
    answers['wechat.getPhoneNumber'] = { code: 'c-2', errMsg: 'getPhoneNumber:fail user deny' }
    expect(grantedCode(await wechat.getPhoneNumber())).toBe('')
    answers['wechat.nickname'] = { nickname: 7 }
    expect(await wechat.nickname()).toBe('')
    expect(calls.map((c) => c[0])).toEqual(['wechat.getPhoneNumber', 'wechat.nickname', 'wechat.chooseAvatar', 'wechat.getPhoneNumber', 'wechat.getPhoneNumber', 'wechat.nickname'])
  })

  // The 12 base64 characters end in one padding sign, so they hold 9 - 1 = 8 bytes. The returned
  // path is a new object URL for the blob, not the data address the host gave.
  it('reads a picked data-address picture into a file', async () => {
    answering({ 'wechat.chooseAvatar': { path: 'data:image/png;base64,iVBORw0KGgo=' } })
    const picked = await wechat.chooseAvatar()
    expect(picked.file.size).toBe(8)
    expect(picked.path).toMatch(/^blob:/)
  })

  // The index is the tap count capped at the last grant: taps 0, 1 and 2 read entries 0, 1 and 1,
  // giving a, b, b.
  it('the fake hands out its phone grants in turn and a picked picture', async () => {
    const ok = (code: string) => ({ code, errMsg: 'getPhoneNumber:ok' })
    useWechat(createFakeWechat({ phone: [ok('a'), ok('b')] }))
    const codes = []
    for (let i = 0; i < 3; i++) codes.push(grantedCode(await wechat.getPhoneNumber()))
    expect(codes).toEqual(['a', 'b', 'b'])
    expect((await wechat.chooseAvatar()).file.size).toBeGreaterThan(0)
  })
})
