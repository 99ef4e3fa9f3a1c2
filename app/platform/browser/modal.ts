import { h, ref } from 'vue'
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
import type { ModalOptions, ModalResult } from '../types'

/** Shows one modal and resolves with the button the user chose. */
export async function openModal(options: ModalOptions): Promise<ModalResult> {
  const text = ref('')
  const message = options.editable
    ? () =>
        h('input', {
          class: 'p-modal-input',
          value: text.value,
          placeholder: options.placeholderText ?? options.content ?? '',
          'aria-label': options.placeholderText || options.title || '输入',
          onInput: (event: Event) => {
            text.value = (event.target as HTMLInputElement).value
          },
        })
    : (options.content ?? '')
  const confirmed = await showDialog({
    title: options.title || undefined,
    message,
    showCancelButton: options.showCancel !== false,
    confirmButtonText: options.confirmText || '确定',
    cancelButtonText: options.cancelText || '取消',
    confirmButtonColor: options.confirmColor,
    cancelButtonColor: options.cancelColor,
    messageAlign: 'center',
    className: 'p-modal',
  }).then(
    () => true,
    () => false,
  )
  const result: ModalResult = { confirm: confirmed, cancel: !confirmed, errMsg: 'showModal:ok' }
  if (options.editable) result.content = text.value
  return result
}
