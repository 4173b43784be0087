/*
 * Drives the socket-paged lists, the editor's save and two small builders against a fake chat
 * socket. A list test mounts the composable, starts a load, reads the frame that went out, pushes
 * a server frame by hand and then reads the rows. flushPromises stands between these steps because
 * asking and placing finish in promises. The save tests also move the fake clock, since the way
 * back waits on a timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { ws, type ChatPage } from '@/chat/ws'
import { frame } from '@/chat/protocol'
import { useFakeUi } from '@/framework/ui'
import { FakeChatSocket, openFakeChat } from '@/test-support/fakeChatSocket'
import { QUICK_REPLY_ROUTE, relieveText, updateFrame, useBlacklist, useQuickReplies } from './agentLists'
import { BACK_AFTER_MS, saveThenBack } from './editorSave'

/**
 * vi.mock is moved above the imports, so the counter its factory closes over comes from
 * vi.hoisted, which runs just as early.
 */
const nav = vi.hoisted(() => ({ back: 0 }))
vi.mock('@/framework/nav', () => ({
  getCurrentPages: () => [{ path: 'user-chart/service/user/quick-reply' }],
  reLaunch: async () => true,
  navigateBack: async () => void (nav.back += 1),
}))

/**
 * The inner `data` is the paging record that the next request echoes. Statuses are strings here,
 * so id 29 carries "1" and the rows must turn it into the number 1.
 */
const replies = (page: number, next: boolean, ids: number[]) => ({
  msgtype: 'fast-reply',
  code: 1,
  data: { data: { method: 'get', page, nextpage: next, platform: 'app' }, fastreply: ids.map((id) => ({ id, title: `t${id}`, content: `c${id}`, status: String(id % 2) })) },
})

let wrapper: VueWrapper | null = null
let ui: ReturnType<typeof useFakeUi>
let socket: FakeChatSocket

/**
 * Runs the composable inside a component's setup, so hooks it registers have an instance to belong
 * to. Setup runs synchronously during mount, which is why `made` is set before the return.
 */
function mountWith<T>(make: () => T): T {
  let made!: T
  wrapper = mount(defineComponent({ setup: () => ((made = make()), () => h('div')) }))
  return made
}

beforeEach(async () => {
  ui = useFakeUi()
  // Installed before the socket opens, so a timer started while connecting already runs on the
  // fake clock.
  vi.useFakeTimers()
  nav.back = 0
  socket = await openFakeChat()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  ws.reset()
  ui.restore()
  vi.useRealTimers()
})

describe('the quick-reply list over the socket', () => {
  it('asks page 1, sends back the server’s paging record once per next page, and stops on the last', async () => {
    const page: ChatPage = { route: QUICK_REPLY_ROUTE, state: {} }
    const list = mountWith(() => useQuickReplies(page))
    void list.reload()
    await flushPromises()
    expect(socket.frames('fastReply')).toEqual([{ method: 'get', page: 1, platform: 'app' }])
    socket.push(replies(1, true, [30, 29, 28]))
    await flushPromises()
    expect(list.rows.value.map((r) => r.status)).toEqual([0, 1, 0])

    void list.loadMore()
    // The second call comes while page 2 is still being asked for and must add no frame. The one
    // frame is the server's record with `page` raised from 1 to 2, so `nextpage: true` comes from
    // the reply.
    void list.loadMore()
    await flushPromises()
    expect(socket.frames('fastReply').slice(1)).toEqual([{ method: 'get', page: 2, nextpage: true, platform: 'app' }])
    socket.push(replies(2, false, [27]))
    await flushPromises()
    expect(list.rows.value.map((r) => r.id)).toEqual([30, 29, 28, 27])
    void list.loadMore()
    await flushPromises()
    expect(socket.frames('fastReply')).toHaveLength(2)
  })

  it('places the list the server sends unasked after a deletion, and leaves out an edit answer and a page that does not follow', async () => {
    const page: ChatPage = { route: QUICK_REPLY_ROUTE, state: {} }
    const list = mountWith(() => useQuickReplies(page))
    void list.reload()
    await flushPromises()
    socket.push(replies(1, true, [3, 2]))
    await flushPromises()
    // Nobody asked for this frame, so it reaches the list through `page.frame`. As page 1 it
    // replaces [3, 2] instead of adding to it.
    socket.push(replies(1, false, [2]))
    await flushPromises()
    expect(list.rows.value.map((r) => r.id)).toEqual([2])
    expect(list.finished.value).toBe(true)
    // Only page 1 is placed, so page 3 would leave a gap and is dropped. The edit answer after it
    // is turned away earlier, by its `method`.
    socket.push(replies(3, false, [9]))
    socket.push({ msgtype: 'fast-reply', code: 1, data: { data: { method: 'edit', id: 2 }, info: { id: 2, title: 'x', content: 'y', status: 1 } } })
    await flushPromises()
    expect(list.rows.value.map((r) => r.id)).toEqual([2])
  })

  it('pages the blacklist the same way, with full picture addresses', async () => {
    const page: ChatPage = { route: 'user-chart/service/user/blacklist', state: {} }
    const list = mountWith(() => useBlacklist(page))
    void list.reload()
    await flushPromises()
    expect(socket.frames('blacklistUser')).toEqual([{ method: 'get', page: 1 }])
    socket.push({ msgtype: 'blacklists', code: 1, data: { data: { method: 'get', page: 1, nextpage: false }, users: [{ id: 4, user_id: 40, avatar: '/a.png', nickname: '王' }] } })
    await flushPromises()
    expect(list.rows.value[0].avatar).toMatch(/^https?:\/\/.+\/a\.png$/)
    void list.loadMore()
    await flushPromises()
    expect(socket.frames('blacklistUser')).toHaveLength(1)
  })
})

