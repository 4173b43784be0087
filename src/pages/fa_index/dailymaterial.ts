/** The daily material feed's rules: folding long texts, pictures and the links. */
import { splitUrls } from '@/api/upload'

/** Texts of this many characters or more start folded. */
export const FOLD_FROM = 20
export const FEED_LIMIT = 10

export const isFoldable = (content: unknown): boolean => String(content ?? '').length >= FOLD_FROM

export const feedQuery = (page: { offset: number; limit: number }) => ({ membercentre: 0, offset: page.offset, limit: page.limit, sort: '', order: '' })

export const picturesOf = (image: unknown): string[] => splitUrls(typeof image === 'string' ? image : '')

export const caseLink = (id: number | string): string => `/fa_index/createcasebase?type=1&id=${encodeURIComponent(String(id))}`
