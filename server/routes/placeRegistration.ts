/**
 * The small-place registration: "a/H5/smallPlaceSave" (a place),
 * "a/H5/saveEquip" (one fire device), "a/H5/QRcode" (the image of a QR
 * code) and "a/H5/smallPlaceUpdate" (the page a place's QR code opens).
 */
import type { FastifyPluginAsync } from 'fastify'
import QRCode from 'qrcode'
import { actorOf, inTransaction, paramsOf } from '../access'
import '../context'
import { ok, sendHtml } from '../reply'
import { savePlace, saveEquip } from './placeRegistrationStore'
import { saveCompound } from './compoundRegistrationStore'
import { COMPOUND_MONITOR_TYPE } from '../../lib/types/compound'

/** The longest text a QR image is made of. */
const MAX_QR_TEXT = 1200

/** Everything after the first "id=" of the raw query: the inner address keeps its own "&" and "=". */
export function qrTextOf(rawUrl: string): string {
  const query = rawUrl.includes('?') ? rawUrl.slice(rawUrl.indexOf('?') + 1) : ''
  const at = query.indexOf('id=')
  return at < 0 ? '' : query.slice(at + 3)
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char]!)

const placeRegistration: FastifyPluginAsync = async (app) => {
  app.post('/a/H5/smallPlaceSave', async (request) => {
    const me = actorOf(request)
    const params = paramsOf(request)
    // Monitor type "5" saves a residential compound; anything else a small place.
    const save = params.monitorType === COMPOUND_MONITOR_TYPE ? saveCompound : savePlace
    const companyCode = inTransaction(app.db, () => save(app.db, me, params, app.clock()))
    return ok({ id: companyCode, companyCode }, '保存成功')
  })

  app.post('/a/H5/saveEquip', async (request) => {
    const me = actorOf(request)
    const params = paramsOf(request)
    const id = inTransaction(app.db, () => saveEquip(app.db, me, params, app.clock()))
    // This endpoint answers `result` as a boolean.
    return { result: true, message: '保存成功', data: { id } }
  })

  app.get('/a/H5/QRcode', async (request, reply) => {
    const text = qrTextOf(request.raw.url ?? '').slice(0, MAX_QR_TEXT)
    if (!text) return reply.code(400).type('text/plain; charset=utf-8').send('error')
    const image = await QRCode.toBuffer(text, { type: 'png', width: 540, margin: 2, errorCorrectionLevel: 'M' })
    return reply.type('image/png').header('cache-control', 'private, max-age=3600').send(image)
  })

  // Another phone opens the address of a place's QR code: it shows what the code itself carries, nothing from the database.
  for (const [url, title] of [
    ['/a/H5/smallPlaceUpdate', '场所信息'],
    ['/a/H5/housingEstateUpdate', '小区信息'],
  ] as const) app.get(url, { config: { public: true } }, async (request, reply) => {
    const raw = request.raw.url ?? ''
    const query = new URLSearchParams(raw.includes('?') ? raw.slice(raw.indexOf('?') + 1).replace(/%(?![0-9A-Fa-f]{2})/g, '%25') : '')
    const lines = (query.get('name') ?? '')
      .split('_')
      .filter(Boolean)
      .map((line) => `<p>${escapeHtml(line)}</p>`)
      .join('')
    const license = escapeHtml(query.get('orgLicense') ?? '')
    return sendHtml(
      reply,
      200,
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{margin:0;padding:16px;font:15px/1.6 sans-serif;color:#333}h1{font-size:20px}small{color:#595959}</style></head>
<body><h1>${title}</h1>${lines || `<p>未查询到${title}</p>`}<p><small>代码：${license}</small></p><p><small>请使用 Quimbra 消防监督扫码查看检查记录</small></p></body></html>`,
    )
  })
}

export default placeRegistration
