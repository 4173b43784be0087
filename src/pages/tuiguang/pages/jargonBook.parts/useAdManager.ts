/**
 * The advertising manager's state and actions: five lists, one per tab, the header query, batch
 * mode and the record being worked on. Every change is shown as done only on the server's code
 * 1; a refusal shows its `msg`, puts a switch back and leaves a popup with its text.
 */
import { computed, ref, toRaw, type Ref } from 'vue'
import { tuiguangApi } from '@/api/catalogues/tuiguang'
import { readReply } from '@/api/reply'
import { rowsOf, type ApiAnswer } from '@/api/types'
import { adListQuery, statusText, SWITCHED_CHANNELS, syncIds, type AdChannelCode, type AdDatePreset, type AdSortCode, type RecordKind } from '@/api/tuiguang'
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import { useSaving } from '@/composables/useSaving'
import { hideLoading, showLoading, showModal, showToast } from '@/framework/ui'
import { applyControl, deriveRow, FIRST_QUERY, RECORD_CALLS, tabInfo, TABS, type AdTab, type HeaderControl, type ManagerQuery } from '../jargonBook'

export type Row = Record<string, any> & { id: number }
export type TermAction = '添词' | '添否'

const SYNC_TEXT = '同步中...'
const UPDATE_TEXT = '更新中...请勿关闭页面，稍等几分钟！'

/** Sends one change under a loading text and reads its answer: true on code 1, else its `msg` shows. */
async function change(what: string, call: () => Promise<ApiAnswer>, loading = '加载中'): Promise<boolean> {
  showLoading({ title: loading, mask: true })
  let res: ApiAnswer | undefined
  try {
    res = await call()
  } finally {
    hideLoading()
  }
  return readReply(res, { what }).ok
}