describe('an editor’s save', () => {
  const page: ChatPage = { route: 'user-chart/service/user/edit-quick-reply', state: {} }
  // Returns the promise still pending: awaiting it before the clock is advanced would hang the
  // test.
  const save = (saved?: () => void) => saveThenBack(page, frame('fastReply', { method: 'update' }), 'test save', saved)

  it('goes back 2000 ms after an answer with code 1, the marks set first', async () => {
    const saved = vi.fn()
    const done = save(saved)
    await flushPromises()
    socket.push({ msgtype: 'show_msg', code: 1, msg: '保存成功~' })
    await flushPromises()
    expect(saved).toHaveBeenCalledTimes(1)
    // Stops at 1999 ms to show that the editor is still there; the one millisecond after it
    // completes the wait.
    await vi.advanceTimersByTimeAsync(BACK_AFTER_MS - 1)
    expect(nav.back).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(await done).toBe(true)
    expect(nav.back).toBe(1)
  })

  it.each([
    ['a refusal', { msgtype: 'show_msg', code: 0, msg: '请输入标题' }],
    ['an answer without code', { msgtype: 'show_msg', msg: '?' }],
  ])('stays after %s, the server’s words toasted once', async (_name, answer) => {
    const saved = vi.fn()
    const done = save(saved)
    await flushPromises()
    socket.push(answer)
    expect(await done).toBe(false)
    // Runs well past the 2000 ms wait, so a late step back would be caught too.
    await vi.advanceTimersByTimeAsync(5000)
    expect(nav.back).toBe(0)
    expect(saved).not.toHaveBeenCalled()
    expect(ui.toasts()).toEqual([answer.msg])
  })

  it('stays when no answer comes, and says the network failed', async () => {
    const done = save()
    // Long enough for the unanswered ask to give up. With no server words to toast, `saveThenBack`
    // shows its own message.
    await vi.advanceTimersByTimeAsync(60000)
    expect(await done).toBe(false)
    expect(nav.back).toBe(0)
    expect(ui.toasts()).toEqual(['网络异常，请稍后重试'])
  })
})

describe('words and frames', () => {
  it('asks to relieve by the nickname between backquotes', () => {
    expect(relieveText('王先生')).toBe('确认解除对`王先生`的屏蔽吗？')
  })

  it.each([
    [{ id: 0, title: 'a', content: 'b', status: true }, { id: 0, title: 'a', content: 'b', status: 1 }],
    [{ id: 7, title: 'a', content: 'b', status: false }, { id: 7, title: 'a', content: 'b', status: 0 }],
  ])('sends an update with the switch as 1 or 0', (form, data) => {
    expect(updateFrame(form)).toEqual({ c: 'Message', a: 'fastReply', data: { method: 'update', page: 1, platform: 'app', data } })
  })
})
