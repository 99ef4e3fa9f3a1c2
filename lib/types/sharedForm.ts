/** Forms that other people filled in through a user's shared QR codes. */

/** One collected form as "a/app/smallPlace/getMyCodeDataList" answers it. */
export interface CollectedForm {
  /** Company code of a small place; the row's identity in the list. */
  companyCode: string
  /** The record's id on the server. */
  id: string
  /** The shown name (spelled so by the server). */
  palceName: string
  /** "1" small place, "2" rental house, "3" key unit. */
  placeType: string
  /** "1" for a three-in-one small place. */
  isShare: string
  /** "yyyy-MM-dd HH:mm:ss". */
  createDate: string
}

/** The number of forms collected on one day; `date` is written like the day part of `createDate`. */
export interface DayCount {
  date: string
  count: number
}
