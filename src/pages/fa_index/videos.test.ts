import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { useStandin, type Log } from '@/test-support/standin'
import { holdListEndsBelow, settle } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { getCurrentPages, navigateBack, navigateTo } from '@/framework/nav'
import { useFakeUi } from '@/framework/ui'
import { createFakeMedia, fakeVideo, restoreMedia, useMedia } from '@/platform/media'
import videos from './videos.vue'
import createvideo from './createvideo.vue'
import fabvideo from './fabvideo.vue'
import { sameTab, videoQuery, videoTarget } from './videos'
import { emptyVideoForm, formOf, uploadBlock, videoBody, videoEditBody } from './fabvideo'

const s = useStandin()
const M = '/api/v2.zevcrm.marketingandcustomeracquisition.video.'
const LIST = M + 'video/index'
let ui: ReturnType<typeof useFakeUi>
let media: ReturnType<typeof createFakeMedia>
let release: () => void

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
  // The fake picker offers one clip, which the pages see as 'blob:fake/clip.mp4'. It has to be in
  // place before a page picks or uploads.
  media = createFakeMedia({ videos: [fakeVideo('clip.mp4')] })
  useMedia(media)
  release = holdListEndsBelow()
})
afterEach(() => {
  release()
  ui.restore()
  restoreMedia()
})

describe('video library rules', () => {
  // A tab changes just three fields, and the unused ones go out as empty strings. "qiye" sends
  // `istaff` 0, which differs from empty, and category 0 is sent as no category at all.
  it.each([
    [{ kind: 'qiye' } as const, { categoryid: '', istaff: 0, ishot: '' }],
    [{ kind: 'share' } as const, { categoryid: '', istaff: '', ishot: '' }],
    [{ kind: 'hot' } as const, { categoryid: '', istaff: '', ishot: 1 }],
    [{ kind: 'category', id: 3 } as const, { categoryid: 3, istaff: '', ishot: '' }],
    [{ kind: 'category', id: 0 } as const, { categoryid: '', istaff: '', ishot: '' }],
  ])('tab %o asks for its videos', (tab, part) => {
    expect(videoQuery(tab, 'views', { offset: 2, limit: 10 })).toEqual({ membercentre: 0, offset: 2, limit: 10, sort: 'views', order: '', own: '', ...part })
  })

  it('tells tabs apart and links by mode', () => {
    // Category ids are compared as text, so 1 and '1' are the same tab, while 1 and 2 are not.
    expect([sameTab({ kind: 'hot' }, { kind: 'hot' }), sameTab({ kind: 'category', id: 1 }, { kind: 'category', id: '1' }), sameTab({ kind: 'category', id: 1 }, { kind: 'category', id: 2 })]).toEqual([true, true, false])
    expect(videoTarget(7, 'default')).toBe('/fa_index/videos_details?id=7')
    expect(videoTarget(7, 'choose')).toBe('/fa_index/createcasebase?type=2&id=7')
  })

  it('builds the add and edit bodies, and holds a save for the upload', () => {
    const form = { ...emptyVideoForm(), title: '样板间' }
    // An untouched form already has `otherscancee` 0, and its unset choices go out as empty
    // strings.
    expect(videoBody(form, '')).toEqual({ title: '样板间', cover: '', video: '', otherscancee: 0, categoryid: '', ishot: '' })
    const loaded = formOf({ id: 4, title: 'a', cover: '/c.png', otherscancee: 1, categoryid: 2, ishot: 0 })
    // The stored video and the shelf status are not form fields, so they are passed in beside the
    // form and must come through unchanged.
    expect(videoEditBody(4, loaded, { video: '/v.mp4', status: 1 })).toEqual({ id: 4, title: 'a', cover: '/c.png', video: '/v.mp4', otherscancee: 1, categoryid: 2, ishot: 0, status: 1 })
    // An empty string means the save may go ahead; any other result is the text shown to the user.
    expect([uploadBlock('uploading'), uploadBlock('failed'), uploadBlock('done')]).toEqual(['视频上传中，请稍候', '视频上传失败，请重新选择', ''])
  })
})

const stub = (name: string) => defineComponent({ render: () => h('div', { class: 'stub' }, name) })

/**
 * Registers the real library, making and publishing pages, with stubs for the places they lead to.
 * The home page lies at the bottom of the stack, so there is something to go back to.
 */
async function start(): Promise<VueWrapper> {
  const { host } = await openPage('/pages/index/index', {
    pages: {
      'pages/index/index': stub('bench'),
      'fa_index/videos': videos,
      'fa_index/createvideo': createvideo,
      'fa_index/fabvideo': fabvideo,
      'fa_index/videos_details': stub('detail'),
      'fa_index/createcasebase': stub('case'),
      'fa_index/modify': stub('modify'),
    },
    as: [s, 'sales'],
    store: ['userinfo'],
    rounds: 0,
  })
  return host
}

/**
 * Gives the queries of all list requests so far, oldest first. Values are strings, as they were
 * sent in the URL.
 */
