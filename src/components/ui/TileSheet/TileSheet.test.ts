/*
 * Checks the bottom sheet together with the helpers that build its tiles. Share tiles go through
 * `actingOnly`, which marks those not listed as inert, and the sheet is then tapped to see which
 * ids come back. The last test calls the tile builder alone.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TileSheet from './TileSheet.vue'
import { actingOnly, shareTiles } from './tileSheet'

describe('TileSheet', () => {
  it('hands back the id of an acting tile, ignores an inert one and closes on 取消', async () => {
    // Only weixin is listed as acting, so the other three tiles are drawn but inert.
    const tiles = actingOnly(shareTiles('生成海报', '/icons/'), ['weixin'])
    // With teleport stubbed the sheet renders inside the wrapper, where `find` can reach it.
    const w = mount(TileSheet, { props: { show: true, tiles }, attachTo: document.body, global: { stubs: { teleport: true } } })
    const buttons = w.findAll('.tile-sheet__tile')
    expect(buttons.map((b) => b.text())).toEqual(['微信好友', '分享朋友圈', '生成海报', '企业微信'])
    expect(buttons[0].find('img').attributes('src')).toBe('/icons/wechatfriend.png')
    await buttons[1].trigger('click')
    await buttons[0].trigger('click')
    // The inert tile was tapped first, so a single entry shows that it emitted nothing.
    expect(w.emitted('tap')).toEqual([['weixin']])
    await w.find('.tile-sheet__cancel').trigger('click')
    expect(w.emitted('update:show')).toEqual([[false]])
    // The sheet was attached to the document body; leaving it there would let the next test's
    // document queries match this one.
    w.unmount()
  })

  it('names the sheet and the shade that closes it, and hides the tile icons from screen readers', async () => {
    const tiles = [{ id: 'a', text: '复制链接', icon: 'link-o' }]
    const w = mount(TileSheet, { props: { show: true, tiles, title: '分享到' }, attachTo: document.body, global: { stubs: { teleport: true } } })
    await w.vm.$nextTick()
    expect(document.querySelector('.tile-sheet')?.getAttribute('aria-label')).toBe('分享到')
    const shade = document.querySelector('.van-overlay')
    expect([shade?.getAttribute('role'), shade?.getAttribute('aria-label')]).toEqual(['button', '关闭'])
    expect(w.find('.tile-sheet__icon').attributes('aria-hidden')).toBe('true')
    w.unmount()
  })

  it('leaves the third tile out when the page has no picture share', () => {
    // An empty third text drops haibao, and qyweixin moves up to third place.
    expect(shareTiles('').map((t) => t.id)).toEqual(['weixin', 'circle', 'qyweixin'])
  })
})
