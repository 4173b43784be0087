/**
 * The visitor chat page's own connection to the chat server: the initialisation over HTTP, one
 * socket with its ping, the queue of frames that found it closed, the 3 s / 10 s retries and the
 * effect of each server frame on the page's fields. It shares the protocol with the agent's
 * connection and nothing else: the agent's `ws` object is never touched here.
 */
import { registry } from '@/config/registry'
import { EMOJI_TABLE, type EmojiEntry } from '@/config/emoji'
import { getStorageSync, setStorageSync } from '@/framework/storage'
import { showModal, showToast } from '@/framework/ui'
import { audio, type AudioPlayer } from '@/platform/audio'
import { readReply } from '@/api/reply'
import type { ApiAnswer, ApiEnvelope } from '@/api/types'
import { chatHttp, type ChatHttp } from './chatHttp'
import type { SocketFactory, SocketLike } from './ws'
import {
  fileSuffix,
  frame as clientFrame,
  parseCardText,
  visitorAddress,
  visitorStatusName,
  type ChatClientFrame,
  type ChatInitData,
  type ChatMessage,
  type ChatMessageGroup,
  type ChatServerConfig,
  type ChatServerFrame,
  type ChatTokens,
  type VisitorAddressKind,
} from './protocol'

export const TOURIST_TOKEN_KEY = 'kefu_tourists_token'
export const NOTICE_KEY = 'kefu_notice'
export const NOW = '刚刚'
export const TOURIST_REFUSAL = '为保护您的隐私请,请登录后发送消息~'

const PING_MS = 28000
const RETRY_MS = 3000
const SLOW_RETRY_MS = 10000
const SOUND_MS = 1000

/** The socket part of the page: one handle, one timer, the queue, the retry count and the page's close. */
export interface VisitorSocketState {
  SocketTask: SocketLike | null
  /** the ping, the 3 s retry or the 10 s connect: one at a time */
  Timer: ReturnType<typeof setInterval> | null
  ErrorMsg: ChatClientFrame[]
  MaxRetryCount: number
  CurrentRetryCount: number
  socketOpen: boolean
  /** the next close is not retried (the page closed it, or the server sent `clear`) */
  unloadCloseWs: boolean
}

export interface LeaveMessageForm {
  name: string
  contact: string
  message: string
}

/** The page's connection fields, reactive in the page. */
export interface VisitorChatState {
  fixedCsr: string
  config: ChatServerConfig
  tokenList: ChatTokens
  /** the serving agent: "" at start, "none" after the server said no agent is online */
  csr: string
  sessionId: number | string
  errorTips: string
  chatRecordPage: number | string
  messageList: ChatMessageGroup[]
  navigation_bar_title: string
  showLeaveMessage: boolean
  leaveMessage: LeaveMessageForm
  /** the server marked the visitor as a tourist who may not send */
  userTourists: boolean
  expressionData: EmojiEntry[]
  attachBackground: string
}

/** What the connection asks of the screen. */
export interface VisitorView {
  setTitle(text: string): void
  /** to the list's end after `delay` ms: a target, or the measured height without one */
  scrollIntoFooter(delay: number, target?: number): void
  /** history page 1 arrived: its groups replace the list; `done` when no older page follows */
  firstPage?(groups: ChatMessageGroup[], done: boolean): void
  /** an older page nobody asked for arrived: its groups go in front */
  olderPage?(groups: ChatMessageGroup[]): void
  /** the page went back (a refused initialisation) */
  back(): void
}

export function initialVisitorState(fixedCsr: unknown): VisitorChatState {
  return {
    fixedCsr: fixedCsr === undefined || fixedCsr === null ? '' : String(fixedCsr),
    config: {},
    tokenList: {},
    csr: '',
    sessionId: 0,
    errorTips: '链接中...',
    chatRecordPage: 1,
    messageList: [],
    navigation_bar_title: '客服',
    showLeaveMessage: false,
    leaveMessage: { name: '', contact: '', message: '' },
    userTourists: false,
    expressionData: [],
    attachBackground: '',
  }
}

