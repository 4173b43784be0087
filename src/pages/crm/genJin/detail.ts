/** The follow-up detail's texts: its title and the times relative to now. */
import { formatTime } from '@/utils/date'

export function detailTitle(name: string | undefined): string {
  return name ? name + '跟进详情' : '跟进详情'
}

/**
 * A time relative to now: "刚刚" within five minutes, then minutes, hours and days ago; from
 * thirty days on the date itself in `pattern`. "暂无" when there is no time.
 */
export function timeFrom(seconds: unknown, pattern = 'yyyy年mm月dd日', now = Date.now()): string {
  const n = Number(seconds)
  if (seconds === '' || seconds === null || seconds === undefined || !Number.isFinite(n) || n <= 0) return '暂无'
  const ms = n > 1e11 ? n : n * 1000
  const ago = Math.floor((now - ms) / 1000)
  if (ago < 300) return '刚刚'
  if (ago < 3600) return Math.floor(ago / 60) + '分钟前'
  if (ago < 86400) return Math.floor(ago / 3600) + '小时前'
  if (ago < 2592000) return Math.floor(ago / 86400) + '天前'
  return formatTime(ms, pattern)
}
