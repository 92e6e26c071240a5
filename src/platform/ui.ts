/**
 * Short messages, the loading indicator and the confirm dialog.
 *
 * Messages use Vant's toast (one at a time: a new one replaces the one shown); its
 * code loads after the first screen, and a message asked for sooner waits for it.
 * The loading indicator is a layer of our own (`LoadingLayer.vue`, mounted by the
 * app frame), so hiding it never hides a message. Both render inside the phone frame.
 */
import { reactive } from 'vue'

type Popups = typeof import('./vantPopups')
let popups: Popups | null = null
let loading: Promise<Popups> | null = null

/** Loads the kit's message and dialog code (once); start-up calls it after the first screen. */
export function loadPopups(): Promise<Popups> {
  loading ??= import('./vantPopups').then((m) => (popups = m))
  return loading
}

/** Id of the phone frame element; overlays of the app are placed inside it. */
export const FRAME_ID = 'tavrin-frame'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success'
  duration?: number
  position?: 'center' | 'top' | 'bottom'
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
}

function overlayTarget(): HTMLElement | 'body' {
  return (typeof document !== 'undefined' && document.getElementById(FRAME_ID)) || 'body'
}

/** Where messages and confirm dialogs go; tests put a fake here (`setUiBackend`) to read what the user is told. */
export interface UiBackend {
  showToast(opts: ToastOptions): void
  showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }>
}

let fakeUi: UiBackend | null = null

/** Puts a fake behind `showToast` and `showModal`; null goes back to the popups of the page. */
export function setUiBackend(fake: UiBackend | null): void {
  fakeUi = fake
}

/** A message asked for before the kit's code is in: the latest one shows when it is. */
let waitingToast: ToastOptions | null = null

export function showToast(opts: ToastOptions): void {
  if (fakeUi) return fakeUi.showToast(opts)
  if (popups) return toast(popups, opts)
  waitingToast = opts
  loadPopups().then(
    (m) => {
      const waiting = waitingToast
      waitingToast = null
      if (waiting) toast(m, waiting)
    },
    (e) => console.error('[ui] the message could not be shown:', e),
  )
}

function toast(m: Popups, opts: ToastOptions): void {
  m.showToast({
    message: opts.title,
    type: opts.icon === 'success' ? 'success' : 'text',
    duration: opts.duration ?? 1500,
    position: opts.position === 'top' ? 'top' : opts.position === 'bottom' ? 'bottom' : 'middle',
    forbidClick: false,
    wordBreak: 'break-word',
    zIndex: 5000,
    teleport: overlayTarget(),
  })
}

export function hideToast(): void {
  waitingToast = null
  popups?.closeToast()
}

/** State of the loading layer; read by `LoadingLayer.vue`. */
export const loadingState = reactive({ visible: false, title: '', mask: false })

export function showLoading(opts: { title: string; mask?: boolean }): void {
  loadingState.title = opts.title
  loadingState.mask = !!opts.mask
  loadingState.visible = true
}

export function hideLoading(): void {
  loadingState.visible = false
}

/** A confirm dialog; resolves which button was pressed, never rejects. */
export function showModal(opts: ModalOptions = {}): Promise<{ confirm: boolean; cancel: boolean }> {
  if (fakeUi) return fakeUi.showModal(opts)
  return loadPopups()
    .then((m) =>
      m.showDialog({
        title: opts.title || undefined,
        message: opts.content ?? '',
        showCancelButton: opts.showCancel !== false,
        cancelButtonText: opts.cancelText ?? '取消',
        confirmButtonText: opts.confirmText ?? '确定',
        confirmButtonColor: opts.confirmColor,
        teleport: overlayTarget(),
        allowHtml: false,
      }),
    )
    .then(
      () => ({ confirm: true, cancel: false }),
      () => ({ confirm: false, cancel: true }),
    )
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}
