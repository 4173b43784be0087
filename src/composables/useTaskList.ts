import { computed, ref } from 'vue'
import { TasksIndex, type TaskRecord } from '@/api/catalogues/tasks'
import { onShow } from '@/framework/lifecycle'
import { useCountdowns, type NumberCountdown } from './useCountdowns'
import { usePagedList } from './usePagedList'

export const TASK_LIMIT = 10
/** a page of fewer rows than this ends paging */
export const TASK_END_BELOW = 5

export function taskQuery(offset: number) {
  return { limit: TASK_LIMIT, offset, order: '', search: '', sort: '', create_time: '', statustxt: '' }
}

/** The phone's clock in seconds, fraction kept. */
export const nowSeconds = () => Date.now() / 1000

const secondsOf = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The moment (ms) each row's count-down reaches zero, for rows whose end lies after `ref` (seconds). */
export function countdownsOf(rows: readonly TaskRecord[], ref: number): { id: number; until: number }[] {
  const at = Date.now()
  return rows.flatMap((r) => {
    const s = secondsOf(r.stime)
    const e = secondsOf(r.etime)
    return s && e && e > ref ? [{ id: r.id, until: at + (e - ref) * 1000 }] : []
  })
}

/**
 * The task list of a page: paged by 10, ended by a page under 5 rows or a refusal, started over
 * from page 1 on every show. The reference time the rows' statuses are read against is taken at
 * each load and again whenever a count-down ends; one ticker drives every count-down.
 * Called in the page's own setup, so its show hook sees the first show.
 */
export function useTaskList(opts: { bottom?: () => boolean } = {}) {
  const reference = ref(0)
  const countdowns = useCountdowns({ onEnd: () => (reference.value = nowSeconds()) })
  const entries = computed(() => new Map<string, NumberCountdown>(countdowns.entries.value.map((e) => [String(e.id), e])))

  const list = usePagedList<TaskRecord>({
    immediate: false,
    limit: TASK_LIMIT,
    endBelow: TASK_END_BELOW,
    refused: 'end',
    noReply: 'ignore',
    pageHooks: { refresh: () => false, bottom: opts.bottom ?? (() => true) },
    reply: { what: 'TasksIndex' },
    fetch: (p) => TasksIndex(taskQuery(p.offset)),
    onPage(got, _res, page) {
      reference.value = nowSeconds()
      if (page === 1) countdowns.clear()
      countdowns.startAt(countdownsOf(got, reference.value))
    },
  })

  // a task published or deleted meanwhile shows or goes at once
  onShow(() => void list.reload())

  return { list, reference, entryOf: (id: number | string) => entries.value.get(String(id)) }
}

export type TaskList = ReturnType<typeof useTaskList>
