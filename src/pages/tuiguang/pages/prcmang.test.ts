import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useStandin } from '@/test-support/standin'
import { openPage } from '@/test-support/openPage'
import { settle } from '@/test-support/app'
import { configureSettings } from '@/config/settings'
import { useFakeUi } from '@/framework/ui'
import { DETAIL_COLUMNS, detailRows, feeDetailUrl, feeMonths, feeQuery, pickedMonth, REPORT_COLUMNS, reportRows } from './prcmang'
import prcmang from './prcmang.vue'

const s = useStandin()
const LIST = '/api/v2/Popularize/marketing_list'
let ui: ReturnType<typeof useFakeUi>

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
})
afterEach(() => {
  ui.restore()
  vi.useRealTimers()
})

describe('the months the report asks for', () => {
  // The times sit close to month borders: ten minutes into 1 January 2025 the previous month must
  // already be 2024-12, with the year stepping back too.
  it.each([
    ['2025-03-31T23:30:00', '2025-03', '2025-02'],
    ['2025-01-01T00:10:00', '2025-01', '2024-12'],
    ['2024-12-15T12:00:00', '2024-12', '2024-11'],
  ])('on %s: this month %s, last month %s', (now, current, previous) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(now))
    const months = feeMonths()
    expect(months).toEqual({ current, previous })
    expect(feeQuery(0, months)).toEqual({ month: previous })
    expect(feeQuery(1, months)).toEqual({ month: current })
    expect(feeQuery(2, months, pickedMonth(['2023', '11']))).toEqual({ other_month: '2023-11' })
    expect(pickedMonth(['2023', 1])).toBe('2023-01')
  })
})

describe('the cells of the two tables', () => {
  // Null, an empty string and undefined are the three forms of an empty fee, set beside a real 0,
  // which must stay 0.
  const report = reportRows([{ id: 7, month: '2025-02', user_name: { realname: '章敏', campaign_name: '章敏专属推广计划' }, total_money: 12.5, baidu_money: 10, zevlin_money: 2.5, money_360: null, uc_money: 0, tx_money: '', by_money: undefined }])[0]
  const detail = detailRows([{ month: '2025-02', campaignName: '', total_money: 12.5, baidu_money: 10, zevlin_money: '', money_360: 0, uc_money: 2.5, tx_money: '', by_money: null }])[0]
  // A column's `value` function takes precedence over the raw field, so the check covers rows and
  // columns together.
  const cells = (columns: typeof REPORT_COLUMNS, row: Record<string, unknown>) => columns.map((c) => (c.value ? c.value(row) : row[c.key]))

  it('shows 0 for every empty cell of the report, with the person and plan copied up', () => {
    expect(REPORT_COLUMNS.map((c) => c.title)).toEqual(['月份', '姓名', '专属推广计划', '推广费合计', '百度Marquel01', '百度Zevlin', '360', 'UC', '腾讯', '必应'])
    expect(cells(REPORT_COLUMNS, report)).toEqual(['2025-02', '章敏', '章敏专属推广计划', 12.5, 10, 2.5, 0, 0, 0, 0])
    expect(REPORT_COLUMNS.filter((c) => c.link).map((c) => c.title)).toEqual(['专属推广计划'])
  })

  // The dashes are written into the rows by `detailRows`, since these columns have no `value`; in
  // the report the zeros come from the columns instead. That is why an empty `zevlin_money` stays
  // '' here.
  it('shows "-" only for an empty 腾讯 or 必应 fee of the detail, the others as they came', () => {
    expect(DETAIL_COLUMNS.map((c) => c.title)).toEqual(['月份', '计划名', '消费合计', '百度Marquel01', '百度Zevlin', '360', 'uc', '腾讯', '必应'])
    expect(cells(DETAIL_COLUMNS, detail)).toEqual(['2025-02', '', 12.5, 10, '', 0, 2.5, '-', '-'])
    expect(DETAIL_COLUMNS.some((c) => c.link)).toBe(false)
  })

  it('reads a reply without rows as no rows and encodes the detail id', () => {
    expect(reportRows(undefined)).toEqual([])
    expect(detailRows({})).toEqual([])
    expect(feeDetailUrl({ id: '5&x=1' })).toBe('/tuiguang/pages/breofproExp?id=5%26x%3D1')
  })
})

describe('the fee report over the stand-in', () => {
  const open = () => openPage('/tuiguang/pages/prcmang', { as: [s, 'sales'], pages: { 'tuiguang/pages/prcmang': prcmang }, rounds: 5 })
  // Compares the last call of each kind: a loading text shown again after an earlier hide counts
  // as still up, and a page that never hid one gives false.
  const loadingDown = () => {
    const kinds = ui.calls.map((c) => c.kind)
    return kinds.lastIndexOf('hideLoading') > kinds.lastIndexOf('loading')
  }

  it('takes the loading text down before it shows a refusal, and shows the network text when nothing came', async () => {
    // The fault is set before opening because the page asks for its list as it loads.
    await s.fault({ path: LIST, envelope: { code: 0, msg: '暂无权限查看', data: null } })
    const { host } = await open()
    expect(loadingDown()).toBe(true)
    expect(ui.toasts()).toEqual(['暂无权限查看'])
    expect(host.text()).not.toContain('暂无更多数据！')

    // The HTML body holds no envelope and so no message to show, which leaves the general network
    // text. Changing the tab triggers the new request.
    await s.fault({ path: LIST, status: 502, body: '<html>502</html>' })
    await host.findAll('[role=tab]')[1].trigger('click')
    await settle(5)
    expect(loadingDown()).toBe(true)
    expect(ui.toasts().at(-1)).toBe('网络异常，请稍后重试')
  })

  // A successful reply with no rows is what brings up the end text; the refusal above must not
  // show it.
  it('shows the end text for a month without fees', async () => {
    await s.fault({ path: LIST, envelope: { code: 1, msg: '', data: { rows: [] } } })
    const { host } = await open()
    expect(loadingDown()).toBe(true)
    expect(host.text()).toContain('暂无更多数据！')
    expect(host.find('.ad-table').exists()).toBe(false)
  })
})
