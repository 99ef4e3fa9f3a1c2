/**
 * Seed data of the "我的" tab: the release the version check reports (none by
 * default) and the address book's contacts, more than one page of them.
 */

/** The installed build, as the app's package settings say. */
export const INSTALLED_RELEASE = { version: '1.2.3', versionCode: 137 } as const

/** The package the stand-in serves when an update is announced; relative to the base URL. */
export const PACKAGE_PATH = 'app/download/quimbra-1.2.4.apk'

export interface ContactSeed {
  name: string
  mobile: string
  /** The contact's company; null for a contact without one. */
  companyCode: string | null
  /** The area whose users see the contact. */
  areaCode: string
}

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙']
const GIVEN = ['建国', '海燕', '志强', '丽华', '文博', '晓东', '春梅', '国庆', '玉兰', '子涵', '明轩', '静怡']

/** 23 contacts in the province's Ashby district and Rowan city, one without a company; every user of the province sees them. */
export const contactSeeds: ContactSeed[] = Array.from({ length: 23 }, (_, index) => ({
  name: `${SURNAMES[index % SURNAMES.length]}${GIVEN[(index * 5) % GIVEN.length]}`,
  mobile: `138${String(70000000 + index * 137).padStart(8, '0')}`,
  companyCode: index === 3 ? null : index % 2 ? 'QF360700' : 'QF360102',
  areaCode: '360000',
}))
