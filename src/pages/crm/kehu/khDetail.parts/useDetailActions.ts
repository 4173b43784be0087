/*
 * Carries out what the user picks on the customer detail: follow-ups, editing, adding, locking,
 * following, deleting, changing owner, moving to the pool and claiming. The page passes in its
 * refs and two callbacks, and the functions returned here work on that shared state. Lock, delete
 * and pool ask for confirmation first, then send their request and act on the reply. The choices
 * of the more sheet come in through moreAction, which looks them up in the current sheet rows.
 */
import { computed, reactive, type Ref } from 'vue'
import {
  addlike,
  common_receive,
  deleteCustomer,
  discard,
  divert,
  selectCrmUserid,
  updatecustomerfield,
} from '@/api/catalogues/crm'
import { rowsOf } from '@/api/types'
import { readReply, replyOf } from '@/api/reply'
import { navigateBack, navigateTo, useLaterNav } from '@/framework/nav'
import { slots } from '@/framework/slots'
import { hideLoading, showLoading, showModal, showToast } from '@/framework/ui'
import type { CardCustomer } from '@/components/crm/kehuCard/kehuCard'
import { useFollowUp } from '@/components/crm/followUp/followUp'
import {
  addTarget,
  editTarget,
  flagOn,
  lockChange,
  moreActionOf,
  sheetOf,
  type PageIds,
  type SheetRow,
} from '../khDetail'

/**
 * The refs belong to the caller. Only sheetList is assigned here, and following also changes
 * islike on the record inside khInfo; the others are just read.
 */
export interface DetailActionsContext {
  ids: Ref<PageIds>
  outside: Ref<boolean>
  khInfo: Ref<CardCustomer | null>
  customerName: Ref<string>
  sheetList: Ref<SheetRow[]>
  /** loads the record again, which chooses the more sheet anew */
  loadRecord: () => Promise<void>
  /** the tab reset before an add or edit page opens */
  resetTabs: () => void
}

