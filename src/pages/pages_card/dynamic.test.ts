/*
 * Runs the moments feed in two roles: a visitor of a shared card, who filters, shares, likes and
 * opens a moment, and a staff member whose second page is refused. Slots and storage are filled
 * before the page opens, because its first requests are built from them. After that the tests act
 * by taps and reachBottom events, wait with settle, and compare the request log with the rows on
 * screen. The visitor test is one long sequence, so each step starts from the state the previous
 * one left.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import dynamicPage from './dynamic.vue'
import { useStandin, type Role } from '@/test-support/standin'
import { holdListEndsBelow, settle, topPage } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { getCurrentPages } from '@/framework/nav'
import { openShareMenu } from '@/framework/share'
import { slots } from '@/framework/slots'
import { setStorageSync } from '@/framework/storage'
import { useFakeUi } from '@/framework/ui'
import { createFakeWechat, restoreWechat, useWechat } from '@/platform/wechat'

const s = useStandin()
const V3 = '/api/v3.zevcrm.marketingandcustomeracquisition.'
const V2 = '/api/v2.zevcrm.marketingandcustomeracquisition.'
const LIKE = '/api/v3/zevcrm/common/userlike'
const stub = (name: string) => defineComponent({ name, render: () => h('div', name) })
let ui: ReturnType<typeof useFakeUi>
let undoEnds: () => void

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
  useWechat(createFakeWechat())
  // The call returns its own undo, which afterEach has to run.
  undoEnds = holdListEndsBelow()
})
afterEach(() => {
  ui.restore()
  restoreWechat()
  undoEnds()
})

async function open(who: Role | 'visitor', before: () => void = () => undefined) {
  const { host } = await openPage('/pages_card/dynamic', {
    pages: { 'pages_card/dynamic': dynamicPage, 'pages_card/detail': stub('detail'), 'user-chart/kefu/kefu': stub('kefu') },
    as: who !== 'visitor' ? [s, who] : undefined,
    before: () => {
      // This id comes back as cardid=7 in the share path and in the link of an opened moment. It
      // is stored before the caller's own setup runs, so a test can override it.
      setStorageSync('cardId', '7')
      before()
    },
    rounds: 8,
  })
  return host
}

describe('moments feed', () => {
  it('a visitor of a shared card reads five moments a page, filters by tab, likes once and opens a moment', async () => {
    // Both slots matter: shareCompany gives the company only when the share flag is exactly true.
    // The number 1 arrives in the query as the string 1.
    const host = await open('visitor', () => Object.assign(slots, { $isShare: true, $companyid: 1 }))
    const [first] = await s.requests(V3 + 'moments.moments/index')
    expect(first.query).toEqual({ sort: '', order: '', offset: '1', limit: '5', companyid: '1' })
    expect((await s.requests(V3 + 'moments.category/index'))[0].query).toEqual({ companyid: '1' })
    expect(host.findAll('.dynamic__tab').map((t) => t.text())).toEqual(['所有', '楼盘动态', '市场资讯', '成交喜报', '活动预告'])
    expect(host.findAll('.moment')).toHaveLength(5)
    expect(host.text()).toContain('3人点赞')
    const kinds = host.findAll('.moment__kind').map((k) => k.text())
    // Comparing sets ignores order and repeats: each kind must occur among the five rows, and no
    // other may.
    expect(new Set(kinds)).toEqual(new Set(['#文章', '#图文', '#视频']))

    await host.findAll('.dynamic__tab')[1].trigger('click')
    // No settle is needed here, since the tab filters rows already loaded and the awaited trigger
    // covers the redraw. The bounds ask for some rows, but fewer than all five.
    const tab = host.findAll('.moment').length
    expect(tab).toBeGreaterThan(0)
    expect(tab).toBeLessThan(5)
    // Going back to the first tab restores the full list before the share icons are picked by
    // index.
    await host.findAll('.dynamic__tab')[0].trigger('click')

    // no share message before a share icon was tapped; then the last chosen moment
    expect(openShareMenu({ from: 'menu' })).toBeNull()
    await host.findAll('.moment-foot__share')[1].trigger('click')
    await settle()
    expect(host.text()).toContain('名片码将添加在素材图片上')
    expect(openShareMenu({ from: 'button', target: { id: 'sharedongtai' } })?.path).toMatch(/^\/pages_card\/detail\?type=dongtai&id=\d+&cardid=7$/)

    // a visitor without a token is refused by the server: nothing changes
    await host.findAll('.moment .like-thumb')[0].trigger('click')
    await settle(4)
    // The request goes out but the thumb stays off, so the mark follows the server's answer and
    // not the tap.
    expect(await s.requests(LIKE)).toHaveLength(1)
    expect(host.findAll('.like-thumb--on')).toHaveLength(0)

    await host.findAll('.moment__head')[0].trigger('click')
    await settle()
    const top = getCurrentPages().at(-1)!
    expect([top.path, top.query.type, top.query.cardid]).toEqual(['pages_card/detail', 'dongtai', '7'])
  })

  it('staff of identity 1 with page 2 refused: the msg shows, paging ends, thumbs stay grey and send nothing', async () => {
    const host = await open('admin')
    // Set only after the page has opened, so page 1 is already loaded and the refusal hits page 2.
    await s.fault({ path: V2 + 'moments.moments/index', envelope: { code: 0, msg: '加载失败', data: null } })
    topPage()!.fire('reachBottom')
    await settle(6)
    // The second event must send nothing: the offsets stay at 1 and 2 because a refusal ends
    // paging.
    topPage()!.fire('reachBottom')
    await settle(6)
    const asked = await s.requests(V2 + 'moments.moments/index')
    expect(asked.map((r) => r.query.offset)).toEqual(['1', '2'])
    expect(asked[0].query).toMatchObject({ limit: '5', share: '', companyid: '' })
    expect(ui.toasts()).toContain('加载失败')
    expect(host.text()).toContain('暂无更多数据')
    // The refused page leaves the five rows of page 1 in place.
    expect(host.findAll('.moment')).toHaveLength(5)
    await host.findAll('.moment .like-thumb')[0].trigger('click')
    await settle()
    expect(await s.requests(LIKE)).toHaveLength(0)
    expect(host.find('.consult').exists()).toBe(false)
  })
})
