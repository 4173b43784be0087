/**
 * WeChat on the phone: sign-in, the user's profile, launching a mini program, subscription
 * messages, sharing a mini-program card, and the mini program's phone-number button,
 * choose-avatar button and nickname field. A browser has no WeChat: unless the page's host
 * injected a bridge, it reports WeChat as missing and every call fails with the app's "not
 * supported" text. Tests use the fake.
 */
import { hostBridge } from './hostBridge'

export const WECHAT_MISSING = '当前环境不支持微信操作!'

export interface WechatProfile {
  nickName?: string
  avatarUrl?: string
  [field: string]: unknown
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

/** A mini-program card shared into a WeChat chat. */
export interface MiniProgramShare {
  title: string
  imageUrl: string
  /** the mini program's WeChat id */
  id: string
  path: string
  /** 0: the released version */
  type: 0
  /** for WeChat versions that cannot open mini programs */
  webUrl: string
}

/** A picture picked with the choose-avatar button. */
export interface PickedAvatar {
  file: Blob
  /** an address the page can show the picture from */
  path: string
}

/** A subscription answer per template id: "accept", "reject", "ban" … */
export type SubscribeAnswer = Record<string, string>

export interface WechatService {
  /** whether the phone's share services include WeChat */
  available(): Promise<boolean>
  login(): Promise<WechatLogin>
  getUserProfile(): Promise<WechatProfile>
  launchMiniProgram(launch: MiniProgramLaunch): Promise<unknown>
  requestSubscribeMessage(tmplIds: readonly string[]): Promise<SubscribeAnswer>
  shareMiniProgram(share: MiniProgramShare): Promise<unknown>
  /** the phone-number button: the one-time code the server exchanges for the number */
  getPhoneNumberCode(): Promise<string>
  /** the choose-avatar button */
  chooseAvatar(): Promise<PickedAvatar>
  /** the nickname field's offer of the WeChat nickname; '' when there is none */
  nickname(): Promise<string>
}

export class WechatMissing extends Error {
  constructor() {
    super(WECHAT_MISSING)
  }
}

const missing = async (): Promise<never> => {
  throw new WechatMissing()
}

const browserWechat: WechatService = {
  available: async () => false,
  login: missing,
  getUserProfile: missing,
  launchMiniProgram: missing,
  requestSubscribeMessage: missing,
  shareMiniProgram: missing,
  getPhoneNumberCode: missing,
  chooseAvatar: missing,
  nickname: async () => '',
}

function textOf(value: unknown, field: string): string {
  const v = value && typeof value === 'object' ? (value as Record<string, unknown>)[field] : undefined
  return typeof v === 'string' ? v : ''
}

/** The host's picture: a data address or an http(s) one, read into a file. */
async function pictureOf(answer: unknown): Promise<PickedAvatar> {
  const path = textOf(answer, 'path')
  if (!/^(data:image\/|https?:\/\/|blob:)/.test(path)) throw new Error('chooseAvatar:fail no picture')
  const file = await (await fetch(path)).blob()
  return { file, path: URL.createObjectURL(file) }
}

/** The services a host bridge offers; each answer is checked before it is used. */
const bridgedWechat = (): Partial<WechatService> | null => {
  const host = hostBridge()
  if (!host) return null
  return {
    shareMiniProgram: (share) => host.call('wechat.shareMiniProgram', { ...share }),
    async getPhoneNumberCode() {
      const code = textOf(await host.call('wechat.getPhoneNumber'), 'code')
      if (!code) throw new Error('getPhoneNumber:fail user deny')
      return code
    },
    chooseAvatar: async () => pictureOf(await host.call('wechat.chooseAvatar')),
    nickname: async () => textOf(await host.call('wechat.nickname'), 'nickname'),
  }
}

let impl: WechatService = browserWechat

// the bridge is looked up on each call: a host may inject it after the app started
function service(): WechatService {
  return impl === browserWechat ? { ...browserWechat, ...bridgedWechat() } : impl
}

export const wechat: WechatService = {
  available: () => service().available(),
  login: () => service().login(),
  getUserProfile: () => service().getUserProfile(),
  launchMiniProgram: (l) => service().launchMiniProgram(l),
  requestSubscribeMessage: (ids) => service().requestSubscribeMessage(ids),
  shareMiniProgram: (share) => service().shareMiniProgram(share),
  getPhoneNumberCode: () => service().getPhoneNumberCode(),
  chooseAvatar: () => service().chooseAvatar(),
  nickname: () => service().nickname(),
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
  /** the phone-number codes handed out, one per tap (the last one repeats) */
  phoneCodes?: string[]
  /** the picture the choose-avatar button picks */
  avatar?: PickedAvatar
  /** what the nickname field offers */
  nickname?: string
  /** a call named here fails with this message */
  fail?: Partial<Record<'login' | 'getUserProfile' | 'launchMiniProgram' | 'requestSubscribeMessage' | 'shareMiniProgram' | 'getPhoneNumberCode' | 'chooseAvatar', string>>
}

/** Records every call; answers as configured. */
export function createFakeWechat(opts: FakeWechatOptions = {}) {
  const calls: { name: string; arg?: unknown }[] = []
  const failing = (name: keyof NonNullable<FakeWechatOptions['fail']>) => {
    const msg = opts.fail?.[name]
    if (msg) throw new Error(msg)
  }
  const profile = opts.profile ?? { nickName: '微信用户', avatarUrl: '' }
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
    async getUserProfile() {
      calls.push({ name: 'getUserProfile' })
      failing('getUserProfile')
      return { ...profile }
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
    async shareMiniProgram(share) {
      calls.push({ name: 'shareMiniProgram', arg: { ...share } })
      failing('shareMiniProgram')
      return { errMsg: 'share:ok' }
    },
    async getPhoneNumberCode() {
      calls.push({ name: 'getPhoneNumberCode' })
      failing('getPhoneNumberCode')
      const codes = opts.phoneCodes ?? ['wx-phone-code']
      return codes[Math.min(phoneTaps++, codes.length - 1)]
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
  }
  return service
}
