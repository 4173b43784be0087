import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import dropdownScreen from './dropdownScreen.vue'
import {
  barQuery,
  copyItems,
  formQuery,
  presetRange,
  type CityRow,
  type GroupSellerRow,
  type KeywordGroupRow,
  type ResourceQuery,
  type ScreenBarItem,
} from './dropdownScreen'
import { useStandin } from '@/test-support/standin'
import { configureSettings } from '@/config/settings'
import { get_citys, getfpc, getseller } from '@/api/catalogues/customer'
import { isOk, rowsOf } from '@/api/types'
import { clearStorageSync, setStorageSync } from '@/framework/storage'

// a Sunday
const NOW = new Date('2024-03-03T10:00:00+08:00')

describe('time presets', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  // Ranges count both end days: from 2024-02-26 to 2024-03-03 is 7 days, and from 2024-02-03 it is
  // 30, because February has 29 days in 2024. The same leap day ends preset 6.
  it.each([
    [0, '', ''],
    [1, '2024-03-03 00:00:00 - 2024-03-03 23:59:59', '2024-03-03 - 2024-03-03'],
    [2, '2024-03-02 00:00:00 - 2024-03-02 23:59:59', '2024-03-02 - 2024-03-02'],
    [3, '2024-02-26 00:00:00 - 2024-03-03 23:59:59', '2024-02-26 - 2024-03-03'],
    [4, '2024-02-03 00:00:00 - 2024-03-03 23:59:59', '2024-02-03 - 2024-03-03'],
    [5, '2024-03-01 00:00:00 - 2024-03-03 23:59:59', '2024-03-01 - 2024-03-03'],
    [6, '2024-02-01 00:00:00 - 2024-02-29 23:59:59', '2024-02-01 - 2024-02-29'],
  ])('preset %i: %s from a list, %s from "确定"', (position, fromList, fromConfirm) => {
    // Start and end can be empty because presetRange reads them for the custom preset alone.
    expect(presetRange(position, '', '', true)).toBe(fromList)
    expect(presetRange(position, '', '', false)).toBe(fromConfirm)
  })

  it('"自定义" sends the start alone for one day, else both dates, without times', () => {
    // The custom branch returns before the step that strips times, so withTimes makes no
    // difference to it.
    expect(presetRange(7, '2024-03-03', '2024-03-03', true)).toBe('2024-03-03')
    expect(presetRange(7, '2024-03-01', '2024-03-03', true)).toBe('2024-03-01 - 2024-03-03')
  })
})

describe('query records', () => {
  const choices = { city: '杭州', fenpeici: '杭州学区房', sellerid: 9, preset: 0, start: '', end: '' }

  it('the bar query names every key, and drops the chosen word while selectcity is 1', () => {
    // toEqual compares the whole record, so a key added to or dropped from barQuery fails here.
    // Preset 0 falls to the default branch of presetRange, which gives the empty createtime.
    expect(barQuery(choices, { selectcity: 0, withTimes: false })).toEqual({
      city: '杭州',
      fenpeici: '杭州学区房',
      sellerid: 9,
      createtime: '',
      id: '',
      realname: '',
      phone: '',
      title: '',
      ip: '',
      type: '',
      state: '',
      updatestate: '',
      iscopy: '',
      phonelastfour: '',
      truephone: '',
    })
    expect(barQuery(choices, { selectcity: 1, withTimes: false }).fenpeici).toBe('')
  })

  it('the form record joins its dates only when both are chosen and carries nothing of the strip', () => {
    const form = { realname: '王', phone: '', fenpeici: '', title: '滨江', start: '2024-03-01', end: '' }
    // With a start but no end, createtime goes empty; half a range is not sent.
    expect(formQuery(form)).toEqual({ id: '', realname: '王', phone: '', fenpeici: '', title: '滨江', createtime: '' })
    expect(formQuery({ ...form, end: '2024-03-02' }).createtime).toBe('2024-03-01 - 2024-03-02')
  })

  it('the bar copies its items and drops repeated kinds', () => {
    const page = [
      { name: 'city', value: '城市' },
      { name: 'time', value: '时间' },
      { name: 'city', value: '城市' },
    ]
    const copy = copyItems(page)
    // copyItems builds new records, so writing a label into the copy must leave the page's own
    // item at "城市".
    copy[0].value = '杭州'
    expect(copy.map((i) => i.name)).toEqual(['city', 'time'])
    expect(page[0].value).toBe('城市')
  })
})

// ---------------------------------------------------------------- the bar against the stand-in

const s = useStandin()
let wrapper: VueWrapper | null = null

