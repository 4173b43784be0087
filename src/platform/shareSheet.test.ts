/*
 * Follows a share from its menu request, through the tapped channel, to what is delivered, once
 * with a recording fake and otherwise with the browser sheet. Opening puts the request into the
 * shared view state; choosing an entry hides the sheet, runs that entry and reports its result.
 * The WeChat message comes from the page on top, so the tests that check it mount a host and
 * navigate before they share.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountHost, settle } from '@/test-support/app'
import { reLaunch } from '@/framework/nav'
import { onShareAppMessage } from '@/framework/lifecycle'
import { openShareMenu, type ShareMenuRequest } from '@/framework/share'
import { createFakeSystem, useSystem } from '@/framework/system'
import { useFakeUi } from '@/framework/ui'
import { configureSettings } from '@/config/settings'
import { createFakeShareSheet, restoreShareSheet, shareMenuRequest, shareSheet, useShareSheet } from './shareSheet'

/**
 * Collects the events the sharing page receives; the component closes over this array, so it is
 * emptied in place before each test.
 */
const seen: ShareMenuRequest[] = []
const sharing = defineComponent({
  setup() {
    onShareAppMessage((e) => {
      seen.push(e as ShareMenuRequest)
      return { title: '好房推荐', path: '/fa_index/sharePage/sharePage?shareType=video&isShare=isShare&id=3&cardid=9' }
    })
    return () => h('div', 'page')
  },
})
/**
 * Registers no share handler, so openShareMenu answers null while this page is on top.
 */
const silent = defineComponent({ render: () => h('div', 'silent') })

let ui: ReturnType<typeof useFakeUi>
beforeEach(() => {
  seen.length = 0
  ui = useFakeUi()
  configureSettings({ apiBase: 'http://api.test/', shareWebUrl: 'https://share.test/' })
})
afterEach(() => {
  ui.restore()
  // Hides the sheet and drops its request as well, since the fake and the browser sheet write to
  // the same view state.
  restoreShareSheet()
})

describe('the share menu and the share sheet', () => {
  it('asks the page on top for its message, telling it the button', async () => {
    mountHost({ 'pages/index/index': sharing, 'pages/mine/mine': silent })
    await reLaunch('/pages/index/index')
    await settle()
    expect(openShareMenu({ from: 'button', target: { id: 'weixin' } })).toMatchObject({ title: '好房推荐', path: expect.stringContaining('id=3&cardid=9') })
    expect(seen).toEqual([{ from: 'button', target: { id: 'weixin' } }])
    await reLaunch('/pages/mine/mine')
    await settle()
    expect(openShareMenu({ from: 'button', target: { id: 'weixin' } })).toBeNull()
  })

  it('builds one request for every item: seven channels in order, the fixed address and logo', () => {
    const req = shareMenuRequest('标题', '摘要')
    expect(req.content).toEqual({ type: 0, href: 'https://share.test/', title: '标题', summary: '摘要', imageUrl: 'http://api.test/static/image/logo2.png' })
    expect(req.menus.map((m) => m.text)).toEqual(['微信好友', '微信朋友圈', '微信小程序', '微博', 'QQ', '复制', '更多'])
    // Flattens each share to one string: a provider with a scene becomes 'weixin:WXSceneSession',
    // one without stays 'sinaweibo', and string shares pass through. The first and third entries
    // look alike here because type and miniProgram are left out.
    expect(req.menus.map((m) => (typeof m.share === 'string' ? m.share : m.share.provider + (m.share.scene ? ':' + m.share.scene : '')))).toEqual([
      'weixin:WXSceneSession',
      'weixin:WXSceneTimeline',
      'weixin:WXSceneSession',
      'sinaweibo',
      'qq',
      'copyurl',
      'shareSystem',
    ])
    expect(req.menus[0].img).toBe('http://api.test/static/image/sharemenu/wechatfriend.png')
    expect(req.cancelText).toBe('取消分享')
  })

  it('a WeChat channel sends the content with the page\'s own message; Weibo sends no message', async () => {
    mountHost({ 'pages/index/index': sharing })
    await reLaunch('/pages/index/index')
    await settle()
    const fake = createFakeShareSheet()
    useShareSheet(fake)
    const results: string[] = []
    shareSheet.open(shareMenuRequest('好房推荐', '好房推荐'), (r) => results.push(r.errMsg))
    expect(fake.isShow()).toBe(true)
    await fake.chooseText('微信好友')
    expect(fake.isShow()).toBe(false)
    expect(fake.shared[0]).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', title: '好房推荐', summary: '好房推荐', href: 'https://share.test/' })
    expect(fake.shared[0].message).toEqual({ title: '好房推荐', path: '/fa_index/sharePage/sharePage?shareType=video&isShare=isShare&id=3&cardid=9' })
    shareSheet.open(shareMenuRequest('好房推荐', '好房推荐'))
    await fake.chooseText('微博')
    expect(fake.shared[1]).toMatchObject({ provider: 'sinaweibo', message: null })
    // The second open passed no callback, which replaced the first one, so the Weibo result is not
    // added.
    expect(results).toEqual(['share:ok'])
  })

  it('"复制" copies the address; a browser without the host cannot share into WeChat and says so', async () => {
    const system = createFakeSystem()
    useSystem(system)
    shareSheet.open(shareMenuRequest('t', 's'))
    // Menu indexes start at 0, so 5 is the copy entry, which writes the content's href to the
    // clipboard without calling the deliverer.
    const copied = await shareSheet.choose(5)
    expect(copied).toMatchObject({ text: '复制', ok: true })
    expect(system.state.clipboard).toBe('https://share.test/')
    // The previous choice hid the sheet, and choose answers null on a hidden sheet, so it has to
    // be opened again.
    shareSheet.open(shareMenuRequest('t', 's'))
    // With no host the deliverer shows the toast and throws; the throw is turned into a result
    // with ok false, so choose resolves instead of rejecting.
    expect(await shareSheet.choose(0)).toMatchObject({ ok: false })
    expect(ui.toasts()).toContain('当前环境不支持该分享方式')
  })

  it('the host bridge receives the WeChat share when one is injected', async () => {
    const calls: unknown[] = []
    ;(globalThis as any).tovamoHost = { supports: (c: string) => c === 'share.channel', invoke: async (c: string, p: unknown) => void calls.push([c, p]) }
    try {
      shareSheet.open(shareMenuRequest('t', 's'))
      expect(await shareSheet.choose(1)).toMatchObject({ ok: true })
      expect(calls).toEqual([['share.channel', expect.objectContaining({ provider: 'weixin', scene: 'WXSceneTimeline', title: 't' })]])
    } finally {
      delete (globalThis as any).tovamoHost
    }
  })
})
