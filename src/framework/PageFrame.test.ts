/*
 * Mounts one shared test page under real registry paths and checks what the frame around it draws
 * and which lifecycle hooks it fires. The page's hooks write to the module-level `events` list,
 * which the tests read after a click or a scroll. Each test mounts its host, relaunches to a path
 * and settles before it touches the DOM.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { onNavigationBarButtonTap, onPullDownRefresh, onReachBottom } from './lifecycle'
import { reLaunch, stack } from './stack'
import { mountHost, settle } from '@/test-support/app'

const events: string[] = []
const Page = defineComponent({
  setup() {
    onNavigationBarButtonTap((b) => events.push(`button ${b.index} ${b.text}`))
    onPullDownRefresh(() => events.push('pull'))
    onReachBottom(() => events.push('bottom'))
    return () => h('div', { style: 'height: 3000px' }, 'body')
  },
})

describe('page frame', () => {
  it('draws the title bar with its buttons and hands a tap to the page', async () => {
    const host = mountHost({ 'crm/kehu/kehu': Page, 'regLogin/login': Page })
    await reLaunch('/crm/kehu/kehu')
    await settle()
    expect(host.find('.title-bar__title').text()).toBe('客户管理')
    await host.find('.title-bar__button').trigger('click')
    expect(events).toContain('button 0 新建')
    expect(host.findComponent({ name: 'van-pull-refresh' }).exists() || host.find('.van-pull-refresh').exists()).toBe(true)
    // The same component stands under both paths, so the missing bar and pull-down come from the
    // path, not from the page.
    await reLaunch('/regLogin/login')
    await settle()
    expect(host.find('.title-bar').exists()).toBe(false)
    expect(host.find('.van-pull-refresh').exists()).toBe(false)
  })

  it('starts reach-bottom near the end of the content, once per arrival', async () => {
    // The list is shared, and the button tap of the test above would break the empty check below.
    events.length = 0
    const host = mountHost({ 'customers/kehutijiao/kehutijiao': Page })
    await reLaunch('/customers/kehutijiao/kehutijiao')
    await settle()
    const body = host.find('.page-frame__body').element as HTMLElement
    Object.defineProperty(body, 'scrollHeight', { value: 3000, configurable: true })
    Object.defineProperty(body, 'clientHeight', { value: 600, configurable: true })
    // 3000 - 600 - 2300 leaves 100 px, still outside the 80 px reach-bottom distance. At 2330 only
    // 70 px are left and the hook fires; 2340 is the same arrival, so it adds nothing.
    body.scrollTop = 2300
    await host.find('.page-frame__body').trigger('scroll')
    expect(events).toEqual([])
    body.scrollTop = 2330
    await host.find('.page-frame__body').trigger('scroll')
    body.scrollTop = 2340
    await host.find('.page-frame__body').trigger('scroll')
    expect(events).toEqual(['bottom'])
    expect(stack[0].ctx.window.reachBottomDistance).toBe(80)
  })
})
