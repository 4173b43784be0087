/*
 * Checks the approval helpers in three parts: kind lookup and status words, the list filter, and
 * the request forms. The filter tests drive one plain filter object through menu taps, chip taps
 * and closings, and read it back after the steps, because those functions change it in place and
 * return nothing. The form tests build rows from a kind's template, put values in by title and ask
 * for the first message that blocks the form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  APPROVAL_KINDS,
  approvalQuery,
  cancelFilter,
  closeFilter,
  emptyFilter,
  emptyRowText,
  kindOf,
  newGroup,
  newRows,
  rangeOf,
  statusWord,
  tapChip,
  tapMenu,
  type ApprovalTypeId,
} from './approval'

describe('the approval kinds', () => {
  // Numbers and numeric text find the same kind, so '1' gives 1. The empty string needs its own
  // case because Number('') is 0 rather than NaN.
  it.each([
    ['1', 1],
    [8, 8],
    ['9', null],
    ['', null],
    [undefined, null],
    ['x', null],
  ])('type %o is kind %o', (type, typeid) => {
    expect(kindOf(type)?.typeid ?? null).toBe(typeid)
  })

  it('names the eight kinds in order and words the status by 0 or anything else', () => {
    expect(APPROVAL_KINDS.map((k) => k.name)).toEqual(['外出申请', '补卡申请', '用章申请', '采购申请', '加班审批', '请假审批', '报销审批', '出差审批'])
    expect([undefined, 0, '0', 1, 2].map(statusWord)).toEqual(['未发起', '未发起', '未发起', '已发起', '已发起'])
  })
})

describe('the list filter', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // The expected ranges below are counted back from this day, so the clock has to be fixed. The
    // month argument counts from 0, which makes 2 March.
    vi.setSystemTime(new Date(2027, 2, 10, 15, 30))
  })
  afterEach(() => vi.useRealTimers())

  it('"取消" puts back the value from before the latest chip tap, with its range', () => {
    const f = emptyFilter()
    tapMenu(f, 3)
    tapChip(f, '近7天')
    tapChip(f, '近3天')
    expect(f).toMatchObject({ time: '近3天', range: '2027-03-07 - 2027-03-10' })
    // Cancel goes back one tap only. The second chip overwrote the remembered value with 近7天, so
    // that value returns, not the empty start.
    cancelFilter(f)
    expect(f).toMatchObject({ open: 0, time: '近7天', range: '2027-03-03 - 2027-03-10' })
    tapMenu(f, 3)
    tapChip(f, '全部')
    expect(f.range).toBe('')
    cancelFilter(f)
    expect(f).toMatchObject({ time: '近7天', range: '2027-03-03 - 2027-03-10' })
  })

  it('a first chip cancelled leaves the empty value; an open menu tapped again closes and keeps the values', () => {
    const f = emptyFilter()
    tapMenu(f, 1)
    tapChip(f, '全部')
    expect(f.status).toBe('全部')
    // Tapping the open menu closes it through tapMenu, which drops the remembered value without
    // restoring it.
    tapMenu(f, 1)
    expect(f).toMatchObject({ open: 0, status: '全部' })
    tapMenu(f, 2)
    tapChip(f, '请假审批')
    // Only the open menu's field is put back, so the type empties while the status picked earlier
    // stays.
    cancelFilter(f)
    expect(f).toMatchObject({ open: 0, type: '', status: '全部' })
    tapMenu(f, 2)
    tapChip(f, '出差审批')
    closeFilter(f)
    expect(f.type).toBe('出差审批')
  })

  // Both longer presets cross a month end: 10 March minus 15 days is 23 February, as February 2027
  // has 28 days.
  it.each([
    ['全部', ''],
    ['近15天', '2027-02-23 - 2027-03-10'],
    ['近30天', '2027-02-08 - 2027-03-10'],
  ])('the range of %s is %o', (preset, range) => {
    expect(rangeOf(preset)).toBe(range)
  })

  it('builds the unsent query of ten rows with empty sort and order', () => {
    const f = emptyFilter()
    tapMenu(f, 2)
    tapChip(f, '采购申请')
    expect(approvalQuery(f, 2)).toEqual({ limit: 10, offset: 2, status: '', type: '采购申请', time: '', sort: '', order: '' })
  })
})

describe('the request forms', () => {
  // Fills only rows whose title matches exactly; a title the kind doesn't have is ignored, and
  // unnamed rows keep their value absent.
  const fill = (typeid: ApprovalTypeId, values: Record<string, string>) => {
    const rows = newRows(typeid)
    for (const r of rows) if (r.title in values) r.value = values[r.title]
    return rows
  }

  // Rows are checked in template order and optional ones are passed over, so kind 3 stops at its
  // date, the fourth row. A single space passes because only an absent or empty value counts as
  // missing.
  it.each([
    [1, {}, '外出事由为空！'],
    [1, { 外出事由: '见客户' }, '开始时间为空！'],
    [2, { 外出事由: '' }, '外出事由为空！'],
    [3, {}, '用章日期为空！'],
    [4, { 期望交付日期: '2027-03-01 10:00:00', '总采购金额(元)': '300' }, null],
    [4, { 期望交付日期: '2027-03-01 10:00:00' }, '总采购金额(元)为空！'],
    // the pick row 报销类型 has no choices, so it cannot stop the check
    [7, { 总金额: '120' }, null],
    [7, {}, '总金额为空！'],
    [8, { 出差事由: ' ', 出差地点: '上海', 开始时间: 'a', 结束时间: 'b', '出差时长(天)': '2' }, null],
  ] as [ApprovalTypeId, Record<string, string>, string | null][])('kind %i filled with %o: %o', (typeid, values, text) => {
    expect(emptyRowText(fill(typeid, values))).toBe(text)
  })

  it('makes each group fresh from the template, required rows marked', () => {
    const [a, b] = [newGroup(4), newGroup(4)]
    // Writing to one group must not show in the other, which holds because rows are built as new
    // objects on every call.
    a[0].value = '打印纸'
    expect(b[0].value).toBeUndefined()
    expect(a.map((r) => [r.title, r.ismast])).toEqual([['物品名称', true], ['规格型号', true], ['数量', true], ['单价', true], ['附件', false]])
    expect(newGroup(1)).toEqual([])
  })
})
