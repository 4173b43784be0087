/*
 * Runs the contacts snapshot against fake address books, once with good data and once with each of
 * its two failures. The result is read from the shared slot `$txlObj`.
 */
import { describe, expect, it } from 'vitest'
import { gettxl } from './txl'
import { createFakeContacts, useContacts } from '@/platform/contacts'
import { slots } from '@/framework/slots'
import { useFakeUi } from '@/framework/ui'

describe('gettxl', () => {
  it('keeps each contact with its first non-empty number, once', async () => {
    useContacts(
      createFakeContacts([
        { id: '1', displayName: '王芳', phoneNumbers: [{ value: '' }, { value: '111' }, { value: '222' }] },
        { id: '2', displayName: '无号码', phoneNumbers: [] },
      ]),
    )
    await gettxl()
    expect(slots.$txlObj).toEqual([{ id: '1', displayName: '王芳', phoneNumbers: '111' }])
    // An empty address book is a success, so it replaces the earlier snapshot with an empty list.
    useContacts(createFakeContacts([]))
    await gettxl()
    expect(slots.$txlObj).toEqual([])
  })

  it('shows the failure toasts and keeps the last snapshot', async () => {
    const ui = useFakeUi()
    slots.$txlObj = [{ id: '9', displayName: '旧', phoneNumbers: '1' }]
    useContacts(createFakeContacts([], { openError: '没有权限' }))
    await gettxl()
    useContacts(createFakeContacts([], { findError: 'x' }))
    await gettxl()
    // One toast per failed step: opening the book adds the error's own message, the search does
    // not. The snapshot set above is still there after both.
    expect(ui.toasts()).toEqual(['获取通讯录对象失败:没有权限', '获取联系人失败'])
    expect(slots.$txlObj).toHaveLength(1)
    ui.restore()
  })
})
