/** The document adapter through its two configurations, against the stand-in's cloud over HTTP. */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useStandin } from '@/test-support/standin'
import { configureSettings } from '@/config/settings'
import { setStorageSync } from '@/framework/storage'
import { useFakeUi } from '@/framework/ui'
import { QUOTES } from '../../standin/endpoints/quotes'
import { PAYMENTS } from '../../standin/endpoints/payments'
import { crmHkdApi } from './catalogues/cloud'
import { cloudDocuments, liveDocument } from './cloudDocs'
import { quoteDetail, quotePage, quoteRemove } from './quotes'
import { paymentDetail, paymentPage, paymentRemove } from './payments'
import type { ListPage } from './types'

const s = useStandin()
let ui: ReturnType<typeof useFakeUi>
let owner: number

// The session and `owner` come from the same login, so counts read straight from the store cover
// the same documents the cloud lists for this caller.
beforeEach(async () => {
  configureSettings({ apiBase: s.url() + '/', cloudBase: s.url() + '/cloud/' })
  ui = useFakeUi()
  const grant = await s.login('sales')
  owner = grant.userInfo.id
  setStorageSync('accessToken', grant.token)
})
afterEach(() => ui.restore())

/**
 * The suite below runs once for each row. `fn` must match the last part of the request path and
 * `collection` the store the function reads, or the checks would look at other documents.
 */
const configs = [
  { label: 'quotes', fn: 'crmBjdApi', collection: QUOTES, page: quotePage, detail: quoteDetail, remove: quoteRemove },
  { label: 'payments', fn: 'crmHkdApi', collection: PAYMENTS, page: paymentPage, detail: paymentDetail, remove: paymentRemove },
]

/**
 * The outer `data` is the reply's envelope, the inner one the list page.
 */
const rowsOf = (res: { data?: { data?: unknown } }) => (res.data?.data as ListPage<{ _id: string }>).rows

/** The owner's documents not marked deleted, as many as a reader should find. */
const liveCount = (collection: string) => s.store().find(collection, {}, owner).filter((d) => !Number(d.data.isDelete)).length

describe.each(configs)('the document adapter for $label', ({ fn, collection, page, detail, remove }) => {
  it('pages through every document once, ten a page by default, each page in the list shape', async () => {
    const count = liveCount(collection)
    // More than ten documents are needed for the default page further down to come back full.
    expect(count).toBeGreaterThan(10)
    const seen: string[] = []
    // The loop goes one page past the end. With 11 documents it asks for pages 1 to 4 and expects
    // 4, 4, 3 and 0 rows.
    for (let pageIndex = 1; pageIndex <= Math.ceil(count / 4) + 1; pageIndex++) {
      const res = await page({ pageIndex, pageSize: 4 })
      // `total` is the number of rows on this page, not of the whole list, so a reader can't take
      // the number of pages from it.
      expect(res.data).toMatchObject({ code: 1, data: { total: rowsOf(res).length } })
      expect(rowsOf(res)).toHaveLength(Math.max(0, Math.min(4, count - seen.length)))
      seen.push(...rowsOf(res).map((r) => r._id))
    }
    expect(seen).toHaveLength(count)
    // Together with the length check this rules out a document that shows up on two pages while
    // another is skipped.
    expect(new Set(seen).size).toBe(count)

    const first = await page({ pageIndex: 1 })
    expect(rowsOf(first)).toHaveLength(10)
    // The last request is the one without a page size; the earlier ones asked for 4.
    const sent = (await s.requests(`/cloud/${fn}`)).at(-1)!.body as { action: string; params: Record<string, unknown> }
    expect(sent).toEqual({ action: 'selectList', params: { pageIndex: 1, pageSize: 10 } })
  })

  it('soft-deletes: the document stays in the cloud, marked, and no read finds it again', async () => {
    const [doc] = rowsOf(await page({ pageIndex: 1 }))
    // The document is found before the removal, so its absence later comes from the mark.
    expect((await detail(doc._id)).data).toMatchObject({ code: 1, data: { _id: doc._id } })
    const before = Date.now()
    expect((await remove(doc._id)).data).toMatchObject({ code: 1, data: { id: doc._id } })

    // The store is asked directly, past the adapter, since the adapter's reads hide a marked
    // document.
    const kept = s.store().get(collection, Number(doc._id))!
    expect(Number(kept.data.isDelete)).toBe(1)
    // This has to be read before the next list or detail call, because it takes the last request
    // sent.
    const sent = (await s.requests(`/cloud/${fn}`)).at(-1)!.body as { action: string; params: { req: { update_date: number } } }
    expect(sent).toMatchObject({ action: 'update', params: { _id: doc._id, req: { isDelete: 1 } } })
    expect(sent.params.req.update_date).toBeGreaterThanOrEqual(before)

    const all = rowsOf(await page({ pageIndex: 1, pageSize: 50 }))
    expect(all.map((r) => r._id)).not.toContain(doc._id)
    const again = await detail(doc._id)
    // the payment cloud answers an empty list, the quote cloud a refusal it has shown
    expect(again.data?.code === 1 ? again.data.data : null).toBeNull()
  })
})

describe('the document adapter', () => {
  it("asks its function's own page size when the query names none", async () => {
    const res = await cloudDocuments(crmHkdApi, { pageSize: 3 }).page({ pageIndex: 2 })
    // Three rows on page 2 need at least six payments in the store.
    expect(rowsOf(res)).toHaveLength(3)
    expect((await s.requests('/cloud/crmHkdApi'))[0].body).toMatchObject({ params: { pageIndex: 2, pageSize: 3 } })
  })

  it('answers a refusal the cloud has shown as a refusal without a text', async () => {
    await s.fault({ path: '/cloud/crmHkdApi', envelope: { result: { code: 500, msg: '数据库繁忙' } } })
    // The rejection is turned into a fixed refusal, so the cloud's text appears in the dialog and
    // not a second time in the reply.
    expect((await paymentPage({ pageIndex: 1 })).data).toEqual({ code: 0, msg: '' })
    expect(ui.modals()).toEqual([expect.objectContaining({ content: '数据库繁忙' })])
  })

  it.each([
    ['a document', { _id: 'a' }, 'a'],
    ['a deleted document', { _id: 'a', isDelete: 1 }, null],
    ['a list of one', [{ _id: 'a' }], 'a'],
    ['a list whose first is deleted', [{ _id: 'a', isDelete: '1' }, { _id: 'b' }], 'b'],
    ['an empty list', [], null],
    ['nothing', undefined, null],
  ])('reads %s of a detail reply', (_case, data, id) => {
    // The mark is read as a number, so `'1'` hides a document just as 1 does, and the list case
    // moves on to `b`.
    expect(liveDocument(data)?._id ?? null).toBe(id)
  })
})
