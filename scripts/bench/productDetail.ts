/**
 * A product detail with 30 detail pictures: how many of them the page asks for before the user
 * scrolls (the pictures below the screen wait until they come near it).
 */
import type { BenchContext } from './context'

const PICTURES = 30
const ASKED_LIMIT = 4
const MARK = 'bench-detail-picture'

function product(base: string) {
  const picture = (k: number) => ({ url: `${base}/static/image/product/${(k % 20) + 1}.png?${MARK}=${k}`, fileId: `cloud://tovamo/image/product/bench-${k}.png` })
  return {
    _id: '900001',
    id: 900001,
    name: '三十张详情图的样板间',
    pName: '三十张详情图的样板间',
    price: '1000000',
    unit: '套',
    isSxJ: '上架',
    cpClassify: '住宅',
    cpFmtList: [],
    cpLbtList: [],
    cpXqtList: Array.from({ length: PICTURES }, (_, k) => picture(k)),
  }
}

export default async function productDetail(ctx: BenchContext): Promise<boolean> {
  const counts: number[] = []
  let scrolledBlank = false
  for (let run = 0; run < ctx.runs; run++) {
    await ctx.control('/__standin/fault', { path: '/cloud/crmChanpinApi', envelope: { result: { code: 0, msg: '', data: [product(ctx.base)] } } })
    const context = await ctx.phone(ctx.storage)
    try {
      const page = await context.newPage()
      const asked = new Set<string>()
      page.on('request', (r) => {
        if (r.url().includes(MARK)) asked.add(r.url())
      })
      await page.goto(`${ctx.base}/?run=${run}#/chanpin/view/cpDetail?id=900001&type=client`)
      await page.getByText('产品详情图').waitFor({ timeout: 30000 })
      await page.waitForTimeout(800)
      counts.push(asked.size)
      // and they do come once scrolled to: a page that never asks would pass the limit too
      await page.locator('.page-frame__body').last().evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForTimeout(800)
      if (asked.size <= counts[counts.length - 1]) scrolledBlank = true
    } finally {
      await context.close()
    }
  }
  const most = Math.max(...counts)
  console.log(`product detail: detail pictures asked before a scroll (of ${PICTURES}, most of ${ctx.runs} runs): ${most} (limit ${ASKED_LIMIT})`)
  if (scrolledBlank) console.log('product detail: no detail picture was asked after scrolling to them')
  return most <= ASKED_LIMIT && !scrolledBlank
}
