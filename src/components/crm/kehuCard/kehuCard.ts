import { getAxbPhone, ingetAxbPhone } from '@/api/catalogues/crm'
import { callAdd, outcallAdd } from '@/api/catalogues/customer'
import { isOutsideSeller } from '@/api/identity'
import { dataOf } from '@/api/types'
import { readReply } from '@/api/reply'
import { gettxl } from '@/app/txl'
import { showModal, showToast } from '@/framework/ui'
import { contacts } from '@/platform/contacts'
import { makePhoneCall } from '@/platform/dialer'
import { PermissionNotice } from '@/platform/permission'
import { formatTime } from '@/utils/date'
import { isSet } from '@/utils/text'

export interface OptionItem {
  value: number | string
  label: string
}

/** A customer as the card reads it: the detail's `CustomerRecord` or a duplicate-check row. */
export interface CardCustomer {
  id: number | string
  name?: string
  /** the numbers joined by "," */
  mobile?: string
  [field: string]: unknown
}

/** The customer's numbers: `mobile` split at ",", empty parts left out. */
export function customerNumbers(mobile: unknown): string[] {
  return String(mobile ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
}

/** Label of a cached option list at position `value` − 1; "" when there is none. */
export function optionLabelAt(options: readonly OptionItem[] | null | undefined, value: unknown): string {
  const n = Number(value)
  if (!Array.isArray(options) || !Number.isInteger(n) || n < 1) return ''
  return options[n - 1]?.label ?? ''
}

/** The header's last line: the last update, or the creation when there was none. */
export function headerTimeLine(info: CardCustomer): string {
  return isSet(info.update_time)
    ? '最后更新时间：' + formatTime(info.update_time as number)
    : '创建时间：' + formatTime(info.create_time as number)
}

/**
 * Calls the customer on their first number. A masked or missing number is called through a
 * virtual number granted for the customer; the call is then recorded, its reply not read.
 */
export async function callCustomer(info: CardCustomer, outsellerId?: unknown): Promise<void> {
  void PermissionNotice({ permissionID: 'CALL_PHONE', position: 'top' })
  const number = customerNumbers(info.mobile)[0] ?? ''
  const outside = isOutsideSeller()
  let dial = number
  if (!number || number.includes('*')) {
    const res = await (outside ? getAxbPhone : ingetAxbPhone)({ customer_id: info.id })
    const granted = dataOf<{ phone_x?: string }>(res)?.phone_x
    if (!granted) {
      readReply(res, { what: 'kehuCard getAxbPhone' })
      return
    }
    dial = String(granted)
  }
  try {
    makePhoneCall(dial)
  } catch (err) {
    console.error('[kehuCard] dial failed', err)
  }
  void (outside ? outcallAdd({ customer_outseller_id: outsellerId, customer_id: info.id }) : callAdd({ phone: number, customer_id: info.id }))
}

const digits = (text: string) => text.replace(/\D/g, '')

/**
 * The address-book icon: removes the customer's phone contacts after a question when present,
 * otherwise saves one contact per number under the customer's name. Resolves the new presence.
 */
export async function addressBookAction(info: CardCustomer, present: boolean): Promise<boolean> {
  void PermissionNotice({ permissionID: 'READ_CONTACTS', position: 'top' })
  const numbers = customerNumbers(info.mobile)
  if (present) {
    const { confirm } = await showModal({ title: '提醒', content: '要从通讯录中删除此号码吗？' })
    if (!confirm) return true
    let removedAny = false
    try {
      const book = await contacts.getAddressBook()
      const wanted = new Set(numbers.map(digits))
      const mine = (await book.find(['displayName', 'phoneNumbers'])).filter((c) => c.phoneNumbers.some((p) => wanted.has(digits(p.value))))
      for (const c of mine) {
        await book.remove(c.id)
        removedAny = true
        showToast({ title: '已删除', icon: 'none' })
        await gettxl()
      }
      return false
    } catch (err) {
      console.error('[kehuCard] contact removal failed', err)
      return !removedAny
    }
  }
  try {
    const book = await contacts.getAddressBook()
    for (const number of numbers) await book.save({ displayName: String(info.name ?? ''), phoneNumbers: [number] })
  } catch (err) {
    showToast({ title: '添加失败：' + ((err as Error)?.message ?? ''), icon: 'none', duration: 2000 })
    return false
  }
  await gettxl()
  showToast({ title: '添加成功！', icon: 'none' })
  return true
}

/** Where a duplicate-check row opens; null when the user may not open it. */
export function chachongTarget(row: CardCustomer): string | null {
  if (Number(row.isdetail) === 1) return null
  const enc = encodeURIComponent
  switch (Number(row.facrmtype)) {
    case 2:
      return '/customers/kehutijiao/kehutijiao_detail?id=' + enc(String(row.id))
    case 3:
      return '/crm/kehu/khDetail?id=' + enc(String(row.customer_id ?? ''))
    default:
      return '/crm/kehu/khDetail?id=' + enc(String(row.id))
  }
}
