/**
 * The customer-service chat server, kept small: the HTTP initialisation of agents and visitors,
 * and a socket that answers pings, keeps each agent's session list and relays messages between
 * the two sides of a session.
 */
import { randomBytes, randomInt } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { WebSocket } from 'ws'
import {
  ACCOUNTS,
  TOKENS,
  kefuToken,
  readSignedToken,
  resolveGuestChatToken,
  resolveStaffChatToken,
  resolveVisitorToken,
  signedToken,
  type AccountData,
} from './accounts'
import { fail, ok } from './rows'
import { textRefusal } from './bounds'
import { chimeWav, drawPicture } from './images'
import { logFrame } from './control'
import { receiveUpload } from './upload'
import { registerChatVisitor } from './chatVisitor'
import { agentFrames, agentOverlay, blacklistToggled, signInPeer } from './chatAgent'
import type { Data, DocStore } from './store'
import type { StandinState } from './state'

/**
 * A session belongs to one visitor key in `data.visitor`. The document's owner, an agent's account
 * id, decides which agent may read and answer it; the `agent` member is written alongside but not
 * checked here.
 */
export const CHAT_SESSIONS = 'kefu_sessions'
/**
 * A message holds its session id, the sender's peer key and a status, which goes from 0 to 1 once
 * the other side has read it.
 */
export const CHAT_MESSAGES = 'kefu_messages'
export const CHAT_FAST_REPLIES = 'kefu_fast_reply'
/**
 * Found by visitor key and not by session, with its moment `at` in seconds.
 */
export const CHAT_TRAJECTORY = 'kefu_trajectory'
/** the chat's own upload, answering `ChatUploadReply` */
export const CHAT_UPLOAD_PATH = '/addons/kefu/index/upload'
/** the form field that `upload_multipart` hands out and each chat upload must carry once */
export const UPLOAD_KEY_FIELD = 'upload_key'
const HISTORY_PAGE = 20
const TRAJECTORY_PAGE = 10
/**
 * Ten minutes, in milliseconds, as it is compared with Date.now().
 */
const UPLOAD_KEY_TTL_MS = 10 * 60 * 1000
export const RINGING_PATH = '/assets/addons/kefu/audio/ringing.wav'
const EMOJI_PREFIX = '/assets/addons/kefu/img/emoji/'
const DEFAULT_AVATAR_PATH = '/assets/img/avatar.png'

/** Who a socket speaks for: an agent (staff account id) or a visitor key. */
export interface ChatPeer {
  /**
   * The same two words the pages send as `modulename`: 'admin' for staff, 'index' for visitors.
   */
  side: 'admin' | 'index'
  /**
   * An account id or a visitor's number. The two sides count separately, so the same number can
   * occur on both; frames are therefore routed by `key`.
   */
  id: number
  /** 'agent:<id>' or 'guest:<id>' / 'tourist:<id>' */
  key: string
  /** the staff or visitor session the socket speaks for; tourists have none */
  session: number | null
}

/**
 * What goes out over the socket. The open index lets some frames carry members beside `data`, such
 * as `user_id` on 'online' and 'offline'.
 */
interface Frame {
  msgtype: string
  code?: number
  msg?: string
  data?: unknown
  [extra: string]: unknown
}

/**
 * Gives null when the account is gone, so callers have to handle a token that outlives its
 * account. `nickname_origin` keeps the account's own name even when the agent has changed its chat
 * name.
 */
export function chatUser(store: DocStore, accountId: number): Data | null {
  const account = store.get<AccountData>(ACCOUNTS, accountId)
  if (!account) return null
  // what the agent changed of its chat record goes over the account's
  const own = agentOverlay(store, accountId)
  return {
    id: account.id,
    nickname: own.nickname ?? account.data.nickname,
    nickname_origin: account.data.nickname,
    avatar: own.avatar ?? account.data.avatar,
    status: own.status ?? 3,
    source: 'csr',
    contact: account.data.mobile,
  }
}

/**
 * Built anew for each initialise, from the origin and port the state holds at that time. Agents
 * get it as it is; for visitors it passes through `chatVisitor.config` first.
 */
function config(state: StandinState): Data {
  return {
    wss_switch: state.origin.startsWith('https') ? 1 : 0,
    websocket_port: state.port,
    upload: { uploadurl: state.origin + CHAT_UPLOAD_PATH, cdnurl: state.origin, multipart: {} },
    __CDN__: '',
    ringing: RINGING_PATH,
    new_message_shake: 0,
    input_status_display: 1,
    announcement: '',
    toolbar: {},
  }
}

