import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { useStandin } from '@/test-support/standin'
import { mountHost, settle, topPage } from '@/test-support/app'
import { configureSettings } from '@/config/settings'
import { reLaunch } from '@/framework/nav'
import { slots } from '@/framework/slots'
import { getStorageSync } from '@/framework/storage'
import { useFakeUi } from '@/framework/ui'
import { setting } from '../../../standin/settings'
import { EMAIL_RULE, emptyRegForm, regCheck, regTypeOf, sendRegCode, submitReg, type RegForm, type RegType } from './reg'
import { accountSignIn } from './login'
import Login from './login.vue'
import Reg from './reg.vue'

const s = useStandin()
const mineStub = defineComponent({ render: () => h('div', 'mine') })
// the sign-in page is real; the mine tab it returns to stays quiet
const host = () => mountHost({ 'regLogin/login': Login, 'pages/mine/mine': mineStub })
let ui: ReturnType<typeof useFakeUi>

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  localStorage.clear()
  ui = useFakeUi()
})
afterEach(() => ui.restore())

/**
 * The defaults pass `regCheck` for all four types, and `over` is spread last, so each case breaks
 * only the fields it names.
 */
const filled = (over: Partial<RegForm> = {}): RegForm => ({
  ...emptyRegForm(),
  company: '嘉和置业',
  qiyeCode: 'QY001',
  xingMing: '林晓',
  email: 'linxiao@example.com',
  yzm: '1234',
  password: 'secret66',
  password2: 'secret66',
  ...over,
})

describe('registration checks', () => {
  it.each<[RegType, Partial<RegForm>, string | null]>([
    [1, { company: '  ' }, '公司名称不能为空，请输入！'],
    [0, { qiyeCode: '' }, '企业代码不能为空，请输入！'],
    [2, { xingMing: '' }, '姓名不能为空，请输入！'],
    [3, { xingMing: '' }, null],
    [2, { email: '' }, '请输入邮箱！'],
    [2, { email: 'a@example.com' }, '请输入正确邮箱'],
    [1, { email: 'a@example.com' }, '请输入正确邮箱！'],
    [2, { yzm: '123' }, '请输入4位数的验证码！'],
    [2, { password: '12345' }, '请输入6位以上的登录密码！'],
    [3, { password2: '12345' }, '请再次输入6位以上的登录密码！'],
    [3, { password2: 'secret67' }, '两次输入的密码不一致，请确认修改后，再次提交注册！'],
    [2, { password2: '' }, null],
    [2, { yzm: '1234', password: '123456' }, null],
    // only the first failing check speaks
    [1, { company: '', xingMing: '', email: '' }, '公司名称不能为空，请输入！'],
    [2, { email: 'bad', yzm: '' }, '请输入正确邮箱'],
  ])('type %s with %j → %s', (type, over, message) => {
    expect(regCheck(type, filled(over))).toBe(message)
  })

  // The part before the "@" may hold no dot, and exactly one dot may follow it, so
  // `mail.example.com` is refused. The ending takes 2 to 4 letters: `travel` has six and `c` one.
  it.each([
    ['ab@example.com', true],
    ['a-b_c@x1.co', true],
    ['Ab@EXAMPLE.COM', true],
    ['a@example.com', false],
    ['a.b@example.com', false],
    ['ab@mail.example.com', false],
    ['ab@example.travel', false],
    ['ab@example.c', false],
    ['_ab@example.com', false],
  ])('e-mail rule: %s → %s', (email, ok) => {
    expect(EMAIL_RULE.test(email)).toBe(ok)
  })

  // Anything but 1, 2 or 3 ends as 0, so an empty or unknown index opens joining by code instead
  // of failing.
  it.each([
    ['1', 1],
    ['2', 2],
    ['3', 3],
    ['0', 0],
    ['', 0],
    ['9', 0],
  ])('query index %j is type %s', (index, type) => {
    expect(regTypeOf(index)).toBe(type)
  })
})

