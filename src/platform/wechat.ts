/**
 * WeChat on the phone: sign-in, the user's profile, the phone-number grant, sharing into a chat,
 * launching a mini program, subscription messages, and the mini program's choose-avatar button and
 * nickname field. A host bridge answers what it supports; a plain browser has no WeChat: it reports
 * WeChat as missing and every call fails with the app's "not supported" text (the nickname field
 * only offers nothing). Tests use the fake.
 */
import { hostAnswers, hostInvoke } from './bridge'

export const WECHAT_MISSING = '当前环境不支持微信操作!'

export interface WechatProfile {
  nickName?: string
  avatarUrl?: string
  gender?: number
  /** the profile's encrypted user data and its initialisation vector, as WeChat gives them */
  encryptedData?: string
  iv?: string
  [field: string]: unknown
}

/** A share into a WeChat chat as a mini-program card. */
export interface MiniProgramShare {
  scene: 'WXSceneSession'
  type: 5
  title: string
  imageUrl: string
  miniProgram: { id: string; path: string; type: 0 | 1 | 2; webUrl: string }
}

/** What WeChat's phone-number button gives: a one-time code when `errMsg` is "getPhoneNumber:ok". */
export interface PhoneNumberGrant {
  code: string
  errMsg: string
}

/** The grant's one-time code, or '' when the user did not grant the number. */
export function grantedCode(grant: PhoneNumberGrant): string {
  return grant.errMsg === 'getPhoneNumber:ok' && grant.code ? grant.code : ''
}

/** A picture picked with the choose-avatar button. */
export interface PickedAvatar {
  file: Blob
  /** an address the page can show the picture from */
  path: string
}

export interface WechatLogin {
  /** the one-time sign-in code the server exchanges */
  code: string
  userInfo: WechatProfile
}

export interface MiniProgramLaunch {
  /** the mini program's WeChat id */
  id: string
  path: string
  /** 0 released, 1 test, 2 preview */
  type: 0 | 1 | 2
}

/** A subscription answer per template id: "accept", "reject", "ban" … */
export type SubscribeAnswer = Record<string, string>

export interface WechatService {
  /** whether the phone's share services include WeChat */
  available(): Promise<boolean>
  login(): Promise<WechatLogin>
  /** `desc` tells the user what the profile is for */
  getUserProfile(opts?: { desc: string }): Promise<WechatProfile>
  /** the phone-number button */
  getPhoneNumber(): Promise<PhoneNumberGrant>
  share(message: MiniProgramShare): Promise<unknown>
  launchMiniProgram(launch: MiniProgramLaunch): Promise<unknown>
  requestSubscribeMessage(tmplIds: readonly string[]): Promise<SubscribeAnswer>
  /** the choose-avatar button */
  chooseAvatar(): Promise<PickedAvatar>
  /** the nickname field's offer of the WeChat nickname; '' when there is none */
  nickname(): Promise<string>
  /** whether WeChat's sign-in session is still valid */
  checkSession(): Promise<boolean>
  /** the page's own share menu, with a share ticket and the named entries */
  showShareMenu(opts: ShareMenuOptions): Promise<unknown>
}

export interface ShareMenuOptions {
  withShareTicket: boolean
  menus: ('shareAppMessage' | 'shareTimeline')[]
}

export class WechatMissing extends Error {
  constructor() {
    super(WECHAT_MISSING)
  }
}

const missing = async (): Promise<never> => {
  throw new WechatMissing()
}

function textOf(value: unknown, field: string): string {
  const v = value && typeof value === 'object' ? (value as Record<string, unknown>)[field] : undefined
  return typeof v === 'string' ? v : ''
}

/** The host's picture: a data, blob or http(s) address, read into a file. */
async function pictureOf(answer: unknown): Promise<PickedAvatar> {
  const path = textOf(answer, 'path')
  if (!/^(data:image\/|https?:\/\/|blob:)/.test(path)) throw new Error('chooseAvatar:fail no picture')
  const file = await (await fetch(path)).blob()
  return { file, path: URL.createObjectURL(file) }
}

const browserWechat: WechatService = {
  available: async () => hostAnswers('wechat.login'),
  async login() {
    if (!hostAnswers('wechat.login')) return missing()
    const { code } = await hostInvoke('wechat.login', {})
    return { code: String(code ?? ''), userInfo: {} }
  },
  async getUserProfile(opts = { desc: '' }) {
    if (!hostAnswers('wechat.getUserProfile')) return missing()
    const res = await hostInvoke('wechat.getUserProfile', opts)
    return { ...(res?.userInfo ?? {}), encryptedData: res?.encryptedData ?? '', iv: res?.iv ?? '' }
  },
  async getPhoneNumber() {
    if (!hostAnswers('wechat.getPhoneNumber')) return missing()
    const res = await hostInvoke('wechat.getPhoneNumber', {})
    const code = textOf(res, 'code')
    // a host that hands over a code without WeChat's status text has granted it
    return { code, errMsg: textOf(res, 'errMsg') || (code ? 'getPhoneNumber:ok' : 'getPhoneNumber:fail user deny') }
  },
  async share(message) {
    if (!hostAnswers('wechat.share')) return missing()
    return hostInvoke('wechat.share', { ...message, miniProgram: { ...message.miniProgram } })
  },
  launchMiniProgram: missing,
  requestSubscribeMessage: missing,
  async chooseAvatar() {
    if (!hostAnswers('wechat.chooseAvatar')) return missing()
    return pictureOf(await hostInvoke('wechat.chooseAvatar', {}))
  },
  async nickname() {
    if (!hostAnswers('wechat.nickname')) return ''
    return textOf(await hostInvoke('wechat.nickname', {}), 'nickname')
  },
  async checkSession() {
    if (!hostAnswers('wechat.checkSession')) return false
    await hostInvoke('wechat.checkSession', {})
    return true
  },
  async showShareMenu(opts) {
    if (!hostAnswers('wechat.showShareMenu')) return missing()
    return hostInvoke('wechat.showShareMenu', { withShareTicket: opts.withShareTicket, menus: [...opts.menus] })
  },
}

