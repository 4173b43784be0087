import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { useStandin } from '@/test-support/standin'
import { configureSettings } from '@/config/settings'
import { $on, resetEvents } from '@/framework/events'
import { slots } from '@/framework/slots'
import { setStorageSync } from '@/framework/storage'
import { useFakeUi } from '@/framework/ui'
import { createFakeDialer, restoreDialer, useDialer } from '@/platform/dialer'
import { createFakePermission, restorePermission, usePermission } from '@/platform/permission'
import { createFakeSms, restoreSms, useSms } from '@/platform/sms'
import { CONTACTS } from '../../../../standin/endpoints/crm'
import lianXiRen from './lianXiRen.vue'
import lianxiRow from './lianxiRow.vue'
import lxrDetail from './lxrDetail.vue'
import { contactNumbers, deleteContact, sexLabel, timeSince } from './lianXiRen'

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>
let dialer: ReturnType<typeof createFakeDialer>
let sms: ReturnType<typeof createFakeSms>

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/', cloudBase: s.url() + '/cloud/' })
  ui = useFakeUi()
  dialer = createFakeDialer()
  useDialer(dialer)
  sms = createFakeSms()
  useSms(sms)
  usePermission(createFakePermission())
  resetEvents()
})
afterEach(() => {
  ui.restore()
  restoreDialer()
  restoreSms()
  restorePermission()
})

describe('contact texts', () => {
  it.each([
    [-1, ''],
    [60, '刚刚'],
    [1800, '30分钟前'],
    [5 * 3600, '5小时前'],
    [2 * 86400, '2天前'],
    [40 * 86400, '2025年11月22日'],
  ])('%i s ago reads "%s"', (ago, text) => {
    const now = 1767225600_000
    expect(timeSince(ago < 0 ? '' : now / 1000 - ago, undefined, now)).toBe(text)
  })

  it('reads numbers and sexes as the lists send them', () => {
    expect(contactNumbers('138<br>139')).toEqual(['138', '139'])
    expect(contactNumbers('')).toEqual([''])
    expect(['1', '0', '-1', 2].map(sexLabel)).toEqual(['男', '女', '未知', ''])
  })
})

describe('the call row', () => {
  it('dials once and texts the number', async () => {
    const w = mount(lianxiRow, { props: { phone: '13812345678' } })
    await w.find('[data-action="call"]').trigger('click')
    await w.find('[data-action="sms"]').trigger('click')
    expect(dialer.calls).toEqual(['13812345678'])
    expect(sms.drafts).toEqual([{ recipients: ['13812345678'], body: '' }])
  })

  it('says that no number is set, for both icons', async () => {
    const w = mount(lianxiRow, { props: { phone: '' } })
    await w.find('[data-action="call"]').trigger('click')
    await w.find('[data-action="sms"]').trigger('click')
    expect(ui.modals().map((m) => m.content)).toEqual(['该客户暂未设置联系方式！', '该客户暂未设置联系方式！'])
    expect(dialer.calls).toEqual([])
  })
})

describe('the contact card', () => {
  const item = { id: 3, name: '李四', post: '配偶', clientName: '张三', mobile: '138<br>', sex: '0', update_time: 0, create_time: 1767225600 }

  it('lists every number on the detail tab, an empty one as 暂无', () => {
    const w = mount(lianXiRen, { props: { item, isHideMore: true } })
    expect(w.find('.lxr-card__name').text()).toBe('李四—配偶')
    expect(w.findAll('.lxr-card__number').map((n) => n.text())).toEqual(['138', '暂无'])
    expect(w.find('.lxr-card__time').text()).toMatch(/^创建时间：/)
    expect(w.find('[data-action="more"]').exists()).toBe(false)
    expect(mount(lianXiRen, { props: { item, isSelect: true } }).find('.lxr-card__bottom').exists()).toBe(false)
  })

  it('deletes in the cloud after the question, logs it and tells the list; the contact list leaves it out', async () => {
    const grant = await s.login('sales')
    setStorageSync('accessToken', grant.token)
    slots.$userInfo = { xingMing: '王芳' }
    const contact = s.store().find(CONTACTS, {}, grant.userInfo.id)[0]
    const listed = await s.call('GET', `/api/v2.Facrmcontacts/detail?id=${contact.id}`, undefined, { Authorization: grant.token })
    const heard: unknown[] = []
    $on('deleteCardFun', (e) => heard.push(e))
    expect(await deleteContact(listed.body.data, 4, '是否确认删除姓名为：x的联系人吗?')).toBe(true)
    expect(heard).toEqual([{ index: 4, id: contact.id }])
    expect(ui.toasts()).toEqual(['删除成功!'])
    const gone = await s.call('GET', `/api/v2.Facrmcontacts/detail?id=${contact.id}`, undefined, { Authorization: grant.token })
    expect(gone.body.code).toBe(0)
    await vi.waitFor(async () => expect(await s.requests('/cloud/czjlApi')).toHaveLength(1))
    const log = await s.requests('/cloud/czjlApi')
    expect(log.map((r) => r.body)).toEqual([
      { action: 'add', params: { req: expect.objectContaining({ czRen: '王芳', fl: '联系人', type: '删除', dataId: listed.body.data._id }) } },
    ])
  })

  it('keeps the contact when the question is cancelled', async () => {
    ui.answerModal(false)
    expect(await deleteContact({ id: 1, _id: '9' }, 0, 'q')).toBe(false)
    expect(await s.requests('/cloud/crmLianXiRenApi')).toHaveLength(0)
  })
})

describe('the contact details tab', () => {
  it('shows 暂无 for empty values and dials the first number', async () => {
    const w = mount(lxrDetail, { props: { infolist: { id: 1, name: '李四', mobile: '13812345678<br>13900000000', sex: '1', post: '' } } })
    expect(w.text()).toContain('职务暂无')
    expect(w.text()).toContain('性别男')
    await w.find('[data-action="call"]').trigger('click')
    expect(dialer.calls).toEqual(['13812345678'])
  })
})
