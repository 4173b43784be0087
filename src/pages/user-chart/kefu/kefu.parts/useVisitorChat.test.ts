import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { useStandin } from '@/test-support/standin'
import { configureSettings, settings } from '@/config/settings'
import { useFakeUi } from '@/framework/ui'
import { slots } from '@/framework/slots'
import type { SocketLike } from '@/chat/ws'
import { forgetVisitorChat } from '@/chat/visitorSocket'
import { useVisitorChat } from './useVisitorChat'

const s = useStandin()
const GOODS = '/addons/kefu/index/goods'

class FakeSocket implements SocketLike {
  /**
   * The composable calls the socket factory itself, so this static field is how a test gets hold
   * of the socket.
   */
  static last: FakeSocket
  readyState = 0
  sent: any[] = []
  onopen: SocketLike['onopen'] = null
  onclose: SocketLike['onclose'] = null
  onerror: SocketLike['onerror'] = null
  onmessage: SocketLike['onmessage'] = null
  constructor(readonly url: string) {
    FakeSocket.last = this
  }
  send(data: string) {
    // Frames are kept parsed, so the tests compare objects and not JSON text.
    this.sent.push(JSON.parse(data))
  }
  /**
   * Calls no onclose, so the unload after each test raises no close event.
   */
  close() {}
  open() {
    // 1 is the WebSocket OPEN state. It is set before the handler runs, so code in onopen that
    // looks at it finds an open socket.
    this.readyState = 1
    this.onopen?.()
  }
  push(frame: unknown) {
    this.onmessage?.({ data: JSON.stringify(frame) })
  }
  /**
   * The data of the frames sent under one action name, in sending order.
   */
  frames(a: string) {
    return this.sent.filter((f) => f.a === a).map((f) => f.data)
  }
}

let wrapper: VueWrapper | null = null
let ui: ReturnType<typeof useFakeUi>
let talk!: ReturnType<typeof useVisitorChat>
/**
 * A copy taken before any test changes the settings; it is put back after each one.
 */
const saved = { ...settings }

/** The page against the stand-in's initialise; its socket a fake that the test opens. */
async function opened(opts: { open?: boolean; session?: boolean; tourists?: boolean } = {}) {
  // The composable runs in a real setup, so the effects it creates belong to a component and end
  // when that is unmounted.
  wrapper = mount(defineComponent({ setup: () => ((talk = useVisitorChat((url) => new FakeSocket(url))), () => h('div')) }))
  await talk.load({})
  await flushPromises()
  if (opts.open !== false) FakeSocket.last.open()
  if (opts.session !== false) {
    // Id 9 is the session id that later frames carry, and user_tourists decides whether sending is
    // refused to a tourist.
    FakeSocket.last.push({ msgtype: 'user_initialize', code: 1, data: { session: { id: 9, csr: 3, nickname: '小王', user_tourists: !!opts.tourists } } })
  }
  return FakeSocket.last
}

beforeEach(() => {
  const port = new URL(s.url()).port
  configureSettings({ chatHost: '127.0.0.1', chatPort: port, chatPlainPort: port, chatHttps: false })
  ui = useFakeUi()
  forgetVisitorChat()
  // Storage outlives a test, so it is emptied before the next one loads the chat.
  localStorage.clear()
  slots.$userId = 3
})
afterEach(() => {
  // unload calls hideLoading, so it runs while the fake UI is still in place.
  talk?.unload()
  wrapper?.unmount()
  ui.restore()
  configureSettings(saved)
})

