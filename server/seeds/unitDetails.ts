/**
 * What the unit detail pages read beyond the list: people, counts, notes
 * and outer photos of the seeded units, with the cases the pages show
 * apart (a staff count of 0, blank facilities and note, no photo, a unit
 * another user created), and the outer photos of a building.
 */

/** Detail columns of one seeded unit, by column name; counts are whole-number texts. */
export interface UnitDetailSeed {
  companyCode: string
  fields: Record<string, string>
  /** Colours of its outer photos, first shown first; none: no photo. */
  photos: [number, number, number][]
  /** The creator's user code, when not the seeding fire user. */
  createBy?: string
}

const PROFILE = '主营办公用品批发零售，临街二层商铺，设有独立消防控制室。'

export const unitDetailSeeds: UnitDetailSeed[] = [
  {
    companyCode: 'CU360102001',
    fields: {
      fire_safe_person: '陈晓燕',
      fire_safe_person_tel: '13907912233',
      maxi_mum_people: '120',
      work_num: '35',
      live_people_cnt: '0',
      danger_goods: '少量打印耗材',
      evacuation_mum: '2',
      fire_control_addr: '一层东侧',
      layer_number: '5',
      total_building_area: '1200.5',
      company_profile: PROFILE,
    },
    photos: [
      [91, 141, 239],
      [59, 180, 160],
    ],
  },
  {
    // A staff count of 0 and a fire-safety person without phone.
    companyCode: 'CU360102002',
    fields: { fire_safe_person: '王海峰', work_num: '0', maxi_mum_people: '40', company_profile: '社区物流中转点。' },
    photos: [[231, 160, 60]],
  },
  {
    // Blank facilities and note, and no photo.
    companyCode: 'CU360102003',
    fields: { company_profile: '', facilities_system: '' },
    photos: [],
  },
  {
    companyCode: 'CU360102004',
    fields: { work_num: '8', company_profile: '校外培训机构。' },
    photos: [[138, 111, 214]],
    createBy: 'U360782001',
  },
]

/** Outer photos of seeded buildings: colours as for units. */
export const buildingPhotoSeeds: { buildCode: string; photos: [number, number, number][] }[] = [
  {
    buildCode: 'CB360102001',
    photos: [
      [74, 163, 201],
      [107, 158, 77],
    ],
  },
]
