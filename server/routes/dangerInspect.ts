/**
 * "a/data/dangerInspect/…": check-item catalogues of both generations, the
 * stored answers of a check, and stored checks of either generation and community checks. A
 * check of a place outside the user's area reads as no check at all.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { CheckItem, CheckItemSection, DangerInspectAnswer } from '../../lib/types/hazard'
import { actorOf, paramsOf, placeInArea, type Actor } from '../access'
import '../context'
import { refused } from '../reply'
import { COMMUNITY_FLAG } from './communityInspectSave'
import { answeredItems, findCheck, firstCatalogue, generationOf, secondCatalogue } from './dangerInspectStore'

const NO_RECORD = '检查记录不存在'

const dangerInspect: FastifyPluginAsync = async (app) => {
  const route = (url: string, handler: (params: Record<string, string>, me: Actor) => unknown) =>
    app.route({ method: ['GET', 'POST'], url: `/a/data/dangerInspect/${url}`, handler: async (request) => handler(paramsOf(request), actorOf(request)) })
  const checkOf = (id: string, me: Actor) => {
    const check = findCheck(app.db, id)
    return check && placeInArea(app.db, me, check.companyCode) ? check : undefined
  }

  route('getInspectItemData', () => firstCatalogue(app.db))

  route('getCheckItemData', () => secondCatalogue(app.db))

  // The answers of a record over the catalogue of its own generation; an unknown record has none.
  route('getItemsResult', ({ id = '' }, me) => {
    const check = checkOf(id, me)
    return check ? answeredItems(app.db, check.id, generationOf(check)) : []
  })

  // A first-generation record; a re-check carries the reviewed check's answers as `itemList`.
  route('getDangerInspect', ({ id = '' }, me) => {
    const check = checkOf(id, me)
    if (!check) return refused(NO_RECORD)
    const reviewed = check.preCheckId ? findCheck(app.db, check.preCheckId) : undefined
    const itemList = reviewed ? (answeredItems(app.db, reviewed.id, 1) as CheckItemSection[]) : []
    const answer: DangerInspectAnswer = { dangerInspect: { ...check, itemList } }
    return answer
  })

  // A record of either generation; second-generation records carry their answers as `checkItemList`.
  // For a first-generation record the app maps the answers onto the new items itself.
  route('getCheckInspect', ({ id = '' }, me) => {
    const check = checkOf(id, me)
    if (!check) return refused(NO_RECORD)
    const answer: DangerInspectAnswer = { dangerInspect: { ...check } }
    if (generationOf(check) === 2) answer.dangerInspect!.checkItemList = answeredItems(app.db, check.id, 2) as CheckItem[]
    // A community re-check carries the re-checked check's answers as `itemList`.
    if (check.dataFlag === COMMUNITY_FLAG) {
      const reviewed = check.preCheckId ? checkOf(check.preCheckId, me) : undefined
      answer.dangerInspect!.itemList = reviewed ? (answeredItems(app.db, reviewed.id, generationOf(reviewed)) as CheckItemSection[]) : []
    }
    return answer
  })
}

export default dangerInspect
