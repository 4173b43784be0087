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
