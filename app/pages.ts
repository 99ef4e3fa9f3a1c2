/*
 * Holds the app's static settings and its page table, and looks pages up by URL. The route rows
 * are plain data; while the module loads, each is joined with the loader of its page file, marked
 * in its style when native, deeply frozen and indexed by path. The exported lookups all go through
 * that one index, after the leading slash and the query are cut off, so they agree on which routes
 * exist. The order of the constants matters: title-bar parts come before the rows that use them,
 * then the loader record, the table and the index. The settings are shared by the whole app, and
 * freezing them keeps one page from changing what another sees.
 */
import type { Component } from 'vue'
import LoginPage from './pages/login/login.vue'
import { staticUrl } from './common/staticAssets'
import type {
  PageRoute,
  PageStyle,
  TabBarConfig,
  TitleBarButtonStyle,
  TitleBarSearchInputStyle,
  TitleNViewStyle,
  WindowStyle,
} from '@/platform/types'

/** A title-bar button as the table declares it; `colorPressed` is the text colour while pressed. */
export interface TitleNViewButton extends TitleBarButtonStyle {
  /**
   * Of the button builders below only `filterButton` sets it, to the same white as `color`, so
   * there the text does not change while pressed.
   */
  colorPressed?: string
}

/** What a page file's lazy import resolves to. */
export interface PageModule {
  /**
   * The shape of a Vue file's module namespace. The hand-written loader of the login page has to
   * wrap its component in the same way, so that a caller can read `default` without knowing which
   * kind of loader it called.
   */
  default: Component
}

/**
 * Nothing is imported until the function is called. The module system keeps a module once it is
 * loaded, so further calls resolve to the same page component. The promise can reject when the
 * page's code cannot be fetched, and handling that is up to the caller.
 */
export type PageLoader = () => Promise<PageModule>

/** One row of the page table. */
export interface PageEntry extends Omit<PageRoute, 'load'> {
  /**
   * Required on each row, as `{}` where the page has no settings of its own, so code that filters
   * the table can read `entry.style.titleNView` without a check. Keys left out here are filled
   * from `defaultWindow` by `windowOf`, but not by `findPage`, which returns the row as it stands.
   */
  style: PageStyle
  /** Rendered natively, apart from the application context (also set as `style.native`). */
  native?: boolean
  /** One of the two tab pages; the back key leaves the app here. */
  tab?: boolean
  /**
   * A page where the user types, picks, photographs or signs something to be
   * saved: a session that ends while it is open signs in above it, and what
   * was entered stays.
   */
  form?: boolean
  /** Lazy import of the page component; absent while the page is not built. */
  load?: PageLoader
}

/** The default window of every page. */
export const defaultWindow: Readonly<Required<WindowStyle>> = Object.freeze({
  navigationBarTextStyle: 'white',
  navigationBarTitleText: 'Quimbra',
  navigationBarBackgroundColor: '#047DBC',
  backgroundColor: '#F3F3F3',
})

/** The two-item tab bar; item 0 is selected at start. */
export const tabBar: TabBarConfig & { height: string; selectedIndex: number; newVersionDotIndex: number } = deepFreeze({
  color: '#333333',
  selectedColor: '#227EA7',
  backgroundColor: '#FFFFFF',
  /** Top border: black at 40 % opacity. */
  borderColor: 'rgba(0, 0, 0, 0.4)',
  height: '50px',
  selectedIndex: 0,
  list: [
    { pagePath: 'pages/home/home', text: '首页', iconPath: '/static/tabbar/index.png', selectedIconPath: '/static/tabbar/index_select.png' },
    { pagePath: 'pages/my/my', text: '我的', iconPath: '/static/tabbar/my.png', selectedIconPath: '/static/tabbar/my_select.png' },
  ],
  /** Item that carries the red dot announcing a new version ("我的"). */
  newVersionDotIndex: 1,
})

/** Time-outs in ms of HTTP requests, socket connections, uploads and downloads. */
export const networkTimeout = deepFreeze({
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
})

/** The page opened after launch. */
export const entryPage = 'pages/home/home'

/** The page the entry page hands over to when nobody is signed in. */
export const loginPage = 'pages/login/login'

