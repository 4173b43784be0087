import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { ws } from '@/chat/ws'
import { useFakeUi } from '@/framework/ui'
import { createFakeKeyboard, restoreKeyboard, useKeyboard } from '@/platform/keyboard'
import { createFakeMedia, fakePicture, fakeVideo, restoreMedia, useMedia } from '@/platform/media'
import { useConversation } from './message'
import { FakeChatSocket as FakeSocket } from '@/test-support/fakeChatSocket'

const nav = vi.hoisted(() => ({ top: 'user-chart/service/message/message' }))
vi.mock('@/framework/nav', () => ({ getCurrentPages: () => [{ path: nav.top }], reLaunch: async () => true }))
const uploads = vi.hoisted(() => ({ replies: [] as unknown[], calls: [] as unknown[][] }))
vi.mock('@/chat/upload', () => ({
  uploadChatFile: async (...args: unknown[]) => (uploads.calls.push(args), uploads.replies.shift()),
}))


const group = (day: string, ids: number[]) => ({ datetime: day, data: ids.map((id) => ({ id, message_type: 0, message: `m${id}`, sender: id % 2 ? 'me' : 'he', status: 1 })) })
const record = (page: number, next: number | string, groups: unknown[]) => ({ msgtype: 'chat_record', code: 1, data: { page, next_page: next, chat_record: groups, session_info: { id: 9, nickname: '访客', session_user: 'v:9', status: 3 } } })

let wrapper: VueWrapper | null = null
let ui: ReturnType<typeof useFakeUi>
let talk!: ReturnType<typeof useConversation>
let socket: FakeSocket

async function open(inputStatus = 1) {
  ws.reset()
  ws.needReconnect = true
  ws.setFactory(() => new FakeSocket())
  const config = { websocket_port: 1, wss_switch: 0, upload: { cdnurl: '' }, input_status_display: inputStatus }
  ws.that = { http: { get: async () => ({ code: 1, data: { config, token_list: { kefu_token: 'k|1' }, user_info: { id: 1 }, fast_reply: [] } }) } as never }
  wrapper = mount(defineComponent({ setup: () => ((talk = useConversation()), () => h('div')) }))
  talk.load({ id: '5' })
  await flushPromises()
  socket = FakeSocket.last
  socket.readyState = 1
  socket.onopen?.()
  socket.push({ msgtype: 'initialize', code: 1, data: { user_info: { id: 1 } } })
  await flushPromises()
}

beforeEach(() => {
  ui = useFakeUi()
  vi.useFakeTimers()
})
afterEach(() => {
  wrapper?.unmount()
  ws.reset()
  ui.restore()
  restoreKeyboard()
  restoreMedia()
  vi.useRealTimers()
})

describe('the conversation’s history', () => {
  it('asks page 1, then each next_page once while one is on its way, older pages in front, and nothing after "done"', async () => {
    await open()
    expect(socket.frames('chatRecord')).toEqual([{ session_id: '5', page: 1 }])
    socket.push(record(1, 2, [group('昨天', [5, 6])]))
    await flushPromises()
    expect(talk.state.info).toMatchObject({ nickname: '访客', status: { value: 3, chinese: '在线' } })
    talk.reachTop()
    talk.reachTop()
    expect(socket.frames('chatRecord')).toEqual([{ session_id: '5', page: 1 }, { session_id: '5', page: 2 }])
    // a later page's days come newest first
    socket.push(record(2, 'done', [group('前天', [2, 1]), group('昨天', [4, 3])]))
    await flushPromises()
    expect(talk.state.messageList.map((g) => [g.datetime, g.data.map((m) => m.id)])).toEqual([
      ['前天', [1, 2]],
      ['昨天', [3, 4]],
      ['昨天', [5, 6]],
    ])
    talk.reachTop()
    expect(socket.frames('chatRecord')).toHaveLength(2)
  })

  it('a history answer that never comes leaves the list as it was, and the next reach of the top asks again', async () => {
    await open()
    socket.push(record(1, 2, [group('昨天', [5])]))
    await flushPromises()
    talk.reachTop()
    await vi.advanceTimersByTimeAsync(60000)
    expect(talk.history.state.value).toBe('idle')
    talk.reachTop()
    expect(socket.frames('chatRecord').map((d) => d.page)).toEqual([1, 2, 2])
  })
})

