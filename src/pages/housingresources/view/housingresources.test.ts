import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { useStandin } from '@/test-support/standin'
import { holdListEndsBelow, mountHost, settle } from '@/test-support/app'
import { configureSettings } from '@/config/settings'
import { getCurrentPages, navigateTo, reLaunch } from '@/framework/nav'
import { setStorageSync } from '@/framework/storage'
import { useFakeUi } from '@/framework/ui'
import { createFakeDialer, restoreDialer, useDialer } from '@/platform/dialer'
import { createFakePermission, restorePermission, usePermission } from '@/platform/permission'
import { LISTINGS } from '../../../../standin/endpoints/listings'
import page from './housingresources.vue'
import { followUpUrl, panelFields, tabOf } from './housingresources'

const s = useStandin()
const INDEX = '/api/v2.zevcrm.tcustomer.index/index'
let ui: ReturnType<typeof useFakeUi>
let dialer: ReturnType<typeof createFakeDialer>
let permission: ReturnType<typeof createFakePermission>
let release: () => void

beforeEach(() => {
  release = holdListEndsBelow()
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
  // New fakes for each test, so the exact counts on `dialer.calls` and `permission.requests` cover
  // that test alone.
  dialer = createFakeDialer()
  useDialer(dialer)
  permission = createFakePermission()
  usePermission(permission)
})
afterEach(() => {
  release()
  ui.restore()
  restoreDialer()
  restorePermission()
})

const stub = (name: string) => defineComponent({ name, render: () => h('div', name) })

/**
 * Everything kept in storage is set before the first navigation, so the page finds it when it is
 * built. `tablev` goes into the query unchanged, which lets a test open the page with a kind that
 * has no tab.
 */
async function open(role: 'sales' | 'admin', tablev: string): Promise<VueWrapper> {
  const host = mountHost({ 'pages/index/index': stub('bench'), 'housingresources/view/housingresources': page, 'housingresources/genJin/add': stub('add') })
  const grant = await s.login(role)
  setStorageSync('accessToken', grant.token)
  setStorageSync('identity', grant.identity)
  setStorageSync('gjtype', [{ value: 1, label: '电话' }])
  await reLaunch('/pages/index/index')
  await navigateTo('/housingresources/view/housingresources?tablev=' + tablev)
  await settle(6)
  return host
}

/**
 * Finds a button in one card by part of its label. The `!` hides a failed search from the type
 * checker, so a label the card lacks shows up as an error where the result is used.
 */
const button = (host: VueWrapper, card: number, text: string) =>
  host.findAll('[data-row=listing]')[card].findAll('button').find((b) => b.text().includes(text))!

describe('page texts', () => {
  // `Number('')` is 0 and `Number(undefined)` is NaN, so neither can pass for a tab; '3' is a
  // number but outside the two kinds.
  it.each([
    ['1', 1],
    ['2', 2],
    ['3', null],
    ['', null],
    [undefined, null],
  ])('the query %j shows %j', (value, tab) => {
    expect(tabOf(value)).toBe(tab)
  })

  // Resale drops a field by its name, rental drops fields by their type, so the same four fields
  // leave three rows on tab 1 and one on tab 2.
  it('leaves out the province on resale and picture fields on rentals', () => {
    const fields = [
      { field: 'province', title: '省份', operate: '=', type: 'string' },
      { field: 'tuji', title: '图集', operate: '=', type: 'images' },
      { field: 'cover', title: '封面', operate: '=', type: 'image' },
      { field: 'files', title: '附件', operate: '=', type: 'file' },
    ]
    expect(panelFields(fields, 1).map((f) => f.field)).toEqual(['tuji', 'cover', 'files'])
    expect(panelFields(fields, 2).map((f) => f.field)).toEqual(['province'])
  })

  it('builds the follow-up form\'s query with every value encoded', () => {
    expect(followUpUrl(2, { id: 7, communityname: 'A&B=C' })).toBe('/housingresources/genJin/add?type=add&typeid=2&name=A%26B%3DC&id=7&pagetype=fangyuan')
  })
})

