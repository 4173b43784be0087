import { toRaw } from 'vue'
import { chatHtml, type ChatMessage } from '@/chat/protocol'

// by the message itself: a long conversation draws a message again each time it scrolls back in
const made = new WeakMap<object, { text: string; html: string }>()

/** A text message's body made safe, once per message and body. */
export function messageHtml(m: ChatMessage): string {
  const text = typeof m.message === 'string' ? m.message : ''
  const raw = toRaw(m)
  const known = made.get(raw)
  if (known && known.text === text) return known.html
  const html = chatHtml(text)
  made.set(raw, { text, html })
  return html
}
