import { getStorageSync } from '@/framework/storage'
import type { ChatUser } from './protocol'

/**
 * The chat agent's record lives under a key of its own: a refused chat token or the chat's
 * sign-out removes only it, and the staff user under `userinfo` stays signed in elsewhere.
 */
export const KEFU_USER_KEY = 'kefu_userinfo'
export const AVATAR_KEY = 'useravatar'

function record(key: string): (ChatUser & { token?: string }) | null {
  const value = getStorageSync(key)
  return value && typeof value === 'object' ? (value as ChatUser) : null
}

/** The agent's record after a chat sign-in, else the staff user's. */
export function agentRecord(): (ChatUser & { token?: string }) | null {
  return record(KEFU_USER_KEY) ?? record('userinfo')
}

/** The token the chat starts with. */
export function agentToken(): string {
  return String(agentRecord()?.token ?? '')
}