describe('sending on the visitor page', () => {
  // The rows also fix the order of the checks: the second lacks both socket and session, and its
  // toast shows that the socket is checked first.
  it.each([
    ['an empty text', { open: true, session: true }, '', '请输入消息内容'],
    ['no open socket', { open: false, session: false }, '你好', '网络链接异常，请稍后重试~'],
    ['no session yet', { open: true, session: false }, '你好', '初始化未完成(会话获取失败)~'],
    ['a tourist the server forbids', { open: true, session: true, tourists: true }, '你好', '为保护您的隐私请,请登录后发送消息~'],
  ])('refuses %s with its toast and sends nothing', async (_n, opts, text, toast) => {
    const socket = await opened(opts)
    expect(talk.send_message(text, 0)).toBe(false)
    expect(ui.toasts()).toEqual([toast])
    expect(socket.frames('sendMessage')).toEqual([])
    expect(talk.state.messageList).toEqual([])
  })

  it('sends spaces, numbers each message after the last shown, and shows a picture from the CDN at once with no label', async () => {
    const socket = await opened()
    expect(socket.url).toMatch(/\/\?modulename=index&kefu_tourists_token=tourist~\d+~/)
    // Only a text of length 0 is refused; three spaces pass and are sent as typed.
    talk.screen.kefuMessage = '   '
    expect(talk.send_message(talk.screen.kefuMessage, 0)).toBe(true)
    expect(talk.screen.kefuMessage).toBe('')
    // This incoming record 40 becomes the last message shown, so the next one sent gets id 41. The
    // first was sent from an empty list and got 1.
    socket.push({ msgtype: 'new_message', data: { session_id: 9, record_id: 40, message: '好的', message_type: 0, sender: 'he' } })
    talk.send_message('/uploads/a.png', 1)
    const sent = socket.frames('sendMessage')
    expect(sent).toEqual([
      { message: '   ', message_type: 0, session_id: 9, modulename: 'index', message_id: 1 },
      { message: '/uploads/a.png', message_type: 1, session_id: 9, modulename: 'index', message_id: 41 },
    ])
    // The frame carries the picture's path as given, while the copy on the screen has the CDN
    // address in front.
    const copies = talk.state.messageList.at(-1)!.data
    expect(copies.at(-1)).toMatchObject({ id: 41, status: 2, sender: 'me', message: s.url() + '/uploads/a.png' })
  })

  it('leaves a message only with a contact; name and message may be empty', async () => {
    const socket = await opened({ session: false })
    // Code 302 brings up the leave-message form, and no session is needed to post it.
    socket.push({ msgtype: 'user_initialize', code: 302 })
    expect(talk.state.showLeaveMessage).toBe(true)
    talk.post_leave_message()
    expect(ui.toasts()).toEqual(['联系方式不能为空哦~'])
    talk.state.leaveMessage.contact = 'wx_1234'
    talk.post_leave_message()
    expect(socket.frames('leaveMessage')).toEqual([{ name: '', contact: 'wx_1234', message: '' }])
    // The success reply empties the form; posting alone leaves the fields as typed.
    socket.push({ msgtype: 'leave_message', code: 1, msg: '留言成功' })
    expect(talk.state.leaveMessage).toEqual({ name: '', contact: '', message: '' })
  })

  it('opens one panel at a time above the bar, and a panel twice closes it', async () => {
    await opened()
    talk.show_tool()
    expect([talk.screen.showTool, talk.screen.writeBottom]).toEqual(['smiley', 170])
    talk.show_tool('more')
    expect([talk.screen.showTool, talk.screen.writeBottom]).toEqual(['more', 170])
    talk.show_tool('more')
    expect([talk.screen.showTool, talk.screen.writeBottom]).toEqual([false, 0])
    talk.addEmoji({ title: '[微笑]' })
    // The button follows the text itself, so an emoji alone brings it up with nothing typed.
    expect(talk.showSendButton.value).toBe(true)
    talk.input('')
    expect(talk.showSendButton.value).toBe(false)
  })
})

describe('the goods and order choosers', () => {
  it('lists the chat server’s goods with the page’s token, and sends a chosen row as a card of its members in order', async () => {
    const socket = await opened()
    expect(talk.toolbar.value.goods?.data_api).toBe(GOODS)
    await talk.show_select_model('goods')
    expect(talk.screen.selectModelData.length).toBeGreaterThanOrEqual(30)
    expect((await s.requests(GOODS))[0].query).toEqual({ token: '' })
    const row = talk.screen.selectModelData[1]
    talk.select_done(row)
    // The order of members counts: a row { subject: 'A', price: 5 } becomes "subject=A#price=5#".
    expect(socket.frames('sendMessage')[0]).toMatchObject({ message_type: 4, message: Object.entries(row).map(([k, v]) => `${k}=${v}#`).join('') })
    // The shown card is read back from that text, where "=" parts name and value, so the subject
    // is compared up to its first "=".
    expect(talk.state.messageList.at(-1)!.data.at(-1)!.message).toMatchObject({ subject: String(row.subject).split('=')[0], price: row.price })
    expect([talk.screen.selectModel, talk.screen.showTool]).toEqual([false, false])
  })

  it('asks no other host: a data_api elsewhere says the request failed', async () => {
    await opened()
    talk.state.config.toolbar!.order = { title: '订单', data_api: 'https://orders.elsewhere.example/list' }
    await s.call('DELETE', '/__standin/requests')
    await talk.show_select_model('order')
    expect(ui.modals()).toEqual([expect.objectContaining({ title: '温馨提示', content: '网络请求失败，请重试！' })])
    expect(talk.screen.selectModelData).toEqual([])
  })

  it('shows a refused list in "温馨提示" and leaves the chooser empty', async () => {
    await opened()
    await s.fault({ path: GOODS, envelope: { code: 0, msg: '暂无楼盘' } })
    await talk.show_select_model('goods')
    expect(ui.modals()).toEqual([expect.objectContaining({ title: '温馨提示', content: '暂无楼盘' })])
    // After a refusal the chooser stays open on "goods", empty and no longer loading.
    expect([talk.screen.selectModel, talk.screen.selectModelData, talk.screen.selectLoading]).toEqual(['goods', [], false])
  })
})