/** Package settings that reach users. */
export const appManifest = deepFreeze({
  name: 'Quimbra',
  versionName: '1.2.3',
  /** Sent by the Android update check. */
  versionCode: 137,
  platforms: ['android', 'ios'],
  screenOrientation: ['portrait-primary'],
  /** iOS: a swipe from the edge closes the current page. */
  popGesture: 'close',
  /** Schemes that open the app (both platforms). */
  urlSchemes: ['quimbrafire', 'quimbra'],
  /** Schemes the app may open on iOS. */
  iosQueriesSchemes: ['quimbrafire', 'quimbra'],
  /** Start screen: stays until the first page has rendered, no timer. */
  splashscreen: { alwaysShowBeforeRender: true, autoclose: true },
  statusbar: { immersed: true, style: 'light', background: '#047DBC' },
  /** Coordinate system of every map view, position picker and location request. */
  maps: { coordType: 'gcj02' },
  push: true,
  androidRecordingFormat: 'mp3',
  iosInlineVideo: true,
  nativeRendering: true,
  androidPermissions: [
    'android.permission.CAMERA',
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.ACCESS_NETWORK_STATE',
    'android.permission.ACCESS_WIFI_STATE',
    'android.permission.CHANGE_NETWORK_STATE',
    'android.permission.CHANGE_WIFI_STATE',
    'android.permission.CALL_PHONE',
    'android.permission.FLASHLIGHT',
    'android.permission.GET_ACCOUNTS',
    'android.permission.INTERNET',
    'android.permission.MODIFY_AUDIO_SETTINGS',
    'android.permission.MOUNT_UNMOUNT_FILESYSTEMS',
    'android.permission.WRITE_EXTERNAL_STORAGE',
    'android.permission.READ_LOGS',
    'android.permission.READ_PHONE_STATE',
    'android.permission.RECEIVE_BOOT_COMPLETED',
    'android.permission.WAKE_LOCK',
    'android.permission.WRITE_SETTINGS',
  ],
  /** The camera is used with autofocus. */
  androidFeatures: ['android.hardware.camera.autofocus'],
  /** Broadcasts the app receives on Android. */
  androidBroadcasts: ['android.intent.action.USER_PRESENT'],
  /** Texts the system shows when the app first asks for a permission. */
  iosPermissionTexts: {
    NSPhotoLibraryUsageDescription: '上传单位场所及隐患照片',
    NSPhotoLibraryAddUsageDescription: '保存单位场所及隐患照片',
    NSCameraUsageDescription: '上传单位场所及隐患照片',
    NSMicrophoneUsageDescription: '录制报警视频',
    NSLocationWhenInUseUsageDescription: '方便在地图中查找目标或计算目标距离',
    NSLocationAlwaysAndWhenInUseUsageDescription: '方便在地图中查找目标或计算目标距离',
  },
})

// ---------------------------------------------------------------- title-bar parts

const white = '#FFFFFF'
/**
 * Like `white`, it must stay above the icon constants. Those call `iconButton` while the module
 * loads, and reading a `const` before its declaration has run throws a ReferenceError, although
 * the functions themselves are hoisted. The path is passed on as written, without `staticUrl`, and
 * the page tests compare it literally.
 */
const iconFont = '/common/font/iconfont.ttf'

/** "检查", "编辑", "确定", "新增". */
function textButton(text: string): TitleNViewButton {
  // The width is fixed whatever the text, which suits the two-character labels used in the table;
  // a longer label needs `filterButton`, whose width follows its text, or a size of its own. Each
  // call makes a new object, so rows that show the same label still do not share a button.
  return { text, width: '80px', fontSize: '15px', color: white }
}

/**
 * Has the width and colour of `textButton` but its font size in rpx, so it is written out here. By
 * the usual rpx convention, 750 to the screen width, 30rpx come to 15px on a screen 375px wide,
 * the size of the other text buttons, and grow on a wider one.
 */
const historyButton: TitleNViewButton = { text: '历史记录', width: '80px', fontSize: '30rpx', color: white }

/** "筛选" on the right, "联防小组" on the left: fitted to the text. */
function filterButton(text: string, float: 'left' | 'right'): TitleNViewButton {
  // `width: 'auto'` is needed because the labels differ in length, two characters against four.
  // `float` decides the side, not the position in the `buttons` array: the small-place list names
  // its right-hand button first and the left-hand one second. When a bar has only 筛选, the rows
  // still pass `right` explicitly.
  return { text, width: 'auto', fontSize: '18px', color: white, colorPressed: white, float }
}

/** One glyph of the app's icon font, given by its private-use code point, named for screen readers. */
function iconButton(glyph: string, label: string): TitleNViewButton {
  // A private-use code point has a meaning only in the font that assigns it, so `fontSrc` has to
  // travel with the glyph; in another font the character would show as a blank box or something
  // unrelated. For the same reason a screen reader cannot name it, and `label` supplies the words.
  // Several rows share one icon object, for example `returnIcon` on five monitor pages. That works
  // because the finished table is frozen and no page can alter a button that others use.
  return { text: glyph, label, fontSrc: iconFont, fontSize: '20px', color: white }
}

