/*
 * Covers the opportunity detail, first its tab and stage rules as plain functions, then the
 * mounted page over the standin server. Page tests take a deal from the standin's store, change it
 * there if the case needs it, and open the page afterwards, since the record is loaded on opening.
 * Child components are driven by emitting their events, and results are read from the rendered
 * text, the request log, the store, the hand-over slots and the page stack.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { useStandin } from '@/test-support/standin'
import { settle } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { getCurrentPages } from '@/framework/nav'
import { slots } from '@/framework/slots'
import { useFakeUi } from '@/framework/ui'
import { BUSINESS, CONTRACTS } from '../../../../standin/endpoints/crm'
import detail from './detail.vue'
import { stepOf, tabDefs } from './detail'

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>
const OPP = '/api/v2.Facrmbusiness'

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/', cloudBase: s.url() + '/cloud/' })
  ui = useFakeUi()
})
afterEach(() => ui.restore())

describe('the opportunity detail rules', () => {
  // The record getter may return null here, because the loaders call it when a list tab loads and
  // not while the tabs are built.
  it('gives five tabs, six for an outside salesperson with 跟进记录 third', () => {
    expect(tabDefs(false, () => null).map((t) => t.name)).toEqual(['详细信息', '产品信息', '报价单', '合同', '操作记录'])
    expect(tabDefs(true, () => null).map((t) => t.name)).toEqual(['详细信息', '产品信息', '跟进记录', '报价单', '合同', '操作记录'])
  })

  // The five steps run from 0 to 4, so 5 for a lost deal lies past the end of the bar. Blank,
  // missing and unknown names fall back to step 0.
  it.each([
    ['初步沟通', 0],
    ['方案报价', 2],
    ['赢单', 4],
    ['输单', 5],
    ['', 0],
    [undefined, 0],
    ['别的', 0],
  ])('stands the bar for %s on step %i', (status, step) => {
    expect(stepOf(status)).toBe(step)
  })
})

const stub = (name: string) => defineComponent({ render: () => h('div', { class: 'stub' }, name) })

/**
 * Signs in with the given role and opens the page above the bench, which is where a successful
 * delete is expected to land. The form, quote and contract pages are stubs, enough to prove where
 * a tap leads.
 */
async function open(role: 'sales' | 'outside', id: number): Promise<VueWrapper> {
  const { host } = await openPage(`/crm/shangji/detail?id=${id}`, {
    pages: {
      'pages/index/index': stub('bench'),
      'crm/shangji/detail': detail,
      'crm/shangji/addSj': stub('form'),
      'crm/baoJiaDan/detail': stub('quote'),
      'crm/hetong/detail': stub('contract'),
    },
    as: [s, role],
    store: ['identity', 'userinfo'],
    under: '/pages/index/index',
    rounds: 4,
  })
  return host
}

/**
 * Finds the deal by its customer's name instead of a fixed id. The closing ! relies on the standin
 * data holding such a deal.
 */
function zhangsansDeal() {
  return s.store().find(BUSINESS).find((b) => (b.data.customer as { name?: string })?.name === '张三')!
}

/**
 * Compares the whole label, so the tab is found whatever its position, which shifts by one after
 * the second tab for an outside salesperson.
 */
const tab = (host: VueWrapper, name: string) => host.findAll('.van-tab').find((t) => t.text() === name)!

