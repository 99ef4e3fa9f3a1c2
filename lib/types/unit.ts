/** A collected social unit, as "a/app/unitCollectInfo/getUnitCollectInfo" answers it in `data`. */
export interface UnitRecord {
  companyCode?: string
  /** The unit's name. */
  companyName?: string
  /** The person responsible for fire safety, and that person's phone. */
  fireSafePerson?: string
  fireSafePersonTel?: string
  /** The phone of the unit's fire-control room. */
  orgTel?: string
  /** BD-09; a `lng` missing or not above 0 means the unit has no position. */
  lng?: number | string
  lat?: number | string
  address?: string
  [key: string]: unknown
}
