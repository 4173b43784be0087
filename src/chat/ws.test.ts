import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ChatSocket, type SocketLike } from './ws'
import { useFakeUi } from '@/framework/ui'
import { setStorageSync, getStorageSync } from '@/framework/storage'
import { chatOrigin } from '@/config/settings'

class FakeSocket implements SocketLike {
  static made: FakeSocket[] = []
  readyState = 0
  sent: string[] = []
  onopen: SocketLike['onopen'] = null
  onclose: SocketLike['onclose'] = null
  onerror: SocketLike['onerror'] = null
  onmessage: SocketLike['onmessage'] = null
  constructor(readonly url: string) {
    FakeSocket.made.push(this)
  }
  send(data: string) {
    this.sent.push(data)
  }
  close() {
    this.readyState = 3
    this.onclose?.()
  }
  open() {
    this.readyState = 1
    this.onopen?.()
  }
}

function chatWith(reply: unknown) {
  const ws = new ChatSocket((url) => new FakeSocket(url))
  const get = vi.fn(async () => reply)
  ws.that = { http: { get, post: vi.fn() } as never }
  return { ws, get }
}

const good = { code: 1, data: { config: {}, fast_reply: [], token_list: { kefu_token: 'a|b' }, user_info: { id: 1 } } }

beforeEach(() => {
  FakeSocket.made = []
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('chat socket', () => {
  it('initialises once, opens with the kefu token, and reconnects from what it kept', async () => {
    const { ws, get } = chatWith(good)
    await ws.init('tok|1')
    expect(get).toHaveBeenCalledWith('/addons/kefu/index/initialize', { modulename: 'admin', token: 'tok|1' })
    expect(FakeSocket.made[0].url).toMatch(/\/ws\?token=a~b$/)
    FakeSocket.made[0].open()
    await ws.init('ignored')
    expect(FakeSocket.made).toHaveLength(1)
    ws.socketTask!.close()
    await ws.init('')
    expect(get).toHaveBeenCalledTimes(1)
  })

  it('retries at once, then four times 6 s apart, then every 18 s, and stops after logout', async () => {
    const { ws } = chatWith(good)
    await ws.init('t')
    FakeSocket.made[0].open()
    FakeSocket.made[0].close()
    const at = (ms: number) => {
      vi.advanceTimersByTime(ms)
      const s = FakeSocket.made[FakeSocket.made.length - 1]
      s.onclose?.()
      return FakeSocket.made.length
    }
    expect(at(0)).toBe(2)
    expect(at(5999)).toBe(2)
    expect(at(1)).toBe(3)
    expect(at(6000)).toBe(4)
    expect(at(6000)).toBe(5)
    expect(at(6000)).toBe(6)
    expect(at(17999)).toBe(6)
    expect(at(1)).toBe(7)
    ws.shutdown()
    vi.advanceTimersByTime(60000)
    expect(FakeSocket.made).toHaveLength(7)
  })

  it('queues frames until the socket opens, and pings every 28 s', async () => {
    const { ws } = chatWith(good)
    ws.send({ c: 'Message', a: 'send', data: 1 })
    await ws.init('t')
    const s = FakeSocket.made[0]
    s.open()
    expect(s.sent).toEqual([JSON.stringify({ c: 'Message', a: 'send', data: 1 })])
    vi.advanceTimersByTime(28000)
    expect(s.sent[1]).toContain('ping')
  })

  it('keeps one socket while one is connecting, drops frames of a socket it gave up, and gives up a connect after 60 s', async () => {
    const { ws } = chatWith(good)
    const frames: unknown[] = []
    ws.onFrame((f) => frames.push(f))
    await ws.init('t')
    // a network-back init while the first socket is still connecting
    await ws.init('t')
    expect(FakeSocket.made).toHaveLength(1)
    const stuck = FakeSocket.made[0]
    vi.advanceTimersByTime(59999)
    expect(FakeSocket.made).toHaveLength(1)
    vi.advanceTimersByTime(1)
    vi.advanceTimersToNextTimer()
    // given up and retried at once
    expect(stuck.readyState).toBe(3)
    expect(FakeSocket.made).toHaveLength(2)
    stuck.onmessage?.({ data: '{"msgtype":"late"}' })
    FakeSocket.made[1].open()
    FakeSocket.made[1].onmessage?.({ data: '{"msgtype":"ok"}' })
    expect(frames).toEqual([{ msgtype: 'ok' }])
  })

  it('makes the new-message sound ready from the server’s configuration', async () => {
    const sounds: string[] = []
    const withConfig = (config: Record<string, unknown>) => {
      const ws = new ChatSocket(
        (url) => new FakeSocket(url),
        (src) => (sounds.push(src), { src, play: () => undefined }),
      )
      ws.that = { http: { get: vi.fn(async () => ({ ...good, data: { ...good.data, config } })), post: vi.fn() } as never }
      return ws
    }
    await withConfig({ ringing: '/assets/addons/kefu/audio/message.mp3', upload: { cdnurl: 'https://cdn.example.com' } }).init('t')
    const plain = withConfig({ ringing: '/assets/addons/kefu/audio/message.mp3', upload: { cdnurl: '' } })
    await plain.init('t')
    expect(sounds).toEqual(['https://cdn.example.com/assets/addons/kefu/audio/message.mp3', chatOrigin() + '/assets/addons/kefu/audio/message.mp3'])
    expect(plain.sound?.src).toBe(sounds[1])
  })

  it('reacts to the initialisation codes', async () => {
    const ui = useFakeUi()
    await chatWith({ code: 0, msg: 'x' }).ws.init('t')
    expect(ui.modals()[0]).toMatchObject({ title: '温馨提示', content: '初始化失败,请重试！', showCancel: false })
    await chatWith({ code: 401 }).ws.init('t')
    expect(ui.modals()).toHaveLength(1)
    setStorageSync('userinfo', { token: 't' })
    const third = chatWith({ code: 402 })
    await third.ws.init('t')
    expect(getStorageSync('userinfo')).toBe('')
    expect(third.ws.sessionListStale).toBe(true)
    expect(FakeSocket.made).toHaveLength(0)
    ui.restore()
  })
})
