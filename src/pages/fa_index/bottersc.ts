/** The brochure library: one page of ten, and where a row leads. */
export const BROCHURE_QUERY = { membercentre: 0, offset: 1, limit: 10, sort: '', order: '' } as const

export interface BrochureRecord {
  id: number
  title?: string
  cover?: string
  description?: string
  sharetime?: number | string
  [field: string]: unknown
}

export function brochureUrl(row: Pick<BrochureRecord, 'id'>): string {
  return `/fa_index/botterscdetail?id=${encodeURIComponent(String(row.id))}`
}
