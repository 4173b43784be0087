import DOMPurify from 'dompurify'

/**
 * The one way rich text from the server, a visitor or the chat reaches the screen: no scripts,
 * frames, forms or event attributes, no `style` that loads an address, and links only to
 * http(s), tel and mailto.
 */
const SAFE_LINK = /^(?:https?:|tel:|mailto:)/i
const URL_ATTRS = ['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'background']
// relative addresses (no scheme) stay: they point at our own servers
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i

let hooked = false

function installHooks(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    const name = data.attrName.toLowerCase()
    const value = data.attrValue.replace(/[\s\p{Cc}]/gu, '')
    if (URL_ATTRS.includes(name) && HAS_SCHEME.test(value) && !SAFE_LINK.test(value)) data.keepAttr = false
    if (name === 'style' && /url\s*\(|expression\s*\(|@import|javascript:/i.test(data.attrValue)) data.keepAttr = false
  })
}

export function sanitizeHtml(html: string): string {
  if (!html) return ''
  installHooks()
  return DOMPurify.sanitize(String(html), {
    FORBID_TAGS: ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base'],
    FORBID_ATTR: ['srcset', 'ping'],
    ALLOW_DATA_ATTR: false,
    ALLOWED_URI_REGEXP: /^(?:(?:https?|tel|mailto):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  })
}
