import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useStandin } from '@/test-support/standin'
import { settle, topPage } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { useFakeUi } from '@/framework/ui'
import Feedback from './feedback.vue'
import Business from '../business/business.vue'
import { BUSINESS_CHECKS, FEEDBACK_CHECKS, firstEmpty, toggleType } from './feedback'

const s = useStandin()
const ADD = '/api/v2/Feedback/add'
let ui: ReturnType<typeof useFakeUi>

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
})
afterEach(() => ui.restore())

describe('form rules', () => {
  // The rows follow the order of each check list. With the type chosen, a blank phone and no
  // content, the phone message alone comes back, and a single space counts as empty because values
  // are trimmed. Null means the record may be sent.
  it.each([
    [FEEDBACK_CHECKS, { type_feedback: '', phone: '', content: '' }, '请选择意见反馈类型'],
    [FEEDBACK_CHECKS, { type_feedback: 2, phone: ' ', content: '' }, '请输入联系电话'],
    [FEEDBACK_CHECKS, { type_feedback: 2, phone: '13800000000', content: '' }, '请输入问题描述'],
    [FEEDBACK_CHECKS, { type_feedback: 2, phone: '13800000000', content: '卡' }, null],
    [BUSINESS_CHECKS, { content: '', phone: '', email: '' }, '请输入合作内容'],
    [BUSINESS_CHECKS, { content: '代理', phone: '', email: '' }, '请输入联系电话'],
    [BUSINESS_CHECKS, { content: '代理', phone: '1', email: '' }, '请输入联系邮箱'],
    [BUSINESS_CHECKS, { content: '代理', phone: '1', email: 'x' }, null],
  ])('reports only the first empty field (%#)', (checks, record, message) => {
    expect(firstEmpty(record, checks)).toBe(message)
  })

  // The three cases are choosing from nothing, switching from 1 to 3, and clearing 3 by tapping it
  // again.
  it('a second tap on the chosen type clears it', () => {
    expect(toggleType('', 1)).toBe(1)
    expect(toggleType(1, 3)).toBe(3)
    expect(toggleType(3, 3)).toBe('')
  })
})

const stub = defineComponent({ render: () => h('div', 'mine') })

/**
 * Opens the page as the sales user with a stub underneath, so that going back after a success has
 * somewhere to land.
 */
async function open(path: string, page: object) {
  const { host: wrapper } = await openPage('/' + path, { pages: { [path]: page, 'pages/mine/mine': stub }, as: [s, 'sales'], store: 'session', under: '/pages/mine/mine' })
  return wrapper
}

async function addPicture(wrapper: Awaited<ReturnType<typeof open>>, name: string) {
  const input = wrapper.find('.van-uploader__input')
  const file = new File([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], name, { type: 'image/png' })
  // A script cannot fill a file input with a plain array, so the property itself is replaced on
  // the element. `configurable` lets a second picture replace it again on the same input; without
  // it the second call would throw.
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
  // Counting first and waiting for exactly one more upload ties the wait to this picture, so two
  // pictures added in turn do not overlap.
  const before = (await s.requests('/api/v2.Common/upload')).length
  await input.trigger('change')
  await vi.waitFor(async () => expect((await s.requests('/api/v2.Common/upload')).length).toBe(before + 1))
  await settle()
}

