/**
 * The host bridge: a native shell (or a browser test) may put an object on the page that answers
 * for WeChat, the dialer, the photo album and the address book. Its absence is never an error; each adapter
 * then answers as a plain browser does.
 */

/** What a share-sheet channel hands the host. */
export interface HostShare {
  provider: string
  scene?: string
  type?: number
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  miniProgram?: Record<string, unknown>
  message: { title: string; path: string; imageUrl?: string } | null
  /** for the WeChat moments: the page's moments share, or null when it offers none */
  timeline?: { title: string; imageUrl: string; query: string } | null
}

/** The calls a host may answer, with what each takes and gives. */
export interface HostCalls {
  'wechat.login': { arg: Record<string, never>; result: { code: string } }
  'wechat.getUserProfile': {
    arg: { desc: string }
    result: { userInfo: { nickName?: string; avatarUrl?: string; gender?: number }; encryptedData?: string; iv?: string }
  }
  'wechat.share': { arg: Record<string, unknown>; result: unknown }
  /** a channel of the share sheet: the content, the channel's fields and, for WeChat, the page's message */
  'share.channel': { arg: HostShare; result: unknown }
  'wechat.getPhoneNumber': { arg: Record<string, never>; result: { code: string; errMsg?: string } }
  /** `path`: a data, blob or http(s) address of the picked picture */
  'wechat.chooseAvatar': { arg: Record<string, never>; result: { path: string } }
  'wechat.nickname': { arg: Record<string, never>; result: { nickname: string } }
  'wechat.checkSession': { arg: Record<string, never>; result: unknown }
  'wechat.showShareMenu': { arg: { withShareTicket: boolean; menus: string[] }; result: unknown }
  'phone.makePhoneCall': { arg: { phoneNumber: string }; result: unknown }
  'contacts.addPhoneContact': { arg: Record<string, string>; result: unknown }
  /** `url`: a local picture file (blob or data address) or an http(s) address */
  'album.saveImage': { arg: { url: string }; result: unknown }
  'maps.openLocation': { arg: { latitude: number; longitude: number; name?: string; address?: string }; result: unknown }
  /** the phone's location chooser: the chosen place, or null when the user cancelled */
  'maps.chooseLocation': { arg: Record<string, never>; result: { name?: string; address?: string; latitude?: number; longitude?: number } | null }
  /** the system share sheet with one picture file */
  'share.image': { arg: { url: string }; result: unknown }
  /** the phone's document viewer, with its menu */
  'media.openDocument': { arg: { url: string }; result: unknown }
  /** the phone's code scanner: the text of the code it read */
  'scanner.scan': { arg: Record<string, never>; result: { result: string } }
  /** the phone's system: `os` "android" or "ios", and Android's SDK level */
  'device.platform': { arg: Record<string, never>; result: { os: string; sdk?: number } }
  /** Android's content chooser; `ok` false when the user cancelled, else the chosen document's address */
  'documents.choose': { arg: DocumentIntent; result: { ok: boolean; uri?: string } }
  /** the primary external storage directory */
  'documents.externalStorage': { arg: Record<string, never>; result: { path: string } }
  /** the `column` of the first row a content query finds (selection arguments bound); null when none */
  'documents.query': { arg: { uri: string; column: string; selection?: string; args?: string[] }; result: { value: string | null } }
  /** a local file's content, base64 */
  'documents.read': { arg: { path: string }; result: { name?: string; type?: string; base64: string } }
}

/** What the content chooser is started with. */
export interface DocumentIntent {
  action: 'android.intent.action.GET_CONTENT'
  type: string
  category: 'android.intent.category.OPENABLE'
  requestCode: number
}

export type HostCall = keyof HostCalls

export interface HostBridge {
  /** which calls the host answers */
  supports(call: string): boolean
  invoke(call: string, arg: unknown): Promise<unknown>
}

declare global {
  interface Window {
    tovamoHost?: unknown
  }
}

function bridge(): HostBridge | null {
  const host = typeof window === 'undefined' ? undefined : (window.tovamoHost as Partial<HostBridge> | undefined)
  if (!host || typeof host.invoke !== 'function' || typeof host.supports !== 'function') return null
  return host as HostBridge
}

/** True when a host is present and answers this call. */
export function hostAnswers(call: HostCall): boolean {
  try {
    return bridge()?.supports(call) === true
  } catch {
    return false
  }
}

/** Hands a call to the host; rejects when there is none or the host refuses. */
export async function hostInvoke<C extends HostCall>(call: C, arg: HostCalls[C]['arg']): Promise<HostCalls[C]['result']> {
  const host = bridge()
  if (!host || !hostAnswers(call)) throw new Error(`host does not answer ${call}`)
  return (await host.invoke(call, arg)) as HostCalls[C]['result']
}
