/*
 * Checks how the statistics filter is built from a form, and how a picker list loads its pages.
 * Both groups run on fake timers: the first pins the date that the presets are counted from, the
 * second steps through the wait before a further page. The picker tests supply their own fetch
 * function, so they decide the size of a page or the moment a reply arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildFilter, emptyForm, emptyNames, groupRows, periodFields, presetDays } from './filter'
import { usePickerList } from './filter.parts/pickerList'
import type { ApiAnswer } from '@/api/types'

describe('the stored statistics filter', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Months count from zero, so this is 20 May 2025. Presets 0 and 1 therefore give May and
    // April, 2 and 3 the years 2025 and 2024.
    vi.setSystemTime(new Date(2025, 4, 20, 10))
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    [0, ['2025-05-01', '2025-05-31']],
    [1, ['2025-04-01', '2025-04-30']],
    [2, ['2025-01-01', '2025-12-31']],
    [3, ['2024-01-01', '2024-12-31']],
  ])('preset %i spans %j', (preset, days) => {
    expect(presetDays(preset)).toEqual(days)
  })

  // Form fields left empty and names still at the "选择" placeholder are skipped, so only the chosen
  // type and period remain. Preset 1 supplies both the time name and the selected index.
  it('stores the ranking period as one RANGE text with its kind', () => {
    const form = { ...emptyForm(), ...periodFields('3', ...presetDays(1)), type_id: '1' }
    const names = { ...emptyNames(), typeName: '合同金额' }
    expect(buildFilter(form, names, 1)).toEqual({
      filter: { search_time: '2025-04-01 00:00:00 - 2025-04-30 23:59:59', type_id: '1' },
      op: { search_time: 'RANGE', type_id: '=' },
      formName: { typeName: '合同金额', timeName: '上月' },
      selected: 1,
    })
  })

  it('stores two dates for the other kinds, 自定义 for a custom period and nothing for no choice', () => {
    const month = buildFilter({ ...emptyForm(), ...periodFields('1', ...presetDays(0)) }, emptyNames(), 0)
    expect(month.filter).toEqual({ start_date: '2025-05-01 00:00:00', end_date: '2025-05-31 23:59:59' })
    expect(month.op).toEqual({ start_date: '=', end_date: '=' })
    // Preset -1 stands for no preset. The time name then depends on whether search_time still
    // holds the placeholder, and no selected index is stored.
    const custom = buildFilter({ ...emptyForm(), ...periodFields('1', '2025-03-01', '2025-03-15') }, { ...emptyNames(), search_time: '2025-03-01 00:00:00 - 2025-03-15 23:59:59' }, -1)
    expect(custom.formName.timeName).toBe('自定义')
    expect(custom).not.toHaveProperty('selected')
    expect(buildFilter(emptyForm(), emptyNames(), -1)).toEqual({ filter: {}, op: {}, formName: {} })
  })

  it('turns the department record into rows by rising id, without any &nbsp; in any case', () => {
    // Only the "&nbsp;" text is removed, in whatever case; other markup such as the b tag stays in
    // the name.
    expect(groupRows({ 12: '&NBSP;&nbsp;销售一部', 3: '总部', 7: '&Nbsp;<b>市场</b>' })).toEqual([
      { id: 3, text: '总部' },
      { id: 7, text: '<b>市场</b>' },
      { id: 12, text: '销售一部' },
    ])
    expect(groupRows(null)).toEqual([])
  })
})

describe('a picker list', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const page = (n: number, size: number): ApiAnswer => ({ statusCode: 200, data: { code: 1, data: Array.from({ length: size }, (_, i) => `${n}-${i}`) } })

  // Sizes are listed from page 1 on; a page beyond the list comes back empty.
  function list(sizes: number[]) {
    const fetch = vi.fn(async (n: number) => page(n, sizes[n - 1] ?? 0))
    const l = usePickerList<string>({ first: 1, fullPage: 20, fetch, rowsOf: (d) => d as string[] })
    return { l, fetch }
  }

  it('waits 1200 ms at the bottom, asks one further page at a time, and ends on a short page', async () => {
    const { l, fetch } = list([20, 20, 5])
    l.restart('')
    await vi.runAllTimersAsync()
    l.reachBottom()
    expect(l.footer.value).toBe('loading')
    // The footer is already "loading", so this second call returns early and starts no second
    // timer.
    l.reachBottom()
    await vi.advanceTimersByTimeAsync(1199)
    expect(fetch).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(fetch).toHaveBeenLastCalledWith(2, '')
    expect(l.rows.value).toHaveLength(40)
    // The third page brings 5 rows, fewer than the full 20, so the footer turns to "nomore" and
    // reaching the bottom again asks for nothing.
    l.reachBottom()
    await vi.advanceTimersByTimeAsync(1200)
    expect(fetch).toHaveBeenCalledTimes(3)
    expect(l.footer.value).toBe('nomore')
    l.reachBottom()
    await vi.advanceTimersByTimeAsync(5000)
    expect(fetch).toHaveBeenCalledTimes(3)
  })

  it('never lets an older search replace a newer one, and stops its wait when told', async () => {
    // Holds the resolver of each request under its search text, so the test chooses when a reply
    // arrives.
    const replies: Record<string, () => void> = {}
    const fetch = vi.fn(
      (n: number, q: string) => new Promise<ApiAnswer>((done) => (replies[q] = () => done({ statusCode: 200, data: { code: 1, data: [q + n] } }))),
    )
    const l = usePickerList<string>({ first: 1, fullPage: 20, fetch, rowsOf: (d) => d as string[] })
    l.restart('王')
    l.restart('王芳')
    // one request at a time: the newer search waits for the older reply, which is dropped
    expect(fetch).toHaveBeenCalledTimes(1)
    // This reply belongs to an older generation, so its rows are dropped; its end still releases
    // the queued load, which uses the newer text.
    replies['王']()
    await vi.runAllTimersAsync()
    expect(fetch).toHaveBeenLastCalledWith(1, '王芳')
    expect(l.rows.value).toEqual([])
    replies['王芳']()
    await vi.runAllTimersAsync()
    expect(l.rows.value).toEqual(['王芳1'])
  })

  it('drops the pending further page when the page goes', async () => {
    const { l, fetch } = list([20, 20])
    l.restart('')
    await vi.runAllTimersAsync()
    l.reachBottom()
    l.stop()
    // Well past the 1200 ms wait, so a timer left running would have fetched page 2 by now.
    await vi.advanceTimersByTimeAsync(3000)
    expect(fetch).toHaveBeenCalledTimes(1)
  })
})