/** Combined query (icon-zonghechaxun): opens the page's filter. */
const queryIcon = iconButton('\uE6AA', '综合查询')
/** Return: goes back to the first page opened from the home tab. */
const returnIcon = iconButton('\uE6E8', '返回')
/** Map (icon-ditu): shows the company on the phone's map. */
const mapIcon = iconButton('\uE620', '地图')
/** Map (icon-NMStubiao) of the home tab's alarm list. */
const alarmMapIcon = iconButton('\uE668', '地图')
/** Video: opens the monitoring videos. */
const videoIcon = iconButton('\uE6BA', '视频')
/** Check progress: opens the progress list and carries its to-do count. */
const progressIcon = iconButton('\uE6EB', '检查进度')

/**
 * The radius is typed as the two values in use, so a third one is a compile error until the union
 * is widened. The four rows that call this differ in placeholder and radius only: the unit video
 * list and the split small-place list take 15px, the residential and small-place lists 6px.
 */
function searchInput(placeholder: string, borderRadius: '6px' | '15px'): TitleBarSearchInputStyle {
  // `disabled: false` is spelled out along with the other fields, and the page tests compare the
  // small-place input as a whole, so adding or dropping a field here changes what they expect.
  return { placeholder, backgroundColor: white, borderRadius, align: 'left', disabled: false }
}

/** The registration form's own bar: textured blue, a text-only back control. */
const registerFormTitleBar: TitleNViewStyle = {
  backgroundColor: '#146aa6',
  backgroundImage: staticUrl('/static/navbar_bg.svg'),
  backgroundRepeat: 'repeat-y',
  backButton: { text: '返回', color: white },
}

// ---------------------------------------------------------------- the table

