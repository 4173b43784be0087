/**
 * The submitted leads' rules, shared by the list and the detail: the list body, the bar's items,
 * the remark dialog, and the detail's copy text.
 */
import { customerdetail, Remarks } from '@/api/catalogues/customer'
import { useLeadRemark, type RemarkResult } from '@/composables/useLeadRemark'
import type { LeadFilter } from '@/composables/useLeadList'
import type { SubmittedCustomer } from '@/components/crm/kehudetail/kehudetail'

type Id = number | string

export const LIMIT = 10

const FIELDS = ['type', 'city', 'sellerid', 'state', 'id', 'fenpeici', 'realname', 'phone', 'title', 'ip', 'createtime', 'expires'] as const

/** The list body: without a filter its twelve fields are empty; a filter's missing keys stay out. */
export function submittedQuery(offset: number, filter: LeadFilter | null): Record<string, unknown> {
  const q: Record<string, unknown> = { offset, limit: LIMIT }
  for (const f of FIELDS) {
    if (!filter) q[f] = ''
    else if (filter[f] !== undefined) q[f] = filter[f]
  }
  return q
}

export interface BarItem {
  name: string
  value: string
}

const item = (name: string, value: string): BarItem => ({ name, value })

/** The bar's items by the stored super-user flag, and one empty option list per item. */
export function submittedBar(superUser: boolean): { listArr: BarItem[]; itemArr: string[][] } {
  const listArr = superUser
    ? [item('city', '城市'), item('fenpeici', '分配词'), item('seller', '销售员'), item('time', '时间'), item('toOverdue', '明日过期')]
    : [item('city', '城市'), item('time', '时间'), item('toOverdue', '明日过期')]
  return { listArr, itemArr: listArr.map(() => []) }
}

/** A submitted lead as the list and the detail read it: the card's row with the detail's fields. */
export interface SubmittedLead extends SubmittedCustomer {
  lparr?: Array<{ createtime?: string; title?: string; need?: string; url?: string }>
  iscrm?: number | string | boolean | null
}

/** city-area-title-need, the area left out when empty. */
export function placeText(r: SubmittedLead): string {
  return [r.city, r.area, r.title, r.need].filter((v, i) => i !== 1 || !!v).map((v) => v ?? '').join('-')
}

/** The four lines the detail's "复制" puts on the clipboard. */
export function copyText(r: SubmittedLead): string {
  return [r.realname ?? '', r.phone ?? '', placeText(r), '提交时间:' + (r.createtime ?? '')].join('\n')
}

/** A number with "*" in it is masked: it is called through a virtual number. */
export const isMasked = (phone: unknown) => String(phone ?? '').includes('*')

/** The remark dialog of a submitted lead; an empty remark is refused on both pages alike. */
export function useSubmittedRemark(onSaved: (id: Id, r: RemarkResult) => void) {
  return useLeadRemark({
    what: 'kehutijiao',
    ctype: 0,
    load: (id) => customerdetail({ id }),
    fill: (d) => ({ summary: String(d.summary ?? ''), realname: String(d.realname ?? ''), truephone: '' }),
    check: (r) => (r.summary ? null : '请输入备注！'),
    save: (id, r) => Remarks({ id, summary: r.summary, realname: r.realname }),
    refusal: 'toast',
    onSaved,
  })
}
