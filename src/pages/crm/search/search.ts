/** The CRM search: its request and how a found customer is drawn and opened. */

export interface FoundCustomer {
  id: number | string
  name?: string
  mobile?: string
  loupan?: string
}

export function searchQuery(text: string, page: { offset: number; limit: number }) {
  return { search: text.trim(), offset: page.offset, limit: page.limit }
}

/** The first of a customer's numbers (the list joins them with "," or "<br>"). */
export function firstNumber(mobile: unknown): string {
  if (typeof mobile !== 'string' && typeof mobile !== 'number') return ''
  return (
    String(mobile)
      .split(/<br\s*\/?>|,/i)
      .map((s) => s.trim())
      .find(Boolean) ?? ''
  )
}

export const customerDetailUrl = (id: unknown) => '/crm/kehu/khDetail?id=' + encodeURIComponent(String(id ?? ''))
