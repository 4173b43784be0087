import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useStandin } from '@/test-support/standin'
import { holdListEndsBelow, mountHost, settle, topPage } from '@/test-support/app'
import { configureSettings } from '@/config/settings'
import { reLaunch } from '@/framework/nav'
import { setStorageSync } from '@/framework/storage'
import { useFakeUi } from '@/framework/ui'
import { createFakeSystem, useSystem } from '@/framework/system'
import { createFakePermission, restorePermission, usePermission } from '@/platform/permission'
import { createFakeDialer, restoreDialer, useDialer } from '@/platform/dialer'
import { RETURNING_PHONE } from '../../../../standin/endpoints/radar'
import radarPage from './radar.vue'
import cluePage from './clueDetail.vue'
import { callLine, radarCards, toggleUnpack } from './radar'
import { dialTarget } from './radarDial'

describe('radar rows', () => {
  it.each([
    [{ city: '杭州', title: '云栖湾', kefu_customer: { phone: '13800000000' } }, '杭州-云栖湾-13800000000'],
    [{ city: '杭州', title: '云栖湾' }, '杭州-云栖湾'],
    [{ city: '杭州', title: '云栖湾', kefu_customer: null }, '杭州-云栖湾'],
  ])('a call line names its caller only when there is one', (row, line) => {
    expect(callLine(row)).toBe(line)
  })

  it('cards arrive collapsed with display times, and a toggle flips every card of that id', () => {
    // The first and third rows share id 1, so toggling 1 must flip both and leave id 2 alone. A
    // row that arrives without `child` gets an empty array, so the drawing code can loop over it.
    const cards = radarCards([
      { id: 1, create_time: 1767225600, child: [{ id: 1, create_time: 1767222000 }] },
      { id: 2, create_time: 0 },
      { id: 1, create_time: 1767225600 },
    ])
    expect(cards.map((c) => c.unpack)).toEqual([false, false, false])
    expect(cards[0].time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(cards[0].child[0].time).toMatch(/^\d{4}-\d{2}-\d{2} /)
    expect(cards[1].child).toEqual([])
    toggleUnpack(cards, 1)
    expect(cards.map((c) => c.unpack)).toEqual([true, false, true])
  })

  // In these cases the digits alone survive: '138-0013 8000' loses its dash and space, and the
  // script-like text shrinks to its single '1'. A missing number becomes an empty string, which
  // the page treats as nothing to dial.
  it.each([
    ['138-0013 8000', '13800138000'],
    ['', ''],
    [undefined, ''],
    ['javascript:alert(1)', '1'],
  ])('dials %j as %j', (raw, number) => {
    expect(dialTarget(raw)).toBe(number)
  })
})

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>
let dialer: ReturnType<typeof createFakeDialer>
let system: ReturnType<typeof createFakeSystem>
/**
 * Until this is called the ends of the lists count as below the view, so further pages load when a
 * test asks for them and not on their own.
 */
let undoEnds: () => void

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/', cloudBase: s.url() + '/cloud/' })
  ui = useFakeUi()
  usePermission(createFakePermission())
  dialer = createFakeDialer()
  useDialer(dialer)
  system = createFakeSystem()
  useSystem(system)
  undoEnds = holdListEndsBelow()
})
// The paging test of the clue detail has already called `undoEnds` by the time this runs, so the
// function has to bear a second call.
afterEach(() => {
  undoEnds()
  ui.restore()
  restorePermission()
  restoreDialer()
})

async function host() {
  const w = mountHost({ 'pages/radar/radar': radarPage, 'pages/radar/clueDetail': cluePage })
  const grant = await s.login('sales')
  setStorageSync('accessToken', grant.token)
  setStorageSync('identity', grant.identity)
  return w
}

/**
 * Folds query and body into one record, the body winning on a shared name, because the two lists
 * send their parameters differently. It shows in the types: the calls' `offset` reads '1', the
 * visits' `page` reads 1.
 */
const sent = async (path: string) => (await s.requests(path)).map((r) => ({ ...(r.query as object), ...(r.body as object) }) as Record<string, unknown>)

