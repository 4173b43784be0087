/**
 * `npm run dev`: the app with hot reload on DEV_PORT (5173), every other request proxied to the
 * stand-ins, which listen on a port of their own (DEV_STANDIN_PORT, a free one by default) so a
 * running `npm start` on PORT is left alone.
 */
import { existsSync, readdirSync } from 'node:fs'
import { createServer } from 'vite'
import { createStandin } from '../standin/server'
import { loadEnvFile, setting } from '../standin/settings'

loadEnvFile()
const standin = await createStandin({ port: Number(process.env.DEV_STANDIN_PORT ?? 0), host: setting('HOST') })
const target = `http://127.0.0.1:${new URL(standin.url).port}`
// the chat socket lives on the stand-in, not on the hot-reload server
process.env.VITE_CHAT_PORT ??= new URL(standin.url).port
// whatever the hot-reload server does not serve itself (its client, modules, the page) is the stand-ins'
const kitStyles = readdirSync('node_modules/vant/es')
  .filter((name) => existsSync(`node_modules/vant/es/${name}/style/index.mjs`))
  .map((name) => `vant/es/${name}/style/index`)
const standinPaths = '^/(?!@|src/|node_modules/|__vite|index\\.html|$|\\?)'
const vite = await createServer({
  server: {
    port: Number(process.env.DEV_PORT ?? 5173),
    strictPort: true,
    proxy: { [standinPaths]: { target, changeOrigin: true, ws: true } },
  },
  // every page's imports are known at start, so no first load waits for a late re-bundling
  // (the kit's styles are added by the component resolver as it transforms, so they are named here)
  optimizeDeps: { entries: ['index.html', 'src/pages/**/*.vue'], include: ['vant/es', ...kitStyles] },
})
await vite.listen()
console.log(`Tovamo (hot reload) is running on http://localhost:${vite.config.server.port}; stand-ins on ${standin.url}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void Promise.all([vite.close(), standin.close()]).finally(() => process.exit(0))
  })
}
