/**
 * "a/bigdata/fireAlm…": the networked fire-alarm systems of an area, as the
 * fire-alarm report reads them. Every request names the area by `placeCode`
 * with its map `level`; answers in the result style.
 */
import type { FastifyPluginAsync } from 'fastify'
import '../../context'
import { ok } from '../../reply'
import { childAreas, deviceCounts, hashed, lastDays, lastMonths, percentText, periodFigure, reportArea } from './figures'

const fireAlarm: FastifyPluginAsync = async (app) => {
  const area = (request: Parameters<typeof reportArea>[1]) => reportArea(app.db, request, 'placeCode', 'level')

  // One row per region on the map: units, detectors and devices.
  app.get('/a/bigdata/fireAlmSys/getFireAlmCnt', async (request) => {
    const shown = area(request)
    return ok(
      childAreas(app.db, shown.code).map((child) => {
        const counts = deviceCounts(app.db, child.code)
        return { placeName: child.name, unitCnt: counts.units, detectCnt: counts.detectors, deviceCnt: counts.devices }
      }),
    )
  })

  // The area's devices by state, in a list of one row.
  app.get('/a/bigdata/fireAlmSys/getDeviceCntStatistis', async (request) => {
    const counts = deviceCounts(app.db, area(request).code)
    return ok([
      {
        unitCnt: counts.units,
        deviceCnt: counts.devices,
        detectCnt: counts.detectors,
        onDeviceCnt: counts.online,
        onDeviceRatio: percentText(counts.online, counts.devices),
        offDeviceCnt: counts.devices - counts.online,
        nrlDeviceCnt: counts.normal,
        almDeviceCnt: counts.alarm,
        fltDeviceCnt: counts.fault,
      },
    ])
  })

  // Fire alarms, faults and false alarms: twelve months and thirty days.
  app.get('/a/bigdata/fireAlmDy/getAlmyCnt', async (request) => {
    const { code } = area(request)
    const now = app.clock()
    const counts = (back: number, scale: number) => ({
      frAlmCnt: periodFigure(code, 'fire', back, 4 * scale),
      fltAlmCnt: periodFigure(code, 'fault', back, 9 * scale),
      misAlmCnt: periodFigure(code, 'false', back, 6 * scale),
    })
    return ok([lastMonths(now).map(({ text, back }) => ({ month: text, ...counts(back, 20) })), lastDays(now).map(({ text, back }) => ({ day: text, ...counts(back + 1000, 1) }))])
  })

  // Key units and networked devices that joined: twelve months and thirty days.
  app.get('/a/bigdata/fireAlmInDy/getFrAlmyCnt', async (request) => {
    const { code } = area(request)
    const now = app.clock()
    const counts = (back: number, scale: number) => ({ unitCnt: periodFigure(code, 'units', back, 5 * scale), sysCnt: periodFigure(code, 'systems', back, 12 * scale) })
    return ok([lastMonths(now).map(({ text, back }) => ({ month: text, ...counts(back, 10) })), lastDays(now).map(({ text, back }) => ({ day: text, ...counts(back + 1000, 1) }))])
  })

  // Key units planned and joined this year, one row per region; the rate as text.
  app.get('/a/bigdata/fireAlmUntInYr/getUnitInRatio', async (request) => {
    const shown = area(request)
    return ok(
      childAreas(app.db, shown.code).map((child) => {
        const planCnt = 10 + hashed(90, child.code, 'plan')
        const cmpltCnt = Math.round((planCnt * (20 + hashed(81, child.code, 'done'))) / 100)
        return { placeName: child.name, planCnt, cmpltCnt, cmpltRatio: percentText(cmpltCnt, planCnt) }
      }),
    )
  })
}

export default fireAlarm
