/** The card's forwarding: the forward-settings dialog, its save and the share into WeChat. */
import { reactive } from 'vue'
import { addcrm } from '@/api/catalogues/customer'
import { zhuanfaInit, zhuanfaSave } from '@/api/catalogues/crm'
import { isNoReply, okData } from '@/api/reply'
import { settings } from '@/config/settings'
import { $emit } from '@/framework/events'
import { getStorageSync } from '@/framework/storage'
import { setClipboardData } from '@/framework/system'
import { showToast } from '@/framework/ui'
import { wechat, type MiniProgramShare } from '@/platform/wechat'
import { toastMsg, type CardInputs, type Row } from './actions'
import { CustomerSourceCode } from './codes'
import { query } from './rules'
import type { Id } from './types'

/** The forward settings of one CRM customer, as the server keeps them. */
export interface RelaySettings {
  id: Id
  name: string
  loupan: string
  remark: string
}

export const MIDNUM = Object.freeze(['开启', '关闭'] as const)
export type RelayChoice = (typeof MIDNUM)[number]

/** The payload of `sharekufuItem`: what the home's share menu needs of the latest forward. */
export interface ShareKufuItem {
  area: string
  title: string
  phone: string
  id: Id
  remark: string
  virtual: 0 | 1
}

/** The first three characters, "****", then the eighth to the eleventh. */
export function maskPhone(mobile: unknown): string {
  const m = mobile === undefined || mobile === null ? '' : String(mobile)
  return m.slice(0, 3) + '****' + m.slice(7, 11)
}

/** The project as a share title shows it: no line breaks, its first five characters. */
export function shortProjectOf(project: unknown): string {
  return [...String(project ?? '').replace(/[\n\r]/g, '')].slice(0, 5).join('')
}

/** The path and query of the forwarded-customer page; every value is encoded. */
export function forwardLink(l: { id: Id; referee: string; title: string; virtual: 0 | 1; remark: string }): string {
  return 'customers/kehutijiao/recomkehu?' + query([['id', l.id], ['referee', l.referee], ['title', l.title], ['virtual', l.virtual], ['remark', l.remark]])
}

const textField = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The forward-settings dialog of the card: opening, saving and sharing. */
export function useForward(props: CardInputs) {
  const state = reactive({
    show: false,
    relayreq: { id: '', name: '', loupan: '', remark: '' } as RelaySettings,
    tempItem: null as Row | null,
    midnumVal: '开启' as RelayChoice,
  })

  async function shareloupan(row: Row) {
    const submitted = props.type === 'tijiao'
    let customerId: Id = row.id
    if (submitted) {
      // a submitted lead is forwarded as the CRM customer it becomes
      const added = await addcrm({ aid: row.id, ctype: CustomerSourceCode.submitted })
      const id = okData<{ id?: Id }>(added)?.id
      if (id === undefined || id === null || id === '') return toastMsg(added, 2000)
      customerId = id
    }
    const res = await zhuanfaInit({ id: customerId })
    // only a request without a reply ends the forward; a reply without settings opens the row's own
    if (isNoReply(res)) return
    let record: Row = submitted ? { ...row, id: customerId, mobile: row.phone } : row
    let name = textField(submitted ? row.realname : row.name)
    let loupan = textField(submitted ? row.title : row.loupan)
    let remark = textField(row.remark)
    const init = okData<{ row?: Row }>(res)?.row
    if (init) {
      // a reply row without the numbers or the area still forwards the ones the list showed
      record = { ...init, mobile: init.mobile ?? record.mobile, detail_address: init.detail_address ?? record.detail_address }
      name = textField(init.name)
      loupan = textField(init.loupan)
      remark = textField(init.remark)
    }
    state.tempItem = record
    state.relayreq = { id: record.id, name, loupan, remark }
    state.show = true
  }

  function save(): Promise<void> {
    const item = state.tempItem
    if (!item) return Promise.resolve()
    state.relayreq.id = item.id
    const { id, name, loupan, remark } = state.relayreq
    return zhuanfaSave({ id, name, loupan, remark }).then((res) => {
      if (toastMsg(res).ok) showToast({ title: '保存成功！', icon: 'success' })
    })
  }

  async function copyPhone() {
    if (await setClipboardData(textField(state.tempItem?.mobile))) showToast({ title: '复制成功', icon: 'success' })
  }

  function sharepage() {
    const item = state.tempItem
    if (!item) return
    void save()
    const area = textField(item.detail_address)
    const phone = maskPhone(item.mobile)
    const { id } = item
    const { loupan, remark } = state.relayreq
    const virtual: 0 | 1 = state.midnumVal === '开启' ? 1 : 0
    $emit('sharekufuItem', { area, title: loupan, phone, id, remark, virtual } satisfies ShareKufuItem)
    const user = (getStorageSync('userData') || {}) as { realname?: unknown }
    const share: MiniProgramShare = {
      scene: 'WXSceneSession',
      type: 5,
      title: '\n咨询项目: ' + area + ' ' + shortProjectOf(loupan) + '\n联系方式: ' + phone,
      imageUrl: settings.apiBase + 'static/image/boda.jpg',
      // the released mini program
      miniProgram: { id: settings.wxMiniId, path: forwardLink({ id, referee: textField(user.realname), title: loupan, virtual, remark }), type: 0, webUrl: settings.shareWebUrl },
    }
    // WeChat's answer is not reported, and the dialog stays open
    wechat.share(share).catch((err: unknown) => console.error('[kehudetail] share', (err as Error)?.message ?? err))
  }

  return { forward: state, shareloupan, saveInfo: save, sharepage, copyPhone }
}
