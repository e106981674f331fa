// Toasts, modals and the loading mask, drawn with Vant.
import { allowMultipleToast, closeToast, showLoadingToast, showToast } from 'vant'
import type { ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style/index'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** milliseconds; the platform's short duration when absent */
  duration?: number
  /** where on the screen; the middle when absent */
  position?: 'top' | 'middle' | 'bottom'
}

/** The platform's short toast duration. */
export const SHORT_TOAST = 1500

// The loading mask and the toasts are separate instances, so a toast shown while a request
// runs does not take the mask away.
allowMultipleToast(true)

let current: ToastWrapperInstance | null = null

// Screen readers hear toasts and the loading mask through one live region of our own: the
// kit's toasts come and go too fast to be read out reliably.
let region: HTMLElement | null = null

function announce(text: string): void {
  if (typeof document === 'undefined') return
  if (!region || !region.isConnected) {
    region = document.createElement('div')
    region.className = 'm-live'
    region.setAttribute('role', 'status')
    region.setAttribute('aria-live', 'polite')
    region.setAttribute('aria-atomic', 'true')
    region.style.cssText =
      'position:fixed;width:1px;height:1px;margin:-1px;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap'
    document.body.appendChild(region)
  }
  region.textContent = text
}

/** What the live region said last, for tests. */
export function announced(): string {
  return region?.textContent ?? ''
}

export function toast(options: ToastOptions | string): void {
  const {
    title,
    icon = 'none',
    duration = SHORT_TOAST,
    position = 'middle',
  } = typeof options === 'string' ? { title: options } : options
  current?.close()
  announce(title)
  current = showToast({
    message: title,
    type:
      icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text',
    duration,
    position,
    className: 'm-toast',
  })
}

export function hideToast(): void {
  current?.close()
  current = null
}

/**
 * The loading mask is one screen-wide mask shared by everything that shows it: each holder
 * counts once, and the mask stays until the last holder lets go.
 */
let holders = 0
let mask: ToastWrapperInstance | null = null

export function acquireLoading(title = '加载中', block = true): () => void {
  holders += 1
  if (!mask) {
    announce(title)
    mask = showLoadingToast({ message: title, forbidClick: block, duration: 0, className: 'm-loading' })
  }
  let released = false
  return () => {
    if (released) return
    released = true
    holders -= 1
    if (holders <= 0) {
      holders = 0
      mask?.close()
      mask = null
      if (announced() === title) announce('')
    }
  }
}

let pageMask: (() => void) | null = null

/**
 * A page's own mask (showLoading/hideLoading pairs); it counts as one holder. With `block` false
 * the screen stays usable under it.
 */
export function showLoading(title = '加载中', options: { block?: boolean } = {}): void {
  pageMask ??= acquireLoading(title, options.block !== false)
}

export function hideLoading(): void {
  pageMask?.()
  pageMask = null
}

export function isLoadingShown(): boolean {
  return mask !== null
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

/** The modal on the screen, or being fetched to be shown; `closeModal` closes it as cancelled. */
let openModal: { close: () => void } | null = null

/** Settles with {confirm, cancel}; never fails. */
export async function modal(options: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  let closed = false
  let closeNow = () => {
    closed = true
  }
  const handle = { close: () => closeNow() }
  openModal = handle
  // The dialog is fetched on first use: most screens never ask anything.
  const [{ showDialog, closeDialog }] = await Promise.all([
    import('vant/es/dialog'),
    import('vant/es/dialog/style/index'),
  ])
  if (closed) {
    if (openModal === handle) openModal = null
    return { confirm: false, cancel: true }
  }
  return new Promise((resolve) => {
    const settle = (confirm: boolean) => {
      if (openModal === handle) openModal = null
      resolve({ confirm, cancel: !confirm })
    }
    closeNow = () => {
      closeDialog()
      settle(false)
    }
    showDialog({
      title: options.title,
      message: options.content,
      showCancelButton: options.showCancel !== false,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      confirmButtonColor: '#0092FF',
    }).then(
      () => settle(true),
      () => settle(false),
    )
  })
}

/**
 * Closes the modal that is open (or about to open) as if it were cancelled: a question that the
 * page's own course of events has answered meanwhile (the end of an exam's time).
 */
export function closeModal(): void {
  openModal?.close()
}

/** For tests and relaunches: every toast and the mask go away. */
export function resetUi(): void {
  holders = 0
  mask = null
  pageMask = null
  current = null
  openModal = null
  closeToast(true)
  announce('')
}
