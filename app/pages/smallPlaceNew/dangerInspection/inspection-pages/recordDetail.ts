/**
 * The record detail pages of both generations without their screen: one
 * saved inspection with its hazards, its corrections against the inspection
 * before, its deadline, remark, site photos and signatures.
 */
import { ref, shallowRef } from 'vue'
import type { StoredHazardCheck } from '@lib/types/hazard'
import { usePlatform } from '@/platform/current'
import type { PageQuery } from '@/platform/types'
import type { CorrectionItem, HazardForm, HazardItem, HazardSection } from '../hazardForm'
import type { GenerationName, InspectionKit } from '../inspectionKit'
import { hazardNumber } from '../components/controls'

/** One hazard line of a record: the item and its number chip. */
export interface HazardLine {
  item: HazardItem
  chip: string
  /** The question, "：" and the chosen option. */
  text: string
}

/** The counted hazards in section and item order, numbered by position (a community check by checklist number). */
export function hazardLines(sections: readonly HazardSection[], generation: GenerationName): HazardLine[] {
  const lines: HazardLine[] = []
  sections.forEach((part, s) => {
    part.list.forEach((item, r) => {
      // A community check numbers a hazard as its form did; the others by place.
      const chip = generation === 'community' ? hazardNumber(generation, item, s, r) : `${s + 1}.${r + 1}`
      if (item.isDanger && !item.isIgnore) lines.push({ item, chip, text: `${item.content}：${item.values[item.currentIndex] ?? ''}` })
    })
  })
  return lines
}

/** The date part of a stored deadline ("2026-05-19 00:00" → "2026-05-19"); empty without one. */
export function deadlineText(dealDate: unknown): string {
  return typeof dealDate === 'string' ? dealDate.split(' ')[0] : ''
}

/** Where the record's load stands; only `loaded` has a verdict to show. */
export type RecordPhase = 'loading' | 'loaded' | 'failed'

export function useRecordDetail(kit: InspectionKit) {
  const platform = usePlatform()
  const phase = ref<RecordPhase>('loading')
  let lastQuery: PageQuery = {}
  const dangerRecord = shallowRef<Partial<StoredHazardCheck>>({})
  const dangerPictures = ref<string[]>([])
  const dangerInfo = shallowRef<HazardSection[]>([])
  const dangerCount = ref(0)
  const dangerResult = ref('')
  const correctList = shallowRef<CorrectionItem[]>([])

  function useForm(form: HazardForm): void {
    dangerInfo.value = form.dangerInfo
    dangerCount.value = form.dangerCount
    dangerResult.value = form.dangerResult
  }

  /** First generation and community checks: the record and its answers at once; the corrections against the record's `itemList`. */
  function loadFirst(id: string, done: (loaded: boolean) => void): void {
    let pending = 2
    let failed = false
    let record: StoredHazardCheck | null = null
    let form: HazardForm | null = null
    const settle = (succeeded: boolean) => {
      pending -= 1
      if (!succeeded && !failed) {
        failed = true
        platform.feedback.hideLoading()
      }
      if (pending > 0) return
      if (!failed) {
        platform.feedback.hideLoading()
        const earlier = record?.itemList
        if (record?.dealItemNo && Array.isArray(earlier) && earlier.length && form) {
          correctList.value = kit.getCorrectList(form, kit.getDangerObjFromServerData(earlier))
        }
      }
      done(!failed)
    }
    kit.getDangerInspect({ id }, (answer) => {
      if (answer.isSuccess) {
        record = answer.data.dangerRecord
        dangerPictures.value = answer.data.dangerPictures
        dangerRecord.value = answer.data.dangerRecord
      }
      settle(answer.isSuccess)
    })
    kit.getInspetionItemsResult({ id }, (answer) => {
      if (answer.isSuccess) {
        form = answer.data
        useForm(form)
      }
      settle(answer.isSuccess)
    })
  }

  /** Second generation and compounds: the record carries its answers; the corrections need the record before it. */
  function loadSecond(id: string, done: (loaded: boolean) => void): void {
    kit.getDangerInspect({ id }, (answer) => {
      if (!answer.isSuccess) {
        platform.feedback.hideLoading()
        done(false)
        return
      }
      const record = answer.data.dangerRecord
      dangerPictures.value = answer.data.dangerPictures
      dangerRecord.value = record
      const form = kit.formOfRecord(answer.data)
      useForm(form)
      if (!record.dealItemNo || !form.dangerInfo.some((part) => part.list.length) || !record.preCheckId) {
        platform.feedback.hideLoading()
        done(true)
        return
      }
      // The record before only adds the corrections: without it the record still stands.
      kit.getDangerInspect({ id: record.preCheckId }, (earlier) => {
        platform.feedback.hideLoading()
        if (earlier.isSuccess) correctList.value = kit.getCorrectList(form, kit.formOfRecord(earlier.data))
        done(true)
      })
    })
  }

  /**
   * Loads the record. Until its answers are in, and after a failed load, the
   * page has no verdict: `phase` says loading or failed, never a clean record.
   */
  function open(query: PageQuery): Promise<void> {
    lastQuery = query
    phase.value = 'loading'
    platform.feedback.showLoading({ title: '加载中', mask: true })
    const id = query.id ?? ''
    return new Promise((resolve) =>
      (kit.name === 'first' || kit.name === 'community' ? loadFirst : loadSecond)(id, (loaded) => {
        phase.value = loaded ? 'loaded' : 'failed'
        resolve()
      }),
    )
  }

  /** "重新加载" after a failed load. */
  function reload(): Promise<void> {
    return open(lastQuery)
  }

  return { phase, dangerRecord, dangerPictures, dangerInfo, dangerCount, dangerResult, correctList, open, reload }
}

export type RecordDetailPage = ReturnType<typeof useRecordDetail>