/** Every route in its fixed order; the first is the entry page. */
const routes: Omit<PageEntry, 'load'>[] = [
  { path: 'pages/home/home', style: { navigationBarTitleText: '首页', enablePullDownRefresh: true, titleNView: false }, tab: true },
  { path: 'pages/login/login', style: { navigationBarTitleText: '', navigationStyle: 'custom', titleNView: false } },
  { path: 'pages/application/application', style: { navigationBarTitleText: '创新应用集市' } },
  { path: 'pages/my/my', style: { navigationBarTitleText: '个人中心', enablePullDownRefresh: true }, tab: true },
  { path: 'pages/bigdata/bigdata', style: {} },
  { path: 'pages/bigdata/fireReport/fireReport', style: { navigationBarTitleText: '火灾报警' } },
  { path: 'pages/bigdata/more/more', style: {} },
  { path: 'pages/bigdata/wirelessFireReport/wirelessFireReport', style: { navigationBarTitleText: '无线火灾报警' } },
  { path: 'pages/bigdata/wirelessGasReport/wirelessGasReport', style: { navigationBarTitleText: '无线燃气感知' } },
  { path: 'pages/bigdata/electricFireReport/electricFireReport', style: { navigationBarTitleText: '电气火灾感知' } },
  { path: 'pages/bigdata/fireWaterSupply/fireWaterSupply', style: { navigationBarTitleText: '消防给水感知' } },
  { path: 'pages/bigdata/firePower/firePower', style: { navigationBarTitleText: '消防电源感知' } },
  { path: 'pages/bigdata/fireHydrant/fireHydrant', style: { navigationBarTitleText: '消防栓感知' } },
  { path: 'pages/bigdata/fireExits/fireExits', style: { navigationBarTitleText: '生命通道感知' } },
  { path: 'pages/bigdata/keyParts/keyParts', style: { navigationBarTitleText: '重点部位管理' } },
  { path: 'pages/bigdata/fireControlroom/fireControlroom', style: { navigationBarTitleText: '消控室' } },
  { path: 'pages/bigdata/fireInspection/fireInspection', style: { navigationBarTitleText: '消防巡查' } },
  { path: 'pages/bigdata/fireMinistation/fireMinistation', style: { navigationBarTitleText: '微型消防站' } },
  { path: 'pages/bigdata/fireMaintenance/fireMaintenance', style: { navigationBarTitleText: '消防维保' } },
  { path: 'pages/bigdata/fireDoor/fireDoor', style: { navigationBarTitleText: '防火门' } },
  { path: 'pages/error/error', style: {} },
  { path: 'pages/collection/collection', style: { navigationBarTitleText: '信息采集' } },
  { path: 'pages/collection/registrationForm/registrationForm', style: { navigationBarTitleText: '登记表' }, form: true },
  { path: 'pages/collection/formList/formList', style: { navigationBarTitleText: '表单收集记录', enablePullDownRefresh: true, onReachBottomDistance: 0 } },
  { path: 'pages/collection/registrationForm/addDevice/addDevice', style: { navigationBarTitleText: '添加设备' }, form: true },
  { path: 'pages/index/index', style: { navigationBarTitleText: '大数据感知', enablePullDownRefresh: true } },
  { path: 'pages/fireControlInspection/fireControlInspection', style: { navigationBarTitleText: '消防巡查信息', enablePullDownRefresh: true } },
  { path: 'pages/fireControlInspection/insertInspectionRecords/insertInspectionRecords', style: { navigationBarTitleText: '消防日常巡查' }, form: true },
  { path: 'pages/webviewComponents/webviewComponents', style: {} },
  { path: 'pages/fireControlInspection/smallPlaceInspection', style: { navigationBarTitleText: '小场所隐患巡查', enablePullDownRefresh: true } },
  { path: 'pages/fireAlarmRecord/fireAlarmHistoryReport', style: { navigationBarTitleText: '历史警情', enablePullDownRefresh: true, titleNView: { buttons: [queryIcon] } } },
  { path: 'pages/fireAlarmRecord/fireAlarmRecord', style: { navigationBarTitleText: '警情列表', enablePullDownRefresh: true } },
  { path: 'pages/fireAlarmRecord/fireAlarmDetail', style: { navigationBarTitleText: '警情详情' } },
  { path: 'pages/safetyInvestigation/safetyInvestigationMasterSite', style: { navigationBarTitleText: '隐患排查', enablePullDownRefresh: true, titleNView: { buttons: [historyButton] } } },
  { path: 'pages/safetyInvestigation/safetyInvestigationOperationGuide', style: { navigationBarTitleText: '隐患排查操作流程' } },
  { path: 'pages/safetyInvestigation/safetyInverstigationHistoryRecord', style: { navigationBarTitleText: '历史记录', enablePullDownRefresh: true, titleNView: { buttons: [queryIcon] } } },
  { path: 'pages/fireControlInspection/smallPlaceDeviceList', style: {} },
  { path: 'pages/collection/collectionWX', style: {} },
  { path: 'pages/fireAlarmRecord/fireAlarmRecordCondition', style: {} },
  { path: 'pages/register/identity', style: { navigationBarTitleText: 'Quimbra', titleNView: { type: 'transparent' } } },
  { path: 'pages/register/form', style: { navigationBarTitleText: '注册', titleNView: registerFormTitleBar }, form: true },
  { path: 'pages/reporting/deviceOnlineReporting', style: { navigationBarTitleText: '联网设备' } },
  { path: 'pages/reporting/socialUnitReporting', style: { navigationBarTitleText: '社会单位' } },
  { path: 'pages/smallPlace/smallPlace', style: { navigationBarTitleText: '小场所', enablePullDownRefresh: true } },
  { path: 'pages/smallPlace/smallPlaceDetail', style: { enablePullDownRefresh: true, titleNView: { buttons: [textButton('检查')] } } },
  { path: 'pages/fireControlInspection/dangerInspection/dangerInspection', style: { navigationBarTitleText: '现场排查' }, form: true },
  { path: 'pages/fireControlInspection/dangerInspection/dangerReview', style: { navigationBarTitleText: '隐患复查' }, form: true },
  { path: 'pages/fireControlInspection/dangerInspection/dangerDetail', style: { navigationBarTitleText: '隐患详情' } },
  { path: 'pages/safetyInvestigation/inspectionStatistics/inspectionStatisticsMastersite', style: { navigationBarTitleText: '排查统计' } },
  { path: 'pages/safetyInvestigation/inspectionStatistics/inspectionAreaRecord', style: { navigationBarTitleText: '排查记录', enablePullDownRefresh: true } },
  { path: 'pages/collection/collectionInfo/smallPlaceInfoCollection', style: { navigationBarTitleText: '"九小"场所基本信息登记' }, form: true },
  { path: 'pages/collection/rentalHouse/rentalHouseCollection', style: { navigationBarTitleText: '出租屋信息登记' }, form: true },
  { path: 'pages/my/user', style: { navigationBarTitleText: '我的信息', titleNView: { buttons: [textButton('编辑')] } }, form: true },
  { path: 'pages/my/password', style: { navigationBarTitleText: '修改密码' }, form: true },
  { path: 'pages/uptown/uptownList', style: { navigationBarTitleText: '住宅小区', enablePullDownRefresh: true, titleNView: { buttons: [filterButton('筛选', 'right')], searchInput: searchInput('请输入小区名', '6px') } } },
  { path: 'pages/collection/uptownInfo/collection/uptownCollection', style: { navigationBarTitleText: '住宅小区基本信息登记' }, form: true },
  { path: 'pages/collection/uptownInfo/detail/uptownDetail', style: { enablePullDownRefresh: true, titleNView: { buttons: [textButton('检查')] } } },
  { path: 'pages/collection/uptownInfo/detail/dangerInspection/dangerInspectionNew', style: { navigationBarTitleText: '现场排查' }, form: true },
  { path: 'pages/collection/uptownInfo/detail/dangerInspection/dangerReviewNew', style: { navigationBarTitleText: '隐患复查' }, form: true },
  { path: 'pages/collection/uptownInfo/detail/dangerInspection/dangerDetailNew', style: { navigationBarTitleText: '隐患详情' } },
  { path: 'pages/smallPlaceNew/smallPlaceNew', style: { navigationBarTitleText: '九小场所', enablePullDownRefresh: true, titleNView: { buttons: [filterButton('筛选', 'right'), filterButton('联防小组', 'left')], searchInput: searchInput('场所名/法人姓名/联系方式', '6px') } } },
  { path: 'pages/smallPlaceNew/smallPlaceDetailNew', style: { enablePullDownRefresh: true, titleNView: { buttons: [textButton('检查')] } } },
  { path: 'pages/smallPlaceNew/dangerInspection/dangerInspectionNew', style: { navigationBarTitleText: '现场排查' }, form: true },
  { path: 'pages/smallPlaceNew/dangerInspection/dangerReviewNew', style: { navigationBarTitleText: '隐患复查' }, form: true },
  { path: 'pages/smallPlaceNew/dangerInspection/dangerDetailNew', style: { navigationBarTitleText: '隐患详情' } },
  { path: 'pages/reportVerification/reportVerification', style: { navigationBarTitleText: '举报核查', enablePullDownRefresh: true } },
  { path: 'pages/reportVerification/reportVerificationTodo', style: { navigationBarTitleText: '举报核查' }, form: true },
  { path: 'pages/reportVerification/reportVerificationDetail', style: { navigationBarTitleText: '举报详情' } },
  { path: 'pages/informationCollection/fireHydrant/fireHydrantCollection', style: { navigationBarTitleText: '水源采集' }, form: true },
  { path: 'pages/informationCollection/fireHydrant/fireHydrantCollectionNew/fireHydrantCollectionNew', style: { navigationBarTitleText: '水源采集' }, form: true },
  { path: 'pages/informationCollection/fireStation/fireStationCollection', style: { navigationBarTitleText: '消防队站信息采集' }, form: true },
  { path: 'pages/informationCollection/fireStation/fireStationCollectionNew/fireStationCollectionNew', style: { navigationBarTitleText: '消防队站信息采集' }, form: true },
  { path: 'pages/informationCollection/fireHydrant/companySelector', style: { navigationBarTitleText: '选择单位', enablePullDownRefresh: true } },
  { path: 'pages/informationCollection/fireHydrant/fireHydrantList', style: { navigationBarTitleText: '水源信息', enablePullDownRefresh: true } },
  { path: 'pages/collection/unitInfo/unitInfoCollection', style: { navigationBarTitleText: '单位信息采集' }, form: true },
  { path: 'pages/informationCollection/fireStation/fireStationList', style: { navigationBarTitleText: '消防队站', enablePullDownRefresh: true } },
  { path: 'pages/informationCollection/fireHydrant/fireHydrantDetail', style: { navigationBarTitleText: '水源详情', enablePullDownRefresh: true } },
  { path: 'pages/informationCollection/fireStation/equipment/equipment', style: { navigationBarTitleText: '设备入库' }, form: true },
  { path: 'pages/informationCollection/fireStation/fireStationDetail', style: { navigationBarTitleText: '消防站详情', enablePullDownRefresh: true } },
  { path: 'pages/collection/unitInfo/buildInfoCollection', style: { navigationBarTitleText: '建筑信息采集' }, form: true },
  { path: 'pages/collection/unitInfo/unitList', style: { navigationBarTitleText: '单位信息列表', enablePullDownRefresh: true } },
  { path: 'pages/collection/unitInfo/unitDetail', style: { navigationBarTitleText: '单位信息详情', enablePullDownRefresh: true, titleNView: { buttons: [textButton('编辑')] } } },
  { path: 'pages/chooseLocation/chooseLocation', style: { navigationBarTitleText: '选择位置', titleNView: { buttons: [textButton('确定')] } } },
  { path: 'pages/smallPlaceNew/dangerInspection/dangerSupervise/dangerSupervise', style: { navigationBarTitleText: '隐患督办', enablePullDownRefresh: true } },
  { path: 'pages/drill/list/list', style: { navigationBarTitleText: '熟悉演练和消防安全列表', enablePullDownRefresh: true } },
  { path: 'pages/drill/detail/detail', style: { navigationBarTitleText: '登记详情' }, form: true },
  { path: 'pages/drill/collect/collect', style: { navigationBarTitleText: '消防救援站消防安全检查记录表' }, form: true },
  { path: 'pages/my/shareApplication', style: { navigationBarTitleText: '二维码分享' } },
  { path: 'pages/collection/unitInfo/unitNew/unitCollection', style: { navigationBarTitleText: '单位信息采集' }, form: true },
  { path: 'pages/collection/buildInfo/collection/buildCollection', style: { navigationBarTitleText: '建筑信息采集' }, form: true },
  { path: 'pages/collection/unitInfo/unitNew/chooseBuilds', style: { navigationBarTitleText: '请选择建筑信息', enablePullDownRefresh: true } },
  { path: 'pages/collection/buildInfo/list/buildList', style: { navigationBarTitleText: '建筑列表', enablePullDownRefresh: true } },
  { path: 'pages/collection/unitInfo/unitNew/chooseUnits', style: { navigationBarTitleText: '请选择入驻单位', enablePullDownRefresh: true } },
  { path: 'pages/collection/buildInfo/detail/buildDetail', style: { navigationBarTitleText: '建筑详情' } },
  { path: 'pages/collection/unitInfo/detail/unitDetailNew', style: { navigationBarTitleText: '单位信息' } },
  { path: 'pages/smallPlaceGroup/list', style: { navigationBarTitleText: '联防小组', enablePullDownRefresh: true, titleNView: { buttons: [textButton('新增')] } } },
  { path: 'pages/smallPlaceGroup/edit', style: { navigationBarTitleText: '编辑小组' }, form: true },
  { path: 'pages/smallPlaceGroup/map', style: { navigationBarTitleText: '小组分布' }, native: true },
  { path: 'pages/smallPlaceGroup/add', style: { navigationBarTitleText: '添加小组成员', enablePullDownRefresh: true } },
  { path: 'pages/smallPlaceGroup/set', style: { navigationBarTitleText: '设置分组', titleNView: { buttons: [textButton('新增')] } }, form: true },
  { path: 'pages/my/userAgreement', style: { navigationBarTitleText: '用户协议' } },
  { path: 'pages/my/Video', style: { navigationBarTitleText: 'Video' } },
  { path: 'pages/monitor/total', style: { navigationBarTitleText: '实时监测' } },
  { path: 'pages/monitor/category', style: { navigationBarTitleText: '分类', titleNView: { buttons: [returnIcon] } } },
  { path: 'pages/monitor/device', style: { navigationBarTitleText: '设备列表', enablePullDownRefresh: true } },
  { path: 'pages/monitor/alarmList', style: { navigationBarTitleText: '警情列表', enablePullDownRefresh: true, titleNView: { buttons: [mapIcon] } } },
  { path: 'pages/monitor/video', style: { navigationBarTitleText: '监测视频', enablePullDownRefresh: true, titleNView: { searchInput: searchInput('请输入单位名称', '15px') } }, native: true },
  { path: 'pages/monitor/alarmDetail', style: { navigationBarTitleText: '警情详情' } },
  { path: 'pages/monitor/alarmInfo', style: { navigationBarTitleText: '警情信息', enablePullDownRefresh: true } },
  { path: 'pages/monitor/smoke', style: { navigationBarTitleText: '烟感实时监测', titleNView: { buttons: [returnIcon] } } },
  { path: 'pages/monitor/eventList', style: { navigationBarTitleText: '事件列表' } },
  { path: 'pages/monitor/electricDeiveDetail', style: { navigationBarTitleText: '设备详情' } },
  { path: 'pages/monitor/fire', style: { navigationBarTitleText: '火灾报警', titleNView: { buttons: [returnIcon] } } },
  { path: 'pages/monitor/deviceDetail', style: { navigationBarTitleText: '设备详情', enablePullDownRefresh: true } },
  { path: 'pages/monitor/water', style: { navigationBarTitleText: '消防给水', titleNView: { buttons: [returnIcon] } } },
  { path: 'pages/monitor/fireHydrant', style: { navigationBarTitleText: '消火栓' }, native: true },
  { path: 'pages/monitor/videoCompany', style: { navigationBarTitleText: '视频列表', enablePullDownRefresh: true }, native: true },
  { path: 'pages/perceive/perceive', style: { navigationBarTitleText: '大数据统计' } },
  { path: 'pages/study/study', style: { navigationBarTitleText: '教育培训首页' } },
  { path: 'pages/addressBook/addressBook', style: { navigationBarTitleText: '通讯录', enablePullDownRefresh: true } },
  { path: 'pages/monitor/door', style: { navigationBarTitleText: '防火门', titleNView: { buttons: [returnIcon] } } },
  { path: 'pages/monitor/fireHydrantMap', style: { navigationBarTitleText: '消火栓' }, native: true },
  { path: 'pages/monitor/videoCategory', style: { navigationBarTitleText: '', titleNView: { buttons: [videoIcon] } } },
  { path: 'pages/smallPlaceNew/split/total', style: { navigationBarTitleText: '网格化管理', titleNView: { buttons: [progressIcon] } } },
  { path: 'pages/smallPlaceNew/split/list', style: { navigationBarTitleText: '小场所列表', enablePullDownRefresh: true, titleNView: { buttons: [filterButton('筛选', 'right')], searchInput: searchInput('请输入场所名/法人姓名/联系方式', '15px') } } },
  { path: 'pages/smallPlaceNew/split/todo', style: { navigationBarTitleText: '进度复核', enablePullDownRefresh: true } },
  { path: 'pages/smallPlaceNew/split/detail/detail', style: { navigationBarTitleText: '小场所', enablePullDownRefresh: true, titleNView: { buttons: [textButton('检查')] } } },
  { path: 'pages/smallPlaceNew/split/inspect/inspect', style: { navigationBarTitleText: '隐患排查' }, form: true },
  { path: 'pages/smallPlaceNew/split/inspect/detail', style: { navigationBarTitleText: '排查详情' } },
  { path: 'pages/smallPlaceNew/split/dangerInspection/dangerInspectionNew', style: { navigationBarTitleText: '现场排查' }, form: true },
  { path: 'pages/smallPlaceNew/split/dangerInspection/dangerReviewNew', style: { navigationBarTitleText: '隐患复查' }, form: true },
  { path: 'pages/smallPlaceNew/split/dangerInspection/dangerDetailNew', style: { navigationBarTitleText: '隐患详情' } },
  { path: 'pages/smallPlaceNew/split/progress/progress', style: { navigationBarTitleText: '检查进度', enablePullDownRefresh: true }, form: true },
  { path: 'pages/smallPlaceNew/split/progress/detail', style: { navigationBarTitleText: '进度详情' } },
  { path: 'pages/home/alarm/alarmList', style: { navigationBarTitleText: '警情列表', enablePullDownRefresh: true, titleNView: { buttons: [alarmMapIcon] } } },
  { path: 'pages/home/alarm/alarmDetail', style: { navigationBarTitleText: '警情详情', titleNView: { buttons: [mapIcon] } }, form: true },
  { path: 'pages/home/alarm/videoCompany', style: { navigationBarTitleText: '视频列表', enablePullDownRefresh: true }, native: true },
  { path: 'pages/home/alarm/alarmCheck', style: { navigationBarTitleText: '警情核实' }, form: true },
]

