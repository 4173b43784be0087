import { crmLianXiRenApi } from '@/api/catalogues/cloud'
import { $czjlApiAddFun } from '@/app/helpers'
import { $emit } from '@/framework/events'
import { slots } from '@/framework/slots'
import { hideLoading, showLoading, showModal, showToast } from '@/framework/ui'
import { formatTime } from '@/utils/date'

/** A contact (`ContactRecord`) as the contact pages read it; further keys are template fields. */
export interface ContactRecord {
  id: number | string
  customer_id?: number | string
  name?: string
  /** list rows: numbers joined by "<br>" */
  mobile?: string
  sex?: string | number
  post?: string
  clientName?: string
  avatar?: string
  update_time?: number | string
  create_time?: number | string
  next_time?: number | string
  /** the contact in the cloud store, where it is deleted */
  _id?: string
  lxr_name?: string
  [field: string]: unknown
}

/** The numbers of a contact row ("<br>"-joined); an empty text gives one empty number. */
export function contactNumbers(mobile: unknown): string[] {
  const parts = String(mobile ?? '')
    .split('<br>')
    .map((p) => p.trim())
  return parts.length ? parts : ['']
}

export function sexLabel(sex: unknown): string {
  const v = String(sex ?? '')
  if (v === '1') return '男'
  if (v === '0') return '女'
  if (v === '-1') return '未知'
  return ''
}

/**
 * How long ago a server time (Unix seconds) was: "刚刚", "N分钟前", "N小时前", "N天前", and the
 * date in `pattern` for anything a month or more away (or in the future).
 */
export function timeSince(value: unknown, pattern = 'yyyy年mm月dd日', nowMs = Date.now()): string {
  const n = Number(value)
  if (!value || !Number.isFinite(n) || n <= 0) return ''
  const ms = n > 1e11 ? n : n * 1000
  const diff = Math.floor((nowMs - ms) / 1000)
  if (diff < 0 || diff >= 30 * 86400) return formatTime(ms, pattern)
  if (diff < 300) return '刚刚'
  if (diff < 3600) return `${Math.floor(diff / 60)}分钟前`
  if (diff < 86400) return `${Math.floor(diff / 3600)}小时前`
  return `${Math.floor(diff / 86400)}天前`
}

/**
 * Deletes a contact where the app deletes contacts, in the cloud store, after the question; the
 * contact lists leave it out from then on. Resolves true when it was deleted.
 */
export async function deleteContact(item: ContactRecord, index: number, question: string): Promise<boolean> {
  const { confirm } = await showModal({ title: '提示', content: question })
  if (!confirm) return false
  showLoading({ title: '删除中...', mask: true })
  try {
    await crmLianXiRenApi.update({ _id: item._id, req: { isDelete: 1, update_date: Date.now() } })
  } catch {
    // the cloud call has shown its failure and closed the loading indicator
    return false
  }
  hideLoading()
  showToast({ title: '删除成功!', icon: 'none', duration: 1000 })
  $emit('deleteCardFun', { index, id: item.id })
  $czjlApiAddFun({
    create_date: Date.now(),
    czRen: String(slots.$userInfo?.xingMing ?? ''),
    fl: '联系人',
    dataId: item._id ?? '',
    type: '删除',
  })
  return true
}
