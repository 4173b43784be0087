import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h, nextTick, reactive } from 'vue'
import Kehudetail from './kehudetail.vue'
import {
  COLOURS,
  callText,
  copyTextOf,
  isLongComment,
  isMultiProject,
  levelLabel,
  reportStatus,
  sourceCodeOf,
  splitMobile,
  tijiaoPhoneColour,
  PLATFORM_BY_TAB,
  maskPhone,
  shortProjectOf,
  type CustomerListRow,
} from './kehudetail'
import { useStandin } from '@/test-support/standin'
import { mountHost, settle } from '@/test-support/app'
import { configureSettings } from '@/config/settings'
import { $off, $on } from '@/framework/events'
import { getCurrentPages, navigateTo, reLaunch } from '@/framework/nav'
import { setStorageSync } from '@/framework/storage'
import { createFakeSystem, useSystem } from '@/framework/system'
import { useFakeUi } from '@/framework/ui'
import { createFakeDialer, restoreDialer, useDialer } from '@/platform/dialer'
import { createFakeSms, restoreSms, useSms } from '@/platform/sms'
import { createFakeOpenUrl, restoreOpenUrl, useOpenUrl } from '@/platform/openUrl'
import { createFakePermission, restorePermission, usePermission } from '@/platform/permission'
import { createFakeWechat, restoreWechat, useWechat, type MiniProgramShare } from '@/platform/wechat'

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>
let token = ''
let dialer: ReturnType<typeof createFakeDialer>
let sms: ReturnType<typeof createFakeSms>
let opener: ReturnType<typeof createFakeOpenUrl>
let permission: ReturnType<typeof createFakePermission>
let device: ReturnType<typeof createFakeSystem>

beforeEach(async () => {
  // The trailing slash matters: `sharepage` joins `apiBase` directly with `static/image/...`,
  // without a slash of its own.
  configureSettings({ apiBase: s.url() + '/' })
  const grant = await s.login('sales')
  token = grant.token
  // Clearing comes before the token is stored. In the other order the sign-in could be wiped along
  // with what the previous test left behind.
  localStorage.clear()
  setStorageSync('accessToken', token)
  ui = useFakeUi()
  useDialer((dialer = createFakeDialer()))
  useSms((sms = createFakeSms()))
  // Opening with the Xiaohongshu package is made to fail. The address test needs this for its tab
  // 2 case, where a proper web address still ends in 暂无地址.
  useOpenUrl((opener = createFakeOpenUrl({ failPackages: ['com.xingin.xhs'] })))
  usePermission((permission = createFakePermission()))
  useSystem((device = createFakeSystem()))
})
// Undoes the replacements so they do not leak into the next test. WeChat is missing here because
// it is faked and restored inside the forwarding block.
afterEach(() => {
  ui.restore()
  restoreDialer()
  restoreSms()
  restoreOpenUrl()
  restorePermission()
})

/** Rows as the signed-in user's list request returns them. */
type AnyRow = any

async function listOf(method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}): Promise<AnyRow[]> {
  // URLSearchParams takes text pairs, so the values are converted first: `{ limit: 100 }` gives
  // `?offset=1&limit=100`. A POST leaves this empty and sends the same fields in its body.
  const q = method === 'GET' ? '?' + new URLSearchParams(Object.entries({ offset: 1, limit: 10, ...params }).map(([k, v]) => [k, String(v)])) : ''
  const res = await s.call(method, path + q, method === 'POST' ? { offset: 1, limit: 10, ...params } : undefined, { authorization: token })
  // Made reactive so that a field the card changes in place both redraws the row and can be read
  // from the test's reference. The request must succeed: a reply without `data.rows` fails here or
  // at the caller.
  return reactive(res.body.data.rows as AnyRow[])
}

/**
 * The recorded parameters in order of arrival, from the query for GET and from the body otherwise.
 * Query values are text while body values keep their JSON types, which is why some expectations
 * below compare `'10'` and others `3`.
 */
const sent = async (path: string): Promise<AnyRow[]> => (await s.requests(path)).map((r) => (r.method === 'GET' ? r.query : r.body))
/** Lets a tap's requests to the stand-in come back and their answers be applied. */
const tick = async () => {
  // Flushing promises alone does not wait for a network reply, so each round also sleeps 15 ms of
  // real time. Four rounds, 60 ms or more, leave room for chains such as `addcrm` followed by
  // `zhuanfaInit`. It relies on the real `setTimeout` and would hang under fake timers.
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 15))
  }
}

/** The element once it is in the page (a lazily loaded part may take a few rounds), or null. */
async function shown(selector: string): Promise<Element | null> {
  // Up to 100 polls of 20 ms, about two seconds. Running out of time gives null and not an error,
  // so a caller that casts the result fails at its next use of it.
  for (let i = 0; i < 100 && !document.querySelector(selector); i++) await new Promise((r) => setTimeout(r, 20))
  return document.querySelector(selector)
}