const lists = async () => ((await s.requests(LIST)) as Log[]).map((r) => r.query)
const click = async (host: VueWrapper, selector: string, text: string) => {
  // Matches the start of the text, because some targets carry more after it, such as the head that
  // begins with "共" and goes on with the count.
  const el = host.findAll(selector).find((e) => e.text().startsWith(text))
  // Fails with the selector and text, which says more than an error on an undefined element.
  if (!el) throw new Error(`no ${selector} ${text}`)
  await el.trigger('click')
  await settle(6)
}
const publish = async (host: VueWrapper) => {
  await host.find('.title-bar__button').trigger('click')
  await settle(8)
}
const path = () => getCurrentPages().map((p) => p.path)

describe('the video library', () => {
  it('loads by tab and sort, filters on the phone, reloads when shown again and opens by mode', async () => {
    const host = await start()
    await navigateTo('/fa_index/videos')
    await settle(6)
    // The first load is for the "企业视频" tab, hence `istaff` '0', and no sort has been picked yet.
    expect(await lists()).toEqual([{ membercentre: '0', offset: '1', limit: '10', sort: '', order: '', own: '', categoryid: '', istaff: '0', ishot: '' }])
    await click(host, '.videos__tab', '热门视频')
    await click(host, '.videos__head', '共')
    await click(host, '.videos__drop-item', '播放最多')
    // The sort pick sends a new request from the first page and keeps the "hot" tab's `ishot`.
    expect((await lists()).at(-1)).toMatchObject({ ishot: '1', istaff: '', categoryid: '', sort: 'views', offset: '1', limit: '10' })
    expect(host.find('.videos__count').text()).toBe('共10条视频')
    expect(host.find('.videos__sort').text()).toContain('播放最多')
    const first = host.find('.video-tile__title').text()
    await host.find('.videos__search input').setValue(first)
    await settle()
    // Searching by the first tile's title narrows the ten loaded tiles without asking the server,
    // so the count below still reads 10.
    expect(host.findAll('.video-tile').length).toBeLessThan(10)
    expect(host.find('.videos__count').text()).toBe('共10条视频')
    await host.find('.videos__search input').setValue('')
    await settle()
    const cats = host.findAll('.videos__tab')
    expect(cats.length).toBeGreaterThan(3)
    // Indexes 0 to 2 are the fixed tabs, so index 3 is the first one built from a category.
    await cats[3].trigger('click')
    await settle(6)
    // Changing the tab clears `ishot` but keeps the chosen sort.
    expect((await lists()).at(-1)).toMatchObject({ ishot: '', istaff: '', sort: 'views' })
    expect(Number((await lists()).at(-1)!.categoryid)).toBeGreaterThan(0)
    const before = (await lists()).length
    await host.find('.video-tile').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)!.path).toBe('fa_index/videos_details')
    await navigateBack()
    await settle(6)
    // Coming back from the detail shows the library again and costs exactly one more list request.
    expect((await lists()).length).toBe(before + 1)
    await navigateTo('/fa_index/videos?type=choose')
    await settle(6)
    // The earlier library page is still mounted under this one, so the chooser is the last
    // `.videos` in the host.
    const chooser = host.findAll('.videos').at(-1)!
    await chooser.find('.video-tile').trigger('click')
    await settle()
    // In choose mode the same tap leads to the case form with type 2, not to the detail.
    expect(getCurrentPages().at(-1)).toMatchObject({ path: 'fa_index/createcasebase', query: { type: '2' } })
    host.unmount()
  })

  it('drops the reply of a tab left before it answered', async () => {
    const host = await start()
    await navigateTo('/fa_index/videos')
    await settle(6)
    // The first tab's answer is held back 300 ms and carries a title that can't come from the
    // store, so it is easy to spot if it gets through.
    await s.fault({ path: LIST, delayMs: 300, envelope: { code: 1, msg: '', data: { rows: [{ id: 999, title: '旧的回复' }], total: 1 } } })
    await click(host, '.videos__tab', '最近分享')
    await click(host, '.videos__tab', '热门视频')
    // settling waits for the slow answer too
    await settle(6)
    // The late reply belongs to a tab no longer selected, so neither its row nor its total of 1
    // may replace the hot list.
    expect(host.text()).not.toContain('旧的回复')
    expect(host.find('.videos__count').text()).toBe('共10条视频')
    host.unmount()
  })
})

