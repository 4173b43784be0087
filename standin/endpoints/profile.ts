/**
 * Profile catalogue: the signed-in user's own profile, password change and account cancellation.
 * A password change asks for the current password; a cancellation ends every session of the account.
 */
import type { EndpointRow, HandlerCtx } from '../rows'
import type { Data } from '../store'
import { ACCOUNTS, TOKENS, emailTaken, hashPasswordAsync, sessionUser, staffSessionIds, verifyPassword, type AccountData } from '../accounts'
import { retryText } from '../throttle'
import { custom, text } from './kit'
import { codeRefusal, throttledCheck } from './session'

const PHONE = /^1\d{10}$/
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/

async function updateProfile(ctx: HandlerCtx) {
  const account = ctx.account!
  const patch: Data = {}
  for (const field of ['realname', 'nickname'] as const) {
    if (ctx.params[field] === undefined) continue
    const value = text(ctx.params[field])
    if (!value) return ctx.fail(field === 'realname' ? '姓名不能为空' : '昵称不能为空')
    if (value.length > 30) return ctx.fail('姓名和昵称不能超过30个字')
    patch[field] = value
  }
  if (ctx.params.mobile !== undefined) {
    const mobile = text(ctx.params.mobile)
    if (mobile && !PHONE.test(mobile)) return ctx.fail('请输入正确的手机号')
    // the mobile signs in, so it is held once across every company
    const other = ctx.store.unscoped().findOne<AccountData>(ACCOUNTS, { mobile })
    if (mobile && other && other.id !== account.id) return ctx.fail('该手机号已被其他账号使用')
    patch.mobile = mobile
  }
  if (ctx.params.email !== undefined) {
    const email = text(ctx.params.email)
    if (email && !EMAIL.test(email)) return ctx.fail('请输入正确的邮箱')
    // the e-mail signs in and resets the password: one account holds it
    if (email && emailTaken(ctx.store, email, account.id)) return ctx.fail('该邮箱已被使用')
    // the e-mail binding sends the code it mailed; a wrong one binds nothing
    const wrongCode = ctx.params.captcha === undefined ? null : await codeRefusal(ctx, email)
    if (wrongCode) return ctx.fail(wrongCode)
    patch.email = email
  }
  if (ctx.params.avatar !== undefined) {
    const avatar = text(ctx.params.avatar)
    if (avatar && !/^(https?:\/\/|\/)[^\s"'<>]+$/.test(avatar)) return ctx.fail('头像地址不正确')
    patch.avatar = avatar
  }
  if (Object.keys(patch).length === 0) return ctx.fail('没有要修改的内容')
  const updated = ctx.store.update<AccountData>(ACCOUNTS, account.id, patch)!
  return ctx.ok(sessionUser(updated, ctx.session!.identity, ctx.session!.chatToken), '修改成功')
}

/** A new password for the signed-in user: the other sessions of the account end, this one stays. */
async function changePassword(ctx: HandlerCtx) {
  const account = ctx.account!
  const current = typeof ctx.params.oldpassword === 'string' ? ctx.params.oldpassword : ''
  const password = typeof ctx.params.password === 'string' ? ctx.params.password : ''
  if (!current) return ctx.fail('请输入当前密码')
  const result = await throttledCheck(ctx, 'password', String(account.id), () => verifyPassword(current, account.data))
  if (typeof result === 'number') return ctx.fail(`密码错误次数过多，${retryText(result)}`)
  if (result === 'wrong') return ctx.fail('当前密码不正确')
  if (password.length < 6) return ctx.fail('新密码不能少于6位')
  if (password === current) return ctx.fail('新密码不能与当前密码相同')
  const pw = await hashPasswordAsync(password)
  ctx.store.update<AccountData>(ACCOUNTS, account.id, { password_hash: pw.hash, password_salt: pw.salt })
  ctx.endSessions(staffSessionIds(ctx.store, account.id).filter((id) => id !== ctx.session!.tokenId))
  return ctx.ok(null, '密码修改成功')
}

function cancel(ctx: HandlerCtx) {
  const account = ctx.account!
  const sessions = ctx.store.find(TOKENS, {}, account.id).map((t) => t.id)
  ctx.store.transaction(() => {
    ctx.endSessions(sessions)
    ctx.store.remove(ACCOUNTS, account.id)
  })
  return ctx.ok(null, '账号已注销')
}

export const rows: EndpointRow[] = [
  // the profile page also shows the account's state and department
  custom('GET', '/api/v2/user/getuserinfo', (ctx) =>
    ctx.ok({
      ...sessionUser(ctx.account!, ctx.session!.identity, ctx.session!.chatToken),
      status: '正常',
      departname: ctx.session!.identity === 3 ? '渠道部' : '销售一部',
    }),
  ),
  custom('POST', '/api/v2/user/updateuserinfo', updateProfile),
  custom('POST', '/api/v2/user/updatapwd', changePassword),
  custom('POST', '/api/v2/user/usercancellation', cancel),
]
