import { settings } from '@/config/settings'
import { registry } from '@/config/registry'
import { EMOJI_TABLE, type EmojiEntry } from '@/config/emoji'
import { removeStorageSync } from '@/framework/storage'
import { getCurrentPages, reLaunch } from '@/framework/nav'
import { closeAllToasts, showModal, showToast } from '@/framework/ui'
import { system, vibrateLong } from '@/framework/system'
import { audio, type AudioPlayer } from '@/platform/audio'
import type { ApiAnswer, ApiEnvelope } from '@/api/types'
import type { ChatHttp } from './chatHttp'
import { KEFU_USER_KEY } from './agent'
import { chatArrived } from './lazy'
import {
  agentAddress,
  emojiAddress,
  fileSuffix,
  frame as clientFrame,
  parseCardText,
  ruleA,
  ruleB,
  statusPair,
  type AddressKind,
  type ChatClientFrame,
  type ChatInitData,
  type ChatMessage,
  type ChatMessageGroup,
  type ChatServerConfig,
  type ChatServerFrame,
  type ChatSession,
  type ChatTokens,
  type ChatUser,
  type QuickReply,
  type TrajectoryEntry,
} from './protocol'

/** What the socket needs of the platform; tests hand a fake. */
export interface SocketLike {
  readyState: number
  send(data: string): void
  close(code?: number): void
  onopen: ((ev?: unknown) => void) | null
  onclose: ((ev?: unknown) => void) | null
  onerror: ((ev?: unknown) => void) | null
  onmessage: ((ev: { data: unknown }) => void) | null
}
export type SocketFactory = (url: string) => SocketLike

export const SESSION_ROUTE = 'user-chart/service/session/session'
export const MESSAGE_ROUTE = 'user-chart/service/message/message'
export const INFO_ROUTE = 'user-chart/service/session/info'
export const LOGIN_PAGE = '/user-chart/service/user/login'

/**
 * A chat page as the socket object serves it: its route, its reactive fields (named as the
 * handlers write them: `sessionList`, `loadStatus`, `transferShow`, `messageList` …) and the
 * operations some handlers call.
 */
export interface ChatPage {
  route: string
  state: Record<string, any>
  /** the page's list request (the session list's and the search's) */
  load?(): void
  /** the conversation scrolls to its end after `delay` ms */
  scrollIntoFooter?(delay: number, target: number): void
  /** the conversation's list height, for keeping older messages in place */
  scrollHeight?(): number
  /**
   * frames only the profile, quick-reply and blacklist pages read; `asked` says a request of the
   * page took it as its answer already
   */
  frame?(frame: ChatServerFrame, asked: boolean): void
}

export interface InitializeData {
  config: ChatServerConfig
  fastReply: QuickReply[]
  tokens: ChatTokens
  userinfo: ChatUser
}

type PageAction = (page: ChatPage) => void
interface Waiting {
  run: () => void
  /** the page's own list request: a newer one of the same page replaces it */
  list?: ChatPage
}

interface Asker {
  msgtype: string
  done: (frame: ChatServerFrame | null) => void
  timer: ReturnType<typeof setTimeout> | null
}

interface SocketState {
  opened: boolean
  errored: boolean
  closed: boolean
}

const PING_MS = 28000
const RETRY_MS = 6000
const SLOW_RETRY_MS = 18000
const RING_MS = 1500

function topRoute(): string {
  const pages = getCurrentPages()
  return (pages[pages.length - 1]?.path ?? '').replace(/^\/+/, '')
}

const asInt = (v: unknown) => parseInt(String(v ?? ''), 10)

