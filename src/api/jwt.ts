import { getStorageSync, setStorageSync } from '@/framework/storage'

/** The staff token, exactly as the server issued it. */
export function getAccessToken(): string {
  try {
    const value = getStorageSync('accessToken')
    return typeof value === 'string' ? value : value ? String(value) : ''
  } catch {
    return ''
  }
}

export function setAccessToken(token: string): boolean {
  return setStorageSync('accessToken', token)
}
