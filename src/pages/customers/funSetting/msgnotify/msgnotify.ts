/** The reminder menu: the mini program's subscription page and the subscription messages. */
import { settings } from '@/config/settings'
import { getStorageSync } from '@/framework/storage'
import { showModal, showToast } from '@/framework/ui'
import { wechat, WECHAT_MISSING, type SubscribeAnswer } from '@/platform/wechat'

const env = (import.meta.env ?? {}) as Record<string, string | undefined>

/** A WeChat template id: 43 letters, digits, "-" or "_". */
export const TEMPLATE_ID = /^[A-Za-z0-9_-]{43}$/

function templates(value: string | undefined, fallback: string[]): string[] {
  const ids = (value ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => TEMPLATE_ID.test(s))
  return ids.length ? ids : fallback
}

const demoId = (n: number) => `tovamoDemoReminderTemplate${String(n).padStart(17, '0')}`

/** The first list is the mini program's own; the app requests none of it. */
export const FIRST_TEMPLATES = templates(env.VITE_WX_TPL_FIRST, [demoId(1), demoId(2), demoId(3)])
export const SECOND_TEMPLATES = templates(env.VITE_WX_TPL_SECOND, [demoId(4), demoId(5)])

export const MINI_PROGRAM_PAGE = 'customers/funSetting/msgnotify/msgnotify'

/** The e-mail shown on the menu, read from `userData` only. */
export function storedEmail(): string {
  const user = getStorageSync<{ email?: unknown }>('userData')
  return user && typeof user === 'object' && typeof user.email === 'string' ? user.email : ''
}

/** "（前三条）": the mini program's released version opens on its reminder page. */
export async function launchSubscribePage(): Promise<void> {
  let available = false
  try {
    available = await wechat.available()
  } catch (err) {
    console.log('[msgnotify] share services:', (err as Error)?.message)
  }
  if (!available) {
    showToast({ title: WECHAT_MISSING, icon: 'none' })
    return
  }
  try {
    console.log('[msgnotify] mini program:', await wechat.launchMiniProgram({ id: settings.wxMiniId, path: MINI_PROGRAM_PAGE, type: 0 }))
  } catch (err) {
    console.log('[msgnotify] mini program failed:', (err as Error)?.message)
  }
}

/** Tells the user of each template's answer in turn. */
export async function showSubscribeAnswers(ids: readonly string[], answer: SubscribeAnswer): Promise<void> {
  for (const id of ids) {
    if (answer[id] === 'reject') {
      await showModal({ title: '提示', content: '您已关闭该通知，如需打开点击小程序右上角->设置->通知管理修改', showCancel: false })
    } else if (answer[id] === 'accept') {
      showToast({ title: '订阅成功', icon: 'none' })
    }
  }
}

/** "（后两条）": asks to subscribe to the second list; a request that fails, WeChat missing included, is only logged. */
export async function subscribeSecond(ids: readonly string[] = SECOND_TEMPLATES): Promise<void> {
  let answer: SubscribeAnswer
  try {
    answer = await wechat.requestSubscribeMessage(ids)
  } catch (err) {
    console.log('[msgnotify] subscription failed:', (err as Error)?.message)
    return
  }
  await showSubscribeAnswers(ids, answer)
}
