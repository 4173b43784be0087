/*
 * Mounts the message list with hand-made day groups and checks the rendered DOM, then how rarely a
 * text body is parsed. Rows are found through class names built from the `block` prop, which is
 * why the tests pass different blocks. The last test instead spies on DOMParser and counts calls
 * while reactive messages are added, drawn in a second list and changed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import messageRows from './messageRows.vue'
import type { ChatMessage, ChatMessageGroup } from '@/chat/protocol'

/**
 * The id doubles as the text (id 3 gives "m3"), and sender 'me' is what makes a message an own
 * one.
 */
const mine = (id: number, status: number): ChatMessage => ({ id, sender: 'me', status, message_type: 0, message: `m${id}` })

// The parser spy sits on a shared prototype, so it has to be undone after the test.
afterEach(() => vi.restoreAllMocks())

describe('a conversation’s rows', () => {
  it('draws the day lines, system lines as text and bubbles under the page’s class names, and counts the messages it holds', () => {
    // Message 2 has type 3, a system line: it counts towards the 3 messages but gets no row, so
    // only ids 1 and 3 are listed below.
    const groups: ChatMessageGroup[] = [
      { datetime: '昨天', data: [{ id: 1, sender: 'he', status: 1, message_type: 0, message: '你好' }, { id: 2, sender: 'he', status: 1, message_type: 3, message: '<b>会话已转接</b>' }] },
      { datetime: '今天', data: [mine(3, 1)] },
    ]
    const w = mount(messageRows, { props: { groups, block: 'chat-talk' } })
    expect(w.findAll('.chat-talk__time').map((d) => d.text())).toEqual(['昨天', '今天'])
    expect(w.find('.chat-talk__system').text()).toBe('<b>会话已转接</b>')
    expect(w.findAll('.chat-talk__row').map((r) => [r.attributes('data-message'), r.classes('chat-talk__row--me')])).toEqual([
      ['1', false],
      ['3', true],
    ])
    expect(w.find('.chat-talk__row--he .chat-talk__bubble .chat-msg--text').exists()).toBe(true)
    expect(w.find('[data-messages]').attributes('data-messages')).toBe('3')
    expect(w.find('.chat-talk__empty').exists()).toBe(false)
    const none = mount(messageRows, { props: { groups: [], block: 'chat-talk', empty: '暂时没有聊天记录...' } })
    expect(none.find('.chat-talk__empty').text()).toBe('暂时没有聊天记录...')
  })

  it.each([
    [0, '未读'],
    [1, '已读'],
    [3, '失败'],
    [2, null],
  ])('marks an own message of status %i with %j', (status, label) => {
    // Both messages carry the same status and differ in sender, so a single mark proves that the
    // other side's message gets none.
    const w = mount(messageRows, { props: { groups: [{ datetime: '今天', data: [mine(1, status), { ...mine(2, status), sender: 'he' }] }], block: 'kefu-msgs' } })
    const marks = w.findAll('.kefu-msgs__status')
    expect(marks.map((m) => m.text())).toEqual(label ? [label] : [])
    if (label) expect(marks[0].classes()).toContain('kefu-msgs__status--' + status)
  })

  it('makes a text body safe once as it comes into the list, however often it is drawn, and again when the body changes', async () => {
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString')
    // Counting by marker keeps parses of other bodies out of the result.
    const parsed = (marker: string) => parse.mock.calls.filter(([text]) => String(text).includes(marker)).length
    const groups = reactive<ChatMessageGroup[]>([{ datetime: '今天', data: [{ id: 1, sender: 'he', status: 1, message_type: 0, message: '〔a〕<img src=x onerror=alert(1)>' }] }])
    const w = mount(messageRows, { props: { groups } })
    expect(w.find('.chat-msg--text').find('img').exists()).toBe(false)
    // a later message and a second list draw it again
    groups[0].data.push(mine(2, 0))
    await nextTick()
    // The count must stay 1 across two separate lists, so the result has to be kept per message,
    // not per mounted component.
    mount(messageRows, { props: { groups } }).unmount()
    expect(parsed('〔a〕')).toBe(1)
    groups[0].data[0].message = '〔b〕改过<br>'
    await nextTick()
    expect(w.find('.chat-msg--text').find('br').exists()).toBe(true)
    expect(parsed('〔b〕')).toBe(1)
  })
})
