/*
 * Checks the quote list in two ways: `quoteQuery` as a plain function, then the mounted page
 * against the test server. The page tests go through `open`, which signs in as a salesperson and
 * notes that user's id in `sales`, so the store can tell how many quotes to expect. What the page
 * sent is read back through `asked`, and where a tap led is read from the page stack and `slots`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { useStandin } from '@/test-support/standin'
import { settle } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { getCurrentPages } from '@/framework/nav'
import { slots } from '@/framework/slots'
import { useFakeUi } from '@/framework/ui'
import topDropdown from '@/components/lists/topDropdown/topDropdown.vue'
import { QUOTES } from '../../../../standin/endpoints/quotes'
import baoJiaDan from './baoJiaDan.vue'
import { quoteQuery } from './baoJiaDan'

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>
const CLOUD = '/cloud/crmBjdApi'
let sales = 0

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/', cloudBase: s.url() + '/cloud/' })
  ui = useFakeUi()
})
afterEach(() => ui.restore())

const stub = (name: string) => defineComponent({ render: () => h('div', { class: 'stub' }, name) })

async function open(): Promise<VueWrapper> {
  const { host } = await openPage('/crm/baoJiaDan/baoJiaDan', { pages: { 'pages/index/index': stub('bench'), 'crm/baoJiaDan/baoJiaDan': baoJiaDan, 'crm/baoJiaDan/detail': stub('detail'), 'crm/baoJiaDan/addBjd': stub('add') }, as: [s, 'sales'], under: '/pages/index/index', before: (grant) => { sales = grant.userInfo.id }, rounds: 8 })
  return host
}

/**
 * Cloud calls share one address and differ only in the body, so the action and params are what a
 * test can compare.
 */
const asked = async () => (await s.requests(CLOUD)).map((r) => r.body as { action: string; params: Record<string, unknown> })

describe('the quote list', () => {
  it('maps the bar onto the cloud list and leaves the next follow-up range out', () => {
    // `offset` is a page number here, so 2 becomes pageIndex 2 and not row 20. `next_time` is
    // filled in to prove that it is dropped.
    const q = quoteQuery({ search: '车位', customer: '张三', sort: 'bjPrice', order: 'asc', create_time: '2027-01-01 - 2027-01-02', next_time: '2027-01-01 - 2027-01-09', genjin_time: '', update_time: '', baojia_time: '' }, { offset: 2, limit: 10 })
    expect(q).toEqual({ pageIndex: 2, pageSize: 10, searchValue: '车位', clientName: '张三', sort: 'bjPrice', order: 'asc', create_time: '2027-01-01 - 2027-01-02', update_time: '', genjin_time: '', baojia_time: '' })
  })

  it('pages ten at a time until an empty page, and a tap hands the row over with its place', async () => {
    const host = await open()
    const own = s.store().find(QUOTES, {}, sales).length
    const pages = (await asked()).map((b) => b.params.pageIndex)
    // Only an empty page ends the loading, hence the extra request: 23 quotes take pages 1 to 4,
    // and 20 take 1 to 3.
    expect(pages).toEqual(Array.from({ length: Math.ceil(own / 10) + 1 }, (_, i) => i + 1))
    const cards = host.findAll('.baojiadan-card')
    expect(cards).toHaveLength(own)
    expect(cards[0].text()).toContain('创建人：')
    await host.findAll('.deal-list__row')[2].trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ path: 'crm/baoJiaDan/detail', query: { index: '2' } })
    // The address carries just the place; the record itself travels in the slot.
    expect(slots.$bjInfo).toMatchObject({ _id: expect.any(String), bjName: cards[2].find('.deal-card__head').text().replace('报价单名称：', '') })
  })

  it('a search reloads from page 1 and an empty result shows the empty state', async () => {
    const host = await open()
    host.findComponent(topDropdown).vm.$emit('selectDataFun', { search: '没有这样的报价', order: '', sort: '' })
    await settle(6)
    // Opening the page has already sent requests, so the search is the last one. Its page 1 is
    // empty, so no page 2 follows.
    expect((await asked()).at(-1)!.params).toMatchObject({ pageIndex: 1, searchValue: '没有这样的报价' })
    expect(host.text()).toContain('暂无相关报价单')
  })
})
