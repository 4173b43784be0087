/*
 * Checks the short-video bar, first through the pure functions that build its sort and query, then
 * by mounting it and tapping its strip, filter form and sort panel. No server is involved: cities
 * come in as props and the results are read from the emitted events. Storage is cleared and the
 * clock fixed before each test, so a test that needs a super user sets that flag itself before
 * mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import dropdownVideo from './dropdownVideo.vue'
import { newVideoForm, placesOf, videoFormRows, videoQuery, videoSortOf, type VideoCustomerQuery } from './dropdownVideo'
import type { ScreenBarItem } from '../dropdownScreen/dropdownScreen'
import { freshTable, svDatePxData } from '@/utils/dropdown'
import { clearStorageSync, setStorageSync } from '@/framework/storage'

const NOW = new Date('2024-03-03T10:00:00+08:00')

/**
 * Choices as they stand before anything is picked: preset 0 gives an empty range, so comment_time
 * stays empty in the query.
 */
const strip = { city: '', fenpeici: '', sellerid: '', preset: 0, start: '', end: '' }

describe('the video query', () => {
  it('falls back to the consultation time, newest first, while no chip is chosen', () => {
    const t = freshTable(svDatePxData)
    expect(videoSortOf(t)).toEqual({ sort: 'comment_time', order: 'desc' })
    // Marking the first row with 1 selects its ascending order, and the query then sorts by
    // create_time instead of the fallback.
    t[0].current = 1
    expect(videoSortOf(t)).toEqual({ sort: 'create_time', order: 'asc' })
  })

  it('sends havephoneweixin 0 for "否", empty choices for "请选择" and every text', () => {
    const q = videoQuery(strip, newVideoForm(), [], 0)
    expect(q).toEqual({
      havephoneweixin: 0,
      city: '',
      sellerid: '',
      fenpeici: '',
      comment_time: '',
      sort: 'comment_time',
      order: 'desc',
      name: '',
      phone: '',
      weixin: '',
      nickname: '',
      userid: '',
      title: '',
      taskname: '',
      video_url: '',
      comment: '',
      is_at: '',
      state: '',
      is_status: '',
      iscanning: '',
      isfocus: '',
    })
  })

  it('offers the "@" row, and sends its choice, only on the Douyin sub-tab', () => {
    expect(videoFormRows(0).map((r) => r.title)).toContain('@')
    expect(videoFormRows(2).map((r) => r.title)).not.toContain('@')
    const form = newVideoForm()
    form.choices.is_at = 1
    expect(videoQuery(strip, form, [], 0).is_at).toBe(1)
    // The form still holds the choice 1, but on sub-tab 1 the query sends it empty, so a choice
    // made on sub-tab 0 does not leak into another tab's results.
    expect(videoQuery(strip, form, [], 1).is_at).toBe('')
  })

  // A super user's strip has word, salesperson and time between the city and the form, so each
  // place is 3 higher: the form is at 4 rather than 1. The item lists used for mounting below
  // follow the same order.
  it('finds the form, the sort panel and the blogger item by their places', () => {
    expect(placesOf(true)).toEqual({ form: 4, sort: 5, blogger: 6 })
    expect(placesOf(false)).toEqual({ form: 1, sort: 2, blogger: 3 })
  })
})

// ---------------------------------------------------------------- the bar

const SUPER: ScreenBarItem[] = [
  { name: 'city', value: '城市' },
  { name: 'fenpeici', value: '分配词' },
  { name: 'seller', value: '销售员' },
  { name: 'time', value: '时间' },
  { name: 'choose', value: '筛选' },
  { name: 'sort', value: '排序' },
  { name: 'douyinbozhu', value: '抖音博主' },
]
const OTHER: ScreenBarItem[] = [
  { name: 'city', value: '城市' },
  { name: 'choose', value: '筛选' },
  { name: 'sort', value: '排序' },
  { name: 'douyinbozhu', value: '抖音博主' },
]

