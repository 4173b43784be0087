import { settings } from '@/config/settings'

/** A server picture's address: paths from the root live on the image host. */
export function imageUrl(path: unknown): string {
  const p = typeof path === 'string' ? path : ''
  return p.startsWith('/') && !p.startsWith('//') ? settings.imgBase + p : p
}

/** Asks for a picture ahead of the element that draws it, which then takes it from the browser's cache. */
export function warmPicture(url: string): void {
  const img = new Image()
  img.fetchPriority = 'high'
  img.src = url
}

/**
 * A server file's address as an absolute web address; empty unless it is http(s), so a stored
 * `javascript:` or `data:` address is never previewed, opened or downloaded.
 */
export function webFileUrl(path: unknown): string {
  const p = imageUrl(path).trim()
  if (!p) return ''
  try {
    const u = new URL(p, typeof location === 'undefined' ? settings.apiBase : location.href)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : ''
  } catch {
    return ''
  }
}
