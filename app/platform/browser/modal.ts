/*
 * Wraps Vant's dialog in a promise that resolves for confirm and cancel alike. The options become
 * a plain message or, for an editable modal, a render function with a text field whose content
 * lives in a ref. Once the dialog is rendered its accessible name is corrected, and only then does
 * the code wait for the user's choice.
 */
import { h, nextTick, ref } from 'vue'
import { showDialog } from 'vant'
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import './feedback.css'
import type { ModalOptions, ModalResult } from '../types'

/** Shows one modal and resolves with the button the user chose. */
export async function openModal(options: ModalOptions): Promise<ModalResult> {
  const text = ref('')
  // An input dialog shows its message above the field.
  const message = options.editable
    ? () => [
        options.content ? h('p', { class: 'p-modal-text' }, options.content) : null,
        h('input', {
          class: 'p-modal-input',
          value: text.value,
          placeholder: options.placeholderText ?? options.content ?? '',
          'aria-label': options.placeholderText || options.content || options.title || '输入',
          onInput: (event: Event) => {
            // The ref both refills the field when the message renders again and holds the text
            // that is read after the dialog closes.
            text.value = (event.target as HTMLInputElement).value
          },
        }),
      ]
    : (options.content ?? '')
  // Kept without awaiting: it settles only when the user answers, and the dialog must be named
  // while it is still open.
  const shown = showDialog({
    title: options.title || undefined,
    message,
    showCancelButton: options.showCancel !== false,
    confirmButtonText: options.confirmText || '确定',
    cancelButtonText: options.cancelText || '取消',
    confirmButtonColor: options.confirmColor,
    cancelButtonColor: options.cancelColor,
    messageAlign: 'center',
    className: 'p-modal',
    overlayClass: 'p-modal-mask',
  })
  await nextTick()
  nameTheDialog(options)
  // Vant rejects this promise on cancel; mapping both ways to a boolean makes cancelling an
  // ordinary result for the caller.
  const confirmed = await shown.then(
    () => true,
    () => false,
  )
  const result: ModalResult = { confirm: confirmed, cancel: !confirmed, errMsg: 'showModal:ok' }
  // Set on cancel too, so a caller has to check confirm before using the text.
  if (options.editable) result.content = text.value
  return result
}

/** Vant points the dialog's aria-labelledby at the title text itself; point it at the title element. */
function nameTheDialog(options: ModalOptions): void {
  const dialog = document.querySelector<HTMLElement>('.p-modal')
  if (!dialog) return
  const header = dialog.querySelector<HTMLElement>('.van-dialog__header')
  if (options.title && header) {
    header.id = 'p-modal-title'
    dialog.removeAttribute('aria-label')
    dialog.setAttribute('aria-labelledby', header.id)
  } else if (options.content) {
    // aria-labelledby takes precedence over aria-label, so it has to go before the content can
    // serve as the name.
    dialog.removeAttribute('aria-labelledby')
    dialog.setAttribute('aria-label', options.content)
  }
}
