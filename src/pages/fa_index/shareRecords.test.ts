/*
 * Covers the share record helpers by direct call, then walks one long path through the mounted
 * pages: the record list to its end, a record's viewers, and a viewer's customer page. The login
 * is written to storage before the first page launches. The list page hands the chosen record over
 * in the shared slot `$shareObj`, and the viewers page is checked against that slot.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useStandin } from '@/test-support/standin'
import { holdListEndsBelow, mountHost, settle, topPage } from '@/test-support/app'
import { configureSettings } from '@/config/settings'
import { reLaunch } from '@/framework/nav'
import { setStorageSync } from '@/framework/storage'
import { useFakeUi } from '@/framework/ui'
import { slots } from '@/framework/slots'
import recordsPage from './Itemizedrecord.vue'
import detailPage from './recordetail.vue'
import { recordTarget, secondsText, shareKindOf, shareTitle } from './shareRecords'

describe('share record texts', () => {
  it.each([
    [0, '分享文章'],
    [4, '分享宣传册'],
    [7, '分享文件'],
    [8, '分享'],
    ['x', '分享'],
  ])('type %j reads %j', (type, title) => {
    expect(shareTitle(type)).toBe(title)
  })

  // 20000 becomes "20.000" at three decimals and then "20" through Number; undefined turns into
  // NaN and falls back to "0".
  it.each([
    [12345, '12.345'],
    [20000, '20'],
    [1500, '1.5'],
    [0, '0'],
    [undefined, '0'],
  ])('%j ms is %j seconds', (ms, text) => {
    expect(secondsText(ms)).toBe(text)
  })

  it('opens the viewers of the record\'s item and shares only kinds with a landing page', () => {
    expect(recordTarget({ aid: 12, type: 4 })).toBe('./recordetail?id=12&type=4')
    // Codes 2 and 7 have a title word but no landing page, while 8 has neither, so a title does
    // not imply that a record can be shared again.
    expect([0, 2, 4, 7, 8].map(shareKindOf)).toEqual(['article', undefined, 'bottersc', undefined, undefined])
  })
})

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>
let undoEnds: () => void
const stub = (name: string) => defineComponent({ render: () => h('div', { class: 'stub' }, name) })

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/', cloudBase: s.url() + '/cloud/' })
  ui = useFakeUi()
  undoEnds = holdListEndsBelow()
})
afterEach(() => {
  undoEnds()
  ui.restore()
})

describe('share records and their viewers', () => {
  it('pages five at a time to the end, hands the brochure over and shows its one viewer', async () => {
    const w = mountHost({ 'fa_index/Itemizedrecord': recordsPage, 'fa_index/recordetail': detailPage, 'fa_index/customer/custdetail': stub('customer') })
    const grant = await s.login('sales')
    setStorageSync('accessToken', grant.token)
    setStorageSync('identity', grant.identity)
    await reLaunch('/fa_index/Itemizedrecord')
    await vi.waitFor(() => expect(w.findAll('[data-row=record]').length).toBe(5))
    // With page 1 already shown, five of these events load pages 2 to 6 and the sixth must send
    // nothing, which is why the offsets stop at 6.
    for (let i = 0; i < 6; i++) {
      topPage()!.fire('reachBottom')
      await settle()
    }
    expect((await s.requests('api/v2.zevcrm.common/sharelist')).map((r) => r.query.offset)).toEqual(['1', '2', '3', '4', '5', '6'])
    const titles = w.findAll('[data-row=record] .record__title').map((t) => t.text())
    // Five full pages of five and a last page with one record make 26.
    expect(titles).toHaveLength(26)
    // Exactly one record has a type without a word, so its title is the bare prefix.
    expect(titles.filter((t) => t === '分享')).toHaveLength(1)
    expect(w.find('.get-more').text()).toBe('暂无更多数据')

    const first = w.find('[data-row=record]')
    expect(first.find('.record__title').text()).toBe('分享宣传册')
    await first.trigger('click')
    await settle()
    expect(topPage()!.path).toBe('fa_index/recordetail')
    expect(topPage()!.query.type).toBe('4')
    // The type travels twice, as text in the address and as a number in the slot.
    expect(slots.$shareObj.type).toBe(4)
    await vi.waitFor(() => expect(w.findAll('[data-row=viewer]')).toHaveLength(1))
    expect(w.find('.recordetail__title').text()).toBe(slots.$shareObj.info.title)
    expect(w.find('.recordetail__counts').text()).toMatch(/^分享\d+次\.获客1次$/)
    // The viewing time is in the form `secondsText` gives: 1500 ms reads as 1.5.
    expect(w.find('[data-row=viewer]').text()).toContain('共浏览2次,总浏览时长1.5秒')
    await w.find('.viewer__avatar').trigger('click')
    await settle()
    expect(topPage()!.path).toBe('fa_index/customer/custdetail')
  })
})
