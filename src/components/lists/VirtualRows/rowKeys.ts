/** The key of a row by its record id, by its place where it has none. */
export const byId = (row: { id?: unknown }, index: number): string => (row.id == null ? `#${index}` : String(row.id))
