/**
 * What `npm run bench` hands to each measurement module in this folder. Every other `.ts` file here
 * (tests aside) default-exports `(ctx: BenchContext) => Promise<boolean>`: it prints its own lines and
 * answers whether its limits held. They run after the built-in home measurements, in file-name order.
 */
import type { Browser, BrowserContext } from 'playwright-core'

export interface BenchContext {
  browser: Browser
  /** origin of the stand-in serving the built app */
  base: string
  /** localStorage items of a signed-in salesperson */
  storage: Record<string, unknown>
  /** signs in one of the seeded roles and answers its localStorage items */
  storageOf(role: 'sales' | 'admin' | 'outside'): Promise<Record<string, unknown>>
  cpuSlowdown: number
  runs: number
  median(xs: number[]): number
  /** a phone-sized browser context with `storage` written into localStorage before any page script */
  phone(storage: Record<string, unknown>, initScript?: string): Promise<BrowserContext>
  /** POST a JSON body to a stand-in control route (`/__standin/fault`, …) */
  control(path: string, body?: unknown, method?: string): Promise<unknown>
}

export type BenchModule = (ctx: BenchContext) => Promise<boolean>
