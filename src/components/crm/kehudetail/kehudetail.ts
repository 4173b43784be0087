/**
 * The customer card's record types, code tables, drawing rules and row actions. The card draws one
 * list of one kind; it owns no list, only single marks of the rows it is given.
 */
import { reactive } from 'vue'
import { addcrm, callAdd, disposeChange, updatefield, updatefieldzy, updatephone, viewAdd } from '@/api/catalogues/customer'
import { addlike, changestatus, deleteCustomer, dybozhuChangestatus, dybozhuDel, zhuanfaInit, zhuanfaSave } from '@/api/catalogues/crm'
import { getsamestorecustomer, platformEndpoint, setcustomeriscanning, setcustomerisfocus } from '@/api/catalogues/videoPlatform'
import { codeOf, dataOf, isOk, msgOf, type ApiAnswer } from '@/api/types'
import { settings } from '@/config/settings'
import { $emit } from '@/framework/events'
import { navigateBack, navigateTo } from '@/framework/nav'
import { getStorageSync } from '@/framework/storage'
import { setClipboardData } from '@/framework/system'
import { hideLoading, showActionSheet, showLoading, showModal, showToast } from '@/framework/ui'
import { makePhoneCall } from '@/platform/dialer'
import { openURL } from '@/platform/openUrl'
import { PermissionNotice } from '@/platform/permission'
import { sendMessage } from '@/platform/sms'
import { wechat, type MiniProgramShare } from '@/platform/wechat'
import { formatTime } from '@/utils/date'
import type { OptionItem } from '@/utils/dropdown'

// ---- code tables ---------------------------------------------------------------------------

/** The `ctype` that names where a lead came from, for `addcrm` and `Commondiscard`. */
export const CustomerSourceCode = Object.freeze({
  submitted: 0,
  resource: 1,
  potential: 5,
  incomingCall: 6,
  douyin: 7,
  kuaishou: 8,
  bilibili: 9,
  xiaohongshu: 10,
} as const)
export type CustomerSourceCode = (typeof CustomerSourceCode)[keyof typeof CustomerSourceCode]

/** The short-video tab (`videoType`) of each platform: 0 Douyin, 1 Kuaishou, 2 Xiaohongshu, 3 Bilibili. */
export type VideoTab = 0 | 1 | 2 | 3

export interface PlatformCodes {
  platform: 'douyin' | 'kuaishou' | 'xiaohongshu' | 'bilibili'
  /** the label of the platform account on a row */
  account: string
  /** `type` of `setcustomerisfocus`, `getsamestorecustomer` and `setcustomeriscanning` */
  video: VideoPlatformCode
  /** `ctype` of `addcrm` */
  source: CustomerSourceCode
  /** Android package of the platform's app; absent: the system chooses */
  accountApp?: string
  videoApp?: string
}

/**
 * The platform number of the short-video mark and comment requests. It differs from the tab
 * order: Xiaohongshu is 3 and Bilibili 2.
 */
export const VideoPlatformCode = Object.freeze({ douyin: 0, kuaishou: 1, bilibili: 2, xiaohongshu: 3 } as const)
export type VideoPlatformCode = (typeof VideoPlatformCode)[keyof typeof VideoPlatformCode]

export const PLATFORM_BY_TAB: Readonly<Record<VideoTab, Readonly<PlatformCodes>>> = Object.freeze({
  0: { platform: 'douyin', account: 'D号', video: VideoPlatformCode.douyin, source: CustomerSourceCode.douyin, accountApp: 'com.ss.android.ugc.aweme' },
  1: { platform: 'kuaishou', account: 'K号', video: VideoPlatformCode.kuaishou, source: CustomerSourceCode.kuaishou },
  2: {
    platform: 'xiaohongshu',
    account: '红薯号',
    video: VideoPlatformCode.xiaohongshu,
    source: CustomerSourceCode.xiaohongshu,
    accountApp: 'com.xingin.xhs',
    videoApp: 'com.xingin.xhs',
  },
  3: {
    platform: 'bilibili',
    account: 'B站号',
    video: VideoPlatformCode.bilibili,
    source: CustomerSourceCode.bilibili,
    accountApp: 'tv.danmaku.bili',
    videoApp: 'tv.danmaku.bili',
  },
} as const)

/** The tab of a `videoType` prop (a number or its text); anything else reads as Douyin. */
export function videoTabOf(value: unknown): VideoTab {
  const n = Number(value)
  return n === 1 || n === 2 || n === 3 ? n : 0
}

