/**
 * Units of the alarm companies, and the outside alarm platform that handles
 * their device alarms: which alarm goes to which platform under which app id,
 * and the verdicts and photos the stand-in platform keeps.
 */
import { iotAlarmSeeds } from './homeAlarms'
import { alarmCompanySeeds } from './monitor'
import { placedIn } from './positions'

/** A unit card. Positions are BD-09; a `lng` of 0 is a unit without position. */
export interface UnitSeed {
  companyCode: string
  companyName: string
  areaCode: string
  fireSafePerson: string
  fireSafePersonTel: string
  orgTel: string
  lng: number
  lat: number
  address: string
}

// The names and districts of the monitoring pages' companies with live alarms, which share these codes.
const UNIT_NAMES = ['Saffron菜市场', 'Northgate百货商场', 'Willow社区卫生服务站', 'Millbrook小学', 'Saffron酒店', 'Brookside餐厅', 'Northgate物流仓库', 'Millbrook加油站', 'Willow幼儿园']
const UNIT_AREAS = ['360102002', '360102001', '360102001', '360102002', '360102002', '360102001', '360102001', '360102002', '360102001']
const UNIT_PEOPLE = ['刘建国', '陈晓燕', '王海峰', '李秀英', '张伟', '赵丽', '孙强', '周敏', '吴春花']

/** The units of the demo district's device alarms ("QU360102000" to "QU360102008"). */
const alarmUnits: UnitSeed[] = UNIT_NAMES.map((companyName, index) => ({
  companyCode: `QU36010200${index}`,
  companyName,
  areaCode: UNIT_AREAS[index],
  fireSafePerson: UNIT_PEOPLE[index],
  fireSafePersonTel: `1397912${String(3400 + index * 11)}`,
  // One unit without a position.
  orgTel: `0791-8688${String(1200 + index)}`,
  lng: index === 4 ? 0 : Number((115.925 + index * 0.0031).toFixed(6)),
  lat: index === 4 ? 0 : Number((28.676 + index * 0.0017).toFixed(6)),
  address: `Northgate街道迎宾大道${20 + index * 9}号`,
}))

/**
 * Every unit a page shows a card of: the device alarms' units, and each
 * company with live alarms on the monitoring pages (whose alarm lists show
 * the unit's card), so no card stays blank.
 */
export const unitSeeds: UnitSeed[] = [
  ...alarmUnits,
  ...alarmCompanySeeds
    .filter((company, at, all) => !alarmUnits.some((unit) => unit.companyCode === company.companyCode) && all.findIndex((other) => other.companyCode === company.companyCode) === at)
    .map((company, index): UnitSeed => ({
      companyCode: company.companyCode,
      companyName: company.companyRecordName,
      areaCode: company.areaCode,
      fireSafePerson: UNIT_PEOPLE[(index + 4) % UNIT_PEOPLE.length],
      fireSafePersonTel: `1397913${String(3400 + index * 11)}`,
      orgTel: `0791-8689${String(1200 + index)}`,
      ...(company.areaCode.startsWith('360782')
        ? placedIn(company.areaCode, -0.009 + index * 0.002, -0.005 + index * 0.001)
        : placedIn(company.areaCode, index * 0.0029, index * 0.0013)),
      address: company.address || company.baseAddress,
    })),
]

/**
 * Where an alarm is verified: the stand-in platform, no platform (empty
 * address), or an address the app must refuse. The app id of a linked alarm
 * is drawn at random when the table is seeded (`alarmAppId`).
 */
export interface AlarmPlatformLinkSeed {
  alarmSn: string
  /** "stand-in" for the stand-in platform's own address. */
  thirdUrl: string
}

export const STAND_IN_PLATFORM = 'stand-in'

/** The newest device alarms of the demo district, all on its first to-do page. */
export const alarmPlatformLinkSeeds: AlarmPlatformLinkSeed[] = iotAlarmSeeds.slice(0, 10).map((alarm, index) => ({
  alarmSn: alarm.alarmSn,
  thirdUrl: index === 5 ? '' : index === 6 ? 'http://alarm-platform.example.net' : STAND_IN_PLATFORM,
}))
