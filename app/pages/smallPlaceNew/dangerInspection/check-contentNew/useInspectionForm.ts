/**
 * The inspection form's state and steps, wired to the platform: the page
 * shows them, this runs them. Every failure leaves the entries as they are.
 */
import { computed, reactive, watch, type Ref } from 'vue'
import { $g } from '@/common/globals'
import { logAt } from '@/common/log'
import { $showMsg } from '@/common/members'
import { usePlatform } from '@/platform/current'
import type { PhotoItem } from '@/common/js/file-upload'
import type { InspectionKit } from '../inspectionKit'
import type { CorrectionItem } from '../hazardForm'
import {
  confirmExtraInspectors,
  createInspectionState,
  deadlineDue,
  deriveDealDate,
  formHandedIn,
  isCityRule,
  pickCheckDate,
  pickCheckTime,
  pickResult,
  selectRadio,
  setSignature,
  submitStep,
  uploadsToDelete,
  type InspectionInput,
  type ItemsState,
  type RadioChoice,
} from './inspectionForm'
import { announceSaved, deleteUploads, postHazardCheck, refusalText } from './saveCheck'

const SOURCE = 'pages/smallPlaceNew/dangerInspection/check-contentNew'

/** What the form reads of a signature board. */
export interface BoardHandle {
  readonly sureButtonEnabled: boolean
}

export interface InspectionFormProps extends InspectionInput {
  itemsState: ItemsState
}

export interface InspectionFormEvents {
  /** The new correction list of a re-check after a changed answer. */
  correct(list: CorrectionItem[]): void
  /** The user asks to load the check items again. */
  reload(): void
}

export function useInspectionForm(
  props: InspectionFormProps,
  events: InspectionFormEvents,
  kit: InspectionKit,
  boards: { inspectors: Ref<BoardHandle | null | undefined>; owner: Ref<BoardHandle | null | undefined> },
) {
  const platform = usePlatform()
  const userName = () => $g.$userInfo?.userName ?? ''
  const state = reactive(createInspectionState(props.dangerObj, userName(), new Date()))
  const cityRule = computed(() => kit.verdictForEveryone || isCityRule($g.$userAreaInfo))
  /** Upload ids of the signatures a pad has uploaded, by board. */
  const signUploads: Record<string, string> = {}
  const hazards = computed(() => (typeof props.dangerObj?.dangerCount === 'number' ? props.dangerObj.dangerCount : 0))
  /** "符合要求" while the form has no hazard, else "限期整改". */
  const displayResult = computed(() => (hazards.value <= 0 ? '符合要求' : '限期整改'))
  const showsDeadline = computed(() => deadlineDue(state, props.dangerObj, cityRule.value))

  // The host hands in its loaded form after the form was created.
  watch(
    () => props.dangerObj,
    (form) => formHandedIn(state, form),
  )
  watch(
    () => state.checkDate,
    () => {
      if (kit.deadlineFollowsCheckDate) deriveDealDate(state)
    },
  )

  function choose(choice: RadioChoice): void {
    const list = selectRadio({ model: kit, form: props.dangerObj, previous: props.lastDangerObj, preCheckId: props.preCheckId }, state, choice)
    if (list) events.correct(list)
  }

  function chooseResult(index: 0 | 1): void {
    if (cityRule.value) pickResult(state, index)
  }

  async function finishedSign(sign: { path: string; id: string }): Promise<void> {
    const read = await platform.files.readAsDataURL(sign.path)
    if (!read.ok) {
      logAt(SOURCE, '签名转换失败：', read.error.errMsg)
      return
    }
    setSignature(state, sign.id, read.value)
  }

  function clearSign(sign: { id: string }): void {
    setSignature(state, sign.id, '')
  }

  /** A pad uploaded its signature: the form sends its file path. */
  function signUploaded(board: string, item: PhotoItem): void {
    setSignature(state, board, item.upload?.fileUrl ?? '')
    signUploads[board] = item.upload?.id ?? ''
  }

  /** A pad deleted its signature for a new one. */
  function signCleared(board: string): void {
    setSignature(state, board, '')
    delete signUploads[board]
  }

  function openExtra(): void {
    state.extraOpen = true
  }

  function confirmExtra(): void {
    confirmExtraInspectors(state, userName())
  }

  function cancelExtra(): void {
    state.extraOpen = false
  }

  function askToReload(): void {
    platform.feedback.showModal({
      title: '查询检查项失败',
      content: '检查项未能加载，无法提交，是否重新加载？',
      cancelText: '取消',
      confirmText: '重新加载',
      success: (answer) => {
        if (answer.confirm) events.reload()
      },
    })
  }

  async function submit(): Promise<void> {
    const step = submitStep({
      model: kit,
      input: props,
      state,
      boards: { inspectorsOpen: Boolean(boards.inspectors.value?.sureButtonEnabled), ownerOpen: Boolean(boards.owner.value?.sureButtonEnabled) },
      cityRule: cityRule.value,
      itemsState: props.itemsState,
      userCode: $g.$userInfo?.userCode ?? '',
    })
    switch (step.kind) {
      case 'busy':
        return
      case 'notLoaded':
        if (step.state === 'failed') askToReload()
        else $showMsg('检查项加载中，请稍候')
        return
      case 'toast':
        platform.feedback.showToast({ title: step.text, icon: 'none', mask: true })
        return
      case 'modal':
        platform.feedback.showModal({ title: step.title, content: step.content, showCancel: false, confirmText: '知道了' })
        return
    }
    // Tested again right before the request: a second tap during a save sends nothing.
    if (state.waiting) return
    state.waiting = true
    platform.feedback.showLoading({ title: '提交中', mask: true })
    const outcome = await postHazardCheck(kit.saveUrl, kit.saveBody(step.body), kit.isSaved)
    platform.feedback.hideLoading()
    if (outcome.kind !== 'saved') {
      state.waiting = false
      // An expired login has already opened the login page, which says why.
      if (outcome.kind === 'netError') $showMsg($g.$isConnected ? '网络错误' : '网络断开')
      else if (outcome.kind !== 'expired') $showMsg(refusalText(outcome))
      return
    }
    const form = props.dangerObj as Parameters<typeof uploadsToDelete>[0]
    const uploads = uploadsToDelete(form, Object.values(signUploads))
    if (uploads.length) platform.feedback.showLoading({ title: '提交中', mask: true })
    await deleteUploads(uploads, kit.deleteFileUpload)
    if (uploads.length) platform.feedback.hideLoading()
    await announceSaved(props.isNew)
  }

  return {
    state,
    cityRule,
    displayResult,
    showsDeadline,
    choose,
    chooseResult,
    pickCheckDate: (date: string) => pickCheckDate(state, date, new Date()),
    pickCheckTime: (time: string) => pickCheckTime(state, time, new Date()),
    finishedSign,
    clearSign,
    signUploaded,
    signCleared,
    openExtra,
    confirmExtra,
    cancelExtra,
    submit,
  }
}