describe('drawing rules', () => {
  it('reads the source and platform codes off their tables', () => {
    // Tab order and code order part at the end: tab 2, Xiaohongshu, gives 10 and tab 3, Bilibili,
    // gives 9. Swapping them would file leads under the wrong source.
    expect([0, 1, 2, 3].map((t) => sourceCodeOf('short_video', t))).toEqual([7, 8, 10, 9])
    // The same crossing in the platform numbers: tabs 2 and 3 give 3 and 2. The cast to `0` only
    // satisfies the index type; the real tab is used at run time.
    expect([0, 1, 2, 3].map((t) => PLATFORM_BY_TAB[t as 0].video)).toEqual([0, 1, 3, 2])
    expect([0, 1, 2, 3].map((t) => PLATFORM_BY_TAB[t as 0].account)).toEqual(['D号', 'K号', '红薯号', 'B站号'])
    // `kehu` has no case of its own in `sourceCodeOf` and falls to the default, null.
    expect((['tijiao', 'ziyuan', 'potential', 'video', 'kehu'] as const).map((k) => sourceCodeOf(k))).toEqual([0, 1, 5, 6, null])
  })

  // The first and third rows share `status_reported: 1`, so `report: 1` is what turns 已报备 into
  // 需报备. The flag therefore takes precedence over the status.
  it.each<[Partial<CustomerListRow>, string]>([
    [{ report: 1, status_reported: 1 }, '需报备'],
    [{ status_reported: 0 }, '去报备'],
    [{ status_reported: 1 }, '已报备'],
    [{ status_reported: 2 }, '报备过期'],
  ])('report status of %j is %s', (row, text) => {
    expect(reportStatus({ id: 1, ...row }).text).toBe(text)
  })

  it('names calls, levels, projects and submitted numbers by their rules', () => {
    // `status_call` decides whether the customer counts as called; the 3 in `is_call` is shown
    // only once that flag is set.
    expect(callText({ id: 1, is_call: 3, status_call: 0 })).toBe('未拨打')
    expect(callText({ id: 1, is_call: 3, status_call: 1 })).toBe('已拨打3次')
    // The label is found by its `value`, not by position: level 2 is the second entry here. An
    // unknown level, an empty list or level 0 gives an empty text.
    expect(levelLabel([{ value: 1, label: 'A级' }, { value: 2, label: 'B级' }], 2)).toBe('B级')
    expect(levelLabel([], 2)).toBe('')
    expect(levelLabel([{ value: 1, label: 'A级' }], 0)).toBe('')
    expect([isMultiProject('滨江华府,保利天悦'), isMultiProject('滨江华府')]).toEqual([true, false])
    // `auth_phone: 1` is present in all three rows, so these lines fix the precedence: `isOld` and
    // a `city_count` of 2 both override the green of an authorised number.
    expect(tijiaoPhoneColour({ id: 1, isOld: 1, auth_phone: 1 })).toBe(COLOURS.red)
    expect(tijiaoPhoneColour({ id: 1, auth_phone: 1 })).toBe(COLOURS.green)
    expect(tijiaoPhoneColour({ id: 1, city_count: 2, auth_phone: 1 })).toBe(COLOURS.magenta)
    // The limit is inclusive: 20 characters still count as short, and the 21st makes the comment
    // long.
    expect([isLongComment('一'.repeat(20)), isLongComment('一'.repeat(21))]).toEqual([false, true])
    // Both `<br>` and `<br/>` separate numbers, and a trailing separator adds no empty entry. An
    // empty one would otherwise reach the SMS recipients.
    expect(splitMobile('13800001111<br>13900002222<br/>')).toEqual(['13800001111', '13900002222'])
  })

  it('builds the copied text of each kind', () => {
    // The row carries both name and number pairs on purpose, to show which fields a kind reads:
    // `realname` and `phone` for a submitted lead, `name` for a potential one, `mobile` for a
    // call. The empty `area` must vanish together with its dash.
    const row = { realname: '王先生', phone: '13800001111', city: '杭州', area: '', title: '滨江华府', need: '改善三房', createtime: '2026-05-01 10:00:00', name: '李女士', mobile: '13900002222' }
    expect(copyTextOf('tijiao', row)).toBe('王先生\n13800001111\n杭州-滨江华府-改善三房\n提交时间:2026-05-01 10:00:00')
    expect(copyTextOf('tijiao', { ...row, area: '滨江区' }).split('\n')[2]).toBe('杭州-滨江区-滨江华府-改善三房')
    expect(copyTextOf('potential', row)).toBe('李女士')
    expect(copyTextOf('video', row)).toBe('13900002222')
  })
})

