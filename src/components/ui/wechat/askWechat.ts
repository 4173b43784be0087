import { showToast } from '@/framework/ui'
import { WechatMissing } from '@/platform/wechat'

/** Runs one WeChat button's request: no WeChat at all is said to the user; a refusal or a cancel is only logged. */
export async function askWechat<T>(what: string, ask: () => Promise<T>): Promise<T | undefined> {
  try {
    return await ask()
  } catch (err) {
    if (err instanceof WechatMissing) showToast({ title: err.message, icon: 'none', duration: 2000 })
    else console.error(`[wechat] no ${what}`, (err as Error)?.message ?? err)
    return undefined
  }
}
