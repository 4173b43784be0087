import { sheetState } from './sheetView'

type ToastKit = typeof import('vant/es/toast')

// the kit's toast comes in its own chunk, fetched once the first page is up (or with the first
// toast); calls made before it is in run in their order as soon as it is
let toastKit: ToastKit | null = null
let toastLoading: Promise<ToastKit> | null = null
const toastQueue: Array<(kit: ToastKit) => void> = []

/** Fetches the toast's code ahead of its first use. */
export function loadToastKit(): Promise<ToastKit> {
  toastLoading ??= import('vant/es/toast').then((kit) => {
    toastKit = kit
    for (const run of toastQueue.splice(0)) run(kit)
    return kit
  })
  return toastLoading
}

function withToast(run: (kit: ToastKit) => void): void {
  if (toastKit) return run(toastKit)
  toastQueue.push(run)
  void loadToastKit()
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}
export interface LoadingOptions {
  title: string
  /** blocks taps while it shows; drawn at once */
  mask?: boolean
  /** the user's own action ("正在退出...", "保存中..."): drawn at once, not after the short wait */
  now?: boolean
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** Toasts, loading, dialogs and sheets; tests swap in a recorder. */
export interface UiService {
  showToast(opts: ToastOptions): void
  showLoading(opts: LoadingOptions): void
  hideLoading(): void
  showModal(opts: ModalOptions): Promise<ModalResult>
  showActionSheet(opts: { itemList: string[] }): Promise<{ tapIndex: number }>
}

export { sheetState }

// one toast at a time, as on the phone: a new toast or loading replaces the one showing
let showing: 'toast' | 'loading' | null = null

const LOADING_DELAY = 200
let pendingLoading: ReturnType<typeof setTimeout> | undefined
/** Drops a loading indicator that has not been drawn yet; true when there was one. */
function cancelPendingLoading(): boolean {
  if (pendingLoading === undefined) return false
  clearTimeout(pendingLoading)
  pendingLoading = undefined
  return true
}

const vantUi: UiService = {
  showToast({ title, icon = 'success', duration = 1500, mask }) {
    cancelPendingLoading()
    const opts = { message: title, duration, forbidClick: !!mask, onClose: () => void (showing = null) }
    showing = 'toast'
    withToast((kit) => {
      if (icon === 'success') kit.showSuccessToast(opts)
      else if (icon === 'error') kit.showFailToast(opts)
      else if (icon === 'loading') kit.showLoadingToast(opts)
      else kit.showToast(opts)
    })
  },
  showLoading({ title, mask, now }) {
    cancelPendingLoading()
    showing = 'loading'
    const draw = () => withToast((kit) => kit.showLoadingToast({ message: title, forbidClick: !!mask, duration: 0 }))
    // a mask blocks taps from the first moment (no second submit), and the user's own action shows
    // that it was taken; a page's own load that is answered at once never flashes the indicator
    if (mask || now) return void draw()
    const timer: ReturnType<typeof setTimeout> = setTimeout(() => {
      // on a busy phone the answer may already be in, its handling queued behind this timer: the
      // indicator waits for the next frame's turn, so an answer that came in time is read first
      const late = () => {
        if (pendingLoading !== timer) return
        pendingLoading = undefined
        draw()
      }
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(late, 0))
      else late()
    }, LOADING_DELAY)
    pendingLoading = timer
  },
  hideLoading() {
    if (showing === 'loading' && !cancelPendingLoading()) withToast((kit) => kit.closeToast())
    showing = null
  },
  async showModal({ title = '', content, showCancel = true, confirmText = '确定', cancelText = '取消' }) {
    // the dialog's code comes with the first dialog, off the path to the first page
    const { showDialog } = await import('vant/es/dialog')
    try {
      await showDialog({
        title: title || undefined,
        message: content,
        showCancelButton: showCancel,
        confirmButtonText: confirmText,
        cancelButtonText: cancelText,
        confirmButtonColor: 'var(--tv-brand)',
      })
      return { confirm: true, cancel: false }
    } catch {
      return { confirm: false, cancel: true }
    }
  },
  showActionSheet({ itemList }) {
    sheetState.resolve?.(-1)
    return new Promise((resolve) => {
      sheetState.items = itemList
      sheetState.show = true
      sheetState.resolve = (tapIndex) => {
        sheetState.show = false
        sheetState.resolve = null
        resolve({ tapIndex })
      }
    })
  },
}

let impl: UiService = vantUi

export const showToast = (opts: ToastOptions) => impl.showToast(opts)
export const showLoading = (opts: LoadingOptions) => impl.showLoading(opts)
export const hideLoading = () => impl.hideLoading()
export const showModal = (opts: ModalOptions) => impl.showModal(opts)
export const showActionSheet = (opts: { itemList: string[] }) => impl.showActionSheet(opts)

export function closeAllToasts(): void {
  cancelPendingLoading()
  withToast((kit) => kit.closeToast(true))
  showing = null
}

export type UiCall =
  | ({ kind: 'toast' } & ToastOptions)
  | ({ kind: 'loading' } & LoadingOptions)
  | { kind: 'hideLoading' }
  | ({ kind: 'modal' } & ModalOptions)
  | { kind: 'sheet'; itemList: string[] }

/** Records every ui call instead of drawing; modals and sheets answer from queues (default: confirm, first item). */
export function useFakeUi() {
  const calls: UiCall[] = []
  const modalAnswers: boolean[] = []
  const sheetAnswers: number[] = []
  impl = {
    showToast: (o) => void calls.push({ kind: 'toast', ...o }),
    showLoading: (o) => void calls.push({ kind: 'loading', ...o }),
    hideLoading: () => void calls.push({ kind: 'hideLoading' }),
    showModal: async (o) => {
      calls.push({ kind: 'modal', ...o })
      const confirm = modalAnswers.length ? modalAnswers.shift()! : true
      return { confirm, cancel: !confirm }
    },
    showActionSheet: async (o) => {
      calls.push({ kind: 'sheet', ...o })
      return { tapIndex: sheetAnswers.length ? sheetAnswers.shift()! : 0 }
    },
  }
  return {
    calls,
    answerModal: (confirm: boolean) => void modalAnswers.push(confirm),
    answerSheet: (index: number) => void sheetAnswers.push(index),
    toasts: () => calls.filter((c): c is Extract<UiCall, { kind: 'toast' }> => c.kind === 'toast').map((c) => c.title),
    modals: () => calls.filter((c): c is Extract<UiCall, { kind: 'modal' }> => c.kind === 'modal'),
    restore: () => void (impl = vantUi),
  }
}
