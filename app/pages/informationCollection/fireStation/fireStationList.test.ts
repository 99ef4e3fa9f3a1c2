import { describe, expect, it } from 'vitest'
import { orderDataSource, withDistance, type StationRow } from './fireStationListModel'

const HERE = { latitude: 28.675, longitude: 115.92 }
const row = (id: string, updateDate: string, distance?: number): StationRow => ({ id, name: id, type: '1', updateDate, distance })

describe('the station order', () => {
  it('puts the newest first under 默认 and the nearest first under 离我最近, rows without distance staying put', () => {
    const rows = [row('A', '2026-01-01 10:00:00', 3), row('B', '2026-03-01 10:00:00'), row('C', '2026-02-01 10:00:00', 1), row('D', '', 2)].map((entry) => ({
      ...entry,
      timestamp: entry.updateDate ? new Date(entry.updateDate.replace(/-/g, '/')).getTime() : Number.NaN,
    }))
    expect(orderDataSource(rows, 0).map((entry) => entry.id)).toEqual(['B', 'C', 'A', 'D'])
    expect(orderDataSource(rows, 1).map((entry) => entry.id)).toEqual(['C', 'B', 'D', 'A'])
  })

  it('gives a station its distance in km and its update time; none without a position or coordinates', () => {
    const listed = withDistance({ id: 'S', name: 'S', type: '1', lng: 115.93, lat: 28.68, updateDate: '2026-06-01 08:00:00' }, HERE)
    expect(listed.distance).toBeGreaterThan(0.1)
    expect(listed.distance).toBeLessThan(2)
    expect(listed.timestamp).toBe(new Date(2026, 5, 1, 8).getTime())
    expect(withDistance({ id: 'S', name: 'S', type: '1', lng: 0, lat: 0 }, HERE).distance).toBeNaN()
    expect(withDistance({ id: 'S', name: 'S', type: '1', lng: 115.93, lat: 28.68 }, {}).distance).toBeNaN()
  })
})
