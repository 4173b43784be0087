/**
 * The permission-explanation popup shown before the app uses a phone permission. A phone asks
 * for the permission itself; the browser has no phone permissions, so its popup only explains
 * and reports the permission as granted.
 */

export type PermissionId = 'CALL_PHONE' | 'RECORD_AUDIO' | 'READ_CONTACTS' | 'READ_CALL_LOG' | 'CAMERA' | 'WRITE_EXTERNAL_STORAGE'

export interface PermissionRequest {
  permissionID: PermissionId
  /** where the popup sits; the callers here all place it at the top */
  position?: 'top' | 'center'
}

export interface PermissionService {
  /** shows the popup; resolves true when the permission is granted */
  request(req: PermissionRequest): Promise<boolean>
}

const EXPLAIN: Record<PermissionId, string> = {
  CALL_PHONE: '拨打电话权限使用说明：用于直接拨打客户电话',
  RECORD_AUDIO: '麦克风权限使用说明：用于语音输入备注和跟进内容',
  READ_CONTACTS: '通讯录权限使用说明：用于保存和查找客户联系人',
  READ_CALL_LOG: '通话记录权限使用说明：用于查看与客户的通话记录',
  CAMERA: '相机权限使用说明：用于拍摄和上传图片',
  WRITE_EXTERNAL_STORAGE: '存储权限使用说明：用于保存和选择图片、文件',
}

export function explanationOf(id: PermissionId): string {
  return EXPLAIN[id]
}

const browserPermission: PermissionService = {
  async request({ permissionID }) {
    // the notice's code comes with the first request, not with every page's start; it only
    // explains, so a notice that cannot be shown does not stop what asked for it
    try {
      const [{ showNotify }] = await Promise.all([import('vant/es/notify'), import('vant/es/notify/style')])
      showNotify({ type: 'primary', message: EXPLAIN[permissionID], duration: 1500, position: 'top' })
    } catch (err) {
      console.error('[permission] notice', err)
    }
    return true
  },
}

let impl: PermissionService = browserPermission

export const permission: PermissionService = {
  request: (req) => impl.request(req),
}

/** Opens the popup; callers that go on without waiting simply ignore the promise. */
export function PermissionNotice(req: PermissionRequest): Promise<boolean> {
  return permission.request(req)
}

export function usePermission(service: PermissionService): void {
  impl = service
}

export function restorePermission(): void {
  impl = browserPermission
}

/** Records every request; `deny` lists the permissions answered "no". */
export function createFakePermission(opts: { deny?: PermissionId[] } = {}) {
  const requests: PermissionRequest[] = []
  const service: PermissionService & { requests: PermissionRequest[] } = {
    requests,
    async request(req) {
      requests.push({ ...req })
      return !(opts.deny ?? []).includes(req.permissionID)
    },
  }
  return service
}
