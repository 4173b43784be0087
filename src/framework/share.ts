import { getCurrentPages } from './stack'

/** What a page's share hook answers: the chat card's title and the page path it opens. */
export interface ShareMessage {
  title: string
  path: string
  imageUrl?: string
}

export interface ShareMenuRequest {
  from: 'button' | 'menu'
  /** the tapped control; its id tells the page what to share */
  target?: { id: string }
}

function isMessage(value: unknown): value is ShareMessage {
  if (!value || typeof value !== 'object') return false
  const path = (value as ShareMessage).path
  return typeof path === 'string' && path !== ''
}

/** What a page's moments hook answers: the title, the picture and the query the page opens with. */
export interface ShareTimeline {
  title: string
  imageUrl: string
  query: string
}

function isTimeline(value: unknown): value is ShareTimeline {
  return !!value && typeof value === 'object' && typeof (value as ShareTimeline).query === 'string'
}

/** Raises the moments hooks of the page on top; null when the page offers no moments share. */
export function openTimelineShare(): ShareTimeline | null {
  const pages = getCurrentPages()
  const answer = pages[pages.length - 1]?.fire('shareTimeline').find(isTimeline)
  return answer ? { title: String(answer.title ?? ''), imageUrl: String(answer.imageUrl ?? ''), query: answer.query } : null
}

/**
 * Raises the share hooks of the page on top, as the share menu does when a share control is tapped.
 * Answers the first message a hook gives, or null when no hook answers.
 */
export function openShareMenu(req: ShareMenuRequest): ShareMessage | null {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (!top) return null
  const arg = { from: req.from, target: req.target ? { id: req.target.id } : undefined }
  const answer = top.fire('shareAppMessage', arg).find(isMessage)
  return answer ? { ...answer } : null
}
