import { ref, watch, type Ref } from 'vue'
import { usePlatform } from '@/platform/current'
import { logAt } from './log'

/**
 * A QR-code image that follows `text`: drawn at once and again whenever the
 * text changes; a drawing overtaken by a newer text is dropped. `image` is
 * the picture's data URL, `failed` whether the last drawing failed.
 */
export function useQrImage(text: Ref<string>, options: { size: number; logo?: string; logoSize?: number; source: string }) {
  const image = ref('')
  const failed = ref(false)
  let sequence = 0

  async function draw(content: string) {
    const mine = ++sequence
    if (!content) return
    const made = await usePlatform().qr.make({ text: content, size: options.size, logo: options.logo, logoSize: options.logoSize })
    if (mine !== sequence) return
    if (made.ok) {
      image.value = made.value.dataUrl
      failed.value = false
      logAt(options.source, '二维码已生成')
    } else {
      failed.value = true
      logAt(options.source, '二维码生成失败：', made.error.errMsg)
    }
  }

  watch(text, (content) => void draw(content), { immediate: true })
  return { image, failed }
}
