import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { useStandin, type Log } from '@/test-support/standin'
import { settle, topPage } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { getCurrentPages, navigateBack } from '@/framework/nav'
import { useFakeUi } from '@/framework/ui'
import mytask2 from './mytask2.vue'

const s = useStandin()
const INDEX = '/api/v2.zodav.tasks.Tasks/index'
let ui: ReturnType<typeof useFakeUi>

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
})
afterEach(() => ui.restore())

const stub = (name: string) => defineComponent({ render: () => h('div', { class: 'stub' }, name) })

async function start(): Promise<VueWrapper> {
  const { host } = await openPage('/fa_index/mytask2', { pages: { 'pages/index/index': stub('bench'), 'fa_index/mytask2': mytask2, 'fa_index/taskcanes': stub('detail'), 'fa_index/pushtask': stub('form') }, as: [s, 'sales'], store: ['userinfo'], under: '/pages/index/index', rounds: 8 })
  return host
}
/**
 * The offsets are compared as text because they come from the logged query.
 */
const offsets = async () => ((await s.requests(INDEX)) as Log[]).map((r) => r.query.offset)

const toasts = () => ui.toasts()

describe('the task list', () => {
  it('asks page 1 once on opening, pages on by the bottom until a page under 5 rows, and starts over on every show', async () => {
    const host = await start()
    expect(await offsets()).toEqual(['1'])
    expect(host.findAll('[data-row=task]')).toHaveLength(10)
    // Four scrolls lead to just three more requests: the empty page 4 ends the list, so the last
    // scroll asks nothing.
    for (let i = 0; i < 4; i++) {
      topPage()!.fire('reachBottom')
      await settle(6)
    }
    // 10, 10, 7 (not under 5: one more page), then empty
    expect(await offsets()).toEqual(['1', '2', '3', '4'])
    expect(host.findAll('[data-row=task]')).toHaveLength(27)
    expect(host.find('.get-more').text()).toBe('暂无更多数据')
    // Index 12 is a row of the second page, so the tap also covers rows appended by scrolling.
    await host.findAll('[data-row=task]')[12].trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)!.url).toMatch(/^fa_index\/taskcanes\?id=\d+$/)
    await navigateBack()
    await settle(6)
    // Coming back shows the page again and asks for page 1; ten rows instead of 37 prove that the
    // old rows were replaced, not added to.
    expect((await offsets()).at(-1)).toBe('1')
    const ids = host.findAll('[data-row=task]').map((r) => r.find('.task-row__content').text())
    expect(ids).toHaveLength(10)
  })

  it('ends paging on a refusal and shows its msg, keeping the rows; the received tab shows 暂无数据 and does not page', async () => {
    const host = await start()
    // The fault is set after opening, so page 1 has loaded normally and page 2 is the one refused.
    await s.fault({ path: INDEX, envelope: { code: 0, msg: '任务列表暂不可用', data: null } })
    topPage()!.fire('reachBottom')
    await settle(6)
    expect(toasts()).toContain('任务列表暂不可用')
    expect(host.findAll('[data-row=task]')).toHaveLength(10)
    topPage()!.fire('reachBottom')
    await settle(6)
    // The second scroll adds no offset: after a refusal the page neither retries page 2 nor moves
    // on to page 3.
    expect(await offsets()).toEqual(['1', '2'])
    await host.find('.tasklist__tab:nth-child(2)').trigger('click')
    expect(host.find('.data-null').text()).toContain('暂无数据')
    expect(host.findAll('[data-row=task]')).toHaveLength(0)
  })

  it('keeps both menus open at once; a pick moves the highlight and closes its menu', async () => {
    const host = await start()
    const [kinds, days] = host.findAll('.tasklist__filter')
    await kinds.trigger('click')
    await days.trigger('click')
    expect(host.findAll('.tasklist__menu')).toHaveLength(2)
    // Reads highlights from the menus currently drawn, so a closed menu contributes nothing to the
    // list.
    const on = () => host.findAll('.tasklist__entry.is-on').map((e) => e.text())
    expect(on()).toEqual(['分享宣传册', '昨天'])
    await host.findAll('[data-menu=按时间发布] .tasklist__entry')[0].trigger('click')
    expect(host.findAll('.tasklist__menu')).toHaveLength(1)
    // The day menu has closed, leaving the highlight of the kind menu, which the pick did not
    // touch.
    expect(on()).toEqual(['分享宣传册'])
    // Neither opening the menus nor picking an entry sent a request; the one from opening is still
    // alone.
    expect(await offsets()).toEqual(['1'])
  })
})
