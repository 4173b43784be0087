import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import workbench from './index.vue'
import { useStandin } from '@/test-support/standin'
import { mountHost, settle, topPage } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { getCurrentPages, navigateBack, reLaunch } from '@/framework/nav'
import { setStorageSync } from '@/framework/storage'
import { slots } from '@/framework/slots'
import { useFakeUi } from '@/framework/ui'

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>
const AREA = '/api/v2.Common/area'

/**
 * A page that renders only its own name, so a route can open without the real page's imports or
 * requests.
 */
const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: 'stub' }, name) })
/**
 * The routes this app knows, keyed without the leading slash that menu urls carry. A menu url
 * whose path has no key here is refused on tap; crm/kehu/addKeHu is left out on purpose, because
 * the refusal test taps it. A new entry in the last menu group needs a key here too.
 */
const pages = {
  'pages/index/index': workbench,
  'kh_index/pages/kh_index': stub('home'),
  'crm/shangji/shangji': stub('shangji'),
  'crm/kehu/kehu': stub('kehu'),
  'pages/radar/radar': stub('radar'),
  'customers/presentation/index': stub('presentation'),
  'pages/fa_index/fa_index': stub('fa_index'),
  'bangong/pages/bangong/bangong': stub('bangong'),
  'fa_index/writeartnext': stub('writeartnext'),
  'nameCard/view/zxList': stub('zxList'),
  'pages_card/card_mine': stub('card_mine'),
  'pages_card/card_mine/myaddress': stub('myaddress'),
  'fa_index/vadedata': stub('vadedata'),
  'fa_index/all_link': stub('all_link'),
  'fa_index/test': stub('test'),
  'customers/details/webview/webview': stub('lookup'),
  'nameCard/view/card_poster': stub('card_poster'),
  'customers/kehutijiao/kehutijiao': stub('kehutijiao'),
  'crm/crm': stub('crm'),
  'crm/search/search': stub('search'),
  'distribution/customer/guanli': stub('guanli'),
  'distribution/customer/detail': stub('group'),
  'distribution/sale/guanli': stub('sellers'),
  'fa_index/newcreatask': stub('newcreatask'),
  'fa_index/seltimes': stub('seltimes'),
  'fa_index/seljieshouren': stub('seljieshouren'),
  'user-chart/service/session/session': stub('chat-sessions'),
  'tuiguang/pages/promotionac': stub('ad-accounts'),
  'tuiguang/pages/switch': stub('ad-switch'),
  'bangong/pages/bangong/richeng/richeng': stub('richeng'),
  'bangong/pages/bangong/richeng/detail': stub('richeng-detail'),
  'partner/referral': stub('partner-referral'),
  'partner/materialcontent': stub('partner-material'),
  'user-chart/service/user/user': stub('chat-me'),
  'user-chart/service/address-list/address-list': stub('chat-contacts'),
  'user-chart/service/user/report': stub('chat-report'),
}

beforeEach(() => {
  // The slash is added because settings.apiBase is joined directly to what follows, as pictureUrl
  // does with static/image/.
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
})
afterEach(() => ui.restore())

async function open(signedIn: boolean): Promise<VueWrapper> {
  const { host } = await openPage('/pages/index/index', { pages, as: signedIn ? [s, 'sales'] : undefined, store: ['userinfo'] })
  return host
}

/**
 * The stack from bottom to top, as paths without their queries; a test that cares about the query
 * reads topPage() instead.
 */
const paths = () => getCurrentPages().map((p) => p.path)

/**
 * Matches the whole label, so "日程" does not hit "日程详情", and takes the first match on the page. Two
 * tiles with the same name would leave the later one out of reach.
 */
async function tapText(host: VueWrapper, selector: string, text: string) {
  // a counter reads its amount above its name
  const target = host.findAll(selector).find((el) => (el.find('.counter__name').exists() ? el.find('.counter__name').text() : el.text()) === text)
  // A missing label fails here by name, rather than later as an unexplained difference in the
  // stack.
  if (!target) throw new Error(`no ${selector} "${text}"`)
  await target.trigger('click')
  // openMenuItem does not wait for navigateTo, so the stack is only worth reading after this.
  await settle()
}

