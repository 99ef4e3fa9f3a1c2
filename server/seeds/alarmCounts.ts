/**
 * The periods of the history report: more than ten days, months and years,
 * counted back from the seed time. The report answers each period with the
 * counts of the seeded alarm records in it (`server/routes/alarmHistory.ts`),
 * so its figures are those of the lists they open; the counts kept here are
 * no longer served.
 */

/** The area whose report the counts are: demo_fire's district. */
export const ALARM_COUNT_AREA = '360102'

/** One period's counts; `ago` is days, months or years before the seed time. */
export interface AlarmCountSeed {
  dateType: '1' | '2' | '3'
  ago: number
  alarm: number | string
  fire: number | string
  fault: number | string
  other: number | string
}

const day = (ago: number, alarm: number | string, fire: number | string, fault: number | string, other: number | string): AlarmCountSeed => ({ dateType: '1', ago, alarm, fire, fault, other })

export const alarmCountSeeds: AlarmCountSeed[] = [
  ...Array.from({ length: 14 }, (_, ago) => (ago === 3 ? day(ago, 0, 0, 0, 0) : day(ago, 12 + ((ago * 7) % 11), ago % 3, 5 + (ago % 4), 2 + (ago % 5)))),
  // One day of counts the server sends as text.
  day(14, '9', '1', '4', '0'),
  ...Array.from({ length: 6 }, (_, ago): AlarmCountSeed => ({ dateType: '2', ago, alarm: 310 + ago * 17, fire: 4 + ago, fault: 120 + ago * 9, other: 60 + ago * 3 })),
  ...Array.from({ length: 3 }, (_, ago): AlarmCountSeed => ({ dateType: '3', ago, alarm: 3900 + ago * 210, fire: 51 + ago * 4, fault: 1460 + ago * 80, other: 700 + ago * 33 })),
]
