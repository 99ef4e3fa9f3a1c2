/**
 * The stand-in in place of a map service, outside the app's API: "/geo/reverse"
 * (nearest address of a point) and "/geo/search" (places by keyword, centre,
 * radius and capacity). Positions are GCJ-02. It answers without a session,
 * as a map service does, from its own named points only: no stored record.
 */
import type { FastifyPluginAsync } from 'fastify'
import '../context'
import { paramsOf } from '../params'
import { gazetteer, reverseGeocode, searchNearby } from './gazetteer'

function point(params: Record<string, string>): { longitude: number; latitude: number } | undefined {
  const longitude = Number(params.longitude)
  const latitude = Number(params.latitude)
  if (!params.longitude || !params.latitude || !Number.isFinite(longitude) || !Number.isFinite(latitude)) return undefined
  if (Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return undefined
  return { longitude, latitude }
}

const geoRoutes: FastifyPluginAsync = async (app) => {
  app.get('/reverse', async (request) => {
    const at = point(paramsOf(request))
    if (!at) return { status: 1, message: '坐标无效' }
    const nearest = reverseGeocode(gazetteer(), at)
    return nearest ? { status: 0, address: nearest.address, name: nearest.name } : { status: 1, message: '无结果' }
  })

  app.get('/search', async (request) => {
    const params = paramsOf(request)
    const at = point(params)
    if (!at) return { status: 1, message: '坐标无效' }
    const keyword = (params.keyword ?? '').trim().slice(0, 50)
    const radius = Math.min(50_000, Math.max(1, Number(params.radius) || 1000))
    const capacity = Math.min(50, Math.max(1, Math.floor(Number(params.capacity)) || 20))
    const pageIndex = Math.max(1, Math.floor(Number(params.pageIndex)) || 1)
    return { status: 0, ...searchNearby(gazetteer(), at, keyword, radius, capacity, pageIndex) }
  })
}

export default geoRoutes
