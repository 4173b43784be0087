/** The card's code tables: the CRM source codes, the four platforms' codes and which card kind sends which. */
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
