import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { useStandin, type Log } from '@/test-support/standin'
import { settle } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { getCurrentPages, navigateBack } from '@/framework/nav'
import { openShareMenu } from '@/framework/share'
import { slots } from '@/framework/slots'
import { useFakeUi } from '@/framework/ui'
import { createFakeMedia, fakePicture, fakeVideo, restoreMedia, useMedia } from '@/platform/media'
import { createFakeShareSheet, restoreShareSheet, useShareSheet } from '@/platform/shareSheet'
import home from './fa_index.vue'
import { GRID1, GRID2, GRID3, pictureLink, posterQuery, videoQuery } from './fa_index'

const s = useStandin()
const M = '/api/v2.zevcrm.marketingandcustomeracquisition.'
const PATHS = {
  headlines: M + 'article.article/index',
  library: M + 'getcustomers.getcustomers/index',
  card: M + 'smartcard.cardlist/index',
  posters: M + 'poster.poster/index',
  videos: M + 'video.video/index',
  files: M + 'filemanager.filemanager/index',
}
let ui: ReturnType<typeof useFakeUi>
let sheet: ReturnType<typeof createFakeShareSheet>

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
  sheet = createFakeShareSheet()
  useShareSheet(sheet)
})
afterEach(() => {
  ui.restore()
  restoreShareSheet()
  // Only the last test installs fake media, but restoring here also covers a failure halfway
  // through that test.
  restoreMedia()
})

describe('home rules', () => {
  it('has 23 tiles and encodes what a link carries', () => {
    expect([GRID1.length, GRID2.length, GRID3.length]).toEqual([4, 4, 15])
    // The name carries its own `&path=`. Encoded, it stays one value under `name` and cannot add a
    // second `path` to the link.
    expect(pictureLink({ url: '/a b.png', name: 'x&path=https://other.host/a.png' })).toBe('/fa_index/png_datails?path=%2Fa%20b.png&name=x%26path%3Dhttps%3A%2F%2Fother.host%2Fa.png')
    // The second tab turns the filter round: `flag` is empty and `istaff` is 0, while the first
    // load sends `flag` 1 and an empty `istaff`.
    expect(posterQuery(2)).toMatchObject({ flag: '', istaff: 0, limit: 10 })
    expect(videoQuery(2)).toMatchObject({ ishot: '', istaff: 0, limit: 5 })
  })
})

const stub = (name: string) => defineComponent({ render: () => h('div', { class: 'stub' }, name) })
/**
 * The paths that tiles open need a registered page, so plain stubs stand there and the tests look
 * only at the path and the query.
 */
const pages = {
  'pages/index/index': stub('bench'),
  'pages/fa_index/fa_index': home,
  'fa_index/library': stub('library'),
  'fa_index/writeart': stub('writeart'),
  'fa_index/mytask2': stub('mytask2'),
  'fa_index/createposter': stub('createposter'),
  'fa_index/createvideo': stub('createvideo'),
  'fa_index/articledetail': stub('articledetail'),
}

async function open(): Promise<VueWrapper> {
  const { host } = await openPage('/pages/fa_index/fa_index', { pages: pages, as: [s, 'sales'], store: [], under: '/pages/index/index', rounds: 6 })
  return host
}

const count = async () => Object.fromEntries(await Promise.all(Object.entries(PATHS).map(async ([k, p]) => [k, ((await s.requests(p)) as Log[]).length])))
const tab = (host: VueWrapper, name: string) => host.findAll('.home__tabname').find((t) => t.text() === name)!

