/**
 * Video-platform catalogue: customers won from the comments of four short-video platforms. Each
 * platform has its own controller with the same four actions; pages pick a platform by the index of
 * the short-video tab (`PLATFORMS`).
 */
import { defineCatalogue, get, post } from './define'
import type { ListPage } from '@/api/types'

/**
 * Only `id` is certain. Any other field reads as `unknown`, so a page has to narrow or convert it
 * before use.
 */
export interface VideoCustomer {
  id: number
  [field: string]: unknown
}

/**
 * Path prefixes without a closing slash; each row below adds "/" and its action. The keys are
 * short platform names, not the entries of `PLATFORMS`, which end in "customer".
 */
const CONTROLLER = {
  douyin: 'api/v2.zevcrm.customer.douyincustomer',
  kuaishou: 'api/v2.zevcrm.customer.kuaishoucustomer',
  xiaohongshu: 'api/v2.zevcrm.customer.xiaohongshucustomer',
  bilibili: 'api/v2.zevcrm.customer.bilibilicustomer',
} as const

/**
 * The keys follow the row names: platform, then action. Edit and Del have no reply type here.
 */
export interface VideoPlatformReplies {
  douyincustomerIndex: ListPage<VideoCustomer>
  douyincustomerDetail: VideoCustomer
  kuaishoucustomerIndex: ListPage<VideoCustomer>
  kuaishoucustomerDetail: VideoCustomer
  xiaohongshucustomerIndex: ListPage<VideoCustomer>
  xiaohongshucustomerDetail: VideoCustomer
  bilibilicustomerIndex: ListPage<VideoCustomer>
  bilibilicustomerDetail: VideoCustomer
  getsamestorecustomer: ListPage<VideoCustomer>
}

/**
 * The names of the platform rows are part of a contract: `platformEndpoint` builds them from a
 * `PLATFORMS` entry and a `PlatformAction`, so each of the four platforms needs all four rows,
 * spelled exactly so. The last four rows belong to no single platform and are called directly.
 */
export const videoPlatformCatalogue = defineCatalogue<VideoPlatformReplies>()('videoPlatform', [
  get('douyincustomerIndex', CONTROLLER.douyin + '/index'),
  get('douyincustomerDetail', CONTROLLER.douyin + '/detail'),
  post('douyincustomerEdit', CONTROLLER.douyin + '/edit'),
  post('douyincustomerDel', CONTROLLER.douyin + '/del'),
  get('kuaishoucustomerIndex', CONTROLLER.kuaishou + '/index'),
  get('kuaishoucustomerDetail', CONTROLLER.kuaishou + '/detail'),
  post('kuaishoucustomerEdit', CONTROLLER.kuaishou + '/edit'),
  post('kuaishoucustomerDel', CONTROLLER.kuaishou + '/del'),
  get('xiaohongshucustomerIndex', CONTROLLER.xiaohongshu + '/index'),
  get('xiaohongshucustomerDetail', CONTROLLER.xiaohongshu + '/detail'),
  post('xiaohongshucustomerEdit', CONTROLLER.xiaohongshu + '/edit'),
  post('xiaohongshucustomerDel', CONTROLLER.xiaohongshu + '/del'),
  get('bilibilicustomerIndex', CONTROLLER.bilibili + '/index'),
  get('bilibilicustomerDetail', CONTROLLER.bilibili + '/detail'),
  post('bilibilicustomerEdit', CONTROLLER.bilibili + '/edit'),
  post('bilibilicustomerDel', CONTROLLER.bilibili + '/del'),
  post('videoFenpei', 'api/v2.Common/fenpei'),
  post('setcustomeriscanning', 'api/v2.zevcrm.common/setcustomeriscanning'),
  post('setcustomerisfocus', 'api/v2.zevcrm.common/setcustomerisfocus'),
  get('getsamestorecustomer', 'api/v2.zevcrm.common/getsamestorecustomer'),
])

export const {
  douyincustomerIndex,
  douyincustomerDetail,
  douyincustomerEdit,
  douyincustomerDel,
  kuaishoucustomerIndex,
  kuaishoucustomerDetail,
  kuaishoucustomerEdit,
  kuaishoucustomerDel,
  xiaohongshucustomerIndex,
  xiaohongshucustomerDetail,
  xiaohongshucustomerEdit,
  xiaohongshucustomerDel,
  bilibilicustomerIndex,
  bilibilicustomerDetail,
  bilibilicustomerEdit,
  bilibilicustomerDel,
  videoFenpei,
  setcustomeriscanning,
  setcustomerisfocus,
  getsamestorecustomer,
} = videoPlatformCatalogue.api

/**
 * Capitalised because each is the tail of a row name, as in `douyincustomerEdit`; the paths use
 * the lower-case form.
 */
export type PlatformAction = 'Index' | 'Detail' | 'Edit' | 'Del'

/** The platforms by the index of the short-video tab: 0 Douyin, 1 Kuaishou, 2 Xiaohongshu, 3 Bilibili. */
export const PLATFORMS = ['douyincustomer', 'kuaishoucustomer', 'xiaohongshucustomer', 'bilibilicustomer'] as const

/** The member of the platform family for a tab index and an action, e.g. (2, 'Del'). */
export function platformEndpoint(tab: number, action: PlatformAction) {
  // Tab 2 gives "xiaohongshucustomer", which with 'Del' becomes the key `xiaohongshucustomerDel`.
  // An index such as -1, 4 or 1.5 gives undefined, although the type of a plain number index does
  // not show it.
  const platform = PLATFORMS[tab]
  // Without this stop the key would become "undefinedIndex" and the caller would get undefined,
  // failing only later when it is called.
  if (!platform) throw new RangeError(`no short-video platform at tab ${tab}`)
  // Returns the endpoint function itself without calling it; the caller passes the query.
  return videoPlatformCatalogue.api[`${platform}${action}`]
}
