import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { useStandin, type Log } from '@/test-support/standin'
import { settle } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { getCurrentPages, navigateBack, navigateTo } from '@/framework/nav'
import { openShareMenu } from '@/framework/share'
import { useFakeUi } from '@/framework/ui'
import { createFakeShareSheet, restoreShareSheet, useShareSheet } from '@/platform/shareSheet'
import { VIDEOS } from '../../../standin/endpoints/material'
import videosDetails from './videos_details.vue'

const s = useStandin()
const M = '/api/v2.zevcrm.marketingandcustomeracquisition.'
let ui: ReturnType<typeof useFakeUi>
let sheet: ReturnType<typeof createFakeShareSheet>

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
  // The fake sheet records what would be shared in `opened`, and it is restored after the test so
  // later ones don't inherit it.
  sheet = createFakeShareSheet()
  useShareSheet(sheet)
})
afterEach(() => {
  ui.restore()
  restoreShareSheet()
})

const stub = (name: string) => defineComponent({ render: () => h('div', { class: 'stub' }, name) })

/**
 * Places a stub home page under the detail and registers a stub form, so that edit links have a
 * target. The extra rounds let the page finish its loading before the checks.
 */
async function open(id: number) {
  const { host } = await openPage('/fa_index/videos_details?id=' + id, { pages: { 'pages/index/index': stub('bench'), 'fa_index/videos_details': videosDetails, 'fa_index/fabvideo': stub('form') }, as: [s, 'sales'], store: [], under: '/pages/index/index', rounds: 6 })
  return host
}

describe('the video detail page', () => {
  it('plays a video with its cover as poster, is loaded once, and shares the video link with the card', async () => {
    // The checks below read both the video and its author, so a record lacking either would not
    // do.
    const video = s.store().find(VIDEOS, { companyid: '1' }).find((v) => v.data.video && v.data.create_user)!
    const host = await open(video.id)
    const player = host.find('video')
    expect(player.attributes('poster')).toContain(String(video.data.cover))
    expect(player.attributes()).toHaveProperty('controls')
    expect(host.find('.vdetail__author').text()).toBe((video.data.create_user as { nickname: string }).nickname)
    expect(host.text()).toContain(`${video.data.views} 次播放`)
    await navigateTo('/fa_index/fabvideo?edit=1&id=' + video.id)
    await navigateBack(1)
    await settle(4)
    // Going to the form and back shows the page again, but the record is not fetched a second
    // time, unlike the library's list.
    expect(await s.requests(M + 'video.video/detail')).toHaveLength(1)
    // The share path carries the user's card id, so the test asks the server for that card with
    // its own login.
    const card = (await s.call('GET', M + 'smartcard.cardlist/index', undefined, { Authorization: (await s.login('sales')).token })).body.data
    // The path must hold both ids: `id` for the video and `cardid` for the sender's card.
    expect(openShareMenu({ from: 'button', target: { id: 'weixin' } })).toEqual({ title: video.data.title, path: `/fa_index/sharePage/sharePage?shareType=video&isShare=isShare&id=${video.id}&cardid=${card.id}` })
    host.unmount()
  })

  it('without a video shows the cover; only "微信好友" opens the sheet; "编辑视频" opens the form for it', async () => {
    // Chosen for its missing video, which makes the page fall back to an image of the cover.
    const video = s.store().find(VIDEOS, { companyid: '1' }).find((v) => !v.data.video)!
    const host = await open(video.id)
    expect(host.find('video').exists()).toBe(false)
    expect(host.find('img.vdetail__cover').attributes('src')).toContain(String(video.data.cover))
    await host.find('.vdetail__button').trigger('click')
    await settle()
    expect(host.text()).toContain('分享气泡设置')
    // These three tiles can be tapped but must leave the sheet unopened, so the single entry found
    // later belongs to "微信好友".
    for (const t of ['分享朋友圈', '生成海报', '企业微信']) await host.findAll('.share-popup__tile').find((e) => e.text() === t)!.trigger('click')
    expect(sheet.opened).toHaveLength(0)
    await host.findAll('.share-popup__tile').find((e) => e.text() === '微信好友')!.trigger('click')
    // A record without `noticecontent` is shared with an empty summary.
    expect(sheet.opened.map((r) => [r.content.title, r.content.summary])).toEqual([[video.data.title, video.data.noticecontent ?? '']])
    await host.find('.vdetail__button--edit').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)!.url).toBe(`fa_index/fabvideo?edit=1&id=${video.id}`)
    host.unmount()
  })

  it('a refused record shows its text and leaves the page empty but for the close icon', async () => {
    // Set before opening, because the page asks for its record as soon as it opens.
    await s.fault({ path: M + 'video.video/detail', envelope: { code: 0, msg: '视频不存在', data: null } })
    const host = await open(1)
    expect(ui.toasts()).toContain('视频不存在')
    expect(host.find('.vdetail__title').exists()).toBe(false)
    // The close icon does not depend on the record, so the user can still leave the page.
    expect(host.find('.vdetail__close').exists()).toBe(true)
    // The detail request sends the id under the name `ids`, though the page's own URL calls it
    // `id`.
    expect(((await s.requests(M + 'video.video/detail')) as Log[])[0].query).toEqual({ ids: '1' })
    host.unmount()
  })
})
