/*
 * Checks the shop's paging and category functions by direct calls, then the page in two roles: a
 * picker opened over a form with `?type=choose`, and a page for browsing. As a picker it returns
 * the tapped product through the chanpinBindFun event, so the test subscribes before it taps. The
 * browsing test fills storage and slots before the relaunch and then reads the share messages of
 * the open page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { useStandin } from '@/test-support/standin'
import { mountHost, settle } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { $on } from '@/framework/events'
import { getCurrentPages, reLaunch } from '@/framework/nav'
import { setStorageSync } from '@/framework/storage'
import { useFakeUi } from '@/framework/ui'
import shop from './shop.vue'
import { moreAfter, productQuery, productsOf } from './shop'

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>
const PRODUCTS = '/api/v2.zodav.product.Product/index'
const TYPES = '/api/v2.zodav.product.Type/index'

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
})
afterEach(() => ui.restore())

describe('the shop rules', () => {
  it('asks for 20 with nothing else, ends on a page under 4 rows, and files products by category', () => {
    // The argument is a page number that goes out as offset unchanged; it is not multiplied by the
    // limit of 20.
    expect(productQuery(2)).toEqual({ order: '', search: '', sort: '', create_time: '', limit: 20, offset: 2 })
    expect([moreAfter([1, 2, 3]), moreAfter([1, 2, 3, 4])]).toEqual([false, true])
    const rows = [{ id: 1, name: 'a', price: 1, unit: '套', product_type_id: 2 }, { id: 2, name: 'b', price: 1, unit: '套', product_type_id: 9 }]
    // The category is the text '2' and the row holds the number 2. productsOf compares both as
    // text, so the first row stays and the one filed under 9 drops out.
    expect(productsOf(rows, '2').map((p) => p.id)).toEqual([1])
  })
})

const stub = (name: string) => defineComponent({ render: () => h('div', { class: 'stub' }, name) })

async function open(query: string): Promise<VueWrapper> {
  // The form is placed under the shop, so the picker has a page to return to after a tap.
  const { host } = await openPage('/chanpin/view/shop' + query, { pages: { 'crm/shangji/addSj': stub('form'), 'chanpin/view/shop': shop }, as: [s, 'sales'], store: [], under: '/crm/shangji/addSj', rounds: 4 })
  return host
}

describe('the shop as a product picker', () => {
  it('lists the chosen category and hands a tapped product back once, then returns', async () => {
    const host = await open('?type=choose')
    expect((await s.requests(PRODUCTS))[0].query).toMatchObject({ offset: '1', limit: '20', sort: '', order: '' })
    const types = host.findAll('.shop__type')
    // The next step taps the type at index 1, which needs at least two of them.
    expect(types.length).toBeGreaterThan(1)
    await types[1].trigger('click')
    const picks: Record<string, unknown>[] = []
    // Every event adds an entry, so a product handed over twice would show as a length of 2.
    $on('chanpinBindFun', (p) => picks.push(p))
    const row = host.find('[data-row=product]')
    const name = row.find('.shop__name').text()
    await row.trigger('click')
    await settle()
    expect(picks).toHaveLength(1)
    // These are the five members pickOf copies; a product row passed on whole would bring its
    // other members along and fail here.
    expect(Object.keys(picks[0]).sort()).toEqual(['id', 'name', 'price', 'product_type_id', 'unit'])
    expect(picks[0]).toMatchObject({ name })
    expect(getCurrentPages().map((p) => p.path)).toEqual(['crm/shangji/addSj'])
    host.unmount()
  })

  it('says 暂无相关产品 without categories, and 请先添加 with categories but no products', async () => {
    await s.fault({ path: TYPES, envelope: { code: 1, msg: '', data: { rows: [], total: 0 } } })
    const bare = await open('?type=choose')
    expect(bare.find('.data-null__title').text()).toBe('暂无相关产品')
    expect(bare.find('.data-null__hint').exists()).toBe(false)
    bare.unmount()
    // This visit counts on the types being answered normally again, so that only the product list
    // is empty.
    await s.fault({ path: PRODUCTS, envelope: { code: 1, msg: '', data: { rows: [], total: 0 } } })
    const empty = await open('?type=choose')
    expect(empty.find('.data-null__hint').text()).toBe('请先添加')
    empty.unmount()
  })
})

describe('the shop for browsing', () => {
  it('shares to a chat and to the moments with its owner, and resets the user on every show', async () => {
    const { openShareMenu } = await import('@/framework/share')
    const { slots } = await import('@/framework/slots')
    const host = mountHost({ 'chanpin/view/shop': shop })
    const grant = await s.login('sales')
    setStorageSync('accessToken', grant.token)
    setStorageSync('userinfo', grant.userInfo)
    // The 7 here is the id both share messages must carry, as the text '7' in their query.
    slots.$cardInfo = { u_id: 7 }
    // A leftover value makes the reset visible: showing the page has to replace it with the stored
    // userinfo.
    slots.$userInfo = { stale: true }
    await reLaunch('/chanpin/view/shop')
    await settle(4)
    expect(slots.$userInfo).toEqual(grant.userInfo)
    expect(openShareMenu({ from: 'menu' })).toEqual({ title: '您好，这是我的微信小商城，快来查看吧！', path: '/chanpin/view/shop?id=7' })
    // The moments share gives the bare query `id=7` and an empty imageUrl, where the chat share
    // above gives a full path.
    expect(openShareMenu({ from: 'menu', to: 'timeline' })).toEqual({ title: '您好，这是我的微信小商城，快来查看吧！', query: 'id=7', imageUrl: '' })
    expect(host.findAll('.tab-bar__text').map((t) => t.text())).toEqual(['名片', '商城'])
    host.unmount()
  })
})
