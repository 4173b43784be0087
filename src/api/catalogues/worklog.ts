/**
 * Work-log catalogue (staff): daily, weekly and monthly logs with their likes, status and comments.
 */
import { defineCatalogue, get, post } from './define'
import type { ListPage } from '@/api/types'

const W = 'api/v2.zodav.worklog.Worklog/'
const C = 'api/v2.zodav.worklog.Comment/'

/** 0 日报, 1 周报, 2 月报; any other value reads as 月报. */
export type WorkLogKind = number

/** 0 客户, 1 联系人, 2 商机, 3 合同 (also when none was chosen). */
export type RelatedRecordKind = number

export interface WorkLogRecord {
  id: number
  logtype: WorkLogKind | string
  createUser?: { avatar?: string; realname?: string }
  update_time?: number
  /** 1 completed; any other value not completed */
  status?: number | string
  todaysworkcontent?: string
  failcontent?: string
  isup?: boolean | number
  up?: number | string
  /** list rows only: the latest comments */
  pinlun?: Array<{ name?: string; con?: string }>
  touserid?: string
  photo?: string
  affiliatedbusiness?: RelatedRecordKind | string
  affiliatedbusinessid?: number | string
  /** the attachment's uploaded address */
  file?: string
}

export interface WorkLogComment {
  id: number
  createUser?: { avatar?: string; realname?: string; nickname?: string }
  update_time?: number
  content?: string
}

export interface WorklogReplies {
  RizhiList: ListPage<WorkLogRecord>
  RizhiDetail: WorkLogRecord
  CommentIndex: ListPage<WorkLogComment>
}

export const worklogCatalogue = defineCatalogue<WorklogReplies>()('worklog', [
  get('RizhiList', W + 'index'),
  get('RizhiDetail', W + 'detail'),
  post('WorklogAdd', W + 'add'),
  post('WorklogDel', W + 'del'),
  post('Worklogedit', W + 'edit'),
  post('increaseup', W + 'increaseup'),
  post('CommentIndex', C + 'index'),
  post('CommentAdd', C + 'add'),
  post('CommentDel', C + 'del'),
])

export const { RizhiList, RizhiDetail, WorklogAdd, WorklogDel, Worklogedit, increaseup, CommentIndex, CommentAdd, CommentDel } = worklogCatalogue.api
