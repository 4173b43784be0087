/** The income and expense ledger's rules: the type's words, the form's body and its filling. */
import type { CostRecord } from '@/api/catalogues/finance'
import type { PickerOption } from '@/components/lists/dropdownOptionPicker.vue'

export const LEDGER_LIST = '/customers/expensesdetail/expensesdetail'

/** 0 支出; any other stored value reads 收入. */
export function costTypeLabel(type: unknown): string {
  return type === 0 || type === '0' ? '支出' : '收入'
}

export const COST_TYPES: PickerOption[] = [
  { value: '0', label: '支出' },
  { value: '1', label: '收入' },
]

/** The body `costAdd` and `costEdit` send; every member starts as an empty text. */
export interface CostBody {
  customer_id: string | number
  contract_id: string | number
  type: number | ''
  money: string
  cost_time: string
  cost_name: string
  remarks: string
}

export interface CostForm {
  body: CostBody
  customerName: string
  contractName: string
  typeLabel: string
}

export function emptyCostForm(): CostForm {
  return {
    body: { customer_id: '', contract_id: '', type: '', money: '', cost_time: '', cost_name: '', remarks: '' },
    customerName: '',
    contractName: '',
    typeLabel: '',
  }
}

const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The edit form filled from a stored entry: names shown, ids kept, `type` kept as stored. */
export function formOfCost(r: CostRecord): CostForm {
  const form = emptyCostForm()
  if (r.customer) {
    form.body.customer_id = r.customer.id
    form.customerName = textOf(r.customer.name)
  }
  if (r.contract) {
    form.body.contract_id = r.contract.id
    form.contractName = textOf(r.contract.name)
  }
  const type = r.type === undefined || r.type === null || r.type === '' ? '' : Number(r.type)
  form.body.type = type === '' || Number.isNaN(type) ? '' : type
  form.typeLabel = costTypeLabel(r.type)
  form.body.money = textOf(r.money)
  form.body.cost_time = textOf(r.cost_time)
  form.body.cost_name = textOf(r.cost_name)
  form.body.remarks = textOf(r.remarks)
  return form
}

/** The customer chooser's answer: the id kept, "未知" shown for an empty name. */
export function pickedCustomer(picked: { id?: unknown; name?: unknown }): { id: string | number; name: string } {
  const id = picked.id === undefined || picked.id === null ? '' : (picked.id as string | number)
  return { id, name: textOf(picked.name) || '未知' }
}
