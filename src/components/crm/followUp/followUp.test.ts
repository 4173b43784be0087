/*
 * Covers the follow-up form's checks, the body built from it and the prefill from an earlier
 * record, then mounts the popup to try dictation. The first part works on plain form objects; the
 * popup part needs a document and a fake speech engine, both cleaned up after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { settle } from '@/test-support/app'
import { createFakeSpeech, restoreSpeech, useSpeech } from '@/platform/speech'
import FollowUpPopup from './FollowUpPopup.vue'
import { emptyFollowUp, fillFromLast, followUpBody, followUpProblem, type FollowUpForm } from './followUp'

describe("the outside salesperson's follow-up", () => {
  // `pagerowsources` is an extra member; the exact comparison of the body below shows it is not
  // sent.
  const ids = { id: '31', customerId: '7', pagerowsources: '' }
  // Complete by default, so each row of the table breaks one thing.
  const form = (over: Partial<FollowUpForm>): FollowUpForm => ({ ...emptyFollowUp(), name: '王', sex: '女', content: '已联系', ...over })

  it.each([
    ['an invalid customer without a reason', { valid: '否' as const }, '请选择无效客户类型'],
    ['no name', { name: ' ' }, '请填写客户姓名！'],
    ['no sex', { sex: '' as const }, '请选择客户性别！'],
    ['no content', { content: '' }, '请填写跟进内容！'],
    ['a complete form', {}, null],
  ])('refuses %s', (_what, over, message) => {
    expect(followUpProblem(form(over))).toBe(message)
  })

  it('drops a validity answer that the report answer has hidden', () => {
    // A non-empty `status_report` asks the report question, and answering 是 hides the validity
    // question. The leftover 否 with no reason must then neither block the form nor reach the body.
    const f = form({ status_report: [{ value: 1 }], report: '是', valid: '否', reason: -1 })
    expect(followUpProblem(f)).toBeNull()
    expect(followUpBody(f, ids)).toMatchObject({ is_invalid: 0, type_invalid: 0, is_report: 1 })
    // With no report question the validity answer counts, and the reason index 2 is sent as 3
    // because 0 stands for not invalid.
    const invalid = form({ status_report: '', valid: '否', reason: 2 })
    expect(followUpBody(invalid, ids)).toEqual({
      customer_outseller_id: '31',
      customer_id: '7',
      content: '已联系',
      is_invalid: 1,
      type_invalid: 3,
      sex: 2,
      name: '王',
      is_report: 0,
    })
  })

  it('fills name and sex from the last follow-up', () => {
    const f = emptyFollowUp()
    fillFromLast(f, { name: '李', sex: 2 })
    expect([f.name, f.sex]).toEqual(['李', '女'])
    const none = emptyFollowUp()
    // Without an earlier record the form keeps its empty values.
    fillFromLast(none, undefined)
    expect([none.name, none.sex]).toEqual(['', ''])
  })
})

describe("the outside salesperson's follow-up popup", () => {
  // The popup is attached to the document body, so leftovers would be found by a later query; the
  // fake speech is global too.
  afterEach(() => {
    restoreSpeech()
    document.body.innerHTML = ''
  })

  it('dictates through a microphone button and appends the text to the content', async () => {
    const fake = createFakeSpeech(['客户约了周六看房'])
    // Installed before the click, so dictation reaches the fake and its one scripted sentence.
    useSpeech(fake)
    const form = { ...emptyFollowUp(), content: '已联系，' }
    const w = mount(FollowUpPopup, { props: { show: true, form }, attachTo: document.body })
    await settle()
    const mic = document.querySelector('[data-action="dictate"]') as HTMLElement
    expect(mic.querySelector('.mic-icon')).not.toBeNull()
    mic.click()
    await settle()
    expect(fake.starts).toEqual([expect.objectContaining({ engine: 'baidu', timeout: 10000 })])
    // Read from the object passed as the prop: the popup writes into it, and the dictated text
    // follows what was already typed.
    expect(form.content).toBe('已联系，客户约了周六看房')
    w.unmount()
  })
})
