import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { useStandin } from '@/test-support/standin'
import { mountHost, settle, topPage } from '@/test-support/app'
import { configureSettings } from '@/config/settings'
import { getCurrentPages, navigateTo, reLaunch } from '@/framework/nav'
import { slots } from '@/framework/slots'
import { getStorageSync } from '@/framework/storage'
import { useFakeUi } from '@/framework/ui'
import { createFakeWechat, restoreWechat, useWechat } from '@/platform/wechat'
import { roleSettings as accountOf } from '../../../standin/accounts'
import Login from './login.vue'
import { accountSignIn, initialMode, loginCheck, senderOf, wechatSignIn } from './login'

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>
const stub = (name: string) => defineComponent({ name, render: () => h('div', name) })

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  // The refusal tests expect `accessToken` to read as an empty string, so a grant stored by an
  // earlier test must be gone.
  localStorage.clear()
  ui = useFakeUi()
})
afterEach(() => {
  ui.restore()
  restoreWechat()
})

describe('where a sign-in returns to', () => {
  // The search starts one below the top and skips `regLogin/` paths. In the third row the top is
  // index 3, indexes 2 and 1 are skipped and index 0 matches, so the depth is 4 - 1 - 0 = 3 pages
  // back.
  it.each<[string[], ReturnType<typeof senderOf>]>([
    [['pages/mine/mine', 'regLogin/login'], { depth: 1, path: 'pages/mine/mine' }],
    [['crm/kehu/detail', 'regLogin/login'], { depth: 1, path: 'crm/kehu/detail' }],
    [['pages/mine/mine', 'regLogin/login', 'regLogin/reg', 'regLogin/login'], { depth: 3, path: 'pages/mine/mine' }],
    [['regLogin/login'], null],
  ])('%j → %j', (paths, sender) => {
    expect(senderOf(paths)).toEqual(sender)
  })

  // Two spaces count as a missing name, while the password is only tested for being empty, so one
  // made of spaces would pass.
  it.each([
    ['', 'x', '请输入用户名或邮箱'],
    ['  ', 'x', '请输入用户名或邮箱'],
    ['sales', '', '请输入密码'],
    ['sales', 'x', null],
  ])('checks %j / %j → %s', (name, pw, message) => {
    expect(loginCheck(name, pw)).toBe(message)
  })
})

