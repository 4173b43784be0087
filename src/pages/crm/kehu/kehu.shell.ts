/**
 * The CRM list's first rows as the document draws them into its first frame (config/bootShell.ts),
 * from the answer to the request it sent itself: the rows of KehuRow.vue as this list draws them
 * (no forwarding), in its markup. The build bundles this file on its own into index.html: what it
 * imports must not need the app's code.
 */
import { COLOURS, kehuNumberColour, kehuTime, levelLabel, splitMobile } from '@/components/crm/kehudetail/rules'
import type { CustomerListRow } from '@/components/crm/kehudetail/types'
import { glyphMarkup } from '@/components/lists/rowGlyphPaths'
import { firstScreenCount } from '@/composables/lazyPart'
import type { OptionItem } from '@/utils/dropdown'
import { isSet } from '@/utils/text'
import { shellText, type ShellStorage } from '@/config/bootShell'
import { answerRows } from '@/api/firstFrameRows'

/** A row of the list is at least this high, under the title bar and the bar. */
export const KEHU_ROW_MIN = 100
export const KEHU_ROWS_TOP = 97

const text = shellText

const coloured = (tag: string, cls: string, inner: string, colour?: string) =>
  '<' + tag + (cls ? ' class="' + cls + '"' : '') + (colour ? ' style="color: ' + colour + ';"' : '') + '>' + inner + '</' + tag + '>'

function row(r: CustomerListRow, levels: OptionItem[], showOwner: boolean): string {
  const numbers = splitMobile(r.mobile)
  const level = levelLabel(levels, r.level)
  const owner = r.owner_user as { realname?: unknown } | undefined
  const record = r.record as { content?: unknown } | undefined
  const head =
    (isSet(r.islike) ? glyphMarkup('star', 'kd-star') : '') +
    coloured('span', 'kd-name', text(r.name), Number(r.istips) === 1 ? COLOURS.blue : undefined) +
    '<span class="kd-numbers">' + numbers.map((n) => coloured('span', 'kd-number', text(n), kehuNumberColour(r))).join('') + '</span>' +
    '<button type="button" class="kd-link">写跟进</button>' +
    (Number(r.mobile_hide) === 0 ? '<button type="button" class="kd-phone" aria-label="拨打电话">' + glyphMarkup('phone') + '</button>' : '')
  const sub =
    '<span>' + text(r.detail_address) + '</span>' +
    coloured('span', '', text(r.loupan), Number(r.loupan_num) > 1 ? COLOURS.paleBlue : undefined) +
    '<span>' + text(r.recordnum ?? 0) + '次</span>' +
    (level ? '<span class="kd-tag">' + text(level) + '</span>' : '')
  const note = record
    ? '<div class="kd-line kd-ellipsis kd-sub">' + text(record.content) + '</div>'
    : r.remark
      ? '<div class="kd-line kd-ellipsis kd-sub">备注：' + text(r.remark) + '</div>'
      : ''
  const foot =
    '<span class="kd-time">' + text(kehuTime(r)) + '</span>' +
    (owner && showOwner ? '<span class="kd-sub">' + text(owner.realname) + '</span>' : '') +
    '<span class="kd-spacer"></span>' +
    '<button type="button" class="kd-link">发短信</button>' +
    (r.weixin ? '<button type="button" class="kd-link">复制微信</button>' : '') +
    '<button type="button" class="kd-more" aria-label="更多">' + (owner ? '<span>' + text(owner.realname) + '</span>' : '') + glyphMarkup('ellipsis') + '</button>'
  return (
    '<div class="kd-row" data-row="kehu">' +
    '<div class="kd-line kd-line--head">' + head + '</div>' +
    '<div class="kd-line kd-sub">' + sub + '</div>' +
    note +
    '<div class="kd-line kd-foot">' + foot + '</div>' +
    '</div>'
  )
}

/**
 * The rows a `screen` px high screen shows of the list's first answer, as markup; '' when the
 * answer is not the list's rows (a refusal, no rows, a malformed body).
 */
export function shellRows(body: unknown, screen: number, storage: ShellStorage): string {
  const rows = answerRows<CustomerListRow>(body, firstScreenCount(screen, KEHU_ROW_MIN, KEHU_ROWS_TOP))
  if (!rows.length) return ''
  const stored = storage.get('lseleect')
  const levels = Array.isArray(stored) ? (stored as OptionItem[]) : []
  const identity = storage.get('identity')
  const showOwner = isSet(storage.get('isappsuper')) || Number(typeof identity === 'string' ? identity.trim() : identity) === 1
  return '<div class="kehudetail" data-kind="kehu"><div class="virtual-rows"><div>' + rows.map((r) => row(r, levels, showOwner)).join('') + '</div></div></div>'
}
