/*
 * Checks the customer detail in two layers. The first groups call the plain functions of
 * khDetail.ts with literal input and compare tabs, sheets, addresses and rows. The last group
 * mounts the real page over stub neighbours, drives it by clicks and emitted component events, and
 * judges it by rendered text, toasts and the requests the useStandin server recorded. Those page
 * tests share `s` and `ui`: beforeEach must point the API at the server and install the fakes
 * before `open` runs, and store changes or a fake call log have to be in place before the page
 * loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { useStandin } from '@/test-support/standin'
import { settle, topPage } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { getCurrentPages } from '@/framework/nav'
import { slots } from '@/framework/slots'
import { getStorageSync } from '@/framework/storage'
import { useFakeUi } from '@/framework/ui'
import { createFakeCallLog, restoreCallLog, useCallLog, type CallLogEntry } from '@/platform/callLog'
import { createFakePermission, restorePermission, usePermission } from '@/platform/permission'
import { CONTACTS, CRM_CUSTOMERS, OUT_CUSTOMERS } from '../../../../standin/endpoints/crm'
import khDetailPage from './khDetail.vue'
import { callPageMethod, exposePageMethod } from '@/framework/pageMethods'
import {
  addTarget,
  callLogRows,
  chooseSheet,
  editTarget,
  freshTabs,
  inAddressBook,
  lockChange,
  moreActionOf,
  reportLines,
  sheetiwater,
} from './khDetail'
import { PageContext } from '@/framework/context'
import type { FollowUpForm } from '@/components/crm/followUp/followUp'

describe('tabs', () => {
  // freshTabs cuts one fixed list, so an outside salesperson's index 3 is the same contacts tab as
  // staff's. `isMore` is copied from each tab's `moreAtOpen`, which is why 详细信息 and 报备带看 start at
  // false while the two tabs around them start at true.
  it('opens nine tabs for staff and the first four for an outside salesperson', () => {
    expect(freshTabs(false).map((t) => t.name)).toEqual(['跟进记录', '详细信息', '报备带看', '联系人', '通话记录', '商机', '合同', '回款', '操作记录'])
    expect(freshTabs(true).map((t) => [t.name, t.isMore, t.pageIndex])).toEqual([
      ['跟进记录', true, 1],
      ['详细信息', false, 1],
      ['报备带看', false, 1],
      ['联系人', true, 1],
    ])
  })

})

// Flags arrive as numbers or as strings, and both forms must pick the same sheet: lock '0' with
// follow '1' gives the unlocked, followed rows. Both locked sheets lack 放入客户池, and an empty source
// is treated like 'list'.
describe('more sheets', () => {
  it.each([
    ['iwaters', 0, 0, ['删除', '更换负责人']],
    ['list', 0, 0, ['锁定', '删除', '重点关注', '更换负责人', '放入客户池']],
    ['list', '0', '1', ['锁定', '删除', '取消关注', '更换负责人', '放入客户池']],
    ['list', '1', 0, ['解锁', '删除', '重点关注', '更换负责人']],
    ['', 1, 1, ['解锁', '删除', '取消关注', '更换负责人']],
  ])('%s with lock %s and follow %s', (source, lock, like, texts) => {
    expect(chooseSheet(source, { is_lock: lock, islike: like }).map((r) => r.text)).toEqual(texts)
  })

  // moreActionOf recognises the pool sheet by identity, so the exported array itself has to be
  // passed; a copy with equal texts would map row 0 to 'lock' instead of 'delete'. An index past
  // the last action gives null.
  it('maps a row to its action by the sheet in force', () => {
    expect([0, 1].map((i) => moreActionOf(sheetiwater, i))).toEqual(['delete', 'owner'])
    const sheet = chooseSheet('list', { is_lock: 0, islike: 0 })
    expect([0, 1, 2, 3, 4, 5].map((i) => moreActionOf(sheet, i))).toEqual(['lock', 'delete', 'follow', 'owner', 'pool', null])
  })

  // `value` is the state to be sent, the opposite of the current one: 0 becomes '1' and '1'
  // becomes '0'. The verb in the question is derived from that new value, so the two cannot
  // disagree.
  it('asks to lock an unlocked customer and to unlock a locked one', () => {
    expect(lockChange(0, '张三')).toEqual({ value: '1', question: '是否确认锁定客户名称为：张三的客户吗?' })
    expect(lockChange('1', '张三')).toEqual({ value: '0', question: '是否确认解锁客户名称为：张三的客户吗?' })
  })
})

describe('add sheet and edit', () => {
  const ids = { id: '7', customerId: '', pagerowsources: 'list' }
  // The name holds a space and an ampersand because both must be encoded; a bare & would end the
  // `name` parameter early. Row 3 takes `ids.id` from the page's query where the other rows use
  // the record's own id, and index 7, one past the last row, gives null.
  it('opens each add page with its query', () => {
    const rec = { id: 7, name: '张 三&' }
    expect([0, 1, 2, 3, 4, 5, 6, 7].map((i) => addTarget(i, rec, ids))).toEqual([
      '/crm/genJin/add?name=%E5%BC%A0%20%E4%B8%89%26&customer_id=7&pagetype=own',
      '/crm/tixing/tixing?type=kehu&name=%E5%BC%A0%20%E4%B8%89%26&id=7&customer_id=',
      '/crm/daikan/addDaikan?name=%E5%BC%A0%20%E4%B8%89%26&id=7&customer_id=',
      '/crm/lianxiren/addLxr?customer_id=&name=%E5%BC%A0%20%E4%B8%89%26&ids=7',
      '/crm/shangji/addSj?name=%E5%BC%A0%20%E4%B8%89%26&customer_id=7&pagetype=own',
      '/crm/hetong/addHt?customer_id=7',
      '/crm/huikuan/addHk?customer_id=7',
      null,
    ])
    expect(editTarget({ id: '7', customerId: '9', pagerowsources: 'iwaters' })).toBe('/crm/kehu/addKeHu?type=update&id=7&pagerowsources=iwaters&customer_id=9')
  })
})

describe('call log and address book', () => {
  // `date` is milliseconds written as a string, which callLogRows turns back into a number before
  // formatting. Type '1' is incoming and '2' outgoing.
  const call = (mobile: string, type: string, date: number): CallLogEntry => ({ name: '', mobile, talkTime: '30', date: String(date), type })
  it("lists A's incoming and outgoing calls first, then B's; missed calls and other numbers never", () => {
    // The instant is fixed with a +08:00 offset and the expected texts show that offset's clock,
    // so the result depends on formatTime rendering in the same zone.
    const t = new Date('2027-01-02T10:00:00+08:00').getTime()
    // B comes first here, yet A's rows must lead, because the outer loop runs over the customer's
    // numbers and the inner one over the entries. Within A nothing is sorted by time: the outgoing
    // call at 10:01 stays ahead of the incoming one at 10:00 as it does in this array.
    const entries = [call('B', '1', t), call('A', '3', t), call('C', '2', t), call('A', '2', t + 60_000), call('A', '1', t)]
    expect(callLogRows(entries, 'A,B').map((r) => [r.direction, r.time])).toEqual([
      ['呼出', '2027-01-02 10:01:00'],
      ['呼入', '2027-01-02 10:00:00'],
      ['呼入', '2027-01-02 10:00:00'],
    ])
  })

  // The customer's numbers are split at the comma and compared whole, so '139' matches the second
  // of '138,139'. An undefined book returns false before any number is looked at.
  it('finds the customer in the address book by any number; an empty book never', () => {
    expect(inAddressBook([{ phoneNumbers: '139' }], '138,139')).toBe(true)
    expect(inAddressBook([{ phoneNumbers: '137' }], '138,139')).toBe(false)
    expect(inAddressBook(undefined, '138')).toBe(false)
  })
})

describe('report channels', () => {
  // An official account gets a line for each address it has, so one without `wechat_url` or
  // `report_url` simply loses that line. `copy` is null for the mini program and the app, and the
  // app also has no `go`, so its line leads nowhere.
  it('gives one line per address, two for an official account with both', () => {
    const lines = reportLines([
      { type: 1, title: '甲', original_id: 'gh_1', app_url: 'p/i' },
      { type: 2, title: '乙', wechat_url: 'https://w', report_url: 'https://r' },
      { type: 3, title: '丙', report_url: 'https://c' },
      { type: 4, title: '丁' },
    ])
    expect(lines.map((l) => [l.text, l.copy, l.go])).toEqual([
      ['甲(小程序)', null, { kind: 'mini', id: 'gh_1', path: 'p/i' }],
      ['乙(公众号)', '乙', { kind: 'web', url: 'https://w' }],
      ['乙(公众号报备网址)', '乙', { kind: 'web', url: 'https://r' }],
      ['丙网址', '丙', { kind: 'web', url: 'https://c' }],
      ['丁(APP)', null, null],
    ])
  })
})

describe('page methods', () => {
  // The return value tells whether the page had the method. Two contexts are used to show that
  // exposure belongs to one page: the second call returns false and the count of `fn` stays at
  // one.
  it('calls a method a page exposes, and nothing on a page without it', () => {
    const ctx = new PageContext(1, 'crm/kehu/khDetail', {}, 'crm/kehu/khDetail')
    const fn = vi.fn()
    exposePageMethod(ctx, 'getGenJinFun', fn)
    expect(callPageMethod(ctx, 'getGenJinFun')).toBe(true)
    expect(callPageMethod(new PageContext(2, 'x', {}, 'x'), 'getGenJinFun')).toBe(false)
    expect(fn).toHaveBeenCalledTimes(1)
  })
})

// ---- the page against the stand-in ----------------------------------------------------------------

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>
/**
 * Renders nothing but its name, so a route can be reached and its path asserted without the
 * requests of a real page mixing into the recorded ones.
 */
