/**
 * The visitor card page without its screen: who is looking, the share context, what each block
 * asks for and where each control leads. Identities 1 and 2 are staff here; identity 3 reads the
 * card as staff but everything else as a visitor; nobody stored is a visitor.
 */
import { storedIdentity, isStaff } from '@/api/identity'
import type { CardRecord, CompanyProfile } from '@/api/catalogues/card'
import type { ShareMessage } from '@/framework/share'
import { slots } from '@/framework/slots'
import { getStorageSync, setStorageSync } from '@/framework/storage'
import { shareLink } from '@/utils/shareLink'
import type { FullContact } from '@/platform/contacts'

export type Viewer = 'staff' | 'outside' | 'visitor'
type Id = number | string

export function viewerOf(identity = storedIdentity()): Viewer {
  if (identity === '') return 'visitor'
  return isStaff([1, 2], identity) ? 'staff' : 'outside'
}

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

export interface ShareState {
  isShare: boolean
  /** the card to request, or '' for none */
  cardId: Id | ''
}

/** Reads the share keys of the query, writes the slots and storage they feed, and picks the card. */
export function applyShareQuery(query: Record<string, string | undefined>): ShareState {
  let isShare: boolean
  if (query.isShare !== undefined) {
    isShare = query.isShare === 'isShare'
    slots.$isShare = isShare
    slots.$shareType = query.shareType ?? ''
    setStorageSync('shareType', query.shareType ?? '')
  } else {
    isShare = slots.$isShare === true
  }
  let cardId: Id | ''
  if (present(query.id)) {
    cardId = String(query.id)
    slots.$shareid = cardId
    setStorageSync('cardId', cardId)
  } else {
    cardId = getStorageSync('shareType') === 'card' ? (slots.$shareid ?? '') : (slots.$cardid ?? '')
  }
  return { isShare, cardId: present(cardId) ? cardId : '' }
}

/** The id the records name: the shown card's, else the shared one. */
export function recordAid(card: Partial<CardRecord> | null): Id {
  return present(card?.id) ? (card!.id as Id) : (slots.$shareid ?? '')
}

/** Visitor forms name the shown card's company only in share mode, and only once it is known. */
export function visitorCompanyId(isShare: boolean, card: Partial<CardRecord> | null): Id {
  return isShare && present(card?.companyid) ? (card!.companyid as Id) : ''
}

export type ListName = 'settings' | 'company' | 'tags' | 'colleagues' | 'moments' | 'brochures' | 'cases'

/** The parameters of each block's request, by road. */
export function listParams(name: ListName, staffRoad: boolean, isShare: boolean, companyid: Id): Record<string, unknown> {
  switch (name) {
    case 'settings':
      return staffRoad ? {} : { companyid }
    case 'company':
    case 'tags':
      return staffRoad ? { companyid: '', share: '' } : { companyid }
    case 'colleagues':
      return staffRoad
        ? { offset: 1, limit: 10, colleague: 1, sort: '', order: '', companyid: '', share: '' }
        : { offset: 1, limit: 10, colleague: isShare ? '' : 1, companyid, sort: '', order: '' }
    case 'moments':
      return staffRoad
        ? { offset: 1, limit: 10, settings: 0, sort: '', order: '', companyid: '', share: '' }
        : { offset: 1, limit: 10, settings: 0, companyid, sort: '', order: '' }
    case 'brochures':
    case 'cases':
      return staffRoad ? { membercentre: 0, offset: 1, limit: 3, sort: '', order: '' } : { companyid, offset: 1, limit: 3, sort: '', order: '' }
  }
}

const enc = (v: unknown) => encodeURIComponent(present(v) ? String(v) : '')

export function cardLink(cardId: Id): string {
  return shareLink('card', { id: cardId })
}

export function momentLink(momentId: Id, cardId: Id): string {
  return '/pages_card/detail?type=dongtai&id=' + enc(momentId) + '&cardid=' + enc(cardId)
}

/** The share hook's answer by the id of the control that started the share. */
export function shareMessageFor(id: string | undefined, s: { title: string; cardId: Id; momentId: Id; momentTitle: string }): ShareMessage | null {
  if (id === 'shareCard') return { title: s.title, path: cardLink(s.cardId) }
  if (id === 'sharedongtai') return { title: s.momentTitle, path: momentLink(s.momentId, s.cardId) }
  return null
}

/** Where a control leads; staff (1, 2) go to the staff pages, everyone else to the visitor ones. */
export function targetOf(
  control: 'brochureMore' | 'caseMore' | 'brochure' | 'case' | 'colleague' | 'moment',
  viewer: Viewer,
  id: Id = '',
  cardId: Id = '',
): string {
  const staff = viewer === 'staff'
  switch (control) {
    case 'brochureMore':
      return staff ? '../fa_index/bottersc' : '../fa_index/card_more?type=manual'
    case 'caseMore':
      return staff ? '../fa_index/casebase' : '../fa_index/card_more?type=case'
    case 'brochure':
      return staff ? '../fa_index/botterscdetail?id=' + enc(id) : shareLink('bottersc', { id }, '../')
    case 'case':
      return staff ? '../fa_index/casebasedetail?id=' + enc(id) : shareLink('casebase', { id }, '../')
    case 'colleague':
      return './card?id=' + enc(id)
    case 'moment':
      return './detail?type=dongtai&id=' + enc(id) + '&cardid=' + enc(cardId)
  }
}

const str = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The phone contact "存入通讯录" saves. */
export function contactOf(card: Partial<CardRecord> | null, company: Partial<CompanyProfile> | null): FullContact {
  const landline = str(card?.landline)
  return {
    firstName: str(company?.name),
    nickName: 'Tovamo' + str(card?.job),
    mobilePhoneNumber: landline,
    workPhoneNumber: landline,
    organization: str(company?.name),
    workAddressStreet: str(card?.address),
  }
}

/** The photos block shows only when `imageArr` is neither "" nor 0. */
export function photosOf(card: Partial<CardRecord> | null): string[] {
  const list = card?.imageArr
  return Array.isArray(list) ? list.filter((u): u is string => typeof u === 'string' && u !== '') : []
}

/** The evaluation chips: only when `evaluation` is not empty. */
export function evaluationChips(card: Partial<CardRecord> | null) {
  return str(card?.evaluation) && Array.isArray(card?.tagsarr) ? card!.tagsarr! : []
}

/** A tap on a greeting tag flips it; the tap that makes it true again opens the greeting. */
export function flipGreeting(state: boolean): { state: boolean; openPopup: boolean } {
  return { state: !state, openPopup: !state }
}
