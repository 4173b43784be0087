/** Payments (回款单) are documents of the cloud function `crmHkdApi`, read and written through the document adapter. */
import { crmHkdApi, type PaymentDocument } from './catalogues/cloud'
import { cloudDocuments } from './cloudDocs'

export type { PaymentAddParams, PaymentDocument, PaymentQuery } from './catalogues/cloud'

/** The thirteen members the form writes, in the order it sends them. */
export const PAYMENT_MEMBERS = ['htName', 'htId', 'hkjhCode', 'hkjhId', 'hkdPrice', 'hkdType', 'hkdDate', 'hkdDateTime', 'fuZeRen', 'fuZeRenId', 'payer', 'describe', 'clientId'] as const
export type PaymentBody = Pick<PaymentDocument, (typeof PAYMENT_MEMBERS)[number]>

export const PAYMENT_PAGE_SIZE = 10

const payments = cloudDocuments(crmHkdApi, { pageSize: PAYMENT_PAGE_SIZE })

export const paymentPage = payments.page
export const paymentDetail = payments.detail
export const paymentAdd = payments.add
export const paymentUpdate = payments.update
export const paymentRemove = payments.remove
