/**
 * The first frame of a cold open, drawn by the document while the app's code is still on its way:
 * the page's title bar where it has one, and under it what the page draws first of its own
 * (`<page>.shell.html` beside the page: a head, or the place of its first rows). Both are drawn with the classes the page itself draws
 * with, in the page host's place, so the first page mounted takes its place without a visible
 * change (the frame removes it then, see framework/frame.ts).
 *
 * Everything here is one self-contained piece of code (no imports, no outside names): the build
 * inlines these functions into index.html as they are, with the table.
 */

/** A page's title bar: its title, its buttons, and its colours where they are not the defaults. */
export type ShellBar = [title: string, buttons?: string[], barColor?: string, textStyle?: string]

export interface ShellTable {
  /** the bar's colours where a page names none */
  barColor: string
  textStyle: string
  /** every page that has the title bar */
  bars: Record<string, ShellBar>
  /** pages that draw a part of their own first (a head, the place of their rows): its markup, written with the build */
  heads: Record<string, string>
}

export const BOOT_SHELL_ID = 'boot-shell'

/** The page an address names, as the router reads it (the entry page for an empty one). */
export function shellPath(hash: string, entryPage: string): string | null {
  let path: string
  try {
    path = decodeURI(hash.replace(/^#\/?/, ''))
  } catch {
    return null
  }
  const q = path.indexOf('?')
  return (q < 0 ? path : path.slice(0, q)).replace(/^\/+/, '') || entryPage
}

/** A value as text in markup: nothing of it is read as markup. */
export function shellText(value: unknown): string {
  return String(value === undefined || value === null ? '' : value)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
}

/** The markup of the first frame for `path`, or '' when the page has none. */
export function shellMarkup(table: ShellTable, path: string): string {
  const own = Object.prototype.hasOwnProperty
  const text = shellText
  let inner = ''
  if (own.call(table.bars, path)) {
    const bar = table.bars[path]
    // the colour as the frame writes it: a page's own value or the window's default
    const color = (bar[3] || table.textStyle) === 'black' ? 'var(--tv-black)' : 'var(--tv-white)'
    const buttons = (bar[1] || []).map((b) => '<button type="button" class="title-bar__button" style="color:' + color + '">' + text(b) + '</button>').join('')
    inner =
      '<div class="title-bar" style="background:' + text(bar[2] || table.barColor) + ';color:' + color + '">' +
      '<div class="title-bar__title">' + text(bar[0]) + '</div>' +
      '<div class="title-bar__buttons">' + buttons + '</div></div>'
  }
  // what the page draws first of its own, under its bar if it has one
  if (own.call(table.heads, path)) inner += table.heads[path]
  if (!inner) return ''
  return '<div id="' + BOOT_SHELL_ID + '" class="boot-shell" aria-hidden="true" inert>' + inner + '</div>'
}

/** The device's storage as the first frame reads it: each value as stored, '' where none is. */
export interface ShellStorage {
  get(key: string): unknown
}

/**
 * A page's first rows drawn from the answer to its first request (`<page>.shell.ts`): markup, or ''
 * when the answer holds none; `screen` is the screen's height, `storage` reads the device's storage.
 */
export type ShellRows = (body: unknown, screen: number, storage: ShellStorage) => string

/** Where the document leaves the requests it sent (earlyAsks.ts's `EARLY_SLOT`). */
export const EARLY_ANSWERS = '__tvEarly'

/**
 * Fills the first frame's box for rows (`data-shell-rows`) from the answer to the page's first
 * early request, once it is in, if the frame still stands then and the page is not being built yet. The answer is read from a copy:
 * the request layer takes the answer itself as it would otherwise. Any failure leaves the box
 * empty, as the frame is without rows.
 */
export function drawShellRows(drawer: () => Promise<ShellRows>, w: Window): void {
  const sent = (w as unknown as Record<string, { answer?: Promise<Response> }[] | undefined>)[EARLY_ANSWERS]
  const first = sent && sent[0]
  if (!first || !first.answer) return
  const storage: ShellStorage = {
    get(key: string): unknown {
      try {
        const raw = w.localStorage.getItem(key)
        return raw === null ? '' : JSON.parse(raw)
      } catch {
        return ''
      }
    },
  }
  // the copy is taken as soon as the answer is in, before the request layer reads it
  const copy = first.answer.then(function (res) {
    return res.ok ? res.clone().json() : null
  })
  Promise.all([drawer(), copy])
    .then(function ([draw, body]) {
      // not once the page is being built: its own rows come next
      const box = w.document.querySelector('#' + BOOT_SHELL_ID + ':not(.boot-shell--held) [data-shell-rows]')
      if (!box || !body) return
      const html = draw(body, w.innerHeight, storage)
      if (html) box.innerHTML = html
    })
    .catch(function () {})
}

/** Draws the first frame for the address at the top of the document's body, with its rows where the page has them. */
export function showShell(table: ShellTable, entryPage: string, w: Window, rows?: Record<string, () => Promise<ShellRows>>): void {
  const path = shellPath(w.location.hash, entryPage)
  const html = path === null ? '' : shellMarkup(table, path)
  if (!html) return
  w.document.body.insertAdjacentHTML('afterbegin', html)
  // a page's drawer comes for its own cold open only
  if (rows && Object.prototype.hasOwnProperty.call(rows, path as string)) drawShellRows(rows[path as string], w)
}
