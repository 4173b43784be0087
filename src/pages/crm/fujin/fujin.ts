/** The nearby page's request: the user's position and one page. */
import type { Position } from '@/platform/location'

export function nearbyQuery(at: Position, page: { offset: number; limit: number }) {
  return { latitude: at.latitude, longitude: at.longitude, offset: page.offset, limit: page.limit }
}
