import { useSaving } from './useSaving'
import { reactive } from 'vue'
import { Commondiscard } from '@/api/catalogues/crm'
import { okData, readReply } from '@/api/reply'
import type { ApiAnswer } from '@/api/types'
import { showModal, showToast } from '@/framework/ui'

type Id = number | string

/** What the remark dialog hands back (the dialog's `PromptResult`). */
export interface RemarkResult {
  summary: string
  realname: string
  truephone?: string
  discard: boolean
}

/** The texts the dialog is filled with. */
export interface RemarkFill {
  summary: string
  realname: string
  truephone: string
}

export const NETWORK_ERROR = '网络错误'

export interface LeadRemarkOptions {
  /** names the calls in the log */
  what: string
  /** the lead's source code for the pool (`Commondiscard`) */
  ctype: number
  /** the lead's record, to fill the dialog */
  load: (id: Id) => Promise<ApiAnswer>
  fill: (record: Record<string, unknown>) => RemarkFill
  /** a message that stops the confirm (nothing is sent, no pool question), or null */
  check: (result: RemarkResult, id: Id) => string | null
  save: (id: Id, result: RemarkResult) => Promise<ApiAnswer>
  /** how a refused save is shown; the dialog stays open with what was typed */
  refusal: 'toast' | 'modal'
  onSaved: (id: Id, result: RemarkResult) => void
}

/** "是否放入客户池？" and, on yes, the lead goes to the pool with its source code. */
export async function askPool(id: Id, ctype: number, what: string): Promise<void> {
  const { confirm } = await showModal({ title: '', content: '是否放入客户池？' })
  if (!confirm) return
  const r = readReply(await Commondiscard({ ids: id, ctype }), { what: what + ' Commondiscard', networkText: NETWORK_ERROR })
  if (r.ok) showToast({ title: '已放入客户池', icon: 'success' })
}

/**
 * The remark dialog of a lead page: opened for a record and filled from the server, checked and
 * saved on confirm, with the pool question asked beside the save when the tick is set.
 */
export function useLeadRemark(opts: LeadRemarkOptions) {
  const { saving, save } = useSaving()
  const state = reactive({ show: false, mounted: false, id: '' as Id, summary: '', realname: '', truephone: '', saving })

  async function open(id: Id): Promise<void> {
    Object.assign(state, { id, show: true, mounted: true })
    const res = await opts.load(id)
    if (state.id !== id) return
    if (!res.data) return console.error(`[${opts.what}] the lead for the remark: no reply`)
    const d = okData<Record<string, unknown>>(res)
    Object.assign(state, d ? opts.fill(d) : { summary: '', realname: '', truephone: '' })
  }

  function cancel(): void {
    state.show = false
    state.id = ''
  }

  // one save at a time: a double tap on the dialog sends one remark
  const confirm = (result: RemarkResult): Promise<void> => save(() => confirmNow(result)).then(() => undefined)

  async function confirmNow(result: RemarkResult): Promise<void> {
    const id = state.id
    const stop = opts.check(result, id)
    if (stop) return showToast({ title: stop, icon: 'none', duration: 1000 })
    const saving = opts.save(id, result)
    if (result.discard) void askPool(id, opts.ctype, opts.what)
    const res = await saving
    if (!readReply(res, { what: opts.what + ' remark', networkText: NETWORK_ERROR, duration: 1000, show: res.data ? opts.refusal : 'toast' }).ok) return
    showToast({ title: '修改完成', icon: 'success' })
    if (state.id === id) cancel()
    opts.onSaved(id, result)
  }

  return { state, open, cancel, confirm }
}

export type LeadRemark = ReturnType<typeof useLeadRemark>
