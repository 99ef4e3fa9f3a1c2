/**
 * The stored signature behind a signature pad: a finished signature goes up
 * at once (or is read as a data URL), a cleared one has its upload deleted
 * under a blocking mask before the pad forgets it.
 */
import { deleteFileUpload, uploadImage, type PhotoItem } from '@/common/js/file-upload'
import { usePlatform } from '@/platform/current'

let boards = 0

/** A canvas id of its own: pads made in one render get different ids. */
export function nextBoardId(): string {
  boards += 1
  return `sign-${boards}`
}

export type SignResultType = 'url' | 'base64'

export type SignFinished = { kind: 'url'; item: PhotoItem } | { kind: 'base64'; imgData: string }

export interface SignPad {
  /** The finished signature, or null when it could not be kept (the pad's "确定" should work again). */
  finish(path: string, bizType: string, resultType: SignResultType): Promise<SignFinished | null>
  /** Forgets the signature; answers the stored one it deleted, or null when none was stored. */
  clear(): Promise<PhotoItem | null>
}

export function createSignPad(): SignPad {
  let stored: PhotoItem | null = null
  let imgData = ''
  return {
    async finish(path, bizType, resultType) {
      if (resultType === 'base64') {
        const read = await usePlatform().files.readAsDataURL(path)
        if (!read.ok) return null
        imgData = read.value
        return { kind: 'base64', imgData }
      }
      const outcome = await uploadImage(path, { bizType })
      if (!outcome.ok) return null
      stored = outcome.item
      return { kind: 'url', item: outcome.item }
    },
    async clear() {
      imgData = ''
      const held = stored
      if (!held) return null
      const { feedback } = usePlatform()
      feedback.showLoading({ title: '', mask: true })
      try {
        await deleteFileUpload({ fileUpload: held.upload })
      } finally {
        feedback.hideLoading()
      }
      stored = null
      return held
    },
  }
}