export function useAdManager() {
  const tab = ref<AdTab>(1)
  const query = ref<ManagerQuery>({ ...FIRST_QUERY })
  const searchField = ref('')

  const lists = Object.fromEntries(
    TABS.map((t) => [
      t.tab,
      usePagedList<Row>({
        fetch: (p) => tuiguangApi[t.list](adListQuery(query.value, p)),
        limit: 20,
        endOnShortPage: true,
        loadingTitle: '加载中',
        immediate: t.tab === 1,
        rowsOf: (res) => rowsOf<Row>(res).map((r) => deriveRow(t.tab, r)),
        pageHooks: () => tab.value === t.tab,
      }),
    ]),
  ) as Record<AdTab, PagedList<Row>>

  const list = computed(() => lists[tab.value])
  const info = computed(() => tabInfo(tab.value))
  const kind = computed(() => info.value.kind as RecordKind | undefined)

  // ---- header

  const batch = ref(false)
  const selection = computed(() => list.value.rows.value.filter((r) => r.ticked).map((r) => r.id))
  const allTicked = computed(() => list.value.rows.value.length > 0 && list.value.rows.value.every((r) => r.ticked))

  function endBatch() {
    batch.value = false
    for (const r of list.value.rows.value) r.ticked = false
  }

  /** A header control: its query, then page 1 of an emptied list. */
  function control(c: HeaderControl) {
    const effect = applyControl(query.value, c)
    query.value = effect.query
    if (effect.clearField) searchField.value = ''
    if (effect.endBatch) endBatch()
    list.value.reset()
    void list.value.reload()
  }

  function switchTab(next: AdTab) {
    if (next === tab.value) return
    endBatch()
    lists[tab.value].reset()
    tab.value = next
    control({ kind: 'tab' })
  }
  const search = () => control({ kind: 'search', text: searchField.value })
  const chooseSort = (code: AdSortCode) => control({ kind: 'sort', code, tab: tab.value })
  const chooseDate = (code: AdDatePreset) => control({ kind: 'date', code })

  function toggleBatch() {
    if (info.value.batch) batch.value = !batch.value
  }

  function tick(row: Row, on: boolean) {
    row.ticked = on
  }

  function tickAll(on: boolean) {
    for (const r of list.value.rows.value) r.ticked = on
  }

  /** After a change the list starts again at page 1, the rows shown staying until it comes. */
  const reloadList = () => list.value.reload()

  // ---- plans and units

  async function switchRecord(row: Row, on: boolean) {
    const k = kind.value
    if (!k) return
    row.checked = on
    const ok = await change('switch', () => tuiguangApi[RECORD_CALLS[k].status]({ ids: row.id, name: 0, status: statusText(on) }))
    if (!ok) row.checked = !on
    else await reloadList()
  }

  async function sync(what: 'words' | 'keys', ids: number | number[]) {
    const k = kind.value
    if (!k) return
    const ok = await change('sync', () => tuiguangApi[RECORD_CALLS[k][what]]({ ids: syncIds(ids) }), SYNC_TEXT)
    if (ok) showToast({ title: '同步成功', icon: 'none', duration: 1000 })
  }

  async function update() {
    const call = info.value.update
    if (!call) return
    const ok = await change('update', () => tuiguangApi[call](), UPDATE_TEXT)
    if (ok) showToast({ title: '更新成功！', icon: 'none' })
  }

  // the channel switches work on a copy of the row; toggles wait for "确定"
  const channelRow = ref<Row | null>(null) as Ref<Row | null>
  const channelsOpen = ref(false)
  let pending: { code: AdChannelCode; on: boolean }[] = []

  function openChannels(row: Row) {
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
    const k = kind.value
    const row = channelRow.value
    const changes = pending
    closeChannels()
    if (!k || !row || !changes.length) return
    for (const c of changes) {
      const ok = await change('channel', () => tuiguangApi[RECORD_CALLS[k].status]({ ids: row.id, name: c.code, status: statusText(c.on) }))
      if (!ok) break
    }
    await reloadList()
  }

  const figuresOf = ref<Row['extra_data'] | null>(null)
  const figuresOpen = ref(false)
  function openFigures(row: Row) {
    figuresOf.value = row.extra_data ?? {}
    figuresOpen.value = true
  }

  // ---- batch

  const pickerFor = ref<'status' | 'sync' | null>(null)

  function batchAct(id: string) {
    if (!selection.value.length) return
    if (id === 'bid') openBid(null)
    else pickerFor.value = id as 'status' | 'sync'
  }

  async function batchPick(value: string | number) {
    const ids = [...selection.value]
    const k = kind.value
    pickerFor.value = null
    endBatch()
    if (!k) return
    if (value === 'on' || value === 'off') {
      const ok = await change('batch status', () => tuiguangApi[RECORD_CALLS[k].status]({ ids, name: 0, status: statusText(value === 'on') }))
      if (ok) await reloadList()
    } else await sync(value === 'keys' ? 'keys' : 'words', ids)
  }

  // ---- keywords

  const bidText = ref('')
  const bidFor = ref<Row | null>(null)
  const bidOpen = ref(false)
  const bidSaving = useSaving()

  /** A keyword's own bid, or (no row) the selection's. */
  function openBid(row: Row | null) {
    bidFor.value = row
    if (row) bidText.value = String(row.bid ?? 0)
    bidOpen.value = true
  }

  async function confirmBid() {
    await bidSaving.save(async () => {
      const row = bidFor.value
      const ok = row
        ? await change('bid', () => tuiguangApi.edit_bid({ id: row.id, bid: bidText.value }))
        : await change('batch bid', () => tuiguangApi.edit_key({ ids: [...selection.value], bid: bidText.value }))
      if (!ok) return
      bidOpen.value = false
      endBatch()
      await reloadList()
    })
  }

  const keywordFor = ref<Row | null>(null)
  const keywordSheet = ref(false)
  function openKeyword(row: Row) {
    keywordFor.value = row
    keywordSheet.value = true
  }

  async function deleteKeyword() {
    const row = keywordFor.value
    keywordSheet.value = false
    if (!row) return
    const { confirm } = await showModal({ title: '提示', content: '确认删除该关键词？' })
    if (!confirm) return
    if (await change('delete keyword', () => tuiguangApi.del_key({ ids: row.id }))) await reloadList()
  }

  // ---- search terms

  const termAction = ref<TermAction>('添词')
  const termWord = ref('')
  const termFor = ref<Row | null>(null)
  const termOpen = ref(false)
  const termSaving = useSaving()

  function openTerm(row: Row) {
    termFor.value = structuredClone(toRaw(row))
    termWord.value = row.queryword ?? ''
    termOpen.value = true
  }

  async function confirmTerm() {
    await termSaving.save(async () => {
      const row = termFor.value
      if (!row) return
      const ok =
        termAction.value === '添词'
          ? await change('add keyword', () => tuiguangApi.add_key_words({ id: row.id, queryword: termWord.value, bid: bidText.value }))
          : await change('add negative word', () => tuiguangApi.add_negativewords({ id: row.id, queryword: termWord.value }))
      if (!ok) return
      showToast({ title: '添加成功', icon: 'none', duration: 2000 })
      termOpen.value = false
    })
  }

  return {
    tab, query, searchField, lists, list, info, kind,
    switchTab, search, chooseSort, chooseDate,
    batch, selection, allTicked, toggleBatch, tick, tickAll, endBatch,
    switchRecord, sync, update,
    channelRow, channelsOpen, openChannels, toggleChannel, closeChannels, confirmChannels,
    figuresOf, figuresOpen, openFigures,
    pickerFor, batchAct, batchPick,
    bidText, bidFor, bidOpen, bidSaving, openBid, confirmBid,
    keywordFor, keywordSheet, openKeyword, deleteKeyword,
    termAction, termWord, termOpen, termSaving, openTerm, confirmTerm,
  }
}
