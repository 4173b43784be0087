/*
 * Opens the detail page by its route against a test server and checks which requests leave, what
 * is drawn and what stays hidden, for visitors and for staff. Before each test the api base is
 * pointed at that server and fake UI and WeChat objects are put in, which are restored afterwards.
 * Tests that need a real record take its id from the server's store, open the page, then compare
 * the request log with the screen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import detailPage from './detail.vue'
import { useStandin, type Role } from '@/test-support/standin'
import { mountHost, settle } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { getCurrentPages } from '@/framework/nav'
import { getStorageSync } from '@/framework/storage'
import { useFakeUi } from '@/framework/ui'
import { createFakeWechat, restoreWechat, useWechat } from '@/platform/wechat'
import { CARDS, HEADLINES, MOMENTS } from '../../../standin/endpoints/card'

const s = useStandin()
const V3 = '/api/v3.zevcrm.marketingandcustomeracquisition.'
const V2 = '/api/v2.zevcrm.marketingandcustomeracquisition.'
const SIGN_IN = '/api/v3.user/wechatMiniProgramLogin'
const stub = (name: string) => defineComponent({ name, render: () => h('div', name) })
let ui: ReturnType<typeof useFakeUi>

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
  // This fake grants the profile; the refused case swaps in a failing one before it opens the
  // page.
  const wx = createFakeWechat({ profile: { nickName: '阿明', avatarUrl: 'https://img.example/a.png', gender: 1 } })
  useWechat(wx)
})
afterEach(() => {
  ui.restore()
  restoreWechat()
})

/**
 * The card and kefu pages are bare stubs, so landing on one adds no requests to the log.
 */
async function open(query: string, who: Role | 'visitor' = 'visitor') {
  const { host } = await openPage('/pages_card/detail' + query, {
    pages: { 'pages_card/detail': detailPage, 'pages_card/card': stub('card'), 'user-chart/kefu/kefu': stub('kefu') },
    as: who !== 'visitor' ? [s, who] : undefined,
    rounds: 8,
  })
  return host
}

/**
 * Relies on the store holding a moment of the asked type; without one, reading its id throws.
 */
const momentOf = (type: number) => s.store().find<{ type: number }>(MOMENTS).find((m) => m.data.type === type)!
const title = (host: ReturnType<typeof mountHost>) => host.find('.page-header__title').text()

describe('moment and news detail', () => {
  it('a visitor signs in, sees the moment under the card strip of the shared card, and the strip opens that card', async () => {
    const m = momentOf(1)
    const card = s.store().find<{ job: string }>(CARDS)[0]
    const host = await open(`?type=dongtai&id=${m.id}&cardid=${card.id}`)
    expect(await s.requests(SIGN_IN)).toHaveLength(1)
    // The detail request must carry the token that sign-in stored, so the page has to finish
    // signing in before it asks for the record.
    const token = getStorageSync('token')
    const [asked] = await s.requests(V3 + 'moments.moments/detail')
    expect([asked.query, asked.headers.token]).toEqual([{ ids: String(m.id) }, token])
    expect(title(host)).toBe('公司动态详情')
    expect(host.find('.detail__strip-name').text()).toBe(card.data.job)
    expect(host.findAll('.detail__body img.detail__pic')).toHaveLength(3)
    expect(host.find('.consult').exists()).toBe(true)
    await host.find('.detail__strip').trigger('click')
    await settle()
    const top = getCurrentPages().at(-1)!
    // These are the keys applyShareQuery reads, so the card page opens in share mode with this id.
    expect([top.path, top.query]).toEqual(['pages_card/card', { shareType: 'card', isShare: 'isShare', id: String(card.id) }])
  })

  it('a refused sign-in requests nothing and leaves the page empty', async () => {
    useWechat(createFakeWechat({ fail: { getUserProfile: 'getUserProfile:fail auth deny' } }))
    const host = await open('?type=dongtai&id=1&cardid=2')
    // The log is read without a path filter, so even a sign-in call would fail the test.
    expect((await s.requests()).map((r) => r.path)).toEqual([])
    expect(title(host)).toBe('')
  })

  // An unknown type still fetches an article and gets the article title, as detailKind falls back
  // to zixun, yet its body is not drawn.
  it.each([
    ['?type=Crmdongtai', 'momentsDetail', '公司动态详情', true],
    ['?type=zixun', 'articleDetail', '公司资讯详情', true],
    ['?type=abc', 'articleDetail', '公司资讯详情', false],
  ] as const)('staff with %s ask %s, title %s, content drawn %s, no strip', async (type, call, heading, drawn) => {
    const id = call === 'momentsDetail' ? momentOf(0).id : s.store().find(HEADLINES)[0].id
    // The link names card 5 on purpose: staff get no strip even then.
    const host = await open(`${type}&id=${id}&cardid=5`, 'sales')
    const path = V2 + (call === 'momentsDetail' ? 'moments.moments/detail' : 'article.article/detail')
    expect((await s.requests(path)).map((r) => r.query)).toEqual([{ ids: String(id) }])
    expect(await s.requests(SIGN_IN)).toHaveLength(0)
    expect(title(host)).toBe(heading)
    expect(host.find('.detail__body').exists()).toBe(drawn)
    expect(host.find('.detail__strip').exists()).toBe(false)
    expect(host.find('.consult').exists()).toBe(false)
  })

  it('staff see the server msg of a refused record', async () => {
    // Must be set before the page opens, because the record is requested on load. The msg has to
    // reach the toast unchanged and be the only one.
    await s.fault({ path: V2 + 'article.article/detail', envelope: { code: 0, msg: '资讯已下架', data: null } })
    await open('?type=zixun&id=1', 'sales')
    expect(ui.toasts()).toEqual(['资讯已下架'])
  })
})
