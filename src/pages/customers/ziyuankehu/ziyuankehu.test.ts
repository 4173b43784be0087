import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { useStandin, type Log } from '@/test-support/standin'
import { holdListEndsBelow, settle, topPage } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { navigateBack } from '@/framework/nav'
import { useFakeUi } from '@/framework/ui'
import ziyuankehu from './ziyuankehu.vue'
import { copyText, detailRemarkCheck, listRemarkCheck, resourceBar, resourceQuery } from './ziyuankehu'

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>
let release: () => void
const LIST = '/api/v2.Mmarketphone/index'
const PLAIN = { city: '', sellerid: '', state: '', updatestate: '', iscopy: '', id: '', fenpeici: '', phonelastfour: '', title: '', ip: '', createtime: '', truephone: '' }

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
  release = holdListEndsBelow()
})
afterEach(() => {
  ui.restore()
  release()
  vi.useRealTimers()
})

describe('the resource list\'s rules', () => {
  it('sends the twelve filter fields, "" unless the filter sets them', () => {
    expect(resourceQuery(1, null)).toEqual({ offset: 1, limit: 10, ...PLAIN })
    expect(resourceQuery(3, { city: '杭州', realname: '王', phone: '138', type: 1 })).toEqual({ offset: 3, limit: 10, ...PLAIN, city: '杭州' })
    expect(resourceBar(false).listArr.map((i) => i.value)).toEqual(['城市', '时间', '明日过期'])
    expect(resourceBar(true).itemArr).toHaveLength(5)
  })

  const result = (summary: string, truephone = '') => ({ summary, truephone, realname: '', discard: false })

  it.each([
    ['a wrong number stops before anything is sent', result('已联系', '12345'), '请输入正确手机号'],
    ['an empty remark', result('', '13812345678'), '输入备注'],
    ['a remark without a number', result('已联系'), null],
    ['a remark with a good number', result('已联系', '19912345678'), null],
  ])('list: %s', (_n, r, msg) => {
    expect(listRemarkCheck(r)).toBe(msg)
  })

  it.each([
    ['nothing typed', result(''), '输入备注和电话'],
    ['nothing changed', result('待回访', '13812345678'), '备注未更新'],
    ['only the real number changed', result('待回访', '13900001111'), null],
    ['only the remark changed', result('已到访', '13812345678'), null],
  ])('detail: %s', (_n, r, msg) => {
    expect(detailRemarkCheck(r, { summary: '待回访', truephone: '13812345678' })).toBe(msg)
  })

  it('copies the virtual number, the real last four, the project and both times', () => {
    expect(copyText({ id: 1, fakephone: '17000000001', phonelastfour: '1234', city: '杭州', title: '滨江华府', createtime: '2027-01-01 09:00:00', updatetime: '2027-01-01 11:00:00' })).toBe(
      '虚拟号码:17000000001\n真实尾号:1234\n杭州-滨江华府\n关注时间:2027-01-01 09:00:00\n失效时间:2027-01-01 11:00:00',
    )
  })
})

const bench = defineComponent({ name: 'Bench', render: () => h('div', 'bench') })

async function open(): Promise<VueWrapper> {
  const { host } = await openPage('/customers/ziyuankehu/ziyuankehu', { pages: { 'pages/index/index': bench, 'customers/ziyuankehu/ziyuankehu': ziyuankehu, 'customers/ziyuankehu/ziyuankehu_detail': bench }, as: [s, 'sales'], store: ['isappsuper'], under: '/pages/index/index', rounds: 6 })
  return host
}

const sent = async () => ((await s.requests(LIST)) as Log[]).map((r) => r.query)
const rows = (host: VueWrapper) => host.findAll('[data-row=ziyuan]')
const countdownOf = (row: { findAll(sel: string): Array<{ text(): string }> }) => row.findAll('.kd-line')[2].text()

