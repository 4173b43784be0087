import { ref } from 'vue'
import { storedIdentity } from '@/api/identity'
import { hasVisitorToken, sendBrowseRecord, sendBehaviourRecord, viewerId, visitorSignIn, browseRecordDue, type ContentTypeCode } from '@/api/tracking'
import { isOk, msgOf } from '@/api/types'
import { visitorRequest, type VisitorAnswer } from '@/api/visitor'
import { onHide, onLoad, onUnload } from '@/framework/lifecycle'
import { slots } from '@/framework/slots'
import { setStorageSync } from '@/framework/storage'
import { showModal } from '@/framework/ui'
import { wechat } from '@/platform/wechat'

/** Which kind of link last wrote `$shareid`, so a page opened without `id` never loads another kind's id. */
let written: { kind: string; id: string } | null = null

export interface LandingOptions {
  /** the browse record's type for the page's kind; null sends none */
  browseType: (kind: string) => ContentTypeCode | null
  /** loads the item with the page's item id */
  load: (id: string) => void
  /** the article and video page: it also keeps the article kind, the sharer's card and its share menu */
  articlePage?: boolean
}

/**
 * The frame every content landing page runs: the share context from the link, the item load, the
 * browse record when the page is hidden or closed, and the visitor's sign-in.
 */
export function useLanding(opts: LandingOptions) {
  const isShare = ref(false)
  const kind = ref('')
  const itemId = ref('')

  onLoad((q) => {
    if (opts.articlePage) {
      slots.$articeltype = q.type ?? ''
      setStorageSync('articeltype', q.type ?? '')
    }
    if ('isShare' in q) {
      isShare.value = q.isShare === 'isShare'
      kind.value = q.shareType ?? ''
      slots.$isShare = isShare.value
      if (opts.articlePage) {
        slots.$shareType = kind.value
        slots.$cardid = q.cardid
      }
      setStorageSync('shareType', kind.value)
    } else {
      isShare.value = !!slots.$isShare
    }
    if ('id' in q) {
      itemId.value = q.id ?? ''
      slots.$shareid = itemId.value
      setStorageSync('shareId', itemId.value)
      written = { kind: kind.value, id: itemId.value }
    } else {
      const own = written && written.kind === kind.value && String(slots.$shareid ?? '') === written.id
      itemId.value = own ? written!.id : ''
    }
    opts.load(itemId.value)
    if (opts.articlePage) {
      wechat.showShareMenu({ withShareTicket: true, menus: ['shareAppMessage', 'shareTimeline'] }).catch((err) => console.log('[landing] share menu:', (err as Error)?.message))
    }
  })

  function addBrowsing() {
    const residencetime = slots.$stayTime
    const type = opts.browseType(kind.value)
    if (type === null || !browseRecordDue(residencetime)) return
    void sendBrowseRecord({ type, aid: itemId.value, shareid: viewerId(), residencetime: residencetime as number }, 'POST').then((res) => {
      if (res && !isOk(res)) void showModal({ title: '温馨提示', content: msgOf(res), showCancel: false })
    })
  }
  onHide(addBrowsing)
  onUnload(addBrowsing)

  /** The visitor's WeChat sign-in; on success the item loads again with the new token. */
  async function wxLogin(): Promise<boolean> {
    const user = await visitorSignIn('content')
    if (!user) return false
    opts.load(itemId.value)
    return true
  }

  /** A visitor without a token signs in before acting; staff never sign in as visitors. */
  async function signedIn(): Promise<boolean> {
    if (hasVisitorToken() || storedIdentity() !== '') return true
    return wxLogin()
  }

  function behaviour(type: 3 | 4) {
    return sendBehaviourRecord({ type, ctype: 1, aid: itemId.value })
  }

  return { isShare, kind, itemId, wxLogin, signedIn, behaviour }
}

/** A visitor read: the data on code 1, else the "温馨提示" dialog (unless silent); no reply is only logged. */
export function visitorData<T>(res: VisitorAnswer<T> | null, what: string, silent = false): T | undefined {
  if (!res || !res.data) {
    console.error(`[${what}] no reply`)
    return undefined
  }
  if (isOk(res)) return res.data.data as T
  if (!silent) void showModal({ title: '温馨提示', content: msgOf(res), showCancel: false })
  return undefined
}

/** A visitor request of a landing page; no reply is only logged and answers null. */
export async function visitorAsk<T = any>(what: string, url: string, params: object = {}, method: 'GET' | 'POST' = 'GET'): Promise<VisitorAnswer<T> | null> {
  try {
    return await visitorRequest<T>(url, params, method)
  } catch (err) {
    console.error(`[${what}] no reply:`, (err as Error)?.message)
    return null
  }
}
