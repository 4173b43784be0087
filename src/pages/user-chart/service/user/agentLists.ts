import { settings } from '@/config/settings'
import { dataOf, type ApiAnswer } from '@/api/types'
import { ws, type ChatPage } from '@/chat/ws'
import { frame, type ChatServerFrame, type QuickReply } from '@/chat/protocol'
import { replyEnds, usePagedList, type PageRequest } from '@/composables/usePagedList'

export const QUICK_REPLY_ROUTE = 'user-chart/service/user/quick-reply'
export const EDIT_QUICK_REPLY_ROUTE = 'user-chart/service/user/edit-quick-reply'

export type Row = Omit<QuickReply, 'status'> & { status: number }

interface Paging {
  method?: string
  page?: number | string
  nextpage?: unknown
  [other: string]: unknown
}

const pagingOf = (res: ApiAnswer) => dataOf<{ data?: Paging }>(res)?.data ?? {}

/**
 * A list the chat server pages over the socket: page 1 asks `first`, a later page sends back the
 * server's last paging record with `method` "get" and the next page number; one request at a time.
 * A page of the list's kind that the server sends unasked (its list after a change) is placed too.
 */
export function useSocketPages<T>(opts: {
  page: ChatPage
  action: string
  msgtype: string
  first: () => Record<string, unknown>
  rowsOf: (res: ApiAnswer) => T[]
  immediate?: boolean
}) {
  const list = usePagedList<T>({
    fetch: (p: PageRequest) => ws.ask(frame(opts.action, p.echo ?? opts.first()), opts.msgtype, opts.page),
    rowsOf: opts.rowsOf,
    endOf: replyEnds.nextpageFalse,
    echo: (last, n) => ({ ...pagingOf(last), method: 'get', page: n }),
    immediate: opts.immediate ?? false,
    refused: 'end',
    noReply: 'ignore',
  })
  opts.page.frame = (f: ChatServerFrame, asked: boolean) => {
    if (asked || f.msgtype !== opts.msgtype) return
    const paging = (f.data?.data ?? {}) as Paging
    if (paging.method !== undefined && paging.method !== 'get') return
    list.take({ statusCode: 200, data: f as never }, Number(paging.page) || 1)
  }
  return list
}

/** The quick replies' rows: the status a whole number. */
export function repliesOf(res: ApiAnswer): Row[] {
  const rows = dataOf<{ fastreply?: QuickReply[] }>(res)?.fastreply ?? []
  return rows.map((r) => ({ ...r, status: parseInt(String(r.status), 10) || 0 }))
}

export function useQuickReplies(page: ChatPage) {
  return useSocketPages<Row>({
    page,
    action: 'fastReply',
    msgtype: 'fast-reply',
    first: () => ({ method: 'get', page: 1, platform: settings.chatPlatform }),
    rowsOf: repliesOf,
  })
}

/** The deletion of one reply; the list changes when the server sends it again. */
export function removeReply(page: ChatPage, id: Row['id']): void {
  ws.pageFun(() => ws.send(frame('fastReply', { platform: settings.chatPlatform, method: 'del', id })), page)
}

/** The editor's save frame: `id` 0 for a new reply, the switch as 1 or 0. */
export function updateFrame(form: { id: number | string; title: string; content: string; status: boolean }) {
  return frame('fastReply', {
    method: 'update',
    page: 1,
    platform: settings.chatPlatform,
    data: { id: form.id || 0, title: form.title, content: form.content, status: form.status ? 1 : 0 },
  })
}

export const EMPTY_TITLE = '请输入标题'
export const EMPTY_CONTENT = '请输入内容'

// ---- the blacklist -------------------------------------------------------------------------------

export const BLACKLIST_ROUTE = 'user-chart/service/user/blacklist'

export interface BlockedRow {
  id: number | string
  user_id: number | string
  avatar: string
  nickname: string
}

export function blockedOf(res: ApiAnswer): BlockedRow[] {
  return (dataOf<{ users?: BlockedRow[] }>(res)?.users ?? []).map((u) => ({ ...u, avatar: ws.imgUrl(u.avatar) }))
}

export function useBlacklist(page: ChatPage) {
  return useSocketPages<BlockedRow>({
    page,
    action: 'blacklistUser',
    msgtype: 'blacklists',
    first: () => ({ method: 'get', page: 1 }),
    rowsOf: blockedOf,
  })
}

/** The dialog's words for letting one visitor go. */
export function relieveText(nickname: string): string {
  return '确认解除对`' + nickname + '`的屏蔽吗？'
}

export function relieve(page: ChatPage, id: BlockedRow['id']): void {
  ws.pageFun(() => ws.send(frame('blacklistUser', { id, method: 'relieve' })), page)
}
