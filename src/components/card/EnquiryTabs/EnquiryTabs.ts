/** The consultation tabs: their rows, reply tags and the swipe between the slides. */

export const TABS = ['全部', '待回复', '已回复'] as const

export interface Enquiry {
  avatar: string
  name: string
  phone: string
  time: string
  /** 1 answered, 0 waiting */
  replied: 0 | 1
}

/** The reply tag a row shows; while "待回复" is selected every row reads "待回复". */
export function replyTag(row: Enquiry, current: number): { text: '待回复' | '已回复'; answered: boolean } {
  const answered = current !== 1 && row.replied === 1
  return { text: answered ? '已回复' : '待回复', answered }
}

/** The slide height: the window less the 40 px tab bar; 667 px until the window is known. */
export function slideHeight(windowHeight: number | undefined): number {
  return windowHeight && windowHeight > 40 ? windowHeight - 40 : 667
}

/** Where a slide comes to rest after a drag of `dx` px on a `width` px wide track. */
export function restingSlide(current: number, dx: number, width: number, count = TABS.length): number {
  const threshold = Math.max(30, width * 0.2)
  const next = dx <= -threshold ? current + 1 : dx >= threshold ? current - 1 : current
  return Math.min(Math.max(next, 0), count - 1)
}