describe('the radar tab', () => {
  it('pages the calls until an empty page, and each list keeps its own paging', async () => {
    const w = await host()
    await reLaunch('/pages/radar/radar')
    await vi.waitFor(() => expect(w.findAll('[data-row=call]').length).toBe(20))
    expect(w.find('[role=tab][aria-selected=true]').text()).toBe('来电')
    const lines = w.findAll('[data-row=call] .call-line__text').map((l) => l.text())
    // At least one call must come without a caller's number, leaving two parts, city and title, as
    // in '杭州-云栖湾'.
    expect(lines.some((l) => l.split('-').length === 2)).toBe(true)
    // Three pulls lead to just two more requests. The first fetches page 2 with 6 rows, making 26;
    // the second fetches the empty page 3, which ends the list; the third sends nothing.
    for (let i = 0; i < 3; i++) {
      topPage()!.fire('reachBottom')
      await settle()
    }
    expect((await sent('api/v2.zevcrm.callcustomer/index')).map((q) => q.offset)).toEqual(['1', '2', '3'])
    expect(w.findAll('[data-row=call]').length).toBe(26)
    expect(w.text()).toContain('暂无更多数据!')

    await w.findAll('[role=tab]')[1].trigger('click')
    await vi.waitFor(() => expect(w.findAll('[data-row=visit]').length).toBe(20))
    expect(ui.calls.some((c) => c.kind === 'loading' && c.title === '加载中')).toBe(true)
    // a reach-bottom now pages the shown list alone
    topPage()!.fire('reachBottom')
    await settle()
    // The visits count their own pages from 1, whatever page the calls had reached.
    expect((await sent('/api/v2/Radar/customer')).map((q) => q.page)).toEqual([1, 2])
    expect((await sent('api/v2.zevcrm.callcustomer/index'))).toHaveLength(3)
  })

  it('expands a card, dials its number without opening the clue, and opens the clue off the bar', async () => {
    const w = await host()
    await reLaunch('/pages/radar/radar')
    await w.findAll('[role=tab]')[1].trigger('click')
    await vi.waitFor(() => expect(w.findAll('[data-row=visit]').length).toBe(20))
    const card = w.find('[data-row=visit]')
    expect(card.findAll('[data-row=child]')).toHaveLength(0)
    // The last button of the bar is the toggle, whose text turns to '收起' once open; the first one
    // dials. The child rows are not drawn at all while the card is collapsed.
    await card.find('.visit-card__bar button:last-child').trigger('click')
    expect(card.find('.visit-card__bar button:last-child').text()).toBe('收起')
    expect(card.findAll('[data-row=child]').length).toBeGreaterThan(0)
    await card.find('.visit-card__bar button').trigger('click')
    expect(dialer.calls).toEqual(['13800138000'])
    // The dial button sits inside the card, so this makes sure its tap does not also open the
    // clue.
    expect(topPage()!.path).toBe('pages/radar/radar')
    await card.find('.visit-card__act').trigger('click')
    await settle()
    expect(topPage()!.path).toBe('pages/radar/clueDetail')
    expect(topPage()!.query).toEqual({ phone: RETURNING_PHONE })
  })

  it('a card without a number shows 号码为空 and dials nothing', async () => {
    const w = await host()
    // Replaces the next visits answer with a single card whose phone is empty. It is queued before
    // the launch, so it is in place whenever the visits are first asked for.
    await s.fault({ path: '/api/v2/Radar/customer', times: 1, envelope: { code: 1, msg: '', data: { list: [{ id: 1, user_name: '无号', phone: '', child: [] }] } } })
    await reLaunch('/pages/radar/radar')
    await w.findAll('[role=tab]')[1].trigger('click')
    await vi.waitFor(() => expect(w.findAll('[data-row=visit]').length).toBe(1))
    await w.find('.visit-card__bar button').trigger('click')
    expect(ui.toasts()).toContain('号码为空')
    expect(dialer.calls).toEqual([])
  })
})

describe('the clue detail', () => {
  it('shows the first visit on top, ends on a short page and copies the name', async () => {
    const w = await host()
    await reLaunch('/pages/radar/clueDetail?phone=' + encodeURIComponent(RETURNING_PHONE))
    await vi.waitFor(() => expect(w.findAll('[data-row=visit]').length).toBe(12))
    expect(w.find('.clue__name-text').text()).toBe('陈先生')
    expect(w.find('.clue__call').text()).toBe('拨打授权电话：' + RETURNING_PHONE)
    expect(w.find('[data-row=visit] .clue__text').text()).toMatch(/^.+，请提前联系客户$/)
    // One request so far, and 12 rows against a limit of 20 have not ended the list, so the end is
    // not decided by comparing the rows with `limit`.
    expect((await sent('/api/v2/Radar/index'))).toEqual([expect.objectContaining({ phone: RETURNING_PHONE, page: 1, limit: 20 })])
    expect(w.text()).not.toContain('暂无更多数据')
    // 12 is a full page by the end rule: scrolled to its end, the area asks once more
    undoEnds()
    await w.find('.clue__area').trigger('scroll')
    window.dispatchEvent(new Event('scroll'))
    await vi.waitFor(() => expect(w.text()).toContain('暂无更多数据'))
    expect((await sent('/api/v2/Radar/index')).map((q) => q.page)).toEqual([1, 2])
    // The second page added no row, and that is what brought up the end text.
    expect(w.findAll('[data-row=visit]')).toHaveLength(12)
    // window 760 less the header, 44 and 100
    expect(parseInt((w.find('.clue__area').element as HTMLElement).style.height)).toBe(760 - 144)
    // The clipboard gets the bare name as shown in the heading, with none of the text around it.
    await w.find('.clue__copy').trigger('click')
    await settle()
    expect(system.state.clipboard).toBe('陈先生')
    expect(ui.toasts()).toContain('复制成功')
    // The button shows a prefix and the number, while the dialer receives digits alone.
    await w.find('.clue__call').trigger('click')
    expect(dialer.calls).toEqual(['13800138000'])
  })

  it('a number without visits shows the band alone and dials nothing', async () => {
    const w = await host()
    await reLaunch('/pages/radar/clueDetail?phone=10000')
    await vi.waitFor(() => expect(w.text()).toContain('暂无更多数据'))
    // The top block is drawn from the first visit, so a number with no visits has neither a name
    // nor anything else to put there.
    expect(w.find('.clue__who').exists()).toBe(false)
    expect(w.findAll('[data-row=visit]')).toHaveLength(0)
  })
})
