/*
 * Checks the choice between the outside and staff variants, and when a stored identity counts as
 * staff. Each case writes its identity to storage that was just cleared, then lets the functions
 * read it back themselves.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearStorageSync, setStorageSync } from '@/framework/storage'
import { byIdentity, isOutsideSeller, isStaff } from './identity'

beforeEach(() => clearStorageSync())

function store(identity: unknown) {
  // Undefined leaves the key unwritten, so that row tests an absent identity, while '' and null
  // are really passed to storage.
  if (identity !== undefined) setStorageSync('identity', identity)
}

describe('the outside-salesperson rule', () => {
  it.each([
    [3, true],
    ['3', true],
    [2, false],
    ['2', false],
    [1, false],
    [4, false],
    [0, false],
    ['', false],
    [undefined, false],
    [null, false],
    ['33', false],
  ])('identity %j picks the outside variant: %s', (identity, outside) => {
    store(identity)
    expect(isOutsideSeller()).toBe(outside)
    const call = byIdentity(
      () => 'staff',
      () => 'outside',
    )
    expect(call()).toBe(outside ? 'outside' : 'staff')
  })

  it('reads the stored identity at each call, not when the choice is made', () => {
    const calls: string[] = []
    const call = byIdentity(
      (p: { id: number }) => calls.push(`staff ${p.id}`),
      (p: { id: number }) => calls.push(`outside ${p.id}`),
    )
    store(2)
    call({ id: 1 })
    // One function is called on both sides of this change; a choice fixed when byIdentity ran
    // would send both calls to staff.
    store('3')
    call({ id: 2 })
    expect(calls).toEqual(['staff 1', 'outside 2'])
  })
})

describe('the staff/visitor twin rule', () => {
  // Both sides are compared as text, so '2' matches the number 2 in the list.
  it.each([
    [undefined, undefined, false],
    ['', undefined, false],
    [1, undefined, true],
    [3, undefined, true],
    ['2', [1, 2], true],
    [3, [1, 2], false],
    [4, [1, 2], false],
    ['', [1, 2], false],
  ])('identity %j with staff identities %j counts as staff: %s', (identity, staff, expected) => {
    store(identity)
    expect(isStaff(staff)).toBe(expected)
  })
})
