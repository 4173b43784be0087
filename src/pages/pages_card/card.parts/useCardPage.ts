/**
 * The visitor card page's data and actions. Each list keeps the answer to its latest request; the
 * visitor's first like, praise, behaviour record or phone exchange signs them in first.
 */
import { reactive, ref, shallowRef } from 'vue'
import { getqrcode, type BrowserRow, type CardModuleSetting, type CardRecord, type CardStyle, type CompanyProfile } from '@/api/catalogues/card'
import { visitorCard, visitorRequest, type VisitorAnswer } from '@/api/visitor'
import type { getcardliststyle, membercarddetail } from '@/api/catalogues/card'
import { NETWORK_TEXT, okData, readReply, replyOf } from '@/api/reply'
import { dataOf, rowsOf } from '@/api/types'
import {
  browseRecordDue,
  exchangePhone,
  hasVisitorToken,
  isLiked,
  sendBehaviourRecord,
  sendBrowseRecord,
  sendLike,
  sendPraise,
  visitorSignIn,
  type BehaviourRecord,
  type PraiseTag,
} from '@/api/tracking'
import { slots } from '@/framework/slots'
import { setClipboardData } from '@/framework/system'
import { showModal, showToast } from '@/framework/ui'
import { contacts } from '@/platform/contacts'
import { makePhoneCall } from '@/platform/dialer'
import { afterPaint } from '@/composables/lazyPart'
import { FIRST_LISTS, sendCard, sendList, sendStyles } from '../card.first'
import { applyShareQuery, contactOf, listParams, recordAid, viewerOf, visitorCompanyId, type ListName, type Viewer } from '../card'

type Row = Record<string, any>

export interface Moment extends Row {
  id: number | string
  up?: number
  userlike?: unknown
}