describe('CRM rows', () => {
  // A CRM row with two numbers in one `mobile` text, the form that has to be split for dialing and
  // texting. `over` is spread last, so a test can replace any default.
  const row = (over: Partial<CustomerListRow> = {}): CustomerListRow => ({
    id: 501,
    name: '周先生',
    mobile: '13800001111<br>13900002222',
    mobile_hide: 0,
    recordnum: 2,
    level: 1,
    update_time: 1767225600,
    ...over,
  })

  it('draws the numbers of the mlist entry as text lines, never as markup', () => {
    const w = mount(Kehudetail, {
      props: {
        type: 'kehu',
        khlist: [row({ name: '<img src=x onerror=alert(1)>' })],
        mlist: [{ id: 501, mobile: ['13800001111', '<b>13900002222</b>'], name: '周先生' }],
        levellist: [{ value: 1, label: 'A级（意向强烈）' }],
        isKhtrue: false,
      },
    })
    // The tags must survive as visible text. Had the number been inserted as HTML, the text would
    // read 13900002222 without them.
    expect(w.findAll('.kd-number').map((n) => n.text())).toEqual(['13800001111', '<b>13900002222</b>'])
    expect(w.find('img[src=x]').exists()).toBe(false)
    expect(w.text()).toContain('A级（意向强烈）')
    expect(w.find('.kd-end').text()).toBe('暂无更多数据')
  })

  it('shows no numbers without an mlist entry, and the report line only with the forward switch', () => {
    const plain = mount(Kehudetail, { props: { type: 'kehu', khlist: [row()], isKhtrue: true } })
    // The row still holds two numbers in `mobile`, so this shows that the drawn numbers come from
    // `mlist` and not from the row. `isKhtrue: true` also hides the end text that the previous
    // test saw with false.
    expect(plain.findAll('.kd-number')).toHaveLength(0)
    expect(plain.find('.kd-report').exists()).toBe(false)
    expect(plain.find('.kd-end').exists()).toBe(false)
    const fwd = mount(Kehudetail, { props: { type: 'kehu', khlist: [row({ is_call: 3, status_call: 0 })], iszhuanfa: 1 } })
    expect(fwd.find('.kd-report').text()).toContain('未拨打')
    expect(fwd.find('.kd-report').text()).toContain('转发')
  })

  it('dials the first number, records the whole text, and texts every number', async () => {
    const w = mount(Kehudetail, { props: { type: 'kehu', khlist: [row()] } })
    await w.find('.kd-phone').trigger('click')
    await w.findAll('.kd-link').find((b) => b.text() === '发短信')!.trigger('click')
    await tick()
    expect(permission.requests).toEqual([{ permissionID: 'CALL_PHONE', position: 'top' }])
    expect(dialer.calls).toEqual(['13800001111'])
    // The call record takes the raw `mobile` text with its `<br>`, while the dialer got only the
    // first split number. Both taps are finished by one `tick`, so the logs are read together
    // afterwards.
    expect(await sent('/api/v2/Zodav/callAdd')).toEqual([{ phone: '13800001111<br>13900002222', customer_id: 501 }])
    expect(sms.drafts).toEqual([{ recipients: ['13800001111', '13900002222'], body: '' }])
  })

  it('marks a processed customer only when the server took it', async () => {
    const [first] = await listOf('GET', '/api/v2.Zodav/index')
    // A second object with the same id. One tap must then produce a `changelist` event for index 0
    // and another for index 1, so the mark follows the customer's id and not just the tapped row.
    const list = [first, { ...first }]
    const w = mount(Kehudetail, { props: { type: 'kehu', khlist: list, iszhuanfa: 1 } })
    await w.find('.kd-report .kd-mark:nth-of-type(2)').trigger('click')
    await tick()
    expect(ui.modals()[0].title).toBe('此客户已处理完毕')
    expect(w.emitted('changelist')).toEqual([[{ name: 'dispose', index: 0, value: '1' }], [{ name: 'dispose', index: 1, value: '1' }]])
    // Arranged after the first tap, so the second one meets the refusal. The event count then has
    // to stay at 2, with the server's message shown in place of a change.
    await s.fault({ path: '/api/v2/Zodav/disposeChange', envelope: { code: 0, msg: '操作太频繁', data: null } })
    await w.find('.kd-report .kd-mark:nth-of-type(2)').trigger('click')
    await tick()
    expect(w.emitted('changelist')).toHaveLength(2)
    expect(ui.toasts()).toContain('操作太频繁')
  })

  it('follows and unfollows through the sheet as the server toggles', async () => {
    const list = await listOf('GET', '/api/v2.Zodav/index')
    const target = list.find((r) => !Number(r.islike))!
    const w = mount(Kehudetail, { props: { type: 'kehu', khlist: [target] } })
    // Chooses the first sheet entry for the coming tap. It is set again before the second tap,
    // when that same position has become 取消关注.
    ui.answerSheet(0)
    await w.find('.kd-more').trigger('click')
    await tick()
    // `target` is the very object handed to the card, so this reads the card's in-place change
    // without another list request.
    expect(target.islike).toBe(1)
    ui.answerSheet(0)
    await w.find('.kd-more').trigger('click')
    await tick()
    expect(target.islike).toBe(0)
    expect(ui.calls.filter((c) => c.kind === 'sheet').map((c) => (c as { itemList: string[] }).itemList[0])).toEqual(['重点关注', '取消关注'])
    expect(ui.toasts()).toEqual(['关注成功', '取消关注'])
  })

  it('in choose mode hands the customer back and goes back, after recording the view', async () => {
    const Chooser = { render: () => h(Kehudetail, { type: 'kehu', khlistType: 'chooseKehu', khlist: [row()] }) }
    // Choosing a customer navigates back, which needs a page underneath. The test therefore uses a
    // host with two pages and not a bare mount.
    const host = mountHost({ 'pages/index/index': { render: () => h('div', 'bench') }, 'crm/kehu/kehu': Chooser })
    await reLaunch('/pages/index/index')
    await navigateTo('/crm/kehu/kehu?type=chooseKehu')
    await settle()
    const picked: unknown[] = []
    $on('txKehuBindFun', (p) => picked.push(p))
    await host.find('[data-row=kehu]').trigger('click')
    await settle()
    // Only the name and id are handed over, not the whole row.
    expect(picked).toEqual([{ name: '周先生', id: 501 }])
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/index/index'])
    // The view is recorded even though the choosing page has been left by then; the record keeps
    // the unsplit number text.
    expect(await sent('/api/v2/Zodav/viewAdd')).toEqual([{ phone: '13800001111<br>13900002222', customer_id: 501 }])
    host.unmount()
  })
})

