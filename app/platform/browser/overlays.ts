/**
 * Popups, sheets and their masks that controls put at the end of the body.
 * Toasts are left alone, and so is the platform's modal: one dialog serves
 * every modal in turn, and the next one may be the page's own.
 */
const OVERLAYS = '.van-overlay:not(.p-modal-mask), .van-popup:not(.van-toast):not(.p-modal), .van-action-sheet'

/**
 * Hides every popup, sheet and mask on screen (out of sight and out of
 * reach) until the returned function shows them again, as they were: a
 * page opened above the one that opened them is not covered by them. What
 * opens later is not hidden.
 */
export function coverOverlays(): () => void {
  if (typeof document === 'undefined') return () => {}
  const covered = [...document.body.querySelectorAll<HTMLElement>(OVERLAYS)].filter((element) => !element.closest('[data-covered]'))
  const kept = covered.map((element) => ({ element, visibility: element.style.visibility, inert: element.inert }))
  for (const { element } of kept) {
    element.setAttribute('data-covered', '')
    element.style.visibility = 'hidden'
    element.inert = true
  }
  return () => {
    for (const { element, visibility, inert } of kept.splice(0)) {
      element.removeAttribute('data-covered')
      element.style.visibility = visibility
      element.inert = inert
    }
  }
}
