import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { useStandin, type Log } from '@/test-support/standin'
import { holdListEndsBelow, settle, topPage } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { getCurrentPages, navigateBack, navigateTo } from '@/framework/nav'
import { useFakeUi } from '@/framework/ui'
import dailymaterial from './dailymaterial.vue'
import pushcontent from './pushcontent.vue'
import { caseLink, feedQuery, isFoldable, picturesOf } from './dailymaterial'
import { postBlock, postBody } from './pushcontent'

const s = useStandin()
const F = '/api/v2.zevcrm.marketingandcustomeracquisition.friendsmaterial.'
const FEED = F + 'friendsmaterial/index'
let ui: ReturnType<typeof useFakeUi>
let release: () => void

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
  release = holdListEndsBelow()
})
afterEach(() => {
  release()
  ui.restore()
})

describe('daily material rules', () => {
  it('folds from 20 characters, splits pictures, links the case form and asks plainly', () => {
    // 19 characters stay whole and 20 fold, so the limit itself is included. An undefined content
    // counts as an empty text.
    expect([isFoldable('一'.repeat(19)), isFoldable('一'.repeat(20)), isFoldable(undefined)]).toEqual([false, true, false])
    expect([picturesOf(''), picturesOf('/a.png,/b.png,/c.png')]).toEqual([[], ['/a.png', '/b.png', '/c.png']])
    expect(caseLink(5)).toBe('/fa_index/createcasebase?type=1&id=5')
    expect(feedQuery({ offset: 2, limit: 10 })).toEqual({ membercentre: 0, offset: 2, limit: 10, sort: '', order: '' })
    // Text alone is not enough to post: a missing picture blocks it even when content is filled.
    expect(postBlock({ content: 'x', image: '', categoryid: '' })).toBe('请至少添加一张图片')
    // A text of 600 characters is cut to 500 in the body.
    expect(postBody({ content: '字'.repeat(600), image: '/a.png', categoryid: '' }).content).toHaveLength(500)
  })
})

const stub = (name: string) => defineComponent({ render: () => h('div', { class: 'stub' }, name) })

/**
 * Opens on a stub bench page, so the feed is reached by navigation as in the app. No settling
 * rounds are run here; each test settles after its own navigation.
 */
async function start(): Promise<VueWrapper> {
  const { host } = await openPage('/pages/index/index', {
    pages: { 'pages/index/index': stub('bench'), 'fa_index/dailymaterial': dailymaterial, 'fa_index/pushcontent': pushcontent, 'fa_index/createcasebase': stub('case') },
    as: [s, 'sales'],
    store: ['userinfo'],
    rounds: 0,
  })
  return host
}
/**
 * The queries of all feed requests so far, in order. Values arrive as strings, so offsets are
 * compared with '1' and not 1.
 */
const feeds = async () => ((await s.requests(FEED)) as Log[]).map((r) => r.query)
/**
 * Finds a post by its exact text. It has to be called again after a reload or a new page, since an
 * earlier wrapper may no longer stand for the post on screen.
 */
const post = (host: VueWrapper, text: string) => host.findAll('.daily-post').find((p) => p.find('.daily-post__text').text() === text)!

