/*
 * Checks the filter bar in two layers. The plain functions come first: sort keys, chip taps, date
 * periods, range texts and the record built from them. Then the bar is mounted and driven through
 * its popups by small helpers, and judged mainly by the records it emits as `selectDataFun`. The
 * helpers reach the bar through one module-level `wrapper`, so a test calls `mountBar` before
 * using them. Tables are copied with `freshTable` first, because the bar writes the user's choices
 * into them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import topDropdown from './topDropdown.vue'
import {
  buildSelection,
  dateTextOf,
  newBarState,
  rangeText,
  sortKeyOf,
  sortOf,
  tapChip,
  writable,
  type DropdownSelection,
} from './topDropdown'
import {
  bjdDatePxData,
  datePxData,
  freshTable,
  gjDatePxData,
  gjSxDropDownData,
  gjsearchList,
  hetongSxDropDownData,
  hkdSxDropDownData,
  hkjhSxDropDownData,
  lxrDropDownData,
  lxrsearchList,
  qzDatePxData,
  qzSxDropDownData,
  qzsearchList,
  searchListOf,
  type FilterDefinition,
  type SearchFieldDefinition,
  type SortDefinition,
} from '@/utils/dropdown'
import { fukuandanSxData, shouzhiDetailSxData } from '@/utils/dropdowndata'
import { resetSlots, slots } from '@/framework/slots'
import { clearStorageSync, setStorageSync } from '@/framework/storage'

// a Sunday, so the week and month presets have edges worth checking
const NOW = new Date('2024-03-03T10:00:00+08:00')

describe('sort keys and the stored sort', () => {
  // Of these fields only `create_date` changes its name on the way out; the others must come back
  // as they went in.
  it.each([
    ['create_time', 'create_time'],
    ['create_date', 'create_time'],
    ['next_time', 'next_time'],
    ['genjin_date', 'genjin_date'],
    ['update_date', 'update_date'],
    // fields the server map does not name go out as they are, not as an empty sort
    ['update_time', 'update_time'],
    ['genjin_time', 'genjin_time'],
    ['bjPrice', 'bjPrice'],
  ])('%s sorts by %s', (field, key) => expect(sortKeyOf(field)).toBe(key))

  it('takes the first entry with a chip, 升序 as asc and 降序 as desc', () => {
    // This table starts with its third entry chosen, so there is a sort before any tap. Taking
    // that choice away gives an empty sort and order, not a default one.
    const t = freshTable(bjdDatePxData)
    expect(sortOf(t)).toEqual({ sort: 'update_time', order: 'desc' })
    t[2].current = ''
    expect(sortOf(t)).toEqual({ sort: '', order: '' })
    // 1 stands for 升序 and 0 for 降序. As 0 is a real choice, "nothing chosen" has to be '' and
    // cannot be tested by truthiness.
    t[0].current = 1
    expect(sortOf(t)).toEqual({ sort: 'bjPrice', order: 'asc' })
  })
})

describe('tapping chips', () => {
  beforeEach(() => {
    // The periods are counted from the current day, so the clock is pinned before a chip is
    // tapped.
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  it('keeps one choice in a sort table; the chosen chip tapped again clears it', () => {
    const t = freshTable(datePxData)
    // The arguments after the table are row and chip. `multi` is on, yet a sort table keeps a
    // single choice: with `filter` false the flag makes no difference.
    tapChip(t, 0, 1, { filter: false, multi: true })
    expect(t.map((e) => e.current)).toEqual([1, '', ''])
    tapChip(t, 0, 0, { filter: false, multi: true })
    expect(t.map((e) => e.current)).toEqual([0, '', ''])
    tapChip(t, 0, 0, { filter: false, multi: true })
    expect(t.map((e) => e.current)).toEqual(['', '', ''])
  })

  it('clears other filter rows without multi-select and keeps them with it', () => {
    const single = freshTable(hetongSxDropDownData)
    tapChip(single, 1, 0, { filter: true, multi: false })
    // Tapping row 4 empties row 1 here, while the same two taps with `multi` below leave both rows
    // set.
    tapChip(single, 4, 4, { filter: true, multi: false })
    expect(single.map((r) => r.current)).toEqual(['', '', '', '', 4, ''])
    const multi = freshTable(hetongSxDropDownData)
    tapChip(multi, 1, 0, { filter: true, multi: true })
    tapChip(multi, 4, 4, { filter: true, multi: true })
    expect([multi[1].current, multi[4].current]).toEqual([0, 4])
  })

  // Each row gives the kind of date row, the chip and the expected text. 3 March is a Sunday, so
  // the week of chip 2 began on Monday 26 February. The ends differ: the week runs to the
  // following midnight, 4 March, the month of chip 4 stops at its last day, 31 March, and the
  // seven days of chip 6 end today. In the forward kind, chip 4 adds thirty days to 3 March and
  // lands on 2 April.
  it.each([
    // isDate 1: past periods; "今天" runs to tomorrow's midnight
    [1, 0, '2024-03-03 - 2024-03-04'],
    [1, 1, '2024-03-02 - 2024-03-03'],
    [1, 2, '2024-02-26 - 2024-03-04'],
    [1, 4, '2024-03-01 - 2024-03-31'],
    [1, 6, '2024-02-25 - 2024-03-03'],
    // isDate 2: the near future from today
    [2, 1, '2024-03-03 - 2024-03-06'],
    [2, 4, '2024-03-03 - 2024-04-02'],
  ] as const)('isDate %i chip %i confirms as %s', (isDate, chip, text) => {
    const row: FilterDefinition = { title: 't', field: 'f', type: 'date', current: '', isDate, arr: [] }
    tapChip([row], 0, chip, { filter: true, multi: false })
    expect(dateTextOf(row)).toBe(text)
  })

  it('sends a custom range only once both days are picked', () => {
    // Chip 8 is the custom range, whose text comes from the two picked days. With one day missing
    // the text is empty, unlike the number ranges of `rangeText`, which may stay open on one side.
    const row: FilterDefinition = { title: 't', field: 'f', type: 'date', current: 8, isDate: 1, arr: [], startDate: '2024-01-05' }
    expect(dateTextOf(row)).toBe('')
    row.endDate = '2024-01-09'
    expect(dateTextOf(row)).toBe('2024-01-05 - 2024-01-09')
  })
})

describe('building the selection', () => {
  it('joins open ranges on the side given', () => {
    // The dash stays on the side of the missing bound, with no stray space at the outer end; two
    // missing bounds, whether '' or undefined, give an empty text.
    expect([rangeText('1', '9'), rangeText('1', ''), rangeText('', '9'), rangeText('', undefined)]).toEqual(['1 - 9', '1 -', '- 9', ''])
  })

  it('sends the second of two rows that share a field when only it is chosen', () => {
    const rows = freshTable(hkjhSxDropDownData)
    // Choice and text are written straight into the row in place of a tap. The other row of the
    // same field stays empty and must not blank the value of this one.
    rows[2].current = 0
    rows[2].date = '2024-03-03 - 2024-03-03'
    const sel = buildSelection({ pageType: 'huikuanjh', filterTable: rows, searchList: [], sort: { sort: '', order: '' }, state: newBarState() })
    expect(sel.next_time).toBe('2024-03-03 - 2024-03-03')
  })

  it('hands the nearby list an empty record whatever is chosen', () => {
    const state = newBarState()
    // A search text and a sort are both present, so an empty result shows that this page type
    // drops them on purpose.
    state.content = 'x'
    expect(buildSelection({ pageType: 'fujin', filterTable: freshTable(qzSxDropDownData), searchList: [], sort: { sort: 'create_time', order: 'asc' }, state })).toEqual({})
  })

  it('copies a frozen table before writing into it, and keeps a mutable one', () => {
    const frozen = writable(qzDatePxData as SortDefinition[])
    frozen[0].current = 1
    expect(qzDatePxData[0].current).toBe('')
    const own = freshTable(qzDatePxData)
    // The same object has to come back, not an equal copy: this is how a page can see the user's
    // choices in the table it passed.
    expect(writable(own)).toBe(own)
  })
})

// ---------------------------------------------------------------- the bar

let wrapper: VueWrapper | null = null

// Tests put seller options into the slots and the user's flags into storage; clearing both keeps
// one test from deciding which items the next one sees.
beforeEach(() => {
  resetSlots()
  clearStorageSync()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  // Restored here as well, since some tests below pin the clock themselves without an `afterEach`
  // of their own.
  vi.useRealTimers()
})

interface BarProps {
  pageType: string
  optionsPx?: SortDefinition[]
  optionsSx?: FilterDefinition[]
  searchList?: SearchFieldDefinition[]
  isDuoXuan?: boolean
  isKhShow?: boolean
  city_list?: Array<{ city: string }>
  fpc_list?: Array<{ keywords: string; id: number }>
}

function mountBar(props: BarProps) {
  // The sort and filter items are switched on by default; the caller's props come last and win
  // over them.
  wrapper = mount(topDropdown, { props: { isPaiXu: true, isSxShow: true, ...props }, attachTo: document.body })
  return wrapper
}

const w = () => wrapper!
/**
 * Waits for two rounds of updates, so that changes set off by the first are drawn too.
 */
