/**
 * `collectionDict`: the dictionary cache of the small-place forms, one list
 * per key for the whole run of the app. Getters of entries answer from the
 * cache, or start a load and answer nothing; getters of names never load.
 */
import { reactive } from 'vue'
import type { DictItem } from '@lib/types'
import { loadDict } from './dictList'
import { sayLoadFailure } from './listAnswer'
import { usePlatform } from '@/platform/current'

/** The cache keys and the server dictionary each holds. */
export const COLLECTION_DICT_TYPES = {
  placeTypeDict: 'nine_unit_type',
  placeTradeDict: 'kvd_data_industry_type',
  buildingStructureDict: 'kvd_data_building_structure_type',
  deviceTypeDict: 'kvd_data_device_type_small',
} as const

export type CollectionDictKey = keyof typeof COLLECTION_DICT_TYPES

/** The first-level place type whose sub-types the place-type picker shows first (the shops). */
export const SHOPS_PLACE_TYPE_ID = '1232910256137469952'
const OTHER = '其他'

// Reactive, so pickers show the rows of a load that ends while they are open.
const cache: Record<CollectionDictKey, DictItem[]> = reactive({ placeTypeDict: [], placeTradeDict: [], buildingStructureDict: [], deviceTypeDict: [] })

/**
 * Loads one dictionary; the answer replaces the cached list when it is a
 * list. Any other answer is said, and the list stays as it was: a picker
 * opened while it is empty asks again. `done` runs once the request ended.
 */
export function initCollectionDictByDictKey(key: CollectionDictKey, done?: () => void): void {
  const feedback = usePlatform().feedback
  feedback.showLoading({ title: '正在加载中...', mask: true })
  void loadDict(COLLECTION_DICT_TYPES[key]).then((read) => {
    feedback.hideLoading()
    if (read.ok) cache[key] = read.value
    else sayLoadFailure(read)
    done?.()
  })
}

/** Starts the loads of all four dictionaries at once. */
export function initSmallPlaceInfoCollectionPageAllNeedDict(): void {
  for (const key of Object.keys(COLLECTION_DICT_TYPES) as CollectionDictKey[]) initCollectionDictByDictKey(key)
}

/** Loads the four dictionaries one after another, each after the previous ended however it ended. */
export function loadCollectionDictsInTurn(): Promise<void> {
  const keys = Object.keys(COLLECTION_DICT_TYPES) as CollectionDictKey[]
  return keys.reduce<Promise<void>>((previous, key) => previous.then(() => new Promise((resolve) => initCollectionDictByDictKey(key, resolve))), Promise.resolve())
}

/** The cached list, or nothing after starting a load when it is empty. */
function entries(key: CollectionDictKey): DictItem[] | undefined {
  if (cache[key].length) return cache[key]
  initCollectionDictByDictKey(key)
  return undefined
}

const names = (list: DictItem[] | undefined) => (list ?? []).map((item) => String(item.name))

export function getPlaceTypeArray(parentId: string, parentName: string): DictItem[] | undefined {
  const list = entries('placeTypeDict')
  if (!list) return undefined
  if (parentName === OTHER) {
    const other = list.find((item) => String(item.name) === OTHER)
    if (other) return [other]
  }
  return list.filter((item) => String(item.pId) === String(parentId))
}

export function getPlaceTypeNameArray(parentId: string, parentName: string): string[] {
  if (parentName === OTHER) return [OTHER]
  return names(entries('placeTypeDict')?.filter((item) => String(item.pId) === String(parentId)))
}

/** The first-level names, and the names of the shops' sub-types. */
export function getMultiPlaceTypeArray(): [string[], string[]] | undefined {
  const list = entries('placeTypeDict')
  if (!list) return undefined
  return [names(list.filter((item) => String(item.pId) === '0')), names(list.filter((item) => String(item.pId) === SHOPS_PLACE_TYPE_ID))]
}

export const getPlaceTradeArray = () => entries('placeTradeDict')
export const getPlaceTradeNameArray = () => names(cache.placeTradeDict)
export const getBuildingStructureArray = () => entries('buildingStructureDict')
export const getBuildingStructureNameArray = () => names(cache.buildingStructureDict)
export const getDeviceTypeArray = () => entries('deviceTypeDict')
export const getDeviceTypeNameArray = () => names(cache.deviceTypeDict)

/** The code of the entry named `label`; "" when the label is empty or no entry bears it. Never loads. */
export function getDictValueByDictLabel(key: CollectionDictKey, label: unknown): string {
  const text = label === undefined || label === null ? '' : String(label)
  if (!text) return ''
  const item = cache[key].find((entry) => String(entry.name) === text)
  return item ? String(item.value) : ''
}

/** The first-level entries of the place types (`pId` "0"), for the picker's first column. */
export function firstLevelPlaceTypes(): DictItem[] {
  return cache.placeTypeDict.filter((item) => String(item.pId) === '0')
}
