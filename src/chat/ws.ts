import { chatOrigin, settings } from '@/config/settings'
import { registry } from '@/config/registry'
import { removeStorageSync } from '@/framework/storage'
import { reLaunch } from '@/framework/nav'
import { showModal } from '@/framework/ui'
import type { ChatHttp } from './chatHttp'

export interface ChatInit {
  config?: Record<string, unknown>
  fast_reply?: unknown[]
  token_list?: { kefu_token?: string; [k: string]: unknown }
  user_info?: Record<string, unknown>
}

/** What the socket needs of the platform; tests hand a fake. */
export interface SocketLike {
  readyState: number
  send(data: string): void
  close(): void
  onopen: ((ev?: unknown) => void) | null
  onclose: ((ev?: unknown) => void) | null
  onerror: ((ev?: unknown) => void) | null
  onmessage: ((ev: { data: unknown }) => void) | null
}
export type SocketFactory = (url: string) => SocketLike

/** The new-message sound, made ready on a successful initialisation for the chat pages to play. */
export interface ChatSound {
  src: string
  play(): Promise<void> | void
}
export type SoundFactory = (src: string) => ChatSound

function browserSound(src: string): ChatSound {
  if (typeof Audio === 'undefined') return { src, play: () => undefined }
  const audio = new Audio()
  audio.preload = 'auto'
  audio.src = src
  return audio
}

const PING_MS = 28000
const RETRY_MS = 6000
const SLOW_RETRY_MS = 18000
const LOGIN_PAGE = '/user-chart/service/user/login'

/** The one agent-side chat socket object. */
export class ChatSocket {
  that: { $u?: { get: ChatHttp['get'] }; http?: ChatHttp } | null = null
  needReconnect = true
  socketOpen = false
  socketTask: SocketLike | null = null
  initData: ChatInit | null = null
  sound: ChatSound | null = null
  /** the page to tell of chat events */
  page: unknown = null
  sessionListStale = false
  private queue: string[] = []
  private pingTimer: ReturnType<typeof setInterval> | null = null
  private retryTimer: ReturnType<typeof setTimeout> | null = null
  private attempts = 0
  private listeners = new Set<(frame: unknown) => void>()

  constructor(
    private factory: SocketFactory = (url) => new WebSocket(url) as unknown as SocketLike,
    private soundFactory: SoundFactory = browserSound,
  ) {}

  setFactory(factory: SocketFactory): void {
    this.factory = factory
  }

  async init(token = ''): Promise<void> {
    if (this.socketTask && this.socketOpen) return
    if (this.initData) {
      this.connect()
      return
    }
    const http = this.that?.http
    if (!http) return
    let reply: { code?: number; msg?: string; data?: ChatInit }
    try {
      reply = await http.get('/addons/kefu/index/initialize', { modulename: 'admin', token })
    } catch (err) {
      console.error('[chat] initialisation failed', (err as Error)?.message)
      return
    }
    const code = Number(reply?.code)
    if (code === 402) {
      removeStorageSync('userinfo')
      this.sessionListStale = true
      void reLaunch(LOGIN_PAGE)
      return
    }
    if (code === 401) return
    if (code !== 1) {
      void showModal({ title: '温馨提示', content: '初始化失败,请重试！', showCancel: false })
      return
    }
    this.initData = {
      config: reply.data?.config,
      fast_reply: reply.data?.fast_reply,
      token_list: reply.data?.token_list,
      user_info: reply.data?.user_info,
    }
    this.prepareSound()
    this.connect()
  }

  /** The sound's address: the upload CDN's prefix when the server names one, else the chat server. */
  private prepareSound(): void {
    const config = (this.initData?.config ?? {}) as { ringing?: unknown; upload?: { cdnurl?: unknown } }
    const ringing = String(config.ringing ?? '')
    if (!ringing) return
    const cdn = String(config.upload?.cdnurl ?? '')
    this.sound = this.soundFactory((cdn || chatOrigin()) + ringing)
  }

