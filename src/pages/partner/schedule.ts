/** The progress screen's fixed lists and its one link. */

/** The stages of the stage list, in its order; the summary counts follow it. */
export const PROGRESS_STAGES = ['精准流量', '待接收线索', '已拒绝线索', '跟进中线索', '掉落线索池', '跟进中客户', '掉落客户池', '已成交客户'] as const

/** The tags every opening starts with. */
export const PROGRESS_TAGS = ['转介绍', '陌生拜访'] as const

/** The customer-data form for a lead; the id travels encoded. */
export function saveDataUrl(id: string | number): string {
  return '/partner/savedata?id=' + encodeURIComponent(String(id))
}
