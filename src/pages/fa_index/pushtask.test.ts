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
import pushtask from './pushtask.vue'
import { durationText, emptyForm, formFromRecord, pickerParts, taskBody, timeText, withRecipient } from './pushtask'

describe('the task form', () => {
  // Clues alone do not open the extra targets: the first record has 5 clues and `showMore` stays
  // false, while a `phonetime` of 2 in the second opens them. The stamps are seconds read at
  // UTC+8, so 1798765200 becomes 09:00:00, and 0 becomes an empty text.
  it('fills from a stored task: recipients split, duration unit found, extra targets shown only when set, no time as unchosen', () => {
    const f = formFromRecord({ id: 9, content: '转发', touserid: '2,5', clues: 5, sharetime: 0, phonetime: 0, dealtime: 0, type: 0, missionduration: 4, stime: 0, etime: 0 })
    expect(f).toMatchObject({ id: 9, touserid: ['2', '5'], clues: '5', sharetime: '0', showMore: false, missionduration: 4, stime: '', etime: '' })
    expect(durationText(f.missionduration)).toBe('4小时')
    const g = formFromRecord({ id: 9, touserid: '', phonetime: 2, missionduration: 3, stime: 1798765200, etime: 1798768800 })
    expect(g).toMatchObject({ touserid: [], showMore: true, missionduration: 3, stime: '2027-01-01 09:00:00', etime: '2027-01-01 10:00:00' })
    // A duration outside the choices is shown as its bare number, here '3', so it has no unit.
    expect([durationText(15), durationText(''), durationText(3)]).toEqual(['15分钟', '', '3'])
  })

  // The round trip must not lose a duration the form has no choice for: 3 goes back as 3. A choice
  // stored as text becomes a number, and a missing value becomes an empty text.
  it.each([
    ['a number no choice has', 3, 3],
    ['a choice', '15', 15],
    ['none', '', ''],
    ['nothing stored', undefined, ''],
  ])('a stored task with %s as its duration is saved back with it', (_, stored, sent) => {
    expect(taskBody(formFromRecord({ id: 9, type: 0, missionduration: stored })).missionduration).toBe(sent)
  })

  it('sends every field, hidden targets too, with the id only when editing', () => {
    // Adding '3' a second time changes nothing, so the recipients stay '3,4' without a duplicate.
    const f = { ...emptyForm(), touserid: withRecipient(withRecipient(['3'], '4'), '3'), sharetime: '6', type: 1, missionduration: 4 as const }
    expect(taskBody(f)).toEqual({ content: '', touserid: '3,4', share: '', clues: '', sharetime: '6', phonetime: '', dealtime: '', type: 1, missionduration: 4, stime: '', etime: '' })
    expect(taskBody({ ...f, id: 7 })).toMatchObject({ id: 7 })
    // `toEqual` treats a key holding `undefined` as absent, so the missing `id` key needs its own
    // check.
    expect('id' in taskBody(f)).toBe(false)
  })

  it('joins the picked parts into a date-time text and reads one back', () => {
    expect(timeText(['2027', '03', '01'], ['09', '05', '00'])).toBe('2027-03-01 09:05:00')
    expect(pickerParts('2027-03-01 09:05:00')).toEqual({ date: ['2027', '03', '01'], time: ['09', '05', '00'] })
    // With no text to read, the parts come from the date passed in; its month index 0 must come
    // out as '01'.
    expect(pickerParts('', new Date(2027, 0, 2, 3, 4, 5))).toEqual({ date: ['2027', '01', '02'], time: ['03', '04', '05'] })
  })
})

