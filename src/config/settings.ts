import { apiRootOf } from './earlyAsks'

/** Server addresses and outside ids: settings from the build environment (.env), never code. */
export interface Settings {
  /** the default API server's root address, ending in "/" */
  apiBase: string
  /** the image host, without a trailing "/" */
  imgBase: string
  /** the cloud functions' address, ending in "/" */
  cloudBase: string
  chatHost: string
  chatPort: string
  chatHttps: boolean
  /** the chat client kind sent as `platform` by the agent side */
  chatPlatform: string
  /** the port of the chat addresses written without one (emoji pictures); empty: none */
  chatPlainPort: string
  /** the host of the chat profile's default avatar; empty: the chat server */
  chatAvatarHost: string
  backOfficeUrl: string
  /** the account the statistics page signs in to the back-office site with (one that may only read statistics) */
  backOfficeUser: string
  backOfficePassword: string
  wxAppId: string
  wxMiniId: string
  /** where a shared mini-program card leads in WeChat versions that cannot open mini programs */
  shareWebUrl: string
  /** the fixed picture beside each message of the message page */
  messagePic: string
  /** the address the article disclaimer names for questions */
  contactMail: string
  /** the company lookup's three sites, each ending in "/": web search, company information, business cooperation */
  lookupSearchUrl: string
  lookupCompanyUrl: string
  lookupCoopUrl: string
  /** the folder of the management reports' pictures on the API server, ending in "/" */
  reportPics: string
  /** the daily card poster's background when no poster was chosen */
  posterBackground: string
  /** the advertising account whose units the account switch page lists */
  adSwitchAccount: string
}

const env = (import.meta.env ?? {}) as Record<string, string | undefined>
const origin = typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://localhost:8080'

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/'
}

function absolute(url: string | undefined, fallback: string): string {
  const value = url && url.trim() ? url.trim() : fallback
  return /^https?:\/\//.test(value) ? value : origin + (value.startsWith('/') ? value : '/' + value)
}

// read the same way by the document's early requests
const apiBase = apiRootOf(env.VITE_API_BASE, origin)
const here = typeof location !== 'undefined' && location.hostname ? location : null

export const settings: Settings = {
  apiBase,
  imgBase: absolute(env.VITE_IMG_BASE, '/').replace(/\/+$/, ''),
  cloudBase: withSlash(absolute(env.VITE_CLOUD_BASE, apiBase + 'cloud/')),
  chatHost: env.VITE_CHAT_HOST || here?.hostname || 'localhost',
  chatPort: env.VITE_CHAT_PORT || here?.port || '8080',
  chatHttps: (env.VITE_CHAT_HTTPS ?? '') === 'true',
  chatPlatform: env.VITE_CHAT_PLATFORM || 'app',
  // the stand-in serves the chat on the page's own origin, so by default its port goes along
  chatPlainPort: env.VITE_CHAT_PLAIN_PORT ?? here?.port ?? '',
  chatAvatarHost: env.VITE_CHAT_AVATAR_HOST ?? '',
  backOfficeUrl: withSlash(absolute(env.VITE_BACKOFFICE_URL, apiBase + 'backoffice/')),
  backOfficeUser: env.VITE_BACKOFFICE_USER ?? 'boss',
  backOfficePassword: env.VITE_BACKOFFICE_PASSWORD ?? 'tovamo123',
  wxAppId: env.VITE_WX_APPID ?? 'wx0000000000000000',
  wxMiniId: env.VITE_WX_MINI_ID ?? 'gh_000000000000',
  shareWebUrl: absolute(env.VITE_SHARE_WEB_URL, apiBase),
  messagePic: env.VITE_MESSAGE_PIC || 'static/image/message/notice.png',
  contactMail: env.VITE_CONTACT_MAIL || 'service@tovamo.example',
  lookupSearchUrl: withSlash(absolute(env.VITE_LOOKUP_SEARCH_URL, apiBase + 'lookup/web/')),
  lookupCompanyUrl: withSlash(absolute(env.VITE_LOOKUP_COMPANY_URL, apiBase + 'lookup/company/')),
  lookupCoopUrl: withSlash(absolute(env.VITE_LOOKUP_COOP_URL, apiBase + 'lookup/coop/')),
  reportPics: withSlash(env.VITE_REPORT_PICS || 'static/image/boss/'),
  posterBackground: absolute(env.VITE_POSTER_BG, apiBase + 'static/image/poster/daily.png'),
  adSwitchAccount: (env.VITE_AD_SWITCH_ACCOUNT ?? '').trim() || '3',
}

export function configureSettings(partial: Partial<Settings>): void {
  Object.assign(settings, partial)
}

/** The chat server's root address, from its host, port and https switch. */
export function chatOrigin(): string {
  const scheme = settings.chatHttps ? 'https' : 'http'
  return `${scheme}://${settings.chatHost}${settings.chatPort ? ':' + settings.chatPort : ''}`
}

/** The picture a chat profile shows until its record arrives. */
export function chatDefaultAvatar(): string {
  return `${(settings.chatAvatarHost || chatOrigin()).replace(/\/+$/, '')}/assets/img/avatar.png`
}

/** The chat server's address where no HTTP port is written (emoji pictures). */
export function chatPlainOrigin(): string {
  const scheme = settings.chatHttps ? 'https' : 'http'
  return `${scheme}://${settings.chatHost}${settings.chatPlainPort ? ':' + settings.chatPlainPort : ''}`
}
