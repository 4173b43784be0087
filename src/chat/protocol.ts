/**
 * What crosses the boundary to the customer-service chat server: its records and frames, the
 * addresses both sides build, the image rules, the card-text codec, text bodies and message ids.
 */
import { chatOrigin, chatPlainOrigin, settings } from '@/config/settings'
import type { EmojiEntry } from '@/config/emoji'
import { sanitizeHtml } from '@/utils/sanitize'

export type { EmojiEntry }

export interface ChatUploadConfig {
  uploadurl?: string
  cdnurl?: string
  multipart?: Record<string, unknown>
}

export interface ChatToolbarEntry {
  icon_image?: string
  title?: string
  data_api?: string
}

export interface ChatServerConfig {
  wss_switch?: number | string
  websocket_port?: number | string
  upload?: ChatUploadConfig
  __CDN__?: string
  ringing?: string
  new_message_shake?: number | string
  input_status_display?: number | string
  announcement?: string
  toolbar?: Partial<Record<'expression' | 'order' | 'goods' | 'file', ChatToolbarEntry>>
  [other: string]: unknown
}

export interface ChatTokens {
  kefu_token?: string
  kefu_tourists_token?: string
}

export interface ChatUser {
  id: number | string
  nickname?: string
  nickname_origin?: string
  avatar?: string
  /** a number from the server; the conversation keeps it as a pair with its name */
  status?: number | string | { value: number; chinese: string }
  source?: string
  contact?: string
  referrer?: string
  note?: string
  session_user?: string
  session_id?: number | string
  blacklist?: boolean
  token?: string
  [other: string]: unknown
}

export interface QuickReply {
  id: number | string
  title: string
  content: string
  status: number | string
}

export interface ChatInitData {
  config?: ChatServerConfig
  token_list?: ChatTokens
  user_info?: ChatUser
  fast_reply?: QuickReply[]
  new_msg?: boolean
}

export const CHAT_USER_STATUS: Readonly<Record<number, string>> = { 0: '离线', 1: '繁忙', 2: '离开', 3: '在线' }

/** A row of the agent's session list, with the members the agent side adds. */
export interface ChatSession {
  id: number | string
  session_user: string
  nickname: string
  avatar: string
  online: number | string
  unread_msg_count?: number | string
  last_time?: string
  last_message?: string
  avatar_gray?: string
  user_status?: string
  unreadMessagesNumber?: number | string | false
  [other: string]: unknown
}

export const MessageKind = { Text: 0, Image: 1, File: 2, System: 3, Goods: 4, Order: 5 } as const

export interface ChatCard {
  logo?: string
  subject?: string
  note?: string
  price?: string
  number?: string
  [other: string]: string | undefined
}

export interface ChatMessage {
  id: number | string
  message_type: number | string
  message: string | ChatCard
  sender: string
  status: number | string
  pushUser?: { nickname?: string }
  type?: string
  suffixImg?: string
  suffix?: string
  record_id?: number | string
  [other: string]: unknown
}

export interface ChatMessageGroup {
  datetime: string
  data: ChatMessage[]
}

export interface TrajectoryEntry {
  log_type: number | string
  note: string
  url?: string
  referrer?: string
  createtime: string
}

export interface ChatUploadReply {
  code: number | string
  msg?: string
  data?: { url?: string; fullurl?: string }
}

export interface ChatClientFrame {
  c: 'Message'
  a: string
  data?: unknown
}

export interface ChatServerFrame {
  msgtype: string
  code?: number | string
  msg?: string
  data?: any
  user_id?: string
  modulename?: string
  [other: string]: unknown
}

export type ChatSide = 'admin' | 'index'

/** A client frame: every frame the app sends names the controller "Message". */
export function frame(a: string, data?: unknown): ChatClientFrame {
  return data === undefined ? { c: 'Message', a } : { c: 'Message', a, data }
}

// ---- addresses ---------------------------------------------------------------------------------

const q = encodeURIComponent

/** http(s):// per the https switch */
/** The socket token as the socket address carries it: "~" in place of each "|". */
export function socketToken(token: string): string {
  return token.replace(/\|/g, '~')
}

