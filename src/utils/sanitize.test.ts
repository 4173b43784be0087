// @vitest-environment jsdom
// happy-dom parses some markup unlike a browser, so the payloads are checked on a standards DOM
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

/** Known payloads: none may leave a script, a handler, a frame or a dangerous address behind. */
const PAYLOADS = [
  '<script>alert(1)</script>',
  '<img src=x onerror=alert(1)>',
  '<IMG SRC="javascript:alert(\'XSS\');">',
  '<img src="jav&#x09;ascript:alert(1)">',
  '<a href="javascript:alert(1)">x</a>',
  '<a href="JaVaScRiPt:alert(1)">x</a>',
  '<a href=" &#14;  javascript:alert(1)">x</a>',
  '<a href="java\tscript:alert(1)">x</a>',
  '<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;alert(1)">x</a>',
  '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>',
  '<a href="vbscript:msgbox(1)">x</a>',
  '<svg onload=alert(1)>',
  '<svg><script>alert(1)</script></svg>',
  '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
  '<body onload=alert(1)>',
  '<iframe src="https://evil.example/"></iframe>',
  '<iframe srcdoc="<script>alert(1)</script>"></iframe>',
  '<object data="javascript:alert(1)"></object>',
  '<embed src="javascript:alert(1)">',
  '<form action="javascript:alert(1)"><button>x</button></form>',
  '<input onfocus=alert(1) autofocus>',
  '<details open ontoggle=alert(1)>',
  '<div style="background:url(javascript:alert(1))">x</div>',
  '<div style="background-image: url(https://tracker.example/p.png)">x</div>',
  '<div style="width: expression(alert(1))">x</div>',
  '<style>@import "https://evil.example/x.css";</style>',
  '<link rel="stylesheet" href="https://evil.example/x.css">',
  '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">',
  '<base href="javascript:alert(1)//">',
  '<p onclick="alert(1)" onmouseover="alert(2)">x</p>',
  '<video><source onerror="alert(1)"></video>',
  '<video poster="javascript:alert(1)"></video>',
  '<img srcset="x 1x, javascript:alert(1) 2x">',
  '"><script>alert(document.cookie)</script>',
  '<scr<script>ipt>alert(1)</scr</script>ipt>',
  '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
  '<a href="#" xlink:href="javascript:alert(1)">x</a>',
  '<template><img src=x onerror=alert(1)></template>',
  '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+">',
]

/**
 * Lists whatever in the markup could run or load, as "tag" or "tag[attribute]" entries; an empty
 * list means nothing was found. The markup is parsed again first, so the verdict rests on the
 * elements and attributes a DOM builds from it, not on how the text looks.
 */
