/*
 * Opens each of the two screens on top of a plain start page, taps its buttons and spans, and
 * expects no request and no change of page.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { useStandin } from '@/test-support/standin'
import { mountHost, settle } from '@/test-support/app'
import { configureSettings } from '@/config/settings'
import { getCurrentPages, navigateTo, reLaunch } from '@/framework/nav'
import reprinted from './reprinted.vue'
import writeartnext from './writeartnext.vue'

const s = useStandin()

// the link import and the second writing screen have no server behind them: drawn, and inert
describe('the screens without function', () => {
  it.each([
    ['fa_index/reprinted', reprinted, ['获取文章', '如何获取文章链接', '这里后台传数据'], '请粘贴文章链接'],
    ['fa_index/writeartnext', writeartnext, ['点击上传文章封面', '来源', '向公司全员推送此文章', '发布'], '请输入来源'],
  ])('%s draws its controls, and tapping them sends nothing and opens nothing', async (path, page, texts, placeholder) => {
    configureSettings({ apiBase: s.url() + '/' })
    const host = mountHost({ 'pages/index/index': defineComponent({ render: () => h('div') }), [path]: page })
    await reLaunch('/pages/index/index')
    await navigateTo('/' + path)
    await settle()
    // The texts and the placeholder are checked first, so the tapping below cannot pass on a
    // screen that failed to draw.
    for (const t of texts) expect(host.text()).toContain(t)
    expect(host.find(`input[placeholder="${placeholder}"]`).exists()).toBe(true)
    // The root element's class is the last part of the path: `fa_index/reprinted` gives
    // `.reprinted`.
    for (const el of host.find('.' + path.split('/')[1]).findAll('button, span')) await el.trigger('click')
    await settle()
    // Called without a path, so a request to any address would fail the test.
    expect(await s.requests()).toHaveLength(0)
    expect(getCurrentPages().at(-1)!.path).toBe(path)
    host.unmount()
  })
})
