/** The private-domain customer detail's lines and requests. */
import { pictureUrl, photoList } from '@/components/crm/Daikan/Daikan'
import type { PrivateCustomer } from '@/components/crm/private/privateList'
import { isBlank } from '@/utils/text'

export function typeText(type: unknown): string {
  if (isBlank(type)) return '暂无'
  return String(type) === '0' ? '线索' : '客户'
}

export function levelText(level: unknown): string {
  if (isBlank(level)) return '暂无'
  const v = String(level)
  return v === '0' ? 'A级' : v === '1' ? 'B级' : 'C级'
}

/** The "基础信息" lines, each "暂无" when empty. */
export function detailLines(r: PrivateCustomer | null): [label: string, value: string][] {
  const t = (v: unknown) => (isBlank(v) ? '暂无' : String(v))
  const c = r ?? ({} as Partial<PrivateCustomer>)
  return [
    ['状态', typeText(c.type)],
    ['微信昵称', t(c.nickname)],
    ['姓名', t(c.realname)],
    ['手机号', t(c.mobile)],
    ['点击', t(c.click)],
    ['等级', levelText(c.level)],
    ['来源', t(c.source)],
    ['合伙人', t(c.partner)],
    ['公司', t(c.company)],
    ['职位', t(c.job)],
  ]
}

/** The first picture of the record, from the image host when it is a "/" path. */
export function avatarOf(r: PrivateCustomer | null): string {
  const first = photoList(Array.isArray(r?.avatar) ? r!.avatar.join(',') : r?.avatar)[0]
  return first ? pictureUrl(first) : ''
}

/** One page of the customer's follow-ups. */
export function followUpQuery(id: string, page: { offset: number; limit: number }) {
  return { customer_id: id, limit: page.limit, offset: page.offset, order: '', search: '', sort: '', create_time: '' }
}

export function followUpDetailUrl(followUpId: unknown, name: unknown): string {
  const q = new URLSearchParams({ pagerowsources: 'private', id: String(followUpId ?? ''), name: String(name ?? '') })
  return '/crm/genJin/detail?' + q.toString()
}
