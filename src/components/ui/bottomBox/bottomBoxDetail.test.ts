/*
 * Checks which buttons the detail bar draws and which events reach the page, for several page
 * types. The outcome depends on the type, the two sheet lists and the events the page listens to,
 * so the mount helper passes listeners as props and records their calls. Sheet rows are looked up
 * in the document body rather than in the wrapper. Mounted bars are collected and removed after
 * each test so that no sheet is left behind for the next one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import bottomBox from './bottomBoxDetail.vue'

/**
 * A closed union, because a misspelt name would otherwise just look like an event nobody handles
 * and its button would silently go missing.
 */
type EventName = 'pageBianjiFun' | 'pageDeleteShowFun' | 'pageGenjinFun' | 'creategenjinFun' | 'pageAddSheetFun' | 'pageMoreIsShowFun'

/** Mounts the bar as a page would, listening to the given events; returns the calls received. */
function mountBar(props: Record<string, unknown>, listen: readonly EventName[]) {
  const calls: Array<[EventName, ...unknown[]]> = []
  // Turns an event name into the listener prop Vue expects: pageBianjiFun becomes onPageBianjiFun.
  // A call is stored as the name followed by its arguments, for example ['pageAddSheetFun', 2].
  const handlers = Object.fromEntries(
    listen.map((e) => ['on' + e[0].toUpperCase() + e.slice(1), (...args: unknown[]) => calls.push([e, ...args])]),
  )
  const wrapper = mount(bottomBox, { props: { ...props, ...handlers }, attachTo: document.body })
  mounted.push(wrapper)
  return { wrapper, calls, labels: () => wrapper.findAll('.bottom-box__btn').map((b) => b.text()) }
}

/**
 * Declared below the helper that fills it, which works because the helper first runs when the
 * tests do, after the whole module has been evaluated.
 */
const mounted: VueWrapper[] = []
afterEach(() => {
  // Popping while unmounting also empties the list, so no bar is unmounted twice.
  while (mounted.length) mounted.pop()!.unmount()
})

/**
 * Finds a button by its exact label and throws when it is absent, so a missing button fails with
 * its name instead of as a tap on nothing.
 */
async function tap(wrapper: VueWrapper, label: string) {
  const button = wrapper.findAll('.bottom-box__btn').find((b) => b.text() === label)
  if (!button) throw new Error(`no button ${label}`)
  await button.trigger('click')
  await flushPromises()
}

