import { defineConfig, transformWithOxc, type Plugin } from 'vite'
import { minifySync } from 'rolldown/experimental'
import { rolldown } from 'rolldown'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { dirname, join, resolve, sep } from 'node:path'
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { createHash } from 'node:crypto'
import { pageList, windowDefaults } from './src/config/pages.ts'
import type { ShellBar, ShellTable } from './src/config/bootShell.ts'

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
 * A cold open fetches its page's code while the shell is still coming: for the entry page and every
 * page with a first request (the pages whose cold open matters), a small script at the head of the
 * page reads the address and names that page's files (its chunk, what it imports, its styles, its
 * first request's chunk) to the browser; for every other page it names the page map, and the shell
 * fetches the page at start. No page is handed another page's code. The styles hold the first paint
 * (`blocking=render`), as styles named in the page would, since the entry does not wait for them.
 */
function preloadByPage(entryPage: string): Plugin {
  return {
    name: 'preload-by-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        const holding = (id: string) => chunks.find((c) => c.facadeModuleId === id) ?? chunks.find((c) => c.moduleIds.includes(id))
        const files: string[] = []
        const indexOf = (f: string) => (files.includes(f) ? files.indexOf(f) : files.push(f) - 1)
        const pages: Record<string, number[]> = {}
        // any other page is found through the page map
        const map = holding(join(SRC, 'pageLoaders.ts'))
        const other = map ? [indexOf(map.fileName)] : []
        for (const path of pagesToPreload(entryPage)) {
          const chunk = holding(join(SRC, 'pages', path + '.vue'))
          if (!chunk) continue
          const js = new Set<string>()
          const css = new Set<string>()
          const visit = (name: string) => {
            const c = byName.get(name)
            if (!c || js.has(name) || c.isEntry) return
            js.add(name)
            c.viteMetadata?.importedCss.forEach((f) => css.add(f))
            c.imports.forEach(visit)
          }
          // the first request's chunk and what it stands on first: the request waits for them only
          const first = join(SRC, 'pages', path + '.first.ts')
          if (existsSync(first)) visit(holding(first)?.fileName ?? '')
          visit(chunk.fileName)
          pages[path] = [...js, ...css].map(indexOf)
        }
        // The shell's own stylesheet is named here too, after the page's, where the document named it:
        // a stylesheet in the document holds every script after it, and so the first frame the body's
        // script draws, until it is in; one added by a script holds only the rendering. The document
        // keeps a preload of it, so the browser's look-ahead still fetches it at once. An engine that
        // cannot hold the rendering for an added stylesheet gets it written into the document.
        const shellCss = /<link rel="stylesheet" crossorigin href="(\/assets\/[^"]+\.css)">/.exec(html)
        if (!shellCss) throw new Error('preload-by-page: no stylesheet of the shell in index.html')
        const script = `(function(){var f=${JSON.stringify(files)},p=${JSON.stringify(pages)},h='',d=document,s=${JSON.stringify(shellCss[1])};function a(n){var l=d.createElement('link');l.rel=/\\.css$/.test(n)?'stylesheet':'modulepreload';if(l.rel==='stylesheet')l.setAttribute('blocking','render');l.crossOrigin='';l.href=n;d.head.appendChild(l)}try{h=decodeURI(location.hash.replace(/^#\\/?/,'')).split('?')[0].replace(/^\\/+/,'')}catch(e){h=null}(h===null?[]:p[h||${JSON.stringify(entryPage)}]||${JSON.stringify(other)}).forEach(function(i){a('/'+f[i])});if('blocking' in d.createElement('link'))a(s);else d.write('<link rel="stylesheet" crossorigin href="'+s+'">')})()`
        return html
          .replace(shellCss[0], `<link rel="preload" as="style" crossorigin href="${shellCss[1]}">`)
          .replace(/<script type="module"/, `<script>${script}</script>\n    $&`)
      },
    },
  }
}

