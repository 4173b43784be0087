/*
 * Checks the agent's sign-in against a test server that answers real requests, with the chat
 * settings pointed at its address. The form rules are tested alone; the other tests fetch a
 * captcha first, because its id in `ws.captchaId` goes out with the form. Starting the chat and
 * changing the page are replaced by recorders, so a test can read what a sign-in set off. Settings
 * are put back after each test, and storage is cleared before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { configureSettings, settings } from '@/config/settings'
import { useFakeUi } from '@/framework/ui'
import { getStorageSync, setStorageSync } from '@/framework/storage'
import { ws } from '@/chat/ws'
import { useStandin } from '@/test-support/standin'
import { RULES, useAgentSignIn } from './login'

const nav = vi.hoisted(() => ({ relaunched: [] as string[] }))
// Keeps the rest of the real module and replaces `reLaunch` alone; the comma expression records
// the address, then gives true.
vi.mock('@/framework/nav', async (real) => ({ ...(await real<object>()), reLaunch: async (url: string) => (nav.relaunched.push(url), true) }))

const s = useStandin()
const saved = { ...settings }
let ui: ReturnType<typeof useFakeUi>

beforeEach(() => {
  const url = new URL(s.url())
  configureSettings({ chatHost: url.hostname, chatPort: url.port, chatHttps: false })
  ui = useFakeUi()
  nav.relaunched = []
  localStorage.clear()
  // `submit` starts the chat without awaiting it, so the stub keeps a successful sign-in from
  // opening a connection.
  vi.spyOn(ws, 'init').mockResolvedValue()
})
afterEach(() => {
  ui.restore()
  configureSettings(saved)
  vi.restoreAllMocks()
})

/**
 * Reads the right answer for the captcha now held in `ws.captchaId`, so `renewCaptcha` must have
 * finished before this is called.
 */
const digits = async () => (await s.call('GET', `/__standin/chat/captcha?captcha_id=${ws.captchaId}`)).body.code as string

describe('agent sign-in', () => {
  it.each([
    ['an empty account', 'username', '', '请输入账号'],
    ['a password of 5 characters', 'password', '12345', '请输入正确的密码'],
    ['a captcha of 3 digits', 'captcha', '123', '请输入正确的验证码'],
  ] as const)('refuses %s before any request', (_n, field, value, message) => {
    // The rules come in two shapes. A `required` rule has no function to call, so the emptiness
    // check is done by hand below; the others run their validator, where '12345' fails with 5
    // characters against 6.
    const rule = RULES[field][0] as { required?: boolean; validator?: (v: string) => boolean; message: string }
    expect(rule.message).toBe(message)
    expect(rule.required ? value !== '' : rule.validator!(value)).toBe(false)
  })

  it('shows a refusal in the dialog with a new, emptied captcha; the account and password stay', async () => {
    const { form, captchaPath, renewCaptcha, submit } = useAgentSignIn()
    await renewCaptcha()
    const first = captchaPath.value
    expect(first).toBe(`${s.url()}/api/kefu/captcha?captcha_id=${ws.captchaId}`)
    // Guarantees a wrong code: '0000' is sent unless that happens to be the right one, and then
    // '1111'.
    Object.assign(form, { username: 'sales', password: 'tovamo123', captcha: (await digits()) === '0000' ? '1111' : '0000' })
    expect(await submit()).toBe(false)
    expect(ui.modals()[0]).toMatchObject({ title: '温馨提示', content: '验证码不正确' })
    // `submit` returns false without waiting for the new captcha, so the changed picture has to be
    // polled for.
    await vi.waitFor(() => expect(captchaPath.value).not.toBe(first))
    expect(form).toMatchObject({ username: 'sales', password: 'tovamo123', captcha: '' })
  })

  it('signs in once for a double tap, keeps the agent under its own key and starts the chat with its token', async () => {
    // Another login is stored beforehand, to show at the end that the agent's sign-in leaves it
    // untouched.
    setStorageSync('userinfo', { id: 99, token: 'staff' })
    const { form, renewCaptcha, submit, saving } = useAgentSignIn()
    await renewCaptcha()
    Object.assign(form, { username: 'staff2', password: 'tovamo123', captcha: await digits() })
    // Both calls are made before anything is awaited, so the second finds the first still running
    // and gives undefined without sending a request.
    const [a, b] = [submit(), submit()]
    expect(saving.value).toBe(true)
    expect(await b).toBeUndefined()
    expect(await a).toBe(true)
    expect(await s.requests('/api/kefu/login')).toHaveLength(1)
    const agent = getStorageSync<{ token: string; avatar: string }>('kefu_userinfo')
    expect(agent).toMatchObject({ source: 'csr', token: expect.stringMatching(/^staff\|/) })
    expect(getStorageSync('useravatar')).toBe(agent && agent.avatar)
    expect(getStorageSync('userinfo')).toEqual({ id: 99, token: 'staff' })
    expect(ws.init).toHaveBeenCalledWith(agent && agent.token)
    expect(nav.relaunched).toEqual(['/user-chart/service/session/session'])
    // the next opening shows the stored avatar
    expect(useAgentSignIn().avatar.value).toBe(ws.imgUrl(agent ? agent.avatar : ''))
  })

  it('says so when the captcha cannot come, keeping the old picture', async () => {
    const { captchaPath, renewCaptcha } = useAgentSignIn()
    await renewCaptcha()
    const before = captchaPath.value
    await s.fault({ path: '/api/kefu/captchaPre', drop: true })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await renewCaptcha()
    // The path is assigned only after a good reply, so a dropped request leaves the earlier
    // address in place.
    expect(captchaPath.value).toBe(before)
    expect(ui.calls.at(-1)).toMatchObject({ kind: 'toast', title: '验证码请求失败，请重试！' })
  })
})
