import { uploadFile } from '@/framework/request'
import { replyOf, type Reply } from '@/api/reply'
import type { ApiAnswer } from '@/api/types'
import { ws } from './ws'

export interface ChatUploaded {
  url?: string
  fullurl?: string
}

function parsed(text: string): ApiAnswer['data'] | undefined {
  try {
    const body = JSON.parse(text)
    return body && typeof body === 'object' ? body : undefined
  } catch {
    return undefined
  }
}

/**
 * Uploads one file to the chat server's upload address with the agent's token (the socket's, unless
 * the page names the sign-in's), the form fields of the last `upload_multipart` going first. Read once: `ok` with the addresses, or the server's
 * `msg`; a transfer that failed (or an answer that is no `ChatUploadReply`) is `noReply`.
 */
export async function uploadChatFile(file: Blob, fileName: string, fields: Record<string, unknown>, signInToken?: string): Promise<Reply<ChatUploaded>> {
  const token = signInToken ?? (ws.initializeData ? String(ws.initializeData.tokens.kefu_token ?? '') : '')
  const formData: Record<string, string> = {}
  for (const [k, v] of Object.entries(fields ?? {})) formData[k] = String(v ?? '')
  let answer: ApiAnswer
  try {
    const res = await uploadFile({ url: ws.buildUrl('upload', token), file, fileName, name: 'file', formData })
    answer = { statusCode: res.statusCode, data: parsed(res.data) }
  } catch (err) {
    console.error('[chat] upload: no reply', (err as Error)?.message)
    answer = { statusCode: 0 }
  }
  return replyOf<ChatUploaded>(answer, '上传失败,请重试~')
}
