/*
 * Exercises the customer home on two levels: the pure rules are called directly, then the mounted
 * page runs against a local test server. Page tests share `s`, `ui` and `host`: the hooks set the
 * API base and a fake UI before a test and unmount the page after it, while `open` mounts the page
 * and fills `host`. A test then acts through tabs, prompts or fired page events, waits with `net`,
 * and compares the logged requests, the toasts and the drawn rows. Replies arrive in real time, so
 * an expectation placed before that wait would look at the old state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useStandin } from '@/test-support/standin'
import { mountHost, topPage } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { getStorageSync, setStorageSync } from '@/framework/storage'
import { slots } from '@/framework/slots'
import { useFakeUi } from '@/framework/ui'
import {
  contactStatus,
  khQuery,
  mergeMobiles,
  shareMessage,
  svQuery,
  tjItems,
  tjQuery,
  uniqueLabels,
  videoItems,
} from './kh_index'
import type { MobileEntry } from '@/components/crm/kehudetail/kehudetail'

describe('queries', () => {
  it('sends the submitted list its payload fields only, and empty texts without one', () => {
    // `toEqual` passes over keys whose value is undefined, so this shows that no absent field is
    // filled with an empty text once a payload is given.
    expect(tjQuery(1, { expires: 1 })).toEqual({ offset: 1, limit: 10, expires: 1 })
    const bar = { type: '', city: '杭州', sellerid: '', state: '', id: '', fenpeici: '', realname: '', phone: '', title: '', ip: '', createtime: '', updatestate: '1', iscopy: '0', phonelastfour: '', truephone: '' }
    const q = tjQuery(2, bar)
    expect(q.city).toBe('杭州')
    // The key list is checked because a key left in with an undefined value would slip past
    // `toEqual`.
    expect(Object.keys(q)).not.toContain('updatestate')
    expect(Object.keys(q)).not.toContain('truephone')
    expect(tjQuery(1, null)).toMatchObject({ offset: 1, limit: 10, city: '', expires: '', is_exceptions: '' })
  })

  it('sends the CRM list every filter field, empty when not given', () => {
    // `khQuery` walks its fixed field list, so `record: 2` passes through and each field the
    // payload lacks becomes ''.
    expect(khQuery(3, { record: 2 })).toEqual({ offset: 3, limit: 10, order: '', sort: '', search: '', record: 2, filter: '', op: '', expires: '', no_call: '', reported: '' })
  })

  it('sorts plain short-video pages by comment time and translates the contact state', () => {
    const plain = svQuery(1, null, 0)
    expect(plain).toMatchObject({ sort: 'comment_time', order: 'desc', offset: 1, limit: 10, is_at: '', is_status: '' })
    // `svQuery` skips `is_at` unless the sub-tab is 0. The key must be absent rather than empty,
    // which `in` tells apart.
    expect('is_at' in svQuery(1, null, 2)).toBe(false)
    // A payload replaces the default sort as a whole: with one that has no `sort`, the query would
    // carry '' and not 'comment_time'.
    expect(svQuery(1, { sort: 'create_time', order: 'asc', is_status: 0 }, 1)).toMatchObject({ sort: 'create_time', order: 'asc', is_status: 1 })
    // The translation may run just once per value: 0 becomes 1, and a second pass would turn that
    // 1 into 2, the opposite state. Numbers and numeric texts are both accepted, and '' stays ''.
    expect([0, 1, '0', '1', ''].map(contactStatus)).toEqual([1, 2, 1, 2, ''])
  })
})

describe('bars', () => {
  it('offers super users the allocation and salesperson items', () => {
    expect(tjItems(true).list.map((i) => i.value)).toEqual(['城市', '分配词', '销售员', '时间', '未备注', '明日过期'])
    expect(tjItems(false).list.map((i) => i.name)).toEqual(['city', 'time', 'toOverdue', 'choose', 'abnormal'])
    expect(tjItems(false).sub).toHaveLength(3)
    // Sub-tab 0 gets the blogger item appended at the end; sub-tab 1 in the next line ends with
    // the sort item instead.
    expect(videoItems(false, 0).map((i) => i.value)).toEqual(['城市', '筛选', '排序', '抖音博主'])
    expect(videoItems(true, 1).map((i) => i.name)).toEqual(['city', 'fenpeici', 'seller', 'time', 'choose', 'sort'])
  })

  it('shows each CRM label once', () => {
    // The Set keeps the place of the first '400', so the later two vanish without moving '未拨打' or
    // '报备过期'.
    expect(uniqueLabels(['全部', '400', '400', '未拨打', '400', '报备过期'])).toEqual(['全部', '400', '未拨打', '报备过期'])
  })
})

describe('replies', () => {
  it('keeps one number entry per customer and renews it when the numbers changed', () => {
    // Both calls get this same array, because `mergeMobiles` changes the list in place.
    const m: MobileEntry[] = []
    mergeMobiles(m, [{ id: 1, mobile: '13800001111<br>13900002222', name: '王先生' }])
    // Customer 1 is found by its id as text and overwritten, so its two old numbers give way to
    // the single new one instead of being joined to it. Customer 2 is unknown and is appended,
    // with an empty list for its empty number.
    mergeMobiles(m, [{ id: 1, mobile: '13700003333', name: '王先生' }, { id: 2, mobile: '', name: '李女士' }])
    expect(m).toEqual([
      { id: 1, mobile: ['13700003333'], name: '王先生' },
      { id: 2, mobile: [], name: '李女士' },
    ])
  })
})

describe('share message', () => {
  it('titles the latest forward with the short project and links it with every value encoded', () => {
    // The values are picked to break a careless link: a line break in the title, an `&` in the
    // remark and a numeric 0 in `virtual`.
    const item = { area: '杭州市滨江区', title: '滨江\n华府,保利天悦', phone: '138****1111', id: 42, remark: '周末&看房', virtual: 0 }
    const msg = shareMessage(item, '周婷')
    // Without its line break the title reads '滨江华府,保利天悦'; the first six characters, comma
    // included, are '滨江华府,保'.
    expect(msg.title).toBe('\n咨询项目: 杭州市滨江区 滨江华府,保\n联系方式: 138****1111')
    expect(msg.imageUrl.endsWith('static/image/boda.jpg')).toBe(true)
    const [path, search] = msg.path.split('?')
    expect(path).toBe('customers/kehutijiao/recomkehu')
    const q = new URLSearchParams(search)
    expect([...q.keys()]).toEqual(['id', 'referee', 'title', 'virtual', 'remark'])
    // The link takes the title as it was received, line break included, although the message title
    // shows the short one. `virtual` arrives as '0' because just undefined and null are turned
    // into an empty text.
    expect(Object.fromEntries(q)).toEqual({ id: '42', referee: '周婷', title: '滨江\n华府,保利天悦', virtual: '0', remark: '周末&看房' })
    // the kept payload now holds the short project, so the next share links it
    expect(new URLSearchParams(shareMessage(item, '周婷').path.split('?')[1]).get('title')).toBe('滨江华府,保')
  })

  it('shares the home itself before any forward', () => {
    expect(shareMessage(null, '').path).toBe('kh_index/pages/kh_index')
  })
})

// ---- the page against the stand-in --------------------------------------------------------

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>
let host: ReturnType<typeof mountHost> | null = null

const CUSTOMER = '/api/v2.Customer/index'
const GET_INFO = '/api/v2.Zodav/index'
const LISTS = '/api/v2.Common/getfacrmlist'
const XHS = '/api/v2.zevcrm.customer.xiaohongshucustomer/index'

beforeEach(() => {
  // The closing slash is needed because `shareMessage` appends 'static/image/boda.jpg' directly to
  // the base.
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
})
afterEach(() => {
  // These hooks stand at the top level and so run around the rule tests too, where nothing was
  // mounted and `host` is null.
  host?.unmount()
  host = null
  ui.restore()
})

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * Alternates settling promises with a real 15 ms pause, so a reply can arrive and the requests it
 * triggers can follow. Five rounds cover roughly 75 ms; anything slower needs `wait` or `until` as
 * well.
 */
