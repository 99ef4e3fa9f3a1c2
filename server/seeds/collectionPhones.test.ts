import { describe, expect, it } from 'vitest'
import { $isPhoneNumber } from '@/common/members'
import { stationPeopleSeeds, stationSeeds } from './fireStations'
import { hydrantDetails, waterSourceSeeds } from './hydrants'

/** A stored phone the collection forms refuse makes every edit of that record fail on a field the user never touched. */
describe('the seeded stations and water sources', () => {
  it('carry only phones the collection forms accept, or none', () => {
    const phones = [
      ...stationSeeds.flatMap((seed) => [seed.dutyTelephone, seed.stationmasterTel]),
      ...stationPeopleSeeds.map((seed) => seed.territorialSupervisor),
      ...Object.values(hydrantDetails).map((detail) => detail.linkTel ?? ''),
      ...waterSourceSeeds.map((seed) => seed.linkTel ?? ''),
    ].filter((phone) => phone !== '')
    expect(phones.filter((phone) => !$isPhoneNumber(phone))).toEqual([])
  })
})
