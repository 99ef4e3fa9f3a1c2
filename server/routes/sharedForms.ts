/**
 * Forms shared by QR code: the self-service pages another person fills in
 * ("a/H5/smallPlaceForm", "a/H5/rental"), the editing pages the app shows
 * in its web view ("a/H5/rentalUpdateByApp", "a/H5/smallPlaceUpdateByApp"),
 * which post what they saved to the app, and the sharer's lists
 * ("a/app/smallPlace/getMyCodeDataList", "…/getMyCodeDataCount").
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import { actorOf, checkText, inTransaction, isRefusal, offsetOf, paramsOf, placeInArea, refusal } from '../access'
import '../context'
import { ok, sendHtml } from '../reply'
import { localDateTime } from '../time'
import {
  collectedCounts,
  collectedForms,
  formFilter,
  ownCollectedForm,
  saveSharedPlace,
  saveSharedRental,
  sharerOfLink,
  updateCollectedForm,
  type RentalFields,
} from './sharedFormStore'

type Params = Record<string, string | undefined>

/**
 * Replaces in a single pass, so the ampersands it writes are not escaped again: `<b>` becomes
 * `&lt;b&gt;`. Both quote characters are covered, which lets the result stand inside a quoted
 * attribute as well as in text.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char]!)

/**
 * The pages' script: posts the page's `data-posted` (JSON) to the app that
 * frames it, to the page's own origin only; and sends a form once: from the
 * first submit until the answer's page arrives the form sends nothing more
 * and its button reads busy.
 */
const BRIDGE = `(function () {
  Array.prototype.forEach.call(document.forms, function (form) {
    var sending = false
    form.addEventListener('submit', function (event) {
      if (sending) { event.preventDefault(); return }
      sending = true
      Array.prototype.forEach.call(form.querySelectorAll('button[type=submit]'), function (button) {
        button.setAttribute('aria-busy', 'true')
        button.setAttribute('aria-disabled', 'true')
      })
    })
    // A page shown again from the history cache may send again.
    window.addEventListener('pageshow', function (event) {
      if (!event.persisted) return
      sending = false
      Array.prototype.forEach.call(form.querySelectorAll('button[type=submit]'), function (button) {
        button.removeAttribute('aria-busy')
        button.removeAttribute('aria-disabled')
      })
    })
  })
  var posted = document.body.getAttribute('data-posted')
  if (!posted || window.parent === window) return
  window.addEventListener('load', function () { window.parent.postMessage(JSON.parse(posted), window.location.origin) })
})()
`

/**
 * One input of a form. `name` is both the key read from the values to show and the parameter the
 * store or route reads after the post. With `options` the field becomes a select and `type` is
 * ignored. Names, labels and options go into the HTML unescaped, so they must be constants of the
 * code and not user input.
 */
interface Field {
  name: string
  label: string
  type?: 'text' | 'tel' | 'number'
  /**
   * Pairs of the value sent and the text shown.
   */
  options?: [string, string][]
}

/**
 * Wraps a body in the common page. `title` and `posted` are escaped here, but `body` is inserted
 * as HTML, so the caller must already have escaped any user text in it. `posted` becomes the JSON
 * in `data-posted` that the script sends to the framing app; when it is undefined the attribute is
 * left out and the script posts nothing.
 */