  socketUrl(): string {
    const kefuToken = String(this.initData?.token_list?.kefu_token ?? '').replace(/\|/g, '~')
    const scheme = settings.chatHttps ? 'wss' : 'ws'
    return `${chatOrigin().replace(/^https?/, scheme)}/ws?token=${encodeURIComponent(kefuToken)}`
  }

  private connect(): void {
    // one socket at a time: an open or a still-connecting socket is the current one
    if (this.socketTask) return
    let socket: SocketLike
    try {
      socket = this.factory(this.socketUrl())
    } catch (err) {
      console.error('[chat] socket failed', (err as Error)?.message)
      this.onClosed()
      return
    }
    this.socketTask = socket
    // a connect that neither opens nor fails within the limit is given up and retried
    const giveUp = setTimeout(() => {
      if (this.socketTask !== socket || this.socketOpen) return
      this.socketTask = null
      socket.close()
      this.onClosed()
    }, registry.timeouts.connectSocket)
    socket.onopen = () => {
      clearTimeout(giveUp)
      if (this.socketTask !== socket) return
      this.socketOpen = true
      this.needReconnect = true
      this.attempts = 0
      this.startPing()
      const waiting = this.queue.splice(0)
      for (const frame of waiting) socket.send(frame)
    }
    socket.onmessage = (ev) => {
      if (this.socketTask !== socket) return
      let frame: unknown = ev.data
      try {
        frame = JSON.parse(String(ev.data))
      } catch {
        /* a text frame */
      }
      for (const fn of this.listeners) fn(frame)
    }
    const ended = () => {
      clearTimeout(giveUp)
      if (this.socketTask !== socket) return
      this.socketTask = null
      this.onClosed()
    }
    socket.onclose = ended
    socket.onerror = ended
  }

  private onClosed(): void {
    this.socketOpen = false
    this.stopPing()
    this.scheduleReconnect()
  }

  private scheduleReconnect(): void {
    if (!this.needReconnect || this.retryTimer) return
    const n = this.attempts++
    const wait = n === 0 ? 0 : n <= 4 ? RETRY_MS : SLOW_RETRY_MS
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null
      if (this.needReconnect) this.connect()
    }, wait)
  }

  private startPing(): void {
    this.stopPing()
    this.pingTimer = setInterval(() => this.send({ c: 'Message', a: 'ping' }), PING_MS)
  }

  private stopPing(): void {
    if (this.pingTimer) clearInterval(this.pingTimer)
    this.pingTimer = null
  }

  /** Frames that cannot go now wait and go out in order on the next open. */
  send(frame: unknown): void {
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame)
    if (this.socketTask && this.socketOpen) this.socketTask.send(text)
    else this.queue.push(text)
  }

  onFrame(fn: (frame: unknown) => void): () => void {
    this.listeners.add(fn)
    return () => this.listeners.delete(fn)
  }

  checkNetwork(page?: unknown): void {
    if (page) this.page = page
  }

  pageFun(page: unknown): void {
    this.page = page
  }

  /** Closes the socket for good (no reconnects), without leaving the page. */
  shutdown(): void {
    this.needReconnect = false
    if (this.retryTimer) clearTimeout(this.retryTimer)
    this.retryTimer = null
    this.stopPing()
    const socket = this.socketTask
    this.socketTask = null
    this.socketOpen = false
    this.queue = []
    socket?.close()
  }

  logout(): void {
    this.shutdown()
    removeStorageSync('userinfo')
    this.initData = null
    void reLaunch(LOGIN_PAGE)
  }

  /** Forgets everything (the app's sign-out teardown). */
  reset(): void {
    this.shutdown()
    this.initData = null
    this.page = null
  }

  get pendingRetry(): boolean {
    return this.retryTimer !== null
  }
}

export const ws = new ChatSocket()
