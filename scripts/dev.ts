/** `npm run dev`: the stand-ins on PORT and the app with hot reload on 5173, proxied to them. */
import { createServer } from 'vite'
import { createStandin } from '../standin/server'
import { loadEnvFile, setting, settingNumber } from '../standin/settings'

loadEnvFile()
const standin = await createStandin({ port: settingNumber('PORT'), host: setting('HOST') })
const target = `http://127.0.0.1:${new URL(standin.url).port}`
// the chat socket lives on the stand-in, not on the hot-reload server
process.env.VITE_CHAT_PORT ??= new URL(standin.url).port
const proxied = ['/api', '/static', '/cloud', '/uploads', '/addons', '/__standin', '/backoffice']
const vite = await createServer({
  server: {
    port: 5173,
    proxy: {
      ...Object.fromEntries(proxied.map((p) => [p, { target, changeOrigin: true }])),
      '/ws': { target, ws: true },
    },
  },
})
await vite.listen()
console.log(`Tovamo (hot reload) is running on http://localhost:${vite.config.server.port}; stand-ins on ${standin.url}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void Promise.all([vite.close(), standin.close()]).finally(() => process.exit(0))
  })
}
