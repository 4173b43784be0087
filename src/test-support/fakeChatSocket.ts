import { flushPromises } from '@vue/test-utils'
import { ws, type SocketLike } from '@/chat/ws'

/** A chat socket for unit tests: what the app sent, and frames pushed to it as the server would. */
export class FakeChatSocket implements SocketLike {
  static last: FakeChatSocket
  readyState = 0
  sent: any[] = []
  onopen: SocketLike['onopen'] = null
  onclose: SocketLike['onclose'] = null
  onerror: SocketLike['onerror'] = null
  onmessage: SocketLike['onmessage'] = null
  constructor() {
    FakeChatSocket.last = this
  }
  send(data: string) {
    this.sent.push(JSON.parse(data))
  }
  close() {
    this.onclose?.()
  }
  push(frame: unknown) {
    this.onmessage?.({ data: JSON.stringify(frame) })
  }
  /** the data of every frame sent with action `a` */
  frames(a: string) {
    return this.sent.filter((f) => f.a === a).map((f) => f.data)
  }
}

/** Starts the agent's connection over a fake socket and opens it; answers the socket. */
export async function openFakeChat(config: Record<string, unknown> = {}): Promise<FakeChatSocket> {
  ws.reset()
  ws.needReconnect = true
  ws.setFactory(() => new FakeChatSocket())
  const conf = { websocket_port: 1, wss_switch: 0, upload: { cdnurl: '' }, ...config }
  ws.that = { http: { get: async () => ({ code: 1, data: { config: conf, token_list: { kefu_token: 'k|1' }, user_info: { id: 1 }, fast_reply: [] } }) } as never }
  void ws.init('t|1')
  await flushPromises()
  const socket = FakeChatSocket.last
  socket.readyState = 1
  socket.onopen?.()
  socket.push({ msgtype: 'initialize', code: 1, data: { user_info: { id: 1 } } })
  await flushPromises()
  return socket
}