let impl: WechatService = browserWechat

export const wechat: WechatService = {
  available: () => impl.available(),
  login: () => impl.login(),
  getUserProfile: (o) => impl.getUserProfile(o),
  getPhoneNumber: () => impl.getPhoneNumber(),
  share: (m) => impl.share(m),
  launchMiniProgram: (l) => impl.launchMiniProgram(l),
  requestSubscribeMessage: (ids) => impl.requestSubscribeMessage(ids),
  chooseAvatar: () => impl.chooseAvatar(),
  nickname: () => impl.nickname(),
  checkSession: () => impl.checkSession(),
  showShareMenu: (o) => impl.showShareMenu(o),
}

export function useWechat(service: WechatService): void {
  impl = service
}

export function restoreWechat(): void {
  impl = browserWechat
}

export interface FakeWechatOptions {
  available?: boolean
  code?: string
  profile?: WechatProfile
  /** answers of the subscription request, by template id */
  subscribe?: SubscribeAnswer
  /** what the phone-number button reports; a list is handed out one per tap, the last one repeating */
  phone?: PhoneNumberGrant | PhoneNumberGrant[]
  /** the picture the choose-avatar button picks */
  avatar?: PickedAvatar
  /** what the nickname field offers */
  nickname?: string
  /** a call named here fails with this message */
  fail?: Partial<Record<'login' | 'getUserProfile' | 'getPhoneNumber' | 'share' | 'launchMiniProgram' | 'requestSubscribeMessage' | 'chooseAvatar', string>>
}

/** Records every call; answers as configured. */
export function createFakeWechat(opts: FakeWechatOptions = {}) {
  const calls: { name: string; arg?: unknown }[] = []
  const failing = (name: keyof NonNullable<FakeWechatOptions['fail']>) => {
    const msg = opts.fail?.[name]
    if (msg) throw new Error(msg)
  }
  const profile = opts.profile ?? { nickName: '微信用户', avatarUrl: '' }
  const grants = opts.phone === undefined ? [{ code: 'phone-fake-code', errMsg: 'getPhoneNumber:ok' }] : [opts.phone].flat()
  let phoneTaps = 0
  const service: WechatService & { calls: typeof calls } = {
    calls,
    async available() {
      calls.push({ name: 'available' })
      return opts.available ?? true
    },
    async login() {
      calls.push({ name: 'login' })
      failing('login')
      return { code: opts.code ?? 'wx-fake-code', userInfo: { ...profile } }
    },
    async getUserProfile(o) {
      calls.push({ name: 'getUserProfile', arg: o })
      failing('getUserProfile')
      return { encryptedData: 'fake-encrypted', iv: 'fake-iv', ...profile }
    },
    async getPhoneNumber() {
      calls.push({ name: 'getPhoneNumber' })
      failing('getPhoneNumber')
      return { ...grants[Math.min(phoneTaps++, grants.length - 1)] }
    },
    async share(message) {
      calls.push({ name: 'share', arg: { ...message, miniProgram: { ...message.miniProgram } } })
      failing('share')
      return { errMsg: 'share:ok' }
    },
    async launchMiniProgram(launch) {
      calls.push({ name: 'launchMiniProgram', arg: { ...launch } })
      failing('launchMiniProgram')
      return { errMsg: 'launchMiniProgram:ok' }
    },
    async requestSubscribeMessage(ids) {
      calls.push({ name: 'requestSubscribeMessage', arg: [...ids] })
      failing('requestSubscribeMessage')
      return Object.fromEntries(ids.map((id) => [id, opts.subscribe?.[id] ?? 'accept']))
    },
    async chooseAvatar() {
      calls.push({ name: 'chooseAvatar' })
      failing('chooseAvatar')
      return opts.avatar ?? { file: new Blob(['avatar'], { type: 'image/png' }), path: 'blob:fake-avatar' }
    },
    async nickname() {
      calls.push({ name: 'nickname' })
      return opts.nickname ?? ''
    },
    async checkSession() {
      calls.push({ name: 'checkSession' })
      return true
    },
    async showShareMenu(o) {
      calls.push({ name: 'showShareMenu', arg: { ...o, menus: [...o.menus] } })
      return { errMsg: 'showShareMenu:ok' }
    },
  }
  return service
}
