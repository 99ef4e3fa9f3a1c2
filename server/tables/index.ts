/**
 * Every table, in creation order (a table after the ones it references). A
 * feature keeps its tables and their loader in one module of this folder,
 * its seed rows as plain data in `../seeds/`, and adds one line here.
 */
import type { TableSpec } from '../schema'
import { alarmPlatformTables } from './alarmPlatform'
import { alarmCountTables } from './alarmCounts'
import { alarmRecordTables } from './alarmRecords'
import { bigdataTables } from './bigdata'
import { companyAlarmTables } from './companyAlarms'
import { compoundTables } from './compound'
import { coreTables } from './core'
import { hazardTables } from './hazard'
import { homeTables } from './home'
import { monitorTables } from './monitor'
import { cameraTables } from './cameras'
import { deviceTables } from './devices'
import { hydrantTables } from './hydrants'
import { fireStationTables } from './fireStations'
import { smallPlaceTables } from './smallPlace'
import { supervisionTables } from './supervision'
import { unitCollectionTables } from './unitCollection'
import { unitDetailTables } from './unitDetails'
import { unitChooserTables } from './unitChooser'
import { uploadTable, uploadUseTable } from './uploads'
import { myTabTables } from './myTab'
import { placeRegistrationTables } from './placeRegistration'
import { registerTables } from './register'
import { sharedFormTables } from './sharedForms'
import { patrolTables } from './patrol'
import { complaintTables } from './complaints'
import { fireDrillTables } from './fireDrill'
import { inspectStatisticsTables } from './inspectStatistics'

/**
 * Concatenates the table specs of the feature modules into one ordered list, which decides when
 * each piece of DDL comes up. Position matters beyond foreign keys: the placeRegistration DDL runs
 * ALTER TABLE on small_place, so it has to follow smallPlaceTables, and shared_form references
 * small_place as well. Some seeders also build on rows of other modules: seedRegistration looks up
 * places that seedPlaces inserts and skips the ones it can't find, so moving it earlier could lose
 * data without an error. Most modules contribute an array that is spread in its own inner order,
 * while the two upload specs are single objects and are listed without a spread.
 */
export const tables: TableSpec[] = [
  ...coreTables,
  ...hazardTables,
  uploadTable,
  uploadUseTable,
  ...homeTables,
  ...smallPlaceTables,
  ...supervisionTables,
  ...alarmPlatformTables,
  ...monitorTables,
  ...myTabTables,
  ...cameraTables,
  ...registerTables,
  ...unitCollectionTables,
  ...unitDetailTables,
  ...unitChooserTables,
  ...companyAlarmTables,
  ...alarmCountTables,
  ...alarmRecordTables,
  ...hydrantTables,
  ...fireStationTables,
  ...bigdataTables,
  ...placeRegistrationTables,
  ...deviceTables,
  ...sharedFormTables,
  ...patrolTables,
  ...complaintTables,
  ...compoundTables,
  ...fireDrillTables,
  ...inspectStatisticsTables,
]
