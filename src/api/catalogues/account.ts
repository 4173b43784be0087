/**
 * Account catalogue: sign-in, registration, the e-mail check and code, password reset, feedback and
 * the business-cooperation request. Registration, the e-mail functions, the reset and one of the two
 * sign-ins go through the older wrapper; the other sign-in goes through the request layer with auth off.
 */
import { defineCatalogue, older, post } from './define'

/** The signed-in staff member as stored under `userinfo`. */
export interface SessionUser {
  id: number
  /** the chat token; may hold "|" separators */
  token: string
  mobile: string
  realname: string
  nickname: string
  avatar: string
  /** 1: customers may be forwarded */
  zhuanfa: number | string
  bang_wechat?: number | string
  bang_spider?: number | string
  email?: string
  identity?: number | string
  /** fields other pages read of `$userInfo` */
  _id?: string
  isAdmin?: number
  xcxCodeImg?: string
  xingMing?: string
  crmUserId?: number | string
  [field: string]: unknown
}

/** The `data` of a successful sign-in, registration or identity switch. */
export interface LoginGrant {
  token: string
  identity: number | string
  userInfo: SessionUser
  ishistory?: number | string
  isappsuper?: number | string
  iscopy?: number | string
  isfenpei?: number | string
}

export interface AccountReplies {
  userLoginApi: LoginGrant
  userLoginApi1: LoginGrant
  Pregistration: LoginGrant
}

export const accountCatalogue = defineCatalogue<AccountReplies>()('account', [
  post('userLoginApi1', 'api/v2.User/login', { auth: false }),
  older('Pregistration', 'api/v2.User/register'),
  older('checkemailexist', 'api/v1.validate/check_email_exist'),
  older('sendemailcode', 'api/v1.Ems/send'),
  older('Resetpwd', 'api/v2.User/resetpwd'),
  post('yjfkadd', '/api/v2/Feedback/add'),
  post('swhzadd', '/api/v2/Cooperate/add'),
])

/** The same sign-in on the older wrapper, kept beside the table: both roads reach one path. */
export const loginCatalogue = defineCatalogue<AccountReplies>()('login', [older('userLoginApi', 'api/v2.User/login')])

export const { userLoginApi1, Pregistration, checkemailexist, sendemailcode, Resetpwd, yjfkadd, swhzadd } =
  accountCatalogue.api
export const { userLoginApi } = loginCatalogue.api
