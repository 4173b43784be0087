/*
 * Drives the visitor's chat through whole conversations with no network: `made` builds a chat on a
 * fake socket, a fake request function and a recording view, `connected` loads it and opens the
 * socket, and `session` further down adds the two server frames that seat an agent. Tests then
 * push server frames or drop the connection and read the results from the reactive state, the
 * frames sent, the titles, the toasts and the sound log. Fake timers decide when pings, retries
 * and the sound's end come due. Sockets collect in one static list shared by the tests, so setup
 * empties it, and a test ends its chat with `unload` when it has left timers or a socket behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { configureSettings, settings } from '@/config/settings'
import { useFakeUi } from '@/framework/ui'
import { getStorageSync, setStorageSync } from '@/framework/storage'
import { createFakeAudio, restoreAudio, useAudio } from '@/platform/audio'
import type { ApiAnswer } from '@/api/types'
import type { SocketLike } from './ws'
import { forgetVisitorChat, initialVisitorState, VisitorChat, type VisitorChatState, type VisitorView } from './visitorSocket'

/**
 * A socket moved by hand: nothing opens, closes or arrives until the test calls `open`, `drop` or
 * `push`. Frames given to `send` are kept as raw text in `sent`.
 */
class FakeSocket implements SocketLike {
  /**
   * Holds the sockets in the order they were made, so its length is the number of connection
   * attempts, the first one included. The retry tests count with it.
   */
  static made: FakeSocket[] = []
  /**
   * Follows the WebSocket standard: 0 connecting, 1 open, 3 closed.
   */
  readyState = 0
  sent: string[] = []
  closedWith: number | undefined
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
  /**
   * Records the close but does not call `onclose`; a test that wants the close event to arrive
   * must call `drop` afterwards. A call without a code is noted as 1005, the standard's value for
   * "no status given", so `closedWith` is defined after any close.
   */
  close(code?: number) {
    this.closedWith = code ?? 1005
    this.readyState = 3
  }
  open() {
    this.readyState = 1
    this.onopen?.()
  }
  /** the server ends it with `code` (10000 cannot travel on a real socket) */
  drop(code = 1006) {
    this.readyState = 3
    this.onclose?.({ code })
  }
  /**
   * Sends the frame as JSON text, so the chat's own parsing and dispatch are exercised too.
   */
  push(frame: unknown) {
    this.onmessage?.({ data: JSON.stringify(frame) })
  }
  /**
   * Parses what was sent; with a name it keeps the frames whose `a` matches, without one it
   * returns them all, in sending order.
   */
  frames(a?: string) {
    return this.sent.map((s) => JSON.parse(s)).filter((f) => !a || f.a === a)
  }
}

const config = { websocket_port: 9502, wss_switch: 0, ringing: '/r.wav', upload: { uploadurl: 'http://up/u', cdnurl: 'http://cdn', multipart: {} }, input_status_display: '1', announcement: '看房请预约' }
/**
 * `over` replaces whole members of the reply's data and is not merged deeper: a `token_list`
 * passed in must carry both tokens if both are wanted.
 */
const initReply = (over: Record<string, unknown> = {}) => ({ statusCode: 200, data: { code: 1, msg: '', data: { config, token_list: { kefu_token: '', kefu_tourists_token: 'tourist|7|s' }, new_msg: false, ...over } } })

let ui: ReturnType<typeof useFakeUi>
let sound: ReturnType<typeof createFakeAudio>
/**
 * A copy taken before any test changes the shared settings; `afterEach` puts it back.
 */
const saved = { ...settings }

/**
 * Builds a chat without connecting. `reply` is the answer to the initialisation request, or a
 * function giving it. The 42 handed to the state is the agent that later shows up as `fixed_csr:
 * '42'`.
 */
