/**
 * The mini fire stations: stations, firemen and rescue operations of the area
 * on the map; the firemen by kind and per city, the equipment by kind and the
 * stations per city of the province.
 */
import { figureText } from '@/common/figureText'
import { CITIES, figuresByName, num, rowsOf, type Gauge, type LoadContext, type ReportConfig } from '@/components/bigdata/reportFrame'
import { areaLineOption, barOption, labelledBarOption, labelsOf, seriesOf, stackedBarOption, type OptionHolder } from '@/components/bigdata/optionShapes'
import { zq_areaLevelWith } from '@/common/js/zq_bigdataTool'
import { logAt } from '@/common/log'

/**
 * Matched by index with KINDS, whose fields supply the texts. `fill` stays 1 when the figures
 * come, so these gauges show a count on a full ring, not a share.
 */
const FIREMEN: Gauge[] = [
  { title: '专职消防人员', color: '#00e7fd', text: '0', fill: 1 },
  { title: '兼职消防人员', color: '#14d2b1', text: '0', fill: 1 },
  { title: '志愿消防人员', color: '#f6d91f', text: '0', fill: 1 },
]
/**
 * The order decides both the series of the city chart and the gauge each count goes to. The
 * colours here are the chart's own and differ from those of the gauges.
 */
const KINDS = [
  { name: '专职消防人员', color: '#00e9ff', field: 'fullFrPrsnCnt' },
  { name: '兼职消防人员', color: '#f36646', field: 'partFrPrsnCnt' },
  { name: '志愿消防人员', color: '#f69d20', field: 'volFrPrsnCnt' },
]
/**
 * Labels and fields are read in the same order, by the chart's builder and by the answer's
 * callback, which keeps each bar with its count.
 */
export const EQUIPMENT = [
  { label: '消防车辆', field: 'carCnt' },
  { label: '灭火器材', field: 'outFrCnt' },
  { label: '破拆工具', field: 'rmvToolCnt' },
  { label: '疏散引导材料', field: 'evaGuideCnt' },
  { label: '个人防护器材', field: 'shieldCnt' },
  { label: '通讯器材', field: 'commCnt' },
  { label: '防火巡查器材', field: 'frChkCnt' },
  { label: '消防宣传器材', field: 'frPropCnt' },
  { label: '其它', field: 'otherCnt' },
]
/** The rescue operations per city: sample values, no source gives them. */
const RESCUES = [1495, 1774, 730, 1125, 1165, 651, 1321, 661, 1221, 602, 1899]
const SOURCE = 'pages/bigdata/fireMinistation'

export function ministationHolders(): Record<string, OptionHolder> {
  // The legend's row stands above the plot.
  const firemen = stackedBarOption(CITIES, KINDS, { stack: '消防人员', legend: 'top', grid: { left: '12%', right: '12%', top: '18%', bottom: '12%' }, barWidth: '70%' })
  const rescues = areaLineOption(CITIES, [{ color: '#00bfc6', stops: ['#00bfc6', '#55bfc6', '#99bfc6'] }])
  // Nothing in `loadFireMinistation` writes to this chart, so the copied samples stay; that is why
  // `rescues` is listed under `samples` in the config.
  seriesOf(rescues)[0].data = [...RESCUES]
  return {
    ec_fireman_statistics: { option: firemen },
    ec_material: { option: labelledBarOption(EQUIPMENT.map((one) => one.label), '40%', { minInterval: 10 }) },
    ec_firestation_statistics: { option: barOption(CITIES, {}, { grid: { left: '12%', right: '12%', top: '12%', bottom: '12%' } }) },
    ec4: { option: rescues },
  }
}

/**
 * Only the first request follows the area on the map and fills the totals; the other two ask for
 * the province whatever area is shown.
 */
