import { markRaw, shallowReactive, type Component } from 'vue'
import { PageContext } from './context'
import { resolveTarget } from './resolve'
import { exitApp } from './system'
import { loadPageFrame } from './frame'

export interface PageEntry {
  ctx: PageContext
  component: Component
}

/** A page's module: its component. */
export interface PageModule {
  default: Component
}

/**
 * A page's first request, in a small module of its own (`<page>.first.ts`) that needs only the
 * core: `prepare` is called with the page's query as soon as the page is to be opened, so the
 * request leaves while the page's code is still coming.
 */
export interface FirstRequest {
  prepare: (query: Record<string, string>) => unknown
}

type Loader = () => Promise<Component | PageModule>

type LoaderMap = Record<string, Loader>

type FirstMap = Record<string, () => Promise<FirstRequest>>

/** Every page's loader, and the first-request loaders of the pages that have one. */
export interface PageMap {
  pageLoaders: LoaderMap
  firstLoaders?: FirstMap
}

// the registry's page list arrives with the first page's chunks, not with the shell
const pageList = () => import('@/config/pages')

let loaders: LoaderMap = {}
let firsts: FirstMap = {}
let fetchRest: (() => Promise<PageMap>) | null = null
let restLoading: Promise<void> | null = null

/**
 * Page components, found by path: src/pages/<path>.vue. Tests may hand their own. `rest` fetches
 * the loaders the shell leaves out (every page but the ones a user lands on), on the first need for
 * one; `first` holds the first-request loaders the shell carries.
 */
export function setPageLoaders(map: LoaderMap, rest?: () => Promise<PageMap>, first: FirstMap = {}): void {
  loaders = { ...map }
  firsts = { ...first }
  fetchRest = rest ?? null
  restLoading = null
}

/** Fetches the loaders the shell left out; a failed fetch is tried again at the next need. */
export function loadPageMap(): Promise<void> {
  const rest = fetchRest
  if (!rest) return Promise.resolve()
  restLoading ??= rest().then(
    (more) => {
      loaders = { ...more.pageLoaders, ...loaders }
      firsts = { ...more.firstLoaders, ...firsts }
      fetchRest = null
    },
    (err: unknown) => {
      restLoading = null
      throw err
    },
  )
  return restLoading
}

// what every page needs besides its own code (its frame, the app's store): fetched alongside it,
// in place before the first page is made
const pageNeeds: Array<() => Promise<unknown>> = [loadPageFrame]

/** Adds something every page needs before it is made; `load` is called per page and must cache. */
export function needForPages(load: () => Promise<unknown>): void {
  pageNeeds.push(load)
}

async function loaderOf(path: string): Promise<Loader | undefined> {
  if (!(path in loaders)) await loadPageMap()
  return loaders[path]
}

export const stack = shallowReactive<PageEntry[]>([])
let nextId = 1

export function getCurrentPages(): PageContext[] {
  return stack.map((e) => e.ctx)
}

function top(): PageEntry | undefined {
  return stack[stack.length - 1]
}

type HistoryMode = 'push' | 'replace' | 'none'
let historyHook: ((mode: HistoryMode, url: string, depth: number) => void) | null = null

/** The hash mirror registers itself here; tests run without one. */
export function setHistoryHook(fn: typeof historyHook): void {
  historyHook = fn
}

// how long a page's build waits for its first answer: built with it, the page is laid out and
// painted once, not once empty and again when the answer comes in the middle of the build
const FIRST_WAIT_MS = 120

/** A page's first request under way: `sent` once it has left, `answered` once its answer is in. */
interface FirstAsk {
  sent: Promise<void>
  answered: Promise<unknown>
}

/**
 * Sends the page's first request, if it has one, ahead of its code; null when the page has none.
 * Both promises settle, a failure only logs.
 */
function askFirst(path: string, query: Record<string, string>): FirstAsk | null {
  const load = firsts[path]
  if (!load) return null
  const prepared = load().then((m) => ({ answer: m.prepare({ ...query }) }))
  const fail = (err: unknown) => console.error(`[page ${path}] first request`, err)
  return {
    sent: prepared.then(() => undefined, () => undefined),
    answered: prepared.then((p) => p.answer).catch(fail),
  }
}

/** An opening under way: what was set going before the page's checks. */
interface Opening {
  path: string
  query: Record<string, string>
  search: string
  list: ReturnType<typeof pageList>
  asked: FirstAsk | null
  needs: Promise<unknown>
  early: Promise<Component | PageModule> | null
}

/** Sets an opening going: its first request, what every page needs, and its code if the loader is at hand. */
function begin(target: string): Opening {
  const { path, query, search } = resolveTarget(target, top()?.ctx.path ?? '')
  // the first request goes before everything else: it only needs the core, and an answer for a
  // page refused below is simply never taken; a page whose loaders are still to come asks below
  const asked = askFirst(path, query)
  const list = pageList()
  const needs = Promise.all(pageNeeds.map((need) => need()))
  // a page whose loader is at hand (at start, the landing pages) is fetched while the page list comes
  const early = path in loaders ? loaders[path]() : null
  // a page refused below still leaves these behind: their failure is reported with the page's
  needs.catch(() => undefined)
  early?.catch(() => undefined)
  list.catch(() => undefined)
  return { path, query, search, list, asked, needs, early }
}