export type CardKind = 'kehu' | 'tijiao' | 'ziyuan' | 'video' | 'potential' | 'short_video'

/** The `ctype` a kind sends with "+CRM". */
export function sourceCodeOf(kind: CardKind, videoType?: unknown): CustomerSourceCode | null {
  switch (kind) {
    case 'tijiao':
      return CustomerSourceCode.submitted
    case 'ziyuan':
      return CustomerSourceCode.resource
    case 'potential':
      return CustomerSourceCode.potential
    case 'video':
      return CustomerSourceCode.incomingCall
    case 'short_video':
      return PLATFORM_BY_TAB[videoTabOf(videoType)].source
    default:
      return null
  }
}

// ---- records -------------------------------------------------------------------------------

type Id = number | string
type Flag = number | string | boolean | null | undefined

/** A CRM customer as the CRM list returns it, with the list-only marks the card shows. */
export interface CustomerListRow {
  id: Id
  name?: string
  /** numbers joined by "<br>" */
  mobile?: string
  weixin?: string
  detail_address?: string
  loupan?: string
  loupan_num?: number | string
  level?: number | string
  recordnum?: number | string
  islike?: Flag
  istips?: Flag
  mobile_hide?: Flag
  city_count?: number | string
  title_count?: number | string
  report?: Flag
  status_reported?: number | string
  is_view?: number | string
  is_call?: number | string
  status_call?: Flag
  dispose?: Flag
  record?: { content?: string; create_time?: number | string } | null
  remark?: string
  update_time?: number | string
  owner_user?: { realname?: string } | null
}

interface LeadMarks {
  id: Id
  /** set once the lead became a CRM customer: the card no longer draws it */
  cstate?: Flag
  city_count?: number | string
  title_count?: number | string
}

export interface SubmittedCustomer extends LeadMarks {
  realname?: string
  phone?: string
  iscopy?: string
  is_hide?: Flag
  isOld?: Flag
  auth_phone?: Flag
  city?: string
  area?: string
  title?: string
  need?: string
  createtime?: string
  ip?: string
  sellername?: string
  url?: string
  comeurl?: string
  summary?: string
  content?: string
}

export interface ResourceCustomer extends LeadMarks {
  phonelastfour?: string
  timetxt?: string
  curnumtxt?: string
  iscopy?: string
  fakephone?: string
  city?: string
  title?: string
  createtime?: string
  updatetime?: string
  sellername?: string
  truephone?: string
  username?: string
  summary?: string
}

export interface CallCustomer extends LeadMarks {
  name?: string
  mobile?: string
  cumcattime?: number | string
  level?: number | string
  city?: string
  create_user?: { realname?: string } | null
  createUser?: { mobile?: string } | null
  calltime?: string
  imel?: string
  remark?: string
}

export interface PotentialCustomer extends LeadMarks {
  name?: string
  phone?: string
  mobile?: string
  city?: string
  loupan?: string
  remark?: string
  create_time?: number | string
  createUser?: { realname?: string } | null
}

export interface PlatformCustomer extends LeadMarks {
  name?: string
  phone?: string
  weixin?: string
  username?: string
  nickname?: string
  userid?: string
  url?: string
  bozhu_url?: string
  video_url?: string
  newvideo_url?: string
  title?: string
  video_title?: string
  taskname?: string
  comment?: string
  content?: string
  comment_time?: string
  cityname?: string
  is_at?: Flag
  is_status?: number | string
  tonghang?: Flag
  isfocus?: Flag
  iscanning?: Flag
  sellername?: string
  key_title?: string
  remark?: string
}

/** A row of the Douyin blogger list. */
export interface DouyinBlogger {
  id: Id
  key_title?: string
  username?: string
  status?: number | string
  url?: string
  bozhu_url?: string
  video_url?: string
}

export interface MobileEntry {
  id: Id
  mobile: string[]
  name?: string
}

export interface ZyTimeEntry {
  id: Id
  istime: Flag
  minute: number | string
  second: number | string
}

// ---- drawing rules ---------------------------------------------------------------------------

export const COLOURS = Object.freeze({
  red: '#ff3a3a',
  blue: 'var(--tv-brand)',
  paleBlue: '#7cc3e6',
  magenta: 'rgb(249, 65, 255)',
  green: 'rgb(43, 255, 177)',
  star: '#ff7a39',
  grey: '#999999',
})

