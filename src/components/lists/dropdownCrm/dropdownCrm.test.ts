/*
 * Tests the CRM screen bar at two levels. The first group calls the form's rule functions directly
 * on a plain state object, with the current time passed in. The second mounts the bar against a
 * test server, works it through taps and picker events, and reads the query records it emits as
 * getInfo or getList. Both groups share the top-level hooks, which reset settings, storage, slots
 * and the clock. A faked server reply has to be registered before the mount or tap that sends the
 * request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { lazyPartsLoading } from '@/composables/lazyPart'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import dropdownCrm from './dropdownCrm.vue'
import dropdownDatePicker from '../dropdownDatePicker/dropdownDatePicker.vue'
import { filterAndOp, newFilterState, pickRange, rowKindOf, setChoice, setText, tapSort, type CustomFieldFilter, type ScreenQuery } from './dropdownCrm'
import { useStandin } from '@/test-support/standin'
import { configureSettings } from '@/config/settings'
import { resetSlots, slots } from '@/framework/slots'
import { clearStorageSync, setStorageSync } from '@/framework/storage'
import { useFakeUi } from '@/framework/ui'

const NOW = new Date('2024-03-03T10:00:00+08:00')
/**
 * The offset is fixed at +08:00, so the milliseconds do not depend on the time zone of the machine
 * running the tests.
 */
const at = (text: string) => new Date(text.replace(' ', 'T') + ':00+08:00').getTime()
const mark = (text: string) => ({ text, ms: at(text) })

const SOURCE: CustomFieldFilter = { title: '客户来源', field: 'source', operate: 'LIKE' }
const NEXT: CustomFieldFilter = { title: '下次联系时间', field: 'next_time', operate: 'RANGE' }
const FOLLOW: CustomFieldFilter = { title: '最后跟进时间', field: 'follow_time', operate: 'RANGE' }

describe('the filter form’s rules', () => {
  // The second column is list mode, which matters just for owner_user_id: a choice there, hidden
  // in plain mode. An operator outside the known four falls to the default branch and is hidden,
  // whatever its field.
  it.each([
    [{ field: 'source', operate: 'LIKE' }, true, 'choice'],
    [{ field: 'create_user_id', operate: 'LIKE' }, false, 'choice'],
    [{ field: 'owner_user_id', operate: 'LIKE' }, true, 'choice'],
    [{ field: 'owner_user_id', operate: 'LIKE' }, false, 'hidden'],
    [{ field: 'name', operate: 'LIKE' }, true, 'text'],
    [{ field: 'loupan', operate: 'find_in_set' }, true, 'text'],
    [{ field: 'stage', operate: '=' }, true, 'choice'],
    [{ field: 'next_time', operate: 'RANGE' }, true, 'range'],
    [{ field: 'x', operate: 'OR 1=1' }, true, 'hidden'],
  ])('%o in list mode %s is a %s row', (f, list, kind) => {
    expect(rowKindOf({ title: 't', ...f }, list)).toBe(kind)
  })

  // A field enters the order on its first touch and keeps that place: name is set, then source,
  // then name again, yet name stays first. The erased text remains as an empty value instead of
  // removing the key.
  it('keeps the keys in the order first touched, an erased text included', () => {
    const s = newFilterState()
    setText(s, { title: '姓名', field: 'name', operate: 'LIKE' }, '王')
    setChoice(s, SOURCE, { value: 2, label: '电话咨询' })
    setText(s, { title: '姓名', field: 'name', operate: 'LIKE' }, '')
    expect(filterAndOp(s)).toEqual({ filter: '{"name":"","source":2}', op: '{"name":"LIKE","source":"LIKE"}' })
    expect(filterAndOp(newFilterState())).toEqual({ filter: '{}', op: '{}' })
  })

  // Each row lists the picks in order, the toast of the last one and the filter left behind. In
  // the final row the new start of 3 January is not before the stored end of 2 January, so it is
  // refused and the earlier range survives.
  it.each([
    ['a next_time in the past', NEXT, [['start', '2024-03-03 09:59']], '不得早于当前时间！', '{}'],
    ['a last follow-up in the future', FOLLOW, [['start', '2024-03-03 10:01']], '不得晚于当前时间！', '{}'],
    ['an end without a start', NEXT, [['end', '2030-01-01 10:00']], '请选择开始时间', '{"next_time":""}'],
    ['an end equal to the start', NEXT, [['start', '2030-01-01 10:00'], ['end', '2030-01-01 10:00']], '结束时间早于开始时间，请重新选择', '{"next_time":"2030-01-01 10:00"}'],
    [
      'a start later than the end',
      NEXT,
      [['start', '2030-01-01 10:00'], ['end', '2030-01-02 10:00'], ['start', '2030-01-03 10:00']],
      '结束时间早于开始时间，请重新选择',
      '{"next_time":"2030-01-01 10:00 - 2030-01-02 10:00"}',
    ],
  ] as const)('refuses %s', (_what, f, picks, toast, filter) => {
    const s = newFilterState()
    // The picks run in order on one shared state, so each sees what the earlier ones stored. An
    // accepted pick answers null, a refused one its toast title.
    const toasts = picks.map(([which, text]) => pickRange(s, f, which, mark(text), NOW.getTime())?.title ?? null)
    expect(toasts.at(-1)).toBe(toast)
    expect(filterAndOp(s).filter).toBe(filter)
  })

  // A new end is compared with the start alone, so it may lie before or after the old end; here 2
  // January gives way to 5 January.
  it('a later end replaces the earlier one', () => {
    const s = newFilterState()
    for (const [which, text] of [['start', '2030-01-01 10:00'], ['end', '2030-01-02 10:00'], ['end', '2030-01-05 08:30']] as const) {
      expect(pickRange(s, NEXT, which, mark(text), NOW.getTime())).toBeNull()
    }
    expect(filterAndOp(s).filter).toBe('{"next_time":"2030-01-01 10:00 - 2030-01-05 08:30"}')
  })

  // Both index and order must match for the sort to drop. The same row with the other order
  // switches direction instead.
  it('a tap on the highlighted sort button drops the sort', () => {
    const chosen = tapSort(null, 1, 'asc')
    expect(chosen).toEqual({ index: 1, order: 'asc' })
    expect(tapSort(chosen, 1, 'desc')).toEqual({ index: 1, order: 'desc' })
    expect(tapSort(chosen, 1, 'asc')).toBeNull()
  })
})

