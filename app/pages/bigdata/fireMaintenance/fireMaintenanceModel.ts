/**
 * The maintenance of fire-safety equipment, as fixed samples: the page asks
 * the app's server nothing, and every figure of it is marked as a sample.
 * Only the outlines of its map come from the boundary service.
 */
import { CITIES, type ReportConfig } from '@/components/bigdata/reportFrame'
import { areaLineOption, barLineOption, ringOption, seriesOf, stackedBarOption, type OptionHolder } from '@/components/bigdata/optionShapes'

/**
 * These four lists are matched to CITIES by position, one value per city, so a change to the
 * cities needs a change in each of them.
 */
const JOINED = [260, 320, 410, 380, 450, 520, 610, 570, 690, 740, 813]
/**
 * Besides the second series of the units chart, this list also fills four of the five series of
 * the kinds chart.
 */
const ENTRUSTED = [460, 380, 300, 420, 260, 310, 240, 190, 150, 120, 60]
const REPAIRS = [2, 14.5, 27.3, 41, 55.8, 69.2, 84, 99.6, 116.1, 138.4, 162.2]
const SERVICES = [2.6, 18.2, 33.9, 50.1, 66.4, 83, 100.5, 118.2, 137.7, 159, 182.2]

/**
 * The sample lists are copied into the options, so a later change to a chart's data does not reach
 * the constants. The returned keys are the holder names used by the screens.
 */
export function maintenanceHolders(): Record<string, OptionHolder> {
  // Each slice is named by its level and count, as the legend reads.
  const levels = [
    { name: '一级(21940)', color: '#10aeff', value: 21940 },
    { name: '二级(21940)', color: '#f76260', value: 21940 },
    { name: '三级(240)', color: '#ffbe00', value: 240 },
  ]
  // The slices' data is set again right after, as plain name and value pairs, which gives each
  // slice its sample count.
  const ring = ringOption(levels)
  ;(seriesOf(ring)[0] as { data: unknown[] }).data = levels.map(({ name, value }) => ({ name, value }))
  // Shared by two charts, each spreading it into an object of its own with a larger top margin for
  // its legend.
  const grid = { left: '12%', right: '12%', top: '12%', bottom: '12%' }
  const units = stackedBarOption(
    CITIES,
    [
      { name: '入网单位数', color: '#f69d20' },
      { name: '委托单位数', color: '#06bcf1' },
    ],
    { stack: '单位数', rounded: true, legend: 'top', grid: { ...grid, top: '18%' } },
  )
  seriesOf(units)[0].data = [...JOINED]
  seriesOf(units)[1].data = [...ENTRUSTED]
  // Six dates, so each of the three value lists below needs six numbers.
  const soundness = areaLineOption(
    ['09-20', '09-25', '09-30', '10-05', '10-10', '10-15'],
    [
      { color: '#00bfc6', stops: ['#00bfc6', '#55bfc6', '#99bfc6'] },
      { color: '#f69d20', stops: ['#f69d20', '#fa9d20', '#ff9d20'] },
      { color: '#f76260', stops: ['#f76260', '#f96260', '#ff6260'] },
    ],
  )
  // ECharts finds a legend entry's series by name, so these texts must equal the names given to
  // the series in the loop below, character for character.
  soundness.legend = { data: ['屏蔽点位：12321', '故障点位：1231', '正常点位：3321'], bottom: 0, textStyle: { color: '#c9c9c9' } }
  // Room under the plot for the legend's two lines.
  soundness.grid = { left: '12%', right: '12%', top: '4%', bottom: '18%', containLabel: true }
  // Fixes the axis at 0 to 1000 in five steps of 200, whatever the values; the highest sample is
  // 395. The axis settings not named here are kept.
  Object.assign(soundness.yAxis as Record<string, unknown>, { scale: false, min: 0, max: 1000, splitNumber: 5, boundaryGap: [0.2, 0.2] })
  ;[[395, 374, 330, 325, 365, 351], [295, 274, 230, 225, 265, 251], [145, 144, 110, 115, 195, 191]].forEach((values, index) => {
    const series = seriesOf(soundness)[index] as { data: unknown[]; name?: string }
    series.data = values
    series.name = ['屏蔽点位：12321', '故障点位：1231', '正常点位：3321'][index]
  })
  const kinds = stackedBarOption(
    CITIES,
    [
      { name: '重点单位', color: '#de3d19' },
      { name: '火灾高危单位', color: '#f69d20' },
      { name: '九小场所', color: '#e3d31d' },
      { name: '一般单位', color: '#00e9ff' },
      { name: '其他', color: '#0a92e5' },
    ],
    // Five entries take two rows of legend above the plot.
    { stack: '单位数', rounded: true, legend: 'top', grid: { ...grid, top: '30%' } },
  )
  // The first kind takes JOINED and the other four ENTRUSTED. As they share one stack, the first
  // city's column reaches 260 + 4 × 460 = 2100.
  seriesOf(kinds).forEach((series, index) => (series.data = [...(index === 0 ? JOINED : ENTRUSTED)]))
  const tasks = barLineOption(CITIES, [
    { name: '维修任务', color: '#f69d20' },
    { name: '维保任务', color: '#00e9ff' },
  ])
  // Series 0 is the repairs and series 1 the services, in the order of the list passed above.
  seriesOf(tasks)[0].data = [...REPAIRS]
  seriesOf(tasks)[1].data = [...SERVICES]
  return { ec: { option: ring }, ec2: { option: units }, ec3: { option: soundness }, ec4: { option: kinds }, ec5: { option: tasks } }
}

/**
 * `samples` repeats the id of each card on the screens, notes included. A card added here with
 * invented figures needs its id there too, or it is missing from the list of samples.
 */
export const fireMaintenance: ReportConfig = {
  mapKind: 'boundary',
  map: {
    totalTitles: ['联网单位总数', '探测器总数', '设备总数'],
    buttonTitles: ['联网单位总数', '探测器总数', '设备总数'],
    buttonColors: ['#01e9fe', '#f69d1f', '#16d5b3'],
    totalStart: ['15489', '12365', '134676'],
    sample: true,
  },
  holders: maintenanceHolders,
  samples: ['qualification', 'units', 'soundness', 'operation', 'kinds', 'tasks', 'ranking'],
  screens: [
    [
      { kind: 'option', id: 'qualification', title: 'Qarel省维保单位资质情况统计', fixedTitle: true, holders: ['ec'] },
      { kind: 'option', id: 'units', title: 'Qarel省入网单位维保状态统计', fixedTitle: true, holders: ['ec2'] },
    ],
    [
      { kind: 'option', id: 'soundness', title: 'Qarel省设备完好率趋势统计', fixedTitle: true, holders: ['ec3'] },
      { kind: 'note', id: 'operation', title: 'Qarel省维保单位运营状况统计', fixedTitle: true, text: '暂无数据' },
    ],
    [
      { kind: 'option', id: 'kinds', title: '各地市委托单位数量及类型比例', fixedTitle: true, holders: ['ec4'] },
      { kind: 'option', id: 'tasks', title: '各地市维保任务状态统计', fixedTitle: true, holders: ['ec5'] },
    ],
    [{ kind: 'note', id: 'ranking', title: '维保单位服务效率排行榜', fixedTitle: true, text: '暂无数据' }],
  ],
  // Sample figures only: nothing is asked of the app's server.
  load: () => {},
}
