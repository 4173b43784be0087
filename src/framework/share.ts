import { stack } from './stack'

/** What a page answers when the share menu asks what to share. */
export interface ShareMessage {
  title: string
  /** the page the receiver opens, from the root, with its query */
  path: string
  imageUrl?: string
  /** the share's completion: only logged */
  success?: (res?: unknown) => void
}

/** What the share-menu hook is told: a button of the page (and which) or the framework's menu. */
export interface ShareMenuEvent {
  from: 'button' | 'menu'
  target?: { id: string }
}

function isMessage(value: unknown): value is ShareMessage {
  return !!value && typeof value === 'object' && typeof (value as ShareMessage).path === 'string'
}

/**
 * Asks the page on top for its share message, as the phone's share menu does: a share tile of
 * the page passes its id with `from` "button". No answer leaves the share to the defaults (null).
 */
export function openShareMenu(id?: string, from: ShareMenuEvent['from'] = 'button'): ShareMessage | null {
  const top = stack[stack.length - 1]
  if (!top) return null
  const event: ShareMenuEvent = id ? { from, target: { id } } : { from }
  const answers = top.ctx.fire('shareAppMessage', event)
  return answers.find(isMessage) ?? null
}
