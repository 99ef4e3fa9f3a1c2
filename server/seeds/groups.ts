/**
 * Further joint-prevention groups of Ashby district, enough to page through
 * the group list; members are list places of the district.
 */
import type { TeamSeed } from './smallPlaces'

const STREETS = ['Northgate', 'Millbrook']
const KINDS = ['餐饮', '商铺', '旅馆', '网吧', '美容', '作坊']

export const groupSeeds: TeamSeed[] = Array.from({ length: 22 }, (_, index) => {
  const n = index + 1
  const street = STREETS[n % 2]
  const kind = KINDS[n % KINDS.length]
  return {
    teamCode: `PT360102${String(100 + n)}`,
    teamName: `${street}${kind}联防${n}组`,
    teamAlias: `${street}${kind}${n}组`,
    areaCode: n % 2 ? '360102002' : '360102001',
    members: [`QL360102${String(((n * 5) % 23) + 1).padStart(3, '0')}`, `QL360102${String(((n * 5 + 7) % 23) + 1).padStart(3, '0')}`],
  }
})