describe('making and publishing a video', () => {
  it('picks, uploads at once, publishes what the form holds and goes back to the library', async () => {
    const host = await start()
    await navigateTo('/fa_index/videos')
    await settle(6)
    await host.find('.videos__make').trigger('click')
    await settle(6)
    // The picked file's path travels in the query, and the next step passes the same path on to
    // the form.
    expect(getCurrentPages().at(-1)).toMatchObject({ path: 'fa_index/createvideo', query: { path: 'blob:fake/clip.mp4' } })
    expect(host.find('.createvideo__title').text()).toBe('视频制作')
    await click(host, '.createvideo__next', '下一步')
    expect(getCurrentPages().at(-1)).toMatchObject({ path: 'fa_index/fabvideo', query: { path: 'blob:fake/clip.mp4' } })
    // Read before anything is published, which shows that the upload starts with the form and not
    // with the save.
    const [up] = (await s.requests('/api/v2.Common/upload')) as Log[]
    expect(up.headers.authorization).toBeTruthy()
    await host.find('.fabvideo textarea').setValue('新'.repeat(60))
    await settle()
    // Sixty characters go in and 55 remain; the body sent later must hold the same shortened
    // title.
    expect((host.find('.fabvideo textarea').element as HTMLTextAreaElement).value).toHaveLength(55)
    await click(host, '.van-cell', '谁可以看')
    await click(host, '.fabvideo__see', '同事可见并向他们推送视频')
    await publish(host)
    const [sent] = (await s.requests(M + 'video/add')) as Log[]
    expect(sent.body).toMatchObject({ title: '新'.repeat(55), otherscancee: 1, ishot: '', categoryid: '', cover: '' })
    // The body names the uploaded file and not the local blob path, which would mean nothing to
    // the server.
    expect(String((sent.body as { video?: string }).video)).toMatch(/^\/uploads\//)
    expect(ui.toasts()).toContain('操作成功')
    // The making page and the form have both left the stack, so the user lands in the library and
    // not on a step already finished.
    expect(path()).toEqual(['pages/index/index', 'fa_index/videos'])
    host.unmount()
  })

  it('sends nothing while the upload runs or after it failed; then "仅自己可见" sends 0', async () => {
    const host = await start()
    // Picking through the fake gives a path it can really upload, in contrast to the unknown
    // 'gone.mp4' further down.
    const picked = await media.chooseVideo({ sourceType: ['album'] })
    // Slows the upload by 300 ms, so that the first tap on publish falls while it is still
    // running.
    await s.fault({ path: '/api/v2.Common/upload', delayMs: 300 })
    await navigateTo('/fa_index/fabvideo?path=' + encodeURIComponent(picked.path))
    await settle(4)
    await publish(host)
    expect(ui.toasts()).toContain('视频上传中，请稍候')
    expect(await s.requests(M + 'video/add')).toHaveLength(0)
    await click(host, '.van-cell', '谁可以看')
    await click(host, '.fabvideo__see', '仅自己可见')
    // tapped again until the upload has answered: then one save goes out
    await vi.waitFor(
      async () => {
        // Taps only while the form is on top, since a successful save leaves the page and its
        // button.
        if (path().at(-1) === 'fa_index/fabvideo') await publish(host)
        expect(await s.requests(M + 'video/add')).toHaveLength(1)
      },
      { timeout: 4000, interval: 50 },
    )
    const [sent] = (await s.requests(M + 'video/add')) as Log[]
    expect(sent.body).toMatchObject({ otherscancee: 0 })
    expect(String((sent.body as { video?: string }).video)).toMatch(/^\/uploads\//)
    host.unmount()

    const again = await start()
    // This path was never handed out by the picker, so the upload fails as soon as the form opens.
    await navigateTo('/fa_index/fabvideo?path=' + encodeURIComponent('blob:fake/gone.mp4'))
    await settle(6)
    await publish(again)
    expect(ui.toasts()).toContain('视频上传失败，请重新选择')
    // The log spans both halves of the test, so the 1 is the earlier save and the failed upload
    // added nothing.
    expect(await s.requests(M + 'video/add')).toHaveLength(1)
    again.unmount()
  })

  it('edits an entry: filled from it, keeps the stored video and shelf state', async () => {
    const sales = await s.as('sales')
    // Takes a video owned by the signed-in user and keeps its record for comparing with the form
    // and the body.
    const own = s.store().find('mat_videos', {}, sales.grant.userInfo.id)[0]
    const host = await start()
    await navigateTo(`/fa_index/fabvideo?edit=1&id=${own.id}`)
    await settle(8)
    expect(host.find('.title-bar').text()).toContain('编辑视频')
    expect((host.find('.fabvideo textarea').element as HTMLTextAreaElement).value).toBe(own.data.title)
    // The category cell must show the stored choice; "请选择" would mean the form did not take it
    // over.
    expect(host.findAll('.van-cell').find((c) => c.text().startsWith('视频分类'))!.text()).not.toContain('请选择')
    await host.find('.fabvideo textarea').setValue('改过的标题')
    // Without a cover to begin with, an empty `cover` in the body would prove nothing about
    // deleting it.
    expect(own.data.cover).toBeTruthy()
    await host.find('.van-uploader__preview-delete').trigger('click')
    await settle()
    await publish(host)
    const [sent] = (await s.requests(M + 'video/editvideo')) as Log[]
    // The id is a string because it came from the page's URL. The removed cover goes out as ''
    // while the video and status repeat the stored values.
    expect(sent.body).toMatchObject({ id: String(own.id), title: '改过的标题', cover: '', video: own.data.video, status: own.data.status })
    expect(s.store().get('mat_videos', own.id)!.data.title).toBe('改过的标题')
    host.unmount()
  })
})
