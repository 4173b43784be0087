/** The announcement form as plain data: filled from a stored announcement, and the body it sends. */
import type { AnnouncementRecord } from '@/api/catalogues/announcements'
import { splitUrls } from '@/api/upload'
import type { PictureItem } from '@/components/ui/PictureRow/pictureRow'
import { gettime2 } from '@/utils/date'

export interface NoticeForm {
  id: number | string
  stime: string
  etime: string
  title: string
  content: string
  /** recipient ids, distinct; ids unknown to the salesperson list stay and are sent again */
  touserid: string[]
  /** the picture text; null while no upload has settled (an add that sends the empty list) */
  pictures: string | null
}

export const emptyNotice = (): NoticeForm => ({ id: '', stime: '', etime: '', title: '', content: '', touserid: [], pictures: null })

/** The form of a stored announcement: its times as texts, its recipients and its pictures as they were. */
export function noticeOfRecord(r: AnnouncementRecord): { form: NoticeForm; items: PictureItem[] } {
  const photo = String(r.photo ?? '')
  return {
    form: {
      id: r.id,
      stime: gettime2(r.stime),
      etime: gettime2(r.etime),
      title: String(r.title ?? ''),
      content: String(r.content ?? ''),
      touserid: [...new Set(String(r.touserid ?? '').split(',').filter(Boolean))],
      pictures: photo,
    },
    items: splitUrls(photo).map((url) => ({ url, status: 'done' as const })),
  }
}

export function noticeBody(f: NoticeForm) {
  return {
    title: f.title,
    touserid: f.touserid.join(','),
    photo: f.pictures === null ? [] : f.pictures,
    content: f.content,
    stime: f.stime,
    etime: f.etime,
  }
}
