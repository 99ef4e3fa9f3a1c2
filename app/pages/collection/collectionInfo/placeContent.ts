/**
 * What the base-information sections of a small place and of a compound
 * share: field checks on leaving, the industry and area pickers, the map
 * position, the stored photos and the one-time fill from a stored record.
 */
import { computed, reactive, ref, watch } from 'vue'
import type { UploadRecord } from '@lib/types'
import { wm_parseWGS84ToGcj02 } from '@lib/coordinates'
import { ownFileUrl } from '@/common/fileLinks'
import { getPlaceTradeArray, getPlaceTradeNameArray } from '@/common/collectionDict'
import type { PickerResult } from '@/components/smart-picker/pickerResult'
import { usePlatform } from '@/platform/current'
import type { ValidatorRule } from '@/pages/collection/unitInfo/collectionValidator'
import { firstBrokenRule, positionMarked, shownPosition, type LatLng } from './contentRules'

/** The members every place section holds. */
export interface PlaceSectionRecord {
  placeArea: string
  placeAreaId: string
  placeAreaName: string
  placeAddr: string
  placeTrade: string
  placeTradeCode: string
  locationInfo: LatLng
}

interface FieldUi {
  error: boolean | undefined
  tipMsg: string
}

export function usePlaceContent<R extends PlaceSectionRecord, M extends keyof R & string>(options: {
  props: { collectionInfo?: Partial<R>; photosArr?: UploadRecord[] }
  record: R
  rules: Partial<Record<M, ValidatorRule[]>>
  /** Watch the stored record and photos deeply (the compound's page hands over objects it fills later). */
  deep?: boolean
}) {
  const { props, record, rules } = options
  const platform = usePlatform()

  const fieldUis: Partial<Record<M, FieldUi>> = {}
  const bindUi = (member: M) => (element: unknown) => {
    if (element) fieldUis[member] = element as FieldUi
  }

  function display(member: M, rule: ValidatorRule) {
    if (rule.show === 'toast') {
      platform.feedback.showToast({ title: rule.tip ?? '', icon: 'none' })
      return
    }
    const ui = fieldUis[member]
    if (!ui) return
    ui.error = true
    ui.tipMsg = rule.tip ?? ''
  }

  /** The rules of one member on leaving its field: a pass clears the error look, a failure shows its tip. */
  function checkOnLeave(member: M) {
    const rule = firstBrokenRule(member, record[member], rules)
    if (rule) return display(member, rule)
    // Every passing check gives the accepted frame, the first one too; a member without rules stays untouched.
    const ui = fieldUis[member]
    if (ui && rules[member]?.length) {
      ui.error = false
      ui.tipMsg = ''
    }
  }

  // Industry: one column read from the dictionary cache.
  const tradeNames = computed(() => getPlaceTradeNameArray())
  const tradeIndex = ref(0)
  function chooseTrade({ value }: { value: number | string }) {
    const index = Number(value)
    const entry = (getPlaceTradeArray() ?? [])[index]
    if (!entry) return
    tradeIndex.value = index
    record.placeTrade = tradeNames.value[index] ?? String(entry.name)
    record.placeTradeCode = String(entry.value)
  }

  const areaShown = ref(false)
  function chooseArea(result: PickerResult) {
    areaShown.value = false
    record.placeArea = result.text || ''
    record.placeAreaId = result.value
    record.placeAreaName = result.text
  }

  // Map position: the chooser opens at the marked place, else at the phone's last position.
  const marked = computed(() => positionMarked(record.locationInfo))
  function chooserCentre(): { latitude: number; longitude: number } | undefined {
    if (marked.value) return { latitude: Number(record.locationInfo.lat), longitude: Number(record.locationInfo.lng) }
    const stored = platform.storage.get<{ lat?: number; lng?: number }>('location_coordinate')
    const phone = stored.ok ? stored.value : undefined
    if (!phone || !Number(phone.lat) || !Number(phone.lng)) return undefined
    const [longitude, latitude] = wm_parseWGS84ToGcj02(Number(phone.lng), Number(phone.lat))
    return { latitude, longitude }
  }
  async function choosePosition() {
    const result = await platform.map.chooseLocation({ center: chooserCentre() })
    if (result.kind !== 'chosen') return
    record.placeAddr = result.place.address
    record.locationInfo = { lng: result.place.longitude, lat: result.place.latitude }
  }

  // Photos: the stored ones handed to the strip, their addresses in the shown list.
  const pictures = reactive<string[]>([])
  const pictureRecords = ref<UploadRecord[]>([])
  watch(
    () => props.photosArr,
    (records) => {
      pictures.splice(0, pictures.length, ...(records ?? []).map((upload) => ownFileUrl(upload.fileUrl)))
      pictureRecords.value = [...(records ?? [])]
    },
    { immediate: true, deep: options.deep },
  )

  // Filled once from a stored record.
  let fillable = true
  watch(
    () => props.collectionInfo,
    (info) => {
      if (!fillable || !info) return
      Object.assign(record, info)
      record.locationInfo = shownPosition(info.locationInfo ?? record.locationInfo)
      fillable = false
    },
    { deep: options.deep },
  )

  const valueOf = (member: M) => record[member] as string
  function typed(member: M, text: string) {
    ;(record as unknown as Record<string, unknown>)[member] = text
  }

  return { bindUi, display, checkOnLeave, tradeNames, tradeIndex, chooseTrade, areaShown, chooseArea, marked, choosePosition, pictures, pictureRecords, valueOf, typed }
}
