/*
 * Checks which values count as web addresses and what openURL passes to the installed service.
 * That service sits in one module variable, so a test installs a recording fake through useOpenUrl
 * before it calls openURL, and the afterEach puts the browser service back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createFakeOpenUrl, isWebAddress, openURL, restoreOpenUrl, useOpenUrl } from './openUrl'

afterEach(() => restoreOpenUrl())

describe('opening an address', () => {
  it.each([
    ['https://www.douyin.com/user/1', true],
    ['http://example.com', true],
    ['  https://example.com/a  ', true],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['snssdk1128://user/profile/1', false],
    ['', false],
    [undefined, false],
  ])('%s is a web address: %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok)
  })

  it('hands only web addresses on, trimmed, with the package', async () => {
    const fake = createFakeOpenUrl()
    useOpenUrl(fake)
    await openURL({ url: ' https://www.xiaohongshu.com/user/9 ', package: 'com.xingin.xhs' })
    // openURL itself refuses this one before the fake is called, so opened still holds a single
    // entry below.
    await expect(openURL({ url: 'javascript:void(0)' })).rejects.toThrow()
    expect(fake.opened).toEqual([{ url: 'https://www.xiaohongshu.com/user/9', package: 'com.xingin.xhs' }])
  })

  it('reports an app that cannot open the address', async () => {
    useOpenUrl(createFakeOpenUrl({ failPackages: ['tv.danmaku.bili'] }))
    await expect(openURL({ url: 'https://b23.tv/x', package: 'tv.danmaku.bili' })).rejects.toThrow()
  })
})
