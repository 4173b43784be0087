/** The collected customers: sample rows, the bar and side panel's filter state, and the list query. */
import type { BarItem } from '@/components/leads/leads'
import { sampleQuery } from '@/composables/useSampleList'
import { getDayByNumFun, gettimerange } from '@/utils/date'

export interface CollectedCustomer {
  name: string
  /** 11 digits */
  mobile: string
  companyName: string
  remark: string
  /** Unix seconds, as text */
  create_time: string
  create_user: string
}

export const BAR: readonly BarItem[] = [
  { id: 'all', text: '全部' },
  { id: 'huifang', text: '待回访' },
  { id: 'daoruTime', text: '导入时间', arrow: true, flip: true },
  { id: 'shaixuan', text: '筛选' },
]

export const timelist = ['全部', '近3天', '近7天', '近15天', '近30天'] as const

const DAYS: Record<string, number> = { 近3天: 3, 近7天: 7, 近15天: 15, 近30天: 30 }

export interface KehuFilter {
  ddsValue: string
  panel: boolean
  timeValue: string
  timeValueNew: string
  searchtime: string
}

export const emptyFilter = (): KehuFilter => ({ ddsValue: '', panel: false, timeValue: '', timeValueNew: '', searchtime: '' })

const opensPanel = (v: string) => v === 'daoruTime' || v === 'shaixuan'

/** After the bar's selection changed (`itemtap`): true when the screen loads, false when the panel opened. */
export function afterBarTap(f: KehuFilter): boolean {
  if (opensPanel(f.ddsValue)) {
    f.timeValueNew = f.timeValue
    f.panel = true
    return false
  }
  f.panel = false
  return true
}

/** "取消": the choice the panel opened with comes back. */
export function closepop(f: KehuFilter): void {
  f.ddsValue = ''
  f.panel = false
  f.timeValue = f.timeValueNew
}

/** The mask: the panel closes, the choice stays. */
export function closeByMask(f: KehuFilter): void {
  f.ddsValue = ''
  f.panel = false
}

/** The import-date range of the remembered choice; an empty choice keeps it. */
export function setsearchtime(f: KehuFilter): void {
  const choice = f.timeValueNew
  if (!choice) return
  f.searchtime = choice === '全部' ? '' : gettimerange(getDayByNumFun(DAYS[choice]))
}

/** "提交": remembers the choice and sets the range when 导入时间 is selected; the query of the load that follows. */
export function confirmFun(f: KehuFilter): (page: number) => Record<string, unknown> {
  f.timeValueNew = f.timeValue
  if (f.ddsValue === 'daoruTime') setsearchtime(f)
  const query = kehuQuery(f)
  f.ddsValue = ''
  f.panel = false
  return query
}

/** The query a load would send, fixed at the moment it was asked for. */
export function kehuQuery(f: KehuFilter): (page: number) => Record<string, unknown> {
  const isfuifang = f.ddsValue === 'all' || f.ddsValue === '' ? '' : f.ddsValue === 'huifang' ? 1 : 0
  const daorutime = f.ddsValue === 'daoruTime' ? f.searchtime : ''
  return (page) => ({ ...sampleQuery(page), isfuifang, daorutime })
}

/** Illustrations only. */
export function customerSamples(): CollectedCustomer[] {
  const day = 86400
  const base = 1767225600 // 2026-01-01 08:00 +08:00
  return [
    { name: '王先生', mobile: '13812346021', companyName: '杭州云帆科技有限公司', remark: '对写字楼租赁有兴趣', create_time: String(base + 3 * day), create_user: '李婷' },
    { name: '陈女士', mobile: '15967023318', companyName: '宁波海纳贸易有限公司', remark: '下周回访', create_time: String(base + 5 * day), create_user: '李婷' },
    { name: '刘先生', mobile: '13705819942', companyName: '南京金石装饰工程有限公司', remark: '需要报价单', create_time: String(base + 8 * day), create_user: '张伟' },
    { name: '赵女士', mobile: '18657104473', companyName: '苏州禾木家居有限公司', remark: '已加微信', create_time: String(base + 12 * day), create_user: '张伟' },
    { name: '孙先生', mobile: '13588216650', companyName: '上海澜庭物业管理有限公司', remark: '老板出差中', create_time: String(base + 15 * day), create_user: '王磊' },
    { name: '周女士', mobile: '17706539128', companyName: '嘉兴润泽食品有限公司', remark: '意向一般', create_time: String(base + 20 * day), create_user: '王磊' },
    { name: '吴先生', mobile: '18968127705', companyName: '绍兴华锦纺织有限公司', remark: '约了周五看厂房', create_time: String(base + 26 * day), create_user: '李婷' },
  ]
}
