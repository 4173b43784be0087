/**
 * Staff accounts, their tokens and the grant a sign-in answers with.
 *
 * Passwords are kept as salted scrypt hashes and tokens only as SHA-256 digests, so neither
 * a database file nor the request log of a test holds a usable secret.
 */
import { createHash, createHmac, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { DocStore, Doc } from './store'
import { setting } from './settings'

export const ACCOUNTS = 'sys_accounts'
export const TOKENS = 'sys_tokens'

export type Role = 'admin' | 'sales' | 'outside'

export interface AccountData extends Record<string, unknown> {
  username: string
  mobile: string
  email: string
  realname: string
  nickname: string
  avatar: string
  /** the identity a sign-in starts with */
  identity: number
  /** every identity the account may switch to; the first is `identity` */
  identities: number[]
  password_hash: string
  password_salt: string
  company: string
  zhuanfa: number
  bang_wechat: number
  bang_spider: number
  isappsuper: number
  iscopy: number
  ishistory: number
  isfenpei: number
}

export type Account = Doc<AccountData>

/** The signed-in user as the app stores it under `userinfo`. */
export interface SessionUser {
  id: number
  _id: string
  /** the chat token; holds "|" separators */
  token: string
  username: string
  mobile: string
  email: string
  realname: string
  nickname: string
  xingMing: string
  avatar: string
  identity: number
  isAdmin: number
  crmUserId: number
  xcxCodeImg: string
  company: string
  zhuanfa: number
  bang_wechat: number
  bang_spider: number
  isappsuper: number
  iscopy: number
  ishistory: number
  isfenpei: number
}

export interface LoginGrant {
  token: string
  identity: number
  userInfo: SessionUser
  ishistory: number
  isappsuper: number
  iscopy: number
  isfenpei: number
}

export interface SessionInfo {
  tokenId: number
  account: Account
  identity: number
}

export interface VisitorInfo {
  tokenId: number
  visitorId: number
}

export interface SeedAccounts {
  admin: SessionUser
  sales: SessionUser
  outside: SessionUser
  /** seeded colleagues that cannot sign in (they fill salesperson lists) */
  colleagues: SessionUser[]
  /** every staff user: the three above first, then the colleagues */
  all: SessionUser[]
}

// ---- passwords -----------------------------------------------------------------------------

export function hashPassword(password: string, salt = randomBytes(16).toString('hex')): { hash: string; salt: string } {
  return { hash: scryptSync(password, salt, 32).toString('hex'), salt }
}

export function verifyPassword(password: string, account: AccountData): boolean {
  if (!account.password_hash || !account.password_salt) return false
  const expected = Buffer.from(account.password_hash, 'hex')
  const actual = scryptSync(password, account.password_salt, 32)
  return expected.length === actual.length && timingSafeEqual(expected, actual)
}

// ---- tokens --------------------------------------------------------------------------------

function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

/** A random token kept only as its digest; `data` says what it stands for. */
export function issueToken(store: DocStore, kind: string, data: Record<string, unknown>, owner?: number): string {
  const token = randomBytes(24).toString('hex')
  store.insert(TOKENS, { ...data, token_hash: digest(token), kind }, { owner: owner ?? null })
  return token
}

export function resolveToken(store: DocStore, kind: string, token: unknown): Doc | undefined {
  if (typeof token !== 'string' || !/^[0-9a-f]{16,128}$/.test(token)) return undefined
  return store.findOne(TOKENS, { token_hash: digest(token), kind })
}

export function issueStaffToken(store: DocStore, account: Account, identity: number): string {
  return issueToken(store, 'staff', { account: account.id, identity }, account.id)
}

export function resolveStaffToken(store: DocStore, token: unknown): SessionInfo | null {
  const doc = resolveToken(store, 'staff', token)
  if (!doc) return null
  const account = store.get<AccountData>(ACCOUNTS, doc.data.account)
  return account ? { tokenId: doc.id, account, identity: Number(doc.data.identity) } : null
}

/** Visitors sign in through the WeChat stand-in; their token travels in the `token` header. */
export function issueVisitorToken(store: DocStore, visitorId: number): string {
  return issueToken(store, 'visitor', { visitor: visitorId })
}

export function resolveVisitorToken(store: DocStore, token: unknown): VisitorInfo | null {
  const doc = resolveToken(store, 'visitor', token)
  return doc ? { tokenId: doc.id, visitorId: Number(doc.data.visitor) } : null
}

export function revokeToken(store: DocStore, tokenId: number): void {
  store.remove(TOKENS, tokenId)
}

function sign(text: string): string {
  return createHmac('sha256', setting('STANDIN_CHAT_SECRET')).update(text).digest('hex').slice(0, 24)
}

/** A signed token "<kind>|<id>|<signature>"; the chat's socket address carries "~" instead of "|". */
export function signedToken(kind: string, id: number): string {
  return `${kind}|${id}|${sign(`${kind}|${id}`)}`
}

export function readSignedToken(token: unknown, kind: string): number | null {
  if (typeof token !== 'string') return null
  const parts = token.split(/[|~]/)
  if (parts.length !== 3 || parts[0] !== kind || !/^\d+$/.test(parts[1])) return null
  const expected = Buffer.from(sign(`${kind}|${parts[1]}`))
  const actual = Buffer.from(parts[2])
  if (expected.length !== actual.length || !timingSafeEqual(expected, actual)) return null
  return Number(parts[1])
}

// ---- accounts ------------------------------------------------------------------------------

export function sessionUser(account: Account, identity = account.data.identity): SessionUser {
  const a = account.data
  return {
    id: account.id,
    _id: String(account.id),
    token: signedToken('staff', account.id),
    username: a.username,
    mobile: a.mobile,
    email: a.email,
    realname: a.realname,
    nickname: a.nickname,
    xingMing: a.realname,
    avatar: a.avatar,
    identity,
    isAdmin: identity === 1 ? 1 : 0,
    crmUserId: account.id,
    xcxCodeImg: `/static/image/xcxcode/${account.id}.png`,
    company: a.company,
    zhuanfa: a.zhuanfa,
    bang_wechat: a.bang_wechat,
    bang_spider: a.bang_spider,
    isappsuper: a.isappsuper,
    iscopy: a.iscopy,
    ishistory: a.ishistory,
    isfenpei: a.isfenpei,
  }
}

export function loginGrant(store: DocStore, account: Account, identity = account.data.identity): LoginGrant {
  const a = account.data
  return {
    token: issueStaffToken(store, account, identity),
    identity,
    userInfo: sessionUser(account, identity),
    ishistory: a.ishistory,
    isappsuper: a.isappsuper,
    iscopy: a.iscopy,
    isfenpei: a.isfenpei,
  }
}

/** By user name, mobile or e-mail (e-mail without regard to case). */
export function findAccount(store: DocStore, login: string): Account | undefined {
  const text = login.trim()
  if (!text) return undefined
  return (
    store.findOne<AccountData>(ACCOUNTS, { username: text }) ??
    store.findOne<AccountData>(ACCOUNTS, { mobile: text }) ??
    store.find<AccountData>(ACCOUNTS).find((a) => a.data.email && a.data.email.toLowerCase() === text.toLowerCase())
  )
}

export interface NewAccount {
  username: string
  password?: string
  mobile?: string
  email?: string
  realname: string
  nickname?: string
  identity: number
  identities?: number[]
  company: string
  isappsuper?: number
}

export function createAccount(store: DocStore, n: NewAccount, created?: number): Account {
  const pw = n.password ? hashPassword(n.password) : { hash: '', salt: '' }
  const data: AccountData = {
    username: n.username,
    mobile: n.mobile ?? '',
    email: n.email ?? '',
    realname: n.realname,
    nickname: n.nickname ?? n.realname,
    avatar: '',
    identity: n.identity,
    identities: n.identities ?? [n.identity],
    password_hash: pw.hash,
    password_salt: pw.salt,
    company: n.company,
    zhuanfa: 0,
    bang_wechat: 0,
    bang_spider: 0,
    isappsuper: n.isappsuper ?? 0,
    iscopy: 0,
    ishistory: 0,
    isfenpei: 0,
  }
  const doc = store.insert(ACCOUNTS, data, { created })
  // the avatar is a picture the stand-in draws from the account's id
  return store.update<AccountData>(ACCOUNTS, doc.id, { avatar: `/static/image/avatar/${doc.id}.png` }, doc.created)!
}

export function roleSettings(role: Role): { username: string; mobile: string; password: string } {
  const key = role.toUpperCase()
  return {
    username: setting(`STANDIN_${key}_USER`),
    mobile: setting(`STANDIN_${key}_MOBILE`),
    password: setting(`STANDIN_${key}_PASSWORD`),
  }
}
