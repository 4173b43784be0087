import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import hub from './index1.vue'
import { useStandin } from '@/test-support/standin'
import { mountHost, settle, topPage } from '@/test-support/app'
import { configureSettings } from '@/config/settings'
import { getCurrentPages, reLaunch } from '@/framework/nav'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/framework/storage'
import { slots } from '@/framework/slots'
import { useFakeUi } from '@/framework/ui'
import { createFakeContacts, useContacts } from '@/platform/contacts'

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>

/**
 * One path answers for four lists, told apart by `type` in the request body, so counting requests
 * on it counts lists.
 */
const LISTS = '/api/v2.Common/getfacrmlist'
const SELLERS = '/api/v2.Common/selectCrmUserid'
const CARD = '/api/v2.zevcrm.marketingandcustomeracquisition.smartcard.cardlist/index'
const STYLES = '/api/v2.zevcrm.marketingandcustomeracquisition.smartcard.cardlist/getcardstyle'

const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: 'stub' }, name) })
/**
 * Keys are page paths without a leading slash, in the form the page stack reports them. The stubs
 * give navigation a real target while keeping the other pages' own requests out of the counts.
 */
const pages = {
  'pages/index/index1': hub,
  'kh_index/pages/kh_index': stub('home'),
  'housingresources/view/housingresources': stub('listings'),
  'pages_card/card': stub('card'),
  'nameCard/view/editCard': stub('editCard'),
}

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
  useContacts(createFakeContacts([{ id: '1', displayName: '王芳', phoneNumbers: [{ value: '13900001111' }] }]))
})
afterEach(() => ui.restore())

/**
 * Signs in unless `signedIn` is false. The token, identity and user record are written before the
 * page launches, because the hub reads its session while it opens.
 */
async function open(opts: { signedIn?: boolean; before?: () => void | Promise<void> } = {}): Promise<VueWrapper> {
  const host = mountHost(pages)
  if (opts.signedIn !== false) {
    const grant = await s.login('admin')
    setStorageSync('accessToken', grant.token)
    setStorageSync('identity', grant.identity)
    setStorageSync('userinfo', grant.userInfo)
  }
  // Runs after the sign-in writes and before the launch, so whatever it seeds is what the preload
  // finds: earlier values that must survive or be replaced.
  await opts.before?.()
  await reLaunch('/pages/index/index1')
  // the four lists go one after another: wait for the last before reading what they stored
  await vi.waitFor(async () => expect(await s.requests(LISTS)).toHaveLength(4), { timeout: 5000 })
  // Four requests received does not mean four replies stored; the extra rounds let the last reply
  // be handled.
  await settle(6)
  return host
}

const paths = () => getCurrentPages().map((p) => p.path)

/**
 * Matches the tile by its exact text and throws with the name if there is none, so a renamed item
 * fails here and not in a later, vaguer assertion.
 */
async function tapItem(host: VueWrapper, name: string) {
  const item = host.findAll('.tile').find((el) => el.text() === name)
  if (!item) throw new Error(`no item ${name}`)
  await item.trigger('click')
  await settle()
}

