import { settings } from '@/config/settings'

/** A server picture's address: paths from the root live on the image host. */
export function imageUrl(path: unknown): string {
  const p = typeof path === 'string' ? path : ''
  return p.startsWith('/') && !p.startsWith('//') ? settings.imgBase + p : p
}
