/**
 * The one road for HTML written by the server, by visitors or in the chat: what survives is text,
 * formatting and pictures. No scripts, no frames or forms, no event attributes, no `style` that
 * loads an address, and links only to http, https, tel and mailto. A chat body takes a narrower
 * list (the `chat` option): text, the chat server's emoji and web links.
 */
import DOMPurify, { type Config } from 'dompurify'

const LINK = /^(?:https?:|tel:|mailto:)/i
// relative addresses stay (pictures of the API server); anything with a scheme must be allowed
const SCHEME = /^[a-z][a-z0-9+.-]*:/i
const PICTURE_DATA = /^data:image\/(?:png|jpe?g|gif|webp);base64,[a-z0-9+/=\s]+$/i
const URL_ATTRS = ['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'background', 'srcset'] as const

const CONFIG: Config = {
  FORBID_TAGS: ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base', 'svg', 'math', 'template'],
  FORBID_ATTR: ['srcset', 'action', 'formaction', 'xlink:href', 'background'],
  ALLOW_DATA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
}

let purifier: ReturnType<typeof DOMPurify> | null = null

function allowedAddress(attr: string, value: string): boolean {
  // browsers skip control characters and blanks inside a scheme ("java\tscript:")
  const v = [...value].filter((ch) => ch.charCodeAt(0) > 0x20).join('')
  if (!v) return true
  if (!SCHEME.test(v)) return true
  if (attr === 'src') return /^https?:/i.test(v) || PICTURE_DATA.test(value.trim())
  return LINK.test(v)
}

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    const name = data.attrName.toLowerCase()
    if (name.startsWith('on')) {
      data.keepAttr = false
      return
    }
    if ((URL_ATTRS as readonly string[]).includes(name) && !allowedAddress(name, data.attrValue)) {
      data.keepAttr = false
      return
    }
    // a style may shape text, never fetch an address or run an expression
    if (name === 'style' && /url\s*\(|expression\s*\(|@import|javascript:|behavior\s*:|-moz-binding/i.test(data.attrValue.replace(/\\/g, ''))) {
      data.keepAttr = false
    }
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  purifier = p
  return p
}

export interface SanitizeOptions {
  /**
   * a chat message body: only text, emoji pictures (`img.emoji`) whose address lies below
   * `emojiFolder`, and http(s) links; a link to anything else is kept as its text
   */
  chat?: { emojiFolder: string }
}

const CHAT_CONFIG: Config = {
  ALLOWED_TAGS: ['img', 'a', 'br'],
  ALLOWED_ATTR: ['src', 'class', 'draggable', 'href', 'title', 'target'],
  ALLOW_DATA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  KEEP_CONTENT: true,
}

const WEB = /^https?:\/\//i

/** What the general pass left of a chat body, narrowed to text, emoji and web links. */
function narrowChat(fragment: DocumentFragment, emojiFolder: string): string {
  const folder = emojiFolder.replace(/\/+$/, '') + '/'
  for (const img of Array.from(fragment.querySelectorAll('img'))) {
    const src = (img.getAttribute('src') ?? '').trim()
    if (!img.classList.contains('emoji') || !src.startsWith(folder) || src.slice(folder.length).includes('..')) {
      img.remove()
      continue
    }
    for (const attr of Array.from(img.attributes)) if (!['src', 'class', 'draggable'].includes(attr.name)) img.removeAttribute(attr.name)
    img.setAttribute('class', 'emoji')
  }
  for (const a of Array.from(fragment.querySelectorAll('a'))) {
    const href = (a.getAttribute('href') ?? '').trim()
    if (!WEB.test(href)) {
      a.replaceWith(fragment.ownerDocument.createTextNode(a.textContent ?? ''))
      continue
    }
    a.setAttribute('target', '_blank')
    a.setAttribute('rel', 'noopener noreferrer')
  }
  const box = fragment.ownerDocument.createElement('div')
  box.appendChild(fragment)
  return box.innerHTML
}

/** The HTML that may be rendered with `v-html`; anything that is not text becomes "". */
export function sanitizeHtml(html: unknown, opts: SanitizeOptions = {}): string {
  if (typeof html !== 'string' || !html) return ''
  if (opts.chat) {
    const fragment = instance().sanitize(html, { ...CHAT_CONFIG, RETURN_DOM_FRAGMENT: true }) as unknown as DocumentFragment
    return narrowChat(fragment, opts.chat.emojiFolder)
  }
  return String(instance().sanitize(html, CONFIG))
}
