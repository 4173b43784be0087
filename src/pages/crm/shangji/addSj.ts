/**
 * The opportunity form's rules: its modes, the form a record fills, the checks in screen order
 * and the body of the save.
 */
import type { OpportunityRecord, ProductLine, ProductSummary } from '@/api/catalogues/crm'
import { linesOfRecord } from '@/components/crm/deals/productLines'
import { firstRefusal, isAmount, secondsOr, text, timeText } from '@/components/crm/deals/dealForm'
import { OPPORTUNITY_STAGES } from '@/components/crm/deals/stages'
import { isBlank } from '@/utils/text'

/** The stage a new opportunity starts in. */
export const FIRST_STAGE = OPPORTUNITY_STAGES[0].name

export interface SjForm {
  sjName: string
  customerId: string
  clientName: string
  /** Unix seconds, "" until picked */
  dealTime: number | ''
  nextTime: number | ''
  sjPrice: string
  describe: string
  cpList: ProductLine[]
  cpHzObj: ProductSummary | null
}

export interface SjMode {
  /** `type=update`: the button reads "保存" and the save edits */
  edit: boolean
  /** opened from a customer's detail (`pagetype=own`): the customer is fixed */
  fixedCustomer: boolean
  id: string
}

export function modeOf(q: Record<string, string | undefined>): SjMode {
  const edit = q.type === 'update'
  return { edit, fixedCustomer: !edit && q.pagetype === 'own' && !isBlank(q.customer_id), id: text(q.id) }
}

export function emptyForm(q: Record<string, string | undefined> = {}): SjForm {
  return {
    sjName: '',
    customerId: text(q.customer_id),
    clientName: text(q.name),
    dealTime: '',
    nextTime: '',
    sjPrice: '',
    describe: '',
    cpList: [],
    cpHzObj: null,
  }
}

export function formOfRecord(r: OpportunityRecord): SjForm {
  const { lines, summary } = linesOfRecord(r)
  return {
    sjName: text(r.name),
    customerId: text(r.customer_id),
    clientName: text(r.customer?.name),
    dealTime: secondsOr(r.deal_time),
    nextTime: secondsOr(r.next_time),
    sjPrice: text(r.total_price),
    describe: text(r.remark),
    cpList: lines,
    cpHzObj: summary,
  }
}

export const dateText = (seconds: number | '') => timeText(seconds, true)

export function checkSj(f: SjForm): string | null {
  return firstRefusal([
    [isBlank(f.sjName), '请输入商机名称'],
    [isBlank(f.customerId), '请选择关联客户'],
    [f.dealTime === '', '请选择预计成交时间'],
    [f.nextTime === '', '请选择下次跟进时间'],
    [!isAmount(f.sjPrice), '请输入商机金额'],
  ])
}

/** The save's body; an edit adds the id and keeps the record's stage. */
export function bodyOf(f: SjForm, edit: { id: unknown; status?: unknown } | null): Record<string, unknown> {
  const body: Record<string, unknown> = {
    name: f.sjName.trim(),
    customer_id: f.customerId,
    deal_time: f.dealTime,
    next_time: f.nextTime,
    total_price: Number(f.sjPrice),
    remark: f.describe,
    status: edit ? (edit.status ?? FIRST_STAGE) : FIRST_STAGE,
    cpList: f.cpList,
    cpHzObj: f.cpHzObj ?? {},
  }
  return edit ? { id: edit.id, ...body } : body
}

/** The members a saved edit writes into the record its opener holds. */
export function savedMembers(f: SjForm, body: Record<string, unknown>): Partial<OpportunityRecord> {
  const { id: _id, ...members } = body
  return { ...members, customer: { name: f.clientName }, update_time: Math.floor(Date.now() / 1000) } as Partial<OpportunityRecord>
}