async function net(rounds = 5) {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await wait(15)
  }
}

/** Waits for a lazily loaded part (its chunk may take a while on a busy machine). */
async function until(found: () => boolean, ms = 3000) {
  const end = Date.now() + ms
  // Running out of time throws nothing: the loop simply ends, and the expectation after it reports
  // what is missing.
  while (!found() && Date.now() < end) await net(1)
}

/**
 * Mounts the page at `url` and returns after its first replies. A `role` of null opens it with
 * nobody signed in.
 */
async function open(url = '/kh_index/pages/kh_index', storage: Record<string, unknown> = {}, role: 'sales' | 'admin' | null = 'sales') {
  ;({ host } = await openPage(url, {
    as: role ? [s, role] : undefined,
    store: ['identity', 'userinfo', 'isappsuper'],
    before: () => {
      for (const [k, v] of Object.entries(storage)) setStorageSync(k, v)
    },
  }))
  await net()
  return host
}

/**
 * Query values of a GET are texts while body values keep their type. That is why the submitted
 * list is compared with `offset: 1` and the CRM list with '1', and why several tests convert
 * before comparing.
 */
const sentQ = async (path: string) => (await s.requests(path)).map((r) => (r.method === 'GET' ? r.query : r.body) as Record<string, unknown>)
/**
 * Matches the beginning of the text because a tab can carry its count behind the name.
 */
