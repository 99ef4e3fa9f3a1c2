/*
 * Opens the compound check record page on a fake HTTP service and reads what it renders. A map of
 * check records by id answers the detail requests, and tests change that map before opening or
 * reloading the page. K2 is a follow-up to K1, so showing its correction needs both records: the
 * old answer and picture come from K1, the new picture from K2. Failure cases make one of the two
 * requests fail.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { resetGlobals } from '@/common/globals'
import { check } from '@/pages/smallPlaceNew/dangerInspection/testKit'
import { HOST, PageUnderTest, routesOf, type Stand } from '@/pages/smallPlaceNew/earlier/pageTestKit'

const ROUTE = 'pages/collection/uptownInfo/detail/dangerInspection/dangerDetailNew'
const BY_ID = 'a/app/fireCheck/getCommunityCheckById'

const catalogue = [check('c1', '消防车通道是否畅通', '是,否', '是'), check('c2', '室外消火栓是否完好', '完好,损坏', '完好'), check('c3', '楼道内是否堆放杂物', '是,否', '否')]
/**
 * Answers are positional: the first result belongs to c1, the second to c2. A missing file becomes
 * an empty string.
 */
const answersOf = (id: string, results: string[], files: string[] = []) =>
  results.map((checkResult, i) => ({ id: `${id}-${i + 1}`, itemId: `c${i + 1}`, checkResult, filesUrl: files[i] ?? '' }))

const base = { checkerName: '赵文博，李四', checkerDeptName: '应急办公室', checkDate: '2025-11-10 15:20', inspectors: 'userfiles/sign/in.png', person: 'userfiles/sign/person.png' }
/**
 * An entry is a record to return or 'fail' for a request that breaks off. An unknown id gets a
 * normal reply with result false, which is a different path from a failed request.
 */
let checks: Record<string, Record<string, unknown> | 'fail'>

const it_ = new PageUnderTest(ROUTE, routesOf(ROUTE, () => import('./dangerDetailNew.vue'), []), 'a/none')
const stand = (): Stand => ({
  place: null,
  devices: [],
  groups: [],
  rows: [],
  extra: (services) => {
    services.http.on('a/app/fireCheck/getCheckItem', () => ({ data: { result: 'true', data: catalogue } }))
    // The map is read when the request arrives, so a test can swap a record between the first load
    // and a retry.
    services.http.on(BY_ID, (call) => {
      const found = checks[String((call.data as { id: string }).id)]
      if (found === 'fail') return { fail: 'timeout' }
      return { data: found ? { result: 'true', data: found } : { result: 'false', message: '未查询到检查记录' } }
    })
  },
})
/**
 * Searches the page anew on each call and gives null for a section that is not rendered.
 */
const section = (name: string) => it_.page().querySelector(`[aria-label="${name}"]`)

beforeEach(() => {
  resetGlobals()
  // Rebuilt before each test because tests overwrite entries. Item c2 goes from 损坏 to 完好 between
  // the checks, while c3 stays at 是 against a normal 否. K2 thus has one correction, 1.2, and one
  // remaining hazard, 1.3.
  checks = {
    K1: { ...base, id: 'K1', relationList: answersOf('K1', ['是', '损坏', '是'], ['', 'userfiles/danger/before.jpg', 'userfiles/danger/hall.jpg']) },
    K2: {
      ...base,
      id: 'K2',
      dealItemNo: '1.2',
      preCheckId: 'K1',
      dealDate: '2025-11-13 00:00',
      remark: '消火栓已修复',
      checkPic: 'userfiles/danger/site-1.jpg,userfiles/danger/site-2.jpg',
      relationList: answersOf('K2', ['是', '完好', '是'], ['', 'userfiles/danger/after.jpg', 'userfiles/danger/hall2.jpg']),
    },
  }
})
afterEach(() => {
  // The app is optional here, since a test that failed before opening the page has nothing to
  // unmount.
  it_.app?.unmount()
  resetGlobals()
})