describe('the listing list against the stand-in', () => {
  // Here `offset` counts rows from 0, unlike the detail's follow-ups, which count pages from 1.
  // Unset sort and area values are sent as empty strings, and an empty filter as `{}`, instead of
  // being left out.
  it('asks once at opening, from row 0 with nothing set, and shows the total', async () => {
    const host = await open('sales', '2')
    const sent = await s.requests(INDEX)
    expect(sent).toHaveLength(1)
    expect(sent[0].query).toMatchObject({ source: 'zulinfangyuan', offset: '0', limit: '10', sort: '', order: '', filter: '{}', op: '{}', province: '', city: '', area: '' })
    expect(host.find('.listings__count').text()).toMatch(/^房源共\d+套$/)
    expect(host.findAll('[data-row=listing]')).toHaveLength(10)
  })

  it('shows only the tabs for a kind other than 1 or 2', async () => {
    const host = await open('sales', '5')
    expect(host.find('.listings__tabs').exists()).toBe(true)
    expect(host.find('.listings__count').exists()).toBe(false)
  })

  it('keeps the follow-up popup and its text while the server refuses it', async () => {
    const host = await open('sales', '1')
    // The follow-up popup comes up when the room popup is closed, so the test has to go through
    // the room popup first.
    await button(host, 0, '查看房号').trigger('click')
    await settle()
    expect(host.find('.listings__room').exists()).toBe(true)
    await host.find('.listings__room .van-popup__close-icon').trigger('click')
    await settle()
    const popup = host.find('.listings__genjin')
    expect(popup.isVisible()).toBe(true)
    // Four characters leave the send button disabled; the seven of the next text are enough for
    // the click to send.
    await popup.find('textarea').setValue('客户约周')
    expect(popup.find('.listings__send').attributes('disabled')).toBeDefined()
    await popup.find('textarea').setValue('客户约周六看房')
    // The refusal is set up before the click that meets it. Its message must reach the user in a
    // dialog, while the popup stays open with the text intact, so nothing has to be typed again.
    await s.fault({ path: '/api/v2.Facrmrecord/add', envelope: { code: 0, msg: '跟进内容重复', data: null } })
    await popup.find('.listings__send').trigger('click')
    await settle()
    expect(ui.modals().map((m) => [m.title, m.content])).toEqual([['', '跟进内容重复']])
    expect(host.find('.listings__genjin').isVisible()).toBe(true)
    expect((host.find('.listings__genjin textarea').element as HTMLTextAreaElement).value).toBe('客户约周六看房')
  })

  it('shows "申请成功" only when the application is recorded, and the button stays as the server says', async () => {
    const host = await open('sales', '1')
    // Not every card need carry the apply button, so the test looks for the first that does and
    // keeps its index to check the same card afterwards.
    const index = host.findAll('[data-row=listing]').findIndex((c) => c.find('.listing-card__btn--apply').exists())
    // The answer is queued before the click, because the confirmation is raised while the click is
    // being handled.
    ui.answerModal(true)
    await button(host, index, '联系业主').trigger('click')
    await settle()
    expect(ui.modals()[0]).toMatchObject({ title: '请确认', content: '是否申请业主电话？' })
    expect(ui.toasts()).toEqual(['申请成功'])
    expect((await s.requests('/api/v2.zevcrm.tcustomer.index/iscontact')).length).toBe(1)
    expect(host.findAll('[data-row=listing]')[index].find('.listing-card__btn--apply').exists()).toBe(true)
    expect(dialer.calls).toEqual([])
  })

  it('dials the first number at once for an administrator, and says "暂无号码" for a row without one', async () => {
    const host = await open('admin', '1')
    await button(host, 0, '联系业主').trigger('click')
    await settle()
    expect(permission.requests).toEqual([{ permissionID: 'CALL_PHONE', position: 'top' }])
    expect(dialer.calls).toHaveLength(1)
    // A 1 and exactly ten more digits: a comma-separated list of the owner's numbers would not
    // match, so this also shows that a single number was dialled.
    expect(dialer.calls[0]).toMatch(/^1\d{10}$/)
    // the rows come newest first; find one the server keeps no number for
    const shown = s.store().find(LISTINGS, { source: 'ershoufangyuan' }).slice(0, 10)
    const blank = shown.findIndex((d) => !d.data.mobile)
    // Card 0 was dialled above, so it has a number. Being greater than 0 also rules out the -1 of
    // a search that found no such row.
    expect(blank).toBeGreaterThan(0)
    // Counts requests to every path, so the check below fails if the tap on a row without a number
    // asks the server for anything.
    const before = (await s.requests()).length
    await button(host, blank, '联系业主').trigger('click')
    await settle()
    expect(ui.toasts()).toEqual(['暂无号码'])
    expect(dialer.calls).toHaveLength(1)
    expect(await s.requests()).toHaveLength(before)
    expect(getCurrentPages().at(-1)?.path).toBe('housingresources/view/housingresources')
  })
})
