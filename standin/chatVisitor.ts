/**
 * The visitor side of the chat stand-in: the visitor page's configuration (notice, tools and the
 * card lists), the session start with its history, leaving a message, the visitor's `clear`, and
 * what visitors hear of their agents (online, offline, status, transfer). Registered from chat.ts.
 */
import type { FastifyInstance } from 'fastify'
import type { WebSocket } from 'ws'
import { readSignedToken, resolveVisitorToken } from './accounts'
import { textRefusal } from './bounds'
import { drawPicture } from './images'
import { fail, ok } from './rows'
import type { Data } from './store'
import type { StandinState } from './state'
import { CHAT_SESSIONS, CHAT_TRAJECTORY, chatUser, type ChatPeer } from './chat'

/** What the control routes change: tourists refused, and the notice shown to visitors. */
export interface VisitorSettings {
  forbidden: boolean
  announcement: string
}

export const DEFAULT_ANNOUNCEMENT = '周末看房请提前预约'
export const visitorSettings = (): VisitorSettings => ({ forbidden: false, announcement: DEFAULT_ANNOUNCEMENT })

export const GOODS_PATH = '/addons/kefu/index/goods'
export const ORDERS_PATH = '/addons/kefu/index/orders'
const PICTURES = '/assets/addons/kefu/img/'
const TOOL_ICONS = ['more', 'tool-expression', 'tool-order', 'tool-goods', 'tool-file']
const GOODS_COUNT = 32
const ORDERS_COUNT = 30
export const CLEARED_CLOSE = 4002

const PROJECTS = ['滨江花园', '云栖湖畔', '翠湖天地', '星河湾', '锦绣山庄', '金地名悦', '万科城', '龙湖春江', '保利天汇', '绿城桂语']
const LAYOUTS = ['两室一厅 89㎡', '三室两厅 118㎡', '四室两厅 143㎡', '复式 186㎡']
const NOTES = ['南北通透 近地铁', '精装交付 带车位', '一线江景 学区房', '低密洋房 现房']

/** What chat.ts hands over: its sockets and its ways of sending, sessions and history. */
export interface ChatKit {
  sockets: Map<WebSocket, ChatPeer>
  send(socket: WebSocket, frame: Data): void
  sendTo(key: string, frame: Data): void
  sessionFor(agentId: number, visitorKey: string): number
  chatRecord(peer: ChatPeer, session: { id: number; data: Data }, page: number): Data
}

/** The 32 property projects every visitor may send as a card; one subject holds an "=". */
function goods(origin: string): Data[] {
  return Array.from({ length: GOODS_COUNT }, (_, k) => ({
    id: 1001 + k,
    logo: `${origin}${PICTURES}goods-${(k % 12) + 1}.png`,
    subject: k === 1 ? '云栖湖畔=样板间开放' : `${PROJECTS[k % PROJECTS.length]} ${LAYOUTS[k % LAYOUTS.length]}`,
    note: NOTES[k % NOTES.length],
    price: String(1980000 + k * 73000),
    number: String((k % 3) + 1),
  }))
}

/** A visitor's 30 subscription orders, the same each time for the same visitor. */
function orders(origin: string, visitor: number): Data[] {
  return Array.from({ length: ORDERS_COUNT }, (_, k) => {
    const n = (visitor + k * 7) % PROJECTS.length
    return {
      id: `TV${String(visitor % 100000).padStart(5, '0')}${String(k + 1).padStart(3, '0')}`,
      logo: `${origin}${PICTURES}goods-${(n % 12) + 1}.png`,
      subject: `${PROJECTS[n]} 认购订单`,
      note: `订单号 TV${String(visitor % 100000).padStart(5, '0')}${String(k + 1).padStart(3, '0')}`,
      price: String(20000 + ((visitor + k) % 5) * 10000),
      number: '1',
    }
  })
}

