import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { useStandin, type Log } from '@/test-support/standin'
import { mountHost, settle } from '@/test-support/app'
import { configureSettings } from '@/config/settings'
import { navigateBack, navigateTo, reLaunch } from '@/framework/nav'
import { slots } from '@/framework/slots'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/framework/storage'
import { useFakeUi } from '@/framework/ui'
import { createFakeWechat, restoreWechat, useWechat } from '@/platform/wechat'
import { useLanding } from './useLanding'
import { BROWSES } from '../../standin/endpoints/card'

const s = useStandin()
const BROWSE = '/api/v3.zevcrm.common/userbrowsingrecord'
let ui: ReturnType<typeof useFakeUi>
/**
 * Emptied in place before each test, since `landing` below pushes into this same array.
 */
const loaded: string[] = []

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
  loaded.length = 0
})
afterEach(() => {
  ui.restore()
  restoreWechat()
})

/**
 * Only the video kind has a record type here; any other kind gives null, and leaving such a page
 * sends nothing.
 */
const landing = defineComponent({
  setup() {
    useLanding({ browseType: (k) => (k === 'video' ? 1 : null), load: (id) => void loaded.push(id), articlePage: true })
    return () => h('div', 'landing')
  },
})
const blank = defineComponent({ render: () => h('div', 'other') })

/**
 * The index page is opened first so that going back from the landing page has somewhere to return
 * to and closes it.
 */
async function start() {
  mountHost({ 'pages/index/index': blank, 'fa_index/sharePage/sharePage': landing, 'pages_card/card': blank })
  await reLaunch('/pages/index/index')
}

describe('the landing frame', () => {
  it('keeps the share context of the link and sends a browse record only for a stay above 1000 ms', async () => {
    const wx = createFakeWechat()
    useWechat(wx)
    await start()
    setStorageSync('userinfo', { id: 77 })
    await navigateTo('/fa_index/sharePage/sharePage?shareType=video&isShare=isShare&id=12&cardid=3')
    await settle()
    expect(loaded).toEqual(['12'])
    expect([slots.$isShare, slots.$shareType, slots.$shareid, slots.$cardid, slots.$articeltype]).toEqual([true, 'video', '12', '3', ''])
    expect([getStorageSync('shareType'), getStorageSync('shareId')]).toEqual(['video', '12'])
    expect(wx.calls.filter((c) => c.name === 'showShareMenu').map((c) => c.arg)).toEqual([{ withShareTicket: true, menus: ['shareAppMessage', 'shareTimeline'] }])
    // Opening the card page hides the landing page with a stay of exactly 1000, which is still too
    // short.
    slots.$stayTime = 1000
    await navigateTo('/pages_card/card')
    await settle()
    expect(await s.requests(BROWSE)).toHaveLength(0)
    await navigateBack(1)
    // Now the page is closed instead of hidden, and 1001 is the first value that counts. One
    // record is expected in all, so the earlier hide left nothing behind.
    slots.$stayTime = 1001
    await navigateBack(1)
    await settle(4)
    const sent = ((await s.requests(BROWSE)) as Log[]).map((r) => r.body)
    expect(sent).toEqual([{ type: 1, aid: '12', shareid: 77, residencetime: 1001 }])
  })

  it.each([
    ['nobody signed in', async () => ({}), 0],
    ['a staff member', async () => ({ accessToken: (await s.login('sales')).token }), 1],
    ['a signed-in visitor', async () => ({ token: (await s.call('GET', '/api/v3.user/wechatMiniProgramLogin?code=landing-leave')).body.data.userinfo.token }), 1],
  ])('leaving after a stay as %s keeps the view of a session only, and shows nothing', async (_who, storage, kept) => {
    await start()
    // Cleared after the start, so the case's own entries are the only identity in storage.
    clearStorageSync()
    for (const [k, v] of Object.entries(await storage())) setStorageSync(k, v)
    await navigateTo('/fa_index/sharePage/sharePage?shareType=video&isShare=isShare&id=4001')
    await settle()
    slots.$stayTime = 2500
    await navigateBack(1)
    await settle(4)
    // The record is posted in all three cases; they differ in whether the server stores it.
    expect(await s.requests(BROWSE)).toHaveLength(1)
    expect(s.store().count(BROWSES, { type: 1, aid: 4001 })).toBe(kept)
    expect(ui.modals()).toEqual([])
  })

  it('without an id takes the stored one only when a link of its own kind wrote it', async () => {
    await start()
    await navigateTo('/fa_index/sharePage/sharePage?shareType=video&isShare=isShare&id=12')
    await navigateBack(1)
    await navigateTo('/fa_index/sharePage/sharePage?shareType=video&isShare=isShare')
    await navigateBack(1)
    // a card link writes the same slot
    slots.$shareid = '5'
    // The slot now says 5 while the last landing link noted 12, so neither id is used and `load`
    // gets an empty one.
    await navigateTo('/fa_index/sharePage/sharePage?shareType=video&isShare=isShare')
    await navigateBack(1)
    await navigateTo('/fa_index/sharePage/sharePage?shareType=article&isShare=isShare&id=8')
    await navigateBack(1)
    // Slot and note agree on 8 here, but an article link wrote them and this page is a video.
    await navigateTo('/fa_index/sharePage/sharePage?shareType=video&isShare=isShare')
    await settle()
    expect(loaded).toEqual(['12', '12', '', '8', ''])
    // a link without a card clears the sharer's card
    expect(slots.$cardid).toBeUndefined()
  })
})
