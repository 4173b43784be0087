import { reactive } from 'vue'
import { chatDefaultAvatar } from '@/config/settings'
import { readReply } from '@/api/reply'
import type { ApiAnswer } from '@/api/types'
import { ws, type ChatPage } from '@/chat/ws'
import { frame, statusPair, type ChatUser } from '@/chat/protocol'

export const USER_ROUTE = 'user-chart/service/user/user'
export const PROFILE_ROUTE = 'user-chart/service/user/info'
export const EDIT_ROUTE = 'user-chart/service/user/edit-info'

/** The statuses an agent may choose, in the sheet's order; item N sends N + 1. */
export const STATUS_CHOICES = ['繁忙', '离开', '在线'] as const

export type Shown = Omit<ChatUser, 'status' | 'avatar'> & { avatar: string; status: { value: number; chinese: string } }

export interface DetailRow {
  title: string
  value: string
}

export interface ProfileButton {
  action: 'open-session' | 'userinfo-opt'
  btype: 'success' | 'default'
  opt: string
  name: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** A record as the pages show it: the avatar a full address, the status with its name. */
export function shownUser(user: ChatUser): Shown {
  return { ...user, avatar: ws.imgUrl(user.avatar), status: statusPair(user.status as number) }
}

/** The profile's rows and buttons: the own record (`id` 0) has two rows and "编辑资料" only. */
export function profileOf(user: ChatUser, own: boolean): { detail: DetailRow[]; buttons: ProfileButton[]; title: string } {
  const detail: DetailRow[] = [
    { title: '账号', value: text(user.id) },
    { title: '身份', value: user.source === 'csr' ? '客服代表' : '用户' },
  ]
  const edit: ProfileButton = { action: 'userinfo-opt', btype: 'default', opt: 'edit', name: '编辑资料' }
  if (own) return { detail, buttons: [edit], title: '我的资料' }
  detail.push({ title: '联系方式', value: text(user.contact) }, { title: '管理备注', value: text(user.note) }, { title: '用户来源', value: text(user.referrer) })
  for (const row of detail) if (!row.value) row.value = '-'
  return { detail, buttons: [{ action: 'open-session', btype: 'success', opt: '', name: '发送消息' }, edit], title: '查看资料' }
}

/** The record a `user-info` answer carries, or undefined for a refusal or no answer. */
export function userOf(res: ApiAnswer): ChatUser | undefined {
  const reply = readReply<{ info?: ChatUser }>(res, { what: 'chat user-info', preset: 'none' })
  return reply.ok ? reply.data?.info : undefined
}

/** Asks for a record: 0 is the agent itself; `edit` asks for the editor's copy. */
export function askUser(page: ChatPage, id: number | string, edit = false): Promise<ApiAnswer> {
  return ws.ask(frame('getInfo', edit ? { id, method: 'edit' } : { id }), 'user-info', page)
}

/** What a profile shows until its record arrives. */
export function loadingUser(): Shown {
  return { id: 0, nickname: '加载中', avatar: chatDefaultAvatar(), status: { value: 0, chinese: '加载中' } }
}

/** The edit form's rows: the own record has the nickname only, a visitor four rows. */
export interface FormRow {
  title: string
  placeholderTitle: string
  type: 'input' | 'textarea'
  name: 'nickname' | 'contact' | 'referrer' | 'note'
  value: string
}

export const NICKNAME_LABEL = '昵\u3000\u3000称'

export function editRows(user: ChatUser, own: boolean): FormRow[] {
  if (own) return [{ title: NICKNAME_LABEL, placeholderTitle: '昵称', type: 'input', name: 'nickname', value: text(user.nickname) }]
  return [
    { title: NICKNAME_LABEL, placeholderTitle: '昵称', type: 'input', name: 'nickname', value: text(user.nickname_origin) },
    { title: '联系方式', placeholderTitle: '联系方式', type: 'input', name: 'contact', value: text(user.contact) },
    { title: '用户来路', placeholderTitle: '用户来路', type: 'textarea', name: 'referrer', value: text(user.referrer) },
    { title: '备注', placeholderTitle: '备注，仅客服代表可见', type: 'textarea', name: 'note', value: text(user.note) },
  ]
}

/** The save's record: each row's field, `avatar` only when a new one was uploaded. */
export function editRecord(rows: readonly FormRow[], newAvatar: string | false, id: number | string): Record<string, unknown> {
  const record: Record<string, unknown> = {}
  for (const row of rows) record[row.name] = row.value
  if (newAvatar) record.avatar = newAvatar
  return { ...record, method: 'post-user-edit', id }
}

/**
 * The avatar control's files: it starts with the old avatar and room for one more (2); the first
 * upload that lands replaces the old one and leaves room for none besides (1); a removal too.
 */
export function useAvatarFiles() {
  const avatar = reactive({ files: [] as { url: string }[], number: 2, newAvatar: false as string | false })
  return {
    avatar,
    start(url: string) {
      avatar.files = url ? [{ url }] : []
      avatar.number = 2
    },
    uploaded(url: string) {
      avatar.newAvatar = url
      if (avatar.number === 2) {
        avatar.files = [{ url }]
        avatar.number = 1
      } else {
        avatar.files = [...avatar.files.filter((f) => f.url), { url }]
      }
    },
    removed(index: number) {
      avatar.files = avatar.files.filter((_, i) => i !== index)
      avatar.number = 1
    },
  }
}
