/** The option lists the distribution screens load: cities, allocation words and salespeople. */
import { get_citys, get_sellers, getfpc, getseller } from '@/api/catalogues/customer'
import { okRows } from '@/api/reply'
import type { ApiAnswer } from '@/api/types'
import { $isLoginFun } from '@/app/helpers'
import type { CityRow, GroupSellerRow, KeywordGroupRow } from '@/components/lists/dropdownScreen/dropdownScreen'

/** The rows of a lookup on code 1; any other answer empties the list. */
export function rowsOrEmpty<T>(res: ApiAnswer): T[] {
  return okRows<T>(res)
}

export interface DistributionLists {
  cities: CityRow[]
  sellers: GroupSellerRow[]
}

/** A screen's opening: the cities and every salesperson, and the sign-in toast when nobody is signed in. */
export async function openDistribution(): Promise<DistributionLists> {
  const asked = Promise.all([get_citys(), get_sellers()])
  // the screens only show its toast; they load either way
  $isLoginFun()
  const [cities, sellers] = await asked
  return { cities: rowsOrEmpty<CityRow>(cities), sellers: rowsOrEmpty<GroupSellerRow>(sellers) }
}

export async function wordsOfCity(city: string): Promise<KeywordGroupRow[]> {
  return rowsOrEmpty<KeywordGroupRow>(await getfpc({ city }))
}

export async function sellersOfWord(groupid: unknown): Promise<GroupSellerRow[]> {
  return rowsOrEmpty<GroupSellerRow>(await getseller({ groupid }))
}

/** What a confirm of these screens says: nothing they show is stored anywhere. */
export const NOT_SUPPORTED = '暂不支持该操作'
