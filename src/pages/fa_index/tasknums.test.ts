import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useStandin } from '@/test-support/standin'
import { mountHost, settle, topPage } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { navigateBack } from '@/framework/nav'
import { useFakeUi } from '@/framework/ui'
import { REMINDERS } from '../../../standin/endpoints/crm-reminders'
import tasknums from './tasknums.vue'
import { createtimeOf, detailUrl, shownRows, todayOf } from './tasknums'

describe('the reminder views', () => {
  // Rows 1 and 3 share the 5th and row 2 falls on the 15th, so a day filter has something to keep
  // and something to drop.
  const rows = ['2027-03-05', '2027-03-15', '2027-03-05'].map((d, i) => ({ id: i + 1, title: 't' + i, follow_timenew: d, customerid: 9, islike: 0 }))
  // Date months count from 0, so this is 5 March 2027, and `todayOf` turns it into year 2027,
  // month '03', day '05'.
  const fifth = todayOf(new Date(2027, 2, 5))

  it('loads the month for "今天" and everything for "全部"', () => {
    // View 0 gives '2027-03', a month without a day, so the narrowing to today is left to
    // `shownRows`. View 1 gives an empty string, which sets no month.
    expect([createtimeOf(0, fifth), createtimeOf(1, fifth)]).toEqual(['2027-03', ''])
  })

  it('shows only the rows of today\'s day under "今天", every row under "全部"', () => {
    // `shownRows` compares just the day part '05' with each row. That is enough because view 0 has
    // already loaded a single month.
    expect(shownRows(0, rows, fifth).map((r) => r.id)).toEqual([1, 3])
    expect(shownRows(1, rows, fifth)).toHaveLength(3)
  })

  it('opens the detail of the row\'s own reminder', () => {
    // The two ids are easy to swap: `id` in the link is the customer (9), while `tips_id` is the
    // reminder itself (4).
    expect(detailUrl({ id: 4, customerid: 9 })).toBe('/crm/tixing/txDetail?id=9&tips_id=4')
  })
})

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>
const LIST = '/api/v2.Zodav/setingtipsselectlist'

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
})
afterEach(() => ui.restore())

const stub = (name: string) => defineComponent({ render: () => h('div', { class: 'stub' }, name) })

/**
 * Mounts the page signed in as the given role and hands back the grant too, so a test can look up
 * what that user owns in the store. The two stub pages give the row and the new-task button
 * somewhere to land.
 */
async function open(role: 'sales' | 'outside' = 'sales') {
  const { host: w, grant } = await openPage('/fa_index/tasknums', { pages: { 'fa_index/tasknums': tasknums, 'crm/tixing/txDetail': stub('detail'), 'crm/tixing/tixing': stub('form') }, as: [s, role] })
  return { w, grant }
}

/**
 * Matches the whole label, and the `!` means a missing tab fails at the first use of the result.
 */
const tab = (w: ReturnType<typeof mountHost>, text: string) => w.findAll('.tasknums__tab').find((t) => t.text() === text)!

describe('the reminder page', () => {
  it("shows today's reminders, loads again on each show, and opens a row's own reminder", async () => {
    const { w, grant } = await open()
    const today = todayOf()
    const mine = s.store().find(REMINDERS, {}, grant.userInfo.id)
    // Makes sure the store holds far more reminders for this user than one day shows, which gives
    // the "全部" test its lower bound of 25.
    expect(mine.length).toBeGreaterThanOrEqual(25)
    const items = w.findAll('.reminder-item')
    expect(items.length).toBeGreaterThanOrEqual(3)
    // Query values are compared as strings because they travelled in the URL. The single entry
    // also proves that opening the page loads exactly once.
    expect((await s.requests(LIST)).map((r) => r.query)).toEqual([{ offset: '1', limit: '80', createtime: `${today.year}-${today.month}` }])
    expect(w.find('.tasknums__end').text()).toBe('暂无更多')
    await items[0].trigger('click')
    await settle()
    expect(topPage()?.path).toBe('crm/tixing/txDetail')
    expect(topPage()?.query.tips_id).toMatch(/^\d+$/)
    await navigateBack(1)
    await settle()
    // Coming back from the detail shows the page again, which adds a second list request to the
    // first.
    expect(await s.requests(LIST)).toHaveLength(2)
  })

  it('"全部" loads everything; a refusal keeps the rows and shows the text', async () => {
    const { w } = await open()
    await tab(w, '全部').trigger('click')
    await settle()
    const count = w.findAll('.reminder-item').length
    expect(count).toBeGreaterThanOrEqual(25)
    // The empty `createtime` is still sent as a parameter; it is not dropped from the query.
    expect((await s.requests(LIST)).at(-1)?.query.createtime).toBe('')
    await s.fault({ path: LIST, envelope: { code: 0, msg: '查询失败', data: null } })
    // Tapping the tab that is already active loads again, which is how the refusal gets triggered
    // here.
    await tab(w, '全部').trigger('click')
    await settle()
    expect(ui.toasts()).toEqual(['查询失败'])
    // The count taken before the refusal must still hold, so rows may be replaced after a good
    // reply but not cleared when a load starts or is refused.
    expect(w.findAll('.reminder-item')).toHaveLength(count)
  })

  it('stars a row with customer_tips_ids, also a second time', async () => {
    const { w } = await open()
    await tab(w, '全部').trigger('click')
    await settle()
    // Picks the first row with the outline star. The index is fixed once, because after the first
    // tap this search would land on a different row.
    const index = w.findAll('.reminder-item').findIndex((i) => i.find('.van-icon-star-o').exists())
    // Looked up afresh on every call, so the checks read the row as it is now rendered.
    const star = () => w.findAll('.reminder-item')[index].find('.reminder-item__star')
    await star().trigger('click')
    await settle()
    expect(star().classes()).toContain('is-on')
    await star().trigger('click')
    // The second tap is answered with "添加成功" again, so tapping a starred row repeats the add and
    // does not undo it.
    await vi.waitFor(() => expect(ui.toasts()).toEqual(['添加成功', '添加成功']))
    const sent = await s.requests('/api/v2.Zodav/addsetingtipslike')
    expect(sent).toHaveLength(2)
    // Uses the id from the sent body to look in the store, which proves that `customer_tips_ids`
    // names the reminder whose `islike` became 1.
    expect(s.store().get(REMINDERS, (sent[0].body as { customer_tips_ids: number }).customer_tips_ids)?.data.islike).toBe(1)
    // The star sits inside a clickable row, so its tap must not also open the detail.
    expect(topPage()?.path).toBe('fa_index/tasknums')
  })

  it('lists through the twin for the outside salesperson', async () => {
    await open('outside')
    expect(await s.requests('/api/v2/outseller/customer/setingtipsselectlist')).toHaveLength(1)
    // The role decides the endpoint: the outside salesperson's load must not touch the path the
    // sales role uses.
    expect(await s.requests(LIST)).toHaveLength(0)
  })

  it('opens the form for a new task', async () => {
    const { w } = await open()
    await w.find('.tasknums__new button').trigger('click')
    await settle()
    expect(topPage()?.path).toBe('crm/tixing/tixing')
    expect(topPage()?.query).toEqual({ type: 'tasklist' })
  })
})

