/**
 * The official-account binding page's address. The server's page binds the user of the sign-in
 * token in its query, so that address is a secret: it is built only on the configured API host,
 * over https (plain http only for a stand-in on this machine), with every value encoded.
 */
export const BINDING_PAGE = 'gzh_login.html'
export const BINDING_MODEL = 'tessaly_card'

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]'])

/** The stored user record's `token`, else the stored sign-in token. */
export function bindingToken(userData: unknown, accessToken: unknown): string {
  const own = userData && typeof userData === 'object' ? (userData as { token?: unknown }).token : undefined
  if (typeof own === 'string' && own.trim()) return own.trim()
  return typeof accessToken === 'string' ? accessToken.trim() : ''
}

/** The binding page's address on `apiBase`, or null when it may not carry the token. */
export function bindingAddress(apiBase: string, appid: unknown, token: string): string | null {
  const id = typeof appid === 'string' || typeof appid === 'number' ? String(appid).trim() : ''
  if (!id || !token) return null
  let url: URL
  try {
    url = new URL(BINDING_PAGE, apiBase)
  } catch {
    return null
  }
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname))
  if (!secure || url.username || url.password) return null
  url.search = new URLSearchParams({ appid: id, model: BINDING_MODEL, token }).toString()
  return url.toString()
}