function make(target: string): Promise<PageEntry | null> {
  return finish(begin(target))
}

async function finish({ path, query, search, list, asked, needs, early }: Opening): Promise<PageEntry | null> {
  let mod: Component | PageModule
  let win
  try {
    const { isRegistered, windowOf } = await list
    if (!isRegistered(path)) {
      console.error(`[nav] page not registered: ${path}`)
      return null
    }
    const loader = early ? () => early : await loaderOf(path)
    if (!loader) {
      console.error(`[nav] page not built yet: ${path}`)
      return null
    }
    asked ??= askFirst(path, query)
    win = windowOf(path)
    // the page is made only once its first request has left (its small module is in), so the
    // page's own identical call always finds it; the answer itself is waited for briefly
    const [loaded] = await Promise.all([loader(), needs, asked?.sent])
    mod = loaded
    if (asked) await Promise.race([asked.answered, new Promise((r) => setTimeout(r, FIRST_WAIT_MS))])
  } catch (err) {
    console.error(`[nav] page failed to load: ${path}`, err)
    return null
  }
  const component = (mod as { default?: Component }).default ?? (mod as Component)
  const ctx = new PageContext(nextId++, path, query, search ? `${path}?${search}` : path, win)
  return { ctx, component: markRaw(component) }
}

function hide(entry: PageEntry | undefined) {
  if (!entry || !entry.ctx.visible.value) return
  entry.ctx.visible.value = false
  entry.ctx.fire('hide')
}

function unload(entry: PageEntry) {
  if (entry.ctx.unloaded) return
  entry.ctx.visible.value = false
  entry.ctx.unloaded = true
  if (entry.ctx.loaded) entry.ctx.fire('unload')
}

/** Called by the page frame once the page's setup has registered its hooks. */
export function pageMounted(ctx: PageContext): void {
  if (ctx.loaded || ctx.unloaded) return
  ctx.loaded = true
  ctx.fire('load', { ...ctx.query })
  if (top()?.ctx === ctx) show(ctx)
}

function show(ctx: PageContext) {
  if (ctx.visible.value || !ctx.loaded) return
  ctx.visible.value = true
  ctx.fire('show')
}

// navigations run one after another so a quick double tap cannot interleave two pushes
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(job: () => Promise<T>): Promise<T> {
  const run = queue.then(job, job)
  queue = run.catch(() => undefined)
  return run
}

// a navigation asked by a page for later: it runs only if that page is still on top when its turn comes
const stillOn = (from: PageContext | undefined) => !from || (top()?.ctx === from && !from.unloaded)

export function navigateTo(url: string, from?: PageContext): Promise<boolean> {
  return serial(async () => {
    if (!stillOn(from)) return false
    const entry = await make(url)
    if (!entry || !stillOn(from)) return false
    hide(top())
    stack.push(entry)
    historyHook?.('push', entry.ctx.url, stack.length)
    return true
  })
}

export function redirectTo(url: string, from?: PageContext): Promise<boolean> {
  return serial(async () => {
    if (!stillOn(from)) return false
    const entry = await make(url)
    if (!entry || !stillOn(from)) return false
    const old = stack.pop()
    if (old) unload(old)
    stack.push(entry)
    historyHook?.('replace', entry.ctx.url, stack.length)
    return true
  })
}

export function reLaunch(url: string): Promise<boolean> {
  // the address is absolute, so the opening need not wait its turn to set its loads going
  const opening = begin(url.startsWith('/') ? url : '/' + url)
  return serial(async () => {
    const entry = await finish(opening)
    if (!entry) return false
    while (stack.length) unload(stack.pop()!)
    stack.push(entry)
    historyHook?.('replace', entry.ctx.url, stack.length)
    return true
  })
}

/** Closes `delta` pages; closing the last page leaves the app. */
export function navigateBack(delta = 1, fromHistory = false, from?: PageContext): Promise<boolean> {
  return serial(async () => {
    if (!stillOn(from)) return false
    const n = Math.max(1, Math.floor(delta) || 1)
    if (stack.length <= 1) {
      exitApp()
      return false
    }
    const count = Math.min(n, stack.length - 1)
    for (let i = 0; i < count; i++) unload(stack.pop()!)
    if (!fromHistory) historyHook?.('none', top()!.ctx.url, -count)
    const now = top()
    if (now) show(now.ctx)
    return true
  })
}

/** The system back action (title-bar arrow, phone back, browser back): a page may keep itself open. */
export function systemBack(from: 'backbutton' | 'navigateBack' = 'backbutton', fromHistory = false): Promise<boolean> {
  const entry = top()
  if (entry && entry.ctx.fire('backPress', { from }).some((r) => r === true)) return Promise.resolve(false)
  if (entry?.ctx.window.quit || stack.length <= 1) {
    exitApp()
    return Promise.resolve(false)
  }
  return navigateBack(1, fromHistory)
}

export function stopPullDownRefresh(): void {
  const entry = top()
  if (entry) entry.ctx.refreshing.value = false
}

export function resetStack(): void {
  while (stack.length) unload(stack.pop()!)
}
