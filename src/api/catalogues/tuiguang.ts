/**
 * Advertising catalogue (`tuiguangApi`): the multi-channel manager's plans, units, keywords,
 * search terms and creatives. Paths are spelled as the server names them, leading "/" and the
 * lower-case "popularize" of two of them included. The records and the channel model live in
 * `@/api/tuiguang`.
 */
import { defineCatalogue, get, post } from './define'
import type { ListPage } from '@/api/types'
import type { AdCreativeRecord, AdKeywordRecord, AdPlanRecord, AdSearchTermRecord, AdUnitRecord } from '@/api/tuiguang'

/**
 * Only the reads are typed here. Lists come as a `ListPage`, while the two details wrap their
 * record in an object, so callers unwrap them differently.
 */
export interface TuiguangReplies {
  popularize: ListPage<AdPlanRecord>
  /**
   * `rows` is one plan, not an array, in spite of its name: read `rows` itself, not `rows[0]`.
   * `group_detail` does the same for a unit.
   */
  campaign_detail: { rows: AdPlanRecord }
  group_list: ListPage<AdUnitRecord>
  group_detail: { rows: AdUnitRecord }
  key_list: ListPage<AdKeywordRecord>
  search_list: ListPage<AdSearchTermRecord>
  create_list: ListPage<AdCreativeRecord>
}

/**
 * The method does not tell reads from writes: `campaign_detail` and `group_detail` are reads sent
 * as POST. Several names are close but reach different actions, for example `update_key` for
 * plans, `update_group_key` for units and `edit_key` for keywords, so check the path before
 * swapping one for another.
 */
export const tuiguangCatalogue = defineCatalogue<TuiguangReplies>()('tuiguang', [
  // plans
  get('popularize', 'api/v2/popularize/index'),
  post('update_status', 'api/v2/popularize/update_status'),
  post('update_plan', '/api/v2/Popularize/update_plan', { bare: true }),
  post('update_words', '/api/v2/Popularize/update_words'),
  post('update_key', '/api/v2/Popularize/update_key'),
  post('campaign_detail', '/api/v2/Popularize/campaign_detail'),
  post('budget_edit', '/api/v2/Popularize/budget_edit'),
  // units
  get('group_list', 'api/v2/Popularize/group_list'),
  post('update_unit', '/api/v2/Popularize/update_unit', { bare: true }),
  post('update_group_status', 'api/v2/Popularize/update_group_status'),
  post('update_group_key', '/api/v2/Popularize/update_group_key'),
  post('update_group_words', '/api/v2/Popularize/update_group_words'),
  post('group_detail', '/api/v2/Popularize/group_detail'),
  post('update_group_bid', '/api/v2/Popularize/update_group_bid'),
  // keywords
  get('key_list', 'api/v2/Popularize/key_list'),
  post('edit_bid', 'api/v2/Popularize/edit_bid'),
  post('edit_key', '/api/v2/Popularize/edit_key'),
  post('del_key', 'api/v2/Popularize/del_key'),
  // search terms
  get('search_list', 'api/v2/Popularize/search_list'),
  post('add_key_words', 'api/v2/Popularize/add_key_words'),
  post('add_negativewords', 'api/v2/Popularize/add_negativewords'),
  // creatives
  get('create_list', 'api/v2/Popularize/create_list'),
  post('edit_creative', 'api/v2/Popularize/edit_creative'),
])

/**
 * The same functions as the single exports below, gathered in one object for callers that prefer
 * `tuiguangApi.update_status` to a bare, rather general name.
 */
export const tuiguangApi = tuiguangCatalogue.api

/**
 * A row added to the catalogue is reachable through `tuiguangApi` at once, but can be imported by
 * its own name only after it is listed here too.
 */
export const {
  popularize, update_status, update_plan, update_words, update_key, campaign_detail, budget_edit,
  group_list, update_unit, update_group_status, update_group_key, update_group_words, group_detail, update_group_bid,
  key_list, edit_bid, edit_key, del_key, search_list, add_key_words, add_negativewords, create_list, edit_creative,
} = tuiguangApi
