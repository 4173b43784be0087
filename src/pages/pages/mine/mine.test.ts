import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useStandin } from '@/test-support/standin'
import { mountHost, settle, topPage } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { storeGrant } from '@/app/session'
import type { LoginGrant } from '@/api/catalogues/account'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/framework/nav'
import { slots } from '@/framework/slots'
import { getStorageSync, setStorageSync } from '@/framework/storage'
import { useFakeUi } from '@/framework/ui'
import Mine from './mine.vue'
import { mineRows, mineTitle } from './mine'

const s = useStandin()
// the stand-in's grant as the app reads it
const grantOf = async (role: 'admin' | 'sales' | 'outside') => (await s.login(role)) as unknown as LoginGrant
let ui: ReturnType<typeof useFakeUi>
const CARD = '/api/v2.zevcrm.marketingandcustomeracquisition.smartcard.cardlist/index'
const STYLES = '/api/v2.zevcrm.marketingandcustomeracquisition.smartcard.cardlist/getcardstyle'

const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: 'stub' }, name) })
const PAGES = {
  'pages/mine/mine': Mine,
  'pages/index/index': stub('workbench'),
  'customers/business/business': stub('business'),
  'customers/feedback/feedback': stub('feedback'),
  'regLogin/change': stub('change'),
}

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
})
afterEach(() => ui.restore())

/**
 * Rows shown whatever the identity or flag, in their fixed order. '退出登录' is unconditional as well,
 * but '关于' and '待定功能' may stand before it, so each case adds it at the end.
 */
const ALWAYS = ['功能设置', '商务合作', '充值', '意见反馈']

describe('rows by identity and super-user flag', () => {
  // The inputs mix strings and numbers on purpose, as stored values may be either. An empty
  // identity counts as 0 and gives '微信登录'; '2' is read as 2, which gets that row and the staff
  // rows together; 3 gets neither. A flag of 0 counts as unset, '1' as set.
  it.each([
    ['', '', ['微信登录', ...ALWAYS, '退出登录']],
    ['', 1, ['微信登录', ...ALWAYS, '待定功能', '退出登录']],
    [1, '', ['账户与安全', '切换角色', ...ALWAYS, '关于', '退出登录']],
    [1, 1, ['账户与安全', '切换角色', ...ALWAYS, '关于', '待定功能', '退出登录']],
    ['2', 0, ['微信登录', '账户与安全', '切换角色', ...ALWAYS, '关于', '退出登录']],
    [3, '', [...ALWAYS, '关于', '退出登录']],
    [4, '1', [...ALWAYS, '关于', '待定功能', '退出登录']],
  ])('identity %j, flag %j', (identity, flag, texts) => {
    expect(mineRows(identity, flag).map((r) => r.text)).toEqual(texts)
  })

  it('titles the bar from userData only', () => {
    // Leftover `userData` would supply a title, so storage is cleared before checking that
    // `userinfo` alone gives none.
    localStorage.clear()
    setStorageSync('userinfo', { realname: '王芳' })
    expect(mineTitle()).toBe('')
    // An empty `realname` is falsy, so the title falls through to `nickname`.
    setStorageSync('userData', { realname: '', nickname: '芳芳' })
    expect(mineTitle()).toBe('芳芳')
  })
})

async function openMine(role?: 'admin' | 'sales' | 'outside') {
  const { host: wrapper } = await openPage('/pages/mine/mine', {
    pages: PAGES,
    before: async () => {
      if (role) storeGrant(await grantOf(role))
    },
    rounds: 5,
  })
  return wrapper
}