describe('workbench', () => {
  it('refuses the menu without a session but still opens the counters', async () => {
    const host = await open(false)
    // Toasts are counted from here, so one raised while the page loads cannot be taken for the
    // tap's refusal.
    const before = ui.toasts().length
    await tapText(host, '.tile', '客户管理')
    expect(ui.toasts().slice(before)).toEqual(['未登录，请先登录'])
    expect(paths()).toEqual(['pages/index/index'])
    // Still without a session: a counter does not pass through the sign-in check that stopped the
    // tile above.
    await tapText(host, '.counter', '待跟商机')
    expect(paths()).toEqual(['pages/index/index', 'crm/shangji/shangji'])
  })

  it('opens menu targets on top of the workbench, the radar included', async () => {
    const host = await open(true)
    await tapText(host, '.tile', '客户管理')
    expect(paths()).toEqual(['pages/index/index', 'crm/kehu/kehu'])
    // Back to the workbench before the next tap; otherwise the second target would sit on top of
    // the first and the stack would hold three paths.
    await navigateBack()
    await settle()
    await tapText(host, '.tile', '雷达')
    expect(paths()).toEqual(['pages/index/index', 'pages/radar/radar'])
    await navigateBack()
    await settle()
    expect(paths()).toEqual(['pages/index/index'])
  })

  it('opens the marketing home and the apps launcher from its own group', async () => {
    const host = await open(true)
    await tapText(host, '.tile', '营销中心')
    expect(paths()).toEqual(['pages/index/index', 'pages/fa_index/fa_index'])
    await navigateBack()
    await settle()
    await tapText(host, '.tile', '应用')
    expect(paths()).toEqual(['pages/index/index', 'bangong/pages/bangong/bangong'])
    await navigateBack()
    await settle()
    await tapText(host, '.tile', '写文章')
    expect(paths()).toEqual(['pages/index/index', 'fa_index/writeartnext'])
  })

  it('opens the pages no other page opens from "更多入口", its last group', async () => {
    const host = await open(true)
    const last = host.findAll('.tile-group').at(-1)!
    expect(last.find('.tile-group__title').text()).toBe('更多入口')
    const entries: [string, string][] = [
      ['客户提交', 'customers/kehutijiao/kehutijiao'],
      ['CRM模块', 'crm/crm'],
      ['客户搜索', 'crm/search/search'],
      ['客户分配管理', 'distribution/customer/guanli'],
      ['分配组详情', 'distribution/customer/detail'],
      ['销售员管理', 'distribution/sale/guanli'],
      ['写文章', 'fa_index/writeartnext'],
      ['咨询列表', 'nameCard/view/zxList'],
      ['个人中心', 'pages_card/card_mine'],
      ['收货地址', 'pages_card/card_mine/myaddress'],
      ['手册数据', 'fa_index/vadedata'],
      ['所有跳转页面', 'fa_index/all_link'],
      ['测试', 'fa_index/test'],
      ['新建任务', 'fa_index/newcreatask'],
      ['提醒时间', 'fa_index/seltimes'],
      ['选择接收人', 'fa_index/seljieshouren'],
      ['企业查询', 'customers/details/webview/webview'],
      ['名片海报', 'nameCard/view/card_poster'],
      ['客服消息', 'user-chart/service/session/session'],
      ['推广账户', 'tuiguang/pages/promotionac'],
      ['推广楼盘开关', 'tuiguang/pages/switch'],
      ['日程', 'bangong/pages/bangong/richeng/richeng'],
      ['日程详情', 'bangong/pages/bangong/richeng/detail'],
      ['合伙人转介绍', 'partner/referral'],
      ['合伙人物料', 'partner/materialcontent'],
      ['客服个人中心', 'user-chart/service/user/user'],
      ['客服通讯录', 'user-chart/service/address-list/address-list'],
      ['反馈问题', 'user-chart/service/user/report'],
    ]
    // Compares names and order together, so the entries above must follow the order of MORE_GROUP.
    expect(last.findAll('.tile').map((t) => t.text())).toEqual(entries.map(([name]) => name))
    for (const [name, path] of entries) {
      // Searches the whole page, not just the last group, so each of these names must not appear
      // on a tile in an earlier group.
      await tapText(host, '.tile', name)
      expect(paths()).toEqual(['pages/index/index', path])
      await navigateBack()
      await settle()
    }
  })

  it('refuses a target whose page is not built with a console error and no page', async () => {
    const host = await open(true)
    // Silences the expected error and records it for the assertion; the finally block puts the
    // console back even when that assertion fails.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    try {
      await tapText(host, '.tile', '添加客户')
      expect(error).toHaveBeenCalledWith(expect.stringContaining('crm/kehu/addKeHu'))
    } finally {
      error.mockRestore()
    }
    expect(paths()).toEqual(['pages/index/index'])
  })

  it.each([
    ['待跟客户', { current: '1', index: '3' }],
    ['到期客户', { current: '1', index: '2' }],
  ])('"%s" opens the customer home through the tab bar with its query', async (name, query) => {
    const host = await open(false)
    await tapText(host, '.counter', name)
    // One path, not two: the tab switch replaces the workbench instead of stacking the customer
    // home on it.
    expect(paths()).toEqual(['kh_index/pages/kh_index'])
    // Query values arrive as strings, so index=3 in the url is compared with '3'.
    expect(topPage()!.query).toEqual(query)
  })

  it('shows seven counters at 0, the five staff tabs and the header link', async () => {
    const host = await open(false)
    expect(host.findAll('.counter').map((c) => [c.find('.counter__name').text(), c.find('.counter__amount').text()])).toEqual([
      ['待跟客户', '0'],
      ['待跟商机', '0'],
      ['待审合同', '0'],
      ['待审回款', '0'],
      ['到期客户', '0'],
      ['到期合同', '0'],
      ['待回款', '0'],
    ])
    expect(host.findAll('.tab-bar__text').map((t) => t.text())).toEqual(['客户', '雷达', '工作台', '消息', '我的'])
    // Eight is the six groups of WORKBENCH_GROUPS plus HUB_GROUP and MORE_GROUP.
    expect(host.findAll('.tile-group__title').map((t) => t.text())).toHaveLength(8)
    expect(host.findAll('.tile-group__title').at(-1)!.text()).toBe('更多入口')
    await host.find('.counter-card__stats').trigger('click')
    await settle()
    expect(paths()).toEqual(['pages/index/index', 'customers/presentation/index'])
  })

  it('copies the stored user into $userInfo, or "" when none is stored', async () => {
    await open(false)
    expect(slots.$userInfo).toBe('')
    await open(true)
    expect(slots.$userInfo).toMatchObject({ nickname: expect.any(String), id: expect.any(Number) })
  })

  it('fills $arealist from getArea with empty province and city', async () => {
    await open(true)
    const [sent] = await s.requests(AREA)
    expect(sent.body).toMatchObject({ province: '', city: '' })
    expect(Array.isArray(slots.$arealist)).toBe(true)
    expect(slots.$arealist!.length).toBeGreaterThan(0)
    expect(slots.$arealist![0]).toMatchObject({ name: expect.any(String) })
  })

  it('keeps an earlier area list on a refusal and on a failed request, silently', async () => {
    const earlier = [{ name: '浙江省', value: 11 }]
    const grant = await s.login('sales')
    // First a reply that arrives but refuses with code 0, then a request that gets no reply.
    // Neither yields an array, so loadAreaList must leave the slot alone both times.
    for (const fault of [{ envelope: { code: 0, msg: '地区加载失败', data: null } }, { drop: true }]) {
      // The start is spelled out here instead of using open(), because the earlier list and the
      // fault must both be in place before reLaunch loads the page and sends the area request.
      mountHost(pages)
      setStorageSync('accessToken', grant.token)
      slots.$arealist = earlier
      await s.fault({ path: AREA, ...fault })
      await reLaunch('/pages/index/index')
      await settle(6)
      expect(slots.$arealist).toEqual(earlier)
    }
    // Checked once after both rounds, so neither failure may raise a toast.
    expect(ui.toasts()).toEqual([])
  })
})
