/** Management report catalogue: the weekly report's and the radar board's figures, rankings and chart data. */
import { defineCatalogue, get } from './define'

const BOSS = 'api/v2.zevcrm.marketingandcustomeracquisition.boss.boss/'
const BOSSAI = 'api/v2.zevcrm.marketingandcustomeracquisition.boss.bossai/'

/** Chart data in the chart view's own form. */
export interface BossChartData {
  categories: string[]
  series: { name: string; data: number[] }[]
}

export interface WeekCoreCounts {
  cluenum?: number
  viewnum?: number
  followcustomer?: number
  consultedcustomersnum?: number
}

export interface HonourEntry {
  info?: { avatar?: string; realname?: string; departname?: string }
  view?: number
}

export interface WeekShareFigures {
  sharenum?: number
  sharerate?: string | number
  conversion?: string | number
  nosharenum?: number
}

export interface MostShared {
  title: string
  sharenumber: number
}

export interface BossDetailData {
  cluenum?: number
  cluepoolnum?: number
  clientnum?: number
  viewnum?: number
  consultnum?: number
  followcustomernum?: number
  forwardnum?: number
  likenum?: number
  savenum?: number
}

export interface SalesRankRow {
  id: number
  realname: string
  name: string
  info?: { avatar?: string; departname?: string }
  cluenum: number
  yesterdayclientnum: number
  clientnum: number
  followcustomernum: number
  syntheticvalues: number
}

export interface YesterdayRankRow {
  info?: { avatar?: string; realname?: string }
  tnum?: number
  ranknum?: number
}

/** A ring slice, handed to the chart view as it comes. */
export type RingItem = { name: string; value: number } & Record<string, unknown>

export interface BossReplies {
  weekcoredata: WeekCoreCounts
  weekhonorwall: Record<string, HonourEntry>
  weeksharenumber: WeekShareFigures
  weeksharenumberdata: BossChartData
  caresourceanalysis: Record<string, RingItem>
  statisticscontent: Record<string, RingItem>
  sharewelcomelist: { customerslist: MostShared[]; manuallist: MostShared[] }
  getdetaildata: BossDetailData
  customerbehaviorstatisticsdata: Record<string, { name: string; total: number }>
  interestproportion: RingItem[]
  customeractivity: BossChartData
  yesterdaycluerank: YesterdayRankRow[]
  cluerank: SalesRankRow[]
}

export const bossCatalogue = defineCatalogue<BossReplies>()('boss', [
  get('weekcoredata', BOSS + 'weekcoredata'),
  get('weekhonorwall', BOSS + 'weekhonorwall'),
  get('weeksharenumber', BOSS + 'weeksharenumber'),
  get('weeksharenumberdata', BOSS + 'weeksharenumberdata'),
  get('caresourceanalysis', BOSS + 'caresourceanalysis'),
  get('statisticscontent', BOSS + 'statisticscontent'),
  get('sharewelcomelist', BOSS + 'sharewelcomelist'),
  get('getdetaildata', BOSSAI + 'getdetaildata'),
  get('customerbehaviorstatisticsdata', BOSSAI + 'customerbehaviorstatisticsdata'),
  get('interestproportion', BOSSAI + 'interestproportion'),
  get('customeractivity', BOSSAI + 'customeractivity'),
  get('yesterdaycluerank', BOSSAI + 'yesterdaycluerank'),
  get('cluerank', BOSSAI + 'cluerank'),
])

export const {
  weekcoredata,
  weekhonorwall,
  weeksharenumber,
  weeksharenumberdata,
  caresourceanalysis,
  statisticscontent,
  sharewelcomelist,
  getdetaildata,
  customerbehaviorstatisticsdata,
  interestproportion,
  customeractivity,
  yesterdaycluerank,
  cluerank,
} = bossCatalogue.api
