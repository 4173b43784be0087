/*
 * Holds the first rows built as a string to the markup the Vue row component draws from the same
 * data. `shellRows` gets an answer, a screen height and a fake storage; its result is parsed and
 * compared with `TijiaoRow` rendered with the matching flags. Further tests cover escaping, how
 * many rows a screen height gives, and the answers that must draw nothing.
 */
import { describe, expect, it } from 'vitest'
import { componentRows, markupBox as shellOf, plainMarkup as plain } from '@/test-support/rowMarkup'
import TijiaoRow from '@/components/crm/kehudetail/TijiaoRow.vue'
import type { KehuActions } from '@/components/crm/kehudetail/actions'
import type { SubmittedCustomer } from '@/components/crm/kehudetail/types'
import { shellRows, TJ_ROW_MIN, TJ_ROWS_TOP } from './kh_index.shell'

/**
 * Any property read gives a function that does nothing, so the component renders without real
 * actions.
 */
const act = new Proxy({}, { get: () => () => undefined }) as unknown as KehuActions

// one row for each of the row's rules: colours, optional lines and controls, and text to escape
const ROWS: SubmittedCustomer[] = [
  { id: 1, realname: '徐先生', phone: '139****1234', city: '南京', area: '西湖区', title: '滨江华府', need: '投资公寓', createtime: '2027-01-03 11:57:45', ip: '1.2.3.4', sellername: '牛雅鑫', isOld: 1, is_hide: 0, summary: '预算300万', content: '想了解优惠' },
  { id: 2, realname: '朱女士', phone: '13900008856', city: '长沙', title: '保利天悦,绿城', need: '', createtime: '2027-01-02', ip: '', sellername: '', is_hide: 1, iscopy: '1', city_count: 2 },
  { id: 3, realname: '<b>何</b> & "先生"', phone: '132', city: '合肥', title: '<img src=x onerror=alert(1)>', auth_phone: '1', is_hide: '0', url: 'https://a.example/?q=<x>', comeurl: '搜房' },
] as unknown as SubmittedCustomer[]

/**
 * An absent key reads as '', which is falsy, so the look-up of the user falls from `userData` to
 * `userinfo` and then to an empty object.
 */
const store = (items: Record<string, unknown>) => ({ get: (k: string) => (k in items ? items[k] : '') })
const answer = (rows: unknown[]) => ({ code: 1, msg: '', data: { rows, total: rows.length } })

describe("the home's first rows drawn by the document", () => {
  // The flags may be stored as numbers or strings and the user under either key; `isappsuper`
  // counts only when it equals 1, so '2' gives false.
  it.each([
    [false, false, {}],
    [true, true, { userData: { zhuanfa: 1 }, isappsuper: 1 }],
    [true, false, { userinfo: { zhuanfa: '1' }, isappsuper: '2' }],
  ])('draw the markup of the page rows (forward %s, super %s)', (forward, superOne, items) => {
    // 2000 px leaves 1905 under the bars, room for over 19 rows of 96, so the height cuts none of
    // the three.
    const box = shellOf(shellRows(answer(ROWS), 2000, store(items)))
    const list = box.querySelector('.kehudetail[data-kind="tijiao"] .virtual-rows > div')!
    expect(list.children).toHaveLength(ROWS.length)
    expect(plain(list)).toBe(componentRows(TijiaoRow, ROWS, (row) => ({ row, act, forward, superOne, share: () => {} })))
  })

  it('escape what the server sends: no element or attribute comes from a field', () => {
    const box = shellOf(shellRows(answer(ROWS), 2000, store({ isappsuper: 1 })))
    expect(box.querySelector('img, b')).toBeNull()
    expect(box.textContent).toContain('<b>何</b> & "先生"')
    expect(box.textContent).toContain('<img src=x onerror=alert(1)>')
  })

  it("draw as many rows as the page's first screen, less the leads taken into the CRM", () => {
    const many = Array.from({ length: 10 }, (_, i) => ({ ...ROWS[0], id: i + 1, cstate: i === 1 ? 1 : 0 }))
    // 95 + 3 × 96 + 1 = 384 px, so one pixel of a fourth row shows and four rows are taken. The
    // lead with `cstate` 1 is dropped after that cut, leaving three; a fifth row does not move up.
    const screen = TJ_ROWS_TOP + 3 * TJ_ROW_MIN + 1
    const box = shellOf(shellRows(answer(many), screen, store({})))
    // four fit on the screen; the second of them is in the CRM already
    expect([...box.querySelectorAll('[data-row="tijiao"]')].map((r) => r.querySelector('.kd-name')?.textContent)).toHaveLength(3)
  })

  // The refusal carries good rows on purpose: its code alone must keep them from being drawn.
  it.each([
    ['a refusal', { code: 0, msg: '请登录', data: { rows: ROWS } }],
    ['no rows', answer([])],
    ['rows that are not a list', { code: 1, data: { rows: 'x' } }],
    ['no envelope', null],
    ['a text', '<html>'],
  ])('draw nothing for %s', (_, body) => {
    expect(shellRows(body, 667, store({}))).toBe('')
  })
})
