import type { ApiAnswer } from '@/api/types'
import { chatHttp } from './chatHttp'
import { agentAddress } from './protocol'

export interface AgentSignIn {
  username: string
  password: string
  captcha: string
  captcha_id: string
}

/** A new captcha id; its picture is `captchaPicture(id)`. */
export function askCaptcha(): Promise<ApiAnswer> {
  return chatHttp.ask('POST', '/api/kefu/captchaPre', {})
}

export function captchaPicture(id: string): string {
  return agentAddress('captcha', undefined, id)
}

/** The agent's sign-in; on code 1 `data.userinfo` is the agent with its chat token. */
export function signIn(form: AgentSignIn): Promise<ApiAnswer> {
  return chatHttp.ask('POST', '/api/kefu/login', { ...form })
}
