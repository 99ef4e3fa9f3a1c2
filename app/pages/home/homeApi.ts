/**
 * The home tab's endpoints. Each resolves once its request has ended: with
 * the answer, with `none` when no answer came (a network failure), or with
 * `markup` when the answer was an HTML page the request layer has handled.
 * The `wm_` requests cannot tell the last two apart and answer `none`.
 */
import type { ApiAnswer, DispatchAlarm, ListPage } from '@lib/types'
import type { HttpResponse } from '@/platform/types'
import { $g } from '@/common/globals'
import { wm_completeNetData, zq_fetch } from '@/common/js/zq_bigdataTool'

export type Answer<T> = { kind: 'answer'; data: T; statusCode: number } | { kind: 'none'; errMsg?: string } | { kind: 'markup' }

/** The units and networked devices of the user's area, with yesterday's additions. */
export interface UnitAndEquipCount {
  comCount?: number | string
  yesterdayComCount?: number | string
  monCount?: number | string
  yesterdayMonCount?: number | string
}

/** The session id sent as `__sid`. */
export function sessionId(): string {
  return $g.$loginInfo?.sessionid ?? ''
}

function viaWm<T>(url: string, data: Record<string, unknown>): Promise<Answer<T>> {
  return new Promise((resolve) => {
    let answer: Answer<T> = { kind: 'none' }
    wm_completeNetData(
      url,
      'GET',
      data,
      (res: HttpResponse<T>) => {
        answer = { kind: 'answer', data: res.data, statusCode: res.statusCode }
      },
      (error) => {
        answer = { kind: 'none', errMsg: error.errMsg }
      },
      () => resolve(answer),
    )
  })
}

/** Today's fire alarms: `data` is the number; no success field. */
export function getTrueFireCount(): Promise<Answer<ApiAnswer<number | string | null>>> {
  return viaWm('a/statistics/IOTInfo/iotTrueFirCount', { isAll: true, __sid: sessionId() })
}

/** Units and networked devices: `result` "true" and `data` an array whose first element holds the counts. */
export function getUnitAndEquipCount(): Promise<Answer<ApiAnswer<UnitAndEquipCount[]>>> {
  return viaWm('a/statistics/IOTInfo/getAppUnitAndEquipCount', { __sid: sessionId() })
}

/** The two counter requests of the home tab, under way. */
export interface CounterRequests {
  trueFire: ReturnType<typeof getTrueFireCount>
  unitAndEquip: ReturnType<typeof getUnitAndEquipCount>
}

/** How long counters asked for early may stand in for the home tab's own request, in ms. */
const EARLY_COUNTERS_LIFETIME = 15_000

let early: { sid: string; at: number; requests: CounterRequests } | null = null

/**
 * Sends the counter requests before the home tab has opened (right after a
 * login, while the rest of the sign-in runs): they need nothing but the session.
 */
export function requestCountersEarly(): CounterRequests {
  const requests = { trueFire: getTrueFireCount(), unitAndEquip: getUnitAndEquipCount() }
  early = { sid: sessionId(), at: Date.now(), requests }
  return requests
}

/** The counter requests sent early for this session in the last moments, taken once; otherwise fresh ones. */
export function counterRequests(): CounterRequests {
  const taken = early
  early = null
  if (taken && taken.sid === sessionId() && Date.now() - taken.at < EARLY_COUNTERS_LIFETIME) return taken.requests
  return { trueFire: getTrueFireCount(), unitAndEquip: getUnitAndEquipCount() }
}

/** One page of the fire alarms that can be dispatched: a bare list page, no success field. */
export function getFireAlarmList(pageNo: number, pageSize: number): Promise<Answer<Partial<ListPage<DispatchAlarm>> | null>> {
  return viaWm('a/app/firealarm/getFireAlarmList', { pageSize, pageNo, __sid: sessionId() })
}

/** Dispatches an alarm: the plain text "success" or "error". */
export function police(mergeCode: string): Promise<Answer<unknown>> {
  return viaWm('a/app/firealarm/police', { mergeCode, __sid: sessionId() })
}

/** The grid-management to-do count: `result` "true" and `data` a number; the session travels as the cookie. */
export function getCheckProgressTodo(): Promise<Answer<ApiAnswer<number | string>>> {
  return zq_fetch({ url: 'a/app/fireCheck/getCheckProgressTodo' }).then((outcome) => {
    if (outcome.ok) return { kind: 'answer', data: outcome.res.data, statusCode: outcome.res.statusCode }
    return 'res' in outcome.error ? { kind: 'markup' } : { kind: 'none', errMsg: outcome.error.errMsg }
  })
}
