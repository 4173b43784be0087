/*
 * Mounts the empty-list notice with different props and checks the image address and the texts it
 * ends up with.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import dataNull from './dataNull.vue'
import { configureSettings, settings } from '@/config/settings'

describe('dataNull', () => {
  const base = 'http://api.test/'
  // A bare path gets static/image/ put in front, one already starting with static/ gets just the
  // base, and a full address stays as it is. Without props, the default picture and title appear
  // and no hint.
  it.each([
    [{ src: 'chahua/gjNull.png', title: '暂无相关跟进记录', title1: '请添加或者更换搜索添加' }, `${base}static/image/chahua/gjNull.png`, ['暂无相关跟进记录', '请添加或者更换搜索添加']],
    [{ src: 'static/image/chahua/dataNullXz.png', title: '暂无相关产品' }, `${base}static/image/chahua/dataNullXz.png`, ['暂无相关产品']],
    [{ src: 'https://img.test/x.png', title: '暂无访客' }, 'https://img.test/x.png', ['暂无访客']],
    [{}, `${base}static/image/dataNull.png`, ['暂无数据']],
  ])('with %o', (props, src, texts) => {
    // The settings are shared, so the old base is put back even when an expectation throws.
    const saved = settings.apiBase
    configureSettings({ apiBase: base })
    try {
      const wrapper = mount(dataNull, { props })
      expect(wrapper.find('img').attributes('src')).toBe(src)
      expect(wrapper.findAll('.data-null__title, .data-null__hint').map((d) => d.text())).toEqual(texts)
    } finally {
      configureSettings({ apiBase: saved })
    }
  })
})
