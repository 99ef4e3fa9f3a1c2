/** The records of the fire-station pages. */
import type { NamedCompany } from '@lib/types'

/** A member of a station; `index` is the client's list position while a listed member is edited. */
export interface StationMember {
  id?: string
  persenName?: string
  territorialSupervisor?: string
  personSex?: string
  birthDate?: string
  personAge?: string
  concurrentPost?: string
  remarks?: string
  index?: number
  [key: string]: unknown
}

/** A stored stock line: `equipmentId` names a type by its `dictValue` (or its `id`). */
export interface EquipmentStock {
  id?: string
  equipmentId: string
  equipmentSpec?: string
  equipmentNum: number | string
}

/** A station as "a/app/firestation/getFireStationInfo" answers it (BD-09 position). */
export interface FireStation {
  id: string
  type: string
  name: string
  area?: { areaCode?: string; areaName?: string; treeNames?: string }
  companyCode?: Partial<NamedCompany>
  peoples?: StationMember[]
  equipments?: EquipmentStock[]
  lng?: number | string
  lat?: number | string
  address?: string
  updateDate?: string
  [field: string]: unknown
}
