import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TileSheet from './TileSheet.vue'
import { actingOnly, shareTiles } from './tileSheet'

describe('TileSheet', () => {
  it('hands back the id of an acting tile, ignores an inert one and closes on 取消', async () => {
    const tiles = actingOnly(shareTiles('生成海报', '/icons/'), ['weixin'])
    const w = mount(TileSheet, { props: { show: true, tiles }, attachTo: document.body, global: { stubs: { teleport: true } } })
    const buttons = w.findAll('.tile-sheet__tile')
    expect(buttons.map((b) => b.text())).toEqual(['微信好友', '分享朋友圈', '生成海报', '企业微信'])
    expect(buttons[0].find('img').attributes('src')).toBe('/icons/wechatfriend.png')
    await buttons[1].trigger('click')
    await buttons[0].trigger('click')
    expect(w.emitted('tap')).toEqual([['weixin']])
    await w.find('.tile-sheet__cancel').trigger('click')
    expect(w.emitted('update:show')).toEqual([[false]])
    w.unmount()
  })

  it('leaves the third tile out when the page has no picture share', () => {
    expect(shareTiles('').map((t) => t.id)).toEqual(['weixin', 'circle', 'qyweixin'])
  })
})
