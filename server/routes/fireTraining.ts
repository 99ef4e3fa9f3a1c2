/**
 * "a/app/fireTraining/…": the training pages the app shows in a web view.
 * They need the app's session (`__sid`). Each page posts its title to the
 * app when it loads; the lesson's button posts "smallPlaceUpdateByApp".
 */
import type { FastifyPluginAsync } from 'fastify'
import '../context'
import { sendHtml } from '../reply'

/** Posts to the app that frames the page, and only to the page's own origin. */
const BRIDGE = `(function () {
  var post = function (value) { if (window.parent !== window) window.parent.postMessage(value, window.location.origin) }
  // Posted once the page has loaded, so the app sees it after its own "loaded" event of this page.
  window.addEventListener('load', function () { post([{ action: 'title', content: document.body.getAttribute('data-title') }]) })
  var button = document.getElementById('update-place')
  if (button) button.addEventListener('click', function () { post({ smallPlaceUpdateByApp: true }) })
})()
`

function trainingPage(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{margin:0;padding:16px;font:15px/1.6 sans-serif;color:#333}h1{font-size:20px}a{color:#0473ad}button{padding:8px 16px;border:0;border-radius:4px;background:#047dbc;color:#fff;font:inherit}</style></head>
<body data-title="${title}">${body}<script src="bridge.js"></script></body></html>`
}

const fireTraining: FastifyPluginAsync = async (app) => {
  app.get('/a/app/fireTraining/bridge.js', { config: { public: true } }, async (_request, reply) => reply.type('text/javascript; charset=utf-8').send(BRIDGE))

  app.get('/a/app/fireTraining/fireSafetyIndex', async (request, reply) => {
    const sid = encodeURIComponent(String((request.query as Record<string, unknown>).__sid ?? ''))
    return sendHtml(
      reply,
      200,
      trainingPage('消防安全培训', `<h1>消防安全培训</h1><ul><li><a href="fireSafetyLesson?__sid=${sid}">第一课：九小场所消防安全</a></li></ul>`),
    )
  })

  app.get('/a/app/fireTraining/fireSafetyLesson', async (_request, reply) =>
    sendHtml(
      reply,
      200,
      trainingPage('第一课：九小场所消防安全', '<h1>第一课：九小场所消防安全</h1><p>疏散通道、安全出口应保持畅通。</p><button id="update-place" type="button">我已整改，更新场所信息</button>'),
    ),
  )
}

export default fireTraining
