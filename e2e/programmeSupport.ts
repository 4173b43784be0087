import type { E2E } from './support'

export const PROGRAMME = '/api/v2.zodav.partner.Programme/index'

type Rec = Record<string, any>

/** The stored session of a signed-in staff user, as the app keeps it. */
export async function staffStorage(app: E2E, role: 'admin' | 'sales' = 'sales') {
  const grant = await app.login(role)
  return { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo, isappsuper: grant.isappsuper }
}

/** The programme record the stand-in keeps for the user of this token. */
export async function programmeRecord(app: E2E, token: string): Promise<Rec> {
  const res = await fetch(app.base + PROGRAMME, { headers: { Authorization: token, platform: 'APP' } })
  return ((await res.json()) as { data: Rec }).data
}
