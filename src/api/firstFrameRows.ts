/**
 * The rows of a page's first answer as the document's first frame draws them (`<page>.shell.ts`):
 * read by the request layer's own rule of success, with no other code of the app.
 */
import { isOk, rowsOf } from './types'

/** The first `count` rows of a successful list answer; none for a refusal or anything else. */
export function answerRows<T>(body: unknown, count: number): T[] {
  if (!isOk(body as Parameters<typeof isOk>[0])) return []
  return rowsOf<T>(body as Parameters<typeof rowsOf>[0])
    .slice(0, count)
    .filter((r) => !!r && typeof r === 'object')
}
