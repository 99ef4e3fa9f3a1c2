/**
 * Reports from the public in `demo_fire`'s district: 24 waiting (three of
 * them taken into handling), 6 handled with both findings, and one of
 * another area. Photo paths come with and without the "/KVD/" prefix; one
 * report has no photo, one handled report no time of acceptance.
 */
import { placedIn } from './positions'

export interface ComplaintSeed {
  id: string
  areaCode: string
  /** Minutes before the start of today. */
  minutesAgo: number
  contact: string
  telephone: string
  companyName: string
  dictLabel: string
  address: string
  /** BD-09. */
  longitude: number
  latitude: number
  dangerItem: string
  complaintImg: string
  remarks: string
  /** 0 waiting, 2 taken into handling, 1 handled. */
  auditStatus: 0 | 1 | 2
  auditResult?: '0' | '1'
  auditRemark?: string
  auditName?: string
  /** Accepted and handled so many minutes after the report; none leaves the time empty. */
  acceptedAfter?: number
  auditedAfter?: number
  /** The verification's photos. */
  imgUrl?: string
}

const PLACES: [string, string][] = [
  ['Northgate小吃店', '小餐饮'], ['Willow五金店', '小五金'], ['Brookside理发店', '小美容'], ['Saffron便利店', '小商店'],
  ['Millbrook网吧', '小网吧'], ['Ashby棋牌室', '小娱乐'], ['Northgate早餐店', '小餐饮'], ['Willow汽修店', '小作坊'],
]
const ITEMS = ['安全出口堵塞', '电动车室内充电', '灭火器过期', '私拉乱接电线', '疏散通道堆放杂物', '消防通道被占用']
const PEOPLE: [string, string][] = [['李女士', '13807910001'], ['张先生', '13807910002'], ['匿名', '13807910003'], ['王先生', '13807910004']]

/** A handled report's verification photos: one path with the prefix, one without. */
export const auditPhotosOf = (id: string) => `/KVD/userfiles/danger/${id}-site-a.jpg,userfiles/danger/${id}-site-b.jpg`

/** A report's position: a step along its street from the city's centre. */
function positionOf(areaCode: string, n: number): { longitude: number; latitude: number } {
  const { lng, lat } = placedIn(areaCode, -0.0132 + n * 0.0013, 0.0046 + n * 0.0009)
  return { longitude: lng, latitude: lat }
}

function report(n: number, fields: Partial<ComplaintSeed>): ComplaintSeed {
  const [companyName, dictLabel] = PLACES[n % PLACES.length]
  const [contact, telephone] = PEOPLE[n % PEOPLE.length]
  const areaCode = n % 3 === 0 ? '360102002001' : '360102001001'
  const photos = n % 2 === 0 ? `/KVD/userfiles/danger/c${n}-site-1.jpg,userfiles/danger/c${n}-site-2.jpg` : `userfiles/danger/c${n}-site-1.jpg`
  return {
    id: `JB3601020${String(n).padStart(2, '0')}`,
    areaCode,
    minutesAgo: n * 97 + 30,
    contact,
    telephone,
    companyName,
    dictLabel,
    address: `Northgate路${n + 1}号`,
    dangerItem: ITEMS[n % ITEMS.length],
    complaintImg: photos,
    remarks: `群众反映该场所${ITEMS[n % ITEMS.length]}，请尽快核查。`,
    auditStatus: 0,
    ...fields,
    ...positionOf(fields.areaCode ?? areaCode, n),
  }
}

export const complaintSeeds: ComplaintSeed[] = [
  ...Array.from({ length: 24 }, (_, k) =>
    report(k + 1, {
      ...(k === 4 ? { complaintImg: '' } : {}),
      ...([2, 9, 17].includes(k) ? { auditStatus: 2 as const, acceptedAfter: 120 } : {}),
    }),
  ),
  ...Array.from({ length: 6 }, (_, k) =>
    report(30 + k, {
      minutesAgo: 3000 + k * 600,
      auditStatus: 1,
      auditResult: k % 2 === 0 ? '1' : '0',
      auditRemark: k % 2 === 0 ? '经现场核查情况属实，已责令整改。' : '现场核查未发现举报问题。',
      auditName: '周明远',
      acceptedAfter: k === 1 ? undefined : 60,
      auditedAfter: 180,
      imgUrl: k === 3 ? '' : auditPhotosOf(`JB3601020${30 + k}`),
      ...(k === 2 ? { complaintImg: '' } : {}),
    }),
  ),
  report(50, { areaCode: '360782001001001', companyName: 'Fernhill便民超市', dictLabel: '小商店', address: 'Rowan市Elmstead街道Fernhill路1号' }),
]
