/**
 * The operation log in the cloud (`czjlApi`): the CRM pages add one record per edit or delete and
 * the timeline lists a record's entries back with the generic document actions.
 */
import { GENERIC_ACTIONS, type CloudCtx, type CloudFunctions } from '../cloud'
import type { Data } from '../store'

/** The log record as sent, its operator named by the session, whatever the client said. */
function withOperator(ctx: CloudCtx): unknown {
  const req = ctx.params.req
  const account = ctx.session?.account
  if (!req || typeof req !== 'object' || Array.isArray(req) || !account) return req
  const name = String(account.data.realname ?? '') || String(account.data.nickname ?? '')
  return { ...(req as Data), czRen: name }
}

export const cloud: CloudFunctions = {
  czjlApi: { actions: { add: (ctx) => GENERIC_ACTIONS.add({ ...ctx, params: { ...ctx.params, req: withOperator(ctx) } }) }, generic: ['list'] },
}
