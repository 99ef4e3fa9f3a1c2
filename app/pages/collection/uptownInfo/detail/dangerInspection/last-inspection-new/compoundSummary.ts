/**
 * The latest-check summary of a compound: the check through the compound
 * model, then, when it lists corrections, the check it followed up.
 */
import type { StoredHazardCheck } from '@lib/types/hazard'
import type { LastInspectionState } from '@/pages/smallPlaceNew/dangerInspection/last-inspection/lastInspection'
import { getCorrectList, getDangerInspect, type CompoundCheckAnswer } from '../dangerNew'

const loadCheck = (id: unknown) => new Promise<CompoundCheckAnswer>((resolve) => getDangerInspect({ id }, resolve))

const filled = (value: unknown) => typeof value === 'string' && value !== ''

/**
 * Loads the check into the summary. A failed check marks the summary failed
 * (it is not shown as clean); a check without corrections empties the
 * correction list; a failed earlier check only leaves the corrections out.
 */
export async function loadCompoundCheck(state: LastInspectionState, record: { id: unknown }, current: () => boolean): Promise<void> {
  state.hasResult = false
  state.phase = 'loading'
  const answer = await loadCheck(record.id)
  if (!current()) return
  if (!answer.isSuccess) {
    state.phase = 'failed'
    return
  }
  const { data } = answer
  state.hasResult = true
  state.phase = 'loaded'
  state.dangerInfo = data.dangerInfo
  state.dangerCount = data.dangerCount
  state.dangerResult = data.dangerResult
  state.dangerPictures = data.dangerPictures
  state.dangerRecord = data.dangerRecord as unknown as StoredHazardCheck
  const { dealItemNo, preCheckId } = data.dangerRecord
  if (!filled(dealItemNo) || !filled(preCheckId)) {
    state.correctList = []
    return
  }
  const earlier = await loadCheck(preCheckId)
  if (!current()) return
  state.correctList = earlier.isSuccess ? getCorrectList(data, earlier.data) : []
}
