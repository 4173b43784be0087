/**
 * Opens a page as a user gets to it: a fresh page host, signed in on the stand-in when asked, the
 * page below first (so "back" has somewhere to go), then the page, and its first requests answered.
 */
import type { Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { storeGrant } from '@/app/session'
import { navigateTo, reLaunch } from '@/framework/nav'
import { setStorageSync } from '@/framework/storage'
import { mountHost, settle } from './app'
import type { LoginGrant, Role, StandinHandle } from './standin'

/** Parts of the grant a test stores beside the token; `session` stores it all as the sign-in page does. */
export type GrantKey = 'identity' | 'userinfo' | 'isappsuper'

export interface OpenOptions<G = LoginGrant | undefined> {
  /** the page components by path; default: the app's real pages */
  pages?: Record<string, Component>
  /** a grant, or the stand-in and the seeded account to sign in with */
  as?: LoginGrant | readonly [StandinHandle, Role]
  /** what of the grant is stored beside the token (default: the identity) */
  store?: readonly GrantKey[] | 'session'
  /** the page opened first, under the one the test opens */
  under?: string
  /** runs once signed in (the grant; none without `as`), before any page opens: storage, slots, seeded rows */
  before?: (grant: G) => unknown
  /** rounds of `settle` once the page is open (default 3) */
  rounds?: number
}

export interface OpenedPage {
  host: VueWrapper
  grant?: LoginGrant
}

export interface SignedInPage extends OpenedPage {
  grant: LoginGrant
}

const GRANT_VALUE: Record<GrantKey, (g: LoginGrant) => unknown> = {
  identity: (g) => g.identity,
  userinfo: (g) => g.userInfo,
  isappsuper: (g) => g.isappsuper,
}

async function signIn(as: NonNullable<OpenOptions['as']>, store: OpenOptions['store'] = ['identity']): Promise<LoginGrant> {
  const grant = Array.isArray(as) ? await (as as readonly [StandinHandle, Role])[0].login(as[1] as Role) : (as as LoginGrant)
  if (store === 'session') {
    storeGrant(grant as unknown as Parameters<typeof storeGrant>[0])
    return grant
  }
  setStorageSync('accessToken', grant.token)
  for (const key of store) setStorageSync(key, GRANT_VALUE[key](grant))
  return grant
}

export function openPage(url: string, opts: OpenOptions<LoginGrant> & { as: NonNullable<OpenOptions['as']> }): Promise<SignedInPage>
export function openPage(url: string, opts?: OpenOptions): Promise<OpenedPage>
export async function openPage(url: string, opts: OpenOptions<any> = {}): Promise<OpenedPage> {
  const host = mountHost(opts.pages)
  const grant = opts.as ? await signIn(opts.as, opts.store) : undefined
  await opts.before?.(grant)
  if (opts.under) {
    await reLaunch(opts.under)
    await navigateTo(url)
  } else {
    await reLaunch(url)
  }
  await settle(opts.rounds)
  return grant ? { host, grant } : { host }
}
