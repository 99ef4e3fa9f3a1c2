/**
 * The new-check and re-check pages of both generations without their screen:
 * loading the catalogue or the reviewed record, building the re-check form
 * and the "检查记录" switch. The inspection form does the rest.
 */
import { ref, shallowRef } from 'vue'
import { sayLoadFailure } from '@/common/listAnswer'
import { usePlatform } from '@/platform/current'
import type { PageQuery } from '@/platform/types'
import type { ItemsState } from '../check-contentNew/inspectionForm'
import type { HazardForm, HazardPhotoSet, HazardSection, ItemDataAnswer, StoredAnswer } from '../hazardForm'
import type { InspectionKit } from '../inspectionKit'

const LOADING = { title: '加载中', mask: true }
/** What a failed catalogue says when the failure carries no message. */
export const CATALOGUE_FAILED = '查询检查项失败'

type LoadFailure = Extract<ItemDataAnswer | StoredAnswer<unknown>, { isSuccess: false }>

/**
 * Says a failed load: its message (a refusal's own, or the network text),
 * else `fallback`, else "网络错误"; nothing when the request layer has said its own.
 */
export function sayFailedLoad(answer: LoadFailure, fallback?: string): void {
  const failure = 'err' in answer ? answer.err : answer
  sayLoadFailure({ message: failure.errMsg || fallback, said: failure.said === true })
}

function emptyPhotos(): HazardPhotoSet {
  return { pictures: [], fileInfos: [], fileUploads: [] }
}

/**
 * The re-check form: a deep copy of the reviewed form's sections with every
 * earlier answer, but without photos, all sections collapsed (or as they
 * were, for a kit that keeps them); the rules are
 * linked to the copy and the hazards counted again.
 */
function buildReviewForm(kit: InspectionKit, last: HazardForm): HazardForm {
  const sections = JSON.parse(JSON.stringify(last.dangerInfo)) as HazardSection[]
  for (const part of sections) {
    if (!kit.reviewKeepsSections) part.show = false
    for (const item of part.list) {
      item.photoObj = emptyPhotos()
      item.filesId = ''
      item.filesUrl = ''
    }
  }
  return kit.getDangerObjFromDangerInfo(sections)
}

/**
 * True when a stored check can be re-checked: its answers came in sections
 * of the catalogue (each titled, with rows) and at least one row holds an
 * answer. Anything else would draw untitled sections and a verdict of
 * defaults, not of the check.
 */
export function isReviewable(form: HazardForm): boolean {
  const sections = form.dangerInfo ?? []
  const titled = sections.length > 0 && sections.every((part) => typeof part.title === 'string' && part.title.trim() !== '' && part.list.length > 0)
  return titled && sections.some((part) => part.list.some((row) => typeof row.checkResult === 'string' && row.checkResult !== ''))
}

/** The new-check page: the catalogue handed to the form. */
export function useNewCheck(kit: InspectionKit) {
  const platform = usePlatform()
  const companyCode = ref('')
  const dangerObj = ref<Partial<HazardForm>>({})
  const itemsState = ref<ItemsState>('loading')

  /** Loads the catalogue; a failure says why and leaves one failed state that offers to load again. */
  function load(): Promise<void> {
    itemsState.value = 'loading'
    let waiting = false
    const loaded = new Promise<void>((resolve) => {
      kit.getInspetionItemData((answer) => {
        if (waiting) platform.feedback.hideLoading()
        waiting = false
        if (answer.isSuccess) {
          dangerObj.value = answer.data
          itemsState.value = 'loaded'
        } else {
          sayFailedLoad(answer, CATALOGUE_FAILED)
          itemsState.value = 'failed'
        }
        resolve()
      })
    })
    // A catalogue asked for ahead may already be in: then there is nothing to wait for.
    if (itemsState.value === 'loading') {
      waiting = true
      platform.feedback.showLoading(LOADING)
    }
    return loaded
  }

  function open(query: PageQuery): Promise<void> {
    companyCode.value = query.companyCode ?? ''
    return load()
  }

  return { companyCode, dangerObj, itemsState, open, load }
}

