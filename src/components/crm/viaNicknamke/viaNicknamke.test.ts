import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { useStandin } from '@/test-support/standin'
import { settle } from '@/test-support/app'
import { configureSettings } from '@/config/settings'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/framework/storage'
import { useFakeUi } from '@/framework/ui'
import { createFakeWechat, restoreWechat, useWechat } from '@/platform/wechat'
import { phoneFromMsg } from '@/composables/phoneAuthorization'
import viaNicknamke from './viaNicknamke.vue'

describe('the phone-number reply', () => {
  it.each([
    ['{"phone_info":{"phoneNumber":"13900001111"}}', '13900001111'],
    ['{"phone_info":{}}', ''],
    ['not json', ''],
    [undefined, ''],
  ])('%s gives %s', (msg, number) => {
    expect(phoneFromMsg(msg)).toBe(number)
  })
})

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>
let wrapper: VueWrapper | null = null

beforeEach(async () => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
  clearStorageSync()
  const grant = await s.login('outside')
  setStorageSync('accessToken', grant.token)
  setStorageSync('identity', grant.identity)
  setStorageSync('userinfo', { ...grant.userInfo, nickname: '', mobile: '' })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  ui.restore()
  restoreWechat()
})

async function openPopup() {
  wrapper = mount(viaNicknamke, { props: { vianickpop: true, bottom: '100' }, attachTo: document.body })
  await settle()
  const q = <T extends Element>(sel: string) => document.body.querySelector<T>(sel)!
  return { q, login: async () => (q<HTMLButtonElement>('.via__login').click(), await settle()) }
}

describe('the nickname-and-avatar popup', () => {
  it('stops without a picture, then uploads it and saves avatar and nickname before closing', async () => {
    useWechat(createFakeWechat({ phone: { code: 'c', errMsg: 'getPhoneNumber:ok' }, avatar: { file: new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), path: 'blob:picked' } }))
    const { q, login } = await openPopup()
    const nick = q<HTMLInputElement>('.wx-nickname input')
    nick.value = '阿明'
    nick.dispatchEvent(new Event('input'))
    await login()
    expect(ui.toasts()[0]).toBe('请选择微信头像')
    expect(wrapper!.emitted('update:vianickpop')).toBeUndefined()
    q<HTMLButtonElement>('.wx-avatar').click()
    await settle()
    await login()
    await vi.waitFor(() => expect(wrapper!.emitted('update:vianickpop')).toEqual([[false]]))
    const saved = (await s.requests('/api/v2/outseller/user/updateInfo')).map((r) => r.body as Record<string, string>)
    expect(saved.find((b) => b.nickname)).toMatchObject({ nickname: '阿明', avatar: expect.stringMatching(/^http/) })
    expect(getStorageSync('userinfo')).toMatchObject({ nickname: '阿明', avatar: saved.find((b) => b.nickname)!.avatar })
  })

  it('"登录" asks for the phone number until one is known, and says so to the page', async () => {
    const fake = createFakeWechat({ phone: { code: 'c-9', errMsg: 'getPhoneNumber:ok' } })
    useWechat(fake)
    const { login } = await openPopup()
    await login()
    await vi.waitFor(() => expect(wrapper!.emitted('showvia')).toHaveLength(1))
    expect((await s.requests('/api/v2.weixin/getPhoneNumber'))[0].body).toEqual({ code: 'c-9' })
    expect((getStorageSync('userinfo') as { mobile: string }).mobile).toBe('13800000003')
    await login()
    expect(fake.calls.filter((c) => c.name === 'getPhoneNumber')).toHaveLength(1)
  })

  it('a phone-number reply that is not the expected text stores nothing', async () => {
    useWechat(createFakeWechat())
    await s.fault({ path: '/api/v2.weixin/getPhoneNumber', envelope: { code: 1, msg: '', data: { msg: '<html>' } } })
    const { login } = await openPopup()
    await login()
    expect(ui.toasts()).toContain('获取手机号失败')
    expect(await s.requests('/api/v2/outseller/user/updateInfo')).toHaveLength(0)
    expect(wrapper!.emitted('showvia')).toBeUndefined()
  })
})
