/*
 * Runs template fields through `fieldRows` and compares the rows that come out, one table line per
 * display rule. The two numbers in each line are the general right and the phone right, in that
 * order. The fields below are built from one plain default, so a case names only what makes its
 * rule apply.
 */
import { describe, expect, it } from 'vitest'
import type { TemplateField } from '@/api/catalogues/listing'
import { decimalText, fieldRows } from './detail'

/**
 * With no patch the field matches none of the special rules and has no value, so it falls through
 * to the last rule and shows 暂无.
 */
const f = (patch: Partial<TemplateField>): TemplateField => ({ name: 'x', title: 'X', type: 'string', value: '', isaddeditevent: 0, perm: 0, ...patch })
/**
 * One number is a string and one a real number, because both must come out as strings.
 */
const phone = f({ name: 'mobile', isaddeditevent: 1, value: [{ value: '13900000001' }, { value: 13900000002 }] })
const area = f({ name: 'region', isaddeditevent: 6, value: '330000-330100-330106' })
const housenum = f({ name: 'housenum', perm: 1, value: 10086 })
const weixin = f({ name: 'weixin', value: 'wx_a' })

describe('the template-field display', () => {
  it.each([
    ['phones with the right', [phone], 0, 1, [{ kind: 'phones', phones: ['13900000001', '13900000002'] }]],
    ['phones without it, whatever perm says', [{ ...phone, perm: 0 }], 1, 0, [{ kind: 'text', text: '*****', copy: false }]],
    ['the area from the record, not its value', [area], 0, 0, [{ kind: 'text', text: '浙江省杭州市西湖区' }]],
    ['a protected value without the right', [housenum], 0, 1, [{ kind: 'text', text: '*****', copy: false }]],
    ['a protected value with it, copyable as decimal text', [housenum], 1, 0, [{ kind: 'text', text: '10086', copy: true }]],
    ['a protected empty value with the right', [{ ...housenum, value: '' }], 1, 0, [{ kind: 'text', text: '暂无', copy: false }]],
    ['an unset value, 0 included', [{ ...weixin, value: 0 }], 0, 0, [{ kind: 'text', text: '暂无', copy: false }]],
    ['a shown weixin', [weixin], 0, 0, [{ kind: 'text', text: 'wx_a', copy: true }]],
    ['markup stays text', [f({ type: 'editor', value: '<b onclick=x>hi</b>' })], 0, 0, [{ kind: 'text', text: '<b onclick=x>hi</b>', copy: false }]],
    ['picture fields get no row', ['image', 'images', 'file'].map((type) => f({ type, value: '/a.png' })), 1, 1, []],
  ] as const)('%s', (_name, fields, check, phoneCheck, rows) => {
    const got = fieldRows(fields as unknown as TemplateField[], '浙江省杭州市西湖区', check, phoneCheck)
    // The length is checked first: the loop below runs over `got`, so a missing row would
    // otherwise go unnoticed.
    expect(got).toHaveLength(rows.length)
    // A partial match: name and title are not compared, nor is `copy` where the table leaves it
    // out.
    got.forEach((row, i) => expect(row).toMatchObject(rows[i]))
  })

  it('shows a date-time as its text and an unknown type as plain text', () => {
    const [when, tags] = fieldRows([f({ isaddeditevent: 7, value: 1767225600 }), f({ type: 'checkbox', value: '近地铁' })], '', 0, 0)
    // The value counts seconds and is midnight UTC, so the expected text is the clock eight hours
    // ahead.
    expect(when).toMatchObject({ text: '2026-01-01 08:00:00' })
    expect(tags).toMatchObject({ text: '近地铁' })
  })

  it('never writes a large number in exponent form', () => {
    // 1.5e24 lies above 1e21, where `String` would switch to an exponent; 42 takes the ordinary
    // path.
    expect(decimalText(1.5e24)).not.toContain('e')
    expect(decimalText(42)).toBe('42')
  })
})
