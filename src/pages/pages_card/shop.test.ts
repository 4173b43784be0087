/*
 * Checks the card shop's paging, its request road for visitors and staff, and its reaction to a
 * refused page. Company, token or fault is prepared before the page opens, because the first
 * product request leaves on load. Further pages are asked for by firing reachBottom, and the
 * request log shows where paging stopped.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import shopPage from './shop.vue'
import { useStandin } from '@/test-support/standin'
import { holdListEndsBelow, settle, topPage } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { getCurrentPages } from '@/framework/nav'
import { slots } from '@/framework/slots'
import { setStorageSync } from '@/framework/storage'
import { useFakeUi } from '@/framework/ui'

const s = useStandin()
const SHOP_V3 = '/api/v3.zevcrm.marketingandcustomeracquisition.product.product/index'
const UNITS = '/api/v2.zevcrm.marketingandcustomeracquisition.product.product/get_unit_list'
const stub = (name: string) => defineComponent({ name, render: () => h('div', name) })
let ui: ReturnType<typeof useFakeUi>
let undoEnds: () => void

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
  undoEnds = holdListEndsBelow()
})
afterEach(() => {
  ui.restore()
  undoEnds()
})

/**
 * The setup may be asynchronous, as the staff case logs in there.
 */
async function open(before: () => void | Promise<void> = () => undefined) {
  const { host } = await openPage('/pages_card/shop', { pages: { 'pages_card/shop': shopPage, 'chanpin/view/cpDetail': stub('cpDetail'), 'user-chart/kefu/kefu': stub('kefu') }, before: before, rounds: 8 })
  return host
}

describe('card shop', () => {
  it('a visitor pages the company products six at a time until a short page, and a product opens its card detail', async () => {
    // No share flag is set, yet the request names company 1. The void operator drops the assigned
    // number to fit the callback's type.
    const host = await open(() => void (slots.$companyid = 1))
    // Six events follow the first load, but only five pages are asked for. 26 products make four
    // pages of 6 and a last one of 2; that short page ends paging, so the remaining two events
    // send nothing.
    for (let i = 0; i < 6; i++) {
      topPage()!.fire('reachBottom')
      await settle(6)
    }
    const asked = await s.requests(SHOP_V3)
    expect(asked.map((r) => r.query.offset)).toEqual(['1', '2', '3', '4', '5'])
    expect(asked[0].query).toMatchObject({ membercentre: '1', limit: '6', companyid: '1', sort: '', order: '' })
    const items = host.findAll('.card-shop__item')
    expect(items).toHaveLength(26)
    // the one product without a unit
    expect(host.findAll('.card-shop__price').filter((p) => /^\d+万\/$/.test(p.text()))).toHaveLength(1)
    expect(host.find('.consult').exists()).toBe(true)
    expect(host.findAll('.tab-bar__text').map((t) => t.text())).toEqual(['名片', '商城', '动态', '官网'])
    // Units are fetched once for the whole visit, not once per product page.
    expect(await s.requests(UNITS)).toHaveLength(1)
    expect(ui.toasts()).not.toContain('请登录')
    await items[0].trigger('click')
    await settle()
    const top = getCurrentPages().at(-1)!
    expect([top.path, top.query]).toEqual(['chanpin/view/cpDetail', { type: 'card', id: expect.any(String) }])
  })

  it('staff ask through the card catalogue without a company and get no consult button', async () => {
    const host = await open(async () => {
      const grant = await s.login('sales')
      // Token and identity must both be stored before the page opens, or its first request would
      // take the visitor road.
      setStorageSync('accessToken', grant.token)
      setStorageSync('identity', grant.identity)
    })
    const [first] = await s.requests('/api/v2.zevcrm.marketingandcustomeracquisition.product.product/index')
    expect(first.query).toMatchObject({ membercentre: '1', offset: '1', limit: '6', companyid: '', share: '' })
    expect(host.findAll('.card-shop__item')).toHaveLength(6)
    expect(host.find('.consult').exists()).toBe(false)
  })

  it('a refused page shows its msg and ends paging', async () => {
    await s.fault({ path: SHOP_V3, envelope: { code: 0, msg: '店铺已关闭', data: null } })
    const host = await open()
    // Scrolling after the refusal must not ask again, so the count below stays at 1.
    topPage()!.fire('reachBottom')
    await settle(4)
    expect(ui.toasts()).toContain('店铺已关闭')
    expect(await s.requests(SHOP_V3)).toHaveLength(1)
    expect(host.text()).toContain('暂无更多数据')
  })
})
