/*
 * Checks the page table, the windows derived from it, the tab bar, the package settings and the
 * page loaders against literal expectations. Two helpers fetch a route's style or title bar and
 * throw when there is none, so the assertions after them work on real rows. The last group
 * compares the table with the page files on disk. The counts and row numbers are fixed, so adding,
 * removing or moving a route means changing them here as well.
 */
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { appManifest, defaultWindow, entryPage, findPage, networkTimeout, pageLoader, pageTable, tabBar, windowOf } from './pages'

/**
 * Throws on an unknown path instead of passing `undefined` on. With optional chaining, a misspelt
 * path would satisfy an assertion such as `toBeUndefined()` without testing a row.
 */
const styleOf = (path: string) => {
  const entry = findPage(path)
  if (!entry) throw new Error(`no route ${path}`)
  return entry.style
}
/**
 * Both an absent `titleNView` and the value `false` end in the error, so the home page, which has
 * `false`, must be read through `styleOf`.
 */
const bar = (path: string) => {
  const titleNView = styleOf(path).titleNView
  if (!titleNView) throw new Error(`no title bar on ${path}`)
  return titleNView
}

describe('page table', () => {
  it('holds 138 unique routes under pages/, the entry page first', () => {
    const paths = pageTable.map((entry) => entry.path)
    expect(paths).toHaveLength(138)
    // A repeated path would make the set smaller than 138. It matters because the lookup map holds
    // one row per path, and the later of two would hide the earlier.
    expect(new Set(paths).size).toBe(138)
    expect(paths[0]).toBe(entryPage)
    expect(entryPage).toBe('pages/home/home')
    // Needs at least one segment after `pages`, made of letters, digits and underscores; a leading
    // slash, a query or a file extension fails.
    for (const path of paths) expect(path).toMatch(/^pages(\/[A-Za-z0-9_]+)+$/)
  })

  // Row numbers count from 1, so row 138 is read at index 137. These samples along the table show
  // where an inserted or dropped row shifted the order.
  it.each([
    [1, 'pages/home/home'],
    [2, 'pages/login/login'],
    [4, 'pages/my/my'],
    [41, 'pages/register/form'],
    [61, 'pages/smallPlaceNew/smallPlaceNew'],
    [98, 'pages/smallPlaceGroup/map'],
    [123, 'pages/monitor/videoCategory'],
    [138, 'pages/home/alarm/alarmCheck'],
  ])('keeps row %i at %s', (row, path) => {
    expect(pageTable[row - 1].path).toBe(path)
  })

  it('marks the two tab pages and the six native pages', () => {
    expect(pageTable.filter((e) => e.tab).map((e) => e.path)).toEqual(['pages/home/home', 'pages/my/my'])
    expect(pageTable.filter((e) => e.native).map((e) => e.path)).toEqual([
      'pages/smallPlaceGroup/map',
      'pages/monitor/video',
      'pages/monitor/fireHydrant',
      'pages/monitor/videoCompany',
      'pages/monitor/fireHydrantMap',
      'pages/home/alarm/videoCompany',
    ])
    // The flag is written on the row and copied into its style when the table is built; this holds
    // the two lists equal, order included.
    expect(pageTable.filter((e) => e.style.native).map((e) => e.path)).toEqual(pageTable.filter((e) => e.native).map((e) => e.path))
  })

  it('sets pull-down on 45 rows, buttons on 25, and leaves 10 without a title', () => {
    expect(pageTable.filter((e) => e.style.enablePullDownRefresh).length).toBe(45)
    // The first operand drops rows whose `titleNView` is absent or `false`. A bar with only a
    // search input, as on `pages/monitor/video`, is not counted either.
    expect(pageTable.filter((e) => e.style.titleNView && e.style.titleNView.buttons).length).toBe(25)
    // `in` tests for the key, not for a non-empty value: the login page and
    // `pages/monitor/videoCategory` have the title `''` and do not belong to the 10.
    expect(pageTable.filter((e) => !('navigationBarTitleText' in e.style)).length).toBe(10)
    expect(styleOf('pages/chooseLocation/chooseLocation').enablePullDownRefresh).toBeUndefined()
  })

  it('keeps the ASCII quotes of the 九小 registration title', () => {
    expect(styleOf('pages/collection/collectionInfo/smallPlaceInfoCollection').navigationBarTitleText).toBe('"九小"场所基本信息登记')
  })

  it('gives the unit detail its title, 编辑 button and pull-down', () => {
    expect(styleOf('pages/collection/unitInfo/unitDetail')).toEqual({
      navigationBarTitleText: '单位信息详情',
      enablePullDownRefresh: true,
      titleNView: { buttons: [{ text: '编辑', width: '80px', fontSize: '15px', color: '#FFFFFF' }] },
    })
  })

  it('puts 筛选 right and 联防小组 left on the small-place list, with its search input', () => {
    // `toEqual` compares the array in order, so the right-hand button has to stay first in the
    // row.
    expect(bar('pages/smallPlaceNew/smallPlaceNew')).toEqual({
      buttons: [
        { text: '筛选', width: 'auto', fontSize: '18px', color: '#FFFFFF', colorPressed: '#FFFFFF', float: 'right' },
        { text: '联防小组', width: 'auto', fontSize: '18px', color: '#FFFFFF', colorPressed: '#FFFFFF', float: 'left' },
      ],
      searchInput: { placeholder: '场所名/法人姓名/联系方式', backgroundColor: '#FFFFFF', borderRadius: '6px', align: 'left', disabled: false },
    })
  })

  it.each([
    ['pages/uptown/uptownList', '请输入小区名', '6px'],
    ['pages/smallPlaceNew/smallPlaceNew', '场所名/法人姓名/联系方式', '6px'],
    ['pages/monitor/video', '请输入单位名称', '15px'],
    ['pages/smallPlaceNew/split/list', '请输入场所名/法人姓名/联系方式', '15px'],
  ])('draws the search input of %s', (path, placeholder, borderRadius) => {
    expect(bar(path).searchInput).toMatchObject({ placeholder, borderRadius })
  })

  it('has a search input only where the rows name one', () => {
    // The count complements the four cases above: a fifth row with a search input fails here even
    // though each listed one still matches.
    expect(pageTable.filter((e) => e.style.titleNView && e.style.titleNView.searchInput)).toHaveLength(4)
    expect(bar('pages/monitor/video').buttons).toBeUndefined()
  })

  it.each([
    ['pages/fireAlarmRecord/fireAlarmHistoryReport', 0xe6aa, '综合查询'],
    ['pages/safetyInvestigation/safetyInverstigationHistoryRecord', 0xe6aa, '综合查询'],
    ['pages/monitor/category', 0xe6e8, '返回'],
    ['pages/monitor/door', 0xe6e8, '返回'],
    ['pages/monitor/alarmList', 0xe620, '地图'],
    ['pages/home/alarm/alarmDetail', 0xe620, '地图'],
    ['pages/monitor/videoCategory', 0xe6ba, '视频'],
    ['pages/smallPlaceNew/split/total', 0xe6eb, '检查进度'],
    ['pages/home/alarm/alarmList', 0xe668, '地图'],
  ])('draws the icon button of %s from the icon font', (path, codePoint, label) => {
    expect(bar(path).buttons).toEqual([
      { text: String.fromCodePoint(codePoint), label, fontSrc: '/common/font/iconfont.ttf', fontSize: '20px', color: '#FFFFFF' },
    ])
  })

  it('sizes 历史记录 in rpx', () => {
    expect(bar('pages/safetyInvestigation/safetyInvestigationMasterSite').buttons).toEqual([
      { text: '历史记录', width: '80px', fontSize: '30rpx', color: '#FFFFFF' },
    ])
  })

  it('draws the special title bars', () => {
    expect(styleOf('pages/home/home').titleNView).toBe(false)
    expect(styleOf('pages/home/home').navigationStyle).toBeUndefined()
    expect(styleOf('pages/login/login')).toEqual({ navigationBarTitleText: '', navigationStyle: 'custom', titleNView: false })
    expect(styleOf('pages/register/identity')).toEqual({ navigationBarTitleText: 'Quimbra', titleNView: { type: 'transparent' } })
    // The image pattern accepts a file address containing `navbar_bg` as well as an inline SVG
    // data URI, so the test does not depend on which form the asset takes.
    expect(bar('pages/register/form')).toEqual({
      backgroundColor: '#146aa6',
      backgroundImage: expect.stringMatching(/navbar_bg.*\.svg$|^data:image\/svg\+xml,/),
      backgroundRepeat: 'repeat-y',
      backButton: { text: '返回', color: '#FFFFFF' },
    })
    // An explicit 0 differs from a missing setting, which would be `undefined` and fail.
    expect(styleOf('pages/collection/formList/formList').onReachBottomDistance).toBe(0)
  })

  it('cannot be changed by a page', () => {
    // Module code runs in strict mode, where writing to a frozen object throws a TypeError. The
    // target is a nested style, so freezing only the outer list would not pass.
    expect(() => {
      ;(pageTable[0].style as { navigationBarTitleText?: string }).navigationBarTitleText = 'x'
    }).toThrow(TypeError)
    // Reaches further down, to an array inside the title bar: `push` on a frozen array throws too.
    expect(() => {
      ;(bar('pages/my/user').buttons as unknown[]).push({})
    }).toThrow(TypeError)
  })
})

