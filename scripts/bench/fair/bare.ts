/**
 * The bare pages the bench holds the app against: one small Vue + Vant page, built on its own with
 * the app's build settings, that does one page's work (`window.__work`, a `BareWork` written by the
 * bench): its first requests at once, its first screen drawn from their answers in the structure the
 * app uses (plain tab buttons where the app has them, the kit's tabs where it uses those), then the
 * same later requests and chrome.
 */
import { build, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

/**
 * Vite writes this prefix into the built page's asset URLs, and the gate appends
 * `index.html?run=…` straight to it to open the twin. Both slashes matter: the leading one joins
 * it to the server's base, the trailing one to the file name.
 */
export const BARE_BASE = '/bench-bare/'

/**
 * The `b-` classes are the ones `ownRow` puts on its elements. `:first-of-type` counts by tag, so
 * a row that opens with a picture (an `img`) still gets its heading style on the first `div` line.
 * The script path is relative and must match the file name `buildBare` writes beside this page.
 */
const BARE_HTML = `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" />
<title>bare</title><style>
.b-row{margin:8px 10px 0;padding:10px 12px;background:#fff;border-radius:8px;font-size:14px;color:#323233}
.b-line{display:flex;flex-wrap:wrap;align-items:center;gap:4px 8px;margin-top:6px;font-size:13px;color:#646566}
.b-row>.b-line:first-of-type{margin-top:0;font-size:14px;color:#323233}
.b-row>.b-line:first-of-type>:first-child{font-size:16px;font-weight:600}
.b-btn{border:0;background:none;padding:0;color:#1989fa;font-size:13px}
.b-icon{border:0;border-radius:50%;background:#1989fa;color:#fff;width:24px;height:24px;padding:0}
</style></head><body><div id="app"></div><script type="module" src="./main.ts"></script></body></html>`

/**
 * Kept as a string, so backticks or a dollar-brace inside it would be read by this module; the
 * page therefore joins its strings with `+`. The `also`, `needs` and `first` requests leave before
 * the app mounts, while `next` waits for `first` and `needs`. A failed request resolves to null,
 * so the screen still draws, with no rows. Later work runs in a timeout set from an animation
 * frame, which lets the first rows reach a frame before it. Fields are dotted paths:
 * `info.realname` reads `r.info.realname`, a missing step gives an empty text, and 0 shows as "0".
 * `data-row` and `data-chrome` are what the gate's selectors look for.
 */
const BARE_MAIN = `import { createApp, h, shallowRef, ref } from 'vue'
import { ActionBar, ActionBarButton, Button, Cell, CellGroup, NavBar, Tabbar, TabbarItem, Tab, Tabs } from 'vant'
import 'vant/es/cell/style'
import 'vant/es/cell-group/style'
import 'vant/es/nav-bar/style'
import 'vant/es/tabbar/style'
import 'vant/es/tabbar-item/style'
import 'vant/es/tab/style'
import 'vant/es/tabs/style'
import 'vant/es/button/style'
import 'vant/es/action-bar/style'
import 'vant/es/action-bar-button/style'

const work = window.__work
const token = JSON.parse(localStorage.getItem('accessToken') || '""')
const headers = token ? { platform: 'APP', Authorization: token } : { platform: 'APP' }
function call(c) {
  const [method, path, fields] = c
  const q = method === 'GET' && fields ? '?' + new URLSearchParams(fields) : ''
  return fetch(path + q, {
    method,
    headers: method === 'POST' ? { ...headers, 'content-type': 'application/json' } : headers,
    body: method === 'POST' ? JSON.stringify(fields || {}) : undefined,
  }).then((r) => r.json()).catch(() => null)
}
const at = (v, path) => path.split('.').reduce((o, k) => (o === undefined || o === null ? undefined : o[k]), v)
const text = (v) => (v === undefined || v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))
const rows = shallowRef([])
const drawn = ref(false)
const later = ref(false)
const label = ref('')
for (const c of work.also || []) call(c)
const needed = (work.needs || []).map(call)
const firstIn = call(work.first)
// a screen that also needs the answers of requests naming what the first answer holds waits for them
const screenIn = needed.length || work.next
  ? Promise.all([firstIn, ...needed]).then(([body]) => Promise.all((work.next || []).map(call)).then((nexts) => {
      if (work.nextLabel) label.value = text(at(nexts[work.nextLabel[0]], work.nextLabel[1]))
      return body
    }))
  : firstIn
screenIn.then((body) => {
  const data = body && body.data
  rows.value = work.rows === 'record' ? (data ? [data] : []) : work.rows === 'values' ? Object.values(data || {}) : (data && data.rows) || []
  drawn.value = true
  requestAnimationFrame(() => setTimeout(() => {
    later.value = true
    for (const c of work.then) call(c)
  }, 0))
})
const plain = 'flex:1;border:0;background:none;padding:10px 0;font-size:14px'
const ICON = 'M6 3l4 4-2 2a12 12 0 0 0 7 7l2-2 4 4-3 3C9 21 3 15 3 6z'
// one of the app's own rows: its lines of fields and controls, the empty lines left out
function ownRow(r, i) {
  const lines = []
  if (work.rowPicture) lines.push(h('img', { src: text(at(r, work.rowPicture)), alt: '', width: 64, height: 64, style: 'display:block' }))
  for (const line of work.rowLines) {
    const parts = line.map((p) => {
      if (p === 'icon') return h('button', { type: 'button', class: 'b-icon', 'aria-label': 'icon' }, [h('svg', { viewBox: '0 0 24 24', width: '1em', height: '1em', fill: 'currentColor', 'aria-hidden': 'true' }, [h('path', { d: ICON })])])
      if (p.startsWith('btn:')) return h('button', { type: 'button', class: 'b-btn' }, p.slice(4))
      const value = text(at(r, p))
      return value ? h('span', value) : null
    })
    if (parts.some(Boolean)) lines.push(h('div', { class: 'b-line' }, parts))
  }
  return h('div', { key: r.id ?? i, class: 'b-row', 'data-row': 'bare' }, lines)
}
const shownRows = () => (work.firstRows && !later.value ? rows.value.slice(0, work.firstRows) : rows.value)
const names = work.tabbarNames || ['客户', '雷达', '工作台', '消息', '我的']

createApp({
  render: () =>
    h('div', [
      work.navBar === false ? null : h(NavBar, { title: work.title }),
      work.tiles ? h('div', { style: 'display:flex;flex-wrap:wrap' }, work.tiles.map((src, i) => h('button', { key: i, type: 'button', style: 'width:25%;border:0;background:none;padding:8px 0' }, [h('img', { src, alt: '', style: 'width:40px;height:40px;display:block;margin:0 auto' }), h('span', { style: 'font-size:12px' }, work.tileNames?.[i] ?? String(i))]))) : null,
      work.tabButtons ? h('div', { style: 'display:flex' }, work.tabButtons.map((t) => h('button', { type: 'button', style: plain }, t))) : null,
      work.bar
        ? work.barLater && !later.value
          ? h('div', { style: 'height:45px' })
          : h('div', { style: 'display:flex' }, work.bar.map((t) => h(Button, { size: 'small', style: 'flex:1' }, () => t)))
        : null,
      work.tabs ? h(Tabs, { active: 0, shrink: true }, () => work.tabs.map((t) => h(Tab, { title: t }))) : null,
      drawn.value && work.background ? h('img', { src: work.background, alt: '', style: 'display:block;width:100%;height:190px;object-fit:cover' }) : null,
      work.rowLines
        ? h('div', shownRows().map(ownRow))
        : h(CellGroup, () => shownRows().map((r, i) => h(Cell, { key: r.id ?? i, title: text(at(r, work.fields[0])), value: text(at(r, work.fields[1])), label: work.fields.slice(2).map((f) => text(at(r, f))).join(' '), 'data-row': 'bare' }))),
      label.value ? h('div', { style: 'padding:0 16px;font-size:12px' }, label.value) : null,
      work.actions ? h(ActionBar, () => work.actions.map((t) => h(ActionBarButton, { text: t }))) : null,
      later.value && work.tabbar
        ? h(Tabbar, { 'data-chrome': 'bare' }, () => work.tabbar.map((src, i) => h(TabbarItem, { key: i }, { default: () => names[i], icon: () => h('img', { src, alt: '', style: 'width:24px;height:24px' }) })))
        : null,
    ]),
}).mount('#app')
`

/**
 * The app's build asks the engine to compile every function of the files a cold open runs as they
 * stream in; a one-page build's files are all of that kind, so each of them gets the same hint.
 */
function compileAll(): Plugin {
  // Returns a fresh plugin object that touches only finished output, so modules are resolved and
  // transformed as if it were absent.
  return {
    name: 'bench-compile-all',
    apply: 'build',
    generateBundle: {
      order: 'post',
      // With `post` this runs after the other plugins' normal `generateBundle` hooks, when the
      // chunks are already rendered and minified; a comment added earlier could be stripped by the
      // minifier.
      handler(_options, bundle) {
        // The hint is only honoured at the very top of a script, hence the prefix, and its newline
        // keeps the code out of the comment. Assets such as CSS and the HTML have no `code` and
        // are passed over. Changing the chunk in place is enough, since the bundle is written out
        // afterwards.
        for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk') chunk.code = '//# allFunctionsCalledOnLoad\n' + chunk.code
      },
    },
  }
}

/** Builds the bare page into `outDir` with the app's plugins, target and definitions. */
export async function buildBare(scratch: string, outDir: string): Promise<void> {
  // The sources get their own folder under `scratch`. Imports of `vue` and `vant` resolve upwards
  // from here, so `scratch` has to lie where a `node_modules` holding them can be found.
  const src = join(scratch, 'bare-src')
  // Recursive creation also makes a missing `scratch` and accepts a folder left by an earlier run,
  // whose two files are then overwritten.
  mkdirSync(src, { recursive: true })
  // No input is named in the build below, so Vite takes `index.html` in its root as the entry.
  writeFileSync(join(src, 'index.html'), BARE_HTML)
  writeFileSync(join(src, 'main.ts'), BARE_MAIN)
  // With `configFile: false` nothing is read from the app's own config, so a change to its
  // plugins, target or definitions has to be repeated here or the two builds stop being
  // comparable. A relative `outDir` would resolve against `src`, not the working directory, and
  // its old contents are deleted first, even outside the root. Leaving out the preload polyfill
  // keeps its code out of the JavaScript counted for the twin.
  await build({
    root: src,
    configFile: false,
    base: BARE_BASE,
    logLevel: 'warn',
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), compileAll()],
    define: { __VUE_OPTIONS_API__: 'false' },
    build: { outDir, emptyOutDir: true, target: 'es2020', modulePreload: { polyfill: false } },
  })
}