/**
 * The first requests of a cold open leave from the document, before any script is fetched: the
 * page's requests (src/earlyAsks.json, recorded from the pages' `.first.ts`) are sent by a small
 * script at the very head of the page (src/config/earlyAsks.ts), and the request layer takes
 * their answers. The app's own script is named to the browser only after them: a script element in
 * the page would be fetched by the browser's look-ahead before the head's script runs, so the head's
 * script starts the entry itself, without waiting for the page's styles (which hold the first paint
 * instead: they block rendering, not the script); the entry mounts once the page's element is there.
 */
function earlyAsks(entryPage: string): Plugin {
  let apiBase: string | undefined
  return {
    name: 'early-asks',
    apply: 'build',
    configResolved(config) {
      apiBase = config.env.VITE_API_BASE
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const file = join(SRC, 'config', 'earlyAsks.ts')
        const { code } = await transformWithOxc(readFileSync(file, 'utf8'), file, { lang: 'ts' })
        const table = readFileSync(join(SRC, 'earlyAsks.json'), 'utf8')
        const ask = minifySync('early.js', `(function(){${code.replace(/^export /gm, '')}\naskEarly(${JSON.stringify(JSON.parse(table))},${JSON.stringify(apiBase ?? '')},${JSON.stringify(entryPage)},window)})()`).code.trim()
        const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/.exec(html)
        if (!entry) throw new Error('early-asks: no entry script in index.html')
        const start = `(function(){var s=document.createElement('script');s.type='module';s.crossOrigin='';s.src=${JSON.stringify(entry[1])};document.head.appendChild(s)})()`
        return html
          .replace(entry[0], '')
          .replace(/<meta name="viewport"[^>]*>/, `$&\n    <script>${ask.replace(/<\//g, '<\\/')}</script>\n    <script>${start}</script>`)
      },
    },
  }
}

/**
 * The first frame of a cold open comes with the document (src/config/bootShell.ts): the page's
 * title bar from its window settings, or the head a page draws itself, written beside it as
 * `<page>.shell.html`. A script at the top of the body draws the one the address names.
 */
function bootShell(entryPage: string): Plugin {
  let drawers: Record<string, string> = {}
  return {
    name: 'boot-shell',
    apply: 'build',
    async buildStart() {
      drawers = {}
      for (const d of await shellDrawers(join(SRC, 'pages'))) {
        this.emitFile({ type: 'asset', fileName: d.fileName, source: d.code })
        drawers[d.path] = '/' + d.fileName
      }
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const file = join(SRC, 'config', 'bootShell.ts')
        const { code } = await transformWithOxc(readFileSync(file, 'utf8'), file, { lang: 'ts' })
        const bars: ShellTable['bars'] = {}
        for (const [path, own] of pageList) {
          if (own.hideTitleBar) continue
          const bar: ShellBar = [own.title ?? windowDefaults.title]
          if (own.buttons?.length || own.barColor || own.textStyle) bar.push(own.buttons ?? [])
          if (own.barColor || own.textStyle) bar.push(own.barColor ?? '')
          if (own.textStyle) bar.push(own.textStyle)
          bars[path] = bar
        }
        const heads: ShellTable['heads'] = {}
        const dir = join(SRC, 'pages')
        for (const f of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
          if (!f.endsWith('.shell.html')) continue
          const path = f.slice(0, -'.shell.html'.length).split(sep).join('/')
          heads[path] = readFileSync(join(dir, f), 'utf8').replace(/<!--[\s\S]*?-->/g, '').replace(/>\s+</g, '><').trim()
        }
        const table: ShellTable = { barColor: windowDefaults.barColor, textStyle: windowDefaults.textStyle, bars, heads }
        // each page's drawer is a module of its own, imported by its page's first frame alone
        const rows = `{${Object.entries(drawers).map(([path, url]) => `${JSON.stringify(path)}:function(){return import(${JSON.stringify(url)}).then(function(m){return m.shellRows})}`).join(',')}}`
        const show = minifySync('shell.js', `(function(){${code.replace(/^export /gm, '')}\nshowShell(${JSON.stringify(table)},${JSON.stringify(entryPage)},window,${rows})})()`).code.trim()
        // only a closing script tag ends the script early: markup and patterns stay as they are
        return html.replace(/<body>/, `$&\n    <script>${show.replace(/<\/(script)/gi, '<\\/$1')}</script>`)
      },
    },
  }
}