/** The peer a socket token stands for; agents carry "kefu|…", visitors "guest|…" or "tourist|…". */
export function peerOf(state: StandinState, token: unknown, touristToken: unknown): ChatPeer | null {
  // The staff token is tried first, then the signed-in visitor's, then the tourist's, so a page
  // that holds a visitor's token as well as a tourist's speaks as the visitor.
  const agent = resolveStaffChatToken(state.store, token, 'kefu')
  if (agent) return { side: 'admin', id: agent.account.id, key: `agent:${agent.account.id}`, session: agent.tokenId }
  const guest = resolveGuestChatToken(state.store, token)
  if (guest) return { side: 'index', id: guest.visitorId, key: `guest:${guest.visitorId}`, session: guest.tokenId }
  // A tourist's token may come in its own parameter or in the general one; its own wins.
  const tourist = readSignedToken(touristToken, 'tourist') ?? readSignedToken(token, 'tourist')
  if (tourist !== null) return { side: 'index', id: tourist, key: `tourist:${tourist}`, session: null }
  return null
}

/** What a session's last message reads as in the list. */
function summary(message: string, kind: number): string {
  // Kinds with a fixed word in the list return early. What is left, such as kind 0, is shown as
  // its text.
  if (kind === 1) return '[图片]'
  if (kind === 2) return '[文件]'
  if (kind === 4) return '[商品]'
  if (kind === 5) return '[订单]'
  // Pictures become a word before the other tags are dropped; the other way round they would
  // vanish. `hi<img src="x">` gives `hi[表情]`, and `<b>a</b>` gives `a`.
  return message.replace(/<img[^>]*>/g, '[表情]').replace(/<[^>]*>/g, '')
}

