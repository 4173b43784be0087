/*
 * Covers the settings pages: binding an e-mail address, the forwarding switch, the reminder menu,
 * WeChat subscriptions and the official-account QR page. Some tests call the page modules'
 * functions directly, others mount the page and click. Each starts from a fresh login held in
 * storage, and results are read from that storage, the request log, the toasts and the fakes for
 * WeChat and media.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { useStandin } from '@/test-support/standin'
import { mountHost, settle, topPage } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { storeGrant } from '@/app/session'
import type { LoginGrant } from '@/api/catalogues/account'
import { navigateTo, reLaunch } from '@/framework/nav'
import { getStorageSync, setStorageSync } from '@/framework/storage'
import { useFakeUi } from '@/framework/ui'
import { createFakeMedia, restoreMedia, useMedia } from '@/platform/media'
import { createFakeWechat, restoreWechat, useWechat } from '@/platform/wechat'
import Forward from './forwardpage/forwardpage.vue'
import WxRemind from './msgnotify/wxRemind.vue'
import Msgnotify from './msgnotify/msgnotify.vue'
import { EMAIL_PATTERN, emailProblem, saveBinding, sendBindCode } from './msgnotify/emailRemind'
import { launchSubscribePage, MINI_PROGRAM_PAGE, SECOND_TEMPLATES, subscribeSecond, TEMPLATE_ID } from './msgnotify/msgnotify'
import { accountOf, saveQr } from './msgnotify/wxRemind'
import { toggleZhuanfa } from './forwardpage/forwardpage'

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>
let grant: LoginGrant
const stub = defineComponent({ render: () => h('div', 'menu') })

// Storage is cleared before the login is stored, so a `userData` or flag written by one test
// cannot decide what the next one reads.
beforeEach(async () => {
  configureSettings({ apiBase: s.url() + '/' })
  localStorage.clear()
  ui = useFakeUi()
  grant = (await s.login('sales')) as unknown as LoginGrant
  storeGrant(grant)
})
// The UI, media and WeChat fakes are installed for the whole module graph. Left in place, a WeChat
// fake would break the test that expects none.
afterEach(() => {
  ui.restore()
  restoreMedia()
  restoreWechat()
})

describe('e-mail binding', () => {
  // Quoted names and bracketed IP addresses are accepted. Double dots, a host without a dot, a
  // one-letter ending, a bare space and an underscore in the host are refused.
  it.each([
    ['user@example.com', true],
    ['first.last@mail.example.cn', true],
    ['"odd name"@example.com', true],
    ['a@[192.168.1.20]', true],
    ['a..b@example.com', false],
    ['a@example', false],
    ['a@example.c', false],
    ['a b@example.com', false],
    ['a@exa_mple.com', false],
  ])('address pattern: %s → %s', (email, ok) => {
    expect(EMAIL_PATTERN.test(email)).toBe(ok)
  })

  // Emptiness is reported before the format, each with its own text; null lets the code be sent.
  it.each([
    ['', '请填写邮箱'],
    ['nope', '邮箱格式错误!'],
    ['new@example.com', null],
  ])('code button check for %j → %s', (email, message) => {
    expect(emailProblem(email)).toBe(message)
  })

  // Calling twice in a row sends two requests and shows two toasts, so `sendBindCode` itself holds
  // no waiting time between codes.
  it('sends a code for every tap through the older wrapper', async () => {
    await sendBindCode('bind@example.com')
    await sendBindCode('bind@example.com')
    const sent = await s.requests('/api/v1.Ems/send')
    expect(sent.map((r) => r.body)).toMatchObject([
      { email: 'bind@example.com', event: 'register', device: 'APP' },
      { email: 'bind@example.com', event: 'register', device: 'APP' },
    ])
    expect(ui.toasts()).toEqual(['发送成功!', '发送成功!'])
  })

  it('refuses a code that is not 4 characters and sends nothing', async () => {
    // Lengths 0, 3 and 5 lie on both sides of the required 4. Each is turned down with its own
    // toast before a request is made.
    for (const code of ['', '123', '12345']) expect(await saveBinding('bind@example.com', code)).toBe(false)
    expect(ui.toasts()).toEqual(Array(3).fill('验证码长度4位！'))
    expect(await s.requests('/api/v2/user/updateuserinfo')).toHaveLength(0)
  })

  it('says 绑定成功！ only after the server stored the address, and goes back a second later', async () => {
    // Both pages are stubs because `saveBinding` is called directly; they exist so that going back
    // has a real stack to act on.
    mountHost({ 'customers/funSetting/msgnotify/msgnotify': stub, 'customers/funSetting/msgnotify/emailRemind': stub })
    storeGrant(grant)
    await reLaunch('/customers/funSetting/msgnotify/msgnotify')
    await navigateTo('/customers/funSetting/msgnotify/emailRemind')
    expect(await saveBinding('bind@example.com', '1234')).toBe(true)
    expect(ui.toasts()).toEqual(['绑定成功！'])
    await new Promise((r) => setTimeout(r, 1100))
    await settle()
    expect(topPage()?.path).toBe('customers/funSetting/msgnotify/msgnotify')
    const [sent] = await s.requests('/api/v2/user/updateuserinfo')
    expect(sent.body).toEqual({ email: 'bind@example.com', captcha: '1234' })
    // Asks the server for the profile directly, which shows that the address was stored there and
    // not just copied into local storage.
    expect((await s.call('GET', '/api/v2/user/getuserinfo', undefined, { authorization: grant.token })).body.data.email).toBe('bind@example.com')
    expect(getStorageSync('userinfo')).toMatchObject({ email: 'bind@example.com' })

    // A refused second address must leave the stored user with the first one, so local data
    // changes after an accepted save and not before it.
    await s.fault({ path: '/api/v2/user/updateuserinfo', envelope: { code: 0, msg: '验证码错误' } })
    expect(await saveBinding('other@example.com', '9999')).toBe(false)
    expect(ui.toasts()).toEqual(['绑定成功！', '验证码错误'])
    expect(getStorageSync('userinfo')).toMatchObject({ email: 'bind@example.com' })
  })

  it('binds nothing with a code other than the one mailed', async () => {
    expect(await saveBinding('wrong@example.com', '9999')).toBe(false)
    expect(ui.toasts()).toEqual(['验证码错误'])
    expect((await s.call('GET', '/api/v2/user/getuserinfo', undefined, { authorization: grant.token })).body.data.email).not.toBe('wrong@example.com')
    expect(getStorageSync('userinfo')).not.toMatchObject({ email: 'wrong@example.com' })
  })
})

describe('forwarding switch', () => {
  // The grant is stored in the `before` hook so that the page opens with the logged-in user's
  // state.
  async function openSwitch() {
    const { host: wrapper } = await openPage('/customers/funSetting/forwardpage/forwardpage', {
      pages: { 'customers/funSetting/forwardpage/forwardpage': Forward },
      before: () => {
        storeGrant(grant)
      },
    })
    return wrapper
  }
  // Reads the drawn switch, so the tests see the position the user would see.
  const isOn = (w: Awaited<ReturnType<typeof openSwitch>>) => w.find('.van-switch').classes().includes('van-switch--on')

  it('settles on the position the server confirmed and stores it', async () => {
    const wrapper = await openSwitch()
    expect(isOn(wrapper)).toBe(false)
    await wrapper.find('.van-switch').trigger('click')
    await settle()
    expect(isOn(wrapper)).toBe(true)
    expect(getStorageSync('userinfo')).toMatchObject({ zhuanfa: 1 })
    expect(ui.toasts()).toEqual(['修改成功！'])

    // the server flips its own state; the switch shows the server's answer, not the tap
    await s.fault({ path: '/api/v2/User/changeZhuanfa', envelope: { code: 1, msg: '', data: { zhuanfa: 1 } } })
    // The switch is on, so a tap would suggest off, but the prepared reply says 1. Staying on
    // proves that the position comes from the reply.
    await wrapper.find('.van-switch').trigger('click')
    await settle()
    expect(isOn(wrapper)).toBe(true)
  })

  // Three replies that confirm nothing. The refusal shows its own message and the lost reply the
  // network text. The accepted one without data stays silent, which the table marks with null. In
  // all three the stored flag remains 0.
  it.each([
    ['a refusal', { envelope: { code: 0, msg: '无权修改' } }, '无权修改'],
    ['no reply', { drop: true }, '网络异常，请稍后重试'],
    ['an answer without data', { envelope: { code: 1, msg: '操作成功' } }, null],
  ])('goes back after %s', async (_what, fault, message) => {
    const wrapper = await openSwitch()
    await s.fault({ path: '/api/v2/User/changeZhuanfa', ...fault })
    await wrapper.find('.van-switch').trigger('click')
    await settle()
    expect(isOn(wrapper)).toBe(false)
    expect(ui.toasts()).toEqual(message ? [message] : [])
    expect(getStorageSync('userinfo')).toMatchObject({ zhuanfa: 0 })
  })

  it('writes into userData when that is where the state came from', async () => {
    // With `userData` present the new state is written there and its other fields are kept, while
    // `userinfo` still holds the old 0.
    setStorageSync('userData', { zhuanfa: 0, realname: '王芳' })
    expect(await toggleZhuanfa(false)).toBe(true)
    expect(getStorageSync('userData')).toEqual({ zhuanfa: 1, realname: '王芳' })
    expect(getStorageSync('userinfo')).toMatchObject({ zhuanfa: 0 })
  })
})

describe('reminder menu and official accounts', () => {
  it('shows the e-mail of userData only', async () => {
    const wrapper = mountHost({ 'customers/funSetting/msgnotify/msgnotify': Msgnotify })
    // The address is placed in `userinfo` first, and the last row must still show just its title.
    // Once `userData` has one, the page is launched again so that it reads storage anew.
    setStorageSync('userinfo', { email: 'info@example.com' })
    await reLaunch('/customers/funSetting/msgnotify/msgnotify')
    await settle()
    const row = wrapper.findAll('.van-cell').at(-1)!
    expect(row.text()).toBe('邮箱提醒')
    setStorageSync('userData', { email: 'data@example.com' })
    await reLaunch('/customers/funSetting/msgnotify/msgnotify')
    await settle()
    expect(wrapper.findAll('.van-cell').at(-1)!.text()).toContain('data@example.com')
  })

  it('launches the released mini program on its reminder page, or says WeChat is missing', async () => {
    // Called before a fake is installed, so this first call takes the branch for a missing WeChat
    // and shows its toast.
    await launchSubscribePage()
    expect(ui.toasts()).toEqual(['当前环境不支持微信操作!'])
    const fake = createFakeWechat()
    useWechat(fake)
    await launchSubscribePage()
    expect(fake.calls.at(-1)).toEqual({ name: 'launchMiniProgram', arg: { id: 'gh_000000000000', path: MINI_PROGRAM_PAGE, type: 0 } })
  })

  it('tells a rejected and an accepted template one after the other', async () => {
    const [first, second] = SECOND_TEMPLATES
    expect(SECOND_TEMPLATES.every((id) => TEMPLATE_ID.test(id))).toBe(true)
    // One template is rejected and the other accepted in the same request. The rejection opens a
    // modal with instructions and the acceptance a toast, in template order; the modal's text is
    // in `content` and the toast's in `title`.
    useWechat(createFakeWechat({ subscribe: { [first]: 'reject', [second]: 'accept' } }))
    await subscribeSecond()
    expect(ui.calls.filter((c) => c.kind === 'modal' || c.kind === 'toast').map((c) => (c.kind === 'modal' ? c.content : c.title))).toEqual([
      '您已关闭该通知，如需打开点击小程序右上角->设置->通知管理修改',
      '订阅成功',
    ])
    useWechat(createFakeWechat({ fail: { requestSubscribeMessage: 'requestSubscribeMessage:fail' } }))
    await subscribeSecond()
    // The count still includes the toast from the first round, so 1 means the failed request added
    // none.
    expect(ui.calls.filter((c) => c.kind === 'toast')).toHaveLength(1)
    // without WeChat the request fails like any other: logged, nothing shown
    restoreWechat()
    await subscribeSecond()
    // Toasts and modals together are still the two from the first round.
    expect(ui.calls.filter((c) => c.kind === 'toast' || c.kind === 'modal')).toHaveLength(2)
  })

  // An unknown type falls back to the same account and flag as 'mlc'.
  it.each([
    ['tvo', 'Tovamo', 'bang_spider'],
    ['mlc', 'Marquel云', 'bang_wechat'],
    ['other', 'Marquel云', 'bang_wechat'],
  ])('type %s shows %s and its flag %s', (type, name, flag) => {
    expect(accountOf(type)).toMatchObject({ name, flag })
  })

  it('shows 已绑定 by the stored flag and saves the QR picture on a long press', async () => {
    const media = createFakeMedia()
    useMedia(media)
    const wrapper = mountHost({ 'customers/funSetting/msgnotify/wxRemind': WxRemind, 'customers/funSetting/msgnotify/msgnotify': stub })
    // One flag is set and the other is not, so the two account types opened below must differ in
    // showing 已绑定.
    setStorageSync('userinfo', { bang_spider: 1, bang_wechat: 0 })
    await reLaunch('/customers/funSetting/msgnotify/msgnotify')
    await navigateTo('/customers/funSetting/msgnotify/wxRemind?type=tvo')
    await settle()
    expect(topPage()?.path).toBe('customers/funSetting/msgnotify/wxRemind')
    expect(wrapper.find('.wx-remind__title').text()).toBe('绑定Tovamo微信公众号，及时接收消息')
    expect(wrapper.find('.wx-remind__bound').exists()).toBe(true)
    // A long press reaches the page as a `contextmenu` event.
    await wrapper.find('.wx-remind__qr').trigger('contextmenu')
    await settle()
    // The saved address is absolute, with the configured server in front of the picture's path.
    expect(media.saved).toEqual([`${s.url()}/static/image/qrcode/tvo.png`])
    expect(ui.toasts()).toEqual(['保存成功'])

    await navigateTo('/customers/funSetting/msgnotify/wxRemind?type=mlc')
    await settle()
    // The first account's page is still mounted beneath this one and keeps its mark. A total of
    // one therefore means that the 'mlc' page, whose flag is 0, shows none.
    expect(wrapper.findAll('.wx-remind__bound')).toHaveLength(1)
  })

  // A failed save is reported by a toast and a false result; the promise does not reject.
  it('says 保存失败 when the picture cannot be saved', async () => {
    useMedia(createFakeMedia({ saveError: 'saveImageToPhotosAlbum:fail' }))
    expect(await saveQr('https://img.example.com/qr.png')).toBe(false)
    expect(ui.toasts()).toEqual(['保存失败'])
  })
})
