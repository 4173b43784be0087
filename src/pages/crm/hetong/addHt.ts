/**
 * The contract form's rules: how its openers preset it, the form a record fills, the checks in
 * screen order and the body of the save (`ContractRecord` members).
 */
import type { ContractRecord, ProductLine, ProductSummary } from '@/api/catalogues/crm'
import { linesOfRecord } from '@/components/crm/deals/productLines'
import { firstRefusal, isAmount, isMobile, secondsOr, text, timeText } from '@/components/crm/deals/dealForm'
import { isBlank } from '@/utils/text'

export const CONTRACT_TYPES = ['认购协议', '购房合同', '补充协议', '其他'] as const

export type HtDate = 'order_time' | 'start_time' | 'end_time'

/**
 * What the inputs hold: the amount and the ids are text here, and `bodyOf` makes the amount a
 * number on saving.
 */
export interface HtForm {
  number: string
  name: string
  money: string
  customerId: string
  customerName: string
  htType: string
  /** the related opportunity */
  businessId: string
  sjName: string
  /**
   * Dates are in seconds, with '' for a day not chosen; tests compare with '' rather than rely on
   * truthiness.
   */
  order_time: number | ''
  start_time: number | ''
  end_time: number | ''
  shRen: string
  shPhone: string
  shAddr: string
  describe: string
  cpList: ProductLine[]
  cpHzObj: ProductSummary | null
}

export interface HtMode {
  edit: boolean
  id: string
  /** a customer to preset, whose name is loaded */
  customerId: string
}

/**
 * Only the exact type `update` means editing. `customerId` is then left empty whatever the query
 * says, because `formOfRecord` takes the customer from the record.
 */
export function modeOf(q: Record<string, string | undefined>): HtMode {
  const edit = q.type === 'update'
  return { edit, id: text(q.id), customerId: edit ? '' : text(q.customer_id) }
}

/** A listing's add sheet (`type=fangyua`) names the contract after the listing. */
export function emptyForm(q: Record<string, string | undefined> = {}): HtForm {
  return {
    number: '',
    name: q.type === 'fangyua' ? text(q.name) : '',
    money: '',
    customerId: q.type === 'update' ? '' : text(q.customer_id),
    customerName: '',
    htType: '',
    businessId: '',
    sjName: '',
    order_time: '',
    start_time: '',
    end_time: '',
    shRen: '',
    shPhone: '',
    shAddr: '',
    describe: '',
    cpList: [],
    cpHzObj: null,
  }
}

/**
 * The counterpart of `bodyOf` for editing. A `business_id` of 0 means no opportunity, just like a
 * blank one, and becomes '' so that it is not shown or sent as a real id.
 */
export function formOfRecord(r: ContractRecord): HtForm {
  const { lines, summary } = linesOfRecord(r)
  return {
    number: text(r.number),
    name: text(r.name),
    money: text(r.money),
    customerId: text(r.customer_id),
    customerName: text(r.customer?.name),
    htType: text(r.htType),
    businessId: isBlank(r.business_id) || r.business_id === 0 ? '' : text(r.business_id),
    sjName: text(r.sjName),
    order_time: secondsOr(r.order_time),
    start_time: secondsOr(r.start_time),
    end_time: secondsOr(r.end_time),
    shRen: text(r.shRen),
    shPhone: text(r.shPhone),
    shAddr: text(r.shAddr),
    describe: text(r.describe),
    cpList: lines,
    cpHzObj: summary,
  }
}

export const dayText = (seconds: number | '') => timeText(seconds, false)

/**
 * The order of the pairs decides which message appears when several apply; `null` means the form
 * can be saved. The two validity dates are compared only when both are set, and equal days pass.
 * The phone is optional and checked only once filled in.
 */
export function checkHt(f: HtForm): string | null {
  return firstRefusal([
    [isBlank(f.number), '请输入合同单号'],
    [isBlank(f.name), '请输入合同名称'],
    [!isAmount(f.money), '请输入合同金额'],
    [isBlank(f.customerId), '请选择所属客户'],
    [f.order_time === '', '请选择签约日期'],
    [f.start_time !== '' && f.end_time !== '' && f.end_time < f.start_time, '失效日期不能早于生效日期'],
    [!isBlank(f.shPhone) && !isMobile(f.shPhone), '请输入正确的收货电话'],
  ])
}

/**
 * Call it after `checkHt` has passed: `Number('')` is 0, so an empty amount would otherwise be
 * sent as zero. Unset dates stay '' and a missing product summary goes as an empty object.
 */
export function bodyOf(f: HtForm, editId: unknown): Record<string, unknown> {
  const body: Record<string, unknown> = {
    number: f.number.trim(),
    name: f.name.trim(),
    money: Number(f.money),
    customer_id: f.customerId,
    htType: f.htType,
    business_id: f.businessId,
    sjName: f.sjName,
    order_time: f.order_time,
    start_time: f.start_time,
    end_time: f.end_time,
    shRen: f.shRen.trim(),
    shPhone: f.shPhone.trim(),
    shAddr: f.shAddr.trim(),
    describe: f.describe,
    cpList: f.cpList,
    cpHzObj: f.cpHzObj ?? {},
  }
  // Only `null` means a new contract; another value, even `undefined` or '', puts an `id` member
  // in the body.
  return editId === null ? body : { id: editId, ...body }
}

/**
 * Makes a partial record out of the sent body without asking the server again. The customer's name
 * comes from the form, as the body has only the id, and the update time is the device clock in
 * whole seconds.
 */
export function savedMembers(f: HtForm, body: Record<string, unknown>): Partial<ContractRecord> {
  const { id: _id, ...members } = body
  return { ...members, customer: { name: f.customerName }, update_time: Math.floor(Date.now() / 1000) } as Partial<ContractRecord>
}
