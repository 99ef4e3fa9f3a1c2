/** "a/H5/…": the fire devices of a small place of the user's area, as a bare array; the app's download page and user agreement. */
import type { FastifyPluginAsync } from 'fastify'
import { actorOf, paramsOf, placeInArea, refusal } from '../access'
import '../context'
import { sendHtml } from '../reply'
import { placeDevices } from './smallPlaceStore'

const h5: FastifyPluginAsync = async (app) => {
  app.route({
    method: ['GET', 'POST'],
    url: '/a/H5/equipListData',
    handler: async (request) => {
      const companyCode = paramsOf(request).companyCode ?? ''
      if (!placeInArea(app.db, actorOf(request), companyCode)) throw refusal('未查询到场所信息')
      return placeDevices(app.db, companyCode)
    },
  })

  // Pages a browser opens without a session: the QR code of the share page leads to the first.
  app.get('/a/H5/downFireApp', { config: { public: true } }, async (_request, reply) =>
    sendHtml(reply, 200, staticPage('下载 Quimbra 消防监督', '<h1>Quimbra 消防监督</h1><p>版本 1.2.3</p><p><a href="../../app/download/quimbra-1.2.4.apk">下载安卓安装包</a></p>')),
  )
  app.get('/a/H5/userAgreement', { config: { public: true } }, async (_request, reply) =>
    sendHtml(
      reply,
      200,
      staticPage(
        '用户服务协议',
        '<h1>用户服务协议</h1><p>欢迎使用 Quimbra 消防监督。本应用供消防监督、网格及相关单位工作人员在授权范围内使用。</p>' +
          '<h2>一、账号</h2><p>账号仅限本人使用，请妥善保管密码。</p><h2>二、信息</h2><p>采集的场所、隐患与照片信息仅用于消防安全监督管理。</p>',
      ),
    ),
  )
}

/** A small self-contained page, legible on a phone. */
export function staticPage(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{margin:0;padding:16px;font:15px/1.6 sans-serif;color:#333}h1{font-size:20px}h2{font-size:16px}a{color:#0473ad}</style></head><body>${body}</body></html>`
}

export default h5
