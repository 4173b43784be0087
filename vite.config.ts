import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'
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

/**
 * The app opens on one of the landing pages: their chunk and styles are named in the page itself,
 * so the browser fetches them while the shell is still starting instead of one by one after it.
 */
function preloadLanding(): Plugin {
  return {
    name: 'preload-landing',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const landing = chunks.find((c) => c.name === 'landing')
        if (!landing) return
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        const js = new Set<string>()
        const css = new Set<string>()
        const visit = (name: string) => {
          const chunk = byName.get(name)
          if (!chunk || js.has(name) || chunk.isEntry) return
          js.add(name)
          chunk.viteMetadata?.importedCss.forEach((f) => css.add(f))
          chunk.imports.forEach(visit)
        }
        visit(landing.fileName)
        return [
          ...[...js].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: '/' + f }, injectTo: 'head' as const })),
          ...[...css].map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: '/' + f }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

/**
 * The chunks every cold open runs (the shell, the core, the landing pages, their first requests)
 * ask the engine to compile all their functions as they arrive: that happens off the main thread
 * while the files stream in, instead of function by function on the main thread at first call.
 */
function compileAhead(names = ['core', 'landing', 'first', 'rolldown-runtime']): Plugin {
  return {
    name: 'compile-ahead',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && (chunk.isEntry || names.includes(chunk.name))) chunk.code = '//# allFunctionsCalledOnLoad\n' + chunk.code
        }
      },
    },
  }
}

const SRC = fileURLToPath(new URL('./src/', import.meta.url))

// the pages a user lands on: the home, and the CRM list and the customer detail that links and
// notices open; they and what they import (besides the shell and the core) are one chunk, so a cold
// open fetches a few files instead of twenty small ones
const LANDING_PAGES = ['kh_index/pages/kh_index', 'crm/kehu/kehu', 'crm/kehu/khDetail']

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

const FIRST_REQUEST = /\.first\.ts$/

/** The pages' first requests are a small chunk of their own, which leaves before the pages' code is in. */
function firstRequestChunk(id: string): string | null {
  return FIRST_REQUEST.test(id) ? 'first' : null
}

/** The modules `entries` import statically, directly or through others (first requests excepted). */
function reachedFrom(graph: ModuleGraph, entries: string[]): Set<string> {
  const seen = new Set<string>(entries)
  const todo = [...entries]
  while (todo.length) {
    for (const dep of graph.getModuleInfo(todo.pop()!)?.importedIds ?? []) {
      if (!seen.has(dep) && !FIRST_REQUEST.test(dep)) {
        seen.add(dep)
        todo.push(dep)
      }
    }
  }
  return seen
}

/** A chunk named `name` for `pages` and what they import statically, as far as `test` takes in. */
function pagesChunk(name: string, pages: string[], test: RegExp = /./) {
  // worked out once per chunking pass (the graph object is that pass's)
  const parts = new WeakMap<ModuleGraph, Set<string>>()
  return (id: string, graph: ModuleGraph): string | null => {
    let reached = parts.get(graph)
    if (!reached) {
      reached = reachedFrom(graph, pages.map((p) => join(SRC, 'pages', p + '.vue')))
      parts.set(graph, reached)
    }
    return reached.has(id) && test.test(id) ? name : null
  }
}

/** `landing` for a landing page and a module it imports statically (first requests excepted). */
const landingChunk = pagesChunk('landing', LANDING_PAGES)

// the advertising lists (the manager, a plan's units, a unit's keywords and search terms) take
// their bar, cards and row actions from one chunk of the ads family, one file and one stylesheet
// instead of six of each; the sheets and popups they build on first use stay apart
const AD_LIST_PAGES = ['tuiguang/pages/jargonBook', 'tuiguang/pages/detailList']
const AD_LIST_PARTS = /src[\\/](components[\\/]ads[\\/]|composables[\\/]useAdActions\.|pages[\\/]tuiguang[\\/]pages[\\/](adLinks|jargonBook|detailList)\.ts$)/
const adListChunk = pagesChunk('adList', AD_LIST_PAGES, AD_LIST_PARTS)

const CORE = /src[\\/](api|utils|framework|platform|app|config)[\\/]|node_modules[\\/]dayjs[\\/]/
const CORE_LEFT_OUT = /src[\\/]utils[\\/]sanitize\.|src[\\/]framework[\\/]ActionSheetHost\.vue/

export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), entrySize(), preloadLanding(), compileAhead()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // every component is written with setup: the options-API half of the runtime is left out
  define: { __VUE_OPTIONS_API__: 'false' },
  build: {
    target: 'es2020',
    // every browser the app runs in preloads modules itself
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      // The customer home's CRM tab mounts its bar as an async component, and a test delays that
      // module to hold the home to applying the workbench preset whenever the bar comes. The CRM
      // list in the same landing chunk imports the bar statically, so the import moves nothing into
      // a chunk of its own; that one known notice is kept out of the build output.
      onwarn(warning, warn) {
        if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && /components[\\/]lists[\\/]dropdownCrm[\\/]dropdownCrm\.vue is dynamically imported by [^ ]*kh_index\.parts[\\/]CrmTab\.vue/.test(warning.message)) return
        warn(warning)
      },
      output: {
        codeSplitting: {
          groups: [
            { name: 'index', tags: ['$initial'], priority: 3 },
            // the request layer, catalogues, dates and device adapters every page stands on: one chunk
            // of their own, so no page reaches them through another page's chunk; sanitising (and
            // its library) stays with the pages that render outside HTML, and the action sheet (with
            // the kit's popup) comes with the first sheet, so a first page does not run them
            { name: 'core', test: (id) => CORE.test(id) && !CORE_LEFT_OUT.test(id), priority: 2 },
            { name: firstRequestChunk, debugName: 'first', priority: 1.6 },
            { name: landingChunk, debugName: 'landing', priority: 1.5 },
            { name: adListChunk, debugName: 'adList', priority: 1.2, includeDependenciesRecursively: false },
            { name: 'kh_index', test: /src[\\/]pages[\\/]kh_index[\\/]pages[\\/]kh_index\./, priority: 1, includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
  server: { port: 5173 },
})
