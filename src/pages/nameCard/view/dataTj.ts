/** The card statistics: what each counter and action row reads from the own card's figures. */
import type { CardStatistics } from '@/api/catalogues/card'

export interface Figure {
  label: string
  key: keyof CardStatistics
  icon?: string
}

export const COUNTERS: readonly Figure[] = [
  { label: '查看名片', key: 'viewcard' },
  { label: '转发名片', key: 'sharecard' },
  { label: '查看产品', key: 'viewproduct' },
  { label: '咨询产品', key: 'consultproduct' },
]

export const ACTIONS: readonly Figure[] = [
  { label: '拨打电话', key: 'call', icon: 'phone' },
  { label: '保存电话', key: 'savephone', icon: 'phone-o' },
  { label: '复制微信', key: 'copywechat', icon: 'wechat' },
  { label: '复制邮箱', key: 'copyemail', icon: 'envelop-o' },
  { label: '查看定位', key: 'viewlocation', icon: 'location-o' },
]

/** A figure of the answer; anything missing or unreadable counts 0. */
export function countOf(stats: Partial<CardStatistics> | null | undefined, key: keyof CardStatistics): number {
  const n = Number(stats?.[key])
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}