describe('pending-features hub preload', () => {
  it('sends the four lists in their order and stores each under its key and slot', async () => {
    // `times: 4` gives the four lists the same answer. Its data is an object keyed by number, and
    // each entry must become an option: key `1` with '制造业' turns into `{ value: 1, label: '制造业'
    // }`.
    await s.fault({ path: LISTS, times: 4, envelope: { code: 1, msg: '', data: { 1: '制造业', 2: '互联网' } } })
    await open()
    const sent = await s.requests(LISTS)
    expect(sent.map((r) => (r.body as { type?: string }).type)).toEqual(['record_type', 'level', 'industry', 'source'])
    const expected = [
      { value: 1, label: '制造业' },
      { value: 2, label: '互联网' },
    ]
    expect(getStorageSync('iselect')).toEqual(expected)
    expect(slots.$iseleect).toEqual(expected)
    // In these three pairs the slot is the storage key with `$` in front. The industry pair above
    // breaks that pattern, `iselect` against `$iseleect`, so neither name can be derived from the
    // other.
    for (const [key, slot] of [['sselect', '$sselect'], ['lseleect', '$lseleect'], ['gjtype', '$gjtype']]) {
      expect(getStorageSync(key)).toEqual(expected)
      expect(slots[slot]).toEqual(expected)
    }
  })

  it('keeps a list whose request is refused and stores the others from the server', async () => {
    const earlier = [{ value: 1, label: '电话' }]
    // The refusal is spent on the first list request, `record_type`, which is the one kept under
    // `gjtype`; the three that follow get the server's own answers.
    await s.fault({ path: LISTS, envelope: { code: 0, msg: '类型错误', data: null } })
    await open({ before: () => void setStorageSync('gjtype', earlier) })
    expect(getStorageSync('gjtype')).toEqual(earlier)
    // The earlier list stays in storage but is not copied into the slot.
    expect(slots.$gjtype).toBeUndefined()
    const industry = getStorageSync<{ value: number; label: string }[]>('iselect')
    expect(Array.isArray(industry) && industry.length).toBeGreaterThan(0)
    // Values must count up from 1 in array order: three options would read 1, 2, 3.
    expect((industry as { value: number }[]).map((o) => o.value)).toEqual((industry as unknown[]).map((_, i) => i + 1))
  })

  it('fills the salespeople, the area tree, the card, its styles, the user and the address book', async () => {
    const host = await open()
    expect(slots.$sellerSelect!.length).toBeGreaterThan(0)
    expect(slots.$sellerSelect![0]).toEqual({ value: expect.any(Number), label: expect.any(String) })
    expect(Array.isArray(slots.$arealist) && slots.$arealist.length).toBeGreaterThan(0)
    expect(slots.$cardInfo).toMatchObject({ id: expect.anything(), cardstyle: expect.anything() })
    expect(slots.$bsArr!.length).toBeGreaterThan(0)
    expect(slots.$userInfo).toMatchObject({ id: expect.any(Number) })
    // The contact went in with a list of phone number objects and comes out with a plain string.
    expect(slots.$txlObj).toEqual([{ id: '1', displayName: '王芳', phoneNumbers: '13900001111' }])
    expect(host.find('.hub-card .card-face').exists()).toBe(true)
    // `type` is sent as the number 1 and arrives as the string '1', as query values do.
    expect((await s.requests(STYLES))[0].query).toMatchObject({ type: '1' })
    expect(ui.calls.filter((c) => c.kind === 'toast' || c.kind === 'modal')).toEqual([])
  })

  it('hides the card block without a message when the user has no card', async () => {
    // A user without a card is reported as a refusal, code 0 with a message. The hub has to take
    // that as an ordinary state, so '暂无名片' must not reach the user.
    await s.fault({ path: CARD, envelope: { code: 0, msg: '暂无名片', data: null } })
    const host = await open()
    expect(host.find('.hub-card').exists()).toBe(false)
    expect(host.text()).toContain('暂无更多~')
    expect(host.findAll('.tile-group')).toHaveLength(7)
    expect(ui.calls.filter((c) => c.kind === 'toast' || c.kind === 'modal')).toEqual([])
  })

  it('shows a refused salesperson list in an untitled dialog and empties $sellerSelect', async () => {
    await s.fault({ path: SELLERS, envelope: { code: 0, msg: '无权查看销售人员', data: null } })
    // The seeded entry makes the emptying visible: without it, an empty slot could not be told
    // from one that was not written.
    await open({ before: () => void (slots.$sellerSelect = [{ value: 1, label: '旧' }]) })
    expect(ui.modals()).toEqual([expect.objectContaining({ title: '', content: '无权查看销售人员', showCancel: false })])
    expect(slots.$sellerSelect).toEqual([])
  })

  it('leaves $sellerSelect and $bsArr alone and silent when their requests get no reply', async () => {
    const sellers = [{ value: 1, label: '旧' }]
    // an earlier list that is not empty, so a failure written as an empty list shows
    const styles = [{ id: 1, value: 'https://img.example.com/style/old1.png' }]
    // A dropped request gives no reply at all, unlike an envelope with code 0. A refusal empties
    // `$sellerSelect` in the test above, while silence must leave the earlier list in place.
    await s.fault({ path: SELLERS, drop: true })
    await s.fault({ path: STYLES, drop: true })
    await open({ before: () => void Object.assign(slots, { $sellerSelect: sellers, $bsArr: styles }) })
    expect(slots.$sellerSelect).toEqual(sellers)
    expect(slots.$bsArr).toEqual(styles)
    expect(ui.calls.filter((c) => c.kind === 'toast' || c.kind === 'modal')).toEqual([])
  })

  it('shows a refused style list in a toast', async () => {
    await s.fault({ path: STYLES, envelope: { code: 0, msg: '样式不存在', data: null } })
    await open()
    expect(ui.toasts()).toContain('样式不存在')
  })
})