describe('the resource list', () => {
  it('counts every row down, the expired ones reading "已过期", and restarts a renewed one from page 1', async () => {
    const host = await open()
    expect(await sent()).toEqual([{ offset: '1', limit: '10', ...PLAIN }])
    expect(rows(host)).toHaveLength(10)
    const texts = rows(host).map(countdownOf)
    expect(texts.every((t) => /\d{2}分\d{2}秒|已过期/.test(t))).toBe(true)
    expect(texts[0]).toMatch(/\d{2}分\d{2}秒/)

    const me = await s.as('sales')
    const expired = texts.findIndex((t) => t.includes('已过期'))
    expect(expired).toBeGreaterThan(2)
    const id = (await me.get(LIST, { offset: 1, limit: 10 })).body.data.rows[expired].id

    await rows(host)[expired].findAll('.kd-link').find((b) => b.text() === '更新')!.trigger('click')
    await settle(6)
    expect((await s.requests('/api/v2.Mmarketphone/updatephone')).map((r) => r.query)).toEqual([{ aid: String(id) }])
    expect((await sent()).pop()).toEqual({ offset: '1', limit: '10', ...PLAIN })
    // the renewed number runs for its new half hour, the others keep their entries
    expect(countdownOf(rows(host)[expired])).toMatch(/(29|30)分\d{2}秒/)
    expect(rows(host).map(countdownOf).filter((t) => t.includes('已过期'))).toHaveLength(texts.filter((t) => t.includes('已过期')).length - 1)

    topPage()!.fire('reachBottom')
    await settle(4)
    expect((await sent()).pop()).toEqual({ offset: '2', limit: '10', ...PLAIN })
    expect(rows(host).slice(10).every((r) => /\d{2}分\d{2}秒|已过期/.test(countdownOf(r)))).toBe(true)
    host.unmount()
  })

  it('a city and 确定 filter from page 1; leaving the page leaves no interval', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const host = await open()
    expect(host.findAll('.dropdown-screen .screen-strip__item').map((b) => b.text())).toEqual(['城市', '时间'])
    await host.findAll('.dropdown-screen .screen-strip__item')[0].trigger('click')
    await settle(4)
    await host.findAll('.dropdown-screen .screen-strip__chip').find((c) => c.text() === '杭州')!.trigger('click')
    await host.findAll('.dropdown-screen button').find((b) => b.text() === '确定')!.trigger('click')
    await settle(4)
    expect((await sent()).pop()).toEqual({ offset: '1', limit: '10', ...PLAIN, city: '杭州' })
    expect(vi.getTimerCount()).toBe(1)
    await navigateBack()
    await settle(4)
    expect(vi.getTimerCount()).toBe(0)
    host.unmount()
  })

  it('refuses a wrong real number in the remark dialog and sends nothing', async () => {
    const host = await open()
    await rows(host)[0].findAll('.kd-link').find((b) => b.text() === '写备注')!.trigger('click')
    await settle(4)
    await host.find('.prompt input[name=truephone]').setValue('12345')
    await host.find('.prompt textarea').setValue('已加微信')
    await host.find('.prompt__tick').trigger('click')
    await host.find('.prompt__btn--main').trigger('click')
    await settle(4)
    expect(ui.toasts()).toContain('请输入正确手机号')
    expect(ui.modals()).toHaveLength(0)
    expect(await s.requests('/api/v2.Mmarketphone/edit')).toHaveLength(0)

    await host.find('.prompt input[name=truephone]').setValue('13912345678')
    await host.find('.prompt__btn--main').trigger('click')
    await settle(6)
    const [edit] = await s.requests('/api/v2.Mmarketphone/edit')
    expect(edit.query).toMatchObject({ summary: '已加微信', truephone: '13912345678' })
    expect((await s.requests('/api/v2.Common/discard')).map((r) => r.body)).toEqual([{ ids: Number(edit.query.id), ctype: 1 }])
    expect(rows(host)[0].text()).toContain('真实号码:13912345678')
    host.unmount()
  })
})
