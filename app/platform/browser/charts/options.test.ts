import { describe, expect, it } from 'vitest'
import type { ChartSpec } from '../../types'
import { buildOption, tooltipText } from './options'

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
