import { formatTime, gettime2 } from '@/utils/date'

export type RadarListName = 'call' | 'radar'

export interface IncomingCallRow {
  city?: string
  title?: string
  kefu_customer?: { phone?: string } | null
  create_time?: number
}

export interface RadarChild {
  id: number
  sign_str?: string
  house_title?: string
  create_time?: number | string
  time: string
}

export interface RadarCard {
  id: number
  user_name?: string
  phone?: string
  create_time?: number | string
  sign_str?: string
  house_title?: string
  child: RadarChild[]
  time: string
  unpack: boolean
}

/** "城市-楼盘", with "-号码" when the call names its caller. */
export function callLine(row: IncomingCallRow): string {
  const base = `${row.city ?? ''}-${row.title ?? ''}`
  const phone = row.kefu_customer?.phone
  return row.kefu_customer ? `${base}-${phone ?? ''}` : base
}

export function callTime(row: IncomingCallRow): string {
  return row.create_time ? formatTime(row.create_time) : ''
}

/** A page of visitor tracks as the cards show them: display times, collapsed. */
export function radarCards(rows: Record<string, any>[]): RadarCard[] {
  return rows.map((row) => ({
    ...row,
    id: row.id,
    time: gettime2(row.create_time),
    child: Array.isArray(row.child) ? row.child.map((c: Record<string, any>): RadarChild => ({ ...c, id: c.id, time: gettime2(c.create_time) })) : [],
    unpack: false,
  }))
}

/** Flips the expanded flag of every card of that id (a visitor can show up on two pages). */
export function toggleUnpack(cards: RadarCard[], id: number): void {
  for (const card of cards) if (card.id === id) card.unpack = !card.unpack
}
