/** The payment-order form's two field layouts: purchase (1) and sales return (2). */
export interface FukuanRow {
  title: string
  type: 'input' | 'select' | 'textarea' | 'time'
  ismast: boolean
}

const row = (title: string, type: FukuanRow['type'], ismast = false): FukuanRow => ({ title, type, ismast })

function layout(order: string, party: string): FukuanRow[] {
  return [
    row('付款编号', 'input'),
    row('付款方式', 'select', true),
    row(order, 'select', true),
    row(party, 'select'),
    row('付款金额', 'input', true),
    row('付款时间', 'time', true),
    row('备注', 'textarea'),
    row('账户名称', 'select'),
    row('账号', 'input'),
    row('账户类别', 'input'),
  ]
}

/** "1" purchase, "2" sales return; any other kind has no rows. */
export function layoutOf(type: unknown): FukuanRow[] {
  if (String(type) === '1') return layout('采购单', '相关供应商')
  if (String(type) === '2') return layout('销售退货单', '相关客户')
  return []
}

/** No payment order can be stored yet. */
export const SUBMIT_TEXT = '付款单暂不支持提交'
