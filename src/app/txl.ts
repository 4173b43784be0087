/*
 * Reads the phone's contacts in two steps, opening the address book and then searching it, and
 * each step has its own failure toast. The slot is assigned only after both succeeded, so a
 * failure leaves the previous snapshot in place.
 */
import { contacts } from '@/platform/contacts'
import { slots } from '@/framework/slots'
import { showToast } from '@/framework/ui'

/** Snapshot of the phone's contacts into `$txlObj`: each contact with its first non-empty number. */
export async function gettxl(): Promise<void> {
  let book
  try {
    book = await contacts.getAddressBook()
  } catch (err) {
    showToast({ title: '获取通讯录对象失败:' + ((err as Error)?.message ?? ''), icon: 'none', duration: 2000 })
    return
  }
  let found
  try {
    found = await book.find(['displayName', 'phoneNumbers'])
  } catch {
    showToast({ title: '获取联系人失败', icon: 'none', duration: 2000 })
    return
  }
  const list: Array<{ id: string; displayName: string; phoneNumbers: string }> = []
  const seen = new Set<string>()
  for (const c of found) {
    for (const number of c.phoneNumbers ?? []) {
      // Numbers '', '111', '222' give '111': the empty one is skipped, and the rest are dropped
      // because the id has been seen. A contact without a usable number never reaches the list.
      if (!number?.value || seen.has(c.id)) continue
      seen.add(c.id)
      list.push({ id: c.id, displayName: c.displayName, phoneNumbers: number.value })
    }
  }
  slots.$txlObj = list
}