const stub = (name: string) => defineComponent({ render: () => h('div', { class: 'stub' }, name) })

// A new fake UI per test matters because some tests compare the whole toast list, which must not
// hold toasts of an earlier test.
beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
  usePermission(createFakePermission())
})
// Real timers are restored here as well as in the claim test, so a failure while setTimeout is
// faked cannot stall the tests that follow.
afterEach(() => {
  ui.restore()
  restoreCallLog()
  restorePermission()
  vi.useRealTimers()
})

function zhangsan() {
  return s.store().find(CRM_CUSTOMERS, { name: '张三' })[0]
}

/**
 * Starts on the index page signed in as `role`, then navigates, so the detail sits on top of
 * another page as it does in use. `pages` is spread last and can replace a stub. The wrapper
 * returned is the host's, so it keeps showing whichever page is current after later navigation.
 */
async function open(role: 'sales' | 'outside', url: string, pages: Record<string, unknown> = {}): Promise<VueWrapper> {
  const { host } = await openPage('/pages/index/index', {
    pages: {
      'crm/kehu/khDetail': khDetailPage,
      'crm/lianxiren/detail': stub('contact'),
      'crm/daikan/detail': stub('viewing'),
      'crm/kehu/addKeHu': stub('edit'),
      'customers/customerarea/customerarea': stub('pool'),
      'pages/index/index': stub('bench'),
      ...(pages as Record<string, ReturnType<typeof stub>>),
    },
    as: [s, role],
  })
  const { navigateTo } = await import('@/framework/nav')
  await navigateTo(url)
  await settle(6)
  return host
}