/**
 * The pages whose first frame draws their first rows (`<page>.shell.ts`, exporting `shellRows`):
 * each one's drawer bundled on its own into a small module of the site, which the first frame of
 * that page alone imports. What a drawer imports is taken only as far as it uses it: the drawers
 * are plain functions, and the app's components and packages stay out.
 */
async function shellDrawers(pagesDir: string): Promise<{ path: string; fileName: string; code: string }[]> {
  const files = readdirSync(pagesDir, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.shell.ts') && !f.endsWith('.test.ts'))
  const drawers = []
  for (const f of files) {
    const bundle = await rolldown({
      input: join(pagesDir, f),
      resolve: { alias: { '@': SRC } },
      treeshake: { moduleSideEffects: false },
      external: (id) => /\.(vue|css)$/.test(id) || (!id.startsWith('.') && !id.startsWith('/') && !id.startsWith('@/') && !/^[A-Za-z]:/.test(id) && !/^dayjs(\/|$)/.test(id)),
      onLog(level, log) {
        if (level === 'warn') throw new Error(`shell rows of ${f}: ${log.message}`)
      },
    })
    const { output } = await bundle.generate({ format: 'es', minify: true })
    await bundle.close()
    const code = output[0].code
    if (output[0].imports.length) throw new Error(`shell rows of ${f} need ${output[0].imports.join(', ')}`)
    const path = f.slice(0, -'.shell.ts'.length).split(sep).join('/')
    const hash = createHash('sha256').update(code).digest('base64url').slice(0, 8)
    drawers.push({ path, fileName: `assets/${path.split('/').pop()}.shell-${hash}.js`, code })
  }
  return drawers
}

/** The entry page and the pages that have a first request (`<path>.first.ts`). */
function pagesToPreload(entryPage: string): string[] {
  const dir = join(SRC, 'pages')
  const firsts = readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.first.ts'))
    .map((f) => f.slice(0, -'.first.ts'.length).split(sep).join('/'))
  return [...new Set([entryPage, ...firsts])]
}

/**
 * Which of the app's source modules each chunk holds, for the browser tests that check what a cold
 * open fetches, for the build of `dist/` they run against. It is written beside the dependencies
 * (`CHUNK_MODULES`), not into the site, which would publish the source layout.
 */
function chunkModules(): Plugin {
  return {
    name: 'chunk-modules',
    apply: 'build',
    writeBundle(options, bundle) {
      if (!options.dir || resolve(options.dir) !== DIST) return
      const held: Record<string, string[]> = {}
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue
        held[chunk.fileName] = chunk.moduleIds.filter((m) => m.startsWith(SRC)).map((m) => 'src/' + m.slice(SRC.length).split(sep).join('/'))
      }
      mkdirSync(dirname(CHUNK_MODULES), { recursive: true })
      writeFileSync(CHUNK_MODULES, JSON.stringify(held))
    },
  }
}

/**
 * The chunks every cold open runs (the shell, the core, the landing pages and what they share, the
 * first requests, and each page with a first request with what it imports) ask the engine to compile all their functions as they arrive: that happens off the main thread
 * while the files stream in, instead of function by function on the main thread at first call.
 */
function compileAhead(names = ['core', 'landing', 'staff', 'first', 'rolldown-runtime']): Plugin {
  return {
    name: 'compile-ahead',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        // and every chunk a page with a first request runs at its cold open: its own and what it imports
        const cold = new Set<string>()
        const visit = (name: string) => {
          const c = byName.get(name)
          if (!c || cold.has(name)) return
          cold.add(name)
          c.imports.forEach(visit)
        }
        for (const path of pagesToPreload(ENTRY_PAGE)) {
          const id = join(SRC, 'pages', path + '.vue')
          const page = chunks.find((c) => c.facadeModuleId === id) ?? chunks.find((c) => c.moduleIds.includes(id))
          if (page) visit(page.fileName)
          const first = chunks.find((c) => c.moduleIds.includes(join(SRC, 'pages', path + '.first.ts')))
          if (first) visit(first.fileName)
        }
        for (const chunk of chunks) {
          if (chunk.isEntry || names.includes(chunk.name) || chunk.name.endsWith('.first') || cold.has(chunk.fileName)) chunk.code = '//# allFunctionsCalledOnLoad\n' + chunk.code
        }
      },
    },
  }
}

