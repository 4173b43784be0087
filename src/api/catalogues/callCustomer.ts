/**
 * Incoming-call customer catalogue: leads the server records from calls that reach the company.
 * The controller's name is spelled as the server spells it.
 */
import { defineCatalogue, get, post } from './define'
import type { ListPage } from '@/api/types'

/** One incoming-call customer, as the server sends it. */
export interface CallCustomerRecord {
  id: number | string
  name?: string
  /** one or more numbers joined by "," */
  mobile?: string
  imel?: string
  /** 1 answered */
  cstatu?: number | string
  /** 1 called back */
  status?: number | string
  level?: number | string
  /** watch time in seconds */
  cumcattime?: number | string
  /** Unix seconds */
  calltime?: number | string
  city?: string
  remark?: string
  create_user?: { realname?: string } | null
  createUser?: { mobile?: string } | null
  cstate?: number | string
}

export interface CallCustomerReplies {
  LncomingcallcustomerIndex: ListPage<CallCustomerRecord>
  LncomingcallcustomerDetail: CallCustomerRecord
}

const CONTROLLER = 'api/v2.zevcrm.customer.Lncomingcallcustomer'

export const callCustomerCatalogue = defineCatalogue<CallCustomerReplies>()('callCustomer', [
  get('LncomingcallcustomerIndex', CONTROLLER + '/index'),
  get('LncomingcallcustomerDetail', CONTROLLER + '/detail'),
  post('LncomingcallcustomerEdit', CONTROLLER + '/edit'),
])

export const { LncomingcallcustomerIndex, LncomingcallcustomerDetail, LncomingcallcustomerEdit } = callCustomerCatalogue.api
