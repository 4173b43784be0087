/*
 * Exercises the remark dialog from opening to confirm: which fields it shows, how typed text and
 * props combine, and how dictation adds to the remark. Speech, permission and toasts are replaced
 * by fakes, installed before the action that needs them and restored after each test. Most tests
 * read the outcome from the confirm payload, because that is what the page would save.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Prompt from './prompt.vue'
import { createFakeSpeech, restoreSpeech, useSpeech } from '@/platform/speech'
import { createFakePermission, restorePermission, usePermission } from '@/platform/permission'
import { useFakeUi } from '@/framework/ui'

/**
 * Taken from the return type of the helper, so it needs no type import; each test gets a new one
 * with no toasts from the one before.
 */
let ui: ReturnType<typeof useFakeUi>
beforeEach(() => {
  ui = useFakeUi()
})
afterEach(() => {
  ui.restore()
  restoreSpeech()
  restorePermission()
})

function open(props: Record<string, unknown> = {}) {
  // The caller's props are spread last, so a test can override any default, such as the title.
  return mount(Prompt, { props: { show: true, title: '请输入备注信息', text: '请输入备注信息', ...props } })
}

/**
 * Takes the first argument of each confirm so far. The list grows over a test, so later
 * expectations include the earlier confirms.
 */
const confirmed = (w: ReturnType<typeof open>) => (w.emitted('onConfirm') ?? []).map((e) => e[0])

