/*
 * Mounts the follow-up card in its layouts and both card kinds, and calls the text helpers
 * directly. The card takes its type labels from the cached `gjtype` list, so storage is reset and
 * filled before each case. Text is compared as one run, which also fixes the order of the parts
 * within a row.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { clearStorageSync, setStorageSync } from '@/framework/storage'
import genjin from './genjin.vue'
import { stageName, typeLabel, writerOf, type FollowUpRecord } from './genjin'

/**
 * Labels are found by position, `record_type` − 1, so the entries must stay in value order
 * starting at 1.
 */
const TYPES = [
  { value: 1, label: '电话' },
  { value: 2, label: '微信' },
]

const at = 1767225600 // 2026-01-01 08:00:00 in Shanghai

// Refilled each time because one case empties the cache itself.
beforeEach(() => {
  clearStorageSync()
  setStorageSync('gjtype', TYPES)
})

/**
 * Leaving out `type` or `card` leaves the choice to the component's own defaults.
 */
const draw = (item: FollowUpRecord, type?: string, card?: 'crm' | 'listing') => mount(genjin, { props: { item, type, card } })

describe('the follow-up card', () => {
  it('lists the customer, the content and a grey line of time, type and writer', () => {
    const w = draw({
      content: '电话回访，客户考虑中',
      record_type: 2,
      update_time: at,
      customer: { name: '王先生', mobile: '13800000001<br>13800000002', loupan: '滨江华府' },
      create_user: { realname: '李明' },
    })
    // The two numbers are stored joined by a <br> and must come out separated by a space.
    expect(w.find('.genjin__customer').text()).toBe('王先生13800000001 13800000002滨江华府')
    expect(w.find('.genjin__content').text()).toBe('电话回访，客户考虑中')
    expect(w.find('.genjin__meta').text()).toBe('2026-01-01 08:00:00跟进：微信李明')
  })

  it('leaves out each missing part, and the type when the cached list lacks it', () => {
    // With the cache gone, type 1 has no label and the whole type part must vanish, not just its
    // name.
    clearStorageSync()
    const w = draw({ record_type: 1, update_time: at })
    expect(w.find('.genjin__customer').exists()).toBe(false)
    expect(w.find('.genjin__content').exists()).toBe(false)
    expect(w.find('.genjin__meta').text()).toBe('2026-01-01 08:00:00')
  })

  // The first row sets both marks, so it proves the precedence; only one tag is drawn.
  it.each([
    ['an invalid mark wins over report', { invalid_status: 1, invalid: '空号', report: 1 }, '【无效-空号】'],
    ['a report mark', { report: 1 }, '【需报备】'],
    ['no mark', {}, ''],
  ])('detail layout: %s', (_name, marks, tag) => {
    const w = draw({ content: '已到访', update_time: at, ...marks }, 'kehu_detail')
    expect(w.find('.genjin__content').text()).toBe('已到访' + tag)
  })

  it('detail layouts name the stage and the writer, and the next time when set', () => {
    // Stage 2 is the second name, 到访. Both a creator and an outside salesperson are given, and the
    // non-empty `outseller_id` of 9 makes the salesperson the writer. The next time is one hour
    // later, hence 09:00.
    const w = draw(
      {
        content: 'x',
        update_time: at,
        next_time: at + 3600,
        customer_outseller: { name: '赵女士', kefustep: 2 },
        create_user: { realname: '李明' },
        outseller: { nickname: '外拓小王' },
        outseller_id: 9,
      },
      'private',
    )
    expect(w.find('.genjin__meta').text()).toBe('2026-01-01 08:00:00赵女士到访外拓小王')
    expect(w.find('.genjin__next').text()).toBe('下次跟进：2026-01-01 09:00:00')
    expect(draw({ update_time: at }, 'kehu_detail').find('.genjin__next').exists()).toBe(false)
  })

  // The record also carries a report mark, a forwarded customer and a stage, so the expected texts
  // show that the listing card ignores all three. Its next time is 86400 seconds on, which is the
  // following day.
  it.each(['kehu_detail', 'private'])('the listing card in layout %s: day dates, then the type and the creator, the content without a tag', (layout) => {
    const item: FollowUpRecord = {
      content: '业主同意周末看房',
      record_type: 2,
      update_time: at,
      next_time: at + 86400,
      create_user: { realname: '李明' },
      customer_outseller: { name: '赵女士', kefustep: 2 },
      report: 1,
    }
    const w = draw(item, layout, 'listing')
    expect(w.find('.genjin__meta').text()).toBe('2026年01月01日跟进：微信李明')
    expect(w.find('.genjin__content').text()).toBe('业主同意周末看房')
    expect(w.find('.genjin__next').text()).toBe('下次跟进：2026年01月02日')
    // the CRM card of the same layout keeps its own row
    expect(draw(item, layout).find('.genjin__meta').text()).toBe('2026-01-01 08:00:00赵女士到访')
  })

  it('the listing card leaves out the type without a cached label, the creator without a record, and the next line without a time', () => {
    // Type 3 lies past the two cached entries, so no label is found.
    const w = draw({ update_time: at, record_type: 3, next_time: 0 }, 'kehu_detail', 'listing')
    expect(w.find('.genjin__meta').text()).toBe('2026年01月01日')
    expect(w.find('.genjin__content').exists()).toBe(false)
    expect(w.find('.genjin__next').exists()).toBe(false)
    expect(draw({ update_time: at, record_type: 1 }, 'list', 'listing').find('.genjin__meta').text()).toBe('2026年01月01日跟进：电话')
  })

  // The three spellings of no chosen time; the text "0" needs its own row because it is truthy in
  // JavaScript.
  it.each([0, '0', ''])('a next time of %j draws no "下次跟进：" line', (next) => {
    expect(draw({ content: 'x', update_time: at, next_time: next }, 'kehu_detail').find('.genjin__next').exists()).toBe(false)
  })

  // Both ends of the range: 0 and 6 fall outside the five names, and an empty text converts to 0.
  it.each([
    [0, ''],
    ['', ''],
    [1, '邀约'],
    [5, '回款'],
    [6, ''],
  ])('stage %s is "%s"', (step, name) => {
    expect(stageName(step)).toBe(name)
  })

  it('names the writer only with an outside salesperson; the list layout names the creator', () => {
    expect(writerOf({ create_user: { realname: '李明' } })).toBe('')
    // Both people are known, but without an `outseller_id` the creator is named. A creator alone,
    // as in the check before, gives an empty text.
    expect(writerOf({ create_user: { realname: '李明' }, outseller: { nickname: '小王' } })).toBe('李明')
    expect(writerOf({ outseller: { nickname: '小王' } })).toBe('小王')
    expect(typeLabel(TYPES, 3)).toBe('')
  })
})
