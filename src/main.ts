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

// pages are found by their path: src/pages/<path>.vue, one lazy chunk each
const pages = import.meta.glob<{ default: Component }>('./pages/**/*.vue')
setPageLoaders(
  Object.fromEntries(
    Object.entries(pages)
      .filter(([file]) => !file.includes('.parts/'))
      .map(([file, load]) => [file.slice('./pages/'.length, -'.vue'.length), load]),
  ),
)

// 1. the control kit comes in on demand with each component
// 3. the root view-model, with the state store
const app = createApp(App)
const pinia = createPinia()
app.use(pinia)
// 2. the update helper on every view-model
app.config.globalProperties.lib = lib
// 4–5. the chat's HTTP helper on the root; the chat object's owner is the root
const root = { http: chatHttp }
ws.that = root
// 6. the chat object on every view-model, not connected
app.config.globalProperties.ws = ws
// 7. the residence-time record for every page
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
// 8. mount, then the application hooks
app.mount('#app')
// 9. navigation shortcuts, before any page is created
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
void startFromHash()
