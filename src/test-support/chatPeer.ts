/**
 * A chat client for tests, speaking to the stand-in's chat over a real socket: an agent (from a
 * chat token) or a visitor (a tourist), with the frames it received waiting to be taken.
 */
import { WebSocket } from 'ws'

export interface ChatPeerHandle {
  ws: WebSocket
  /** the next frame of this type, received already or still to come */
  next(type: string, timeoutMs?: number): Promise<any>
  send(a: string, data?: unknown): void
  close(): Promise<void>
}

type Call = (method: string, path: string) => Promise<{ status: number; body: any }>

export function openPeer(origin: string, query: string): Promise<ChatPeerHandle> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(origin.replace(/^http/, 'ws') + '/?' + query)
    const frames: any[] = []
    const waiters: { type: string; done: (f: any) => void }[] = []
    ws.on('message', (raw) => {
      const frame = JSON.parse(String(raw))
      const i = waiters.findIndex((w) => w.type === frame.msgtype)
      if (i >= 0) waiters.splice(i, 1)[0].done(frame)
      else frames.push(frame)
    })
    const next = (type: string, timeoutMs = 5000) =>
      new Promise<any>((done, fail) => {
        const i = frames.findIndex((f) => f.msgtype === type)
        if (i >= 0) return done(frames.splice(i, 1)[0])
        const timer = setTimeout(() => fail(new Error(`no ${type} frame within ${timeoutMs} ms`)), timeoutMs)
        waiters.push({ type, done: (f) => (clearTimeout(timer), done(f)) })
      })
    const send = (a: string, data?: unknown) => ws.send(JSON.stringify(data === undefined ? { c: 'Message', a } : { c: 'Message', a, data }))
    const close = () => new Promise<void>((done) => (ws.readyState === ws.CLOSED ? done() : (ws.once('close', () => done()), ws.close())))
    ws.on('open', () => resolve({ ws, next, send, close }))
    ws.on('error', reject)
  })
}

/** An agent online with the chat token of a sign-in (the staff one or the chat's own). */
export async function openAgent(origin: string, call: Call, chatToken: string): Promise<ChatPeerHandle> {
  const init = await call('GET', `/addons/kefu/index/initialize?modulename=admin&token=${encodeURIComponent(chatToken)}`)
  if (init.body?.code !== 1) throw new Error(`agent initialise refused: ${init.body?.msg}`)
  const kefu = String(init.body.data.token_list.kefu_token).replaceAll('|', '~')
  const peer = await openPeer(origin, `modulename=admin&platform=app&token=${encodeURIComponent(kefu)}`)
  await peer.next('initialize')
  return peer
}

/** A visitor with a tourist token of its own, in a session with `agentId`. */
export async function openVisitor(origin: string, call: Call, agentId: number, touristToken?: string): Promise<ChatPeerHandle & { session: number; tourist: string }> {
  const guest = await call('GET', `/addons/kefu/index/initialize?modulename=index&token=&kefu_tourists_token=${encodeURIComponent(touristToken ?? '')}&fixed_csr=`)
  const tourist = String(guest.body.data.token_list.kefu_tourists_token || touristToken)
  const peer = await openPeer(origin, `modulename=index&kefu_tourists_token=${encodeURIComponent(tourist.replaceAll('|', '~'))}`)
  await peer.next('initialize')
  peer.send('userInitialize', { fixed_csr: agentId })
  const answer = await peer.next('user_initialize')
  if (answer.code !== 1) throw new Error(`no agent for the visitor: ${answer.msg}`)
  return Object.assign(peer, { session: Number(answer.data.session.id), tourist })
}
