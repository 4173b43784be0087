/** Identity catalogue: the switch between administrator and salesperson. */
import { defineCatalogue, get } from './define'
import type { LoginGrant } from './account'

export interface IdentityReplies {
  changeidentity: LoginGrant
}

/**
 * Bare, so the caller cannot pass a target role; the request has no parameters and goes out with
 * auth on, the default.
 */
export const identityCatalogue = defineCatalogue<IdentityReplies>()('identity', [
  get('changeidentity', 'api/v2.User/changeidentity', { bare: true }),
])

export const { changeidentity } = identityCatalogue.api
