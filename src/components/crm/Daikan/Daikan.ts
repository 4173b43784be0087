import { settings } from '@/config/settings'

/** The photos of a viewing: its `photo` text split at ",", empty parts left out. */
export function photoList(photo: unknown): string[] {
  if (typeof photo !== 'string') return []
  return photo
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
}

/** A stored picture path ("/uploads/…") as an address the phone can load; full addresses stay. */
export function pictureUrl(path: string): string {
  return path.startsWith('/') ? settings.imgBase + path : path
}
