/** Alarm records of the home tab: the dispatch list and the to-do list of device alarms. */

/** The dispatch state of a fire alarm: "0" not dispatched, "1" finished, "2" dispatching; other values are unknown. */
export type FireHandle = '0' | '1' | '2' | (string & {})

/** One fire alarm the server offers for dispatch ("a/app/firealarm/getFireAlarmList"). */
export interface DispatchAlarm {
  /** The alarm's identifier, sent with the dispatch request. */
  mergeCode: string
  /** The alarm's company; its position comes in BD-09. */
  company: { companyName?: string; lng?: number | string; lat?: number | string; [key: string]: unknown }
  alarmSummary?: string
  address?: string
  /** Where the alarm point (the detector) sits. */
  nodeAddress?: string
  /** The company's fire-safety person and that person's phone. */
  fireSafePerson?: string
  fireSafePersonTel?: string
  /** "yyyy-MM-dd HH:mm:ss"; longer texts are cut to their first 19 characters. */
  dateTime?: string
  fireHandle?: FireHandle
  [key: string]: unknown
}

/**
 * One alarm of a networked device as the server lists it (to-do list, record
 * lists). Times are local "yyyy-MM-dd HH:mm:ss" texts; integer codes may
 * arrive as numbers or as their decimal text.
 */
export interface IotAlarm {
  id?: string
  /** Names the alarm to the server and to the alarm platform. */
  alarmSn?: string | number
  eventId?: string
  companyCode?: string
  companyName?: string
  company?: { companyName?: string; [key: string]: unknown }
  monitorName?: string
  monitorCenterName?: string
  /** The installed device. */
  usermonitorinfo?: { monitorName?: string; installAdd?: string; [key: string]: unknown }
  nodeName?: string
  nodeName1?: string
  nodeAddress?: string
  alarmSummary?: string
  alarmSketch?: string
  /** 1 to 6; anything else reads as 1. */
  alarmLevel?: number | string
  /** Verification state: 0 not handled, 1 true fire, 2 false alarm. */
  alarmType?: number | string
  alarmobjectType?: number | string
  happenTime?: string
  receiveTime?: string
  checkStatus?: number | string
  checkType?: number | string
  fireHandle?: number | string
  fireSite?: string
  mergeCode?: string
  [key: string]: unknown
}