describe('remark dialog', () => {
  it('shows its fields by isname and istp, and labels the tick by pageType', async () => {
    // Props, the input names expected, and the tick's label. The name field shows by default and
    // goes with isname false; the phone field needs istp.
    const cases: Array<[Record<string, unknown>, string[], string]> = [
      [{}, ['realname'], '无效客户'],
      [{ istp: true, pageType: 3 }, ['realname', 'truephone'], '同行'],
      [{ isname: false, pageType: 2 }, [], '无效客户'],
    ]
    for (const [props, inputs, tick] of cases) {
      const w = open(props)
      expect(w.findAll('input').map((i) => i.attributes('name'))).toEqual(inputs)
      expect(w.find('.prompt__tick').text()).toBe(tick)
      expect(w.find('textarea').attributes('placeholder')).toBe('请输入备注信息')
      // A new dialog is mounted per case, so the previous one is removed first.
      w.unmount()
    }
  })

  it('hands back the props until typed in; keeps the typing while it stays open, forgets it once closed', async () => {
    const w = open({ summary: '周末看房', realname: '王先生', truephone: '13800001111' })
    // Only the remark is typed, so the name in the payload must still come from the prop.
    await w.find('textarea').setValue('预算三百万')
    await w.find('.prompt__btn--main').trigger('click')
    // the page refused the save and left the dialog open: the typing is still there
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('预算三百万')
    await w.find('.prompt__btn--main').trigger('click')
    // saved: the page closes it and opens it again for the next customer
    await w.setProps({ show: false })
    // The close in between is what drops the typing. If it survived, the third confirm would send
    // the first customer's remark for the second one.
    await w.setProps({ show: true, summary: '第二位客户', realname: '李女士' })
    await w.find('.prompt__btn--main').trigger('click')
    expect(confirmed(w)).toEqual([
      { summary: '预算三百万', realname: '王先生', discard: false },
      { summary: '预算三百万', realname: '王先生', discard: false },
      { summary: '第二位客户', realname: '李女士', discard: false },
    ])
  })

  it('adds the phone only with istp, and keeps the tick for the next lead', async () => {
    const w = open({ istp: true, truephone: '13800001111' })
    await w.find('.prompt__tick').trigger('click')
    // The typed number has to win over the prop, so the payload ends in 2222 and not in 1111.
    await w.find('input[name=truephone]').setValue('13900002222')
    await w.find('.prompt__btn--main').trigger('click')
    // Switching istp off removes the truephone key from the payload altogether, while the tick set
    // earlier still gives discard true.
    await w.setProps({ istp: false })
    await w.find('.prompt__btn--main').trigger('click')
    expect(confirmed(w)).toEqual([
      { summary: '', realname: '', truephone: '13900002222', discard: true },
      { summary: '', realname: '', discard: true },
    ])
  })

  it('follows a prop filled after opening, and cancel drops the typing', async () => {
    const w = open({ summary: '' })
    // Nothing has been typed in the remark yet, so a value that arrives late, such as a loaded
    // detail, still shows.
    await w.setProps({ summary: '来自详情' })
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('来自详情')
    await w.find('input[name=realname]').setValue('张三')
    // The first button is cancel. The test leaves `show` true, so the cleared name comes from the
    // cancel itself and not from a close.
    await w.findAll('.prompt__btn')[0].trigger('click')
    expect(w.emitted('onCancel')).toHaveLength(1)
    expect((w.find('input[name=realname]').element as HTMLInputElement).value).toBe('')
  })

  it('appends dictation to the typed remark, after the microphone permission', async () => {
    const permission = createFakePermission()
    usePermission(permission)
    const fake = createFakeSpeech(['明天下午到访'])
    useSpeech(fake)
    const w = open({ summary: '原备注' })
    // Differs from the summary prop on purpose: the result must build on the typed text, not on
    // 原备注.
    await w.find('textarea').setValue('已加微信，')
    await w.find('.prompt__mic').trigger('click')
    await flushPromises()
    expect(permission.requests).toEqual([{ permissionID: 'RECORD_AUDIO', position: 'top' }])
    // Punctuation is off here, so the recognised phrase is added to the remark without marks of
    // its own.
    expect(fake.starts).toEqual([{ engine: 'baidu', punctuation: false, timeout: 10000 }])
    // The recogniser is stopped once for the one dictation.
    expect(fake.stops).toBe(1)
    await w.find('.prompt__btn--main').trigger('click')
    expect(confirmed(w)[0].summary).toBe('已加微信，明天下午到访')
  })

  it('dictates into the summary prop when nothing was typed', async () => {
    // No typing comes before the tap, so the phrase is joined to the empty prop and must still
    // reach the payload.
    usePermission(createFakePermission())
    useSpeech(createFakeSpeech(['意向强烈']))
    const w = open({ summary: '' })
    await w.find('.prompt__mic').trigger('click')
    await flushPromises()
    await w.find('.prompt__btn--main').trigger('click')
    expect(confirmed(w)[0].summary).toBe('意向强烈')
  })

  it('starts no recogniser without the permission, and keeps the text when recognition fails', async () => {
    usePermission(createFakePermission({ deny: ['RECORD_AUDIO'] }))
    const fake = createFakeSpeech([new Error('未识别到语音')])
    useSpeech(fake)
    const w = open({ summary: '原备注' })
    await w.find('.prompt__mic').trigger('click')
    await flushPromises()
    // The denied tap leaves the scripted error unused, so the same fake serves the second half of
    // the test.
    expect(fake.starts).toHaveLength(0)
    // Swapped while the dialog stays mounted, which works because the permission is asked for at
    // each tap.
    usePermission(createFakePermission())
    await w.find('.prompt__mic').trigger('click')
    await flushPromises()
    // A single toast: the recognition error is shown to the user, and the denied tap added none to
    // this list.
    expect(ui.toasts()).toEqual(['未识别到语音'])
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('原备注')
  })

  it('dictates through a microphone glyph, and shows the close icon only in the middle, insert form', async () => {
    // The close icon needs both conditions, so one case changes the position and another the mode.
    const cases: Array<[Record<string, unknown>, boolean]> = [
      [{}, true],
      [{ position: 'bottom' }, false],
      [{ mode: 'other' }, false],
    ]
    for (const [props, close] of cases) {
      const w = open(props)
      expect(w.find('.prompt__mic .mic-icon').exists()).toBe(true)
      expect(w.find('.prompt__close').exists()).toBe(close)
      w.unmount()
    }
  })

  it('keeps the typed remark when the mask behind the dialog is tapped', async () => {
    const w = open({ summary: '' })
    await w.find('textarea').setValue('客户周末来看房')
    await w.find('.prompt__mask').trigger('click')
    // The mask is no cancel button: neither the event nor the loss of typing that a cancel brings
    // may happen.
    expect(w.emitted('onCancel')).toBeUndefined()
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('客户周末来看房')
  })

  it('ignores confirms while the page saves the last one', async () => {
    // The page owns `saving`. Once it turns false the same button confirms again, and the ignored
    // tap is not replayed, so there is one confirm in total.
    const w = open({ saving: true })
    await w.find('.prompt__btn--main').trigger('click')
    expect(confirmed(w)).toEqual([])
    await w.setProps({ saving: false })
    await w.find('.prompt__btn--main').trigger('click')
    expect(confirmed(w)).toHaveLength(1)
  })
})