/** The one agent-side chat connection: initialise, socket, queue, reconnects and the frames' effects. */
export class ChatSocket {
  that: { http?: ChatHttp } | null = null
  pageThat: ChatPage | null = null
  socketTask: SocketLike | null = null
  socketOpen = false
  needReconnect = true
  /** the ping interval or the pending reconnect delay, never both */
  timer: ReturnType<typeof setTimeout> | null = null
  private timerKind: 'ping' | 'retry' | null = null
  /** frames that could not be sent, in order */
  errorMsg: ChatClientFrame[] = []
  maxReconnectCount = 5
  currentReconnectCount = 0
  initializeData: InitializeData | false = false
  /** page actions waiting for the server's `initialize`, run in order */
  connectSuccess: Waiting[] = []
  showMsgCallback: (() => void) | null = null
  sessionShow: PageAction[] = []
  pageRefresh: Record<string, boolean> = { session: false, message: false, addressList: false }
  userPlatform = ''
  ringPlayer: AudioPlayer | null = null
  onMessageCallBack: Record<string, (frame: ChatServerFrame) => void> = {}
  closeCallback: (() => void) | null = null
  loadSessionReady: (() => void) | null = null
  equipmentLastInspectionTime: string | null = null
  captchaId = ''
  /** the emoji table, its addresses made full once */
  private emoji: EmojiEntry[] | null = null
  private states = new WeakMap<SocketLike, SocketState>()
  private initialising: Promise<void> | null = null
  /** bumped by sign-out: an initialise answer of before is ignored */
  private generation = 0
  private listeners = new Set<(frame: ChatServerFrame) => void>()
  /** requests waiting for their answer, oldest first */
  private askers: Asker[] = []

  constructor(private factory: SocketFactory = (url) => new WebSocket(url) as unknown as SocketLike) {}

  setFactory(factory: SocketFactory): void {
    this.factory = factory
  }

  get config(): ChatServerConfig | undefined {
    return this.initializeData ? this.initializeData.config : undefined
  }

  // ---- connection ------------------------------------------------------------------------------

  /** Starts the connection: one initialise and one connecting socket at a time. */
  init(token = ''): Promise<void> {
    if (this.socketTask && this.socketOpen) return Promise.resolve()
    if (this.initialising) return this.initialising
    if (this.initializeData) {
      this.connect()
      return Promise.resolve()
    }
    this.initialising = this.initialise(token).finally(() => (this.initialising = null))
    return this.initialising
  }

  private async initialise(token: string): Promise<void> {
    const http = this.that?.http
    if (!http) return
    const generation = this.generation
    this.userPlatform = system.getSystemInfoSync().platform
    let reply: { code?: number | string; msg?: string; data?: ChatInitData }
    try {
      reply = await http.get(agentAddress('initialize', undefined, token))
    } catch (err) {
      console.error('[chat] initialise: no reply', (err as Error)?.message)
      return
    }
    if (generation !== this.generation) return
    const code = Number(reply?.code)
    if (code === 402) {
      // only the agent's record goes: the staff session of the other pages stays
      removeStorageSync(KEFU_USER_KEY)
      this.pageRefresh.session = true
      void reLaunch(LOGIN_PAGE)
      return
    }
    if (code === 401) return
    if (code !== 1) {
      void showModal({ title: '温馨提示', content: '初始化失败,请重试！', showCancel: false })
      return
    }
    const data = reply.data ?? {}
    this.initializeData = {
      config: data.config ?? {},
      fastReply: data.fast_reply ?? [],
      tokens: data.token_list ?? {},
      userinfo: data.user_info ?? { id: 0 },
    }
    this.ringPlayer?.destroy()
    this.ringPlayer = audio.createPlayer()
    this.ringPlayer.src = this.buildUrl('message_prompt')
    this.connect()
  }

