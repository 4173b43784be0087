/** The newest firms: fixed counts and three sample firms, none of which shows its number. */
import type { BarItem } from '@/components/leads/leads'

export const BAR: readonly BarItem[] = [
  { id: 'area', text: '采集区域', arrow: true, flip: true },
  { id: 'more', text: '更多筛选' },
]

/** The page's own figures: no source gives them yet. */
export const companynum = 999
export const jiazainum = 200

export interface NewFirm {
  companyname: string
  /** the legal representative */
  name: string
  /** registered capital */
  money: string
  /** founding date, Unix seconds as text */
  date: string
  mobile: string
  isshowmobile: boolean
}

/** Illustrations only. */
export function firmSamples(): NewFirm[] {
  return [
    { companyname: '杭州青禾网络科技有限公司', name: '陈立', money: '100', date: '1767225600', mobile: '13800000000', isshowmobile: false },
    { companyname: '宁波远帆物流有限公司', name: '王敏', money: '500', date: '1767830400', mobile: '13900000000', isshowmobile: false },
    { companyname: '苏州拾光文化传媒有限公司', name: '赵磊', money: '50', date: '1768435200', mobile: '13700000000', isshowmobile: false },
  ]
}

/** The grey phone line of a firm. */
export const phoneLine = (firm: NewFirm): string => '电话：' + (firm.isshowmobile ? firm.mobile : '企业选择不公示')
