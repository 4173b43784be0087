/*
 * Mounts the share popup in two setups and taps its chips, switches, rows and tiles. The first
 * setup has the `bubble` prop and forgets its chosen chips at every close; the second, the
 * invitation sheet, has `settingChoices` and keeps its choices. Closing and reopening is done
 * through the `show` prop, and taps are judged by the classes drawn and the events emitted. The
 * tile list and the chip toggle are also checked directly as plain functions.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import SharePopup from './SharePopup.vue'
import { shareTiles } from '@/components/ui/TileSheet/tileSheet'
import { toggleChip } from './sharePopup'

/**
 * Reads the chosen chips from their "on" class, in the order they are drawn and not the order they
 * were tapped.
 */
const chips = (w: ReturnType<typeof mount>) => w.findAll('.share-popup__chip--on').map((c) => c.text())
const tile = (w: ReturnType<typeof mount>, text: string) => w.findAll('.share-popup__tile').find((t) => t.text() === text)!

describe('SharePopup', () => {
  it('draws four tiles with the page\'s third, or three without one', () => {
    expect(shareTiles('生成长图').map((t) => t.text)).toEqual(['微信好友', '分享朋友圈', '生成长图', '企业微信'])
    // An empty third text leaves that tile out altogether, so the list shrinks to three ids and
    // has no blank tile.
    expect(shareTiles('').map((t) => t.id)).toEqual(['weixin', 'circle', 'qyweixin'])
    expect(toggleChip(toggleChip([], '公司'), '公司')).toEqual([])
  })

  it('chooses chips while open, forgets them at every close and keeps the switches', async () => {
    const w = mount(SharePopup, { props: { show: true, bubble: true } })
    await nextTick()
    const chip = (text: string) => w.findAll('.share-popup__chip').find((c) => c.text() === text)!
    await chip('公司').trigger('click')
    await chip('手机号').trigger('click')
    // The second tap on '公司' takes it out again, so of three taps only '手机号' stays chosen.
    await chip('公司').trigger('click')
    expect(chips(w)).toEqual(['手机号'])
    // the 咨询按钮 switch
    await w.findAll('.van-switch')[1].trigger('click')
    // Each change of `show` is awaited by itself; set together, the two would cancel out before
    // the popup saw a close.
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect(chips(w)).toEqual([])
    expect(w.findAll('.van-switch--on')).toHaveLength(2)
    // the 名片展示信息 switch off hides the chips
    await w.findAll('.van-switch')[0].trigger('click')
    // The chips are removed from the DOM, not merely left unchosen.
    expect(w.findAll('.share-popup__chip')).toHaveLength(0)
  })

  it('only the acting tiles emit; the bubble settings open from their row', async () => {
    const w = mount(SharePopup, { props: { show: true, bubble: true, third: '生成海报', acting: ['weixin'] } })
    await nextTick()
    expect(w.find('.share-popup__fields').exists()).toBe(false)
    await w.find('.share-popup__bubble').trigger('click')
    expect(w.find('.share-popup__fields').text()).toContain('分享气泡标题')
    // '微信好友' is tapped last, so the single emission expected below shows that the three taps
    // before it gave nothing.
    for (const t of ['分享朋友圈', '生成海报', '企业微信', '微信好友']) await tile(w, t).trigger('click')
    expect(w.emitted('share')).toEqual([['weixin']])
    await w.find('.share-popup__cancel').trigger('click')
    // `show` belongs to the parent, so cancelling emits `update:show` with false and leaves the
    // change to the parent.
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(chips(w)).toEqual([])
  })
})

describe('SharePopup as the invitation sheet', () => {
  it('starts with both switches off and "公司" chosen, picks a bubble setting and keeps every choice across closes', async () => {
    // An empty `third` gives three tiles, and an empty `acting` means that no tile emits.
    const w = mount(SharePopup, { props: { show: true, third: '', acting: [], settingChoices: ['设置1', '设置2'] } })
    await nextTick()
    const chip = (text: string) => w.findAll('.share-popup__chip').find((c) => c.text() === text)!
    expect(w.findAll('.van-switch--on')).toHaveLength(0)
    expect(chips(w)).toEqual(['公司'])
    expect(w.find('.share-popup__bubble').text()).toBe('气泡分享设置')
    expect(w.find('.share-popup__choices').exists()).toBe(false)
    await w.find('.share-popup__bubble').trigger('click')
    await w.findAll('.share-popup__choice').find((c) => c.text() === '设置2')!.trigger('click')
    // '公司' starts chosen, so this tap removes it, and the next one adds '手机号'; that result must
    // outlast the close and reopen.
    await chip('公司').trigger('click')
    await chip('手机号').trigger('click')
    await w.findAll('.van-switch')[0].trigger('click')
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    // The row now shows the picked setting in place of its starting text '气泡分享设置', even after the
    // reopen.
    expect(w.find('.share-popup__bubble').text()).toBe('设置2')
    expect(chips(w)).toEqual(['手机号'])
    expect(w.findAll('.van-switch--on')).toHaveLength(1)
    // the targets are drawn and do nothing
    expect(w.findAll('.share-popup__tile').map((t) => t.text())).toEqual(['微信好友', '分享朋友圈', '企业微信'])
    for (const t of ['微信好友', '分享朋友圈', '企业微信']) await tile(w, t).trigger('click')
    // `emitted` gives undefined for an event that was never sent, so this covers all three taps at
    // once.
    expect(w.emitted('share')).toBeUndefined()
  })
})