/** A set mark: anything but empty, 0 and "0". */
export function isSet(value: unknown): boolean {
  return !(value === undefined || value === null || value === '' || value === false || value === 0 || value === '0')
}

/** The numbers of a "<br>"-joined text, as plain texts. */
export function splitMobile(text: unknown): string[] {
  if (typeof text !== 'string' && typeof text !== 'number') return []
  return String(text)
    .split(/<br\s*\/?>/i)
    .map((s) => s.trim())
    .filter(Boolean)
}

/** The number colour's count rule: several cities, or more than four projects. */
export function countRule(row: { city_count?: unknown; title_count?: unknown }): boolean {
  return Number(row.city_count) > 1 || Number(row.title_count) > 4
}

export function kehuNumberColour(row: CustomerListRow): string {
  return countRule(row) ? COLOURS.magenta : COLOURS.blue
}

export function tijiaoPhoneColour(row: SubmittedCustomer): string {
  if (Number(row.isOld) === 1) return COLOURS.red
  if (countRule(row)) return COLOURS.magenta
  if (isSet(row.auth_phone)) return COLOURS.green
  return COLOURS.blue
}

/** A title holding more than one project (comma-separated) is drawn blue. */
export function isMultiProject(title: unknown): boolean {
  return typeof title === 'string' && /[,，]/.test(title)
}

/** The label of level n: item n (from 1) of the level options; empty for level 0 or no label. */
export function levelLabel(levels: readonly OptionItem[] | undefined, level: unknown): string {
  const n = Number(level)
  if (!levels || !Number.isInteger(n) || n < 1) return ''
  return levels[n - 1]?.label ?? ''
}

export function reportStatus(row: CustomerListRow): { text: string; red: boolean; blue: boolean } {
  if (isSet(row.report)) return { text: '需报备', red: true, blue: false }
  const s = Number(row.status_reported)
  if (s === 0 || row.status_reported === undefined || row.status_reported === '') return { text: '去报备', red: false, blue: true }
  if (s === 1) return { text: '已报备', red: false, blue: false }
  return { text: '报备过期', red: false, blue: false }
}

export function viewText(row: CustomerListRow): string {
  return isSet(row.is_view) ? `已查看${row.is_view}次` : '未查看'
}

export function callText(row: CustomerListRow): string {
  return isSet(row.is_call) && isSet(row.status_call) ? `已拨打${row.is_call}次` : '未拨打'
}

/** The time of a CRM row: its last change, else its latest follow-up. */
export function kehuTime(row: CustomerListRow): string {
  if (isSet(row.update_time)) return formatTime(row.update_time as number)
  if (row.record) return formatTime(row.record.create_time as number)
  return ''
}

export function callLevel(level: unknown): string {
  const n = Number(level)
  return n === 1 ? 'A级' : n === 2 ? 'B级' : 'C级'
}

export function lastChars(text: unknown, n: number): string {
  return typeof text === 'string' ? text.slice(-n) : ''
}

export function platformNickname(row: PlatformCustomer, tab: VideoTab): string {
  return (tab === 0 ? row.username : row.nickname) ?? ''
}

export function platformComment(row: PlatformCustomer, tab: VideoTab): string {
  return (tab === 0 ? row.comment : row.content) ?? ''
}

/** Comments longer than 20 characters are drawn collapsed until expanded. */
export function isLongComment(text: string): boolean {
  return [...text].length > 20
}

export function platformTitle(row: PlatformCustomer): string {
  return row.title || row.video_title || ''
}

/** Where the account and the video of a row are, and which app opens them. */
export function accountTarget(row: PlatformCustomer | DouyinBlogger, tab: VideoTab): { url: string; package?: string } {
  return { url: row.url || row.bozhu_url || '', package: PLATFORM_BY_TAB[tab].accountApp }
}

export function videoTarget(row: PlatformCustomer | DouyinBlogger, tab: VideoTab): { url: string; package?: string } {
  const p = row as PlatformCustomer
  const url = tab === 0 ? row.video_url || row.bozhu_url || '' : p.newvideo_url || ''
  return { url, package: PLATFORM_BY_TAB[tab].videoApp }
}

