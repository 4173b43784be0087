/*
 * Opens the consultation list page with a fake system supplying the window size and checks its
 * tabs, slide height and empty state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import zxListPage from './zxList.vue'
import { mountHost, settle } from '@/test-support/app'
import { reLaunch } from '@/framework/nav'
import { createFakeSystem, useSystem } from '@/framework/system'
import { useFakeUi } from '@/framework/ui'

let ui: ReturnType<typeof useFakeUi>
beforeEach(() => {
  ui = useFakeUi()
  useSystem(createFakeSystem())
})
afterEach(() => ui.restore())

describe('consultation list page', () => {
  it('shows the three tabs over slides sized to the window less the tab bar, empty as it has no source', async () => {
    const host = mountHost({ 'nameCard/view/zxList': zxListPage })
    await reLaunch('/nameCard/view/zxList')
    await settle()
    expect(host.findAll('[role="tab"]').map((t) => t.text())).toEqual(['全部', '待回复', '已回复'])
    // 720px is what the default window of `createFakeSystem` leaves after the tab bar, so a change
    // to those defaults changes this number too.
    expect(host.find('.et-viewport').attributes('style')).toContain('height: 720px')
    expect(host.findAll('[data-enquiry]')).toHaveLength(0)
    expect(host.text()).toContain('暂无咨询')
  })
})
