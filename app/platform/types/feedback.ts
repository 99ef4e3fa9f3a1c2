import type { Callbacks, OkResult } from './callbacks'

export interface ToastOptions extends Callbacks<OkResult> {
  title: string
  /** "none" shows the text alone. */
  icon?: 'success' | 'error' | 'loading' | 'none'
  /** Milliseconds; 1500 when absent. */
  duration?: number
  mask?: boolean
  /** Where a text toast stands; the middle of the screen when absent. */
  position?: 'top' | 'center' | 'bottom'
}

export interface ModalOptions extends Callbacks<ModalResult> {
  title?: string
  content?: string
  /** true when absent. */
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
  /** An input field in the modal; its text comes back as `content`. */
  editable?: boolean
  placeholderText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  content?: string
  errMsg: string
}

export interface ActionSheetOptions extends Callbacks<{ tapIndex: number; errMsg: string }> {
  itemList: string[]
  itemColor?: string
  /** Title shown above the entries. */
  title?: string
}

export interface Feedback {
  showToast(options: ToastOptions): void
  hideToast(): void
  showModal(options: ModalOptions): void
  showLoading(options?: { title?: string; mask?: boolean } & Callbacks<OkResult>): void
  hideLoading(): void
  /** Cancelling fails with errMsg "showActionSheet:fail cancel". */
  showActionSheet(options: ActionSheetOptions): void
  /** Hides the popups and sheets on screen, and their masks, until the returned function shows them again. */
  coverOverlays(): () => void
}

// image preview

export interface ImagePreview {
  /** Full-screen preview of `urls`, starting at `current` (an index or one of the urls; the first when absent). */
  previewImage(options: { urls: string[]; current?: number | string }): void
}
