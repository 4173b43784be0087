import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'

/** Prints the gzipped size of the entry chunk: the shell must stay small as pages are added. */
function entrySize(): Plugin {
  return {
    name: 'entry-size',
    generateBundle(_options, bundle) {
      let bytes = 0
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk' && chunk.isEntry) bytes += gzipSync(chunk.code).length
        if (chunk.type === 'asset' && chunk.fileName.endsWith('.css') && chunk.fileName.includes('index')) {
          bytes += gzipSync(typeof chunk.source === 'string' ? chunk.source : Buffer.from(chunk.source)).length
        }
      }
      this.info(`entry chunk: ${(bytes / 1024).toFixed(1)} KB gzipped`)
      console.log(`\nentry chunk: ${(bytes / 1024).toFixed(1)} KB gzipped (limit 150 KB)`)
    },
  }
}

export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), entrySize()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2020', chunkSizeWarningLimit: 1500 },
  server: { port: 5173 },
})
