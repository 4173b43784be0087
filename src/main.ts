import { createApp } from 'vue'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import '@/theme/theme.css'
import '@/framework/titleBar.css'
// the frame, the own top bar and the tab bar draw every first screen: their styles come with the
// shell's stylesheet rather than as files of their own that every cold open would fetch
import 'vant/es/pull-refresh/style'
import '@/framework/pageFrame.css'
import '@/components/ui/pageHeader.css'
import '@/components/ui/tabBar.css'
import App from './App.vue'
import { lib } from '@/app/lib'
import { chatHttp } from '@/chat/chatHttp'
import { loadChat, whenChatArrives } from '@/chat/lazy'
import { installStayTime } from '@/app/stayTime'
import { $back, $go_next, $to_next } from '@/app/navShortcuts'
import { onAppShow, onLaunch } from '@/app/lifecycle'
import { loadPageMap, needForPages, setPageLoaders } from '@/framework/stack'
import { coldFirsts, coldPages } from './coldPages'
import { installHashMirror, startFromHash } from '@/framework/hashMirror'
import { dropBootShell } from '@/framework/frame'
import { appVisible } from '@/framework/appState'
import { whenIdle } from '@/composables/lazyPart'
import tabIcon from '@/theme/icon.svg?url'

// the shell knows the pages whose cold open matters (the landing pages and every page with a first
// request): their first request and their code leave at start, with no page map to wait for; the map
// of every other page is a chunk of its own, which index.html names for such a page's cold open and
// which otherwise comes once the first page has had its turn
setPageLoaders(coldPages, () => import('./pageLoaders'), coldFirsts)

// the kit's controls need no set-up here: the build imports each with the component that uses it
// the root view-model
const app = createApp(App)
// the state store comes with the first page's code and is in place before any page is made: its
// keys become read-only members of every view-model, with $setStoreFun
let storeReady: Promise<void> | null = null
needForPages(() =>
  (storeReady ??= Promise.all([import('pinia'), import('@/app/store')]).then(([{ createPinia }, { useAppStore, STORE_KEYS }]) => {
    const pinia = createPinia()
    app.use(pinia)
    // the store itself is made on its first use
    const store = () => useAppStore(pinia)
    for (const key of STORE_KEYS) {
      Object.defineProperty(app.config.globalProperties, key, { get: () => store()[key] })
    }
    app.config.globalProperties.$setStoreFun = (name: string, value: unknown) => store().$setStoreFun(name, value)
  })).catch((err: unknown) => {
    storeReady = null
    throw err
  }),
)
// the page the address names starts coming now (its code, its first request): the set-up below runs
// while it is on its way, and is done before the page is made
installHashMirror()
const firstPage = startFromHash()
// the update helper on every view-model
app.config.globalProperties.lib = lib
// the chat's HTTP helper sits on the root, and the root owns the chat object; the chat's code comes
// with the first chat page or once the first page is drawn, and is hooked up as it is evaluated,
// before any code that imports it runs
const root = { http: chatHttp }
whenChatArrives((ws) => {
  ws.that = root
  // the chat object on every view-model, not connected yet
  app.config.globalProperties.ws = ws
})
// every page records how long it was shown
installStayTime()
app.config.errorHandler = (err) => {
  if (!(err as { shown?: boolean })?.shown) console.error('[app]', err)
}
window.addEventListener('unhandledrejection', (event) => {
  if ((event.reason as { shown?: boolean })?.shown) event.preventDefault()
  else console.error('[app] unhandled', event.reason)
})
// mount; the application's launch and show hooks follow the shortcuts below
// the document starts this script from its head, so the page's element may still be to come
if (document.getElementById('app')) app.mount('#app')
else document.addEventListener('DOMContentLoaded', () => app.mount('#app'), { once: true })
// the navigation shortcuts, in place before the first page is opened from the address
app.config.globalProperties.$back = $back
app.config.globalProperties.$go_next = $go_next
app.config.globalProperties.$to_next = $to_next

// the launch hook's update check waits for the first page to be open and drawn
let firstPageOpen!: () => void
onLaunch(new Promise<void>((r) => (firstPageOpen = r)))
onAppShow()
document.addEventListener('visibilitychange', () => {
  appVisible.value = document.visibilityState === 'visible'
  if (appVisible.value) onAppShow()
})
// the browser tab's icon: an SVG is drawn as a document of its own, so it takes the place of the
// page's empty one (which spares the browser asking for a default icon) once the first page is drawn
function showTabIcon() {
  const link = document.querySelector<HTMLLinkElement>('link[rel=icon]') ?? document.head.appendChild(document.createElement('link'))
  link.rel = 'icon'
  link.type = 'image/svg+xml'
  link.href = tabIcon
}

// the document's first frame gives way to the first page as it is drawn; when no page could be
// opened, it gives way at once, so what the app shows instead is not left under it
void firstPage.then(
  (opened) => opened || dropBootShell(),
  () => dropBootShell(),
)
// the toast's code, the page map and the chat follow once the first page has had its turn
void firstPage.then(() => {
  firstPageOpen()
  whenIdle(() => {
    import('@/framework/ui').then(({ loadToastKit }) => loadToastKit()).catch(() => undefined)
    loadPageMap().catch(() => undefined)
    loadChat().catch(() => undefined)
    showTabIcon()
  })
})
