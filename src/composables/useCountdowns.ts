import { getCurrentScope, markRaw, onScopeDispose, reactive, shallowRef, toRaw, watch, type Ref, type ShallowRef } from 'vue'

type Id = number | string

/** One record's count-down as the card and the details draw it; the numbers have two digits. */
export interface NumberCountdown {
  id: Id
  /** time remains */
  istime: boolean
  hour: string
  minute: string
  second: string
}

const pad = (n: number) => String(n).padStart(2, '0')
// "00" … "99", made once: a tick over many rows builds no strings
const TWO_DIGITS = Array.from({ length: 100 }, (_, i) => pad(i))

/** "yyyy-mm-dd hh:MM:ss" read as local time, in ms; null when it is no such text. */
export function localTimeOf(text: unknown): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(String(text ?? '').trim())
  if (!m) return null
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  const t = new Date(+y, +mo - 1, +d, +h, +mi, +s).getTime()
  return Number.isNaN(t) ? null : t
}

/** The parts of `seconds` left; the hours are not folded into days, so a long wait still reads right. */
export function partsOf(seconds: number): Pick<NumberCountdown, 'hour' | 'minute' | 'second'> {
  const s = Math.max(0, Math.floor(seconds))
  return { hour: pad(Math.floor(s / 3600)), minute: pad(Math.floor(s / 60) % 60), second: pad(s % 60) }
}

/** "HH:mm:ss", hours past 24 kept; an ended count-down stands at "00:00:00". */
export function clockText(e: Pick<NumberCountdown, 'istime' | 'hour' | 'minute' | 'second'>): string {
  return e.istime ? e.hour + ':' + e.minute + ':' + e.second : '00:00:00'
}

/** The text of a running count-down: hours only when an hour or more is left. */
export function countdownText(e: Pick<NumberCountdown, 'hour' | 'minute' | 'second'>): string {
  return (Number(e.hour) > 0 ? e.hour + '时' : '') + e.minute + '分' + e.second + '秒'
}

interface Slot {
  entry: NumberCountdown
  /** the same entry without its proxy */
  raw: NumberCountdown
  until: number
}

type DigitsListener = (entry: NumberCountdown) => void
// views that draw an entry's digits themselves; keyed by the plain entry
const digitViews = new WeakMap<object, DigitsListener[]>()

/**
 * Draws an entry's digits without a re-render: while a listener is registered, a tick writes the
 * digits to the plain entry (no component updates) and calls the listener, which writes only the
 * texts that changed. "已过期" still goes through the reactive entry. Returns the unregistering.
 */
export function onCountdownDigits(entry: NumberCountdown, fn: DigitsListener): () => void {
  const raw = toRaw(entry)
  const list = digitViews.get(raw) ?? []
  digitViews.set(raw, [...list, fn])
  return () => {
    const now = (digitViews.get(raw) ?? []).filter((f) => f !== fn)
    if (now.length) digitViews.set(raw, now)
    else digitViews.delete(raw)
  }
}

/**
 * The virtual-number count-downs of a page: at most one entry per record id, kept while the page
 * lives, all driven by one 1 s ticker. Each tick reads the time left from the expiry itself, so a
 * late or doubled tick never counts too fast or too slow. The ticker stops when nothing runs and
 * when the page's scope ends; with `visible`, it also rests while that is false (the page is
 * covered) and catches up at once when it is true again.
 */
