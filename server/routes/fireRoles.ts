/** The fire-service role of a user, which decides who may sign check-progress reports off. */
import type { Actor } from '../access'

/** A brigade: the only role that signs a check-progress report off. */
export const BRIGADE_ROLE = 'third_fire_team'
/** A fire station, below the brigades. */
export const STATION_ROLE = 'fourth_fire_team'
const ROLE_BY_LEVEL = ['first_fire_team', 'second_fire_team', BRIGADE_ROLE]

/**
 * The role by the level of a fire company's area: the province's corps, a
 * city's detachment, a district's brigade, and stations below; empty for a
 * user of any other company, or one without an area.
 */
export function fireRoleOf(actor: Actor): string {
  if (actor.companyType !== 'fire' || !actor.area) return ''
  return ROLE_BY_LEVEL[Number(actor.area.treeLevel)] ?? STATION_ROLE
}
