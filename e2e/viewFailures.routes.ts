/*
 * Tells the fault run in `viewFailures.e2e.ts` how to reach each route, or why it does not open
 * it. The run compares the keys with the app's own page table, queues the rows that name a user,
 * and turns each row's query into the address it opens. Codes that several rows need come from the
 * server's seeds, so that a query points at a record the test server holds; other ids are written
 * out in the rows. The only work done here is at import, when the seed lookups fill the shared
 * place queries.
 */
import { COMPOUNDS } from '../server/seeds/compounds'
import { DRILL_UNITS } from '../server/seeds/fireDrill'
import { HAZARD_PLACES } from '../server/seeds/hazardChecks'
import { CHECK_POINT } from '../server/seeds/patrol'
import { smallPlaceSeeds } from '../server/seeds/smallPlaces'
import { SUPERVISION_AREA } from '../server/seeds/supervision'

/**
 * The page table's routes as the fault road opens them: the account that
 * reaches each and the query it needs, or why a route is left out. Every
 * route of the table has a row here, and only those.
 */

export type Account = 'demo_fire' | 'demo_grid' | 'demo_brigade' | 'demo_station' | 'demo_government'

/**
 * A route the run opens, recognised by its `user` key. It is opened once without faults to learn
 * its requests, then once for each of the five faults, with every learned request failing. The
 * clean opening has to send at least one request and show no alert, otherwise the run reports the
 * row with the fault `none`. An `opener` is loaded first and left to go quiet; its requests are
 * not counted as the route's own, and the faults are set only after that, so the opener itself
 * still gets good answers.
 */
export interface OpenedRoute {
  /**
   * Chooses the phone as well as the login. Each worker keeps one signed-in phone per account and
   * reuses its session, and the queue is sorted by this name so that workers seldom need to sign
   * in again. The phone's position is derived from the account too.
   */
  user: Account
  /**
   * Plain values, not encoded ones: the run passes them through `URLSearchParams`, so the comma in
   * `3,<point>` becomes `%2C` in the address. Encoding a value here would encode it twice. Leave
   * the query out for a tab page, as `pages/home/home` does: the run recognises a tab page by
   * comparing the whole target with the bare path, and with a query attached it would try to open
   * the page on top of another one instead of starting the app there.
   */
  query?: Record<string, string>
  /** The page (with its query) it is opened from, when it takes its state from that page. */
  opener?: string
}

/**
 * A route the run never opens: without a `user` key it does not enter the queue. It still needs
 * its row, because the key comparison covers the whole page table. Every route the page table
 * flags as native must have this shape, which the first test checks.
 */
export interface LeftOut {
  /**
   * The reason, written for the reader. The run looks only at whether the key is present, so the
   * wording can change freely.
   */
  leftOut: string
}

/**
 * There is no tag field; the run tells the two shapes apart with `'user' in row` and `'leftOut' in
 * row`. Give a row one of the two keys, not both. TypeScript accepts a literal with both, and such
 * a row would be opened because of `user` while also passing the native check because of
 * `leftOut`.
 */
export type RouteRow = OpenedRoute | LeftOut

/**
 * The faults act on the page's data requests and the verdict is read from the page's own text, so
 * content that arrives and is drawn outside the page is beyond both. The camera grid,
 * `pages/monitor/video`, carries this reason and is exercised by `video.e2e.ts` instead.
 */
const NATIVE = 'rendered natively: its data comes through the native map or video view, not the page'
/**
 * Without a request there is nothing to fail, since the fault rules are built from the requests
 * the clean opening made. The run also relies on this for `pages/error/error`: that is the page it
 * starts the app on before opening a route that has no opener of its own.
 */
const NO_DATA = 'sends no data request of its own'
/**
 * Left-out pages are not opened, so no test notices when one of them begins to load data. A menu
 * that gains a request, say for a badge count, has to be given a `user` row by hand.
 */
const MENU = 'a menu of other pages; it asks the server nothing'
/**
 * The run opens a page and waits; it taps and types nothing there. A request that goes out only on
 * a save or after an entry is therefore never learned and never failed. A form that loads an
 * existing record does send requests on opening and gets a `user` row, as the hydrant form with
 * `WS001` does.
 */
const EMPTY_FORM = 'an empty form; it sends only what the user enters'

