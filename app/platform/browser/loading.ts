import './loading.css'

/** The loading indicator: a spinner with an optional line of text, in the middle of the screen. */
export interface LoadingIndicator {
  /** Shows it with `title`; with `mask` taps on the page below do nothing until it hides. */
  show(title: string, mask: boolean): void
  hide(): void
}

const SPINNER =
  '<svg viewBox="25 25 50 50" aria-hidden="true" focusable="false"><circle cx="50" cy="50" r="20" fill="none" stroke="currentColor" stroke-width="3" stroke-linecap="round" stroke-dasharray="90 150" stroke-dashoffset="-40"/></svg>'

/**
 * One element of our own, made at its first use and kept. Showing and hiding
 * it only change an attribute and a text: no framework render and no
 * scripted transition, which on a slow phone would hold up the answer the
 * indicator waits for. Its spinner only turns, which runs off the main thread.
 */
export function createLoadingIndicator(doc: () => Document = () => document): LoadingIndicator {
  let root: HTMLElement | null = null
  let text: HTMLElement | null = null

  function element(): { root: HTMLElement; text: HTMLElement } {
    if (!root || !text || !root.isConnected) {
      const d = doc()
      // One indicator per document, whoever made it.
      const made = d.body.querySelector<HTMLElement>(':scope > .p-loading')
      const madeText = made?.querySelector<HTMLElement>('.p-loading__text')
      if (made && madeText) return { root: (root = made), text: (text = madeText) }
      root = d.createElement('div')
      root.className = 'p-loading'
      root.hidden = true
      root.setAttribute('role', 'status')
      root.setAttribute('aria-live', 'polite')
      const box = d.createElement('div')
      box.className = 'p-loading__box'
      const spinner = d.createElement('span')
      spinner.className = 'p-loading__spinner'
      spinner.innerHTML = SPINNER
      text = d.createElement('span')
      text.className = 'p-loading__text'
      box.append(spinner, text)
      root.append(box)
      d.body.append(root)
    }
    return { root, text }
  }

  return {
    show(title, mask) {
      const shown = element()
      shown.text.textContent = title
      shown.text.hidden = !title
      shown.root.classList.toggle('p-loading--mask', mask)
      shown.root.hidden = false
    },
    hide() {
      if (root) root.hidden = true
    },
  }
}
