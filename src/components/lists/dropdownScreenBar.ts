/**
 * What the lead bar and the short-video bar share: the strip, its drop-down list, the shade, the
 * city and time panel and the cascade from city to allocation word to salesperson.
 */
import { computed, reactive, ref, watch } from 'vue'
import { getDate1 } from '@/utils/date'
import {
  CUSTOM_PRESET,
  DEFAULT_ITEMS,
  DEFAULT_SEARCHDATE,
  copyItems,
  listOf,
  type CityRow,
  type GroupSellerRow,
  type Id,
  type KeywordGroupRow,
  type ScreenBarItem,
  type StripChoices,
} from './dropdownScreen/dropdownScreen'

/** What a page hands either bar for its strip, list, panels and touch handling. */
export interface ScreenBarProps {
  listArr?: ScreenBarItem[]
  itemArr?: string[][]
  searchdate?: string[]
  city_list?: CityRow[]
  fpc_list?: KeywordGroupRow[]
  seller_list?: GroupSellerRow[]
  isNeedChangeTitle?: boolean
  maskTouch?: boolean
  isTouchPrevent?: boolean
  maxItemCount?: number
}

export const SCREEN_BAR_DEFAULTS = {
  listArr: () => DEFAULT_ITEMS.map((i) => ({ ...i })),
  itemArr: () => [[], [], [], []],
  searchdate: () => [...DEFAULT_SEARCHDATE],
  city_list: () => [],
  fpc_list: () => [],
  seller_list: () => [],
  isNeedChangeTitle: true,
  maskTouch: true,
  isTouchPrevent: true,
  maxItemCount: 5,
}

export type StripProps = Required<Pick<ScreenBarProps, 'listArr' | 'itemArr' | 'searchdate' | 'city_list' | 'fpc_list' | 'seller_list' | 'isNeedChangeTitle'>>

export interface StripEvents {
  Getcitys: (query: { keyword: string }) => void
  getfpc: (city: string) => void
  getseller: (id: Id | '') => void
}

export type StripPanel = 'time' | 'city' | null

export function useScreenBar(props: StripProps, isSuper: boolean, events: StripEvents) {
  const items = ref<ScreenBarItem[]>(copyItems(props.listArr))
  const lists = ref<string[][]>(props.itemArr.map((l) => [...(l ?? [])]))
  const fpcIds = ref<Array<Id | ''>>([])
  const sellerIds = ref<Array<Id | ''>>([])

  const current = ref(0)
  const listShown = ref(false)
  const panel = ref<StripPanel>(null)
  const cityKeyword = ref('')

  const today = getDate1()
  const choices = reactive<StripChoices>({ city: '', fenpeici: '', sellerid: '', preset: 0, start: today, end: today })
  /** the group whose salespeople were asked for last */
  const groupId = ref<Id | ''>('')

  const kindAt = (p: number) => items.value[p]?.name ?? ''
  const presetIsCustom = computed(() => choices.preset === CUSTOM_PRESET)

  function setLabel(kind: string, label: string) {
    if (!props.isNeedChangeTitle) return
    const item = items.value.find((i) => i.name === kind)
    if (item) item.value = label
  }

  function setLabelAt(p: number, label: string) {
    if (props.isNeedChangeTitle && items.value[p]) items.value[p].value = label
  }

  function listAt(p: number): string[] {
    while (lists.value.length <= p) lists.value.push([])
    return lists.value[p]
  }

  /**
   * Steps shared by every tap on the strip: ask for the cities afresh, then show or hide the
   * list; a newly current item closes the city or time panel. Returns whether `p` was current.
   */
  function tapStrip(p: number): boolean {
    cityKeyword.value = ''
    events.Getcitys({ keyword: '' })
    const same = p === current.value
    if (same) listShown.value = !listShown.value
    else {
      current.value = p
      listShown.value = true
      panel.value = null
    }
    return same
  }

  /** The kinds that act the same on every bar: panels and the word and salesperson lists. */
  function actByKind(p: number) {
    const kind = kindAt(p)
    if (kind === 'city' || kind === 'time') {
      panel.value = panel.value === kind ? null : kind
    } else if (kind === 'fenpeici') {
      const l = listOf(props.fpc_list, (r) => r.keywords, (r) => r.id)
      listAt(2)
      lists.value.splice(1, 1, l.texts)
      fpcIds.value = l.ids
    } else if (kind === 'seller') {
      const l = listOf(props.seller_list, (r) => r.name, (r) => r.id)
      listAt(2)
      lists.value.splice(2, 1, l.texts)
      sellerIds.value = l.ids
    }
  }

  /** Entry k of the current list: its label, and for a super user the cascade. */
  function chooseEntry(k: number) {
    const p = current.value
    const text = listAt(p)[k] ?? ''
    setLabelAt(p, text)
    if (!isSuper) return
    const kind = kindAt(p)
    if (kind === 'fenpeici') {
      choices.fenpeici = k === 0 ? '' : text
      groupId.value = fpcIds.value[k] ?? ''
      events.getseller(groupId.value)
    } else if (kind === 'seller') {
      choices.sellerid = k === 0 ? '' : (sellerIds.value[k] ?? '')
    }
  }

  /** A city chip, or "全部" for ''. Nothing is sent until "确定". */
  function chooseCity(name: string) {
    setLabel('city', name || '全部')
    choices.city = name
    if (!isSuper) return
    if (items.value[1]) setLabelAt(1, '分配词')
    if (items.value[2]) setLabelAt(2, '销售员')
    listAt(2)
    lists.value.splice(1, 1, ['全部'])
    lists.value.splice(2, 1, ['全部'])
    fpcIds.value = ['']
    sellerIds.value = ['']
    choices.fenpeici = ''
    choices.sellerid = ''
    if (name) events.getfpc(name)
  }

  function choosePreset(i: number) {
    choices.preset = i
    setLabel('time', props.searchdate[i] ?? '')
  }

  function resetTime() {
    choices.preset = 0
    setLabel('time', '全部')
  }

  function searchCities() {
    events.Getcitys({ keyword: cityKeyword.value })
  }

  /** A new item list from the page becomes the strip; the choices stay. */
  function setItems(list: ScreenBarItem[]) {
    items.value = copyItems(list)
  }

  function closeList() {
    listShown.value = false
    panel.value = null
  }

  watch(
    () => props.itemArr,
    (arr) => {
      lists.value = arr.map((l) => [...(l ?? [])])
    },
  )

  return {
    items,
    lists,
    current,
    listShown,
    panel,
    cityKeyword,
    choices,
    groupId,
    presetIsCustom,
    kindAt,
    listAt,
    setLabel,
    tapStrip,
    actByKind,
    chooseEntry,
    chooseCity,
    choosePreset,
    resetTime,
    searchCities,
    closeList,
    setItems,
    /** the bounds of the custom dates */
    minDate: getDate1('start'),
    maxDate: getDate1('end'),
  }
}

export type ScreenBar = ReturnType<typeof useScreenBar>
