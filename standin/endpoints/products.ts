/**
 * The CRM catalogue's product rows over the one product store (cloudProducts.ts): the company's
 * products a page at a time, searched by name and ordered by a listed sort, and its categories in
 * their stored order. The seed completes the products crm.ts and deals.ts begin (this file seeds
 * after them) with the editor's fields, cloud pictures and a fifth category.
 */
import type { EndpointRow, HandlerCtx, SeedCtx } from '../rows'
import type { Data } from '../store'
import { drawPicture } from '../images'
import { FILES, fileIdOf } from './cardTools'
import { PICTURE_FOLDER, PRODUCTS, PRODUCT_SORTS, PRODUCT_TYPES, categoriesOf, companyOf, productOut } from './cloudProducts'
import { custom, text } from './kit'

const LIST_FIELDS = ['name', 'price', 'unit', 'product_type_id', 'create_date', 'update_date', 'sales_n', 'stock_n']

function productIndex(ctx: HandlerCtx) {
  const sort = text(ctx.params.sort)
  if (sort && !Object.hasOwn(PRODUCT_SORTS, sort)) return ctx.fail('不支持的排序字段')
  const answer = ctx.list({
    where: { company: text(ctx.user?.company) },
    sort: sort ? PRODUCT_SORTS[sort] : '',
    // the name is kept in both spellings, so one field serves the search
    searchFields: ['name'],
    filter: undefined,
    op: undefined,
  })
  if (answer.code !== 1) return answer
  const data = answer.data as { rows: Data[]; total: number }
  const rows = data.rows.map((r) => {
    const doc = ctx.store.get(PRODUCTS, r.id)
    return doc ? productOut(ctx.store, ctx.origin, doc) : r
  })
  return ctx.ok({ rows, total: data.total }, '获取成功')
}

function productTypes(ctx: HandlerCtx) {
  const rows = categoriesOf(ctx.store, text(ctx.user?.company)).map((t) => ({ id: t.id, name: t.data.name }))
  return ctx.ok({ rows, total: rows.length }, '获取成功')
}

export const rows: EndpointRow[] = [
  custom('GET', '/api/v2.zodav.product.Product/index', productIndex, { collection: PRODUCTS, fields: LIST_FIELDS, scope: 'all' }),
  custom('GET', '/api/v2.zodav.product.Type/index', productTypes),
]

// ---- seed --------------------------------------------------------------------------------------

const PARAMETERS = [
  [{ csName: '建筑面积', csJieShao: '约 89-128㎡' }, { csName: '交付标准', csJieShao: '精装交付' }],
  [{ csName: '产权年限', csJieShao: '70 年' }, { csName: '得房率', csJieShao: '约 82%' }, { csName: '物业费', csJieShao: '3.8 元/㎡·月' }],
  [{ csName: '层高', csJieShao: '5.2 米' }, { csName: '开间', csJieShao: '约 6 米' }],
]
const DESCRIPTIONS = ['地铁口三百米，周边配套成熟', '南北通透，采光充足', '', '临街旺铺，人流量大', '带独立产权，可贷款']
const OFFICES = ['滨江金融港写字楼A座1201', '钱江新城甲级写字楼2803', '未来科技城独栋办公', '西溪商务中心整层', '奥体板块共享办公']

/** Stores one drawn picture of a seeded product and answers it as the product lists carry it. */
function storePicture(ctx: SeedCtx, owner: number | null, name: string) {
  const path = `${PICTURE_FOLDER}seed/${name}.png`
  const body = drawPicture(path, 360, 240)
  ctx.store.insert(FILES, { path, type: 'image/png', base64: body.toString('base64'), size: body.length }, { owner })
  return { url: '', fileId: fileIdOf(path) }
}

export function seed(ctx: SeedCtx): void {
  const company = companyOf(ctx.store, ctx.accounts.admin.id)
  const types = ctx.store.find(PRODUCT_TYPES).sort((a, b) => a.id - b.id)
  types.forEach((t, rank) => ctx.store.update(PRODUCT_TYPES, t.id, { company, rank }, t.updated))
  const offices = ctx.store.insert(PRODUCT_TYPES, { name: '写字楼', company, rank: types.length }, { owner: ctx.accounts.admin.id })
  OFFICES.forEach((name, i) => {
    const at = ctx.daysAgo(40 - i * 7)
    ctx.store.insert(
      PRODUCTS,
      { name, price: (i + 3) * 150000, unit: '套', product_type_id: offices.id, num: 2 + i, status: 1, create_time: at },
      { owner: ctx.accounts.admin.id, created: at },
    )
  })
  ctx.store
    .find(PRODUCTS)
    .sort((a, b) => a.id - b.id)
    .forEach((doc, i) => {
      const d = doc.data
      const sales = (i * 37) % 90
      const stock = (i * 13) % 40
      const patch: Data = {
        company: companyOf(ctx.store, doc.owner),
        pName: d.name,
        isSxJ: i % 9 === 8 ? '下架' : '上架',
        status: i % 9 === 8 ? 0 : 1,
        salesNum: String(sales),
        stock: String(stock),
        sales_n: sales,
        stock_n: stock,
        create_date: Number(d.create_time ?? doc.created) * 1000,
        update_date: Number(d.create_time ?? doc.created) * 1000 + i * 60000,
        cjRen: ctx.accounts.all.find((u) => u.id === doc.owner)?.realname ?? '',
        cjRenId: String(doc.owner ?? ''),
        crmUserId: doc.owner,
      }
      if (i % 4 !== 3) patch.code = `69${String(10000000000 + i * 7919).slice(-11)}`
      const describe = DESCRIPTIONS[i % DESCRIPTIONS.length]
      if (describe) patch.describe = describe
      if (i % 3 !== 2) patch.cpCsList = PARAMETERS[i % PARAMETERS.length]
      // every fifth product was saved before pictures were kept: it has no picture lists at all
      if (i % 5 !== 4) {
        patch.cpFmtList = [storePicture(ctx, doc.owner, `${doc.id}-cover`)]
        patch.cpLbtList = [1, 2].map((k) => storePicture(ctx, doc.owner, `${doc.id}-swipe${k}`))
        patch.cpXqtList = [1, 2].map((k) => storePicture(ctx, doc.owner, `${doc.id}-detail${k}`))
      }
      ctx.store.update(PRODUCTS, doc.id, patch, doc.updated)
    })
}
