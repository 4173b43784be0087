/*
 * Keeps one reactive object that its importers share as a common store, with any key allowed
 * beside the listed ones.
 */
import { reactive } from 'vue'

/** App-wide slots on the framework object; pages hand records to each other through them. */
export interface AppSlots {
  $userInfo?: any
  $sellerSelect?: Array<{ value: number | string; label: string }>
  $arealist?: any[]
  $custList?: any[]
  $sselect?: any[]
  $lseleect?: any[]
  $iseleect?: any[]
  $gjtype?: any[]
  $isShare?: any
  $shareid?: any
  $shareType?: any
  $cardid?: any
  $companyid?: any
  $cardInfo?: any
  $bsArr?: any[]
  $qrpath?: string
  $userId?: any
  $txlObj?: Array<{ id: string; displayName: string; phoneNumbers: string }>
  $stayTime?: number
  screenHeight?: number
  screenWidth?: number
  statusBarHeight?: number
  [key: string]: any
}

export const slots: AppSlots = reactive({})

export function resetSlots(): void {
  // Keys are deleted in place rather than the object being replaced, so modules already holding it
  // see it emptied.
  for (const key of Object.keys(slots)) delete slots[key]
}
