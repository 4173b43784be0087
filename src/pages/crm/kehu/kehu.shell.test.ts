/*
 * Holds the markup strings that shellRows builds to what the KehuRow component renders for the
 * same rows. One set of sample rows runs through both sides, with the stored values varied to turn
 * the owner name on and off. The other cases check that server text stays text, that the row count
 * follows the screen height, and that an unusable answer gives an empty string.
 */
import { describe, expect, it } from 'vitest'
import { componentRows, markupBox as shellOf, plainMarkup as plain } from '@/test-support/rowMarkup'
import KehuRow from '@/components/crm/kehudetail/KehuRow.vue'
import type { KehuActions } from '@/components/crm/kehudetail/actions'
import { splitMobile } from '@/components/crm/kehudetail/rules'
import type { CustomerListRow } from '@/components/crm/kehudetail/types'
import { KEHU_ROW_MIN, KEHU_ROWS_TOP, shellRows } from './kehu.shell'

/**
 * Whatever action is read from this proxy is a function that does nothing, so the component can be
 * rendered without listing its actions.
 */
const act = new Proxy({}, { get: () => () => undefined }) as unknown as KehuActions
const LEVELS = [{ label: '意向强', value: 1 }, { label: '一般', value: 2 }]

// one row for each of the row's rules: colours, optional parts, numbers, times and text to escape
const ROWS: CustomerListRow[] = [
  { id: 1, name: '刘女士', mobile: '18268383747', detail_address: '杭州市芦旁263号', loupan: '滨江华府', recordnum: 6, level: 1, update_time: 1791234567, record: { content: '电话沟通', create_time: 1791200000 }, weixin: 'wx1', owner_user: { realname: '牛雅鑫' }, mobile_hide: 0, islike: 1, istips: 1 },
  { id: 2, name: '徐女士', mobile: '13162459430<br>19989383710', loupan: '金地,保利', loupan_num: 2, level: 0, remark: '要南北通透', mobile_hide: 1, city_count: 2 },
  { id: 3, name: '<b>罗</b> & "女士"', mobile: '<img src=x onerror=alert(1)>', detail_address: '<i>x</i>', record: { content: '<script>1</script>', create_time: 1791200000 }, mobile_hide: '0' },
] as unknown as CustomerListRow[]

/**
 * A missing key reads as '', which shellRows takes as no level list and no right to see owners.
 */
const store = (items: Record<string, unknown>) => ({ get: (k: string) => (k in items ? items[k] : '') })
const answer = (rows: unknown[]) => ({ code: 1, msg: '', data: { rows, total: rows.length } })

describe("the CRM list's first rows drawn by the document", () => {
  // Either a set isappsuper or identity 1 shows the owner; the padded ' 1 ' covers an identity
  // stored as text.
  it.each([
    [false, {}],
    [true, { isappsuper: 1 }],
    [true, { identity: 1 }],
    [true, { identity: ' 1 ' }],
    [false, { identity: 2, isappsuper: 0 }],
  ])('draw the markup of the page rows (owner shown %s)', (showOwner, items) => {
    const box = shellOf(shellRows(answer(ROWS), 2000, store({ lseleect: LEVELS, ...items })))
    const list = box.querySelector('.kehudetail[data-kind="kehu"] .virtual-rows > div')!
    expect(list.children).toHaveLength(ROWS.length)
    expect(plain(list)).toBe(componentRows(KehuRow, ROWS, (row) => ({ row, act, numbers: splitMobile(row.mobile), levellist: LEVELS, forward: false, showOwner, share: () => {} })))
  })

  it('escape what the server sends: no element or attribute comes from a field', () => {
    const box = shellOf(shellRows(answer(ROWS), 2000, store({})))
    expect(box.querySelector('img, b, i, script')).toBeNull()
    expect(box.textContent).toContain('<b>罗</b> & "女士"')
    expect(box.textContent).toContain('<script>1</script>')
  })

  it("draw as many rows as the list's first screen", () => {
    const many = Array.from({ length: 10 }, (_, i) => ({ ...ROWS[0], id: i + 1 }))
    // The height is 97 + 3 × 100 + 1 = 398 px: three full rows and one pixel of a fourth, so four
    // of the ten are drawn.
    const box = shellOf(shellRows(answer(many), KEHU_ROWS_TOP + 3 * KEHU_ROW_MIN + 1, store({})))
    expect(box.querySelectorAll('[data-row="kehu"]')).toHaveLength(4)
  })

  // The refusal carries valid rows on purpose: code 0 alone must be enough to draw nothing.
  it.each([
    ['a refusal', { code: 0, msg: '请登录', data: { rows: ROWS } }],
    ['no rows', answer([])],
    ['rows that are not a list', { code: 1, data: { rows: {} } }],
    ['no envelope', null],
  ])('draw nothing for %s', (_, body) => {
    expect(shellRows(body, 667, store({}))).toBe('')
  })
})