describe('submitted rows', () => {
  it('"+CRM" asks, hides the row at once, and the customer is then in the CRM list', async () => {
    const tjlist = await listOf('POST', '/api/v2.Customer/index')
    const row = tjlist[0]
    const w = mount(Kehudetail, { props: { type: 'tijiao', tjlist } })
    await w.findAll('.kd-btn').find((b) => b.text() === '+CRM')!.trigger('click')
    // Promises are flushed here without waiting for the network. With `tick` in its place, the row
    // count below could no longer tell hiding at once from hiding after the reply.
    await flushPromises()
    expect(ui.modals()[0].content).toBe('是否将手机号为' + row.phone + '的用户添加到crm？')
    expect(w.findAll('[data-row=tijiao]')).toHaveLength(tjlist.length - 1)
    await tick()
    expect(await sent('/api/v2.Common/addcrm')).toEqual([{ aid: String(row.id), ctype: '0' }])
    expect(ui.toasts()).toEqual(['添加成功'])
    // The new customer need not be among the first ten, so the limit is raised to 100 for this
    // check.
    const crm = await listOf('GET', '/api/v2.Zodav/index', { limit: 100 })
    expect(crm.map((c) => c.mobile)).toContain(row.phone)
  })

  it('puts the row back and shows the message when the server refuses', async () => {
    const tjlist = await listOf('POST', '/api/v2.Customer/index')
    await s.fault({ path: '/api/v2.Common/addcrm', envelope: { code: 0, msg: '该客户已存在CRM中', data: null } })
    const w = mount(Kehudetail, { props: { type: 'tijiao', tjlist } })
    await w.findAll('.kd-btn').find((b) => b.text() === '+CRM')!.trigger('click')
    await tick()
    expect(ui.toasts()).toEqual(['该客户已存在CRM中'])
    // The full count shows that the row hidden on the tap was put back after the refusal.
    expect(w.findAll('[data-row=tijiao]')).toHaveLength(tjlist.length)
  })

  it('copies after the question, marks the row copied, and drops the mark the server refused', async () => {
    const tjlist = await listOf('POST', '/api/v2.Customer/index')
    const w = mount(Kehudetail, { props: { type: 'tijiao', tjlist: [tjlist[0], tjlist[1]] } })
    // Looks the button up again on each use, so a redraw after the first copy cannot leave the
    // test holding an old element.
    const copyOf = (i: number) => w.findAll('[data-row=tijiao]')[i].findAll('.kd-link').find((b) => b.text() === '复制')!
    await copyOf(0).trigger('click')
    await tick()
    expect(ui.modals()[0].content).toBe('是否复制用户信息？')
    expect(device.state.clipboard.split('\n')[0]).toBe(tjlist[0].realname)
    expect(w.findAll('[data-row=tijiao]')[0].find('.kd-copied').text()).toBe('已复制')
    expect(await sent('/api/v2.Customer/updatefield')).toEqual([{ ids: tjlist[0].id, field: 'iscopy', value: '1' }])
    await s.fault({ path: '/api/v2.Customer/updatefield', envelope: { code: 0, msg: '无权操作', data: null } })
    await copyOf(1).trigger('click')
    await tick()
    expect(w.findAll('[data-row=tijiao]')[1].find('.kd-copied').exists()).toBe(false)
    // The second 复制成功 comes before 无权操作: the text did reach the clipboard, and only the copied
    // mark depends on the server. A refusal takes back the mark, not the copy.
    expect(ui.toasts()).toEqual(['复制成功', '复制成功', '无权操作'])
  })

  it('asks its page for the remark dialog and shows the end text by its flag', async () => {
    const w = mount(Kehudetail, { props: { type: 'tijiao', tjlist: [{ id: 9, realname: '王先生', phone: '', is_hide: 0 }], isShow: true } })
    await w.findAll('.kd-link').find((b) => b.text() === '写备注')!.trigger('click')
    // The card draws no remark dialog itself; it emits the request, and the page that owns the
    // list has to answer it.
    expect(w.emitted('prompt')).toEqual([[{ type: 'remark', id: 9, istp: false, isname: true }]])
    expect(w.find('.kd-end').exists()).toBe(true)
  })

  it('says 号码为空 for a row without a number', async () => {
    const w = mount(Kehudetail, { props: { type: 'tijiao', tjlist: [{ id: 9, realname: '王先生', phone: '', is_hide: 0 }] } })
    await w.find('.kd-phone').trigger('click')
    expect(ui.toasts()).toEqual(['号码为空'])
    // An empty number must stop before the dialer, so the toast alone is not enough proof.
    expect(dialer.calls).toEqual([])
  })
})

