/*
 * Tests the password change, first the local checks and then the whole flow against a test server.
 * A failed check or a server refusal leaves the user on the page with a message, while a success
 * shows a toast and goes back after a delay. The page tests open the form above another page so
 * that going back has a target.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useStandin } from '@/test-support/standin'
import { settle, topPage } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { useFakeUi } from '@/framework/ui'
import SetPassword from './setPassword.vue'
import { passwordCheck, submitPassword } from './setPassword'

const s = useStandin()
const PWD = '/api/v2/user/updatapwd'
let ui: ReturnType<typeof useFakeUi>

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
})
afterEach(() => ui.restore())

describe('password checks', () => {
  // The order of the checks shows in the rows: two empty new entries are equal, so they reach the
  // length check. The trailing space in row three counts as a difference, since nothing is
  // trimmed.
  it.each([
    ['', 'secret66', 'secret66', '请输入当前密码'],
    ['old', 'secret66', 'secret67', '密码不一致，请重新输入'],
    ['old', 'secret66', 'secret66 ', '密码不一致，请重新输入'],
    ['old', '', '', '请输入6位以上的登录密码！'],
    ['old', '12345', '12345', '请输入6位以上的登录密码！'],
    ['old', '123456', '123456', null],
  ])('%j / %j / %j → %s', (old, pw, rep, message) => {
    expect(passwordCheck(old, pw, rep)).toBe(message)
  })
})

describe('password change against the stand-in', () => {
  async function open() {
    // The page underneath reuses the same component; its path is what the tests look at, not its
    // content.
    const { host: wrapper } = await openPage('/customers/setPassword/setPassword', { pages: { 'customers/setPassword/setPassword': SetPassword, 'customers/management/management': SetPassword }, as: [s, 'sales'], store: 'session', under: '/customers/management/management' })
    return wrapper
  }

  it('refuses a short password before sending', async () => {
    await open()
    expect(await submitPassword('tovamo123', '12345', '12345')).toBe(false)
    expect(ui.toasts()).toEqual(['请输入6位以上的登录密码！'])
    expect(await s.requests(PWD)).toHaveLength(0)
  })

  it('changes the password, then goes back after two seconds', async () => {
    const wrapper = await open()
    const fields = wrapper.findAll('input')
    await fields[0].setValue('tovamo123')
    await fields[1].setValue('brandnew1')
    await fields[2].setValue('brandnew1')
    await wrapper.find('.set-password__submit').trigger('click')
    await settle()
    expect(ui.toasts()).toEqual(['操作成功'])
    // Logging in with the new password proves that the server stored it, which the toast alone
    // would not.
    expect((await s.call('POST', '/api/v2.User/login', { username: 'sales', password: 'brandnew1' })).body.code).toBe(1)
    expect(topPage()?.path).toBe('customers/setPassword/setPassword')
    // Real time is waited here: 2100 ms outlasts the 2000 ms timer that `submitPassword` starts.
    await new Promise((r) => setTimeout(r, 2100))
    await settle()
    expect(topPage()?.path).toBe('customers/management/management')
  })

  it('a refusal shows the server message with the error icon and stays', async () => {
    await open()
    expect(await submitPassword('wrong-one', 'brandnew1', 'brandnew1')).toBe(false)
    // Server refusals carry the `error` icon, while local check failures use `none`.
    expect(ui.calls.find((c) => c.kind === 'toast')).toMatchObject({ title: '当前密码不正确', icon: 'error' })
    expect(topPage()?.path).toBe('customers/setPassword/setPassword')
  })
})
