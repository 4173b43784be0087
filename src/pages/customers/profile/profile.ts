/** The own profile: load, the avatar change through the picture chooser and the upload, save. */
import { getuserinfo, updateuserinfo } from '@/api/catalogues/profile'
import { okData, readReply } from '@/api/reply'
import { baseUrlImg } from '@/api/http'
import { hideLoading, showLoading, showToast } from '@/framework/ui'
import { media, PickCancelled } from '@/platform/media'
import { PermissionNotice } from '@/platform/permission'
import { uploadOne } from '@/api/upload'

/** The record of `getuserinfo`; a field the server did not send stays undefined and is not sent back. */
export interface StaffProfile {
  avatar?: string
  realname?: string
  nickname?: string
  email?: string
  mobile?: string
  status?: string | number
  departname?: string
}

const EDITABLE = ['realname', 'nickname', 'email', 'mobile'] as const

export async function loadProfile(): Promise<StaffProfile> {
  const res = await getuserinfo()
  const data = okData<Record<string, unknown>>(res)
  if (!data || typeof data !== 'object') return {}
  const pick = (k: string) => (data[k] === null || data[k] === undefined ? undefined : String(data[k]))
  return {
    avatar: pick('avatar'),
    realname: pick('realname'),
    nickname: pick('nickname'),
    email: pick('email'),
    mobile: pick('mobile'),
    status: data.status as string | number | undefined,
    departname: pick('departname'),
  }
}

/** What "保存" sends: the form's fields, with the uploaded avatar when there is one. */
export function saveBody(form: StaffProfile, upload: { isedit: boolean; fileUrl: string }): Record<string, string | undefined> {
  const body: Record<string, string | undefined> = { avatar: upload.isedit ? upload.fileUrl : form.avatar }
  for (const key of EDITABLE) body[key] = form[key]
  return body
}

export async function saveProfile(body: Record<string, string | undefined>): Promise<boolean> {
  if (!readReply(await updateuserinfo(body), { what: 'profile updateuserinfo', duration: 1500 }).ok) return false
  showToast({ title: '操作成功' })
  return true
}

/** An address the page can show: paths from the server's root go under the image host. */
export function shownAvatar(path: string | undefined): string {
  if (!path) return ''
  return path.startsWith('/') ? baseUrlImg + path : path
}

/**
 * The camera popup opens and, at the same moment, the chooser; once the camera is granted the popup
 * asks for storage as well. Resolves with the uploaded picture's full address, or null.
 */
export async function pickAvatar(): Promise<string | null> {
  void PermissionNotice({ permissionID: 'CAMERA', position: 'top' }).then((granted) => {
    if (granted) void PermissionNotice({ permissionID: 'WRITE_EXTERNAL_STORAGE', position: 'top' })
  })
  let picked
  try {
    picked = await media.chooseImage({ count: 1, sourceType: ['camera', 'album'] })
  } catch (err) {
    if (!(err instanceof PickCancelled)) console.error('[profile] chooser failed', (err as Error)?.message)
    return null
  }
  const picture = picked[0]
  if (!picture) return null
  showLoading({ title: '上传中...', now: true })
  try {
    const stored = await uploadOne(picture.file, picture.name)
    return stored.fullurl || stored.url
  } catch (err) {
    console.error('[profile] avatar upload failed', (err as Error)?.message)
    return null
  } finally {
    hideLoading()
  }
}
