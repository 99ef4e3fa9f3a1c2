/**
 * "a/app/patrol/getScanData": the point of a scanned code, one member per
 * point kind under the kind's name in lower case. Small places ("company")
 * are found by their credit code; an unknown point, or one outside the
 * user's area, answers no member.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { ScanPoint } from '../../lib/types/smallPlace'
import { actorOf, inArea, paramsOf } from '../access'
import '../context'
import { findPlaceByLicense } from './smallPlaceStore'

const patrol: FastifyPluginAsync = async (app) => {
  app.route({
    method: ['GET', 'POST'],
    url: '/a/app/patrol/getScanData',
    handler: async (request) => {
      const { point_id: pointId = '', point_type: pointType = '' } = paramsOf(request)
      const answer: ScanPoint = { state: '' }
      if (pointType.toLowerCase() !== 'company' || !pointId) return answer
      const place = findPlaceByLicense(app.db, pointId)
      if (!place || !inArea(app.db, actorOf(request), place.company?.area?.areaCode)) return answer
      answer.company = {
        unit: {
          address: place.address,
          corporator: place.corporator,
          corporatorTel: place.corporatorTel,
          orgLicense: place.orgLicense,
          company: { companyCode: place.company?.companyCode, companyName: place.company?.companyName },
        },
      }
      return answer
    },
  })
}

export default patrol
