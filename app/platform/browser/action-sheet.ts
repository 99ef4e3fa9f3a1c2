import { createApp, h, ref } from 'vue'
import { ActionSheet, type OverlayProps } from 'vant'
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/action-sheet/index.css'
import type { ActionSheetOptions } from '../types'

/**
 * Shows an action sheet and resolves with the tapped entry's index, or `null`
 * when it was dismissed. The answer comes at the tap; the sheet's closing
 * animation runs after it, and the sheet is removed once it has ended.
 */
export function openActionSheet(options: ActionSheetOptions): Promise<number | null> {
  return new Promise((resolve) => {
    const show = ref(true)
    let answered = false
    const host = document.createElement('div')
    const answer = (index: number | null) => {
      show.value = false
      if (answered) return
      answered = true
      // The sheet slides out after the answer: nothing in it can be reached or tapped meanwhile.
      host.inert = true
      host.setAttribute('aria-hidden', 'true')
      resolve(index)
    }
    document.body.appendChild(host)
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          'onUpdate:show': (value: boolean) => {
            if (!value) answer(null)
          },
          title: options.title,
          'aria-label': options.title || '选择操作',
          // The overlay dismisses the sheet when tapped: a button, named; Vant hands unknown keys on as attributes.
          overlayProps: { 'aria-label': '关闭' } as Partial<OverlayProps>,
          actions: options.itemList.map((name) => ({ name, color: options.itemColor })),
          cancelText: '取消',
          // Vant reports a tapped entry only after a tick; the sheet closes here, with the answer.
          closeOnClickAction: false,
          onSelect: (_action: unknown, index: number) => answer(index),
          onClosed: () => {
            app.unmount()
            host.remove()
          },
        }),
    })
    app.mount(host)
  })
}
