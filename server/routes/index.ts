/**
 * The API routes, one module per path prefix, all registered under the base
 * path "/KVD". A new prefix adds one line here.
 */
import type { FastifyPluginAsync } from 'fastify'
import dangerInspect from './dangerInspect'
import dangerInspectLegacy from './dangerInspectLegacy'
import fireAppUser from './fireAppUser'
import login from './login'
import openRegister from './openRegister'
import push from './push'
import smallPlace from './smallPlace'

export const apiRoutes: FastifyPluginAsync[] = [login, openRegister, smallPlace, fireAppUser, push, dangerInspect, dangerInspectLegacy]