function page(title: string, body: string, posted?: unknown): string {
  const postedAttribute = posted === undefined ? '' : ` data-posted="${escapeHtml(JSON.stringify(posted))}"`
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{margin:0;padding:16px;font:15px/1.6 sans-serif;color:#333;background:#f5f5f5}h1{font-size:20px;margin:0 0 12px}
label{display:block;margin:0 0 12px}label span{display:block;color:#595959;font-size:14px}
input,select{box-sizing:border-box;width:100%;height:40px;padding:0 10px;border:1px solid #8c8c8c;border-radius:4px;font:inherit;background:#fff}
button{width:100%;height:44px;border:0;border-radius:4px;background:#c41d1d;color:#fff;font:inherit}button[aria-busy=true]{opacity:.7;cursor:progress}
.error{padding:8px 12px;border-radius:4px;background:#fff1f0;color:#a8071a}.done{padding:12px;border-radius:4px;background:#f6ffed;color:#135200}</style></head>
<body${postedAttribute}>${body}<script src="formBridge.js"></script></body></html>`
}

/**
 * Builds the form from its field list. Values, hidden entries and the error are escaped here;
 * `action`, `submit` and the field definitions are not. `action` is a relative name, so the post
 * goes to the path beside the page that shows the form.
 */
function formHtml(action: string, fields: Field[], values: Params, hidden: Params, submit: string, error?: string): string {
  const inputs = fields
    .map(({ name, label, type = 'text', options }) => {
      const value = escapeHtml(values[name] ?? '')
      // An option is preselected only on an exact match, so a missing or unknown value leaves the
      // empty "请选择" choice, which the store refuses for a small place.
      const control = options
        ? `<select name="${name}"><option value="">请选择</option>${options
            .map(([optionValue, text]) => `<option value="${optionValue}"${values[name] === optionValue ? ' selected' : ''}>${text}</option>`)
            .join('')}</select>`
        : `<input name="${name}" type="${type}" value="${value}" autocomplete="off">`
      return `<label><span>${label}</span>${control}</label>`
    })
    .join('')
  // The action carries no query string, so whatever the post needs to identify its link or record
  // has to travel in these inputs.
  const hiddenInputs = Object.entries(hidden)
    .map(([name, value]) => `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value ?? '')}">`)
    .join('')
  const notice = error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''
  return `${notice}<form method="post" action="${action}">${hiddenInputs}${inputs}<button type="submit">${submit}</button></form>`
}

/**
 * The names must stay equal to the keys `rentalFields` reads and to the column aliases of
 * `ownCollectedForm`, since the same list serves the self-service form and the editing page.
 */
const RENTAL_FIELDS: Field[] = [
  { name: 'placeName', label: '名称' },
  { name: 'address', label: '详细地址' },
  { name: 'contact', label: '联系人' },
  { name: 'phone', label: '联系电话', type: 'tel' },
  { name: 'residents', label: '居住人数', type: 'number' },
]

/**
 * The names are the keys `saveSharedPlace` reads; `phone` is stored there as the telephone number
 * of the corporator.
 */
const PLACE_FIELDS: Field[] = [
  { name: 'companyName', label: '场所名称' },
  { name: 'orgLicense', label: '统一社会信用代码' },
  { name: 'address', label: '详细地址' },
  { name: 'corporator', label: '负责人' },
  { name: 'phone', label: '联系电话', type: 'tel' },
  { name: 'isShare', label: '是否三合一场所', options: [['1', '是'], ['0', '否']] },
]

/**
 * The three parameters `sharerOfLink` needs. They are repeated as hidden inputs, so the post is
 * checked by the same rules as the page that was opened.
 */
const LINK_KEYS = ['shareDate', 'sharer', 'token'] as const
const linkOf = (p: Params): Params => Object.fromEntries(LINK_KEYS.map((key) => [key, p[key] ?? '']))

/** Runs a save of a page; a refusal shows the form again with the message and what was typed. */
function pageSave(reply: FastifyReply, save: () => string, again: (error: string) => string): FastifyReply {
  try {
    // `save` runs before `sendHtml` is called, so when it throws no answer has been started and
    // the form can still be sent.
    return sendHtml(reply, 200, save())
  } catch (error) {
    if (isRefusal(error)) return sendHtml(reply, 200, again(error.message))
    // Only refusals carry a message meant for the person at the form; other errors go on to the
    // server's error handling.
    throw error
  }
}

const BROKEN_LINK = page('链接无效', '<h1>链接无效</h1><p class="error" role="alert">该二维码已失效或不完整，请向分享人重新获取。</p>')

/**
 * Registers the routes. The link age and throttle settings are read once here, at registration, so
 * a later change of `app.security` would not reach these handlers.
 */
const sharedForms: FastifyPluginAsync = async (app) => {
  const { shareLinkDays, shareSubmissionsPerLink, shareSubmissionsPerAddress, shareSubmissionWindowMinutes } = app.security
  // The clock is read on each call, so a link that opened the form can have become too old by the
  // time the form is sent.
  const sharerOf = (p: Params) => sharerOfLink(app.db, p, app.clock(), shareLinkDays)
  const timeWindow = shareSubmissionWindowMinutes * 60_000
  // Every submission counts, stored or not; a sound link is one sharer and share time.
  const submissionLimits = [
    app.createRateLimit({ max: shareSubmissionsPerAddress, timeWindow, keyGenerator: (request) => `share-address:${request.ip}` }),
    app.createRateLimit({
      max: shareSubmissionsPerLink,
      timeWindow,
      // The token is left out of the key because it follows from the other two values; the same
      // link with its token in upper case therefore shares one counter.
      keyGenerator: (request) => {
        const p = paramsOf(request)
        return `share-link:${p.sharer ?? ''}_${p.shareDate ?? ''}`
      },
    }),
  ]
  // Both limiters run for each checked submission, so both counters advance even when one is
  // already exhausted. One exceeded limit is enough to refuse.
  const tooMany = async (request: FastifyRequest) => (await Promise.all(submissionLimits.map((limit) => limit(request)))).some((slot) => !slot.isAllowed && slot.isExceeded)

  // Public because the self-service pages load it without a session.
  app.get('/a/H5/formBridge.js', { config: { public: true } }, async (_request, reply) => reply.type('text/javascript; charset=utf-8').send(BRIDGE))

  app.route({
    method: ['GET', 'POST'],
    url: '/a/app/smallPlace/getMyCodeDataList',
    handler: async (request) => {
      const p = paramsOf(request)
      const filter = formFilter(p)
      const offset = offsetOf(p.startIdx)
      // Keeps the page size between 1 and 100. A missing, non-numeric or zero `pageCount` gives
      // 20, '2.7' gives 2, '-5' gives 1 and '500' gives 100.
      const limit = Math.min(100, Math.max(1, Math.floor(Number(p.pageCount)) || 20))
      return ok(collectedForms(app.db, actorOf(request), filter, offset, limit))
    },
  })

  app.route({
    method: ['GET', 'POST'],
    url: '/a/app/smallPlace/getMyCodeDataCount',
    // Uses the same filter as the list but no paging, so the counts cover the whole date range and
    // not just the rows loaded so far.
    handler: async (request) => ok(collectedCounts(app.db, actorOf(request), formFilter(paramsOf(request)))),
  })

  // The self-service forms: anyone with the link fills them in; the link's token names the sharer.
  for (const kind of ['smallPlaceForm', 'rental'] as const) {
    const isPlace = kind === 'smallPlaceForm'
    const title = isPlace ? '九小场所信息收集表' : '出租屋信息收集表'
    const fields = isPlace ? PLACE_FIELDS : RENTAL_FIELDS
    // What was typed is shown only together with an error; on first opening the fields are blank
    // even if the link's query carries values for them. The link's own parameters are kept in both
    // cases.
    const formPage = (p: Params, error?: string) => page(title, `<h1>${title}</h1>${formHtml(kind, fields, error ? p : {}, linkOf(p), '提 交', error)}`)

    app.get(`/a/H5/${kind}`, { config: { public: true } }, async (request, reply) => {
      const p = paramsOf(request)
      return sendHtml(reply, 200, sharerOf(p) ? formPage(p) : BROKEN_LINK)
    })
    // The order matters: the link is checked first, so a broken one is answered without touching
    // the counters, and the throttle comes before the save, so a sound submission counts even when
    // its fields are then refused.
    app.post(`/a/H5/${kind}`, { config: { public: true } }, async (request, reply) => {
      const p = paramsOf(request)
      const sharer = sharerOf(p)
      if (!sharer) return sendHtml(reply, 200, BROKEN_LINK)
      // Passing an error makes the page keep the typed values, so the person can send them again
      // later.
      if (await tooMany(request)) return sendHtml(reply, 429, formPage(p, '提交过于频繁，请稍后再试'))
      return pageSave(
        reply,
        () => {
          // A small place takes two inserts, the place and then the form that names it; the
          // transaction is there so that neither is stored without the other.
          inTransaction(app.db, () => (isPlace ? saveSharedPlace : saveSharedRental)(app.db, sharer, p, app.clock()))
          return page(title, `<h1>${title}</h1><p class="done" role="status">提交成功，感谢您的配合！</p>`)
        },
        (error) => formPage(p, error),
      )
    })
  }

  // Editing a rental house or key unit of the user's links inside the app; a save posts the record's id.
  const rentalPage = (id: string, values: Params, sid: string, error?: string) =>
    page('出租屋信息修改', `<h1>出租屋信息修改</h1>${formHtml('rentalUpdateByApp', RENTAL_FIELDS, values, { id, __sid: sid }, '保 存', error)}`)

  app.get('/a/H5/rentalUpdateByApp', async (request, reply) => {
    const p = paramsOf(request)
    // Looks only among the actor's own forms, so another user's id gets the same answer as an
    // unknown one.
    const form = ownCollectedForm(app.db, actorOf(request), p.id ?? '')
    if (!form) return sendHtml(reply, 200, page('出租屋信息修改', '<p class="error" role="alert">未查询到表单信息</p>'))
    // The stored form can serve as the input values because its properties have the same names as
    // the fields. `__sid` is handed on so that the post carries the session too.
    return sendHtml(reply, 200, rentalPage(form.id, form as unknown as Params, p.__sid ?? ''))
  })
  app.post('/a/H5/rentalUpdateByApp', { config: { navigable: true } }, async (request, reply) => {
    const p = paramsOf(request)
    const id = p.id ?? ''
    return pageSave(
      reply,
      () => {
        // The id comes back from a hidden input and could name any form, so `updateCollectedForm`
        // checks the ownership again before it writes.
        inTransaction(app.db, () => updateCollectedForm(app.db, actorOf(request), id, p, app.clock()))
        // The message has the same shape as for a small place: the key is `smallPlaceUpdateByApp`
        // and `companyCode` holds the form's id.
        return page('出租屋信息修改', '<h1>出租屋信息修改</h1><p class="done" role="status">保存成功</p>', [{ smallPlaceUpdateByApp: { companyCode: id } }])
      },
      (error) => rentalPage(id, p, p.__sid ?? '', error),
    )
  })

  // The contact facts of a small place of the user's area, by its code; a save posts the place's company code.
  const PLACE_EDIT: Field[] = [
    { name: 'address', label: '详细地址' },
    { name: 'corporator', label: '负责人' },
    { name: 'phone', label: '联系电话', type: 'tel' },
  ]
  // Finds a place by its code and then requires it to lie in the user's area. Both misses give
  // undefined, so the page does not reveal that a place outside the area exists.
  const placeOf = (request: Parameters<typeof actorOf>[0], orgLicense: string) => {
    const place = app.db.prepare('SELECT company_code AS companyCode, company_name AS companyName, address, corporator, corporator_tel AS phone FROM small_place WHERE org_license = ?').get(orgLicense) as
      | (RentalFields & { companyCode: string; companyName: string; corporator: string })
      | undefined
    return place && placeInArea(app.db, actorOf(request), place.companyCode) ? place : undefined
  }
  // The heading is part of the body, so the name has to be escaped here. `orgLicense` goes along
  // as a hidden input because the post finds the place by it.
  const placePage = (name: string, orgLicense: string, values: Params, sid: string, error?: string) =>
    page('场所信息', `<h1>${escapeHtml(name)}</h1>${formHtml('smallPlaceUpdateByApp', PLACE_EDIT, values, { orgLicense, __sid: sid }, '保 存', error)}`)

  app.get('/a/H5/smallPlaceUpdateByApp', async (request, reply) => {
    const p = paramsOf(request)
    const place = placeOf(request, p.orgLicense ?? '')
    if (!place) return sendHtml(reply, 200, page('场所信息', '<p class="error" role="alert">未查询到场所信息</p>'))
    return sendHtml(reply, 200, placePage(place.companyName, p.orgLicense ?? '', place as unknown as Params, p.__sid ?? ''))
  })
  app.post('/a/H5/smallPlaceUpdateByApp', { config: { navigable: true } }, async (request, reply) => {
    const p = paramsOf(request)
    // The code arrives with the request, so the place and its area are checked again instead of
    // relying on the page shown before.
    const place = placeOf(request, p.orgLicense ?? '')
    if (!place) return sendHtml(reply, 200, page('场所信息', '<p class="error" role="alert">未查询到场所信息</p>'))
    return pageSave(
      reply,
      () => {
        // The form calls the person `corporator`, while the check and its result use `contact`;
        // missing parameters become empty and are refused there.
        const fields = { address: p.address ?? '', contact: p.corporator ?? '', phone: p.phone ?? '' }
        inTransaction(app.db, () => {
          // Checked before the update, so a refusal leaves the row as it was. The update goes by
          // company code and touches neither the name nor the license.
          const checked = checkedContact(fields)
          app.db
            .prepare('UPDATE small_place SET address = ?, corporator = ?, corporator_tel = ?, update_date = ?, update_by = ? WHERE company_code = ?')
            .run(checked.address, checked.contact, checked.phone, localDateTime(app.clock()), actorOf(request).userCode, place.companyCode)
        })
        return page('场所信息', `<h1>${escapeHtml(place.companyName)}</h1><p class="done" role="status">保存成功</p>`, [{ smallPlaceUpdateByApp: { companyCode: place.companyCode } }])
      },
      (error) => placePage(place.companyName, p.orgLicense ?? '', p, p.__sid ?? '', error),
    )
  })
}

/** The contact facts of a place edit, checked as the rental fields are. */
function checkedContact(fields: { address: string; contact: string; phone: string }) {
  // Trimmed before the tests below, so an entry of nothing but spaces counts as missing.
  const address = checkText(fields.address, 100, '详细地址').trim()
  const contact = checkText(fields.contact, 20, '负责人').trim()
  // Spreading counts code points, so a character stored as a surrogate pair counts once towards
  // the 100.
  if (!address || [...address].length > 100) throw refusal('请填写详细地址')
  if (!contact || [...contact].length > 20) throw refusal('请填写负责人')
  // Accepts eleven digits starting with 1, or a landline with an optional hyphen after its area
  // code: '0791-1234567' passes, '12' does not.
  if (!/^1\d{10}$/.test(fields.phone) && !/^0\d{2,3}-?\d{7,8}$/.test(fields.phone)) throw refusal('联系电话格式错误')
  return { address, contact, phone: fields.phone }
}

export default sharedForms
