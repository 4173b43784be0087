import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { useStandin } from '@/test-support/standin'
import { settle } from '@/test-support/app'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { useFakeUi } from '@/framework/ui'
import customerGuanli from './customer/guanli.vue'
import customerDetail from './customer/detail.vue'
import saleGuanli from './sale/guanli.vue'
import saleDetail from './sale/detail.vue'
import { GROUP_ROWS } from './customer/detail'

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
})
afterEach(() => ui.restore())

async function open(path: string, signedIn = true) {
  const { host } = await openPage('/' + path, {
    pages: {
      'distribution/customer/guanli': customerGuanli,
      'distribution/customer/detail': customerDetail,
      'distribution/sale/guanli': saleGuanli,
      'distribution/sale/detail': saleDetail,
      'pages/index/index': defineComponent({ render: () => h('div') }),
    },
    as: signedIn ? [s, 'admin'] : undefined,
    store: [],
  })
  return host
}

const counts = async () => [(await s.requests('/api/v2.Common/getusercitylist')).length, (await s.requests('/api/v2.Common/getallseller')).length]

describe('distribution screens', () => {
  it('the lead bar screen loads the cities and the salespeople, and shows the bar\'s four entries', async () => {
    const w = await open('distribution/customer/guanli')
    expect(await counts()).toEqual([1, 1])
    expect(w.text()).toMatch(/城市.*分配词.*销售员.*时间/)
    expect(ui.toasts()).toEqual([])
  })

  it('the salesperson table loads the same, shows its empty text and, signed out, the sign-in toast', async () => {
    const w = await open('distribution/sale/guanli', false)
    expect(ui.toasts()[0]).toBe('未登录，请先登录')
    expect(await counts()).toEqual([1, 1])
    expect(w.findAll('th').map((t) => t.text())).toEqual(['真实姓名', '微信号', '分配状态', '操作'])
    expect(w.find('.dist-table__empty').text()).toBe('暂无更多数据')
  })

  it('the group form draws fifteen rows; a unit row offers 分, 小时, 天; 确定 sends nothing and keeps the input', async () => {
    const w = await open('distribution/customer/detail')
    expect(w.findAll('.dg-row__title').map((t) => t.text())).toEqual(GROUP_ROWS.map((r) => r.title + ':'))
    await w.find('[data-name=zy_time] .dg-link').trigger('click')
    await settle()
    expect(w.findAll('.van-picker-column__item').map((i) => i.text())).toEqual(['分', '小时', '天'])
    await w.find('[data-name=city] input').setValue('杭州')
    const before = (await s.requests()).length
    await w.find('.submit-bar button').trigger('click')
    await settle()
    expect((await s.requests()).length).toBe(before)
    expect(ui.toasts()).toEqual(['暂不支持该操作'])
    expect((w.find('[data-name=city] input').element as HTMLInputElement).value).toBe('杭州')
  })

  it('the salesperson detail writes a picked pause time and its 确定 sends nothing', async () => {
    const w = await open('distribution/sale/detail')
    expect(w.text()).toMatch(/销售员：.*客户分配状态：.*正常.*锁定.*资源分配状态：.*暂停时间：.*请选择/)
    await w.find('[data-name=pause]').trigger('click')
    await settle()
    // the date step, then the time step
    await w.find('.van-picker__confirm').trigger('click')
    await settle()
    await w.findAll('.van-picker__confirm').at(-1)!.trigger('click')
    await settle()
    expect(w.find('[data-name=pause] .van-cell__value').text()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    const before = (await s.requests()).length
    await w.find('.submit-bar button').trigger('click')
    await settle()
    expect((await s.requests()).length).toBe(before)
  })
})