function made(reply: ApiAnswer | (() => Promise<ApiAnswer>) = initReply() as ApiAnswer) {
  const state = reactive(initialVisitorState(42)) as VisitorChatState
  const titles: string[] = []
  const scrolls: [number, number | undefined][] = []
  const view: VisitorView = { setTitle: (t) => titles.push(t), scrollIntoFooter: (d, t) => scrolls.push([d, t]), back: vi.fn() }
  const ask = vi.fn(async (_method: string, _url: string, _params?: Record<string, unknown>) => (typeof reply === 'function' ? reply() : reply))
  const chat = new VisitorChat(state, view, (url) => new FakeSocket(url), { ask })
  // `socket()` looks up the newest socket at each call, so after a retry it means the new
  // connection. Keep a reference to reach an older one.
  return { chat, state, titles, scrolls, view, ask, socket: () => FakeSocket.made[FakeSocket.made.length - 1] }
}

/**
 * `load` has to finish first, because the socket to open is made during it.
 */
async function connected(reply?: ApiAnswer) {
  const c = made(reply)
  await c.chat.load({})
  c.socket().open()
  return c
}

// The first test shows that query values and the tourist token outlive one chat object, so both
// storage and the kept chat data are cleared here; otherwise the result would depend on the order
// of the tests.
beforeEach(() => {
  FakeSocket.made = []
  localStorage.clear()
  forgetVisitorChat()
  ui = useFakeUi()
  sound = createFakeAudio()
  useAudio(sound)
  vi.useFakeTimers()
  configureSettings({ chatHost: 'chat.example.com', chatPlainPort: '', chatHttps: false })
})
afterEach(() => {
  vi.useRealTimers()
  ui.restore()
  restoreAudio()
  configureSettings(saved)
})

describe('the visitor’s initialisation', () => {
  it('asks with the kept query, stores only a new tourist token, hides a dismissed notice and opens the socket with "~"', async () => {
    const first = made(initReply({ token_list: { kefu_token: 'g|1', kefu_tourists_token: 'tourist|7|s' } }) as ApiAnswer)
    await first.chat.load({ token: 'q|1', fixed_csr: '5' })
    // The tourist token goes out empty because storage was just cleared; the reply then supplies
    // the one stored below.
    expect(first.ask).toHaveBeenCalledWith('GET', 'http://chat.example.com/addons/kefu/index/initialize?modulename=index', { token: 'q|1', kefu_tourists_token: '', fixed_csr: '5' })
    expect(getStorageSync('kefu_tourists_token')).toBe('tourist|7|s')
    // The same token is written in two ways: `g|1` becomes `g~1` in the socket address, while the
    // upload address percent-encodes it to `g%7C1`.
    expect(first.socket().url).toBe('ws://chat.example.com:9502/?modulename=index&token=g~1&kefu_tourists_token=tourist~7~s')
    expect(first.chat.build_url('upload')).toBe('http://up/u?modulename=index&token=g%7C1&kefu_tourists_token=tourist%7C7%7Cs')
    expect(first.state.attachBackground).toBe('http://chat.example.com/assets/addons/kefu/img/more.png')
    expect(first.state.expressionData[0]).toEqual({ title: '[微笑]', src: 'http://chat.example.com/assets/addons/kefu/img/emoji/1.png' })
    expect(first.state.config.announcement).toBe('看房请预约')
    first.chat.unload()

    // a later opening without a query keeps the earlier one; a reply without a token keeps the stored one
    setStorageSync('kefu_notice', '看房请预约')
    const again = made(initReply({ token_list: { kefu_tourists_token: '' } }) as ApiAnswer)
    await again.chat.load({})
    // Token and `fixed_csr` come from the first opening's query, the tourist token from storage.
    // The empty token in this second reply must not overwrite the stored one.
    expect(again.ask.mock.calls[0][2]).toEqual({ token: 'q|1', kefu_tourists_token: 'tourist|7|s', fixed_csr: '5' })
    expect(getStorageSync('kefu_tourists_token')).toBe('tourist|7|s')
    // The stored `kefu_notice` equals the server's announcement, which counts as dismissed, so the
    // text is blanked.
    expect(again.state.config.announcement).toBe('')
    again.chat.unload()
  })

  it('shows a refusal untitled and goes back; a failed request says so in "温馨提示" and the banner, with no socket', async () => {
    const refused = made({ statusCode: 200, data: { code: 0, msg: '客服系统维护中' } } as ApiAnswer)
    await refused.chat.load({})
    // Lets pending timers and promises run out before the modal and the step back are checked.
    await vi.runAllTimersAsync()
    expect(ui.modals()).toEqual([expect.objectContaining({ content: '客服系统维护中', showCancel: false })])
    expect(ui.modals()[0].title).toBeUndefined()
    expect(refused.view.back).toHaveBeenCalledTimes(1)
    const failed = made({ statusCode: 0 } as ApiAnswer)
    await failed.chat.load({})
    // Index 1, because the fake UI still holds the refused chat's modal at index 0.
    expect(ui.modals()[1]).toMatchObject({ title: '温馨提示', content: '在线客服初始化失败,请重试~' })
    expect(failed.state.errorTips).toBe('初始化失败')
    expect(FakeSocket.made).toHaveLength(0)
  })
})

