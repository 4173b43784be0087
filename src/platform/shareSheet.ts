/**
 * The share sheet: a bottom sheet of seven share channels, opened with a `ShareMenuRequest`.
 * WeChat, Weibo and QQ go through the host bridge (a native shell); a plain browser has none and
 * reports the share as failed. "复制" copies the address, "更多" uses the browser's own share
 * dialog where there is one. A WeChat share also carries the sharing page's own message, asked
 * for through the framework's share menu. Tests use the recording fake.
 */
import { settings } from '@/config/settings'
import { openShareMenu, openTimelineShare, type ShareMessage } from '@/framework/share'
import { setClipboardData } from '@/framework/system'
import { showToast } from '@/framework/ui'
import { hostAnswers, hostInvoke, type HostShare } from './bridge'
import { shareSheetView } from './shareSheetView'

export interface ShareChannel {
  provider: string
  scene?: string
  type?: number
  miniProgram?: { id: string; path: string; webUrl: string; type: 0 | 1 }
}

export interface ShareMenuEntry {
  img: string
  text: string
  share: ShareChannel | 'copyurl' | 'shareSystem'
}

export interface ShareContent {
  type: 0
  href: string
  title: string
  summary: string
  imageUrl: string
}

export interface ShareMenuRequest {
  content: ShareContent
  menus: ShareMenuEntry[]
  cancelText: string
}

export interface ShareResult {
  text: string
  ok: boolean
  errMsg: string
}

const menuImage = (name: string) => settings.apiBase + 'static/image/sharemenu/' + name

/** The seven channels, in the sheet's order. */
export function shareMenus(): ShareMenuEntry[] {
  return [
    { img: menuImage('wechatfriend.png'), text: '微信好友', share: { provider: 'weixin', scene: 'WXSceneSession' } },
    { img: menuImage('wechatmoments.png'), text: '微信朋友圈', share: { provider: 'weixin', scene: 'WXSceneTimeline' } },
    {
      img: menuImage('mp_weixin.png'),
      text: '微信小程序',
      share: { provider: 'weixin', scene: 'WXSceneSession', type: 5, miniProgram: { id: settings.wxMiniId, path: '/pages_card/card', webUrl: settings.shareWebUrl, type: 0 } },
    },
    { img: menuImage('weibo.png'), text: '微博', share: { provider: 'sinaweibo' } },
    { img: menuImage('qq.png'), text: 'QQ', share: { provider: 'qq' } },
    { img: menuImage('copyurl.png'), text: '复制', share: 'copyurl' },
    { img: menuImage('more.png'), text: '更多', share: 'shareSystem' },
  ]
}

/** The request of a shared item: one fixed web address, the app logo, the item's title and summary. */
export function shareMenuRequest(title: string, summary: string): ShareMenuRequest {
  return {
    content: { type: 0, href: settings.shareWebUrl, title, summary, imageUrl: settings.apiBase + 'static/image/logo2.png' },
    menus: shareMenus(),
    cancelText: '取消分享',
  }
}

export type ShareDone = (result: ShareResult) => void

export interface ShareSheetService {
  open(request: ShareMenuRequest, done?: ShareDone): void
  close(): void
  /** true while the sheet is showing */
  isShow(): boolean
  /** the user taps channel `index` of the open sheet */
  choose(index: number): Promise<ShareResult | null>
}

/** What a channel sends out: the content with the channel's fields, and for WeChat the page's message. */
function channelPayload(share: ShareChannel, content: ShareContent, message: ShareMessage | null): HostShare {
  const plain = message ? { title: message.title, path: message.path, ...(message.imageUrl ? { imageUrl: message.imageUrl } : {}) } : null
  return { ...content, ...share, message: plain }
}

type Deliver = (payload: HostShare) => Promise<unknown>

async function runEntry(entry: ShareMenuEntry, content: ShareContent, deliver: Deliver): Promise<ShareResult> {
  if (entry.share === 'copyurl') {
    const ok = await setClipboardData(content.href)
    if (ok) showToast({ title: '复制成功', icon: 'none', duration: 1500 })
    return { text: entry.text, ok, errMsg: ok ? 'copy:ok' : 'copy:fail' }
  }
  if (entry.share === 'shareSystem') {
    const nav = globalThis.navigator as Navigator & { share?: (d: ShareData) => Promise<void> }
    if (!nav?.share) return { text: entry.text, ok: false, errMsg: 'shareWithSystem:fail not supported' }
    try {
      await nav.share({ title: content.title, text: content.summary, url: content.href })
      return { text: entry.text, ok: true, errMsg: 'shareWithSystem:ok' }
    } catch (err) {
      return { text: entry.text, ok: false, errMsg: 'shareWithSystem:fail ' + String((err as Error)?.message ?? err) }
    }
  }
  const weixin = entry.share.provider === 'weixin'
  const message = weixin ? openShareMenu({ from: 'button', target: { id: 'weixin' } }) : null
  const payload = channelPayload(entry.share, content, message)
  // the moments carry the page's moments share where it offers one
  const timeline = weixin && entry.share.scene === 'WXSceneTimeline' ? openTimelineShare() : null
  if (timeline) payload.timeline = timeline
  try {
    await deliver(payload)
    return { text: entry.text, ok: true, errMsg: 'share:ok' }
  } catch (err) {
    return { text: entry.text, ok: false, errMsg: 'share:fail ' + String((err as Error)?.message ?? err) }
  }
}

export { shareSheetView }

function createSheet(deliver: Deliver, onResult?: (r: ShareResult) => void): ShareSheetService {
  let done: ShareDone | undefined
  return {
    open(request, cb) {
      shareSheetView.request = request
      shareSheetView.visible = true
      done = cb
    },
    close() {
      shareSheetView.visible = false
    },
    isShow: () => shareSheetView.visible,
    async choose(index) {
      const request = shareSheetView.request
      const entry = request?.menus[index]
      if (!shareSheetView.visible || !request || !entry) return null
      shareSheetView.visible = false
      const result = await runEntry(entry, request.content, deliver)
      onResult?.(result)
      done?.(result)
      return result
    },
  }
}

const browserDeliver: Deliver = async (payload) => {
  if (!hostAnswers('share.channel')) {
    showToast({ title: '当前环境不支持该分享方式', icon: 'none', duration: 2000 })
    throw new Error('no share service')
  }
  return hostInvoke('share.channel', payload)
}

const browserSheet = createSheet(browserDeliver)
let impl: ShareSheetService = browserSheet

export const shareSheet: ShareSheetService = {
  open: (r, cb) => impl.open(r, cb),
  close: () => impl.close(),
  isShow: () => impl.isShow(),
  choose: (i) => impl.choose(i),
}

export function useShareSheet(service: ShareSheetService): void {
  impl = service
}

export function restoreShareSheet(): void {
  shareSheetView.visible = false
  shareSheetView.request = null
  impl = browserSheet
}

/** Records every request and every channel's payload; `chooseText` taps a channel by its label. */
export function createFakeShareSheet() {
  const opened: ShareMenuRequest[] = []
  const shared: HostShare[] = []
  const results: ShareResult[] = []
  const sheet = createSheet(
    async (payload) => void shared.push(payload),
    (r) => results.push(r),
  )
  const fake = {
    ...sheet,
    opened,
    shared,
    results,
    open(request: ShareMenuRequest, cb?: ShareDone) {
      opened.push(request)
      sheet.open(request, cb)
    },
    chooseText(text: string) {
      const index = shareSheetView.request?.menus.findIndex((m) => m.text === text) ?? -1
      return sheet.choose(index)
    },
  }
  return fake
}
