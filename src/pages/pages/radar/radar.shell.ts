/**
 * The radar's calls as the document draws them into its first frame (config/bootShell.ts), from
 * the answer to the request it sent itself: the call lines of radar.vue in its markup. The build
 * bundles this file on its own into index.html: what it imports must not need the app's code.
 */
import { shellText, type ShellStorage } from '@/config/bootShell'
import { answerRows } from '@/api/firstFrameRows'
import { callLine, callTime, type IncomingCallRow } from './radar'
import { PAGE_SIZE } from './radar.first'

/** The calls of the first answer as markup; '' when the answer holds none. */
export function shellRows(body: unknown, _screen: number, _storage: ShellStorage): string {
  const rows = answerRows<IncomingCallRow>(body, PAGE_SIZE)
  if (!rows.length) return ''
  const line = (r: IncomingCallRow) =>
    '<div class="call-line" data-row="call"><span class="call-line__text">' + shellText(callLine(r)) + '</span><span class="call-line__time">' + shellText(callTime(r)) + '</span></div>'
  return '<div role="feed" class="van-list">' + rows.map(line).join('') + '</div>'
}
