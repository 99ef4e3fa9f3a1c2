/**
 * The trees of the cascading pickers: "a/sys/area/treeData" (a bare array,
 * for signed-in users) and the two trees of self-registration, which are
 * asked for before an account exists. Region and company names are not
 * personal data; a code that is not one answers an empty level.
 */
import type { FastifyPluginAsync } from 'fastify'
import '../context'
import { ok } from '../reply'
import { paramsOf, refusal } from '../access'
import { areaChildren, companiesBelow, companiesOfArea } from './areaTreeStore'

/** Region codes are digits; "0" is the root above the province. */
const AREA_CODE = /^\d{1,15}$/
const COMPANY_CODE = /^[A-Za-z0-9]{1,40}$/
const COMPANY_TYPES = new Set(['fire', 'grid', 'industry', 'government', 'community'])

const areaTree: FastifyPluginAsync = async (app) => {
  app.route({
    method: ['GET', 'POST'],
    url: '/a/sys/area/treeData',
    handler: async (request) => {
      const parentCode = paramsOf(request).parentCode ?? ''
      if (!parentCode) throw refusal('缺少参数parentCode')
      return AREA_CODE.test(parentCode) ? areaChildren(app.db, parentCode) : []
    },
  })

  app.route({
    method: ['GET', 'POST'],
    url: '/a/app/openRegister/areaTreeDataForOpenRegister',
    config: { public: true },
    handler: async (request) => {
      const parentCode = paramsOf(request).parentCode ?? ''
      if (!parentCode) throw refusal('缺少参数parentCode')
      return ok(AREA_CODE.test(parentCode) ? areaChildren(app.db, parentCode) : [])
    },
  })

  app.route({
    method: ['GET', 'POST'],
    url: '/a/app/openRegister/getCompanyForOpenRegisterByAreaCode',
    config: { public: true },
    handler: async (request) => {
      const { areaCode = '', parentCode = '', companyType = '', industryType = '' } = paramsOf(request)
      if (!COMPANY_TYPES.has(companyType)) throw refusal('单位类型不正确')
      if (parentCode) return ok(COMPANY_CODE.test(parentCode) ? companiesBelow(app.db, parentCode, companyType) : [])
      if (!areaCode) throw refusal('缺少参数areaCode')
      return ok(AREA_CODE.test(areaCode) ? companiesOfArea(app.db, areaCode, companyType, companyType === 'industry' ? industryType : '') : [])
    },
  })
}

export default areaTree
