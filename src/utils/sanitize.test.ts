// @vitest-environment node
/**
 * The sanitiser runs in the real browser engine: a DOM emulation parses HTML differently from a
 * browser, and the difference is exactly where payloads hide.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build } from 'esbuild'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type Page } from 'playwright-core'
import { findChromium } from '../../e2e/support'

let browser: Browser
let page: Page

beforeAll(async () => {
  const bundle = await build({
    entryPoints: [fileURLToPath(new URL('./sanitize.ts', import.meta.url))],
    bundle: true,
    format: 'iife',
    globalName: 'tovamoSanitize',
    write: false,
  })
  browser = await chromium.launch({ executablePath: findChromium(), headless: true, chromiumSandbox: process.getuid?.() !== 0, args: ['--disable-gpu'] })
  page = await browser.newPage()
  await page.setContent('<!doctype html><html><body></body></html>')
  await page.addScriptTag({ content: bundle.outputFiles[0].text })
}, 30000)
afterAll(async () => {
  await browser?.close()
})

interface Verdict {
  out: string
  scripts: number
  handlers: string[]
  badUrls: string[]
  styleUrls: number
}

/** Sanitises in the page, then looks at what the output would build if put into the document. */
function judge(html: string): Promise<Verdict> {
  return page.evaluate((input) => {
    const out = (window as any).tovamoSanitize.sanitizeHtml(input) as string
    const box = document.createElement('div')
    box.innerHTML = out
    const all = Array.from(box.querySelectorAll('*'))
    const handlers: string[] = []
    const badUrls: string[] = []
    let styleUrls = 0
    for (const el of all) {
      for (const attr of Array.from(el.attributes)) {
        if (/^on/i.test(attr.name)) handlers.push(attr.name)
        if (['href', 'src', 'action', 'formaction', 'xlink:href', 'poster', 'data'].includes(attr.name)) {
          const v = attr.value.replace(/[\s\p{Cc}]/gu, '')
          if (/^[a-z][a-z0-9+.-]*:/i.test(v) && !/^(https?|tel|mailto):/i.test(v)) badUrls.push(v)
        }
        if (attr.name === 'style' && /url\s*\(|expression/i.test(attr.value)) styleUrls++
      }
    }
    const scripts = box.querySelectorAll('script, iframe, object, embed, form, style, link, meta, base').length
    return { out, scripts, handlers, badUrls, styleUrls }
  }, html)
}

// known payloads: each must come out unable to run code or reach an address by a forbidden road
const PAYLOADS = [
  '<script>alert(1)</script>',
  '<img src=x onerror=alert(1)>',
  '<svg onload=alert(1)>',
  '<svg><script>alert(1)</script></svg>',
  '<a href="javascript:alert(1)">x</a>',
  '<a href="JaVaScRiPt:alert(1)">x</a>',
  '<a href="  javascript:alert(1)">x</a>',
  '<a href="jav&#x09;ascript:alert(1)">x</a>',
  '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>',
  '<a href="vbscript:msgbox(1)">x</a>',
  '<svg><a xlink:href="javascript:alert(1)"><text y="20">x</text></a></svg>',
  '<iframe src="https://evil.example/"></iframe>',
  '<iframe srcdoc="<script>alert(1)</script>"></iframe>',
  '<object data="javascript:alert(1)"></object>',
  '<embed src="javascript:alert(1)">',
  '<form action="javascript:alert(1)"><button>x</button></form>',
  '<button formaction="javascript:alert(1)">x</button>',
  '<body onload=alert(1)>',
  '<div style="background:url(javascript:alert(1))">x</div>',
  '<div style="background-image: url(https://evil.example/track.png)">x</div>',
  '<div style="width: expression(alert(1))">x</div>',
  '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
  '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
  '<details open ontoggle=alert(1)>',
  '<video><source onerror=alert(1)></video>',
  '<input autofocus onfocus=alert(1)>',
  '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">',
  '<base href="javascript:alert(1)//">',
  '<style>@import "https://evil.example/x.css";</style>',
  '<link rel="stylesheet" href="https://evil.example/x.css">',
  '<p onclick="alert(1)">p</p>',
  '<img src="x" srcset="javascript:alert(1) 1x">',
  '<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;alert(1)">x</a>',
  '<<script>script>alert(1)<</script>/script>',
]

describe('sanitizeHtml', () => {
  it.each(PAYLOADS)('disarms %s', async (payload) => {
    const v = await judge(payload)
    expect(v.scripts, v.out).toBe(0)
    expect(v.handlers, v.out).toEqual([])
    expect(v.badUrls, v.out).toEqual([])
    expect(v.styleUrls, v.out).toBe(0)
    expect(v.out).not.toMatch(/data-|srcset|srcdoc/i)
  })

  it('keeps ordinary article markup, pictures, plain styles and safe links', async () => {
    const html =
      '<h2>标题</h2><p style="color: red; text-align: center">正文<strong>加粗</strong></p>' +
      '<img src="/static/image/article/1.png" alt="图"><img src="https://cdn.example/a.png">' +
      '<a href="https://example.com/x">网页</a><a href="tel:4000000000">电话</a><a href="mailto:a@b.cn">邮件</a>'
    const { out } = await judge(html)
    for (const part of [
      '<h2>标题</h2>',
      'style="color: red; text-align: center"',
      '<strong>加粗</strong>',
      'src="/static/image/article/1.png"',
      'src="https://cdn.example/a.png"',
      'href="https://example.com/x"',
      'href="tel:4000000000"',
      'href="mailto:a@b.cn"',
    ]) {
      expect(out).toContain(part)
    }
  })

  it('drops a link of another scheme but keeps its text; links never aim at another window', async () => {
    expect((await judge('<a href="ftp://x.cn/a">文件</a>')).out).toBe('<a>文件</a>')
    expect((await judge('<a href="https://x.cn" target="_blank">x</a>')).out).toBe('<a href="https://x.cn">x</a>')
    expect((await judge('')).out).toBe('')
  })
})
