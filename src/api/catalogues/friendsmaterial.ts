/**
 * Daily material catalogue (staff): the feed of short posts with pictures and their columns.
 */
import { defineCatalogue, get, post } from './define'
import type { ListPage } from '@/api/types'

/**
 * Ends with a dot, so each row adds the last name and the action: `F + 'category/index'` ends in
 * `friendsmaterial.category/index`.
 */
const F = 'api/v2.zevcrm.marketingandcustomeracquisition.friendsmaterial.'

/** One post of the feed; `image` holds its picture addresses joined by ",". */
export interface DailyMaterial {
  id: number
  content?: string
  image?: string
  categoryid?: number | string
  create_time?: number
  create_user?: { avatar?: string; nickname?: string } | null
}

/**
 * Keys must equal the row names below. A row without a key here, such as `friendsmaterialAdd`,
 * gets `any` as its reply data, and a misspelt key has the same effect without a compile error.
 */
export interface FriendsmaterialReplies {
  friendsmaterialIndex: ListPage<DailyMaterial>
  friendsmaterialDrtail: DailyMaterial
  friendsmaterialcategoryIndex: ListPage<{ id: number; name: string }>
}

export const friendsmaterialCatalogue = defineCatalogue<FriendsmaterialReplies>()('friendsmaterial', [
  get('friendsmaterialIndex', F + 'friendsmaterial/index'),
  get('friendsmaterialDrtail', F + 'friendsmaterial/detail'),
  post('friendsmaterialAdd', F + 'friendsmaterial/add'),
  post('friendsmaterialEdit', F + 'friendsmaterial/edit'),
  post('friendsmaterialDel', F + 'friendsmaterial/del'),
  get('friendsmaterialcategoryIndex', F + 'category/index'),
  post('friendsmaterialcategoryAdd', F + 'category/add'),
  post('friendsmaterialcategoryEdit', F + 'category/edit'),
  post('friendsmaterialcategoryDel', F + 'category/del'),
])

/**
 * A new row needs its name here as well before pages can import it directly; a name that no row
 * carries fails type checking.
 */
export const {
  friendsmaterialIndex,
  friendsmaterialDrtail,
  friendsmaterialAdd,
  friendsmaterialEdit,
  friendsmaterialDel,
  friendsmaterialcategoryIndex,
  friendsmaterialcategoryAdd,
  friendsmaterialcategoryEdit,
  friendsmaterialcategoryDel,
} = friendsmaterialCatalogue.api
