import { nextTick } from 'vue'
import { onBackPress } from '@/platform/hooks'
import { usePlatform } from '@/platform/current'

/** The question a form asks before its unsaved entries are lost. */
export const LEAVE_QUESTION = '当前尚未保存信息，是否继续退出?'

/**
 * Asks before the user leaves a form whose entries changed since it was
 * loaded; going back after a save, or after "确定", passes. Call
 * `loaded()` once the form is filled, `saved()` before going back.
 */
export function useLeaveGuard(snapshot: () => string) {
  const platform = usePlatform()
  let atLoad = ''
  let done = false

  onBackPress(({ from }) => {
    if (from === 'navigateBack' || done || !atLoad || snapshot() === atLoad) return false
    platform.feedback.showModal({
      title: '提示',
      content: LEAVE_QUESTION,
      cancelText: '取消',
      confirmText: '确定',
      success: ({ confirm }) => {
        if (confirm) platform.navigation.navigateBack()
      },
    })
    return true
  })

  return {
    /** The cells take over what was filled in (the photo cell reports its ids) before the form counts as loaded. */
    async loaded() {
      await nextTick()
      await nextTick()
      atLoad = snapshot()
    },
    saved() {
      done = true
    },
  }
}
