/** The radar tab's first request, sent while the page's code is coming: page 1 of the incoming calls it opens on. */
import { askAhead } from '@/api/ahead'
import { callcustomerIndex } from '@/api/catalogues/customer'

/** Rows a page of either list asks for. */
export const PAGE_SIZE = 20

export function prepare() {
  return askAhead(callcustomerIndex, { offset: 1, limit: PAGE_SIZE })
}