export function useCardPage() {
  const viewer: Viewer = viewerOf()
  const staffRoad = viewer === 'staff'
  const infoObj = shallowRef<Partial<CardRecord> | null>(null)
  const state = reactive({
    isShare: false,
    cardId: '' as number | string,
    companyModel: [] as CardModuleSetting[],
    companyObj: null as CompanyProfile | null,
    companyTag: [] as { name: string }[],
    cardList: [] as CardRecord[],
    dynamicList: [] as Moment[],
    manuallist: [] as Row[],
    briefcaselist: [] as Row[],
    wxBlist: [] as BrowserRow[],
    /** the card backgrounds, handed to the card face so it does not ask again */
    styleList: [] as CardStyle[],
  })
  // the card's like count and flags change in place; a new object makes the screen follow
  const bump = () => (infoObj.value = infoObj.value ? { ...infoObj.value } : null)
  const runs: Partial<Record<ListName | 'card', number>> = {}
  const next = (name: ListName | 'card') => (runs[name] = (runs[name] ?? 0) + 1)

  function companyid() {
    return visitorCompanyId(state.isShare, infoObj.value)
  }

  async function loadList(name: ListName): Promise<void> {
    const run = next(name)
    const params = listParams(name, staffRoad, state.isShare, companyid())
    const res = await sendList(name, params)
    if (run !== runs[name]) return
    const r = replyOf(res, '')
    if (!r.ok) {
      if (!staffRoad) return
      if (name === 'moments') showToast({ title: r.msg || NETWORK_TEXT, icon: 'none' })
      else console.log('[card]', name, 'refused:', r.msg)
      return
    }
    const data = dataOf<any>(res)
    if (name === 'settings') state.companyModel = Array.isArray(data?.setting) ? data.setting : []
    else if (name === 'company') {
      state.companyObj = data ?? null
      // the card face used to hand this on; the hand-out page reads it for its share title
      if (staffRoad) slots.$companyObj = state.companyObj
    }
    else if (name === 'tags') state.companyTag = Array.isArray(data) ? data : []
    else if (name === 'colleagues') {
      state.cardList = rowsOf<CardRecord>(res)
      slots.$cardListInfo = state.cardList
    } else if (name === 'moments') state.dynamicList = rowsOf<Moment>(res)
    else if (name === 'brochures') state.manuallist = rowsOf(res)
    else state.briefcaselist = rowsOf(res)
  }

  // the blocks below the card face and the chat agent wait for the face to be painted
  const laterLists: ListName[] = ['tags', 'colleagues', 'moments', 'brochures', 'cases']

  /**
   * A shared card's visitor lists name the card's company, so they wait for the card and are not
   * asked at all while its company is unknown; the staff road and an unshared card need no company.
   */
  const waitsForCompany = () => !staffRoad && state.isShare && state.cardId !== ''

  async function loadLists(): Promise<void> {
    if (waitsForCompany() && companyid() === '') return
    const later = new Promise<void>((done) => afterPaint(() => void Promise.all(laterLists.map(loadList)).then(() => done())))
    await Promise.all([...FIRST_LISTS.map(loadList), later])
  }

  async function loadStyles(): Promise<void> {
    const res = (await sendStyles()) as Awaited<ReturnType<typeof getcardliststyle>>
    const r = replyOf(res, '')
    if (r.ok) {
      state.styleList = rowsOf<CardStyle>(res)
      slots.$styleList = state.styleList
    } else console.log('[card] styles refused:', r.msg)
  }

  async function requestCard(): Promise<void> {
    const run = next('card')
    const ids = state.cardId
    if (viewer !== 'visitor') {
      const res = (await sendCard(ids, false)) as Awaited<ReturnType<typeof membercarddetail>>
      if (run !== runs.card) return
      const r = replyOf<CardRecord>(res, '')
      if (r.ok) infoObj.value = r.data ?? null
      else console.log('[card] card refused:', r.msg)
      if (waitsForCompany()) await loadLists()
      return
    }
    let res
    try {
      res = (await sendCard(ids, true)) as VisitorAnswer<CardRecord>
    } catch (err) {
      console.error('[card] card: no reply', (err as Error)?.message)
      return
    }
    if (run !== runs.card || !replyOf(res).ok) return
    const card = dataOf<CardRecord>(res) ?? null
    infoObj.value = card
    if (!card) return
    afterPaint(() => {
      void visitorRequest(visitorCard.getkefuid, { aid: card.userid ?? '' })
        .then((kf) => {
          if (replyOf(kf).ok) slots.$userId = okData<{ id?: unknown }>(kf)?.id
        })
        .catch((err) => console.error('[card] chat agent: no reply', (err as Error)?.message))
    })
    slots.$companyid = card.companyid
    if (waitsForCompany()) await loadLists()
  }

  function load(query: Record<string, string>): void {
    const share = applyShareQuery(query)
    state.isShare = share.isShare
    state.cardId = share.cardId
    if (share.cardId !== '') void requestCard()
    if (viewer === 'staff') infoObj.value = slots.$cardInfo ?? null
    void loadStyles()
    // a shared card's lists follow the card (requestCard); the others go out with it
    if (!waitsForCompany()) void loadLists()
  }

  /** The page's held sign-in; afterwards the card and the lists are asked again. */
  async function signInVisitor(): Promise<boolean> {
    await showModal({ title: '温馨提示', content: '授权微信登录后才能正常使用小程序功能', showCancel: false })
    const user = await visitorSignIn('card')
    if (!user) return false
    // the lists are asked again with the token: after the card when they follow it, else at once
    const again: Promise<void>[] = waitsForCompany() ? [] : [loadLists()]
    if (state.cardId !== '') again.push(requestCard())
    await Promise.all(again)
    return true
  }

  /** Whether a visitor write may go out: never for staff; identity 3 only with a visitor token. */
  async function mayWrite(): Promise<boolean> {
    if (viewer === 'staff') return false
    if (hasVisitorToken()) return true
    if (viewer === 'outside') return false
    return signInVisitor()
  }

  async function record(type: BehaviourRecord['type']): Promise<void> {
    if (!(await mayWrite())) return
    void sendBehaviourRecord({ type, ctype: 0, aid: recordAid(infoObj.value) })
  }

  async function likeCard(): Promise<void> {
    if (viewer === 'staff' || !infoObj.value || isLiked(infoObj.value.userlike)) return
    if (!(await mayWrite()) || !infoObj.value) return
    if (await sendLike(infoObj.value as CardRecord, 6)) bump()
  }

  async function praiseTag(tag: PraiseTag): Promise<void> {
    if (viewer === 'staff' || Number(tag.checked) !== 0) return
    if (!(await mayWrite()) || !infoObj.value) return
    const fresh = infoObj.value.tagsarr?.find((t) => t.title === tag.title) ?? tag
    if (await sendPraise(fresh, recordAid(infoObj.value))) bump()
  }

  async function likeMoment(m: Moment): Promise<void> {
    if (viewer === 'staff' || isLiked(m.userlike)) return
    if (!(await mayWrite())) return
    const at = state.dynamicList.findIndex((x) => x.id === m.id)
    if (at < 0) return
    const item = state.dynamicList[at]
    if (!(await sendLike(item, 8))) return
    // a later answer may have replaced the list meanwhile: mark the moment there too, once
    const now = state.dynamicList.findIndex((x) => x.id === item.id)
    if (now < 0) return
    const shown = state.dynamicList[now]
    state.dynamicList.splice(now, 1, shown === item || isLiked(shown.userlike) ? { ...shown } : { ...shown, up: (Number(shown.up) || 0) + 1, userlike: true })
  }

  function dial(): void {
    makePhoneCall(String(infoObj.value?.landline ?? ''))
    void record(1)
  }

  async function copy(text: unknown, what: string, behaviour?: 0): Promise<void> {
    if (!(await setClipboardData(String(text ?? '')))) return
    showToast({ title: '已复制' + what, icon: 'none' })
    if (behaviour !== undefined) void record(behaviour)
  }

  async function saveContact(): Promise<void> {
    try {
      await contacts.addPhoneContact(contactOf(infoObj.value, state.companyObj))
    } catch (err) {
      console.log('[card] contact not saved:', (err as Error)?.message)
      showToast({ title: String((err as Error)?.message ?? err), icon: 'none' })
      return
    }
    void record(2)
  }

  async function exchange(): Promise<void> {
    if (viewer !== 'visitor' || !(await mayWrite())) return
    const landline = String(infoObj.value?.landline ?? '')
    await exchangePhone(recordAid(infoObj.value), () => {
      void setClipboardData(landline).then((done) => done && showToast({ title: '已复制手机号', icon: 'none' }))
    })
  }

  /** The QR picture for the poster; the poster page is opened whatever the answer. */
  async function posterQr(): Promise<void> {
    slots.$cardInfo = infoObj.value
    const res = await getqrcode({ aid: infoObj.value?.id ?? '', path: encodeURIComponent('/pages/mine/mine'), infotype: 0, type: 1 })
    const r = readReply<string>(res, { what: 'card getqrcode', duration: null })
    if (r.ok) slots.$qrpath = r.data
  }

  async function loadViewers(): Promise<void> {
    try {
      const res = await visitorRequest<{ rows: BrowserRow[] }>(visitorCard.userWeChatBrowsingList, {
        type: 0,
        aid: recordAid(infoObj.value),
        offset: 1,
        limit: 10,
        sort: '',
        order: '',
      })
      if (replyOf(res).ok) state.wxBlist = rowsOf<BrowserRow>(res)
    } catch (err) {
      console.error('[card] viewers: no reply', (err as Error)?.message)
    }
  }

  const residencetime = ref(0)

  /** On hide and unload: a visitor's stay of more than a second is recorded, then the viewers load. */
  function leave(): void {
    residencetime.value = Number(slots.$stayTime ?? 0)
    if (viewer !== 'visitor' || !browseRecordDue(residencetime.value)) return
    void sendBrowseRecord({ type: 6, aid: recordAid(infoObj.value) }, 'GET').then((res) => {
      console.log('[card] browse record:', res ? replyOf(res, '').msg : 'no reply')
      return loadViewers()
    })
  }

  return { viewer, infoObj, state, load, likeCard, praiseTag, likeMoment, dial, copy, saveContact, exchange, record, posterQr, leave, residencetime }
}
