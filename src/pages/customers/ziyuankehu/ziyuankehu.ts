/**
 * The resource leads' rules, shared by the list and the detail: the list body, the bar's items,
 * the remark checks of each page, the remark dialog and the detail's copy text.
 */
import { Remark_zy, zydetail } from '@/api/catalogues/customer'
import { useLeadRemark, type RemarkResult } from '@/composables/useLeadRemark'
import type { LeadFilter } from '@/composables/useLeadList'
import type { ResourceCustomer } from '@/components/crm/kehudetail/kehudetail'

type Id = number | string

export const LIMIT = 10

const FIELDS = ['city', 'sellerid', 'state', 'updatestate', 'iscopy', 'id', 'fenpeici', 'phonelastfour', 'title', 'ip', 'createtime', 'truephone'] as const

/** The list body: `offset`, `limit` and the twelve filter fields, each "" unless the filter sets it. */
export function resourceQuery(offset: number, filter: LeadFilter | null): Record<string, unknown> {
  const q: Record<string, unknown> = { offset, limit: LIMIT }
  for (const f of FIELDS) {
    const v = filter?.[f]
    q[f] = v === undefined || v === null ? '' : v
  }
  return q
}

export interface BarItem {
  name: string
  value: string
}

const item = (name: string, value: string): BarItem => ({ name, value })

/** The bar's items by the stored super-user flag; the bar itself hides "明日过期" on this page. */
export function resourceBar(superUser: boolean): { listArr: BarItem[]; itemArr: string[][] } {
  const listArr = superUser
    ? [item('city', '城市'), item('fenpeici', '分配词'), item('seller', '销售员'), item('time', '时间'), item('toOverdue', '明日过期')]
    : [item('city', '城市'), item('time', '时间'), item('toOverdue', '明日过期')]
  return { listArr, itemArr: listArr.map(() => []) }
}

/** A resource lead as the list and the detail read it: the card's row with the detail's visits. */
export interface ResourceLead extends ResourceCustomer {
  ip?: string
  url?: string
  lparr?: Array<{ city?: string; title?: string; createtime?: string; url?: string }>
}

/** Eleven digits: 1, one of 3, 4, 5, 7, 8, 9, and nine more. */
export const isMobileNumber = (text: string) => /^1[345789]\d{9}$/.test(text)

/** The list's checks: a typed real number must be a mobile number, and a remark is needed. */
export function listRemarkCheck(r: RemarkResult): string | null {
  const phone = r.truephone ?? ''
  if (phone && !isMobileNumber(phone)) return '请输入正确手机号'
  if (!r.summary) return '输入备注'
  return null
}

/** The detail's checks: something to write, and something changed (the remark or the real number). */
export function detailRemarkCheck(r: RemarkResult, shown: { summary?: string; truephone?: string } | null): string | null {
  const phone = r.truephone ?? ''
  if (!r.summary && !phone) return '输入备注和电话'
  if (r.summary === (shown?.summary ?? '') && phone === (shown?.truephone ?? '')) return '备注未更新'
  return null
}

/** What the detail's "复制" puts on the clipboard. */
export function copyText(r: ResourceLead): string {
  return (
    '虚拟号码:' + (r.fakephone ?? '') +
    '\n真实尾号:' + (r.phonelastfour ?? '') +
    '\n' + (r.city ?? '') + '-' + (r.title ?? '') +
    '\n关注时间:' + (r.createtime ?? '') +
    '\n失效时间:' + (r.updatetime ?? '')
  )
}

/** The remark dialog of a resource lead, with the page's own checks and way of showing a refusal. */
export function useResourceRemark(opts: {
  check: (r: RemarkResult) => string | null
  refusal: 'toast' | 'modal'
  onSaved: (id: Id, r: RemarkResult) => void
}) {
  return useLeadRemark({
    what: 'ziyuankehu',
    ctype: 1,
    load: (id) => zydetail({ id }),
    fill: (d) => ({ summary: String(d.summary ?? ''), truephone: String(d.truephone ?? ''), realname: String(d.username ?? '') }),
    check: opts.check,
    save: (id, r) => Remark_zy({ id, summary: r.summary, truephone: r.truephone ?? '', username: r.realname }),
    refusal: opts.refusal,
    onSaved: opts.onSaved,
  })
}
