import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import imgCardPage from './imgCard.vue'
import cardPosterPage from './card_poster.vue'
import { flushPromises } from '@vue/test-utils'
import { mountHost } from '@/test-support/app'
import { useStandin } from '@/test-support/standin'
import { configureSettings } from '@/config/settings'
import { setStorageSync } from '@/framework/storage'
import type { Role } from '../../../../standin/accounts'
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
  // Slots are shared between tests: a card left by an earlier one would keep the last group from
  // asking the server for it.
  resetSlots()
  // `Date` and `setImmediate` stay real because `until` below relies on them: with both faked, its
  // pause would never end and its deadline would never come.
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
  // Work finished in one flush can queue more, as navigation, mounting and the page's own loading
  // follow each other, so one round may not reach the end.
  for (let i = 0; i < 6; i++) await flushPromises()
}
/**
 * The titles in the order shown; comparing the whole list also catches a second indicator for the
 * same wait.
 */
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
    // The painter has not answered yet, so this tap can only wait. 300 ms covers three looks at
    // the 100 ms step, and still there is one indicator and nothing saved.
    await tap(w, '保存至相册')
    vi.advanceTimersByTime(300)
    expect(loadings()).toEqual(['保存中...'])
    expect(album.saved).toEqual([])
    // The waiting tap looks for the picture every 100 ms, so after the answer the clock has to
    // move one more step before the save is expected.
    drawer.answer('blob:fake/painted.png')
    await settle()
    vi.advanceTimersByTime(100)
    await settle()
    expect(album.saved).toEqual(['blob:fake/painted.png'])
    expect(ui.toasts()).toEqual(['保存成功，快去查看吧~'])
    // With the picture ready, both taps finish without moving the clock. The album count goes from
    // 1 to 3 because sharing saves the picture as well.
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
    // The painter never answers here. 15000 ms reaches the limit of its silence, and 100 ms more
    // gives the waiting tap another look, at which it gives up.
    vi.advanceTimersByTime(15000)
    await settle()
    vi.advanceTimersByTime(100)
    await settle()
    expect(loadings()).toEqual(['加载中...'])
    // Second to last, so the indicator is closed before the failure toast appears.
    expect(ui.calls.at(-2)).toEqual({ kind: 'hideLoading' })
    expect(ui.toasts()).toEqual(['海报生成失败，请稍后重试'])
    expect(album.saved).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a closed page stops waiting', async () => {
    const w = await open()
    await tap(w, '保存至相册')
    // A pending timer here gives the zero below its meaning: there was a wait, and leaving the
    // page ended it.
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
    // `cardstyle` is the number 2 while the style's `id` is the string '2'; drawing 'style.png'
    // below depends on the two matching across types.
    slots.$cardInfo = { cardstyle: 2, avatar: 'a.png', job: '经理', landline: '0571', address: '滨江' }
    slots.$styleList = [{ id: '2', value: 'style.png' }]
    slots.$qrpath = 'qr.png'
    await reLaunch('/nameCard/view/card_poster')
    await settle()
    expect(loadings()).toEqual(['正在绘制'])
    // 2999 ms and then 1 ms pin the boundary: nothing is drawn before 3 s, and all three pictures
    // are there at exactly 3 s.
    vi.advanceTimersByTime(2999)
    expect(drawer.drawn).toEqual([])
    vi.advanceTimersByTime(1)
    expect(drawer.drawn.map(([kind, c]) => [kind, 'src' in c ? c.src : c.content])).toEqual([
      ['image', 'style.png'],
      ['image', 'a.png'],
      ['image', 'qr.png'],
    ])
    // Tapped at 3 s, between the two waves: the canvas is exported as it stands, without waiting
    // for the texts due at 8 s.
    await tap(w, '保存名片海报后分享')
    expect(album.saved).toEqual(['blob:fake/canvas-1.jpg'])
    expect(ui.modals()[0]).toMatchObject({ content: '图片已下载至【图库】,请打开【图库】查看', showCancel: false })
    // 3000 + 5000 = 8000 ms, the moment the eight texts are drawn and the one indicator closes.
    vi.advanceTimersByTime(5000)
    expect(drawer.drawn.filter(([kind]) => kind === 'text')).toHaveLength(8)
    expect(ui.calls.filter((c) => c.kind === 'hideLoading')).toHaveLength(1)
    await navigateBack()
  })

  it('ends its waves with the page', async () => {
    mountHost({ 'nameCard/view/card_poster': cardPosterPage, 'nameCard/view/imgCard': imgCardPage })
    slots.$cardInfo = { job: '经理' }
    slots.$styleList = [{ id: 1, value: 'style.png' }]
    slots.$qrpath = 'qr.png'
    await reLaunch('/nameCard/view/card_poster')
    await settle()
    await reLaunch('/nameCard/view/imgCard')
    await settle()
    // 9 s lies past both waves, so an empty list shows that neither the 3 s nor the 8 s one
    // outlives the page.
    vi.advanceTimersByTime(9000)
    expect(drawer.drawn).toEqual([])
  })
})