describe('sending', () => {
  it('shows the message at once with no label, confirms it by its id, and hands the list its summary', async () => {
    await open()
    socket.push(record(1, 'done', []))
    await flushPromises()
    talk.state.emoji = [{ title: '[微笑]', src: 'https://h/e1.png' }]
    talk.sendMessage('好<b>[微笑]')
    const [sent] = socket.frames('sendMessage')
    expect(sent).toEqual({ message: '好&lt;b&gt;<img draggable="false" class="emoji" src="https://h/e1.png" />', message_type: 0, session_id: '5', modulename: 'admin', message_id: expect.any(Number), token: 'k|1' })
    const mine = talk.state.messageList[0]
    expect(mine.datetime).toBe('刚刚')
    expect(mine.data[0]).toMatchObject({ id: sent.message_id, status: 2, sender: 'me' })
    socket.push({ msgtype: 'send_message', code: 1, data: { message_id: sent.message_id, id: 901 } })
    expect(mine.data[0]).toMatchObject({ id: 901, status: 0 })
    expect(talk.state.imMessage).toBe('')
    const list = { route: 'user-chart/service/session/session', state: { sessionList: [{ id: 4 }, { id: '5', last_message: '' }] } }
    for (const action of ws.sessionShow.splice(0)) action(list as never)
    expect(list.state.sessionList[0]).toMatchObject({ id: '5', last_message: '好&lt;b&gt;[图片]', unreadMessagesNumber: 0, last_time: expect.stringMatching(/^\d\d:\d\d$/) })
    expect(socket.frames('messageInput')).toEqual([{ session_id: '5', session_user: 'v:9', type: 'blur' }])
    talk.sendMessage('')
    expect(ui.calls.at(-1)).toMatchObject({ kind: 'toast', title: '请输入消息内容~' })
    expect(socket.frames('sendMessage')).toHaveLength(1)
  })

  it.each([
    [0, []],
    [2, ['input', 'blur']],
  ])('with input_status_display %s reports typing %j', async (setting, types) => {
    await open(setting)
    talk.input('a')
    talk.blur()
    expect(socket.frames('messageInput').map((d) => d.type)).toEqual(types)
  })

  it('uploads with the fields of the next upload_multipart; a video ending .jpg goes as a picture, a refusal says why', async () => {
    await open()
    const fake = createFakeMedia({ videos: [fakeVideo(), fakeVideo()], picks: [[fakePicture()]] })
    useMedia(fake)
    uploads.replies.push({ ok: true, data: { url: '/u/a.jpg', fullurl: 'http://h/u/a.jpg' } }, { ok: true, data: { url: '/u/b.mp4', fullurl: '' } }, { ok: false, msg: '文件太大' })
    const first = talk.sendVideo()
    expect(socket.frames('getUploadMultipart')).toHaveLength(1)
    socket.push({ msgtype: 'upload_multipart', code: 1, data: { upload_multipart: { upload_key: 'once' } } })
    await first
    expect(uploads.calls[0][2]).toEqual({ upload_key: 'once' })
    expect(ui.calls.some((c) => c.kind === 'loading' && c.title === '正在上传...')).toBe(true)
    const second = talk.sendVideo()
    socket.push({ msgtype: 'upload_multipart', code: 1, data: { upload_multipart: { upload_key: 'twice' } } })
    await second
    expect(socket.frames('sendMessage').map((d) => [d.message_type, d.message])).toEqual([
      [1, 'http://h/u/a.jpg'],
      [2, expect.stringMatching(/^http:\/\/[^/]+\/u\/b\.mp4$/)],
    ])
    const third = talk.sendPicture()
    socket.push({ msgtype: 'upload_multipart', code: 1, data: { upload_multipart: { upload_key: 'thrice' } } })
    await third
    expect(ui.calls.at(-1)).toMatchObject({ kind: 'modal', title: '温馨提示', content: '文件太大' })
    expect(socket.frames('sendMessage')).toHaveLength(2)
  })
})

describe('panels and the keyboard', () => {
  it('opens a panel 170 px high, closes it on a second tap, and on iOS takes only the first keyboard height', async () => {
    await open()
    talk.openTool('more')
    expect([talk.state.showTool, talk.state.writeBottom, talk.state.writeHeight]).toEqual(['more', 170, 216])
    talk.openTool('more')
    expect([talk.state.showTool, talk.state.writeBottom, talk.state.writeHeight]).toEqual([false, 0, 46])
    const keyboard = createFakeKeyboard()
    useKeyboard(keyboard)
    talk.state.userPlatform = 'ios'
    talk.focus()
    keyboard.emit(300)
    keyboard.emit(120)
    expect([talk.state.writeBottom, talk.state.writeHeight]).toEqual([300, 346])
    expect(keyboard.listening).toBe(0)
  })
})
