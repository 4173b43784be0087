/** The settings form of one assignment group: its fifteen rows and what each stores. */

export type GroupRowKind = 'pick' | 'text' | 'multiline' | 'choice' | 'unit' | 'amount'

export interface GroupRow {
  key: string
  title: string
  kind: GroupRowKind
  hint?: string
  choices?: readonly string[]
}

export const GROUP_ROWS: readonly GroupRow[] = [
  { key: 'saleman', title: '管理员', kind: 'pick' },
  { key: 'city', title: '城市', kind: 'text' },
  { key: 'email', title: '邮箱', kind: 'text' },
  { key: 'gjc', title: '关键词', kind: 'multiline', hint: '每行填写一个' },
  { key: 'weixin', title: '绑定其他微信', kind: 'pick', hint: '推送消息' },
  { key: 'status', title: '状态', kind: 'choice', choices: ['正常', '锁定'], hint: '客户提交分配' },
  { key: 'joinin', title: '加盟', kind: 'choice', choices: ['是', '否（自营）'] },
  { key: 'history', title: '历史客户', kind: 'choice', choices: ['是', '否'] },
  { key: 'zy_kh', title: '资源客户分配', kind: 'choice', choices: ['正常', '锁定'] },
  { key: 'zy_time', title: '资源分配时间', kind: 'unit' },
  { key: 'zy_money', title: '资源客户余额', kind: 'amount' },
  { key: 'zy_pmoney', title: '资源通话费用', kind: 'amount' },
  { key: 'kh_money', title: '潜在客户余额', kind: 'amount' },
  { key: 'kh_cost', title: '潜在客户费用', kind: 'amount' },
  { key: 'kh_fp', title: '客户再分配', kind: 'unit' },
]

export const TIME_UNITS = [
  { value: 'min', label: '分' },
  { value: 'hour', label: '小时' },
  { value: 'day', label: '天' },
] as const

/** Where a unit row keeps its chosen unit, beside its number. */
export const unitKey = (key: string) => key + '_unit'

export type GroupValues = Record<string, string | number>
