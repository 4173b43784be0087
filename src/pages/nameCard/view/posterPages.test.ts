import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import imgCardPage from './imgCard.vue'
import cardPosterPage from './card_poster.vue'
import { flushPromises } from '@vue/test-utils'
import { mountHost } from '@/test-support/app'
import { navigateBack, reLaunch } from '@/framework/nav'
import { resetSlots, slots } from '@/framework/slots'
import { createFakeSystem, useSystem } from '@/framework/system'
import { useFakeUi } from '@/framework/ui'
import { createFakeDraw, restoreDraw, useDraw } from '@/platform/draw'
import { createFakeImageShare, restoreImageShare, useImageShare } from '@/platform/imageShare'
import { createFakeMedia, restoreMedia, useMedia } from '@/platform/media'

let ui: ReturnType<typeof useFakeUi>
let drawer: ReturnType<typeof createFakeDraw>
let album: ReturnType<typeof createFakeMedia>
let share: ReturnType<typeof createFakeImageShare>

beforeEach(() => {
  ui = useFakeUi()
  useSystem(createFakeSystem())
  drawer = createFakeDraw()
  useDraw(drawer)
  album = createFakeMedia()
  useMedia(album)
  share = createFakeImageShare()
  useImageShare(share)
  resetSlots()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
  ui.restore()
  restoreDraw()
  restoreMedia()
  restoreImageShare()
})

/** the pages' own waits run on fake timers, so only promises are let through */
const settle = async () => {
  for (let i = 0; i < 6; i++) await flushPromises()
}
const loadings = () => ui.calls.filter((c) => c.kind === 'loading').map((c) => (c as { title: string }).title)
const tap = async (w: ReturnType<typeof mountHost>, text: string) => {
  await w.findAll('button').find((b) => b.text() === text)!.trigger('click')
  await settle()
}

describe('daily card poster', () => {
  async function open(query = '?poster=1') {
    const w = mountHost({ 'nameCard/view/imgCard': imgCardPage, 'nameCard/view/poster': defineComponent({ render: () => h('div', 'gallery') }) })
    slots.$userInfo = { realname: '王芳', xcxCodeImg: 'data:image/png;base64,iVBO\r\nRw0K' }
    slots.$cardInfo = { job: '置业顾问', landline: '13800000002' }
    slots.$companyObj = { name: '安居置业' }
    slots.$posterImg = 'https://img.example/poster-1.png'
    await reLaunch('/nameCard/view/imgCard' + query)
    await settle()
    return w
  }

  it('paints once on 750 × 1400; an early save waits behind one indicator, later taps go straight on', async () => {
    const w = await open()
    expect(drawer.paints).toHaveLength(1)
    expect(drawer.paints[0]).toMatchObject({ width: 750, height: 1400, background: '#FFF' })
    expect(drawer.paints[0].items[0].path).toBe('https://img.example/poster-1.png')
    expect(w.text()).toContain('OndrixCRM')
    await tap(w, '保存至相册')
    vi.advanceTimersByTime(300)
    expect(loadings()).toEqual(['保存中...'])
    expect(album.saved).toEqual([])
    drawer.answer('blob:fake/painted.png')
    await settle()
    vi.advanceTimersByTime(100)
    await settle()
    expect(album.saved).toEqual(['blob:fake/painted.png'])
    expect(ui.toasts()).toEqual(['保存成功，快去查看吧~'])
    await tap(w, '保存至相册')
    await tap(w, '保存并分享')
    expect(loadings()).toEqual(['保存中...'])
    expect(album.saved).toHaveLength(3)
    expect(share.shared).toEqual(['blob:fake/painted.png'])
  })

  it('without the query paints the configured background; a painter silent for 15 s ends the wait', async () => {
    const w = await open('')
    expect(drawer.paints[0].items[0].path).toMatch(/static\/image\/poster\/daily\.png$/)
    await tap(w, '保存并分享')
    vi.advanceTimersByTime(15000)
    await settle()
    vi.advanceTimersByTime(100)
    await settle()
    expect(loadings()).toEqual(['加载中...'])
    expect(ui.calls.at(-2)).toEqual({ kind: 'hideLoading' })
    expect(ui.toasts()).toEqual(['海报生成失败，请稍后重试'])
    expect(album.saved).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a closed page stops waiting', async () => {
    const w = await open()
    await tap(w, '保存至相册')
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    await reLaunch('/nameCard/view/poster')
    await settle()
    expect(vi.getTimerCount()).toBe(0)
    drawer.answer()
    await settle()
    expect(album.saved).toEqual([])
  })
})

describe('card poster through the item drawer', () => {
  it('hands pictures at 3 s and texts at 8 s, behind "正在绘制" closed at 8 s; a save exports the canvas', async () => {
    const w = mountHost({ 'nameCard/view/card_poster': cardPosterPage, 'nameCard/view/imgCard': imgCardPage })
    slots.$cardInfo = { cardstyle: 2, avatar: 'a.png', job: '经理', landline: '0571', address: '滨江' }
    slots.$styleList = [{ id: '2', value: 'style.png' }]
    slots.$qrpath = 'qr.png'
    await reLaunch('/nameCard/view/card_poster')
    await settle()
    expect(loadings()).toEqual(['正在绘制'])
    vi.advanceTimersByTime(2999)
    expect(drawer.drawn).toEqual([])
    vi.advanceTimersByTime(1)
    expect(drawer.drawn.map(([kind, c]) => [kind, 'src' in c ? c.src : c.content])).toEqual([
      ['image', 'style.png'],
      ['image', 'a.png'],
      ['image', 'qr.png'],
    ])
    await tap(w, '保存名片海报后分享')
    expect(album.saved).toEqual(['blob:fake/canvas-1.jpg'])
    expect(ui.modals()[0]).toMatchObject({ content: '图片已下载至【图库】,请打开【图库】查看', showCancel: false })
    vi.advanceTimersByTime(5000)
    expect(drawer.drawn.filter(([kind]) => kind === 'text')).toHaveLength(8)
    expect(ui.calls.filter((c) => c.kind === 'hideLoading')).toHaveLength(1)
    await navigateBack()
  })

  it('ends its waves with the page', async () => {
    mountHost({ 'nameCard/view/card_poster': cardPosterPage, 'nameCard/view/imgCard': imgCardPage })
    await reLaunch('/nameCard/view/card_poster')
    await settle()
    await reLaunch('/nameCard/view/imgCard')
    await settle()
    vi.advanceTimersByTime(9000)
    expect(drawer.drawn).toEqual([])
  })
})
