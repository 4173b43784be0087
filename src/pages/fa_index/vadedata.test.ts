/*
 * Covers the brochure statistics screen: how a picked date range is written and how the tabs
 * change what is shown. No server is set up, as the figures stay '--' and the list stays empty.
 */
import { describe, expect, it } from 'vitest'
import { mountHost, settle } from '@/test-support/app'
import { reLaunch } from '@/framework/nav'
import vadedata from './vadedata.vue'
import { rangeLine } from './vadedata'

describe('the brochure statistics screen', () => {
  it('writes a picked range as start " 至 " end', () => {
    // Month indexes 0 and 1 come out as 01 and 02, and single digits are padded to two.
    expect(rangeLine([new Date(2027, 0, 5), new Date(2027, 1, 9)])).toBe('2027-01-05 至 2027-02-09')
  })

  it('shows "环比" under "昨天" and "近7天" only; a figure tab moves the highlight; the list is empty', async () => {
    const w = mountHost({ 'fa_index/vadedata': vadedata })
    await reLaunch('/fa_index/vadedata')
    await settle()
    const period = (text: string) => w.findAll('.vade__period').find((t) => t.text() === text)!
    const changes = () => w.findAll('.vade__change').length
    expect(changes()).toBe(3)
    // Alternates periods with and without a comparison, so the three "环比" cells must both vanish
    // and return. It ends on "昨天", the period the screen opened with.
    for (const [text, count] of [['累计', 0], ['近7天', 3], ['自定义', 0], ['昨天', 3]] as const) {
      await period(text).trigger('click')
      // The label is compared along with the count, so a failure names the period.
      expect([text, changes()]).toEqual([text, count])
    }
    expect(w.findAll('.vade__num').map((n) => n.text())).toEqual(['--', '--', '--'])
    const tabs = () => w.findAll('.vade__tab').map((t) => t.classes().includes('is-on'))
    await w.findAll('.vade__tab')[2].trigger('click')
    expect(tabs()).toEqual([false, false, true])
    expect(w.find('.vade__empty').text()).toBe('暂无数据')
    // The loop has moved on from "自定义", so no date line may be left.
    expect(w.find('.vade__date').exists()).toBe(false)
  })
})
