import { ref } from 'vue'
import { storedIdentity } from '@/api/identity'
import { hasVisitorToken, sendBrowseRecord, sendBehaviourRecord, viewerId, visitorSignIn, browseRecordDue, withoutSession, type ContentTypeCode } from '@/api/tracking'
import { readReply } from '@/api/reply'
import { visitorAsk, visitorData } from '@/api/visitor'
import { onHide, onLoad, onUnload } from '@/framework/lifecycle'
import { afterPaint } from '@/composables/lazyPart'
import { slots } from '@/framework/slots'
import { setStorageSync } from '@/framework/storage'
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
      // the host's share menu is no part of the first screen (outside the host, finding it missing
      // costs the first build some milliseconds): it is asked for once the screen is painted
      afterPaint(() => wechat.showShareMenu({ withShareTicket: true, menus: ['shareAppMessage', 'shareTimeline'] }).catch((err) => console.log('[landing] share menu:', (err as Error)?.message)))
    }
  })

  function addBrowsing() {
    const residencetime = slots.$stayTime
    const type = opts.browseType(kind.value)
    if (type === null || !browseRecordDue(residencetime)) return
    void sendBrowseRecord({ type, aid: itemId.value, shareid: viewerId(), residencetime: residencetime as number }, 'POST').then((res) => {
      // leaving a page is no act of the visitor's: a view nobody signed in for is only logged
      if (res && withoutSession(res)) console.log('[landing] browse record kept for sessions only')
      else if (res) readReply(res, { what: 'browse record', preset: 'notice' })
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

export { visitorAsk, visitorData }
