/**
 * The back-office CRM site: its sign-in and the analysis JSON the statistics page draws.
 * Its own token travels in the `Token` header; the account comes from the settings.
 */
import { timingSafeEqual } from 'node:crypto'
import { ACCOUNTS, issueToken, resolveToken, type AccountData } from '../accounts'
import type { EndpointRow, HandlerCtx } from '../rows'
import { makeFaker } from '../seed'
import { setting, settingNumber } from '../settings'

const BASE = '/backoffice/addons/zodav'

function same(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

function months(count: number): string[] {
  const now = new Date()
  const out: string[] = []
  for (let i = count - 1; i >= 0; i--) {
    const d = new Date(now.getFullYear(), now.getMonth() - i, 1)
    out.push(`${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`)
  }
  return out
}

/** The same figures on every call: drawn from the run's seed. */
function figures(salt: number, count: number, min: number, max: number): number[] {
  const faker = makeFaker(settingNumber('STANDIN_SEED') + salt)
  return Array.from({ length: count }, () => faker.number.int({ min, max }))
}

function signedIn(ctx: HandlerCtx): boolean {
  return !!resolveToken(ctx.store, 'backoffice', ctx.request.headers.token)
}

function guarded(handler: (ctx: HandlerCtx) => unknown) {
  return (ctx: HandlerCtx) => (signedIn(ctx) ? handler(ctx) : ctx.reply.code(401).send(ctx.fail('请先登录', 401)))
}

export const rows: EndpointRow[] = [
  {
    method: 'POST',
    path: `${BASE}/index/login`,
    auth: false,
    kind: 'custom',
    handler(ctx) {
      const username = typeof ctx.params.username === 'string' ? ctx.params.username : ''
      const password = typeof ctx.params.password === 'string' ? ctx.params.password : ''
      const ok = same(username, setting('STANDIN_BACKOFFICE_USER')) && same(password, setting('STANDIN_BACKOFFICE_PASSWORD'))
      if (!ok) return ctx.fail('账号或密码错误')
      return ctx.ok({ token: issueToken(ctx.store, 'backoffice', {}) }, '登录成功')
    },
  },
  {
    method: 'GET',
    path: `${BASE}/zodav.analysis.admin/achievement`,
    auth: false,
    kind: 'custom',
    handler: guarded((ctx) => {
      const date = months(6)
      return ctx.ok({
        achievement: {
          date,
          data: { 合同金额: figures(1, 6, 80000, 600000), 回款金额: figures(2, 6, 50000, 450000) },
        },
      })
    }),
  },
  {
    method: 'GET',
    path: `${BASE}/zodav.analysis.admin/index`,
    auth: false,
    kind: 'custom',
    handler: guarded((ctx) => {
      const date = months(6)
      return ctx.ok({
        customer: { date, data: { 新增客户: figures(3, 6, 20, 120), 跟进次数: figures(4, 6, 60, 300) } },
        business: { date, data: { 新增商机: figures(5, 6, 5, 40), 新联系人: figures(6, 6, 10, 80) } },
      })
    }),
  },
  {
    method: 'GET',
    path: `${BASE}/zodav.analysis.ranking/contract`,
    auth: false,
    kind: 'custom',
    handler: guarded((ctx) => {
      const staff = ctx.store.find<AccountData>(ACCOUNTS).filter((a) => a.data.identity !== 3)
      const money = figures(7, staff.length, 30000, 900000)
      const count = figures(8, staff.length, 1, 30)
      const rows = staff
        .map((a, i) => ({ account: a, money: money[i], count: count[i] }))
        .sort((a, b) => b.money - a.money)
        .map((r, i) => ({
          orderAdmin: { avatar: r.account.data.avatar, nickname: r.account.data.nickname, groups: [{ name: '销售一部' }] },
          icon: `/static/image/ranking/medal${Math.min(i + 1, 4)}.png`,
          money: r.money,
          count: r.count,
        }))
      return ctx.ok({ total: rows.length, rows })
    }),
  },
]
