/**
 * What `npm run bench` hands to each measurement module in this folder. Every other `.ts` file here
 * (tests aside) default-exports `(ctx: BenchContext) => Promise<boolean>`: it prints its own lines and
 * answers whether its limits held. They run after the built-in home measurements, in file-name order.
 */
import type { Browser, BrowserContext } from 'playwright-core'

/** One request a page makes: method, path and its fields (the query of a GET, the JSON body of a POST). */
export type Call = readonly ['GET' | 'POST', string, Record<string, unknown>?]

/**
 * A bare page doing one page's work: its first data request, its rows drawn with the same fields in
 * Vant cells, then (once they are painted) the same later requests and the same chrome.
 */
export interface BareWork {
  title: string
  /** tab names drawn above the rows */
  tabs?: string[]
  /** the bar's buttons, drawn above the rows */
  bar?: string[]
  /** the action bar's buttons, drawn under the rows */
  actions?: string[]
  first: Call
  /** where the rows sit in the reply: `rows` (data.rows) or `record` (data itself, one card) */
  rows: 'rows' | 'record'
  /** fields shown per row: title, value, label, then more labels */
  fields: string[]
  /** requests sent after the first rows are painted */
  then: Call[]
  /** the tab bar's icons, drawn after the first rows */
  tabbar?: string[]
}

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
  /**
   * Opens `app.url` and a bare page doing `work` alternately (a warm-up each, then `runs` of both),
   * prints the medians with their spreads and answers whether each median ratio is within `limits`
   * (`first`: the first `app.selector` painted; `complete`: `app.chrome` painted and requests quiet).
   */
  compare(name: string, app: { url: string; selector: string; chrome?: string }, work: BareWork, limits: { first?: number; complete?: number }): Promise<boolean>
  /** POST a JSON body to a stand-in control route (`/__standin/fault`, …) */
  control(path: string, body?: unknown, method?: string): Promise<unknown>
}

export type BenchModule = (ctx: BenchContext) => Promise<boolean>