describe('the task form page', () => {
  const s = useStandin()
  const T = '/api/v2.zodav.tasks.Tasks/'
  const SELLERS = '/api/v2.Common/selectCrmUserid'
  let ui: ReturnType<typeof useFakeUi>
  beforeEach(() => {
    configureSettings({ apiBase: s.url() + '/' })
    ui = useFakeUi()
  })
  afterEach(() => ui.restore())

  // `held` is what an earlier page would have left in `slots`; it is copied in by the `before`
  // hook. Without it the form starts as a new task and has to ask for the salespeople.
  async function open(url: string, held: Record<string, unknown> = {}): Promise<VueWrapper> {
    const { host } = await openPage(url, {
      pages: { 'fa_index/mytask2': defineComponent({ render: () => h('div', 'list') }), 'fa_index/pushtask': pushtask },
      as: [s, 'sales'],
      store: [],
      under: '/fa_index/mytask2',
      before: () => Object.assign(slots, held),
      rounds: 6,
    })
    return host
  }
  const submit = (host: VueWrapper) => host.find('.pushtask__submit').trigger('click')

  it('loads the salespeople when none are held, cuts a paste to 200 and sends one request at a time; a refusal keeps the form', async () => {
    const host = await open('/fa_index/pushtask')
    expect(await s.requests(SELLERS)).toHaveLength(1)
    const long = '字'.repeat(230)
    await host.find('textarea[name=content]').setValue(long)
    expect(host.find('.pushtask__count').text()).toBe('200/200')
    // The 200 ms delay keeps the first request pending while the second tap arrives, and the 300
    // ms wait below outlasts it.
    await s.fault({ path: T + 'add', delayMs: 200, envelope: { code: 0, msg: '请选择接收人', data: null } })
    await submit(host)
    await submit(host)
    await new Promise((r) => setTimeout(r, 300))
    await settle(4)
    // One logged request shows that the second tap was dropped, not queued until the first answer.
    expect(await s.requests(T + 'add')).toHaveLength(1)
    expect(ui.toasts()).toEqual(['请选择接收人'])
    expect((host.find('textarea[name=content]').element as HTMLTextAreaElement).value).toBe('字'.repeat(200))
    expect(getCurrentPages().at(-1)!.path).toBe('fa_index/pushtask')
  })

  it('edits a held task: a type choice clears the times, a closed tag leaves the recipients, an unknown one is sent again', async () => {
    // Recipient 999 has no entry among the held salespeople, so it gets no tag but must still
    // survive saving.
    const host = await open('/fa_index/pushtask?type=update', {
      $sellerSelect: [
        { value: 2, label: '牛雅鑫' },
        { value: 4, label: '颜艺涵' },
      ],
      $infoObj: { id: 77, content: '回访', touserid: '2,4,999', clues: 3, sharetime: 0, phonetime: 0, dealtime: 0, type: 2, missionduration: 2, stime: 1798765200, etime: 1798768800 },
    })
    expect(await s.requests(SELLERS)).toHaveLength(0)
    expect(host.find('.pushtask__submit').text()).toBe('保存')
    expect(host.find('.pushtask__stime .van-cell__value').text()).toBe('2027-01-01 09:00:00')
    expect(host.findAll('.pushtask__tag').map((t) => t.text())).toEqual(['牛雅鑫', '颜艺涵'])
    // Closing the first tag takes out 2, and '2,4,999' becomes '4,999' in the request.
    await host.findAll('.pushtask__tag')[0].find('.van-tag__close').trigger('click')
    await host.findAll('.pushtask__type')[2].trigger('click')
    expect(host.find('.pushtask__stime .van-cell__value').text()).toBe('请选择开始时间')
    expect(host.find('.pushtask__duration').exists()).toBe(false)
    // The duration is hidden for the type tapped before, but its value is kept: going back to the
    // first type shows 2小时 again. The times stay cleared, so both are sent empty.
    await host.findAll('.pushtask__type')[0].trigger('click')
    expect(host.find('.pushtask__duration .van-cell__value').text()).toBe('2小时')
    await submit(host)
    await settle(6)
    const [sent] = await s.requests(T + 'edit')
    expect(sent.body).toMatchObject({ id: 77, touserid: '4,999', type: 0, missionduration: 2, stime: '', etime: '' })
    expect(ui.calls).toContainEqual(expect.objectContaining({ kind: 'toast', title: '任务不存在或暂无权限', icon: 'error' }))
  })
})
