/**
 * Accounts of the seed: one per company type that may use the app, the
 * brigade `demo_brigade` that signs grid reports off, the worker of a second
 * grid, and `demo_unit`, whose company type may not. Every account's password is the
 * demo password setting; it is stored only as a salted hash.
 */
export interface UserSeed {
  /**
   * Other records point to a user by this code: the unit CU360102004 has 'U360782001' as its
   * creator, and sessions store it as their owner. Changing it here means changing those seeds
   * too.
   */
  userCode: string
  /**
   * Different in each row; other seeds' comments refer to accounts by this name.
   */
  loginCode: string
  userName: string
  mobile: string
  /**
   * Written out in full, not derived: it repeats `loginCode` before the "@", so rename both
   * together.
   */
  email: string
  /**
   * Not unique to an account: both grid workers have QG360782. One code may also extend another,
   * as QF360782001 does QF360782, so a prefix match finds more than an exact one.
   */
  companyCode: string
  /** Identity-card number (fictional, with a valid check digit). */
  certificateId: string
  /**
   * A display text that does not tell accounts apart: `demo_fire` and `demo_brigade` have the same
   * post in different companies.
   */
  postName: string
  /**
   * Has the same digits as the account's `companyCode`, with "O" in place of "Q": QG360782 goes
   * with OG360782. Keep the pair in step when adding a row.
   */
  officeCode: string
  /**
   * Repeats across offices: OF360102 and OF360782 have the same name, so group by `officeCode`.
   */
  officeName: string
}

/**
 * Rows hold no password, so whatever stores them has to add the hash. User code, login code and
 * mobile differ in every row; keep it so, or a lookup by one of them becomes ambiguous.
 */
export const userSeeds: UserSeed[] = [
  {
    userCode: 'U360102001',
    loginCode: 'demo_fire',
    userName: '周明远',
    mobile: '13900000001',
    email: 'demo_fire@example.com',
    companyCode: 'QF360102',
    certificateId: '360102199001011256',
    postName: '防火监督员',
    officeCode: 'OF360102',
    officeName: '防火监督科',
  },
  {
    userCode: 'U360782001',
    loginCode: 'demo_grid',
    userName: '陈静怡',
    mobile: '13900000002',
    email: 'demo_grid@example.com',
    companyCode: 'QG360782',
    certificateId: '360782199203152246',
    postName: '网格员',
    officeCode: 'OG360782',
    officeName: '网格管理办公室',
  },
  {
    userCode: 'U360782002',
    loginCode: 'demo_grid2',
    userName: '黄晓东',
    mobile: '13900000007',
    email: 'demo_grid2@example.com',
    companyCode: 'QG360782',
    certificateId: '360782199005216632',
    postName: '网格员',
    officeCode: 'OG360782',
    officeName: '网格管理办公室',
  },
  {
    userCode: 'U360782801',
    loginCode: 'demo_brigade',
    userName: '吴国栋',
    mobile: '13900000008',
    email: 'demo_brigade@example.com',
    companyCode: 'QF360782',
    certificateId: '360782198707184415',
    postName: '防火监督员',
    officeCode: 'OF360782',
    officeName: '防火监督科',
  },
  {
    userCode: 'U360782901',
    loginCode: 'demo_station',
    userName: '钟立新',
    mobile: '13900000009',
    email: 'demo_station@example.com',
    companyCode: 'QF360782001',
    certificateId: '360782199203153310',
    postName: '站长',
    officeCode: 'OF360782001',
    officeName: '执勤班',
  },
  {
    userCode: 'U360100101',
    loginCode: 'demo_industry',
    userName: '王立新',
    mobile: '13900000003',
    email: 'demo_industry@example.com',
    companyCode: 'QI360100',
    certificateId: '360103198807204518',
    postName: '安全监管员',
    officeCode: 'OI360100',
    officeName: '安全监管科',
  },
  {
    userCode: 'U360800101',
    loginCode: 'demo_government',
    userName: '赵文博',
    mobile: '13900000004',
    email: 'demo_government@example.com',
    companyCode: 'QV360800',
    certificateId: '360802198511113416',
    postName: '科员',
    officeCode: 'OV360800',
    officeName: '应急办公室',
  },
  {
    userCode: 'U360102901',
    loginCode: 'demo_community',
    userName: '刘芳',
    mobile: '13900000005',
    email: 'demo_community@example.com',
    companyCode: 'QC360102001001',
    certificateId: '360102199406306626',
    postName: '社区干事',
    officeCode: 'OC360102001001',
    officeName: '社区服务站',
  },
  {
    userCode: 'U360103501',
    loginCode: 'demo_unit',
    userName: '孙浩然',
    mobile: '13900000006',
    email: 'demo_unit@example.com',
    companyCode: 'QU360103',
    certificateId: '360103199109091514',
    postName: '安全主管',
    officeCode: 'OU360103',
    officeName: '物业管理部',
  },
]