describe('personal registration against the stand-in', () => {
  const REGISTER = '/api/v2.User/register'
  const page = (over: Partial<RegForm> = {}, ticked = false) => ({
    type: 2 as RegType,
    form: filled({ email: 'linxiao@example.com', yzm: setting('STANDIN_EMAIL_CODE'), ...over }),
    isRead: { value: ticked },
    // Failed checks are filed as modals too, so `ui.modals()` gives one ordered list of agreement
    // questions and check messages.
    alert: (t: string) => ui.calls.push({ kind: 'modal', title: '提示', content: t }),
  })

  it('asks for the agreement, then sends the fields through the older wrapper and stores the grant', async () => {
    host()
    ui.answerModal(true)
    const p = page()
    expect(await submitReg(p)).toBe(true)
    expect(ui.toasts()[0]).toBe('请勾选用户隐私协议')
    expect(ui.modals()[0]).toMatchObject({ content: '请详细阅读并同意用户使用协议和隐私权政策', confirmText: '同意并继续', cancelText: '不同意' })
    expect(ui.modals()[0].title).toBeFalsy()
    expect(p.isRead.value).toBe(true)

    const [sent] = await s.requests(REGISTER)
    // `xingMing` travels as `username` and `yzm` as `captcha`; `token` and `device` are not passed
    // by `register` but added further down.
    expect(sent.body).toMatchObject({ username: '林晓', email: 'linxiao@example.com', captcha: setting('STANDIN_EMAIL_CODE'), token: '', device: 'APP' })
    expect(Object.keys(sent.body as object)).toEqual(expect.arrayContaining(['password', 'timestamp']))
    expect((sent.body as { timestamp: number }).timestamp % 1000).toBe(0)
    expect(sent.headers.authorization).toBeUndefined()

    expect(getStorageSync('accessToken')).toMatch(/^[0-9a-f]+$/)
    expect(getStorageSync('identity')).toBe(1)
    expect(getStorageSync('userinfo')).toMatchObject({ realname: '林晓', email: 'linxiao@example.com' })
    expect(slots.$userInfo).toEqual(getStorageSync('userinfo'))
    expect(ui.toasts()).toContain('注册成功')

    // two seconds later the sign-in page opens on top
    await new Promise((r) => setTimeout(r, 2100))
    // The 2100 ms wait outlasts the 2000 ms timer in `register`; the page still has to open before
    // the stack is read.
    await settle()
    expect(topPage()?.path).toBe('regLogin/login')
  })

  it('sends nothing after "不同意", and nothing on a failed check', async () => {
    ui.answerModal(false)
    expect(await submitReg(page())).toBe(false)
    // The box is ticked here, but `regCheck` stops at the two-digit code before the agreement is
    // looked at, so this call adds one alert and no question.
    expect(await submitReg(page({ yzm: '12' }, true))).toBe(false)
    expect(ui.modals().map((m) => m.content)).toEqual(['请详细阅读并同意用户使用协议和隐私权政策', '请输入4位数的验证码！'])
    expect(await s.requests(REGISTER)).toHaveLength(0)
  })

  it('a refusal shows only the server message and stores nothing', async () => {
    expect(await submitReg(page({ yzm: '9999' }, true))).toBe(false)
    expect(ui.toasts()).toEqual(['验证码错误'])
    expect(getStorageSync('accessToken')).toBe('')
  })

  it('creates an account that then signs in through the sign-in page', async () => {
    host()
    await submitReg(page({ email: 'newcomer@example.com', password: 'pass1234' }, true))
    // Removes the session that registration stored, so the `userinfo` read at the end comes from
    // the sign-in.
    localStorage.clear()
    await reLaunch('/regLogin/login')
    await settle()
    expect(await accountSignIn({ isRead: { value: true } }, 'newcomer@example.com', 'pass1234')).toBe(true)
    expect(getStorageSync('userinfo')).toMatchObject({ email: 'newcomer@example.com', realname: '林晓' })
  })
})

