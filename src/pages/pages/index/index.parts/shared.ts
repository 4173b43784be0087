/** App-wide slots that both the workbench and the hub fill on load. */
import { getArea } from '@/api/catalogues/crm'
import { okData } from '@/api/reply'
import { getStorageSync } from '@/framework/storage'
import { slots } from '@/framework/slots'

/** The province list for the area picker; a refusal or a failed request keeps what an earlier page stored. */
export async function loadAreaList(): Promise<void> {
  const res = await getArea({ province: '', city: '' })
  const data = okData(res)
  // the picker spreads the slot: only a list may replace it
  if (Array.isArray(data)) slots.$arealist = data
}

/** The signed-in user as stored, or "" when nobody is. */
export function copyUserInfo(): void {
  slots.$userInfo = getStorageSync('userinfo')
}
