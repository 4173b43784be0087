/*
 * Runs the tests under src, standin and scripts in a simulated happy-dom page, compiling Vue files
 * and resolving Vant components used in templates without explicit imports.
 */
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'

// Set in the main process before any worker starts; test.env repeats it for the workers, so local
// dates do not depend on the host's zone.
process.env.TZ = 'Asia/Shanghai'

/**
 * Inlining vant sends it through Vite's transforms instead of Node's own loader, which cannot
 * import CSS.
 */
export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'happy-dom',
    environmentOptions: {
      happyDOM: { url: 'http://localhost/', settings: { fetch: { disableSameOriginPolicy: true } } },
    },
    include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
    env: { TZ: 'Asia/Shanghai' },
    testTimeout: 15000,
    // every file starts its own seeded stand-in; on a loaded machine that can take several seconds
    hookTimeout: 30000,
    setupFiles: ['src/test-support/setup.ts'],
    server: { deps: { inline: ['vant'] } },
  },
})
