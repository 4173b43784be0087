/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // One broad type serves each .vue import, so it tells TypeScript nothing about a particular
  // component's props.
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * Merges with Vite's own interface of this name. The values are strings, so a port needs
 * converting and the text "false" counts as true.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE: string
  readonly VITE_IMG_BASE: string
  readonly VITE_CLOUD_BASE: string
  readonly VITE_CHAT_HOST: string
  readonly VITE_CHAT_PORT: string
  readonly VITE_CHAT_HTTPS: string
  readonly VITE_BACKOFFICE_URL: string
  readonly VITE_BACKOFFICE_USER: string
  readonly VITE_BACKOFFICE_PASSWORD: string
  readonly VITE_WX_APPID: string
  readonly VITE_WX_MINI_ID: string
  readonly VITE_MESSAGE_PIC: string
  readonly VITE_LOOKUP_SEARCH_URL: string
  readonly VITE_LOOKUP_COMPANY_URL: string
  readonly VITE_LOOKUP_COOP_URL: string
}
