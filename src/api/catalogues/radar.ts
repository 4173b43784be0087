/** Radar catalogue: visitor clues and radar tracks (replies under `data.list`). */
import { defineCatalogue, get, post } from './define'
import type { ListPage } from '@/api/types'

/** One visit of the radar: who looked at what, and when. */
export interface RadarVisit {
  id: number
  phone?: string
  /** Unix seconds */
  create_time: number
  [field: string]: unknown
}

export interface RadarList {
  list: RadarVisit[]
  total?: number
}

export interface RadarReplies {
  clueIndex: ListPage<Record<string, unknown>>
  customer: RadarList
  listRadar: RadarList
}

export const radarCatalogue = defineCatalogue<RadarReplies>()('radar', [
  get('clueIndex', 'api/v2.zevcrm.marketingandcustomeracquisition.radar.radar/clue'),
  // the radar's own `customer`: visitor tracks, not the customer catalogue's submitted customers
  post('customer', '/api/v2/Radar/customer'),
  post('listRadar', '/api/v2/Radar/index'),
])

export const { clueIndex, customer, listRadar } = radarCatalogue.api