describe('the month calendar', () => {
  it('loads the shown month on creation and after a step, marks its days, and starts again on this month', async () => {
    const { w } = await open()
    // The page's own load is already in the log, so the calendar's requests are counted from here
    // on.
    const before = (await s.requests(LIST)).length
    w.find('.tasknums__cal').trigger('click')
    await settle()
    const today = todayOf()
    expect((await s.requests(LIST)).slice(before).map((r) => r.query)).toEqual([{ offset: '1', limit: '80', createtime: `${today.year}-${today.month}` }])
    expect(w.findAll('.u-calendar__marked').length).toBeGreaterThan(1)
    // `today.month` counts from 1 and Date months from 0, so passing it unchanged gives the next
    // month. In December, 12 rolls over to January of the following year.
    const next = new Date(today.year, Number(today.month), 1)
    w.findComponent({ name: 'van-calendar' }).vm.$emit('panelChange', { date: next })
    await settle()
    expect((await s.requests(LIST)).at(-1)?.query.createtime).toBe(`${next.getFullYear()}-${String(next.getMonth() + 1).padStart(2, '0')}`)

    await s.fault({ path: LIST, envelope: { code: 0, msg: '查询失败', data: null } })
    // One month further than the last step, so that the calendar has to load a month it has not
    // shown yet.
    w.findComponent({ name: 'van-calendar' }).vm.$emit('panelChange', { date: new Date(today.year, Number(today.month) + 1, 1) })
    await settle()
    expect(ui.toasts()).toContain('查询失败')
    // A refused month ends with no marks, so those of the month shown before must not linger.
    expect(w.findAll('.u-calendar__marked')).toHaveLength(0)

    // Leaving the calendar and opening it again must forget the month stepped to: the last request
    // names the current month, not the one two steps ahead.
    await tab(w, '今天').trigger('click')
    w.find('.tasknums__cal').trigger('click')
    await settle()
    expect((await s.requests(LIST)).at(-1)?.query.createtime).toBe(`${today.year}-${today.month}`)
  })

  it('names the picked day with its week day, lists its reminders and reports each tap', async () => {
    const { w } = await open()
    w.find('.tasknums__cal').trigger('click')
    await settle()
    const cal = w.findComponent({ name: 'uCalendar' })
    const t = new Date()
    w.findComponent({ name: 'van-calendar' }).vm.$emit('select', t)
    await settle()
    // `getDay()` is 0 on Sunday, which is why the string starts with 日.
    const week = '星期' + '日一二三四五六'[t.getDay()]
    expect(w.find('.u-calendar__block-title').text()).toBe(`${t.getFullYear()}年${t.getMonth() + 1}月${t.getDate()}日 ${week}`)
    expect(w.findAll('.u-calendar__block .reminder-item').length).toBeGreaterThanOrEqual(3)
    // Month index 4 is May, so the expected entry has month 5, 31 days and the result
    // '2099-05-01', a Friday.
    const other = new Date(2099, 4, 1)
    w.findComponent({ name: 'van-calendar' }).vm.$emit('clickDisabledDate', { date: other, type: 'disabled' })
    await settle()
    // Both taps must arrive in order, the one on a disabled date included. The first argument of
    // each `change` event carries the day's details.
    expect(cal.emitted('change')?.map((e) => e[0])).toEqual([
      expect.objectContaining({ result: `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, '0')}-${String(t.getDate()).padStart(2, '0')}`, week, isToday: true }),
      expect.objectContaining({ year: 2099, month: 5, day: 1, days: 31, result: '2099-05-01', week: '星期五', isToday: false }),
    ])
  })
})
