/** The plan form's rules: the account order, the one instalment, the total, the checks and the body. */
import type { PaymentAccount, PaymentPlanRecord } from '@/api/catalogues/finance'
import { formatTime } from '@/utils/date'

export interface AccountOption {
  /** the account's id, as the reply names it */
  value: string
  label: string
}

/** One instalment line; kept on the phone only. */
export interface PlanInstalment {
  /** "yyyy-mm-dd" */
  date: string
  hkPrice: number | string
  /** the account's name, shown as 回款方式 */
  skType: string
  /** the account's id; absent until one is chosen */
  value?: string
  describe: string
}

export interface PlanForm {
  name: string
  htName: string
  htId: string
  htNumber: string
  htMoney: string
  customerName: string
  customerId: string
  remindLabel: string
  remindDay: number
  instalments: PlanInstalment[]
}

/** No 4 and no 6 days. */
export const REMIND_CHOICES = [1, 2, 3, 5, 7].map((days) => ({ value: days, label: `提前${days}天` }))

export function emptyPlanForm(): PlanForm {
  return { name: '', htName: '', htId: '', htNumber: '', htMoney: '', customerName: '', customerId: '', remindLabel: '提前1天', remindDay: 1, instalments: [] }
}

const WHOLE = /^(0|[1-9]\d*)$/

/** The account list: whole-number ids first, rising, then any others in the reply's order. */
export function accountOptions(data: PaymentAccount | null | undefined): AccountOption[] {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return []
  const keys = Object.keys(data)
  const whole = keys.filter((k) => WHOLE.test(k)).sort((a, b) => Number(a) - Number(b))
  const others = keys.filter((k) => !WHOLE.test(k))
  return [...whole, ...others].map((k) => ({ value: k, label: String(data[k] ?? '') }))
}

/** A new instalment's account: "现金" when the list has it, else the first; none without a list. */
export function defaultAccount(options: readonly AccountOption[]): AccountOption | null {
  return options.find((o) => o.label === '现金') ?? options[0] ?? null
}

/** The one instalment the form may hold: today, the contract's amount when above 0, the default account. */
export function newInstalment(options: readonly AccountOption[], contractMoney: unknown, today: string): PlanInstalment {
  const account = defaultAccount(options)
  const money = Number(contractMoney)
  return {
    date: today,
    hkPrice: Number.isFinite(money) && money > 0 ? money : 0,
    skType: account ? account.label : '现金',
    value: account ? account.value : undefined,
    describe: '',
  }
}

function decimals(text: string): number {
  const m = /\.(\d+)$/.exec(text)
  return m ? m[1].length : 0
}

/** The sum of the amounts that are neither 0 nor empty, added as decimals: 0.1 + 0.2 is 0.3. */
export function totalOf(instalments: readonly Pick<PlanInstalment, 'hkPrice'>[]): number {
  const amounts = instalments
    .map((i) => String(i.hkPrice ?? '').trim())
    .filter((t) => t !== '' && Number.isFinite(Number(t)) && Number(t) !== 0)
  if (amounts.length === 0) return 0
  const places = Math.min(Math.max(...amounts.map((t) => decimals(String(Number(t))))), 10)
  const scale = 10 ** places
  const sum = amounts.reduce((s, t) => s + Math.round(Number(t) * scale), 0)
  return sum / scale
}

/** The first refusal in screen order, or null. */
export function checkPlan(form: PlanForm): string | null {
  if (!form.htName) return '合同不能为空，请选择！'
  if (form.instalments.length === 0) return '计划回款期数不能为空，请添加！'
  return null
}

/** The save's body, in the server's order; without a chosen account the id is 1. */
export function planBody(form: PlanForm): Record<string, unknown> {
  const first = form.instalments[0]
  return {
    customer_id: form.customerId || '',
    contract_id: form.htId,
    name: form.name,
    account_id: first?.value ?? 1,
    money: totalOf(form.instalments),
    remind_day: form.remindDay,
    remarks: first?.describe ?? '',
    plan_time: first?.date ?? '',
  }
}

/**
 * The form of a loaded plan. An account the list does not know keeps its id, which is sent
 * unchanged, and shows no name ("请选择").
 */
export function formOfPlan(r: PaymentPlanRecord, options: readonly AccountOption[]): PlanForm {
  const days = Number(r.remind_day) || 1
  const accountId = r.account_id === undefined || r.account_id === null || r.account_id === '' ? undefined : String(r.account_id)
  const account = accountId === undefined ? undefined : options.find((o) => o.value === accountId)
  return {
    name: String(r.name ?? ''),
    htName: String(r.contract_name ?? ''),
    htId: r.contract_id === undefined || r.contract_id === null ? '' : String(r.contract_id),
    htNumber: String(r.contract_number ?? ''),
    htMoney: r.contract_money === undefined || r.contract_money === null ? '' : String(r.contract_money),
    customerName: String(r.customer_name ?? ''),
    customerId: r.customer_id === undefined || r.customer_id === null || r.customer_id === 0 ? '' : String(r.customer_id),
    remindLabel: `提前${days}天`,
    remindDay: days,
    instalments: [
      {
        date: formatTime(r.plan_time, 'yyyy-mm-dd'),
        hkPrice: r.money ?? '',
        skType: account ? account.label : '',
        value: accountId,
        describe: String(r.remarks ?? ''),
      },
    ],
  }
}
