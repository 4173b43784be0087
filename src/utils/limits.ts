/**
 * The longest text each kind of field takes, as the server holds them (it refuses a longer one
 * with a message naming the field). Form inputs carry the same numbers as `maxlength`, so nobody
 * types past a limit only to be refused on save.
 */
export const LIMITS = {
  /** names and titles */
  name: 100,
  /** the short descriptions of quotes, payments and contracts */
  description: 500,
  /** remarks and other free texts of a form */
  remark: 5000,
  /** every other text */
  text: 20000,
} as const

export type LimitKind = keyof typeof LIMITS
