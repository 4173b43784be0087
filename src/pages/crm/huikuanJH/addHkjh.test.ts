/*
 * Checks the plan form's rules without mounting the form: a list of accounts feeds the new
 * instalment, the form is checked, and the body is built from it. The way back is covered too,
 * from a loaded plan to a form and on to a body. Cases build on one another inside a test, since a
 * form is changed between two expectations.
 */
import { describe, expect, it } from 'vitest'
import { accountOptions, checkPlan, emptyPlanForm, formOfPlan, newInstalment, planBody, REMIND_CHOICES, totalOf, type PlanForm } from './addHkjh'

describe('the plan form', () => {
  it('orders accounts: whole-number ids rising, then the others as they came', () => {
    // Ids compare as numbers: as text, '10' would come before '2'.
    expect(accountOptions({ wx01: '微信', '10': '现金', '2': '招行', b: '支票' }).map((o) => o.value)).toEqual(['2', '10', 'wx01', 'b'])
    expect(accountOptions(null)).toEqual([])
  })

  it.each([
    [[{ hkPrice: 0.1 }, { hkPrice: 0.2 }], 0.3],
    [[{ hkPrice: '100.5' }], 100.5],
    [[{ hkPrice: '8800.5' }, { hkPrice: '' }, { hkPrice: 0 }], 8800.5],
    [[{ hkPrice: '1.005' }, { hkPrice: '2.1' }], 3.105],
    [[{ hkPrice: 'abc' }], 0],
    [[], 0],
  ])('totals %j as %s', (lines, total) => {
    // '1.005' and '2.1' need three places, so the sum runs in thousandths: 1005 + 2100 = 3105,
    // then 3.105. The rounding matters because 1.005 * 1000 falls just short of 1005 in floating
    // point. 'abc' is dropped, which leaves 0.
    expect(totalOf(lines)).toBe(total)
  })

  it('gives a new instalment 现金 when listed, else the first account, else 现金 without an id', () => {
    const accounts = accountOptions({ '2': '招行', '10': '现金' })
    expect(newInstalment(accounts, '', '2027-01-01')).toEqual({ date: '2027-01-01', hkPrice: 0, skType: '现金', value: '10', describe: '' })
    expect(newInstalment(accountOptions({ '2': '招行' }), 5000, '2027-01-01')).toMatchObject({ hkPrice: 5000, skType: '招行', value: '2' })
    expect(newInstalment([], 0, '2027-01-01')).toMatchObject({ skType: '现金', value: undefined })
  })

  it('checks the contract, then the instalment', () => {
    const form = emptyPlanForm()
    expect(checkPlan(form)).toBe('合同不能为空，请选择！')
    form.htName = '合同'
    expect(checkPlan(form)).toBe('计划回款期数不能为空，请添加！')
    form.instalments.push(newInstalment([], 0, '2027-01-01'))
    expect(checkPlan(form)).toBeNull()
  })

  it('sends the body in order, with account 1 only when no account was chosen', () => {
    const form: PlanForm = { ...emptyPlanForm(), name: '首期', htName: '合同', htId: '7', instalments: [{ date: '2027-02-01', hkPrice: '0.1', skType: '现金', describe: '备注' }] }
    const body = planBody(form)
    // `toEqual` ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(body)).toEqual(['customer_id', 'contract_id', 'name', 'account_id', 'money', 'remind_day', 'remarks', 'plan_time'])
    expect(body).toEqual({ customer_id: '', contract_id: '7', name: '首期', account_id: 1, money: 0.1, remind_day: 1, remarks: '备注', plan_time: '2027-02-01' })
    form.instalments[0].value = 'wx01'
    expect(planBody(form).account_id).toBe('wx01')
  })

  it('fills from a plan: the date from Unix seconds, the reminder label, an unknown account kept without a name', () => {
    const accounts = accountOptions({ '2': '招行', '10': '现金' })
    const plan = { id: 3, name: 'n', contract_id: 7, contract_name: '合同', contract_number: 'HT1', contract_money: 9000, customer_id: 5, customer_name: '王先生', account_id: 10, money: 8800.5, remind_day: 3, remarks: 'r', plan_time: 1768492800 }
    const form = formOfPlan(plan, accounts)
    expect(form).toMatchObject({ htId: '7', htNumber: 'HT1', htMoney: '9000', customerId: '5', remindLabel: '提前3天', remindDay: 3 })
    // 1768492800 is 16:00 UTC on 15 January 2026, midnight of the 16th at UTC+8, hence the
    // expected day.
    expect(form.instalments).toEqual([{ date: '2026-01-16', hkPrice: 8800.5, skType: '现金', value: '10', describe: 'r' }])
    const unknown = formOfPlan({ ...plan, account_id: 99 }, accounts)
    expect(unknown.instalments[0]).toMatchObject({ skType: '', value: '99' })
    // The id 99 must survive the round trip; falling back to 1 would move the plan to another
    // account on save.
    expect(planBody(unknown).account_id).toBe('99')
  })

  it('offers no 4 and no 6 days', () => {
    expect(REMIND_CHOICES.map((c) => c.value)).toEqual([1, 2, 3, 5, 7])
  })
})
