/**
 * Staff accounts, their tokens and the grant a sign-in answers with.
 *
 * Passwords are kept as salted scrypt hashes and tokens only as SHA-256 digests, so a database
 * file holds no usable secret. A request checks a password off the event loop (async scrypt);
 * only seeding hashes synchronously.
 */
import { createHash, createHmac, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'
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
  /** the chat token of this session ("staff|<session>|<signature>"); it dies with the session */
  chatToken: string
}

export interface VisitorInfo {
  tokenId: number
  visitorId: number
  /** the chat token of this visitor session ("guest|<session>|<signature>") */
  chatToken: string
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

const KEY_LENGTH = 32

function newSalt(): string {
  return randomBytes(16).toString('hex')
}

/** Seeding only: a request hashes with `hashPasswordAsync`. */
export function hashPassword(password: string, salt = newSalt()): { hash: string; salt: string } {
  return { hash: scryptSync(password, salt, KEY_LENGTH).toString('hex'), salt }
}

function scryptAsync(password: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) => scrypt(password, salt, KEY_LENGTH, (err, key) => (err ? reject(err) : resolve(key))))
}

export async function hashPasswordAsync(password: string): Promise<{ hash: string; salt: string }> {
  const salt = newSalt()
  return { hash: (await scryptAsync(password, salt)).toString('hex'), salt }
}

// an unknown account costs a check as long as a known one, so the answer time tells nothing
const NO_ACCOUNT = { password_hash: '00'.repeat(KEY_LENGTH), password_salt: 'no-such-account' }

/** Checks a password in the thread pool; `account` undefined still spends the same work. */
export async function verifyPassword(password: string, account: Pick<AccountData, 'password_hash' | 'password_salt'> | undefined): Promise<boolean> {
  const usable = !!account?.password_hash && !!account.password_salt
  const stored = usable ? account! : NO_ACCOUNT
  const expected = Buffer.from(stored.password_hash, 'hex')
  const actual = await scryptAsync(password, stored.password_salt)
  return usable && expected.length === actual.length && timingSafeEqual(expected, actual)
}

// ---- tokens --------------------------------------------------------------------------------

function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

/** A random token kept only as its digest; `data` says what it stands for. */
export function issueToken(store: DocStore, kind: string, data: Record<string, unknown>, owner?: number): string {
  return issueSession(store, kind, data, owner).token
}

/** Like `issueToken`, with the id of the stored session and a salt for its chat token. */
function issueSession(store: DocStore, kind: string, data: Record<string, unknown>, owner?: number): { token: string; doc: Doc } {
  const token = randomBytes(24).toString('hex')
  const doc = store.insert(TOKENS, { ...data, token_hash: digest(token), chat_salt: newSalt(), kind }, { owner: owner ?? null })
  return { token, doc }
}

export function resolveToken(store: DocStore, kind: string, token: unknown): Doc | undefined {
  if (typeof token !== 'string' || !/^[0-9a-f]{16,128}$/.test(token)) return undefined
  return store.findOne(TOKENS, { token_hash: digest(token), kind })
}

function staffSession(store: DocStore, doc: Doc): SessionInfo | null {
  const account = store.get<AccountData>(ACCOUNTS, doc.data.account)
  return account ? { tokenId: doc.id, account, identity: Number(doc.data.identity), chatToken: chatToken('staff', doc) } : null
}

export function issueStaffSession(store: DocStore, account: Account, identity: number): { token: string; session: SessionInfo } {
  const { token, doc } = issueSession(store, 'staff', { account: account.id, identity }, account.id)
  return { token, session: staffSession(store, doc)! }
}

export function issueStaffToken(store: DocStore, account: Account, identity: number): string {
  return issueStaffSession(store, account, identity).token
}

export function resolveStaffToken(store: DocStore, token: unknown): SessionInfo | null {
  const doc = resolveToken(store, 'staff', token)
  return doc ? staffSession(store, doc) : null
}

/** The staff sessions of an account, for ending them. */
export function staffSessionIds(store: DocStore, accountId: number): number[] {
  return store.find(TOKENS, { kind: 'staff' }, accountId).map((d) => d.id)
}

/** Visitors sign in through the WeChat stand-in; their token travels in the `token` header. */
export function issueVisitorToken(store: DocStore, visitorId: number): string {
  return issueToken(store, 'visitor', { visitor: visitorId })
}

function visitorSession(doc: Doc): VisitorInfo {
  return { tokenId: doc.id, visitorId: Number(doc.data.visitor), chatToken: chatToken('guest', doc) }
}