describe('account sign-in against the stand-in', () => {
  it.each(['admin', 'sales', 'outside'] as const)('signs %s in, stores the session and reopens the mine tab', async (role) => {
    mountHost({ 'pages/mine/mine': stub('mine'), 'regLogin/login': Login })
    await reLaunch('/pages/mine/mine')
    await navigateTo('/regLogin/login')
    await settle()
    const { username, password } = accountOf(role)
    expect(await accountSignIn({ isRead: { value: true } }, username, password)).toBe(true)
    await settle()
    const identity = { admin: 1, sales: 2, outside: 3 }[role]
    expect(getStorageSync('identity')).toBe(identity)
    expect(getStorageSync('accessToken')).toMatch(/^[0-9a-f]+$/)
    expect(getStorageSync('userinfo')).toMatchObject({ identity })
    expect(getStorageSync('isappsuper')).toBe(role === 'admin' ? 1 : 0)
    expect(getStorageSync('iscopy')).not.toBe('')
    expect(slots.$userInfo).toMatchObject({ identity })
    // The mine tab is reopened with `reLaunch` instead of being uncovered, so neither the sign-in
    // page nor a second mine entry may remain on the stack.
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/mine/mine'])
    const [sent] = await s.requests('/api/v2.User/login')
    expect(sent.headers.authorization).toBeUndefined()
    expect(Object.keys(sent.body as object).sort()).toEqual(['password', 'username'])
  })

  it('goes back to a page that is not the mine tab', async () => {
    // The mine stub is mounted as well, so a wrong return to the mine tab would have a page to
    // open and would show in the stack.
    mountHost({ 'crm/kehu/kehu': stub('kehu'), 'regLogin/login': Login, 'pages/mine/mine': stub('mine') })
    await reLaunch('/crm/kehu/kehu')
    await navigateTo('/regLogin/login')
    await settle()
    const { username, password } = accountOf('sales')
    await accountSignIn({ isRead: { value: true } }, username, password)
    await settle()
    expect(getCurrentPages().map((p) => p.path)).toEqual(['crm/kehu/kehu'])
  })

  it('a wrong password shows the server message and stores nothing', async () => {
    expect(await accountSignIn({ isRead: { value: true } }, 'sales', 'wrong-password')).toBe(false)
    expect(ui.toasts()).toEqual(['账号或密码错误'])
    expect(getStorageSync('accessToken')).toBe('')
  })

  it('asks for the agreement before sending and sends nothing after "不同意"', async () => {
    // With `isRead` false the agreement question comes up, and this answer refuses it before the
    // loading notice and the request.
    ui.answerModal(false)
    expect(await accountSignIn({ isRead: { value: false } }, 'sales', 'x')).toBe(false)
    expect(ui.toasts()).toEqual(['请勾选用户隐私协议'])
    expect(await s.requests('/api/v2.User/login')).toHaveLength(0)
  })

  it('no reply leaves the session alone and says so', async () => {
    await s.fault({ path: '/api/v2.User/login', drop: true })
    expect(await accountSignIn({ isRead: { value: true } }, 'sales', 'x')).toBe(false)
    expect(ui.toasts()).toEqual(['网络异常，请稍后重试'])
    expect(getStorageSync('accessToken')).toBe('')
  })
})

describe('WeChat sign-in', () => {
  it('a browser without WeChat says so and sends nothing', async () => {
    // Availability is tested before the agreement, so the missing-WeChat message is the single
    // toast.
    expect(await wechatSignIn({ isRead: { value: true } })).toBe(false)
    expect(ui.toasts()).toEqual(['当前环境不支持微信操作!'])
    expect(await s.requests('/api/v2.Weixin/wxlogin')).toHaveLength(0)
    expect(await initialMode({ type: 'wx' })).toBe('account')
  })

  it('sends the WeChat code and shows the refusal of an unbound WeChat user', async () => {
    const fake = createFakeWechat({ code: 'code-42', profile: { nickName: '阿明', avatarUrl: 'https://wx.example.com/a.png' } })
    useWechat(fake)
    expect(await initialMode({ type: 'wx' })).toBe('wx')
    expect(await initialMode({})).toBe('account')
    expect(await wechatSignIn({ isRead: { value: true } })).toBe(false)
    const [sent] = await s.requests('/api/v2.Weixin/wxlogin')
    expect(sent.body).toMatchObject({ code: 'code-42', nickname: '阿明', avatar: 'https://wx.example.com/a.png' })
    expect(ui.toasts()).toEqual(['该微信尚未绑定员工账号，请使用账号密码登录'])
    expect(getStorageSync('accessToken')).toBe('')
  })

  it('a granted WeChat sign-in stores the grant like the account sign-in', async () => {
    mountHost({ 'pages/mine/mine': stub('mine'), 'regLogin/login': Login })
    await reLaunch('/regLogin/login?type=wx')
    await settle()
    useWechat(createFakeWechat())
    const grant = await s.login('sales')
    // The grant fetched above is replayed as the WeChat reply, so `finish` gets a value that
    // passes `isGrant`.
    await s.fault({ path: '/api/v2.Weixin/wxlogin', envelope: { code: 1, msg: '登录成功', data: grant } })
    expect(await wechatSignIn({ isRead: { value: true } })).toBe(true)
    await settle()
    expect(getStorageSync('accessToken')).toBe(grant.token)
    // The sign-in page was alone on the stack, so `senderOf` gives null and the mine tab opens by
    // default.
    expect(topPage()?.path).toBe('pages/mine/mine')
  })
})
