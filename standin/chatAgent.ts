/**
 * The agent's own corner of the chat server: its profile and working status, the profiles of the
 * visitors of its sessions, its quick replies, its blacklist and its address book. Every frame is
 * answered for the agent of the socket only; nothing here reads or changes another agent's rows.
 */
import type { WebSocket } from 'ws'
import { textRefusal } from './bounds'
import { resolveStaffChatToken } from './accounts'
import type { Data, Doc, DocStore } from './store'

export const CHAT_AGENTS = 'kefu_agents'
export const CHAT_BLACKLIST = 'kefu_blacklist'
const FAST_REPLIES = 'kefu_fast_reply'
const SESSIONS = 'kefu_sessions'
const PAGE = 10
const RECENT_S = 7 * 86400
/** the index letters of the address book, in the order shown */
export const INDEX_LETTERS = [...Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i)), '#']
const STATUSES = new Set([1, 2, 3])

interface Peer {
  side: 'admin' | 'index'
  id: number
  key: string
}

export interface AgentFrameKit {
  store: DocStore
  send(socket: WebSocket, frame: Data): void
  /** every socket of a peer key */
  sendTo(key: string, frame: Data): void
  /** the peer keys online now */
  onlineKeys(): Set<string>
  /** the agent's record as the chat pages read it */
  agentUser(id: number): Data | null
  /** the visitor of a session as the agent's pages read it */
  visitorInfo(session: Doc): Data
  /** the number a visitor key ends with: its user id */
  visitorNumber(key: string): number
}

// ---- surnames ----------------------------------------------------------------------------------

/** The initial of common surnames, for the address book's index; any other first character is "#". */
const SURNAMES: Record<string, string> = {}
const SURNAME_TABLE: Record<string, string> = {
  A: '艾安敖',
  B: '白班包鲍毕边卜柏贝',
  C: '蔡曹岑柴常陈成程池崔楚褚车',
  D: '戴邓狄刁丁董窦杜段',
  F: '樊范方房费冯凤符傅富付',
  G: '甘高葛耿龚宫顾关管郭桂谷',
  H: '韩杭郝何贺赫洪侯胡花华黄霍惠',
  J: '姬纪季贾简江姜蒋焦金靳景鞠',
  K: '康柯孔寇匡邝',
  L: '赖蓝郎劳雷冷黎李梁廖林凌刘柳龙卢鲁陆路吕罗骆雒',
  M: '马麦毛茅梅孟米苗明莫穆牟',
  N: '倪聂宁牛钮农',
  O: '欧区',
  P: '潘庞裴彭皮平蒲浦',
  Q: '戚齐钱强乔秦邱裘曲屈瞿全',
  R: '冉饶任荣阮芮',
  S: '沙尚邵佘申沈盛施石史舒宋苏孙索',
  T: '谈谭汤唐陶滕田童涂屠',
  W: '万汪王危韦魏卫温文翁巫邬吴伍武',
  X: '奚席夏冼项向萧肖谢辛邢熊徐许宣薛荀',
  Y: '严阎颜晏杨姚叶易殷尹应尤于余俞虞喻袁岳云',
  Z: '臧曾翟詹湛张章赵甄郑钟周朱诸祝庄卓邹左',
}
for (const [letter, chars] of Object.entries(SURNAME_TABLE)) for (const ch of chars) SURNAMES[ch] = letter

/** The index letter of a name: a Latin first letter, a known surname's initial, else "#". */
export function initialOf(name: string): string {
  const first = [...String(name ?? '').trim()][0] ?? ''
  if (/^[a-z]$/i.test(first)) return first.toUpperCase()
  return SURNAMES[first] ?? '#'
}

// ---- the agent's record ------------------------------------------------------------------------

/** What the agent changed of its chat record: nickname, avatar and working status over the account's. */
export function agentOverlay(store: DocStore, accountId: number): Data {
  return store.findOne(CHAT_AGENTS, {}, accountId)?.data ?? {}
}

function setOverlay(store: DocStore, accountId: number, patch: Data): void {
  const doc = store.findOne(CHAT_AGENTS, {}, accountId)
  if (doc) store.update(CHAT_AGENTS, doc.id, patch)
  else store.insert(CHAT_AGENTS, patch, { owner: accountId })
}

// ---- the blacklist -----------------------------------------------------------------------------

