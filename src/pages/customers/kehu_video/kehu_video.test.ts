import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { useStandin } from '@/test-support/standin'
import { settle } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { navigateBack, navigateTo } from '@/framework/nav'
import { useFakeUi } from '@/framework/ui'
import topDropdown from '@/components/lists/topDropdown/topDropdown.vue'
import kehuVideo from './kehu_video.vue'
import detail from './detail.vue'
import { detailRows, listQuery } from './kehu_video'

describe('the incoming-call rules', () => {
  it('sends every key empty without a selection, and the typed salesperson as `sellerid`', () => {
    const empty = { sort: '', order: '', create_time: '', name: '', mobile: '', sellerid: '', imel: '', city: '', fenpeici: '', level: '', state: '' }
    expect(listQuery(null, { offset: 1, limit: 10 })).toEqual({ offset: 1, limit: 10, ...empty })
    // `toEqual` would also fail if `seller_name` were sent next to `sellerid`. The state '0' has
    // to survive: `listQuery` blanks only null and undefined, so a filter on zero still reaches
    // the server.
    expect(listQuery({ seller_name: '牛', level: 3, state: '0', city: '上海' }, { offset: 2, limit: 10 })).toEqual({
      offset: 2,
      limit: 10,
      ...empty,
      sellerid: '牛',
      level: 3,
      state: '0',
      city: '上海',
    })
  })

  it('writes the nine rows, with 暂无 for empty, 0 and missing values', () => {
    const text = (r: Parameters<typeof detailRows>[0]) => detailRows(r).map((x) => `${x.label}:${x.value}`)
    // `calltime` counts seconds: 1767229200 is 01:00 UTC on 1 January 2026, and the expected 09:00
    // is that moment at UTC+8.
    expect(text({ id: 1, name: '罗先生', mobile: '1,2', imel: 'IMEL1', cstatu: 1, status: 1, level: 3, cumcattime: 42, calltime: 1767229200, remark: '回电' })).toEqual([
      '客户姓名:罗先生',
      '客户号码:1,2',
      '设备号:IMEL1',
      '呼叫结果:已接听',
      '回拨状态:是',
      '客户等级:C级',
      '观看时长:42',
      '呼叫时间:2026-01-01 09:00:00',
      '备注:回电',
    ])
    // The unset check runs before the comparison with 1, so status 0 reads 暂无 and not 否. A
    // `cstatu` of 2 is set but not 1, hence 已接通.
    expect(text({ id: 2, cstatu: 2, status: 0, level: 0, cumcattime: 0 })).toEqual([
      '客户姓名:暂无',
      '客户号码:暂无',
      '设备号:暂无',
      '呼叫结果:已接通',
      '回拨状态:暂无',
      '客户等级:暂无',
      '观看时长:暂无',
      '呼叫时间:暂无',
      '备注:暂无',
    ])
    // Status 2 is set and differs from 1, which gives 否; the slice picks the fifth and sixth rows.
    expect(text({ id: 3, status: 2, level: 1 }).slice(4, 6)).toEqual(['回拨状态:否', '客户等级:A级'])
  })
})

// ---- the pages against the stand-in ------------------------------------------------------------

const s = useStandin()
const LIST = '/api/v2.zevcrm.customer.Lncomingcallcustomer/index'
const EDIT = '/api/v2.zevcrm.customer.Lncomingcallcustomer/edit'
let ui: ReturnType<typeof useFakeUi>
let grant: Awaited<ReturnType<typeof s.login>>

const stub = defineComponent({ render: () => h('div', 'bench') })

beforeEach(async () => {
  // The base must end in a slash, since paths are appended to it directly, as in
  // `${settings.apiBase}static/image/`.
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
  grant = await s.login('sales')
})
afterEach(() => ui.restore())

async function open(path: string): Promise<VueWrapper> {
  const { host } = await openPage(path, { pages: { 'pages/index/index': stub, 'customers/kehu_video/kehu_video': kehuVideo, 'customers/kehu_video/detail': detail }, as: grant, under: '/pages/index/index', rounds: 8 })
  return host
}

/**
 * Merges query and body so that a test need not know which one carried a field; on a shared key
 * the body wins. Values from the query are strings, which is why the list's offset is compared
 * with '1' and not 1.
 */
const sent = async (path: string) => (await s.requests(path)).map((r) => ({ ...r.query, ...(r.body as object) }))
const own = () => s.store().find('call_customers', {}, grant.userInfo.id)

