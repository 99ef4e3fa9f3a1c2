// Vant's toast and its styles, without its icon font (28 KiB gzipped): the toast icons here are small drawings.
import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import './feedback.css'

export { closeToast, showLoadingToast, showToast }

/**
 * Creates the one toast ahead of its first use, out of sight (it is opened
 * and closed before it ever renders), so the first toast or loading mask only
 * opens it: creating it is a whole app mount, a moment on a slow phone.
 */
export function prepareToast(): void {
  showLoadingToast({ message: '', duration: 0, className: 'p-toast' })
  closeToast()
}
