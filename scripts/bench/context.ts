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
  /** false where the page draws no title bar (its own strip, or its content, starts at the top) */
  navBar?: false
  /** tab names drawn above the rows with the kit's tabs (where the app uses them) */
  tabs?: string[]
  /** tab names drawn above the rows as plain buttons (where the app draws its own strip) */
  tabButtons?: string[]
  /** pictures of a grid of tiles drawn at once above everything else */
  tiles?: string[]
  /** the tiles' names drawn under their pictures (their index where none are given) */
  tileNames?: string[]
  /** the bar's buttons, drawn above the rows */
  bar?: string[]
  /** the bar is drawn after the first rows are painted, its place kept empty until then (as the app's customer list does) */
  barLater?: boolean
  /** the action bar's buttons, drawn under the rows */
  actions?: string[]
  first: Call
  /** requests sent at once beside `first` that the first screen does not wait for */
  also?: Call[]
  /** requests sent at once beside `first` whose answers the first screen waits for too (the card's background list) */
  needs?: Call[]
  /**
   * requests that name what the first answer holds (the shown card's company), so they leave once
   * `first` and `needs` are in; the first screen waits for them too (the card's blocks come in the
   * order of its module settings, and its face shows the company's name)
   */
  next?: Call[]
  /** a text of one `next` answer drawn under the rows: the request's index and the dotted path in its reply */
  nextLabel?: [number, string]
  /** where the rows sit in the reply: `rows` (data.rows), `record` (data itself, one card) or `values` (each value of data) */
  rows: 'rows' | 'record' | 'values'
  /** fields shown per row (dotted paths): title, value, label, then more labels */
  fields: string[]
  /**
   * where the app draws its own rows (the customer lists with their controls, the article, the honour
   * wall): each row is plain lines in place of the kit's cell, one for each entry here, in the
   * app's order. An entry holds
   * dotted paths of fields, `btn:<text>` for a text button and `icon` for a button drawn as an
   * inline icon (the call button); a line whose fields are all empty and that has no button is left
   * out, as the app leaves out an empty remark. `fields` is not used then.
   */
  rowLines?: string[][]
  /** with `rowLines`, a picture drawn at the top of each row (a dotted path to its address: the honour wall's faces) */
  rowPicture?: string
  /** rows drawn with the first screen, as many as the app's first frame draws; the others after it is painted */
  firstRows?: number
  /** a picture drawn with the first data, above the rows (the card's background) */
  background?: string
  /** requests sent after the first rows are painted */
  then: Call[]
  /** the tab bar's icons, drawn after the first rows */
  tabbar?: string[]
  /** the tab bar's names (the app's five by default) */
  tabbarNames?: string[]
}

/**
 * Limits of a gate, each a ratio to the bare twin: `first` the first `app.selector` painted,
 * `paint` the browser's first contentful paint, `js` the JavaScript fetched or preloaded before the
 * page's first request left, `complete` the chrome painted and the requests quiet.
 */
export interface GateLimits {
  first?: number
  paint?: number
  js?: number
  complete?: number
}

/** A page held against its bare twin. */
export interface GatedPage {
  url: string
  selector: string
  chrome?: string
  /** localStorage items of the app and the bare page (the signed-in salesperson's by default; `{}` for a visitor) */
  storage?: Record<string, unknown>
  /** a script run before the app's own (a phone shell's host, …) */
  initScript?: string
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
  /**
   * The same with every figure of `GateLimits`: `rounds` rounds (3 by default) of `runs` alternating
   * opens; each figure is the median ratio of the rounds, so one noisy round neither passes nor
   * fails it. `compare` is this gate with its two limits.
   */
  gate(name: string, app: GatedPage, work: BareWork, limits: GateLimits): Promise<boolean>
  /** POST a JSON body to a stand-in control route (`/__standin/fault`, …) */
  control(path: string, body?: unknown, method?: string): Promise<unknown>
}

export type BenchModule = (ctx: BenchContext) => Promise<boolean>
