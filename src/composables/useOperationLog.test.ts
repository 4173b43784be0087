import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useStandin } from '@/test-support/standin'
import { configureSettings } from '@/config/settings'
import { slots, resetSlots } from '@/framework/slots'
import { clearStorageSync, setStorageSync } from '@/framework/storage'
import { useFakeUi } from '@/framework/ui'
import czjl from '@/components/crm/czjl/czjl.vue'
import { changeLine, changeLines, editRecord, useOperationLog } from './useOperationLog'

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>

beforeEach(async () => {
  configureSettings({ apiBase: s.url() + '/', cloudBase: s.url() + '/cloud/' })
  ui = useFakeUi()
  clearStorageSync()
  resetSlots()
})
afterEach(() => ui.restore())

describe('change lines', () => {
  it('quote the old and new value with the blanks of the log', () => {
    expect(changeLine('回款金额', 1000, '1200')).toBe('修改 回款金额 ，由 "1000" 变更为 "1200"')
  })

  // Fields are compared by their shown text: null and undefined both show as blank, so 备注 gives no
  // line, while an array is joined with commas.
  it('keep the field order and leave unchanged fields out', () => {
    expect(
      changeLines([
        { label: '客户名称', old: '王先生', new: '王先生' },
        { label: '客户级别', old: '', new: 'A级' },
        { label: '备注', old: null, new: undefined },
        { label: '标签', old: ['学区'], new: ['学区', '地铁'] },
      ]),
    ).toEqual(['修改 客户级别 ，由 "" 变更为 "A级"', '修改 标签 ，由 "学区" 变更为 "学区,地铁"'])
  })

  // The time is passed in as 200, so `create_date` and `newUpdate` can be compared exactly.
  it('an edit record carries both times and its lines; the operator is xingMing of the signed-in user', () => {
    slots.$userInfo = { xingMing: '李明' }
    expect(editRecord({ fl: '回款单', dataId: 'r1', oldUpdate: 100, lines: ['x'] }, 200)).toEqual({
      create_date: 200,
      czRen: '李明',
      fl: '回款单',
      dataId: 'r1',
      type: '编辑',
      newUpdate: 200,
      oldUpdate: 100,
      content: ['x'],
    })
  })
})

describe('the log and its timeline', () => {
  // `userinfo` is stored along with the token because the operator's name is read from there when
  // the slot holds none.
  async function signIn() {
    const grant = await s.login('sales')
    setStorageSync('accessToken', grant.token)
    setStorageSync('userinfo', grant.userInfo)
    return grant
  }

  it('stores what the writers send and shows it before the creation item', async () => {
    const grant = await signIn()
    const log = useOperationLog()
    log.logEdit({ fl: '合同', dataId: 42, lines: [] })
    log.logEdit({ fl: '合同', dataId: 42, lines: ['修改 合同金额 ，由 "10" 变更为 "12"', '修改 备注 ，由 "" 变更为 "加急"'] })
    log.logDelete('合同', 43)
    // The writers return nothing to wait on, so the test gives the requests a fixed time to
    // arrive.
    await new Promise((r) => setTimeout(r, 200))
    const sent = (await s.requests('/cloud/czjlApi')).map((r) => (r.body as { params: { req: Record<string, unknown> } }).params.req)
    // an edit without changes writes nothing
    expect(sent.map((req) => req.type)).toEqual(['编辑', '删除'])
    expect(sent[0].czRen).toBe(grant.userInfo.xingMing)

    const w = mount(czjl, { props: { fl: '合同', dataId: 42, infolist: { cjRen: '', create_date: 1767225600000 } } })
    await new Promise((r) => setTimeout(r, 200))
    await flushPromises()
    const items = w.findAll('.czjl__item')
    // The deletion was logged for record 43, so the timeline of 42 holds the one edit and then its
    // creation.
    expect(items.map((i) => i.attributes('data-item'))).toEqual(['entry', 'created'])
    expect(items[0].find('.van-collapse-item__title').text()).toBe(`${grant.userInfo.xingMing} 编辑 合同`)
    expect(items[0].find('.czjl__time').text()).toMatch(/^\d{4}年\d{2}月\d{2}日 \d{2}时\d{2}分\d{2}秒$/)
    expect(items[1].find('.czjl__title').text()).toBe('添加 合同')
    // 1767225600000 is midnight UTC on 1 January 2026, shown here on a clock eight hours ahead.
    expect(items[1].find('.czjl__time').text()).toBe('2026年01月01日 08时00分00秒')
    // The change lines are read after the entry is tapped open; the numbering in front of them is
    // added by the timeline and is not part of the stored lines.
    await items[0].find('.van-collapse-item__title').trigger('click')
    await flushPromises()
    expect(items[0].findAll('.czjl__line').map((l) => l.text())).toEqual(['1、修改 合同金额 ，由 "10" 变更为 "12"', '2、修改 备注 ，由 "" 变更为 "加急"'])
  })

  it('without a record shows one green circle without text; a creator names the item alone', async () => {
    const bare = mount(czjl, { props: { fl: '客户' } })
    expect(bare.findAll('.czjl__item')).toHaveLength(1)
    expect(bare.find('.czjl__item').text()).toBe('')
    const named = mount(czjl, { props: { fl: '回款单', infolist: { cjRen: '周婷', create_date: 1767225600000 } } })
    expect(named.find('.czjl__title').text()).toBe('周婷')
  })
})
