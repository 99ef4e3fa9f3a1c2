/**
 * What the registration form reads of the seeded places beyond the place
 * seeds: the fire-safety person, the questionnaire answers, the device
 * answer and the stored photos. One place leaves its fire-safety person
 * blank (the form then sends the legal person), one holds answers stored
 * as "" and as null.
 */
import { HAZARD_PLACES } from './hazardChecks'
import { EXTRA_PLACES } from './smallPlaces'

export interface RegistrationSeed {
  companyCode: string
  fireSafePerson: string
  fireSafePersonTel: string
  fireSafePersonId: string
  /** Merged into the place's further facts. */
  ext: Record<string, string | null>
  /** Place photos stored for the form, by colour. */
  photos: string[]
  /** Author of the stored photos. */
  photoBy: string
}

const answers = (isTrain: string, isShare: string, rest: Partial<Record<string, string | null>> = {}): Record<string, string | null> => ({
  isTrain,
  isShare,
  isPartition: isShare === '三合一场所' ? '1' : '',
  isSimpleSpray: isShare === '三合一场所' ? '0' : '',
  hasUnSafeItem: '0',
  isAffectEscape: '0',
  isEasyToKindle: '0',
  isProvisional: '0',
  isStopCar: '0',
  isCharge: '',
  isScan: '1',
  isInstallEquip: '1',
  ...rest,
})

export const registrationSeeds: RegistrationSeed[] = [
  {
    companyCode: HAZARD_PLACES.guestHouse,
    fireSafePerson: '王强',
    fireSafePersonTel: '13907970013',
    fireSafePersonId: '',
    ext: answers('1', '三合一场所', { isStopCar: '1', isCharge: '0' }),
    photos: ['#5b8def', '#3bb4a0'],
    photoBy: 'U360782001',
  },
  {
    companyCode: HAZARD_PLACES.convenienceStore,
    fireSafePerson: '',
    fireSafePersonTel: '',
    fireSafePersonId: '',
    ext: answers('0', '非三合一场所'),
    photos: ['#e7a03c'],
    photoBy: 'U360782001',
  },
  {
    companyCode: EXTRA_PLACES.farShop,
    fireSafePerson: '黄建华',
    fireSafePersonTel: '13907970031',
    fireSafePersonId: '',
    ext: answers('1', '非三合一场所', { numbers: '4', buildingHeight: '4' }),
    photos: ['#6b9e4d'],
    photoBy: 'U360782001',
  },
  {
    companyCode: EXTRA_PLACES.barber,
    fireSafePerson: '吴丽',
    fireSafePersonTel: '13907970041',
    fireSafePersonId: '',
    ext: answers('0', '非三合一场所', { buildingStorey: '2', layerNumber: '1', isInstallEquip: '0' }),
    photos: ['#8a6fd6'],
    photoBy: 'U360782001',
  },
  {
    companyCode: HAZARD_PLACES.snackBar,
    fireSafePerson: '陈志强',
    fireSafePersonTel: '13907910051',
    fireSafePersonId: '360102198506213314',
    ext: answers('1', '非三合一场所', { isStopCar: '1', isCharge: '1' }),
    photos: ['#d9655b', '#4aa3c9'],
    photoBy: 'U360102001',
  },
  {
    companyCode: HAZARD_PLACES.hardwareShop,
    fireSafePerson: '刘海',
    fireSafePersonTel: '13907910061',
    fireSafePersonId: '',
    // Answers stored empty read as "否", null ones as unanswered.
    ext: answers('', '非三合一场所', { hasUnSafeItem: null, isAffectEscape: '', isStopCar: null, isInstallEquip: '0' }),
    photos: ['#c2708f'],
    photoBy: 'U360102001',
  },
]

/** Devices of the seeded places that had none. */
export const extraEquipSeeds = [
  { id: 'EQ360782003001', companyCode: EXTRA_PLACES.farShop, equipType: '4', equipCount: '3', equipPic: 'userfiles/equip/farshop-extinguisher.jpg,' },
  { id: 'EQ360782004001', companyCode: EXTRA_PLACES.barber, equipType: '0', equipCount: '1', equipPic: 'userfiles/equip/barber-smoke.jpg,' },
  { id: 'EQ360102002001', companyCode: HAZARD_PLACES.hardwareShop, equipType: '4', equipCount: '2', equipPic: 'userfiles/equip/hardware-extinguisher.jpg,' },
]
