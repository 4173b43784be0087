/**
 * The company lookup's three outside sites (web search, company information, business
 * cooperation), as pages that echo what they were asked for, so the web view has something real.
 */
import type { EndpointRow, HandlerCtx } from '../rows'
import { custom, text } from './kit'

const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

function page(title: string, lines: string[]) {
  return (ctx: HandlerCtx) => {
    const body = lines.map((l) => `<p>${escape(l)}</p>`).join('')
    ctx.reply.header('Cache-Control', 'no-store').header('Referrer-Policy', 'no-referrer').type('text/html; charset=utf-8')
    return ctx.reply.send(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escape(title)}</title></head><body><h1>${escape(title)}</h1>${body}</body></html>`,
    )
  }
}

export const rows: EndpointRow[] = [
  custom('GET', '/lookup/web/s', (ctx) => page('网页搜索', [`搜索：${text(ctx.query.wd)}`])(ctx), { auth: false }),
  custom('GET', '/lookup/company/search', (ctx) => page('企业信息查询', [`查询企业：${text(ctx.query.key)}`])(ctx), { auth: false }),
  custom('GET', '/lookup/coop/', page('商务合作', ['欢迎洽谈合作']), { auth: false }),
]