describe('the incoming-call list', () => {
  it('pages 26 rows through pages 1 to 4 and stops; a filter starts again from page 1 and is kept on return', async () => {
    const host = await open('/customers/kehu_video/kehu_video')
    // Three pages bring 10, 10 and 6 rows. Six is not below `SHORT_PAGE` (3), so a fourth page is
    // requested, comes back empty and ends the paging.
    expect((await sent(LIST)).map((c) => [c.offset, c.limit])).toEqual([
      ['1', '10'],
      ['2', '10'],
      ['3', '10'],
      ['4', '10'],
    ])
    expect(host.findAll('[data-row=video]')).toHaveLength(26)
    expect((await sent('/api/v2.Common/getusercitylist'))[0]).toMatchObject({ keyword: '' })

    host.findComponent(topDropdown).vm.$emit('selectDataFun', { create_time: '', order: 'asc', sort: 'create_time', name: '', mobile: '', seller_name: '', imel: '', city: '', fenpeici: '', level: 3, state: '' })
    await settle(8)
    // Skips the four requests of the opening load, so index 0 is the first one sent with the
    // filter.
    const filtered = (await sent(LIST)).slice(4)
    expect(filtered[0]).toMatchObject({ offset: '1', level: '3', sort: 'create_time', order: 'asc' })
    const level3 = own().filter((d) => d.data.level === 3).length
    expect(host.findAll('[data-row=video]')).toHaveLength(level3)
    expect(host.findAll('[data-row=video]').every((r) => r.text().includes('C级'))).toBe(true)

    await navigateTo('/customers/kehu_video/detail?id=1')
    await settle()
    // The count taken before going back is also the index of the first request sent after it.
    const before = (await sent(LIST)).length
    await navigateBack()
    await settle(8)
    expect((await sent(LIST))[before]).toMatchObject({ offset: '1', level: '3' })
    host.unmount()
  })

  it('empties the list and shows the refusal of a page', async () => {
    // The fault is set before the page opens, so it hits page 1. The single request below shows
    // that a refusal ends paging too.
    await s.fault({ path: LIST, envelope: { code: 0, msg: '暂无权限', data: null } })
    const host = await open('/customers/kehu_video/kehu_video')
    expect(ui.toasts()).toContain('暂无权限')
    expect(host.findAll('[data-row=video]')).toHaveLength(0)
    expect(await sent(LIST)).toHaveLength(1)
    host.unmount()
  })

  it('saves a remark with its name, asks about the pool at once and keeps the row', async () => {
    const host = await open('/customers/kehu_video/kehu_video')
    const row = host.find('[data-row=video]')
    await row.findAll('.kd-link').find((b) => b.text() === '写备注')!.trigger('click')
    await settle()
    await host.find('.prompt textarea').setValue('')
    await host.find('.prompt__btn--main').trigger('click')
    await settle()
    expect(ui.toasts()).toContain('输入备注')
    expect(await sent(EDIT)).toHaveLength(0)

    // The refused empty remark left the dialog open, so the same one is filled in here.
    await host.find('.prompt input[name=realname]').setValue('孙先生')
    await host.find('.prompt textarea').setValue('约了周日到访')
    // The tick makes `saveRemark` start `askPool` without awaiting it, so the edit and the pool
    // question overlap. The toasts are therefore checked below without regard to order.
    await host.find('.prompt__tick').trigger('click')
    await host.find('.prompt__btn--main').trigger('click')
    await settle(4)
    const [edit] = await sent(EDIT)
    expect(edit).toEqual({ id: expect.anything(), remark: '约了周日到访', name: '孙先生' })
    expect(ui.toasts()).toEqual(expect.arrayContaining(['更新成功', '已放入客户池']))
    expect(ui.modals().map((m) => m.content)).toContain('是否放入客户池？')
    expect((await sent('/api/v2.Common/discard'))[0]).toMatchObject({ ids: edit.id, ctype: 6 })
    const first = host.find('[data-row=video]')
    expect(first.text()).toContain('孙先生')
    expect(first.text()).toContain('备注：约了周日到访')
    // Both requests must have landed on one record: remark and name from the edit, `is_pool` from
    // the discard.
    expect(s.store().get('call_customers', edit.id)!.data).toMatchObject({ remark: '约了周日到访', name: '孙先生', is_pool: 1 })
    host.unmount()
  })
})

describe('the incoming-call detail', () => {
  it('shows the nine rows and saves an empty remark too', async () => {
    // A customer with a remark is needed, or the prefilled text and its clearing would prove
    // nothing.
    const doc = own().find((d) => d.data.remark)!
    const host = await open(`/customers/kehu_video/detail?id=${doc.id}`)
    const rows = host.findAll('.detail-row').map((r) => r.find('.detail-row__label').text())
    expect(rows).toEqual(['客户姓名', '客户号码', '设备号', '呼叫结果', '回拨状态', '客户等级', '观看时长', '呼叫时间', '备注'])
    expect(host.text()).toContain(String(doc.data.imel))
    await host.find('.kv-link').trigger('click')
    await settle()
    expect((host.find('.prompt textarea').element as HTMLTextAreaElement).value).toBe(doc.data.remark)
    await host.find('.prompt textarea').setValue('')
    await host.find('.prompt__btn--main').trigger('click')
    await settle()
    expect((await sent(EDIT))[0]).toMatchObject({ id: doc.id, remark: '' })
    expect(ui.toasts()).toContain('更新成功')
    // The row's text is its label, the value 暂无 for the now empty remark, and the link 写备注, run
    // together.
    expect(host.findAll('.detail-row').at(-1)!.text()).toBe('备注暂无写备注')
    host.unmount()
  })
})