const SRC = fileURLToPath(new URL('./src/', import.meta.url))
// the last build's chunks and the source modules each holds
const CHUNK_MODULES = fileURLToPath(new URL('./node_modules/.cache/chunk-modules.json', import.meta.url))
const DIST = fileURLToPath(new URL('./dist', import.meta.url))

// the pages a user lands on: the home, and the CRM list and the customer detail that links and
// notices open; they and what they import (besides the shell and the core) are one chunk, so a cold
// open fetches a few files instead of twenty small ones
const LANDING_PAGES = ['kh_index/pages/kh_index', 'crm/kehu/kehu', 'crm/kehu/khDetail']

// the page an address without a page opens (the registry's entry page)
const ENTRY_PAGE = LANDING_PAGES[0]

const FIRST_REQUEST = /\.first\.ts$/

const LANDING_FIRSTS = LANDING_PAGES.map((p) => join(SRC, 'pages', p + '.first.ts'))

/**
 * The landing pages' first requests are a small chunk of their own, which an opening from inside
 * the app fetches before the pages' code (a cold open has them sent by the document); every other
 * page's first request is a chunk of its own, so no page fetches another page's request code.
 */
function firstRequestChunk(id: string): string | null {
  return LANDING_FIRSTS.includes(id) ? 'first' : null
}

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null
}

// the kit's components come by name from its index, which imports every component: the walk takes
// a component from its style import (`vant/es/<name>/style/index.mjs`, beside every component the
// templates use) instead, or every page would seem to reach the whole kit
const KIT_INDEX = /node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
const KIT_STYLE = /([\\/]vant[\\/]es[\\/][\w-]+[\\/])style[\\/]index\.mjs$/

/** Every module `roots` reach through static imports (first requests excepted). */
function reached(graph: ModuleGraph, roots: string[]): Set<string> {
  const seen = new Set<string>(roots)
  const todo = [...roots]
  const add = (dep: string) => {
    if (seen.has(dep) || FIRST_REQUEST.test(dep) || KIT_INDEX.test(dep)) return
    seen.add(dep)
    todo.push(dep)
    const style = KIT_STYLE.exec(dep)
    if (style) add(dep.slice(0, style.index) + style[1] + 'index.mjs')
  }
  while (todo.length) (graph.getModuleInfo(todo.pop()!)?.importedIds ?? []).forEach(add)
  return seen
}

const PAGE = /src[\\/]pages[\\/].*\.vue$/
const PAGE_PART = /\.parts[\\/]/

// a page strangers open (the shared card, article, video …) talks to the visitor road
const VISITOR_ROAD = join(SRC, 'api', 'visitor.ts')

// worked out once per chunking pass (the graph object is that pass's)
const landingParts = new WeakMap<ModuleGraph, Map<string, string>>()

/**
 * The chunks of what the landing pages import, besides the core and the kit's groundwork, by
 * audience, so a landing page's cold open fetches a handful of files and not thirty small ones:
 * - `landing`: what no other page with a first request and no visitor page (one that talks to the
 *   visitor road) imports, so opening those never fetches the landing chunk's CRM code;
 * - the core: what they share with a visitor page that has a first request (the card, the shared
 *   article): the tab bar, the dialer, the scroll-away and saving helpers; nothing of the CRM, which
 *   no visitor page imports. Small, and on the cold open of nearly every page that counts, so it
 *   costs those opens no file of its own;
 * - `staff`: what they share with the staff pages that have a first request (the reports, the
 *   advertising lists): the kit's pickers, tabs and fields, the list machinery;
 * - `landing-shared`: what they share only with visitor pages that have no first request of their
 *   own (the card site's inner pages), one chunk rather than a dozen small ones.
 * What a module imports is reached by whoever reaches it, so what goes with the core stands on
 * neither of the others.
 */
