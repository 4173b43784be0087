/*
 * Drives the personal centre and its two sub-screens by route and checks what appears. Both tests
 * mount a fresh host over the same page map, navigate, then wait with settle before reading the
 * text or the page stack.
 */
import { describe, expect, it } from 'vitest'
import mine from './card_mine.vue'
import setup from './card_mine/setup.vue'
import order from './card_mine/order.vue'
import { mountHost, settle } from '@/test-support/app'
import { getCurrentPages, navigateTo, reLaunch } from '@/framework/nav'
import { setStorageSync } from '@/framework/storage'

const pages = { 'pages_card/card_mine': mine, 'pages_card/card_mine/setup': setup, 'pages_card/card_mine/order': order }

describe('visitor personal centre', () => {
  it('opens its screens on top of the centre', async () => {
    const host = mountHost(pages)
    await reLaunch('/pages_card/card_mine')
    expect(host.text()).toContain('微信用户')
    // Entry 0 has to lead to the order screen, so the test depends on the order of the entries.
    await host.findAll('.card-mine__entry')[0].trigger('click')
    await settle()
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages_card/card_mine', 'pages_card/card_mine/order'])
    expect(host.find('input').attributes('placeholder')).toBe('请输入搜索关键词')
    expect(host.text()).toContain('暂无更多数据')
  })

  it.each([
    [{ mobile: '13912345678' }, '13912345678'],
    [null, ''],
  ])('the profile with userinfo %o shows %o in the row and the popup', async (user, mobile) => {
    const host = mountHost(pages)
    // The null row stores nothing, so it needs storage without a userinfo left over from the row
    // before.
    if (user) setStorageSync('userinfo', user)
    await navigateTo('/pages_card/card_mine/setup')
    await settle()
    expect(host.find('.van-cell__value').text()).toBe(mobile)
    await host.find('.van-cell').trigger('click')
    await settle()
    // Read from document.body, so the check also holds when the popup renders outside the host.
    expect(document.body.querySelector('.mine-setup__phone')?.textContent).toBe('你的手机号' + mobile)
  })
})
