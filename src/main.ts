import { createApp, type Component } from 'vue'
import { createPinia } from 'pinia'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import '@/theme/theme.css'
import App from './App.vue'
import { lib } from '@/app/update'
import { useAppStore, STORE_KEYS } from '@/app/store'
import { chatHttp } from '@/chat/chatHttp'
import { ws } from '@/chat/ws'
import { installStayTime } from '@/app/stayTime'
import { $back, $go_next, $to_next } from '@/app/helpers'
import { onAppShow, onLaunch } from '@/app/lifecycle'
import { setPageLoaders } from '@/framework/stack'
import { installHashMirror, startFromHash } from '@/framework/hashMirror'
import { appVisible } from '@/framework/appState'
import { loadToastKit } from '@/framework/ui'
import { whenIdle } from '@/composables/lazyPart'

// pages are found by their path: src/pages/<path>.vue, one lazy chunk each
const pages = import.meta.glob<{ default: Component }>('./pages/**/*.vue')
setPageLoaders(
  Object.fromEntries(
    Object.entries(pages)
      .filter(([file]) => !file.includes('.parts/'))
      .map(([file, load]) => [file.slice('./pages/'.length, -'.vue'.length), load]),
  ),
)

// the kit's controls need no set-up here: the build imports each with the component that uses it
// the root view-model, with the state store
const app = createApp(App)
const pinia = createPinia()
app.use(pinia)
// the update helper on every view-model
app.config.globalProperties.lib = lib
// the chat's HTTP helper sits on the root, and the root owns the chat object
const root = { http: chatHttp }
ws.that = root
// the chat object on every view-model, not connected yet
app.config.globalProperties.ws = ws
// every page records how long it was shown
installStayTime()
// the store's keys as read-only members of every view-model, and $setStoreFun
const store = useAppStore(pinia)
for (const key of STORE_KEYS) {
  Object.defineProperty(app.config.globalProperties, key, { get: () => store[key] })
}
app.config.globalProperties.$setStoreFun = (name: string, value: unknown) => store.$setStoreFun(name, value)
app.config.errorHandler = (err) => {
  if (!(err as { shown?: boolean })?.shown) console.error('[app]', err)
}
window.addEventListener('unhandledrejection', (event) => {
  if ((event.reason as { shown?: boolean })?.shown) event.preventDefault()
  else console.error('[app] unhandled', event.reason)
})
// mount; the application's launch and show hooks follow the shortcuts below
app.mount('#app')
// the navigation shortcuts, in place before the first page is opened from the address
app.config.globalProperties.$back = $back
app.config.globalProperties.$go_next = $go_next
app.config.globalProperties.$to_next = $to_next

onLaunch()
onAppShow()
document.addEventListener('visibilitychange', () => {
  appVisible.value = document.visibilityState === 'visible'
  if (appVisible.value) onAppShow()
})
installHashMirror()
// the toast's code follows once the first page has had its turn
void startFromHash().then(() => whenIdle(() => void loadToastKit()))
