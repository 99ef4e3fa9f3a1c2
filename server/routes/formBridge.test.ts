/*
 * Fetches the script served at formBridge.js once and runs it over a small form in a happy-dom
 * window, to check how it treats repeated submits. Every call of `formPage` builds a fresh window
 * and evaluates the script there, so the busy state of one test cannot reach the next. A test then
 * sends submit events and reads the outcome from the event and from the button's aria attributes.
 */
import type { FastifyInstance } from 'fastify'
import { Window } from 'happy-dom'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer } from '../testing'

let server: FastifyInstance
let script: string

beforeAll(async () => {
  server = await testServer()
  script = (await server.inject({ method: 'GET', url: '/KVD/a/H5/formBridge.js' })).body
})
afterAll(() => server.close())

/** A form page as served, in a browser window of its own, with the pages' script run over it. */
function formPage() {
  const window = new Window()
  const document = window.document
  document.body.innerHTML = '<form method="post" action="rentalUpdateByApp"><input name="placeName"><button type="submit">保 存</button></form>'
  // The script's free names `window` and `document` bind to these parameters, so it works on this
  // window and not on globals of the test process. The form is put in the body first, so a script
  // that looks for forms as it starts finds one.
  new Function('window', 'document', script)(window, document)
  const form = document.forms[0]
  const submit = () => {
    // Without `cancelable`, preventDefault has no effect and a held-back submit would still read
    // as sent.
    const event = new window.Event('submit', { cancelable: true })
    form.dispatchEvent(event)
    return !event.defaultPrevented
  }
  return { window, button: document.querySelector('button')!, submit }
}

describe('the hosted forms\u2019 script', () => {
  it('sends a form once: a second submit before the answer\u2019s page is held back, and the button reads busy', () => {
    const { button, submit } = formPage()
    expect(button.getAttribute('aria-busy')).toBeNull()
    expect(submit()).toBe(true)
    expect(button.getAttribute('aria-busy')).toBe('true')
    expect(button.getAttribute('aria-disabled')).toBe('true')
    expect(submit()).toBe(false)
  })

  it('takes a submit again when the page comes back from the history cache', () => {
    const { window, button, submit } = formPage()
    submit()
    const shown = new window.Event('pageshow')
    // A plain Event carries no `persisted`; the value true is what tells a return from the history
    // cache from a first load.
    Object.defineProperty(shown, 'persisted', { value: true })
    window.dispatchEvent(shown)
    expect(button.getAttribute('aria-busy')).toBeNull()
    expect(submit()).toBe(true)
  })
})