/**
 * Merges query and body into one object per request, so a test need not know how the parameters
 * travelled; on an equal key the body wins. Query values stay strings, hence expectations such as
 * offset '1'.
 */
const paths = async (path: string): Promise<Array<Record<string, unknown>>> => (await s.requests(path)).map((r) => ({ ...(r.query as object), ...((r.body as object) ?? {}) }))

describe('the customer detail page', () => {
  it('opens with the record first, then the follow-ups once, the stages and the dictionaries when missing', async () => {
    const id = zhangsan().id
    const host = await open('sales', `/crm/kehu/khDetail?id=${id}&pagerowsources=list`)
    expect(host.find('.kehu-card__name').text()).toBe('张三')
    expect(topPage()?.title.value).toBe('客户详情')
    await vi.waitFor(async () => expect(await paths('/api/v2.Facrmrecord/index')).toHaveLength(1))
    // the card's own request leads; option lists and side panels queue behind the first tab
    const order = (await s.requests()).map((r) => r.path).filter((p) => p.startsWith('/api/') && p !== '/api/v2.User/login')
    expect(order[0]).toBe('/api/v2.Zodav/detail')
    // The wait above guarantees the follow-up request is present, so its index is real; a
    // getfacrmlist that was not requested would give -1 and fail the comparison.
    expect(order.indexOf('/api/v2.Facrmrecord/index')).toBeLessThan(order.indexOf('/api/v2.Common/getfacrmlist'))
    const follow = await paths('/api/v2.Facrmrecord/index')
    expect(follow[0]).toMatchObject({ customer_id: String(id), offset: '1', limit: '10' })
    // Sorted because only the set of four types matters, not the order in which they were sent.
    expect((await paths('/api/v2.Common/getfacrmlist')).map((q) => q.type).sort()).toEqual(['industry', 'level', 'record_type', 'source'])
    expect(getStorageSync('lseleect')).toHaveLength(4)
    expect(await paths('/api/v2.common/getfacrmfields')).toEqual([expect.objectContaining({ aid: '154', source: 'customer' })])
    expect(host.find('.stage .van-step--process').text()).toBe('需求确认')
    expect(host.find('.track').text()).toContain('转发轨迹')
    expect(host.find('.radar').text()).toContain('请提前联系客户')
  })

  // Index 2 is the viewings tab, 报备带看. The last expectation guards the follow-ups, which have to
  // load even though their tab is not the one shown.
  it('opens on the viewings for tempindex 2, loading the follow-ups all the same', async () => {
    const host = await open('sales', `/crm/kehu/khDetail?id=${zhangsan().id}&tempindex=2`)
    expect(host.find('.kh-page__content').attributes('data-tab')).toBe('2')
    await vi.waitFor(() => expect(host.findAll('.daikan-card').length).toBeGreaterThan(0))
    expect(host.find('.report').text()).toContain('(公众号报备网址)')
    expect((await paths('/api/v2.Facrmrecord/index')).length).toBeGreaterThan(0)
  })

  // Here `id` is the forwarded record and `customer_id` the CRM customer behind it. The follow-ups
  // are asked for by the first and the contacts by the second, so swapping the two would fetch
  // another customer's rows.
  it('uses the outside variants with the forwarded record and the customer behind it', async () => {
    const id = zhangsan().id
    const out = s.store().find(OUT_CUSTOMERS, { customer_id: id })[0]
    const host = await open('outside', `/crm/kehu/khDetail?id=${out.id}&customer_id=${id}`)
    expect(host.findAll('.van-tab').map((t) => t.text())).toEqual(['跟进记录', '详细信息', '报备带看', '联系人'])
    expect(await paths('/api/v2/outseller/customer/customer_detail')).toEqual([{ customer_outseller_id: String(out.id), customer_id: String(id) }])
    expect((await paths('/api/v2/outseller/customer/recordList'))[0]).toMatchObject({ customer_outseller_id: String(out.id) })
    await host.findAll('.van-tab')[3].trigger('click')
    await settle()
    expect((await paths('/api/v2/outseller/contacts/index'))[0]).toMatchObject({ customer_id: String(id) })
    expect(host.find('.radar').exists()).toBe(false)
    expect(await s.requests('/api/v2/Radar/index')).toHaveLength(0)
  })

  it('moves the steps back when the stage change is refused', async () => {
    const host = await open('sales', `/crm/kehu/khDetail?id=${zhangsan().id}`)
    // Armed after opening, so only the stage change meets the refusal. Code 0 with a message is
    // the refusal, and that message is expected as the toast.
    await s.fault({ path: '/api/v2.Zodav/updatecustomerfield', envelope: { code: 0, msg: '无权修改', data: null } })
    const steps = host.findComponent({ name: 'StageSteps' })
    steps.vm.$emit('pick', { id: 5, name: '认购' })
    await settle()
    expect(host.find('.stage .van-step--process').text()).toBe('需求确认')
    expect(ui.toasts()).toContain('无权修改')
  })

  it('lists the calls of the phone log read a second after opening', async () => {
    const at = Date.now() - 3600_000
    const fake = createFakeCallLog([
      { name: '', mobile: '13987654321', talkTime: '12', date: String(at), type: '2' },
      { name: '', mobile: '13812345678', talkTime: '40', date: String(at), type: '1' },
      { name: '', mobile: '13812345678', talkTime: '0', date: String(at), type: '3' },
    ])
    // Installed before `open`, since the page reads the log by itself about a second after
    // opening; the 1100 ms wait below runs on the real clock to get past that moment.
    useCallLog(fake)
    const host = await open('sales', `/crm/kehu/khDetail?id=${zhangsan().id}`)
    await new Promise((r) => setTimeout(r, 1100))
    await settle()
    expect(fake.queries).toEqual([51])
    await host.findAll('.van-tab')[4].trigger('click')
    await settle()
    // The entry for 139 comes first in the fake log but second here, because rows follow the order
    // of the customer's numbers. The type '3' entry is dropped.
    expect(host.findAll('.calls__row').map((r) => r.text().replace(/\s+/g, ' '))).toEqual([
      expect.stringMatching(/呼入\s?时长:40$/),
      expect.stringMatching(/呼出\s?时长:12$/),
    ])
  })

  it('reloads the current tab when the contact form calls its getGenJinFun', async () => {
    await open('sales', `/crm/kehu/khDetail?id=${zhangsan().id}`)
    // The first load must be counted before the method is called; otherwise the later count of two
    // could not be put down to the reload.
    await vi.waitFor(async () => expect(await s.requests('/api/v2.Facrmrecord/index')).toHaveLength(1))
    expect(callPageMethod(getCurrentPages().at(-1), 'getGenJinFun')).toBe(true)
    await vi.waitFor(async () => expect(await s.requests('/api/v2.Facrmrecord/index')).toHaveLength(2))
  })

  it('claims a pool customer and hands the page to the pool two seconds later', async () => {
    const doc = zhangsan()
    s.store().update(CRM_CUSTOMERS, doc.id, { is_pool: 1 })
    const host = await open('sales', `/crm/kehu/khDetail?id=${doc.id}&pagerowsources=iwaters`)
    // Faked only once the page is open, and only setTimeout, so the two-second delay can be jumped
    // over. The path is checked before the jump to show that the page does not leave at once.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await host.find('[data-action="claim"]').trigger('click')
    await vi.waitFor(() => expect(ui.toasts()).toContain('领取成功！'))
    expect(topPage()?.path).toBe('crm/kehu/khDetail')
    vi.advanceTimersByTime(2000)
    vi.useRealTimers()
    await settle()
    expect(topPage()?.path).toBe('customers/customerarea/customerarea')
  })

  it('requires a salesperson before changing the owner', async () => {
    // Emptied first, so a non-empty slot afterwards proves that this tap filled it. Row 3 is 更换负责人
    // on the sheet of a page opened without a source.
    slots.$sellerSelect = []
    const host = await open('sales', `/crm/kehu/khDetail?id=${zhangsan().id}`)
    host.findComponent({ name: 'bottomBoxDetail' }).vm.$emit('pageMoreIsShowFun', 3)
    await settle()
    expect(slots.$sellerSelect?.length).toBeGreaterThan(0)
    // Looked up in the document rather than in `host`, so it is found even when rendered outside
    // the host's tree.
    const okButton = document.querySelector('.owner__ok') as HTMLElement
    okButton.click()
    await settle()
    expect(ui.toasts()).toContain('请选择负责人')
    expect(await s.requests('/api/v2.Zodav/divert')).toHaveLength(0)
  })

  it("keeps a deleted contact out of the customer's contacts", async () => {
    const id = zhangsan().id
    const contact = s.store().find(CONTACTS, { customer_id: id })[0]
    const host = await open('sales', `/crm/kehu/khDetail?id=${id}`)
    await host.findAll('.van-tab')[3].trigger('click')
    await settle()
    const before = host.findAll('.lxr-card').length
    expect(before).toBe(10)
    const grant = await s.login('sales')
    const listed = await s.call('GET', `/api/v2.Facrmcontacts/detail?id=${contact.id}`, undefined, { Authorization: grant.token })
    // The update needs the document's `_id`, which is why the detail is fetched first. Clicking
    // the tab again afterwards makes it reload.
    await s.call('POST', '/cloud/crmLianXiRenApi', { action: 'update', params: { _id: listed.body.data._id, req: { isDelete: 1 } } }, { 'x-cloud-token': grant.token })
    await host.findAll('.van-tab')[3].trigger('click')
    await settle()
    // Compared by name rather than by count: the list showed a full page of ten, so another
    // contact may move up into the freed place.
    expect(host.findAll('.lxr-card').map((c) => c.find('.lxr-card__name').text())).not.toContain(contact.data.name)
  })

  it('follows and stops following: the star and the sheet follow the server', async () => {
    const host = await open('sales', `/crm/kehu/khDetail?id=${zhangsan().id}`)
    // `bar` and `sheet` are functions so that each check finds the component again and reads its
    // current props. Row 2 is the follow row, and its text flips between 重点关注 and 取消关注 with the
    // state.
    const bar = () => host.findComponent({ name: 'bottomBoxDetail' })
    const sheet = () => (bar().props('sheetList') as Array<{ text: string }>).map((r) => r.text)
    bar().vm.$emit('pageMoreIsShowFun', 2)
    await vi.waitFor(() => expect(sheet()[2]).toBe('取消关注'))
    expect(host.find('.kehu-card__star').exists()).toBe(true)
    bar().vm.$emit('pageMoreIsShowFun', 2)
    await vi.waitFor(() => expect(sheet()[2]).toBe('重点关注'))
    expect(host.find('.kehu-card__star').exists()).toBe(false)
    expect(ui.toasts()).toEqual(['关注成功', '取消关注'])
  })

  // Row 0 is the lock row of an unlocked customer. After the refusal it must read 锁定 again; 解锁
  // would offer to undo a lock the server never accepted.
  it('puts the lock sheet back when the lock is refused', async () => {
    const host = await open('sales', `/crm/kehu/khDetail?id=${zhangsan().id}`)
    await s.fault({ path: '/api/v2.Zodav/updatecustomerfield', envelope: { code: 0, msg: '客户已成交，不能锁定', data: null } })
    const bar = host.findComponent({ name: 'bottomBoxDetail' })
    bar.vm.$emit('pageMoreIsShowFun', 0)
    await vi.waitFor(() => expect(ui.toasts()).toContain('客户已成交，不能锁定'))
    expect((bar.props('sheetList') as Array<{ text: string }>)[0].text).toBe('锁定')
  })

  it("sends the outside salesperson's follow-up and closes the popup only when it is taken", async () => {
    const id = zhangsan().id
    const out = s.store().find(OUT_CUSTOMERS, { customer_id: id })[0]
    const host = await open('outside', `/crm/kehu/khDetail?id=${out.id}&customer_id=${id}`)
    host.findComponent({ name: 'bottomBoxDetail' }).vm.$emit('creategenjinFun')
    const popup = () => host.findComponent({ name: 'FollowUpPopup' })
    await vi.waitFor(() => expect(popup().props('show')).toBe(true))
    const form = popup().props('form') as FollowUpForm
    expect([form.name, form.sex]).toEqual(['张三', '男'])
    form.content = '已电话联系'
    form.report = '否'
    form.valid = '是'
    // The refusal covers one request: the second submit goes through without anything being reset.
    // The popup staying open in between keeps the typed form for that retry.
    await s.fault({ path: '/api/v2/outseller/customer/record', envelope: { code: 0, msg: '今日已跟进', data: null } })
    popup().vm.$emit('submit')
    await vi.waitFor(() => expect(ui.toasts()).toContain('今日已跟进'))
    expect(popup().props('show')).toBe(true)
    popup().vm.$emit('submit')
    await vi.waitFor(() => expect(ui.toasts()).toContain('增加成功'))
    expect(popup().props('show')).toBe(false)
    // Takes the last request, the accepted one. The form's words become numbers in the body: valid
    // 是 gives is_invalid 0, 男 gives sex 1 and report 否 gives is_report 0.
    const [sent] = (await s.requests('/api/v2/outseller/customer/record')).slice(-1)
    expect(sent.body).toMatchObject({ customer_outseller_id: String(out.id), customer_id: String(id), content: '已电话联系', is_invalid: 0, sex: 1, is_report: 0 })
  })
})
