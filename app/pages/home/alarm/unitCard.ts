/** What the pages that show a unit card do with it: load it, call its numbers, show it on the map. */
import type { UnitRecord } from '@lib/types'
import { wm_parseBd09ToGcj02 } from '@lib/coordinates'
import { $showMsg, $showNetError } from '@/common/members'
import { usePlatform } from '@/platform/current'
import { fetchRead, readRecord, type Read } from '@/common/answerRead'
import { getUnitCollectInfo } from './alarmApi'

/** A card with empty texts, shown until the unit answers. */
export const emptyUnit = (): UnitRecord => ({ companyName: '', fireSafePerson: '', fireSafePersonTel: '', orgTel: '', lng: '', lat: '' })

/**
 * Loads the unit card into `card`: false, with the answer's message or
 * "获取单位信息失败！" (or the network toast), when it fails.
 */
export async function loadUnitCard(companyCode: string, card: UnitRecord): Promise<boolean> {
  const outcome = await getUnitCollectInfo(companyCode)
  if (!outcome.ok) {
    $showNetError()
    return false
  }
  const body = outcome.res.data as { result?: unknown; message?: unknown; data?: UnitRecord } | null
  if (body?.result === 'true' && body.data && typeof body.data === 'object') {
    Object.assign(card, body.data)
    return true
  }
  $showMsg(typeof body?.message === 'string' && body.message ? body.message : '获取单位信息失败！')
  return false
}

/**
 * The unit card of a company code: the card, or the failure with the
 * answer's message or "获取单位信息失败！" for a refusal or a body without it.
 */
export function readUnitCard(companyCode: string): Promise<Read<UnitRecord>> {
  return fetchRead({ url: 'a/app/unitCollectInfo/getUnitCollectInfo', data: { companyCode } }, (body) => {
    const read = readRecord(body) as Read<UnitRecord>
    return read.ok ? read : { ok: false, message: read.message ?? '获取单位信息失败！' }
  })
}

/** Whether the phone runs iOS. */
export function runsIOS(): boolean {
  return String(usePlatform().system.getSystemInfoSync().platform).toLowerCase() === 'ios'
}

/** Dials a number: at once on iOS, after "拨打电话" elsewhere; an empty number does nothing. */
export function dialNumber(number: unknown, isIOS: boolean): void {
  const platform = usePlatform()
  const phoneNumber = number === undefined || number === null ? '' : String(number).trim()
  if (!phoneNumber) return
  if (isIOS) {
    platform.phone.makePhoneCall({ phoneNumber })
    return
  }
  platform.feedback.showModal({
    title: '拨打电话',
    content: phoneNumber,
    confirmText: '确定',
    cancelText: '取消',
    success: ({ confirm }) => {
      if (confirm) platform.phone.makePhoneCall({ phoneNumber })
    },
  })
}

/** The phone's map app at the unit (BD-09 → GCJ-02), when its `lng` is above 0; otherwise nothing. */
export function openUnitMap(unit: UnitRecord): void {
  const lng = Number(unit.lng)
  const lat = Number(unit.lat)
  if (!(lng > 0) || !Number.isFinite(lat)) return
  const [longitude, latitude] = wm_parseBd09ToGcj02(lng, lat)
  usePlatform().map.openLocation({ longitude, latitude, name: String(unit.companyName ?? '') })
}
