/* eslint-disable vue/one-component-per-file */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { $emit, listenerCount } from '@/framework/events'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/framework/nav'
import { mountHost, settle } from '@/test-support/app'
import type { ProductLine, ProductSummary } from '../productLines'
import ProductBox from './ProductBox.vue'

/**
 * Shared by every mounted form, so a test that reads it empties it first.
 */
const totals: number[] = []
const form = defineComponent({
  setup() {
    const lines = ref<ProductLine[]>([])
    const summary = ref<ProductSummary | null>(null)
    return () =>
      h(ProductBox, {
        lines: lines.value,
        'onUpdate:lines': (v: ProductLine[]) => (lines.value = v),
        summary: summary.value,
        'onUpdate:summary': (v: ProductSummary | null) => (summary.value = v),
        onTotal: (v: number) => totals.push(v),
      })
  },
})
const shop = defineComponent({ render: () => h('div', 'shop') })
const bench = defineComponent({ render: () => h('div', 'bench') })

/**
 * Plays the whole choice: open the chooser, announce the product, return. The event is emitted
 * while the chooser is on top, so the box must already be listening from the tap and keep
 * listening while its page is covered.
 */
async function pick(host: VueWrapper, product: Record<string, unknown>) {
  await host.find('.pb-add').trigger('click')
  await settle()
  expect(getCurrentPages().at(-1)).toMatchObject({ path: 'chanpin/view/shop', query: { type: 'choose' } })
  $emit('chanpinBindFun', product)
  await navigateBack()
  await settle()
}

/**
 * Setting the value from code fires no event, so the input event is sent by hand.
 */
async function type(host: VueWrapper, selector: string, value: string) {
  const input = host.find(selector)
  ;(input.element as HTMLInputElement).value = value
  await input.trigger('input')
}

const value = (host: VueWrapper, selector: string) => (host.find(selector).element as HTMLInputElement).value

describe('the product box', () => {
  it('works a 1200 元/套 line through discount, quantity and the overall discount, and drops the summary with the last line', async () => {
    totals.length = 0
    const host = mountHost({ 'pages/index/index': bench, 'crm/shangji/addSj': form, 'chanpin/view/shop': shop })
    await reLaunch('/pages/index/index')
    await navigateTo('/crm/shangji/addSj')
    await settle()
    expect(host.find('.pb-summary').exists()).toBe(false)
    await pick(host, { id: 5, name: '滨江华府住宅1号', price: 1200, unit: '套', product_type_id: 1 })
    const line = host.find('[data-row=product-line]')
    expect(line.text()).toContain('产品名称：滨江华府住宅1号')
    expect(line.text()).toContain('产品价格：1200元/套')
    expect(value(host, '[data-field=sellingPrice]')).toBe('1200')
    expect(line.text()).toContain('￥1200.00')
    // The discount is a percentage taken off: 1200 × (1 − 0.10) = 1080.00.
    await type(host, '[data-field=discount]', '10')
    expect(value(host, '[data-field=sellingPrice]')).toBe('1080.00')
    // Two steps take the quantity from 1 to 3, and 3 × 1080 = 3240.00.
    await host.find('.van-stepper__plus').trigger('click')
    await host.find('.van-stepper__plus').trigger('click')
    expect(line.text()).toContain('￥3240.00')
    const summary = host.find('.pb-summary')
    expect(summary.text()).toContain('总数量：3')
    expect(summary.text()).toContain('价格合计：3240.00元')
    // The overall discount applies on top of the line discount: 3240 × 0.95 = 3078.00.
    await type(host, '[data-field=sumDiscount]', '5')
    expect(value(host, '[data-field=sumPrice]')).toBe('3078.00')
    expect(totals.at(-1)).toBe(3078)
    // The reverse direction: a typed price sets the discount, (3240 − 3000) ÷ 3240 = 7.407…%,
    // shown as 7.41, and the total follows the typed price.
    await type(host, '[data-field=sumPrice]', '3000')
    expect(value(host, '[data-field=sumDiscount]')).toBe('7.41')
    expect(totals.at(-1)).toBe(3000)
    // Removing the only line must take the summary with it, although the parent still held one.
    await host.find('.pb-close').trigger('click')
    expect(host.find('[data-row=product-line]').exists()).toBe(false)
    expect(host.find('.pb-summary').exists()).toBe(false)
    host.unmount()
  })

  it('listens for one pick per opening and stops when the form goes', async () => {
    const host = mountHost({ 'pages/index/index': bench, 'crm/shangji/addSj': form, 'chanpin/view/shop': shop })
    await reLaunch('/pages/index/index')
    await navigateTo('/crm/shangji/addSj')
    await settle()
    // Opens the chooser and returns without a pick. If this opening left its listener beside the
    // next one, the single event below would add the product twice.
    await host.find('.pb-add').trigger('click')
    await navigateBack()
    await settle()
    await pick(host, { id: 6, name: '车位A', price: 100, unit: '个', product_type_id: 3 })
    expect(host.findAll('[data-row=product-line]')).toHaveLength(1)
    expect(listenerCount('chanpinBindFun')).toBe(1)
    // Leaves the form itself this time, so its listener must go too; one left behind would still
    // react to later picks.
    await navigateBack()
    await settle()
    expect(listenerCount('chanpinBindFun')).toBe(0)
    host.unmount()
  })
})
