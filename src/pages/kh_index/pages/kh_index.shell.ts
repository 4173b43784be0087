/**
 * The home's first rows as the document draws them into its first frame (config/bootShell.ts),
 * from the answer to the request it sent itself, while the app's code is still on its way: the
 * rows of 提交 in the markup TijiaoRow.vue draws, so the page's own rows take their place
 * unchanged. The build bundles this file on its own into index.html: what it imports must not
 * need the app's code.
 */
import { COLOURS, isMultiProject, tijiaoPhoneColour } from '@/components/crm/kehudetail/rules'
import type { SubmittedCustomer } from '@/components/crm/kehudetail/types'
import { glyphMarkup } from '@/components/lists/rowGlyphPaths'
import { firstScreenCount } from '@/composables/lazyPart'
import { isSet } from '@/utils/text'
import { shellText, type ShellStorage } from '@/config/bootShell'
import { answerRows } from '@/api/firstFrameRows'

/** A row of 提交 is at least this high, under the tab strip and the bar. */
export const TJ_ROW_MIN = 96
export const TJ_ROWS_TOP = 95

const text = shellText

const span = (inner: string, colour?: string) => (colour ? '<span style="color: ' + colour + ';">' : '<span>') + inner + '</span>'

const sub = (inner: string, more = '') => '<div class="kd-line kd-sub' + more + '">' + inner + '</div>'

function row(r: SubmittedCustomer, forward: boolean, superOne: boolean): string {
  const head =
    '<span class="kd-name">' + text(r.realname) + '</span>' +
    '<span class="kd-number" style="color: ' + tijiaoPhoneColour(r) + ';">' + text(r.phone) + '</span>' +
    '<button type="button" class="kd-link">复制</button>' +
    (r.iscopy === '1' ? '<span class="kd-copied">已复制</span>' : '') +
    '<span class="kd-spacer"></span>' +
    '<button type="button" class="kd-btn">+CRM</button>' +
    '<button type="button" class="kd-link">写备注</button>' +
    (Number(r.is_hide) === 0 ? '<button type="button" class="kd-phone" aria-label="拨打电话">' + glyphMarkup('phone') + '</button>' : '')
  return (
    '<div class="kd-row" data-row="tijiao">' +
    '<div class="kd-line kd-line--head">' + head + '</div>' +
    sub(span(text(r.city) + '-' + (r.area ? text(r.area) + '-' : '')) + span(text(r.title), isMultiProject(r.title) ? COLOURS.blue : undefined) + span(text(r.need))) +
    sub(
      span(text(r.createtime), Number(r.isOld) === 1 ? COLOURS.red : COLOURS.grey) +
        span(text(r.ip)) +
        span(text(r.sellername || '未分配'), r.sellername ? undefined : COLOURS.red) +
        (forward ? '<button type="button" class="kd-btn">转发</button>' : ''),
    ) +
    (superOne ? sub('来源:' + text(r.url), ' kd-ellipsis') : '') +
    (r.comeurl && superOne ? sub('搜索:' + text(r.comeurl), ' kd-ellipsis') : '') +
    (r.summary ? sub('备注:' + text(r.summary)) : '') +
    (r.content ? sub('留言:' + text(r.content)) : '') +
    '</div>'
  )
}

/**
 * The rows a `screen` px high screen shows of the first page's answer, as markup; '' when the
 * answer is not the page's rows (a refusal, no rows, a malformed body).
 */
export function shellRows(body: unknown, screen: number, storage: ShellStorage): string {
  // the screen's rows of the page, less the leads taken into the CRM, which are not drawn
  const rows = answerRows<SubmittedCustomer>(body, firstScreenCount(screen, TJ_ROW_MIN, TJ_ROWS_TOP)).filter((r) => !isSet(r.cstate))
  if (!rows.length) return ''
  const user = (storage.get('userData') || storage.get('userinfo') || {}) as { zhuanfa?: unknown }
  const forward = isSet(user.zhuanfa)
  const superOne = Number(storage.get('isappsuper')) === 1
  return '<div class="kehudetail" data-kind="tijiao"><div class="virtual-rows"><div>' + rows.map((r) => row(r, forward, superOne)).join('') + '</div></div></div>'
}