export type AddressKind = 'initialize' | 'ws' | 'upload' | 'message_prompt' | 'emoji' | 'captcha' | 'default'

/** The agent side's addresses; the HTTP port goes only where the chat server's HTTP is asked. */
export function agentAddress(kind: AddressKind, config: ChatServerConfig | undefined, token = '', path = ''): string {
  const base = chatOrigin()
  switch (kind) {
    case 'initialize':
      return `${base}/addons/kefu/index/initialize?modulename=admin&token=${q(token)}`
    case 'ws': {
      const ws = Number(config?.wss_switch) === 1 ? 'wss://' : 'ws://'
      return `${ws}${settings.chatHost}:${config?.websocket_port ?? ''}/?modulename=admin&platform=${q(settings.chatPlatform)}&token=${q(socketToken(token))}`
    }
    case 'upload':
      return `${config?.upload?.uploadurl ?? ''}?modulename=admin&token=${q(token)}`
    case 'message_prompt': {
      const cdn = config?.upload?.cdnurl
      return (cdn ? cdn : base) + (config?.ringing ?? '')
    }
    case 'emoji':
      return emojiAddress(path)
    case 'captcha':
      return `${base}/api/kefu/captcha?captcha_id=${q(token)}`
    default:
      return base
  }
}

/** An emoji's picture: never with the HTTP port. */
export function emojiAddress(src: string): string {
  return `${chatPlainOrigin()}/assets/addons/kefu/img${src}`
}

export type VisitorAddressKind = 'initialize' | 'ws' | 'upload' | 'message_prompt' | 'resource' | 'emoji'

/**
 * The visitor side's addresses: never the HTTP port (a port-less address takes the plain port
 * setting); `path` is the resource's path or the emoji's `src`.
 */
export function visitorAddress(kind: VisitorAddressKind, config: ChatServerConfig | undefined, tokens: ChatTokens = {}, path = ''): string {
  const extra = (tokens.kefu_token ? `&token=${q(kind === 'ws' ? socketToken(tokens.kefu_token) : tokens.kefu_token)}` : '') +
    (tokens.kefu_tourists_token ? `&kefu_tourists_token=${q(kind === 'ws' ? socketToken(tokens.kefu_tourists_token) : tokens.kefu_tourists_token)}` : '')
  switch (kind) {
    case 'initialize':
      return `${chatPlainOrigin()}/addons/kefu/index/initialize?modulename=index`
    case 'ws': {
      const ws = Number(config?.wss_switch) === 1 ? 'wss://' : 'ws://'
      return `${ws}${settings.chatHost}:${config?.websocket_port ?? ''}/?modulename=index${extra}`
    }
    case 'upload':
      return `${config?.upload?.uploadurl ?? ''}?modulename=index${extra}`
    case 'resource':
      return `${config?.__CDN__ ? config.__CDN__ : chatPlainOrigin()}/assets/addons/kefu${path}`
    case 'emoji':
      return emojiAddress(path)
    default: {
      const cdn = config?.upload?.cdnurl
      return (cdn ? cdn : chatPlainOrigin()) + (config?.ringing ?? '')
    }
  }
}

/**
 * A card list's address from the server's `data_api`: a bare path goes to the chat server. Only
 * the chat server's host is asked (the visitor's token goes with it); any other answers null.
 */
export function cardListAddress(dataApi: string | undefined): string | null {
  const api = String(dataApi ?? '').trim()
  if (!api) return null
  const full = /^https?:\/\//i.test(api) ? api : chatPlainOrigin() + (api.startsWith('/') ? api : '/' + api)
  try {
    return new URL(full).hostname === new URL(chatPlainOrigin()).hostname ? full : null
  } catch {
    return null
  }
}

// ---- image rules -------------------------------------------------------------------------------

const FULL = /^(https?:\/\/|data:image)/

/** Rule A: avatars, rows and an uploaded file's address; with a CDN configured any text stays. */
export function ruleA(path: string | undefined, config: ChatServerConfig | undefined): string {
  const text = path ?? ''
  if (FULL.test(text) || config?.upload?.cdnurl) return text
  if (config?.__CDN__) return config.__CDN__ + text
  return chatOrigin() + text
}