/** A community check of the reviewed compound. */
const COMPOUND_CHECK = 'CC2025111000001'
/** A first-generation check of the guest house. */
const FIRST_GENERATION_CHECK = '1390000000000000201'
/** A second-generation check of the guest house. */
const SECOND_GENERATION_CHECK = '1390000000000000202'

/**
 * Takes the licence from the seeds, so that it matches the company code in the same query. An
 * unknown code, or a place without a licence, gives an empty text: the query type allows strings
 * only, and `URLSearchParams` would write a missing value out as the word `undefined`.
 */
const licence = (companyCode: string) => smallPlaceSeeds.find((place) => place.companyCode === companyCode)?.orgLicense ?? ''
/**
 * The result is used as a row's query as it stands, so the property names are the parameter names
 * in the address: `companyCode=…&orgLicense=…&title=…`. Renaming one changes what the page
 * receives.
 */
const place = (companyCode: string, title: string) => ({ companyCode, orgLicense: licence(companyCode), title })
/**
 * Rows share this object, so treat it as read-only. The review row spreads it into a new object to
 * add its `id`, which leaves the other rows without one. The device list takes only the title from
 * it.
 */
const snackBar = place(HAZARD_PLACES.snackBar, 'Northgate小吃店')
/**
 * Full query for the two guest house detail pages, the older one and the one under `split`. The
 * check pages of the same place need only its code or a check id and take those directly.
 */
const guestHouse = place(HAZARD_PLACES.guestHouse, 'Rowan旅馆')

/**
 * The keys must match the app's page table exactly, in both directions. The `Record<string, …>`
 * type cannot check that, so a missing or misspelt path shows up only when the first test runs.
 * Row order matters little: the run sorts by account, and rows of one account keep the order they
 * have here. To try a few rows, set `VIEW_ROUTES_ONLY` to comma-separated parts of paths;
 * `pages/drill` picks the list, detail and collect rows. A left-out row stays out even when its
 * path matches.
 */