export type NewCheckPage = ReturnType<typeof useNewCheck>

/** The re-check page: the reviewed record, its form and the re-check form built from it. */
export function useReview(kit: InspectionKit) {
  const platform = usePlatform()
  const companyCode = ref('')
  const dangerCheckId = ref('')
  const preCheckId = ref('')
  const lastDangerObj = shallowRef<HazardForm | null>(null)
  const dangerObj = ref<Partial<HazardForm>>({})
  const oldPictures = ref<string[]>([])
  const inspectorsNames = ref('')
  const expanded = ref(false)
  const itemsState = ref<ItemsState>('loading')
  /** False once the reviewed record turned out to hold no answers in catalogue sections. */
  const reviewable = ref(true)

  function useLast(form: HazardForm): void {
    reviewable.value = isReviewable(form)
    if (!reviewable.value) {
      lastDangerObj.value = null
      dangerObj.value = {}
      if (itemsState.value !== 'failed') itemsState.value = 'loaded'
      return
    }
    lastDangerObj.value = form
    dangerObj.value = buildReviewForm(kit, form)
    expanded.value = false
    if (itemsState.value !== 'failed') itemsState.value = 'loaded'
  }

  /** A load of the record failed: said once per load, and the page shows one failed state. */
  function failed(answer: LoadFailure): void {
    if (itemsState.value === 'failed') return
    itemsState.value = 'failed'
    sayFailedLoad(answer)
  }

  function useRecord(record: { dangerPictures: string[]; dangerRecord: { checkerName?: string } }): void {
    oldPictures.value = record.dangerPictures
    inspectorsNames.value = record.dangerRecord.checkerName ?? ''
  }

  /** First generation: the record and its answers at once, one indicator for both. */
  function loadFirst(id: string, done: () => void): void {
    let pending = 2
    let hidden = false
    const settle = (succeeded: boolean) => {
      pending -= 1
      if (!hidden && (!succeeded || pending === 0)) {
        hidden = true
        platform.feedback.hideLoading()
      }
      if (pending === 0) done()
    }
    kit.getDangerInspect({ id }, (answer) => {
      if (answer.isSuccess) useRecord(answer.data)
      else failed(answer)
      settle(answer.isSuccess)
    })
    kit.getInspetionItemsResult({ id }, (answer) => {
      if (answer.isSuccess) useLast(answer.data)
      else failed(answer)
      settle(answer.isSuccess)
    })
  }

  /** Second generation and compounds: one request; the record carries its answers. */
  function loadSecond(id: string, done: () => void): void {
    kit.getDangerInspect({ id }, (answer) => {
      platform.feedback.hideLoading()
      if (answer.isSuccess) {
        useRecord(answer.data)
        useLast(kit.formOfRecord(answer.data))
      } else {
        failed(answer)
      }
      done()
    })
  }

  /** Loads the reviewed record; a failure of either part is said once, and the page shows one failed state that offers to load again. */
  function load(): Promise<void> {
    itemsState.value = 'loading'
    platform.feedback.showLoading(LOADING)
    return new Promise((resolve) => (kit.name === 'first' ? loadFirst : loadSecond)(dangerCheckId.value, resolve))
  }

  function open(query: PageQuery): Promise<void> {
    companyCode.value = query.companyCode ?? ''
    dangerCheckId.value = query.id ?? ''
    preCheckId.value = query.id ?? ''
    platform.titleBar.setNavigationBarTitle({ title: '隐患复查' })
    return load()
  }

  /** The "检查记录" switch opens or collapses every section of the re-check form at once. */
  function expandAll(on: boolean): void {
    expanded.value = on
    for (const part of dangerObj.value.dangerInfo ?? []) part.show = on
  }

  return { companyCode, dangerCheckId, preCheckId, lastDangerObj, dangerObj, oldPictures, inspectorsNames, expanded, itemsState, reviewable, open, load, expandAll }
}

export type ReviewPage = ReturnType<typeof useReview>