  connect(): void {
    if (settings.chatHttps && Number(this.config?.wss_switch) !== 1) {
      void showModal({ title: '温馨提示', content: 'https下须创建wss服务才能连接网络，请参考文档!', showCancel: false })
      return
    }
    const current = this.socketTask
    if (current) {
      const st = this.states.get(current)
      // one socket at a time: a connecting or open one stays the current one
      if (!st || (!st.errored && !st.closed)) return
      this.supersede(current)
    }
    let socket: SocketLike
    try {
      socket = this.factory(this.buildUrl('ws', String(this.initializeData ? (this.initializeData.tokens.kefu_token ?? '') : '')))
    } catch (err) {
      console.error('[chat] socket not made', (err as Error)?.message)
      this.socketOpen = false
      this.reconnect()
      return
    }
    const st: SocketState = { opened: false, errored: false, closed: false }
    this.states.set(socket, st)
    this.socketTask = socket
    // a connect that neither opens nor fails within the limit is given up and retried
    const giveUp = setTimeout(() => {
      if (this.socketTask !== socket || st.opened || st.errored || st.closed) return
      this.supersede(socket)
      this.socketOpen = false
      this.reconnect()
    }, registry.timeouts.connectSocket)
    socket.onopen = () => {
      clearTimeout(giveUp)
      if (this.socketTask !== socket) return
      console.log('[chat] 链接已打开')
      st.opened = true
      this.socketOpen = true
      this.currentReconnectCount = 0
      this.needReconnect = true
      this.clearTimer()
      const waiting = this.errorMsg.splice(0)
      for (const f of waiting) this.send(f)
      this.timerKind = 'ping'
      this.timer = setInterval(() => this.send(clientFrame('ping')), PING_MS)
    }
    socket.onmessage = (ev) => {
      if (this.socketTask !== socket) return
      let parsed: ChatServerFrame
      try {
        parsed = JSON.parse(String(ev.data))
      } catch {
        return
      }
      if (!parsed || typeof parsed !== 'object') return
      for (const fn of this.listeners) fn(parsed)
      this.onMessage(parsed)
    }
    socket.onerror = () => {
      if (this.socketTask !== socket || st.errored || st.closed) return
      clearTimeout(giveUp)
      st.errored = true
      this.socketOpen = false
      this.reconnect()
      console.log('[chat] 链接出错')
    }
    socket.onclose = () => {
      if (this.socketTask !== socket || st.closed) return
      clearTimeout(giveUp)
      st.closed = true
      console.log('[chat] 链接已关闭')
      this.socketOpen = false
      this.clearTimer()
      const after = this.closeCallback
      this.closeCallback = null
      after?.()
      this.reconnect()
    }
  }

  /** A socket replaced by a newer one: closed, its later events ignored. */
  private supersede(socket: SocketLike): void {
    if (this.socketTask === socket) this.socketTask = null
    try {
      socket.close()
    } catch {
      /* already gone */
    }
  }