const tick = async () => {
  await nextTick()
  await nextTick()
}

/**
 * Finds an item by its exact title. The items toggle: a second tap on an open one closes its
 * popup.
 */
async function tapItem(title: string) {
  const item = w().findAll('.top-dropdown__item').find((b) => b.text() === title)
  if (!item) throw new Error(`no item ${title}`)
  await item.trigger('click')
  await tick()
}

/**
 * Looks inside the bar's own tree and throws when the popup is not open, so a wrong step is
 * reported by its class instead of by a missing button later on.
 */
function popupEl(cls: string) {
  const el = w().find(cls)
  if (!el.exists()) throw new Error(`no popup ${cls}`)
  return el
}

async function tapButton(cls: string, text: string) {
  const b = popupEl(cls)
    .findAll('button')
    .find((x) => x.text() === text)
  if (!b) throw new Error(`no button ${text} in ${cls}`)
  await b.trigger('click')
  await tick()
}

/** Taps chip `chip` in the row titled `title` of the first popup (the row's nth of that title). */
async function tapChipOf(title: string, chip: string, nth = 0) {
  const rows = popupEl('.top-dropdown__first')
    .findAll('.td-panel__row')
    .filter((r) => r.find('.td-panel__title').text() === title)
  const row = rows[nth]
  if (!row) throw new Error(`no row ${title}`)
  const b = row.findAll('.td-panel__chip').find((x) => x.text() === chip)
  if (!b) throw new Error(`no chip ${chip} in ${title}`)
  await b.trigger('click')
  await tick()
}

