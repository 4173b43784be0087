import { navigateBack } from '@/framework/nav'
import { showToast } from '@/framework/ui'
import { readReply } from '@/api/reply'
import { ws, type ChatPage } from '@/chat/ws'
import type { ChatClientFrame } from '@/chat/protocol'

/** the wait after the server's answer (its toast) before an editor goes back */
export const BACK_AFTER_MS = 2000

/**
 * An editor's save over the chat socket: the server answers with a `show_msg` (toasted by the
 * connection). Only an answer with code 1 counts: `saved` runs, and 2000 ms later the editor goes
 * back. A refusal or no answer keeps the page and its form; false then, so the button comes back.
 */
export async function saveThenBack(page: ChatPage, f: ChatClientFrame, what: string, saved?: () => void): Promise<boolean> {
  const reply = readReply(await ws.ask(f, 'show_msg', page), { what, preset: 'none' })
  if (!reply.ok) {
    // a refusal was toasted with the server's words already; a lost answer says so here
    if (reply.noReply) showToast({ title: reply.msg, icon: 'none' })
    return false
  }
  saved?.()
  await new Promise((r) => setTimeout(r, BACK_AFTER_MS))
  await navigateBack()
  return true
}
