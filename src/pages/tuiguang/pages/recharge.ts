import type { PayeeInfo, PresetAmount, RechargePayType } from '@/api/tuiguangFees'

export type AmountMode = 'preset' | 'custom'

/** What "选择支付方式" looks at. */
export interface PaymentChoice {
  accountId: string | number | null
  fundUse: string | number | null
  mode: AmountMode
  presetId: string | number
  presets: readonly PresetAmount[]
  custom: string
}

/** The preset id selected when the page opens, wherever that preset stands. */
export const FIRST_PRESET_ID = 1

/**
 * "选择支付方式": the first failed check's text, in the order the page checks, or the order's
 * amount: the selected preset's price, or the amount as typed.
 */
export function checkPayment(c: PaymentChoice): { ok: false; text: string } | { ok: true; amount: string } {
  if (c.accountId === null || c.accountId === '') return { ok: false, text: '请选择充值账号' }
  if (c.fundUse === null || c.fundUse === '') return { ok: false, text: '请选择资金用途' }
  if (c.mode === 'preset') {
    const preset = c.presets.find((p) => String(p.id) === String(c.presetId))
    return preset ? { ok: true, amount: String(preset.price) } : { ok: false, text: '请选择充值金额' }
  }
  return c.custom === '' ? { ok: false, text: '请输入金额' } : { ok: true, amount: c.custom }
}

/** What the payment popup shows: one QR code with its tips, or every bank account and the last one's tips. */
export function payeeView(type: RechargePayType, rows: readonly PayeeInfo[]): { banks: PayeeInfo[]; qrcode: string; tips: string } {
  if (type === 2) return { banks: [...rows], qrcode: '', tips: rows.at(-1)?.tips ?? '' }
  return { banks: [], qrcode: rows[0]?.qrcode ?? '', tips: rows[0]?.tips ?? '' }
}

/** The voucher page of a payment; every value is encoded, so a typed amount cannot add a field. */
export function voucherUrl(o: { groupid: unknown; campaignid: unknown; money: unknown; paytype: unknown }): string {
  const q = (['groupid', 'campaignid', 'money', 'paytype'] as const).map((k) => `${k}=${encodeURIComponent(String(o[k] ?? ''))}`).join('&')
  return `/tuiguang/pages/voucher?${q}`
}
