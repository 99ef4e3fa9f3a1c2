/**
 * The entry page drawn into index.html by the build, shown by the browser
 * before any script runs, and the app taking over from it: the app mounts
 * beside the drawn copy and replaces it once its own entry page is open,
 * bringing along what was typed, the focus and a submit asked for meanwhile.
 */

/** Attribute of the mount element while it holds the build's drawing. */
export const DRAWN_ATTRIBUTE = 'data-prerendered'
/** Class the start script sets on the root when a user is stored: the drawn login page stays hidden. */
export const SIGNED_IN_CLASS = 'p-signed-in'
/** Attribute the start script sets on a drawn form whose submit it held back. */
export const HELD_SUBMIT_ATTRIBUTE = 'data-held-submit'

/** The mount element's drawing, when the build drew one. */
export function drawnEntry(el: Element): boolean {
  return el.hasAttribute(DRAWN_ATTRIBUTE)
}

/** The longest the drawing stays for the app's own images to load. */
export const IMAGE_WAIT_MS = 500

/**
 * Mounts beside the drawing: a new element after `drawn`, on top of it (the
 * shell covers the window), so the drawing stays on screen until `replace`.
 * Where the app's page still loads an image the drawing shows, the page stays
 * hidden and the drawing in place until it has (at most `IMAGE_WAIT_MS`).
 */
export function mountBeside(drawn: Element): { el: HTMLElement; replace(): void } {
  const el = drawn.ownerDocument.createElement(drawn.tagName)
  drawn.after(el)
  const swap = () => {
    // Shown first: a hidden field takes no focus.
    el.style.visibility = ''
    carryOver(drawn, el)
    drawn.remove()
    el.id = drawn.id
  }
  return {
    el,
    replace() {
      const pending = [...el.querySelectorAll('img')].filter((img) => !img.complete)
      if (!pending.length) return swap()
      el.style.visibility = 'hidden'
      const loaded = pending.map((img) => new Promise((done) => {
        img.addEventListener('load', done, { once: true })
        img.addEventListener('error', done, { once: true })
      }))
      void Promise.race([Promise.all(loaded), new Promise((done) => setTimeout(done, IMAGE_WAIT_MS))]).then(swap)
    },
  }
}

/** The same element in another copy of the markup: the same child indices, the same tag. */
function counterpart(from: Element, root: Element, other: Element): Element | undefined {
  const path: number[] = []
  for (let node: Element = from; node !== root; node = node.parentElement!) {
    path.unshift(Array.prototype.indexOf.call(node.parentElement!.children, node))
  }
  let found: Element | undefined = other
  for (const index of path) found = found?.children[index]
  return found && found.tagName === from.tagName ? found : undefined
}

type Field = HTMLInputElement | HTMLTextAreaElement

function typedInto(field: Field): boolean {
  if (field instanceof HTMLInputElement && (field.type === 'checkbox' || field.type === 'radio')) return field.checked !== field.defaultChecked
  return field.value !== field.defaultValue
}

/** Typed values (through the events a control's binding listens to), then focus and caret, then a held submit. */
function carryOver(drawn: Element, live: Element): void {
  for (const field of drawn.querySelectorAll<Field>('input, textarea')) {
    if (!typedInto(field)) continue
    const target = counterpart(field, drawn, live) as Field | undefined
    if (!target) continue
    if (target instanceof HTMLInputElement && (target.type === 'checkbox' || target.type === 'radio')) {
      if (target.checked !== (field as HTMLInputElement).checked) target.click()
      continue
    }
    target.value = field.value
    target.dispatchEvent(new Event('input', { bubbles: true }))
    target.dispatchEvent(new Event('change', { bubbles: true }))
  }
  const focused = drawn.ownerDocument.activeElement
  if (focused && focused !== drawn && drawn.contains(focused)) {
    const target = counterpart(focused, drawn, live) as HTMLElement | undefined
    target?.focus({ preventScroll: true })
    if (target && (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement)) {
      try {
        ;(target as Field).setSelectionRange(focused.selectionStart, focused.selectionEnd, focused.selectionDirection ?? undefined)
      } catch {
        // Fields without a caret (checkboxes, numbers) keep the focus only.
      }
    }
  }
  for (const form of drawn.querySelectorAll(`form[${HELD_SUBMIT_ATTRIBUTE}]`)) {
    const target = counterpart(form, drawn, live)
    if (target instanceof HTMLFormElement) target.requestSubmit()
  }
}