// Storage is emptied before each test so that a token or super-user flag from an earlier sign-in
// cannot decide how the next bar behaves.
beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  clearStorageSync()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

const SUPER_ITEMS: ScreenBarItem[] = [
  { name: 'city', value: '城市' },
  { name: 'fenpeici', value: '分配词' },
  { name: 'seller', value: '销售员' },
  { name: 'time', value: '时间' },
  { name: 'toOverdue', value: '明日过期' },
]
const OTHER_ITEMS: ScreenBarItem[] = [
  { name: 'city', value: '城市' },
  { name: 'time', value: '时间' },
  { name: 'toOverdue', value: '明日过期' },
  { name: 'choose', value: '筛选' },
  { name: 'abnormal', value: '异常' },
]

async function signIn(role: 'admin' | 'sales', opts: { selectcity?: number } = {}) {
  // Faking Date alone leaves setTimeout real, which settle needs for its waits to end.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  const grant = await s.login(role)
  setStorageSync('accessToken', grant.token)
  setStorageSync('isappsuper', role === 'admin' ? 1 : 0)
  if (opts.selectcity !== undefined) {
    // Sets the permission reply for this test, so the bar receives the chosen selectcity.
    await s.fault({ path: '/api/v2.Common/verifyPermissions', envelope: { code: 1, msg: 'ok', data: { selectcity: opts.selectcity } } })
  }
}

/** Mounts the bar in a host that answers its events the way the lead lists do. */
function mountList(listArr: ScreenBarItem[], extra: Record<string, unknown> = {}) {
  // The render function below reads these refs, so a reply that fills one renders the host again
  // and hands the new rows to the bar. `infos` and `asked` are plain arrays because they only
  // record events for the assertions.
  const cities = ref<CityRow[]>([])
  const words = ref<KeywordGroupRow[]>([])
  const sellers = ref<GroupSellerRow[]>([])
  const infos: ResourceQuery[] = []
  const asked: Array<[string, unknown]> = []
  const Host = defineComponent({
    setup() {
      return () =>
        h(dropdownScreen, {
          listArr,
          city_list: cities.value,
          fpc_list: words.value,
          seller_list: sellers.value,
          ...extra,
          onGetcitys: async (q: { keyword: string }) => {
            // Logged before the request is awaited, so `asked` keeps the order in which the bar
            // emitted, whatever order the replies arrive in.
            asked.push(['Getcitys', q])
            const res = await get_citys(q)
            cities.value = isOk(res) ? rowsOf(res) : []
          },
          onGetfpc: async (city: string) => {
            asked.push(['getfpc', city])
            const res = await getfpc({ city })
            words.value = isOk(res) ? rowsOf(res) : []
          },
          onGetseller: async (groupid: unknown) => {
            asked.push(['getseller', groupid])
            const res = await getseller({ groupid })
            sellers.value = isOk(res) ? rowsOf(res) : []
          },
          onGetInfo: (q: ResourceQuery) => infos.push(q),
        })
    },
  })
  wrapper = mount(Host, { attachTo: document.body })
  return { infos, asked }
}

/**
 * A tap can start a chain of event, HTTP request, reply and new render, and flushing promises
 * alone does not wait for the network. Four rounds with a real 5 ms pause give the chain time to
 * finish; a reply slower than that would be missed by the next assertion.
 */
async function settle() {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 5))
  }
  await nextTick()
}

const w = () => wrapper!
const labels = () => w().findAll('.screen-strip__item').map((b) => b.text())

/**
 * Looks items up by the label they show now. A choice rewrites its label, so after picking 杭州 the
 * city item is found as "杭州" and no longer as "城市".
 */
async function tapItem(label: string) {
  const item = w().findAll('.screen-strip__item').find((b) => b.text() === label)
  if (!item) throw new Error(`no item ${label} in ${labels().join(',')}`)
  await item.trigger('click')
  await settle()
}

async function tapChip(text: string) {
  const chip = w().findAll('.screen-strip__chip').find((b) => b.text() === text)
  if (!chip) throw new Error(`no chip ${text}`)
  await chip.trigger('click')
  await settle()
}

async function tapEntry(text: string) {
  const entry = w().findAll('.screen-strip__entry').find((b) => b.text() === text)
  if (!entry) throw new Error(`no entry ${text}: ${w().findAll('.screen-strip__entry').map((e) => e.text())}`)
  await entry.trigger('click')
  await settle()
}

/**
 * The filter form has its own "确定", so a test passes `.screen-form` as `within` to reach that one
 * instead of the strip panel's button.
 */
async function tapButton(text: string, within = '.screen-strip') {
  const b = w()
    .findAll(`${within} .van-button`)
    .find((x) => x.text() === text)
  if (!b) throw new Error(`no button ${text}`)
  await b.trigger('click')
  await settle()
}

