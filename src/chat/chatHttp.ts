import { chatOrigin } from '@/config/settings'
import { request } from '@/framework/request'
import type { ApiAnswer } from '@/api/types'

/** The HTTP helper the agent-side chat uses: paths go to the chat server, full URLs unchanged. */
export const chatHttp = {
  async get<T = any>(url: string, params?: Record<string, unknown>): Promise<T> {
    const res = await request({ url: target(url), method: 'GET', data: params })
    return res.data as T
  },
  async post<T = any>(url: string, body?: Record<string, unknown>): Promise<T> {
    const res = await request({ url: target(url), method: 'POST', data: body })
    return res.data as T
  },
  /** The answer as the reply reader reads it; a request without reply answers status 0. */
  async ask(method: 'GET' | 'POST', url: string, body?: Record<string, unknown>): Promise<ApiAnswer> {
    try {
      const res = await request({ url: target(url), method, data: body ?? {} })
      return { statusCode: res.statusCode, data: res.data as ApiAnswer['data'] }
    } catch (err) {
      console.error('[chat] no reply', (err as Error)?.message)
      return { statusCode: 0 }
    }
  },
}

function target(url: string): string {
  return /^https?:\/\//.test(url) ? url : chatOrigin() + (url.startsWith('/') ? url : '/' + url)
}

export type ChatHttp = typeof chatHttp
