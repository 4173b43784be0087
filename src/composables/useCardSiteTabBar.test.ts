/*
 * Checks the card-site tab bar at two levels: the plain mapping from a page and an item index to a
 * path, and a mounted bar whose taps change the page stack. The mounted cases store the identity
 * before entering the card page, since `useCardSiteTabBar` decides between staff and visitor at
 * setup and again on show.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import TabBar from '@/components/ui/TabBar.vue'
import { mountHost, settle } from '@/test-support/app'
import { getCurrentPages, reLaunch } from '@/framework/nav'
import { setStorageSync } from '@/framework/storage'
import { cardSiteTarget, useCardSiteTabBar, type CardSitePage } from './useCardSiteTabBar'

describe('card-site tab bar', () => {
  // Null covers two cases: the page's own item (dynamic at 2) and an index past the four pages (4
  // finds nothing in `CARD_SITE_ORDER`).
  it.each([
    ['card', 0, null],
    ['card', 1, '/pages_card/shop'],
    ['card', 2, '/pages_card/dynamic'],
    ['card', 3, '/pages_card/website'],
    ['card', 4, null],
    ['dynamic', 0, '/pages_card/card'],
    ['dynamic', 2, null],
  ] as const)('from %s, item %i leads to %s', (own, index, target) => {
    expect(cardSiteTarget(own as CardSitePage, index)).toBe(target)
  })

  const page = (own: CardSitePage) =>
    defineComponent({
      setup() {
        const tabs = useCardSiteTabBar(own)
        return () => h(TabBar, { list: tabs.list.value, navigate: tabs.navigate.value, current: tabs.current.value, onChange: tabs.change })
      },
    })
  const stub = (name: string) => defineComponent({ render: () => h('div', name) })

  it.each([
    ['a visitor', '', ['名片', '商城', '动态', '官网'], 2, ['pages_card/dynamic']],
    ['identity 3', 3, ['名片', '商城', '动态', '官网'], 2, ['pages_card/dynamic']],
    ['identity 2', 2, ['客户', '雷达', '工作台', '消息', '我的'], 1, ['pages/radar/radar']],
  ] as const)('%s gets one move per tap', async (_who, identity, items, tap, stackAfter) => {
    const host = mountHost({ 'pages_card/card': page('card'), 'pages_card/dynamic': stub('dynamic'), 'pages/radar/radar': stub('radar') })
    if (identity !== '') setStorageSync('identity', identity)
    await reLaunch('/pages_card/card')
    await settle()
    expect(host.findAll('.tab-bar__item').map((b) => b.text())).toEqual(items)
    await host.findAll('.tab-bar__item')[tap].trigger('click')
    await settle()
    // The whole stack is compared, so a doubled or missing move shows: a visitor's tap goes
    // through `change`, while for identity 2 `change` returns early and the bar itself moves.
    expect(getCurrentPages().map((p) => p.path)).toEqual(stackAfter)
  })
})
