/**
 * WeChat on the phone: sign-in, the user's profile, launching a mini program and subscription
 * messages. A browser has no WeChat: it reports WeChat as missing and every call fails with the
 * app's "not supported" text. Tests use the fake.
 */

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

/** A subscription answer per template id: "accept", "reject", "ban" … */
export type SubscribeAnswer = Record<string, string>

export interface WechatService {
  /** whether the phone's share services include WeChat */
  available(): Promise<boolean>
  login(): Promise<WechatLogin>
  getUserProfile(): Promise<WechatProfile>
  launchMiniProgram(launch: MiniProgramLaunch): Promise<unknown>
  requestSubscribeMessage(tmplIds: readonly string[]): Promise<SubscribeAnswer>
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
}

let impl: WechatService = browserWechat

export const wechat: WechatService = {
  available: () => impl.available(),
  login: () => impl.login(),
  getUserProfile: () => impl.getUserProfile(),
  launchMiniProgram: (l) => impl.launchMiniProgram(l),
  requestSubscribeMessage: (ids) => impl.requestSubscribeMessage(ids),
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
  /** a call named here fails with this message */
  fail?: Partial<Record<'login' | 'getUserProfile' | 'launchMiniProgram' | 'requestSubscribeMessage', string>>
}

/** Records every call; answers as configured. */
export function createFakeWechat(opts: FakeWechatOptions = {}) {
  const calls: { name: string; arg?: unknown }[] = []
  const failing = (name: keyof NonNullable<FakeWechatOptions['fail']>) => {
    const msg = opts.fail?.[name]
    if (msg) throw new Error(msg)
  }
  const profile = opts.profile ?? { nickName: '微信用户', avatarUrl: '' }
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
  }
  return service
}
