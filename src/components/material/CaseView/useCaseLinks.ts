import { ref } from 'vue'
import { okData } from '@/api/reply'
import type { ApiAnswer } from '@/api/types'
import { linkedIds, type CaseBlock, type LinkKind, type LinkedItem } from '@/components/material/CaseView/caseView'

export interface CaseLinkOptions {
  /** one linked product by its id (staff catalogue or visitor address) */
  product: (id: string) => Promise<ApiAnswer | undefined>
  /** one linked case by its id */
  case: (id: string) => Promise<ApiAnswer | undefined>
  /** a refused or unanswered id; the staff page leaves it out silently, a visitor page may say so */
  onRefused?: (kind: LinkKind, id: string, res: ApiAnswer | undefined) => void
}

/**
 * The products and cases a case's blocks link to: every id asked once, all at once, and kept by
 * id, so each block lists its own ids in its own order however the replies arrive.
 */
export function useCaseLinks(opts: CaseLinkOptions) {
  const products = ref<Record<string, LinkedItem | undefined>>({})
  const cases = ref<Record<string, LinkedItem | undefined>>({})

  function fill(kind: LinkKind, blocks: CaseBlock[]) {
    const target = kind === 'products' ? products : cases
    const ask = kind === 'products' ? opts.product : opts.case
    for (const id of linkedIds(blocks, kind)) {
      void ask(id).then((res) => {
        const item = okData<LinkedItem>(res)
        if (item && typeof item === 'object') target.value = { ...target.value, [id]: item }
        else opts.onRefused?.(kind, id, res)
      })
    }
  }

  function load(blocks: CaseBlock[]) {
    products.value = {}
    cases.value = {}
    fill('products', blocks)
    fill('cases', blocks)
  }

  return { products, cases, load }
}
