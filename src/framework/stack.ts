import { markRaw, shallowReactive, type Component } from 'vue'
import { isRegistered } from '@/config/pages'
import { PageContext } from './context'
import { resolveTarget } from './resolve'
import { exitApp } from './system'

export interface PageEntry {
  ctx: PageContext
  component: Component
}

type Loader = () => Promise<Component | { default: Component }>

let loaders: Record<string, Loader> = {}

/** Page components, found by path: src/pages/<path>.vue. Tests may hand their own. */
export function setPageLoaders(map: Record<string, Loader>): void {
  loaders = map
}

export function pageExists(path: string): boolean {
  return isRegistered(path) && path in loaders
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

async function make(target: string): Promise<PageEntry | null> {
  const { path, query, search } = resolveTarget(target, top()?.ctx.path ?? '')
  if (!isRegistered(path)) {
    console.error(`[nav] page not registered: ${path}`)
    return null
  }
  const loader = loaders[path]
  if (!loader) {
    console.error(`[nav] page not built yet: ${path}`)
    return null
  }
  let mod: Component | { default: Component }
  try {
    mod = await loader()
  } catch (err) {
    console.error(`[nav] page failed to load: ${path}`, err)
    return null
  }
  const component = (mod as { default?: Component }).default ?? (mod as Component)
  const ctx = new PageContext(nextId++, path, query, search ? `${path}?${search}` : path)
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

export function navigateTo(url: string): Promise<boolean> {
  return serial(async () => {
    const entry = await make(url)
    if (!entry) return false
    hide(top())
    stack.push(entry)
    historyHook?.('push', entry.ctx.url, stack.length)
    return true
  })
}

export function redirectTo(url: string): Promise<boolean> {
  return serial(async () => {
    const entry = await make(url)
    if (!entry) return false
    const old = stack.pop()
    if (old) unload(old)
    stack.push(entry)
    historyHook?.('replace', entry.ctx.url, stack.length)
    return true
  })
}

export function reLaunch(url: string): Promise<boolean> {
  return serial(async () => {
    const entry = await make(url.startsWith('/') ? url : '/' + url)
    if (!entry) return false
    while (stack.length) unload(stack.pop()!)
    stack.push(entry)
    historyHook?.('replace', entry.ctx.url, stack.length)
    return true
  })
}

/** Closes `delta` pages; closing the last page leaves the app. */
export function navigateBack(delta = 1, fromHistory = false): Promise<boolean> {
  return serial(async () => {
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
