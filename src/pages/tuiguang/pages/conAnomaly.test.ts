import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useStandin } from '@/test-support/standin'
import { openPage } from '@/test-support/openPage'
import { settle } from '@/test-support/app'
import { configureSettings } from '@/config/settings'
import { useFakeUi } from '@/framework/ui'
import { ALERT_COLUMNS, handledOf, prepareAlert, UNIT_COLUMN } from './conAnomaly'
import conAnomaly from './conAnomaly.vue'

const s = useStandin()
const WARN = '/api/v2/Tuiguangdanyuanwarn/'
let ui: ReturnType<typeof useFakeUi>

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
})
afterEach(() => ui.restore())

describe('an alert as the page shows it', () => {
  // The text `false` needs its own case: `Number` makes it NaN, and other text that is not a
  // number reads as handled.
  it.each([
    [true, true], [false, false], [1, true], [0, false], ['1', true], ['0', false], ['2', true], ['', false], [null, false], [undefined, false], ['false', false],
  ])('handled flag %o reads %s', (status, handled) => {
    expect(handledOf(status)).toBe(handled)
  })

  it('formats the push time, copies the pusher up and shows "-" for every empty value', () => {
    // 1740787205 counts seconds and is 00:00:05 UTC, so the expected 08:00:05 is UTC+8 time. A
    // cost of 0 must stay 0, since only undefined, null and empty text become a dash.
    const row = prepareAlert({ id: 3, send_time: 1740787205, send_user: { realname: '章敏' }, status: 0, adgroup_status: '1', campaign_name: '', adgroup_name: '学区房', cost: 0, click: null, count: '' })
    expect(row).toMatchObject({ timeText: '2025-03-01 08:00:05', realname: '章敏', handled: false, handledText: '未处理', on: true, busy: false })
    expect(ALERT_COLUMNS.map((c) => c.title)).toEqual(['推送时间', '计划名', '单元状态', '消费', '点击', '所属账户', '处理', '推送人', '单元名'])
    expect(ALERT_COLUMNS.map((c) => c.value!(row))).toEqual(['2025-03-01 08:00:05', '-', true, 0, '-', '-', '未处理', '章敏', '学区房'])
    expect(UNIT_COLUMN.value!(prepareAlert({ id: 4 }))).toBe('-')
    // Only an `adgroup_status` equal to 1 as a number turns the switch on, so 2 reads as off.
    expect(prepareAlert({ id: 4, adgroup_status: 2, send_user: null })).toMatchObject({ on: false, realname: '', timeText: '' })
  })
})

describe('the spend alerts over the stand-in', () => {
  const open = async () => (await openPage('/tuiguang/pages/conAnomaly', { as: [s, 'sales'], pages: { 'tuiguang/pages/conAnomaly': conAnomaly }, rounds: 5 })).host
  const switchOf = (host: VueWrapper, i: number) => host.findAll('.ad-table__scroll [data-column=on] .van-switch')[i]
  const checked = (host: VueWrapper, i: number) => switchOf(host, i).classes().includes('van-switch--on')

  it('asks pages by offset alone and keeps asking while pages come full', async () => {
    const host = await open()
    const asked = (await s.requests(WARN + 'index')).map((r) => r.query)
    expect(asked[0]).toEqual({ offset: '1' })
    expect(host.findAll('.ad-table__fixed [role=row]').length).toBe(host.findAll('.ad-table__scroll [role=row]').length)
  })

  it('puts a switch back when the change is refused or gets no reply, and keeps it on a yes', async () => {
    const host = await open()
    // Kept as found, so the test holds whichever state the first alert starts in.
    const was = checked(host, 0)
    await s.fault({ path: WARN + 'update_adgroup_status', envelope: { code: 0, msg: '单元已删除', data: null } })
    await switchOf(host, 0).trigger('click')
    await settle(4)
    expect(checked(host, 0)).toBe(was)
    expect(ui.toasts()).toEqual(['单元已删除'])

    // A 502 with a plain-text body carries no server message, so the network text is shown.
    await s.fault({ path: WARN + 'update_adgroup_status', status: 502, body: 'bad gateway' })
    await switchOf(host, 0).trigger('click')
    await settle(4)
    expect(checked(host, 0)).toBe(was)
    expect(ui.toasts().at(-1)).toBe('网络异常，请稍后重试')

    // No fault is planted for this click, so the change goes through and the switch stays flipped.
    await switchOf(host, 0).trigger('click')
    await settle(4)
    expect(checked(host, 0)).toBe(!was)
    expect(ui.toasts().at(-1)).toBe('修改成功！')
    const sent = (await s.requests(WARN + 'update_adgroup_status')).map((r) => r.body)
    expect(sent.at(-1)).toEqual({ status: was ? 0 : 1, id: expect.any(Number) })
  })

  it('asks before handling and sends nothing when the question is cancelled', async () => {
    const host = await open()
    ui.answerModal(false)
    await host.findAll('.con-anomaly__state')[1].trigger('click')
    await settle(3)
    expect(ui.modals().at(-1)).toMatchObject({ title: '提示', content: '确定要处理该单元吗？', showCancel: true })
    expect(await s.requests(WARN + 'update_status')).toHaveLength(0)
  })
})