export function resolveVisitorToken(store: DocStore, token: unknown): VisitorInfo | null {
  const doc = resolveToken(store, 'visitor', token)
  return doc ? visitorSession(doc) : null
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

function parts(token: unknown, kind: string): [number, string] | null {
  if (typeof token !== 'string') return null
  const p = token.split(/[|~]/)
  if (p.length !== 3 || p[0] !== kind || !/^\d{1,15}$/.test(p[1])) return null
  return [Number(p[1]), p[2]]
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

export function readSignedToken(token: unknown, kind: string): number | null {
  const p = parts(token, kind)
  return p && sameText(p[1], sign(`${kind}|${p[0]}`)) ? p[0] : null
}

/**
 * The chat token of a session: signed over the session's own random salt, so it differs for
 * every sign-in, cannot be made from an id alone and stops working when the session ends.
 */
function chatToken(kind: string, session: Doc): string {
  return `${kind}|${session.id}|${sign(`${kind}|${session.id}|${session.data.chat_salt}`)}`
}

/** The stored session a chat token of `kind` stands for ('staff' and 'kefu': staff; 'guest': visitor). */
function chatSession(store: DocStore, token: unknown, kind: string): Doc | undefined {
  const p = parts(token, kind)
  if (!p) return undefined
  const doc = store.get(TOKENS, p[0])
  if (!doc || doc.data.kind !== (kind === 'guest' ? 'visitor' : 'staff')) return undefined
  return sameText(chatToken(kind, doc), `${kind}|${p[0]}|${p[1]}`) ? doc : undefined
}

/** The staff session of a chat token: the sign-in's `userInfo.token` ('staff') or the socket's `kefu_token` ('kefu'). */
export function resolveStaffChatToken(store: DocStore, token: unknown, kind: 'staff' | 'kefu'): SessionInfo | null {
  const doc = chatSession(store, token, kind)
  return doc ? staffSession(store, doc) : null
}

export function resolveGuestChatToken(store: DocStore, token: unknown): VisitorInfo | null {
  const doc = chatSession(store, token, 'guest')
  return doc ? visitorSession(doc) : null
}

/** The socket token of a staff session, handed out by the chat's initialisation. */
export function kefuToken(session: SessionInfo, store: DocStore): string {
  const doc = store.get(TOKENS, session.tokenId)
  return doc ? chatToken('kefu', doc) : ''
}

// ---- accounts ------------------------------------------------------------------------------

/** The user record of an account; `chatToken` is the session's (none for seeded users). */
export function sessionUser(account: Account, identity = account.data.identity, chatToken = ''): SessionUser {
  const a = account.data
  return {
    id: account.id,
    _id: String(account.id),
    token: chatToken,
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
  const { token, session } = issueStaffSession(store, account, identity)
  return {
    token,
    identity,
    userInfo: sessionUser(account, identity, session.chatToken),
    ishistory: a.ishistory,
    isappsuper: a.isappsuper,
    iscopy: a.iscopy,
    isfenpei: a.isfenpei,
  }
}

/** The one account a name matches, or undefined for none and for more than one. */
function onlyOne(found: Account[]): Account | undefined {
  return found.length === 1 ? found[0] : undefined
}

/** Accounts holding this e-mail address (without regard to case), of every workspace. */
export function accountsWithEmail(store: DocStore, email: string): Account[] {
  const wanted = email.trim().toLowerCase()
  if (!wanted) return []
  return store.unscoped().find<AccountData>(ACCOUNTS).filter((a) => a.data.email && a.data.email.toLowerCase() === wanted)
}

/**
 * By user name, mobile or e-mail (e-mail without regard to case), across every workspace. A name
 * that more than one account holds opens none of them, so a sign-in or a reset never reaches the
 * wrong account.
 */
export function findAccount(store: DocStore, login: string): Account | undefined {
  const text = login.trim()
  if (!text) return undefined
  const all = store.unscoped()
  const byName = all.find<AccountData>(ACCOUNTS, { username: text })
  if (byName.length) return onlyOne(byName)
  const byMobile = all.find<AccountData>(ACCOUNTS, { mobile: text })
  if (byMobile.length) return onlyOne(byMobile)
  return onlyOne(accountsWithEmail(all, text))
}

/** True when an account other than `self` signs in with this e-mail address (its e-mail or its user name). */
export function emailTaken(store: DocStore, email: string, self: number): boolean {
  const wanted = email.trim().toLowerCase()
  const all = store.unscoped()
  return (
    accountsWithEmail(all, wanted).some((a) => a.id !== self) ||
    all.find<AccountData>(ACCOUNTS).some((a) => a.id !== self && a.data.username.toLowerCase() === wanted)
  )
}

export interface NewAccount {
  username: string
  /** hashed here, synchronously: for seeding */
  password?: string
  /** a request hashes the password itself, off the event loop */
  passwordHash?: { hash: string; salt: string }
  mobile?: string
  email?: string
  realname: string
  nickname?: string
  identity: number
  identities?: number[]
  company: string
  isappsuper?: number
  /** a registration opens a workspace of its own; seeded staff share the seeded company's */
  ownWorkspace?: boolean
}

export function createAccount(store: DocStore, n: NewAccount, created?: number): Account {
  const pw = n.passwordHash ?? (n.password ? hashPassword(n.password) : { hash: '', salt: '' })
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
  if (n.ownWorkspace) store.setWorkspace(ACCOUNTS, doc.id, doc.id)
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
