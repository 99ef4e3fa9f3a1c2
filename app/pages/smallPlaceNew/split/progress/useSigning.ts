/**
 * The signing popup of both check-progress pages: the board's image is
 * uploaded, one save runs at a time, "重写" deletes the kept upload.
 */
import { ref, watch } from 'vue'
import type { SignImage, ZqDrawingBoardExpose } from '@/components/zq-drawing-board/zq-drawing-board.vue'
import { deleteFileUpload, uploadImage, type PhotoItem } from '@/common/js/file-upload'
import { usePlatform } from '@/platform/current'

export const SIGN_BIZ_TYPE = 'check_progress_sign'

/**
 * `save` gets the upload's path and resolves true when the record is saved
 * and the popup may close. With `togglesPullDown` the page's pull-down is off
 * while the popup is open.
 */
export function useSigning(save: (fileUrl: string) => Promise<boolean>, options: { togglesPullDown?: boolean } = {}) {
  const platform = usePlatform()
  const shown = ref(false)
  const board = ref<ZqDrawingBoardExpose | null>(null)
  const signature = ref<PhotoItem | null>(null)
  let saving = false

  if (options.togglesPullDown) watch(shown, (open) => platform.navigation.setPullDownRefreshEnabled(!open))

  async function finishedSign(image: SignImage): Promise<void> {
    const outcome = await uploadImage(image.path, { bizType: SIGN_BIZ_TYPE })
    if (!outcome.ok) {
      board.value?.resetSureButtonEnabled()
      return
    }
    signature.value = outcome.item
    if (saving) return
    saving = true
    try {
      if (await save(outcome.item.upload.fileUrl)) {
        // The record keeps this upload now: a later "重写" must not delete it.
        signature.value = null
        shown.value = false
      }
    } finally {
      saving = false
    }
  }

  async function clearSign(): Promise<void> {
    const kept = signature.value
    if (!kept) return
    platform.feedback.showLoading({ title: '删除中', mask: true })
    await deleteFileUpload({ fileUpload: kept.upload })
    platform.feedback.hideLoading()
    signature.value = null
  }

  return { shown, board, signature, finishedSign, clearSign, open: () => void (shown.value = true) }
}
