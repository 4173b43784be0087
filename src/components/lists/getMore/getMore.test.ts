/*
 * Mounts the list footer and checks its two states. While `isMore` is true it shows a picture and
 * the loading text, even if `nullMsg` is given; otherwise the picture is gone and the text is
 * `nullMsg`, or a default without one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import getMore from './getMore.vue'
import { settings } from '@/config/settings'

describe('getMore', () => {
  it.each([
    [{ isMore: true }, '正在加载更多哦...', true],
    [{ isMore: true, nullMsg: '已加载全部~' }, '正在加载更多哦...', true],
    [{ isMore: false }, '暂无更多数据', false],
    [{}, '暂无更多数据', false],
    [{ isMore: false, nullMsg: '已加载全部~' }, '已加载全部~', false],
  ])('with %o shows %s', (props, text, picture) => {
    const wrapper = mount(getMore, { props })
    expect(wrapper.text()).toBe(text)
    expect(wrapper.find('img').exists()).toBe(picture)
  })

  it('shows the server’s loading picture, and the kit’s spinner when it fails to load', async () => {
    const wrapper = mount(getMore, { props: { isMore: true } })
    expect(wrapper.find('img').attributes('src')).toBe(`${settings.apiBase}static/image/icon/loading.gif`)
    // The failed load is played by an `error` event on the picture; the text must outlive the swap
    // to the spinner.
    await wrapper.find('img').trigger('error')
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('.van-loading').exists()).toBe(true)
    expect(wrapper.text()).toBe('正在加载更多哦...')
  })
})
