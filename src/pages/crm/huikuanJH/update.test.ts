/*
 * Checks the receivable page's path from record to form, and from form to request body and log
 * lines. The log cases pass the output of `changedFields` through `changeLines`, so the final
 * wording is tested.
 */
import { describe, expect, it } from 'vitest'
import { changeLines } from '@/composables/useOperationLog'
import { changedFields, checkReceivable, formOfReceivable, receivableBody } from './update'

describe('the receivable update page', () => {
  const record = { id: 9, name: '滨江购房合同', number: 'HK1', money: 3000, return_time: 1768492800, remark: '首付款' }

  it('logs one line per changed field, in screen order, with the shown values', () => {
    const before = formOfReceivable(record)
    const after = { ...before, money: '3500 ', remark: '首付款已约' }
    // '3500 ' is logged trimmed. The date is the same on both sides and yields no line.
    expect(changeLines(changedFields(before, after))).toEqual(['修改 预计收款金额 ，由 "3000" 变更为 "3500"', '修改 备注 ，由 "首付款" 变更为 "首付款已约"'])
    expect(changeLines(changedFields(before, { ...before, return_time: before.return_time + 86400 }))).toEqual(['修改 预计回款日期 ，由 "2026-01-16" 变更为 "2026-01-17"'])
  })

  it('sends the id with the three values and refuses an amount that is no number', () => {
    const form = formOfReceivable(record)
    expect(receivableBody(9, form)).toEqual({ id: 9, money: '3000', return_time: 1768492800, remark: '首付款' })
    expect(checkReceivable({ ...form, money: '3千' })).toBe('预计收款金额必须是数字')
    // An empty amount passes: only text that is present has to be a number.
    expect(checkReceivable({ ...form, money: '' })).toBeNull()
    expect(formOfReceivable(null)).toEqual({ name: '', number: '', money: '', return_time: 0, remark: '' })
  })
})