/** "HH:MM:SS" of a moment. */
function timeOfDay(at: number): string {
  const d = new Date(at * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  // The day stands in front of the time, as in "2027-01-15 09:05:03".
  return `${dayText(at)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** "HH:MM" today, "MM-DD" before, in the stand-in's own clock. */
function timeText(at: number): string {
  const d = new Date(at * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  // Compares calendar days, not a span of 24 hours: a message from 23:59 shows as a date two
  // minutes later.
  const today = new Date().toDateString() === d.toDateString()
  return today ? `${two(d.getHours())}:${two(d.getMinutes())}` : `${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** "YYYY-MM-DD" of a moment, in the stand-in's own clock: the history's and the trajectory's groups. */
function dayText(at: number): string {
  const d = new Date(at * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** Groups rows by their day, days in the order met. */
function byDay<T>(rows: T[], at: (row: T) => number): { day: string; rows: T[] }[] {
  // Each row is compared with the last group alone, so the rows must come sorted by time, in
  // either direction. Unsorted rows would open a second group for a day already met.
  const days: { day: string; rows: T[] }[] = []
  for (const row of rows) {
    const day = dayText(at(row))
    const last = days[days.length - 1]
    if (last && last.day === day) last.rows.push(row)
    else days.push({ day, rows: [row] })
  }
  return days
}

/** The number a visitor key ends with ("tourist:7", "seed:3"), its user id on the chat server. */
function visitorNumber(key: string): number {
  // A key without digits at its end gives 0. The number alone does not identify a visitor, since
  // "tourist:7" and "seed:7" both give 7.
  return Number(/(\d+)$/.exec(key)?.[1] ?? 0)
}

/**
 * The codes a server may put in a close frame here. The socket library throws on reserved ones
 * such as 1005, so a code from outside is checked with this first.
 */
const CLOSE_CODES = (code: number) => code === 1000 || code === 1001 || code === 1011 || (code >= 3000 && code <= 4999)
export const validCloseCode = CLOSE_CODES

/**
 * Hangs the chat's routes on the app and puts the controls on `state`. The inner functions share
 * `sockets`, `refusals` and `uploadKeys`, which live as long as this registration. The upload
 * limit defaults to 10 MiB, 10,485,760 bytes.
 */
export function registerChat(app: FastifyInstance, state: StandinState, maxUploadBytes = 10 * 1024 * 1024) {
  // One entry for each accepted socket. A peer with two tabs has two entries under the same key,
  // so being online means that at least one entry has the key.
  const sockets = new Map<WebSocket, ChatPeer>()
  let refusals = 0
  // With a list of sessions, the sockets of those sign-ins close with 4001; without one, the whole
  // map is closed with the given code or 1001.
  state.closeSockets = (sessions, code) => {
    for (const [s, peer] of sockets) {
      // Tourists have no sign-in that could end, so a list of sessions passes them by.
      if (sessions && (peer.session === null || !sessions.includes(peer.session))) continue
      s.close(sessions ? 4001 : (code ?? 1001), sessions ? 'session ended' : 'closed')
      // Taken out before `left` runs, which must no longer find this socket. The 'close' event
      // that follows then has nothing to delete and does not announce the leaving again.
      sockets.delete(s)
      left(peer)
    }
  }
  state.chat = {
    push(to, frame) {
      // 7 and "7" both become "agent:7", while a full key such as "tourist:9" is used as it
      // stands.
      const key = typeof to === 'number' || /^\d+$/.test(String(to)) ? `agent:${to}` : String(to)
      let reached = 0
      for (const [s, p] of sockets) {
        if (p.key !== key || s.readyState !== s.OPEN) continue
        s.send(JSON.stringify(frame))
        reached++
      }
      return reached
    },
    refuse(times) {
      // Sets the count and does not add to it, so 0 calls off refusals still waiting.
      refusals = times
    },
  }
  // A sign-in lives as long as its token record is in the store; removing the record is enough to
  // make the next frame or upload fail.
  const alive = (peer: ChatPeer) => peer.session === null || !!state.store.get(TOKENS, peer.session)
  const onlineKeys = () => new Set([...sockets.values()].map((p) => p.key))
  // The functions passed here are declared further down, which works because function declarations
  // are hoisted.
  const chatVisitor = registerChatVisitor(app, state, { sockets, send, sendTo, sessionFor, chatRecord })

  // Visitors get their tokens here without signing in; for other callers a live staff session is
  // required. The tokens handed out are what the socket is opened with later.
  app.get('/addons/kefu/index/initialize', async (request: FastifyRequest) => {
    const q = request.query as Data
    if (q.modulename === 'index') {
      const visitor = resolveVisitorToken(state.store, q.token)
      const tourist = readSignedToken(q.kefu_tourists_token, 'tourist')
      // A readable tourist token keeps its number, so a returning visitor keeps its session.
      // Otherwise a number from 1 to 2,147,483,647 is drawn, as the upper end of randomInt is left
      // out. A signed-in visitor gets an empty tourist token.
      const touristToken = visitor ? '' : signedToken('tourist', tourist ?? randomInt(1, 2 ** 31))
      return ok(
        {
          config: chatVisitor.config(config(state), touristToken),
          token_list: {
            kefu_token: visitor ? visitor.chatToken : '',
            kefu_tourists_token: touristToken,
          },
          new_msg: false,
        },
        '初始化成功',
      )
    }
    // the staff sign-in's chat token and the chat sign-in's both name a live staff session
    const session = resolveStaffChatToken(state.store, q.token, 'staff')
    // The session and its user are both tested below, since a token can be live while the user's
    // record cannot be read.
    const user = session ? chatUser(state.store, session.account.id) : null
    if (!session || !user) return fail('登录已失效，请重新登录', 402)
    // the conversation offers the enabled replies only
    const replies = state.store
      .find(CHAT_FAST_REPLIES, {}, session.account.id)
      .filter((d) => Number(d.data.status ?? 1) !== 0)
      .map((d) => ({ id: d.id, ...d.data }))
    return ok(
      {
        config: config(state),
        fast_reply: replies,
        token_list: { kefu_token: kefuToken(session, state.store) },
        user_info: user,
      },
      '初始化成功',
    )
  })

  // The sound is made once at registration, and the requests share that buffer.
  const ringing = chimeWav([988, 1319], 1.2)
  app.get(RINGING_PATH, async (_request, reply) => reply.type('audio/wav').header('cache-control', 'public, max-age=3600').send(ringing))
  // the profile pages' picture until a record arrives
  const avatar = drawPicture(DEFAULT_AVATAR_PATH, 96, 96)
  app.get(DEFAULT_AVATAR_PATH, async (_request, reply) => reply.type('image/png').header('cache-control', 'public, max-age=3600').send(avatar))
  const emoji = new Map<string, Buffer>()
  app.get(`${EMOJI_PREFIX}:file`, async (request, reply) => {
    const file = (request.params as { file: string }).file
    const n = /^(\d{1,2})\.png$/.exec(file)
    // One or two digits from 1 to 48. That allows "1" to "9" and "01" to "48", so the picture
    // cache below holds at most 57 entries.
    if (!n || Number(n[1]) < 1 || Number(n[1]) > 48) return reply.callNotFound()
    let png = emoji.get(file)
    if (!png) emoji.set(file, (png = drawPicture(EMOJI_PREFIX + file, 48, 48)))
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(png)
  })

  // A frame for a socket that is closing or closed is dropped without an error, so callers need
  // not test the state first.
  function send(socket: WebSocket, frame: Frame): void {
    if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame))
  }

  // Reaches each open socket of the peer, so two tabs both get the frame. With none open the frame
  // is lost; nothing is queued.
  function sendTo(key: string, frame: Frame): void {
    for (const [s, p] of sockets) if (p.key === key) send(s, frame)
  }

  // Finds the visitor's session or makes it. An existing one is returned whoever owns it, so
  // `agentId` counts for new sessions alone and does not move an old one.
  function sessionFor(agentId: number, visitorKey: string): number {
    const found = state.store.findOne(CHAT_SESSIONS, { visitor: visitorKey })
    if (found) return found.id
    const at = Math.floor(Date.now() / 1000)
    const doc = state.store.insert(CHAT_SESSIONS, { visitor: visitorKey, agent: agentId, last_at: at, unread: 0, last_message: '' }, { owner: agentId })
    // A second step, because the default nickname and picture contain the id that the insert has
    // just given.
    state.store.update(CHAT_SESSIONS, doc.id, { nickname: `访客${doc.id}`, avatar: `/static/image/avatar/visitor-${doc.id}.png` })
    return doc.id
  }

  /** A session as a row of its agent's list. */
  function row(doc: { id: number; data: Data }, online: Set<string>): Data {
    // `online` is passed in so that a whole list is judged by one set of keys. A stored `present`
    // of 1 shows the visitor as online without a socket.
    const d = doc.data
    return {
      id: doc.id,
      session_user: d.visitor,
      nickname: d.nickname ?? `访客${doc.id}`,
      avatar: d.avatar ?? '',
      online: online.has(String(d.visitor)) || d.present === 1 ? 1 : 0,
      unread_msg_count: Number(d.unread ?? 0),
      last_time: d.last_at ? timeText(Number(d.last_at)) : '',
      last_message: d.last_message ?? '',
    }
  }

  function sessionRows(agentId: number): Data[] {
    const online = onlineKeys()
    // Searches by owner, so a session leaves this list as soon as it is transferred. Sessions
    // without a `last_at` sort to the end.
    return state.store
      .find(CHAT_SESSIONS, {}, agentId)
      .sort((a, b) => Number(b.data.last_at ?? 0) - Number(a.data.last_at ?? 0))
      .map((d) => row(d, online))
  }

  /** The agent's own session with this visitor. */
  function ownSession(peer: ChatPeer, visitor: unknown) {
    // Call this for agents, since `peer.id` is matched with the session's owner. A missing, empty
    // or non-text key gives undefined, which callers answer with a notice.
    return typeof visitor === 'string' && visitor ? state.store.findOne(CHAT_SESSIONS, { visitor }, peer.id) : undefined
  }

  /** A visitor's socket went: each agent with a session with it hears it went offline. */
  function left(peer: ChatPeer): void {
    // The socket must be out of `sockets` before this is called, or the peer would still look
    // online and no notice would go out.
    chatVisitor.agentLeft(peer)
    // A visitor with another tab open has not left, so its agents hear nothing yet.
    if (peer.side !== 'index' || onlineKeys().has(peer.key)) return
    for (const d of state.store.find(CHAT_SESSIONS, { visitor: peer.key })) {
      if (d.owner !== null) sendTo(`agent:${d.owner}`, { msgtype: 'offline', code: 1, user_id: peer.key, data: null })
    }
  }

  /** Seeded bodies keep the chat server's paths; they go out as full addresses. */
  function outgoing(message: string, kind: number): string {
    // Applied when a message is read and not when it is stored, so stored paths do not depend on
    // the origin. In a kind 4 body `id=5#logo=/a.png` the path after `logo=` gets the origin in
    // front.
    if (kind === 0) return message.replace(/src="\/assets\/addons\/kefu\//g, `src="${state.origin}/assets/addons/kefu/`)
    if ((kind === 1 || kind === 2) && message.startsWith('/')) return state.origin + message
    if (kind === 4 || kind === 5) return message.replace(/(^|#)logo=\//, `$1logo=${state.origin}/`)
    return message
  }

  /** The visitor of a session as the agent's pages read it. */
  function visitorInfo(session: { id: number; data: Data }): Data {
    // `nickname_origin` falls back to the current nickname and then to the default, so the page
    // has a name to show either way.
    const d = session.data
    const key = String(d.visitor)
    return {
      id: visitorNumber(key),
      nickname: d.nickname ?? `访客${session.id}`,
      nickname_origin: d.nickname_origin ?? d.nickname ?? `访客${session.id}`,
      avatar: d.avatar ?? '',
      status: onlineKeys().has(key) || d.present === 1 ? 3 : 0,
      source: 'user',
      contact: d.contact ?? '',
      referrer: d.referrer ?? '',
      note: d.note ?? '',
      session_user: key,
      session_id: session.id,
      blacklist: d.blocked === 1,
    }
  }

  /**
   * One page of a session's history, newest messages first across pages: groups by day, oldest
   * day first; page 1 keeps each day's messages in order, later pages give them newest first.
   */
  function chatRecord(peer: ChatPeer, session: { id: number; data: Data }, page: number): Data {
    // Sorted by id with the newest first, so page 1 takes places 0 to 19 and page 2 places 20 to
    // 39. A message arriving between two requests shifts these places by one.
    const all = state.store.find(CHAT_MESSAGES, { session_id: session.id }).sort((a, b) => b.id - a.id)
    const slice = all.slice((page - 1) * HISTORY_PAGE, page * HISTORY_PAGE)
    // To an agent, messages from other agents also count as "me", so a transferred session still
    // shows staff on one side. A visitor's own are matched by its exact key.
    const mine = (sender: unknown) => (peer.side === 'admin' ? String(sender).startsWith('agent:') : sender === peer.key)
    // The slice is turned to oldest first, the order in which the days are to appear. Each message
    // keeps `at` until the grouping is done, and it is dropped below.
    const messages = slice.reverse().map((m) => {
      const kind = Number(m.data.message_type)
      const sender = mine(m.data.sender) ? 'me' : 'he'
      // Cuts the six characters of "agent:", so "agent:12" looks up account 12. For a visitor's
      // message the name comes from the session.
      const agent = String(m.data.sender).startsWith('agent:') ? chatUser(state.store, Number(String(m.data.sender).slice(6))) : null
      return {
        id: m.id,
        message_type: kind,
        message: outgoing(String(m.data.message ?? ''), kind),
        sender,
        status: Number(m.data.status ?? 0),
        pushUser: { nickname: agent ? agent.nickname : (session.data.nickname ?? '') },
        at: m.created,
      }
    })
    const groups = byDay(messages, (m) => m.at).map((g) => ({
      datetime: g.day,
      data: (page > 1 ? [...g.rows].reverse() : g.rows).map(({ at: _at, ...m }) => m),
    }))
    return {
      page,
      next_page: all.length > page * HISTORY_PAGE ? page + 1 : 'done',
      chat_record: groups,
      session_info: visitorInfo(session),
    }
  }

  /** One page of a visitor's trajectory, newest first, as a record from a day to its entries. */
  function trajectory(visitor: string, page: number): Data {
    // Entries of the same second are ordered by id. Without a fixed order an entry could appear on
    // two pages or on none.
    const all = state.store.find(CHAT_TRAJECTORY, { visitor }).sort((a, b) => Number(b.data.at) - Number(a.data.at) || b.id - a.id)
    const slice = all.slice((page - 1) * TRAJECTORY_PAGE, page * TRAJECTORY_PAGE)
    const days: Record<string, Data[]> = {}
    for (const g of byDay(slice, (e) => Number(e.data.at))) {
      // Assigned and not appended, which loses nothing because sorted rows give each day a single
      // group.
      days[g.day] = g.rows.map((e) => ({
        log_type: Number(e.data.log_type),
        note: String(e.data.note ?? ''),
        url: String(e.data.url ?? ''),
        referrer: String(e.data.referrer ?? ''),
        createtime: timeOfDay(Number(e.data.at)),
      }))
    }
    // With 20 entries, page 2 ends the list, as 20 is not greater than 20. With 21 there is a
    // third page.
    return { page, next_page: all.length > page * TRAJECTORY_PAGE ? page + 1 : 'done', trajectory: days }
  }

  /** one-time upload fields handed out by `upload_multipart`: the field's value → who got it, until when */
  const uploadKeys = new Map<string, { peer: string; until: number }>()

  // Call this for agents alone. The session is looked up once, before the action is read, so the
  // three actions share the rule that it must be the agent's own.
  function actionSession(socket: WebSocket, peer: ChatPeer, data: Data): void {
    const session = ownSession(peer, data.session_user)
    if (!session) {
      send(socket, { msgtype: 'show_msg', code: 0, msg: '会话不存在~', data: null })
      return
    }
    if (data.action === 'transfer') {
      // Keyed by account, so an agent with two sockets is offered once. The asking agent is
      // skipped.
      const others = new Map<number, Data>()
      for (const p of sockets.values()) {
        if (p.side !== 'admin' || p.id === peer.id || others.has(p.id)) continue
        const user = chatUser(state.store, p.id)
        if (user) others.set(p.id, { admin_id: p.id, nickname: user.nickname })
      }
      send(socket, { msgtype: 'action_session', code: 1, msg: '', data: { action: 'transfer', csr_list: [...others.values()] } })
      return
    }
    if (data.action === 'transfer_done') {
      const csr = Number(data.csr)
      // Checked again here, because the chosen agent may have gone offline since the list was
      // sent. A `csr` that is no number becomes NaN and matches nobody.
      const online = [...sockets.values()].some((p) => p.side === 'admin' && p.id === csr && p.id !== peer.id)
      if (!online) {
        send(socket, { msgtype: 'show_msg', code: 0, msg: '该客服代表已离线~', data: null })
        return
      }
      // The owner is what the access checks read, so from here on the former agent can no longer
      // open the session. The new agent is told to reload after the change, so that its list
      // already holds the row.
      state.store.setOwner(CHAT_SESSIONS, session.id, csr)
      state.store.update(CHAT_SESSIONS, session.id, { agent: csr })
      send(socket, { msgtype: 'action_session', code: 1, msg: '', data: { action: 'transfer_done' } })
      chatVisitor.transferred(String(session.data.visitor), csr)
      sendTo(`agent:${csr}`, { msgtype: 'reload-session-list', code: 1, msg: '', data: null })
      return
    }
    if (data.action === 'del') {
      // Removes the session record and leaves its messages in the store. A later message to this
      // id is answered with a refusal.
      state.store.remove(CHAT_SESSIONS, session.id)
      send(socket, { msgtype: 'show_msg', code: 1, msg: '会话已删除~', data: null })
      send(socket, { msgtype: 'reload-session-list', code: 1, msg: '', data: null })
      return
    }
    send(socket, { msgtype: 'show_msg', code: 0, msg: '未知操作', data: null })
  }

  function onFrame(socket: WebSocket, peer: ChatPeer, frame: Data): void {
    // A missing or non-object `data` becomes an empty record, so the cases below can read members
    // without a test of their own.
    const data = (frame.data && typeof frame.data === 'object' ? frame.data : {}) as Data
    // The visitor part sees each frame first; a true answer means it has dealt with it.
    if (chatVisitor.onFrame(socket, peer, frame.a, data)) return
    switch (frame.a) {
      case 'ping':
        send(socket, { msgtype: 'ping', code: 1, msg: '', data: null })
        return
      case 'sessionList':
        if (peer.side !== 'admin') return
        send(socket, { msgtype: 'session-list', code: 1, msg: '', data: sessionRows(peer.id) })
        return
      case 'actionSession':
        if (peer.side !== 'admin') return
        actionSession(socket, peer, data)
        return
      case 'readMessage': {
        const session = state.store.get(CHAT_SESSIONS, data.session_id)
        // The membership test used by the session frames below: an agent must own the session, a
        // visitor must be the one it names. A failed test is passed over in silence here.
        if (!session || (peer.side === 'admin' ? session.owner !== peer.id : session.data.visitor !== peer.key)) return
        // Comes before the record is looked up, so an agent clears its unread count even when the
        // record id names nothing.
        if (peer.side === 'admin') state.store.update(CHAT_SESSIONS, session.id, { unread: 0 })
        const record = state.store.get(CHAT_MESSAGES, data.record_id)
        // The record must belong to this session, and nobody can mark their own message as read.
        if (!record || record.data.session_id !== session.id || record.data.sender === peer.key) return
        state.store.update(CHAT_MESSAGES, record.id, { status: 1 })
        // the sender hears that its message was read
        const to = peer.side === 'admin' ? String(session.data.visitor) : `agent:${session.owner}`
        sendTo(to, { msgtype: 'read_message_done', code: 1, msg: '', data: { session_id: session.id, record_id: record.id } })
        return
      }
      case 'chatRecord': {
        const session = state.store.get(CHAT_SESSIONS, data.session_id)
        if (!session || (peer.side === 'admin' ? session.owner !== peer.id : session.data.visitor !== peer.key)) {
          send(socket, { msgtype: 'show_msg', code: 0, msg: '会话不存在~', data: null })
          return
        }
        // Turns what the client sent into a page number: "abc" and 0 give 1, 2.7 gives 2 and -3
        // gives 1.
        const page = Math.max(1, Math.floor(Number(data.page)) || 1)
        send(socket, { msgtype: 'chat_record', code: 1, msg: '', data: chatRecord(peer, session, page) })
        return
      }
      case 'messageInput': {
        const session = state.store.get(CHAT_SESSIONS, data.session_id)
        if (!session || (peer.side === 'admin' ? session.owner !== peer.id : session.data.visitor !== peer.key)) return
        // The frame goes to the other side: the visitor's key when an agent writes, the owner's
        // when the visitor does.
        const to = peer.side === 'admin' ? String(session.data.visitor) : `agent:${session.owner}`
        sendTo(to, { msgtype: 'message_input', code: 1, msg: '', data: { session_id: session.id, type: data.type === 'input' ? 'input' : 'blur' } })
        return
      }
      case 'getUploadMultipart': {
        const now = Date.now()
        // Expired fields are swept on each request for a new one, so unused ones do not pile up
        // and no timer is needed.
        for (const [k, v] of uploadKeys) if (v.until < now) uploadKeys.delete(k)
        const key = randomBytes(12).toString('hex')
        // Tied to the peer that asked; the upload compares this key with that of its own token.
        uploadKeys.set(key, { peer: peer.key, until: now + UPLOAD_KEY_TTL_MS })
        send(socket, { msgtype: 'upload_multipart', code: 1, msg: '', data: { upload_multipart: { [UPLOAD_KEY_FIELD]: key } } })
        return
      }
      case 'searchUser': {
        if (peer.side !== 'admin') return
        // Read from `frame.data`, since the search text is sent bare and `data` is an empty record
        // by now.
        const words = typeof frame.data === 'string' ? frame.data.trim().toLowerCase() : ''
        // An empty search gives an empty list, not the whole one. The text is compared as it
        // stands, so signs such as "." or "%" have no special meaning.
        const rows = words ? sessionRows(peer.id).filter((r) => String(r.nickname).toLowerCase().includes(words)) : []
        send(socket, { msgtype: 'search_user', code: 1, msg: '', data: rows })
        return
      }
      case 'sessionSetting': {
        if (peer.side !== 'admin') return
        const session = state.store.get(CHAT_SESSIONS, data.session_id)
        if (!session || session.owner !== peer.id) {
          send(socket, { msgtype: 'show_msg', code: 0, msg: '会话不存在~', data: null })
          return
        }
        send(socket, { msgtype: 'session-setting', code: 1, msg: '', data: { session_user_info: visitorInfo(session) } })
        return
      }
      case 'blacklist': {
        if (peer.side !== 'admin') return
        const session = ownSession(peer, data.session_user)
        if (!session) {
          send(socket, { msgtype: 'show_msg', code: 0, msg: '会话不存在~', data: null })
          return
        }
        // Remembered before the update, because the stored value, the answer's `action` and the
        // notice all depend on the former state.
        const blocked = session.data.blocked === 1
        state.store.update(CHAT_SESSIONS, session.id, { blocked: blocked ? 0 : 1 })
        blacklistToggled(state.store, peer.id, session, !blocked)
        send(socket, { msgtype: 'blacklist', code: 1, msg: '', data: { session_user: session.data.visitor, action: blocked ? 'del' : 'add' } })
        send(socket, { msgtype: 'show_msg', code: 1, msg: blocked ? '已解除拉黑~' : '已拉黑~', data: null })
        return
      }
      case 'trajectory': {
        if (peer.side !== 'admin') return
        const session = ownSession(peer, data.session_user)
        if (!session) {
          send(socket, { msgtype: 'show_msg', code: 0, msg: '会话不存在~', data: null })
          return
        }
        const page = Math.max(1, Math.floor(Number(data.page)) || 1)
        send(socket, { msgtype: 'trajectory', code: 1, msg: '', data: trajectory(String(session.data.visitor), page) })
        return
      }
      case 'sendMessage': {
        const session = state.store.get(CHAT_SESSIONS, data.session_id)
        const member =
          session && (peer.side === 'admin' ? session.owner === peer.id : session.data.visitor === peer.key)
        if (!session || !member) {
          // Refusals repeat the client's `message_id`, so that the page can tell which of its
          // messages failed.
          send(socket, { msgtype: 'send_message', code: 0, msg: '会话不存在', data: { message_id: data.message_id } })
          return
        }
        // Holds for the visitor's side alone; the agent can still write to a visitor it has
        // blocked.
        if (peer.side === 'index' && session.data.blocked === 1) {
          send(socket, { msgtype: 'send_message', code: 0, msg: '您已被客服拉黑~', data: { message_id: data.message_id } })
          return
        }
        const message = typeof data.message === 'string' ? data.message : ''
        const kind = Number(data.message_type ?? 0)
        // The member name `message` picks the limit: 5000 characters, refused with
        // "消息内容不能超过5000个字".
        const tooLong = textRefusal({ message })
        if (tooLong) {
          send(socket, { msgtype: 'send_message', code: 0, msg: tooLong, data: { message_id: data.message_id } })
          return
        }
        // A kind that is no number becomes NaN and fails the integer test, so just the whole
        // numbers 0 to 5 are stored.
        if (!message || !Number.isInteger(kind) || kind < 0 || kind > 5) {
          send(socket, { msgtype: 'send_message', code: 0, msg: '消息内容不能为空', data: { message_id: data.message_id } })
          return
        }
        // The message gets the session's owner of this moment as its own; the history is read by
        // session id, so a later transfer does not hide it.
        const record = state.store.insert(
          CHAT_MESSAGES,
          { session_id: session.id, sender: peer.key, message, message_type: kind, status: 0 },
          { owner: session.owner },
        )
        const at = Math.floor(Date.now() / 1000)
        // Only the visitor's messages count as unread: with 2 waiting, the visitor's next gives 3,
        // while an agent's answer leaves 2.
        const unread = Number(session.data.unread ?? 0) + (peer.side === 'index' ? 1 : 0)
        const updated = state.store.update(CHAT_SESSIONS, session.id, { last_message: summary(message, kind), last_at: at, unread })!
        // The sender hears of success after the record and the session are stored, and gets the id
        // that later read receipts refer to.
        send(socket, { msgtype: 'send_message', code: 1, msg: '', data: { message_id: data.message_id, id: record.id } })
        // Written from the receiver's point of view, hence 'he'.
        const body = { record_id: record.id, session_id: session.id, message, message_type: kind, sender: 'he', status: 0 }
        if (peer.side === 'admin') {
          sendTo(String(session.data.visitor), { msgtype: 'new_message', code: 1, msg: '', data: { ...body, id: record.id } })
        } else {
          // the agent's copy carries the session row's members, `id` being the session
          sendTo(`agent:${session.owner}`, { msgtype: 'new_message', code: 1, msg: '', data: { ...body, ...row(updated, onlineKeys()) } })
        }
        return
      }
      default:
        // Actions this switch does not name go on to the agent's frame handler, which is given the
        // peer and can judge the side itself.
        agent(socket, peer, frame.a, data)
        return
    }
  }

  // Assigned once here. `onFrame` above refers to it by name, which works because frames arrive
  // after the registration has run.
  const agent = agentFrames({
    store: state.store,
    send,
    sendTo,
    onlineKeys,
    agentUser: (id) => chatUser(state.store, id),
    visitorInfo,
    visitorNumber,
  })

  const socketHandler = (socket: WebSocket, request: FastifyRequest) => {
    const q = request.query as Data
    const peer = peerOf(state, q.token, q.kefu_tourists_token)
    if (!peer) {
      // The reason goes out before the close, while the socket is still open to carry it.
      send(socket, { msgtype: 'show_msg', code: 0, msg: '请先登录', data: null })
      socket.close(4001, 'unauthorized')
      return
    }
    // Has to be read before the socket is added; afterwards the key would be found every time and
    // a return would not be announced.
    const returning = peer.side === 'index' && onlineKeys().has(peer.key)
    sockets.set(socket, peer)
    chatVisitor.agentJoined(peer)
    send(socket, {
      msgtype: 'initialize',
      code: 1,
      msg: '',
      data: peer.side === 'admin' ? { user_info: chatUser(state.store, peer.id) } : { new_msg: false },
    })
    // a visitor back on the site: its agents hear it (a first visit is told at userInitialize)
    if (peer.side === 'index' && !returning) {
      for (const d of state.store.find(CHAT_SESSIONS, { visitor: peer.key })) {
        if (d.owner !== null) sendTo(`agent:${d.owner}`, { msgtype: 'online', code: 1, user_id: peer.key, modulename: 'index', data: null })
      }
    }
    socket.on('message', (raw) => {
      let frame: unknown
      try {
        frame = JSON.parse(String(raw))
      } catch {
        // Text that is not JSON is ignored, and the socket stays open.
        return
      }
      // Tested for each message, as the sign-in can end while the socket stays open.
      if (!alive(peer)) {
        socket.close(4001, 'session ended')
        return
      }
      if (!frame || typeof frame !== 'object' || (frame as Data).c !== 'Message') return
      // Logged before handling, so refused actions are recorded too. Pings are left out because
      // they would crowd the log.
      if ((frame as Data).a !== 'ping') logFrame(state, peer.side, frame as Data)
      onFrame(socket, peer, frame as Data)
    })
    socket.on('close', () => {
      // False when `closeSockets` has already removed the socket and announced the leaving, so
      // `left` runs once per socket.
      if (!sockets.delete(socket)) return
      left(peer)
    })
  }

  /** The next refused upgrades answer 503 before any socket is made. */
  const refuseUpgrade = async (request: FastifyRequest, reply: FastifyReply) => {
    // A request that is no websocket upgrade passes without using up a refusal. Returning nothing
    // lets the route go on.
    if (refusals <= 0 || String(request.headers.upgrade ?? '').toLowerCase() !== 'websocket') return
    refusals -= 1
    return reply.code(503).send(fail('服务暂不可用'))
  }

  /** The chat's upload: a live chat token, and a one-time field of `upload_multipart` used once. */
  app.post(CHAT_UPLOAD_PATH, async (request, reply) => {
    const q = request.query as Data
    // the agent's profile editor uploads with its sign-in token, the conversation with the socket's
    const peer = peerOf(state, q.token, q.kefu_tourists_token) ?? signInPeer(state.store, q.token)
    // Refusals and successes alike are told by `code` in the body, with the JSON type set by hand
    // on a ready-made text.
    const answer = (code: number, msg: string, data: Data | null = null) => reply.type('application/json; charset=utf-8').send(JSON.stringify({ code, msg, data }))
    // Comes before the form is read, so a dead token costs no upload and does not spend the
    // one-time field.
    if (!peer || !alive(peer)) return answer(0, '请先登录')
    // The callback judges the form's fields and returns the text of a refusal, or null to let the
    // upload go on.
    const got = await receiveUpload(state, request, maxUploadBytes, (fields) => {
      const key = fields[UPLOAD_KEY_FIELD] ?? ''
      const held = uploadKeys.get(key)
      if (!held || held.peer !== peer.key || held.until < Date.now()) return '上传凭证已失效，请重试'
      // Deleted as soon as it is accepted, so a second post with the same field is refused even
      // within the ten minutes.
      uploadKeys.delete(key)
      return null
    })
    if ('refused' in got) return answer(0, got.refused)
    return answer(1, '上传成功', { url: got.url, fullurl: got.fullurl })
  })

  // `refuseUpgrade` runs ahead of the handler, so an armed refusal is answered as plain HTTP and
  // `socketHandler` is not reached.
  app.get('/ws', { websocket: true, preValidation: refuseUpgrade }, socketHandler)
  // Handed back so that the caller can serve the same sockets on another route; they would share
  // this registration's maps and its refusal count.
  return { socketHandler, refuseUpgrade }
}
