/**
 * The API routes, one module per path prefix, all registered under the base
 * path "/KVD". A new prefix adds one line here.
 */
import type { FastifyPluginAsync } from 'fastify'
import alarmHistory from './alarmHistory'
import alarmRecords from './alarmRecords'
import alarmVerify from './alarmVerify'
import bigdata from './bigdata'
import communityCheck from './communityCheck'
import companyAlarms from './companyAlarms'
import dangerInspect from './dangerInspect'
import dangerInspectLegacy from './dangerInspectLegacy'
import dangerSave from './dangerSave'
import file from './file'
import fireAppUser from './fireAppUser'
import firealarm from './firealarm'
import fireCheck from './fireCheck'
import fireDrill from './fireDrill'
import fireMonitor from './fireMonitor'
import fireMonitorDashboards from './fireMonitorDashboards'
import monitorDevices from './monitorDevices'
import iotInfo from './iotInfo'
import login from './login'
import openRegister from './openRegister'
import push from './push'
import smallPlace from './smallPlace'
import smallPlaceInfo from './smallPlaceInfo'
import supervision from './supervision'
import gridTotals from './gridTotals'
import h5 from './h5'
import sharedForms from './sharedForms'
import preventionTeam from './preventionTeam'
import patrol from './patrol'
import complaints from './complaints'
import inspectStatistics from './inspectStatistics'
import unitStatistics from './unitStatistics'
import placeCheckList from './placeCheckList'
import placeRegistration from './placeRegistration'
import unitCollectInfo from './unitCollectInfo'
import userfiles from './userfiles'
import serverStatic from './serverStatic'
import areaTree from './areaTree'
import smallPlaceList from './smallPlaceList'
import appUser from './appUser'
import sysUser from './sysUser'
import cameras from './cameras'
import waterhead from './waterhead'
import kvdDataUserbaseinfo from './kvdDataUserbaseinfo'
import firestation from './firestation'
import fireTraining from './fireTraining'
import empUserInfo from './empUserInfo'
import register from './register'
import reports from './reports'

/**
 * Importing a module adds no route by itself; its plugin must also stand in this list. Plugins
 * declare their paths without the base path: `gridTotals` declares
 * "/a/app/statistics/getCheckCntByArea", which clients reach as
 * "/KVD/a/app/statistics/getCheckCntByArea". The order does not decide which handler answers, as
 * Fastify prefers a static path to one with parameters or a wildcard whichever came first. Two
 * plugins that declare the same method and path make the start fail, so a path can move between
 * modules only if the old declaration goes. Hooks a plugin adds stay within it unless it is
 * wrapped to share them.
 */
export const apiRoutes: FastifyPluginAsync[] = [
  login,
  openRegister,
  smallPlace,
  fireAppUser,
  push,
  dangerInspect,
  dangerInspectLegacy,
  dangerSave,
  file,
  iotInfo,
  firealarm,
  fireCheck,
  communityCheck,
  fireDrill,
  fireMonitor,
  fireMonitorDashboards,
  monitorDevices,
  smallPlaceInfo,
  h5,
  sharedForms,
  preventionTeam,
  patrol,
  complaints,
  inspectStatistics,
  unitStatistics,
  placeCheckList,
  placeRegistration,
  userfiles,
  unitCollectInfo,
  kvdDataUserbaseinfo,
  firestation,
  alarmVerify,
  companyAlarms,
  alarmHistory,
  alarmRecords,
  serverStatic,
  areaTree,
  smallPlaceList,
  appUser,
  sysUser,
  cameras,
  waterhead,
  supervision,
  gridTotals,
  fireTraining,
  empUserInfo,
  bigdata,
  register,
  reports,
]
