/*
 * Mounts the launcher through openPage beside stub pages and checks its tiles, the session check
 * and the page each tap opens. A test gives open a token or an empty string, clicks tiles, waits
 * for settle, then reads the page stack or the toasts the fake ui collected.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import launcher from './bangong.vue'
import { settle, topPage } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { getCurrentPages } from '@/framework/nav'
import { setStorageSync } from '@/framework/storage'
import { useFakeUi } from '@/framework/ui'

let ui: ReturnType<typeof useFakeUi>
const stub = (name: string) => defineComponent({ name, render: () => h('div', name) })
/**
 * Eight paths serve eleven tiles, because the four poster tiles share one page and differ only in
 * their query.
 */
const targets = ['chanpin/view/shop', 'chanpin/view/chanpin', 'chanpin/view/classify', 'nameCard/view/cardHome', 'nameCard/view/cardcase', 'nameCard/view/cardCode', 'nameCard/view/fangke', 'nameCard/view/poster']

beforeEach(() => {
  ui = useFakeUi()
})
afterEach(() => ui.restore())

/**
 * An empty token leaves accessToken unwritten, which makes the signed-out case.
 */
async function open(token: string): Promise<VueWrapper> {
  const { host } = await openPage('/bangong/pages/bangong/bangong', {
    pages: { 'bangong/pages/bangong/bangong': launcher, ...Object.fromEntries(targets.map((t) => [t, stub(t)])) },
    before: () => {
      if (token) setStorageSync('accessToken', token)
    },
  })
  return host
}

/**
 * Compares the whole text, so a tile must show nothing but its name; an unknown name gives
 * undefined and fails at the click.
 */
const tile = (host: VueWrapper, name: string) => host.findAll('.tile').find((t) => t.text() === name)!

describe('apps launcher', () => {
  it('shows its eleven tiles in three groups', async () => {
    const host = await open('')
    expect(host.findAll('.tile-group').map((g) => [g.find('.tile-group__title').text(), g.findAll('.tile__name').map((n) => n.text())])).toEqual([
      ['商城管理', ['商城预览', '产品管理', '产品分类']],
      ['名片管理', ['名片管理', '名片夹', '名片码', '访客线索']],
      ['营销海报', ['每日问候', '节日热点', '励志奋斗', '销售催单']],
    ])
  })

  it('opens nothing without a session and shows the sign-in toast for every tile', async () => {
    const host = await open('')
    for (const t of host.findAll('.tile')) await t.trigger('click')
    await settle()
    expect(getCurrentPages().map((p) => p.path)).toEqual(['bangong/pages/bangong/bangong'])
    // One toast per click, so a tile that skipped the session check would leave fewer than eleven.
    expect(ui.toasts()).toEqual(Array(11).fill('未登录，请先登录'))
  })

  it.each([
    ['商城预览', 'chanpin/view/shop', {}],
    ['名片码', 'nameCard/view/cardCode', {}],
    ['每日问候', 'nameCard/view/poster', { current: '0' }],
    ['节日热点', 'nameCard/view/poster', { current: '1' }],
    ['销售催单', 'nameCard/view/poster', { current: '3' }],
  ])('signed in, "%s" opens %s with %o on top', async (name, path, query) => {
    const host = await open('token-of-a-session')
    await tile(host, name).trigger('click')
    await settle()
    expect(getCurrentPages().map((p) => p.path)).toEqual(['bangong/pages/bangong/bangong', path])
    // Query values arrive as text: the tile built with poster(1) opens with current '1', not the
    // number 1.
    expect(topPage()!.query).toEqual(query)
  })
})
