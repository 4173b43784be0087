import type { Reply } from '@/api/reply'
import { uploadChatFileTo, type ChatUploaded } from './uploadTo'
import { ws } from './ws'

export type { ChatUploaded }

/**
 * Uploads one file to the chat server's upload address with the agent's token (the socket's, unless
 * the page names the sign-in's).
 */
export function uploadChatFile(file: Blob, fileName: string, fields: Record<string, unknown>, signInToken?: string): Promise<Reply<ChatUploaded>> {
  const token = signInToken ?? (ws.initializeData ? String(ws.initializeData.tokens.kefu_token ?? '') : '')
  return uploadChatFileTo(ws.buildUrl('upload', token), file, fileName, fields)
}