describe('short-video rows', () => {
  async function xhs() {
    const list = await listOf('GET', '/api/v2.zevcrm.customer.xiaohongshucustomer/index')
    const withPhone = list.find((r) => r.phone)!
    return { list, row: withPhone }
  }

  it('Xiaohongshu sends source 10 with "+CRM" and platform 3 with the focus mark', async () => {
    const { row } = await xhs()
    // `videoType` is text here and a number in the next test. `videoTabOf` turns both into tab 2.
    const w = mount(Kehudetail, { props: { type: 'short_video', videoType: '2', shortVlist: [row] } })
    // Read before the tap because the card changes `row` itself; afterwards the old value would be
    // gone.
    const before = Number(row.isfocus)
    ui.answerSheet(0)
    await w.find('.kd-more').trigger('click')
    await tick()
    // Three numberings meet for one platform: tab 2 on the card, type 3 in this request and source
    // 10 in the `addcrm` request below.
    expect(await sent('/api/v2.zevcrm.common/setcustomerisfocus')).toEqual([{ id: row.id, type: 3 }])
    expect(Number(row.isfocus)).toBe(before ? 0 : 1)
    await w.findAll('.kd-btn').find((b) => b.text() === '+CRM')!.trigger('click')
    await tick()
    expect(await sent('/api/v2.Common/addcrm')).toEqual([{ aid: String(row.id), ctype: '10' }])
    expect(w.findAll('[data-row=short_video]')).toHaveLength(0)
    expect(ui.toasts()).toEqual(['操作成功', '添加成功'])
  })

  it('pages the same-store comments and closes on code 0', async () => {
    const { row } = await xhs()
    const w = mount(Kehudetail, { props: { type: 'short_video', videoType: 2, shortVlist: [row] } })
    // These replies carry `rows` at the top level, unlike the lists read by `listOf`, which have
    // them under `data`. A page of 10 is full and invites another request; 9 is short and ends the
    // list.
    const page = (n: number) => ({ code: 1, msg: '', rows: Array.from({ length: n }, (_, i) => ({ nickname: '看房' + i, comment: '多少钱', title: '探盘' })) })
    await s.fault({ path: '/api/v2.zevcrm.common/getsamestorecustomer', envelope: page(10) })
    ui.answerSheet(1)
    await w.find('.kd-more').trigger('click')
    await tick()
    // A function, so the popup's element is looked up afresh after it redraws.
    const popup = () => w.find('.kd-same__body').element as HTMLElement | undefined
    expect(popup()?.querySelectorAll('.kd-same__item')).toHaveLength(10)
    expect(popup()?.textContent).toContain('正在加载更多哦...')
    await s.fault({ path: '/api/v2.zevcrm.common/getsamestorecustomer', envelope: page(9) })
    // The scroll event is dispatched by hand and must trigger the request for page 2. Its 9 rows
    // are appended to the first 10, giving 19.
    popup()!.dispatchEvent(new Event('scroll'))
    await tick()
    expect(popup()?.querySelectorAll('.kd-same__item')).toHaveLength(19)
    expect(popup()?.textContent).toContain('暂无更多数据')
    const asked = await sent('/api/v2.zevcrm.common/getsamestorecustomer')
    expect(asked.map((q) => [q.type, q.offset, q.limit, q.sort, q.order])).toEqual([
      ['3', '1', '10', '', ''],
      ['3', '2', '10', '', ''],
    ])
    await s.fault({ path: '/api/v2.zevcrm.common/getsamestorecustomer', envelope: { code: 0, msg: '暂无数据', rows: [] } })
    ui.answerSheet(1)
    await w.find('.kd-more').trigger('click')
    await tick()
    expect(ui.toasts()).toEqual(['暂无数据'])
    w.unmount()
  })

  it('opens accounts and videos only at web addresses, in the platform app where named', async () => {
    // The columns are the tab, the row's addresses, the tapped link and the expected opener;
    // `system` means no package was named and null that nothing opened. Kuaishou names no account
    // app, and Douyin names one for accounts but none for videos, so both give `system`. The last
    // row also shows an empty `video_url` giving way to `bozhu_url`.
    const cases: Array<[number, Record<string, string>, 'account' | 'video', string | null]> = [
      [1, { url: 'https://www.kuaishou.com/profile/1' }, 'account', 'system'],
      [2, { url: 'https://www.xiaohongshu.com/user/1' }, 'account', null],
      [0, { url: 'snssdk1128://user/1' }, 'account', null],
      [3, { newvideo_url: 'https://b23.tv/abc' }, 'video', 'tv.danmaku.bili'],
      [0, { video_url: '', bozhu_url: 'https://www.douyin.com/user/2' }, 'video', 'system'],
    ]
    for (const [tab, addr, what, opened] of cases) {
      // One opener and one UI fake serve all the rounds, so their logs are emptied in place;
      // otherwise an earlier round's entries would spoil the comparisons.
      opener.opened.length = 0
      ui.calls.length = 0
      const row = { id: 77, userid: '1001', title: '保利天悦探盘', tonghang: 1, is_status: 1, ...addr }
      const w = mount(Kehudetail, { props: { type: 'short_video', videoType: tab, shortVlist: [row] } })
      const target = what === 'account' ? w.findAll('.kd-blue').find((e) => e.text().includes('1001'))! : w.findAll('.kd-blue').find((e) => e.text().startsWith('标题'))!
      await target.trigger('click')
      await tick()
      if (opened === null) {
        expect(opener.opened).toEqual([])
        expect(ui.modals().map((m) => m.title)).toEqual(['暂无地址'])
      } else {
        expect(opener.opened.map((o) => o.package ?? 'system')).toEqual([opened])
        expect(ui.modals()).toEqual([])
      }
      w.unmount()
    }
    // These are platform numbers, not tabs: 1 Kuaishou, 3 Xiaohongshu, 0 Douyin. They match the
    // three account taps in order, including the two that opened nothing. Bilibili's 2 is absent,
    // so its video tap sent no such request.
    expect((await sent('/api/v2.zevcrm.common/setcustomeriscanning')).map((q) => q.type)).toEqual([1, 3, 0])
  })

  it('draws long comments collapsed with 展开 until tapped', async () => {
    // 25 characters, above the limit of 20. The second row below sits exactly on the limit and
    // must be drawn without a toggle.
    const long = '这个楼盘现在还有房吗多少钱一平首付要多少有没有优惠'
    const w = mount(Kehudetail, {
      props: {
        type: 'short_video',
        videoType: 1,
        shortVlist: [
          { id: 1, content: long, tonghang: 1 },
          { id: 2, content: '一'.repeat(20), tonghang: 1 },
        ],
      },
    })
    const rows = w.findAll('[data-row=short_video]')
    expect(rows[1].find('.kd-comment').text()).toBe('评论:' + '一'.repeat(20))
    const toggle = rows[0].find('.kd-comment .kd-link')
    expect(toggle.text()).toBe('展开')
    await toggle.trigger('click')
    expect(rows[0].find('.kd-comment .kd-link').text()).toBe('收起')
    await rows[0].find('.kd-comment .kd-link').trigger('click')
    expect(rows[0].find('.kd-comment .kd-link').text()).toBe('展开')
    // the comment itself toggles too, and the tap does not open the row
    await rows[0].find('.kd-comment__text').trigger('click')
    expect(rows[0].find('.kd-comment .kd-link').text()).toBe('收起')
    await tick()
    // The `tick` before this gives a stray view request time to arrive; without the wait, a count
    // of zero would prove little.
    expect(await s.requests('/api/v2/Zodav/viewAdd')).toHaveLength(0)
  })
})