export function useCountdowns(opts: { now?: () => number; onEnd?: (id: Id) => void; visible?: Ref<boolean> } = {}) {
  const now = opts.now ?? (() => Date.now())
  // a plain array, replaced when an entry is added: a reader's search over it tracks nothing, only
  // the fields of the entries it shows
  const entries: ShallowRef<NumberCountdown[]> = shallowRef(markRaw([]))
  const slots = new Map<string, Slot>()
  const running = new Set<Slot>()
  let timer: ReturnType<typeof setInterval> | null = null
  let disposed = false
  let paused = false

  function write(slot: Slot, at: number): void {
    const left = Math.ceil((slot.until - at) / 1000)
    const e = slot.entry
    // read and compare on the plain entry: a tick over many rows stays out of the proxies
    const raw = slot.raw
    if (left <= 0) {
      const ran = raw.istime
      if (ran !== false) e.istime = false
      // an ended count-down stands at zero, however late its last tick came
      if (raw.hour !== '00' || raw.minute !== '00' || raw.second !== '00') {
        const views = digitViews.get(raw)
        const target = views ? raw : e
        target.hour = target.minute = target.second = '00'
        if (views) for (let i = 0; i < views.length; i++) views[i](raw)
      }
      running.delete(slot)
      if (ran) ended.push(e.id)
      return
    }
    if (raw.istime !== true) e.istime = true
    const second = TWO_DIGITS[left % 60]
    const minute = TWO_DIGITS[Math.floor(left / 60) % 60]
    const h = Math.floor(left / 3600)
    const hour = h < 100 ? TWO_DIGITS[h] : String(h)
    if (raw.second === second && raw.minute === minute && raw.hour === hour) return
    const views = digitViews.get(raw)
    // drawn by their views: the plain entry takes the digits and no component is updated
    const target = views ? raw : e
    if (raw.hour !== hour) target.hour = hour
    if (raw.minute !== minute) target.minute = minute
    if (raw.second !== second) target.second = second
    if (views) for (let i = 0; i < views.length; i++) views[i](raw)
  }

  // ids whose running count-down reached zero, told once the writes are done
  let ended: Id[] = []
  function tell(): void {
    if (!ended.length) return
    const ids = ended
    ended = []
    if (opts.onEnd) for (const id of ids) opts.onEnd(id)
  }

  function tick(): void {
    const at = now()
    running.forEach((slot) => write(slot, at))
    if (running.size === 0) stopTicker()
    tell()
  }

  function stopTicker(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function ensureTicker(): void {
    if (disposed || paused || timer !== null || running.size === 0) return
    timer = setInterval(tick, 1000)
  }

  // entries made by one call are published together, in one new array
  let added: NumberCountdown[] = []
  function publish(): void {
    if (added.length === 0) return
    entries.value = markRaw([...entries.value, ...added])
    added = []
  }

  function place(id: Id, until: number | null, replace: boolean): void {
    if (until === null) return
    const key = String(id)
    let slot = slots.get(key)
    if (slot && !replace) return
    if (!slot) {
      // reactive from the start, so the writes of a tick reach the screen
      const entry = reactive<NumberCountdown>({ id, istime: false, hour: '00', minute: '00', second: '00' }) as NumberCountdown
      added.push(entry)
      slot = { entry, raw: toRaw(entry), until }
      slots.set(key, slot)
    }
    slot.until = until
    // an expired number gets its entry too, so "已过期" shows
    running.add(slot)
    write(slot, now())
    // one that has not started is no ending
    ended = ended.filter((e) => e !== id)
    ensureTicker()
  }

  function stop(): void {
    disposed = true
    running.clear()
    stopTicker()
  }
  if (getCurrentScope()) onScopeDispose(stop)

  function pause(): void {
    paused = true
    stopTicker()
  }
  function resume(): void {
    if (!paused) return
    paused = false
    if (disposed) return
    tick()
    ensureTicker()
  }
  if (opts.visible) watch(opts.visible, (shown) => (shown ? resume() : pause()), { immediate: true })

  return {
    /** the entries, one per record id (the card's `zytimelist`), as a new array whenever one is added */
    entries,
    /** the entry of a record, if it has one */
    get: (id: Id): NumberCountdown | undefined => slots.get(String(id))?.entry,
    /** starts a record's count-down unless it has one */
    start(id: Id, updatetime: unknown) {
      place(id, localTimeOf(updatetime), false)
      publish()
    },
    /** starts the count-downs of rows that have none */
    startFor(rows: ReadonlyArray<{ id: Id; updatetime?: unknown }>) {
      for (const r of rows) place(r.id, localTimeOf(r.updatetime), false)
      publish()
    },
    /** counts records down towards moments given in ms, in place of any count-down they had */
    startAt(rows: ReadonlyArray<{ id: Id; until: number }>) {
      for (const r of rows) place(r.id, Number.isFinite(r.until) ? r.until : null, true)
      publish()
    },
    /** counts a record down towards a new expiry, in place of its old one */
    restart(id: Id, updatetime: unknown) {
      place(id, localTimeOf(updatetime), true)
      publish()
    },
    /** drops every entry and its count-down */
    clear(): void {
      running.clear()
      slots.clear()
      entries.value = markRaw([])
      stopTicker()
    },
    /** one tick at once (for measuring) */
    tick,
    /** whether the ticker runs */
    ticking: () => timer !== null,
    /** rests the ticker; the entries keep their digits */
    pause,
    /** brings every running entry up to now and starts the ticker again */
    resume,
    /** ends every count-down for good (also when the page's scope ends) */
    stop,
  }
}

export type Countdowns = ReturnType<typeof useCountdowns>