/** What the customer detail's action bar and header card do to the customer. */
export function useDetailActions(c: DetailActionsContext) {
  const { ids, outside, khInfo, customerName, sheetList, loadRecord, resetTabs } = c
  const owner = reactive({ open: false, chosen: 0 as number | string })
  const sellers = computed(() => slots.$sellerSelect ?? [])
  const later = useLaterNav()
  // a follow-up sent without a reply says so; opening it without one stays quiet
  const { followUp, openFor, submit: submitFollowUp } = useFollowUp({ what: 'khDetail', init: { duration: 1500, networkText: '' } })

  // Staff go to the follow-up page, while an outside salesperson gets the form opened in place
  // with both ids. Encoding keeps a name containing & or = inside its own parameter.
  function newFollowUp() {
    if (!outside.value) {
      void navigateTo(`/crm/genJin/add?name=${encodeURIComponent(customerName.value)}&customer_id=${encodeURIComponent(ids.value.id)}&pagetype=own`)
      return
    }
    void openFor({ id: ids.value.id, customerId: ids.value.customerId })
  }

  // The slot is filled before navigation starts, so the record is there when the next page opens.
  // It is the same object as khInfo, not a copy.
  function edit() {
    resetTabs()
    slots.$infoObj = khInfo.value
    void navigateTo(editTarget(ids.value))
  }

  // An index without a target leaves the tabs as they are. The id comes from the loaded record, or
  // from the page's query while none is loaded.
  function addPage(index: number) {
    const target = addTarget(index, { id: khInfo.value?.id ?? ids.value.id, name: customerName.value }, ids.value)
    if (!target) return
    resetTabs()
    void navigateTo(target)
  }

  // The index is a position in the sheet as shown now, and the sheet changes with the lock and
  // follow state, so it must be resolved through sheetList and not by fixed numbers.
  function moreAction(index: number) {
    switch (moreActionOf(sheetList.value, index)) {
      case 'lock':
        return void toggleLock()
      case 'delete':
        return void deleteCustomerFun()
      case 'follow':
        return void toggleFollow()
      case 'owner':
        return void openOwner()
      case 'pool':
        return void toPool()
    }
  }

  async function toggleLock() {
    const info = khInfo.value
    if (!info) return
    const { value, question } = lockChange(info.is_lock, customerName.value)
    const { confirm } = await showModal({ title: '提示', content: question })
    if (!confirm) return
    // The sheet switches before the server answers. The old array is kept so that a refusal or a
    // missing reply can put it back.
    const before = sheetList.value
    sheetList.value = sheetOf(value === '1', flagOn(info.islike))
    const res = await updatecustomerfield({ id: ids.value.id, field: 'is_lock', value })
    if (readReply(res, { what: 'khDetail lock' }).ok) {
      showToast({ title: '操作成功' })
      void loadRecord()
      return
    }
    // refused: the sheet shows the lock state the server still has
    sheetList.value = before
  }

  // One request both follows and unfollows, so the reply decides: success means followed, while
  // the message 取消关注 arrives as a non-success and means unfollowed. Without a reply nothing
  // changes.
  async function toggleFollow() {
    const info = khInfo.value
    if (!info) return
    const res = await addlike({ aid: ids.value.id })
    const locked = flagOn(info.is_lock)
    const r = readReply(res, { what: 'khDetail follow', duration: 1500 })
    if (r.ok) {
      info.islike = 1
      sheetList.value = sheetOf(locked, true)
      showToast({ title: '关注成功' })
      return
    }
    if (r.noReply) return
    sheetList.value = sheetOf(locked, false)
    if (r.msg === '取消关注') info.islike = 0
  }

  async function deleteCustomerFun() {
    const { confirm } = await showModal({ title: '提示', content: '是否确认删除客户名称为：' + customerName.value + '的客户吗?' })
    if (!confirm) return
    showLoading({ title: '删除中...', mask: true })
    const res = await deleteCustomer({ ids: khInfo.value?.id ?? ids.value.id })
    hideLoading()
    if (!readReply(res, { what: 'khDetail delete', duration: 1500 }).ok) return
    // Going back is awaited first, so the success toast appears after the deleted customer's page
    // has been left.
    await navigateBack(1)
    showToast({ title: '删除成功!', icon: 'none', duration: 888 })
  }

  // The seller list is fetched only while the slot is empty and is reused afterwards. If fetching
  // fails the picker still opens, without choices, and the next opening asks again.
  async function openOwner() {
    if (!sellers.value.length) {
      const res = await selectCrmUserid({})
      if (replyOf(res).ok) slots.$sellerSelect = rowsOf<{ id: number; nickname: string }>(res).map((r) => ({ value: r.id, label: r.nickname }))
    }
    owner.open = true
  }

  async function changeOwner(adminId: number | string) {
    const res = await divert({ ids: ids.value.id, admin_id: adminId })
    if (readReply(res, { what: 'khDetail owner change', show: 'modal', noReplyShow: 'toast', duration: 1500 }).ok) showToast({ title: '操作成功！' })
  }

  async function toPool() {
    const { confirm } = await showModal({ title: '提示', content: '是否确认将客户名称为：' + customerName.value + '的客户放入客户池吗?' })
    if (!confirm) return
    const res = await discard({ ids: khInfo.value?.id ?? ids.value.id })
    if (readReply(res, { what: 'khDetail pool', show: 'modal' }).ok) showToast({ title: '操作成功！' })
  }

  // Takes its id from the caller instead of the page's ids. After a success the redirect waits
  // 2000 ms, leaving the toast time to be read.
  async function claim(id: number | string) {
    showLoading({ title: '请稍等...' })
    const res = await common_receive({ ids: id })
    hideLoading()
    if (!readReply(res, { what: 'khDetail claim', show: 'modal' }).ok) return
    showToast({ title: '领取成功！' })
    later.redirect('/customers/customerarea/customerarea', 2000)
  }

  return { owner, sellers, followUp, newFollowUp, submitFollowUp, edit, addPage, moreAction, changeOwner, claim }
}