describe('the opportunity detail page', () => {
  it('shows the record, its own customer and creator, and starts the bar at its stage', async () => {
    const deal = zhangsansDeal()
    // Must come before open, or the page would load the old stage and creator.
    s.store().update(BUSINESS, deal.id, { status: '方案报价', owner_user: { username: '李销售' } })
    // a record another page left in the hand-over slot is not read
    slots.$shangji = { customer: { name: '别人' }, owner_user: { username: '别人' } }
    const host = await open('sales', deal.id)
    expect(host.text()).toContain(`商机名称：${deal.data.name}`)
    expect(host.find('.stage .van-step--process').text()).toBe('方案报价')
    expect(host.find('[data-row="customer"]').text()).toContain('张三')
    expect(host.find('[data-row="owner"]').text()).toContain('李销售')
    expect(host.findAll('.van-tab').map((t) => t.text())).toEqual(['详细信息', '产品信息', '报价单', '合同', '操作记录'])
  })

  it('saves a chosen stage and moves the bar; a refusal leaves it with the server s text', async () => {
    const deal = zhangsansDeal()
    s.store().update(BUSINESS, deal.id, { status: '方案报价' })
    const host = await open('sales', deal.id)
    const steps = host.findComponent({ name: 'StageSteps' })
    // The fault is spent on the first edit request, so the second pick below reaches the standin's
    // normal handler and succeeds.
    await s.fault({ path: OPP + '/edit', envelope: { code: 0, msg: '无权修改', data: null } })
    steps.vm.$emit('pick', { id: 3, name: '谈判协商' })
    await settle(3)
    // The bar still stands on the old stage after the refusal, so it may move only once the server
    // has accepted the change.
    expect(host.find('.stage .van-step--process').text()).toBe('方案报价')
    expect(ui.toasts()).toContain('无权修改')
    steps.vm.$emit('pick', { id: 5, name: '输单' })
    await settle(3)
    expect(ui.toasts()).toContain('修改成功！')
    expect(s.store().get(BUSINESS, deal.id)!.data.status).toBe('输单')
    // past the last of the five steps
    expect(host.findAll('.stage .van-step--finish')).toHaveLength(5)
    // The refused attempt is in the log as well, hence the last entry.
    const sent = (await s.requests(OPP + '/edit')).at(-1)!
    expect(sent.body).toMatchObject({ id: deal.id, status: '输单' })
  })

  it('loads a list tab once it has rows and opens a row', async () => {
    const deal = zhangsansDeal()
    const host = await open('sales', deal.id)
    // The expected number comes from the store. A page holds ten rows, so with 14 contracts the
    // first load would show 10, and with 4 it would show 4.
    const contracts = s.store().find(CONTRACTS, { customer_id: deal.data.customer_id }).length
    await tab(host, '合同').trigger('click')
    await settle(3)
    expect(host.findAll('[data-row="contract"]')).toHaveLength(Math.min(10, contracts))
    // Leaving the tab and coming back must reuse the rows already loaded: the request count stays
    // at one.
    await tab(host, '详细信息').trigger('click')
    await tab(host, '合同').trigger('click')
    await settle(3)
    expect(await s.requests('/api/v2.Facrmcontract/index')).toHaveLength(1)
    await host.find('[data-row="contract"]').trigger('click')
    await settle(2)
    expect(getCurrentPages().at(-1)).toMatchObject({ path: 'crm/hetong/detail' })
  })

  it('lists the quotes made from it and opens one with the hand-over', async () => {
    const deal = zhangsansDeal()
    const host = await open('sales', deal.id)
    await tab(host, '报价单').trigger('click')
    await settle(4)
    const rows = host.findAll('[data-row="quote"]')
    expect(rows.length).toBeGreaterThanOrEqual(3)
    for (const r of rows) expect(r.text()).toContain(`来源商机：${deal.data.name}`)
    // The second row is tapped so that the index in the address, counted from 0, is '1' and cannot
    // be mistaken for a default of 0.
    await rows[1].trigger('click')
    await settle(2)
    expect(getCurrentPages().at(-1)).toMatchObject({ path: 'crm/baoJiaDan/detail', query: { index: '1' } })
    expect(slots.$bjInfo).toMatchObject({ sjId: deal.id })
  })

  it('draws the saved product lines with their summary and asks nothing for them', async () => {
    const deal = zhangsansDeal()
    const line = { productId: 1, pName: '智能门锁升级套装', price: 1200, unit: '套', sellingPrice: 1200, discount: 0, num: 1, totalPrice: 1200 }
    // The figures agree with each other: two lines of 1200 make 2400, and 5 percent off leaves
    // 2280. The discount is stored as a percentage and shown with two decimals.
    s.store().update(BUSINESS, deal.id, { cpList: [line, { ...line, pName: '车位' }], cpHzObj: { totalNum: 2, price: 2400, discount: 5, sumPrice: 2280 } })
    const host = await open('sales', deal.id)
    // Counted after the page has loaded, so any difference later on comes from opening the product
    // tab.
    const before = (await s.requests()).length
    await tab(host, '产品信息').trigger('click')
    await settle(2)
    const summary = host.find('[data-card="summary"]').text()
    expect(summary).toContain('价格合计：2400.00元')
    expect(summary).toContain('总折扣%：5.00')
    expect(summary).toContain('最终价格：2280.00')
    expect(host.findAll('.cp1-card')).toHaveLength(2)
    expect((await s.requests()).length).toBe(before)
  })

  it('gives an outside salesperson the customer s follow-ups third', async () => {
    // This login serves to learn the user's id and pick one of their deals; open signs in again
    // for the page itself.
    const grant = await s.login('outside')
    const deal = s.store().find(BUSINESS, {}, grant.userInfo.id)[0]
    const host = await open('outside', deal.id)
    expect(host.findAll('.van-tab')[2].text()).toBe('跟进记录')
    await host.findAll('.van-tab')[2].trigger('click')
    await settle(3)
    // Follow-ups are asked for by the deal's customer, not by the deal. Query values arrive as
    // text, so the numbers are compared as strings.
    expect((await s.requests('/api/v2/outseller/customer/recordList'))[0].query).toMatchObject({ customer_id: String(deal.data.customer_id), limit: '10' })
  })

  it('hands the loaded record to the form on edit', async () => {
    const deal = zhangsansDeal()
    const host = await open('sales', deal.id)
    await host.find('[data-action="edit"]').trigger('click')
    await settle(2)
    expect(getCurrentPages().at(-1)).toMatchObject({ path: 'crm/shangji/addSj', query: { type: 'update', id: String(deal.id) } })
    // The loaded record travels in the slot under the same id as in the address, which lets the
    // form fill itself without another request.
    expect(slots.$infoObj).toMatchObject({ id: deal.id, name: deal.data.name, total_price: deal.data.total_price })
  })

  it('deletes after the question naming it; a refusal keeps the page', async () => {
    const deal = zhangsansDeal()
    const host = await open('sales', deal.id)
    const bar = host.findComponent({ name: 'bottomBoxDetail' })
    // The fake UI confirms the question by itself: the delete request goes out with no further
    // step here. The first one meets this fault, and the second is handled normally.
    await s.fault({ path: OPP + '/del', envelope: { code: 0, msg: '有合同的商机不能删除', data: null } })
    bar.vm.$emit('pageDeleteShowFun')
    await settle(3)
    expect(ui.modals().at(-1)).toMatchObject({ title: '提示', content: `是否确认商机名称为：${deal.data.name}的商机吗?` })
    expect(ui.toasts()).toContain('有合同的商机不能删除')
    expect(getCurrentPages().at(-1)).toMatchObject({ path: 'crm/shangji/detail' })
    bar.vm.$emit('pageDeleteShowFun')
    await settle(3)
    expect(ui.toasts()).toContain('删除成功！')
    // After the accepted delete the record is gone from the store and the page has closed, leaving
    // the bench on top.
    expect(s.store().get(BUSINESS, deal.id)).toBeUndefined()
    expect(getCurrentPages().at(-1)).toMatchObject({ path: 'pages/index/index' })
  })
})
