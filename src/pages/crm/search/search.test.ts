import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useStandin } from '@/test-support/standin'
import { settle, topPage } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { useFakeUi } from '@/framework/ui'
import { CRM_CUSTOMERS } from '../../../../standin/endpoints/crm'
import searchPage from './search.vue'
import { firstNumber, searchQuery } from './search'

describe('the search rules', () => {
  // The second row starts with a blank part; it is trimmed to nothing and skipped, so the number
  // after the comma counts as the first.
  it.each([
    ['13800001111<br>13900002222', '13800001111'],
    [' ,13900002222', '13900002222'],
    [undefined, ''],
  ])('the first number of %s is %s', (mobile, first) => {
    expect(firstNumber(mobile)).toBe(first)
  })

  it('sends the trimmed text with the page', () => {
    expect(searchQuery(' 张三 ', { offset: 2, limit: 10 })).toEqual({ search: '张三', offset: 2, limit: 10 })
  })
})

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>
const stub = (name: string) => defineComponent({ render: () => h('div', { class: 'stub' }, name) })

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
})
afterEach(() => ui.restore())

async function open() {
  const { host: w } = await openPage('/crm/search/search', { pages: { 'crm/search/search': searchPage, 'crm/kehu/khDetail': stub('detail') }, as: [s, 'sales'], store: [] })
  return w
}

/**
 * Waits for the page to settle, but a caller that needs the rows still polls for them.
 */
async function search(w: Awaited<ReturnType<typeof open>>, text: string) {
  await w.find('.van-search input').setValue(text)
  await w.find('.search-view__action').trigger('click')
  await settle()
}

describe('the search page', () => {
  it('shows the empty state until a search finds customers; a row opens its detail', async () => {
    const w = await open()
    expect(w.find('.data-null').text()).toContain('暂无相关客户')
    expect(w.find('.data-null').text()).toContain('请更换查询条件')
    // Opening the page must not search by itself; the empty state is there before any request.
    expect(await s.requests('/api/v2.Zodav/index')).toHaveLength(0)
    const customer = s.store().find(CRM_CUSTOMERS, { name: '张三' })[0]
    await search(w, '张三')
    await vi.waitFor(() => expect(w.findAll('[data-row=found]').length).toBeGreaterThan(0))
    const [sent] = await s.requests('/api/v2.Zodav/index')
    expect(sent.query).toMatchObject({ search: '张三', offset: '1', limit: '10' })
    const row = w.findAll('[data-row=found]').find((r) => r.text().includes('张三'))!
    // A customer may have several numbers, of which the row has to show the first.
    expect(row.text()).toContain(firstNumber(customer.data.mobile))
    await row.trigger('click')
    await settle()
    expect(topPage()!.path).toBe('crm/kehu/khDetail')
    expect(topPage()!.query.id).toMatch(/^\d+$/)
  })

  it('pages on at the end and goes back to the empty state for a search without results', async () => {
    const w = await open()
    // An empty text is a valid search here and fills a whole page of 10, which leaves a second
    // page to load.
    await search(w, '')
    await vi.waitFor(() => expect(w.findAll('[data-row=found]')).toHaveLength(10))
    topPage()!.fire('reachBottom')
    await settle()
    // The second request asks for page 2, as `offset` is a page number.
    expect((await s.requests('/api/v2.Zodav/index')).map((r) => r.query.offset)).toEqual(['1', '2'])
    // The earlier rows must give way to the empty state, and finding nobody is not an error, so no
    // toast appears.
    await search(w, '查无此人zz')
    await vi.waitFor(() => expect(w.find('.data-null').exists()).toBe(true))
    expect(ui.toasts()).toEqual([])
  })
})