async function typeInto(cls: string, placeholder: string, text: string) {
  const input = popupEl(cls).find(`input[placeholder="${placeholder}"]`)
  if (!input.exists()) throw new Error(`no input ${placeholder}`)
  await input.setValue(text)
  await tick()
}

/** Picks the option with the label in the open picker list. */
async function pickInList(label: string) {
  const picker = w().find('.van-picker')
  const item = picker.findAll('.van-picker-column__item').find((x) => x.text() === label)
  if (!item) throw new Error(`no option ${label}`)
  await item.trigger('click')
  await tick()
  // Tapping an option only selects it in the column; the value reaches the form with the picker's
  // confirm button.
  await picker.find('.van-picker__confirm').trigger('click')
  await tick()
}

async function openSelect(cls: string, title: string) {
  const row = popupEl(cls)
    .findAll('.td-panel__row, .td-second__row')
    .find((r) => r.find('.td-panel__title, .td-second__title').text() === title)
  if (!row) throw new Error(`no row ${title}`)
  await row.find('[role="button"]').trigger('click')
  await tick()
}

/**
 * The records in the order they were emitted. `last` below gives undefined while nothing has been
 * sent.
 */
function selections(): DropdownSelection[] {
  return (w().emitted('selectDataFun') ?? []).map((e) => e[0] as DropdownSelection)
}
const last = () => selections().at(-1)

/**
 * Ends with a confirm, so a call adds one selection to the list; the same goes for `search`, which
 * submits at its end.
 */
async function sortBy(title: string, chip: '降序' | '升序') {
  await tapItem('排序')
  await tapChipOf(title, chip)
  await tapButton('.top-dropdown__first', '确定')
}

