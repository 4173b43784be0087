/** The video lists' sort picks and the key each sends as `sort` (`order` stays empty). */
export const VIDEO_SORTS = [
  { label: '默认排序', sort: 'id' },
  { label: '分享更多', sort: 'sharetime' },
  { label: '播放最多', sort: 'views' },
] as const

/** The video editor on a picked local video; the path travels encoded. */
export const makingLink = (path: string): string => `/fa_index/createvideo?path=${encodeURIComponent(path)}`
