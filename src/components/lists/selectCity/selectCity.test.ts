import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { useStandin } from '@/test-support/standin'
import { settle } from '@/test-support/app'
import { configureSettings } from '@/config/settings'
import { clearStorageSync, setStorageSync } from '@/framework/storage'
import selectCity, { type AreaSelection } from './selectCity.vue'

const s = useStandin()
let wrapper: VueWrapper

beforeEach(async () => {
  // Address and token are set before mounting, so that requests the component makes at once
  // already find them.
  configureSettings({ apiBase: s.url() + '/' })
  clearStorageSync()
  setStorageSync('accessToken', (await s.login('sales')).token)
  wrapper = mount(selectCity)
  await settle()
})
afterEach(() => wrapper.unmount())

const column = (level: string) => wrapper.find(`[data-level=${level}]`)
const tap = async (level: string, name: string) => {
  const item = column(level).findAll('.select-city__item').find((el) => el.text() === name)
  if (!item) throw new Error(`no ${name} in ${level}`)
  await item.trigger('click')
}
/**
 * Reduces each report to the names of its three levels, in the order province, city, area.
 */
const reported = () => (wrapper.emitted('getarea') ?? []).map((e) => (e[0] as AreaSelection).map((l) => l.name))

describe('selectCity', () => {
  it('reports each tap at once, clears the levels below, and reads "不限" where a column is empty', async () => {
    expect(column('city').text()).toBe('不限')
    await tap('province', '浙江省')
    // before the cities came back
    expect(reported()).toEqual([['浙江省', '', '']])
    await settle()
    await tap('city', '杭州市')
    await settle()
    await tap('area', '西湖区')
    expect(reported().at(-1)).toEqual(['浙江省', '杭州市', '西湖区'])
    await tap('city', '宁波市')
    // Checked without waiting for a reply: the tap itself keeps the province, replaces the city
    // and blanks the area, whose value becomes '' along with its name.
    expect((wrapper.emitted('getarea')!.at(-1)![0] as AreaSelection)).toEqual([
      { type: 'province', name: '浙江省', value: 330000 },
      { type: 'city', name: '宁波市', value: 330200 },
      { type: 'area', name: '', value: '' },
    ])
    await tap('province', '江苏省')
    expect(column('area').text()).toBe('不限')
    await settle()
    expect(column('city').text()).toContain('南京市')
    expect(column('area').text()).toBe('不限')
  })

  it('fills the cities of the province chosen last, whichever reply comes last', async () => {
    // The delay keeps a reply out while the second province is tapped. The 700 ms wait further
    // down is longer than these 600 ms, so a late reply has had its chance to overwrite the
    // columns before they are read.
    await s.fault({ path: '/api/v2.Common/area', delayMs: 600 })
    await tap('province', '浙江省')
    await tap('province', '江苏省')
    await settle()
    await new Promise((r) => setTimeout(r, 700))
    await settle()
    const cities = column('city').findAll('.select-city__item').map((el) => el.text())
    expect(cities).toContain('南京市')
    expect(cities).not.toContain('杭州市')
  })

  it('keeps its columns when the server refuses', async () => {
    await tap('province', '浙江省')
    await settle()
    // The refusal is an ordinary reply with `code` 0 and null data; it must neither empty the city
    // column nor break the area column.
    await s.fault({ path: '/api/v2.Common/area', envelope: { code: 0, msg: '地区服务暂不可用', data: null } })
    await tap('city', '杭州市')
    await settle()
    expect(column('city').text()).toContain('杭州市')
    expect(column('area').text()).toBe('不限')
  })
})
