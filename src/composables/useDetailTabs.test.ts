/*
 * Exercises the detail tabs against a queue of prepared answers, noting which page numbers are
 * asked for. The first tab has no loader and serves as a place to leave to; the second takes the
 * next answer on each load, so the order of the answers must match the order of selects and
 * scrolls. The fake UI collects the toasts of refused pages.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import type { ApiAnswer } from '@/api/types'
import { useFakeUi } from '@/framework/ui'
import { applyTabPage, useDetailTabs, type TabDef } from './useDetailTabs'

let ui: ReturnType<typeof useFakeUi>
beforeEach(() => (ui = useFakeUi()))
afterEach(() => ui.restore())

const page = (n: number): ApiAnswer => ({ statusCode: 200, data: { code: 1, data: { rows: Array.from({ length: n }, (_, i) => ({ i })), total: n } } })

function setup(answers: (ApiAnswer | undefined)[], pageSize?: number) {
  const asked: number[] = []
  const defs: TabDef[] = [
    { name: '详细信息', moreAtOpen: false },
    { name: '合同', moreAtOpen: true, pageSize, load: async (p) => (asked.push(p), answers.shift()) },
  ]
  const scope = effectScope()
  const tabs = scope.run(() => useDetailTabs(defs, { what: 'test' }))!
  return { tabs, asked }
}

describe('detail tabs', () => {
  // Page 1 is asked twice because the first answer left the tab without rows; the third visit
  // finds ten and asks nothing. Page 2 brings three, fewer than ten, so the last `more` stops
  // before loading.
  it('keeps a tab s rows, asks again after an empty first page, and pages on while pages are full', async () => {
    const { tabs, asked } = setup([page(0), page(10), page(3)])
    await tabs.select(1)
    expect(tabs.tabs.value[1]).toMatchObject({ arr: [], isMore: false })
    await tabs.select(0)
    await tabs.select(1)
    expect(tabs.tabs.value[1]).toMatchObject({ pageIndex: 2, isMore: true })
    await tabs.select(0)
    await tabs.select(1)
    expect(asked).toEqual([1, 1])
    await tabs.more()
    expect(tabs.tabs.value[1].arr).toHaveLength(13)
    expect(tabs.tabs.value[1].isMore).toBe(false)
    await tabs.more()
    expect(asked).toEqual([1, 1, 2])
  })

  it('uses the tab s own page size', async () => {
    // Five rows fill a page of five; against the default size of ten they would end the list.
    const { tabs } = setup([page(5)], 5)
    await tabs.select(1)
    expect(tabs.tabs.value[1].isMore).toBe(true)
  })

  it.each([
    ['a refusal', { statusCode: 200, data: { code: 0, msg: '无权查看' } }, ['无权查看']],
    ['no reply', { statusCode: 0 }, []],
  ])('leaves the tab as it was after %s', async (_, answer, toasts) => {
    const { tabs } = setup([page(10), answer as ApiAnswer])
    await tabs.select(1)
    await tabs.more()
    // `pageIndex` still names page 2, so the next scroll asks for the failed page again.
    expect(tabs.tabs.value[1]).toMatchObject({ pageIndex: 2, isMore: true })
    expect(tabs.tabs.value[1].arr).toHaveLength(10)
    expect(ui.toasts()).toEqual(toasts)
  })

  it('a first page replaces the rows', () => {
    const tab = { name: 't', arr: [1, 2], pageIndex: 3, isMore: true }
    // One row is short of the default ten, so `isMore` drops to false, and `pageIndex` goes from 3
    // back to 2.
    applyTabPage(tab, 1, [9])
    expect(tab).toEqual({ name: 't', arr: [9], pageIndex: 2, isMore: false })
  })
})
