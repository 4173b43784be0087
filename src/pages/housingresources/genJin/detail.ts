/** The listing follow-up detail's texts and its edit link. */
import { formatTime } from '@/utils/date'

export { detailTitle } from '@/components/crm/genjin/genjin'

/** "yyyy年mm月dd日 hh时MM分ss秒", or "暂无" without a time. */
export function nextTimeShown(seconds: unknown): string {
  const n = Number(seconds)
  return seconds && Number.isFinite(n) && n > 0 ? formatTime(n, 'yyyy年mm月dd日 hh时MM分ss秒') : '暂无'
}

export function editUrl(q: { typeid: string; id: string; name: string }): string {
  const query = new URLSearchParams({ type: 'update', typeid: q.typeid, id: q.id, name: q.name, pagetype: 'fangyuan' })
  return '/housingresources/genJin/add?' + query.toString()
}
