/**
 * The two identity rules pages use to pick an endpoint: the outside-salesperson variant for a
 * stored identity 3, and the staff function rather than the visitor URL for a staff identity.
 * Both read device storage at the moment of the call, never earlier.
 */
import { getStorageSync } from '@/framework/storage'

export type IdentityValue = number | string

/** The stored `identity`, or "" when no staff member is signed in. */
export function storedIdentity(): IdentityValue | '' {
  const value = getStorageSync<unknown>('identity')
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string') return value.trim()
  return ''
}

function sameIdentity(a: IdentityValue | '', b: IdentityValue): boolean {
  return a !== '' && String(a) === String(b)
}

/** True when the stored identity is the outside salesperson's 3, as a number or as text. */
export function isOutsideSeller(identity: IdentityValue | '' = storedIdentity()): boolean {
  return sameIdentity(identity, 3)
}

/**
 * The function to call for an operation that has an outside-salesperson variant: the returned
 * function looks at the stored identity each time it is called.
 */
export function byIdentity<A extends unknown[], R>(staff: (...args: A) => R, outside: (...args: A) => R): (...args: A) => R {
  return (...args: A) => (isOutsideSeller() ? outside : staff)(...args)
}

/**
 * True when a staff member counts as signed in for a staff/visitor twin. Without a list any stored
 * identity counts; with one (e.g. [1, 2]) only those do.
 */
export function isStaff(staffIdentities?: readonly IdentityValue[], identity: IdentityValue | '' = storedIdentity()): boolean {
  if (identity === '') return false
  if (!staffIdentities) return true
  return staffIdentities.some((s) => sameIdentity(identity, s))
}
