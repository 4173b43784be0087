/*
 * Drives a ChatSocket through connecting, retrying, queuing, signing out and reacting to server
 * frames, with fakes standing in for the network, sound, device and navigation. A case builds a
 * connection over a canned HTTP reply, runs init, opens the newest FakeSocket by hand and pushes
 * frames into it. It then reads the result from the page's state, from the frames the socket was
 * sent, or from the recorded navigation. Time is a fake clock, so delays are checked to the
 * millisecond. The socket list, the navigation record and the clock are shared by all cases and
 * set anew before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { ChatSocket, type ChatPage, type SocketLike } from './ws'
import { useFakeUi } from '@/framework/ui'
import { setStorageSync, getStorageSync } from '@/framework/storage'
import { chatOrigin, configureSettings, settings } from '@/config/settings'
import { createFakeSystem, useSystem } from '@/framework/system'
import { createFakeAudio, restoreAudio, useAudio } from '@/platform/audio'

/**
 * vi.mock is lifted above the imports, so the object its functions read is made with vi.hoisted to
 * exist by then. Tests write top to choose which page counts as visible and read relaunched to see
 * where the connection sent the user.
 */
const nav = vi.hoisted(() => ({ top: '', relaunched: [] as string[] }))
vi.mock('@/framework/nav', () => ({
  // The page stack holds one entry at most, and none while top is empty. A test that leaves top
  // alone therefore runs with no page on top, which several cases use to see that an effect is
  // withheld or postponed.
  getCurrentPages: () => (nav.top ? [{ path: nav.top }] : []),
  reLaunch: async (url: string) => (nav.relaunched.push(url), true),
}))

/**
 * A socket that does nothing by itself: it stays connecting until a test calls open, and receives
 * nothing until a test calls push. The handlers start as null and are filled in by the connection
 * under test, so every event passes through the same callbacks a WebSocket would use.
 */
class FakeSocket implements SocketLike {
  /**
   * Sockets in the order they were made. Its length is how the tests count connection attempts,
   * and its last entry is the current attempt, so it must be emptied before each test.
   */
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
  /**
   * The close event fires inside the call and carries no close code, whereas a browser socket
   * reports it later. Tests that need the gap between asking for a close and hearing of it replace
   * this method.
   */
  close() {
    this.readyState = 3
    this.onclose?.()
  }
  open() {
    this.readyState = 1
    this.onopen?.()
  }
  /**
   * Frames are turned into text because the receiving side parses JSON. There is no check of
   * readyState, and a frame pushed before a handler is attached vanishes without an error.
   */
  push(frame: unknown) {
    this.onmessage?.({ data: JSON.stringify(frame) })
  }
  frames() {
    return this.sent.map((s) => JSON.parse(s))
  }
}

/**
 * Builds a connection that has not started: no socket exists until init is called. Every HTTP get
 * answers the same reply, and the spy is returned so that a test can count the requests or look at
 * the address.
 */
function chatWith(reply: unknown) {
  const ws = new ChatSocket((url) => new FakeSocket(url))
  const get = vi.fn(async () => reply)
  ws.that = { http: { get, post: vi.fn() } as never }
  return { ws, get }
}

const config = { websocket_port: 9501, wss_switch: 0, upload: { cdnurl: '' }, ringing: '/assets/ring.wav', new_message_shake: 0 }
/**
 * The token contains a pipe on purpose: the address test expects a|b to arrive in the socket
 * address as a~b.
 */
const good = { code: 1, data: { config, fast_reply: [], token_list: { kefu_token: 'a|b' }, user_info: { id: 1 } } }

/**
 * The newest socket is taken because init has just made it, and open runs its handler before
 * returning, so callers get a connection that is ready for frames. The reply must be one that
 * leads to a socket; with a refused initialisation there would be nothing to open.
 */
async function opened(reply: unknown = good) {
  const c = chatWith(reply)
  await c.ws.init('t')
  const socket = FakeSocket.made[FakeSocket.made.length - 1]
  socket.open()
  return { ...c, socket }
}

function page(route: string, state: Record<string, unknown> = {}): ChatPage & { scrolls: unknown[][]; loads: number } {
  const p = {
    route,
    state: reactive({ ...state }),
    scrolls: [] as unknown[][],
    loads: 0,
    load() {
      p.loads++
    },
    scrollIntoFooter(delay: number, target: number) {
      p.scrolls.push([delay, target])
    },
  }
  return p
}

/**
 * These routes serve twice, as a page's own route and as the value of nav.top. A page counts as
 * visible in these tests when the two agree, so both uses must keep the same spelling.
 */
const SESSION = 'user-chart/service/session/session'
const MESSAGE = 'user-chart/service/message/message'
const INFO = 'user-chart/service/session/info'

let fakeAudio: ReturnType<typeof createFakeAudio>
/**
 * One device serves the whole run, and no hook here sets its vibration count back. Tests therefore
 * read the count just before a frame and compare against that, not against zero.
 */
