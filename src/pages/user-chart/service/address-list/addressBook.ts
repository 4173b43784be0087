import { computed, reactive } from 'vue'
import { onLoad, onPullDownRefresh, onShow } from '@/framework/lifecycle'
import { navigateTo, stopPullDownRefresh } from '@/framework/nav'
import { showToast } from '@/framework/ui'
import { readReply } from '@/api/reply'
import { agentToken } from '@/chat/agent'
import { ws, type ChatPage } from '@/chat/ws'
import { frame } from '@/chat/protocol'

export interface Contact {
  user_id: number | string
  avatar: string
  nickname: string
  [other: string]: unknown
}

export type Shown = Contact & { letter: string }

/** The contacts in the server's letter order, each with its letter and its picture's full address. */
export function contactsOf(letters: readonly string[], users: Record<string, Contact[] | undefined>): Shown[] {
  return letters.flatMap((letter) => (users[letter] ?? []).map((u) => ({ ...u, letter, avatar: ws.imgUrl(u.avatar) })))
}

/**
 * The address book ("all") or the recent contacts ("recently"): the list the connection's
 * `address-list` handler fills, a pull-down asking again, and the search that opens 搜素.
 */
export function useAddressBook(route: string, action: 'all' | 'recently') {
  // the fields the connection's `address-list` handler writes
  const state = reactive({ keywords: '', indexList: [] as string[], users: {} as Record<string, Contact[]> })
  const page: ChatPage = { route, state }
  const contacts = computed(() => contactsOf(state.indexList ?? [], state.users ?? {}))

  function ask() {
    return ws.ask(frame('addressList', { action }), 'address-list', page)
  }

  function load() {
    void ws.init(agentToken())
    void ask()
  }

  function show() {
    ws.checkNetwork(page)
    if (action === 'all' && ws.pageRefresh.addressList) {
      ws.pageRefresh.addressList = false
      void ask()
    }
  }

  async function refresh() {
    const reply = readReply(await ask(), { what: 'chat address list', preset: 'none' })
    if (reply.ok) showToast({ title: '刷新成功~', icon: 'none' })
    stopPullDownRefresh()
  }

  /** true when the search page opened (the box is then emptied) */
  async function search(words: string): Promise<boolean> {
    if (!words) {
      showToast({ title: '请输入关键词~', icon: 'error' })
      return false
    }
    await navigateTo(`/user-chart/service/search/search?keywords=${encodeURIComponent(words)}`)
    return true
  }

  function open(contact: Contact) {
    void navigateTo(`/user-chart/service/user/info?id=${encodeURIComponent(String(contact.user_id))}`)
  }

  return { state, page, contacts, load, show, refresh, search, open }
}

export type AddressBook = ReturnType<typeof useAddressBook>

/** The page's hooks of an address book. */
export function useAddressBookPage(route: string, action: 'all' | 'recently'): AddressBook {
  const book = useAddressBook(route, action)
  onLoad(() => book.load())
  onShow(() => book.show())
  onPullDownRefresh(() => void book.refresh())
  return book
}