describe('pending-features hub taps', () => {
  it('opens nothing for the items without a page, and asks for a session first', async () => {
    let host = await open()
    await tapItem(host, '关键字客源')
    expect(paths()).toEqual(['pages/index/index1'])
    expect(ui.toasts()).toEqual([])
    // Signed out, the same tile asks for a sign-in although it has no page, so the session check
    // comes before the check for a missing page.
    host = await open({ signedIn: false })
    await tapItem(host, '关键字客源')
    expect(ui.toasts()).toContain('未登录，请先登录')
  })

  it.each([
    ['二手房', 'housingresources/view/housingresources', { tablev: '1' }],
    ['租赁', 'housingresources/view/housingresources', { tablev: '2' }],
    ['私域客户', 'kh_index/pages/kh_index', {}],
  ])('"%s" opens %s with %o on top of the hub', async (name, path, query) => {
    const host = await open()
    await tapItem(host, name)
    expect(paths()).toEqual(['pages/index/index1', path])
    // The query is parsed out of the item's url, so `tablev` is a string here.
    expect(topPage()!.query).toEqual(query)
  })

  it('"私域客户" asks the home for its private-domain tab; signed out it leaves no request behind', async () => {
    let host = await open()
    await tapItem(host, '私域客户')
    expect(slots.$kh_indexId).toBe(4)
    host = await open({ signedIn: false })
    await tapItem(host, '私域客户')
    // The slot is set before the menu tries to open the page; a refused opening has to take it
    // back, or a later visit to the home would land on this tab.
    expect(slots.$kh_indexId).toBeUndefined()
    expect(paths()).toEqual(['pages/index/index1'])
  })

  it('opens the card from its face and its preview, and the editor', async () => {
    const host = await open()
    await host.find('.hub-card__face').trigger('click')
    await settle()
    expect(paths()).toEqual(['pages/index/index1', 'pages_card/card'])
    const actions = host.findAll('.hub-card__action')
    expect(actions.map((a) => a.text())).toEqual(['编辑名片', '名片预览'])
    await actions[0].trigger('click')
    await settle()
    expect(paths().at(-1)).toBe('nameCard/view/editCard')
  })

  it('keeps the card taps behind the sign-in check', async () => {
    const host = await open()
    // the session ends while the hub is open
    removeStorageSync('accessToken')
    // `find` returns the first match, so the second selector taps '编辑名片'. Two taps give the two
    // toasts expected below.
    for (const selector of ['.hub-card__face', '.hub-card__action']) {
      await host.find(selector).trigger('click')
      await settle()
    }
    expect(paths()).toEqual(['pages/index/index1'])
    expect(ui.toasts()).toEqual(['未登录，请先登录', '未登录，请先登录'])
  })
})