describe('card poster opened right after start, with no card in the slots', () => {
  const s = useStandin()
  const OWN_CARD = '/api/v2.zevcrm.marketingandcustomeracquisition.smartcard.cardlist/index'
  const STYLES = '/api/v2.zevcrm.marketingandcustomeracquisition.smartcard.cardlist/getcardliststyle'
  const QR = '/api/zevcrmcommon.common/getqrcode'

  async function open(role: Role) {
    // The server's address and the token have to be in place before `reLaunch`, because the page
    // starts asking as it opens. Nothing is settled here, so callers can look at the page while
    // replies are still on their way.
    configureSettings({ apiBase: s.url() + '/' })
    const w = mountHost({ 'nameCard/view/card_poster': cardPosterPage })
    setStorageSync('accessToken', (await s.login(role)).token)
    await reLaunch('/nameCard/view/card_poster')
    return w
  }
  /**
   * The stand-in answers over real sockets, so its replies are waited for in real time; the fake
   * clock stays where the test put it (the kit's waitFor would move it on).
   */
  async function until(check: () => unknown) {
    const end = Date.now() + 4000
    for (;;) {
      await flushPromises()
      try {
        return await check()
      } catch (err) {
        // Past the 4 s of real time the check's own last error is thrown, so a failure names the
        // assertion that never held.
        if (Date.now() > end) throw err
        // Gives the event loop a turn in which socket replies can arrive. A `setTimeout` here
        // would hang, as the fake clock does not move by itself.
        await new Promise((r) => setImmediate(r))
      }
    }
  }
  const texts = () => drawer.drawn.filter(([kind]) => kind === 'text').map(([, c]) => ('content' in c ? c.content : ''))

  it('asks for the card, its styles and its code first, then draws a poster greeting with the card\'s line', async () => {
    const w = await open('sales')
    expect(loadings()).toEqual(['正在绘制'])
    await until(() => expect(w.find('canvas#canvas').exists()).toBe(true))
    expect((await s.requests(OWN_CARD)).length).toBe(1)
    const card = (await (await s.as('sales')).get(OWN_CARD)).body.data
    expect(card.job).not.toBe('')
    expect((await s.requests(STYLES)).length).toBe(1)
    // `aid` is the id of the fetched card, so this request can only follow the card's answer.
    expect((await s.requests(QR)).map((r) => r.body)).toEqual([expect.objectContaining({ aid: card.id, infotype: 0, type: 1 })])
    // The clock stood still during loading, so 3 s and then 5 s more measure the drawing waves
    // alone.
    vi.advanceTimersByTime(3000)
    const pictures = drawer.drawn.filter(([kind]) => kind === 'image').map(([, c]) => ('src' in c ? c.src : ''))
    expect(pictures[0]).toBe(`/static/image/cardbg/${card.cardstyle}.png`)
    expect(pictures[2]).toMatch(/^data:image\/png;base64,/)
    expect(texts()).toEqual([])
    vi.advanceTimersByTime(5000)
    expect(texts()).toContain('我是' + card.job)
    expect(ui.calls.filter((c) => c.kind === 'hideLoading')).toHaveLength(1)
    // what was fetched stays for the next poster
    expect(slots.$cardInfo).toMatchObject({ id: card.id, job: card.job })
  })

  it.each([
    ['an account without a card', { remove: true }, '您还没有名片，请先创建名片'],
    ['a card without its name-and-position line', { job: ' ' }, '名片还没有姓名职位，请先完善名片'],
  ])('%s shows why there is no poster and draws nothing', async (_case, change, text) => {
    const store = s.store()
    // The server's cards are changed before the page opens. The first case deletes them; the
    // second sets `job` to a single space, which has to count as missing.
    for (const c of store.find('card_cards')) {
      if ('remove' in change) store.remove('card_cards', c.id)
      else store.update('card_cards', c.id, change)
    }
    const w = await open('sales')
    await until(() => expect(w.find('.poster-failed').exists()).toBe(true))
    expect(w.find('.poster-failed').text()).toContain(text)
    expect(ui.toasts()).toEqual([text])
    expect(ui.calls.at(-2)).toEqual({ kind: 'hideLoading' })
    expect(w.find('canvas').exists()).toBe(false)
    // Both cases stop before a code is asked for, and the 9 s below pass both waves without a
    // drawing.
    expect((await s.requests(QR)).length).toBe(0)
    vi.advanceTimersByTime(9000)
    expect(drawer.drawn).toEqual([])
  })

  it('a card that has not come after 10 s shows the failure, its late answer draws nothing, and "重新生成" asks again', async () => {
    await s.fault({ path: OWN_CARD, delayMs: 15000 })
    const w = await open('sales')
    // The request must have reached the server before the clock moves; otherwise the page's 10 s
    // could run out before the 15 s delay has begun.
    await until(async () => expect((await s.requests(OWN_CARD)).length).toBe(1))
    vi.advanceTimersByTime(9999)
    await flushPromises()
    expect(w.find('.poster-failed').exists()).toBe(false)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(w.find('.poster-failed').text()).toContain('名片海报生成失败，请稍后重试')
    expect(ui.calls.at(-2)).toEqual({ kind: 'hideLoading' })
    // the stand-in's delay runs on the same clock: let the late answer in
    // the stand-in's delay runs on the same clock: let the late answer in
    vi.advanceTimersByTime(5000)
    // At 10 + 5 = 15 s the late card still fills the slot and its code is still asked for, yet the
    // failure stays on screen until the user asks again.
    await until(() => expect(slots.$cardInfo).toBeTruthy())
    await until(async () => expect((await s.requests(QR)).length).toBe(1))
    await flushPromises()
    expect(w.find('canvas').exists()).toBe(false)
    expect(w.find('.poster-failed').exists()).toBe(true)

    await w.find('.poster-failed__again').trigger('click')
    await until(() => expect(w.find('canvas#canvas').exists()).toBe(true))
    expect(loadings()).toEqual(['正在绘制', '正在绘制'])
    // the card came late but came: the second try draws from it without asking again
    expect((await s.requests(OWN_CARD)).length).toBe(1)
    vi.advanceTimersByTime(8000)
    expect(texts()).toContain('我是' + slots.$cardInfo.job)
  })
})
