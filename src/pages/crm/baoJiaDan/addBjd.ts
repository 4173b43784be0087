/** The quote form's rules: the form a quote fills, the checks in screen order, the save's body and the edit's change lines. */
import type { QuoteBody, QuoteDocument } from '@/api/quotes'
import type { ProductLine, ProductSummary } from '@/api/catalogues/crm'
import type { ChangedField } from '@/composables/useOperationLog'
import { firstRefusal, isAmount, text } from '@/components/crm/deals/dealForm'
import { linesOfRecord } from '@/components/crm/deals/productLines'
import { isBlank } from '@/utils/text'

export interface BjdForm {
  bjName: string
  clientId: string
  clientName: string
  clientLxrId: string
  clientLxr: string
  sjId: string
  sjName: string
  bjPrice: string
  describe: string
  cpList: ProductLine[]
  cpHzObj: ProductSummary | null
}

export function emptyForm(): BjdForm {
  return { bjName: '', clientId: '', clientName: '', clientLxrId: '', clientLxr: '', sjId: '', sjName: '', bjPrice: '', describe: '', cpList: [], cpHzObj: null }
}

export function formOfQuote(q: QuoteDocument): BjdForm {
  const { lines, summary } = linesOfRecord(q)
  return {
    bjName: text(q.bjName),
    clientId: text(q.clientId),
    clientName: text(q.clientName),
    clientLxrId: text(q.clientLxrId),
    clientLxr: text(q.clientLxr),
    sjId: text(q.sjId),
    sjName: text(q.sjName),
    bjPrice: text(q.bjPrice),
    describe: text(q.describe),
    cpList: lines,
    cpHzObj: summary,
  }
}

export function checkBjd(f: BjdForm): string | null {
  return firstRefusal([
    [isBlank(f.bjName), '请输入报价单名称'],
    [isBlank(f.clientId), '请选择关联客户'],
    [!isAmount(f.bjPrice), '请输入报价金额'],
  ])
}

/** What the cloud stores; it takes the customer's, contact's and opportunity's names from their records. */
export function bodyOf(f: BjdForm): QuoteBody {
  return {
    bjName: f.bjName.trim(),
    clientId: f.clientId,
    clientLxrId: f.clientLxrId,
    clientLxr: f.clientLxr,
    sjId: f.sjId,
    bjPrice: Number(f.bjPrice),
    describe: f.describe,
    cpList: f.cpList,
    cpHzObj: f.cpHzObj ?? null,
  }
}

/** The form's fields in screen order, before and after, for the edit's log lines. */
export function changedFields(before: BjdForm, after: BjdForm): ChangedField[] {
  return [
    { label: '报价单名称', old: before.bjName, new: after.bjName.trim() },
    { label: '关联客户', old: before.clientName, new: after.clientName },
    { label: '联系人', old: before.clientLxr, new: after.clientLxr },
    { label: '来源商机', old: before.sjName, new: after.sjName },
    { label: '报价金额', old: before.bjPrice, new: after.bjPrice },
    { label: '备注', old: before.describe, new: after.describe },
  ]
}
