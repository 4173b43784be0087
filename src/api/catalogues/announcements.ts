/**
 * Announcement catalogue (staff): a title and text shown to colleagues over a period.
 */
import { defineCatalogue, get, post } from './define'
import type { ListPage } from '@/api/types'

const A = 'api/v2.zodav.announcements.Announcements/'

export interface AnnouncementRecord {
  id: number
  title?: string
  content?: string
  /** Unix seconds in replies; 0 or absent when not set */
  stime?: number | string
  etime?: number | string
  touserid?: string
  photo?: string
  /** "未开始", "进行中", "已过期" or "未知", as the server reports it */
  statustxt?: string
  createUser?: { realname?: string }
  update_time?: number
}

export interface AnnouncementsReplies {
  AnnouncementsIndex: ListPage<AnnouncementRecord>
  AnnouncementsDetail: AnnouncementRecord
}

export const announcementsCatalogue = defineCatalogue<AnnouncementsReplies>()('announcements', [
  get('AnnouncementsIndex', A + 'index'),
  get('AnnouncementsDetail', A + 'detail'),
  post('AnnouncementsAdd', A + 'add'),
  post('AnnouncementsEdit', A + 'edit'),
  post('AnnouncementsDel', A + 'del'),
  post('AnnouncementsActive', A + 'active'),
])

export const { AnnouncementsIndex, AnnouncementsDetail, AnnouncementsAdd, AnnouncementsEdit, AnnouncementsDel, AnnouncementsActive } =
  announcementsCatalogue.api