async function search(values: Record<string, string>) {
  await w().find('.top-dropdown__search').trigger('click')
  await tick()
  // The keys are placeholders, as the boxes are told apart by nothing else here.
  for (const [ph, text] of Object.entries(values)) await typeInto('.top-dropdown__searchbox', ph, text)
  await tapButton('.top-dropdown__searchbox', '提交')
}

describe('topDropdown, by page type', () => {
  beforeEach(() => {
    // Only `Date` is faked: the day is fixed for the periods, while timers go on running for the
    // components.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
  })

  // One page type's run. `props` is a function so that the tables are copied when the case runs,
  // and `act` works on the mounted bar. `expected` is the whole last record: a key the page type
  // has but the user left alone is sent as '', not dropped.
  type Case = {
    pageType: string
    props: () => Omit<BarProps, 'pageType'>
    act: () => Promise<void>
    expected: DropdownSelection
  }

  const cases: Case[] = [
    {
      pageType: 'genjin',
      props: () => ({ optionsPx: freshTable(gjDatePxData), optionsSx: freshTable(gjSxDropDownData), searchList: freshTable(gjsearchList), isDuoXuan: true }),
      act: async () => {
        // `act` runs after mounting, so the bar has to pick up the seller options when they arrive
        // late. The second label is chosen, and its value 8 is what goes into `create_user_id`.
        slots.$sellerSelect = [
          { value: 7, label: '张伟' },
          { value: 8, label: '李娜' },
        ]
        await sortBy('下次跟进时间排序', '升序')
        await tapItem('筛选')
        await openSelect('.top-dropdown__first', '创建人')
        await pickInList('李娜')
        await openSelect('.top-dropdown__first', '跟进类型')
        await pickInList('微信')
        await tapChipOf('创建时间', '最近七天')
        await tapChipOf('下次跟进时间', '今天')
        await tapButton('.top-dropdown__first', '确定')
        // Sort, filter and search are confirmed one after another, and the last record must still
        // carry the choices of the first two.
        await search({ 请输入查找内容: '看房', 请输入客户名称: '王' })
      },
      expected: {
        types_id: '',
        create_user_id: 8,
        content: '',
        record_type: 3,
        create_time: '2024-02-25 - 2024-03-03',
        next_time: '2024-03-03 - 2024-03-04',
        search: '看房',
        name: '王',
        order: 'asc',
        sort: 'next_time',
      },
    },
    ...(['potential', 'private', 'shangji'] as const).map(
      (pageType): Case => ({
        pageType,
        // `isDuoXuan` is not passed, so the filter table holds one chip choice at a time and the
        // case taps just one.
        props: () => ({ optionsPx: freshTable(qzDatePxData), optionsSx: freshTable(qzSxDropDownData), searchList: freshTable(qzsearchList) }),
        act: async () => {
          await sortBy('创建时间排序', '降序')
          await tapItem('筛选')
          await tapChipOf('创建时间', '本月')
          await tapButton('.top-dropdown__first', '确定')
          await search({ 请输入查找内容: '张' })
        },
        expected: { create_time: '2024-03-01 - 2024-03-31', search: '张', order: 'desc', sort: 'create_time' },
      }),
    ),
    ...(
      [
        ['hetong', hetongSxDropDownData, { genjin_time: '', baojia_time: '2024-03-02 - 2024-03-03', update_time: '' }],
        ['huikuan', hkdSxDropDownData, { genjin_time: '', update_time: '' }],
        ['huikuanjh', hkjhSxDropDownData, { genjin_time: '', update_time: '' }],
      ] as const
    ).map(
      ([pageType, table, extra]): Case => ({
        pageType,
        props: () => ({ optionsPx: freshTable(gjDatePxData), optionsSx: freshTable(table), searchList: searchListOf('合同名称', '请输入合同名称'), isDuoXuan: true }),
        // The three page types share these steps. The text box goes out as `customer`, the search
        // box as `search`, and `七天内` looks ahead from 3 to 10 March; the keys in which the records
        // differ come from `extra`.
        act: async () => {
          await sortBy('创建时间排序', '升序')
          await tapItem('筛选')
          await typeInto('.top-dropdown__first', '客户名称', '李')
          await tapChipOf('下次跟进时间', '七天内')
          // Only the `hetong` record has a `baojia_time`, so only there is this row tapped.
          if (pageType === 'hetong') await tapChipOf('报价时间', '昨天')
          await tapButton('.top-dropdown__first', '确定')
          await search({ 请输入合同名称: '一期' })
        },
        expected: {
          create_time: '',
          next_time: '2024-03-03 - 2024-03-10',
          search: '一期',
          order: 'asc',
          sort: 'create_time',
          customer: '李',
          ...extra,
        },
      }),
    ),
    {
      pageType: 'baojiadan',
      props: () => ({ optionsPx: freshTable(bjdDatePxData), optionsSx: freshTable(hetongSxDropDownData), searchList: searchListOf('报价名称', '请输入报价单名称'), isDuoXuan: true }),
      act: async () => {
        await sortBy('报价金额', '降序')
        await tapItem('筛选')
        // The previous month ends on its real last day, 29 February in the leap year 2024.
        await tapChipOf('跟进时间', '上月')
        await tapChipOf('更新时间', '今天')
        await tapButton('.top-dropdown__first', '确定')
        await search({ 请输入报价单名称: '样板' })
      },
      expected: {
        search: '样板',
        order: 'desc',
        sort: 'bjPrice',
        create_time: '',
        next_time: '',
        update_time: '2024-03-03 - 2024-03-04',
        baojia_time: '',
        genjin_time: '2024-02-01 - 2024-02-29',
        customer: '',
      },
    },
    {
      pageType: 'lianxiren',
      props: () => ({ optionsPx: freshTable(datePxData), optionsSx: freshTable(lxrDropDownData), searchList: freshTable(lxrsearchList), isDuoXuan: true }),
      act: async () => {
        await sortBy('最后跟进时间排序', '升序')
        await tapItem('筛选')
        await tapChipOf('最后跟进时间', '本周')
        // These three months are counted as ninety days: back from 3 March 2024 that is 4 December
        // 2023, not the 3rd.
        await tapChipOf('创建时间', '3个月')
        await tapButton('.top-dropdown__first', '确定')
        await search({ 请输入联系人名称: '陈' })
      },
      expected: {
        search: '陈',
        order: 'asc',
        sort: 'genjin_time',
        create_time: '2023-12-04 - 2024-03-03',
        update_time: '',
        genjin_time: '2024-02-26 - 2024-03-04',
      },
    },
    {
      pageType: 'fukuandan',
      props: () => ({ optionsPx: freshTable(datePxData), optionsSx: freshTable(fukuandanSxData), searchList: searchListOf('付款单', '请输入付款单编号') }),
      act: async () => {
        slots.$sellerSelect = [{ value: 7, label: '张伟' }]
        await sortBy('创建时间排序', '降序')
        await tapItem('筛选')
        // This page type's filter opens in the second popup, which has its own row markup;
        // `openSelect` therefore accepts the row and title classes of both popups.
        await typeInto('.top-dropdown__second', '请输入付款编号', 'FK001')
        await openSelect('.top-dropdown__second', '创建人')
        await pickInList('张伟')
        await openSelect('.top-dropdown__second', '付款方式')
        // This option has the value 0, which must go out as 0 and not be taken for an empty
        // choice.
        await pickInList('默认数据')
        // Only the lower bound is typed, so the amount goes out open at the top, as "100 -".
        await typeInto('.top-dropdown__second', '请输入最小付款金额', '100')
        await tapButton('.top-dropdown__second', '确定')
      },
      expected: {
        order: 'desc',
        sort: 'create_time',
        search: '',
        number: 'FK001',
        paytype: 0,
        paymoney: '100 -',
        paytime: '',
        type: '',
        status: '',
        own: '',
        department: '',
        create_user: 7,
        createtime: '',
      },
    },
    {
      pageType: 'shouzhi',
      props: () => ({ optionsPx: freshTable(datePxData), optionsSx: freshTable(shouzhiDetailSxData), searchList: searchListOf('收支明细', '请输入收支明细编号') }),
      act: async () => {
        await tapItem('筛选')
        await typeInto('.top-dropdown__second', '请输入备注', '定金')
        // Only the upper bound is typed, which gives "- 5000". The remark typed before it stays,
        // although `isDuoXuan` is not passed: typed fields do not push each other out as chips do.
        await typeInto('.top-dropdown__second', '请输入最大金额', '5000')
        await tapButton('.top-dropdown__second', '确定')
        await search({ 请输入收支明细编号: 'SZ9' })
      },
      expected: {
        search: 'SZ9',
        // the preselected "更新时间排序(默认降序)" only marks its chip until a sort is confirmed
        order: '',
        sort: '',
        customer: '',
        hetong: '',
        paytype: '',
        costnum: '',
        money: '- 5000',
        paydate: '',
        costname: '',
        remark: '定金',
        department: '',
        create_user: '',
        createtime: '',
      },
    },
  ]

  it.each(cases.map((c) => [c.pageType, c] as const))('%s hands over its record', async (_name, c) => {
    mountBar({ pageType: c.pageType, ...c.props() })
    await c.act()
    // Only the last record is compared; the earlier ones, sent by the steps in between, are
    // partial.
    expect(last()).toEqual(c.expected)
  })

  it('video: city, word, level, sort, filter and search reach the record', async () => {
    // The first flag brings the city and word items, the second the salesperson box in the search
    // popup. Both are stored before the bar is mounted.
    setStorageSync('isappsuper', 1)
    setStorageSync('identity', 1)
    mountBar({
      pageType: 'video',
      optionsPx: freshTable(qzDatePxData),
      optionsSx: freshTable(qzSxDropDownData),
      city_list: [{ city: '杭州' }, { city: '上海' }],
      fpc_list: [
        { keywords: '杭州学区房', id: 11 },
        { keywords: '杭州地铁口', id: 12 },
      ],
    })
    expect(w().findAll('.top-dropdown__item').map((b) => b.text())).toEqual(['城市', '分配词', '等级', '排序', '筛选'])

    await tapItem('城市')
    await popupEl('.top-dropdown__city').findAll('.van-cell').find((x) => x.text() === '上海')!.trigger('click')
    await tapButton('.top-dropdown__city', '确定')
    // Confirming a city also hands its name to the page through `getfpc`, apart from the selection
    // itself.
    expect(w().emitted('getfpc')).toEqual([['上海']])

    await tapItem('分配词')
    await popupEl('.top-dropdown__word').findAll('.van-cell').find((x) => x.text() === '杭州地铁口')!.trigger('click')
    await tapButton('.top-dropdown__word', '确定')
    // The event carries the word's id, 12, while the record below carries its text in `fenpeici`.
    expect(w().emitted('getseller')).toEqual([[12]])

    await tapItem('等级')
    await popupEl('.top-dropdown__level').findAll('.van-cell').find((x) => x.text() === 'B级')!.trigger('click')
    await tapButton('.top-dropdown__level', '确定')

    await sortBy('创建时间排序', '升序')
    await tapItem('筛选')
    await tapChipOf('创建时间', '今天')
    await tapButton('.top-dropdown__first', '确定')

    await w().find('.top-dropdown__search').trigger('click')
    await tick()
    await typeInto('.top-dropdown__video-search', '请输入项目名称', '刘')
    await typeInto('.top-dropdown__video-search', '请输入电话', '138')
    await typeInto('.top-dropdown__video-search', '请输入销售员', '周')
    await typeInto('.top-dropdown__video-search', '请输入设备号', 'IMEI1')
    // This state goes out as the text '0', so it can be told from the '' of no state.
    await tapButton('.top-dropdown__video-search', '未分配')
    await tapButton('.top-dropdown__video-search', '提交')

    expect(last()).toEqual({
      create_time: '2024-03-03 - 2024-03-04',
      order: 'asc',
      sort: 'create_time',
      name: '刘',
      mobile: '138',
      seller_name: '周',
      imel: 'IMEI1',
      city: '上海',
      fenpeici: '杭州地铁口',
      level: 2,
      state: '0',
    })
    // City, word, level, sort, filter and search were confirmed once each, and each confirm sent
    // one record.
    expect(selections()).toHaveLength(6)
  })
})