describe('the visitor’s socket', () => {
  it('queues frames while closed and sends them at the open before the 28 s ping', async () => {
    const c = made()
    await c.chat.load({})
    // Sent while the socket is still connecting, so it must wait in the queue; the banner shows
    // the connecting text until the open.
    c.chat.ws_send({ c: 'Message', a: 'leaveMessage', data: { contact: '1' } })
    expect(c.state.errorTips).toBe('链接中...')
    c.socket().open()
    expect(c.state.errorTips).toBe('')
    expect(c.socket().frames().map((f) => f.a)).toEqual(['leaveMessage'])
    vi.advanceTimersByTime(28000)
    expect(c.socket().frames().map((f) => f.a)).toEqual(['leaveMessage', 'ping'])
    c.chat.unload()
  })

  // Counts sockets on the fake clock: one from loading, three from the counted retries, and a
  // fifth 3 s + 10 s after the last drop. Checking 1 ms before each limit and again at it pins the
  // delay from both sides.
  it('retries three counted times 3 s apart, then every 13 s, and an open resets the count and banner', async () => {
    const c = await connected()
    const banners: string[] = []
    c.socket().drop(1001)
    banners.push(c.state.errorTips)
    for (let n = 1; n <= 3; n++) {
      vi.advanceTimersByTime(2999)
      expect(FakeSocket.made).toHaveLength(n)
      vi.advanceTimersByTime(1)
      expect(FakeSocket.made).toHaveLength(n + 1)
      banners.push(c.state.errorTips)
      // Error first and close second, as a browser reports a failed connection. The error changes
      // the banner; the retry timer runs from the close.
      c.socket().onerror?.()
      banners.push(c.state.errorTips)
      c.socket().drop()
      banners.push(c.state.errorTips)
    }
    // the fourth 3 s tick only switches to the 10 s timer
    vi.advanceTimersByTime(3000)
    expect(FakeSocket.made).toHaveLength(4)
    banners.push(c.state.errorTips)
    vi.advanceTimersByTime(9999)
    expect(FakeSocket.made).toHaveLength(4)
    vi.advanceTimersByTime(1)
    expect(FakeSocket.made).toHaveLength(5)
    // The set checks which texts appeared, whatever their order or repeats; the slice after it
    // fixes the order for the first round.
    expect(new Set(banners)).toEqual(new Set(['网络链接已断开!', '重连WebSocket第1次', '重连WebSocket第2次', '重连WebSocket第3次', 'WebSocket 发生错误!', '每隔10秒将再次尝试重连 WebSocket']))
    expect(banners.slice(0, 4)).toEqual(['网络链接已断开!', '重连WebSocket第1次', 'WebSocket 发生错误!', '网络链接已断开!'])
    c.socket().open()
    expect([c.chat.ws.CurrentRetryCount, c.state.errorTips]).toEqual([0, ''])
    // one timer only: the ping
    expect(vi.getTimerCount()).toBe(1)
    c.chat.unload()
  })

  // In the clear case the socket drops with 4002, neither of the two codes tested above it, so it
  // is the clear frame that holds back the retry. The last case raises an error with no close
  // after it.
  it.each([
    ['close code 1000', (c: Awaited<ReturnType<typeof connected>>) => c.socket().drop(1000)],
    ['close code 10000', (c: Awaited<ReturnType<typeof connected>>) => c.socket().drop(10000)],
    ['the server’s clear', (c: Awaited<ReturnType<typeof connected>>) => (c.socket().push({ msgtype: 'clear', msg: '会话已结束' }), c.socket().drop(4002))],
    ['an error alone', (c: Awaited<ReturnType<typeof connected>>) => c.socket().onerror?.()],
  ])('%s starts no retry', async (_name, end) => {
    const c = await connected()
    end(c)
    // 60 s is well past both the 3 s and the 13 s waits, so a retry left scheduled would show up
    // as a second socket.
    vi.advanceTimersByTime(60000)
    expect(FakeSocket.made).toHaveLength(1)
    c.chat.unload()
  })

  it('answers the server’s clear with "clear" and shows its text', async () => {
    const c = await connected()
    c.socket().push({ msgtype: 'clear', msg: '会话已结束' })
    expect(c.socket().frames('clear')).toHaveLength(1)
    expect(ui.toasts()).toEqual(['会话已结束'])
    c.chat.unload()
  })

  it('closing the page stops every timer, and closes a socket still opening with no retry after', async () => {
    const c = await connected()
    c.socket().drop()
    vi.advanceTimersByTime(3000)
    // Kept by reference, so that its late close event can still be delivered after the page has
    // gone.
    const opening = c.socket()
    expect(opening.readyState).toBe(0)
    // A message arrives just before the unload, so the zero timer count below also covers anything
    // its arrival started.
    c.socket().push({ msgtype: 'new_message', data: { session_id: 9, record_id: 1 } })
    c.chat.unload()
    expect(opening.closedWith).toBeDefined()
    expect(c.chat.ws.unloadCloseWs).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
    // The close event comes after `unload`; the count stays at two sockets, the first and the one
    // retry.
    opening.drop()
    vi.advanceTimersByTime(60000)
    expect(FakeSocket.made).toHaveLength(2)
  })
})