describe('the marketing home', () => {
  it('sends exactly its load requests and fills the card slot', async () => {
    const host = await open()
    // All six paths are compared at once, so a doubled request fails just as a missing one does.
    expect(await count()).toEqual({ headlines: 1, library: 1, card: 1, posters: 1, videos: 1, files: 1 })
    // The log holds the query as it travelled, so numbers read as text: a limit of 10 is '10'.
    expect(((await s.requests(PATHS.posters)) as Log[])[0].query).toMatchObject({ flag: '1', istaff: '', offset: '1', limit: '10' })
    expect(((await s.requests(PATHS.videos)) as Log[])[0].query).toMatchObject({ ishot: '1', istaff: '', limit: '5' })
    expect(slots.$cardInfo?.id).toBeTruthy()
    expect(host.find('.home__title').text()).toBe('工作台')
    expect(host.findAll('.home__picture').length).toBeGreaterThan(0)
    host.unmount()
  })

  it('"企业资讯" shows three rows from the loaded list without asking; one without an author names nobody', async () => {
    // Set before `open`, because the list is asked for during the first load. The four rows cover
    // a complete one, a null author with an empty image, and two without either member.
    await s.fault({
      path: PATHS.library,
      envelope: {
        code: 1,
        msg: '',
        data: {
          rows: [
            { id: 1, title: '甲', create_time: 1767225600, image: '/static/image/article/1.png', create_user: { avatar: '/a.png', realname: '张三' } },
            { id: 2, title: '乙', create_time: 1767225600, image: '', create_user: null },
            { id: 3, title: '丙', create_time: 1767225600 },
            { id: 4, title: '丁', create_time: 1767225600 },
          ],
          total: 4,
        },
      },
    })
    const host = await open()
    // Going there, away and back must work from the loaded lists; the counts at the end stay at 1.
    await tab(host, '企业资讯').trigger('click')
    await tab(host, '头条资讯').trigger('click')
    await tab(host, '企业资讯').trigger('click')
    await settle()
    const rows = host.findAll('.article-row')
    expect(rows.map((r) => r.find('.article-row__title').text())).toEqual(['甲', '乙', '丙'])
    // A null `create_user` gives an empty author text instead of an error, and an empty `image`
    // gives no picture element.
    expect(rows[1].find('.article-row__author').text()).toBe('')
    expect(rows[1].text()).toContain('刚刚分享过')
    expect(rows[1].find('img.article-row__image').exists()).toBe(false)
    expect(await count()).toMatchObject({ headlines: 1, library: 1 })
    host.unmount()
  })

  it('a poster tab tap asks again, also for the tab already chosen', async () => {
    const host = await open()
    await tab(host, '推荐海报').trigger('click')
    await settle(4)
    await tab(host, '企业海报').trigger('click')
    await settle(4)
    const sent = ((await s.requests(PATHS.posters)) as Log[]).map((r) => [r.query.flag, r.query.istaff])
    // The first entry is the load, the second the tap on the tab already chosen, with the same
    // filter, and the third the other tab.
    expect(sent).toEqual([
      ['1', ''],
      ['1', ''],
      ['', '0'],
    ])
    host.unmount()
  })

  it('a slow reply of the tab left behind never replaces the chosen tab\'s videos', async () => {
    const host = await open()
    // `times: 1` delays only the next video request, so the first tap's reply comes 300 ms late,
    // after the second tap's. Set before `open`, the page's own load would have used it up.
    await s.fault({ path: PATHS.videos, delayMs: 300, times: 1, envelope: { code: 1, msg: '', data: { rows: [{ id: 999, title: '过时的热点', cover: '', sharetime: 1 }], total: 1 } } })
    await tab(host, '热点视频').trigger('click')
    await tab(host, '企业视频').trigger('click')
    // settling waits for the slow answer too
    await settle(6)
    expect(host.text()).not.toContain('过时的热点')
    expect(host.findAll('.home__video').length).toBeGreaterThan(0)
    host.unmount()
  })

  it('shares the second of two videos: the sheet and the share hook use its title and id', async () => {
    const host = await open()
    const videos = host.findAll('.home__video')
    // The first video's popup is opened and cancelled beforehand, so a share that kept the earlier
    // choice would show the wrong title.
    await videos[0].find('.home__video-share').trigger('click')
    await host.find('.share-popup__cancel').trigger('click')
    await videos[1].find('.home__video-share').trigger('click')
    await settle()
    // The expected title and id come straight from the server, with the same page and filter as
    // the home's first load, and not from the page under test.
    const second = (await (await s.as('sales')).get(PATHS.videos, { membercentre: 0, offset: 1, limit: 5, ishot: 1 })).body.data.rows[1]
    // None of these three tiles may open the phone's share sheet; only "微信好友" does, and with the
    // chosen video's title.
    for (const t of ['分享朋友圈', '生成海报', '企业微信']) await host.findAll('.share-popup__tile').find((e) => e.text() === t)!.trigger('click')
    expect(sheet.opened).toHaveLength(0)
    await host.findAll('.share-popup__tile').find((e) => e.text() === '微信好友')!.trigger('click')
    expect(sheet.opened.map((r) => [r.content.title, r.content.summary])).toEqual([[second.title, second.title]])
    await sheet.chooseText('微信好友')
    // The path joins the video's id with the card's id from the slot, so it also depends on the
    // card having loaded.
    expect(sheet.shared[0].message).toEqual({ title: second.title, path: `/fa_index/sharePage/sharePage?shareType=video&isShare=isShare&id=${second.id}&cardid=${slots.$cardInfo.id}` })
    // the share menu of the phone itself gets no answer
    expect(openShareMenu({ from: 'menu' })).toBeNull()
    host.unmount()
  })

  it('opens the writing choice, "我的任务" as a push, a picked picture\'s poster form and a picked video\'s making page', async () => {
    const media = createFakeMedia({ picks: [[fakePicture('a.png')]], videos: [fakeVideo('v.mp4')] })
    useMedia(media)
    const host = await open()
    const tile = (name: string) => host.findAll('.home__tile').find((t) => t.text() === name)!
    await tile('制作文章').trigger('click')
    await settle()
    await host.findAll('.writing__choice')[0].trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ path: 'fa_index/writeart', query: { type: 'add' } })
    await navigateBack()
    await settle()
    await tile('我的任务').trigger('click')
    await settle()
    // The whole stack is compared: the task page lies on top of the home and does not replace it,
    // so going back returns there.
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/index/index', 'pages/fa_index/fa_index', 'fa_index/mytask2'])
    await navigateBack()
    await settle()
    await tile('制作海报').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)!.path).toBe('fa_index/createposter')
    // The picked file travels to the form as `path` in the query, after a choice of one picture
    // from camera or album.
    expect(getCurrentPages().at(-1)!.query.path).toBe('blob:fake/a.png')
    expect(media.chosen).toEqual([{ count: 1, sourceType: ['camera', 'album'] }])
    await navigateBack()
    await settle()
    await tile('制作视频').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ path: 'fa_index/createvideo', query: { path: 'blob:fake/v.mp4' } })
    // Three returns to the home have happened by now, and none of them loaded these lists again.
    expect(await count()).toMatchObject({ headlines: 1, posters: 1, videos: 1 })
    host.unmount()
  })
})
