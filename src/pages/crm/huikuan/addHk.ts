/** The payment form's rules: the methods, what each pick brings, the checks and what is sent. */
import type { PaymentAccount, PaymentPlanRecord } from '@/api/catalogues/finance'
import type { ContractRecord } from '@/api/catalogues/crm'
import { PAYMENT_MEMBERS, type PaymentDocument } from '@/api/payments'
import { changeLines, type ChangedField } from '@/composables/useOperationLog'

/** Offered in this order; a payment keeps the label. */
export const METHODS = ['支付宝', '微信', '银行卡', '对公转账', '支票', '现金', '其他'] as const

export interface HkForm {
  htName: string
  htId: string
  hkjhCode: string
  hkjhId: string
  hkdPrice: string
  hkdType: string
  hkdDate: string
  hkdDateTime: number | ''
  fuZeRen: string
  fuZeRenId: string
  payer: string
  describe: string
  clientId: string
  clientName: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function emptyHkForm(): HkForm {
  return { htName: '', htId: '', hkjhCode: '', hkjhId: '', hkdPrice: '', hkdType: '', hkdDate: '', hkdDateTime: '', fuZeRen: '', fuZeRenId: '', payer: '', describe: '', clientId: '', clientName: '' }
}

export function formOfDocument(doc: Partial<PaymentDocument> | null | undefined): HkForm {
  const f = emptyHkForm()
  if (!doc) return f
  for (const key of Object.keys(f) as (keyof HkForm)[]) {
    if (key === 'hkdDateTime') f.hkdDateTime = Number(doc.hkdDateTime) || ''
    else f[key] = text(doc[key])
  }
  return f
}

/** A plan brings its code, contract, customer and amount; its account names the method only when it is one of the seven. */
export function pickPlan(form: HkForm, plan: PaymentPlanRecord, accounts: PaymentAccount | null): HkForm {
  const account = accounts && plan.account_id !== undefined && plan.account_id !== null ? accounts[String(plan.account_id)] : undefined
  const method = account && (METHODS as readonly string[]).includes(account) ? account : form.hkdType
  return {
    ...form,
    hkjhCode: text(plan.number) || text(plan.name),
    hkjhId: text(plan.id),
    htName: text(plan.contract_name),
    htId: text(plan.contract_id),
    clientName: text(plan.customer_name),
    clientId: plan.customer_id === 0 ? '' : text(plan.customer_id),
    hkdPrice: text(plan.money),
    hkdType: method,
  }
}

/** Another contract drops the plan; the contract brings its amount and its customer. */
export function pickContract(form: HkForm, picked: { htName?: unknown; htId?: unknown; money?: unknown }, contract: ContractRecord | null): HkForm {
  const name = text(picked.htName)
  const next = form.htName && form.htName !== name ? { ...form, hkjhCode: '', hkjhId: '' } : { ...form }
  next.htName = name
  next.htId = text(picked.htId)
  next.hkdPrice = text(picked.money)
  if (contract && contract.customer_id !== undefined && contract.customer_id !== null && contract.customer_id !== '') {
    next.clientId = text(contract.customer_id)
    next.clientName = text(contract.customer?.name ?? (contract as { customer_name?: unknown }).customer_name)
  }
  return next
}

/** Another customer drops the plan, the contract, the amount and the method. */
export function pickCustomer(form: HkForm, picked: { id?: unknown; name?: unknown }): HkForm {
  const name = text(picked.name)
  const next = form.clientName && form.clientName !== name ? { ...form, hkjhCode: '', hkjhId: '', htName: '', htId: '', hkdPrice: '', hkdType: '' } : { ...form }
  next.clientId = text(picked.id)
  next.clientName = name
  return next
}

export function checkHk(form: HkForm): string | null {
  if (!form.clientId) return '相关客户不能为空，请选择！'
  if (form.hkdPrice === '') return '回款金额不能为空，请输入！'
  if (!form.hkdType) return '回款方式不能为空，请输入！'
  if (!form.hkdDate) return '回款日期不能为空，请选择！'
  return null
}

/** The thirteen members, in their order. */
export function membersOf(form: HkForm): Record<string, unknown> {
  return Object.fromEntries(PAYMENT_MEMBERS.map((k) => [k, form[k]]))
}

export interface Creator {
  cjRen: string
  cjRenId: unknown
  crmUserId: unknown
}

/** "add": the members, the times and the creator, beside them today's range and its number text. */
export function addParams(form: HkForm, creator: Creator, now: number, today: [number, number], todayText: string) {
  return {
    req: { ...membersOf(form), create_date: now, update_date: now, cjRen: creator.cjRen, cjRenId: creator.cjRenId, crmUserId: creator.crmUserId },
    startDate: today[0],
    endDate: today[1],
    dateStr: Number(todayText.replace(/-/g, '') + '0000'),
  }
}

const COMPARED: [keyof HkForm, string][] = [
  ['htName', '合同名称'],
  ['hkjhCode', '回款计划'],
  ['hkdPrice', '回款金额'],
  ['hkdType', '回款方式'],
  ['hkdDate', '回款日期'],
  ['fuZeRen', '负责人'],
  ['payer', '付款人'],
  ['describe', '备注'],
]

/** One line per compared member that differs, loosely (100 equals "100"). */
export function hkChangeLines(stored: Partial<PaymentDocument>, form: HkForm): string[] {
  const fields: ChangedField[] = COMPARED.map(([key, label]) => ({ label, old: stored[key], new: form[key] }))
  return changeLines(fields)
}