// ---------------------------------------------------------------- the bar against the stand-in

const s = useStandin()
let wrapper: VueWrapper | null = null
let ui: ReturnType<typeof useFakeUi>

const FIELDS_PATH = '/api/v2.Common/getcustomfieldstable'
const fieldsReply = (fields: CustomFieldFilter[]) => ({ path: FIELDS_PATH, envelope: { code: 1, msg: 'ok', data: { fields } } })

// Runs before the rule tests too. Storage and slots are emptied before the token, the source
// options and the sellers are put in, since the reverse order would wipe them.
beforeEach(async () => {
  configureSettings({ apiBase: s.url() + '/' })
  clearStorageSync()
  resetSlots()
  // Faking Date alone pins "now" for the range rules, while setTimeout stays real; settle() waits
  // on real timeouts and would hang otherwise.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  const grant = await s.login('sales')
  setStorageSync('accessToken', grant.token)
  setStorageSync('sselect', [
    { value: 1, label: '网络推广' },
    { value: 2, label: '电话咨询' },
    { value: 3, label: '朋友介绍' },
  ])
  slots.$sellerSelect = [{ value: 5, label: '赵敏' }]
  ui = useFakeUi()
})
// The rule tests mount nothing, hence the optional unmount. The bar goes first, while the fake ui
// and the pinned clock are still in place.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  ui.restore()
  vi.useRealTimers()
})

/**
 * Runs at least four rounds of flushing promises and a 5 ms pause, so replies from the server can
 * arrive. While lazy parts are loading it goes on, up to 400 rounds, so a part that never loads
 * cannot block the test forever.
 */
async function settle() {
  // a picker's code may still be on its way
  for (let i = 0; i < 4 || (lazyPartsLoading() > 0 && i < 400); i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 5))
  }
  await nextTick()
}

const LIST = ['全部', '待跟进', '从未跟进', '明日过期', '筛选', '排序']

/**
 * Given props override the defaults of the full strip in list mode. The bar is kept in `wrapper`
 * for the helpers below and for the unmount in afterEach.
 */
async function mountBar(props: Record<string, unknown> = {}) {
  wrapper = mount(dropdownCrm, { props: { listArr: LIST, iskhlist: true, ...props }, attachTo: document.body })
  await settle()
  return wrapper
}

/**
 * Looks the wrapper up at each call, so the helpers keep working after a test mounts a second bar.
 */
const w = () => wrapper!
/**
 * A bar that has emitted nothing gives an empty list, so a test can compare with [] directly.
 */
const infos = () => (w().emitted('getInfo') ?? []).map((e) => e[0] as ScreenQuery)
const lists = () => (w().emitted('getList') ?? []).map((e) => e[0] as ScreenQuery)