describe('the server’s frames', () => {
  // Brings a chat to the state most frame tests start from: session 9, served by agent `csr` under
  // the name 小王. The `initialize` frame goes first, since it is what makes the chat ask for a
  // session.
  async function session(csr = 5) {
    const c = await connected()
    c.socket().push({ msgtype: 'initialize', data: { new_msg: false } })
    c.socket().push({ msgtype: 'user_initialize', code: 1, data: { session: { id: 9, csr, nickname: '小王', user_tourists: false } } })
    return c
  }

  it('starts the session after initialize with the fixed agent; a second 302 only toasts', async () => {
    const c = await connected()
    c.socket().push({ msgtype: 'initialize', data: { new_msg: true } })
    expect(c.socket().frames('userInitialize')).toEqual([{ c: 'Message', a: 'userInitialize', data: { fixed_csr: '42' } }])
    expect(sound.players[0].log).toContain('play http://cdn/r.wav')
    // The first 302 leaves the visitor without an agent: `csr` becomes `'none'` and the
    // leave-message form opens.
    c.socket().push({ msgtype: 'user_initialize', code: 302 })
    expect([c.state.csr, c.state.showLeaveMessage, c.titles.at(-1)]).toEqual(['none', true, '当前无客服在线哦~'])
    // An `online` frame from the `index` side is another visitor and must not trigger a new
    // request. The same id from `admin` does, and that second request no longer names the fixed
    // agent.
    c.socket().push({ msgtype: 'online', user_id: 3, modulename: 'index' })
    expect(c.socket().frames('userInitialize')).toHaveLength(1)
    c.socket().push({ msgtype: 'online', user_id: 3, modulename: 'admin' })
    expect(c.socket().frames('userInitialize')[1]).toEqual({ c: 'Message', a: 'userInitialize' })
    c.socket().push({ msgtype: 'user_initialize', code: 302 })
    expect(ui.toasts()).toEqual(['当前客服暂时离开,您可以直接发送离线消息~'])
    expect(c.state.showLeaveMessage).toBe(true)
    c.socket().push({ msgtype: 'user_initialize', code: 1, data: { session: { id: 9, csr: 3, nickname: '小李' } } })
    expect([c.state.csr, c.state.sessionId, c.state.showLeaveMessage, c.titles.at(-1)]).toEqual(['3', 9, false, '客服 小李 为您服务'])
    c.chat.unload()
  })

  // The session's agent is 5, so frames about 6 must leave the banner alone. Status 99 has a name
  // of its own, and 7 is in no table and falls back to 未知.
  it.each([
    [{ msgtype: 'csr_change_status', data: { csr: 5, csr_status: 2 } }, '客服离开~'],
    [{ msgtype: 'csr_change_status', data: { csr: 5, csr_status: 99 } }, '客服断链~'],
    [{ msgtype: 'csr_change_status', data: { csr: 5, csr_status: 7 } }, '客服未知~'],
    [{ msgtype: 'csr_change_status', data: { csr: 6, csr_status: 2 } }, 'kept'],
    [{ msgtype: 'offline', user_id: 5 }, '客服离线~'],
    [{ msgtype: 'offline', user_id: 6 }, 'kept'],
  ])('the banner after %j: %s', async (f, banner) => {
    const c = await session()
    // A marker text, so a banner left untouched can be told from one that was cleared.
    c.state.errorTips = 'kept'
    c.socket().push(f)
    expect(c.state.errorTips).toBe(banner)
    c.chat.unload()
  })

  it('shows typing in the title without remembering it, unless the setting is 0 or 2; a transfer renames and is remembered', async () => {
    for (const [display, typing] of [['1', true], ['2', false], ['0', false]] as const) {
      const c = await session()
      c.state.config.input_status_display = display
      c.socket().push({ msgtype: 'message_input', data: { session_id: 9, type: 'input' } })
      expect(c.titles.at(-1)).toBe(typing ? '客服正在输入...' : '客服 小王 为您服务')
      c.socket().push({ msgtype: 'message_input', data: { session_id: 9, type: 'blur' } })
      expect(c.titles.at(-1)).toBe('客服 小王 为您服务')
      c.chat.unload()
    }
    const c = await session()
    c.socket().push({ msgtype: 'message_input', data: { type: 'input' } })
    c.socket().push({ msgtype: 'transfer_done', data: { csr: 8, nickname: '小赵' } })
    // `navigation_bar_title` is the remembered title. After the transfer it names 小赵, and the
    // message that follows ends on that title too.
    expect([c.state.csr, c.state.navigation_bar_title]).toEqual(['8', '客服 小赵 为您服务'])
    c.socket().push({ msgtype: 'new_message', data: { session_id: 9, record_id: 30, message: 'hi', message_type: 0, sender: 'he' } })
    expect(c.titles.at(-1)).toBe('客服 小赵 为您服务')
    c.chat.unload()
  })

  it('rings for every new message, and takes only its own session’s into a "刚刚" group with a read answer; the sound stops at 1000 ms', async () => {
    const c = await session()
    // Belongs to session 8 while the visitor is in 9: it rings but does not enter the list.
    c.socket().push({ msgtype: 'new_message', data: { session_id: 8, record_id: 1, message: 'x', message_type: 0 } })
    expect(c.state.messageList).toEqual([])
    // Type 4 carries card text. Splitting at "#" gives the `logo` and `subject` pieces and an
    // empty last one, which has no "=" and is dropped.
    c.socket().push({ msgtype: 'new_message', data: { session_id: 9, record_id: 2, message: 'logo=http://a/l.png#subject=楼盘#', message_type: 4, sender: 'he' } })
    expect(c.state.messageList).toEqual([{ datetime: '刚刚', data: [expect.objectContaining({ id: 2, message: { logo: 'http://a/l.png', subject: '楼盘' } })] }])
    expect(c.socket().frames('readMessage')).toEqual([{ c: 'Message', a: 'readMessage', data: { record_id: 2, session_id: 9 } }])
    expect(c.scrolls.at(-1)).toEqual([800, undefined])
    const player = sound.players.at(-1)!
    // Two plays for two messages, although one was listed; the `initialize` frame had `new_msg`
    // false and added none.
    expect(player.log.filter((x) => x.startsWith('play'))).toHaveLength(2)
    vi.advanceTimersByTime(999)
    expect(player.playing).toBe(true)
    vi.advanceTimersByTime(1)
    expect(player.playing).toBe(false)
    c.chat.unload()
  })

  it('confirms only the visitor’s own copy still sending: an agent message with the same id stays as it is', async () => {
    const c = await session()
    // Both entries carry id 3, so matching by id alone would change the agent's message. The
    // visitor's copy differs by sender `me` and by status 2, still sending.
    c.state.messageList.push({ datetime: '刚刚', data: [
      { id: 3, sender: 'he', status: 0, message: 'a', message_type: 0 },
      { id: 3, sender: 'me', status: 2, message: 'b', message_type: 0 },
    ] })
    c.socket().push({ msgtype: 'send_message', code: 1, data: { message_id: 3, id: 50 } })
    expect(c.state.messageList[0].data.map((m) => [m.id, m.status])).toEqual([[3, 0], [50, 0]])
    c.state.messageList[0].data.push({ id: 51, sender: 'me', status: 2, message: 'c', message_type: 0 })
    // A refused message also takes the server's id, 51 becoming 52, but ends in status 3, and the
    // server's reason is toasted.
    c.socket().push({ msgtype: 'send_message', code: 0, data: { message_id: 51, id: 52, msg: '发送太频繁' } })
    expect(c.state.messageList[0].data[2]).toMatchObject({ id: 52, status: 3 })
    expect(ui.toasts()).toEqual(['发送太频繁'])
    // A numeric `record_id` marks that one message; `'all'` marks the whole list, including the
    // one in status 3. The `'all'` for session 8 in between must change nothing.
    c.socket().push({ msgtype: 'read_message_done', data: { session_id: 9, record_id: 50 } })
    expect(c.state.messageList[0].data.map((m) => m.status)).toEqual([0, 1, 3])
    c.socket().push({ msgtype: 'read_message_done', data: { session_id: 8, record_id: 'all' } })
    expect(c.state.messageList[0].data.map((m) => m.status)).toEqual([0, 1, 3])
    c.socket().push({ msgtype: 'read_message_done', data: { session_id: 9, record_id: 'all' } })
    expect(c.state.messageList[0].data.map((m) => m.status)).toEqual([1, 1, 1])
    c.chat.unload()
  })

  it('takes history page 1 in place of the list, later pages turned and in front, and keeps upload fields', async () => {
    const c = await session()
    const group = (day: string, ids: number[]) => ({ datetime: day, data: ids.map((id) => ({ id, message: `m${id}`, message_type: 0, sender: 'he', status: 1 })) })
    c.socket().push({ msgtype: 'chat_record', data: { page: 1, next_page: 2, chat_record: [group('05-02', [5, 6])] } })
    expect(c.scrolls.at(-1)).toEqual([200, 99991])
    // Page 2 arrives newest first as 4, 3 and is turned to 3, 4 before it goes ahead of the 05-02
    // group; page 1 kept its order 5, 6. The `'done'` in `next_page` is stored as the page value.
    c.socket().push({ msgtype: 'chat_record', data: { page: 2, next_page: 'done', chat_record: [group('05-01', [4, 3])] } })
    expect(c.state.messageList.map((g) => [g.datetime, g.data.map((m) => m.id)])).toEqual([['05-01', [3, 4]], ['05-02', [5, 6]]])
    expect(c.state.chatRecordPage).toBe('done')
    c.socket().push({ msgtype: 'upload_multipart', data: { upload_multipart: { upload_key: 'k' } } })
    // Only `multipart` is replaced; the upload and CDN addresses from the initial config must
    // survive, as later addresses are built from them.
    expect(c.state.config.upload).toEqual({ ...config.upload, multipart: { upload_key: 'k' } })
    c.chat.unload()
  })

  it('writes to the error log when no sound player was made', () => {
    // `load` is deliberately not called, so the prompt is asked for with no player there; it must
    // log and not throw.
    const c = made()
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {})
    c.chat.new_message_prompt()
    expect(spy).toHaveBeenCalledWith('[kefu] 来信提示音播放失败！')
    spy.mockRestore()
  })
})