export const VIEW_ROUTES: Record<string, RouteRow> = {
  'pages/home/home': { user: 'demo_fire' },
  'pages/login/login': { leftOut: 'the login page itself: the road signs in through it' },
  'pages/application/application': { leftOut: MENU },
  'pages/my/my': { user: 'demo_fire' },
  'pages/bigdata/bigdata': { leftOut: 'a web view of the report server, which the stand-in does not fault' },
  'pages/bigdata/fireReport/fireReport': { user: 'demo_fire' },
  'pages/bigdata/more/more': { leftOut: MENU },
  'pages/bigdata/wirelessFireReport/wirelessFireReport': { user: 'demo_fire' },
  'pages/bigdata/wirelessGasReport/wirelessGasReport': { user: 'demo_fire' },
  'pages/bigdata/electricFireReport/electricFireReport': { user: 'demo_fire' },
  'pages/bigdata/fireWaterSupply/fireWaterSupply': { user: 'demo_fire' },
  'pages/bigdata/firePower/firePower': { user: 'demo_fire' },
  'pages/bigdata/fireHydrant/fireHydrant': { user: 'demo_fire' },
  'pages/bigdata/fireExits/fireExits': { user: 'demo_fire' },
  'pages/bigdata/keyParts/keyParts': { user: 'demo_fire' },
  'pages/bigdata/fireControlroom/fireControlroom': { user: 'demo_fire' },
  'pages/bigdata/fireInspection/fireInspection': { user: 'demo_fire' },
  'pages/bigdata/fireMinistation/fireMinistation': { user: 'demo_fire' },
  'pages/bigdata/fireMaintenance/fireMaintenance': { leftOut: 'fixed sample figures, marked as samples; it asks the server nothing' },
  'pages/bigdata/fireDoor/fireDoor': { user: 'demo_fire' },
  'pages/error/error': { leftOut: NO_DATA },
  'pages/collection/collection': { leftOut: MENU },
  'pages/collection/registrationForm/registrationForm': { leftOut: 'a web view of a server form' },
  'pages/collection/formList/formList': { user: 'demo_fire' },
  'pages/collection/registrationForm/addDevice/addDevice': { leftOut: EMPTY_FORM },
  'pages/index/index': { leftOut: MENU },
  'pages/fireControlInspection/fireControlInspection': { user: 'demo_fire', query: { qrcode: `3,${CHECK_POINT}` } },
  'pages/fireControlInspection/insertInspectionRecords/insertInspectionRecords': { user: 'demo_fire', query: { qrcode: `3,${CHECK_POINT}` } },
  'pages/webviewComponents/webviewComponents': { leftOut: 'a web view of a server page' },
  'pages/fireControlInspection/smallPlaceInspection': { user: 'demo_fire', query: { point_id: HAZARD_PLACES.snackBar, point_type: '4' } },
  'pages/fireAlarmRecord/fireAlarmHistoryReport': { user: 'demo_fire' },
  'pages/fireAlarmRecord/fireAlarmRecord': { user: 'demo_fire' },
  'pages/fireAlarmRecord/fireAlarmDetail': { user: 'demo_fire', query: { alarm_id: '8810001', msg_type: 'firealarm' } },
  'pages/safetyInvestigation/safetyInvestigationMasterSite': { user: 'demo_fire' },
  'pages/safetyInvestigation/safetyInvestigationOperationGuide': { leftOut: 'a fixed guide' },
  'pages/safetyInvestigation/safetyInverstigationHistoryRecord': { user: 'demo_fire' },
  'pages/fireControlInspection/smallPlaceDeviceList': { user: 'demo_fire', query: { companyCode: HAZARD_PLACES.snackBar, title: snackBar.title } },
  'pages/collection/collectionWX': { leftOut: MENU },
  'pages/fireAlarmRecord/fireAlarmRecordCondition': { user: 'demo_fire' },
  'pages/register/identity': { leftOut: MENU },
  'pages/register/form': { leftOut: 'its pickers ask the server only when opened; it sends the registration' },
  'pages/reporting/deviceOnlineReporting': { user: 'demo_fire' },
  'pages/reporting/socialUnitReporting': { user: 'demo_fire' },
  'pages/smallPlace/smallPlace': { user: 'demo_fire' },
  'pages/smallPlace/smallPlaceDetail': { user: 'demo_fire', query: snackBar },
  'pages/fireControlInspection/dangerInspection/dangerInspection': { leftOut: 'a new check: its checklist is built in, and it sends only the save' },
  'pages/fireControlInspection/dangerInspection/dangerReview': { user: 'demo_fire', query: { ...snackBar, id: '1390000000000000401' } },
  'pages/fireControlInspection/dangerInspection/dangerDetail': { user: 'demo_fire', query: { id: '1390000000000000401' } },
  'pages/safetyInvestigation/inspectionStatistics/inspectionStatisticsMastersite': { user: 'demo_fire' },
  'pages/safetyInvestigation/inspectionStatistics/inspectionAreaRecord': { user: 'demo_fire', query: { areaCode: '360102001' } },
  'pages/collection/collectionInfo/smallPlaceInfoCollection': { user: 'demo_fire', query: snackBar },
  'pages/collection/rentalHouse/rentalHouseCollection': { leftOut: EMPTY_FORM },
  'pages/my/user': { leftOut: 'shows the signed-in user as the login stored it; it sends only the save' },
  'pages/my/password': { leftOut: EMPTY_FORM },
  'pages/uptown/uptownList': { user: 'demo_government' },
  'pages/collection/uptownInfo/collection/uptownCollection': { user: 'demo_government', query: { companyCode: COMPOUNDS.reviewed, title: '小区' } },
  'pages/collection/uptownInfo/detail/uptownDetail': { user: 'demo_government', query: { companyCode: COMPOUNDS.reviewed, title: '小区' } },
  'pages/collection/uptownInfo/detail/dangerInspection/dangerInspectionNew': { user: 'demo_government', query: { companyCode: COMPOUNDS.reviewed } },
  'pages/collection/uptownInfo/detail/dangerInspection/dangerReviewNew': { user: 'demo_government', query: { id: COMPOUND_CHECK, companyCode: COMPOUNDS.reviewed } },
  'pages/collection/uptownInfo/detail/dangerInspection/dangerDetailNew': { user: 'demo_government', query: { id: COMPOUND_CHECK } },
  'pages/smallPlaceNew/smallPlaceNew': { user: 'demo_fire' },
  'pages/smallPlaceNew/smallPlaceDetailNew': { user: 'demo_grid', query: guestHouse },
  'pages/smallPlaceNew/dangerInspection/dangerInspectionNew': { user: 'demo_grid', query: { companyCode: HAZARD_PLACES.guestHouse } },
  'pages/smallPlaceNew/dangerInspection/dangerReviewNew': { user: 'demo_grid', query: { id: FIRST_GENERATION_CHECK, companyCode: HAZARD_PLACES.guestHouse } },
  'pages/smallPlaceNew/dangerInspection/dangerDetailNew': { user: 'demo_grid', query: { id: FIRST_GENERATION_CHECK } },
  'pages/reportVerification/reportVerification': { user: 'demo_fire' },
  'pages/reportVerification/reportVerificationTodo': { user: 'demo_fire', query: { id: 'JB360102001' } },
  'pages/reportVerification/reportVerificationDetail': { user: 'demo_fire', query: { id: 'JB360102001' } },
  'pages/informationCollection/fireHydrant/fireHydrantCollection': { user: 'demo_fire', query: { id: 'WS001' } },
  'pages/informationCollection/fireHydrant/fireHydrantCollectionNew/fireHydrantCollectionNew': { user: 'demo_fire', query: { id: 'WS001' } },
  'pages/informationCollection/fireStation/fireStationCollection': { user: 'demo_fire', query: { id: 'FS001' } },
  'pages/informationCollection/fireStation/fireStationCollectionNew/fireStationCollectionNew': { user: 'demo_fire', query: { id: 'FS001' } },
  'pages/informationCollection/fireHydrant/companySelector': { user: 'demo_fire', query: { index: '0' } },
  'pages/informationCollection/fireHydrant/fireHydrantList': { user: 'demo_fire' },
  'pages/collection/unitInfo/unitInfoCollection': { user: 'demo_fire', query: { id: 'CU360102001' } },
  'pages/informationCollection/fireStation/fireStationList': { user: 'demo_fire' },
  'pages/informationCollection/fireHydrant/fireHydrantDetail': { user: 'demo_fire', query: { id: 'WS001' } },
  'pages/informationCollection/fireStation/equipment/equipment': { user: 'demo_fire', query: { id: 'FS001' } },
  'pages/informationCollection/fireStation/fireStationDetail': { user: 'demo_fire', query: { id: 'FS001' } },
  'pages/collection/unitInfo/buildInfoCollection': { user: 'demo_fire', query: { buildId: 'CB360102001' } },
  'pages/collection/unitInfo/unitList': { user: 'demo_fire' },
  'pages/collection/unitInfo/unitDetail': { user: 'demo_fire', query: { id: 'CU360102001' } },
  'pages/chooseLocation/chooseLocation': { leftOut: NO_DATA },
  'pages/smallPlaceNew/dangerInspection/dangerSupervise/dangerSupervise': { user: 'demo_grid' },
  'pages/drill/list/list': { user: 'demo_station' },
  'pages/drill/detail/detail': { user: 'demo_station', query: { id: '1401000000000000001', index: '0' } },
  'pages/drill/collect/collect': { user: 'demo_station', query: { companyCode: DRILL_UNITS.withHazards } },
  'pages/my/shareApplication': { leftOut: 'draws a code of the app’s own address; it asks the server nothing' },
  'pages/collection/unitInfo/unitNew/unitCollection': { user: 'demo_fire', query: { id: 'CU360102001' } },
  'pages/collection/buildInfo/collection/buildCollection': { user: 'demo_fire', query: { id: 'CB360102001' } },
  'pages/collection/unitInfo/unitNew/chooseBuilds': { user: 'demo_fire' },
  'pages/collection/buildInfo/list/buildList': { user: 'demo_fire' },
  'pages/collection/unitInfo/unitNew/chooseUnits': { user: 'demo_fire' },
  'pages/collection/buildInfo/detail/buildDetail': { user: 'demo_fire', query: { id: 'CB360102001' } },
  'pages/collection/unitInfo/detail/unitDetailNew': { user: 'demo_fire', query: { id: 'CU360102001' } },
  'pages/smallPlaceGroup/list': { user: 'demo_grid' },
  'pages/smallPlaceGroup/edit': { user: 'demo_grid', query: { companyCode: HAZARD_PLACES.guestHouse } },
  'pages/smallPlaceGroup/map': { leftOut: NATIVE },
  'pages/smallPlaceGroup/add': { user: 'demo_grid', query: { companyCode: HAZARD_PLACES.guestHouse }, opener: `pages/smallPlaceGroup/edit?companyCode=${HAZARD_PLACES.guestHouse}` },
  'pages/smallPlaceGroup/set': { user: 'demo_grid', query: { companyCode: HAZARD_PLACES.guestHouse } },
  'pages/my/userAgreement': { leftOut: 'a web view of a server page, which the checked web view loads and says when it did not come' },
  'pages/my/Video': { leftOut: NO_DATA },
  'pages/monitor/total': { user: 'demo_fire' },
  'pages/monitor/category': { user: 'demo_fire', query: { type: '1', title: '火灾报警' } },
  'pages/monitor/device': { user: 'demo_fire', query: { type: '1', title: '火灾报警' } },
  'pages/monitor/alarmList': { user: 'demo_fire', query: { type: '1' } },
  'pages/monitor/video': { leftOut: NATIVE },
  'pages/monitor/alarmDetail': { leftOut: 'an empty page that loads nothing' },
  'pages/monitor/alarmInfo': { user: 'demo_fire', query: { companyCode: 'QU360102004', eventId: 'EVE0001', eventCause: '烟感设备离线' } },
  'pages/monitor/smoke': { user: 'demo_fire' },
  'pages/monitor/eventList': { leftOut: 'fixed sample rows; nothing opens it' },
  'pages/monitor/electricDeiveDetail': { leftOut: 'a placeholder page that shows nothing of a record' },
  'pages/monitor/fire': { user: 'demo_fire' },
  'pages/monitor/deviceDetail': { user: 'demo_fire', query: { equipId: 'EQ3001' } },
  'pages/monitor/water': { user: 'demo_fire' },
  'pages/monitor/fireHydrant': { leftOut: NATIVE },
  'pages/monitor/videoCompany': { leftOut: NATIVE },
  'pages/perceive/perceive': { user: 'demo_fire' },
  'pages/study/study': { user: 'demo_fire' },
  'pages/addressBook/addressBook': { user: 'demo_fire' },
  'pages/monitor/door': { user: 'demo_fire' },
  'pages/monitor/fireHydrantMap': { leftOut: NATIVE },
  'pages/monitor/videoCategory': { user: 'demo_fire' },
  'pages/smallPlaceNew/split/total': { user: 'demo_grid' },
  'pages/smallPlaceNew/split/list': { user: 'demo_grid', query: { areaCode: SUPERVISION_AREA } },
  'pages/smallPlaceNew/split/todo': { leftOut: 'an empty page' },
  'pages/smallPlaceNew/split/detail/detail': { user: 'demo_grid', query: guestHouse },
  'pages/smallPlaceNew/split/inspect/inspect': { user: 'demo_fire', query: { companyCode: HAZARD_PLACES.hardwareShop } },
  'pages/smallPlaceNew/split/inspect/detail': { user: 'demo_fire', query: { id: '1390000000000000402' } },
  'pages/smallPlaceNew/split/dangerInspection/dangerInspectionNew': { user: 'demo_grid', query: { companyCode: HAZARD_PLACES.guestHouse } },
  'pages/smallPlaceNew/split/dangerInspection/dangerReviewNew': { user: 'demo_grid', query: { id: SECOND_GENERATION_CHECK, companyCode: HAZARD_PLACES.guestHouse } },
  'pages/smallPlaceNew/split/dangerInspection/dangerDetailNew': { user: 'demo_grid', query: { id: SECOND_GENERATION_CHECK } },
  'pages/smallPlaceNew/split/progress/progress': { user: 'demo_grid' },
  'pages/smallPlaceNew/split/progress/detail': { user: 'demo_brigade', query: { id: 'CP0001' } },
  'pages/home/alarm/alarmList': { user: 'demo_fire' },
  'pages/home/alarm/alarmDetail': { user: 'demo_fire', query: { companyCode: 'QU360102001', eventLevel: '2', eventId: 'EV55001', eventCause: '剩余电流超限', alarmSn: '8801001', alarmobjectType: '1', alarmType: '0' } },
  'pages/home/alarm/videoCompany': { leftOut: NATIVE },
  'pages/home/alarm/alarmCheck': { leftOut: 'a verdict form that loads nothing' },
}

