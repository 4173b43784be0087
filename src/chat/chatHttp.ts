import { chatOrigin } from '@/config/settings'
import { request } from '@/framework/request'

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
}

function target(url: string): string {
  return /^https?:\/\//.test(url) ? url : chatOrigin() + (url.startsWith('/') ? url : '/' + url)
}

export type ChatHttp = typeof chatHttp