/** A session's visitor blocked or let go: the blacklist keeps one entry per agent and visitor. */
export function blacklistToggled(store: DocStore, agentId: number, session: Doc, blocked: boolean): void {
  const visitor = String(session.data.visitor)
  const entry = store.findOne(CHAT_BLACKLIST, { visitor }, agentId)
  if (!blocked) {
    if (entry) store.remove(CHAT_BLACKLIST, entry.id)
    return
  }
  if (entry) return
  store.insert(
    CHAT_BLACKLIST,
    { visitor, nickname: session.data.nickname ?? '', avatar: session.data.avatar ?? '', last_at: Number(session.data.last_at ?? 0) },
    { owner: agentId },
  )
}

/** The peer of an agent's sign-in token (the one `kefu_userinfo` keeps), for the chat's upload. */
export function signInPeer(store: DocStore, token: unknown): { side: 'admin'; id: number; key: string; session: number } | null {
  const staff = resolveStaffChatToken(store, token, 'staff')
  return staff ? { side: 'admin', id: staff.account.id, key: `agent:${staff.account.id}`, session: staff.tokenId } : null
}

// ---- frames ------------------------------------------------------------------------------------

const str = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
const asPage = (v: unknown) => Math.max(1, Math.floor(Number(v)) || 1)
/** an avatar is a path of this server or a web address */
const AVATAR = /^(\/[^\s"'<>]*|https?:\/\/[^\s"'<>]+)$/

/**
 * The agent frames: `getInfo`, `csrChangeStatus`, `fastReply`, `blacklistUser` and `addressList`.
 * Answers false for any other action.
 */
export function agentFrames(kit: AgentFrameKit) {
  const { store } = kit
  const showMsg = (socket: WebSocket, code: number, msg: string) => kit.send(socket, { msgtype: 'show_msg', code, msg, data: null })

  const sessionsOf = (agent: number) => store.find(SESSIONS, {}, agent)

  /** The agent's session with the visitor of this user id, or its blacklist entry. */
  function visitorOf(agent: number, id: number): { session?: Doc; entry?: Doc } | null {
    const session = sessionsOf(agent).find((d) => kit.visitorNumber(String(d.data.visitor)) === id)
    if (session) return { session }
    const entry = store.find(CHAT_BLACKLIST, {}, agent).find((d) => kit.visitorNumber(String(d.data.visitor)) === id)
    return entry ? { entry } : null
  }

  function entryInfo(entry: Doc): Data {
    const d = entry.data
    const key = String(d.visitor)
    return {
      id: kit.visitorNumber(key),
      nickname: d.nickname ?? '',
      nickname_origin: d.nickname_origin ?? d.nickname ?? '',
      avatar: d.avatar ?? '',
      status: kit.onlineKeys().has(key) ? 3 : 0,
      source: 'user',
      contact: d.contact ?? '',
      referrer: d.referrer ?? '',
      note: d.note ?? '',
      session_user: key,
      blacklist: true,
    }
  }

  function getInfo(socket: WebSocket, peer: Peer, data: Data): void {
    const id = Math.floor(Number(data.id)) || 0
    const method = str(data.method)
    const own = id === 0
    const found = own ? null : visitorOf(peer.id, id)
    if (!own && !found) {
      showMsg(socket, 0, '用户不存在~')
      return
    }
    if (method === 'post-user-edit') {
      edit(socket, peer, own, found, data)
      return
    }
    const info = own ? kit.agentUser(peer.id) : found!.session ? kit.visitorInfo(found!.session) : entryInfo(found!.entry!)
    kit.send(socket, { msgtype: 'user-info', code: 1, msg: '', data: { info, data: { id, method: method === 'edit' ? 'edit' : 'get' } } })
  }

  /** Only the nickname, contact, source, note and avatar change; an empty nickname changes nothing. */
  function edit(socket: WebSocket, peer: Peer, own: boolean, found: { session?: Doc; entry?: Doc } | null, data: Data): void {
    const fields = own ? ['nickname'] : ['nickname', 'contact', 'referrer', 'note']
    const patch: Data = {}
    for (const f of fields) if (data[f] !== undefined) patch[f] = str(data[f])
    if (!str(data.nickname)) {
      showMsg(socket, 0, '请输入正确的昵称~')
      return
    }
    const tooLong = textRefusal({ nickname: patch.nickname, ...(own ? {} : { contact: patch.contact, referrer: patch.referrer, remark: patch.note }) })
    if (tooLong) {
      showMsg(socket, 0, tooLong)
      return
    }
    if (data.avatar !== undefined) {
      const avatar = str(data.avatar)
      if (!AVATAR.test(avatar) || avatar.length > 500) {
        showMsg(socket, 0, '头像地址不正确')
        return
      }
      patch.avatar = avatar
    }
    if (own) {
      setOverlay(store, peer.id, patch)
    } else {
      // the name the visitor gave itself (`nickname_origin`) stays; the pages show the agent's
      const doc = found!.session ?? found!.entry!
      store.update(doc.collection, doc.id, patch)
      if (found!.session) {
        const entry = store.findOne(CHAT_BLACKLIST, { visitor: String(found!.session.data.visitor) }, peer.id)
        if (entry) store.update(CHAT_BLACKLIST, entry.id, { nickname: patch.nickname, ...(patch.avatar ? { avatar: patch.avatar } : {}) })
      }
    }
    showMsg(socket, 1, '资料已更新~')
  }

  function changeStatus(socket: WebSocket, peer: Peer, data: Data): void {
    const status = Number(data.status)
    if (!STATUSES.has(status)) {
      showMsg(socket, 0, '状态不正确')
      return
    }
    setOverlay(store, peer.id, { status })
    // the visitors of its sessions who are on the site hear it
    const online = kit.onlineKeys()
    const told = new Set<string>()
    for (const d of sessionsOf(peer.id)) {
      const key = String(d.data.visitor)
      if (!online.has(key) || told.has(key)) continue
      told.add(key)
      kit.sendTo(key, { msgtype: 'csr_change_status', code: 1, msg: '', data: { csr: peer.id, csr_status: status } })
    }
  }

  // -- quick replies --

  const repliesOf = (agent: number) => store.find(FAST_REPLIES, {}, agent).sort((a, b) => b.id - a.id)
  const replyRow = (d: Doc) => ({ id: d.id, title: d.data.title, content: d.data.content, status: Number(d.data.status ?? 1) })

  function replyPage(socket: WebSocket, peer: Peer, asked: Data): void {
    const page = asPage(asked.page)
    const all = repliesOf(peer.id)
    const rows = all.slice((page - 1) * PAGE, page * PAGE).map(replyRow)
    kit.send(socket, {
      msgtype: 'fast-reply',
      code: 1,
      msg: '',
      data: { data: { method: 'get', page, nextpage: all.length > page * PAGE, platform: asked.platform ?? '' }, fastreply: rows },
    })
  }

  /** The conversation offers the agent's enabled replies: it hears of every change. */
  function repliesChanged(peer: Peer): void {
    const enabled = repliesOf(peer.id).filter((d) => Number(d.data.status ?? 1) !== 0).map(replyRow)
    kit.sendTo(peer.key, { msgtype: 'user-all-fast-reply', code: 1, msg: '', data: enabled })
  }

  function fastReply(socket: WebSocket, peer: Peer, data: Data): void {
    const method = str(data.method)
    if (method === 'get') return replyPage(socket, peer, data)
    if (method === 'edit' || method === 'del') {
      const doc = store.get(FAST_REPLIES, data.id)
      if (!doc || doc.owner !== peer.id) {
        showMsg(socket, 0, '快捷回复不存在~')
        return
      }
      if (method === 'edit') {
        kit.send(socket, { msgtype: 'fast-reply', code: 1, msg: '', data: { data: { method: 'edit', id: doc.id }, info: replyRow(doc) } })
        return
      }
      store.remove(FAST_REPLIES, doc.id)
      showMsg(socket, 1, '删除成功~')
      replyPage(socket, peer, { page: 1, platform: data.platform })
      repliesChanged(peer)
      return
    }
    if (method === 'update') {
      const form = (data.data && typeof data.data === 'object' ? data.data : {}) as Data
      const title = str(form.title)
      const content = typeof form.content === 'string' ? form.content : ''
      if (!title) return showMsg(socket, 0, '请输入标题')
      if (!content.trim()) return showMsg(socket, 0, '请输入内容')
      const tooLong = textRefusal({ title, content })
      if (tooLong) return showMsg(socket, 0, tooLong)
      const status = Number(form.status) === 0 ? 0 : 1
      const id = Math.floor(Number(form.id)) || 0
      if (id === 0) {
        store.insert(FAST_REPLIES, { title, content, status }, { owner: peer.id })
      } else {
        const doc = store.get(FAST_REPLIES, id)
        if (!doc || doc.owner !== peer.id) return showMsg(socket, 0, '快捷回复不存在~')
        store.update(FAST_REPLIES, id, { title, content, status })
      }
      showMsg(socket, 1, '保存成功~')
      repliesChanged(peer)
      return
    }
    showMsg(socket, 0, '未知操作')
  }

  // -- blacklist --

  function blacklistPage(socket: WebSocket, peer: Peer, asked: Data): void {
    const page = asPage(asked.page)
    const all = store.find(CHAT_BLACKLIST, {}, peer.id).sort((a, b) => b.id - a.id)
    const users = all.slice((page - 1) * PAGE, page * PAGE).map((d) => ({
      id: d.id,
      user_id: kit.visitorNumber(String(d.data.visitor)),
      avatar: d.data.avatar ?? '',
      nickname: d.data.nickname ?? '',
    }))
    kit.send(socket, { msgtype: 'blacklists', code: 1, msg: '', data: { data: { method: 'get', page, nextpage: all.length > page * PAGE }, users } })
  }

  function blacklistUser(socket: WebSocket, peer: Peer, data: Data): void {
    const method = str(data.method)
    if (method === 'get') return blacklistPage(socket, peer, data)
    if (method === 'relieve') {
      const entry = store.get(CHAT_BLACKLIST, data.id)
      if (!entry || entry.owner !== peer.id) return showMsg(socket, 0, '该用户不在黑名单中~')
      store.remove(CHAT_BLACKLIST, entry.id)
      const session = store.findOne(SESSIONS, { visitor: String(entry.data.visitor) }, peer.id)
      if (session) store.update(SESSIONS, session.id, { blocked: 0 })
      showMsg(socket, 1, '已解除屏蔽~')
      blacklistPage(socket, peer, { page: 1 })
      return
    }
    showMsg(socket, 0, '未知操作')
  }

  // -- address book --

  /** The agent's contacts: the visitors of its sessions, then those it blocked without one. */
  function contacts(agent: number): { user_id: number; avatar: string; nickname: string; at: number }[] {
    const seen = new Set<string>()
    const out: { user_id: number; avatar: string; nickname: string; at: number }[] = []
    for (const d of [...sessionsOf(agent), ...store.find(CHAT_BLACKLIST, {}, agent)]) {
      const key = String(d.data.visitor)
      if (seen.has(key)) continue
      seen.add(key)
      out.push({ user_id: kit.visitorNumber(key), avatar: String(d.data.avatar ?? ''), nickname: String(d.data.nickname ?? ''), at: Number(d.data.last_at ?? 0) })
    }
    return out
  }

  function addressList(socket: WebSocket, peer: Peer, data: Data): void {
    const recently = str(data.action) === 'recently'
    const since = Math.floor(Date.now() / 1000) - RECENT_S
    const users = contacts(peer.id)
      .filter((u) => !recently || u.at >= since)
      .sort((a, b) => a.nickname.localeCompare(b.nickname, 'zh-Hans-CN'))
    const byLetter: Record<string, { user_id: number; avatar: string; nickname: string }[]> = {}
    for (const l of INDEX_LETTERS) byLetter[l] = []
    for (const u of users) byLetter[initialOf(u.nickname)].push({ user_id: u.user_id, avatar: u.avatar, nickname: u.nickname })
    kit.send(socket, { msgtype: 'address-list', code: 1, msg: '', data: { initialPinyinIndex: INDEX_LETTERS, initialPinyinArr: byLetter } })
  }

  return function handle(socket: WebSocket, peer: Peer, action: unknown, data: Data): boolean {
    const run: Record<string, (socket: WebSocket, peer: Peer, data: Data) => void> = {
      getInfo,
      csrChangeStatus: changeStatus,
      fastReply,
      blacklistUser,
      addressList,
    }
    const fn = typeof action === 'string' && Object.hasOwn(run, action) ? run[action] : undefined
    if (!fn) return false
    if (peer.side === 'admin') fn(socket, peer, data)
    return true
  }
}
