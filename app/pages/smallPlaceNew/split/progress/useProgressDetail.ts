/**
 * The check-progress detail without its screen: the record and the user's
 * fire-service role side by side, and a brigade's sign-off with a signature,
 * announced with "checkProgressSuccess" once the record is reloaded.
 */
import { computed, ref } from 'vue'
import { usePlatform } from '@/platform/current'
import { $showMsg, $showNetError } from '@/common/members'
import { BRIGADE_ROLE, getCheckProgressById, getFireUserRole, handleCheckProgress, held, type CheckProgress } from './progressApi'
import { useSigning } from './useSigning'

export function useProgressDetail() {
  const platform = usePlatform()
  const record = ref<CheckProgress>({ id: '' })
  const reviewer = ref(false)
  /** The record or the role did not come on opening: the page shows one failed state with a retry. */
  const failed = ref(false)
  let openedWith: Record<string, string | undefined> = {}

  /** The record; false when the request failed. */
  async function loadRecord(id: string): Promise<{ shown: boolean; failed: boolean }> {
    const answer = await getCheckProgressById(id)
    if (answer.kind === 'failed') {
      $showNetError()
      return { shown: false, failed: true }
    }
    if (!answer.result || !answer.data || typeof answer.data !== 'object') {
      $showMsg(answer.message || '查询进度详情失败')
      return { shown: false, failed: false }
    }
    record.value = held(answer.data)
    return { shown: true, failed: false }
  }

  async function loadRole(): Promise<boolean> {
    const answer = await getFireUserRole()
    if (answer.kind === 'failed') {
      $showNetError()
      return false
    }
    if (!answer.result || typeof answer.data !== 'string') {
      // A refused role is no role: said, never read as a user who may not sign.
      $showMsg(answer.message || '查询角色失败')
      return false
    }
    reviewer.value = answer.data === BRIGADE_ROLE
    return true
  }

  const signing = useSigning(async (fileUrl) => {
    platform.feedback.showLoading({ title: '提交中', mask: true })
    const answer = await handleCheckProgress(fileUrl, record.value.id)
    platform.feedback.hideLoading()
    if (answer.kind === 'failed') {
      $showNetError()
      return false
    }
    if (!answer.result) {
      $showMsg(answer.message || '复核进度失败')
      return false
    }
    void reload()
    return true
  })

  async function reload(): Promise<void> {
    platform.feedback.showLoading({ title: '加载中', mask: true })
    const outcome = await loadRecord(record.value.id)
    platform.feedback.hideLoading()
    if (outcome.shown) platform.events.$emit('checkProgressSuccess', record.value)
  }

  async function load(query: Record<string, string | undefined>): Promise<void> {
    openedWith = query
    const id = query.id
    if (!id) return
    const { feedback } = platform
    feedback.showLoading({ title: '加载中', mask: true })
    let open = true
    const hide = () => {
      if (open) feedback.hideLoading()
      open = false
    }
    const [role, shown] = await Promise.all([
      loadRole().then((ok) => ok || hide()),
      loadRecord(id).then((outcome) => {
        if (outcome.failed) hide()
        return outcome.shown
      }),
    ])
    hide()
    failed.value = !(role && shown)
  }

  return {
    record,
    signing,
    canSign: computed(() => reviewer.value && record.value.reviewStatus === '0'),
    failed,
    load,
    /** The failed state's retry. */
    retry: () => load(openedWith),
  }
}
