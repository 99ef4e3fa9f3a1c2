import { describe, expect, it } from 'vitest'
import type { ChartSpec, GaugeSpec } from '../../types'
import { buildOption, gaugeAngles, gaugeOption, gaugeStops, tooltipText } from './options'

describe('a ring with its shares written beside it', () => {
  it('stands small enough that a share label fits between the ring and the card edge, and between the ring and the legend', () => {
    const ring: ChartSpec = { kind: 'ring', dataLabels: true, fontSize: 11, legend: { show: true, position: 'right' }, data: { categories: [], series: [{ name: '预警(3.6%)', data: [9] }, { name: '正常(96.4%)', data: [240] }] } }
    const option = buildOption(ring) as { series: { center: string[]; radius: string[]; labelLine?: { length: number; length2: number } }[] }
    const [series] = option.series
    // A card's canvas at 375 px: 335 × 250, its legend about 80 px wide on the right.
    const width = 335
    const height = 250
    const centre = (Number.parseFloat(series.center[0]) / 100) * width
    const outer = (Number.parseFloat(series.radius[1]) / 100) * (Math.min(width, height) / 2)
    const line = (series.labelLine?.length ?? 15) + (series.labelLine?.length2 ?? 15)
    const label = 2 * 11 + 6 * 6.5
    expect(centre - outer - line).toBeGreaterThanOrEqual(label)
    expect(width - 80 - (centre + outer + line)).toBeGreaterThanOrEqual(label)
  })
})

const data = { categories: ['烟感...', 'B'], fullCategories: ['烟感探测器', 'B<i>'], series: [{ name: '正常', color: '#3c91f7', data: [12, Number.NaN] }] }
const spec: ChartSpec = { kind: 'column', data, stacked: true, categoryAxis: { itemCount: 1, scroll: true } }

describe('the chart library option', () => {
  it('never hands the library a value that is not a number', () => {
    const option = buildOption(spec) as { series: { data: number[]; stack?: string }[] }
    expect(option.series[0]).toMatchObject({ data: [12, 0], stack: 'total' })
  })

  it('scrolls when there are more columns than fit, and reads "name:value" lines under the full category name', () => {
    const option = buildOption(spec) as { dataZoom: { endValue: number }[] }
    expect(option.dataZoom).toEqual([expect.objectContaining({ type: 'inside', startValue: 0, endValue: 0 })])
    expect(tooltipText(spec, data, [{ seriesName: '正常', value: 12, dataIndex: 0 }])).toBe('烟感探测器<br/>正常:12')
    // Names reach the tooltip as text, never as markup.
    expect(tooltipText(spec, data, [{ seriesName: '正常', value: 'x', dataIndex: 1 }])).toBe('B&#60;i&#62;<br/>正常:0')
  })
})

describe('the gauge option', () => {
  const spec: GaugeSpec = {
    start: 0,
    end: 1.6,
    bands: [
      { value: 0.125, color: '#1890ff' },
      { value: 0.75, color: '#2fc25b' },
      { value: 1, color: '#f04864' },
    ],
    value: 0.5,
    title: { text: '0.8', color: '#4f4f4f', fontSize: 20, offsetY: 40 },
    subtitle: { text: '水压(MPa)', color: '#4f4f4f', fontSize: 15, offsetY: -40 },
    ringWidth: 25,
    startAngle: 0.75,
    endAngle: 0.25,
    splitLine: { count: 10, length: 25, color: '#FFFFFF', minorCount: 5, minorLength: 12.5 },
    pointer: { width: 15, color: 'auto' },
  }
  const series = (option: Record<string, unknown>) => (option.series as Record<string, any>[])[0]

  it('opens the dial at the bottom: from lower left over the top to lower right', () => {
    expect(gaugeAngles(0.75, 0.25)).toEqual({ startAngle: 225, endAngle: -45 })
    expect(gaugeAngles(1, 0)).toEqual({ startAngle: 180, endAngle: -0 })
  })

  it('puts the pointer at the fraction of the scale and the reading as the detail text', () => {
    const gauge = series(gaugeOption(spec))
    expect([gauge.min, gauge.max]).toEqual([0, 1.6])
    expect(gauge.data).toEqual([{ value: 0.8, name: '水压(MPa)' }])
    expect(gauge.detail.formatter()).toBe('0.8')
    expect(gauge.axisLine.lineStyle.color).toEqual([
      [0.125, '#1890ff'],
      [0.75, '#2fc25b'],
      [1, '#f04864'],
    ])
  })

  it('keeps the ring’s stops within 0 to 1 and never falling, for limits outside the range', () => {
    expect(gaugeStops([{ value: -0.2, color: 'a' }, { value: 1.3, color: 'b' }, { value: 1, color: 'c' }])).toEqual([
      [0, 'a'],
      [1, 'b'],
      [1, 'c'],
    ])
  })

  it('draws a gauge without a value as a grey ring with no pointer and no labels', () => {
    const gauge = series(gaugeOption({ ...spec, start: 5, end: 5, value: undefined }))
    expect(gauge.pointer.show).toBe(false)
    expect(gauge.axisLabel.show).toBe(false)
    expect(gauge.axisLine.lineStyle.color).toEqual([[1, '#dcdcdc']])
    expect([gauge.min, gauge.max]).toEqual([0, 1])
  })
})
