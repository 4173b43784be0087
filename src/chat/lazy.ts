/**
 * The agent-side chat (its socket, protocol, emoji, ringing and the HTML sanitiser it renders
 * with) is no part of the shell: it comes with the first chat page that imports it, or once the
 * first page is drawn. What the shell does with the chat goes through here: done at once when the
 * chat is in, else in order once it has come.
 */
import type { ChatSocket } from './ws'

let socket: ChatSocket | null = null
let coming: Promise<ChatSocket> | null = null
// what waits for the chat, in the order it was asked for
let queued: Promise<unknown> | null = null
const arrivals: ((ws: ChatSocket) => void)[] = []

/** Called by the chat's module as it is evaluated, before any code that imports it runs. */
export function chatArrived(ws: ChatSocket): void {
  socket = ws
  for (const fn of arrivals.splice(0)) fn(ws)
}

/** Runs `fn` with the chat object as soon as its module is evaluated (at once when it is). */
export function whenChatArrives(fn: (ws: ChatSocket) => void): void {
  if (socket) fn(socket)
  else arrivals.push(fn)
}

/** The chat object, or null while its module is not in (then it holds no socket and no state). */
export function loadedChat(): ChatSocket | null {
  return socket
}

/** Fetches the chat's module once; a failed fetch is tried again at the next call. */
export function loadChat(): Promise<ChatSocket> {
  if (socket) return Promise.resolve(socket)
  return (coming ??= import('./ws').then(
    (m) => m.ws,
    (err: unknown) => {
      coming = null
      throw err
    },
  ))
}

/**
 * Runs `fn` with the chat object: at once when it is in and nothing waits before it, else once the
 * module has come, after what was asked for earlier.
 */
export function withChat(fn: (ws: ChatSocket) => void): void {
  if (socket && !queued) {
    fn(socket)
    return
  }
  const mine: Promise<unknown> = (queued ?? Promise.resolve())
    .then(() => loadChat())
    .then(fn)
    .catch((err: unknown) => console.error('[chat] not loaded', err))
    .finally(() => {
      if (queued === mine) queued = null
    })
  queued = mine
}

/**
 * Like withChat, but only when the chat is in or something waits for it: the chat not yet asked
 * for holds nothing `fn` could act on, and is not fetched for it.
 */
export function withChatIfIn(fn: (ws: ChatSocket) => void): void {
  if (socket || queued) withChat(fn)
}
