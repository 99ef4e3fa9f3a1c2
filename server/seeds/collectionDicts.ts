/**
 * The dictionaries of the small-place registration form: place types in two
 * levels (a first-level "其他" without sub-types, the shops under the id the
 * form opens its picker at), trades, and the small-place device types. The
 * labels are those the seeded places carry, so an edit finds their codes.
 */

/** One entry; `pId` "0" on the first level. */
export interface CollectionDictSeed {
  id: string
  pId: string
  name: string
  value: string
}

/** The first-level place type whose sub-types the picker's second column shows first. */
export const SHOPS_ID = '1232910256137469952'

const level = (parent: string, parentValue: number, names: string[]): CollectionDictSeed[] =>
  names.map((name, index) => ({ id: `${parent}${String(index + 1).padStart(2, '0')}`, pId: parent, name, value: String(parentValue * 100 + index + 1) }))

const FIRST: [string, string, number, string[]][] = [
  [SHOPS_ID, '商业场所', 1, ['小商店', '小超市', '小五金']],
  ['1232910256137469953', '餐饮场所', 2, ['小餐饮']],
  ['1232910256137469954', '住宿场所', 3, ['小旅馆']],
  ['1232910256137469955', '休闲娱乐场所', 4, ['小网吧', '小美容', '小美容美发', '小娱乐']],
  ['1232910256137469956', '教育医疗场所', 5, ['小学校', '小医院']],
  ['1232910256137469957', '生产加工场所', 6, ['小作坊']],
]

export const placeTypeSeeds: CollectionDictSeed[] = [
  ...FIRST.map(([id, name, value]) => ({ id, pId: '0', name, value: String(value) })),
  { id: '1232910256137469999', pId: '0', name: '其他', value: '9' },
  ...FIRST.flatMap(([id, , value, names]) => level(id, value, names)),
]

const flat = (prefix: string, names: string[]): CollectionDictSeed[] =>
  names.map((name, index) => ({ id: `${prefix}${index + 1}`, pId: '0', name, value: String(index + 1) }))

export const tradeSeeds: CollectionDictSeed[] = flat('trade', ['零售业', '餐饮业', '住宿业', '互联网上网服务', '居民服务业', '制造业', '教育', '卫生', '文化娱乐', '其他'])

/** Codes "0" to "7", named as the app's own device dictionary names them. */
export const deviceTypeSeeds: CollectionDictSeed[] = ['独立式烟感', '独立式智能烟感', '小型火灾报警控制器', '应急照明灯', '灭火器', '室内消火栓', '疏散指示标志', '防火门'].map(
  (name, index) => ({ id: `equip${index}`, pId: '0', name, value: String(index) }),
)

/** Building structures of the seeded places beyond those of the building forms. */
export const extraStructureNames = ['框架结构', '砖木结构']

export const collectionDictSeeds: Record<string, CollectionDictSeed[]> = {
  nine_unit_type: placeTypeSeeds,
  kvd_data_industry_type: tradeSeeds,
  kvd_data_device_type_small: deviceTypeSeeds,
}
