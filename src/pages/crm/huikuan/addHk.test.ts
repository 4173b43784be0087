/*
 * Tests the payment form's rules as plain functions, without mounting a page. Most cases start
 * from an empty form, fill it with `pickPlan`, and then check what a later pick of contract or
 * customer keeps or clears. The rest cover the order of the checks, the shape of the sent
 * parameters and the change lines of an edit.
 */
import { describe, expect, it } from 'vitest'
import { addParams, checkHk, emptyHkForm, formOfDocument, hkChangeLines, membersOf, METHODS, pickContract, pickCustomer, pickPlan } from './addHk'

const plan = { id: 7, number: 'HKJH000007', name: '首期', contract_id: 3, contract_name: '滨江合同', customer_id: 5, customer_name: '王先生', money: 5000, account_id: '10' }

describe('the payment form', () => {
  it('takes from a plan its code, contract, customer and amount, and a method only when the account is one of the seven', () => {
    const form = pickPlan(emptyHkForm(), plan, { '10': '现金', '2': '招商银行' })
    expect(form).toMatchObject({ hkjhCode: 'HKJH000007', hkjhId: '7', htName: '滨江合同', htId: '3', clientName: '王先生', clientId: '5', hkdPrice: '5000', hkdType: '现金' })
    // Account "2" leads to a name that isn't among `METHODS`, so the method chosen earlier stays.
    expect(pickPlan({ ...emptyHkForm(), hkdType: '微信' }, { ...plan, account_id: '2' }, { '2': '招商银行' }).hkdType).toBe('微信')
    // Without a number the plan's name serves as its code.
    expect(pickPlan(emptyHkForm(), { ...plan, number: '' }, null).hkjhCode).toBe('首期')
  })

  it('another customer clears plan, contract, amount and method; the same one keeps them', () => {
    const filled = pickPlan(emptyHkForm(), plan, { '10': '现金' })
    // `pickCustomer` decides by the name, not the id: a different one clears what came from the
    // plan, the same one leaves it.
    expect(pickCustomer(filled, { id: 9, name: '李女士' })).toMatchObject({ clientId: '9', clientName: '李女士', hkjhCode: '', htName: '', hkdPrice: '', hkdType: '' })
    expect(pickCustomer(filled, { id: 5, name: '王先生' })).toMatchObject({ hkjhCode: 'HKJH000007', htName: '滨江合同', hkdPrice: '5000' })
  })

  it('a contract brings its amount and customer; another contract drops the plan', () => {
    const filled = pickPlan(emptyHkForm(), plan, null)
    // The same contract name keeps the plan, but the amount still follows the contract, from 5000
    // to 6000.
    const same = pickContract(filled, { htName: '滨江合同', htId: 3, money: 6000 }, { id: 3, customer_id: 5, customer: { name: '王先生' } })
    expect(same).toMatchObject({ hkjhCode: 'HKJH000007', hkdPrice: '6000' })
    const other = pickContract(filled, { htName: '金地合同', htId: 4, money: 8000 }, { id: 4, customer_id: 6, customer: { name: '赵先生' } })
    expect(other).toMatchObject({ hkjhCode: '', hkjhId: '', htName: '金地合同', htId: '4', hkdPrice: '8000', clientId: '6', clientName: '赵先生' })
  })

  it('checks in order; an amount of "0" passes', () => {
    const f = emptyHkForm()
    // Steps build on each other: every change is merged into the same form, so each one clears the
    // previous refusal and uncovers the next.
    const steps: [Partial<typeof f>, string | null][] = [
      [{}, '相关客户不能为空，请选择！'],
      [{ clientId: '5' }, '回款金额不能为空，请输入！'],
      [{ hkdPrice: '0' }, '回款方式不能为空，请输入！'],
      [{ hkdType: '微信' }, '回款日期不能为空，请选择！'],
      [{ hkdDate: '2027-01-15' }, null],
    ]
    for (const [change, message] of steps) {
      Object.assign(f, change)
      expect(checkHk(f)).toBe(message)
    }
  })

  it('sends the thirteen members in order, then the times and the creator, and the day as a number', () => {
    const f = { ...emptyHkForm(), clientId: '5', hkdPrice: '100', hkdType: '微信', hkdDate: '2027-01-20', hkdDateTime: 1800000000000 }
    expect(Object.keys(membersOf(f))).toEqual(['htName', 'htId', 'hkjhCode', 'hkjhId', 'hkdPrice', 'hkdType', 'hkdDate', 'hkdDateTime', 'fuZeRen', 'fuZeRenId', 'payer', 'describe', 'clientId'])
    // The day text loses its dashes and gains four zeros: "2027-01-15" becomes "202701150000",
    // then the number 202701150000.
    const p = addParams(f, { cjRen: '牛雅鑫', cjRenId: 'u1', crmUserId: 2 }, 5, [1, 2], '2027-01-15')
    expect(p).toMatchObject({ startDate: 1, endDate: 2, dateStr: 202701150000, req: { create_date: 5, update_date: 5, cjRen: '牛雅鑫', cjRenId: 'u1', crmUserId: 2, hkdType: '微信' } })
    expect(METHODS).toEqual(['支付宝', '微信', '银行卡', '对公转账', '支票', '现金', '其他'])
  })

  it('compares eight members loosely, one line each', () => {
    // The stored amount is a number while the form holds text, so an unchanged 100 must not count
    // as a change. Members missing here become '' in the form and must give no line either.
    const stored = { _id: 'a', hkdPrice: 100 as unknown as string, payer: '王', htId: 1 }
    const form = { ...formOfDocument(stored), hkdPrice: '120' }
    expect(hkChangeLines(stored, form)).toEqual(['修改 回款金额 ，由 "100" 变更为 "120"'])
    // `htId` is not among the compared members; a new contract shows up through `htName`.
    expect(hkChangeLines(stored, { ...formOfDocument(stored), htId: '9' })).toEqual([])
  })
})