export function loadFireMinistation(ctx: LoadContext) {
  const code = ctx.area.placeCode
  logAt(SOURCE, 'placeCode: ', code)
  // `areaName` carries the area's code, here as in the request for the map's totals.
  const province = { areaLevel: 1, areaName: '360000' }
  ctx.getNetData('a/bigdata/firesta/map_data', { areaLevel: zq_areaLevelWith(code), areaName: code }, (data) => {
    const row = rowsOf(data)[0]
    // Without a first row the answer counts as failed and no totals are set.
    if (!row) return false
    ctx.setTotals([num(row.frStaCnt), num(row.frPrsnCnt), num(row.rescueCnt)])
  })
  ctx.getNetData('a/bigdata/firesta/person_material', province, (data) => {
    // This answer is a single record, unlike the other two. Arrays need their own test because
    // `typeof` calls them objects as well, and null is caught by the first condition.
    if (!data || typeof data !== 'object' || Array.isArray(data)) return false
    const row = data as Record<string, unknown>
    // Each gauge is a copy with a new text, so the starting values in FIREMEN, which the config
    // also uses, stay unchanged.
    ctx.setGauges('progress', KINDS.map((kind, index) => ({ ...FIREMEN[index], text: figureText(row[kind.field]) })))
    seriesOf(ctx.holders.ec_material.option)[0].data = EQUIPMENT.map((one) => num(row[one.field]))
  })
  // Through the request layer with the session, as every other request.
  ctx.getNetData('a/bigdata/firesta/person_station', province, (data) => {
    if (!Array.isArray(data)) return false
    const rows = rowsOf(data)
    // Both charts below get this same array as labels, and their values follow the same row order.
    const cities = rows.map((row) => String(row.cityName ?? ''))
    labelsOf(ctx.holders.ec_fireman_statistics.option).data = cities
    // Series n reads the field of KINDS[n]. The map adds the same three fields up per city: 3, 4
    // and 5 firemen show as 12.
    seriesOf(ctx.holders.ec_fireman_statistics.option).forEach((series, index) => (series.data = rows.map((row) => num(row[KINDS[index].field]))))
    labelsOf(ctx.holders.ec_firestation_statistics.option).data = cities
    seriesOf(ctx.holders.ec_firestation_statistics.option)[0].data = rows.map((row) => num(row.frStaCnt))
    // No rescue count comes per city: the map's cities carry their stations and firemen.
    ctx.setRegionFigures(figuresByName(rows, 'cityName', (row) => [num(row.frStaCnt), KINDS.reduce((sum, kind) => sum + num(row[kind.field]), 0), undefined]))
  })
}

/**
 * The ids and holder names are used as plain strings in the loader, such as `progress` for the
 * gauges, so renaming one here means renaming it there.
 */
export const fireMinistation: ReportConfig = {
  mapKind: 'boundary',
  map: { totalTitles: ['微型消防站数', '微型消防站消防员数', '灭火救援次数'], buttonTitles: ['微型消防站数', '微型消防站消防员数', '灭火救援次数'], buttonColors: ['#01e9fe', '#f69d1f', '#16d5b3'] },
  holders: ministationHolders,
  samples: ['rescues'],
  screens: [
    [
      { kind: 'gauges', id: 'progress', title: 'Qarel省微型消防站消防人员统计', fixedTitle: true, gauges: FIREMEN },
      { kind: 'option', id: 'firemen', title: '各地市微型消防站消防人员统计', fixedTitle: true, holders: ['ec_fireman_statistics'] },
    ],
    [
      { kind: 'option', id: 'material', title: 'Qarel省微型消防站消防物资统计', fixedTitle: true, holders: ['ec_material'] },
      { kind: 'option', id: 'stations', title: '各地市微型消防站统计', fixedTitle: true, holders: ['ec_firestation_statistics'] },
    ],
    [
      { kind: 'option', id: 'rescues', title: 'Qarel省微型消防站灭火救援统计', fixedTitle: true, holders: ['ec4'] },
      { kind: 'note', id: 'gallery', title: 'Qarel省微型消防站图集', fixedTitle: true, text: '' },
    ],
  ],
  load: loadFireMinistation,
}
