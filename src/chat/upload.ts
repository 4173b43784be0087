import type { Reply } from '@/api/reply'
import { uploadChatFileTo, type ChatUploaded } from './uploadTo'
import { ws } from './ws'

export type { ChatUploaded }

/** Uploads one file to the chat server's upload address with the agent's token. */
export function uploadChatFile(file: Blob, fileName: string, fields: Record<string, unknown>): Promise<Reply<ChatUploaded>> {
  const token = ws.initializeData ? String(ws.initializeData.tokens.kefu_token ?? '') : ''
  return uploadChatFileTo(ws.buildUrl('upload', token), file, fileName, fields)
}