const device = createFakeSystem()
// The fake clock and the fake audio are in place before a test makes its connection, so every
// timer and player it creates lands on them. A new audio fake for each test is what makes
// players[0] the player of that test.
beforeEach(() => {
  FakeSocket.made = []
  nav.top = ''
  nav.relaunched = []
  localStorage.clear()
  vi.useFakeTimers()
  fakeAudio = createFakeAudio()
  useAudio(fakeAudio)
  useSystem(device)
})
afterEach(() => {
  vi.useRealTimers()
  restoreAudio()
})

describe('chat connection', () => {
  it('initialises once, opens at the agent socket address, and reconnects from what it kept', async () => {
    // Three init calls share one HTTP request. The call made while the socket is open makes no
    // second socket, and the one after the close works without a token because the first answer
    // was kept. The pipe is written differently in the two addresses: percent-encoded as %7C for
    // HTTP, but as a tilde for the socket.
    const { ws, get } = chatWith(good)
    await ws.init('tok|1')
    expect(get).toHaveBeenCalledWith(`${chatOrigin()}/addons/kefu/index/initialize?modulename=admin&token=tok%7C1`)
    expect(FakeSocket.made[0].url).toBe(`ws://${settings.chatHost}:9501/?modulename=admin&platform=app&token=a~b`)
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
    // Moves the clock, then fails whichever socket is newest, so each attempt leads to the next
    // wait. Sockets appear at 0, 6000, 12000, 18000, 24000 and 42000 ms. The call with 5999 makes
    // nothing new and closes the second socket again, yet one more millisecond brings the third,
    // so a repeated close must not restart the wait.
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
    // Sixty seconds cover three of the 18 s waits, so a retry timer that survived the shutdown
    // would show up as an eighth socket.
    vi.advanceTimersByTime(60000)
    expect(FakeSocket.made).toHaveLength(7)
  })

  it('counts an error and a close of one failure as two steps, leaving one pending init', async () => {
    const { ws, socket } = await opened()
    socket.close() // step 1: a new socket at once
    vi.advanceTimersByTime(0)
    const second = FakeSocket.made[1]
    // The error and the close each raise the count, from 1 to 2 and then to 3, but the later delay
    // replaces the earlier one. That is why 6000 ms later there are three sockets and not four. A
    // successful open sets the count back to 0, so the next failure starts again with an immediate
    // retry.
    second.onerror?.() // step 2: a delay
    second.onclose?.() // step 3: the delay set anew
    expect(ws.currentReconnectCount).toBe(3)
    vi.advanceTimersByTime(5999)
    expect(FakeSocket.made).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(FakeSocket.made).toHaveLength(3)
    FakeSocket.made[2].open()
    expect(ws.currentReconnectCount).toBe(0)
  })

  it('queues frames until the socket opens, sends them before the first ping, and pings every 28 s', async () => {
    const { ws } = chatWith(good)
    ws.send({ c: 'Message', a: 'sessionList' })
    await ws.init('t')
    const s = FakeSocket.made[0]
    // A full ping interval passes before the socket opens, and still the queued frame is the one
    // thing sent at the open. The 28 s are thus counted from the open, and the ping follows as the
    // second frame.
    vi.advanceTimersByTime(28000)
    s.open()
    expect(s.sent).toEqual([JSON.stringify({ c: 'Message', a: 'sessionList' })])
    vi.advanceTimersByTime(28000)
    expect(s.frames()[1]).toEqual({ c: 'Message', a: 'ping' })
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
    // This millisecond completes the 60 s and gives the socket up. The replacement comes from a
    // separate timer set at that moment, so the clock has to be moved on to the next timer before
    // a second socket can be seen.
    vi.advanceTimersByTime(1)
    vi.advanceTimersToNextTimer()
    // given up and retried at once
    expect(stuck.readyState).toBe(3)
    expect(FakeSocket.made).toHaveLength(2)
    // The abandoned socket still has its handler, so a late frame can arrive and has to be
    // ignored. Of the three messages here just one is passed on: the late one belongs to the old
    // socket, and the text that is not JSON is dropped without throwing.
    stuck.onmessage?.({ data: '{"msgtype":"late"}' })
    FakeSocket.made[1].open()
    FakeSocket.made[1].onmessage?.({ data: '{"msgtype":"ok"}' })
    FakeSocket.made[1].onmessage?.({ data: 'not json' })
    expect(frames).toEqual([{ msgtype: 'ok' }])
  })

  it('sends one initialise for calls that overlap it', async () => {
    let answer: (v: unknown) => void = () => undefined
    const ws = new ChatSocket((url) => new FakeSocket(url))
    const get = vi.fn(() => new Promise((r) => (answer = r)))
    ws.that = { http: { get, post: vi.fn() } as never }
    // Neither call is awaited, so the second meets the first while its request is unanswered. The
    // request must go out during the first call itself, because answer is replaced at that moment;
    // otherwise the reply would go to the empty function and the test would wait for ever.
    const first = ws.init('t')
    const second = ws.init('t')
    answer(good)
    await Promise.all([first, second])
    expect(get).toHaveBeenCalledTimes(1)
    expect(FakeSocket.made).toHaveLength(1)
  })

  it('makes the ring player from the server’s configuration, plays it for 1500 ms, and vibrates long on 2 or 3', async () => {
    // The player's address is the cdnurl followed by the ringing path. The shake setting is given
    // as the text '2', which must work like the number, since it makes the device vibrate once.
    const { ws, socket } = await opened({ ...good, data: { ...good.data, config: { ...config, upload: { cdnurl: 'https://cdn.example.com' }, new_message_shake: '2' } } })
    const player = fakeAudio.players[0]
    expect(player.src).toBe('https://cdn.example.com/assets/ring.wav')
    const before = device.state.longVibrations
    socket.push({ msgtype: 'new_message', data: { id: 5, record_id: 9, message: 'hi', message_type: 0, sender: 'he', unread_msg_count: 1 } })
    expect(device.state.longVibrations).toBe(before + 1)
    expect(player.playing).toBe(true)
    vi.advanceTimersByTime(1499)
    expect(player.playing).toBe(true)
    vi.advanceTimersByTime(1)
    expect(player.playing).toBe(false)
    expect(ws.ringPlayer).toBe(player)
  })

  it('rings without vibrating for a shake setting of 0 or 1, and logs when there is no player', async () => {
    const { socket } = await opened({ ...good, data: { ...good.data, config: { ...config, new_message_shake: 1 } } })
    const before = device.state.longVibrations
    socket.push({ msgtype: 'new_message', data: { id: 5, record_id: 9 } })
    expect(device.state.longVibrations).toBe(before)
    expect(fakeAudio.players[0].playing).toBe(true)
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // A connection that was never initialised has no player. Ringing must then log the message and
    // return, not throw, and console.error is replaced so that the expected message can be checked
    // and stays out of the test output.
    new ChatSocket().newMessageRinging()
    expect(error).toHaveBeenCalledWith('[chat] 来信提示音播放失败！')
    error.mockRestore()
  })

  it('reacts to the initialisation codes; a 402 removes only the agent’s record', async () => {
    const ui = useFakeUi()
    // The three codes differ in what they leave behind. Code 0 shows a modal, 401 adds none, and
    // 402 deletes the agent's stored record, marks the session list for refresh and goes to the
    // login page. The staff record under userinfo has to survive, and none of the three makes a
    // socket.
    await chatWith({ code: 0, msg: 'x' }).ws.init('t')
    expect(ui.modals()[0]).toMatchObject({ title: '温馨提示', content: '初始化失败,请重试！', showCancel: false })
    await chatWith({ code: 401 }).ws.init('t')
    expect(ui.modals()).toHaveLength(1)
    setStorageSync('userinfo', { token: 'staff' })
    setStorageSync('kefu_userinfo', { token: 't' })
    const third = chatWith({ code: 402 })
    await third.ws.init('t')
    expect(getStorageSync('kefu_userinfo')).toBe('')
    expect(getStorageSync('userinfo')).toEqual({ token: 'staff' })
    expect(third.ws.pageRefresh.session).toBe(true)
    expect(nav.relaunched).toEqual(['/user-chart/service/user/login'])
    expect(FakeSocket.made).toHaveLength(0)
    ui.restore()
  })

  it('refuses a plain socket under https', async () => {
    const ui = useFakeUi()
    configureSettings({ chatHttps: true })
    try {
      await chatWith(good).ws.init('t')
      expect(FakeSocket.made).toHaveLength(0)
      expect(ui.modals()[0]).toMatchObject({ title: '温馨提示', content: 'https下须创建wss服务才能连接网络，请参考文档!' })
      vi.advanceTimersByTime(60000)
      expect(FakeSocket.made).toHaveLength(0)
      await chatWith({ ...good, data: { ...good.data, config: { ...config, wss_switch: 1 } } }).ws.init('t')
      expect(FakeSocket.made[0].url).toMatch(/^wss:\/\//)
    } finally {
      // The setting is shared by the whole module, so it is put back even when an expectation
      // fails. Left on, it would refuse the plain ws address that the other cases connect with.
      configureSettings({ chatHttps: false })
      ui.restore()
    }
  })
})

describe('page actions', () => {
  it('runs waiting actions in order at the next initialize; a newer list request of one page replaces the older', async () => {
    const { ws } = chatWith(good)
    const ran: string[] = []
    const a = page(SESSION)
    const b = page(MESSAGE)
    // Five actions are queued and four run. The second list request takes over the place of the
    // first, which is why a-list-2 comes before b-history although it was added later. Actions
    // without the list mark are all kept, so two sends from one page both go out in order.
    ws.pageFun(() => ran.push('a-list-1'), a, { list: true })
    ws.pageFun(() => ran.push('b-history'), b)
    ws.pageFun(() => ran.push('b-send-1'), b)
    ws.pageFun(() => ran.push('a-list-2'), a, { list: true })
    ws.pageFun(() => ran.push('b-send-2'), b)
    await ws.init('t')
    FakeSocket.made[0].open()
    // An open socket is not enough to release the queue; the actions wait for the server's
    // initialize frame. After that frame, an action passed to pageFun runs during the call.
    expect(ran).toEqual([])
    FakeSocket.made[0].push({ msgtype: 'initialize', data: { user_info: { id: 1, avatar: '/a.png' } } })
    expect(ran).toEqual(['a-list-2', 'b-history', 'b-send-1', 'b-send-2'])
    expect(ws.pageThat).toBe(b)
    expect(ws.initializeData && ws.initializeData.userinfo.avatar).toBe(chatOrigin() + '/a.png')
    ws.pageFun(() => ran.push('now'))
    expect(ran.at(-1)).toBe('now')
  })

  it('logout closes the socket, stops reconnecting and forgets what the agent left waiting', async () => {
    const { ws, socket } = await opened()
    setStorageSync('kefu_userinfo', { token: 't' })
    setStorageSync('userinfo', { token: 'staff' })
    setStorageSync('useravatar', '/a.png')
    // The connection is made to look closed so that the frame sent next is queued and logout has
    // something to discard. socketOpen is set back to true before logout, which selects the path
    // that closes a socket and waits for its close event.
    socket.readyState = 0
    socket.close = () => undefined // the close event comes later
    ws.socketOpen = false
    ws.send({ c: 'Message', a: 'sendMessage' })
    ws.pageFun(() => undefined, page(SESSION))
    ws.sessionShow.push(() => undefined)
    ws.showMsgCallback = () => undefined
    ws.onMessageCallBack.show_msg = () => undefined
    ws.pageRefresh.message = true
    ws.socketOpen = true
    ws.logout()
    expect(ws.errorMsg).toEqual([])
    expect(ws.connectSuccess).toEqual([])
    expect(ws.sessionShow).toEqual([])
    expect(ws.showMsgCallback).toBeNull()
    expect(ws.onMessageCallBack).toEqual({})
    expect(Object.values(ws.pageRefresh).some(Boolean)).toBe(false)
    expect(getStorageSync('kefu_userinfo')).toBe('')
    expect(getStorageSync('userinfo')).toEqual({ token: 'staff' })
    expect(getStorageSync('useravatar')).toBe('/a.png')
    // Sign-out has two stages. Queues, callbacks, refresh marks and the agent's record are gone as
    // soon as logout returns, but the login page opens and initializeData becomes false when the
    // close event arrives. The event is fired by hand below to tell the two apart.
    expect(nav.relaunched).toEqual([])
    socket.onclose?.()
    expect(ws.initializeData).toBe(false)
    expect(nav.relaunched).toEqual(['/user-chart/service/user/login'])
    vi.advanceTimersByTime(60000)
    expect(FakeSocket.made).toHaveLength(1)
  })

  it('a pushed logout signs out at once when no socket is open and ignores an initialise answered after it', async () => {
    let answer: (v: unknown) => void = () => undefined
    const ws = new ChatSocket((url) => new FakeSocket(url))
    ws.that = { http: { get: vi.fn(() => new Promise((r) => (answer = r))), post: vi.fn() } as never }
    const pending = ws.init('t')
    // With no socket there is no close event to wait for, so the login page opens during the call.
    // The HTTP answer that comes afterwards is a good one, yet it must not open a socket or fill
    // initializeData for someone who has left.
    ws.logout()
    expect(nav.relaunched).toEqual(['/user-chart/service/user/login'])
    answer(good)
    await pending
    expect(FakeSocket.made).toHaveLength(0)
    expect(ws.initializeData).toBe(false)
  })
})

describe('frames on the page on top', () => {
  // One session row as the server sends it. Online and offline frames find it by session_user,
  // which is u followed by the id, and extra is spread last so that a test can override any field.
  const row = (id: number, online = 1, extra: Record<string, unknown> = {}) => ({
    id,
    session_user: `u${id}`,
    nickname: `访客${id}`,
    avatar: `/v${id}.png`,
    online,
    unread_msg_count: 0,
    last_time: '09:00',
    last_message: 'x',
    ...extra,
  })

  it('session-list greys offline rows, makes avatars full, shows the empty text, and runs loadSessionReady 200 ms later', async () => {
    const { ws, socket } = await opened()
    const p = page(SESSION, { sessionList: [], loadStatus: '加载中...' })
    ws.checkNetwork(p)
    const ready = vi.fn()
    ws.loadSessionReady = ready
    // The first row is offline with three unread messages; the second carries its online flag as
    // the text '1' and must still count as online. The server's unread_msg_count is shown by the
    // page as unreadMessagesNumber.
    socket.push({ msgtype: 'session-list', data: [row(1, 0, { unread_msg_count: 3 }), row(2, '1' as never)] })
    expect(p.state.sessionList.map((r: any) => [r.avatar_gray, r.user_status, r.unreadMessagesNumber, r.avatar])).toEqual([
      ['im-img-gray', '[离线]', 3, chatOrigin() + '/v1.png'],
      ['', '', 0, chatOrigin() + '/v2.png'],
    ])
    expect(p.state.loadStatus).toBe(false)
    vi.advanceTimersByTime(199)
    expect(ready).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(ready).toHaveBeenCalledTimes(1)
    socket.push({ msgtype: 'session-list', data: [] })
    expect(p.state.loadStatus).toBe('没有更多了...')
  })

  it.each([
    ['the list on top', SESSION, 1, true],
    ['another page on top', MESSAGE, 0, false],
  ])('new_message with %s: row moved first at once, or when the list shows next', async (_name, top, movedNow, onList) => {
    const { ws, socket } = await opened()
    const p = page(SESSION, { sessionList: [row(1), row(2)] })
    ws.checkNetwork(p)
    nav.top = top
    // A conversation with another session becomes the current page, so the message for session 2
    // is neither read nor appended there. The list keeps its order for now and the change waits in
    // sessionShow.
    if (!onList) ws.checkNetwork(page(MESSAGE, { id: 99, messageList: [] }))
    socket.push({ msgtype: 'new_message', data: { ...row(2), unread_msg_count: 4, last_message: '新的', record_id: 7 } })
    expect(p.state.sessionList[0].id).toBe(movedNow ? 2 : 1)
    // Does what the list page does when it shows: takes the waiting actions out of the queue and
    // runs them on itself. Both cases end with the same first row, whether the move was made at
    // once or here.
    for (const action of ws.sessionShow.splice(0)) action(p)
    expect(p.state.sessionList[0]).toMatchObject({ id: 2, unreadMessagesNumber: 4, last_message: '新的' })
    expect(fakeAudio.players[0].playing).toBe(true)
  })

  it('new_message for a session the list lacks puts it first and marks the address book', async () => {
    const { ws, socket } = await opened()
    const p = page(SESSION, { sessionList: [row(1)] })
    ws.checkNetwork(p)
    nav.top = SESSION
    socket.push({ msgtype: 'new_message', data: { ...row(3, 0), unread_msg_count: 1, record_id: 8 } })
    expect(p.state.sessionList[0]).toMatchObject({ id: 3, user_status: '[离线]', avatar_gray: 'im-img-gray', unreadMessagesNumber: 1 })
    expect(ws.pageRefresh.addressList).toBe(true)
  })

  it('new_message for the open conversation is read, appended with its record id and scrolled to', async () => {
    const { ws, socket } = await opened()
    const talk = page(MESSAGE, { id: '5', messageList: [] })
    ws.checkNetwork(talk)
    nav.top = MESSAGE
    // The session id is the number 5 here and the text '5' on the page, and the two must match.
    // The appended message takes its id from record_id, 41, not from the session. Its card text is
    // split at # and = into { a: '1', logo: 'x.png' }.
    socket.push({ msgtype: 'new_message', data: { id: 5, record_id: 41, message: 'a=1#logo=x.png#', message_type: 4, sender: 'he', unread_msg_count: 1 } })
    expect(socket.frames().at(-1)).toEqual({ c: 'Message', a: 'readMessage', data: { record_id: 41, session_id: '5' } })
    expect(talk.state.messageList).toHaveLength(1)
    expect(talk.state.messageList[0].datetime).toBe('刚刚')
    expect(talk.state.messageList[0].data[0]).toMatchObject({ id: 41, message: { a: '1', logo: 'x.png' } })
    expect(talk.scrolls).toEqual([[800, 99994]])
    // The message was read as it arrived, so the action left for the list sets the unread number
    // to 0. Neither the row's old 4 nor the frame's count of 1 may remain.
    const list = page(SESSION, { sessionList: [row(5, 1, { unreadMessagesNumber: 4 })] })
    for (const action of ws.sessionShow.splice(0)) action(list)
    expect(list.state.sessionList[0].unreadMessagesNumber).toBe(0)
  })

  it('online of a visitor clears the grey and the mark; of an agent changes nothing; offline applies whatever its module', async () => {
    const { ws, socket } = await opened()
    const p = page(SESSION, { sessionList: [] })
    ws.checkNetwork(p)
    nav.top = SESSION
    socket.push({ msgtype: 'session-list', data: [row(1, 0)] })
    socket.push({ msgtype: 'online', user_id: 'u1', modulename: 'admin' })
    expect(p.state.sessionList[0].user_status).toBe('[离线]')
    socket.push({ msgtype: 'online', user_id: 'u1', modulename: 'index' })
    expect(p.state.sessionList[0]).toMatchObject({ user_status: '', avatar_gray: '' })
    socket.push({ msgtype: 'offline', user_id: 'u1', modulename: 'admin' })
    expect(p.state.sessionList[0]).toMatchObject({ user_status: '[离线]', avatar_gray: 'im-img-gray' })
    // The conversation page keeps the status as a number with its label, and both have to change
    // together: 0 with 离线 becomes 3 with 在线.
    const talk = page(MESSAGE, { info: { session_user: 'u1', status: { value: 0, chinese: '离线' } } })
    ws.checkNetwork(talk)
    nav.top = MESSAGE
    socket.push({ msgtype: 'online', user_id: 'u1', modulename: 'index' })
    expect(talk.state.info.status).toEqual({ value: 3, chinese: '在线' })
  })

  it('read_message_done marks own messages by record, or all of them, only in the conversation on top', async () => {
    const { ws, socket } = await opened()
    const mine = (id: number) => ({ id, sender: 'me', status: 0, message_type: 0, message: '' })
    const talk = page(MESSAGE, { id: 5, messageList: [{ datetime: '', data: [mine(1), mine(2), { ...mine(3), sender: 'he' }] }, { datetime: '', data: [mine(4)] }] })
    ws.checkNetwork(talk)
    // Flattens the groups afresh on each call, so positions 0 to 2 are the first group and
    // position 3 is the second. Position 2 is the visitor's message and stays 0 even when the
    // record is 'all'.
    const statuses = () => talk.state.messageList.flatMap((g: any) => g.data.map((m: any) => m.status))
    socket.push({ msgtype: 'read_message_done', data: { session_id: 5, record_id: 2 } })
    expect(statuses()).toEqual([0, 0, 0, 0])
    nav.top = MESSAGE
    socket.push({ msgtype: 'read_message_done', data: { session_id: 6, record_id: 2 } })
    expect(statuses()).toEqual([0, 0, 0, 0])
    socket.push({ msgtype: 'read_message_done', data: { session_id: '5', record_id: 2 } })
    expect(statuses()).toEqual([0, 1, 0, 0])
    socket.push({ msgtype: 'read_message_done', data: { session_id: 5, record_id: 'all' } })
    expect(statuses()).toEqual([1, 1, 0, 1])
  })

  it('send_message confirms or fails the message by its client id; message_input only for the open session', async () => {
    const ui = useFakeUi()
    const { ws, socket } = await opened()
    // Both messages are waiting with status 2 under ids the client chose. Success turns 100 into
    // the server's id 11 with status 0; failure gives status 3 and the returned id 0. No page is
    // on top at this point, so the confirmation must reach the conversation regardless, unlike
    // message_input, which is ignored until nav.top is set.
    const talk = page(MESSAGE, { id: 5, sessionUserInputStatus: false, messageList: [{ datetime: '', data: [{ id: 100, sender: 'me', status: 2 }, { id: 200, sender: 'me', status: 2 }] }] })
    ws.checkNetwork(talk)
    socket.push({ msgtype: 'send_message', code: 1, data: { message_id: 100, id: 11 } })
    socket.push({ msgtype: 'send_message', code: 0, data: { message_id: 200, id: 0, msg: '消息内容不能为空' } })
    expect(talk.state.messageList[0].data.map((m: any) => [m.id, m.status])).toEqual([[11, 0], [0, 3]])
    expect(ui.calls.at(-1)).toMatchObject({ kind: 'toast', title: '消息内容不能为空' })
    socket.push({ msgtype: 'message_input', data: { session_id: 5, type: 'input' } })
    expect(talk.state.sessionUserInputStatus).toBe(false)
    nav.top = MESSAGE
    socket.push({ msgtype: 'message_input', data: { session_id: 5, type: 'input' } })
    expect(talk.state.sessionUserInputStatus).toBe(true)
    socket.push({ msgtype: 'message_input', data: { session_id: 5, type: 'blur' } })
    expect(talk.state.sessionUserInputStatus).toBe(false)
    ui.restore()
  })

  it('reload-session-list loads the list on top at once, else when it shows next; transfer_done toasts and reloads', async () => {
    const ui = useFakeUi()
    const { ws, socket } = await opened()
    const p = page(SESSION, { sessionList: [] })
    ws.checkNetwork(p)
    // Nothing is on top yet, so the reload is left in sessionShow and loads stays 0 until the
    // queue is run. With the list on top, the transfer below loads it at once and brings the count
    // to 2.
    socket.push({ msgtype: 'reload-session-list' })
    expect(p.loads).toBe(0)
    for (const action of ws.sessionShow.splice(0)) action(p)
    expect(p.loads).toBe(1)
    nav.top = SESSION
    socket.push({ msgtype: 'action_session', data: { action: 'transfer_done' } })
    expect(ui.calls.at(-1)).toMatchObject({ kind: 'toast', title: '会话已转接~' })
    expect(p.loads).toBe(2)
    ui.restore()
  })

  it('action_session transfer fills the choice, or says nobody is online and closes it', async () => {
    const ui = useFakeUi()
    const { ws, socket } = await opened()
    const p = page(SESSION, { transferShow: true, transferSelectList: [], transferUser: 'u1' })
    ws.checkNetwork(p)
    // Each agent becomes a choice with admin_id as its value and nickname as its label, and the
    // user being transferred is kept. An empty list clears that user as well as closing the
    // choice.
    socket.push({ msgtype: 'action_session', data: { action: 'transfer', csr_list: [{ admin_id: 4, nickname: '客服小周' }] } })
    expect(p.state).toMatchObject({ transferShow: true, transferSelectList: [{ value: 4, label: '客服小周' }], transferUser: 'u1' })
    socket.push({ msgtype: 'action_session', data: { action: 'transfer', csr_list: [] } })
    expect(p.state).toMatchObject({ transferShow: false, transferUser: '' })
    expect(ui.modals().at(-1)).toMatchObject({ title: '温馨提示', content: '没有其他的客服代表在线~', showCancel: false })
    ui.restore()
  })

  it('show_msg toasts then runs its one-shot; onMessageCallBack runs once before the handler', async () => {
    const ui = useFakeUi()
    const { ws, socket } = await opened()
    const order: string[] = []
    ws.showMsgCallback = () => order.push('after toast')
    ws.onMessageCallBack.show_msg = () => order.push('before')
    socket.push({ msgtype: 'show_msg', msg: '会话已删除~' })
    // The second frame shows that both callbacks were used up: its toast appears, but order gains
    // nothing.
    socket.push({ msgtype: 'show_msg', msg: '再一次' })
    expect(order).toEqual(['before', 'after toast'])
    expect(ui.calls.filter((c) => c.kind === 'toast').map((c) => (c as { title: string }).title)).toEqual(['会话已删除~', '再一次'])
    ui.restore()
  })

  it('equipment-inspection asks to close the named client when the same time comes twice', async () => {
    const { socket } = await opened()
    // The times 100 and '100' count as equal although their types differ. The client named in the
    // later of the two frames, b, is the one asked to close; 101 matches nothing and sends no
    // frame.
    socket.push({ msgtype: 'equipment-inspection', data: { time: 100, clientid: 'a' } })
    socket.push({ msgtype: 'equipment-inspection', data: { time: '100', clientid: 'b' } })
    socket.push({ msgtype: 'equipment-inspection', data: { time: 101, clientid: 'c' } })
    expect(socket.frames().filter((f) => f.a === 'equipmentInspection')).toEqual([{ c: 'Message', a: 'equipmentInspection', data: { type: 'close', clientid: 'b' } }])
  })

  it('chat_record fills the conversation: page 1 replaces and scrolls, a later page goes in front', async () => {
    const { ws, socket } = await opened()
    const talk = page(MESSAGE, { id: 5, messageList: [] })
    ws.checkNetwork(talk)
    const group = (t: string, ids: number[]) => ({ datetime: t, data: ids.map((id) => ({ id, message_type: 2, message: `/f${id}.pdf`, sender: 'he', status: 1 })) })
    socket.push({ msgtype: 'chat_record', data: { page: 1, next_page: 2, chat_record: [group('今天', [3, 4])], session_info: { id: 7, status: 3, avatar: '/p.png', session_user: 'u7' } } })
    expect(talk.state.info).toMatchObject({ status: { value: 3, chinese: '在线' }, avatar: chatOrigin() + '/p.png' })
    expect(talk.state.loadRecordsData).toBe(2)
    expect(talk.state.messageList[0].data[0].suffix).toBe('pdf')
    expect(talk.scrolls).toEqual([[400, 99991]])
    // The older group goes before the one already shown, and no second scroll is recorded, so the
    // reader keeps their place. The next_page value is stored as it comes, first 2 and then
    // 'done'.
    socket.push({ msgtype: 'chat_record', data: { page: 2, next_page: 'done', chat_record: [group('昨天', [1, 2])], session_info: {} } })
    expect(talk.state.messageList.map((g: any) => g.datetime)).toEqual(['昨天', '今天'])
    expect(talk.state.loadRecordsData).toBe('done')
  })

  it.each([
    ['upload_multipart', { upload_multipart: { policy: 'p' } }, (p: ChatPage) => p.state.uploadFormData, { policy: 'p' }],
    ['session-setting', { session_user_info: { avatar: '/s.png', blacklist: false } }, (p: ChatPage) => p.state.info.avatar, chatOrigin() + '/s.png'],
    ['address-list', { initialPinyinIndex: ['A'], initialPinyinArr: { A: [] } }, (p: ChatPage) => p.state.indexList, ['A']],
    ['trajectory', { page: 1, next_page: 'done', trajectory: { '2024-01-01': [{ log_type: 5, note: 'x', createtime: '' }] } }, (p: ChatPage) => p.state.trajectory['2024-01-01'][0].note, '用户的workerman链接已断开'],
  ])('%s writes the page’s fields', async (msgtype, data, read, expected) => {
    const { ws, socket } = await opened()
    // The page starts without any fields, so whatever the reader function finds was written by the
    // frame, including info, which has to be created first. In the trajectory row the server's
    // note 'x' is replaced by the text for its log type.
    const p = page(INFO, {})
    ws.checkNetwork(p)
    socket.push({ msgtype, data })
    expect(read(p)).toEqual(expected)
  })

  it('blacklist changes the info page on top only for its user; user-all-fast-reply replaces the quick replies', async () => {
    const { ws, socket } = await opened()
    const p = page(INFO, { info: { session_user: 'u1', blacklist: false } })
    ws.checkNetwork(p)
    nav.top = INFO
    socket.push({ msgtype: 'blacklist', data: { session_user: 'u2', action: 'add' } })
    expect(p.state.info.blacklist).toBe(false)
    socket.push({ msgtype: 'blacklist', data: { session_user: 'u1', action: 'add' } })
    expect(p.state.info.blacklist).toBe(true)
    // The quick replies belong to the connection's initialisation data, not to the page on top.
    // That list was empty in the initial reply, so the one entry comes from this frame.
    socket.push({ msgtype: 'user-all-fast-reply', data: [{ id: 1, title: 't', content: 'c', status: 1 }] })
    expect(ws.initializeData && ws.initializeData.fastReply).toHaveLength(1)
  })

  it('hands profile, quick-reply and blacklist frames to the page; logs an unknown type', async () => {
    const { ws, socket } = await opened()
    const got: string[] = []
    ws.checkNetwork({ route: 'x', state: {}, frame: (f) => got.push(f.msgtype) })
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    for (const t of ['user-info', 'fast-reply', 'blacklists', 'surprise']) socket.push({ msgtype: t, data: {} })
    expect(got).toEqual(['user-info', 'fast-reply', 'blacklists'])
    expect(log).toHaveBeenCalledWith('[chat] 默认处理', 'surprise')
    log.mockRestore()
  })
})

describe('asking', () => {
  it('answers the next frame of the type as a reply, leaves the asked history to the asker, and answers no reply on sign-out', async () => {
    const { ws, socket } = await opened()
    const talk = page('user-chart/service/message/message', { id: 5, messageList: [{ datetime: 'x', data: [] }] })
    const answer = ws.ask({ c: 'Message', a: 'chatRecord', data: { session_id: 5, page: 2 } }, 'chat_record', talk)
    expect(socket.frames().at(-1)).toEqual({ c: 'Message', a: 'chatRecord', data: { session_id: 5, page: 2 } })
    const frame = { msgtype: 'chat_record', code: 1, data: { page: 2, next_page: 'done', chat_record: [{ datetime: 'y', data: [] }], session_info: { id: 9, status: 1 } } }
    // One frame does two jobs: it settles the promise with the whole frame as data, and then still
    // updates the conversation's status. Its rows are left out of messageList, because an asker
    // that places them itself would otherwise show them twice.
    socket.push(frame)
    expect(await answer).toEqual({ statusCode: 200, data: frame })
    // the conversation's fields still follow the frame; its rows are the asker's to place
    expect(talk.state.info.status).toEqual({ value: 1, chinese: '繁忙' })
    expect(talk.state.messageList).toEqual([{ datetime: 'x', data: [] }])
    const pending = ws.ask({ c: 'Message', a: 'trajectory' }, 'trajectory', talk)
    // A request still waiting at sign-out is settled with status code 0 and not left pending, so
    // code awaiting it can finish.
    ws.logout()
    expect(await pending).toEqual({ statusCode: 0 })
  })

  it('waits for the socket before the time starts, then answers no reply after the request time-out', async () => {
    vi.useFakeTimers()
    try {
      const c = chatWith(good)
      await c.ws.init('t')
      const socket = FakeSocket.made[FakeSocket.made.length - 1]
      let got: unknown = null
      void c.ws.ask({ c: 'Message', a: 'searchUser', data: 'x' }, 'search_user').then((r) => (got = r))
      // Fifty seconds of connecting stay below the 60 s after which a connect is given up, so the
      // same socket is still in use. They do not count towards the request: it goes out once the
      // socket is open and initialised, has no answer 59 s later, and ends at 60 s. The async form
      // of the clock also lets the promise's callback run, which is what fills got.
      await vi.advanceTimersByTimeAsync(50000)
      socket.open()
      socket.push({ msgtype: 'initialize', code: 1, data: { user_info: { id: 1 } } })
      expect(socket.frames().map((f) => f.a)).toContain('searchUser')
      await vi.advanceTimersByTimeAsync(59000)
      expect(got).toBeNull()
      await vi.advanceTimersByTimeAsync(1000)
      expect(got).toEqual({ statusCode: 0 })
    } finally {
      vi.useRealTimers()
    }
  })
})