describe('feedback page against the stand-in', () => {
  it('uploads each picture at once and sends them with the feedback', async () => {
    const wrapper = await open('customers/feedback/feedback', Feedback)
    // Tile 1 is the second type, whose code is 2, the number expected in the body.
    await wrapper.findAll('.feedback__type')[1].trigger('click')
    await wrapper.find('textarea').setValue('列表页面偶尔卡顿')
    expect(wrapper.find('.feedback__count').text()).toBe('8/300')
    await addPicture(wrapper, 'one.png')
    await addPicture(wrapper, 'two.png')
    // Checked before the submit button is pressed: the pictures are already on the server by then,
    // and the feedback sends just their addresses.
    expect(await s.requests('/api/v2.Common/upload')).toHaveLength(2)
    await wrapper.find('.feedback__phone input').setValue('13800000009')
    await wrapper.find('.feedback__submit').trigger('click')
    await settle()

    const [sent] = await s.requests(ADD)
    const body = sent.body as Record<string, string>
    expect(body).toMatchObject({ type_feedback: 2, phone: '13800000009', content: '列表页面偶尔卡顿' })
    // Both addresses travel in one comma-separated string, in the order they were added, and the
    // server stores that string unchanged.
    expect(body.photo.split(',')).toHaveLength(2)
    expect(body.photo).toMatch(/^\/uploads\/[0-9a-f]{32}\.png,\/uploads\/[0-9a-f]{32}\.png$/)
    const stored = s.store().find<{ images: string }>('user_feedback')
    expect(stored.at(-1)?.data.images).toBe(body.photo)
    expect(ui.calls.find((c) => c.kind === 'toast')).toMatchObject({ title: '提交成功！', icon: 'none', duration: 2000 })
    // The page goes back 1000 ms after the success toast, while the toast itself lasts 2000 ms;
    // 1100 ms is enough to see the move.
    await new Promise((r) => setTimeout(r, 1100))
    await settle()
    expect(topPage()?.path).toBe('pages/mine/mine')
  })

  it('a refusal shows the server message and keeps the text and the pictures', async () => {
    const wrapper = await open('customers/feedback/feedback', Feedback)
    await wrapper.findAll('.feedback__type')[0].trigger('click')
    await wrapper.find('textarea').setValue('闪退')
    await wrapper.find('.feedback__phone input').setValue('123')
    await addPicture(wrapper, 'one.png')
    await wrapper.find('.feedback__submit').trigger('click')
    await settle()
    expect(ui.toasts()).toEqual(['请输入正确的手机号'])
    // The same wait as after a success, here to show that a refusal starts no timer and the form
    // stays open.
    await new Promise((r) => setTimeout(r, 1100))
    await settle()
    expect(topPage()?.path).toBe('customers/feedback/feedback')
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('闪退')
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(1)
    expect(wrapper.find('.feedback__type--on').text()).toContain('功能异常')
  })

  // The phone is second in the check list, so an empty one stops the form before any request is
  // made, even with type and content filled in.
  it('stops at the empty contact field although it is marked optional', async () => {
    const wrapper = await open('customers/feedback/feedback', Feedback)
    await wrapper.findAll('.feedback__type')[2].trigger('click')
    await wrapper.find('textarea').setValue('好')
    await wrapper.find('.feedback__submit').trigger('click')
    await settle()
    expect(ui.toasts()).toEqual(['请输入联系电话'])
    expect(await s.requests(ADD)).toHaveLength(0)
  })
})

describe('business cooperation against the stand-in', () => {
  it('sends the three fields; success only on code 1', async () => {
    const wrapper = await open('customers/business/business', Business)
    // The fields are taken in page order: content, phone, e-mail.
    const fields = wrapper.findAll('textarea, input')
    await fields[0].setValue('楼盘渠道合作')
    await fields[1].setValue('13800000010')
    await fields[2].setValue('bd@example.com')
    // The refusal meets the first press. The second press sends the same untouched fields and
    // succeeds, so the success toast appears once and the second logged body holds all three
    // values.
    await s.fault({ path: '/api/v2/Cooperate/add', envelope: { code: 0, msg: '今日提交次数已达上限' } })
    await wrapper.find('.business__actions button').trigger('click')
    await settle()
    expect(ui.toasts()).toEqual(['今日提交次数已达上限'])
    await wrapper.find('.business__actions button').trigger('click')
    await settle()
    expect(ui.toasts()).toEqual(['今日提交次数已达上限', '提交成功！'])
    const sent = await s.requests('/api/v2/Cooperate/add')
    expect(sent[1].body).toEqual({ content: '楼盘渠道合作', phone: '13800000010', email: 'bd@example.com' })
  })
})
