/** The article and video landing page without its screen: records, queries and the swipe. */
import type { ContentTypeCode } from '@/api/tracking'
import { firstPictures, sectionsOf } from '@/components/material/recommended'
import { imageUrl } from '@/utils/image'

export const browseTypeOf = (kind: string): ContentTypeCode | null => (kind === 'article' ? 0 : kind === 'video' ? 1 : null)

export const videoListQuery = (companyid: unknown) => ({ companyid: companyid ?? '', offset: 1, limit: 10, sort: '', order: '', ishot: '', categoryid: '', istaff: '' })

export const feedbackQuery = (videoid: string) => ({ videoid, offset: 1, limit: 10, sort: '', order: '', create_time: '' })

export type SwipeResult = { kind: 'none' } | { kind: 'end' } | { kind: 'open'; id: string }

/**
 * A touch that ended `dy` px below (positive) or above (negative) where it started: more than 50 px
 * up opens the next video of the list, down the previous one; past either end, or down from a video
 * not in the list, there is no more.
 */
export function swipeTarget(list: readonly { id?: unknown }[], shown: string, dy: number): SwipeResult {
  if (Math.abs(dy) <= 50) return { kind: 'none' }
  const at = list.findIndex((v) => String(v.id) === shown)
  const next = dy < 0 ? at + 1 : at - 1
  if (dy > 0 && at < 0) return { kind: 'end' }
  const target = list[next]
  return target ? { kind: 'open', id: String(target.id) } : { kind: 'end' }
}

/** The swipe re-opens this page with a video link of its own, which carries no card. */
export const swipeLink = (id: string) => './sharePage?shareType=video&isShare=isShare&id=' + encodeURIComponent(id)

// the recommended pictures a phone's first screen can reach under a short article
const FIRST_PICTURES = 4

/** An article's first recommended pictures, in screen order. */
export const articlePictures = (record: Record<string, unknown> | null): string[] => firstPictures(sectionsOf(record), FIRST_PICTURES).map(imageUrl)
