import { settings } from '@/config/settings'
import type { ChartData } from '@/components/charts/ChartView/options'
import type { HonourEntry } from '@/api/catalogues/boss'

/** A management report picture, from the configured folder of the API server. */
export const reportPic = (name: string) => `${settings.apiBase}${settings.reportPics}${name}`

export const CORE_TILES = [
  { icon: 'bos1.png', label: '新增线索(人)', key: 'cluenum' },
  { icon: 'bos2.png', label: '新增访问(次)', key: 'viewnum' },
  { icon: 'bos3.png', label: '新增跟进客户(人)', key: 'followcustomer' },
  { icon: 'bos4.png', label: '新增咨询客户(人)', key: 'consultedcustomersnum' },
] as const

const FRAMES: Record<string, string> = {
  views: 'header0001.png',
  popularity: 'header0002.png',
  promotion: 'header0004.png',
  customers: 'header0003.png',
}

export interface HonourCard {
  key: string
  frame: string
  avatar: string
  realname: string
  departname: string
  view: number | string
}

/** The wall's cards in the reply's key order; an entry without a holder makes none, an unknown key no frame. */
export function honourCards(wall: Record<string, HonourEntry> | undefined | null): HonourCard[] {
  if (!wall || typeof wall !== 'object') return []
  return Object.entries(wall)
    .filter(([, e]) => e && e.info)
    .map(([key, e]) => ({
      key,
      frame: FRAMES[key] ?? '',
      avatar: e.info?.avatar ?? '',
      realname: e.info?.realname ?? '',
      departname: e.info?.departname ?? '',
      view: e.view ?? '',
    }))
}

/** The place badge of a row: the first two their own, every later one the third. */
export const badgeOf = (index: number) => `di${Math.min(index + 1, 3)}.png`

/** A ring from an object of slices: its values in key order as the one series. */
export function ringData(reply: unknown): ChartData | null {
  if (!reply || typeof reply !== 'object') return null
  return { series: [{ data: Object.values(reply as Record<string, unknown>) }] }
}

/**
 * The range text of two picked days, "YYYY-MM-DD" each; undefined when the first is after the last.
 * One day on both sides is a range of that day.
 */
export function weekRange(first: string, last: string): string | undefined {
  if (first > last) return undefined
  return `${first} 00:00:00 - ${last} 23:59:59`
}
