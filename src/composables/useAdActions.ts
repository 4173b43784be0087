/**
 * What the advertising lists do to their rows: a plan's or unit's switches, the channel sheet, the
 * synchronise calls, batch mode, keyword bids and deletion, and search terms added as words. The
 * manager and the plan-scoped lists share it. Every change is shown as done only on the server's
 * code 1; a refusal shows its `msg`, puts a switch back and leaves a popup with its text.
 */
import { computed, ref, toRaw, type Ref } from 'vue'
import { tuiguangApi } from '@/api/catalogues/tuiguang'
import { readReply } from '@/api/reply'
import type { ApiAnswer } from '@/api/types'
import { RECORD_CALLS, statusText, SWITCHED_CHANNELS, syncIds, type AdChannelCode, type ChannelFigures, type RecordKind } from '@/api/tuiguang'
import type { PagedList } from './usePagedList'
import { useSaving } from './useSaving'
import { hideLoading, showLoading, showModal, showToast } from '@/framework/ui'

export type AdRow = Record<string, any> & { id: number }
export type TermAction = '添词' | '添否'
export type BatchPicker = 'status' | 'sync'

/** The choices of the batch picker, by the batch bar's button. */
export const BATCH_CHOICES = {
  status: [
    { value: 'on', label: '启用' },
    { value: 'off', label: '暂停' },
  ],
  sync: [
    { value: 'keys', label: '同步关键词' },
    { value: 'words', label: '同步否定词' },
  ],
} as const satisfies Record<BatchPicker, readonly { value: string; label: string }[]>

/** The batch bar's buttons: plans and units are switched or synchronised, keywords get one bid. */
export const BATCH_BARS = {
  records: [
    { id: 'status', text: '开启/暂停' },
    { id: 'sync', text: '同步关键词/否定词' },
  ],
  keywords: [{ id: 'bid', text: '修改出价' }],
} as const

const SYNC_TEXT = '同步中...'

/** Sends one change under a loading text and reads its answer: true on code 1, else its `msg` shows. */
export async function adChange(what: string, call: () => Promise<ApiAnswer>, loading = '加载中'): Promise<boolean> {
  showLoading({ title: loading, mask: true })
  let res: ApiAnswer | undefined
  try {
    res = await call()
  } finally {
    hideLoading()
  }
  return readReply(res, { what }).ok
}

export interface AdActionsOptions {
  /** the list on screen */
  list: () => PagedList<AdRow>
  /** plans or units: the status and synchronise calls; none for keywords and search terms */
  kind: () => RecordKind | undefined
  /** "关键词同步" reads the list again afterwards */
  reloadAfterKeySync?: boolean
  /** a batch "启用" / "暂停" confirms itself in a toast */
  batchStatusToast?: boolean
  /** the search-term popup keeps the word typed last rather than taking the row's */
  termKeepsWord?: boolean
}

