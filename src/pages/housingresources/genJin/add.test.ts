/*
 * Pins what the listing follow-up form refuses, what it sends in each mode, and how the detail
 * page writes the next time. All of it runs on plain functions, with forms built by patching an
 * empty one.
 */
import { describe, expect, it } from 'vitest'
import { emptyForm, type GenjinForm } from '@/components/crm/genjin/genjinForm'
import { checkListingFollowUp } from './add'
import { nextTimeShown } from './detail'

const form = (patch: Partial<GenjinForm>): GenjinForm => ({ ...emptyForm({ name: '滨江华府' }), ...patch })

describe('the listing follow-up save', () => {
  it.each([
    ['empty content before a missing type', form({}), '跟进内容不能为空，请输入！'],
    ['blank content', form({ content: ' ', recordType: 1 }), '跟进内容不能为空，请输入！'],
    ['no type', form({ content: '看房' }), '跟进类型不能为空，请选择！'],
  ])('stops at %s', (_name, f, message) => {
    expect(checkListingFollowUp(f, 2, false, '5')).toEqual({ ok: false, message })
  })

  // Number and text kinds must count alike, and a missing or 0 kind goes as a rental. The same '5'
  // travels as `customer_id` on add and as `id` on edit.
  it.each([
    [1, false, 'addgenjin', { types: 'zodav_ershoufangyuan', customer_id: '5' }],
    ['1', true, 'editgenjin', { types: 'zodav_ershoufangyuan', id: '5' }],
    [undefined, false, 'addgenjin', { types: 'zodav_zulinfangyuan', customer_id: '5' }],
    ['0', false, 'addgenjin', { types: 'zodav_zulinfangyuan', customer_id: '5' }],
  ])('kind %s (edit %s) sends %s', (typeid, edit, call, extra) => {
    const got = checkListingFollowUp(form({ content: '看房', recordType: 2 }), typeid, edit, '5')
    expect(got).toEqual({ ok: true, call, body: { content: '看房', record_type: 2, next_time: '', ...extra } })
  })

  it('shows a next time to the second, and none as "暂无"', () => {
    // This second is midnight UTC, so 08时 shows the time is written for UTC+8.
    expect(nextTimeShown(1767225600)).toBe('2026年01月01日 08时00分00秒')
    expect([nextTimeShown(0), nextTimeShown('')]).toEqual(['暂无', '暂无'])
  })
})