describe('the mine tab against the stand-in', () => {
  it('draws the rows of the stored identity and fills the card slots', async () => {
    const wrapper = await openMine('outside')
    // The same list as the table above expects for identity 3 without a flag.
    expect(wrapper.findAll('.mine__row .van-cell__title').map((c) => c.text())).toEqual([...ALWAYS, '关于', '退出登录'])
    expect(wrapper.findAll('.tab-bar__text').map((t) => t.text())).toEqual(['客户', '雷达', '工作台', '消息', '我的'])

    const admin = await openMine('admin')
    // The `&&` makes the wait hold until both slots are filled. An empty array would pass it too,
    // so the length is checked separately below.
    await vi.waitFor(() => expect(slots.$cardInfo && slots.$bsArr).toBeTruthy())
    await settle()
    const texts = admin.findAll('.mine__row .van-cell__title').map((c) => c.text())
    expect(texts).toContain('待定功能')
    expect(texts).not.toContain('微信登录')
    expect(slots.$cardInfo).toMatchObject({ cardstyle: expect.anything() })
    expect(slots.$bsArr?.length).toBeGreaterThan(0)
    // the card pages draw the card; the tab only keeps the slots fresh
    expect(admin.find('.card-face').exists()).toBe(false)
  })

  it('reloads the card on every show, the styles only on load; a refused card keeps the old one', async () => {
    await openMine('sales')
    await vi.waitFor(() => expect(slots.$cardInfo).toBeTruthy())
    // Kept as a reference: `toBe` below then proves that the very same object stayed, where an
    // equal copy would fail.
    const first = slots.$cardInfo
    await navigateTo('/customers/business/business')
    // Queued after the first load and before going back, so it meets the second card request, the
    // one sent when the tab shows again.
    await s.fault({ path: CARD, envelope: { code: 0, msg: '暂无名片', data: null } })
    await navigateBack(1)
    // A card that is kept gives no change to wait for, so the wait counts requests instead, and
    // `settle` leaves time for the refusal to be handled.
    await vi.waitFor(async () => expect((await s.requests(CARD)).length).toBe(2))
    await settle()
    expect((await s.requests(STYLES)).length).toBe(1)
    expect(slots.$cardInfo).toBe(first)
    // `loadCard` reads its reply with `show: 'none'`, so a refused card is silent, unlike refused
    // styles.
    expect(ui.toasts()).toEqual([])
  })

  it('a refused style list shows its message', async () => {
    mountHost(PAGES)
    await s.fault({ path: STYLES, envelope: { code: 0, msg: '样式加载失败' } })
    await reLaunch('/pages/mine/mine')
    await vi.waitFor(() => expect(ui.toasts()).toContain('样式加载失败'))
  })

  it('guarded rows open nothing without a session; cooperation needs none', async () => {
    const wrapper = await openMine()
    const row = (text: string) => wrapper.findAll('.mine__row').find((r) => r.text().includes(text))!
    await row('意见反馈').trigger('click')
    await settle()
    expect(ui.toasts()).toContain('未登录，请先登录')
    expect(topPage()?.path).toBe('pages/mine/mine')
    // This row is built without the `guarded` argument, so its tap skips the session check and
    // navigates straight away.
    await row('商务合作').trigger('click')
    await settle()
    expect(topPage()?.path).toBe('customers/business/business')
  })
})

describe('logout', () => {
  it('asks first, then empties storage and $userInfo and relaunches at the workbench alone', async () => {
    const wrapper = await openMine('sales')
    // An entry and a slot beyond the session's own show that logout clears the whole storage, not
    // just the token and identity.
    setStorageSync('sselect', [{ value: 1, label: '网络' }])
    slots.$userInfo = { id: 1 }
    const logoutRow = wrapper.findAll('.mine__row').find((r) => r.text().includes('退出登录'))!

    // This answer serves the first dialog; the second tap below goes through as confirmed.
    ui.answerModal(false)
    await logoutRow.trigger('click')
    await settle()
    expect(getStorageSync('accessToken')).not.toBe('')

    await logoutRow.trigger('click')
    await settle()
    expect(ui.modals().map((m) => [m.title, m.content])).toEqual([
      ['提示', '是否确认退出账号？'],
      ['提示', '是否确认退出账号？'],
    ])
    expect(localStorage.length).toBe(0)
    expect(slots.$userInfo).toEqual({})
    expect(ui.calls.filter((c) => c.kind === 'toast' || c.kind === 'loading')).toEqual([
      { kind: 'loading', title: '正在退出...', now: true },
      { kind: 'toast', title: '已退出登录!', icon: 'none', duration: 1000, mask: true },
    ])
    // The relaunch is still pending while the toast shows. Waiting 1100 ms outlasts the toast's
    // 1000 ms, after which the stack must hold the workbench and nothing beneath it.
    expect(topPage()?.path).toBe('pages/mine/mine')
    await new Promise((r) => setTimeout(r, 1100))
    await settle()
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/index/index'])
  })
})
