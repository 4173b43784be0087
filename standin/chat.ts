/**
 * The customer-service chat server, kept small: the HTTP initialisation of agents and visitors,
 * and a socket that answers pings and relays messages between the two sides of a session.
 */
import { randomInt } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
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
import type { Data } from './store'
import type { StandinState } from './state'

export const CHAT_SESSIONS = 'kefu_sessions'
export const CHAT_MESSAGES = 'kefu_messages'
export const CHAT_FAST_REPLIES = 'kefu_fast_reply'

/** Who a socket speaks for: an agent (staff account id) or a visitor key. */
export interface ChatPeer {
  side: 'admin' | 'index'
  id: number
  /** 'agent:<id>' or 'guest:<id>' / 'tourist:<id>' */
  key: string
  /** the staff or visitor session the socket speaks for; tourists have none */
  session: number | null
}

interface Frame {
  msgtype: string
  code?: number
  msg?: string
  data?: unknown
  [extra: string]: unknown
}

function chatUser(state: StandinState, accountId: number): Data | null {
  const account = state.store.get<AccountData>(ACCOUNTS, accountId)
  if (!account) return null
  return {
    id: account.id,
    nickname: account.data.nickname,
    nickname_origin: account.data.nickname,
    avatar: account.data.avatar,
    status: 3,
    source: 'csr',
    contact: account.data.mobile,
  }
}

function config(state: StandinState): Data {
  return {
    wss_switch: state.origin.startsWith('https') ? 1 : 0,
    websocket_port: state.port,
    upload: { uploadurl: state.origin + '/api/v2.Common/upload', cdnurl: '', multipart: {} },
    __CDN__: '',
    ringing: '/static/image/kefu/ringing.png',
    new_message_shake: 0,
    input_status_display: 1,
    announcement: '',
    toolbar: {},
  }
}

/** The peer a socket token stands for; agents carry "kefu|…", visitors "guest|…" or "tourist|…". */
export function peerOf(state: StandinState, token: unknown, touristToken: unknown): ChatPeer | null {
  const agent = resolveStaffChatToken(state.store, token, 'kefu')
  if (agent) return { side: 'admin', id: agent.account.id, key: `agent:${agent.account.id}`, session: agent.tokenId }
  const guest = resolveGuestChatToken(state.store, token)
  if (guest) return { side: 'index', id: guest.visitorId, key: `guest:${guest.visitorId}`, session: guest.tokenId }
  const tourist = readSignedToken(touristToken, 'tourist') ?? readSignedToken(token, 'tourist')
  if (tourist !== null) return { side: 'index', id: tourist, key: `tourist:${tourist}`, session: null }
  return null
}

