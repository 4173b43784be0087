import { reactive, ref } from 'vue'
import { settings } from '@/config/settings'
import { getStorageSync, setStorageSync } from '@/framework/storage'
import { reLaunch } from '@/framework/nav'
import { readReply } from '@/api/reply'
import { ws } from '@/chat/ws'
import { AVATAR_KEY, KEFU_USER_KEY } from '@/chat/agent'
import { askCaptcha, captchaPicture, signIn } from '@/chat/signIn'
import type { ChatUser } from '@/chat/protocol'
import { useSaving } from '@/composables/useSaving'

/** The labels, an ideographic space between their two characters. */
export const LABELS = { username: '账\u3000号', password: '密\u3000码' }

/** The form's rules, checked as a field changes or loses focus and when the form is sent. */
export const RULES = {
  username: [{ required: true, message: '请输入账号' }],
  password: [{ validator: (v: string) => String(v ?? '').length >= 6, message: '请输入正确的密码' }],
  captcha: [{ validator: (v: string) => String(v ?? '').length >= 4, message: '请输入正确的验证码' }],
}

export const SESSION_PAGE = '/user-chart/service/session/session'

export function useAgentSignIn() {
  const form = reactive({ username: '', password: '', captcha: '' })
  const captchaPath = ref('')
  const stored = getStorageSync<string>(AVATAR_KEY)
  const avatar = ref(stored ? ws.imgUrl(stored) : `${settings.apiBase}static/image/avatar.png`)
  const { saving, save } = useSaving()

  /** A new captcha: the field emptied, the old picture kept when the request fails. */
  async function renewCaptcha(): Promise<void> {
    form.captcha = ''
    const data = readReply<{ captcha_id?: string }>(await askCaptcha(), {
      what: 'chat captcha',
      networkText: '验证码请求失败，请重试！',
      fallback: '验证码请求失败，请重试！',
    })
    if (!data.ok || !data.data?.captcha_id) return
    ws.captchaId = String(data.data.captcha_id)
    captchaPath.value = captchaPicture(ws.captchaId)
  }

  /** Sends the checked form once at a time; true when the agent is signed in. */
  function submit(): Promise<boolean | undefined> {
    return save(async () => {
      const res = await signIn({ ...form, captcha_id: ws.captchaId })
      const reply = readReply<{ userinfo?: ChatUser & { token?: string } }>(res, {
        what: 'chat sign-in',
        show: 'modal',
        title: '温馨提示',
        noReplyShow: 'toast',
        networkText: '请求失败，请重试！',
      })
      const user = reply.ok ? reply.data?.userinfo : undefined
      if (!user) {
        void renewCaptcha()
        return false
      }
      setStorageSync(KEFU_USER_KEY, user)
      setStorageSync(AVATAR_KEY, user.avatar ?? '')
      void ws.init(String(user.token ?? ''))
      void reLaunch(SESSION_PAGE)
      return true
    })
  }

  return { form, captchaPath, avatar, saving, renewCaptcha, submit }
}