// kept across openings of the page for as long as the app runs
const kept = { token: '', fixedCsr: '' }
let soundPlayer: AudioPlayer | null = null

/** The page query's token as kept across openings (the card lists send it). */
export function visitorQueryToken(): string {
  return kept.token
}

/** Forgets what the page kept across openings (tests). */
export function forgetVisitorChat(): void {
  kept.token = ''
  kept.fixedCsr = ''
  soundPlayer?.destroy()
  soundPlayer = null
}

/** A card text read back into its card; a file message gets its suffix. */
export function formatVisitorMessage(m: ChatMessage): ChatMessage {
  const kind = Number(m.message_type)
  if ((kind === 4 || kind === 5) && typeof m.message === 'string') m.message = parseCardText(m.message)
  if (kind === 2 && typeof m.message === 'string') m.suffix = fileSuffix(m.message)
  return m
}

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

interface Asker {
  msgtype: string
  done: (frame: ChatServerFrame | null) => void
  timer: ReturnType<typeof setTimeout> | null
}

export class VisitorChat {
  readonly ws: VisitorSocketState = {
    SocketTask: null,
    Timer: null,
    ErrorMsg: [],
    MaxRetryCount: 3,
    CurrentRetryCount: 0,
    socketOpen: false,
    unloadCloseWs: false,
  }
  private closed = false
  private timers = new Set<ReturnType<typeof setTimeout>>()
  private askers: Asker[] = []

  constructor(
    readonly state: VisitorChatState,
    private view: VisitorView,
    private factory: SocketFactory = (url) => new WebSocket(url) as unknown as SocketLike,
    private http: Pick<ChatHttp, 'ask'> = chatHttp,
  ) {}

  // ---- addresses, title, sound -------------------------------------------------------------------

  build_url(kind: VisitorAddressKind = 'ws', path = ''): string {
    return visitorAddress(kind, this.state.config, this.state.tokenList, path)
  }

  set_navigation_bar_title(text: string, remember = true): void {
    if (remember) this.state.navigation_bar_title = text
    this.view.setTitle(text)
  }

  new_message_prompt(): void {
    const player = soundPlayer
    if (!player) {
      console.error('[kefu] 来信提示音播放失败！')
      return
    }
    player.play()
    this.later(() => player.stop(), SOUND_MS)
  }

