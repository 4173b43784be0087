import type { PageContext } from './context'

// Methods a page offers to the pages above it, kept per page instance.
const pageMethods = new WeakMap<PageContext, Record<string, () => void>>()

/** Lets a page above this one call `name` on it (the contact form calls `getGenJinFun`). */
export function exposePageMethod(ctx: PageContext | null, name: string, fn: () => void): void {
  if (!ctx) return
  pageMethods.set(ctx, { ...(pageMethods.get(ctx) ?? {}), [name]: fn })
}

/** Calls `name` on a page when it offers it; true when it did. */
export function callPageMethod(ctx: PageContext | undefined, name: string): boolean {
  const fn = ctx ? pageMethods.get(ctx)?.[name] : undefined
  if (!fn) return false
  fn()
  return true
}
