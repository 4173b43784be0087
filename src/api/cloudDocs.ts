/**
 * The cloud's document functions (quotes, payments) through one adapter: add, update, detail, one
 * page of a list and the soft delete. Each answers in the main server's reply shape, lists as
 * `{ rows, total }`, so pages and the shared pager read them as every other reply. The cloud call
 * has already shown a refusal; its answer here is a refusal without a text. The cloud numbers the
 * documents itself, so an add answers only the new id.
 */
import type { CloudApiResult } from './cloud'
import type { SoftDelete } from './catalogues/cloud'
import type { ApiAnswer, ListPage } from './types'

const refused: ApiAnswer = { statusCode: 200, data: { code: 0, msg: '' } }

/** A cloud call's outcome as a reply of the main server: `pick` reads the result on success. */
export async function cloudAnswer<R, T>(call: Promise<CloudApiResult<R>>, pick: (result: CloudApiResult<R>['result']) => T): Promise<ApiAnswer<T>> {
  try {
    const res = await call
    return { statusCode: 200, data: { code: 1, data: pick(res.result) } }
  } catch {
    return refused
  }
}

/** One page of a cloud list in the list shape; the page holds what the cloud answered, no more. */
export function cloudPage<T>(call: Promise<CloudApiResult<T[]>>): Promise<ApiAnswer<ListPage<T>>> {
  return cloudAnswer(call, (result) => {
    const rows = Array.isArray(result.data) ? result.data : []
    return { rows, total: rows.length }
  })
}

interface LiveMark {
  _id: string
  isDelete?: number | string
}

const live = <D extends LiveMark>(doc: D | null | undefined): doc is D => !!doc && typeof doc === 'object' && !Number(doc.isDelete)

/** The document of a detail reply, which some functions answer as a list of one; a deleted one is none. */
export function liveDocument<D extends LiveMark>(data: D | D[] | null | undefined): D | null {
  const found = Array.isArray(data) ? data.find(live) : data
  return live(found) ? found : null
}

/** The actions a document function answers, as its catalogue rows give them. */
export interface DocumentFunction<D extends LiveMark, Query, AddParams, Body> {
  add(params: AddParams): Promise<CloudApiResult<unknown>>
  update(params: { _id: string; req: Body | SoftDelete }): Promise<CloudApiResult<unknown>>
  selectDetailById(params: { _id: string }): Promise<CloudApiResult<D | D[]>>
  selectList(params: Query): Promise<CloudApiResult<D[]>>
}

export interface CloudDocuments<D, Query, AddParams, Body> {
  /** one page, `pageIndex` from 1; `pageSize` defaults to the function's own */
  page(query: Query): Promise<ApiAnswer<ListPage<D>>>
  /** the document, or null when the cloud has none (or only a deleted one) */
  detail(id: string): Promise<ApiAnswer<D | null>>
  add(params: AddParams): Promise<ApiAnswer<{ id: string }>>
  /** merges `req` into the document */
  update(id: string, req: Body): Promise<ApiAnswer<{ id: string }>>
  /** marks the document deleted; it stays in the cloud, so the operation log keeps naming it */
  remove(id: string): Promise<ApiAnswer<{ id: string }>>
}

export function cloudDocuments<D extends LiveMark, Query extends { pageIndex: number; pageSize?: number }, AddParams, Body>(
  fn: DocumentFunction<D, Query, AddParams, Body>,
  opts: { pageSize: number },
): CloudDocuments<D, Query, AddParams, Body> {
  const change = (id: string, req: Body | SoftDelete) => cloudAnswer(fn.update({ _id: id, req }), () => ({ id }))
  return {
    page: (query) => cloudPage(fn.selectList({ ...query, pageSize: query.pageSize ?? opts.pageSize })),
    detail: (id) => cloudAnswer(fn.selectDetailById({ _id: id }), (result) => liveDocument(result.data)),
    add: (params) => cloudAnswer(fn.add(params), (result) => ({ id: String(result.id ?? '') })),
    update: (id, req) => change(id, req),
    remove: (id) => change(id, { isDelete: 1, update_date: Date.now() }),
  }
}
