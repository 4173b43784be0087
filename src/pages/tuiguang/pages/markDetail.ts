/**
 * The plan and unit detail without a screen: the five overview rows read from the channel table,
 * what "确定" sends, and the links with their counts.
 */
import { channelOf, figure, type AdChannelKey, type RecordKind } from '@/api/tuiguang'
import { negationUrl, scopedListUrl } from './adLinks'

/** The overview's rows in order: the main account, then Marquel, Zevlin, 360 and uc. */
const OVERVIEW_KEYS: readonly AdChannelKey[] = ['main', 'baidu', 'zevlin', '360', 'uc']

export interface OverviewRow {
  /** the field it is loaded from and saved as */
  field: string
  caption: string
  amount: string
}

export function kindOf(type: unknown): RecordKind {
  return type === 'plan' ? 'plan' : 'unit'
}

/** A plan's daily budgets or a unit's bids, a missing one as 0, each captioned with its label. */
export function overviewRows(record: Record<string, unknown>, kind: RecordKind): OverviewRow[] {
  return OVERVIEW_KEYS.map((key) => {
    const c = channelOf(key)
    const field = (kind === 'plan' ? c.planBudget : c.unitBid)!
    return { field, caption: c.label + (kind === 'plan' ? '日预算' : '出价值'), amount: String(figure(record[field])) }
  })
}

/** What "确定" sends: the record's id and every row's amount as typed, under the field it came from. */
export function overviewPayload(id: unknown, rows: readonly OverviewRow[]): Record<string, unknown> {
  return { id, ...Object.fromEntries(rows.map((r) => [r.field, r.amount])) }
}

export interface DetailLink {
  text: string
  count: number | string
  url: string
}

/** The sum of the two negative-word counts, a missing one as 0. */
export function negativeCount(record: Record<string, unknown>): number {
  return Number(figure(record.negativeKeywords_count)) + Number(figure(record.exactNegativeWords_count))
}

/** A plan's units, or a unit's keywords and search terms; then both kinds' negative words. */
export function detailLinks(record: Record<string, unknown>, kind: RecordKind, id: unknown): DetailLink[] {
  const own: DetailLink[] =
    kind === 'plan'
      ? // plans have no unit name: the unit list reads only the campaign id
        [{ text: '计划内单元', count: figure(record.group_count), url: scopedListUrl('plan', record.campaignId, record.campaignName) }]
      : [
          { text: '单元内关键词', count: figure(record.key_count), url: scopedListUrl('key', record.campaignId, record.adgroupName) },
          { text: '单元内搜索词', count: figure(record.search_count), url: scopedListUrl('search', record.campaignId, record.adgroupName) },
        ]
  return [...own, { text: '否定关键词', count: negativeCount(record), url: negationUrl(id, kind) }]
}

export const recordName = (record: Record<string, unknown>, kind: RecordKind) => String((kind === 'plan' ? record.campaignName : record.adgroupName) ?? '')
