/*
 * Exercises the recharge helpers as plain functions, with no page mounted: the checks before
 * payment, the payees the popup shows, and the voucher address. The payment table starts from one
 * complete choice and overrides a few fields a row, so a row shows what those fields alone change.
 * The address test reads the built query back through parseQuery, which checks encoding and
 * decoding as a pair.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/framework/resolve'
import { checkPayment, payeeView, voucherUrl, type PaymentChoice } from './recharge'

/**
 * Ids and prices mix numbers and text, and id 1 stands second, so a lookup by position or by
 * strict equality would fail the rows below.
 */
const presets = [{ id: 4, price: 500 }, { id: 1, price: 2000 }, { id: '2', price: '3000' }]
const full: PaymentChoice = { accountId: 101, fundUse: 30001, mode: 'preset', presetId: 1, presets, custom: '' }

describe('"选择支付方式"', () => {
  it.each<[string, Partial<PaymentChoice>, ReturnType<typeof checkPayment>]>([
    ['no account, no fund use', { accountId: null, fundUse: null }, { ok: false, text: '请选择充值账号' }],
    ['an account only', { fundUse: null }, { ok: false, text: '请选择资金用途' }],
    ['the preset with id 1, wherever it stands', {}, { ok: true, amount: '2000' }],
    ['a preset id given as text', { presetId: 2 }, { ok: true, amount: '3000' }],
    ['no preset with the selected id', { presets: [{ id: 4, price: 500 }] }, { ok: false, text: '请选择充值金额' }],
    ['no presets loaded yet', { presets: [] }, { ok: false, text: '请选择充值金额' }],
    ['custom mode with nothing typed', { mode: 'custom' }, { ok: false, text: '请输入金额' }],
    ['custom mode with an amount', { mode: 'custom', custom: '800' }, { ok: true, amount: '800' }],
    ['a typed amount left behind in preset mode', { custom: '800' }, { ok: true, amount: '2000' }],
  ])('%s', (_what, over, result) => {
    expect(checkPayment({ ...full, ...over })).toEqual(result)
  })
})

describe('the payment popup', () => {
  const rows = [
    { qrcode: 'a.png', tips: '', title: '一', bank: 'B1', account: '1', username: 'U' },
    { qrcode: 'b.png', tips: '<p>末</p>', title: '二', bank: 'B2', account: '2', username: 'U' },
  ]
  it.each([
    [0, { banks: [], qrcode: 'a.png', tips: '' }],
    [1, { banks: [], qrcode: 'a.png', tips: '' }],
    [2, { banks: rows, qrcode: '', tips: '<p>末</p>' }],
  ] as const)('pay type %s', (type, view) => {
    expect(payeeView(type, rows)).toEqual(view)
  })

  it('shows nothing before the payees came', () => {
    // Both branches read a row that may not exist, the first or the last, and fall back to empty
    // text instead of throwing.
    expect(payeeView(1, [])).toEqual({ banks: [], qrcode: '', tips: '' })
    expect(payeeView(2, [])).toEqual({ banks: [], qrcode: '', tips: '' })
  })
})

describe('the voucher page address', () => {
  it('keeps a typed amount holding "&" or "=" inside its own value', () => {
    // Unencoded, this money would end at "&" and its tail would read as a second paytype of 0
    // beside the real 1.
    const url = voucherUrl({ groupid: 101, campaignid: 30001, money: '800&paytype=0', paytype: 1 })
    expect(url.startsWith('/tuiguang/pages/voucher?')).toBe(true)
    expect(parseQuery(url.split('?')[1])).toEqual({ groupid: '101', campaignid: '30001', money: '800&paytype=0', paytype: '1' })
  })
})
