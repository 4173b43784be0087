/**
 * Task catalogue (staff): marketing tasks with targets, recipients, a type and start/end times.
 */
import { defineCatalogue, get, post } from './define'
import type { ListPage } from '@/api/types'

const T = 'api/v2.zodav.tasks.Tasks/'

/** 0 紧急, 1 单次, 2 每周, 3 每月; every other code reads as 每月. */
export type TaskTypeCode = number

/** A task as the server keeps it; times come back as Unix seconds, 0 when there is none. */
export interface TaskRecord {
  id: number
  content?: string
  /** recipients' user ids joined by "," */
  touserid?: string
  share?: string
  clues?: number | string
  sharetime?: number | string
  phonetime?: number | string
  dealtime?: number | string
  type?: TaskTypeCode | string
  /** 15 means minutes; 1, 2, 4 and 8 hours */
  missionduration?: number | string
  stime?: number | string
  etime?: number | string
  update_time?: number
}

export interface TasksReplies {
  TasksIndex: ListPage<TaskRecord>
  TasksDetail: TaskRecord
}

export const tasksCatalogue = defineCatalogue<TasksReplies>()('tasks', [
  get('TasksIndex', T + 'index'),
  get('TasksDetail', T + 'detail'),
  post('TasksAdd', T + 'add'),
  post('TasksEdit', T + 'edit'),
  post('TasksDel', T + 'del'),
])

export const { TasksIndex, TasksDetail, TasksAdd, TasksEdit, TasksDel } = tasksCatalogue.api