describe('windows', () => {
  it('opens a page without a title of its own as "Quimbra" on the app colours', () => {
    expect(defaultWindow).toEqual({
      navigationBarTextStyle: 'white',
      navigationBarTitleText: 'Quimbra',
      navigationBarBackgroundColor: '#047DBC',
      backgroundColor: '#F3F3F3',
    })
    // This row's style is `{}`, so the title has to come from the default window.
    expect(windowOf('pages/bigdata/bigdata')?.navigationBarTitleText).toBe('Quimbra')
    // Covers two things at once: the slash and `?x=1` are stripped before the lookup, and the
    // page's title wins while the colour still comes from the default.
    expect(windowOf('/pages/my/my?x=1')).toMatchObject({ navigationBarTitleText: '个人中心', navigationBarBackgroundColor: '#047DBC' })
  })

  it('keeps an empty title empty', () => {
    // An empty title is a set value. A fallback with `||` would turn it into "Quimbra".
    expect(windowOf('pages/monitor/videoCategory')?.navigationBarTitleText).toBe('')
  })

  it('knows no unlisted route', () => {
    expect(findPage('pages/nowhere/nowhere')).toBeUndefined()
    expect(windowOf('pages/nowhere/nowhere')).toBeUndefined()
  })
})

describe('tab bar and app settings', () => {
  it('has 首页 and 我的, the new-version dot on 我的, and no third item', () => {
    expect(tabBar.list.map((item) => [item.text, item.pagePath])).toEqual([
      ['首页', 'pages/home/home'],
      ['我的', 'pages/my/my'],
    ])
    // Ties the index to the item it should mark, so reordering the list without changing
    // `newVersionDotIndex` fails.
    expect(tabBar.list[tabBar.newVersionDotIndex].text).toBe('我的')
    expect(tabBar.list[2]).toBeUndefined()
    expect(tabBar).toMatchObject({ color: '#333333', selectedColor: '#227EA7', backgroundColor: '#FFFFFF', height: '50px', selectedIndex: 0, borderColor: 'rgba(0, 0, 0, 0.4)' })
  })

  it('waits 60000 ms on every kind of network call', () => {
    expect(networkTimeout).toEqual({ request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 })
  })

  it('ships the package settings users see', () => {
    // `toMatchObject` looks only at the fields named here; other manifest fields can change
    // without failing this test.
    expect(appManifest).toMatchObject({
      name: 'Quimbra',
      versionName: '1.2.3',
      versionCode: 137,
      screenOrientation: ['portrait-primary'],
      urlSchemes: ['quimbrafire', 'quimbra'],
      iosQueriesSchemes: ['quimbrafire', 'quimbra'],
      maps: { coordType: 'gcj02' },
    })
    expect(appManifest.iosPermissionTexts.NSMicrophoneUsageDescription).toBe('录制报警视频')
    expect(appManifest.iosPermissionTexts.NSLocationWhenInUseUsageDescription).toBe('方便在地图中查找目标或计算目标距离')
  })
})

describe('page loaders', () => {
  // Taken from this module's own address, so the file check does not depend on the directory the
  // tests are started in.
  const appDir = dirname(fileURLToPath(import.meta.url))
  it('has a loader exactly for the routes whose page file exists', () => {
    for (const entry of pageTable) {
      const built = existsSync(join(appDir, `${entry.path}.vue`))
      // The second argument of `expect` is the message on failure; it names the route, which the
      // bare booleans would not.
      expect(Boolean(entry.load), entry.path).toBe(built)
      // Compares function identity, through a URL with slash and query. For an unbuilt page both
      // sides are `undefined`.
      expect(pageLoader(`/${entry.path}?a=1`)).toBe(entry.load)
    }
  })

  it('has none for an unlisted route', () => {
    expect(pageLoader('pages/nowhere/nowhere')).toBeUndefined()
  })
})