  private clearTimer(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer)
      clearInterval(this.timer)
    }
    this.timer = null
    this.timerKind = null
  }

  /** One reconnect step: at once, then 6 s after each failure up to the fifth, then every 18 s. */
  reconnect(): void {
    if (!this.needReconnect) return
    if (this.currentReconnectCount < this.maxReconnectCount) {
      this.currentReconnectCount += 1
      // the first try goes out at once, in a turn of its own: a close right after an error
      // (one failure, two events) cancels it, as it cancels any delay
      this.retryAfter(this.currentReconnectCount === 1 ? 0 : RETRY_MS)
      return
    }
    this.retryAfter(SLOW_RETRY_MS)
  }

  private retryAfter(ms: number): void {
    this.clearTimer()
    this.timerKind = 'retry'
    this.timer = setTimeout(() => {
      this.timer = null
      this.timerKind = null
      if (this.needReconnect) void this.init()
    }, ms)
  }

  get pendingRetry(): boolean {
    return this.timerKind === 'retry'
  }

  /** Sends a frame, or keeps it for the next open. */
  send(f: ChatClientFrame | null | undefined): void {
    if (!f) return
    if (this.socketTask && this.socketOpen) {
      try {
        this.socketTask.send(JSON.stringify(f))
      } catch {
        console.log('[chat] 消息发送出错')
        this.errorMsg.push(f)
      }
      return
    }
    console.log('[chat] 消息发送出错-ws链接异常')
    this.errorMsg.push(f)
  }

  /** No push registration in this app. */
  pushCid(): void {}

  /** Every parsed frame, before its handler (tests and the bench watch them). */
  onFrame(fn: (frame: ChatServerFrame) => void): () => void {
    this.listeners.add(fn)
    return () => this.listeners.delete(fn)
  }

  // ---- pages -----------------------------------------------------------------------------------

  /**
   * Runs a page's action now when the socket is open, else at the next `initialize`, after the
   * actions waiting before it. `list` marks the page's own list request: a newer one of the same
   * page takes the older one's place, so a reload asked twice goes once.
   */
  pageFun(action: () => void, page?: ChatPage | null, opts: { list?: boolean } = {}): void {
    if (page) this.pageThat = page
    if (this.socketTask && this.socketOpen) {
      action()
      return
    }
    const list = opts.list ? (page ?? this.pageThat ?? undefined) : undefined
    const same = list ? this.connectSuccess.findIndex((w) => w.list === list) : -1
    if (same >= 0) this.connectSuccess[same] = { run: action, list }
    else this.connectSuccess.push({ run: action, list })
  }

  /**
   * Sends a request frame (through `pageFun`) and answers the next frame of `msgtype` as a reply
   * the reply reader reads: the frame itself as the envelope. An answer that does not come within
   * the request time-out, or a sign-out meanwhile, answers as no reply (status 0).
   */
  ask(f: ChatClientFrame, msgtype: string, page?: ChatPage | null): Promise<ApiAnswer> {
    return new Promise((resolve) => {
      const asker: Asker = {
        msgtype,
        timer: null,
        done: (got) => {
          if (asker.timer !== null) clearTimeout(asker.timer)
          resolve(got ? { statusCode: 200, data: got as unknown as ApiEnvelope } : { statusCode: 0 })
        },
      }
      this.pageFun(() => {
        this.askers.push(asker)
        // the time runs from the sending: a request held for the socket waits as long as it must
        asker.timer = setTimeout(() => {
          this.askers = this.askers.filter((a) => a !== asker)
          asker.done(null)
        }, registry.timeouts.request)
        this.send(f)
      }, page)
    })
  }

  /** Hands a frame to the oldest request waiting for its type; true when one took it. */
  private answer(f: ChatServerFrame): boolean {
    const at = this.askers.findIndex((a) => a.msgtype === f.msgtype)
    if (at < 0) return false
    this.askers.splice(at, 1)[0].done(f)
    return true
  }

  checkNetwork(page?: ChatPage | null): void {
    if (page) this.pageThat = page
  }

  clearPageRefresh(): void {
    for (const k of Object.keys(this.pageRefresh)) this.pageRefresh[k] = false
  }

  private onTop(route: string): ChatPage | null {
    const page = this.pageThat
    return page && page.route === route && topRoute() === route ? page : null
  }

  // ---- addresses, images, bodies ---------------------------------------------------------------

  imgUrl(path: string | undefined): string {
    return ruleA(path, this.config)
  }

  imgUrlSplicing(path: string | undefined): string {
    return ruleB(path, this.config)
  }

  buildUrl(kind: AddressKind | string, token: string | false = false, path?: string): string {
    const known: AddressKind[] = ['initialize', 'ws', 'upload', 'message_prompt', 'emoji', 'captcha']
    const k = (known as string[]).includes(kind) ? (kind as AddressKind) : 'default'
    return agentAddress(k, this.config, token || '', path ?? '')
  }

  /** The emoji table with full addresses, made once; the page gets it as its `emoji`. */
  getEmoji(page: ChatPage | null = this.pageThat): EmojiEntry[] {
    this.emoji ??= EMOJI_TABLE.map((e) => ({ title: e.title, src: emojiAddress(e.src) }))
    if (page) page.state.emoji = this.emoji
    return this.emoji
  }

  formatMessage(m: ChatMessage): ChatMessage {
    const kind = Number(m.message_type)
    if ((kind === 4 || kind === 5) && typeof m.message === 'string') m.message = parseCardText(m.message)
    if (kind === 2 && typeof m.message === 'string') m.suffix = fileSuffix(m.message)
    return m
  }

  buildTrajectory(entry: TrajectoryEntry): string {
    const type = Number(entry.log_type)
    if (type === 0) return `${entry.note ?? ''}访问页面：${entry.url ?? ''}\n来路：${entry.referrer ?? ''}`
    if (type === 5) return '用户的workerman链接已断开'
    if (type === 6) return '用户留言了'
    return entry.note ?? ''
  }

  /** A row with the agent side's members: grey and "[离线]" when offline, the avatar full. */
  private decorate(row: ChatSession): ChatSession {
    const offline = asInt(row.online) === 0
    row.avatar_gray = offline ? 'im-img-gray' : ''
    row.user_status = offline ? '[离线]' : ''
    row.avatar = this.imgUrl(row.avatar)
    if ('unread_msg_count' in row) row.unreadMessagesNumber = row.unread_msg_count
    return row
  }

  /**
   * Brings one row of a page's session list up to date; `fromFrame` marks the data of a
   * `new_message` frame, whose session is put first when the list lacks it.
   */
  imSession(record: Partial<ChatSession> & { id: ChatSession['id'] }, page: ChatPage | null, move = true, fromFrame = false): void {
    const list = page?.state.sessionList as ChatSession[] | undefined
    if (!page || !Array.isArray(list)) return
    const at = list.findIndex((r) => String(r.id) === String(record.id))
    if (at >= 0) {
      const row = list[at]
      if (record.unreadMessagesNumber !== false && record.unreadMessagesNumber !== undefined) row.unreadMessagesNumber = record.unreadMessagesNumber
      if (record.last_time) {
        row.last_time = record.last_time
        row.last_message = record.last_message
      }
      if (move && at > 0) {
        list.splice(at, 1)
        list.unshift(row)
      }
      return
    }
    if (!fromFrame) return
    const row = this.decorate({ ...(record as ChatSession) })
    row.unreadMessagesNumber = record.unreadMessagesNumber
    list.unshift(row)
    page.state.loadStatus = false
    this.pageRefresh.addressList = true
  }

  // ---- notice ----------------------------------------------------------------------------------

  newMessageNotice(): void {
    const shake = asInt(this.config?.new_message_shake)
    if (shake === 2 || shake === 3) vibrateLong()
    this.newMessageRinging()
  }

  private ringStop: ReturnType<typeof setTimeout> | null = null

  newMessageRinging(): void {
    const player = this.ringPlayer
    if (!player) {
      console.error('[chat] 来信提示音播放失败！')
      return
    }
    player.play()
    if (this.ringStop) clearTimeout(this.ringStop)
    this.ringStop = setTimeout(() => {
      this.ringStop = null
      player.stop()
    }, RING_MS)
  }

  // ---- dispatch --------------------------------------------------------------------------------

  onMessage(f: ChatServerFrame): void {
    const once = this.onMessageCallBack[f.msgtype]
    if (once) {
      delete this.onMessageCallBack[f.msgtype]
      once(f)
    }
    const asked = this.answer(f)
    const handler = this.handlers[f.msgtype]
    if (handler) handler(f, asked)
    else if (!asked) console.log('[chat] 默认处理', f.msgtype)
  }

  /** `asked`: a request took the frame as its answer, and places its rows itself. */
  private readonly handlers: Record<string, (f: ChatServerFrame, asked: boolean) => void> = {
    show_msg: (f) => {
      showToast({ title: String(f.msg ?? ''), icon: 'none' })
      const after = this.showMsgCallback
      this.showMsgCallback = null
      after?.()
    },
    initialize: (f) => {
      const user = { ...((f.data?.user_info ?? {}) as ChatUser) }
      user.avatar = this.imgUrl(user.avatar)
      if (this.initializeData) this.initializeData.userinfo = user
      const waiting = this.connectSuccess.splice(0)
      for (const w of waiting) w.run()
      this.pushCid()
    },
    'equipment-inspection': (f) => {
      const time = String(f.data?.time ?? '')
      if (time === this.equipmentLastInspectionTime) this.send(clientFrame('equipmentInspection', { type: 'close', clientid: f.data?.clientid }))
      this.equipmentLastInspectionTime = time
    },
    new_message: (f) => this.newMessage(f),
    'session-list': (f) => this.sessionList(f.data),
    search_user: (f) => this.sessionList(f.data),
    'reload-session-list': () => this.reloadSessionList(),
    logout: () => this.logout(),
    chat_record: (f, asked) => this.chatRecord(f, asked),
    send_message: (f) => {
      const id = f.data?.message_id
      if (id === undefined || id === null || id === '') return
      const ok = Number(f.code) === 1
      const groups = (this.pageThat?.state.messageList ?? []) as ChatMessageGroup[]
      for (let g = groups.length - 1; g >= 0; g--) {
        const msgs = groups[g].data ?? []
        for (let i = msgs.length - 1; i >= 0; i--) {
          if (String(msgs[i].id) !== String(id)) continue
          msgs[i].id = f.data?.id
          msgs[i].status = ok ? 0 : 3
        }
      }
      if (!ok) showToast({ title: String(f.data?.msg ?? f.msg ?? ''), icon: 'none' })
    },
    read_message_done: (f) => {
      const page = this.onTop(MESSAGE_ROUTE)
      if (!page || asInt(page.state.id) !== asInt(f.data?.session_id)) return
      // own messages are marked by the record the visitor read, or all of them
      const record = String(f.data?.record_id ?? '')
      for (const group of (page.state.messageList ?? []) as ChatMessageGroup[]) {
        for (const m of group.data ?? []) {
          if (m.sender !== 'me') continue
          if (record === 'all' || String(m.id) === record) m.status = 1
        }
      }
    },
    message_input: (f) => {
      const page = this.onTop(MESSAGE_ROUTE)
      if (!page || asInt(page.state.id) !== asInt(f.data?.session_id)) return
      page.state.sessionUserInputStatus = f.data?.type === 'input'
    },
    upload_multipart: (f) => {
      const fields = f.data?.upload_multipart
      if (!fields) return
      if (this.initializeData) this.initializeData.config.upload = { ...(this.initializeData.config.upload ?? {}), multipart: fields }
      if (this.pageThat) this.pageThat.state.uploadFormData = { ...fields }
    },
    'user-all-fast-reply': (f) => {
      if (this.initializeData && Array.isArray(f.data)) this.initializeData.fastReply = f.data
    },
    online: (f) => {
      if (f.modulename !== 'index') return
      this.presence(String(f.user_id ?? ''), true)
    },
    offline: (f) => this.presence(String(f.user_id ?? ''), false),
    trajectory: (f, asked) => {
      if (!asked) this.trajectory(f)
    },
    action_session: (f) => {
      const page = this.pageThat
      if (f.data?.action === 'transfer') {
        const items = ((f.data?.csr_list ?? []) as { admin_id: number | string; nickname: string }[]).map((c) => ({ value: c.admin_id, label: c.nickname }))
        if (!page) return
        if (items.length) {
          page.state.transferSelectList = items
          page.state.transferShow = true
        } else {
          void showModal({ title: '温馨提示', content: '没有其他的客服代表在线~', showCancel: false })
          page.state.transferUser = ''
          page.state.transferShow = false
        }
        return
      }
      if (f.data?.action === 'transfer_done') {
        showToast({ title: '会话已转接~', icon: 'none' })
        this.reloadSessionList()
      }
    },
    'session-setting': (f) => {
      const info = { ...((f.data?.session_user_info ?? {}) as ChatUser) }
      info.avatar = this.imgUrl(info.avatar)
      if (this.pageThat) this.pageThat.state.info = info
    },
    blacklist: (f) => {
      const page = this.onTop(INFO_ROUTE)
      const info = page?.state.info as ChatUser | undefined
      if (!info || String(info.session_user) !== String(f.data?.session_user)) return
      if (f.data?.action === 'del') info.blacklist = false
      if (f.data?.action === 'add') info.blacklist = true
    },
    'address-list': (f) => {
      if (!this.pageThat) return
      this.pageThat.state.indexList = f.data?.initialPinyinIndex
      this.pageThat.state.users = f.data?.initialPinyinArr
    },
    'user-info': (f, asked) => this.pageThat?.frame?.(f, asked),
    'fast-reply': (f, asked) => this.pageThat?.frame?.(f, asked),
    blacklists: (f, asked) => this.pageThat?.frame?.(f, asked),
  }

  private newMessage(f: ChatServerFrame): void {
    const rec = { ...(f.data ?? {}) } as ChatMessage & ChatSession
    rec.unreadMessagesNumber = rec.unread_msg_count
    const list = this.onTop(SESSION_ROUTE)
    if (list) this.imSession(rec, list, true, true)
    else this.sessionShow.push((page) => this.imSession(rec, page, true, true))
    const talk = this.onTop(MESSAGE_ROUTE)
    if (!talk || asInt(talk.state.id) !== asInt(rec.id)) {
      this.newMessageNotice()
      return
    }
    const session = talk.state.id
    this.send(clientFrame('readMessage', { record_id: rec.record_id, session_id: session }))
    this.sessionShow.push((page) => this.imSession({ id: session, unreadMessagesNumber: 0 }, page, false))
    this.newMessageNotice()
    const message = this.formatMessage({ ...rec, id: rec.record_id ?? rec.id } as ChatMessage)
    const groups = talk.state.messageList as ChatMessageGroup[]
    if (Array.isArray(groups) && groups.length) groups[groups.length - 1].data.push(message)
    else talk.state.messageList = [{ datetime: '刚刚', data: [message] }]
    talk.scrollIntoFooter?.(800, 99994)
  }

  private sessionList(data: unknown): void {
    const page = this.pageThat
    const rows = Array.isArray(data) ? (data as ChatSession[]) : []
    if (page) {
      if (rows.length) {
        page.state.sessionList = rows.map((r) => this.decorate({ ...r }))
        page.state.loadStatus = false
      } else {
        page.state.sessionList = []
        page.state.loadStatus = '没有更多了...'
      }
    }
    const ready = this.loadSessionReady
    if (ready) {
      this.loadSessionReady = null
      setTimeout(ready, 200)
    }
  }

  private reloadSessionList(): void {
    const list = this.onTop(SESSION_ROUTE)
    if (list) {
      this.pageFun(() => list.load?.(), list, { list: true })
      return
    }
    this.sessionShow.push((page) => this.pageFun(() => page.load?.(), page, { list: true }))
  }

  private presence(user: string, online: boolean): void {
    const list = this.onTop(SESSION_ROUTE)
    if (list) {
      for (const row of (list.state.sessionList ?? []) as ChatSession[]) {
        if (String(row.session_user) !== user) continue
        row.user_status = online ? '' : '[离线]'
        row.avatar_gray = online ? '' : 'im-img-gray'
      }
    }
    const talk = this.onTop(MESSAGE_ROUTE)
    const info = talk?.state.info as (ChatUser & { status?: unknown }) | undefined
    if (info && String(info.session_user) === user) info.status = statusPair(online ? 3 : 0)
  }

  private chatRecord(f: ChatServerFrame, asked = false): void {
    const page = this.pageThat
    const data = f.data ?? {}
    if (!page) return
    const info = { ...((data.session_info ?? {}) as ChatUser) } as ChatUser & { status: unknown }
    info.avatar = this.imgUrl(info.avatar)
    info.status = statusPair(info.status as number)
    page.state.info = info
    page.state.loadRecordsData = data.next_page
    const session = page.state.id
    this.sessionShow.push((p) => this.imSession({ id: session, unreadMessagesNumber: 0 }, p, false))
    if (asked) return
    const groups = ((data.chat_record ?? []) as ChatMessageGroup[]).map((g) => ({ ...g, data: (g.data ?? []).map((m) => this.formatMessage(m)) }))
    if (Number(data.page) === 1) {
      page.state.messageList = groups
      page.scrollIntoFooter?.(400, 99991)
      return
    }
    const list = (page.state.messageList ?? []) as ChatMessageGroup[]
    for (let g = groups.length - 1; g >= 0; g--) list.unshift({ ...groups[g], data: [...groups[g].data].reverse() })
    page.state.messageList = list
    setTimeout(() => {
      page.state.wrapperScrollTop = (page.scrollHeight?.() ?? 0) - Number(page.state.wrapperScrollHeight ?? 0)
      page.state.wrapperWithAnimation = true
    }, 300)
  }

  private trajectory(f: ChatServerFrame): void {
    const page = this.pageThat
    const data = f.data ?? {}
    if (!page) return
    page.state.chat_record_page = data.next_page
    const days = (data.trajectory ?? {}) as Record<string, TrajectoryEntry[]>
    for (const list of Object.values(days)) for (const e of list) e.note = this.buildTrajectory(e)
    if (Number(data.page) === 1) {
      page.state.trajectory = days
      return
    }
    const kept = (page.state.trajectory ?? {}) as Record<string, TrajectoryEntry[]>
    for (const [day, list] of Object.entries(days)) kept[day] = kept[day] ? [...kept[day], ...list] : list
    page.state.trajectory = { ...kept }
  }

  // ---- sign-out --------------------------------------------------------------------------------

  /** Forgets what the signed-out agent left waiting: unsent frames, page actions, callbacks, marks. */
  private forgetAgent(): void {
    this.errorMsg = []
    this.connectSuccess = []
    this.sessionShow = []
    this.onMessageCallBack = {}
    this.showMsgCallback = null
    this.loadSessionReady = null
    this.clearPageRefresh()
    this.captchaId = ''
    this.equipmentLastInspectionTime = null
    for (const a of this.askers.splice(0)) a.done(null)
  }

  /** Signs the agent out of the chat: no reconnect, the agent's record gone, the chat sign-in shown. */
  logout(): void {
    try {
      this.generation += 1
      this.closeCallback = () => {
        closeAllToasts()
        this.initializeData = false
        void reLaunch(LOGIN_PAGE)
      }
      this.needReconnect = false
      this.clearTimer()
      const socket = this.socketTask
      if (socket && this.socketOpen) {
        socket.close()
      } else {
        if (socket) this.supersede(socket)
        const after = this.closeCallback
        this.closeCallback = null
        after()
      }
      removeStorageSync(KEFU_USER_KEY)
      this.forgetAgent()
    } catch (err) {
      console.error('[chat] logout', err)
      showToast({ title: '注销失败,请重试!', icon: 'none' })
    }
  }

  /** Closes the socket for good (no reconnects), without leaving the page. */
  shutdown(): void {
    this.generation += 1
    this.needReconnect = false
    this.clearTimer()
    const socket = this.socketTask
    this.socketTask = null
    this.socketOpen = false
    this.errorMsg = []
    if (socket) this.supersede(socket)
  }

  /** Forgets everything (the app's sign-out teardown). */
  reset(): void {
    this.shutdown()
    this.forgetAgent()
    this.closeCallback = null
    this.initializeData = false
    this.pageThat = null
    this.ringPlayer?.destroy()
    this.ringPlayer = null
  }
}

export const ws = new ChatSocket()
// the shell hooks the chat object up (its root, the view-models' `ws`) before any importer runs
chatArrived(ws)