/** The text "复制" puts on the clipboard for each kind. */
export function copyTextOf(kind: CardKind, row: Record<string, unknown>): string {
  const t = (k: string) => (row[k] === undefined || row[k] === null ? '' : String(row[k]))
  switch (kind) {
    case 'tijiao': {
      const place = t('city') + '-' + (t('area') ? t('area') + '-' : '') + t('title') + '-' + t('need')
      return [t('realname'), t('phone'), place, '提交时间:' + t('createtime')].join('\n')
    }
    case 'ziyuan':
      return [
        '虚拟号码:' + t('fakephone'),
        '真实尾号:' + t('phonelastfour'),
        t('city') + '-' + t('title'),
        '关注时间:' + t('createtime'),
        '失效时间:' + t('updatetime'),
      ].join('\n')
    case 'video':
      return t('mobile')
    case 'potential':
      return t('name')
    default:
      return ''
  }
}

/** The number a kind dials, and the one "+CRM" asks about. */
export function dialNumberOf(kind: CardKind, row: Record<string, unknown>): string {
  const key = kind === 'tijiao' || kind === 'short_video' ? 'phone' : kind === 'ziyuan' ? 'fakephone' : 'mobile'
  return row[key] === undefined || row[key] === null ? '' : String(row[key])
}

export function crmNumberOf(kind: CardKind, row: Record<string, unknown>): string {
  const key = kind === 'tijiao' || kind === 'short_video' ? 'phone' : kind === 'ziyuan' ? 'truephone' : 'mobile'
  return row[key] === undefined || row[key] === null ? '' : String(row[key])
}

/** The page each kind opens on a row tap, with its query. */
export function detailUrlOf(kind: CardKind, row: Record<string, unknown>, videoType?: unknown): string {
  const q = query
  switch (kind) {
    case 'tijiao':
      return '/customers/kehutijiao/kehutijiao_detail?' + q([['id', row.id], ['phone', row.phone]])
    case 'ziyuan':
      return '/customers/ziyuankehu/ziyuankehu_detail?' + q([['id', row.id]])
    case 'kehu':
      return '/crm/kehu/khDetail?' + q([['id', row.id], ['pagerowsources', 'list']])
    case 'potential':
      return '/customers/potential_kehu/detail?' + q([['id', row.id]])
    case 'video':
      return '/customers/kehu_video/detail?' + q([['id', row.id]])
    case 'short_video':
      return '/customers/svideo_detail/svideo_detail?' + q([['type', videoTabOf(videoType)], ['id', row.id]])
  }
}

/** A page query with every value encoded. */
export function query(pairs: Array<[string, unknown]>): string {
  return pairs.map(([k, v]) => `${k}=${encodeURIComponent(v === undefined || v === null ? '' : String(v))}`).join('&')
}

// ---- actions -------------------------------------------------------------------------------

/** The token with which the card asks its page for the remark dialog. */
export const REMARK_PROMPT = 'remark'

export interface PromptRequest {
  type: typeof REMARK_PROMPT
  id: Id
  istp: boolean
  isname: true
}

export interface CardEmits {
  (e: 'prompt', payload: PromptRequest): void
  (e: 'changelist', payload: { name: 'dispose'; index: number; value: '1' }): void
  (e: 'uploadinfo'): void
  (e: 'getZyInfo'): void
  (e: 'settime', id: Id): void
}

export interface CardInputs {
  type?: CardKind | string
  khlist?: CustomerListRow[]
  khlistType?: string
  videoType?: number | string
}

type Row = Record<string, unknown> & { id: Id }

const NETWORK = '网络错误'

function toastMsg(res: ApiAnswer, duration?: number) {
  showToast({ title: msgOf(res, NETWORK), icon: 'none', duration })
}

/** A field of a row the card was handed; the page's list sees the change. */
function mark(row: Row, field: string, value: unknown): void {
  row[field] = value
}

async function confirmModal(opts: { title?: string; content?: string }): Promise<boolean> {
  const { confirm } = await showModal({ title: opts.title ?? '', content: opts.content ?? '' })
  return confirm
}

export interface SameStoreState {
  show: boolean
  sameList: Array<Record<string, unknown>>
  samepage: number
  issameMore: boolean
  loading: boolean
}

/** The app-wide event a chooser mode of the CRM list hands its pick to. */
const CHOOSER_EVENTS: Readonly<Record<string, string>> = Object.freeze({ chooseKehu: 'txKehuBindFun', bjd: 'bjdKehuBindFun' })

