/**
 * The periods of the history report: fifteen days, six months and three years,
 * counted back from the seed time. The report answers each period with the
 * counts of the seeded alarm records in it (`server/routes/alarmHistory.ts`),
 * so its figures are those of the lists they open.
 */

/** The area whose report the periods are: demo_fire's district. */
export const ALARM_COUNT_AREA = '360102'

/** One period; `ago` is days, months or years before the seed time. */
export interface AlarmPeriodSeed {
  dateType: '1' | '2' | '3'
  ago: number
}

const periods = (dateType: AlarmPeriodSeed['dateType'], length: number) => Array.from({ length }, (_, ago): AlarmPeriodSeed => ({ dateType, ago }))

export const alarmPeriodSeeds: AlarmPeriodSeed[] = [...periods('1', 15), ...periods('2', 6), ...periods('3', 3)]