function dangers(html: string): string[] {
  const box = document.createElement('div')
  box.innerHTML = html
  const found: string[] = []
  for (const el of Array.from(box.querySelectorAll('*'))) {
    const tag = el.tagName.toLowerCase()
    // These tags count by their presence alone, whatever attributes they carry.
    if (['script', 'iframe', 'object', 'embed', 'form', 'style', 'link', 'meta', 'base', 'svg', 'math', 'input', 'template'].includes(tag)) found.push(tag)
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase()
      // Drops control characters and spaces, because URL parsing ignores tabs and line breaks
      // inside a scheme: "java\tscript:alert(1)" is compared as "javascript:alert(1)".
      const value = [...attr.value].filter((ch) => ch.charCodeAt(0) > 0x20).join('').toLowerCase()
      if (name.startsWith('on')) found.push(`${tag}[${name}]`)
      if (name === 'srcdoc' || name === 'srcset' || name === 'xlink:href') found.push(`${tag}[${name}]`)
      // Applies to every attribute, not just href and src, so action, data and poster are covered
      // too.
      if (/^(javascript|vbscript|data:text)/.test(value)) found.push(`${tag}[${name}]=${value}`)
      // Raster data pictures are tolerated: "data:image/png;base64,…" passes, while
      // "data:image/svg+xml;…" is reported because svg+xml is not among the listed types.
      if (name === 'src' && value.startsWith('data:') && !/^data:image\/(png|jpe?g|gif|webp);/.test(value)) found.push(`${tag}[src]=${value}`)
      // Spaces are already gone, so "width: expression(" is found as "width:expression(". A plain
      // "color: red" is not reported, in line with the formatting test below.
      if (name === 'style' && /url\(|expression\(/.test(value)) found.push(`${tag}[style]`)
    }
  }
  return found
}

describe('sanitizeHtml', () => {
  it.each(PAYLOADS)('leaves nothing that runs or loads from %s', (payload) => {
    // Comparing with an empty list, rather than checking a length, makes a failure print the
    // entries found.
    expect(dangers(sanitizeHtml(payload))).toEqual([])
  })

  it('keeps text, formatting, pictures and the four kinds of link', () => {
    const html =
      '<p><strong>新盘</strong>开放<br><em>欢迎</em></p><img src="https://img.example/a.png" alt="a">' +
      '<a href="https://x.example/">官网</a><a href="tel:4000000000">电话</a><a href="mailto:a@b.cn">邮件</a>' +
      '<span style="color: red">红</span><img src="/static/image/a.png">'
    const out = sanitizeHtml(html)
    // Reads the result back through a DOM, so the checks do not depend on how the sanitizer orders
    // or quotes attributes.
    const box = document.createElement('div')
    box.innerHTML = out
    expect(box.querySelector('strong')?.textContent).toBe('新盘')
    expect(Array.from(box.querySelectorAll('a')).map((a) => a.getAttribute('href'))).toEqual(['https://x.example/', 'tel:4000000000', 'mailto:a@b.cn'])
    // The input link has no rel, so this value must have been added by the sanitizer.
    expect(box.querySelector('a')?.getAttribute('rel')).toBe('noopener noreferrer')
    // The path from the root stays as written; it is not joined to the image host here.
    expect(Array.from(box.querySelectorAll('img')).map((i) => i.getAttribute('src'))).toEqual(['https://img.example/a.png', '/static/image/a.png'])
    expect(box.querySelector('span')?.getAttribute('style')).toContain('color')
  })

  it.each([
    ['ftp://files.example/x', null],
    ['sms:10086', null],
    ['intent://scan#Intent;end', null],
  ])('drops a link to %s', (href, kept) => {
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml(`<a href="${href}">x</a>`)
    // Null covers both outcomes: the link element is gone, or it remains without its href.
    expect(box.querySelector('a')?.getAttribute('href') ?? null).toBe(kept)
  })

  // Values that are not text must not be turned into text: 12 gives '' and not "12".
  it.each([undefined, null, 12, {}, ''])('turns %o into an empty text', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })

  describe('a chat body', () => {
    // The base address for emoji pictures; its port and path count, as the rejected variants below
    // show.
    const FOLDER = 'http://chat.example:8080/assets/addons/kefu/img'
    // Sanitizes with the chat option and returns a detached element holding the result, ready for
    // queries.
    const chat = (html: string) => {
      const box = document.createElement('div')
      box.innerHTML = sanitizeHtml(html, { chat: { emojiFolder: FOLDER } })
      return box
    }

    it.each(PAYLOADS)('leaves nothing that runs or loads from %s', (payload) => {
      expect(dangers(sanitizeHtml(payload, { chat: { emojiFolder: FOLDER } }))).toEqual([])
    })

    it('keeps text, the emoji of the chat server in the sender’s attribute order, and web links with their rel', () => {
      const box = chat(`你好&lt;b&gt;<img draggable="false" class="emoji" src="${FOLDER}/emoji/1.png" /><a target="_blank" title="x" class="link" href="https://x.example/p?a=1">https://x.example/p?a=1</a>`)
      // The escaped &lt;b&gt; must come out as the literal characters <b>, not as an element; the
      // picture adds no text.
      expect(box.textContent).toBe('你好<b>https://x.example/p?a=1')
      // Comparing outerHTML pins the attribute order as well as the values; the closing slash
      // disappears when the DOM writes the element out.
      expect(box.querySelector('img')?.outerHTML).toBe(`<img draggable="false" class="emoji" src="${FOLDER}/emoji/1.png">`)
      const a = box.querySelector('a')!
      expect([a.getAttribute('href'), a.getAttribute('rel'), a.getAttribute('target')]).toEqual(['https://x.example/p?a=1', 'noopener noreferrer', '_blank'])
    })

    // Each picture row breaks one condition: host, class or folder. The climbing path resolves to
    // /assets/x.png, outside the folder although its text starts with it, and "img-evil" shows
    // that the match must end at a path separator.
    it.each([
      ['a picture of another host', '<img class="emoji" src="https://evil.example/assets/addons/kefu/img/emoji/1.png">'],
      ['a picture without the emoji class', `<img src="${FOLDER}/emoji/1.png">`],
      ['a picture climbing out of the folder', `<img class="emoji" src="${FOLDER}/../../../x.png">`],
      ['a folder that only begins alike', `<img class="emoji" src="${FOLDER}-evil/1.png">`],
      ['formatting', '<b>粗</b><span style="color:red">红</span><p>段</p>'],
    ])('drops %s, keeping its text', (_, html) => {
      const box = chat(html)
      expect(box.querySelectorAll('img,b,span,p')).toHaveLength(0)
    })

    // Narrower than the default mode, which keeps tel: and mailto: links: in a chat body these
    // lose the link element and leave its text.
    it.each(['tel:4000000000', 'mailto:a@b.cn', 'javascript:alert(1)', 'data:text/html,x', '/relative/path'])('draws a link to %s as its text', (href) => {
      const box = chat(`<a href="${href}">点我</a>`)
      expect(box.querySelector('a')).toBeNull()
      expect(box.textContent).toBe('点我')
    })
  })
})
