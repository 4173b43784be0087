/*
 * Parses the markup of `shellRows` in a detached element and compares it with `callLine` and
 * `callTime`, the functions that also give the page its text, so the first frame and the page
 * cannot drift apart unnoticed.
 */
import { describe, expect, it } from 'vitest'
import { callLine, callTime, type IncomingCallRow } from './radar'
import { PAGE_SIZE } from './radar.first'
import { shellRows } from './radar.shell'

/**
 * `shellRows` ignores its screen and storage arguments; this object and 667 just satisfy the
 * signature.
 */
const store = { get: () => '' }
const ROWS = [
  { id: 1, city: '杭州', title: '招商雍景湾', create_time: 1791234567 },
  { id: 2, city: '合肥', title: '<b>融创</b>', create_time: 1791200000, kefu_customer: { phone: '13794591609' } },
  { id: 3, city: '上海', title: '龙湖', create_time: 0 },
] as unknown as IncomingCallRow[]
const answer = (rows: unknown[]) => ({ code: 1, msg: '', data: { rows, total: rows.length } })

describe("the radar's calls drawn by the document", () => {
  it('draw each call of the first answer as the page draws its line, the texts escaped', () => {
    const box = document.createElement('div')
    box.innerHTML = shellRows(answer(ROWS), 667, store)
    const lines = [...box.querySelectorAll('.van-list > .call-line[data-row="call"]')]
    expect(lines.map((l) => [l.querySelector('.call-line__text')?.textContent, l.querySelector('.call-line__time')?.textContent])).toEqual(ROWS.map((r) => [callLine(r), callTime(r)]))
    // `textContent` undoes the escaping, so the comparison above cannot show it alone; a `b`
    // element here would mean the title was parsed as markup.
    expect(box.querySelector('b')).toBeNull()
  })

  it('draw at most a page of calls, and nothing for a refusal or no calls', () => {
    // 25 rows go in and 20 must come out.
    const many = Array.from({ length: PAGE_SIZE + 5 }, (_, i) => ({ ...ROWS[0], id: i }))
    expect(shellRows(answer(many), 667, store).match(/data-row="call"/g)).toHaveLength(PAGE_SIZE)
    expect(shellRows({ code: 0, data: { rows: ROWS } }, 667, store)).toBe('')
    expect(shellRows(answer([]), 667, store)).toBe('')
  })
})
