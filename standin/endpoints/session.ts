/** Sign-in, registration, e-mail code, password reset and the identity switch. */
import {
  ACCOUNTS,
  createAccount,
  emailTaken,
  findAccount,
  hashPasswordAsync,
  loginGrant,
  staffSessionIds,
  verifyPassword,
  type AccountData,
} from '../accounts'
import type { EndpointRow, HandlerCtx } from '../rows'
import { setting } from '../settings'
import { retryText } from '../throttle'

const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
}

function codeOk(captcha: unknown): boolean {
  return text(captcha) !== '' && text(captcha) === setting('STANDIN_EMAIL_CODE')
}

export type SecretKind = 'password' | 'code'

/**
 * A password or code check under the throttle of its account (`who`) and the client's address.
 * 'ok', 'wrong', or the wait in ms when too many checks failed lately and this one did not run.
 */
export async function throttledCheck(ctx: HandlerCtx, kind: SecretKind, who: string, check: () => boolean | Promise<boolean>): Promise<'ok' | 'wrong' | number> {
  const account = `${kind}:account:${who}`
  // the address counts the accounts it failed on, so one account's wrong passwords lock only that account
  const address = { key: `${kind}:address:${ctx.request.ip}`, per: who }
  const { ok, waitMs } = await ctx.secrets.attempt([account, address], async () => check())
  if (waitMs) return waitMs
  if (ok) ctx.secrets.forgive(account)
  return ok ? 'ok' : 'wrong'
}

async function login(ctx: HandlerCtx) {
  // the older request wrapper adds timestamp, token and device to the body; they are ignored
  const name = text(ctx.params.username)
  const password = typeof ctx.params.password === 'string' ? ctx.params.password : ''
  if (!name || !password) return ctx.fail('请输入账号和密码')
  const account = findAccount(ctx.store, name)
  const who = account ? String(account.id) : name.toLowerCase()
  const result = await throttledCheck(ctx, 'password', who, () => verifyPassword(password, account?.data))
  if (typeof result === 'number') return ctx.fail(`登录失败次数过多，${retryText(result)}`)
  if (result === 'wrong' || !account) return ctx.fail('账号或密码错误')
  return ctx.ok(loginGrant(ctx.store, account), '登录成功')
}

/** The e-mail code (`captcha`), throttled per e-mail address (`who`) and client address; the refusal or null. */
export async function codeRefusal(ctx: HandlerCtx, who: string): Promise<string | null> {
  const result = await throttledCheck(ctx, 'code', who.toLowerCase(), () => codeOk(ctx.params.captcha))
  if (typeof result === 'number') return `验证码错误次数过多，${retryText(result)}`
  return result === 'wrong' ? '验证码错误' : null
}

/** Personal registration: the name, the e-mail (which becomes the sign-in name) and the code. */
async function register(ctx: HandlerCtx) {
  const realname = text(ctx.params.username)
  const email = text(ctx.params.email)
  const password = typeof ctx.params.password === 'string' ? ctx.params.password : ''
  if (!realname) return ctx.fail('姓名不能为空')
  if (!EMAIL.test(email)) return ctx.fail('请输入正确邮箱')
  const wrongCode = await codeRefusal(ctx, email)
  if (wrongCode) return ctx.fail(wrongCode)
  if (password.length < 6) return ctx.fail('请输入6位以上的登录密码')
  if (emailTaken(ctx.store, email, 0)) return ctx.fail('该邮箱已注册')
  const passwordHash = await hashPasswordAsync(password)
  // another registration of the same e-mail may have landed while the password was hashed
  if (emailTaken(ctx.store, email, 0)) return ctx.fail('该邮箱已注册')
  const account = createAccount(ctx.store, {
    username: email,
    email,
    passwordHash,
    realname,
    // a personal user runs a workspace of their own: administrator, and salesperson on switch
    identity: 1,
    identities: [1, 2],
    company: `${realname}的工作室`,
    ownWorkspace: true,
  })
  return ctx.ok(loginGrant(ctx.store, account), '注册成功')
}

function sendCode(ctx: HandlerCtx) {
  const email = text(ctx.params.email)
  if (!EMAIL.test(email)) return ctx.fail('请输入正确邮箱')
  const event = text(ctx.params.event)
  if (event === 'register' && emailTaken(ctx.store, email, 0)) return ctx.fail('该邮箱已注册')
  // no mail leaves the stand-in: every code request is answered with the configured code
  return ctx.ok(null, '验证码已发送，请查收邮件')
}

function checkEmail(ctx: HandlerCtx) {
  const email = text(ctx.params.email)
  if (!EMAIL.test(email)) return ctx.fail('请输入正确邮箱')
  return emailTaken(ctx.store, email, 0) ? ctx.ok(null, '邮箱已注册') : ctx.fail('该邮箱未注册')
}

/** A new password by e-mail code; every session of the account ends. */
async function resetPassword(ctx: HandlerCtx) {
  const email = text(ctx.params.email)
  const password = typeof ctx.params.password === 'string' ? ctx.params.password : ''
  const account = EMAIL.test(email) ? findAccount(ctx.store, email) : undefined
  if (!account || account.data.email.toLowerCase() !== email.toLowerCase()) return ctx.fail('该邮箱未注册')
  const wrongCode = await codeRefusal(ctx, email)
  if (wrongCode) return ctx.fail(wrongCode)
  if (password.length < 6) return ctx.fail('请输入6位以上的登录密码')
  const pw = await hashPasswordAsync(password)
  ctx.store.update<AccountData>(ACCOUNTS, account.id, { password_hash: pw.hash, password_salt: pw.salt })
  ctx.endSessions(staffSessionIds(ctx.store, account.id))
  return ctx.ok(null, '密码重置成功，请使用新密码登录')
}

/** Swaps the session for the account's other identity; the old token stops working. */
function changeIdentity(ctx: HandlerCtx) {
  const session = ctx.session!
  const other = session.account.data.identities.find((i) => i !== session.identity)
  if (other === undefined) return ctx.fail('当前账号没有其他身份可切换')
  ctx.endSessions([session.tokenId])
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