/**
 * Maps a file path relative to this module to its loader. Vite expands `import.meta.glob` at build
 * time, which is why the patterns must be literals, and by default gives one lazy import per
 * matching file. The keys have the form `./pages/my/my.vue`, so the table has to add `./` and
 * `.vue` to a route to find them. The login file is excluded from the glob because it is imported
 * statically at the top; its own entry wraps that component in a promise, so callers can treat it
 * like the rest. A page file without a table row gets a loader here but no route.
 */
const pageModules: Record<string, PageLoader> = {
  ...import.meta.glob<PageModule>(['./pages/**/*.vue', '!./pages/login/login.vue']),
  // The login page opens first whenever nobody is signed in: it comes with the entry chunk, not after it.
  [`./${loginPage}.vue`]: async () => ({ default: LoginPage }),
}

/** The page table: 138 routes in order, each with the loader of its page file when that file exists. */
export const pageTable: readonly PageEntry[] = Object.freeze(
  routes.map((route) => {
    // The route `pages/my/my` looks up `./pages/my/my.vue`. The match is exact, including upper
    // and lower case, so a file named differently from its route counts as not built. The cast
    // adds `undefined` because the record type promises a loader for any string, while a route
    // without a file has none.
    const load = pageModules[`./${route.path}.vue`] as PageLoader | undefined
    // Native rows are declared with one flag, and the copy in `style` is made here, so the two
    // cannot drift apart. Row and style are both spread into new objects, which leaves the
    // declared row untouched. The other rows are passed on as they are.
    const entry: PageEntry = route.native ? { ...route, style: { ...route.style, native: true } } : route
    // `load` is added only when there is one, so an unbuilt page has no such key at all and
    // `Boolean(entry.load)` is enough to leave it out, as the launch table does. Freezing goes
    // down through the style, title bar and buttons, and since the spreads are shallow it also
    // reaches the objects shared with `routes`. The loader is a function and is passed over.
    return deepFreeze(load ? { ...entry, load } : entry)
  }),
)

