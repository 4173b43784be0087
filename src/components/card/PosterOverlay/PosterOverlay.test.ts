/*
 * Mounts the poster overlay for each layout number and for values that name no layout, then checks
 * the placeholders and the single QR code. The code component is stubbed: its props can be read
 * while nothing is drawn.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import yzQr from '@/components/ui/yzQr/yzQr.vue'
import PosterOverlay from './PosterOverlay.vue'

const mountOverlay = (type?: number | string) => mount(PosterOverlay, { props: { type }, global: { stubs: { yzQr: true } } })

describe('the poster overlay', () => {
  it.each([[4], [undefined], [''], [-1]])('draws nothing for type %s', (type) => {
    const w = mountOverlay(type)
    expect(w.text()).toBe('')
    expect(w.findAllComponents(yzQr)).toHaveLength(0)
  })

  it.each([
    [0, ['姓名 职位', '13800000000', '公司名称']],
    [1, ['姓名']],
    [2, ['姓名', '公司名称', '企业 logo']],
    [3, ['姓名', '公司名称', '企业logo']],
  ])('layout %s shows one code of "hello", its caption and the placeholders', (type, texts) => {
    const w = mountOverlay(type)
    const codes = w.findAllComponents(yzQr)
    expect(codes).toHaveLength(1)
    expect(codes[0].props()).toMatchObject({ text: 'hello', size: 50, colorDark: '#000', colorLight: '#ffffff' })
    // Splitting on the caption gives one piece more than its occurrences, so two pieces mean it
    // appears exactly once.
    expect(w.text().split('长按扫码查看详情')).toHaveLength(2)
    expect(w.find('.po-avatar').text()).toBe('无')
    for (const t of texts) expect(w.text()).toContain(t)
  })

  it('replaces the whole strip, with a fresh code drawer, when the layout changes', async () => {
    const w = mountOverlay(0)
    // instances compared by their ids: a component's proxy is not for enumerating
    const before = w.findComponent(yzQr).vm.$.uid
    await w.setProps({ type: 1 })
    // Vue gives each component instance its own uid, so a different one proves the code component
    // was created anew and not patched in place.
    expect(w.findComponent(yzQr).vm.$.uid).not.toBe(before)
    expect(w.text()).not.toContain('公司名称')
  })
})
