import { describe, expect, it, vi } from 'vitest'
import type { ChartSpec } from '../../types'
import { createBrowserCharts } from './index'

/** What the chart library was asked, in order. */
const calls: string[] = []
vi.mock('./echarts', () => ({
  init: () => ({
    setOption: () => void calls.push('setOption'),
    dispatchAction: (action: { type: string }) => void calls.push(action.type),
    containPixel: () => true,
    convertFromPixel: () => [0],
    resize: () => {},
    dispose: () => {},
  }),
}))
vi.mock('./sized', () => ({ sized: async () => {} }))

const spec = (kind: ChartSpec['kind']): ChartSpec => ({ kind, data: { categories: ['Northgate街道', 'Millbrook街道'], series: [{ name: '设备', data: [3, 5] }] } }) as ChartSpec

describe('a chart whose data changes', () => {
  // An open tooltip drawn from the old area's figures must not outlive them.
  it.each(['column', 'pie'] as const)('closes the open tooltip of a %s chart before it takes the new data', async (kind) => {
    const chart = await createBrowserCharts().create(document.createElement('div'), spec(kind))
    chart.touchEnd({ x: 20, y: 20 })
    expect(calls.at(-1)).toBe('showTip')
    calls.length = 0
    chart.update({ categories: ['Elmstead街道'], series: [{ name: '设备', data: [9] }] })
    expect(calls).toEqual(['hideTip', 'setOption'])
    chart.dispose()
  })
})
