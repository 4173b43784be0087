/** Profile catalogue: the signed-in user's own profile, password and account cancellation. */
import { defineCatalogue, get, post } from './define'
import type { SessionUser } from './account'

/**
 * Reply types by endpoint name; the three posts have no entry here.
 */
export interface ProfileReplies {
  getuserinfo: SessionUser
}

export const profileCatalogue = defineCatalogue<ProfileReplies>()('profile', [
  get('getuserinfo', 'api/v2/user/getuserinfo'),
  post('updateuserinfo', 'api/v2/user/updateuserinfo'),
  post('updatapwd', 'api/v2/user/updatapwd'),
  post('usercancellation', 'api/v2/user/usercancellation'),
])

/**
 * Taken out by row name, so renaming a row above means renaming it here and wherever it is
 * imported.
 */
export const { getuserinfo, updateuserinfo, updatapwd, usercancellation } = profileCatalogue.api
