/** The brochure statistics screen: its tabs and the picked range's line. No server serves it yet. */

export const PERIODS = ['昨天', '累计', '近7天', '自定义'] as const
export const FIGURE_TABS = ['分享次数', '分享人数', '获客人数'] as const
export const OVERVIEW = ['分享手册数', '分享人数', '获客人数'] as const

/** "环比" compares with the period before: only "昨天" and "近7天" have one. */
export function showsChange(nav: number): boolean {
  return nav === 0 || nav === 2
}

function dayText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/** The picked range as the line shows it: start + " 至 " + end. */
export function rangeLine([start, end]: readonly [Date, Date]): string {
  return `${dayText(start)} 至 ${dayText(end)}`
}
