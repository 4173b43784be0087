/**
 * "微信好友" of a share sheet: the tile's id raises the page's share hook, and the message it
 * answers goes into a WeChat chat as a mini-program card. The outcome is only logged.
 */
import { settings } from '@/config/settings'
import { openShareMenu } from '@/framework/share'
import { wechat, type MiniProgramShare } from '@/platform/wechat'

export async function shareToWechatFriend(tileId: string): Promise<MiniProgramShare | null> {
  wechat.available().then(
    (yes) => console.log('[share] services include WeChat:', yes),
    (err) => console.log('[share] services unknown:', (err as Error)?.message),
  )
  const message = openShareMenu({ from: 'button', target: { id: tileId } })
  if (!message) {
    console.log('[share] no message for', tileId)
    return null
  }
  const share: MiniProgramShare = {
    scene: 'WXSceneSession',
    type: 5,
    title: message.title,
    imageUrl: message.imageUrl ?? '../static/logo.png',
    miniProgram: { id: settings.wxMiniId, path: message.path, type: 1, webUrl: settings.shareWebUrl },
  }
  try {
    console.log('[share] shared:', await wechat.share(share))
  } catch (err) {
    console.log('[share] not shared:', (err as Error)?.message)
  }
  return share
}