let wrapper: VueWrapper | null = null
beforeEach(() => {
  clearStorageSync()
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

/**
 * Each mount gets a fresh sort table, since a bar marks chips in the table it is given and a
 * shared one would carry marks between tests. `props` is spread last so that a test can replace
 * any default.
 */
function mountBar(listArr: ScreenBarItem[], props: Record<string, unknown> = {}) {
  wrapper = mount(dropdownVideo, {
    props: { listArr, optionsPx: freshTable(svDatePxData), city_list: [{ city: '杭州' }, { city: '成都' }], ...props },
    attachTo: document.body,
  })
  return wrapper
}

const w = () => wrapper!
/**
 * The second tick covers updates that are queued while the first one is being flushed.
 */
const tick = async () => {
  await nextTick()
  await nextTick()
}
const queries = () => (w().emitted('getInfo') ?? []).map((e) => e[0] as VideoCustomerQuery)
const last = () => queries().at(-1)!
const labels = () => w().findAll('.screen-strip__item').map((b) => b.text())

async function tapItem(label: string) {
  const item = w().findAll('.screen-strip__item').find((b) => b.text() === label)
  if (!item) throw new Error(`no item ${label}`)
  await item.trigger('click')
  await tick()
}

async function tapText(selector: string, text: string) {
  const el = w().findAll(selector).find((b) => b.text() === text)
  if (!el) throw new Error(`no ${selector} ${text}`)
  await el.trigger('click')
  await tick()
}

async function sortChip(title: string, chip: string) {
  const row = w().findAll('.video-sort .td-panel__row').find((r) => r.find('.td-panel__title').text() === title)!
  await row.findAll('.td-panel__chip').find((c) => c.text() === chip)!.trigger('click')
  await tick()
}

/**
 * Opens a form row by its label, picks an option in the popup and confirms it. The form shows
 * titles with a full-width colon, so that is added before comparing, and callers pass the bare
 * title.
 */
async function pickChoice(title: string, label: string) {
  const field = w().findAll('.video-form .van-field').find((f) => f.find('.van-field__label').text() === title + '：')
  if (!field) throw new Error(`no row ${title}`)
  await field.trigger('click')
  await tick()
  await tapText('.van-picker-column__item', label)
  await w().find('.van-picker__confirm').trigger('click')
  await tick()
}

describe('dropdownVideo', () => {
  it('sorts by the chosen chip, and falls back to the default when the chip is tapped again', async () => {
    setStorageSync('isappsuper', 1)
    mountBar(SUPER)
    await tapItem('排序')
    await sortChip('创建时间排序', '升序')
    await tapText('.video-sort .van-button', '确定')
    expect(last()).toMatchObject({ sort: 'create_time', order: 'asc' })
    await tapItem('排序')
    // Tapping a marked chip clears its mark, which leaves no sort chosen, so the query returns to
    // comment_time, descending.
    await sortChip('创建时间排序', '升序')
    await tapText('.video-sort .van-button', '确定')
    expect(last()).toMatchObject({ sort: 'comment_time', order: 'desc' })
  })

  it('starts from an unmarked sort table, whatever an earlier bar left in it', () => {
    const table = freshTable(svDatePxData)
    table[1].current = 1
    mountBar(SUPER, { optionsPx: table })
    // Reads the very table that was passed in, so the bar has to clear the marks in place;
    // resetting a private copy would leave the 1 there.
    expect(table.map((e) => e.current)).toEqual(['', ''])
  })

  it('"今天" and "确定" keep the times of the range', async () => {
    setStorageSync('isappsuper', 1)
    mountBar(SUPER)
    await tapItem('时间')
    await tapText('.screen-strip__chip', '今天')
    await tapText('.screen-strip__panel .van-button', '确定')
    // Differs from the lead bar, whose "确定" sends the two dates without times.
    expect(last().comment_time).toBe('2024-03-03 00:00:00 - 2024-03-03 23:59:59')
  })

  it('a user without the super-user flag has no word, salesperson or time item; a city sets the city alone', async () => {
    mountBar(OTHER)
    expect(labels()).toEqual(['城市', '筛选', '排序', '抖音博主'])
    await tapItem('城市')
    await tapText('.screen-strip__chip', '成都')
    await tapText('.screen-strip__panel .van-button', '确定')
    expect(w().emitted('getfpc')).toBeUndefined()
    expect(last()).toMatchObject({ city: '成都', comment_time: '', fenpeici: '', sellerid: '' })
  })

  it('the filter form sends its texts and choices; "取消" keeps them for the next query', async () => {
    mountBar(OTHER)
    await tapItem('筛选')
    await w().find('input[placeholder="请输入昵称"]').setValue('小鱼')
    await pickChoice('有电话或微信', '是')
    await pickChoice('联系', '已联系')
    await pickChoice('@', '未@')
    await tapText('.video-form .van-button', '取消')
    expect(w().emitted('resettime')).toHaveLength(1)
    expect(queries()).toHaveLength(0)
    await tapItem('排序')
    await tapText('.video-sort .van-button', '确定')
    // One query gathers the whole state, so confirming the sort panel also sends what the
    // cancelled form holds. "未@" is sent as 0, which must stay distinct from the empty string of
    // an untouched row such as state.
    expect(last()).toMatchObject({ nickname: '小鱼', havephoneweixin: 1, is_status: 1, is_at: 0, state: '' })
  })

  it('the change signal empties the text fields; the choices stay', async () => {
    mountBar(OTHER, { ischange: 1 })
    await tapItem('筛选')
    await w().find('input[placeholder="请输入姓名"]').setValue('张')
    await pickChoice('状态', '已分配')
    // The move from 1 to 2 is the signal. It arrives while the form is open, and the confirm that
    // follows sends the emptied name together with the state picked before.
    await w().setProps({ ischange: 2 })
    await tapText('.video-form .van-button', '确定')
    expect(last()).toMatchObject({ name: '', state: 1 })
  })

  it('the blogger item closes every panel and asks the page for the bloggers', async () => {
    mountBar(OTHER)
    await tapItem('筛选')
    await tapItem('抖音博主')
    expect(w().emitted('getbozhuinfo')).toHaveLength(1)
    expect(w().find('.video-form').exists()).toBe(false)
    expect(queries()).toHaveLength(0)
  })

  it('follows a new item list: another sub-tab has no blogger item and no "@" row', async () => {
    mountBar(OTHER)
    // The slice drops the blogger item, and current_video 1 removes the "@" row. Both props change
    // on a mounted bar, so this covers updating rather than the first render.
    await w().setProps({ listArr: OTHER.slice(0, 3), current_video: 1 })
    expect(labels()).toEqual(['城市', '筛选', '排序'])
    await tapItem('筛选')
    expect(w().findAll('.video-form .van-field__label').map((l) => l.text())).not.toContain('@：')
  })

  it('the shade closes the form and the sort panel too', async () => {
    mountBar(OTHER)
    await tapItem('筛选')
    await w().find('.screen-strip__shade').trigger('click')
    await tick()
    expect(w().find('.video-form').exists()).toBe(false)
    // Closing by the shade must not count as a confirm, so no query goes out.
    expect(queries()).toHaveLength(0)
  })
})