describe('Douyin bloggers', () => {
  it('shows 暂无数据~ for an empty list', () => {
    const w = mount(Kehudetail, { props: { type: 'short_video', videoType: 0, isbozhu: true, shortVlist: [], isShow_sv: true } })
    expect(w.find('.kd-empty').text()).toBe('暂无数据~')
    // `isShow_sv` is true, yet the end text must stay away: an empty blogger list shows only its
    // own message.
    expect(w.find('.kd-end').exists()).toBe(false)
  })

  it('asks before deleting, tells its page to reload, and toasts half a second later', async () => {
    const list = await listOf('POST', '/api/v2.zevcrm.customer.dybozhu/index')
    const w = mount(Kehudetail, { props: { type: 'short_video', videoType: 0, isbozhu: true, shortVlist: [list[0]] } })
    // Faked before the tap so that the delayed toast lands on the controlled clock. Only
    // `setTimeout` is replaced, which leaves the other timer functions real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      await w.find('.kd-red').trigger('click')
      // Stands in for `tick`, which would hang here. It advances in steps of 5 ms and stops as
      // soon as the reload event appears, so little of the toast's half second has passed when its
      // absence is checked.
      for (let i = 0; i < 20 && !w.emitted('uploadinfo'); i++) await vi.advanceTimersByTimeAsync(5)
      expect(ui.modals()[0].content).toBe('确认删除此博主？')
      expect(w.emitted('uploadinfo')).toHaveLength(1)
      expect(ui.toasts()).toEqual([])
      await vi.advanceTimersByTimeAsync(500)
      expect(ui.toasts()).toEqual(['删除成功！'])
    } finally {
      // In `finally`, so a failed expectation cannot leave later tests waiting on a frozen
      // `setTimeout`.
      vi.useRealTimers()
    }
    expect(await sent('/api/v2.zevcrm.customer.dybozhu/del')).toEqual([{ ids: [list[0].id] }])
  })
})

describe('resource rows', () => {
  it('renews the virtual number and asks the page to reload and restart the countdown', async () => {
    const zylist = await listOf('GET', '/api/v2.Mmarketphone/index')
    const w = mount(Kehudetail, { props: { type: 'ziyuan', zylist: [zylist[0]], zytimelist: [{ id: zylist[0].id, istime: 0, minute: 0, second: 0 }] } })
    expect(w.text()).toContain('已过期')
    await w.findAll('.kd-link').find((b) => b.text() === '更新')!.trigger('click')
    await tick()
    expect(ui.toasts()).toEqual(['更新完成'])
    expect(w.emitted('getZyInfo')).toHaveLength(1)
    // The event carries just the row's id; restarting the count-down is left to the page that owns
    // `zytimelist`.
    expect(w.emitted('settime')).toEqual([[zylist[0].id]])
  })

  // An hour of '00' and a missing hour must draw alike, without the hour part. With '02' the hour
  // appears, and zero minutes are still drawn as 00分.
  it.each([
    [{ hour: '00', minute: '05', second: '09' }, '05分09秒', '05分08秒'],
    [{ minute: '05', second: '09' }, '05分09秒', '05分08秒'],
    [{ hour: '02', minute: '00', second: '09' }, '02时00分09秒', '02时00分08秒'],
  ])('draws a running count-down %o as %s and follows its tick', async (parts, text, next) => {
    const zylist = await listOf('GET', '/api/v2.Mmarketphone/index')
    // Reactive because the tick is imitated by changing `second` in place. The card has to follow
    // the entry itself, not a copy taken when it was mounted.
    const entry = reactive({ id: zylist[0].id, istime: 1, ...parts })
    const w = mount(Kehudetail, { props: { type: 'ziyuan', zylist: [zylist[0]], zytimelist: [entry] } })
    expect(w.find('.kd-count').text()).toBe(text)
    entry.second = '08'
    await nextTick()
    expect(w.find('.kd-count').text()).toBe(next)
  })
})