describe('topDropdown, the bar’s rules', () => {
  const mountContract = () =>
    mountBar({ pageType: 'hetong', optionsPx: freshTable(gjDatePxData), optionsSx: freshTable(hetongSxDropDownData), searchList: searchListOf('合同名称', '请输入合同名称') })

  it('sends nothing on creation and keeps the stored sort empty with a preselection', async () => {
    mountBar({ pageType: 'lianxiren', optionsPx: freshTable(datePxData), optionsSx: freshTable(lxrDropDownData), searchList: freshTable(lxrsearchList) })
    expect(selections()).toHaveLength(0)
    await tapItem('排序')
    const marked = popupEl('.top-dropdown__first').findAll('.td-panel__chip--on').map((c) => c.text())
    expect(marked).toEqual(['降序'])
    // Submitting an empty search makes the bar send a record without the sort being confirmed,
    // which shows that the marked chip has not become the stored sort.
    await search({ 请输入联系人名称: '' })
    expect(last()).toMatchObject({ sort: '', order: '' })
  })

  it('keeps the filter texts through a sort and the sort through a filter', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
    mountContract()
    await tapItem('筛选')
    await tapChipOf('创建时间', '今天')
    await tapButton('.top-dropdown__first', '确定')
    await sortBy('下次跟进时间排序', '升序')
    expect(last()).toMatchObject({ create_time: '2024-03-03 - 2024-03-04', sort: 'next_time', order: 'asc' })
    await tapItem('筛选')
    // The chip is still on from the first round, so this tap takes it off: the date goes empty
    // while the sort stays.
    await tapChipOf('创建时间', '今天')
    await tapButton('.top-dropdown__first', '确定')
    expect(last()).toMatchObject({ create_time: '', sort: 'next_time', order: 'asc' })
  })

  it('confirming the sort with no chip sends sort and order empty', async () => {
    mountContract()
    await sortBy('创建时间排序', '降序')
    await tapItem('排序')
    // The same chip again, which unticks it; confirming then has to replace the stored sort with
    // an empty one.
    await tapChipOf('创建时间排序', '降序')
    await tapButton('.top-dropdown__first', '确定')
    expect(last()).toMatchObject({ sort: '', order: '' })
  })

  it('closing a popup by its shade sends nothing and keeps the chips', async () => {
    mountContract()
    await tapItem('排序')
    await tapChipOf('创建时间排序', '升序')
    // The shade closes the popup without a confirm. The tapped chip is already written into the
    // table, so it is marked again on reopening although no record was sent.
    await w().find('.van-overlay').trigger('click')
    await tick()
    expect(selections()).toHaveLength(0)
    expect(w().findAll('.top-dropdown__item--open')).toHaveLength(0)
    await tapItem('排序')
    expect(popupEl('.top-dropdown__first').findAll('.td-panel__chip--on').map((c) => c.text())).toEqual(['升序'])
  })

  it('"重置" clears the chips and the shared text and sends nothing', async () => {
    mountContract()
    await tapItem('筛选')
    await typeInto('.top-dropdown__first', '客户名称', '李')
    await tapChipOf('创建时间', '本周')
    await tapButton('.top-dropdown__first', '重置')
    // Clearing alone is silent; the emptied values reach the page only with the confirm that
    // follows.
    expect(selections()).toHaveLength(0)
    await tapButton('.top-dropdown__first', '确定')
    expect(last()).toMatchObject({ customer: '', create_time: '' })
  })

  it('"重置" under 排序 also clears the shared text typed under 筛选', async () => {
    mountContract()
    await tapItem('筛选')
    await typeInto('.top-dropdown__first', '客户名称', '李')
    await tapButton('.top-dropdown__first', '确定')
    expect(last()).toMatchObject({ customer: '李' })
    await tapItem('排序')
    // The customer text belongs to the bar and not to one item, so clearing from the sort side
    // empties it too, even after it was confirmed and sent.
    await tapButton('.top-dropdown__first', '重置')
    await tapButton('.top-dropdown__first', '确定')
    expect(last()).toMatchObject({ customer: '' })
  })

  it('a custom range sends its two picked days', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
    mountBar({ pageType: 'potential', optionsPx: freshTable(qzDatePxData), optionsSx: freshTable(qzSxDropDownData), searchList: freshTable(qzsearchList) })
    await tapItem('筛选')
    await tapChipOf('创建时间', '自定义')
    const days = popupEl('.top-dropdown__first').findAll('.td-panel__day')
    // both pickers start on today; confirming them picks today as start and end
    for (const d of days) {
      await d.trigger('click')
      await tick()
      await w().find('.van-picker__confirm').trigger('click')
      await tick()
    }
    expect(popupEl('.top-dropdown__first').findAll('.td-panel__day').map((d) => d.text())).toEqual(['2024-03-03', '2024-03-03'])
    await tapButton('.top-dropdown__first', '确定')
    // A custom range ends on the picked day itself, so one day reads 3 March to 3 March, whereas
    // the `今天` chip gives 3 to 4 March.
    expect(last()).toMatchObject({ create_time: '2024-03-03 - 2024-03-03' })
  })

  it('the nearby list tells its page when the row opens and closes, and opens its filter popup', async () => {
    mountBar({ pageType: 'fujin', optionsSx: [{ title: '距离', field: 'distance', type: 'input' }] })
    // `mountBar` turns the sort item on and its props type has no switch for it, so it is turned
    // off afterwards; only the filter item is left.
    await w().setProps({ isPaiXu: false })
    expect(w().findAll('.top-dropdown__item').map((b) => b.text())).toEqual(['筛选'])
    await tapItem('筛选')
    expect(w().emitted('clickDropDownFun')).toHaveLength(1)
    expect(popupEl('.top-dropdown__first').find('input[placeholder="距离"]').exists()).toBe(true)
    await tapItem('筛选')
    expect(w().emitted('closeDropDownFun')).toHaveLength(1)
  })

  it('video: a tapped city still goes with the next selection after "取消"; the state radio unticks', async () => {
    // The flag is stored as text here and as a number in other tests; both forms must count as
    // set.
    setStorageSync('isappsuper', '1')
    mountBar({ pageType: 'video', optionsPx: freshTable(qzDatePxData), optionsSx: freshTable(qzSxDropDownData), city_list: [{ city: '杭州' }] })
    await tapItem('城市')
    await popupEl('.top-dropdown__city').findAll('.van-cell').find((x) => x.text() === '杭州')!.trigger('click')
    // Cancelling closes the drawer without undoing the tap, so the city is still in the next
    // record.
    await tapButton('.top-dropdown__city', '取消')
    await w().find('.top-dropdown__search').trigger('click')
    await tick()
    // no identity stored: no salesperson input
    expect(popupEl('.top-dropdown__video-search').find('input[placeholder="请输入销售员"]').exists()).toBe(false)
    await tapButton('.top-dropdown__video-search', '未分配')
    // The second tap on the chosen state takes it off again, which is why `state` is '' in the
    // record.
    await tapButton('.top-dropdown__video-search', '未分配')
    await tapButton('.top-dropdown__video-search', '提交')
    expect(last()).toMatchObject({ city: '杭州', state: '', level: '' })
  })

  it('video: the city drawer asks for cities with the typed keyword', async () => {
    setStorageSync('isappsuper', 1)
    mountBar({ pageType: 'video' })
    await tapItem('城市')
    const input = popupEl('.top-dropdown__city').find('input[placeholder="请输入城市名称"]')
    await input.setValue('杭')
    // Typing alone is not what is checked: the request goes out when the box's icon is tapped,
    // with the keyword wrapped in an object.
    await popupEl('.top-dropdown__city').find('.van-field__left-icon').trigger('click')
    await tick()
    expect(w().emitted('getcitys')).toEqual([[{ keyword: '杭' }]])
  })

  it('video without the super-user flag has no city or word item', () => {
    // Storage was cleared before the test, so no flag is found and the two items stay away.
    mountBar({ pageType: 'video' })
    expect(w().findAll('.top-dropdown__item').map((b) => b.text())).toEqual(['等级', '排序', '筛选'])
  })

  it('writes the choices into the table the page handed in', async () => {
    const table = freshTable(gjDatePxData)
    mountBar({ pageType: 'hetong', optionsPx: table })
    await tapItem('排序')
    await tapChipOf('下次跟进时间排序', '升序')
    // The table is a mutable copy, so the bar works on the page's own object: 升序 shows up there as
    // 1 right after the tap, before any confirm.
    expect(table[1].current).toBe(1)
  })
})