function landingPart(id: string, graph: ModuleGraph): string | null {
  let parts = landingParts.get(graph)
  if (!parts) {
    const landing = LANDING_PAGES.map((p) => join(SRC, 'pages', p + '.vue'))
    // every page is imported by the page map
    const pages = graph.getModuleInfo(join(SRC, 'pageLoaders.ts'))?.dynamicallyImportedIds ?? []
    const coldVisitor = new Set<string>()
    const coldStaff = new Set<string>()
    const visitor = new Set<string>()
    for (const page of pages) {
      if (!PAGE.test(page) || PAGE_PART.test(page) || landing.includes(page)) continue
      const own = reached(graph, [page])
      const cold = existsSync(page.replace(/\.vue$/, '.first.ts'))
      const into = own.has(VISITOR_ROAD) ? (cold ? coldVisitor : visitor) : cold ? coldStaff : null
      own.forEach((m) => into?.add(m))
    }
    parts = new Map()
    for (const m of reached(graph, landing)) {
      parts.set(m, coldVisitor.has(m) ? 'core' : coldStaff.has(m) ? 'staff' : visitor.has(m) ? 'landing-shared' : 'landing')
    }
    landingParts.set(graph, parts)
  }
  return parts.get(id) ?? null
}

function landingChunk(id: string, graph: ModuleGraph): string | null {
  const part = landingPart(id, graph)
  return part === 'core' ? null : part
}

// a component's style block
const VUE_STYLE = /\?vue&type=style/

// worked out once per chunking pass (the graph object is that pass's)
const coldVisitorParts = new WeakMap<ModuleGraph, Set<string>>()

/**
 * What the pages strangers open cold (those with a first request that talk to the visitor road: the
 * shared card, the shared article) import besides the core, the landing chunks and their own page
 * files: the visitor road, the card and material catalogues, tracking, the kit's picture and tag.
 * One chunk and one stylesheet instead of five to nine small ones, each of which such a cold open
 * would name to the browser and fetch on its own.
 * The styles of their own files and parts drawn with them (the card's face and rows, the article's
 * landing) go with that stylesheet too, while their code stays with the page: the browser takes in
 * every stylesheet on its own before the first frame, which costs a slow phone more than the few
 * kilobytes another such page parses for nothing. What they build later (the blocks under the card
 * face) keeps its styles with its code.
 */
function coldVisitorChunk(id: string, graph: ModuleGraph): string | null {
  let seen = coldVisitorParts.get(graph)
  if (!seen) {
    seen = new Set()
    const pages = graph.getModuleInfo(join(SRC, 'pageLoaders.ts'))?.dynamicallyImportedIds ?? []
    for (const page of pages) {
      if (!PAGE.test(page) || PAGE_PART.test(page) || !existsSync(page.replace(/\.vue$/, '.first.ts'))) continue
      const own = reached(graph, [page])
      if (own.has(VISITOR_ROAD)) own.forEach((m) => seen!.add(m))
    }
    coldVisitorParts.set(graph, seen)
  }
  if (!seen.has(id)) return null
  return VUE_STYLE.test(id) || !(id.startsWith(join(SRC, 'pages') + sep) || CARD_PARTS.test(id)) ? 'visitor' : null
}

/** A chunk named `name` for `pages` and what they import statically, as far as `test` takes in. */
function pagesChunk(name: string, pages: string[], test: RegExp = /./) {
  // worked out once per chunking pass (the graph object is that pass's)
  const parts = new WeakMap<ModuleGraph, Set<string>>()
  return (id: string, graph: ModuleGraph): string | null => {
    let seen = parts.get(graph)
    if (!seen) {
      seen = reached(graph, pages.map((p) => join(SRC, 'pages', p + '.vue')))
      parts.set(graph, seen)
    }
    return seen.has(id) && test.test(id) ? name : null
  }
}

// the advertising lists (the manager, a plan's units, a unit's keywords and search terms) take
// their bar, cards and row actions from one chunk of the ads family, one file and one stylesheet
// instead of six of each; the sheets and popups they build on first use stay apart
const AD_LIST_PAGES = ['tuiguang/pages/jargonBook', 'tuiguang/pages/detailList']
const AD_LIST_PARTS = /src[\\/](components[\\/]ads[\\/]|composables[\\/]useAdActions\.|pages[\\/]tuiguang[\\/]pages[\\/](adLinks|jargonBook|detailList)\.ts$)/
const adListChunk = pagesChunk('adList', AD_LIST_PAGES, AD_LIST_PARTS)