/**
 * Matches the start of the text, because a badge with a count may follow the label inside the same
 * item.
 */
async function tapItem(label: string) {
  const item = w().findAll('.crm-screen .screen-strip__item').find((b) => b.text().startsWith(label))
  if (!item) throw new Error(`no item ${label}`)
  await item.trigger('click')
  await settle()
}

/**
 * The text must match exactly and lie inside the given panel, since several panels have a 确定
 * button. A missing button throws with its name, which says more than a failed click.
 */
async function tapIn(panel: string, text: string) {
  const b = w()
    .findAll(`${panel} button`)
    .find((x) => x.text() === text)
  if (!b) throw new Error(`no ${text} in ${panel}`)
  await b.trigger('click')
  await settle()
}

/**
 * The label is compared whole, with its full-width colon, so callers pass 客户来源： and not the bare
 * title.
 */
function field(title: string) {
  const f = w().findAll('.crm-screen__filter .van-field').find((x) => x.find('.van-field__label').text() === title)
  if (!f) throw new Error(`no field ${title}`)
  return f
}

/**
 * Tapping a column item just selects it; the value reaches the form with the picker's confirm
 * button. The label must be among the options stored in beforeEach.
 */
async function choose(title: string, label: string) {
  await field(title + '：').trigger('click')
  await settle()
  await w().findAll('.van-picker-column__item').find((x) => x.text() === label)!.trigger('click')
  await nextTick()
  await w().find('.van-picker__confirm').trigger('click')
  await settle()
}

/** The date-time picker reports what it was set to, as the kit's picker does. */
async function pickTime(rangeTitle: string, which: '开始时间：' | '结束时间：', text: string) {
  // Ranges share the same start and end labels, so the range is found by its title first and the
  // field looked up inside it.
  const range = w().findAll('.crm-screen__range').find((r) => r.find('.crm-screen__range-title').text() === rangeTitle + '：')!
  await range.findAll('.van-field').find((f) => f.find('.van-field__label').text() === which)!.trigger('click')
  // the picker's code comes with its first use
  await vi.waitFor(() => expect(w().findAllComponents(dropdownDatePicker).some((c) => c.props('withTime'))).toBe(true))
  const picker = w().findAllComponents(dropdownDatePicker).find((c) => c.props('withTime'))!
  expect(picker.props('show')).toBe(true)
  // The confirm event is emitted on the component itself, skipping the wheel columns. The time is
  // given as text, milliseconds and seconds, all from the same moment.
  picker.vm.$emit('confirm', { text, ms: at(text), seconds: at(text) / 1000 })
  await settle()
}

