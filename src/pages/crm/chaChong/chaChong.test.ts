/*
 * Covers the duplicate check from the search rules to the paged results. `searchOf` turns the
 * typed text into a search or null and `searchQuery` adds the page; the page tests then type, tap
 * and fire `reachBottom`, and compare the cards with the requests the server logged. Extra
 * customers and faults are put in place on the server to force several pages, a slow answer, an
 * empty page or a refusal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useStandin } from '@/test-support/standin'
import { settle, topPage } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { useFakeUi } from '@/framework/ui'
import { CRM_CUSTOMERS } from '../../../../standin/endpoints/crm'
import chaChong from './chaChong.vue'
import { searchOf, searchQuery } from './chaChong'

describe('the search', () => {
  it('sends the type and the keyword of the last "查询" on every page', () => {
    // The spaces are trimmed once, when the search is made, so both pages below carry the same
    // keyword. 电话 gives type 1.
    const s = searchOf('电话', ' 1381234 ')!
    expect(searchQuery(s, { offset: 1, limit: 20 })).toEqual({ type: 1, keyword: '1381234', offset: 1, limit: 20 })
    expect(searchQuery(s, { offset: 2, limit: 20 })).toEqual({ type: 1, keyword: '1381234', offset: 2, limit: 20 })
    expect(searchOf('姓名', '张')).toEqual({ type: 0, keyword: '张' })
  })

  it('has nothing to search for in an empty box', () => {
    // Spaces alone trim to an empty keyword, and null tells the page to send nothing.
    expect(searchOf('姓名', '  ')).toBeNull()
  })
})

const st = useStandin()
let ui: ReturnType<typeof useFakeUi>
const stub = (name: string) => defineComponent({ render: () => h('div', { class: 'stub' }, name) })

beforeEach(() => {
  configureSettings({ apiBase: st.url() + '/' })
  ui = useFakeUi()
})
afterEach(() => ui.restore())

describe('the duplicate check page', () => {
  async function open() {
    const { host } = await openPage('/crm/chaChong/chaChong', { pages: { 'crm/chaChong/chaChong': chaChong, 'crm/kehu/khDetail': stub('detail'), 'pages/index/index': stub('bench') }, as: [st, 'sales'], under: '/pages/index/index' })
    return host
  }

  it('searches by name, opens a row it may open and says 暂无更多数据 once paging ended', async () => {
    const host = await open()
    // The empty text is already there before the first search.
    expect(host.text()).toContain('没有找到相似客户')
    await host.find('.chachong__input').setValue('张三')
    await host.find('.chachong__go').trigger('click')
    await vi.waitFor(() => expect(host.findAll('.kehu-card').length).toBeGreaterThan(0))
    // The numbers arrive as strings because they travel in the query string.
    expect((await st.requests('/api/v2.Common/customerdeduplication'))[0].query).toEqual({ type: '0', keyword: '张三', offset: '1', limit: '20' })
    // Having found rows is not yet the end of the list; the closing text waits until the bottom
    // has been reached.
    expect(host.text()).not.toContain('暂无更多数据')
    topPage()!.fire('reachBottom')
    await vi.waitFor(() => expect(host.text()).toContain('暂无更多数据'))
    // The name is matched exactly and the `sms` action must be present, since not every card found
    // is one this user may open.
    const own = host.findAll('.kehu-card').find((c) => c.find('.kehu-card__name').text() === '张三' && c.find('[data-action="sms"]').exists())!
    await own.trigger('click')
    await settle()
    expect(topPage()?.path).toBe('crm/kehu/khDetail')
    expect(Object.keys(topPage()!.query)).toEqual(['id'])
  })

  it('keeps every page when the bottom is reached again before the previous page came back', async () => {
    const owner = st.store().find(CRM_CUSTOMERS, { name: '张三' })[0].owner
    // Fifty rows at 20 a page make 20, 20 and 10. Index 0 gets mobile 13500001000 and index 49
    // gets 13500001049, and each row has its own update time.
    for (let i = 0; i < 50; i++) st.store().insert(CRM_CUSTOMERS, { name: `重名客户${i}`, mobile: `1350000${String(1000 + i)}`, update_time: 1798000000 - i }, { owner })
    const host = await open()
    await host.find('.chachong__input').setValue('重名客户')
    await host.find('.chachong__go').trigger('click')
    await vi.waitFor(() => expect(host.findAll('.kehu-card')).toHaveLength(20))
    // Set only after page 1 has arrived. With answers held for 300 ms, the second `reachBottom`,
    // 50 ms after the first, comes while page 2 is still under way.
    await st.fault({ path: '/api/v2.Common/customerdeduplication', delayMs: 300 })
    topPage()!.fire('reachBottom')
    await new Promise((r) => setTimeout(r, 50))
    topPage()!.fire('reachBottom')
    // Three requests mean that the early second event was not lost: it led to page 3.
    await vi.waitFor(async () => expect(await st.requests('/api/v2.Common/customerdeduplication')).toHaveLength(3))
    await vi.waitFor(() => expect(host.findAll('.kehu-card')).toHaveLength(50))
    const names = host.findAll('.kehu-card__name').map((n) => n.text())
    // Distinct names show that no page was added twice or written over another.
    expect(new Set(names).size).toBe(50)
  })

  it.each([
    ['an empty page', { code: 1, msg: '', data: { rows: [] } }],
    ['a refusal', { code: 0, msg: '无权限', data: null }],
  ])('ends paging on %s and keeps the rows found', async (_what, envelope) => {
    const owner = st.store().find(CRM_CUSTOMERS, { name: '张三' })[0].owner
    // With 30 matches a real page 2 would hold 10 rows, so the paging ends here because of the
    // forced answer and not because the rows ran out.
    for (let i = 0; i < 30; i++) st.store().insert(CRM_CUSTOMERS, { name: `同名客户${i}`, mobile: `1370000${String(1000 + i)}` }, { owner })
    const host = await open()
    await host.find('.chachong__input').setValue('同名客户')
    await host.find('.chachong__go').trigger('click')
    await vi.waitFor(() => expect(host.findAll('.kehu-card')).toHaveLength(20))
    expect(host.text()).not.toContain('暂无更多数据')
    await st.fault({ path: '/api/v2.Common/customerdeduplication', envelope })
    topPage()!.fire('reachBottom')
    await vi.waitFor(() => expect(host.text()).toContain('暂无更多数据'))
    // Once ended, another `reachBottom` must send nothing: the count stays at the two requests for
    // pages 1 and 2.
    topPage()!.fire('reachBottom')
    await settle()
    expect(host.findAll('.kehu-card')).toHaveLength(20)
    expect(await st.requests('/api/v2.Common/customerdeduplication')).toHaveLength(2)
    // A refused further page ends the list quietly, without showing its message.
    expect(ui.toasts()).toEqual([])
  })

  it('sends nothing for an empty box and empties the results', async () => {
    const host = await open()
    await host.find('.chachong__input').setValue('张三')
    await host.find('.chachong__go').trigger('click')
    await vi.waitFor(() => expect(host.findAll('.kehu-card').length).toBeGreaterThan(0))
    // A blank search replaces the one in force, so the old rows go and the later `reachBottom` has
    // nothing to page. The log keeps just the request for 张三.
    await host.find('.chachong__input').setValue('  ')
    await host.find('.chachong__go').trigger('click')
    await settle()
    expect(host.findAll('.kehu-card')).toHaveLength(0)
    expect(host.text()).toContain('没有找到相似客户')
    topPage()!.fire('reachBottom')
    await settle()
    expect(await st.requests('/api/v2.Common/customerdeduplication')).toHaveLength(1)
  })

  it('chooses the type from its sheet', async () => {
    const host = await open()
    // The answer has to be waiting before the tap opens the sheet. It is the index in the item
    // list, so 1 picks 电话.
    ui.answerSheet(1)
    await host.find('.chachong__type').trigger('click')
    await settle()
    expect(host.find('.chachong__type').text()).toBe('电话')
    expect(ui.calls.find((c) => c.kind === 'sheet')).toMatchObject({ itemList: ['姓名', '电话'] })
  })
})