/** Every row action of the card. `props` are the card's inputs, read when an action runs. */
export function useKehuActions(props: CardInputs, emit: CardEmits) {
  const kind = () => (props.type ?? 'kehu') as CardKind
  const tab = () => videoTabOf(props.videoType)
  const codes = () => PLATFORM_BY_TAB[tab()]

  const sheet = reactive({ id: '' as Id, name: '', islike: 0 as Flag, isfocus: 0 as Flag, row: null as Row | null })
  const same = reactive<SameStoreState>({ show: false, sameList: [], samepage: 1, issameMore: true, loading: false })
  const copenList = reactive<Array<{ id: Id; open: 0 | 1 }>>([])

  function toDetail(row: Row) {
    const k = kind()
    const phone = k === 'kehu' ? row.mobile : k === 'tijiao' ? row.phone : undefined
    void viewAdd(phone === undefined ? { customer_id: row.id } : { phone, customer_id: row.id })
    // the two chooser modes of the CRM list: most forms pick with chooseKehu, the quote form with bjd
    const pickEvent = k === 'kehu' ? CHOOSER_EVENTS[props.khlistType ?? ''] : undefined
    if (pickEvent) {
      $emit(pickEvent, { name: row.name, id: row.id })
      void navigateBack(1)
      return
    }
    void navigateTo(detailUrlOf(k, row, props.videoType))
  }

  function getphone(row: Row) {
    const k = kind()
    void PermissionNotice({ permissionID: 'CALL_PHONE', position: 'top' })
    const text = dialNumberOf(k, row)
    const number = k === 'kehu' ? (splitMobile(text)[0] ?? '') : text
    if (!number) {
      showToast({ title: '号码为空', icon: 'error' })
      return
    }
    makePhoneCall(number)
    void callAdd({ phone: text, customer_id: row.id })
  }

  async function copy(row: Row) {
    if (!(await confirmModal({ content: '是否复制用户信息？' }))) return
    const k = kind()
    const text = copyTextOf(k, row)
    const markCall = k === 'tijiao' ? updatefield : k === 'ziyuan' ? updatefieldzy : null
    if (markCall) {
      const before = row.iscopy
      mark(row, 'iscopy', '1')
      void markCall({ ids: row.id, field: 'iscopy', value: '1' }).then((res) => {
        if (isOk(res)) return
        // the server did not keep the mark: the row shows what the server holds
        mark(row, 'iscopy', before)
        showToast({ title: codeOf(res) === undefined ? NETWORK : msgOf(res), icon: 'none', duration: 1000 })
      })
    }
    if (await setClipboardData(text)) showToast({ title: '复制成功', icon: 'success' })
  }

  async function add_crm(row: Row) {
    const k = kind()
    const ctype = sourceCodeOf(k, props.videoType)
    if (ctype === null) return
    if (!(await confirmModal({ content: '是否将手机号为' + crmNumberOf(k, row) + '的用户添加到crm？' }))) return
    const before = row.cstate
    mark(row, 'cstate', 1)
    const res = await addcrm({ aid: row.id, ctype })
    if (isOk(res)) {
      showToast({ title: '添加成功', icon: 'success' })
      return
    }
    mark(row, 'cstate', before ?? 0)
    toastMsg(res, 1000)
  }

  function remark(row: Row) {
    const k = kind()
    emit('prompt', { type: REMARK_PROMPT, id: row.id, istp: k === 'ziyuan' || k === 'short_video', isname: true })
  }

  function creategenjinFun(row: Row) {
    void navigateTo('/crm/genJin/add?' + query([['name', row.name], ['customer_id', row.id], ['pagetype', 'own']]))
  }

  function sendmsg(row: Row) {
    sendMessage({ recipients: splitMobile(row.mobile), body: '' })
  }

  async function copyText(text: unknown) {
    if (await setClipboardData(text === undefined || text === null ? '' : String(text))) showToast({ title: '复制成功', icon: 'success' })
  }
  const copyWx = (row: Row) => copyText(row.weixin)
  const copysVideo = (text: unknown) => copyText(text)

  async function dispose(row: Row) {
    if (!(await confirmModal({ title: '此客户已处理完毕' }))) return
    const res = await disposeChange({ id: row.id })
    if (!isOk(res)) return toastMsg(res, 1000)
    ;(props.khlist ?? []).forEach((r, index) => {
      if (String(r.id) === String(row.id)) emit('changelist', { name: 'dispose', index, value: '1' })
    })
  }

  function gokhdetail(row: Row) {
    void navigateTo('/crm/kehu/khDetail?' + query([['id', row.id], ['tempindex', 2]]))
  }

  async function relation(row: Row) {
    if (!(await confirmModal({ title: '此客户已处理完毕' }))) return
    const res = await changestatus({ id: row.id, status: 2 })
    if (isOk(res)) showToast({ title: '处理成功！', icon: 'success' })
    else toastMsg(res)
  }

  async function tonghang(row: Row) {
    if (!(await confirmModal({ title: '此客户是同行，需要删除' }))) return
    const res = await disposeChange({ id: row.id })
    if (isOk(res)) showToast({ title: '删除成功！', icon: 'success' })
    else toastMsg(res)
  }

  async function kh_more(row: Row) {
    Object.assign(sheet, { id: row.id, name: String(row.name ?? ''), islike: row.islike, row })
    const itemList = [isSet(row.islike) ? '取消关注' : '重点关注', '添加提醒', '编辑', '删除']
    const { tapIndex } = await showActionSheet({ itemList })
    if (tapIndex >= 0) await sheetClickFun(tapIndex)
  }

  async function sheetClickFun(index: number) {
    const row = sheet.row
    if (!row) return
    if (index === 0) {
      const res = await addlike({ aid: sheet.id })
      if (isOk(res)) {
        mark(row, 'islike', 1)
        showToast({ title: '关注成功', icon: 'success' })
      } else {
        // the server toggles the mark and tells an unfollow by this message
        if (msgOf(res, '') === '取消关注') mark(row, 'islike', 0)
        toastMsg(res)
      }
    } else if (index === 1) {
      void navigateTo('/crm/tixing/tixing?' + query([['type', 'kehu'], ['id', sheet.id], ['name', sheet.name]]))
    } else if (index === 2) {
      void navigateTo('/crm/kehu/addKeHu?' + query([['type', 'update'], ['id', sheet.id], ['pagerowsources', 'khlist']]))
    } else if (index === 3) {
      if (!(await confirmModal({ title: '提示', content: '是否确认删除客户名称为：' + sheet.name + '的客户吗?' }))) return
      showLoading({ title: '删除中...', mask: true })
      const res = await deleteCustomer({ ids: sheet.id })
      hideLoading()
      if (isOk(res)) showToast({ title: '删除成功!', icon: 'success', duration: 888 })
      else toastMsg(res)
    }
  }

  async function sv_more(row: Row) {
    Object.assign(sheet, { id: row.id, name: String(row.name ?? ''), isfocus: row.isfocus, row })
    const itemList = [isSet(row.isfocus) ? '取消关注' : '重点关注', '查询所有评论', '编辑', '删除']
    const { tapIndex } = await showActionSheet({ itemList })
    if (tapIndex >= 0) await sheetClickFun1(tapIndex)
  }

  async function sheetClickFun1(index: number) {
    const row = sheet.row
    if (!row) return
    if (index === 0) {
      const res = await setcustomerisfocus({ id: sheet.id, type: codes().video })
      if (codeOf(res) === undefined) return
      if (!isOk(res)) return toastMsg(res)
      const next = isSet(row.isfocus) ? 0 : 1
      mark(row, 'isfocus', next)
      sheet.isfocus = next
      showToast({ title: '操作成功', icon: 'success' })
    } else if (index === 1) {
      Object.assign(same, { samepage: 1, sameList: [], issameMore: true })
      await getsamestore()
    } else if (index === 2) {
      void navigateTo('/customers/svideo_detail/svideo_add?' + query([['type', tab()], ['id', sheet.id]]))
    } else if (index === 3) {
      if (!(await confirmModal({ title: '提示', content: '是否确认删除该客户吗?' }))) return
      const res = await platformEndpoint(tab(), 'Del')({ ids: sheet.id })
      if (isOk(res)) showToast({ title: '操作成功！', icon: 'success' })
      else if (codeOf(res) !== undefined) toastMsg(res)
    }
  }

  async function getsamestore() {
    same.loading = true
    const res = await getsamestorecustomer({ aid: sheet.id, type: codes().video, sort: '', order: '', offset: same.samepage, limit: 10 })
    same.loading = false
    const body = res.data as (Record<string, unknown> & { rows?: unknown }) | undefined
    if (!body || codeOf(res) === undefined) return
    if (codeOf(res) === 0) {
      same.issameMore = false
      same.show = false
      showToast({ title: '暂无数据', icon: 'error' })
      return
    }
    const rows = Array.isArray(body.rows) ? (body.rows as Array<Record<string, unknown>>) : []
    same.sameList = same.samepage === 1 ? rows : same.sameList.concat(rows)
    same.issameMore = rows.length >= 10
    same.show = true
  }

  async function getsammore() {
    if (!same.issameMore || same.loading) return
    same.samepage += 1
    await getsamestore()
  }

  function lookAll(id: Id) {
    const entry = copenList.find((e) => String(e.id) === String(id))
    if (!entry) copenList.push({ id, open: 1 })
    else entry.open = entry.open ? 0 : 1
  }

  function isOpen(id: Id): boolean {
    return !!copenList.find((e) => String(e.id) === String(id) && e.open === 1)
  }

  async function openTarget(target: { url: string; package?: string }) {
    try {
      await openURL(target)
    } catch {
      void showModal({ title: '暂无地址', content: '', showCancel: false })
    }
  }

  /** The account of a short-video row: recorded as opened, then opened. */
  function clickUserFun(row: Row) {
    void setcustomeriscanning({ id: row.id, type: codes().video }).then((res) => {
      if (isOk(res)) mark(row, 'iscanning', 1)
      else if (codeOf(res) !== undefined) toastMsg(res)
    })
    return openTarget(accountTarget(row as PlatformCustomer, tab()))
  }

  /** The video of a short-video row or a blogger. */
  function toapp(row: Row) {
    return openTarget(videoTarget(row as PlatformCustomer, tab()))
  }

  async function disposeState(row: Row) {
    if (!(await confirmModal({ content: '此博主"' + String(row.username ?? '') + '"是需要的' }))) return
    const res = await dybozhuChangestatus({ id: row.id, status: Number(row.status) === 0 ? 1 : 0 })
    if (codeOf(res) === undefined) return
    emit('uploadinfo')
    if (!isOk(res)) toastMsg(res)
  }

  async function deldoubo(row: Row) {
    if (!(await confirmModal({ content: '确认删除此博主？' }))) return
    const res = await dybozhuDel({ ids: [row.id] })
    if (codeOf(res) === undefined) return
    emit('uploadinfo')
    if (isOk(res)) setTimeout(() => showToast({ title: '删除成功！', icon: 'success', duration: 2000 }), 500)
    else toastMsg(res)
  }

  async function updatep(row: Row) {
    const res = await updatephone({ aid: row.id })
    hideLoading()
    if (codeOf(res) === undefined) return showToast({ title: NETWORK, icon: 'none', duration: 1000 })
    if (!isOk(res)) return showToast({ title: msgOf(res), icon: 'error' })
    showToast({ title: '更新完成', icon: 'success' })
    emit('getZyInfo')
    emit('settime', row.id)
  }

  return {
    sheet,
    same,
    copenList,
    toDetail,
    getphone,
    copy,
    add_crm,
    remark,
    creategenjinFun,
    sendmsg,
    copyWx,
    copysVideo,
    dispose,
    gokhdetail,
    relation,
    tonghang,
    kh_more,
    sheetClickFun,
    sv_more,
    sheetClickFun1,
    getsammore,
    lookAll,
    isOpen,
    clickUserFun,
    toapp,
    disposeState,
    deldoubo,
    updatep,
  }
}

