/** Every row action of the card: what a tap on a row's link, button or sheet does. */
import { computed, reactive } from 'vue'
import { addcrm, callAdd, disposeChange, updatefield, updatefieldzy, updatephone, viewAdd } from '@/api/catalogues/customer'
import { addlike, changestatus, deleteCustomer, dybozhuChangestatus, dybozhuDel } from '@/api/catalogues/crm'
import { getsamestorecustomer, platformEndpoint, setcustomeriscanning, setcustomerisfocus } from '@/api/catalogues/videoPlatform'
import { readReply, replyOf } from '@/api/reply'
import type { ApiAnswer } from '@/api/types'
import { usePagedList } from '@/composables/usePagedList'
import { $emit } from '@/framework/events'
import { navigateBack, navigateTo } from '@/framework/nav'
import { setClipboardData } from '@/framework/system'
import { hideLoading, showActionSheet, showLoading, showModal, showToast } from '@/framework/ui'
import { makePhoneCall } from '@/platform/dialer'
import { openURL } from '@/platform/openUrl'
import { PermissionNotice } from '@/platform/permission'
import { sendMessage } from '@/platform/sms'
import { PLATFORM_BY_TAB, sourceCodeOf, videoTabOf, type CardKind } from './codes'
import { accountTarget, copyTextOf, crmNumberOf, detailUrlOf, dialNumberOf, query, splitMobile, videoTarget } from './rules'
import type { CustomerListRow, Flag, Id, PlatformCustomer } from './types'
import { isSet } from '@/utils/text'
import { REMARK_PROMPT, type PromptRequest } from '@/components/ui/prompt/promptRequest'

export { REMARK_PROMPT, type PromptRequest }

/**
 * How the card reports to its page. Changelist names a position in khlist rather than an id,
 * because the list belongs to the page; getZyInfo and settime are sent together after a phone
 * update.
 */
export interface CardEmits {
  (e: 'prompt', payload: PromptRequest): void
  (e: 'changelist', payload: { name: 'dispose'; index: number; value: '1' }): void
  (e: 'uploadinfo'): void
  (e: 'getZyInfo'): void
  (e: 'settime', id: Id): void
}

/**
 * All inputs are optional: a missing type counts as "kehu", and a khlistType without a chooser
 * event leaves row taps opening the detail.
 */
export interface CardInputs {
  type?: CardKind | string
  khlist?: CustomerListRow[]
  khlistType?: string
  videoType?: number | string
}

/**
 * Fields other than id are unknown, so the actions convert them with String or Number, or test
 * them with isSet, before use.
 */
export type Row = Record<string, unknown> & { id: Id }

const NETWORK = '网络错误'

/**
 * Reads an answer, showing why it is no success: the server's msg, or 网络错误 without one or
 * without a reply (`quiet`: a missing reply is only logged).
 */
export function toastMsg(res: ApiAnswer, duration = 1500, quiet = false) {
  return readReply(res, { what: 'kehudetail', duration, networkText: quiet ? '' : NETWORK, fallback: NETWORK })
}

/** A field of a row the card was handed; the page's list sees the change. */
function mark(row: Row, field: string, value: unknown): void {
  row[field] = value
}

/**
 * Missing texts become empty strings. Resolves false when the user declines, and callers then
 * return before sending anything.
 */
async function confirmModal(opts: { title?: string; content?: string }): Promise<boolean> {
  const { confirm } = await showModal({ title: opts.title ?? '', content: opts.content ?? '' })
  return confirm
}

/**
 * What the same-store popup reads: the paged list's rows and loading flags, plus whether the popup
 * is shown.
 */
export interface SameStoreState {
  show: boolean
  sameList: Array<Record<string, unknown>>
  samepage: number
  issameMore: boolean
  loading: boolean
}

/** The app-wide event a chooser mode of the CRM list hands its pick to. */
const CHOOSER_EVENTS: Readonly<Record<string, string>> = Object.freeze({ chooseKehu: 'txKehuBindFun', bjd: 'bjdKehuBindFun' })

