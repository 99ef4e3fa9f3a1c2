/** The patrol form: the point's record, state, explanation and photos, and the chain behind "提交". */
import { reactive } from 'vue'
import type { UploadRecord } from '@lib/types'
import { $g } from '@/common/globals'
import { sayLoadFailure } from '@/common/listAnswer'
import { loadScanPoint } from '@/common/scanPoint'
import { chooseImage, deleteFileUpload, type PhotoFileObj } from '@/common/js/file-upload'
import { patrolTaskLookups } from '@/common/settings'
import { usePlatform } from '@/platform/current'
import { PATROL_STORED } from '../patrolPoint'
import { NO_POINT, PATROL_STATES, pointLabels, pointTypeName, recordOf, runPatrolChain, type PatrolPointRecord } from './patrolChain'

export const MAX_PHOTOS = 3

export function usePatrolForm() {
  const platform = usePlatform()
  const state = reactive({
    code: '',
    pointId: '',
    record: undefined as PatrolPointRecord | undefined,
    stateIndex: 0,
    remark: '',
    /** Parallel lists, in the order taken. */
    pictures: [] as string[],
    fileObjs: [] as PhotoFileObj[],
    uploads: [] as UploadRecord[],
    running: false,
  })
  let closed = false

  async function loadPoint() {
    platform.feedback.showLoading({ title: '', mask: true })
    const point = await loadScanPoint(state.pointId, pointTypeName(state.code), 'GET')
    if (closed) return
    platform.feedback.hideLoading()
    // A lookup that failed is said as such, never as a point that does not exist.
    if (!point.ok) return sayLoadFailure(point)
    state.record = recordOf(point.value, state.code)
    if (!state.record) platform.feedback.showToast({ title: NO_POINT, icon: 'none' })
  }

  return {
    state,
    states: PATROL_STATES,
    open(query: Record<string, string | undefined>) {
      state.code = query.point_type ?? ''
      state.pointId = query.point_id ?? ''
      void loadPoint()
    },
    close() {
      closed = true
      if (state.running) platform.feedback.hideLoading()
    },
    chooseState(index: number) {
      state.stateIndex = index === 1 ? 1 : 0
    },
    async takePhoto() {
      if (state.pictures.length >= MAX_PHOTOS) {
        platform.feedback.showToast({ title: `只能选择${MAX_PHOTOS}张图片`, icon: 'none' })
        return
      }
      const outcome = await chooseImage({ pictures: state.pictures, fileUploads: state.uploads })
      if (!outcome.ok || closed) return
      state.pictures.push(outcome.item.photo)
      state.fileObjs.push(outcome.item.fileObj)
      state.uploads.push(outcome.item.upload)
    },
    removePhoto(k: number) {
      if (k < 0 || k >= state.pictures.length) return
      state.pictures.splice(k, 1)
      state.fileObjs.splice(k, 1)
      const [upload] = state.uploads.splice(k, 1)
      if (upload) void deleteFileUpload({ fileUpload: upload })
    },
    preview(k: number) {
      platform.preview.previewImage({ urls: [...state.pictures], current: k })
    },
    async submit() {
      if (state.running) return
      const record = state.record
      if (!record || !pointLabels(state.code, record)) {
        platform.feedback.showToast({ title: NO_POINT, icon: 'none' })
        return
      }
      const user = $g.$userInfo
      if (!user) return
      state.running = true
      platform.feedback.showLoading({ title: '', mask: true })
      const outcome = await runPatrolChain({
        user,
        code: state.code,
        pointId: state.pointId,
        record,
        input: { stateIndex: state.stateIndex, remark: state.remark, fileObjs: [...state.fileObjs] },
        now: new Date(),
        lookups: patrolTaskLookups(),
        wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
        alive: () => !closed,
      })
      state.running = false
      if (closed) return
      platform.feedback.hideLoading()
      if (!outcome.ok) {
        platform.feedback.showToast({ title: outcome.message, icon: 'none' })
        return
      }
      platform.feedback.showToast({ title: '巡查成功', icon: 'success' })
      platform.navigation.navigateBack()
      platform.events.$emit(PATROL_STORED, { task_id: outcome.taskId, task_state: 2 })
    },
  }
}
