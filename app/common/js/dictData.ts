/**
 * Fixed tables that translate server codes and field names into what the app
 * sends or shows, where the server delivers no dictionary of its own.
 *
 * Every table is frozen and has no prototype, so a lookup answers the value
 * or `undefined` and never an inherited member ("constructor", "__proto__").
 */

/** A read-only lookup by text key; JavaScript turns a number key into its text, so `equipTypeDict[3]` works too. */
export type Dict = Readonly<Record<string, string | undefined>>

function table(entries: [string, string][]): Dict {
  const out = Object.create(null) as Record<string, string>
  for (const [key, value] of entries) out[key] = value
  return Object.freeze(out)
}

/** Point type code of a scanned point → the `point_type` the patrol lookup "a/app/patrol/getScanData" takes. "4" is a small place. */
export const pointTypeDict: Dict = table([
  ['1', 'company'],
  ['2', 'device'],
  ['3', 'checkpoint'],
  ['4', 'company'],
  ['5', 'rentaldto'],
  ['6', 'monitor'],
])

/** Equipment type code (0 to 7, number or text) of a small place's fire device → its name. */
export const equipTypeDict: Dict = table([
  ['0', '独立式烟感'],
  ['1', '独立式智能烟感'],
  ['2', '小型火灾报警控制器'],
  ['3', '应急照明灯'],
  ['4', '灭火器'],
  ['5', '室内消火栓'],
  ['6', '疏散指示标志'],
  ['7', '防火门'],
])

/**
 * Dictionary code of a small-place type in the statistics answers → the key
 * the statistics pages count it under. The codes exceed a double's exact
 * range: look them up as texts, never as numbers.
 */
export const smallPlaceDict: Dict = table([
  ['1232910256137469952', 'store'],
  ['1232910329797836800', 'restaurant'],
  ['1232910375528333312', 'hotal'],
  ['1232910418205376512', 'entertainment'],
  ['1232910522203144192', 'salonAndOther'],
  ['1232910552288886784', 'hospital'],
  ['1232910609193009152', 'school'],
  ['1232910650519486464', 'factory'],
  ['1232910886872711168', 'netBar'],
  ['9999999999999999', 'other'],
  ['1253478906743463936', 'total'],
])

/** Field of the report verification page → the field of the server's report record that fills it. */
export const verificationDict: Dict = table([
  ['caseNumber', 'id'],
  ['reportTime', 'createDate'],
  ['whistleblower', 'contact'],
  ['contactInfo', 'telephone'],
  ['placeName', 'companyName'],
  ['placeType', 'dictLabel'],
  ['placeAddress', 'address'],
  ['dangerType', 'dangerItem'],
  ['livePhoto', 'complaintImg'],
  ['specificSituation', 'remarks'],
  ['verificationInstructions', 'auditRemark'],
  ['processor', 'auditName'],
  ['processTime', 'auditDate'],
])

/** The alarm kinds that have a label table; the alarm's message type as the detail page has it. */
export type AlarmKind = 'elsealarm' | 'faultalarm' | 'firealarm' | 'policefault' | 'truefire'

// Labels of the four device-alarm kinds, by field key; `null` = the kind has no such field.
//                          elsealarm       faultalarm      firealarm         policefault
const DEVICE_ALARM_LABELS: [string, string | null, string | null, string | null, string | null][] = [
  ['monitorCenterName', '运营中心', '运营中心', '所属运营中心', '运营中心'],
  ['companyName', '单位名称', '单位名称', '单位名称', '单位名称'],
  ['monitorCode', '网关设备编号', '设施编号', '网关设备编码', '网关设备编码'],
  ['monitorName', '设施名称', '设施名称', '设施名称', '设施名称'],
  ['alarmSummary', '警情描述', '警情描述', '警情描述', '警情描述'],
  ['alarmSketch', '警情简述', '警情简述', '报警类型', '警情简述'],
  ['system_desc', '系统类型', '系统类型', '系统类型', '系统类型'],
  ['nodeName', '报警点名称', '报警点名称', null, '报警点名称'],
  ['nodeName1', null, null, '报警点名称', null],
  ['nodeAddress', '报警点位置', '报警点位置', '报警点位置', '报警点位置'],
  ['happenTime', '报警发生时间', '报警发生时间', '报警发生时间', '报警发生时间'],
  ['receiveTime', '报警接收时间', '报警接收时间', '报警接收时间', '报警接收时间'],
  ['alarmobjectType_desc', '报警类别', '报警类别', '报警类别', '报警类别'],
  ['nodeType1_desc', '报警点型号', '报警点型号', '报警点型号', '报警点型号'],
  ['alarmType_desc', '信息类型', '信息类型', '信息类型', '信息类型'],
  ['reprotType_desc', '上报类型', '上报类型', '上报类型', '上报类型'],
  ['acceptancePerson', null, null, '受理员姓名', null],
  ['acceptanceTime', null, null, '受理时间', null],
  ['alarmState_desc', null, null, '警情状态', null],
  ['alarmSn', null, null, '报警编码', null],
]

function deviceAlarmTable(column: 1 | 2 | 3 | 4): Dict {
  return table(DEVICE_ALARM_LABELS.flatMap((row) => (row[column] === null ? [] : [[row[0], row[column] as string]])))
}

const TRUE_FIRE_LABELS = table([
  ['monitorCenterName', '所属运营中心'],
  ['receiveTime', '接收时间'],
  ['companyName', '单位名称'],
  ['firePlace_desc', '起火场所'],
  ['fireSite', '起火部位'],
  ['fireStarttime', '起火时间'],
  ['fireSource_desc', '起火源'],
  ['fireSubstance_desc', '起火物质'],
  ['fireCause_desc', '起火原因'],
  ['alarmMode_desc', '报警方式'],
  ['fireIntensity_desc', '着火火势'],
  ['fireArea', '着火面积'],
  ['death', '死亡人数'],
  ['injured', '受伤人数'],
  ['propertyLoss', '财产损失'],
  ['trapped', '被困人员'],
  ['fireLevel_desc', '火警等级'],
  ['firePlan', '选择预案'],
  ['fireDisposalPerson', '火警处置人'],
  ['fireHanle_desc', '火警处置状态'],
  ['fighting', '火灾扑救描述'],
  ['fireEndtime', '火警处置结束时间'],
])

const ALARM_LABELS: Readonly<Record<AlarmKind, Dict>> = Object.freeze(
  Object.assign(Object.create(null), {
    elsealarm: deviceAlarmTable(1),
    faultalarm: deviceAlarmTable(2),
    firealarm: deviceAlarmTable(3),
    policefault: deviceAlarmTable(4),
    truefire: TRUE_FIRE_LABELS,
  }),
)

/**
 * The label table of an alarm kind: field key of the alarm detail → label.
 * Kinds are compared exactly ("FIREALARM" is no kind); any other kind answers `undefined`.
 */
export function getAlarmTransalteDict(kind: string): Dict | undefined {
  return (ALARM_LABELS as Record<string, Dict | undefined>)[kind]
}
