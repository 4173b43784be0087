/*
 * Feeds receivableSections a loaded receivable and a hand-over row and compares the labelled lines
 * it returns. Both cases share `loaded`, which is spread rather than changed, so their order
 * doesn't matter.
 */
import { describe, expect, it } from 'vitest'
import { receivableSections } from './hkjhDetail'

describe('the receivable s details tab', () => {
  const loaded = { id: 3, num: 2, money: 3000, return_time: 1768492800, number: 'HK1', start_time: 0, shiXiaoDateTime: 0, remark: '首付款', check_admin_id: 2, create_time: 1768492800 }

  it('reads the loaded record first, the hand-over row only for what it lacks', () => {
    // `number` is in both rows and must stay HK1, while `start_time` is 0 in the loaded record,
    // counts as missing and comes from the hand-over row as 17 January.
    const { base, system } = receivableSections(loaded, { id: 3, name: '合同甲', start_time: 1768579200, number: 'OTHER', create_user: { username: '牛雅鑫' } })
    expect(base.map((l) => [l.label, l.value])).toEqual([
      ['回款期数', '第2期'],
      ['预计收款金额', '3000'],
      ['预计回款日期', '2026-01-16'],
      ['合同名称', '合同甲'],
      ['合同单号', 'HK1'],
      ['合同金额', '3000'],
      ['生效日期', '2026年01月17日 00时00分00秒'],
      ['失效日期', '暂无'],
      ['备注', '首付款'],
    ])
    expect(system.map((l) => l.value)).toEqual(['2', '牛雅鑫', '2026年01月16日 00时00分00秒', '暂无', '暂无'])
  })

  it('draws without a hand-over row, with 暂无 where nothing is known', () => {
    const { base, system } = receivableSections({ ...loaded, num: undefined }, null)
    expect(base[0].value).toBe('暂无')
    expect(base[3].value).toBe('暂无')
    expect(system[1].value).toBe('暂无')
    // With both rows null every read yields undefined, and the lines must still be drawn.
    expect(receivableSections(null, null).base.every((l) => l.value === '暂无')).toBe(true)
  })
})