/**
 * Built once, after the table, and holds the same row objects rather than copies. Since list and
 * rows are frozen, the index cannot fall behind the table. `Map` keeps the last of two entries
 * with one key, so a duplicated path would silently hide the earlier row; the page tests check
 * that the paths are unique.
 */
const byPath = new Map(pageTable.map((entry) => [entry.path, entry]))

/** Route without a leading "/" or a "?query". */
function routeOf(url: string): string {
  // `/pages/my/my?x=1` first loses its slash, then everything from the first `?`, leaving
  // `pages/my/my`. Only one leading slash is removed, so `//pages/my/my` keeps one and finds no
  // row. A `#` part is not cut off either, and relative paths are not resolved. The empty string
  // stays empty and matches no route.
  return url.replace(/^\//, '').split('?')[0]
}

/** The table row of a route ("pages/a/b", "/pages/a/b" or "/pages/a/b?x=1"); `undefined` when there is none. */
export function findPage(url: string): PageEntry | undefined {
  // Returns the frozen row itself, so a caller that wants a variation must copy it first. A row is
  // also found for a page that is not built; finding one does not mean the page can be opened.
  return byPath.get(routeOf(url))
}

/** The lazy import of a route's page; `undefined` for unknown routes and pages not built yet. */
export function pageLoader(url: string): PageLoader | undefined {
  // Hands out the loader without calling it, so asking starts no import. An unknown route and an
  // unbuilt page both come back as `undefined`; a caller that has to tell them apart asks
  // `findPage` first.
  return findPage(url)?.load
}

/** The window a route opens with: the default window overlaid by the page's own style. */
export function windowOf(url: string): PageStyle | undefined {
  // Looked up before merging, so that an unknown route can be told from a page with an empty
  // style: spreading a missing style would otherwise yield the plain default window for any
  // misspelt URL.
  const entry = findPage(url)
  // The later spread wins for each key the page sets, even when the value is empty:
  // `pages/monitor/videoCategory` keeps its title `''`, while `pages/bigdata/bigdata`, with the
  // style `{}`, gets "Quimbra". The merge is one level deep, so a page's `titleNView` is taken
  // whole. Each call returns a new object that may be changed at its top level, but nested values
  // such as the buttons are still the frozen ones of the table.
  return entry && { ...defaultWindow, ...entry.style }
}

/** Freezes a settings object and everything inside it; functions are left as they are. */
function deepFreeze<T>(value: T): T {
  // The first test is for `null`, whose `typeof` is also `'object'`. An object that is already
  // frozen is taken as finished and its contents are not visited, which saves repeated work on
  // shared parts such as `returnIcon`. So do not pass in something frozen only at its top level
  // and expect its inside to be frozen as well.
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    // Freezing comes before the descent, so an object that refers back to itself is already frozen
    // when it is met again, and the recursion ends. The object is changed in place; there is no
    // copy.
    Object.freeze(value)
    // For an array `Object.values` gives the elements, so lists such as `buttons` or
    // `androidPermissions` are covered along with plain objects. Strings, numbers and booleans
    // come through here too and fall out at the type test.
    for (const inner of Object.values(value)) deepFreeze(inner)
  }
  // Returning the same reference lets a literal be wrapped where it is declared. The type stays
  // `T`, without `readonly`, so the compiler may accept a write that throws a TypeError when it
  // runs.
  return value
}
