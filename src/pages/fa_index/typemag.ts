/** The category manager's popup record and what its "确定" sends. */
export interface CategoryDraft {
  id?: number
  name: string
  /** undefined until the field is filled */
  weigh?: number | string
}

export function draftOf(row?: { id: number; text: string; weigh: number }): CategoryDraft {
  return row ? { id: row.id, name: row.text, weigh: row.weigh } : { name: '' }
}

/** {`name`, `status` 0, `weigh`}, with `id` for a rename; `weigh` is left out when never filled. */
export function categoryBody(draft: CategoryDraft): Record<string, unknown> {
  const body: Record<string, unknown> = { name: draft.name, status: 0 }
  if (draft.weigh !== undefined && draft.weigh !== '') body.weigh = draft.weigh
  if (draft.id !== undefined) body.id = draft.id
  return body
}