// ---- forwarding ------------------------------------------------------------------------------

/** The forward settings of one CRM customer, as the server keeps them. */
export interface RelaySettings {
  id: Id
  name: string
  loupan: string
  remark: string
}

export const MIDNUM = Object.freeze(['开启', '关闭'] as const)
export type RelayChoice = (typeof MIDNUM)[number]

/** The payload of `sharekufuItem`: what the home's share menu needs of the latest forward. */
export interface ShareKufuItem {
  area: string
  title: string
  phone: string
  id: Id
  remark: string
  virtual: 0 | 1
}

export type { MiniProgramShare }

export interface WechatShareService {
  shareMiniProgram(share: MiniProgramShare): Promise<unknown>
}

// the platform's WeChat shares (through the host's bridge where there is one); tests put their own in
let shareImpl: WechatShareService = { shareMiniProgram: (share) => wechat.shareMiniProgram(share) }

export function useWechatShare(service: WechatShareService): void {
  shareImpl = service
}

/** The first three characters, "****", then the eighth to the eleventh. */
export function maskPhone(mobile: unknown): string {
  const m = mobile === undefined || mobile === null ? '' : String(mobile)
  return m.slice(0, 3) + '****' + m.slice(7, 11)
}

/** The project as a share title shows it: no line breaks, its first five characters. */
export function shortProjectOf(project: unknown): string {
  return [...String(project ?? '').replace(/[\n\r]/g, '')].slice(0, 5).join('')
}