function sheetItems(): HTMLElement[] {
  // Searches the whole body, so it sees the rows of whatever sheet is rendered there at that
  // moment.
  return [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
}

async function chooseRow(text: string) {
  const item = sheetItems().find((el) => el.textContent?.trim() === text)
  if (!item) throw new Error(`no sheet row ${text}`)
  // These are plain DOM elements rather than wrappers, so the click is native and the flush
  // afterwards lets the component react.
  item.click()
  await flushPromises()
}

/**
 * Row order matters in these lists: the bar reports a pick as its index in the list passed in.
 */
const customerSheet = [{ text: '锁定' }, { text: '删除' }, { text: '重点关注' }, { text: '更换负责人' }, { text: '放入客户池' }]
const addSheet = ['跟进记录', '提醒', '带看', '联系人', '商机', '合同', '回款'].map((text) => ({ text }))
const ownerSheet = [{ text: '更换负责人' }, { text: '放入客户池' }, { text: '删除' }]

describe('detail action bar', () => {
  it('on the customer detail reaches every event the page handles, with sheet indexes in the order passed', async () => {
    const { wrapper, calls, labels } = mountBar(
      { type: 'list', sheetList: customerSheet, addSheetList: addSheet, is_staff: 1 },
      ['creategenjinFun', 'pageBianjiFun', 'pageAddSheetFun', 'pageMoreIsShowFun'],
    )
    expect(labels()).toEqual(['写跟进', '编辑', '新建', '更多'])
    await tap(wrapper, '写跟进')
    await tap(wrapper, '编辑')
    await tap(wrapper, '新建')
    expect(sheetItems().map((el) => el.textContent?.trim())).toEqual(addSheet.map((r) => r.text))
    await chooseRow('带看')
    await tap(wrapper, '更多')
    expect(sheetItems().map((el) => el.textContent?.trim())).toEqual(customerSheet.map((r) => r.text))
    await chooseRow('删除')
    // 带看 is at index 2 of the add sheet and 删除 at index 1 of the customer sheet. Here 删除 arrives
    // as a sheet index, not as the delete event.
    expect(calls).toEqual([['creategenjinFun'], ['pageBianjiFun'], ['pageAddSheetFun', 2], ['pageMoreIsShowFun', 1]])
  })

  it('shows the more sheet as it is when it opens', async () => {
    const { wrapper, calls } = mountBar({ type: 'list', sheetList: customerSheet }, ['pageMoreIsShowFun'])
    // Replaces the rows after mounting but before opening, as happens when a page changes the lock
    // or follow state. Rows copied at mount would still say 重点关注, and the lookup of 取消关注 would
    // throw.
    await wrapper.setProps({ sheetList: [{ text: '解锁' }, { text: '删除' }, { text: '取消关注' }, { text: '更换负责人' }] })
    await tap(wrapper, '更多')
    await chooseRow('取消关注')
    expect(calls).toEqual([['pageMoreIsShowFun', 2]])
  })

  it('on a contract detail turns the sheet row 删除 into the delete event', async () => {
    const { wrapper, calls, labels } = mountBar({ type: 'hetong', sheetList: ownerSheet }, ['pageBianjiFun', 'pageDeleteShowFun'])
    expect(labels()).toEqual(['编辑', '更多'])
    await tap(wrapper, '更多')
    await chooseRow('删除')
    await tap(wrapper, '更多')
    await chooseRow('更换负责人')
    // One call for two picks: 删除 became the delete event, while 更换负责人 raised neither of the events
    // listened to here.
    expect(calls).toEqual([['pageDeleteShowFun']])
  })

  // The three types differ only in whether 写跟进 comes first. All listen to pageGenjinFun, yet just
  // the empty type draws that button. 删除 is tapped before 编辑, hence the order of the calls.
  it.each([
    ['genjin', [{ text: '删除' }], ['编辑', '删除']],
    ['PageEditDel', [], ['编辑', '删除']],
    ['', [], ['写跟进', '编辑', '删除']],
  ])('type "%s" offers edit and delete as buttons', async (type, sheetList, expected) => {
    const { wrapper, calls, labels } = mountBar({ type, sheetList }, ['pageGenjinFun', 'pageBianjiFun', 'pageDeleteShowFun'])
    expect(labels()).toEqual(expected)
    await tap(wrapper, '删除')
    await tap(wrapper, '编辑')
    expect(calls).toEqual([['pageDeleteShowFun'], ['pageBianjiFun']])
  })

  it('with no settings still gives the task detail its edit and delete', async () => {
    const { labels } = mountBar({}, ['pageBianjiFun', 'pageDeleteShowFun'])
    expect(labels()).toEqual(['编辑', '删除'])
  })

  it('draws no button for an event the page does not handle', () => {
    // Both sheets have rows and the type is the same as on the customer detail, so the missing
    // listeners alone account for the missing buttons.
    const { labels } = mountBar({ type: 'list', sheetList: customerSheet, addSheetList: addSheet }, ['pageBianjiFun'])
    expect(labels()).toEqual(['编辑'])
  })

  it('hides the add button when the add sheet is empty', () => {
    // The page does listen to pageAddSheetFun here, so it is the empty list that removes 新建.
    const { labels } = mountBar({ type: 'list', sheetList: customerSheet, addSheetList: [] }, ['creategenjinFun', 'pageAddSheetFun', 'pageMoreIsShowFun'])
    expect(labels()).toEqual(['写跟进', '更多'])
  })
})
