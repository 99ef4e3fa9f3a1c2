/**
 * Forms collected through the demo users' share codes over the last three
 * days: each the hours before noon of the seed's day it was filled in. The fire
 * user's run over more than one page of 20; the small places are seeded
 * places of the sharer's area (the snack bar and the guest house are three
 * in one only as the place seeds say).
 */
import { supervisionPlaceCode } from './supervision'
import { HAZARD_PLACES } from './hazardChecks'

export interface SharedFormSeed {
  id: string
  /** User code of the sharer. */
  sharer: string
  /** "1" small place, "2" rental house, "3" key unit. */
  placeType: '1' | '2' | '3'
  /** For a small place: its company code. */
  companyCode?: string
  placeName: string
  address: string
  contact: string
  phone: string
  /** Rental houses: people living there. */
  residents?: string
  hoursAgo: number
}

const FIRE = 'U360102001'
const GRID = 'U360782001'

const STREETS = ['Ashby路', 'Northgate街', 'Willow巷', 'Elmstead路', 'Brackley街', 'Cobham巷']
const LANDLORDS = ['李建国', '张秀英', '王海涛', '刘桂兰', '陈志强', '杨丽华', '赵德明', '黄美玲']

function rental(id: number, sharer: string, hoursAgo: number): SharedFormSeed {
  const street = STREETS[id % STREETS.length]
  const number = 10 + id * 3
  return {
    id: `CF${sharer.slice(1, 7)}${String(id).padStart(3, '0')}`,
    sharer,
    placeType: '2',
    placeName: `${street}${number}号出租屋`,
    address: `${street}${number}号`,
    contact: LANDLORDS[id % LANDLORDS.length],
    phone: `1390700${String(1000 + id).slice(-4)}`,
    residents: String(2 + (id % 5)),
    hoursAgo,
  }
}

/** The fire user's forms: two small places, one key unit and rental houses, newest first. */
const fireForms: SharedFormSeed[] = [
  { id: 'CF360102901', sharer: FIRE, placeType: '1', companyCode: HAZARD_PLACES.snackBar, placeName: 'Northgate小吃店', address: '', contact: '', phone: '', hoursAgo: 1 },
  ...[2, 4, 6].map((hoursAgo, index) => rental(index + 1, FIRE, hoursAgo)),
  { id: 'CF360102902', sharer: FIRE, placeType: '3', placeName: 'Ashby商业广场', address: 'Ashby路88号', contact: '周海燕', phone: '13907002001', hoursAgo: 8 },
  ...[25, 27, 29, 31, 33, 35, 37].map((hoursAgo, index) => rental(index + 4, FIRE, hoursAgo)),
  { id: 'CF360102903', sharer: FIRE, placeType: '1', companyCode: HAZARD_PLACES.hardwareShop, placeName: 'Willow五金店', address: '', contact: '', phone: '', hoursAgo: 49 },
  ...[50, 52, 54, 56, 58, 60].map((hoursAgo, index) => rental(index + 11, FIRE, hoursAgo)),
  ...[62, 65, 68, 71].map((hoursAgo, index) => rental(index + 17, FIRE, hoursAgo)),
]

/** The grid user's forms: the three-in-one guest house, two shops and rental houses. */
const gridForms: SharedFormSeed[] = [
  { id: 'CF360782901', sharer: GRID, placeType: '1', companyCode: HAZARD_PLACES.guestHouse, placeName: 'Fernhill家庭旅馆', address: '', contact: '', phone: '', hoursAgo: 3 },
  { id: 'CF360782902', sharer: GRID, placeType: '1', companyCode: HAZARD_PLACES.convenienceStore, placeName: 'Larkspur便利店', address: '', contact: '', phone: '', hoursAgo: 26 },
  { id: 'CF360782903', sharer: GRID, placeType: '1', companyCode: supervisionPlaceCode(3), placeName: 'Fernhill理发店', address: '', contact: '', phone: '', hoursAgo: 51 },
  ...[5, 28, 30, 53, 74].map((hoursAgo, index) => rental(index + 1, GRID, hoursAgo)),
]

export const sharedFormSeeds: SharedFormSeed[] = [...fireForms, ...gridForms]