describe('dropdownCrm', () => {
  // The option 电话咨询 goes out as its value 2, not its label. Source comes before next_time in both
  // texts because it was touched first.
  it('hands getInfo the chosen source and range as the filter and op texts', async () => {
    await s.fault(fieldsReply([SOURCE, NEXT]))
    await mountBar()
    await tapItem('筛选')
    await choose('客户来源', '电话咨询')
    await pickTime('下次联系时间', '开始时间：', '2030-01-01 10:00')
    await pickTime('下次联系时间', '结束时间：', '2030-01-02 10:00')
    await tapIn('.crm-screen__filter', '确定')
    expect(infos().at(-1)).toEqual({
      search: '',
      sort: '',
      order: '',
      record: '',
      filter: '{"source":2,"next_time":"2030-01-01 10:00 - 2030-01-02 10:00"}',
      op: '{"source":"LIKE","next_time":"RANGE"}',
    })
    expect((await s.requests(FIELDS_PATH))[0].body).toEqual({ source: 'customer' })
  })

  it('refuses a past start, an end without a start and an end equal to the start with their toasts', async () => {
    await s.fault({ ...fieldsReply([NEXT]), times: 1 })
    await mountBar()
    await tapItem('筛选')
    await pickTime('下次联系时间', '开始时间：', '2024-03-03 09:00')
    expect(ui.toasts().at(-1)).toBe('不得早于当前时间！')
    await pickTime('下次联系时间', '结束时间：', '2030-01-01 10:00')
    expect(ui.toasts().at(-1)).toBe('请选择开始时间')
    // The refused end had left next_time in the form as an empty text. This start overwrites it,
    // and as the equal end that follows is refused, the search carries the start alone.
    await pickTime('下次联系时间', '开始时间：', '2030-01-01 10:00')
    await pickTime('下次联系时间', '结束时间：', '2030-01-01 10:00')
    expect(ui.calls.at(-1)).toMatchObject({ kind: 'toast', title: '结束时间早于开始时间，请重新选择', icon: 'error' })
    await tapIn('.crm-screen__filter', '确定')
    expect(infos().at(-1)!.filter).toBe('{"next_time":"2030-01-01 10:00"}')
  })

  // The reset record has empty texts for filter and op, while an ordinary search with nothing
  // filled in sends '{}'. 升序 is found in the first sort row, so the kept sort is next_time, and it
  // comes back with 待跟进, whose record is 2.
  it('"全部" hands the reset record; the sort stays highlighted and goes with the next search', async () => {
    await mountBar()
    await tapItem('排序')
    await tapIn('.crm-screen__sort', '升序')
    await tapItem('全部')
    expect(infos().at(-1)).toEqual({ search: '', sort: '', order: '', record: '', filter: '', op: '', expires: '' })
    await tapItem('待跟进')
    expect(infos().at(-1)).toEqual({ search: '', sort: 'next_time', order: 'asc', record: 2, filter: '{}', op: '{}' })
  })

  it('an un-highlighted sort button sends no sort', async () => {
    await mountBar()
    await tapItem('排序')
    // Row 3 is the last of the four sorts and its second button the ascending one. Two taps on it
    // highlight and then clear the choice, so the search goes out with sort and order empty.
    const asc = w().findAll('.crm-screen__sort-row')[3].findAll('button')[1]
    await asc.trigger('click')
    await asc.trigger('click')
    await settle()
    expect(w().findAll('.crm-screen__chip--on')).toHaveLength(0)
    await tapIn('.crm-screen__sort', '确定')
    expect(infos().at(-1)).toMatchObject({ sort: '', order: '' })
  })

  it('shows the counts of the stand-in on "待跟进" and "从未跟进"', async () => {
    await mountBar()
    // Asks for the same counts directly, with the token stored at login, so the badges are
    // compared with the server's data and not with fixed numbers. This call is one of the two
    // requests counted at the end.
    const reply = await s.call('GET', '/api/v2.Zodav/getcustomerrecord', undefined, { authorization: String(JSON.parse(localStorage.getItem('accessToken')!)) })
    const { norecord, daigenjinrecord } = reply.body.data
    expect(norecord).toBeGreaterThan(0)
    expect(daigenjinrecord).toBeGreaterThan(0)
    const badge = (label: string) => w().findAll('.crm-screen .screen-strip__item').find((b) => b.text().startsWith(label))!.find('.van-badge')
    expect(badge('待跟进').text()).toBe(String(daigenjinrecord))
    expect(badge('从未跟进').text()).toBe(String(norecord))
    expect(await s.requests('/api/v2.Zodav/getcustomerrecord')).toHaveLength(2)
  })

  it('shows a refused count in a dialog and keeps the badges empty', async () => {
    // Must be in place before the mount, as the bar asks for its counts without any tap.
    await s.fault({ path: '/api/v2.Zodav/getcustomerrecord', envelope: { code: 0, msg: '统计失败', data: null } })
    await mountBar()
    expect(ui.modals().map((m) => m.content)).toEqual(['统计失败'])
    expect(w().findAll('.van-badge')).toHaveLength(0)
  })

  // The first call is answered and its message shown; the second is dropped and ends in a network
  // toast. The loading indicator is hidden once for each, so a lost reply cannot leave it on
  // screen. The single getInfo record comes from the 报备过期 tap in between, as "400" itself emits
  // none.
  it('"400" shows the server’s message whatever its code; without a reply it hides the indicator', async () => {
    await mountBar({ listArr: ['全部', '400', '报备过期'] })
    await tapItem('400')
    expect(ui.calls.filter((c) => c.kind === 'loading' || c.kind === 'hideLoading').map((c) => c.kind)).toEqual(['loading', 'hideLoading'])
    expect(ui.modals().at(-1)?.content).toBe('暂未开通400电话')
    await s.fault({ path: '/api/v2.zodav.customer.Takelook/get_400', drop: true })
    await tapItem('报备过期')
    await tapItem('400')
    await settle()
    expect(ui.calls.at(-1)).toMatchObject({ kind: 'toast', title: '网络异常，请稍后重试' })
    expect(ui.calls.filter((c) => c.kind === 'hideLoading')).toHaveLength(2)
    expect(infos()).toEqual([{ reported: 1 }])
  })

  it('the page opens the waiting customers through itemClick and tj', async () => {
    await mountBar({ listArr: ['全部', '报备过期', '跟进', '筛选', '排序'] })
    // The page calls these two methods on the component instance, so their names and arguments are
    // part of its contract. Position 2 is 跟进 in this strip, and tj both sends the record and
    // closes the panel.
    const bar = w().vm as unknown as { itemClick(p: number): void; tj(kind: string, label?: string): void }
    bar.itemClick(2)
    await settle()
    expect(w().find('.crm-screen__follow').exists()).toBe(true)
    bar.tj('genjin', '待跟进')
    await settle()
    expect(infos()).toEqual([{ record: 2 }])
    expect(w().find('.crm-screen__follow').exists()).toBe(false)
  })

  // Nothing is picked in the panel before confirming, so record 1 is its preset choice.
  it('the follow-up panel sends 从未跟进 by default', async () => {
    await mountBar({ listArr: ['全部', '跟进'] })
    await tapItem('跟进')
    await tapIn('.crm-screen__follow', '确定')
    expect(infos()).toEqual([{ record: 1 }])
  })

  it('"筛选" reopened by itself keeps its fields; from another item it reloads them and keeps the values', async () => {
    await s.fault({ ...fieldsReply([SOURCE, NEXT]), times: 1 })
    await mountBar()
    await tapItem('筛选')
    await choose('客户来源', '网络推广')
    // This tap closes the panel and the next reopens it, without a second request. Coming from 排序
    // further down does ask again, and the shorter reply still lists source, so its value 1 and
    // its label survive.
    await tapItem('筛选')
    await tapItem('筛选')
    expect(await s.requests(FIELDS_PATH)).toHaveLength(1)
    await s.fault({ ...fieldsReply([SOURCE]), times: 1 })
    await tapItem('排序')
    await tapItem('筛选')
    expect(await s.requests(FIELDS_PATH)).toHaveLength(2)
    expect(field('客户来源：').find('input').element.value).toBe('网络推广')
    await tapIn('.crm-screen__filter', '确定')
    expect(infos().at(-1)).toMatchObject({ filter: '{"source":1}', op: '{"source":"LIKE"}' })
  })

  // Plain mode hides the owner row and leaves source alone. The second mount needs the faked reply
  // used up by the first, since those two fields could never give more than three rows or a range.
  it('the pool offers no owner row; the stand-in’s own fields give a row of each kind', async () => {
    await s.fault(fieldsReply([{ title: '负责人', field: 'owner_user_id', operate: 'LIKE' }, SOURCE]))
    await mountBar({ listArr: ['全部', '排序', '筛选'], iskhlist: false })
    await tapItem('筛选')
    expect(w().findAll('.crm-screen__filter .van-field__label').map((l) => l.text())).toEqual(['客户来源：'])
    // Mounting again replaces `wrapper`, and afterEach unmounts just the latest, so the first bar
    // has to be removed by hand.
    wrapper!.unmount()
    await mountBar()
    await tapItem('筛选')
    expect(w().findAll('.crm-screen__filter .van-field').length).toBeGreaterThan(3)
    expect(w().findAll('.crm-screen__range').length).toBeGreaterThan(0)
  })

  it('shows a refused field list in a dialog', async () => {
    await s.fault({ path: FIELDS_PATH, envelope: { code: 0, msg: '字段加载失败', data: null } })
    await mountBar()
    await tapItem('筛选')
    expect(ui.modals().at(-1)?.content).toBe('字段加载失败')
  })

  // In this mode a tap acts by its place in the strip: position 1 sends follow 1, position 0 sends
  // follow 0, position 2 opens the forward form and position 3 sends nothing. No dates are picked,
  // so createtime is empty. Records go out through getList alone, and the field list is never
  // requested.
  it('forwarded mode acts by position and hands getList its records', async () => {
    await mountBar({ listArr: ['全部', '待跟进', '筛选', '排序'], pagetype: 'recomkehu', followed: 4 })
    expect(w().text()).toContain('4')
    await tapItem('待跟进')
    await tapItem('全部')
    await tapItem('筛选')
    await w().find('input[placeholder="请输入姓名"]').setValue('孙')
    await w().find('input[placeholder="请输入跟进内容"]').setValue('回访')
    await tapIn('.crm-screen__forward', '确定')
    await tapItem('排序')
    expect(lists()).toEqual([
      { follow: 1 },
      { follow: 0 },
      { name: '孙', phone: '', loupan: '', content: '回访', createtime: '' },
    ])
    expect(infos()).toEqual([])
    expect(await s.requests(FIELDS_PATH)).toHaveLength(0)
  })
})
