/**
 * The mine tab: which rows a session sees, the title, and the own card with the card styles that
 * the card pages read from `$cardInfo` and `$bsArr`.
 */
import { cardlist, getcardstyle, type CardRecord, type CardStyle } from '@/api/catalogues/card'
import { readReply } from '@/api/reply'
import { rowsOf } from '@/api/types'
import { $isLoginFun } from '@/app/helpers'
import { logout } from '@/app/session'
import { navigateTo } from '@/framework/nav'
import { slots } from '@/framework/slots'
import { getStorageSync } from '@/framework/storage'

export interface MineRow {
  text: string
  icon: string
  tap(): void
}

function open(url: string, guarded = false): () => void {
  return () => {
    if (guarded && !$isLoginFun()) return
    void navigateTo(url)
  }
}

/** The identity compared as a number; nothing stored (or 0) is no identity. */
function identityNumber(identity: unknown): number {
  if (identity === null || identity === undefined || identity === '') return 0
  const n = Number(identity)
  return Number.isFinite(n) ? n : 0
}

export function isFlagSet(value: unknown): boolean {
  return value !== '' && value !== null && value !== undefined && value !== false && Number(value) !== 0
}

/** The rows from top to bottom for a stored identity and super-user flag. */
export function mineRows(identity: unknown, isappsuper: unknown): MineRow[] {
  const id = identityNumber(identity)
  const staff = id === 1 || id === 2
  const rows: (MineRow | false)[] = [
    (id === 0 || id === 2) && { text: '微信登录', icon: 'wechat', tap: open('/regLogin/login?type=wx') },
    staff && { text: '账户与安全', icon: 'shield-o', tap: open('/customers/management/management') },
    staff && { text: '切换角色', icon: 'exchange', tap: open('/regLogin/change') },
    { text: '功能设置', icon: 'setting-o', tap: open('/customers/funSetting/funSetting', true) },
    { text: '商务合作', icon: 'friends-o', tap: open('/customers/business/business') },
    { text: '充值', icon: 'balance-o', tap: open('/tuiguang/pages/recharge', true) },
    { text: '意见反馈', icon: 'comment-o', tap: open('/customers/feedback/feedback', true) },
    id >= 1 && id <= 4 && { text: '关于', icon: 'info-o', tap: open('/agreement/guanyu/guanyu') },
    isFlagSet(isappsuper) && { text: '待定功能', icon: 'apps-o', tap: open('/pages/index/index1') },
    { text: '退出登录', icon: 'revoke', tap: () => void logout() },
  ]
  return rows.filter((r): r is MineRow => !!r)
}

/** The bar's title: `realname` of the record under `userData`, else its `nickname`; "" without one. */
export function mineTitle(): string {
  const user = getStorageSync<{ realname?: string; nickname?: string }>('userData')
  if (!user || typeof user !== 'object') return ''
  return String(user.realname || user.nickname || '')
}

/** The own card into `$cardInfo`; a refusal or a failed request keeps what was there. */
export async function loadCard(): Promise<CardRecord | null> {
  const r = readReply<CardRecord>(await cardlist(), { what: 'mine cardlist', show: 'none' })
  if (!r.ok) return null
  const card = r.data ?? null
  slots.$cardInfo = card
  return card
}

/** The card styles into `$bsArr`; a refusal shows its `msg`, a failed request is only logged. */
export async function loadStyles(): Promise<CardStyle[] | null> {
  const res = await getcardstyle({ type: 1 })
  if (!readReply(res, { what: 'mine getcardstyle', duration: 1500, networkText: '' }).ok) return null
  const rows = rowsOf<CardStyle>(res)
  slots.$bsArr = rows
  return rows
}