const tab = (name: string) => host!.findAll('.kh-tabs__item').find((b) => b.text().startsWith(name))!

describe('customer home page', () => {
  it('loads the submitted list 10 a page, the option lists, the salespeople and the count', async () => {
    await open()
    const sent = await sentQ(CUSTOMER)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ offset: 1, limit: 10 })
    // Sorted, so the test doesn't depend on the order in which the four requests went out.
    expect((await sentQ(LISTS)).map((q) => q.type).sort()).toEqual(['industry', 'level', 'record_type', 'source'])
    expect(getStorageSync('sselect')).toHaveLength(7)
    expect(slots.$sellerSelect?.length).toBeGreaterThan(1)
    expect(host!.findAll('[data-row=tijiao]')).toHaveLength(10)
    // The expected count is asked from the server with the token the page stored, so the test
    // holds for whatever data the server starts with.
    const count = (await s.call('GET', '/api/v2.Common/getkehunum', undefined, { authorization: getStorageSync('accessToken') as string })).body.data.kehutijiaototal
    expect(tab('提交').find('.kh-tabs__count').text()).toBe(String(count))
    // the hidden CRM tab waits for its first showing
    expect(await sentQ(GET_INFO)).toEqual([])
    await tab('CRM客户').trigger('click')
    await net(2)
    expect(await sentQ(GET_INFO)).toEqual([expect.objectContaining({ offset: '1', limit: '10', record: '' })])
  })

  it('asks for no option list once they are cached, and says who is not signed in', async () => {
    // One cached entry is enough to suppress all four option requests.
    await open('/kh_index/pages/kh_index', { sselect: [{ value: 1, label: '网络推广' }] })
    expect(await sentQ(LISTS)).toEqual([])
    host!.unmount()
    // Without clearing, the session and the cached options of the first visit would carry over
    // into the signed-out one.
    localStorage.clear()
    await open('/kh_index/pages/kh_index', {}, null)
    expect(ui.toasts()).toContain('未登录，请先登录')
    expect((await sentQ(CUSTOMER)).length).toBeGreaterThan(0)
  })

  it('pages 25 CRM customers over offsets 1, 2, 3 and then ends', async () => {
    const grant = await s.login('sales')
    const auth = { authorization: grant.token }
    const all = (await s.call('GET', GET_INFO + '?offset=1&limit=100', undefined, auth)).body.data.rows as Array<{ id: number }>
    // Deletes what lies beyond the 25th customer, which fixes the pages at 10, 10 and 5 rows
    // followed by an empty one.
    const extra = all.slice(25).map((r) => r.id)
    if (extra.length) expect((await s.call('GET', '/api/v2.Zodav/del?ids=' + extra.join(','), undefined, auth)).body.code).toBe(1)
    await open()
    await tab('CRM客户').trigger('click')
    await net()
    for (let i = 0; i < 3; i++) {
      topPage()!.fire('reachBottom')
      await net()
    }
    // the tab change asks page 1 (the hidden tab asked nothing), then the pages; the empty fourth page ends paging
    const pages = async () => (await sentQ(GET_INFO)).filter((q) => q.limit === '10')
    // The third page has only five rows and yet a fourth is requested: this list ends on an empty
    // page, not on a short one. The filter on '10' keeps the test's own `limit=100` call out of
    // the count.
    expect((await pages()).map((q) => Number(q.offset))).toEqual([1, 2, 3, 4])
    expect(host!.findAll('[data-row=kehu]')).toHaveLength(25)
    expect(host!.find('[data-kind=kehu] .kd-end').text()).toBe('暂无更多数据')
    topPage()!.fire('reachBottom')
    await net()
    expect(await pages()).toHaveLength(4)
  })

  it('counts the pages of the payload in force: a new payload, even of the same content, and a pull-down start again at 1', async () => {
    // Each reply is a full page of ten, so paging doesn't end by itself while the offsets are
    // being watched.
    const ten = Array.from({ length: 10 }, (_, i) => ({ id: 900 + i, realname: `客户${i}`, phone: '138****0000', title: '项目', createtime: 1798000000 }))
    await s.fault({ path: CUSTOMER, times: 20, envelope: { code: 1, msg: '', data: { rows: ten, total: 100 } } })
    await open()
    const bottom = async () => {
      topPage()!.fire('reachBottom')
      await net()
    }
    await bottom()
    await bottom()
    await until(() => host!.findComponent({ name: 'dropdownScreen' }).exists())
    const bar = () => host!.findComponent({ name: 'dropdownScreen' })
    bar().vm.$emit('getInfo', { city: '杭州' })
    await net()
    await bottom()
    // The content equals the payload before it but the object is new, and that alone must restart
    // the paging.
    bar().vm.$emit('getInfo', { city: '杭州' })
    await net()
    topPage()!.fire('pullDownRefresh')
    await wait(450)
    await net()
    const sent = await sentQ(CUSTOMER)
    // In order: 1 on opening, 2 and 3 from two scrolls, 1 for the new payload, 2 from a scroll, 1
    // for the equal payload and 1 for the pull-down. The cities below show that the pull-down also
    // drops the payload.
    expect(sent.map((q) => Number(q.offset))).toEqual([1, 2, 3, 1, 2, 1, 1])
    expect(sent.map((q) => q.city)).toEqual(['', '', '', '杭州', '杭州', '杭州', ''])
    // Page 1 replaces the rows: ten remain, not the seventy received in total.
    expect(host!.findAll('[data-row=tijiao]')).toHaveLength(10)
  })

  it('inserts "400" on every change to the CRM tab, and the bar shows it once', async () => {
    await s.fault({ path: GET_INFO, times: 20, envelope: { code: 1, msg: '', data: { rows: [], total: 0, is400: 1 } } })
    await open()
    for (let i = 0; i < 3; i++) {
      await tab('CRM客户').trigger('click')
      await net(2)
      await tab('提交').trigger('click')
      await net(2)
    }
    await tab('CRM客户').trigger('click')
    await net(2)
    const labels = host!.findAll('.crm-screen .screen-strip__item').map((b) => b.text())
    // This is the fourth visit to the CRM tab, so a label inserted per visit without removing
    // repeats would be drawn several times.
    expect(labels.filter((l) => l.startsWith('400'))).toHaveLength(1)
    // Seven matches the tab changes made here, four to the CRM tab and three back.
    expect((await sentQ('/api/v2.Common/getusercitylist')).map((q) => q.keyword)).toEqual(Array(7).fill(''))
  })

  it('the first visit to the CRM tab shows "400" once, when the list answers is400 after the bar was drawn', async () => {
    // The 150 ms delay lets the bar be drawn before `is400` is known. The bar must therefore react
    // to the late answer, not just read the flag once when it is created.
    await s.fault({ path: GET_INFO, times: 20, delayMs: 150, envelope: { code: 1, msg: '', data: { rows: [], total: 0, is400: 1 } } })
    await open()
    await tab('CRM客户').trigger('click')
    await until(() => host!.find('.crm-screen').exists())
    const labels = () => host!.findAll('.crm-screen .screen-strip__item').map((b) => b.text())
    expect(labels().some((l) => l.startsWith('400'))).toBe(false)
    await wait(200)
    await net(2)
    expect(labels().filter((l) => l.startsWith('400'))).toHaveLength(1)
    expect(labels()[1]).toMatch(/^400/)
  })

  it('puts "未拨打" second on the CRM bar where forwarding is on', async () => {
    await open('/kh_index/pages/kh_index', { userData: { zhuanfa: 1 } })
    await tab('CRM客户').trigger('click')
    await until(() => host!.find('.crm-screen').exists())
    // The shared `CRM_ITEMS` list is frozen, so the extra label has to go into a copy, at index 1
    // behind '全部'.
    expect(host!.findAll('.crm-screen .screen-strip__item').map((b) => b.text())).toEqual(['全部', '未拨打', '报备过期', '跟进', '筛选', '排序'])
  })

  it('applies the workbench preset 500 ms after each show', async () => {
    await open('/kh_index/pages/kh_index?current=1&index=3')
    expect(tab('CRM客户').classes()).toContain('kh-tabs__item--on')
    await wait(600)
    await net()
    // `current=1` selects the CRM tab, and `index=3` ends up as a request with record 2. The 600
    // ms wait above leaves a margin over the 500 ms delay.
    const withRecord = (await sentQ(GET_INFO)).filter((q) => String(q.record) === '2')
    expect(withRecord).toHaveLength(1)
    topPage()!.fire('hide')
    topPage()!.visible.value = false
    topPage()!.fire('show')
    await wait(600)
    await net()
    // The log still holds the first request, so two in total means one more for the second show.
    expect((await sentQ(GET_INFO)).filter((q) => String(q.record) === '2')).toHaveLength(2)
  })

  it('checks the remark on 提交 before sending it, and saves it into the row', async () => {
    await open()
    const first = host!.findAll('[data-row=tijiao]')[0]
    await first.findAll('.kd-link').find((b) => b.text() === '写备注')!.trigger('click')
    await net()
    await until(() => host!.find('.prompt').exists())
    // Visibility is tested, not mere existence, because the prompt can stay in the document after
    // it closes; the check after saving relies on the same distinction.
    expect(host!.find('.prompt').isVisible()).toBe(true)
    await host!.find('.prompt textarea').setValue('')
    await host!.find('.prompt__btn--main').trigger('click')
    await net()
    expect(ui.toasts()).toContain('请输入备注！')
    // The empty remark must be stopped in the page: a toast alone would not prove that nothing was
    // sent.
    expect(await s.requests('/api/v2.Customer/edit')).toHaveLength(0)
    await host!.find('.prompt textarea').setValue('周六下午到访')
    await host!.find('.prompt__btn--main').trigger('click')
    await net()
    expect(ui.toasts()).toContain('修改完成')
    expect(host!.find('.prompt').isVisible()).toBe(false)
    expect(host!.findAll('[data-row=tijiao]')[0].text()).toContain('备注:周六下午到访')
    const [edit] = await sentQ('/api/v2.Customer/edit')
    expect(edit.summary).toBe('周六下午到访')
  })

  it('fills a platform list by its sub-tab and ends it on a page of one row', async () => {
    await open()
    await tab('短视频').trigger('click')
    await net()
    await host!.findAll('.kh-subtabs__item')[2].trigger('click')
    await net()
    expect(host!.findAll('[data-row=short_video]').length).toBeGreaterThan(0)
    const [xhs] = await sentQ(XHS)
    expect(xhs).toMatchObject({ sort: 'comment_time', order: 'desc', offset: '1', limit: '10' })
    expect('is_at' in xhs).toBe(false)
    // Here a page of one row already ends the list, unlike the CRM list, which goes on asking
    // after a page of five.
    await s.fault({ path: XHS, envelope: { code: 1, msg: '', data: { rows: [{ id: 1, nickname: '看房', content: '多少钱' }], total: 11 } } })
    topPage()!.fire('reachBottom')
    await net()
    expect(host!.find('[data-kind=short_video] .kd-end').exists()).toBe(true)
  })

  it('shows the Douyin bloggers from the bar and leaves that mode with a pull-down', async () => {
    await open()
    await tab('短视频').trigger('click')
    await net()
    // The blogger item is offered on sub-tab 0, which is the one showing when the short-video tab
    // opens.
    const bozhu = host!.findAll('button, span, div').find((e) => e.text() === '抖音博主')
    expect(bozhu).toBeTruthy()
    await bozhu!.trigger('click')
    await net()
    expect(host!.findAll('[data-row=blogger]').length).toBe(10)
    topPage()!.fire('pullDownRefresh')
    await wait(450)
    await net()
    expect(host!.findAll('[data-row=blogger]')).toHaveLength(0)
    expect(host!.findAll('[data-row=short_video]').length).toBeGreaterThan(0)
  })

  it('asks about the pool right after sending an invalid lead\'s remark', async () => {
    await open()
    const first = host!.findAll('[data-row=tijiao]')[0]
    await first.findAll('.kd-link').find((b) => b.text() === '写备注')!.trigger('click')
    await net()
    await host!.find('.prompt textarea').setValue('空号')
    await host!.find('.prompt__tick').trigger('click')
    await host!.find('.prompt__btn--main').trigger('click')
    await net()
    // No step here answers the question; the fake UI's own reply lets the pool request go out.
    expect(ui.modals().map((m) => m.content)).toContain('是否放入客户池？')
    const [pool] = await sentQ('/api/v2.Common/discard')
    expect(pool).toMatchObject({ ctype: 0 })
    expect(ui.toasts()).toContain('已放入客户池')
  })

  it('saves a platform remark with the name kept when left empty', async () => {
    await open()
    await tab('短视频').trigger('click')
    await net()
    await host!.findAll('.kh-subtabs__item')[1].trigger('click')
    await net()
    // Takes a row that shows a name, since the test compares that name before and after saving.
    const row = host!.findAll('[data-row=short_video]').find((r) => r.find('.kd-name').exists())!
    const name = row.find('.kd-name').text()
    await row.findAll('.kd-link').find((b) => b.text() === '写备注')!.trigger('click')
    await net()
    expect((host!.find('.prompt input[name=realname]').element as HTMLInputElement).value).toBe(name)
    expect(host!.find('.prompt__tick').text()).toBe('同行')
    await host!.find('.prompt input[name=realname]').setValue('')
    await host!.find('.prompt input[name=truephone]').setValue('13912345678')
    await host!.find('.prompt textarea').setValue('想看三房')
    await host!.find('.prompt__btn--main').trigger('click')
    await net()
    const [edit] = await sentQ('/api/v2.zevcrm.customer.kuaishoucustomer/edit')
    // The emptied name is sent as '', and the row still shows the old one afterwards. The unticked
    // '同行' box also goes as an empty text.
    expect(edit).toMatchObject({ remark: '想看三房', name: '', phone: '13912345678', tonghang: '' })
    expect(ui.toasts()).toContain('修改完成！')
    const saved = host!.findAll('[data-row=short_video]').find((r) => r.text().includes('备注:想看三房'))!
    expect(saved.find('.kd-name').text()).toBe(name)
    expect(saved.text()).toContain('13912345678')
  })
})
