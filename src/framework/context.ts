import { ref, type InjectionKey, type Ref } from 'vue'
import { windowDefaults, type WindowSettings } from '@/config/registry'

export type HookName =
  | 'load'
  | 'show'
  | 'hide'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'shareAppMessage'
  | 'shareTimeline'
  | 'navigationBarButtonTap'
  | 'backPress'

type Hook = (arg?: any) => any

/** What a page instance knows about itself: its hooks, its window and whether it is on top. */
export class PageContext {
  readonly hooks = new Map<HookName, Hook[]>()
  readonly visible = ref(false)
  readonly title: Ref<string>
  readonly refreshing = ref(false)
  readonly window: WindowSettings & { title: string; barColor: string; textStyle: 'white' | 'black' }
  loaded = false
  unloaded = false

  constructor(
    readonly id: number,
    readonly path: string,
    readonly query: Record<string, string>,
    readonly url: string,
    /** the page's row of the registry; the stack reads it before it makes the page */
    window: WindowSettings = {},
  ) {
    this.window = { ...windowDefaults, ...window }
    this.title = ref(this.window.title ?? '')
  }

  add(name: HookName, fn: Hook): () => void {
    const list = this.hooks.get(name) ?? []
    list.push(fn)
    this.hooks.set(name, list)
    return () => {
      const at = list.indexOf(fn)
      if (at >= 0) list.splice(at, 1)
    }
  }

  /** Runs the app-wide mixins first, then the page's own hooks; returns the hooks' results. */
  fire(name: HookName, arg?: unknown): unknown[] {
    const results: unknown[] = []
    for (const mixin of pageMixins) {
      const fn = mixin[name]
      if (fn) safeCall(() => fn(this, arg), name, this.path)
    }
    for (const fn of [...(this.hooks.get(name) ?? [])]) {
      results.push(safeCall(() => fn(arg), name, this.path))
    }
    return results
  }
}

function safeCall(fn: () => unknown, name: string, path: string): unknown {
  try {
    const out = fn()
    if (out instanceof Promise) out.catch((err) => reportHookError(err, name, path))
    return out
  } catch (err) {
    reportHookError(err, name, path)
    return undefined
  }
}

function reportHookError(err: unknown, name: string, path: string) {
  if ((err as { shown?: boolean })?.shown) return
  console.error(`[page ${path}] ${name}`, err)
}

export type PageMixin = Partial<Record<HookName, (ctx: PageContext, arg?: unknown) => void>>

const pageMixins: PageMixin[] = []

/** Installs a mixin for every page created from now on (e.g. the residence-time record). */
export function addPageMixin(mixin: PageMixin): void {
  pageMixins.push(mixin)
}

export const PAGE_CTX: InjectionKey<PageContext> = Symbol('page')
