import { ref, type Ref } from 'vue'
import { usePlatform } from '@/platform/current'
import { onUnload } from '@/platform/hooks'

/**
 * The soft keyboard's height in px while the calling page is open (0 while
 * it is down), for forms that add it as bottom space so the focused field
 * stays above the keyboard. Call during a page's setup.
 */
export function useKeyboardHeight(): Ref<number> {
  const height = ref(0)
  const stop = usePlatform().system.onKeyboardHeightChange((next) => {
    height.value = next
  })
  onUnload(stop)
  return height
}
