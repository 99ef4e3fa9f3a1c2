import { describe, expect, it } from 'vitest'
import type { MapRegion } from '../../types'
import { mapSeriesOption, regionAt, tooltipHtml, withOpacity } from './mapOptions'

const ring = (west: number, south: number, east: number, north: number): [number, number][] => [
  [west, south],
  [east, south],
  [east, north],
  [west, north],
  [west, south],
]
const region = (areaCode: string, coordinates: [number, number][][][]): MapRegion => ({ properties: { areaCode, name: `${areaCode}<b>` }, geometry: { coordinates } })

describe('the area map', () => {
  it('finds the region under a point, not in a hole, and none off every region', () => {
    const donut = region('A', [[ring(0, 0, 4, 4), ring(1, 1, 3, 3)]])
    const island = region('B', [[ring(10, 0, 11, 1)], [ring(1.5, 1.5, 2.5, 2.5)]])
    const regions = [donut, island]
    expect(regionAt(regions, [0.5, 0.5])).toBe(donut)
    expect(regionAt(regions, [2, 2])).toBe(island)
    expect(regionAt(regions, [1.2, 1.2])).toBeUndefined()
    expect(regionAt(regions, [10.5, 0.5])).toBe(island)
    expect(regionAt(regions, [20, 20])).toBeUndefined()
  })

  it('writes tooltip lines as text with their colours and dots, and refuses a colour that is not one', () => {
    const html = tooltipHtml([
      { text: 'Ashby<script>', color: '#ffffff', legend: 'none' },
      { text: '联网单位数 3', color: 'red;background:url(x)', legend: 'dot' },
    ])
    expect(html).toContain('Ashby&#60;script&#62;')
    expect(html).not.toContain('url(x)')
    expect(html.match(/border-radius:50%/g)).toHaveLength(1)
    expect(tooltipHtml('a<b')).toBe('a&#60;b')
  })

  it('labels each region by its name and fills it with its own colour', () => {
    const option = mapSeriesOption({ dataLabels: true }, 'm', [{ ...region('A', []), color: '#123456' }]) as {
      label: { show: boolean; formatter: (param: { name: string }) => string }
      data: { name: string; itemStyle: { areaColor: string } }[]
    }
    expect(option.label.show).toBe(true)
    expect(option).toMatchObject({ labelLayout: { hideOverlap: true } })
    expect(option.label.formatter({ name: 'A' })).toBe('A<b>')
    expect(option.data).toEqual([expect.objectContaining({ name: 'A', itemStyle: { areaColor: '#123456' } })])
  })

  it.each([
    [0, 'rgba(0,0,0,0)'],
    [0.5, 'rgba(18,52,86,0.5)'],
    [1, '#123456'],
    [undefined, '#123456'],
  ])('fills a region at opacity %s with %s while its border stays whole', (fillOpacity, areaColor) => {
    const option = mapSeriesOption({ map: { border: true, borderWidth: 8, borderColor: '#00eeee', fillOpacity } }, 'm', [{ ...region('A', []), color: '#123456' }]) as {
      itemStyle: Record<string, unknown>
      data: { itemStyle: { areaColor: string } }[]
    }
    expect(option.itemStyle).toEqual({ borderWidth: 8, borderColor: '#00eeee' })
    expect(option.data[0].itemStyle.areaColor).toBe(areaColor)
  })

  it.each([
    ['#1f2d3d', 0.8, 'rgba(31,45,61,0.8)'],
    ['#1f2d3d', 1, '#1f2d3d'],
    ['#1f2d3d', undefined, '#1f2d3d'],
    ['transparent', 0.5, 'transparent'],
  ])('writes %s at opacity %s as %s', (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected)
  })
})
