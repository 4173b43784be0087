import { reactive } from 'vue'
import { settings } from '@/config/settings'
import { slots } from '@/framework/slots'
import { navigateTo, stopPullDownRefresh } from '@/framework/nav'
import { showToast } from '@/framework/ui'
import { ws, SESSION_ROUTE, type ChatPage } from '@/chat/ws'
import { agentRecord, agentToken } from '@/chat/agent'
import { frame, type ChatSession } from '@/chat/protocol'

export interface SessionListState {
  sessionList: ChatSession[]
  loadStatus: string | false
  transferShow: boolean
  transferSelectList: { value: number | string; label: string }[]
  transferUser: string
}

/** The agent's session list: its fields as the chat connection writes them, and its actions. */
export function useSessionList() {
  const state = reactive<SessionListState>({ sessionList: [], loadStatus: '加载中...', transferShow: false, transferSelectList: [], transferUser: '' })
  let asked = false
  const page: ChatPage = {
    route: SESSION_ROUTE,
    state,
    load() {
      asked = true
      ws.send(frame('sessionList'))
    },
  }
  const later = (action: () => void) => ws.pageFun(action, page)
  const askList = () => ws.pageFun(() => page.load!(), page, { list: true })

  function load(): void {
    slots.$userInfo = agentRecord() ?? {}
    void ws.init(agentToken())
    askList()
  }

  function show(): void {
    if (ws.pageRefresh.session) {
      askList()
      ws.clearPageRefresh()
      ws.sessionShow = []
      return
    }
    for (const action of ws.sessionShow.splice(0)) action(page)
    if (asked) ws.checkNetwork(page)
  }

  function refresh(): void {
    askList()
    ws.loadSessionReady = () => {
      showToast({ title: '刷新成功~', icon: 'success' })
      stopPullDownRefresh()
    }
  }

  /** Opens the search with the words; true when it did (the box is emptied then). */
  async function search(words: string): Promise<boolean> {
    if (!words) {
      showToast({ title: '请输入关键词~', icon: 'error' })
      return false
    }
    return navigateTo(`/user-chart/service/search/search?keywords=${encodeURIComponent(words)}`)
  }

  /** "转接会话": the choice opens at once over the agents of last time, then the server fills it. */
  function transfer(row: ChatSession): void {
    state.transferShow = true
    state.transferUser = row.session_user
    later(() => ws.send(frame('actionSession', { action: 'transfer', session_user: row.session_user, platform: settings.chatPlatform })))
  }

  function transferTo(csr: number | string): void {
    const user = state.transferUser
    state.transferShow = false
    later(() => ws.send(frame('actionSession', { action: 'transfer_done', csr, session_user: user, platform: settings.chatPlatform })))
  }

  function remove(row: ChatSession): void {
    later(() => ws.send(frame('actionSession', { action: 'del', session_user: row.session_user, platform: settings.chatPlatform })))
  }

  function open(row: ChatSession): void {
    void navigateTo(`/user-chart/service/message/message?id=${encodeURIComponent(String(row.id))}`)
  }

  return { state, page, load, show, refresh, search, transfer, transferTo, remove, open }
}