export function registerChatVisitor(app: FastifyInstance, state: StandinState, kit: ChatKit) {
  const pictures = new Map<string, Buffer>()
  app.get(`${PICTURES}:file`, async (request, reply) => {
    const file = (request.params as { file: string }).file
    const name = /^([a-z-]+|goods-\d{1,2})\.png$/.exec(file)?.[1]
    if (!name || !(TOOL_ICONS.includes(name) || /^goods-(\d{1,2})$/.test(name))) return reply.callNotFound()
    let png = pictures.get(name)
    if (!png) pictures.set(name, (png = drawPicture(PICTURES + name, name.startsWith('goods') ? 160 : 64, name.startsWith('goods') ? 160 : 64)))
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(png)
  })

  app.get(GOODS_PATH, async () => ok(goods(state.origin)))
  // a signed-in visitor's orders by its `token`, a tourist's by the token its data_api names
  app.get(ORDERS_PATH, async (request) => {
    const q = request.query as Data
    const visitor = resolveVisitorToken(state.store, q.token)
    const tourist = readSignedToken(q.kefu_tourists_token, 'tourist')
    const id = visitor ? visitor.visitorId : tourist
    if (id === null || id === undefined) return fail('请先登录')
    return ok(orders(state.origin, Number(id)))
  })

  const agentSockets = (id: number) => [...kit.sockets.values()].filter((p) => p.side === 'admin' && p.id === id).length
  const toVisitors = (frame: Data) => {
    for (const [s, p] of kit.sockets) if (p.side === 'index') kit.send(s, frame)
  }

  return {
    /** The visitor page's configuration: the notice, the four tools and their card lists. */
    config(base: Data, touristToken: string): Data {
      const icon = (name: string) => `${state.origin}${PICTURES}${name}.png`
      const own = touristToken ? `?kefu_tourists_token=${encodeURIComponent(touristToken)}` : ''
      return {
        ...base,
        announcement: state.chatVisitor.announcement,
        input_status_display: 1,
        toolbar: {
          expression: { icon_image: icon('tool-expression'), title: '表情' },
          order: { icon_image: icon('tool-order'), title: '我的订单', data_api: ORDERS_PATH + own },
          goods: { icon_image: icon('tool-goods'), title: '推荐楼盘', data_api: GOODS_PATH },
          file: { icon_image: icon('tool-file'), title: '发送图片' },
        },
      }
    },

    /** The frames of the visitor side; true when this one is handled here. */
    onFrame(socket: WebSocket, peer: ChatPeer, action: unknown, data: Data): boolean {
      if (peer.side === 'admin') {
        if (action === 'csrChangeStatus') {
          const status = Number(data.status)
          if ([1, 2, 3].includes(status)) toVisitors({ msgtype: 'csr_change_status', code: 1, msg: '', data: { csr: peer.id, csr_status: status } })
        }
        return false
      }
      const tourist = peer.key.startsWith('tourist')
      switch (action) {
        case 'userInitialize': {
          const online = [...kit.sockets.values()].filter((p) => p.side === 'admin')
          const fixed = Number(data.fixed_csr)
          // an empty fixed agent is served by any agent online
          const agent = online.find((p) => p.id === fixed) ?? online[0]
          if (!agent) {
            kit.send(socket, { msgtype: 'user_initialize', code: 302, msg: '当前没有客服在线', data: null })
            return true
          }
          const id = kit.sessionFor(agent.id, peer.key)
          const session = state.store.get(CHAT_SESSIONS, id)!
          const owner = Number(session.owner ?? agent.id)
          const csr = chatUser(state.store, owner)
          kit.send(socket, {
            msgtype: 'user_initialize',
            code: 1,
            msg: '',
            data: { session: { id, csr: owner, nickname: csr?.nickname ?? '', user_tourists: tourist && state.chatVisitor.forbidden } },
          })
          kit.sendTo(`agent:${owner}`, { msgtype: 'online', code: 1, user_id: peer.key, modulename: 'index', data: null })
          // the page never asks for its first page: a returning visitor sees its history at once
          kit.send(socket, { msgtype: 'chat_record', code: 1, msg: '', data: kit.chatRecord(peer, session, 1) })
          return true
        }
        case 'sendMessage':
          if (!(tourist && state.chatVisitor.forbidden)) return false
          kit.send(socket, { msgtype: 'send_message', code: 0, msg: '', data: { message_id: data.message_id, msg: '请登录后发送消息' } })
          return true
        case 'leaveMessage': {
          const form = { name: String(data.name ?? ''), contact: String(data.contact ?? '').trim(), message: String(data.message ?? '') }
          const refused = textRefusal({ name: form.name, contact: form.contact, message: form.message }, { contact: 100 })
          if (refused || !form.contact) {
            kit.send(socket, { msgtype: 'show_msg', code: 0, msg: refused ?? '联系方式不能为空', data: null })
            return true
          }
          state.store.insert(CHAT_TRAJECTORY, {
            visitor: peer.key,
            log_type: 6,
            note: '用户留言了',
            url: '',
            referrer: '',
            at: Math.floor(Date.now() / 1000),
            ...form,
          })
          kit.send(socket, { msgtype: 'leave_message', code: 1, msg: '留言成功，我们会尽快与您联系~', data: null })
          return true
        }
        case 'clear':
          // the page answered the server's clear: its socket ends here
          socket.close(CLEARED_CLOSE, 'cleared')
          return true
        default:
          return false
      }
    },

    /** An agent's first socket: visitors hear it came online. */
    agentJoined(peer: ChatPeer): void {
      if (peer.side === 'admin' && agentSockets(peer.id) === 1) toVisitors({ msgtype: 'online', code: 1, user_id: peer.id, modulename: 'admin', data: null })
    },

    /** An agent's last socket went: visitors hear it went offline. */
    agentLeft(peer: ChatPeer): void {
      if (peer.side === 'admin' && agentSockets(peer.id) === 0) toVisitors({ msgtype: 'offline', code: 1, user_id: peer.id, data: null })
    },

    /** A session handed to another agent: its visitor hears who serves it now. */
    transferred(visitorKey: string, csr: number): void {
      kit.sendTo(visitorKey, { msgtype: 'transfer_done', code: 1, msg: '', data: { csr, nickname: chatUser(state.store, csr)?.nickname ?? '' } })
    },
  }
}