  /** A timeout of the page's own, stopped when the page closes. */
  later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      this.timers.delete(t)
      fn()
    }, ms)
    this.timers.add(t)
  }

  // ---- initialisation ----------------------------------------------------------------------------

  /** Runs once when the page loads: the query's token and agent are kept for later openings. */
  async load(query: Record<string, string | undefined> = {}): Promise<void> {
    if (query.token !== undefined) kept.token = String(query.token)
    if (query.fixed_csr !== undefined) kept.fixedCsr = String(query.fixed_csr)
    const stored = getStorageSync(TOURIST_TOKEN_KEY)
    const tourist = typeof stored === 'string' ? stored : ''
    const res = await this.http.ask('GET', this.build_url('initialize'), { token: kept.token, kefu_tourists_token: tourist, fixed_csr: kept.fixedCsr })
    if (this.closed) return
    const reply = readReply<ChatInitData>(res, { what: 'kefu initialise', preset: 'none' })
    if (reply.noReply) {
      this.state.errorTips = '初始化失败'
      void showModal({ title: '温馨提示', content: '在线客服初始化失败,请重试~', showCancel: false })
      return
    }
    if (!reply.ok) {
      void showModal({ content: reply.msg, showCancel: false }).then(() => this.view.back())
      return
    }
    const data = reply.data ?? {}
    const tokens = data.token_list ?? {}
    if (tokens.kefu_tourists_token) setStorageSync(TOURIST_TOKEN_KEY, tokens.kefu_tourists_token)
    const config: ChatServerConfig = { ...(data.config ?? {}) }
    if (config.announcement && getStorageSync(NOTICE_KEY) === config.announcement) config.announcement = ''
    this.state.config = config
    this.state.tokenList = tokens
    soundPlayer?.destroy()
    soundPlayer = audio.createPlayer()
    soundPlayer.src = this.build_url('message_prompt')
    if (data.new_msg) this.new_message_prompt()
    this.state.expressionData = EMOJI_TABLE.map((e) => ({ title: e.title, src: this.build_url('emoji', e.src) }))
    this.state.attachBackground = this.build_url('resource', '/img/more.png')
    this.connect_socket()
  }

  // ---- socket ------------------------------------------------------------------------------------

  private clearTimer(): void {
    if (this.ws.Timer !== null) clearInterval(this.ws.Timer)
    this.ws.Timer = null
  }

  private setTimer(fn: () => void, ms: number): void {
    this.clearTimer()
    this.ws.Timer = setInterval(fn, ms)
  }

  connect_socket(): void {
    if (this.closed) return
    const current = this.ws.SocketTask
    if (current && this.ws.socketOpen) {
      console.log('[kefu] 无需链接')
      return
    }
    // one socket at a time: one still opening is given up for the new one
    if (current) this.drop(current)
    let socket: SocketLike
    try {
      socket = this.factory(this.build_url('ws'))
    } catch (err) {
      console.error('[kefu] socket not made', (err as Error)?.message)
      this.closedWith(undefined)
      return
    }
    this.ws.SocketTask = socket
    socket.onopen = () => {
      if (this.ws.SocketTask !== socket) return
      console.log('[kefu] 链接已打开')
      this.ws.socketOpen = true
      this.ws.CurrentRetryCount = 0
      const waiting = this.ws.ErrorMsg.splice(0)
      for (const f of waiting) this.ws_send(f)
      this.state.errorTips = ''
      this.setTimer(() => this.ws_send(), PING_MS)
    }
    socket.onmessage = (ev) => {
      if (this.ws.SocketTask !== socket) return
      let parsed: ChatServerFrame
      try {
        parsed = JSON.parse(String(ev.data))
      } catch {
        return
      }
      if (parsed && typeof parsed === 'object') this.onMessage(parsed)
    }
    socket.onerror = () => {
      if (this.ws.SocketTask !== socket) return
      console.log('[kefu] 链接出错')
      this.ws.socketOpen = false
      this.state.errorTips = 'WebSocket 发生错误!'
    }
    socket.onclose = (ev) => {
      if (this.ws.SocketTask !== socket) return
      console.log('[kefu] 链接已关闭')
      this.closedWith(Number((ev as { code?: unknown } | undefined)?.code))
    }
  }

  private closedWith(code: number | undefined): void {
    this.ws.socketOpen = false
    this.clearTimer()
    if (!this.state.errorTips.includes('重连')) this.state.errorTips = '网络链接已断开!'
    if (code === 1000 || code === 10000 || this.ws.unloadCloseWs || this.closed) return
    this.setTimer(() => this.retry_websocket(), RETRY_MS)
  }

  /** A socket replaced or closed by the page: its later events are not ours. */
  private drop(socket: SocketLike): void {
    if (this.ws.SocketTask === socket) this.ws.SocketTask = null
    try {
      socket.close()
    } catch {
      /* already gone */
    }
  }

  retry_websocket(): void {
    if (this.ws.CurrentRetryCount < this.ws.MaxRetryCount) {
      this.ws.CurrentRetryCount += 1
      this.connect_socket()
      this.state.errorTips = `重连WebSocket第${this.ws.CurrentRetryCount}次`
      return
    }
    this.clearTimer()
    this.state.errorTips = '每隔10秒将再次尝试重连 WebSocket'
    this.setTimer(() => this.connect_socket(), SLOW_RETRY_MS)
  }

  /** Sends a frame ("ping" without one), or queues it until the next open. */
  ws_send(f: ChatClientFrame = clientFrame('ping')): void {
    const socket = this.ws.SocketTask
    if (socket && this.ws.socketOpen) {
      try {
        socket.send(JSON.stringify(f))
        return
      } catch {
        /* queued below */
      }
    }
    console.log('[kefu] 消息发送出错')
    this.ws.ErrorMsg.push(f)
  }

  /**
   * Sends a request and answers the next frame of `msgtype` as a reply the reply reader reads; no
   * answer within the request time-out (or the page closing) answers as no reply.
   */
  ask(f: ChatClientFrame, msgtype: string): Promise<ApiAnswer> {
    return new Promise((resolve) => {
      const asker: Asker = {
        msgtype,
        timer: null,
        done: (got) => {
          if (asker.timer !== null) clearTimeout(asker.timer)
          resolve(got ? { statusCode: 200, data: got as unknown as ApiEnvelope } : { statusCode: 0 })
        },
      }
      asker.timer = setTimeout(() => {
        this.askers = this.askers.filter((a) => a !== asker)
        asker.done(null)
      }, registry.timeouts.request)
      this.askers.push(asker)
      this.ws_send(f)
    })
  }

  /** Closing the page: no timer, no retry, and a socket open or still opening is closed. */
  unload(): void {
    this.closed = true
    this.clearTimer()
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
    for (const a of this.askers.splice(0)) a.done(null)
    soundPlayer?.stop()
    this.ws.unloadCloseWs = true
    const socket = this.ws.SocketTask
    if (socket) {
      console.log('[kefu] 页面卸载主动关闭链接')
      this.drop(socket)
    }
    this.ws.socketOpen = false
    this.ws.ErrorMsg = []
  }

  // ---- server frames -----------------------------------------------------------------------------

  onMessage(f: ChatServerFrame): void {
    const at = this.askers.findIndex((a) => a.msgtype === f.msgtype)
    const asked = at >= 0
    if (asked) this.askers.splice(at, 1)[0].done(f)
    this.handlers[f.msgtype]?.(f, asked)
  }

  private lastGroup(): ChatMessageGroup | undefined {
    const groups = this.state.messageList
    return groups[groups.length - 1]
  }

  /** Joins the "刚刚" group at the end, or starts one. */
  append(m: ChatMessage): void {
    const last = this.lastGroup()
    if (last && last.datetime === NOW) last.data.push(m)
    else this.state.messageList.push({ datetime: NOW, data: [m] })
  }

  /** The older pages' groups: the messages come newest first and are turned. */
  static olderGroups(groups: ChatMessageGroup[]): ChatMessageGroup[] {
    return groups.map((g) => ({ ...g, data: [...(g.data ?? [])].reverse() }))
  }

  private readonly handlers: Record<string, (f: ChatServerFrame, asked: boolean) => void> = {
    initialize: (f) => {
      if (f.data?.new_msg) this.new_message_prompt()
      this.ws_send(clientFrame('userInitialize', { fixed_csr: this.state.fixedCsr }))
    },
    user_initialize: (f) => {
      const code = Number(f.code)
      if (code === 1) {
        const session = f.data?.session ?? {}
        if (session.user_tourists === true) this.state.userTourists = true
        this.state.csr = session.csr === undefined || session.csr === null ? '' : String(session.csr)
        this.state.sessionId = session.id ?? 0
        this.state.showLeaveMessage = false
        this.set_navigation_bar_title(`客服 ${session.nickname ?? ''} 为您服务`)
        return
      }
      if (code !== 302) return
      if (this.state.csr !== '') {
        showToast({ title: '当前客服暂时离开,您可以直接发送离线消息~', icon: 'none' })
        return
      }
      this.state.csr = 'none'
      this.state.showLeaveMessage = true
      this.set_navigation_bar_title('当前无客服在线哦~')
    },
    show_msg: (f) => showToast({ title: String(f.msg ?? ''), icon: 'none' }),
    leave_message: (f) => {
      showToast({ title: String(f.msg ?? ''), icon: 'none' })
      this.state.leaveMessage = { name: '', contact: '', message: '' }
    },
    clear: (f) => {
      if (f.msg) showToast({ title: String(f.msg), icon: 'none' })
      this.ws_send(clientFrame('clear'))
      this.ws.unloadCloseWs = true
    },
    offline: (f) => {
      if (same(f.user_id, this.state.csr)) this.state.errorTips = '客服离线~'
    },
    online: (f) => {
      if (f.modulename !== 'admin') return
      if (same(f.user_id, this.state.csr)) this.state.errorTips = ''
      else if (this.state.csr === 'none') this.ws_send(clientFrame('userInitialize'))
    },
    csr_change_status: (f) => {
      if (!same(f.data?.csr, this.state.csr)) return
      const status = Number(f.data?.csr_status)
      this.state.errorTips = status === 3 ? '' : `客服${visitorStatusName(f.data?.csr_status)}~`
    },
    transfer_done: (f) => {
      this.state.csr = String(f.data?.csr ?? '')
      this.set_navigation_bar_title(`客服 ${f.data?.nickname ?? ''} 为您服务`)
    },
    new_message: (f) => {
      this.new_message_prompt()
      const data = f.data ?? {}
      if (!same(data.session_id, this.state.sessionId)) return
      this.set_navigation_bar_title(this.state.navigation_bar_title)
      const message = formatVisitorMessage({ ...data, id: data.record_id } as ChatMessage)
      this.append(message)
      this.ws_send(clientFrame('readMessage', { record_id: data.record_id, session_id: this.state.sessionId }))
      this.view.scrollIntoFooter(800)
    },
    chat_record: (f, asked) => {
      const data = f.data ?? {}
      this.state.chatRecordPage = data.next_page
      const groups = ((data.chat_record ?? []) as ChatMessageGroup[]).map((g) => ({ ...g, data: (g.data ?? []).map((m) => formatVisitorMessage(m)) }))
      if (Number(data.page) === 1) {
        if (this.view.firstPage) this.view.firstPage(groups, String(data.next_page) === 'done')
        else this.state.messageList = groups
        this.view.scrollIntoFooter(200, 99991)
        return
      }
      // a page the list asked for is placed by the list itself
      if (asked) return
      const older = VisitorChat.olderGroups(groups)
      if (this.view.olderPage) this.view.olderPage(older)
      else this.state.messageList = [...older, ...this.state.messageList]
    },
    send_message: (f) => {
      const id = f.data?.message_id
      if (id === undefined || id === null || id === '') return
      const code = Number(f.code)
      for (const m of this.lastGroup()?.data ?? []) {
        // only the visitor's own copy still waiting: an agent's record may carry the same number
        if (!same(m.id, id) || m.sender !== 'me' || Number(m.status) !== 2) continue
        m.status = code === 1 ? 0 : 3
        m.id = f.data?.id ?? m.id
      }
      if (code === 0) showToast({ title: String(f.data?.msg ?? f.msg ?? ''), icon: 'none' })
    },
    read_message_done: (f) => {
      if (!same(f.data?.session_id, this.state.sessionId)) return
      const record = String(f.data?.record_id ?? '')
      for (const g of this.state.messageList) for (const m of g.data ?? []) if (record === 'all' || String(m.id) === record) m.status = 1
    },
    message_input: (f) => {
      const display = parseInt(String(this.state.config.input_status_display ?? 0), 10) || 0
      if (display === 0 || display === 2) return
      if (f.data?.type === 'input') this.set_navigation_bar_title('客服正在输入...', false)
      else this.set_navigation_bar_title(this.state.navigation_bar_title)
    },
    upload_multipart: (f) => {
      const fields = f.data?.upload_multipart
      if (!fields) return
      this.state.config.upload = { ...(this.state.config.upload ?? {}), multipart: fields }
    },
  }
}
