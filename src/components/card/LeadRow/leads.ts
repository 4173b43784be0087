/**
 * A visitor lead or held card as its row shows it, and what its buttons hand over: the customer
 * record for the CRM form and the number to dial.
 */
import type { LeadCard, VisitorLead } from '@/api/cardTools'
import { settings } from '@/config/settings'

/** The customer hand-over record the CRM form fills a new customer from. */
export interface AddInfo {
  lxRen: string
  phone: string
  clientName: string
  fkId: string
  region?: string
  address?: string
  latitude?: number | string
  longitude?: number | string
}

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function cardOf(row: VisitorLead | null | undefined): LeadCard | null {
  const first = Array.isArray(row?.cardInfo) ? row.cardInfo[0] : undefined
  return first && typeof first === 'object' ? first : null
}

/** The app logo stands in for the picture of a row without a card. */
export function leadLogo(): string {
  return settings.apiBase + 'static/image/logo.png'
}

export interface LeadFace {
  avatar: string
  name: string
  phone: string
  firm: string
  job: string
}

export function leadFace(row: VisitorLead): LeadFace {
  const card = cardOf(row)
  return {
    avatar: str(card?.avatar) || leadLogo(),
    name: str(card?.name) || str(row.name),
    phone: str(card?.phone) || str(row.phone),
    firm: str(card?.clientName),
    job: str(card?.zhiWei),
  }
}

/** "设为客户": the card's contact when there is a card, else the lead's own; the holder adds the card's place. */
export function addInfoOf(row: VisitorLead, withPlace: boolean): AddInfo {
  const info: AddInfo = { clientName: '', phone: '', lxRen: '', fkId: str(row.fkId) }
  const card = cardOf(row)
  if (!card) {
    info.lxRen = str(row.name)
    info.phone = str(row.phone)
    return info
  }
  info.lxRen = str(card.name)
  info.phone = str(card.phone)
  info.clientName = str(card.clientName)
  if (withPlace) {
    info.region = str(card.region)
    info.address = str(card.address)
    info.latitude = card.latitude ?? ''
    info.longitude = card.longitude ?? ''
  }
  return info
}

/** "拨打电话": the card's phone, else the lead's own. */
export function dialNumberOf(row: VisitorLead): string {
  return str(cardOf(row)?.phone) || str(row.phone)
}

/** The preview of the row's card, or null when the row has none. */
export function previewPathOf(row: VisitorLead): string | null {
  const card = cardOf(row)
  const id = str(card?.u_id)
  return card && id ? '/nameCard/view/previewCard?id=' + encodeURIComponent(id) : null
}