export function registerChat(app: FastifyInstance, state: StandinState) {
  const sockets = new Map<WebSocket, ChatPeer>()
  state.closeSockets = (sessions) => {
    for (const [s, peer] of sockets) {
      if (sessions && (peer.session === null || !sessions.includes(peer.session))) continue
      s.close(sessions ? 4001 : 1001, sessions ? 'session ended' : 'closed')
      sockets.delete(s)
    }
  }
  const alive = (peer: ChatPeer) => peer.session === null || !!state.store.get(TOKENS, peer.session)

  app.get('/addons/kefu/index/initialize', async (request: FastifyRequest) => {
    const q = request.query as Data
    if (q.modulename === 'index') {
      const visitor = resolveVisitorToken(state.store, q.token)
      const tourist = readSignedToken(q.kefu_tourists_token, 'tourist')
      return ok(
        {
          config: config(state),
          token_list: {
            kefu_token: visitor ? visitor.chatToken : '',
            kefu_tourists_token: visitor ? '' : signedToken('tourist', tourist ?? randomInt(1, 2 ** 31)),
          },
          new_msg: false,
        },
        '初始化成功',
      )
    }
    const session = resolveStaffChatToken(state.store, q.token, 'staff')
    const user = session ? chatUser(state, session.account.id) : null
    if (!session || !user) return fail('请先登录', 401)
    const replies = state.store.find(CHAT_FAST_REPLIES, {}, session.account.id).map((d) => ({ id: d.id, ...d.data }))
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

  function send(socket: WebSocket, frame: Frame): void {
    if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame))
  }

  function sendTo(key: string, frame: Frame): void {
    for (const [s, p] of sockets) if (p.key === key) send(s, frame)
  }

  function sessionFor(agentId: number, visitorKey: string): number {
    const found = state.store.findOne(CHAT_SESSIONS, { visitor: visitorKey }, agentId)
    if (found) return found.id
    return state.store.insert(CHAT_SESSIONS, { visitor: visitorKey, agent: agentId }, { owner: agentId }).id
  }

  function onFrame(socket: WebSocket, peer: ChatPeer, frame: Data): void {
    const data = (frame.data && typeof frame.data === 'object' ? frame.data : {}) as Data
    switch (frame.a) {
      case 'ping':
        send(socket, { msgtype: 'ping', code: 1, msg: '', data: null })
        return
      case 'userInitialize': {
        if (peer.side !== 'index') return
        const online = [...sockets.values()].filter((p) => p.side === 'admin')
        const fixed = Number(data.fixed_csr)
        const agent = online.find((p) => p.id === fixed) ?? online[0]
        if (!agent) {
          send(socket, { msgtype: 'user_initialize', code: 302, msg: '当前没有客服在线', data: null })
          return
        }
        const id = sessionFor(agent.id, peer.key)
        const csr = chatUser(state, agent.id)
        send(socket, {
          msgtype: 'user_initialize',
          code: 1,
          msg: '',
          data: { session: { id, csr: agent.id, nickname: csr?.nickname ?? '', user_tourists: peer.key.startsWith('tourist') } },
        })
        sendTo(agent.key, { msgtype: 'online', code: 1, user_id: peer.key, modulename: 'index', data: null })
        return
      }
      case 'sessionList': {
        if (peer.side !== 'admin') return
        const rows = state.store.find(CHAT_SESSIONS, {}, peer.id).map((d) => ({
          id: d.id,
          session_user: d.data.visitor,
          nickname: `访客${d.id}`,
          avatar: `/static/image/kefu/visitor${d.id}.png`,
          online: [...sockets.values()].some((p) => p.key === d.data.visitor) ? 1 : 0,
          unread_msg_count: 0,
          last_time: '',
          last_message: '',
        }))
        send(socket, { msgtype: 'session-list', code: 1, msg: '', data: rows })
        return
      }
      case 'sendMessage': {
        const session = state.store.get(CHAT_SESSIONS, data.session_id)
        const member =
          session && (peer.side === 'admin' ? session.owner === peer.id : session.data.visitor === peer.key)
        if (!session || !member) {
          send(socket, { msgtype: 'send_message', code: 0, msg: '会话不存在', data: { message_id: data.message_id } })
          return
        }
        const message = typeof data.message === 'string' ? data.message : ''
        const kind = Number(data.message_type ?? 0)
        const tooLong = textRefusal({ message })
        if (tooLong) {
          send(socket, { msgtype: 'send_message', code: 0, msg: tooLong, data: { message_id: data.message_id } })
          return
        }
        if (!message || !Number.isInteger(kind) || kind < 0 || kind > 5) {
          send(socket, { msgtype: 'send_message', code: 0, msg: '消息内容不能为空', data: { message_id: data.message_id } })
          return
        }
        const record = state.store.insert(
          CHAT_MESSAGES,
          { session_id: session.id, sender: peer.key, message, message_type: kind, status: 0 },
          { owner: session.owner },
        )
        send(socket, { msgtype: 'send_message', code: 1, msg: '', data: { message_id: data.message_id, id: record.id } })
        const other = peer.side === 'admin' ? String(session.data.visitor) : `agent:${session.owner}`
        sendTo(other, {
          msgtype: 'new_message',
          code: 1,
          msg: '',
          data: {
            id: peer.side === 'admin' ? session.id : record.id,
            record_id: record.id,
            session_id: session.id,
            message,
            message_type: kind,
            sender: 'he',
            status: 0,
          },
        })
        return
      }
      default:
        return
    }
  }

  const socketHandler = (socket: WebSocket, request: FastifyRequest) => {
    const q = request.query as Data
    const peer = peerOf(state, q.token, q.kefu_tourists_token)
    if (!peer) {
      send(socket, { msgtype: 'show_msg', code: 0, msg: '请先登录', data: null })
      socket.close(4001, 'unauthorized')
      return
    }
    sockets.set(socket, peer)
    send(socket, {
      msgtype: 'initialize',
      code: 1,
      msg: '',
      data: peer.side === 'admin' ? { user_info: chatUser(state, peer.id) } : { new_msg: false },
    })
    socket.on('message', (raw) => {
      let frame: unknown
      try {
        frame = JSON.parse(String(raw))
      } catch {
        return
      }
      if (!alive(peer)) {
        socket.close(4001, 'session ended')
        return
      }
      if (frame && typeof frame === 'object' && (frame as Data).c === 'Message') onFrame(socket, peer, frame as Data)
    })
    socket.on('close', () => sockets.delete(socket))
  }

  app.get('/ws', { websocket: true }, socketHandler)
  return { socketHandler }
}
