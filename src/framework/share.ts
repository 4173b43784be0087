import { getCurrentPages } from './stack'

/** What a page's share hook answers: the chat card's title and the page path it opens. */
export interface ShareMessage {
  title: string
  path: string
  imageUrl?: string
}

/** What a page's timeline hook answers: the title and the query its own page opens with. */
export interface TimelineMessage {
  title: string
  query: string
  imageUrl?: string
}

export interface ShareMenuRequest {
  from: 'button' | 'menu'
  /** the tapped control; its id tells the page what to share */
  target?: { id: string }
  /** 'chat' (default) raises `onShareAppMessage`, 'timeline' raises `onShareTimeline` */
  to?: 'chat' | 'timeline'
}

function isMessage(value: unknown): value is ShareMessage {
  if (!value || typeof value !== 'object') return false
  const path = (value as ShareMessage).path
  return typeof path === 'string' && path !== ''
}

function isTimeline(value: unknown): value is TimelineMessage {
  if (!value || typeof value !== 'object') return false
  const { title, query } = value as TimelineMessage
  return typeof title === 'string' && typeof query === 'string'
}

/**
 * Raises the share hooks of the page on top, as the share menu does when a share control is tapped:
 * the chat hooks, or with `to` 'timeline' the moments hooks. Answers the first message a hook
 * gives, or null when no hook answers.
 */
export function openShareMenu(req: ShareMenuRequest & { to: 'timeline' }): TimelineMessage | null
export function openShareMenu(req: ShareMenuRequest & { to?: 'chat' }): ShareMessage | null
export function openShareMenu(req: ShareMenuRequest): ShareMessage | TimelineMessage | null {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (!top) return null
  const arg = { from: req.from, target: req.target ? { id: req.target.id } : undefined }
  if (req.to === 'timeline') {
    const answer = top.fire('shareTimeline', arg).find(isTimeline)
    return answer ? { ...answer } : null
  }
  const answer = top.fire('shareAppMessage', arg).find(isMessage)
  return answer ? { ...answer } : null
}

/** A moments share as the host bridge takes it: the picture address is always a text, empty for none. */
export type ShareTimeline = Required<TimelineMessage>

/** Raises the moments hooks of the page on top; null when the page offers no moments share. */
export function openTimelineShare(): ShareTimeline | null {
  const answer = openShareMenu({ from: 'menu', to: 'timeline' })
  return answer ? { title: answer.title, imageUrl: String(answer.imageUrl ?? ''), query: answer.query } : null
}
