import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useStandin } from '@/test-support/standin'
import { settle } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { useFakeUi } from '@/framework/ui'
import { AD_PLANS, AD_UNITS } from '../../../../standin/endpoints/tuiguang'
import { detailLinks, negativeCount, overviewPayload, overviewRows } from './markDetail'

/**
 * Values come back decoded, so the expectations below can be written as plain text.
 */
const query = (url: string) => Object.fromEntries(new URLSearchParams(url.split('?')[1]))

describe('the overview', () => {
  // The same channel has differently built names in the two records, `budget_bdzevlin` and
  // `bid_zevlin`, so a field name can't be derived from the channel key. The empty string and the
  // null stand for the two forms of a missing amount, and both must show as '0'.
  const plan = { budget: 1000, budget_baidu: 200, budget_bdzevlin: 300, budget_360: '', budget_uc: 50 }
  const unit = { bid: 1.5, bid_baidu: 2, bid_zevlin: null, bid_360: 3.3, bid_uc: 0.8 }

  it.each([
    ['plan', plan, ['主账号日预算', 'Marquel日预算', 'Zevlin日预算', '360日预算', 'uc日预算'], ['1000', '200', '300', '0', '50']],
    ['unit', unit, ['主账号出价值', 'Marquel出价值', 'Zevlin出价值', '360出价值', 'uc出价值'], ['1.5', '2', '0', '3.3', '0.8']],
  ] as const)('of a %s captions its five rows and fills a missing amount with 0', (kind, record, captions, amounts) => {
    const rows = overviewRows(record, kind)
    expect(rows.map((r) => r.caption)).toEqual(captions)
    expect(rows.map((r) => r.amount)).toEqual(amounts)
  })

  // Unedited doesn't mean untouched: the plan's empty `budget_360` was loaded as '0' and is sent
  // as '0'.
  it.each([
    ['plan', plan, { id: '7', budget: '1000', budget_baidu: '200', budget_bdzevlin: '300', budget_360: '0', budget_uc: '50' }],
    ['unit', unit, { id: '7', bid: '1.5', bid_baidu: '2', bid_zevlin: '0', bid_360: '3.3', bid_uc: '0.8' }],
  ] as const)('of a %s sends all five rows, its Marquel budget or main bid included, as loaded when unedited', (kind, record, sent) => {
    expect(overviewPayload('7', overviewRows(record, kind))).toEqual(sent)
  })

  it('sends an amount as typed, unchecked', () => {
    const rows = overviewRows(unit, 'unit')
    // Index 3 is the 360 row of the fixed order. The payload reads `amount` when it is built, so
    // changing the row in place is enough.
    rows[3].amount = 'abc'
    expect(overviewPayload(7, rows)).toMatchObject({ id: 7, bid_360: 'abc' })
  })
})

describe('the links', () => {
  // Two different ids are in play: the unit list is asked for by the record's `campaignId`, 20002,
  // while the negative words take the id passed in, 31.
  it('lead a plan to its units by campaign id and name, with every value encoded', () => {
    const [units, words] = detailLinks({ campaignId: 20002, campaignName: '华府&江景=1#', group_count: 25 }, 'plan', '31')
    expect(units).toMatchObject({ text: '计划内单元', count: 25 })
    expect(query(units.url)).toEqual({ id: '20002', type: 'plan', name: '华府&江景=1#' })
    expect(words).toMatchObject({ text: '否定关键词', count: 0 })
    expect(words.url).toBe('/tuiguang/pages/setnegation?id=31&type=plan')
  })

  it('lead a unit to its keywords and search terms by its name', () => {
    const links = detailLinks({ campaignId: 20001, adgroupName: '学区房&地铁口', key_count: 45, negativeKeywords_count: 2, exactNegativeWords_count: 1 }, 'unit', '5')
    expect(links.map((l) => [l.text, l.count])).toEqual([['单元内关键词', 45], ['单元内搜索词', 0], ['否定关键词', 3]])
    expect(query(links[0].url)).toEqual({ id: '20001', type: 'key', name: '学区房&地铁口' })
    expect(query(links[1].url).type).toBe('search')
  })

  // The counts may arrive as text, so they are made numbers before adding: '2' and 3 give 5, where
  // joining them as text would give '23'.
  it.each([
    [{}, 0],
    [{ negativeKeywords_count: 4 }, 4],
    [{ negativeKeywords_count: '2', exactNegativeWords_count: 3 }, 5],
  ])('count %j negative words as %i', (record, n) => {
    expect(negativeCount(record)).toBe(n)
  })
})

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
})
afterEach(() => ui.restore())

async function openDetail(type: 'plan' | 'unit', id: number) {
  const { host } = await openPage(`/tuiguang/pages/markDetail?id=${id}&type=${type}`, { as: [s, 'sales'], rounds: 6 })
  return host
}

describe('the detail against the server', () => {
  it('saves a plan\'s Marquel budget with the others, and keeps a refused amount as typed', async () => {
    const plan = s.store().find(AD_PLANS)[0]
    const w = await openDetail('plan', plan.id)
    const field = (caption: string) => w.find(`input[aria-label="${caption}"]`)
    // Inputs are found by their `aria-label`, which must equal the row's caption, so renaming a
    // caption breaks these lookups.
    expect((field('Marquel日预算').element as HTMLInputElement).value).toBe(String(plan.data.budget_baidu))
    await field('Marquel日预算').setValue('777')
    await w.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    await settle(6)
    expect(ui.toasts()).toContain('修改成功')
    expect(s.store().get(AD_PLANS, plan.id)!.data.budget_baidu).toBe(777)

    // The same page stays open after the successful save, so its toast is still in the list and
    // the refusal has to be read as the last one. The typed '-1' must stay in the field although
    // the stored budget is unchanged.
    await field('360日预算').setValue('-1')
    await w.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    await settle(6)
    expect(ui.toasts().at(-1)).toBe('预算必须是不小于0的数字')
    expect((field('360日预算').element as HTMLInputElement).value).toBe('-1')
    expect(s.store().get(AD_PLANS, plan.id)!.data.budget_360).toBe(plan.data.budget_360)
  })

  it('saves a unit\'s main bid, which the next load shows', async () => {
    const unit = s.store().find(AD_UNITS)[0]
    const w = await openDetail('unit', unit.id)
    await w.find('input[aria-label="主账号出价值"]').setValue('3.2')
    await w.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    await settle(6)
    expect(s.store().get(AD_UNITS, unit.id)!.data.bid).toBe(3.2)
    // Opening the page a second time makes the value come from the server, not from what was typed
    // into the first one.
    const again = await openDetail('unit', unit.id)
    expect((again.find('input[aria-label="主账号出价值"]').element as HTMLInputElement).value).toBe('3.2')
  })
})
