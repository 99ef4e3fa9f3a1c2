/**
 * The API routes, one module per path prefix, all registered under the base
 * path "/KVD". A new prefix adds one line here.
 */
import type { FastifyPluginAsync } from 'fastify'
import dangerInspect from './dangerInspect'
import dangerInspectLegacy from './dangerInspectLegacy'
import file from './file'
import fireAppUser from './fireAppUser'
import firealarm from './firealarm'
import fireCheck from './fireCheck'
import fireMonitor from './fireMonitor'
import iotInfo from './iotInfo'
import login from './login'
import openRegister from './openRegister'
import push from './push'
import smallPlace from './smallPlace'

export const apiRoutes: FastifyPluginAsync[] = [login, openRegister, smallPlace, fireAppUser, push, dangerInspect, dangerInspectLegacy, file, iotInfo, firealarm, fireCheck, fireMonitor]
