import { system } from '@/framework/system'
import { slots } from '@/framework/slots'
import { getStorageSync } from '@/framework/storage'
import { withChat, withChatIfIn } from '@/chat/lazy'
import { agentRecord } from '@/chat/agent'
import { isStaff } from '@/api/identity'
import { lib } from './lib'

let watching = false

/**
 * Keeps the chat socket in step with the phone's connection. The chat's code need not be in: a
 * return of the connection brings it and starts the socket; a drop before it came has no socket to
 * close, unless a start is still waiting for it, after which it runs.
 */
export function watchNetwork(): void {
  if (watching) return
  watching = true
  system.onNetworkStatusChange(({ isConnected }) => {
    if (isConnected) {
      // the agent's record after a chat sign-in, else the staff user's
      const user = agentRecord()
      if (!user) return
      withChat((ws) => {
        ws.needReconnect = true
        void ws.init(String(user.token ?? ''))
      })
    } else {
      withChatIfIn((ws) => {
        ws.socketTask?.close()
        ws.socketOpen = false
        ws.checkNetwork()
      })
    }
  })
}

/** The stored staff session's user, so a page opened first (a link, a reload) knows who acts. */
export function restoreStaffUser(): void {
  const token = getStorageSync('accessToken')
  const user = getStorageSync('userinfo')
  if (token && isStaff() && user && typeof user === 'object') slots.$userInfo = user
}

// drawn: the next frame, or a second at most where no frame comes (a page opened in the background)
const painted = () =>
  new Promise<void>((r) => {
    requestAnimationFrame(() => setTimeout(r, 0))
    setTimeout(r, 1000)
  })

/**
 * Once per process, before the first page loads. The update check runs in the background once
 * `firstPage` is open and drawn, so the page's own first requests leave before it.
 */
export function onLaunch(firstPage: Promise<unknown> = Promise.resolve()): void {
  restoreStaffUser()
  void firstPage.then(painted).then(() => lib.Update())
  // the helpers ($myModalFun, $isLoginFun, $czjlApiAddFun) are module functions, present from the start
  watchNetwork()
}

/** At launch and at every return to the foreground. */
export function onAppShow(): void {
  system.setBadge(0)
  const info = system.getSystemInfoSync()
  slots.screenHeight = info.screenHeight
  slots.statusBarHeight = info.statusBarHeight
}