describe('the daily material feed', () => {
  it('shows short texts whole, folds long ones, folds again after a page, and only an empty page ends', async () => {
    const host = await start()
    await navigateTo('/fa_index/dailymaterial')
    await settle(6)
    expect(await feeds()).toEqual([{ membercentre: '0', offset: '1', limit: '10', sort: '', order: '' }])
    // This text has 19 characters, one short of FOLD_FROM, and so gets no fold link.
    const short = post(host, '周末看房团火热报名中，名额有限先到先得')
    expect(short.find('.daily-post__fold').exists()).toBe(false)
    // This one has exactly 20 characters, counting its punctuation, and so starts folded.
    const long = post(host, '样板间已开放参观，现场还有精美礼品相送。')
    await long.find('.daily-post__fold').trigger('click')
    expect(long.find('.daily-post__fold').text()).toBe('收起')
    // The fold link sits inside the post, so its tap must not also open another page.
    expect(getCurrentPages().at(-1)!.path).toBe('fa_index/dailymaterial')
    topPage()!.fire('reachBottom')
    await settle(6)
    expect(post(host, '样板间已开放参观，现场还有精美礼品相送。').find('.daily-post__fold').text()).toBe('全文')
    // One row is far below the limit of 10, yet the feed must go on asking: a short page is not
    // the end.
    await s.fault({ path: FEED, envelope: { code: 1, msg: '', data: { rows: [{ id: 9001, content: '短页' }], total: 1 } } })
    topPage()!.fire('reachBottom')
    await settle(6)
    topPage()!.fire('reachBottom')
    await settle(6)
    // Only this empty page finishes the feed.
    await s.fault({ path: FEED, envelope: { code: 1, msg: '', data: { rows: [], total: 0 } } })
    topPage()!.fire('reachBottom')
    await settle(6)
    topPage()!.fire('reachBottom')
    await settle(6)
    // Five requests for six loads: the opening gives 1, the next four reachBottom events give 2 to
    // 5, and the last one, after the empty page, asks nothing.
    expect((await feeds()).map((q) => q.offset)).toEqual(['1', '2', '3', '4', '5'])
    host.unmount()
  })

  it.each([
    ['a 500 envelope', { status: 500, envelope: { code: 0, msg: '服务器错误' } }, '服务器错误'],
    ['no reply', { drop: true }, '网络异常，请稍后重试'],
  ])('a first page answered by %s says so where the feed ends, and asks nothing more', async (_, fault, text) => {
    // The fault is set before the page opens, so it meets the very first request.
    await s.fault({ path: FEED, ...fault })
    const host = await start()
    await navigateTo('/fa_index/dailymaterial')
    await settle(6)
    expect(host.find('.van-list__finished-text').text()).toBe(text)
    // The message stands at the end of the list in place of a toast, and the single request shows
    // that a failed page is not retried by itself.
    expect(ui.toasts()).toEqual([])
    expect(await feeds()).toHaveLength(1)
    host.unmount()
  })

  it('a return whose page 1 is refused leaves no earlier post on screen', async () => {
    const host = await start()
    await navigateTo('/fa_index/dailymaterial')
    await settle(6)
    expect(host.findAll('.daily-post').length).toBeGreaterThan(0)
    await host.find('.title-bar__button').trigger('click')
    await settle(6)
    // Set only after the feed has loaded and been left, so the refusal hits the reload on return
    // and not the opening.
    await s.fault({ path: FEED, envelope: { code: 0, msg: '没有权限' } })
    await navigateBack(1)
    await settle(6)
    // The posts of the first visit must go, otherwise old content would stand above the refusal.
    expect(host.findAll('.daily-post')).toHaveLength(0)
    expect(host.find('.van-list__finished-text').text()).toBe('没有权限')
    host.unmount()
  })

  it('posts a picture with a column and reloads page 1 with it first; a refusal keeps the text', async () => {
    const host = await start()
    await navigateTo('/fa_index/dailymaterial')
    await settle(6)
    await host.find('.title-bar__button').trigger('click')
    await settle(6)
    // The feed stays mounted beneath the publishing page, so the last match belongs to the page on
    // top. The title bar button in publish is chosen the same way.
    const form = () => host.findAll('.pushcontent').at(-1)!
    await form().find('textarea').setValue('新盘加推，欢迎咨询')
    const publish = async () => {
      await host.findAll('.title-bar__button').at(-1)!.trigger('click')
      await settle(6)
    }
    await publish()
    expect(ui.toasts()).toContain('请至少添加一张图片')
    // The missing picture is caught on the page, before anything is sent.
    expect(await s.requests(F + 'friendsmaterial/add')).toHaveLength(0)
    const file = new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' })
    const input = form().find('.van-uploader__input')
    // The browser's files property accepts only a FileList, so the test defines its own value on
    // the element before firing change.
    Object.defineProperty(input.element, 'files', { value: [file] })
    await input.trigger('change')
    await settle(8)
    await form().findAll('.van-cell').find((c) => c.text().startsWith('选择所属栏目'))!.trigger('click')
    await settle()
    // The picker is confirmed without scrolling, which takes the column it stands on; the
    // categoryid check below relies on that being a real one.
    await host.find('.van-picker__confirm').trigger('click')
    await settle()
    // The fault serves one request: the first publish is refused, and the second, with nothing
    // typed again, goes through.
    await s.fault({ path: F + 'friendsmaterial/add', envelope: { code: 0, msg: '今日发布已达上限', data: null } })
    await publish()
    expect(ui.toasts()).toContain('今日发布已达上限')
    expect((form().find('textarea').element as HTMLTextAreaElement).value).toBe('新盘加推，欢迎咨询')
    await publish()
    // The refused attempt is logged too, so the last entry is the accepted one.
    const sent = ((await s.requests(F + 'friendsmaterial/add')) as Log[]).at(-1)!
    expect(sent.body).toMatchObject({ content: '新盘加推，欢迎咨询' })
    // One stored path without a comma, since a comma would separate several pictures.
    expect(String((sent.body as { image: string }).image)).toMatch(/^\/uploads\/[^,]+$/)
    expect(Number((sent.body as { categoryid: number }).categoryid)).toBeGreaterThan(0)
    // Success closes the form. The feed then asks for page 1 again and shows the new post first.
    expect(getCurrentPages().at(-1)!.path).toBe('fa_index/dailymaterial')
    expect((await feeds()).at(-1)!.offset).toBe('1')
    expect(host.find('.daily-post__text').text()).toBe('新盘加推，欢迎咨询')
    host.unmount()
  })

  it('in the choose mode shows no forward strip and a tap opens the case form; the forward popup opens and closes', async () => {
    const host = await start()
    await navigateTo('/fa_index/dailymaterial')
    await settle(6)
    await host.find('.daily-post__forward').trigger('click')
    await settle()
    expect(host.find('.daily-forward__hint').text()).toBe('名片码将添加在素材图片上')
    await host.find('.daily-forward__cancel').trigger('click')
    await navigateTo('/fa_index/dailymaterial?type=choose')
    await settle(6)
    // Two feeds are mounted by now, the ordinary one below and the chooser on top, so the last
    // match is needed.
    const chooser = host.findAll('.daily').at(-1)!
    expect(chooser.find('.daily-post__strip').exists()).toBe(false)
    // Asks for page 1 as the same user to learn the id of the first post. This holds a promise,
    // which is awaited in the final check.
    const first = (await s.as('sales')).get(FEED, { offset: 1, limit: 10 })
    await chooser.find('.daily-post').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ path: 'fa_index/createcasebase', query: { type: '1', id: String((await first).body.data.rows[0].id) } })
    host.unmount()
  })
})
