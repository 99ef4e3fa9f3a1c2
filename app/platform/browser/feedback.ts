import { nextTick } from 'vue'
import { failWith, failure, messageOf, ok, succeed } from '../callbacks'
import type { ActionSheetOptions, Feedback, ModalOptions, ModalResult } from '../types'
import { createLoadingIndicator } from './loading'
import { coverOverlays } from './overlays'
import { whenIdle } from './system'

const stroke = (path: string) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="white" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"><path d="${path}"/></svg>`,
  )}`
const SUCCESS_ICON = stroke('M4 12.5 9.5 18 20 6.5')
const ERROR_ICON = stroke('M6 6l12 12M18 6 6 18')

type Toasts = typeof import('./toast')

/**
 * Toasts, modals and the action sheet on Vant, each loaded on first use (and
 * fetched soon after start), so the first page paints without them; the
 * loading indicator is our own, at hand from the start. Toast calls made
 * while the toast loads run in their order once it is there. One of a toast
 * and the loading indicator shows at a time: each replaces the other. Modals
 * are shown one at a time: a modal asked for while another is open waits for
 * it, so every caller gets its answer.
 */
export function createBrowserFeedback(): Feedback {
  let showing: 'toast' | 'loading' | null = null
  const loading = createLoadingIndicator()
  let modals: Promise<void> = Promise.resolve()
  let toasts: Toasts | null = null
  let loadingToasts: Promise<void> | null = null
  const waiting: ((loaded: Toasts) => void)[] = []

  function withToasts(run: (loaded: Toasts) => void): void {
    if (toasts) {
      run(toasts)
      return
    }
    waiting.push(run)
    loadingToasts ??= import('./toast').then(
      (loaded) => {
        toasts = loaded
        for (const next of waiting.splice(0)) next(loaded)
      },
      () => {
        // Without the toast nothing can be shown; the next call tries again.
        waiting.length = 0
        loadingToasts = null
      },
    )
  }

  // Fetch the toast, then the modal and the action sheet, soon after start, so they still open when the network
  // is gone later: the second two at the next idle moment, so they are in before a user can have signed in.
  setTimeout(() => {
    withToasts((loaded) => {
      if (!showing) loaded.prepareToast()
    })
    whenIdle(() => {
      import('./modal').catch(() => {})
      import('./action-sheet').catch(() => {})
    })
  }, 1000)

  function modal(options: ModalOptions): Promise<void> {
    return import('./modal').then(({ openModal }) => openModal(options)).then(
      (result: ModalResult) => succeed(options, result),
      (error: unknown) => failWith(options, failure('showModal', messageOf(error))),
    )
  }

  return {
    showToast(options) {
      const duration = options.duration ?? 1500
      const common = { message: options.title, duration, forbidClick: options.mask === true, className: 'p-toast', position: toastPosition(options.position) }
      loading.hide()
      withToasts(({ showLoadingToast, showToast }) => {
        if (options.icon === 'loading') showLoadingToast(common)
        else if (options.icon === 'none') showToast({ ...common, type: 'text' })
        else showToast({ ...common, type: options.icon === 'error' ? 'fail' : 'success', icon: options.icon === 'error' ? ERROR_ICON : SUCCESS_ICON })
        announceToasts()
      })
      showing = 'toast'
      succeed(options, ok('showToast'))
    },
    hideToast() {
      if (showing !== 'toast') return
      withToasts(({ closeToast }) => closeToast())
      showing = null
    },
    showLoading(options = {}) {
      if (showing === 'toast') withToasts(({ closeToast }) => closeToast())
      loading.show(options.title ?? '', options.mask === true)
      showing = 'loading'
      succeed(options, ok('showLoading'))
    },
    hideLoading() {
      // Hiding what is not shown leaves the other alone: a toast that replaced the indicator stays.
      if (showing !== 'loading') return
      loading.hide()
      showing = null
    },
    showModal(options) {
      modals = modals.then(() => modal(options))
    },
    showActionSheet(options: ActionSheetOptions) {
      import('./action-sheet')
        .then(({ openActionSheet }) => openActionSheet(options))
        .then(
          (tapIndex) => {
            if (tapIndex === null) failWith(options, failure('showActionSheet', 'cancel'))
            else succeed(options, { tapIndex, ...ok('showActionSheet') })
          },
          (error: unknown) => failWith(options, failure('showActionSheet', messageOf(error))),
        )
    },
    coverOverlays,
  }
}

/** The toast's place on screen; the middle unless asked otherwise. */
function toastPosition(position: 'top' | 'center' | 'bottom' | undefined): 'top' | 'middle' | 'bottom' {
  return position === 'top' || position === 'bottom' ? position : 'middle'
}

/**
 * Vant renders a toast as a focusable dialog without a name. A toast is a
 * status message: read out politely, never focused; its tick or cross is a
 * picture without text, which the message already says. Vue leaves the
 * attributes alone afterwards, since its own vnode never changes them.
 */
function announceToasts() {
  void nextTick(() => {
    for (const toast of document.querySelectorAll('.p-toast[role="dialog"]')) {
      toast.setAttribute('role', 'status')
      toast.setAttribute('aria-live', 'polite')
      toast.removeAttribute('tabindex')
    }
    for (const icon of document.querySelectorAll('.p-toast img:not([alt])')) icon.setAttribute('alt', '')
  })
}
