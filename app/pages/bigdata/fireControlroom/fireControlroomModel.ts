/**
 * The fire control rooms of an area: rooms, video warnings (staff away from
 * their post, a person not matching the certificate) and duty records; the
 * duty staff per city and the rooms per area.
 */
import { figureText } from '@/common/figureText'
import { CITIES, num, rowsOf, whenList, type Gauge, type LoadContext, type ReportConfig } from '@/components/bigdata/reportFrame'
import { barLineOption, barOption, labelsOf, ringOption, seriesOf, type OptionHolder } from '@/components/bigdata/optionShapes'
import { zq_areaLevelWith } from '@/common/js/zq_bigdataTool'

/**
 * loadFireControlroom copies these two entries by index and replaces only the text, so title,
 * colour and fill stay as set here.
 */
const RECORDS: Gauge[] = [
  { title: '值班记录条数（全省）', color: '#14d2b1', text: '105468', fill: 1 },
  { title: '涉及单位数（全省）', color: '#f6d91f', text: '29208', fill: 1 },
]

/** The video warnings of one period: the two kinds and the warnings per city. */
export interface WarningSet {
  /**
   * Goes to the first ring slice, '脱岗'; unconsistentCnt goes to the second, '人证不一'.
   */
  outCnt: number
  unconsistentCnt: number
  /**
   * Runs parallel to almCntArray: the same index means the same city.
   */
  place: string[]
  almCntArray: number[]
}

/**
 * Undefined means the answer cannot be used, and the loader turns it into a false return without
 * storing anything. An empty videoAlarms list is still accepted and gives two empty arrays.
 */
export function warningSet(data: unknown): WarningSet | undefined {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return undefined
  const record = data as Record<string, unknown>
  if (!Array.isArray(record.videoAlarms)) return undefined
  // Names and counts are both mapped from these rows, which keeps them aligned.
  const rows = rowsOf(record.videoAlarms)
  return { outCnt: num(record.outCnt), unconsistentCnt: num(record.unconsistentCnt), place: rows.map((row) => String(row.cityName ?? '')), almCntArray: rows.map((row) => num(row.almCnt)) }
}

/**
 * The keys are what the screens list under holders and what the loader and showWarnings look up,
 * so renaming one means changing all these places. A new record is built on each call, which
 * matters because the options are later written in place.
 */
export function controlRoomHolders(): Record<string, OptionHolder> {
  return {
    ec: { option: ringOption([
      { name: '脱岗', color: '#00e9ff' },
      { name: '人证不一', color: '#f49d20' },
    ]) },
    ec_sec: { option: barOption(CITIES, { name: '视频预警数' }, { boundaryGap: false }) },
    ec_duty_person_statistics: {
      option: barLineOption(
        CITIES,
        [
          { name: '持证人数', color: '#f69d20' },
          { name: '总值班人数', color: '#00e9ff' },
        ],
        { name: '持证比例', color: '#c7cb41' },
      ),
    },
    ec_clt_num: { option: barOption(CITIES, {}, { boundaryGap: false }) },
  }
}

/**
 * Puts a stored period into the ring and the city chart by changing their existing options. It is
 * registered under show.warnings, the same key under which the loader stores both periods.
 */
function showWarnings(set: WarningSet, holders: Record<string, OptionHolder>) {
  // The slices are reached by position, in the order given to ringOption.
  const ring = seriesOf(holders.ec.option)[0].data as { value: unknown }[]
  ring[0].value = set.outCnt
  ring[1].value = set.unconsistentCnt
  labelsOf(holders.ec_sec.option).data = set.place
  seriesOf(holders.ec_sec.option)[0].data = set.almCntArray
}

