import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useStandin } from '@/test-support/standin'
import { openPage } from '@/test-support/openPage'
import { settle } from '@/test-support/app'
import { configureSettings } from '@/config/settings'
import { getCurrentPages } from '@/framework/nav'
import { useFakeUi } from '@/framework/ui'
import PictureRow from '@/components/ui/PictureRow/PictureRow.vue'
import type { PictureItem } from '@/components/ui/PictureRow/pictureRow'
import { defineComponent, h } from 'vue'
import { orderOf, SUBMITTED_TEXT, uploading, voucherQuery } from './voucher'
import voucher from './voucher.vue'

const s = useStandin()
const PAY = '/api/v2.Order/pay'
let ui: ReturnType<typeof useFakeUi>

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
})
afterEach(() => ui.restore())

const q = voucherQuery({ groupid: '101', campaignid: '30001', money: '3000', paytype: '1' })
const done = (url: string): PictureItem => ({ url, status: 'done' })

describe('the order "提交" sends', () => {
  it.each<[string, PictureItem[], string]>([
    ['no pictures', [], ''],
    ['two stored pictures, in their order', [done('/uploads/a.png'), done('/uploads/b.png')], '/uploads/a.png,/uploads/b.png'],
    ['a failed upload left out', [done('/uploads/a.png'), { content: 'data:', status: 'failed', message: '上传失败' }, done('/uploads/c.png')], '/uploads/a.png,/uploads/c.png'],
    ['a picture still uploading left out', [done('/uploads/a.png'), { content: 'data:', status: 'uploading' }], '/uploads/a.png'],
  ])('with %s', (_what, items, voucherText) => {
    // The query's money is 3000 and the price argument 2999: the order carries the argument, so an
    // amount edited on the page wins over the one in the address.
    expect(orderOf(q, '2999', items)).toEqual({ groupid: '101', campaignid: '30001', price: '2999', paytype: '1', voucher: voucherText })
  })

  // Only the "uploading" status holds the order back. A failed picture does not; orderOf leaves it
  // out.
  it('waits for pictures on their way up', () => {
    expect(uploading([done('a'), { status: 'uploading' }])).toBe(true)
    expect(uploading([done('a'), { status: 'failed' }])).toBe(false)
  })
})

describe('the voucher page over the stand-in', () => {
  // The mine tab as a bare div, so the navigation after the order has a page to land on.
  const stub = defineComponent({ render: () => h('div', 'mine') })
  async function open(): Promise<VueWrapper> {
    const { host } = await openPage('/tuiguang/pages/voucher?groupid=101&campaignid=30001&money=3000&paytype=1', {
      as: [s, 'sales'],
      pages: { 'tuiguang/pages/voucher': voucher, 'pages/mine/mine': stub },
      rounds: 4,
    })
    return host
  }
  // The emitted list replaces the page's whole list, so each call has to pass every picture that
  // should remain.
  const pictures = async (host: VueWrapper, items: PictureItem[]) => {
    host.findComponent(PictureRow).vm.$emit('update:items', items)
    await settle()
  }
  // Resolves after Vue's next render and not after the server's answer, so the tests settle before
  // they read results.
  const submit = (host: VueWrapper) => host.find('.voucher__go .van-button').trigger('click')

  it('holds the order while a picture uploads, then sends one order for a double tap and goes to the mine tab', async () => {
    const host = await open()
    expect((host.find('.voucher__field input').element as HTMLInputElement).value).toBe('3000')
    await pictures(host, [done('/uploads/a.png'), { content: 'data:', status: 'uploading' }])
    await submit(host)
    await settle(3)
    expect(ui.toasts()).toEqual(['图片上传中，请稍候'])
    expect(await s.requests(PAY)).toHaveLength(0)

    // The upload now ends as failed, which releases the order, and a.png goes alone.
    await pictures(host, [done('/uploads/a.png'), { content: 'data:', status: 'failed', message: '上传失败' }])
    // Two taps with no settling between them; the single logged request shows that the second one
    // sent nothing.
    await submit(host)
    await submit(host)
    await settle(5)
    const sent = await s.requests(PAY)
    expect(sent.map((r) => r.body)).toEqual([{ groupid: '101', campaignid: '30001', price: '3000', paytype: '1', voucher: '/uploads/a.png' }])
    expect(ui.calls.find((c) => c.kind === 'loading')).toMatchObject({ title: '正在充值' })
    expect(ui.modals().at(-1)).toMatchObject({ title: '', content: SUBMITTED_TEXT, showCancel: true })
    await settle(3)
    // The page stack holds the mine tab alone, so going back cannot return to the submitted order.
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/mine/mine'])
  })

  it('keeps the amount and the pictures when the order is refused, and may send again', async () => {
    const host = await open()
    await pictures(host, [done('/uploads/a.png')])
    // Code 0 is the server's refusal, and its msg becomes the toast expected below.
    await s.fault({ path: PAY, envelope: { code: 0, msg: '充值通道维护中', data: null } })
    await submit(host)
    await settle(5)
    expect(ui.toasts()).toEqual(['充值通道维护中'])
    expect(ui.modals()).toHaveLength(0)
    expect(host.findComponent(PictureRow).props('items')).toHaveLength(1)
    await submit(host)
    await settle(5)
    // The refused order is in the log as well. The second entry shows that a refusal frees the
    // button for another try.
    expect(await s.requests(PAY)).toHaveLength(2)
  })
})
