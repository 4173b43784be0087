/**
 * `npm run dev`: the stand-ins on PORT, and Vite with hot reload in front of them. Vite forwards
 * every stand-in path, so the app still talks to its own origin; only the chat socket goes to
 * the stand-in's port directly (Vite keeps the root socket for its hot reload).
 */
import { createServer } from 'vite'
import { createStandin } from './server'
import { loadEnvFile, setting, settingNumber } from './settings'

loadEnvFile()
const standin = await createStandin({ port: settingNumber('PORT'), host: setting('HOST') })
const target = standin.url.replace('localhost', '127.0.0.1')
process.env.VITE_CHAT_PORT ??= new URL(standin.url).port

const forwarded = ['/api', '/cloud', '/static', '/uploads', '/addons', '/backoffice', '/__standin']
const vite = await createServer({
  server: {
    proxy: {
      ...Object.fromEntries(forwarded.map((p) => [p, { target, changeOrigin: false }])),
      '/ws': { target: target.replace('http', 'ws'), ws: true },
    },
  },
})
await vite.listen()
const local = vite.resolvedUrls?.local[0] ?? 'http://localhost:5173/'
console.log(`Tovamo (hot reload) is running on ${local.replace(/\/$/, '')}; stand-ins on ${standin.url}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    Promise.all([vite.close(), standin.close()]).finally(() => process.exit(0))
  })
}