/** The path and query of the forwarded-customer page; every value is encoded. */
export function forwardLink(l: { id: Id; referee: string; title: string; virtual: 0 | 1; remark: string }): string {
  return 'customers/kehutijiao/recomkehu?' + query([['id', l.id], ['referee', l.referee], ['title', l.title], ['virtual', l.virtual], ['remark', l.remark]])
}

const textField = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The forward-settings dialog of the card: opening, saving and sharing. */
export function useForward(props: CardInputs) {
  const state = reactive({
    show: false,
    relayreq: { id: '', name: '', loupan: '', remark: '' } as RelaySettings,
    tempItem: null as Row | null,
    midnumVal: '开启' as RelayChoice,
  })

  async function shareloupan(row: Row) {
    const submitted = props.type === 'tijiao'
    let customerId: Id = row.id
    if (submitted) {
      // a submitted lead is forwarded as the CRM customer it becomes
      const added = await addcrm({ aid: row.id, ctype: CustomerSourceCode.submitted })
      const id = dataOf<{ id?: Id }>(added)?.id
      if (!isOk(added) || id === undefined || id === null || id === '') return toastMsg(added, 2000)
      customerId = id
    }
    const res = await zhuanfaInit({ id: customerId })
    // only a request without a reply ends the forward; a reply without settings opens the row's own
    if (!res.data) return
    let record: Row = submitted ? { ...row, id: customerId, mobile: row.phone } : row
    let name = textField(submitted ? row.realname : row.name)
    let loupan = textField(submitted ? row.title : row.loupan)
    let remark = textField(row.remark)
    const init = isOk(res) ? dataOf<{ row?: Row }>(res)?.row : undefined
    if (init) {
      // a reply row without the numbers or the area still forwards the ones the list showed
      record = { ...init, mobile: init.mobile ?? record.mobile, detail_address: init.detail_address ?? record.detail_address }
      name = textField(init.name)
      loupan = textField(init.loupan)
      remark = textField(init.remark)
    }
    state.tempItem = record
    state.relayreq = { id: record.id, name, loupan, remark }
    state.show = true
  }

  function save(): Promise<void> {
    const item = state.tempItem
    if (!item) return Promise.resolve()
    state.relayreq.id = item.id
    const { id, name, loupan, remark } = state.relayreq
    return zhuanfaSave({ id, name, loupan, remark }).then((res) => {
      if (isOk(res)) showToast({ title: '保存成功！', icon: 'success' })
      else toastMsg(res)
    })
  }

  async function copyPhone() {
    if (await setClipboardData(textField(state.tempItem?.mobile))) showToast({ title: '复制成功', icon: 'success' })
  }

  function sharepage() {
    const item = state.tempItem
    if (!item) return
    void save()
    const area = textField(item.detail_address)
    const phone = maskPhone(item.mobile)
    const { id } = item
    const { loupan, remark } = state.relayreq
    const virtual: 0 | 1 = state.midnumVal === '开启' ? 1 : 0
    $emit('sharekufuItem', { area, title: loupan, phone, id, remark, virtual } satisfies ShareKufuItem)
    const user = (getStorageSync('userData') || {}) as { realname?: unknown }
    const share: MiniProgramShare = {
      title: '\n咨询项目: ' + area + ' ' + shortProjectOf(loupan) + '\n联系方式: ' + phone,
      imageUrl: settings.apiBase + 'static/image/boda.jpg',
      id: settings.wxMiniId,
      path: forwardLink({ id, referee: textField(user.realname), title: loupan, virtual, remark }),
      type: 0,
      webUrl: settings.shareWebUrl,
    }
    // WeChat's answer is not reported, and the dialog stays open
    shareImpl.shareMiniProgram(share).catch((err: unknown) => console.error('[kehudetail] share', (err as Error)?.message ?? err))
  }

  return { forward: state, shareloupan, saveInfo: save, sharepage, copyPhone }
}
