import { pageLayer } from './navigation/layer'

export interface ToastOptions {
  /** milliseconds; 2000 when not given */
  duration?: number
  /** block touches while the toast shows */
  mask?: boolean
  icon?: 'none' | 'success' | 'fail'
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface Feedback {
  toast(text: string, options?: ToastOptions): void
  showLoading(text?: string): void
  hideLoading(): void
  /** resolves true when confirmed, false when cancelled */
  modal(options: ModalOptions): Promise<boolean>
  /** resolves with the index tapped, or -1 when cancelled */
  actionSheet(items: string[]): Promise<number>
  /** full-screen pictures, starting at `start` */
  previewImages(images: string[], start?: number): void
}

// Dialogs, sheets and the loading indicator belong to the page on top: they lie in
// that page's layer, so a page opened above covers them. A message, masked or not,
// outlives its page (a page says "保存成功" and closes), so it stays on the body.

// Vant keeps one toast: a message replaces the loading indicator. Closing the
// indicator must not close a message that replaced it.
let loadingShown = false

type ToastView = typeof import('./feedbackToast')
let toastView: ToastView | undefined
let toastLoad: Promise<ToastView> | undefined

/** Fetches the toast's code; calls made before it is in run in their order once it is. */
export function loadToast(): Promise<ToastView> {
  toastLoad ??= import('./feedbackToast').then(
    (m) => (toastView = m),
    (error: unknown) => {
      toastLoad = undefined
      throw error
    },
  )
  return toastLoad
}

function withToast(show: (view: ToastView) => void): void {
  if (toastView) show(toastView)
  else loadToast().then(show, () => console.warn('[feedback] the toast could not load'))
}

const vantFeedback: Feedback = {
  toast(text, options = {}) {
    loadingShown = false
    const icon = options.icon && options.icon !== 'none' ? options.icon : undefined
    withToast(({ showToast }) =>
      showToast({
        message: text,
        type: icon ?? 'text',
        duration: options.duration ?? 2000,
        forbidClick: options.mask ?? false,
        wordBreak: 'break-word',
      }),
    )
  },
  showLoading(text = '加载中...') {
    loadingShown = true
    const teleport = pageLayer()
    withToast(({ showLoadingToast }) =>
      showLoadingToast({ message: text, forbidClick: true, duration: 0, teleport }),
    )
  },
  hideLoading() {
    if (!loadingShown) return
    loadingShown = false
    withToast(({ closeToast }) => closeToast())
  },
  async modal(options) {
    return (await import('./feedbackDialogs')).vantModal(options)
  },
  async actionSheet(items) {
    return (await import('./feedbackDialogs')).vantActionSheet(items)
  },
  previewImages(images, start = 0) {
    void import('./feedbackDialogs').then((m) => m.vantImagePreview(images, start))
  },
}

let current: Feedback = vantFeedback

export const toast = (text: string, options?: ToastOptions): void => current.toast(text, options)
export const showLoading = (text?: string): void => current.showLoading(text)
export const hideLoading = (): void => current.hideLoading()
export const showModal = (options: ModalOptions): Promise<boolean> => current.modal(options)
export const showActionSheet = (items: string[]): Promise<number> => current.actionSheet(items)
export const previewImages = (images: string[], start?: number): void => current.previewImages(images, start)

/** Test seam: replace some of the feedback calls. */
export function setFeedback(part: Partial<Feedback>): void {
  current = { ...current, ...part }
}
export function resetFeedback(): void {
  current = vantFeedback
}
