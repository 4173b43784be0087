import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { useStandin, type Log } from '@/test-support/standin'
import { settle } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { $on } from '@/framework/events'
import { getCurrentPages } from '@/framework/nav'
import { useFakeUi } from '@/framework/ui'
import topDropdown from '@/components/lists/topDropdown/topDropdown.vue'
import hetong from './hetong.vue'
import { clickTap, listQuery } from './hetong'

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>
const LIST = '/api/v2.Facrmcontract/index'
/**
 * `step_id` is there to show that a tap hands on selected members and not the whole row.
 */
const row = { id: 9, name: '滨江华府认购协议', number: 'HT1', money: 3380000, step_id: '审核中' }

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
})
afterEach(() => ui.restore())

describe('the contract list query and taps', () => {
  it('sends the bar payload, next_time included', () => {
    // With no selection every key is still sent, as ''. `customer_id` is not one of this list's
    // own selection keys; the shared `dealListQuery` adds it.
    expect(listQuery(null, { offset: 1, limit: 10 })).toEqual({ customer_id: '', sort: '', order: '', search: '', create_time: '', next_time: '', offset: 1, limit: 10 })
    expect(listQuery({ search: '认购', sort: 'next_time', order: 'desc', next_time: '2027-01-01 - 2027-01-07' }, { offset: 1, limit: 10 })).toMatchObject({
      search: '认购',
      sort: 'next_time',
      order: 'desc',
      next_time: '2027-01-01 - 2027-01-07',
    })
  })

  it.each([
    ['hkjh', { event: 'hetongBindFun', payload: { htName: row.name, htId: 9, number: 'HT1', money: 3380000 } }],
    ['chooseKehu', { event: 'hetongBindFun', payload: { htName: row.name, htId: 9, number: 'HT1', money: 3380000 } }],
    ['chooseHetong', { event: 'addhetong', payload: { htName: row.name, htId: 9 } }],
    ['abc', { url: '/crm/hetong/detail?id=9' }],
    ['', { url: '/crm/hetong/detail?id=9' }],
  ])('type %j', (type, tap) => {
    // `toEqual` also refuses additional members, so the two-member and four-member payloads can't
    // be mixed up. An unknown type and an empty one both fall through to the detail.
    expect(clickTap(type, row)).toEqual(tap)
  })
})

const stub = (name: string) => defineComponent({ render: () => h('div', { class: 'stub' }, name) })

async function open(query = ''): Promise<VueWrapper> {
  const { host } = await openPage('/crm/hetong/hetong' + query, { pages: { 'pages/index/index': stub('bench'), 'crm/hetong/hetong': hetong, 'crm/hetong/detail': stub('detail'), 'crm/hetong/addHt': stub('add') }, as: [s, 'sales'], under: '/pages/index/index', rounds: 6 })
  return host
}

describe('the contract list', () => {
  it('searches by name from page 1 and shows only matching rows', async () => {
    const host = await open()
    expect(host.findAll('.hetong-card').length).toBeGreaterThan(10)
    // The number of requests so far is also the index of the next one, so `[before]` below picks
    // the first request sent after the search.
    const before = (await s.requests(LIST)).length
    host.findComponent(topDropdown).vm.$emit('selectDataFun', { search: '认购', sort: 'next_time', order: 'desc', create_time: '', next_time: '' })
    await settle(6)
    const next = ((await s.requests(LIST)) as Log[])[before]
    // Values in the log's query are text, hence '1' for the page number.
    expect(next.query).toMatchObject({ offset: '1', search: '认购', sort: 'next_time', order: 'desc' })
    const heads = host.findAll('.hetong-card .deal-card__head').map((w) => w.text())
    // `every` is true for an empty array, so the search must first be shown to find something.
    expect(heads.length).toBeGreaterThan(0)
    expect(heads.every((t) => t.includes('认购'))).toBe(true)
    host.unmount()
  })

  it.each([
    ['chooseHetong', 'addhetong', ['htId', 'htName']],
    ['hkjh', 'hetongBindFun', ['htId', 'htName', 'money', 'number']],
  ])('with type=%s a tap hands back %s and returns', async (type, event, keys) => {
    const host = await open('?type=' + type)
    const picks: Record<string, unknown>[] = []
    // The listener is in place before the tap, since the event is emitted during it.
    $on(event, (p) => picks.push(p))
    // The card's head is a label followed by the name; with the label removed it can be compared
    // with the `htName` handed back.
    const head = host.find('.hetong-card .deal-card__head').text().replace('合同名称：', '')
    await host.find('.deal-list__row').trigger('click')
    await settle()
    expect(picks).toHaveLength(1)
    // Keys are sorted before comparing, so the lists in the table above must be alphabetical.
    expect(Object.keys(picks[0]).sort()).toEqual(keys)
    expect(picks[0].htName).toBe(head)
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/index/index'])
    host.unmount()
  })

  it('with another type a tap opens the detail; an empty list says 暂无相关合同', async () => {
    const host = await open('?type=abc')
    await host.find('.deal-list__row').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)?.path).toBe('crm/hetong/detail')
    host.unmount()
    // Set only after the first page is gone, so that the list request of the second `open`
    // receives the empty answer.
    await s.fault({ path: LIST, envelope: { code: 1, msg: '', data: { rows: [], total: 0 } } })
    const empty = await open()
    expect(empty.find('.data-null__title').text()).toBe('暂无相关合同')
    empty.unmount()
  })
})