describe('the compound check record', () => {
  it('shows checker, hazards, the correction before and after, the deadline date, remark, site photos and both signatures', async () => {
    await it_.open('id=K2&title=%E6%A3%80%E6%9F%A5%E8%AF%A6%E6%83%85', stand())
    expect(section('检查信息')!.textContent).toContain('所属机构或部门：应急办公室')
    const result = section('检查结果')!.textContent
    expect(result).toContain('隐患1项')
    expect(result).toContain('1.3')
    expect(result).toContain('楼道内是否堆放杂物：是')
    const correction = it_.page().querySelector('.correct-result')!
    expect(correction.textContent).toContain('整改1项')
    expect(correction.textContent).toContain('1.2、室外消火栓是否完好：损坏')
    // The remark has its own section and must not be repeated among the corrections.
    expect(correction.textContent).not.toContain('备注')
    // Document order matters: the earlier check's picture comes first, then the follow-up's.
    const [before, after] = [...correction.querySelectorAll('.correct-item__picture')].map((node) => node.getAttribute('src'))
    expect([before, after]).toEqual([`${HOST}userfiles/danger/before.jpg`, `${HOST}userfiles/danger/after.jpg`])
    expect(it_.text()).toContain('整改期限：2025-11-13')
    expect(it_.text()).not.toContain('2025-11-13 00:00')
    expect(section('备注')!.textContent).toContain('消火栓已修复')
    // checkPic holds two paths joined by a comma, which become two images.
    expect(section('现场照片')!.querySelectorAll('img')).toHaveLength(2)
    expect(section('检查人员签字')!.querySelector('img')!.getAttribute('src')).toBe(`${HOST}userfiles/sign/in.png`)
    expect(section('被检查人员签字')!.querySelector('img')!.getAttribute('src')).toBe(`${HOST}userfiles/sign/person.png`)
  })

  it('names a follow-up without corrections but loads no earlier check for it; no photos, no deadline without hazards', async () => {
    // The record names an earlier check but lists no corrected items, and its answers are the
    // normal ones.
    checks.K3 = { ...base, id: 'K3', preCheckId: 'K1', dealItemNo: '', relationList: answersOf('K3', ['是', '完好', '否']) }
    await it_.open('id=K3', stand())
    // Comparing the whole list of requested ids proves that K1 was not fetched.
    expect(it_.callsTo(BY_ID).map((call) => (call.data as { id: string }).id)).toEqual(['K3'])
    expect(it_.page().querySelector('.correct-result')).toBeNull()
    expect(section('检查结果')!.textContent).toContain('无隐患')
    expect(it_.text()).not.toContain('整改期限')
    expect(section('现场照片')).toBeNull()
  })

  it('keeps the check when its earlier check fails, leaving the corrections out', async () => {
    // Just the earlier check fails; K2 itself still loads, so its own hazard count must remain
    // visible.
    checks.K1 = 'fail'
    await it_.open('id=K2', stand())
    expect(section('检查结果')!.textContent).toContain('隐患1项')
    expect(it_.page().querySelector('.correct-result')).toBeNull()
  })

  it('shows a failed load with 重新加载, never 无隐患, and loads again', async () => {
    checks.K2 = 'fail'
    await it_.open('id=K2', stand())
    const result = section('检查结果')!
    expect(result.textContent).toContain('重新加载')
    expect(result.textContent).not.toContain('无隐患')
    // The good record is put in place before the retry is clicked, as the click sends the new
    // request.
    checks.K2 = { ...base, id: 'K2', relationList: answersOf('K2', ['是', '完好', '否']) }
    result.querySelector<HTMLButtonElement>('.record__retry')!.click()
    await it_.app.flush()
    // The section element was looked up before the retry, so this also requires the page to update
    // it in place.
    expect(result.textContent).toContain('无隐患')
  })
})
