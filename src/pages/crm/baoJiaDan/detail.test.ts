/*
 * Drives the quote detail from a seeded quote to the effects of its links, tabs and actions.
 * `tiedQuote` takes a record from the store, `open` puts it in `$bjInfo` as the list would and
 * mounts the page, and the tests then look at the text, the page stack, the request log and the
 * store. The neighbouring pages are stubs, so only the path and query handed to them count.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { useStandin } from '@/test-support/standin'
import { settle } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { getCurrentPages, reLaunch } from '@/framework/nav'
import { slots } from '@/framework/slots'
import { useFakeUi } from '@/framework/ui'
import { QUOTES } from '../../../../standin/endpoints/quotes'
import detail from './detail.vue'

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/', cloudBase: s.url() + '/cloud/' })
  ui = useFakeUi()
})
afterEach(() => ui.restore())

const stub = (name: string) => defineComponent({ render: () => h('div', { class: 'stub' }, name) })

async function open(quote: Record<string, unknown>): Promise<VueWrapper> {
  const { host } = await openPage('/crm/baoJiaDan/detail?index=0', {
    pages: {
      'pages/index/index': stub('bench'),
      'crm/baoJiaDan/detail': detail,
      'crm/baoJiaDan/addBjd': stub('form'),
      'crm/genJin/add': stub('genjin'),
      'crm/kehu/khDetail': stub('customer'),
      'crm/shangji/detail': stub('opportunity'),
    },
    as: [s, 'sales'],
    store: ['identity', 'userinfo'],
    under: '/pages/index/index',
    // The slot has to be filled before the page opens, because the page draws the handed row from
    // it; the index in the address does not carry the record.
    before: () => {
      slots.$bjInfo = quote
    },
    rounds: 4,
  })
  return host
}

async function tiedQuote() {
  const sales = (await s.login('sales')).userInfo.id
  // Only a quote with an opportunity has that link to tap. The store keeps the id outside the
  // data, so it is added as a string `_id`, and tests turn it back with `Number` to reach the
  // store.
  const doc = s.store().find(QUOTES, {}, sales).find((q) => q.data.sjId !== '')!
  return { ...doc.data, _id: String(doc.id) } as Record<string, unknown> & { _id: string }
}

describe('the quote detail', () => {
  it('draws the handed row at once, then the cloud s copy, and links by id', async () => {
    const q = await tiedQuote()
    // Store and handed row get different remarks, so the text on screen tells which copy won: the
    // one from the cloud must replace the one from the list.
    s.store().update(QUOTES, Number(q._id), { describe: '云端备注' })
    const host = await open({ ...q, describe: '列表里的' })
    expect(host.text()).toContain('云端备注')
    expect(host.text()).not.toContain('创建人：')
    expect(host.findAll('.van-tab').map((t) => t.text())).toEqual(['详细信息', '产品信息', '跟进记录', '操作记录'])
    await host.find('[data-link="opportunity"]').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ path: 'crm/shangji/detail', query: { id: String(q.sjId) } })
  })

  it('shows 暂无 without a link for a missing contact, and the follow-ups of its customer', async () => {
    const q = await tiedQuote()
    const host = await open(q)
    // `tiedQuote` asks only for an opportunity, so this relies on the seeded quote having no
    // contact.
    expect(host.find('[data-link="contact"]').exists()).toBe(false)
    expect(host.text()).toContain('暂无')
    await host.findAll('.van-tab')[2].trigger('click')
    await settle(3)
    // Follow-ups belong to the customer, so the request carries the quote's `clientId` and not its
    // own id.
    expect((await s.requests('/api/v2/outseller/customer/recordList'))[0].query).toMatchObject({ customer_id: String(q.clientId), offset: '1', limit: '10' })
  })

  it('writes a follow-up for its customer and hands itself to the form on edit', async () => {
    const q = await tiedQuote()
    const host = await open(q)
    await host.find('[data-action="genjin"]').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ path: 'crm/genJin/add', query: { name: String(q.clientName), customer_id: String(q.clientId), pagetype: 'own' } })
    // Clears the page stack, so that edit is tapped on a freshly opened detail and not on the one
    // lying under the follow-up form.
    await reLaunch('/pages/index/index')
    const again = await open(q)
    await again.find('[data-action="edit"]').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ path: 'crm/baoJiaDan/addBjd', query: { type: 'update' } })
    // The form receives the quote in `$infoObj`, a different slot from the `$bjInfo` that the
    // detail reads.
    expect(slots.$infoObj).toMatchObject({ _id: q._id })
  })

  it('deletes after the question: marks the quote, logs it and goes back', async () => {
    const q = await tiedQuote()
    const host = await open(q)
    // No answer is set beforehand; the fake dialog then confirms, so the delete goes through.
    await host.find('[data-action="delete"]').trigger('click')
    await settle(6)
    expect(ui.modals()[0]).toMatchObject({ title: '提示', content: `是否确认删除报价单名称为：${q.bjName}的报价单吗?` })
    expect(ui.toasts()).toContain('删除成功！')
    // Deleting is a mark: the record stays in the store with `isDelete` 1.
    expect(s.store().get(QUOTES, Number(q._id))!.data.isDelete).toBe(1)
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/index/index'])
    const log = s.store().find('cloud_czjlApi').map((d) => d.data)
    // The log entry points to the quote by its string `_id`; its other fields are left open.
    expect(log).toContainEqual(expect.objectContaining({ fl: '报价单', dataId: q._id, type: '删除' }))
  })
})
