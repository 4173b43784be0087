import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import websitePage from './website.vue'
import cardlistPage from './cardlist.vue'
import { useStandin } from '@/test-support/standin'
import { mountHost, settle } from '@/test-support/app'
import { configureSettings } from '@/config/settings'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/framework/nav'
import { slots } from '@/framework/slots'
import { setStorageSync } from '@/framework/storage'
import { useFakeUi } from '@/framework/ui'

const s = useStandin()
const V3 = '/api/v3.zevcrm.marketingandcustomeracquisition.'
/**
 * Pages reached from the two under test are checked through the page stack, so a div with a name
 * is enough.
 */
const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: 'stub' }, name) })
let ui: ReturnType<typeof useFakeUi>

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
})
afterEach(() => ui.restore())

/**
 * Keys have no leading slash, unlike the addresses given to `reLaunch`; `getCurrentPages` reports
 * paths in this slashless form too.
 */
const pages = {
  'pages_card/website': websitePage,
  'pages_card/cardlist': cardlistPage,
  'pages_card/detail': stub('detail'),
  'pages_card/card': stub('card'),
  'pages/index/index': stub('workbench'),
}

describe('company website', () => {
  it('draws the blocks in server order, lists the same 20 news under both news blocks, and leaves them for the news list', async () => {
    const host = mountHost(pages)
    // The slot holds company 1, yet both queries below carry an empty `companyid`: with `$isShare`
    // false the slot's company is not sent.
    Object.assign(slots, { $isShare: false, $companyid: 1 })
    await reLaunch('/pages_card/website')
    await settle(8)
    expect((await s.requests(V3 + 'website.website/detail'))[0].query).toEqual({ type: '0', ids: '', companyid: '' })
    expect((await s.requests(V3 + 'article.article/index'))[0].query).toEqual({ membercentre: '0', offset: '1', limit: '20', sort: '', order: '', companyid: '' })
    // Reduces a block to its first class plus its `data-kind`, so a `website__text` block of kind
    // `address` reads `website__text:address`.
    const kinds = host.findAll('.website > *').map((e) => e.classes()[0] + (e.attributes('data-kind') ? ':' + e.attributes('data-kind') : ''))
    expect(kinds.slice(0, 11)).toEqual([
      'website__bar',
      'website__title',
      'website__image',
      'website__text:text',
      'van-swipe',
      'website__news',
      'website__video',
      'website__text:address',
      'website__text:contact',
      'website__news',
      'consult',
    ])
    const lists = host.findAll('.website__news').map((n) => n.findAll('.news-row__title').map((t) => t.text()))
    expect(lists[0]).toHaveLength(20)
    expect(lists[1]).toEqual(lists[0])
    expect(slots.$zxListInfo).toHaveLength(20)

    // A tap on the first slide opens the viewer on that picture, and a tap on the viewer removes
    // it from the page again.
    await host.find('.van-swipe-item').trigger('click')
    expect(host.find('.website__viewer img').attributes('src')).toBe('/static/image/website/project1.png')
    await host.find('.website__viewer').trigger('click')
    expect(host.find('.website__viewer').exists()).toBe(false)

    await host.find('.website__more').trigger('click')
    await settle()
    const list = host.find('.cardlist')
    expect(list.find('.page-header__title').text()).toBe('公司资讯')
    expect(list.findAll('.news-row__title').map((t) => t.text())).toEqual(lists[0])
    await list.find('.news-row').trigger('click')
    await settle()
    const top = getCurrentPages().at(-1)!
    expect([top.path, top.query.type]).toEqual(['pages_card/detail', 'zixun'])
  })

  it('a refused site shows its msg and still stores the news', async () => {
    // Code 0 is a refusal of the detail call alone. The blocks come from that call, so no news
    // block is drawn, while the article request is still answered and fills the slot.
    await s.fault({ path: V3 + 'website.website/detail', envelope: { code: 0, msg: '官网未开通', data: null } })
    const host = mountHost(pages)
    await reLaunch('/pages_card/website')
    await settle(8)
    expect(ui.toasts()).toEqual(['官网未开通'])
    expect(host.find('.website__news').exists()).toBe(false)
    expect(slots.$zxListInfo).toHaveLength(20)
  })
})

describe('colleagues and news list', () => {
  // The second colleague has no `create_user`: it must still count as a row and be tappable, but
  // it gives no name.
  const colleagues = [
    { id: 11, create_user: { nickname: '陈思远' } },
    { id: 12 },
  ]

  // `other` takes the news heading but draws nothing, so the heading and the choice of slot are
  // decided separately.
  it.each([
    ['tongshi', '我的同事', 2],
    ['zixun', '公司资讯', 1],
    ['other', '公司资讯', 0],
  ] as const)('type %s titles %s and draws %i rows from its slot', async (type, heading, count) => {
    const host = mountHost(pages)
    // Both slots are filled with different counts, two and one, so the number of rows tells which
    // slot the page read.
    Object.assign(slots, { $cardListInfo: colleagues, $zxListInfo: [{ id: 3, title: '楼市新政', create_time: 1767225600, source: '房产观察' }] })
    await reLaunch('/pages_card/cardlist?type=' + type)
    await settle()
    expect(host.find('.page-header__title').text()).toBe(heading)
    expect(host.findAll('.cardlist__colleague, .news-row')).toHaveLength(count)
    expect(host.find('.consult').exists()).toBe(true)
  })

  it('a colleague replaces the list with that card, so back returns to the first page; staff get no consult', async () => {
    const host = mountHost(pages)
    // Identity 2 is a staff member, which is what hides the consult block that the test above
    // finds without a stored identity.
    setStorageSync('identity', 2)
    slots.$cardListInfo = colleagues
    await reLaunch('/pages/index/index')
    await navigateTo('/pages_card/cardlist?type=tongshi')
    await settle()
    expect(host.findAll('.cardlist__name').map((n) => n.text())).toEqual(['陈思远'])
    expect(host.find('.consult').exists()).toBe(false)
    // Taps the nameless row, id 12. The card takes the list's place in the stack, so two pages
    // remain instead of three and one step back lands on the first page.
    await host.findAll('.cardlist__colleague')[1].trigger('click')
    await settle()
    expect(getCurrentPages().map((p) => [p.path, p.query])).toEqual([
      ['pages/index/index', {}],
      ['pages_card/card', { id: '12' }],
    ])
    await navigateBack()
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/index/index'])
  })
})
