import type { ImagePreview } from '../types'

/** Full-screen preview on Vant's image preview, loaded on first use; a tap on the picture closes it. */
export function createBrowserPreview(): ImagePreview {
  return {
    previewImage({ urls, current }) {
      if (!urls.length) return
      const index = typeof current === 'number' ? current : Math.max(0, current === undefined ? 0 : urls.indexOf(current))
      void import('./image-preview').then(({ openImagePreview }) => openImagePreview(urls, Math.min(index, urls.length - 1)))
    },
  }
}
