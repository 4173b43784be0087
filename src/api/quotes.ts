/** Quotes are documents of the cloud function `crmBjdApi`, read and written through the document adapter. */
import { crmBjdApi, type QuoteBody } from './catalogues/cloud'
import { cloudDocuments } from './cloudDocs'

export type { QuoteBody, QuoteDocument, QuoteQuery } from './catalogues/cloud'

export const QUOTE_PAGE_SIZE = 10

const quotes = cloudDocuments(crmBjdApi, { pageSize: QUOTE_PAGE_SIZE })

export const quotePage = quotes.page
export const quoteDetail = quotes.detail
export const quoteAdd = (req: QuoteBody) => quotes.add({ req })
export const quoteUpdate = quotes.update
export const quoteRemove = quotes.remove
