/**
 * The page flow a place registration shares: the edit load of a stored place
 * with its photos, and the save behind the promise and the click lock, which
 * ends on the place's QR code.
 */
import { ref, shallowRef } from 'vue'
import type { PlaceRecord, UploadRecord } from '@lib/types'
import { $g } from '@/common/globals'
import { logAt } from '@/common/log'
import { fileList } from '@/common/storedPhotos'
import { usePlatform } from '@/platform/current'
import { getSmallPlaceInfo, saveSmallPlace } from './registrationApi'

export const SUBMIT_TEXT = '信息确认无误，提交'

/** Edit mode: the form is saved only once the place is loaded; a failed load offers another. */
export type RegistrationLoad = 'add' | 'loading' | 'loaded' | 'failed'

export function useRegistrationPage(options: {
  source: string
  /** Logged when the stored place cannot be read. */
  failedLog: string
  /** Sent with `{ companyCode }` after an edit is saved, so the pages below reload. */
  updatedEvent: string
  qrAddress: (host: string, form: Record<string, unknown>) => string
  /** Takes the loaded place into the page's sections. */
  apply: (loaded: PlaceRecord) => void
}) {
  const platform = usePlatform()
  const bottomToast = (title: string) => platform.feedback.showToast({ title, icon: 'none', position: 'bottom' })

  const companyCode = ref('')
  const smallPlaceBaseinfo = shallowRef<PlaceRecord>({})
  const smallPlacePhotosArr = ref<UploadRecord[]>([])
  const isProm = ref(false)
  const clickFlag = ref(false)
  const saveBtn = ref(SUBMIT_TEXT)
  const createSucFlag = ref(false)
  const smallPlaceQrcodeUrl = ref('')
  const loadState = ref<RegistrationLoad>('add')

  async function editLoad() {
    loadState.value = 'loading'
    platform.feedback.showLoading({ mask: true })
    const loaded = await getSmallPlaceInfo(companyCode.value)
    platform.feedback.hideLoading()
    if (!loaded.ok) {
      logAt(options.source, options.failedLog)
      loadState.value = 'failed'
      return
    }
    smallPlaceBaseinfo.value = loaded.value
    options.apply(loaded.value)
    loadState.value = 'loaded'
    const photos = await fileList('kvdDataUserbaseinfoExt_image', String(loaded.value.id ?? ''))
    if (!photos.ok) bottomToast('图片初始化失败，请稍后再试')
    else if (photos.value.length) smallPlacePhotosArr.value = photos.value
  }

  /** Whether a tap on the save button may go on: promised, not saving, and a stored place loaded. */
  const mayAct = () => isProm.value && !clickFlag.value && loadState.value !== 'loading' && loadState.value !== 'failed'

  /** Says `tip` when a section stops the save. */
  function stopWith(tip: string | undefined) {
    if (tip) bottomToast(tip)
  }

  async function send(form: Record<string, unknown>) {
    platform.feedback.showLoading({ title: '提交中...', mask: true })
    clickFlag.value = true
    saveBtn.value = '提交中...'
    const saved = await saveSmallPlace(form)
    platform.feedback.hideLoading()
    if (!saved.ok) {
      bottomToast((saved.refused && saved.message) || '保存失败，请稍后重试')
      clickFlag.value = false
      saveBtn.value = SUBMIT_TEXT
      return
    }
    saveBtn.value = '提交成功'
    // Pages below reload at once and may show their own loading; the success toast stands over it.
    if (companyCode.value) platform.events.$emit(options.updatedEvent, { companyCode: companyCode.value })
    bottomToast('保存成功')
    smallPlaceQrcodeUrl.value = options.qrAddress($g.$host, form)
    createSucFlag.value = true
  }

  return { companyCode, smallPlaceBaseinfo, smallPlacePhotosArr, isProm, clickFlag, saveBtn, createSucFlag, smallPlaceQrcodeUrl, loadState, editLoad, mayAct, stopWith, send }
}