// the visitor card's face, its like and contact rows and the card site's tab bar: one file instead of
// four, which a cold open of the card would fetch behind the others (their styles go with the
// visitor stylesheet)
const CARD_PARTS = /src[\\/](components[\\/]card[\\/]|composables[\\/]useCardSiteTabBar\.)/
const cardPartsChunk = pagesChunk('cardParts', ['pages_card/card'], CARD_PARTS)

const CORE = /src[\\/](api|utils|framework|app|config)[\\/]|node_modules[\\/]dayjs[\\/]/
// the own top bar of most pages and the theme's inks for canvases: too small to be files of their own
const CORE_PARTS = /src[\\/](components[\\/]ui[\\/]PageHeader\.|theme[\\/]inks\.)/
// the kit's own groundwork (helpers, composables, icons, badges, the loading spinner, base styles):
// nearly every page's controls stand on it, so it goes with the core and not in a dozen tiny chunks
const KIT_BASE = /node_modules[\\/](vant[\\/]es[\\/](utils|composables|style|locale|icon|badge|loading|config-provider)[\\/]|@vant[\\/]use[\\/])/
// what the core leaves out (as it leaves out the device adapters, but for the few the landing pages
// share with the card and the article): the endpoint catalogues, the
// requests and helpers of one family or a few pages, sanitising (and its library) and the action
// sheet; each goes with the pages that use it, so a visitor's card runs neither the advertising
// or partner catalogues nor the scanner
const CORE_LEFT_OUT = new RegExp(
  [
    /src[\\/]api[\\/]catalogues[\\/](?!define\.|sections\.)/,
    /src[\\/]api[\\/](tuiguang|tuiguangAccounts|products|posters|payments|backoffice|cardTools|tracking|cloud|cloudDocs|visitor)\./,
    /src[\\/]utils[\\/](dropdown|dropdowndata|shareLink|textFit|sanitize)\./,
    /src[\\/]app[\\/](optionLists|helpers|txl|session)\./,
    /src[\\/]api[\\/](quotes|ask|upload|tuiguangFees)\./,
    /src[\\/]config[\\/]emoji\./,
    /src[\\/]utils[\\/](money|limits)\./,
    /src[\\/]framework[\\/]events\./,
    /src[\\/]framework[\\/]ActionSheetHost\.vue/,
  ]
    .map((r) => r.source)
    .join('|'),
)

export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), entrySize(), preloadByPage(ENTRY_PAGE), earlyAsks(ENTRY_PAGE), bootShell(ENTRY_PAGE), compileAhead(), chunkModules()],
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
            // the request layer, dates, the shell's helpers and the kit's groundwork every page stands
            // on: one chunk of their own, so no page reaches them through another page's chunk; sanitising (and
            // its library) stays with the pages that render outside HTML, and the action sheet (with
            // the kit's popup) comes with the first sheet, so a first page does not run them
            { name: (id: string, graph: ModuleGraph) => ((CORE.test(id) && !CORE_LEFT_OUT.test(id)) || KIT_BASE.test(id) || CORE_PARTS.test(id) || landingPart(id, graph) === 'core' ? 'core' : null), debugName: 'core', priority: 2 },
            { name: firstRequestChunk, debugName: 'first', priority: 1.6 },
            { name: landingChunk, debugName: 'landing', priority: 1.5, includeDependenciesRecursively: false },
            { name: coldVisitorChunk, debugName: 'visitor', priority: 1.3, includeDependenciesRecursively: false },
            { name: adListChunk, debugName: 'adList', priority: 1.2, includeDependenciesRecursively: false },
            { name: cardPartsChunk, debugName: 'cardParts', priority: 1.2, includeDependenciesRecursively: false },
            { name: 'kh_index', test: /src[\\/]pages[\\/]kh_index[\\/]pages[\\/]kh_index\./, priority: 1, includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
  server: { port: 5173 },
})
