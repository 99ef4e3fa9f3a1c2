/*
 * Checks that a prerendered page gives way to the live app without losing what the user did. The
 * first suite draws a form, changes it as a user would, launches the app over it with the page's
 * code held back, then reads the result from the live form's text. The second calls `mountBeside`
 * directly, with no app, to follow the wait for an image. Both attach the drawing to the document,
 * since focus, `isConnected` and the lookup by id depend on it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, vModelCheckbox, vModelText, withDirectives } from 'vue'
import { createFakeServices, createMemoryHost } from '../fake'
import type { PageRoute } from '../types'
import { createPlatformApp, type PlatformApp } from './app'
import { drawPage } from './prerender'
import { DRAWN_ATTRIBUTE, HELD_SUBMIT_ATTRIBUTE, IMAGE_WAIT_MS, mountBeside } from './takeover'

/** A form whose model shows in its own text, so what reached the model can be read. */
const FormPage = defineComponent({
  // `vModelText` and `vModelCheckbox` write back through the vnode's `onUpdate:modelValue` prop,
  // so a hand-written render function has to supply it beside the directive.
  setup() {
    const name = ref('')
    const note = ref('kept')
    const agree = ref(false)
    const submits = ref(0)
    return () =>
      h('form', { onSubmit: (event: Event) => (event.preventDefault(), submits.value++) }, [
        withDirectives(h('input', { 'aria-label': 'name', 'onUpdate:modelValue': (value: string) => (name.value = value) }), [[vModelText, name.value]]),
        withDirectives(h('input', { 'aria-label': 'note', 'onUpdate:modelValue': (value: string) => (note.value = value) }), [[vModelText, note.value]]),
        withDirectives(h('input', { type: 'checkbox', 'aria-label': 'agree', 'onUpdate:modelValue': (value: boolean) => (agree.value = value) }), [
          [vModelCheckbox, agree.value],
        ]),
        h('p', { class: 'echo' }, `${name.value}|${note.value}|${agree.value}|${submits.value}`),
      ])
  },
})

let app: PlatformApp | undefined
// The second suite never sets `app`, hence the optional call. Unmounting comes before the body is
// emptied, so the app still has its elements while it tears down.
afterEach(() => {
  app?.unmount()
  app = undefined
  document.body.innerHTML = ''
})

/** The page table with the form's code held until `release`. */
function heldRoutes() {
  // The promise executor runs synchronously, so `release` is assigned before the function returns.
  let release!: () => void
  const loaded = new Promise<void>((resolve) => (release = resolve))
  const routes: PageRoute[] = [{ path: 'pages/form/form', style: { titleNView: false }, load: () => loaded.then(() => FormPage) }]
  return { routes, release }
}

describe('taking over from the drawn entry page', () => {
  it('keeps the drawing until the entry page is open, then brings over typed values, focus, caret and a held submit', async () => {
    const drawn = document.createElement('div')
    drawn.id = 'app'
    drawn.setAttribute(DRAWN_ATTRIBUTE, '')
    drawn.innerHTML = await drawPage({ routes: [{ path: 'pages/form/form', style: { titleNView: false }, load: async () => FormPage }], url: '/pages/form/form' })
    document.body.appendChild(drawn)
    const [name, , agree] = drawn.querySelectorAll('input')
    // Typed into the drawing before any script of the app ran; the note is left as drawn.
    name.value = 'demo_fire'
    // Setting the property leaves `defaultChecked` false; that difference marks the box as
    // changed, and the live box is then clicked.
    agree.checked = true
    name.focus()
    name.setSelectionRange(4, 4)
    drawn.querySelector('form')!.setAttribute(HELD_SUBMIT_ATTRIBUTE, '')

    const { routes, release } = heldRoutes()
    app = createPlatformApp({ el: drawn, platform: createFakeServices(), host: createMemoryHost(), routes, entry: '/pages/form/form' })
    // `release` has not been called, so the page's load is still pending and the drawing must
    // stay, focus included.
    await Promise.resolve()
    expect(drawn.isConnected).toBe(true)
    expect(document.activeElement).toBe(name)

    release()
    await app.launched
    expect(drawn.isConnected).toBe(false)
    expect(document.querySelectorAll('.p-app')).toHaveLength(1)
    const live = document.getElementById('app')!
    expect(live).not.toBe(drawn)
    // The typed name arrives through an input event, the untouched note keeps its initial value,
    // the click gives true, and the held submit counts once.
    expect(live.querySelector('.echo')!.textContent).toBe('demo_fire|kept|true|1')
    const focused = document.activeElement as HTMLInputElement
    expect(focused.getAttribute('aria-label')).toBe('name')
    expect(live.contains(focused)).toBe(true)
    // The caret was put at 4 of 9 characters, so finding 4 shows the selection was copied as well
    // as the focus.
    expect(focused.selectionStart).toBe(4)
  })
})

describe('an image of the page still loading at the take-over', () => {
  /** The drawing and the live page beside it, the page showing an image that has not loaded. */
  function withLoadingImage() {
    const drawn = document.createElement('div')
    drawn.id = 'app'
    drawn.innerHTML = '<img src="logo.svg" alt="logo">'
    document.body.appendChild(drawn)
    const beside = mountBeside(drawn)
    const image = document.createElement('img')
    // An own property hides the prototype's getter, so `replace` counts the image as pending
    // whatever the test DOM reports.
    Object.defineProperty(image, 'complete', { value: false })
    beside.el.appendChild(image)
    return { drawn, beside, image }
  }

  it.each([
    ['its load', (image: HTMLImageElement) => image.dispatchEvent(new Event('load'))],
    ['its failure', (image: HTMLImageElement) => image.dispatchEvent(new Event('error'))],
    ['the longest wait', () => vi.advanceTimersByTime(IMAGE_WAIT_MS)],
  ])('keeps the drawing on screen and the page hidden until %s', async (_, settle) => {
    // The fake clock must be in place before `replace` schedules its timeout.
    vi.useFakeTimers()
    try {
      const { drawn, beside, image } = withLoadingImage()
      beside.replace()
      expect(drawn.isConnected).toBe(true)
      expect(beside.el.style.visibility).toBe('hidden')
      settle(image)
      // The swap runs in a promise reaction, not inside the event handler, so the async variant is
      // needed to let it happen.
      await vi.runAllTimersAsync()
      expect(drawn.isConnected).toBe(false)
      expect(beside.el.style.visibility).toBe('')
      expect(beside.el.id).toBe('app')
    } finally {
      vi.useRealTimers()
    }
  })
})
