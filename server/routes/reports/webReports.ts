/** "a/bigdata/weixin/…": the server's web report pages, plain pages without scripts; they need no session. */
import type { FastifyPluginAsync } from 'fastify'
import '../../context'
import { sendHtml } from '../../reply'
import { staticPage } from '../h5'

/**
 * The keys are the part of the address after `weixin/`, without a leading slash, so a new entry is
 * served without another route.
 */
const PAGES: Record<string, { title: string; body: string }> = {
  'fire/total': {
    title: '火灾报警总览',
    body: '<h1>火灾报警总览</h1><p>本页为服务器的网页报表示例，数据以应用内报表为准。</p><ul><li>联网单位：按区域统计</li><li>联网设备：按状态统计</li></ul>',
  },
}

const webReports: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { '*': string } }>('/a/bigdata/weixin/*', { config: { public: true } }, async (request, reply) => {
    // The wildcard holds everything after the prefix, slashes included. An address without an
    // entry gets a readable page with status 404.
    const page = PAGES[request.params['*']]
    if (!page) return sendHtml(reply.code(404), 404, staticPage('未找到', '<h1>未找到该报表</h1>'))
    return sendHtml(reply, 200, staticPage(page.title, page.body))
  })
}

export default webReports
