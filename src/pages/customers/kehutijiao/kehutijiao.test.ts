import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { useStandin, type Log } from '@/test-support/standin'
import { holdListEndsBelow, settle, topPage } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { useFakeUi } from '@/framework/ui'
import kehutijiao from './kehutijiao.vue'
import { copyText, submittedBar, submittedQuery } from './kehutijiao'

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>
let release: () => void
const LIST = '/api/v2.Customer/index'
/**
 * The unfiltered query names all twelve fields with empty values. A filter replaces this set
 * instead of being laid over it, so filtered requests are compared without it.
 */
const PLAIN = { type: '', city: '', sellerid: '', state: '', id: '', fenpeici: '', realname: '', phone: '', title: '', ip: '', createtime: '', expires: '' }

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
  release = holdListEndsBelow()
})
afterEach(() => {
  ui.restore()
  release()
})

describe('the submitted list\'s rules', () => {
  // Each row holds a test name, the offset, the filter and the expected body. In the last one
  // `updatestate`, `iscopy` and `truephone` are dropped, while the empty `fenpeici` and `sellerid`
  // stay: a key is left out by its name, not for being empty.
  it.each([
    ['no filter: the twelve fields empty', 1, null, { offset: 1, limit: 10, ...PLAIN }],
    ['明日过期 alone', 2, { expires: 1 }, { offset: 2, limit: 10, expires: 1 }],
    [
      'the bar\'s record: its keys, the others left out',
      1,
      { city: '杭州', fenpeici: '', sellerid: '', createtime: '2027-01-01 - 2027-01-01', updatestate: '', iscopy: '', truephone: '' },
      { offset: 1, limit: 10, city: '杭州', fenpeici: '', sellerid: '', createtime: '2027-01-01 - 2027-01-01' },
    ],
  ])('%s', (_name, offset, filter, body) => {
    expect(submittedQuery(offset, filter)).toEqual(body)
  })

  it('gives super users five bar items and others three', () => {
    expect(submittedBar(true).listArr.map((i) => i.value)).toEqual(['城市', '分配词', '销售员', '时间', '明日过期'])
    expect(submittedBar(false).listArr.map((i) => i.value)).toEqual(['城市', '时间', '明日过期'])
    // The bar starts with one empty option list for each of its three items.
    expect(submittedBar(false).itemArr).toEqual([[], [], []])
  })

  // An empty district disappears together with its hyphen, but an empty `need` keeps the one
  // before it, giving 南京-江景房- in the second row. The time label also stays when there is no time.
  it.each([
    ['with a district', { id: 1, realname: '王先生', phone: '139****1234', city: '杭州', area: '西湖区', title: '滨江华府', need: '三房', createtime: '2027-01-01 10:00:00' }, '王先生\n139****1234\n杭州-西湖区-滨江华府-三房\n提交时间:2027-01-01 10:00:00'],
    ['without one', { id: 1, realname: '李女士', phone: '13800000000', city: '南京', area: '', title: '江景房', need: '', createtime: '' }, '李女士\n13800000000\n南京-江景房-\n提交时间:'],
  ])('copies four lines %s', (_n, row, text) => {
    expect(copyText(row)).toBe(text)
  })
})

const bench = defineComponent({ name: 'Bench', render: () => h('div', 'bench') })

async function open(role: 'sales' | 'admin' = 'sales'): Promise<VueWrapper> {
  const { host } = await openPage('/customers/kehutijiao/kehutijiao', { pages: { 'pages/index/index': bench, 'customers/kehutijiao/kehutijiao': kehutijiao, 'customers/kehutijiao/kehutijiao_detail': bench }, as: [s, role], store: ['isappsuper'], under: '/pages/index/index', rounds: 6 })
  return host
}

/**
 * This list travels in the request body, so offsets stay numbers here.
 */
const sent = async () => ((await s.requests(LIST)) as Log[]).map((r) => r.body)
const rows = (host: VueWrapper) => host.findAll('[data-row=tijiao]')
/**
 * Matches the start of the text, so anything shown after the label does not matter. The label must
 * exist, as the result is used without a check.
 */
