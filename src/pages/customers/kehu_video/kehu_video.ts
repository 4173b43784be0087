/**
 * Incoming-call customers: the list query, the end-of-list rule, the detail's rows and the remark
 * with its pool question, which the list and the detail share.
 */
import { LncomingcallcustomerEdit, type CallCustomerRecord } from '@/api/catalogues/callCustomer'
import { Commondiscard } from '@/api/catalogues/crm'
import { readReply } from '@/api/reply'
import { showModal, showToast } from '@/framework/ui'
import type { PageRequest } from '@/composables/usePagedList'
import type { DropdownSelection } from '@/components/lists/topDropdown/topDropdown'
import { CustomerSourceCode, callLevel } from '@/components/crm/kehudetail/kehudetail'
import type { PromptResult } from '@/components/ui/prompt/prompt.vue'
import { formatTime } from '@/utils/date'
import { isSet } from '@/utils/text'

export const LIST_LIMIT = 10
/** A page of fewer rows than this ends paging. */
export const SHORT_PAGE = 3

const KEYS = ['sort', 'order', 'create_time', 'name', 'mobile', 'imel', 'city', 'fenpeici', 'level', 'state'] as const

/** The list query: paging plus the bar's selection, every key "" without one; the salesperson typed goes as `sellerid`. */
export function listQuery(selection: DropdownSelection | null, page: PageRequest): Record<string, unknown> {
  const s = selection ?? {}
  const v = (k: string) => (s[k] === undefined || s[k] === null ? '' : s[k])
  const q: Record<string, unknown> = { offset: page.offset, limit: page.limit }
  for (const k of KEYS) q[k] = v(k)
  q.sellerid = v('seller_name')
  return q
}

const NONE = '暂无'

export function cstatuText(v: unknown): string {
  return !isSet(v) ? NONE : Number(v) === 1 ? '已接听' : '已接通'
}

export function callbackText(v: unknown): string {
  return !isSet(v) ? NONE : Number(v) === 1 ? '是' : '否'
}

export function levelText(v: unknown): string {
  return !isSet(v) ? NONE : callLevel(v)
}

/** The detail's nine rows, in order. */
export function detailRows(r: CallCustomerRecord | null): Array<{ label: string; value: string }> {
  const rec = r ?? ({ id: '' } as CallCustomerRecord)
  const plain = (v: unknown) => (!isSet(v) ? NONE : String(v))
  return [
    { label: '客户姓名', value: plain(rec.name) },
    { label: '客户号码', value: plain(rec.mobile) },
    { label: '设备号', value: plain(rec.imel) },
    { label: '呼叫结果', value: cstatuText(rec.cstatu) },
    { label: '回拨状态', value: callbackText(rec.status) },
    { label: '客户等级', value: levelText(rec.level) },
    { label: '观看时长', value: plain(rec.cumcattime) },
    { label: '呼叫时间', value: !isSet(rec.calltime) ? NONE : formatTime(rec.calltime as number) || NONE },
    { label: '备注', value: plain(rec.remark) },
  ]
}

/** Asks before the lead goes into the pool; the lead stays on screen either way. */
export async function askPool(id: number | string): Promise<void> {
  const { confirm } = await showModal({ title: '提示', content: '是否放入客户池？' })
  if (!confirm) return
  const res = await Commondiscard({ ids: id, ctype: CustomerSourceCode.incomingCall })
  if (readReply(res, { what: 'kehu_video Commondiscard', networkText: '网络错误' }).ok) showToast({ title: '已放入客户池', icon: 'success' })
}

/**
 * Saves the remark dialog's result; the sent remark and name on success, else null (the dialog
 * stays open). The list refuses an empty remark, the detail sends it.
 */
export async function saveRemark(id: number | string, result: PromptResult, allowEmpty: boolean): Promise<{ remark: string; name: string } | null> {
  if (!allowEmpty && !result.summary) {
    showToast({ title: '输入备注', icon: 'none', duration: 1000 })
    return null
  }
  const sent = { remark: result.summary, name: result.realname }
  // the pool question does not wait for the remark's answer
  if (result.discard) void askPool(id)
  const res = await LncomingcallcustomerEdit({ id, ...sent })
  if (!readReply(res, { what: 'kehu_video remark', networkText: '网络错误', duration: 1000 }).ok) return null
  showToast({ title: '更新成功', icon: 'success' })
  return sent
}
