/*
 * Opens the card preview as a signed-in salesperson and checks the share it offers for the
 * moments. A recording host object on `globalThis` takes what the share sheet sends for each
 * chosen tile.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { useStandin } from '@/test-support/standin'
import { mountHost, settle } from '@/test-support/app'
import { configureSettings } from '@/config/settings'
import { reLaunch } from '@/framework/nav'
import { openTimelineShare } from '@/framework/share'
import { slots } from '@/framework/slots'
import { setStorageSync } from '@/framework/storage'
import { useFakeUi } from '@/framework/ui'
import type { HostShare } from '@/platform/bridge'
import { restoreShareSheet, shareMenuRequest, shareSheet } from '@/platform/shareSheet'
import previewCard from './previewCard.vue'

const s = useStandin()
const plain = defineComponent({ render: () => h('div', 'plain') })
let ui: ReturnType<typeof useFakeUi>

beforeEach(async () => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
  setStorageSync('accessToken', (await s.login('sales')).token)
})
afterEach(() => {
  ui.restore()
  restoreShareSheet()
})

describe('the card preview\'s shares', () => {
  it('the moments tile hands the host the page\'s moments share: the card preview\'s title, no picture and its owner', async () => {
    mountHost({ 'nameCard/view/previewCard': previewCard, 'pages/mine/mine': plain })
    // `u_id` ends up as `id` in the share's query, here 27 in `pyq=1&id=27`; the name stays out of
    // the title.
    slots.$cardInfo = { u_id: 27, name: '张三' }
    await reLaunch('/nameCard/view/previewCard')
    await settle()
    const calls: [string, HostShare][] = []
    ;(globalThis as any).tovamoHost = { supports: (c: string) => c === 'share.channel', invoke: async (c: string, p: HostShare) => void calls.push([c, p]) }
    try {
      const moments = { title: '您好，这是我的电子名片，请惠存！', imageUrl: '', query: 'pyq=1&id=27' }
      expect(openTimelineShare()).toEqual(moments)
      shareSheet.open(shareMenuRequest('t', 's'))
      // Tile 1 sends the moments share along, while tile 0 leaves `timeline` undefined. The sheet
      // is opened anew for each choice.
      await shareSheet.choose(1)
      shareSheet.open(shareMenuRequest('t', 's'))
      await shareSheet.choose(0)
      expect(calls.map(([, p]) => p.timeline)).toEqual([moments, undefined])
      // a page without a moments share offers none
      await reLaunch('/pages/mine/mine')
      await settle()
      expect(openTimelineShare()).toBeNull()
    } finally {
      // The host object is global, so it is removed even when an assertion fails; a later test
      // would otherwise find a host.
      delete (globalThis as any).tovamoHost
    }
  })
})