describe('password reset and the e-mail code', () => {
  it('resets without the agreement tick and opens the sign-in page; the new password works', async () => {
    host()
    const email = 'resetme@example.com'
    // The account is created by a direct call rather than through `submitReg`, so no grant is
    // stored here and the empty `accessToken` below shows that the reset stored none either.
    await s.call('POST', '/api/v2.User/register', { username: '周宁', email, password: 'oldpass1', captcha: setting('STANDIN_EMAIL_CODE') })
    const ok = await submitReg({
      type: 3,
      form: filled({ email, yzm: setting('STANDIN_EMAIL_CODE'), password: 'newpass9', password2: 'newpass9' }),
      isRead: { value: false },
      alert: () => undefined,
    })
    expect(ok).toBe(true)
    const [sent] = await s.requests('/api/v2.User/resetpwd')
    expect(sent.body).toMatchObject({ type: 'email', mobile: '', email })
    expect(getStorageSync('accessToken')).toBe('')
    expect(ui.toasts()).toEqual(['密码重置成功，请使用新密码登录'])
    expect(ui.calls.find((c) => c.kind === 'toast')).toMatchObject({ duration: 5000, icon: 'none' })
    const res = await s.call('POST', '/api/v2.User/login', { username: email, password: 'newpass9' })
    expect(res.body.code).toBe(1)
    await new Promise((r) => setTimeout(r, 2100))
    await settle()
    expect(topPage()?.path).toBe('regLogin/login')
  })

  it('sends a new code on every tap; the reset type checks the address first each time', async () => {
    for (let i = 0; i < 3; i++) await sendRegCode(2, 'fresh@example.com')
    expect((await s.requests('/api/v1.Ems/send')).map((r) => (r.body as { event: string }).event)).toEqual(['register', 'register', 'register'])
    expect(await s.requests('/api/v1.validate/check_email_exist')).toHaveLength(0)
    expect(ui.toasts()).toHaveLength(3)

    const email = 'known@example.com'
    await s.call('POST', '/api/v2.User/register', { username: '周宁', email, password: 'oldpass1', captcha: setting('STANDIN_EMAIL_CODE') })
    for (let i = 0; i < 3; i++) await sendRegCode(3, email)
    // The first three matches are the codes sent for type 2, so `slice(3)` leaves the six requests
    // of the reset taps; the register call is dropped by the path filter.
    const order = (await s.requests()).map((r) => r.path).filter((p) => p.includes('check_email_exist') || p.includes('Ems/send')).slice(3)
    expect(order).toEqual(Array(3).fill(['/api/v1.validate/check_email_exist', '/api/v1.Ems/send']).flat())
  })

  it('an unknown address stops the reset code at the check', async () => {
    expect(await sendRegCode(3, 'nobody@example.com')).toBe(false)
    expect(await s.requests('/api/v1.Ems/send')).toHaveLength(0)
    expect(ui.toasts()).toEqual(['该邮箱未注册'])
  })
})

describe('the registration page by its type', () => {
  // Type 1 adds the company and type 0 the enterprise code; type 3 drops the name and asks for the
  // password twice. Placeholders are compared in page order, so moving an input fails the case.
  it.each([
    ['1', ['请输入公司名称', '请输入姓名', '请输入邮箱', '请输入验证码', '请输入密码'], '注 册'],
    ['0', ['请输入企业代码', '请输入姓名', '请输入邮箱', '请输入验证码', '请输入密码'], '注 册'],
    ['2', ['请输入姓名', '请输入邮箱', '请输入验证码', '请输入密码'], '注 册'],
    ['3', ['请输入邮箱', '请输入验证码', '请输入密码', '请再次输入新密码'], '提 交'],
  ])('index %s: its inputs and button under the one page title', async (index, placeholders, button) => {
    const wrapper = mountHost({ 'regLogin/reg': Reg })
    await reLaunch('/regLogin/reg?index=' + index)
    await settle()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('企业用户注册')
    expect(wrapper.findAll('.reg__input input').map((i) => i.attributes('placeholder'))).toEqual(placeholders)
    expect(wrapper.find('.reg__submit').text()).toBe(button)
  })
})
