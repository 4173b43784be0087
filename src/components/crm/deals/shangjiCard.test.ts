/*
 * Mounts the three deal cards with plain records as props and checks the text they render. Each
 * mount is independent, so the same record can be drawn once as a list card and once with
 * `isDetail` to show what the detail mode leaves out.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import shangjiCard from './shangjiCard.vue'
import hetong from './hetong.vue'
import huikuanJH from './huikuanJH.vue'

// the deal cards of the customer detail's tabs
const at = new Date('2027-03-04T10:00:00+08:00').getTime() / 1000

describe('deal cards', () => {
  it('shangjiCard: dates as 年月日; the detail mode drops the creator and the link', () => {
    const item = { name: '滨江华府意向', money: 3500000, total_price: 3380000, remark: '看学区', deal_time: at, next_time: at, update_time: at, create_user: { nickname: '王芳' } }
    const list = mount(shangjiCard, { props: { item } })
    expect(list.text()).toContain('商机名称：滨江华府意向')
    expect(list.text()).toContain('预计成交：2027年03月04日')
    expect(list.text()).toContain('创建人：王芳')
    expect(list.text()).toContain('查看详情')
    const detail = mount(shangjiCard, { props: { item, isDetail: true } })
    expect(detail.text()).not.toContain('创建人：')
    expect(detail.text()).not.toContain('查看详情')
  })

  it('hetong: the number only with an order number', () => {
    // The record has the number HT1 from the start, so its absence in the first check comes from
    // the missing `orderNo` alone.
    const base = { name: '认购协议', number: 'HT1', money: 10, order_time: at, start_time: at, step_id: '审核中', check_admin_id: 3, customer: { name: '张三' } }
    expect(mount(hetong, { props: { item: base } }).text()).not.toContain('合同编号：')
    const withOrder = mount(hetong, { props: { item: { ...base, orderNo: 'DD1' } } }).text()
    expect(withOrder).toContain('合同编号：HT1')
    expect(withOrder).toContain('客户名称：张三')
    expect(withOrder).toContain('签约日期：2027年03月04日')
    const detail = mount(hetong, { props: { item: base, isDetail: true } }).text()
    expect(detail).not.toContain('客户名称：')
    expect(detail).not.toContain('签约人：')
  })

  // The last column says whether the owner element is rendered: both 0 and an empty text count as
  // no owner. The rows without a number check only that the label is still drawn.
  it.each([
    [{ number: 'HK1', check_admin_id: 5 }, '计划编号：HK1', true],
    [{ check_admin_id: 0 }, '计划编号：', false],
    [{ check_admin_id: '' }, '计划编号：', false],
  ])('huikuanJH %o', (over, numberLine, owner) => {
    const w = mount(huikuanJH, { props: { item: { name: '认购协议', money: 500000, plan_time: at, ...over } } })
    expect(w.text()).toContain(numberLine)
    expect(w.text()).toContain('回款金额：500000元')
    // This card writes the date with dashes, unlike the other two.
    expect(w.text()).toContain('回款日期：2027-03-04')
    expect(w.find('.huikuan-card__owner').exists()).toBe(owner)
  })
})
