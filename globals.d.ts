/*
 * Types app state and helpers on Vue component instances; nothing here assigns them at runtime.
 */
import type { lib } from '@/app/update'
import type { ChatSocket } from '@/chat/ws'
import type { AppState } from '@/app/store'

declare module 'vue' {
  // Readonly is shallow, barring only reassignment of top-level state keys.
  interface ComponentCustomProperties extends Readonly<AppState> {
    lib: typeof lib
    ws: ChatSocket
    $back: () => void
    $go_next: (url: string) => void
    $to_next: (url: string) => void
    $setStoreFun: (name: string, value: unknown) => void
  }
}
export {}