/** Rule B: the agent's own image and file messages; the CDN goes in front of a bare path. */
export function ruleB(path: string | undefined, config: ChatServerConfig | undefined): string {
  const text = path ?? ''
  if (FULL.test(text)) return text
  if (config?.upload?.cdnurl) return config.upload.cdnurl + text
  if (config?.__CDN__) return config.__CDN__ + text
  return chatOrigin() + text
}

// ---- card text ---------------------------------------------------------------------------------

/** "key=value#…#": the part after a second "=" is dropped, a piece without "=" too. */
export function parseCardText(text: string): ChatCard {
  const card: ChatCard = {}
  for (const piece of String(text ?? '').split('#')) {
    const parts = piece.split('=')
    if (parts.length < 2) continue
    card[parts[0]] = parts[1]
  }
  return card
}

/** Every member of the record, in its order, each piece followed by "#". */
export function buildCardText(record: Record<string, unknown>): string {
  return Object.entries(record)
    .map(([k, v]) => `${k}=${v ?? ''}#`)
    .join('')
}

// ---- text bodies -------------------------------------------------------------------------------

const LINK = /https?:\/\/[a-z0-9.]+[?&=0-9a-z]*(#[0-9a-z-]+)?/g

/**
 * The HTML body of a typed text: "<" and ">" escaped, on the visitor side web addresses made
 * links, and each emoji code of the table an image.
 */
export function encodeText(text: string, emoji: readonly EmojiEntry[], side: ChatSide): string {
  let body = text.replace(/</g, '&lt;').replace(/>/g, '&gt;')
  if (side === 'index') body = body.replace(LINK, (url) => `<a target="_blank" title="${url}" class="link" href="${url}">${url}</a>`)
  const pieces = body.match(/\[[^\]]+\]/g) ?? []
  for (const piece of pieces) {
    const entry = emoji.find((e) => e.title === piece)
    if (!entry) continue
    const img = side === 'admin' ? `<img draggable="false" class="emoji" src="${entry.src}" />` : `<img class="emoji" src="${entry.src}" />`
    body = body.replace(piece, img)
  }
  return body
}

/** A received text body as it may be drawn: text, the chat server's emoji and web links only. */
export function chatHtml(body: unknown): string {
  return sanitizeHtml(body, { chat: { emojiFolder: emojiAddress('') } })
}

/** What the session list shows of a message just sent. */
export function messageSummary(body: string, kind: number | string): string {
  const k = Number(kind)
  if (k === MessageKind.Image) return '[图片]'
  if (k === MessageKind.File) return '[链接]'
  if (k === MessageKind.Goods || k === MessageKind.Order) return '[卡片消息]'
  return body.replace(/<img[^>]*?src=[^>]*>/g, '[图片]')
}

// ---- message ids -------------------------------------------------------------------------------

/**
 * The agent's id for a message it sends: now in ms + the counterpart's id + 0..9999; a counterpart
 * not known yet counts as 0, so the id stays a number.
 */
export function agentMessageId(counterpartId: number | string, now = Date.now(), random = Math.random): number {
  return now + (Number(counterpartId) || 0) + Math.floor(random() * 10000)
}

/** The visitor's id for a message it sends: the page's last message id + 1. */
export function visitorMessageId(lastId: number | string | undefined): number {
  return (parseInt(String(lastId ?? 0), 10) || 0) + 1
}

/** The text after the last "." of a file's address. */
export function fileSuffix(address: string): string {
  const at = address.lastIndexOf('.')
  return at >= 0 ? address.slice(at + 1) : ''
}

/** The serving agent's status as the visitor page names it: also 99 "断链", any other "未知". */
export function visitorStatusName(status: unknown): string {
  const value = Number(status)
  if (value === 99) return '断链'
  return CHAT_USER_STATUS[value] ?? '未知'
}

/** A status number with its name, as the conversation shows it. */
export function statusPair(status: number | string | undefined): { value: number; chinese: string } {
  const value = Number(status) || 0
  return { value, chinese: CHAT_USER_STATUS[value] ?? '未知' }
}