export function useAdActions(o: AdActionsOptions) {
  const list = () => o.list()
  const rows = () => list().rows.value

  /** After a change the list starts again at page 1, the rows shown staying until it comes. */
  const reloadList = () => list().reload()

  // ---- batch mode

  const batch = ref(false)
  const selection = computed(() => rows().filter((r) => r.ticked).map((r) => r.id))
  const allTicked = computed(() => rows().length > 0 && rows().every((r) => r.ticked))

  function endBatch() {
    batch.value = false
    for (const r of rows()) r.ticked = false
  }

  function tick(row: AdRow, on: boolean) {
    row.ticked = on
  }

  function tickAll(on: boolean) {
    for (const r of rows()) r.ticked = on
  }

  // ---- plans and units

  async function switchRecord(row: AdRow, on: boolean) {
    const k = o.kind()
    if (!k) return
    row.checked = on
    const ok = await adChange('switch', () => tuiguangApi[RECORD_CALLS[k].status]({ ids: row.id, name: 0, status: statusText(on) }))
    if (!ok) row.checked = !on
    else await reloadList()
  }

  async function sync(what: 'words' | 'keys', ids: number | number[]) {
    const k = o.kind()
    if (!k) return
    const ok = await adChange('sync', () => tuiguangApi[RECORD_CALLS[k][what]]({ ids: syncIds(ids) }), SYNC_TEXT)
    if (!ok) return
    showToast({ title: '同步成功', icon: 'none', duration: 1000 })
    if (what === 'keys' && o.reloadAfterKeySync) await reloadList()
  }

  async function update(call: 'update_plan' | 'update_unit') {
    const ok = await adChange('update', () => tuiguangApi[call](), '更新中...请勿关闭页面，稍等几分钟！')
    if (ok) showToast({ title: '更新成功！', icon: 'none' })
  }

  // the channel switches work on a copy of the row; toggles wait for "确定"
  const channelRow = ref<AdRow | null>(null) as Ref<AdRow | null>
  const channelsOpen = ref(false)
  let pending: { code: AdChannelCode; on: boolean }[] = []

  function openChannels(row: AdRow) {
    channelRow.value = structuredClone(toRaw(row))
    pending = []
    channelsOpen.value = true
  }

  function toggleChannel(code: AdChannelCode, on: boolean) {
    const field = SWITCHED_CHANNELS.find(({ code: channel }) => channel === code)?.checked
    if (!channelRow.value || !field) return
    channelRow.value[field] = on
    pending.push({ code, on })
  }

  function closeChannels() {
    channelsOpen.value = false
    pending = []
  }

  /** The changes go one after another in the order made, then the list is read once. */
  async function confirmChannels() {
    const k = o.kind()
    const row = channelRow.value
    const changes = pending
    closeChannels()
    if (!k || !row || !changes.length) return
    for (const c of changes) {
      const ok = await adChange('channel', () => tuiguangApi[RECORD_CALLS[k].status]({ ids: row.id, name: c.code, status: statusText(c.on) }))
      if (!ok) break
    }
    await reloadList()
  }

  /** The figures sheet shows one record's figures objects; null shows it empty. */
  const figuresOf = ref<Record<string, ChannelFigures | undefined> | null>(null)
  const figuresOpen = ref(false)
  function openFigures(extra: Record<string, ChannelFigures | undefined> | null) {
    figuresOf.value = extra
    figuresOpen.value = true
  }

  // ---- batch actions

  const pickerFor = ref<BatchPicker | null>(null)

  function batchAct(id: string) {
    if (!selection.value.length) return
    if (id === 'bid') openBid(null)
    else pickerFor.value = id as BatchPicker
  }

  async function batchPick(value: string | number) {
    const ids = [...selection.value]
    const k = o.kind()
    pickerFor.value = null
    endBatch()
    if (!k) return
    if (value === 'on' || value === 'off') {
      const on = value === 'on'
      const ok = await adChange('batch status', () => tuiguangApi[RECORD_CALLS[k].status]({ ids, name: 0, status: statusText(on) }))
      if (!ok) return
      if (o.batchStatusToast) showToast({ title: on ? '启用成功!' : '暂停成功!', icon: 'none' })
      await reloadList()
    } else await sync(value === 'keys' ? 'keys' : 'words', ids)
  }

  // ---- keywords

  const bidText = ref('')
  const bidFor = ref<AdRow | null>(null)
  const bidOpen = ref(false)
  const bidSaving = useSaving()

  /** A keyword's own bid, or (no row) the selection's. */
  function openBid(row: AdRow | null) {
    bidFor.value = row
    if (row) bidText.value = String(row.bid ?? 0)
    bidOpen.value = true
  }

  async function confirmBid() {
    await bidSaving.save(async () => {
      const row = bidFor.value
      const ok = row
        ? await adChange('bid', () => tuiguangApi.edit_bid({ id: row.id, bid: bidText.value }))
        : await adChange('batch bid', () => tuiguangApi.edit_key({ ids: [...selection.value], bid: bidText.value }))
      if (!ok) return
      bidOpen.value = false
      endBatch()
      await reloadList()
    })
  }

  const keywordFor = ref<AdRow | null>(null)
  const keywordSheet = ref(false)
  function openKeyword(row: AdRow) {
    keywordFor.value = row
    keywordSheet.value = true
  }

  async function deleteKeyword() {
    const row = keywordFor.value
    keywordSheet.value = false
    if (!row) return
    const { confirm } = await showModal({ title: '提示', content: '确认删除该关键词？' })
    if (!confirm) return
    if (await adChange('delete keyword', () => tuiguangApi.del_key({ ids: row.id }))) await reloadList()
  }

  // ---- search terms

  const termAction = ref<TermAction>('添词')
  const termWord = ref('')
  const termFor = ref<AdRow | null>(null)
  const termOpen = ref(false)
  const termSaving = useSaving()

  function openTerm(row: AdRow) {
    termFor.value = structuredClone(toRaw(row))
    if (!o.termKeepsWord) termWord.value = row.queryword ?? ''
    termOpen.value = true
  }

  async function confirmTerm() {
    await termSaving.save(async () => {
      const row = termFor.value
      if (!row) return
      const ok =
        termAction.value === '添词'
          ? await adChange('add keyword', () => tuiguangApi.add_key_words({ id: row.id, queryword: termWord.value, bid: bidText.value }))
          : await adChange('add negative word', () => tuiguangApi.add_negativewords({ id: row.id, queryword: termWord.value }))
      if (!ok) return
      showToast({ title: '添加成功', icon: 'none', duration: 2000 })
      termOpen.value = false
    })
  }

  return {
    batch, selection, allTicked, endBatch, tick, tickAll,
    switchRecord, sync, update, reloadList,
    channelRow, channelsOpen, openChannels, toggleChannel, closeChannels, confirmChannels,
    figuresOf, figuresOpen, openFigures,
    pickerFor, batchAct, batchPick,
    bidText, bidFor, bidOpen, bidSaving, openBid, confirmBid,
    keywordFor, keywordSheet, openKeyword, deleteKeyword,
    termAction, termWord, termOpen, termSaving, openTerm, confirmTerm,
  }
}

export type AdActions = ReturnType<typeof useAdActions>