const barItem = (host: VueWrapper, label: string) => host.findAll('.dropdown-screen .screen-strip__item').find((b) => b.text().startsWith(label))!
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('the submitted list', () => {
  it('walks its main road: plain page 1, 明日过期 from page 1, its next page, and a pull-down back to the plain list', async () => {
    const host = await open()
    expect(rows(host)).toHaveLength(10)
    expect(host.findAll('.dropdown-screen .screen-strip__item').map((b) => b.text())).toEqual(['城市', '时间', '明日过期'])
    expect((await s.requests('/api/v2.Common/getusercitylist')).map((r) => r.query)).toEqual([{ keyword: '' }])
    topPage()!.fire('reachBottom')
    await settle(4)
    await barItem(host, '明日过期').trigger('click')
    await settle(4)
    topPage()!.fire('reachBottom')
    await settle(4)
    const filtered = rows(host).length
    expect(filtered).toBeGreaterThan(0)
    // The full sequence is compared, so an extra or repeated request fails too. Choosing 明日过期
    // restarts at offset 1, and the next page keeps `expires` without the twelve empty fields.
    expect(await sent()).toEqual([
      { offset: 1, limit: 10, ...PLAIN },
      { offset: 2, limit: 10, ...PLAIN },
      { offset: 1, limit: 10, expires: 1 },
      { offset: 2, limit: 10, expires: 1 },
    ])
    // the filter ran out of rows: the end text stays until a pull-down
    expect(host.find('.kd-end').exists()).toBe(true)

    topPage()!.fire('pullDownRefresh')
    await wait(450)
    await settle(4)
    // `sent` builds a new array on each call, so `pop` reads the latest request without altering
    // the log.
    expect((await sent()).pop()).toEqual({ offset: 1, limit: 10, ...PLAIN })
    expect(rows(host)).toHaveLength(10)
    expect(host.find('.kd-end').exists()).toBe(false)
    host.unmount()
  })

  it('empties the list on a refused page, ends paging and shows the message', async () => {
    const host = await open()
    // Set only after the page has opened, so the first ten rows load normally and the filter's
    // request is the one refused.
    await s.fault({ path: LIST, envelope: { code: 0, msg: '没有权限查看', data: null } })
    await barItem(host, '明日过期').trigger('click')
    await settle(4)
    expect(rows(host)).toHaveLength(0)
    expect(ui.calls).toContainEqual(expect.objectContaining({ kind: 'toast', title: '没有权限查看', duration: 1000 }))
    expect(host.find('.kd-end').text()).toBe('暂无更多数据')
    // A refusal counts as the end of the list and not as a failed load, so no retry text is
    // offered.
    expect(host.find('.van-list__error-text').exists()).toBe(false)
    topPage()!.fire('reachBottom')
    await settle(4)
    // The two requests are the opening page and the refused one; the last `reachBottom` added
    // none.
    expect(await sent()).toHaveLength(2)
    host.unmount()
  })

  it('keeps its rows when a page gets no answer, and asks again on a tap, not by itself', async () => {
    const host = await open()
    // Here the request gets no reply at all, unlike a refusal. The fault is used up by one
    // request, since the retry below succeeds.
    await s.fault({ path: LIST, drop: true })
    topPage()!.fire('reachBottom')
    await settle(6)
    expect(rows(host)).toHaveLength(10)
    expect(host.find('.kd-end').exists()).toBe(false)
    topPage()!.fire('reachBottom')
    await settle(4)
    // The second `reachBottom` sent nothing: after a failed load the list waits for the tap.
    expect(await sent()).toHaveLength(2)
    expect(host.find('.van-list__error-text').text()).toBe('加载失败，点击重新加载')
    await host.find('.van-list__error-text').trigger('click')
    topPage()!.fire('reachBottom')
    await settle(6)
    // The failed page did not advance the offset, so page 2 is requested again, and just once
    // although a tap and a `reachBottom` both came before it. Its ten rows join the ten that were
    // kept.
    expect((await sent()).map((q) => (q as { offset: number }).offset)).toEqual([1, 2, 2])
    expect(rows(host)).toHaveLength(20)
    host.unmount()
  })

  it('writes a remark: prefilled from the lead, an empty one refused, the pool question sends ctype 0', async () => {
    const host = await open()
    const first = rows(host)[0]
    await first.findAll('.kd-link').find((b) => b.text() === '写备注')!.trigger('click')
    await settle(4)
    const [asked] = await s.requests('/api/v2.Customer/detail')
    // The page's own detail request is read first to learn which lead it opened; the same lead is
    // then fetched separately as the reference for the prefilled name.
    const lead = (await (await s.as('sales')).get('/api/v2.Customer/detail', { id: asked.query.id })).body.data
    expect((host.find('.prompt input[name=realname]').element as HTMLInputElement).value).toBe(lead.realname)
    await host.find('.prompt textarea').setValue('')
    await host.find('.prompt__btn--main').trigger('click')
    await settle(2)
    expect(ui.toasts()).toContain('请输入备注！')
    expect(await s.requests('/api/v2.Customer/edit')).toHaveLength(0)

    await host.find('.prompt textarea').setValue('周六带家人看房')
    await host.find('.prompt__tick').trigger('click')
    await host.find('.prompt__btn--main').trigger('click')
    await settle(6)
    expect(ui.modals().map((m) => m.content)).toContain('是否放入客户池？')
    // The edit carries its fields in the query, so the id arrives as a string, and the remark is
    // sent as `summary`. The discard below uses the body and keeps the id as it was.
    expect((await s.requests('/api/v2.Customer/edit')).map((r) => r.query)).toEqual([{ id: String(lead.id), summary: '周六带家人看房', realname: lead.realname }])
    expect((await s.requests('/api/v2.Common/discard')).map((r) => r.body)).toEqual([{ ids: lead.id, ctype: 0 }])
    expect(ui.toasts()).toEqual(expect.arrayContaining(['修改完成', '已放入客户池']))
    // The row must show the new remark in place, even though the lead has just gone into the pool.
    expect(rows(host)[0].text()).toContain('备注:周六带家人看房')
    host.unmount()
  })
})