describe('forwarding', () => {
  let wx: ReturnType<typeof createFakeWechat>
  // Filters the log at the time of the call, so one helper works before and after a share.
  const shares = () => wx.calls.filter((c) => c.name === 'share').map((c) => c.arg as MiniProgramShare)
  let events: unknown[]
  const listen = (item: unknown) => events.push(item)
  // Runs after the outer `beforeEach`, so the token is already there and the storage has been
  // cleared. Storing `userData` any earlier would lose it.
  beforeEach(async () => {
    events = []
    useWechat((wx = createFakeWechat()))
    $on('sharekufuItem', listen)
    // the forward switch of the signed-in salesperson is on
    const sw = await s.call('POST', '/api/v2/User/changeZhuanfa', {}, { authorization: token })
    // The endpoint toggles and answers with the new state. If the first call has just turned the
    // switch off, a second one turns it on again, whatever the starting state was.
    if (!sw.body.data.zhuanfa) await s.call('POST', '/api/v2/User/changeZhuanfa', {}, { authorization: token })
    setStorageSync('userData', { realname: '王经理' })
  })
  afterEach(() => {
    $off('sharekufuItem', listen)
    restoreWechat()
    // Tests here attach to the document and look the dialog up there, so leftovers would be found
    // by the next test.
    document.body.innerHTML = ''
  })

  it('masks the phone and shortens the project of the share title', () => {
    // Characters 0 to 2 are kept and 3 to 6 give way to the stars; `slice(7, 11)` then supplies
    // 5678.
    expect(maskPhone('13812345678')).toBe('138****5678')
    // Line breaks are removed before cutting. Cutting first would let the `\n` use up one of the
    // five places.
    expect(shortProjectOf('滨江\n华府\r一期二期')).toBe('滨江华府一')
  })

  it('opens 转发设置 for a CRM row, saves, and shares the forward link of its settings', async () => {
    const khlist = await listOf('GET', '/api/v2.Zodav/index')
    const row = khlist[0]
    const w = mount(Kehudetail, { props: { type: 'kehu', khlist: [row], iszhuanfa: 1 }, attachTo: document.body })
    await w.findAll('.kd-btn').find((b) => b.text() === '转发')!.trigger('click')
    await tick()
    expect(await sent('/api/v2/Zodav/zhuanfaInit')).toEqual([{ id: row.id }])
    // the form comes in its own chunk the first time a row is forwarded
    const dialog = (await shown('.kd-relay__body')) as HTMLElement
    expect(dialog.querySelector('.kd-relay__title')!.textContent).toBe('转发设置')
    expect(dialog.textContent).toContain('(有多个时，请删除，只保留一个项目)')
    const name = dialog.querySelector('input[name=relay-name]') as HTMLInputElement
    expect(name.value).toBe(row.name)
    const project = dialog.querySelector('textarea[name=relay-loupan]') as HTMLTextAreaElement
    // The `&` and `=` are deliberate. Unencoded, they would cut the title short in the link and
    // add a second `virtual` parameter, this one with the value 1.
    project.value = '滨江华府&virtual=1,西溪'
    project.dispatchEvent(new Event('input'))
    ;(dialog.querySelector('.van-radio:nth-child(2)') as HTMLElement).click()
    ;(dialog.querySelector('[data-action=relay-share]') as HTMLElement).click()
    await tick()
    // Nobody pressed save: `sharepage` calls `save` itself before it shares, and the edited
    // project is what gets stored.
    expect(await sent('/api/v2/Zodav/zhuanfaSave')).toEqual([{ id: row.id, name: row.name, loupan: '滨江华府&virtual=1,西溪', remark: expect.any(String) }])
    expect(ui.toasts()).toContain('保存成功！')
    // The event carries the whole project text, while the share title below shows only its first
    // five characters, 滨江华府&. `virtual` is 0 because the second choice, 关闭, was picked.
    expect(events).toEqual([expect.objectContaining({ id: row.id, title: '滨江华府&virtual=1,西溪', phone: maskPhone(row.mobile), virtual: 0 })])
    expect(shares()).toHaveLength(1)
    expect(shares()[0].title).toBe('\n咨询项目: ' + (row.detail_address ?? '') + ' 滨江华府&\n联系方式: ' + maskPhone(row.mobile))
    const link = new URLSearchParams(shares()[0].miniProgram.path.split('?')[1])
    expect(shares()[0].miniProgram.path.startsWith('customers/kehutijiao/recomkehu?id=')).toBe(true)
    // Exactly five keys in this order: a value that broke out of its place would show up here as
    // an extra or repeated key.
    expect([...link.keys()]).toEqual(['id', 'referee', 'title', 'virtual', 'remark'])
    expect(link.get('title')).toBe('滨江华府&virtual=1,西溪')
    expect(link.get('virtual')).toBe('0')
    expect(link.get('referee')).toBe('王经理')
    // the dialog stays open until the user closes it
    expect(document.querySelector('.kd-relay__body')).not.toBeNull()
    w.unmount()
  })

  it('takes a submitted lead into the CRM first and forwards the CRM customer', async () => {
    const tjlist = await listOf('POST', '/api/v2.Customer/index')
    const row = tjlist[0]
    const w = mount(Kehudetail, { props: { type: 'tijiao', tjlist: [row], iszhuanfa: 1 }, attachTo: document.body })
    await w.findAll('.kd-btn').find((b) => b.text() === '转发')!.trigger('click')
    await tick()
    expect(await sent('/api/v2.Common/addcrm')).toEqual([{ aid: String(row.id), ctype: '0' }])
    // Read after the tap, since the customer does not exist before it. The submitted lead's
    // `phone` becomes the customer's `mobile`, which is how the new record is found.
    const crm = await listOf('GET', '/api/v2.Zodav/index', { limit: 100 })
    const made = crm.find((c) => c.mobile === row.phone)
    // The settings are requested with the id that `addcrm` returned, not with the lead's own id.
    expect(await sent('/api/v2/Zodav/zhuanfaInit')).toEqual([{ id: made.id }])
    // the submitted row stays and nothing is shown
    expect(w.findAll('[data-row=tijiao]')).toHaveLength(1)
    expect(ui.toasts()).toEqual([])
    ;((await shown('[data-action=relay-share]')) as HTMLElement).click()
    await tick()
    // The link must carry the CRM id too: `shareloupan` overwrites the record's id before the
    // dialog opens, and `sharepage` reads it from there.
    expect(new URLSearchParams(shares()[0].miniProgram.path.split('?')[1]).get('id')).toBe(String(made.id))
    w.unmount()
  })

  it('opens with the row’s own values when zhuanfaInit answers without settings, and not at all without a reply', async () => {
    const khlist = await listOf('GET', '/api/v2.Zodav/index')
    const row = khlist[0]
    // A reply of code 0 without data still counts as a reply, so `shareloupan` goes on with the
    // row's own name and number.
    await s.fault({ path: '/api/v2/Zodav/zhuanfaInit', envelope: { code: 0, msg: '', data: null } })
    const w = mount(Kehudetail, { props: { type: 'kehu', khlist: [row], iszhuanfa: 1 }, attachTo: document.body })
    const forward = () => w.findAll('.kd-btn').find((b) => b.text() === '转发')!.trigger('click')
    await forward()
    await tick()
    const dialog = (await shown('.kd-relay__body')) as HTMLElement
    expect((dialog.querySelector('input[name=relay-name]') as HTMLInputElement).value).toBe(String(row.name ?? ''))
    expect(dialog.querySelector('.kd-relay__phone')!.textContent).toBe(String(row.mobile ?? ''))
    w.unmount()
    // Emptied between the halves because the second one checks that no dialog exists; one left
    // over from the first would be found.
    document.body.innerHTML = ''
    // Here no reply arrives at all, the single outcome of `zhuanfaInit` on which `shareloupan`
    // returns without opening.
    await s.fault({ path: '/api/v2/Zodav/zhuanfaInit', drop: true })
    const again = mount(Kehudetail, { props: { type: 'kehu', khlist: [row], iszhuanfa: 1 }, attachTo: document.body })
    await again.findAll('.kd-btn').find((b) => b.text() === '转发')!.trigger('click')
    await tick()
    // The dialog can appear late because its part loads lazily. Checking straight after `tick`
    // might pass merely by being too early.
    await new Promise((r) => setTimeout(r, 200))
    expect(document.querySelector('.kd-relay__body')).toBeNull()
    again.unmount()
  })

  it('ends without a dialog, saying why, when the lead cannot be taken into the CRM', async () => {
    const tjlist = await listOf('POST', '/api/v2.Customer/index')
    await s.fault({ path: '/api/v2.Common/addcrm', envelope: { code: 0, msg: '该客户已添加到CRM', data: null } })
    const w = mount(Kehudetail, { props: { type: 'tijiao', tjlist: [tjlist[0]], iszhuanfa: 1 }, attachTo: document.body })
    await w.findAll('.kd-btn').find((b) => b.text() === '转发')!.trigger('click')
    await tick()
    // Without an id from `addcrm`, `shareloupan` shows the message and returns, so the settings
    // must not be requested.
    expect(await sent('/api/v2/Zodav/zhuanfaInit')).toEqual([])
    expect(document.querySelector('.kd-relay__body')).toBeNull()
    expect(ui.toasts()).toEqual(['该客户已添加到CRM'])
    await s.fault({ path: '/api/v2.Common/addcrm', drop: true })
    await w.findAll('.kd-btn').find((b) => b.text() === '转发')!.trigger('click')
    // Polls instead of using `tick`, as a lost connection may take longer to be reported than a
    // reply. The first message is still in the log, hence two entries.
    await vi.waitFor(() => expect(ui.toasts()).toEqual(['该客户已添加到CRM', '网络错误']))
    w.unmount()
  })
})
