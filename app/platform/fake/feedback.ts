import { failWith, ok, succeed } from '../callbacks'
import { coverOverlays } from '../browser/overlays'
import type { ActionSheetOptions, Feedback, ModalOptions, ToastOptions } from '../types'

/** A modal the code under test showed; a test answers it. */
export interface FakeModal {
  options: ModalOptions
  answered: boolean
  /** Taps the confirm button (with the text typed into an editable modal). */
  confirm(content?: string): void
  cancel(): void
}

export interface FakeActionSheet {
  options: ActionSheetOptions
  answered: boolean
  tap(index: number): void
  cancel(): void
}

/** Records toasts, loading masks, modals and action sheets; modals and sheets wait for the test's answer. */
export interface FakeFeedback extends Feedback {
  readonly toasts: ToastOptions[]
  readonly modals: FakeModal[]
  readonly actionSheets: FakeActionSheet[]
  /** The loading mask on screen, or null. */
  readonly loading: { title?: string; mask?: boolean } | null
  /** Every loading mask shown, in order. */
  readonly loadings: { title?: string; mask?: boolean }[]
  /** The title of the last toast, or undefined. */
  lastToast(): string | undefined
  /** The first modal not answered yet. */
  openModal(): FakeModal | undefined
}

export function createFakeFeedback(): FakeFeedback {
  const toasts: ToastOptions[] = []
  const modals: FakeModal[] = []
  const actionSheets: FakeActionSheet[] = []
  const loadings: { title?: string; mask?: boolean }[] = []
  let loading: { title?: string; mask?: boolean } | null = null

  return {
    toasts,
    modals,
    actionSheets,
    loadings,
    get loading() {
      return loading
    },
    lastToast: () => toasts[toasts.length - 1]?.title,
    openModal: () => modals.find((modal) => !modal.answered),
    showToast(options) {
      toasts.push(options)
      loading = null
      succeed(options, ok('showToast'))
    },
    hideToast() {},
    showLoading(options = {}) {
      loading = { title: options.title, mask: options.mask }
      loadings.push(loading)
      succeed(options, ok('showLoading'))
    },
    hideLoading() {
      loading = null
    },
    showModal(options) {
      const modal: FakeModal = {
        options,
        answered: false,
        confirm(content) {
          if (modal.answered) throw new Error('modal already answered')
          modal.answered = true
          succeed(options, { confirm: true, cancel: false, errMsg: 'showModal:ok', ...(options.editable ? { content: content ?? '' } : {}) })
        },
        cancel() {
          if (modal.answered) throw new Error('modal already answered')
          modal.answered = true
          succeed(options, { confirm: false, cancel: true, errMsg: 'showModal:ok', ...(options.editable ? { content: '' } : {}) })
        },
      }
      modals.push(modal)
    },
    showActionSheet(options) {
      const sheet: FakeActionSheet = {
        options,
        answered: false,
        tap(index) {
          if (sheet.answered) throw new Error('action sheet already answered')
          sheet.answered = true
          succeed(options, { tapIndex: index, errMsg: 'showActionSheet:ok' })
        },
        cancel() {
          if (sheet.answered) throw new Error('action sheet already answered')
          sheet.answered = true
          failWith(options, { errMsg: 'showActionSheet:fail cancel' })
        },
      }
      actionSheets.push(sheet)
    },
    // The controls under test render into the test's document, as in the app.
    coverOverlays,
  }
}