/** Every row action of the card. `props` are the card's inputs, read when an action runs. */
export function useKehuActions(props: CardInputs, emit: CardEmits) {
  const kind = () => (props.type ?? 'kehu') as CardKind
  const tab = () => videoTabOf(props.videoType)
  // Derived from the current tab on each call, so a changed videoType gives the matching platform
  // codes.
  const codes = () => PLATFORM_BY_TAB[tab()]

  // The row whose action sheet was opened last. kh_more and sv_more fill it before showing the
  // sheet, and the click handlers and the comment list read it afterwards, so it has to be set
  // before either runs.
  const sheet = reactive({ id: '' as Id, name: '', islike: 0 as Flag, isfocus: 0 as Flag, row: null as Row | null })
  // the same-store comments of the row whose sheet is open, 10 a page while the popup scrolls
  const sameComments = usePagedList<Record<string, unknown>>({
    limit: 10,
    endOnShortPage: true,
    immediate: false,
    pageHooks: false,
    visibleOnly: false,
    // sheet.id is read at each fetch, so further pages belong to the row the sheet was opened for
    // last.
    fetch: ({ offset, limit }) => getsamestorecustomer({ aid: sheet.id, type: codes().video, sort: '', order: '', offset, limit }),
    // this reply carries its rows beside the code
    rowsOf: (res) => {
      // Missing rows, or rows that are no array, count as an empty page.
      const rows = (res.data as { rows?: unknown } | undefined)?.rows
      return Array.isArray(rows) ? rows : []
    },
    refused: 'end',
    noReply: 'ignore',
    // Uses `same`, which is declared further down. That works because immediate is false: nothing
    // is fetched before setup has finished.
    onError() {
      same.show = false
      showToast({ title: '暂无数据', icon: 'error' })
    },
    // The popup opens when a page has arrived, not on the tap.
    onPage: () => (same.show = true),
  })
  // reactive() unwraps the refs placed in it, so the popup reads plain values that follow the
  // paged list. samepage is at least 1: a page count of 0 still shows as 1.
  const same: SameStoreState = reactive({
    show: false,
    sameList: sameComments.rows,
    samepage: computed(() => Math.max(1, sameComments.page.value)),
    issameMore: sameComments.isMore,
    loading: sameComments.loading,
  })
  // Rows absent from this list count as closed; lookAll adds an entry at the first tap.
  const copenList = reactive<Array<{ id: Id; open: 0 | 1 }>>([])

  function toDetail(row: Row) {
    const k = kind()
    const phone = k === 'kehu' ? row.mobile : k === 'tijiao' ? row.phone : undefined
    // The view is recorded without waiting, so a slow or refused reply does not hold up the
    // navigation. Kinds other than kehu and tijiao send no phone.
    void viewAdd(phone === undefined ? { customer_id: row.id } : { phone, customer_id: row.id })
    // the two chooser modes of the CRM list: most forms pick with chooseKehu, the quote form with bjd
    const pickEvent = k === 'kehu' ? CHOOSER_EVENTS[props.khlistType ?? ''] : undefined
    // With khlistType "bjd", for example, the pick goes out as "bjdKehuBindFun" with name and id,
    // and the page closes instead of opening the detail. The event is emitted before going back.
    if (pickEvent) {
      $emit(pickEvent, { name: row.name, id: row.id })
      void navigateBack(1)
      return
    }
    void navigateTo(detailUrlOf(k, row, props.videoType))
  }

  function getphone(row: Row) {
    const k = kind()
    void PermissionNotice({ permissionID: 'CALL_PHONE', position: 'top' })
    const text = dialNumberOf(k, row)
    // A kehu text can hold several joined numbers, of which the first is dialled. No number gives
    // "", which ends in the toast below with neither a dial nor a record.
    const number = k === 'kehu' ? (splitMobile(text)[0] ?? '') : text
    if (!number) {
      showToast({ title: '号码为空', icon: 'error' })
      return
    }
    makePhoneCall(number)
    void callAdd({ phone: text, customer_id: row.id })
  }

  async function copy(row: Row) {
    if (!(await confirmModal({ content: '是否复制用户信息？' }))) return
    const k = kind()
    const text = copyTextOf(k, row)
    // Two kinds keep a copied mark on the server, each through its own endpoint; other kinds are
    // copied without one.
    const markCall = k === 'tijiao' ? updatefield : k === 'ziyuan' ? updatefieldzy : null
    if (markCall) {
      // The mark shows at once and the earlier value is kept for a refusal: a row at "0" turns "1"
      // and falls back to "0" if the server says no. The request is not awaited, so copying goes
      // on meanwhile.
      const before = row.iscopy
      mark(row, 'iscopy', '1')
      void markCall({ ids: row.id, field: 'iscopy', value: '1' }).then((res) => {
        if (replyOf(res).ok) return
        // the server did not keep the mark: the row shows what the server holds
        mark(row, 'iscopy', before)
        toastMsg(res, 1000)
      })
    }
    // The success toast depends on the clipboard alone, whatever becomes of the mark.
    if (await setClipboardData(text)) showToast({ title: '复制成功', icon: 'success' })
  }

  async function add_crm(row: Row) {
    const k = kind()
    const ctype = sourceCodeOf(k, props.videoType)
    // A kind or tab without a source code cannot be added, so it ends before the question.
    if (ctype === null) return
    if (!(await confirmModal({ content: '是否将手机号为' + crmNumberOf(k, row) + '的用户添加到crm？' }))) return
    // The row shows as added while the request runs. On failure toastMsg has already given the
    // reason, and the old state returns, or 0 if the row had none.
    const before = row.cstate
    mark(row, 'cstate', 1)
    if (toastMsg(await addcrm({ aid: row.id, ctype }), 1000).ok) {
      showToast({ title: '添加成功', icon: 'success' })
      return
    }
    mark(row, 'cstate', before ?? 0)
  }

  // Asks the page to open the remark prompt; nothing is saved here. istp is true for the ziyuan
  // and short_video kinds.
  function remark(row: Row) {
    const k = kind()
    emit('prompt', { type: REMARK_PROMPT, id: row.id, istp: k === 'ziyuan' || k === 'short_video', isname: true })
  }

  function creategenjinFun(row: Row) {
    // name and customer_id are the query fields from which emptyForm fills a new follow-up.
    void navigateTo('/crm/genJin/add?' + query([['name', row.name], ['customer_id', row.id], ['pagetype', 'own']]))
  }

  function sendmsg(row: Row) {
    // Addresses all the row's numbers, unlike a call, which takes the first.
    sendMessage({ recipients: splitMobile(row.mobile), body: '' })
  }

  async function copyText(text: unknown) {
    // undefined and null are copied as an empty text, while 0 stays "0".
    if (await setClipboardData(text === undefined || text === null ? '' : String(text))) showToast({ title: '复制成功', icon: 'success' })
  }
  const copyWx = (row: Row) => copyText(row.weixin)
  const copysVideo = (text: unknown) => copyText(text)

  async function dispose(row: Row) {
    if (!(await confirmModal({ title: '此客户已处理完毕' }))) return
    const res = await disposeChange({ id: row.id })
    if (!toastMsg(res, 1000).ok) return
    ;(props.khlist ?? []).forEach((r, index) => {
      // Ids are compared as text, so 5 and "5" match. Each matching position gets its own event,
      // since the page changes its list by index.
      if (String(r.id) === String(row.id)) emit('changelist', { name: 'dispose', index, value: '1' })
    })
  }

  function gokhdetail(row: Row) {
    void navigateTo('/crm/kehu/khDetail?' + query([['id', row.id], ['tempindex', 2]]))
  }

  // Reports the result by toast and sends no event, so the page's list stays as it was.
  async function relation(row: Row) {
    if (!(await confirmModal({ title: '此客户已处理完毕' }))) return
    const res = await changestatus({ id: row.id, status: 2 })
    if (toastMsg(res).ok) showToast({ title: '处理成功！', icon: 'success' })
  }

  async function tonghang(row: Row) {
    if (!(await confirmModal({ title: '此客户是同行，需要删除' }))) return
    const res = await disposeChange({ id: row.id })
    if (toastMsg(res).ok) showToast({ title: '删除成功！', icon: 'success' })
  }

  async function kh_more(row: Row) {
    Object.assign(sheet, { id: row.id, name: String(row.name ?? ''), islike: row.islike, row })
    // The order is a contract with sheetClickFun, which acts on the position alone: 0 follow, 1
    // reminder, 2 edit, 3 delete.
    const itemList = [isSet(row.islike) ? '取消关注' : '重点关注', '添加提醒', '编辑', '删除']
    const { tapIndex } = await showActionSheet({ itemList })
    // A negative index means no entry was chosen.
    if (tapIndex >= 0) await sheetClickFun(tapIndex)
  }

  async function sheetClickFun(index: number) {
    const row = sheet.row
    // Without an opened sheet there is no row to act on.
    if (!row) return
    if (index === 0) {
      // One endpoint both follows and unfollows. An unfollow arrives as a non-success with its own
      // message, so it is told apart by that text and clears the mark; other failures leave the
      // mark alone.
      const r = toastMsg(await addlike({ aid: sheet.id }))
      if (r.ok) {
        mark(row, 'islike', 1)
        showToast({ title: '关注成功', icon: 'success' })
      } else if (r.msg === '取消关注') {
        // the server toggles the mark and tells an unfollow by this message
        mark(row, 'islike', 0)
      }
    } else if (index === 1) {
      void navigateTo('/crm/tixing/tixing?' + query([['type', 'kehu'], ['id', sheet.id], ['name', sheet.name]]))
    } else if (index === 2) {
      void navigateTo('/crm/kehu/addKeHu?' + query([['type', 'update'], ['id', sheet.id], ['pagerowsources', 'khlist']]))
    } else if (index === 3) {
      if (!(await confirmModal({ title: '提示', content: '是否确认删除客户名称为：' + sheet.name + '的客户吗?' }))) return
      showLoading({ title: '删除中...', mask: true })
      const res = await deleteCustomer({ ids: sheet.id })
      // Hidden before the answer is judged, so the mask goes away on a refusal too.
      hideLoading()
      if (toastMsg(res).ok) showToast({ title: '删除成功!', icon: 'success', duration: 888 })
    }
  }

  async function sv_more(row: Row) {
    Object.assign(sheet, { id: row.id, name: String(row.name ?? ''), isfocus: row.isfocus, row })
    // These positions are read by sheetClickFun1 and differ from the kehu sheet: 1 lists the
    // same-store comments, where the other sets a reminder.
    const itemList = [isSet(row.isfocus) ? '取消关注' : '重点关注', '查询所有评论', '编辑', '删除']
    const { tapIndex } = await showActionSheet({ itemList })
    if (tapIndex >= 0) await sheetClickFun1(tapIndex)
  }

  async function sheetClickFun1(index: number) {
    const row = sheet.row
    if (!row) return
    if (index === 0) {
      const res = await setcustomerisfocus({ id: sheet.id, type: codes().video })
      if (!toastMsg(res, 1500, true).ok) return
      // The request names no wanted state, so the new one is worked out from the row: a set mark
      // becomes 0, an unset one 1. It is written to the row and the sheet after the server agreed.
      const next = isSet(row.isfocus) ? 0 : 1
      mark(row, 'isfocus', next)
      sheet.isfocus = next
      showToast({ title: '操作成功', icon: 'success' })
    } else if (index === 1) {
      // Drops the comments of the row looked at before, then loads the first page for this one;
      // onPage opens the popup.
      sameComments.reset()
      await sameComments.reload()
    } else if (index === 2) {
      void navigateTo('/customers/svideo_detail/svideo_add?' + query([['type', tab()], ['id', sheet.id]]))
    } else if (index === 3) {
      if (!(await confirmModal({ title: '提示', content: '是否确认删除该客户吗?' }))) return
      // The delete call is looked up by tab, as each platform has its own.
      const res = await platformEndpoint(tab(), 'Del')({ ids: sheet.id })
      if (toastMsg(res, 1500, true).ok) showToast({ title: '操作成功！', icon: 'success' })
    }
  }

  function getsammore() {
    return sameComments.loadMore()
  }

  // The first tap on an id adds it as open; later taps switch it between 0 and 1.
  function lookAll(id: Id) {
    const entry = copenList.find((e) => String(e.id) === String(id))
    if (!entry) copenList.push({ id, open: 1 })
    else entry.open = entry.open ? 0 : 1
  }

  // An id that was never tapped has no entry and is closed. Ids are compared as text, as in
  // lookAll.
  function isOpen(id: Id): boolean {
    return !!copenList.find((e) => String(e.id) === String(id) && e.open === 1)
  }

  // A failure to open ends in a 暂无地址 dialog instead of a rejection, so the row handlers can return
  // this promise without catching.
  async function openTarget(target: { url: string; package?: string }) {
    try {
      await openURL(target)
    } catch {
      void showModal({ title: '暂无地址', content: '', showCancel: false })
    }
  }

  /** The account of a short-video row: recorded as opened, then opened. */
  function clickUserFun(row: Row) {
    // Recording runs beside the opening and does not delay it. The row is marked as opened once
    // the server has accepted; a missing reply shows no toast.
    void setcustomeriscanning({ id: row.id, type: codes().video }).then((res) => {
      if (toastMsg(res, 1500, true).ok) mark(row, 'iscanning', 1)
    })
    return openTarget(accountTarget(row as PlatformCustomer, tab()))
  }

  /** The video of a short-video row or a blogger. */
  function toapp(row: Row) {
    return openTarget(videoTarget(row as PlatformCustomer, tab()))
  }

  async function disposeState(row: Row) {
    if (!(await confirmModal({ content: '此博主"' + String(row.username ?? '') + '"是需要的' }))) return
    // Switches the status: 0 becomes 1, and other values, a missing one included, become 0.
    const res = await dybozhuChangestatus({ id: row.id, status: Number(row.status) === 0 ? 1 : 0 })
    // Just a missing reply stops here. After a refusal the message is shown and the page is still
    // told to refresh.
    if (toastMsg(res, 1500, true).noReply) return
    emit('uploadinfo')
  }

  async function deldoubo(row: Row) {
    if (!(await confirmModal({ content: '确认删除此博主？' }))) return
    // This endpoint takes the ids as an array, even for a single blogger.
    const res = await dybozhuDel({ ids: [row.id] })
    const r = toastMsg(res, 1500, true)
    if (r.noReply) return
    emit('uploadinfo')
    // Half a second after uploadinfo, so this toast follows whatever the page's handler does at
    // once.
    if (r.ok) setTimeout(() => showToast({ title: '删除成功！', icon: 'success', duration: 2000 }), 500)
  }

  async function updatep(row: Row) {
    const res = await updatephone({ aid: row.id })
    // Closes a loading mask the caller may have opened; none is opened here.
    hideLoading()
    const r = replyOf(res)
    // Tested before ok, because without a reply there is no server message to show.
    if (r.noReply) return showToast({ title: NETWORK, icon: 'none', duration: 1000 })
    if (!r.ok) return showToast({ title: r.msg, icon: 'error' })
    showToast({ title: '更新完成', icon: 'success' })
    // Sent after a success alone, the general refresh first and then the row's id for its timer.
    emit('getZyInfo')
    emit('settime', row.id)
  }

  return {
    sheet,
    same,
    copenList,
    toDetail,
    getphone,
    copy,
    add_crm,
    remark,
    creategenjinFun,
    sendmsg,
    copyWx,
    copysVideo,
    dispose,
    gokhdetail,
    relation,
    tonghang,
    kh_more,
    sheetClickFun,
    sv_more,
    sheetClickFun1,
    getsammore,
    lookAll,
    isOpen,
    clickUserFun,
    toapp,
    disposeState,
    deldoubo,
    updatep,
  }
}

/** What the row components call: the actions of one card. */
export type KehuActions = ReturnType<typeof useKehuActions>
