/** Sign-in, registration, e-mail code, password reset and the identity switch. */
import {
  ACCOUNTS,
  createAccount,
  findAccount,
  hashPassword,
  loginGrant,
  revokeToken,
  verifyPassword,
  type AccountData,
} from '../accounts'
import type { EndpointRow, HandlerCtx } from '../rows'
import { setting } from '../settings'

const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
}

function codeOk(captcha: unknown): boolean {
  return text(captcha) !== '' && text(captcha) === setting('STANDIN_EMAIL_CODE')
}

function login(ctx: HandlerCtx) {
  // the older request wrapper adds timestamp, token and device to the body; they are ignored
  const name = text(ctx.params.username)
  const password = typeof ctx.params.password === 'string' ? ctx.params.password : ''
  if (!name || !password) return ctx.fail('请输入账号和密码')
  const account = findAccount(ctx.store, name)
  if (!account || !verifyPassword(password, account.data)) return ctx.fail('账号或密码错误')
  return ctx.ok(loginGrant(ctx.store, account), '登录成功')
}

/** Personal registration: the name, the e-mail (which becomes the sign-in name) and the code. */
function register(ctx: HandlerCtx) {
  const realname = text(ctx.params.username)
  const email = text(ctx.params.email)
  const password = typeof ctx.params.password === 'string' ? ctx.params.password : ''
  if (!realname) return ctx.fail('姓名不能为空')
  if (!EMAIL.test(email)) return ctx.fail('请输入正确邮箱')
  if (!codeOk(ctx.params.captcha)) return ctx.fail('验证码错误')
  if (password.length < 6) return ctx.fail('请输入6位以上的登录密码')
  if (findAccount(ctx.store, email)) return ctx.fail('该邮箱已注册')
  const account = createAccount(ctx.store, {
    username: email,
    email,
    password,
    realname,
    // a personal user runs a workspace of their own: administrator, and salesperson on switch
    identity: 1,
    identities: [1, 2],
    company: `${realname}的工作室`,
  })
  return ctx.ok(loginGrant(ctx.store, account), '注册成功')
}

function sendCode(ctx: HandlerCtx) {
  const email = text(ctx.params.email)
  if (!EMAIL.test(email)) return ctx.fail('请输入正确邮箱')
  const event = text(ctx.params.event)
  if (event === 'register' && findAccount(ctx.store, email)) return ctx.fail('该邮箱已注册')
  // no mail leaves the stand-in: every code request is answered with the configured code
  return ctx.ok(null, '验证码已发送，请查收邮件')
}

function checkEmail(ctx: HandlerCtx) {
  const email = text(ctx.params.email)
  if (!EMAIL.test(email)) return ctx.fail('请输入正确邮箱')
  return findAccount(ctx.store, email) ? ctx.ok(null, '邮箱已注册') : ctx.fail('该邮箱未注册')
}

function resetPassword(ctx: HandlerCtx) {
  const email = text(ctx.params.email)
  const password = typeof ctx.params.password === 'string' ? ctx.params.password : ''
  const account = EMAIL.test(email) ? findAccount(ctx.store, email) : undefined
  if (!account || account.data.email.toLowerCase() !== email.toLowerCase()) return ctx.fail('该邮箱未注册')
  if (!codeOk(ctx.params.captcha)) return ctx.fail('验证码错误')
  if (password.length < 6) return ctx.fail('请输入6位以上的登录密码')
  const pw = hashPassword(password)
  ctx.store.update<AccountData>(ACCOUNTS, account.id, { password_hash: pw.hash, password_salt: pw.salt })
  return ctx.ok(null, '密码重置成功，请使用新密码登录')
}

/** Swaps the session for the account's other identity; the old token stops working. */
function changeIdentity(ctx: HandlerCtx) {
  const session = ctx.session!
  const other = session.account.data.identities.find((i) => i !== session.identity)
  if (other === undefined) return ctx.fail('当前账号没有其他身份可切换')
  revokeToken(ctx.store, session.tokenId)
  return ctx.ok(loginGrant(ctx.store, session.account, other), '切换成功')
}

export const rows: EndpointRow[] = [
  { method: 'POST', path: '/api/v2.User/login', auth: false, kind: 'custom', handler: login },
  { method: 'POST', path: '/api/v2.User/register', auth: false, kind: 'custom', handler: register },
  { method: 'POST', path: '/api/v2.User/resetpwd', auth: false, kind: 'custom', handler: resetPassword },
  { method: 'POST', path: '/api/v1.validate/check_email_exist', auth: false, kind: 'custom', handler: checkEmail },
  { method: 'POST', path: '/api/v1.Ems/send', auth: false, kind: 'custom', handler: sendCode },
  { method: 'GET', path: '/api/v2.User/changeidentity', auth: true, kind: 'custom', handler: changeIdentity },
]