export function loadFireControlroom(ctx: LoadContext) {
  const code = ctx.area.placeCode
  // Both spellings of the parameter, level and areaLevel, carry the helper's result plus one: a
  // result of 1 is sent as 2.
  const level = zq_areaLevelWith(code) + 1
  const shown = { areaLevel: level, areaName: code }
  const { holders } = ctx
  // Key units, systems and monitoring spots stand in the order of buttonTitles.
  ctx.netData('a/bigdata/frPwrAlmSys/mapDataAnalyse', 'GET', { level, placeName: code }, (body) =>
    whenList(body, (rows) => ctx.setMapRows(rows.map((row) => ({ placeName: String(row.cityName ?? ''), numbers: [num(row.keyUnitCnt), num(row.sysCnt), num(row.mntrSpotCnt)] })))),
  )
  ctx.getNetData('a/bigdata/firectl/room_record_video', shown, (data) => {
    // Only a plain object passes; null, an array or a bare value ends in false before setTotals,
    // so the tiles keep their figures.
    const row = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : undefined
    if (!row) return false
    ctx.setTotals([num(row.roomCnt), num(row.videoAlmCnt), num(row.rcdSubmitCnt)])
  })
  ctx.getNetData('a/bigdata/firectl/control_room', shown, (data) =>
    whenList(data, (rows) => {
      // Labels and values are replaced together from the same rows; changing one alone would shift
      // counts to other cities.
      labelsOf(holders.ec_clt_num.option).data = rows.map((row) => String(row.areaName ?? ''))
      seriesOf(holders.ec_clt_num.option)[0].data = rows.map((row) => num(row.roomCnt))
    }),
  )
  // The duty staff and the warnings are the province's: they carry no area.
  ctx.getNetData('a/bigdata/firectl/on_duty', {}, (data) =>
    whenList((data as { onDuties?: unknown } | null)?.onDuties, (rows) => {
      const option = holders.ec_duty_person_statistics.option
      labelsOf(option).data = rows.map((row) => String(row.cityName ?? ''))
      // The names rely on the series order in controlRoomHolders: certified staff, all staff, then
      // the share. A series inserted there would move the figures here.
      const [certified, all, share] = seriesOf(option)
      certified.data = rows.map((row) => num(row.certDutyPersonCnt))
      all.data = rows.map((row) => num(row.dutyPersonCnt))
      share.data = rows.map((row) => num(row.certDutyPersonRate))
    }),
  )
  // Slot 0 asks for dateType '3' and slot 1 for '1', matching the switch order of month, then day.
  // The index is constant within each pass, so a late answer still lands in its own slot.
  for (const [index, dateType] of [[0, '3'], [1, '1']] as const) {
    ctx.getNetData('a/bigdata/firectl/video_alarm', { dateType }, (data) => {
      const set = warningSet(data)
      if (!set) return false
      // Stores the period only; writing it into the charts is left to showWarnings.
      ctx.setOptionSet('warnings', index, set)
    })
  }
  ctx.getNetData('a/bigdata/firectl/duty_record', shown, (data) => {
    const row = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : undefined
    if (!row) return false
    // Spreading makes new gauges, so RECORDS keeps its own texts.
    ctx.setGauges('progress', [{ ...RECORDS[0], text: figureText(row.recordCnt) }, { ...RECORDS[1], text: figureText(row.unitCnt) }])
  })
}

export const fireControlroom: ReportConfig = {
  map: { totalTitles: ['消控室数量', '视频检测预警数', '值班记录上报条数'], buttonTitles: ['联网单位数', '探测器数', '设备数'], buttonColors: ['#01e9fe', '#f69d1f', '#16d5b3'] },
  holders: controlRoomHolders,
  screens: [
    [{ kind: 'option', id: 'warnings', title: '消控室视频监控预警', fixedTitle: true, holders: ['ec', 'ec_sec'], switch: ['月', '日'], switchColor: '#0D6985', show: { warnings: showWarnings } }],
    [
      { kind: 'option', id: 'duty', title: '各地市消控室值班人员统计', fixedTitle: true, holders: ['ec_duty_person_statistics'] },
      { kind: 'option', id: 'rooms', title: '各地市消控室数量统计', fixedTitle: true, holders: ['ec_clt_num'] },
    ],
    // The fixed arcs exceed a whole one: the gauges draw full circles, their texts follow the answer.
    [{ kind: 'gauges', id: 'progress', title: '全省消控室值班记录上报情况统计', fixedTitle: true, gauges: RECORDS, lazy: true }],
  ],
  load: loadFireControlroom,
}