describe('dropdownScreen', () => {
  it('asks the server for its permission flag when it is created', async () => {
    await signIn('sales')
    mountList(OTHER_ITEMS)
    await settle()
    expect(await s.requests('/api/v2.Common/verifyPermissions')).toHaveLength(1)
  })

  it('"今天" and "确定" send the dates alone; a salesperson pick afterwards keeps the times', async () => {
    await signIn('admin', { selectcity: 0 })
    const { infos, asked } = mountList(SUPER_ITEMS)
    await settle()
    await tapItem('时间')
    await tapChip('今天')
    // Tapping a chip only stores the preset and changes the label; the query waits for "确定".
    expect(infos).toHaveLength(0)
    await tapButton('确定')
    expect(infos.at(-1)).toMatchObject({ createtime: '2024-03-03 - 2024-03-03', city: '', fenpeici: '', sellerid: '' })

    // a city asks for its words; a word asks for its salespeople
    await tapItem('城市')
    await tapChip('杭州')
    expect(asked).toContainEqual(['getfpc', '杭州'])
    await tapButton('确定')
    await tapItem('分配词')
    // Entry 0 is "全部", which listOf puts first, so index 1 is the first real word.
    const word = w().findAll('.screen-strip__entry')[1].text()
    await tapEntry(word)
    // Choosing a word makes chooseEntry look up the id stored at the same position and emit it,
    // which is how the salespeople of that group get loaded.
    const groupid = asked.find(([e]) => e === 'getseller')?.[1]
    expect(groupid).toBeTruthy()
    expect(infos.at(-1)).toMatchObject({ city: '杭州', fenpeici: word, sellerid: '' })
    await tapItem('销售员')
    const sellers = w().findAll('.screen-strip__entry').map((e) => e.text())
    expect(sellers[0]).toBe('全部')
    await tapEntry(sellers[1])
    const q = infos.at(-1)!
    // The preset chosen earlier is still in force, but a query sent by a list pick keeps the times
    // that "确定" strips, so the same day now reads as a full range.
    expect(q.createtime).toBe('2024-03-03 00:00:00 - 2024-03-03 23:59:59')
    expect(q.sellerid).not.toBe('')
    expect(labels().slice(0, 4)).toEqual(['杭州', word, sellers[1], '今天'])
    // The two list picks emit finish, with the strip position as $index: 1 for the word and 2 for
    // the salesperson. The confirmed time and city panels add none.
    expect(w().findComponent(dropdownScreen).emitted('finish')).toEqual([[{ $index: 1 }], [{ $index: 2 }]])
  })

  it('"最近7天" sends the six days before today to today', async () => {
    await signIn('sales')
    const { infos } = mountList(OTHER_ITEMS)
    await tapItem('时间')
    await tapChip('最近7天')
    await tapButton('确定')
    expect(infos.at(-1)!.createtime).toBe('2024-02-26 - 2024-03-03')
  })

  it('a user without the super-user flag picking a city sets the city alone and sends no getfpc', async () => {
    await signIn('sales')
    const { infos, asked } = mountList(OTHER_ITEMS)
    await tapItem('城市')
    await tapChip('上海')
    await tapButton('确定')
    // chooseCity returns right after setting the city when the user is not a super user, so it
    // never reaches the step that asks for words.
    expect(asked.filter(([e]) => e === 'getfpc')).toEqual([])
    expect(infos.at(-1)).toMatchObject({ city: '上海', fenpeici: '', sellerid: '', createtime: '' })
    expect(await s.requests('/api/v2.Common/findownfenpenci')).toHaveLength(0)
  })

  it('"全部" clears the city, the word and the salesperson and puts their labels back', async () => {
    await signIn('admin', { selectcity: 0 })
    const { infos } = mountList(SUPER_ITEMS)
    await tapItem('城市')
    await tapChip('杭州')
    await tapButton('确定')
    await tapItem('分配词')
    const word = w().findAll('.screen-strip__entry')[1].text()
    await tapEntry(word)
    await tapItem('杭州')
    await tapChip('全部')
    await tapButton('确定')
    // The city item reads "全部" while the word and salesperson items return to their kind names,
    // because chooseCity resets those two to fixed texts.
    expect(labels().slice(0, 3)).toEqual(['全部', '分配词', '销售员'])
    expect(infos.at(-1)).toMatchObject({ city: '', fenpeici: '', sellerid: '' })
  })

  it('with selectcity 1 a chosen word shows on its item but goes empty', async () => {
    await signIn('admin', { selectcity: 1 })
    const { infos } = mountList(SUPER_ITEMS)
    // Lets the permission reply arrive first, so selectcity is already 1 when the query is built.
    await settle()
    await tapItem('城市')
    await tapChip('杭州')
    await tapButton('确定')
    await tapItem('分配词')
    const word = w().findAll('.screen-strip__entry')[1].text()
    await tapEntry(word)
    expect(labels()[1]).toBe(word)
    // The label comes from the strip and the query from barQuery, which blanks the word while
    // selectcity is 1, so the two differ on purpose.
    expect(infos.at(-1)!.fenpeici).toBe('')
  })

  it('a city closed by the shade sends nothing, and goes with the next query; "重置" keeps it', async () => {
    await signIn('sales')
    const { infos } = mountList(OTHER_ITEMS)
    await tapItem('城市')
    await tapChip('南京')
    // The shade closes the panel without undoing anything: the city stays among the choices and on
    // its label, and the later "确定" in the time panel sends it.
    await w().find('.screen-strip__shade').trigger('click')
    await settle()
    expect(infos).toHaveLength(0)
    expect(labels()[0]).toBe('南京')
    await tapItem('时间')
    await tapChip('昨天')
    // Resetting puts the preset back to 0 and leaves the panel open, so "确定" can be tapped
    // straight after. The city is a separate choice and is not touched.
    await tapButton('重置')
    expect(labels()[1]).toBe('全部')
    await tapButton('确定')
    expect(infos.at(-1)).toMatchObject({ city: '南京', createtime: '' })
  })

  it('"明日过期" and "异常" send one key whatever else is chosen; the resource list hides "明日过期"', async () => {
    await signIn('sales')
    const { infos } = mountList(OTHER_ITEMS)
    await tapItem('城市')
    await tapChip('杭州')
    await tapItem('明日过期')
    await tapItem('异常')
    // An exact match shows that the chosen 杭州 is not merged in; these kinds send a fixed record of
    // their own.
    expect(infos).toEqual([{ expires: 1 }, { is_exceptions: 1 }])
    // Unmounted by hand because the next mount overwrites `wrapper`, and the hook after each test
    // only reaches the last one.
    wrapper!.unmount()
    mountList(OTHER_ITEMS, { PageSource: 'ziyuan' })
    expect(labels()).toEqual(['城市', '时间', '筛选', '异常'])
    wrapper!.unmount()
    // Vue resolves the kebab-case and the Pascal-case attribute to the same prop, so both
    // spellings have to hide the item.
    mountList(OTHER_ITEMS, { 'page-source': 'ziyuan' })
    expect(labels()).toEqual(['城市', '时间', '筛选', '异常'])
  })

  it('the filter form sends its own record; "取消" sends resettime and no query; a second tap closes it', async () => {
    await signIn('sales')
    const { infos } = mountList(OTHER_ITEMS)
    await tapItem('筛选')
    await w().find('input[placeholder="请输入姓名"]').setValue('王')
    await w().find('input[placeholder="请输入楼盘名"]').setValue('滨江华府')
    await tapButton('确定', '.screen-form')
    expect(infos.at(-1)).toEqual({ id: '', realname: '王', phone: '', fenpeici: '', title: '滨江华府', createtime: '' })
    await tapItem('筛选')
    await tapButton('取消', '.screen-form')
    expect(w().findComponent(dropdownScreen).emitted('resettime')).toHaveLength(1)
    // Still the one query from the earlier "确定", so cancelling sent nothing.
    expect(infos).toHaveLength(1)
    // Cancelling closed the form, so this tap opens it again and the next one on the same item
    // closes it.
    await tapItem('筛选')
    expect(w().find('.screen-form').exists()).toBe(true)
    await tapItem('筛选')
    expect(w().find('.screen-form').exists()).toBe(false)
    expect(infos).toHaveLength(1)
  })

  it('every tap asks for the cities with an empty keyword; the city search sends the typed one', async () => {
    await signIn('sales')
    const { asked } = mountList(OTHER_ITEMS)
    await tapItem('城市')
    const input = w().find('input[placeholder="请输入城市名称"]')
    await input.setValue('州')
    await w().find('.screen-strip__panel .van-field__left-icon').trigger('click')
    await settle()
    // One entry comes from the tap, which empties the keyword first, and one from the search icon.
    // Typing alone asks for nothing.
    expect(asked.filter(([e]) => e === 'Getcitys')).toEqual([
      ['Getcitys', { keyword: '' }],
      ['Getcitys', { keyword: '州' }],
    ])
    expect(w().findAll('.screen-strip__chip').map((c) => c.text())).toEqual(['全部', '杭州', '苏州'])
  })
})
