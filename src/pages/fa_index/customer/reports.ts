/** The report screens' rows; they have no source yet, so every screen opens with them empty. */
export interface ShareRow {
  kind: string
  count: number
  /** 0–100 */
  share: number
}

export const CUSTOMER_TABS = ['跟进', '访问记录', '互动', '详情', 'AI分析'] as const
export const OVERVIEW_PERIODS = ['累计', '昨日', '近7天', '近15天'] as const
export const ACTIVITY_PERIODS = ['近7天', '近15天'] as const

export const STAFF_FIGURES = [
  '累计线索(人)',
  '线索池(人)',
  '累计客户(人)',
  '累计访问量(次)',
  '累计咨询(次)',
  '累计跟进客户(次)',
  '累计被转发(次)',
  '累计被点赞(次)',
  '累计被保存(次)',
] as const
